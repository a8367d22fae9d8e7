// Server paths of enterprises: binding one to the session, its regions, the
// enterprise list, the bound enterprise's record and summaries, and the figures
// of the enterprise data menu and statistics.
export const enterpriseApi = {
  bind: '/v1/api/screen/bind/enterprise',
  regions: '/v1/api/screen/enterprise/regions',
  list: '/v1/api/screen/government/enterprise/list',
  show: '/v1/api/screen/enterprise/show',
  riskSummary: '/v1/api/screen/home/risk/index',
  periodStatistical: '/v1/api/screen/home/risk/periodStatistical',
  secure: '/v1/api/screen/enterprise/secure/index',
  riskLevels: '/v1/api/screen/risk/index',
  riskByLevel: '/v1/api/screen/home/enterprise/risk',
  projectArea: '/v1/api/screen/home/enterprise/project/area',
  byArea: '/v1/api/screen/home/enterprise/area',
  byProject: '/v1/api/screen/home/enterprise/project',
  byScale: '/v1/api/screen/home/enterprise/scale',
} as const
