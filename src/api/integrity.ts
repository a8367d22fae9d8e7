// Server paths of enterprise integrity.
export const integrityApi = {
  logs: '/v1/api/screen/government/enterprise/integrity/logs',
} as const
