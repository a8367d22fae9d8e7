// One settings record per screen, by page path (list components by their
// directory under components; a screen's second list after a "#"). A record
// says everything the shared list pieces (useListScreen, the filter rows, the
// back rule) need to know about its screen; adding a screen adds one record.
import type { PagingSettings, ScreenKey, ScreenSettings } from '@/types/screen'
import { noRegion } from './condition'
import type { Query } from '@/types/page'
import type { ListCondition } from '@/types/list'
import { emergencyEventsApi } from '@/api/emergencyEvents'
import { dangerApi } from '@/api/danger'
import { emergencyApi } from '@/api/emergency'
import { enterpriseApi } from '@/api/enterprise'
import { hazardApi } from '@/api/hazard'
import { integrityApi } from '@/api/integrity'
import { messagesApi } from '@/api/messages'
import { riskApi } from '@/api/risk'

const LATER = 1000

/** Paging whose first page is the bare path. */
const byPath = (path: string, method: 'post' | 'POST', loadedDelay?: number): PagingSettings =>
  loadedDelay === undefined ? { path, firstPage: 'path', method } : { path, firstPage: 'path', method, loadedDelay }
/** Paging whose first page is the path with "?page=1". */
const byPage = (path: string, loadedDelay?: number): PagingSettings =>
  loadedDelay === undefined ? { path, firstPage: 'page1', method: 'POST' } : { path, firstPage: 'page1', method: 'POST', loadedDelay }

type Merged<D, S> = Omit<D, keyof S> & S
/** The settings a family of screens shares; each screen's record states what differs (its own fields win). */
const family =
  <const D extends ScreenSettings>(shared: D) =>
  <const S extends ScreenSettings>(own: S): Merged<D, S> => ({ ...shared, ...own })

const region = { label: '行政区划' } as const
const checkTime = ['检查时间-开始', '检查时间-结束'] as const
const period = ['时间区间选择-开始', '时间区间选择-结束'] as const
const reported = ['上报时间-开始', '上报时间-结束'] as const
const startEnd = ['start_time', 'end_time'] as const
const messageTime = { labels: period, keys: startEnd, setting: 'B' } as const
const reportedTime = { labels: reported, keys: startEnd, setting: 'A' } as const
const enterpriseName = { label: '企业名称', keys: 'enterpriseName' } as const
const reporterName = { label: '上报单位', keys: 'enterpriseName' } as const
const uidList = (label: string) => ({ label, keys: 'uidList' }) as const
const detailAndRegion = ['detail', 'region'] as const
const keepType = { keep: ['type'] } as const
const keepEvents = { keep: ['list_type'], uidNone: true } as const
const uidNone = { uidNone: true } as const

/** The notices, warnings and tasks: the query's fixed `type`, as text (none without it). */
const messages = (query: Query): ListCondition => ({
  ...(query.type === undefined ? {} : { type: String(query.type) }),
  status: '',
  end_time: '',
  start_time: '',
})
/** The report lists and the supervision list: `index_type` says which list. */
const reports = (indexType: number) => (): ListCondition => ({
  status: '',
  end_time: '',
  start_time: '',
  index_type: indexType,
  type: '',
  government_id: '',
  government_id_name: '',
})
// on the report lists and the supervision list `type` is a filter and `index_type` says which list
const keepIndexType = { keep: ['index_type'] } as const

/** The enterprise lists: `is_in_blacklist` 1 asks for the blacklisted enterprises, 0 for the others. */
const enterpriseFilter = (blacklist: 0 | 1) => (): ListCondition => ({
  project_cate_id: '',
  project_cate_name: '',
  keywords: '',
  is_in_blacklist: blacklist,
  scale: '',
  ...noRegion(),
})

/** The message lists and the supervision list: first page on every show, paged at the bottom. */
const messageList = family({ loadOn: 'show', bottom: 'always', time: messageTime, closes: ['detail'] })
/** The lists whose rows open an in-page detail (and, most of them, a region panel) closed by the back key first. */
const detailList = family({ bottom: 'unlessDetail', time: reportedTime, reset: uidNone, closes: detailAndRegion })
/** The hosts of an embedded list with the industry row. */
const industryHost = family({ industry: true, reset: { only: ['project_cate_id', 'enterprise_name'] } })
/** The enterprise lists of the enterprise menu. */
const enterpriseList = family({ bottom: 'always', region })

