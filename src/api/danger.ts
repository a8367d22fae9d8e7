// Calls about hidden dangers: categories, lists, statistics, the trend, registration and the office's check.
import { endpoint } from '@/transport/endpoint'
import type { PageEnvelope } from '@/types'
import type { AreaDangerRow, DangerCategory, DangerHang, DangerTrend, EnterpriseDangerRow, GovernmentUser, HiddenDanger } from '@/types/danger'
import type { HomeDangerRow } from '@/types/home'

export const dangerApi = {
  cates: endpoint<DangerCategory[]>('/v1/api/screen/danger/cates', 'POST'),
  catesSubs: endpoint<DangerCategory[]>('/v1/api/screen/danger/cates/subs', 'POST'),
  main: endpoint<PageEnvelope<HiddenDanger>>('/v1/api/screen/danger/main', 'post'),
  ledger: endpoint<PageEnvelope<HiddenDanger>>('/v1/api/screen/danger/ledger/dangerInfo', 'post'),
  governmentMain: endpoint<PageEnvelope<HomeDangerRow>>('/v1/api/screen/government/danger/main', 'POST'),
  hangList: endpoint<PageEnvelope<DangerHang>>('/v1/api/screen/government/danger/main/hang/list', 'post'),
  statistics: endpoint<PageEnvelope<EnterpriseDangerRow>>('/v1/api/screen/government/danger/main/statistics', 'POST'),
  /** the division table is not paged, yet asked as its first page */
  areaStatistics: endpoint<AreaDangerRow[]>('/v1/api/screen/government/danger/main/area/level/statistics?page=1', 'POST'),
  tendency: endpoint<DangerTrend>('/v1/api/screen/government/danger/main/tendency', 'post'),
  check: endpoint('/v1/api/screen/government/danger/main/check', 'post'),
  /** the office's users, offered as the inspector of a check */
  governmentUsers: endpoint<GovernmentUser[]>('/v1/api/screen/government/user/lists', 'post'),
  patrolRegister: endpoint('/v1/api/screen/government/danger/patrol/register', 'post'),
  patrolScanRegister: endpoint('/v1/api/screen/government/danger/patrol/scan/register', 'POST'),
} as const
