// The pieces the list screens' settings records are built from: paging by
// path or by page, families of screens that share settings, and the labels,
// keys and conditions several screens use.
import type { PagingSettings, ScreenSettings } from '@/types/screen'
import { noRegion } from '../condition'
import type { Query } from '@/types/page'
import type { ListCondition } from '@/types/list'
import type { Endpoint } from '@/transport/endpoint'

export const LATER = 1000

/** Paging whose first page is the bare path, asked with the endpoint's method. */
export const byPath = (list: Endpoint, loadedDelay?: number): PagingSettings =>
  loadedDelay === undefined ? { path: list.path, firstPage: 'path', method: list.method } : { path: list.path, firstPage: 'path', method: list.method, loadedDelay }
/** Paging whose first page is the path with "?page=1". */
export const byPage = (list: Endpoint, loadedDelay?: number): PagingSettings =>
  loadedDelay === undefined ? { path: list.path, firstPage: 'page1', method: 'POST' } : { path: list.path, firstPage: 'page1', method: 'POST', loadedDelay }

type Merged<D, S> = Omit<D, keyof S> & S
/** The settings a family of screens shares; each screen's record states what differs (its own fields win). */
export const family =
  <const D extends ScreenSettings>(shared: D) =>
  <const S extends ScreenSettings>(own: S): Merged<D, S> => ({ ...shared, ...own })

export const region = { label: '行政区划' } as const
export const checkTime = ['检查时间-开始', '检查时间-结束'] as const
export const period = ['时间区间选择-开始', '时间区间选择-结束'] as const
export const reported = ['上报时间-开始', '上报时间-结束'] as const
export const startEnd = ['start_time', 'end_time'] as const
export const messageTime = { labels: period, keys: startEnd, setting: 'B' } as const
export const reportedTime = { labels: reported, keys: startEnd, setting: 'A' } as const
export const enterpriseName = { label: '企业名称', keys: 'enterpriseName' } as const
export const reporterName = { label: '上报单位', keys: 'enterpriseName' } as const
export const uidList = (label: string) => ({ label, keys: 'uidList' }) as const
export const detailAndRegion = ['detail', 'region'] as const
export const keepType = { keep: ['type'] } as const
export const keepEvents = { keep: ['list_type'], uidNone: true } as const
export const uidNone = { uidNone: true } as const

/** The notices, warnings and tasks: the query's fixed `type`, as text (none without it). */
export const messages = (query: Query): ListCondition => ({
  ...(query.type === undefined ? {} : { type: String(query.type) }),
  status: '',
  end_time: '',
  start_time: '',
})
/** The report lists and the supervision list: `index_type` says which list. */
export const reports = (indexType: number) => (): ListCondition => ({
  status: '',
  end_time: '',
  start_time: '',
  index_type: indexType,
  type: '',
  government_id: '',
  government_id_name: '',
})
// on the report lists and the supervision list `type` is a filter and `index_type` says which list
export const keepIndexType = { keep: ['index_type'] } as const

/** The enterprise lists: `is_in_blacklist` 1 asks for the blacklisted enterprises, 0 for the others. */
export const enterpriseFilter = (blacklist: 0 | 1) => (): ListCondition => ({
  project_cate_id: '',
  project_cate_name: '',
  keywords: '',
  is_in_blacklist: blacklist,
  scale: '',
  ...noRegion(),
})

/** The message lists and the supervision list: first page on every show, paged at the bottom. */
export const messageList = family({ loadOn: 'show', bottom: 'always', time: messageTime, closes: ['detail'] })
/** The lists whose rows open an in-page detail (and, most of them, a region panel) closed by the back key first. */
export const detailList = family({ bottom: 'unlessDetail', time: reportedTime, reset: uidNone, closes: detailAndRegion })
/** The hosts of an embedded list with the industry row. */
export const industryHost = family({ industry: true, reset: { only: ['project_cate_id', 'enterprise_name'] } })
/** The enterprise lists of the enterprise menu. */
export const enterpriseList = family({ bottom: 'always', region })
