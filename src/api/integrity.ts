// Server paths of enterprise integrity.
export const integrityApi = {
  levelStatistics: '/v1/api/screen/government/enterprise/area/integrity/level/statistics',
  blacklist: '/v1/api/screen/home/enterprise/area/blacklist',
  logs: '/v1/api/screen/government/enterprise/integrity/logs',
} as const
