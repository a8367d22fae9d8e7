// Server paths of the home tab: the enterprises on the map, their counters, the notices, the region tree, the industries.
export const homeApi = {
  map: '/v1/api/screen/map',
  enterpriseNumber: '/v1/api/screen/home/enterprise/number',
  messages: '/v1/api/screen/messages',
  region: '/v1/api/screen/government/home/administrative/region',
  industries: '/v1/api/cate',
} as const
