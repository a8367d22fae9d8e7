// Calls about major hazard sources.
import { endpoint } from '@/transport/endpoint'
import type { PageEnvelope } from '@/types'
import type { AreaHazardRow, MajorHazard, MajorHazardAudit, NameValueSeries } from '@/types/hazard'

/**
 * Maps the hazard calls to paths and answer types. The two paged lists hold different records,
 * audits in list and hazards in enterprises, while detail is typed as both at once. The two
 * statistics are not paged, and audit declares no answer type.
 */
export const hazardApi = {
  list: endpoint<PageEnvelope<MajorHazardAudit>>('/v1/api/screen/government/major/hazard', 'POST'),
  enterprises: endpoint<PageEnvelope<MajorHazard>>('/v1/api/screen/government/major/hazard/enterprise/list', 'POST'),
  levelStatistics: endpoint<NameValueSeries>('/v1/api/screen/government/major/hazard/level/statistics', 'post'),
  areaStatistics: endpoint<AreaHazardRow[]>('/v1/api/screen/government/major/hazard/areas/level/statistics', 'post'),
  detail: endpoint<MajorHazard & MajorHazardAudit>('/v1/api/screen/government/major/hazard/detail', 'post'),
  audit: endpoint('/v1/api/screen/government/major/hazard/audit', 'post'),
} as const
