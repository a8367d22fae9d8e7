// Small routines that many screens apply to the records they show.
import { ref, watch } from 'vue'
import { $post } from './request'
import { storedToken } from './token'
import { useOverlay } from './backRule'
import { baseUrl } from '@/config'
import { store } from '@/store'
import { downloadFile, openDocument } from '@/platform/download'
import { hideLoading, showLoading, toast } from '@/shell/ui'
import type { EnterpriseSummary, SummaryCounts } from '@/types'
import type { TileValue } from '@/types/list'
import { enterpriseApi } from '@/api/enterprise'

/** The enterprise bound last, and the sign-in it was bound for. */
let lastBinding: { uid: string | number; token: string } | undefined

/** Tells the server which enterprise the unit-scoped calls that follow mean. Rejects when it failed. */
export async function bindEnterprise(uid: string | number): Promise<void> {
  await $post(enterpriseApi.bind, 'post', { uid })
  lastBinding = { uid, token: storedToken() }
}

/**
 * The server keeps the binding per sign-in. After signing in again over an open
 * form, the enterprise bound last is bound again for the new token before the
 * form is sent; otherwise nothing is asked. Rejects when the binding failed.
 */
export async function keepBinding(): Promise<void> {
  const last = lastBinding
  if (!last || last.token === storedToken()) return
  await bindEnterprise(last.uid)
}

const noFile = (paths: unknown): paths is '' | '--' | null | undefined => paths === undefined || paths === null || paths === '' || paths === '--'

/**
 * Downloads a stored document (server address followed directly by its path) and opens it.
 * `hideAfterOpen` keeps the indicator until the document has opened.
 */
export async function downDoc(paths: string | null | undefined, opts: { hideAfterOpen?: boolean } = {}): Promise<void> {
  if (noFile(paths)) return
  showLoading('下载中')
  const address = baseUrl + paths
  const { status, file } = await downloadFile(address)
  if (status !== 200 || !file) {
    hideLoading()
    toast('下载失败')
    return
  }
  if (!opts.hideAfterOpen) hideLoading()
  try {
    await openDocument(file, address)
  } catch (e) {
    console.log(e)
  } finally {
    if (opts.hideAfterOpen) hideLoading()
  }
}

/** The address of a stored picture, or '' for none. */
export function dealFileSrc(paths: string | null | undefined, withSlash = false): string {
  if (noFile(paths)) return ''
  return baseUrl + (withSlash ? '/' : '') + paths
}

/** Shows one stored picture full screen. `address` is used as it is (for full addresses). */
export async function viewStoredImage(paths: string | null | undefined, opts: { fullAddress?: boolean } = {}): Promise<void> {
  if (noFile(paths)) return
  const url = opts.fullAddress ? paths : dealFileSrc(paths)
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  // the back key closes the picture first, on a screen with a back rule
  const open = ref(true)
  useOverlay(open)
  const preview = showImagePreview({ images: [url], startPosition: 0, onClose: () => (open.value = false) })
  const stop = watch(open, (on) => {
    if (on) return
    stop()
    preview?.close()
  })
}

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

/** A counter taken as a number; absent or unreadable counts 0. */
export function toCount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * A counter as shown: a number that is not finite (a sum of huge counters, a
 * reply's 1e999) shows empty rather than "Infinity"; a text shows as it is.
 */
export function countText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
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
