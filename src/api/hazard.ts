// Server paths of major hazard sources.
export const hazardApi = {
  list: '/v1/api/screen/government/major/hazard',
  enterprises: '/v1/api/screen/government/major/hazard/enterprise/list',
  levelStatistics: '/v1/api/screen/government/major/hazard/level/statistics',
  areaStatistics: '/v1/api/screen/government/major/hazard/areas/level/statistics',
  detail: '/v1/api/screen/government/major/hazard/detail',
  audit: '/v1/api/screen/government/major/hazard/audit',
} as const
