// Every code table of a hidden danger and the texts derived from a record.
// Codes are compared by value: the server sends some as numeric text ("1").
import { codeOf, codeText, type CodeTable } from '@/format/text'
import type { DangerRectification, DangerVerification, HiddenDanger } from '@/types/danger'

/** Rectification status. */
export const statusArr: CodeTable = { 0: '待核查', 1: '待整改', 2: '待验收', 3: '已完成', 4: '不是隐患' }
/** Verification; 1 (a danger) shows the level's text instead. */
export const isDangerArr: CodeTable = { 0: '待核查', 2: '不是隐患' }
export const danger_levelArr: CodeTable = { 0: '一般隐患', 1: '重大隐患' }
/** Kind of rectification, as every display of a record shows it. */
export const measuresArr: CodeTable = { 0: '立即整改', 1: '限期整改', 2: '停产停业整改' }
/** `source` and `register.add_type`. */
export const sourceArr: CodeTable = { 0: '企业自查', 1: '政府检查' }
/** Risk levels of the risk point a danger was found at. */
export const risk_levelArr: CodeTable = { 1: '重大风险', 2: '较大风险', 3: '一般风险', 4: '低风险' }

/** The registration form's pickers; the index is the code sent. */
export const dangerTypeArr: readonly string[] = ['一般隐患', '重大隐患']
export const measures_options: readonly string[] = ['立即整改', '限期整改', '停业停顿整顿']

/** An option of a hidden-danger list filter; '' is "all". */
export interface FilterOption {
  value: '' | number
  text: string
}

export const resultOptions: readonly FilterOption[] = [
  { value: '', text: '全部' },
  { value: 1, text: '非隐患' },
  { value: 2, text: '一般隐患' },
  { value: 3, text: '重大隐患' },
]
export const dangerLevelOptions: readonly FilterOption[] = [
  { value: '', text: '全部' },
  { value: 0, text: '一般隐患' },
  { value: 1, text: '重大隐患' },
]
export const addTypeOptions: readonly FilterOption[] = [
  { value: '', text: '全部' },
  { value: 0, text: '企业自查' },
  { value: 1, text: '政府检查' },
]
export const isHangOptions: readonly FilterOption[] = [
  { value: '', text: '全部' },
  { value: 0, text: '否' },
  { value: 1, text: '是' },
]

/** Fixed keys of the hidden-danger list requests. */
export const DANGER_LIST_MOBILE = 1
export const DANGER_LIST_RISK_ID = 1

export const statusText = (code: unknown): string => codeText(statusArr, code)
const dangerLevelText = (code: unknown): string => codeText(danger_levelArr, code)
export const measuresText = (code: unknown): string => codeText(measuresArr, code)
export const riskLevelText = (code: unknown): string => codeText(risk_levelArr, code)

/** "核查结果": the level when confirmed as a danger, else the verification's own text. */
export function verificationText(d: Pick<HiddenDanger, 'is_danger' | 'danger_level'>): string {
  return codeOf(d.is_danger) === 1 ? dangerLevelText(d.danger_level) : codeText(isDangerArr, d.is_danger)
}

/** "是否挂牌": listed only while the listing is present with status 0. */
export function hangText(d: Pick<HiddenDanger, 'hang'>): '是' | '否' {
  return d.hang && codeOf(d.hang.status) === 0 ? '是' : '否'
}

/** "隐患来源" on a card: the enterprise's own check for 0, a government check for anything else. */
export function cardSourceText(d: Pick<HiddenDanger, 'register'>): string {
  return codeOf(d.register?.add_type) === 0 ? sourceArr[0] : sourceArr[1]
}

/** "登记来源" in the detail: the table's text, nothing outside it. */
export function detailSourceText(d: Pick<HiddenDanger, 'source'>): string {
  return codeText(sourceArr, d.source)
}

/** Still open to a government check (status below 3). */
export function canCheck(d: Pick<HiddenDanger, 'status'>): boolean {
  const n = codeOf(d.status)
  return n !== undefined && n < 3
}

/** The verification shown (the first), if any. */
export function shownVerification(d: Pick<HiddenDanger, 'check'>): DangerVerification | undefined {
  return Array.isArray(d.check) ? (d.check[0] ?? undefined) : undefined
}

/** The rectification shown: the first, unless its status is 0 (nothing to show yet). */
export function shownRectification(d: Pick<HiddenDanger, 'rectifications'>): DangerRectification | undefined {
  const first = Array.isArray(d.rectifications) ? d.rectifications[0] : undefined
  if (!first || codeOf(first.status) === 0) return undefined
  return first
}

/** The acceptance shown: that of the shown rectification, unless absent or with status 0. */
export function shownAcceptance(d: Pick<HiddenDanger, 'rectifications'>): NonNullable<DangerRectification['check']> | undefined {
  const check = shownRectification(d)?.check
  if (!check || codeOf(check.status) === 0) return undefined
  return check
}

/** Name of the person who verified, '' when none. */
export function verifierName(d: Pick<HiddenDanger, 'check'>): string {
  return shownVerification(d)?.user?.extras?.name ?? ''
}
