// Server paths of hidden dangers: categories, lists, statistics, the trend, registration and the office's check.
export const dangerApi = {
  cates: '/v1/api/screen/danger/cates',
  catesSubs: '/v1/api/screen/danger/cates/subs',
  main: '/v1/api/screen/danger/main',
  ledger: '/v1/api/screen/danger/ledger/dangerInfo',
  governmentMain: '/v1/api/screen/government/danger/main',
  hangList: '/v1/api/screen/government/danger/main/hang/list',
  statistics: '/v1/api/screen/government/danger/main/statistics',
  areaStatistics: '/v1/api/screen/government/danger/main/area/level/statistics',
  tendency: '/v1/api/screen/government/danger/main/tendency',
  check: '/v1/api/screen/government/danger/main/check',
  /** the office's users, offered as the inspector of a check */
  governmentUsers: '/v1/api/screen/government/user/lists',
  patrolRegister: '/v1/api/screen/government/danger/patrol/register',
  patrolScanRegister: '/v1/api/screen/government/danger/patrol/scan/register',
} as const
