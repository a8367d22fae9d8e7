// Code tables and the small readings of the emergency resource records.
import { codeOf, codeText, shown } from '@/format/text'

/** Plan categories, in picker order; the filter carries the text. */
export const planTypeArr = ['综合预案', '专项预案', '现场处置', '其他'] as const
/** Approval states of a plan by code; the filter carries the position. */
export const planStatusArr = ['待受理', '审批通过', '待审批', '退回'] as const
/** Drill states by code. */
export const ylStatusArr = ['未启动', '已启动', '进行中', '停止', '已完成'] as const

/** The approval state of a plan under approval, in the words of the plan's own codes. */
export function approvalStateText(status: unknown): string {
  return codeText(planStatusArr, status) || '未审批'
}

/** The acceptance result: 1 passes. */
export const acceptanceText = (result: unknown): string => (codeOf(result) === 1 ? '通过' : '拒绝')

/** A case with status 1 is decided: its form is read-only. */
export const isDecided = (status: unknown): boolean => codeOf(status) === 1

/** A supply's state: 1 in good order. */
export const materialState = (type: unknown): string => (codeOf(type) === 1 ? '良好' : '缺损')

/** A supply's quantity on its card: 0 when it is missing, empty or 0. */
export function materialNumber(number: unknown): string {
  const text = shown(number).trim()
  return text === '' || Number(text) === 0 ? '0' : text
}

/** The quantity of a supply a plan names, with its unit; nothing unless above 0. */
export function supplyAmount(number: unknown, unit: unknown): string {
  return Number(number) > 0 ? `${shown(number)}${shown(unit)}` : ''
}

/** Shelf life: the count directly followed by its unit. */
export const shelfLife = (period: unknown, unit: unknown): string => `${shown(period)}${shown(unit)}`

/** Names of a nested list joined by "、"; missing entries and names are left out. */
export function joinNames<E>(list: readonly (E | null | undefined)[] | null | undefined, name: (entry: E) => unknown): string {
  if (!Array.isArray(list)) return ''
  return list
    .filter((e): e is E => e !== null && e !== undefined)
    .map((e) => shown(name(e)))
    .filter((n) => n !== '')
    .join('、')
}

/** The number of entries of a list; '' when it is not a list. */
export const countOf = (list: unknown): string => (Array.isArray(list) ? String(list.length) : '')
