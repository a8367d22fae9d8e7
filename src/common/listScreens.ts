// How each list screen uses the shared list helpers, by page path (list
// components by their directory under components). A list screen takes its
// row of each table and passes it to the helper.
import type { PagingSettings } from './pagedList'
import type { EnterpriseKeys } from './listFilters'
import type { DateTimeSetting } from './dateTime'

/**
 * The delay belongs to the screen, not to the address: fxItem and fxIndex under pages/fxIndex ask
 * the same path, yet only fxItem has this delay. Rows of the table below either use this value,
 * give 0, or leave loadedDelay out, so copy the form of the row along with its path. A key with
 * "#" names one of several lists on the same screen, as yuanItem does for its revisions and
 * reviews.
 */
const LATER = 1000

/** Paging: path, first-page address, method text, when `isLoaded` is set. */
export const PAGED_LISTS = {
  'pages/infoList/postList': { path: '/v1/api/screen/government/messages/sys/list', firstPage: 'path', method: 'post' },
  'pages/infoList/warmList': { path: '/v1/api/screen/government/warning/information', firstPage: 'path', method: 'post' },
  'pages/infoList/workInfo': { path: '/v1/api/screen/government/messages', firstPage: 'path', method: 'post' },
  'pages/infoList/receiveList': { path: '/v1/api/screen/government/information/report', firstPage: 'path', method: 'post' },
  'pages/infoList/upPostList': { path: '/v1/api/screen/government/information/report', firstPage: 'path', method: 'post' },
  'pages/dubanIndex/dubanIndex': { path: '/v1/api/screen/government/supervise', firstPage: 'path', method: 'post' },
  'components/yhtzIndex': { path: '/v1/api/screen/danger/ledger/dangerInfo', firstPage: 'page1', method: 'post' },
  // these two hosts also use the embedded-list refresh (useEmbeddedRefresh)
  'pages/yhIndex/yhIndex': { path: '/v1/api/screen/government/danger/main', firstPage: 'path', method: 'POST' },
  'pages/yhIndex/yhList': { path: '/v1/api/screen/government/danger/main', firstPage: 'path', method: 'POST', loadedDelay: LATER },
  'pages/yhIndex/yhTongji': { path: '/v1/api/screen/government/danger/main/statistics', firstPage: 'page1', method: 'POST' },
  'pages/fxIndex/fxItem': { path: '/v1/api/screen/government/risk/equipment', firstPage: 'path', method: 'POST', loadedDelay: LATER },
  'pages/fxIndex/fxIndex': { path: '/v1/api/screen/government/risk/equipment', firstPage: 'path', method: 'POST' },
  'components/fxIndex': { path: '/v1/api/screen/risk/riskEvaluate/index', firstPage: 'path', method: 'POST' },
  'pages/branchList/listBranch': { path: '/v1/api/screen/government/enterprise/list', firstPage: 'page1', method: 'POST', loadedDelay: 0 },
  'pages/branchList/branchList': { path: '/v1/api/screen/government/enterprise/list', firstPage: 'page1', method: 'POST', loadedDelay: 0 },
  'pages/cxBranch/jcTable': { path: '/v1/api/screen/government/enterprise/integrity/logs', firstPage: 'page1', method: 'POST' },
  'pages/wzyIndex/shouLiList': { path: '/v1/api/screen/government/major/hazard/enterprise/list', firstPage: 'page1', method: 'POST', loadedDelay: LATER },
  'pages/wzyIndex/detialList': { path: '/v1/api/screen/government/major/hazard/enterprise/list', firstPage: 'page1', method: 'POST', loadedDelay: LATER },
  'pages/wzyIndex/checkList': { path: '/v1/api/screen/government/major/hazard', firstPage: 'page1', method: 'POST', loadedDelay: LATER },
  'pages/yjIndex/checkList': { path: '/v1/api/screen/government/contingency/audit/index', firstPage: 'page1', method: 'POST', loadedDelay: LATER },
  'pages/yjIndex/accQianshou': { path: '/v1/api/screen/government/contingency/accidents', firstPage: 'page1', method: 'POST', loadedDelay: LATER },
  'pages/yjIndex/account': { path: '/v1/api/screen/government/contingency/accidents', firstPage: 'page1', method: 'POST', loadedDelay: 0 },
  'pages/yjIndex/accCancel': { path: '/v1/api/screen/government/contingency/accidents/cancel', firstPage: 'page1', method: 'POST', loadedDelay: LATER },
  'pages/yjIndex/accEnd': { path: '/v1/api/screen/government/contingency/accidents/close', firstPage: 'page1', method: 'POST', loadedDelay: LATER },
  'components/yuanList': { path: '/v1/api/screen/government/contingency/plan', firstPage: 'path', method: 'POST', loadedDelay: 0 },
  'components/teamList': { path: '/v1/api/screen/government/contingency/team', firstPage: 'path', method: 'POST', loadedDelay: 0 },
  'components/yjtzList': { path: '/v1/api/screen/government/contingency/drill', firstPage: 'path', method: 'POST', loadedDelay: 0 },
  'components/wuziList': { path: '/v1/api/screen/government/contingency/material', firstPage: 'path', method: 'POST', loadedDelay: 0 },
  // a plan's revisions and reviews (body {main_id})
  'components/yuanItem#revisions': { path: '/v1/api/screen/contingency/contingencyReviseList', firstPage: 'path', method: 'post', onlyNonEmpty: true },
  'components/yuanItem#reviews': { path: '/v1/api/screen/contingency/planReviewList', firstPage: 'path', method: 'post', onlyNonEmpty: true },
  // the unit detail's sub-lists (bodies {risk_id: 1, status: 1} and {no_finish_level: 1})
  'pages/branchList/branch#risks': { path: '/v1/api/screen/risk/equipment/index', firstPage: 'path', method: 'post' },
  'pages/branchList/branch#dangers': { path: '/v1/api/screen/danger/main', firstPage: 'path', method: 'post' },
} as const satisfies Record<string, PagingSettings>