export const SCREENS = {
  // --- the message lists and the supervision list
  // notices, warnings and tasks are told apart by `type`
  'pages/infoList/postList': messageList({ paging: byPath(messagesApi.sysList, 'post'), initial: messages, reset: keepType, showAgain: 'pages' }),
  'pages/infoList/warmList': messageList({ paging: byPath(messagesApi.warnings, 'post'), initial: messages, reset: keepType }),
  'pages/infoList/workInfo': messageList({ paging: byPath(messagesApi.tasks, 'post'), initial: messages, reset: keepType, showAgain: 'pages' }),
  'pages/infoList/receiveList': messageList({
    paging: byPath(messagesApi.reports, 'post'),
    initial: reports(3),
    enterprise: { label: '上报单位', keys: 'government' },
    reset: keepIndexType,
  }),
  'pages/infoList/upPostList': messageList({ paging: byPath(messagesApi.reports, 'post'), initial: reports(2), reset: keepIndexType }),
  'pages/dubanIndex/dubanIndex': messageList({
    paging: byPath(messagesApi.supervise, 'post'),
    initial: reports(3),
    enterprise: { label: '督办对象单位', keys: 'government' },
    reset: keepIndexType,
    closes: [],
  }),

  // --- hidden dangers
  // the ledger; its host pages it (embedded) or it shows its first page only
  'components/yhtzIndex': {
    paging: { path: dangerApi.ledger, firstPage: 'page1', method: 'post' },
    time: { labels: ['隐患登记时间开始', '隐患登记时间结束'], keys: startEnd, setting: 'C' },
    reset: { keep: ['mobile'] },
  },
  // the host of the embedded ledger, which pages itself with these settings (useEmbeddedHost, useEmbeddedList); pages unless the ledger's detail is shown
  'pages/yhIndex/yhIndex': industryHost({ paging: byPath(dangerApi.governmentMain, 'POST') }),
  // also the host of the embedded ledger; its detail and check form close first too (the screen's own closers)
  'pages/yhIndex/yhList': {
    paging: byPath(dangerApi.governmentMain, 'POST', LATER),
    bottom: 'always',
    region,
    enterprise: enterpriseName,
    time: { labels: checkTime, keys: startEnd, setting: 'A' },
    reset: {},
    closes: ['region'],
  },
  // the enterprise table, paged only while its tab is shown
  'pages/yhIndex/yhTongji': {
    paging: byPage(dangerApi.statistics),
    time: { labels: checkTime, keys: startEnd, setting: 'A' },
    reset: { keep: ['add_type'] },
  },
  'pages/yhIndex/yhSubmit': { formTime: 'A' },
  'pages/tabTakingPhotos/tabTakingPhotos': { formTime: 'A' },
  'pages/index/submit': { formTime: 'A' },
  'pages/scanCode/checkPage': { formTime: 'A' },
  // the check form: a date only
  'components/checkList': { formTime: 'D' },

  // --- risk
  'pages/fxIndex/fxItem': {
    paging: byPath(riskApi.governmentEquipment, 'POST', LATER),
    bottom: 'unlessRegion',
    region,
    enterprise: { label: '选择企业', keys: 'uidList' },
    reset: uidNone,
    closes: ['region'],
  },
  // the host of the embedded risk point component; pages unless its detail is shown
  'pages/fxIndex/fxIndex': industryHost({ paging: byPath(riskApi.governmentEquipment, 'POST') }),
  // the risk point component's own list; its three pickers show "请选择>" again on "重置"
  'components/fxIndex': { paging: byPath(riskApi.evaluate, 'POST'), reset: {} },

  // --- enterprises
  // its `is_in_blacklist` (0 at first) is blanked like the filters
  'pages/branchList/listBranch': enterpriseList({ paging: byPage(enterpriseApi.list, 0), initial: enterpriseFilter(0), cates: 'beforeList', reset: {} }),
  // blanking its `is_in_blacklist` would list every enterprise
  'pages/branchList/branchList': enterpriseList({
    paging: byPage(enterpriseApi.list, 0),
    initial: enterpriseFilter(1),
    cates: 'afterList',
    reset: { keep: ['is_in_blacklist'] },
  }),
  // tab 3 or 4 with the component's detail shown closes it first (the screen's own closers)

  // --- integrity
  'pages/cxBranch/jcTable': {
    paging: byPage(integrityApi.logs),
    bottom: 'unlessDetail',
    enterprise: { label: '单位名称', keys: 'uidBranchName' },
    time: {
      labels: ['实施时间-开始', '实施时间-结束'],
      keys: ['lastIntegrity_enforcement_start_date', 'lastIntegrity_enforcement_end_date'],
      setting: 'A',
    },
    reset: {},
    closes: ['detail'],
  },

  // --- major hazards (shouLiList and checkList show no region row; their closes name it all the same)
  'pages/wzyIndex/shouLiList': detailList({ paging: byPage(hazardApi.enterprises, LATER), enterprise: enterpriseName }),
  'pages/wzyIndex/detialList': detailList({ paging: byPage(hazardApi.enterprises, LATER), region, enterprise: enterpriseName }),
  'pages/wzyIndex/checkList': detailList({ paging: byPage(hazardApi.list, LATER), enterprise: enterpriseName }),
  // their lists open them with the query field `type` 1; each returns to the list it came from

  // --- emergency management
  'pages/yjIndex/checkList': detailList({
    paging: byPage(emergencyApi.auditIndex, LATER),
    enterprise: { label: '企业名称', keys: 'uidEnterpriseName' },
  }),
  'pages/yjIndex/accQianshou': detailList({
    paging: byPage(emergencyEventsApi.accidents, LATER),
    region,
    enterprise: reporterName,
    reset: keepEvents,
  }),
  // pages unless an event's detail is shown; the back key closes the detail (and the region panel) before the screen
  'pages/yjIndex/account': detailList({
    paging: byPage(emergencyEventsApi.accidents, 0),
    region,
    enterprise: uidList('上报单位'),
    time: { labels: ['登记时间开始', '登记时间结束'], keys: startEnd, setting: 'C' },
    reset: keepEvents,
  }),
  'pages/yjIndex/accCancel': detailList({
    paging: byPage(emergencyEventsApi.cancelList, LATER),
    region,
    enterprise: reporterName,
    reset: keepEvents,
  }),
  'pages/yjIndex/accEnd': detailList({
    paging: byPage(emergencyEventsApi.closeList, LATER),
    region,
    enterprise: reporterName,
    reset: keepEvents,
  }),
  // the screen reloads its figures on a choice and on the delete mark; its tabs page their lists (next())
  'pages/yjIndex/yjIndex': { enterprise: { label: '单位名称', keys: 'projectCate' } },
  // the plan list, paged by pages/yjIndex/yuanIndex unless its region panel or its detail is open
  'components/yuanList': {
    paging: byPath(emergencyApi.plan, 'POST', 0),
    bottom: 'unlessOpen',
    region,
    enterprise: enterpriseName,
    time: reportedTime,
    reset: {},
  },
  'components/teamList': { paging: byPath(emergencyApi.team, 'POST', 0), region: { label: '行政区域' }, enterprise: uidList('企业名称'), reset: uidNone },
  // the drill list, paged by pages/yjIndex/yjtzIndex unless its region panel is open
  'components/yjtzList': {
    paging: byPath(emergencyApi.drill, 'POST', 0),
    bottom: 'unlessRegion',
    region,
    enterprise: enterpriseName,
    time: { labels: ['演练时间-开始', '演练时间-结束'], keys: startEnd, setting: 'A' },
    reset: keepType,
  },
  // the supplies list (its loader is named loadTzData)
  'components/wuziList': { paging: byPath(emergencyApi.material, 'POST', 0), region, enterprise: uidList('企业名称'), reset: uidNone },
  // a plan's revisions and reviews (body {main_id}): a page replaces or extends the rows only when it holds one
  'components/yuanItem#revisions': {
    paging: { path: emergencyApi.planRevisions, firstPage: 'path', method: 'post', onlyNonEmpty: true },
  },
  'components/yuanItem#reviews': {
    paging: { path: emergencyApi.planReviews, firstPage: 'path', method: 'post', onlyNonEmpty: true },
  },

  // --- the rest
} as const satisfies Partial<Record<ScreenKey, ScreenSettings>>

export type ScreenPath = keyof typeof SCREENS

/** The screens with a paged list. */
export type ListScreenPath = { [K in ScreenPath]: (typeof SCREENS)[K] extends { paging: PagingSettings } ? K : never }[ScreenPath]

/** A screen's record, widened to every field (absent ones undefined). */
export const screenSettings = (path: ScreenPath): ScreenSettings => SCREENS[path]
