// Every code table of a risk point and of a patrol check, with the texts the
// screens show. Codes are compared by value: 1 and "1" are the same code.
import { codeOf, codeText } from '@/format/text'
import { risk_levelArr } from './dangerCodes'

export { riskLevelText } from './dangerCodes'

/** Risk level texts by code (codes 1..4 of `risk_levelArr`); place 0 holds the empty text. */
export const riskLevels: readonly string[] = ['', ...Object.values(risk_levelArr)]
/** The level colours, same places; the charts paint the levels in this order. */
export const riskColors: readonly string[] = ['', '#FF0000', '#FF6100', '#FFFF00', '#0000FF']

export const riskLevelColor = (code: unknown): string => codeText(riskColors, code)

/** An option of a risk list filter; '' is "全部". */
export interface RiskFilterOption {
  value: '' | number
  text: string
}

/** The level filter: "全部", then the four levels in the table's order. */
export const riskLevelOptions: readonly RiskFilterOption[] = [
  { value: '', text: '全部' },
  ...riskLevels.slice(1).map((text, i) => ({ value: i + 1, text })),
]

/** Evaluation state `is_eavlu`. */
export const evaluOptions: readonly RiskFilterOption[] = [
  { value: '', text: '全部' },
  { value: 0, text: '未评价' },
  { value: 1, text: '已评价' },
]
/** A list card: "未评价" for 0, "已评价" for any other value. */
export const evaluText = (code: unknown): string => (codeOf(code) === 0 ? '未评价' : '已评价')

/** Risk point type, sent in the list body's field `id`. */
export const riskTypeOptions: readonly RiskFilterOption[] = [
  { value: '', text: '全部' },
  { value: 23, text: '作业活动' },
  { value: 22, text: '设备设施' },
]

/** Enable state `status` on a list card. */
export const statusCardText = (code: unknown): string => (codeOf(code) === 0 ? '禁用' : '启用')
/** Enable state `status` in the evaluation detail. */
export const statusDetailText = (code: unknown): string => (codeOf(code) === 1 ? '开启中' : '未开启')

/** Special equipment `types`. */
export const specialEquipmentText = (code: unknown): string => (codeOf(code) === 1 ? '是' : '否')

/** Check result `is_normal` of a condition. */
export const CHECK_NORMAL = '1'
export const CHECK_DANGER = '0'
/** A found danger: the text "0" and the number 0 alike. */
export const isFoundDanger = (isNormal: unknown): boolean => codeOf(isNormal) === 0

/** Hidden-danger level `danger_level` of a condition, carried as text. */
export const conditionLevelOptions = [
  { value: '0', text: '发现一般隐患' },
  { value: '1', text: '发现重大隐患' },
] as const

/** Check-record period, request field `type`. */
export const checkPeriodOptions = [
  { value: '1', text: '一个月' },
  { value: '2', text: '一季度' },
  { value: '3', text: '半年' },
] as const

/** `name` of a condition: the default one, and one that records a danger. */
export const CONDITION_NAME_DEFAULT = '扫一扫巡查隐患'
export const CONDITION_NAME_DANGER = '排查隐患'
/** The item the patrol check appends to every account. */
export const OTHER_ITEM_NAME = '其他隐患'
export const OTHER_ITEM_ID = 0