/**
 * The table below is checked against this shape with `satisfies`, while `as const` keeps each
 * row's exact texts for the screen that reads it. A wrong `keys` value fails the type check, but a
 * misspelt page path does not, because the table's keys may be any string.
 */
export interface EnterprisePickerSettings {
  /**
   * Display text only; it does not decide what a choice sets. accQianshou says 上报单位 and shouLiList
   * says 企业名称, yet both use 'enterpriseName'.
   */
  label: string
  /**
   * Names a way of writing the choice into the filter, one of the values of EnterpriseKeys, so a
   * new way has to be added to that type first. Check the screen's reset rule when changing it:
   * the four screens with 'uidList' (fxItem, account, teamList, wuziList) all have `uidNone` in
   * RESET_RULES, while some 'enterpriseName' screens, such as yhList and yuanList, do not.
   */
  keys: EnterpriseKeys
}

/** The enterprise picker's label and the keys a choice sets. */
export const ENTERPRISE_PICKERS = {
  'pages/fxIndex/fxItem': { label: '选择企业', keys: 'uidList' },
  'pages/yhIndex/yhList': { label: '企业名称', keys: 'enterpriseName' },
  'pages/infoList/receiveList': { label: '上报单位', keys: 'government' },
  'pages/dubanIndex/dubanIndex': { label: '督办对象单位', keys: 'government' },
  'pages/wzyIndex/shouLiList': { label: '企业名称', keys: 'enterpriseName' },
  'pages/wzyIndex/detialList': { label: '企业名称', keys: 'enterpriseName' },
  'pages/wzyIndex/checkList': { label: '企业名称', keys: 'enterpriseName' },
  'components/yuanList': { label: '企业名称', keys: 'enterpriseName' },
  'components/yjtzList': { label: '企业名称', keys: 'enterpriseName' },
  'pages/yjIndex/accQianshou': { label: '上报单位', keys: 'enterpriseName' },
  'pages/yjIndex/accCancel': { label: '上报单位', keys: 'enterpriseName' },
  'pages/yjIndex/accEnd': { label: '上报单位', keys: 'enterpriseName' },
  'pages/yjIndex/checkList': { label: '企业名称', keys: 'uidEnterpriseName' },
  'pages/yjIndex/account': { label: '上报单位', keys: 'uidList' },
  'components/teamList': { label: '企业名称', keys: 'uidList' },
  'components/wuziList': { label: '企业名称', keys: 'uidList' },
  'pages/cxBranch/jcTable': { label: '单位名称', keys: 'uidBranchName' },
  // the screen reloads its figures on a choice and on the delete mark
  'pages/yjIndex/yjIndex': { label: '单位名称', keys: 'projectCate' },
} as const satisfies Record<string, EnterprisePickerSettings>

