// Server paths of enterprises: binding one to the session, its regions, the enterprise list.
export const enterpriseApi = {
  bind: '/v1/api/screen/bind/enterprise',
  regions: '/v1/api/screen/enterprise/regions',
  list: '/v1/api/screen/government/enterprise/list',
} as const
