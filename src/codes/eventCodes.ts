// The code lists of the emergency event records and the texts the screens show for them.
import { codeOf, codeText } from '@/format/text'
import type { Accident, AccidentApplication, AccidentReport } from '@/types/emergencyEvents'

/** Event categories by `category_id`; 0 is the empty text. */
export const typeList = [
  '', '物体打击', '车辆伤害', '机械伤害', '起重伤害', '触电', '淹溺', '灼烫', '火灾', '高处坠落', '坍塌',
  '冒顶片帮', '透水', '放炮（爆破）', '瓦斯爆炸', '火药爆炸', '容器爆炸', '其他爆炸', '中毒和窒息', '其他伤害', '消防火灾',
  '道路交通', '水上交通', '铁路路外', '航空', '锅炉容器', '其他道路', '其他水上', '铁路路内', '其他', '渔业',
  '其它大类', '危险化学品泄漏', '水旱灾害', '气象灾害', '地震灾害', '地质灾害',
] as const

/** Event states in the events ledger. */
export const statusArr = ['待签收', '已签收', '已结案', '已核销', '已退回'] as const

/** Event states on the write-off and close cards; they differ at 1 only. */
const cancelStatusArr = ['待签收', '待结案', '已结案', '已核销', '已退回'] as const

export const categoryText = (categoryId: unknown): string => codeText(typeList, categoryId)
export const ledgerStatusText = (status: unknown): string => codeText(statusArr, status)
export const cancelStatusText = (status: unknown): string => codeText(cancelStatusArr, status)

/** The names of the event's province, city, district and street, joined with nothing between them. */
export function divisionNames(event: Accident | null | undefined): string {
  if (!event) return ''
  return [event.province, event.city, event.area, event.street].map((d) => (typeof d?.name === 'string' ? d.name : '')).join('')
}

/** A report is signed when its own status is 1. */
export const isSigned = (report: AccidentReport | null | undefined): boolean => codeOf(report?.status) === 1

/** "已签收" or "未签收": the sign card's state of the report awaiting signature. */
export const signStateText = (report: AccidentReport | null | undefined): string => (isSigned(report) ? '已签收' : '未签收')

/** An application awaits the office's decision while its status is 0. */
export const awaitsDecision = (application: AccidentApplication | null | undefined): boolean => codeOf(application?.status) === 0

/** The application card's result line: "退回" for an event still at 0, else "同意"; empty when the event has no state. */
export function applicationResultText(event: Accident | null | undefined): string {
  const status = event?.status
  if (status === undefined || status === null || status === '') return ''
  return codeOf(status) === 0 ? '退回' : '同意'
}