/**
 * One filter made of two rows, start and end. The two pairs are matched by place: labels[0] goes
 * with keys[0], labels[1] with keys[1], so swapping one pair alone would put the start time under
 * the end key.
 */
export interface TimeFilterSettings {
  labels: readonly [string, string]
  /**
   * The filter keys the two chosen times are stored under. Every row uses the shared startEnd pair
   * except pages/cxBranch/jcTable, which has two long keys of its own.
   */
  keys: readonly [string, string]
  /**
   * The filters below use A, B and C; D occurs only among the form settings, for
   * components/checkList. Screens with the same labels also share a setting here: the checkTime
   * and reported rows all have A, the period rows all have B.
   */
  setting: DateTimeSetting
}

/**
 * `as const` is needed on these shared pairs: without it the type would be string[], which does
 * not fit the two-place tuple of TimeFilterSettings, and the table would fail its check.
 */
const checkTime = ['检查时间-开始', '检查时间-结束'] as const
/**
 * Shared by the five infoList screens and the supervision list, so a new wording here changes all
 * six.
 */
const period = ['时间区间选择-开始', '时间区间选择-结束'] as const
/**
 * Used by the three wzyIndex lists, four of the yjIndex lists and components/yuanList. The yjIndex
 * account list is not among them; it has its own labels and setting C.
 */
const reported = ['上报时间-开始', '上报时间-结束'] as const
/**
 * Start comes first, in the same order as each label pair. Renaming a key here changes the filter
 * of every screen in the table but jcTable, so the requests of all of them are affected together.
 */
const startEnd = ['start_time', 'end_time'] as const

/** The date-time filter's rows and picker setting (A to D). */
export const TIME_FILTERS = {
  'pages/yhIndex/yhTongji': { labels: checkTime, keys: startEnd, setting: 'A' },
  'pages/yhIndex/yhList': { labels: checkTime, keys: startEnd, setting: 'A' },
  'pages/infoList/postList': { labels: period, keys: startEnd, setting: 'B' },
  'pages/infoList/warmList': { labels: period, keys: startEnd, setting: 'B' },
  'pages/infoList/workInfo': { labels: period, keys: startEnd, setting: 'B' },
  'pages/infoList/receiveList': { labels: period, keys: startEnd, setting: 'B' },
  'pages/infoList/upPostList': { labels: period, keys: startEnd, setting: 'B' },
  'pages/dubanIndex/dubanIndex': { labels: period, keys: startEnd, setting: 'B' },
  'components/yhtzIndex': { labels: ['隐患登记时间开始', '隐患登记时间结束'], keys: startEnd, setting: 'C' },
  'pages/wzyIndex/shouLiList': { labels: reported, keys: startEnd, setting: 'A' },
  'pages/wzyIndex/detialList': { labels: reported, keys: startEnd, setting: 'A' },
  'pages/wzyIndex/checkList': { labels: reported, keys: startEnd, setting: 'A' },
  'pages/yjIndex/checkList': { labels: reported, keys: startEnd, setting: 'A' },
  'pages/yjIndex/accQianshou': { labels: reported, keys: startEnd, setting: 'A' },
  'pages/yjIndex/accCancel': { labels: reported, keys: startEnd, setting: 'A' },
  'pages/yjIndex/accEnd': { labels: reported, keys: startEnd, setting: 'A' },
  'components/yuanList': { labels: reported, keys: startEnd, setting: 'A' },
  'components/yjtzList': { labels: ['演练时间-开始', '演练时间-结束'], keys: startEnd, setting: 'A' },
  'pages/yjIndex/account': { labels: ['登记时间开始', '登记时间结束'], keys: startEnd, setting: 'C' },
  'pages/cxBranch/jcTable': {
    labels: ['实施时间-开始', '实施时间-结束'],
    keys: ['lastIntegrity_enforcement_start_date', 'lastIntegrity_enforcement_end_date'],
    setting: 'A',
  },
} as const satisfies Record<string, TimeFilterSettings>

