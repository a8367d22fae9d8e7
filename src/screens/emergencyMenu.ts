// The emergency menu's entries and its fourteen counters, in screen order.
import type { EmergencyCounters } from '@/types/emergencyEvents'
import type { MenuEntry } from '@/types/list'

/**
 * Each `router` is a page path without a leading slash, the same form the screen settings use as
 * keys. The last three entries, `accQianshou`, `accCancel` and `accEnd`, are also keys of
 * `DECISION_SCREENS`, and `checkList` and `account` have records in `emergencyScreens`. Renaming a
 * page therefore means changing its string here and in those records together; this list is typed
 * with plain `MenuEntry` items, so nothing in it ties a `router` to those keys.
 */
export const EMERGENCY_ENTRIES: MenuEntry[] = [
  { name: '应急预案', path: 'yjya', router: 'pages/yjIndex/yuanIndex' },
  { name: '预案审批', path: 'yuan_shenpi', router: 'pages/yjIndex/checkList' },
  { name: '年度演练', path: 'yjyl', router: 'pages/yjIndex/yjtzIndex' },
  { name: '应急资源', path: 'yjzy', router: 'pages/yjIndex/yjzyIndex' },
  { name: '突发事件', path: 'yjtfsj', router: 'pages/yjIndex/account' },
  { name: '事件签收', path: 'acc_qianshou', router: 'pages/yjIndex/accQianshou' },
  { name: '事件核销', path: 'acc_hexiao', router: 'pages/yjIndex/accCancel' },
  { name: '事件结案', path: 'acc_jiean', router: 'pages/yjIndex/accEnd' },
]

/** Counter label and field; the field is also the icon's picture name. */
export const EMERGENCY_COUNTERS: ReadonlyArray<{ name: string; field: keyof EmergencyCounters }> = [
  { name: '突发事件', field: 'nowAccidentsCount' },
  { name: '应急预案', field: 'planCount' },
  { name: '年度演练', field: 'yearDrillCount' },
  { name: '应急队伍', field: 'teamCount' },
  { name: '队伍总人数', field: 'teamMemberCount' },
  { name: '避难场所', field: 'sheltersCount' },
  { name: '容纳总人数', field: 'sheltersPersonnelNumber' },
  { name: '消防力量', field: 'fireForcesCount' },
  { name: '公安力量', field: 'publicSecurityForcesCount' },
  { name: '医疗机构', field: 'medicalInstitutionsCount' },
  { name: '运输力量', field: 'transportForcesCount' },
  { name: '医疗急救车辆', field: 'medicalInstitutionsAmbulanceNumber' },
  { name: '客运能力', field: 'transportPassengerNumber' },
  { name: '货运能力', field: 'transportFreightNumber' },
]
