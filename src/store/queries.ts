// Questions about the signed-in user and the enterprises the store holds.
import { store } from '@/store'
import { toCount } from '@/format/text'
import type { EnterpriseSummary, SummaryCounts } from '@/types'
import type { TileValue } from '@/types/list'

/** Whether the signed-in user holds a permission code; "3" matches 3. */
export function isCan(code: string | number): boolean {
  const permissions = store.state.userInfo?.menus_and_permissions?.permissions
  return Array.isArray(permissions) && permissions.some((p) => String(p) === String(code))
}

/** The name of the enterprise with this uid in the given list (the store's by default), or ''. */
export function dealName(uid: string | number | null | undefined, list: EnterpriseSummary[] | undefined = store.state.mapInfo): string {
  if (uid === undefined || uid === null || !Array.isArray(list)) return ''
  const name = list.find((e) => String(e.uid) === String(uid))?.name
  return typeof name === 'string' || typeof name === 'number' ? String(name) : ''
}

/** The sum of one counter over every enterprise of the list; 0 for an absent list. */
export function sumCounter(key: keyof SummaryCounts, list: EnterpriseSummary[] | undefined = store.state.mapInfo): number {
  if (!Array.isArray(list)) return 0
  return list.reduce((sum, e) => sum + toCount(e.data?.[key]), 0)
}

/**
 * The value of a module menu's counter tile: the number of enterprises, a sum of
 * counters over the list (each taken as a number; an absent list gives 0), or
 * one field of a record shown as it is ('' when the field is missing).
 */
export function dealNum(value: TileValue, list: EnterpriseSummary[] | undefined = store.state.mapInfo): number | string {
  if ('count' in value) return Array.isArray(list) ? list.length : 0
  if ('sum' in value) return value.sum.reduce((total, key) => total + sumCounter(key, list), 0)
  const v = value.from()?.[value.field]
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

/** The division record a list shows for an enterprise, one level below the user's office; '' for none. */
export function dealLevel(): 'city' | 'area' | 'street' | '' {
  const level = Number(store.state.userInfo?.government?.level)
  return level === 1 ? 'city' : level === 2 ? 'area' : level === 3 ? 'street' : ''
}
