// The list screens' settings: emergency management.
import type { ScreenKey, ScreenSettings } from '@/types/screen'
import { LATER, byPath, byPage, region, startEnd, reportedTime, enterpriseName, reporterName, uidList, keepType, keepEvents, uidNone, detailList } from './shared'
import { emergencyEventsApi } from '@/api/emergencyEvents'
import { emergencyApi } from '@/api/emergency'

export const emergencyScreens = {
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
    paging: byPath(emergencyApi.plan, 0),
    bottom: 'unlessOpen',
    region,
    enterprise: enterpriseName,
    time: reportedTime,
    reset: {},
  },
  'components/teamList': { paging: byPath(emergencyApi.team, 0), region: { label: '行政区域' }, enterprise: uidList('企业名称'), reset: uidNone },
  // the drill list, paged by pages/yjIndex/yjtzIndex unless its region panel is open
  'components/yjtzList': {
    paging: byPath(emergencyApi.drill, 0),
    bottom: 'unlessRegion',
    region,
    enterprise: enterpriseName,
    time: { labels: ['演练时间-开始', '演练时间-结束'], keys: startEnd, setting: 'A' },
    reset: keepType,
  },
  // the supplies list (its loader is named loadTzData)
  'components/wuziList': { paging: byPath(emergencyApi.material, 0), region, enterprise: uidList('企业名称'), reset: uidNone },
  // a plan's revisions and reviews (body {main_id}): a page replaces or extends the rows only when it holds one
  'components/yuanItem#revisions': {
    paging: { path: emergencyApi.planRevisions.path, firstPage: 'path', method: emergencyApi.planRevisions.method, onlyNonEmpty: true },
  },
  'components/yuanItem#reviews': {
    paging: { path: emergencyApi.planReviews.path, firstPage: 'path', method: emergencyApi.planReviews.method, onlyNonEmpty: true },
  },
} as const satisfies Partial<Record<ScreenKey, ScreenSettings>>