/** The picker setting of the forms that use the date-time picker with their own keys. */
export const FORM_TIME_SETTINGS = {
  'pages/yhIndex/yhSubmit': 'A',
  'pages/tabTakingPhotos/tabTakingPhotos': 'A',
  'pages/index/submit': 'A',
  'pages/scanCode/checkPage': 'A',
  'components/checkList': 'D',
} as const satisfies Record<string, DateTimeSetting>

/**
 * What "重置" keeps. `keep`: fixed keys that keep their values; `only`: the keys
 * that alone are blanked; `uidNone`: `uid` becomes null afterwards (added when
 * the screen had no `uid` yet).
 */
export interface ResetRule {
  /**
   * Meant for keys that say which list the screen is, not what the user filtered by. For account,
   * with list_type 2 and a chosen enterprise, a reset leaves list_type at 2 and clears the
   * enterprise; without the rule the reset would also lose which list is open.
   */
  keep?: readonly string[]
  /**
   * The opposite of `keep`: a key that is not named here stays as it is. Just
   * pages/fxIndex/fxIndex and pages/yhIndex/yhIndex use it, and no row combines it with `keep`.
   * For them a newly added filter key survives a reset until it is listed here, whereas on the
   * other screens a new key is blanked unless it is kept.
   */
  only?: readonly string[]
  /**
   * It comes after the blanking, so `uid` ends as null and not as a blank text. It can stand
   * alone, as for fxItem, or next to `keep`, as for account, where list_type survives and uid
   * becomes null.
   */
  uidNone?: boolean
}

/**
 * An empty rule is a real entry: it means a reset with no exceptions, and it keeps the screen's
 * path a valid key of this table. The same path is the key in the other tables of this module, so
 * renaming a page means changing it in each one that has it. Not every screen is in each table:
 * yhTongji has a time filter and a reset rule but no enterprise picker.
 */
export const RESET_RULES = {
  // the notices, warnings and tasks are told apart by `type`; on the report lists
  // and the supervision list `type` is a filter and `index_type` says which list
  'pages/infoList/postList': { keep: ['type'] },
  'pages/infoList/warmList': { keep: ['type'] },
  'pages/infoList/workInfo': { keep: ['type'] },
  'pages/infoList/receiveList': { keep: ['index_type'] },
  'pages/infoList/upPostList': { keep: ['index_type'] },
  'pages/dubanIndex/dubanIndex': { keep: ['index_type'] },
  'components/yhtzIndex': { keep: ['mobile'] },
  'pages/yhIndex/yhTongji': { keep: ['add_type'] },
  'pages/yhIndex/yhList': {},
  'pages/fxIndex/fxItem': { uidNone: true },
  'pages/yjIndex/account': { keep: ['list_type'], uidNone: true },
  'pages/yjIndex/accQianshou': { keep: ['list_type'], uidNone: true },
  'pages/yjIndex/accCancel': { keep: ['list_type'], uidNone: true },
  'pages/yjIndex/accEnd': { keep: ['list_type'], uidNone: true },
  'pages/yjIndex/checkList': { uidNone: true },
  'components/yjtzList': { keep: ['type'] },
  'components/yuanList': {},
  'components/teamList': { uidNone: true },
  'components/wuziList': { uidNone: true },
  'pages/branchList/branchList': { keep: ['is_in_blacklist'] },
  'pages/branchList/listBranch': {},
  'pages/wzyIndex/shouLiList': { uidNone: true },
  'pages/wzyIndex/detialList': { uidNone: true },
  'pages/wzyIndex/checkList': { uidNone: true },
  'pages/cxBranch/jcTable': {},
  'pages/fxIndex/fxIndex': { only: ['project_cate_id', 'enterprise_name'] },
  'pages/yhIndex/yhIndex': { only: ['project_cate_id', 'enterprise_name'] },
  'components/fxIndex': {},
} as const satisfies Record<string, ResetRule>

