// Server paths of hidden dangers: categories, lists, statistics and registration.
export const dangerApi = {
  cates: '/v1/api/screen/danger/cates',
  catesSubs: '/v1/api/screen/danger/cates/subs',
  main: '/v1/api/screen/danger/main',
  ledger: '/v1/api/screen/danger/ledger/dangerInfo',
  governmentMain: '/v1/api/screen/government/danger/main',
  hangList: '/v1/api/screen/government/danger/main/hang/list',
  statistics: '/v1/api/screen/government/danger/main/statistics',
  patrolRegister: '/v1/api/screen/government/danger/patrol/register',
  patrolScanRegister: '/v1/api/screen/government/danger/patrol/scan/register',
} as const
