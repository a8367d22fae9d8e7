// Server paths of major hazard sources.
export const hazardApi = {
  list: '/v1/api/screen/government/major/hazard',
  enterprises: '/v1/api/screen/government/major/hazard/enterprise/list',
} as const