/**
 * The back key's last step once nothing is open: 'home' switches to the home
 * tab, 'back' goes back as the platform does, any other text is pushed as a new
 * screen (relative to the screen).
 */
export type BackTarget = 'home' | 'back' | `./${string}` | `../${string}`

/**
 * Relative targets depend on the folder of the screen, so the same text can lead to different
 * pages: './checkList' is pages/wzyIndex/checkList for shouLiItem and pages/yjIndex/checkList for
 * the checkItem of yjIndex. Followed step by step, that checkItem leads to checkList, then to
 * yjMeau, then home, so every page on such a chain needs its own row. BackTarget demands the
 * leading './' or '../'; a bare page name fails the type check.
 */
export const BACK_RULES = {
  'pages/yhIndex/yhMeau': 'home',
  'pages/fxIndex/fxMeau': 'home',
  'pages/branchList/indexList': 'home',
  'pages/branchList/branchMeau': 'home',
  'pages/cxBranch/cxBranch': 'home',
  'pages/wzyIndex/wzyIndex': 'home',
  'pages/yjIndex/yjMeau': 'home',
  'pages/yjIndex/yjzyIndex': 'home',
  'pages/infoList/infoList': 'home',
  'pages/index/tel': 'home',
  'pages/dubanIndex/dubanIndex': 'home',
  'pages/scanCode/codeCard': 'home',
  'pages/fxIndex/fxIndex': 'home',
  'pages/yhIndex/yhIndex': 'home',
  'pages/yjIndex/yjIndex': 'home',
  'pages/branchList/branch': 'back',
  'pages/yhIndex/yhSubmit': 'home',
  'pages/tabTakingPhotos/tabTakingPhotos': 'home',
  'pages/index/submit': 'home',
  'pages/yjIndex/checkList': './yjMeau',
  'pages/yjIndex/accQianshou': './yjMeau',
  'pages/yjIndex/accCancel': './yjMeau',
  'pages/yjIndex/accEnd': './yjMeau',
  'pages/wzyIndex/shouLiList': './wzyIndex',
  'pages/wzyIndex/detialList': './wzyIndex',
  'pages/wzyIndex/checkList': './wzyIndex',
  'pages/cxBranch/jcTable': './cxBranch',
  'pages/infoList/postList': './infoList',
  'pages/infoList/workInfo': './infoList',
  'pages/infoList/receiveList': './infoList',
  'pages/infoList/warmList': './infoList',
  'pages/infoList/upPostList': './infoList',
  'pages/yhIndex/yhList': './yhMeau',
  'pages/fxIndex/fxItem': './fxMeau',
  'pages/branchList/listBranch': './indexList',
  'pages/branchList/branchList': './indexList',
  'pages/table/table': '../branchList/indexList',
  'pages/wzyIndex/shouLiItem': './checkList',
  'pages/wzyIndex/checkItem': './checkList',
  'pages/yjIndex/checkItem': './checkList',
} as const satisfies Record<string, BackTarget>

/** The region row's label; components/teamList says "行政区域". */
export const REGION_LABEL: Record<string, string> = { 'components/teamList': '行政区域' }
/**
 * A screen that is not listed gets the common label: 'components/teamList' gives 行政区域,
 * 'components/yuanList' gives 行政区划. The table is typed by plain strings, so a misspelt path raises
 * no error and simply falls back.
 */
export const regionLabel = (screen: string): string => REGION_LABEL[screen] ?? '行政区划'
