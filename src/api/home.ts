// Calls of the home tab: the enterprises on the map, their counters, the notices, the region tree, the industries.
import { endpoint } from '@/transport/endpoint'
import type { EnterpriseCounters, EnterpriseSummary, HomeMessage, IndustryCategory, RegionNode } from '@/types'

export const homeApi = {
  map: endpoint<EnterpriseSummary[]>('/v1/api/screen/map', 'post'),
  enterpriseNumber: endpoint<EnterpriseCounters>('/v1/api/screen/home/enterprise/number', 'get'),
  messages: endpoint<HomeMessage[]>('/v1/api/screen/messages', 'post'),
  region: endpoint<RegionNode>('/v1/api/screen/government/home/administrative/region', 'post'),
  industries: endpoint<IndustryCategory[]>('/v1/api/cate', 'post'),
} as const
