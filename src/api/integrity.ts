// Calls about enterprise integrity.
import { endpoint } from '@/transport/endpoint'
import type { PageEnvelope } from '@/types'
import type { AreaBlacklistRow, AreaIntegrityRow, IntegrityEnterprise } from '@/types/integrity'

/**
 * Maps the integrity calls to paths and answer types. The two area tables are plain arrays, of
 * which blacklist is asked with GET; logs is the paged one.
 */
export const integrityApi = {
  levelStatistics: endpoint<AreaIntegrityRow[]>('/v1/api/screen/government/enterprise/area/integrity/level/statistics', 'post'),
  blacklist: endpoint<AreaBlacklistRow[]>('/v1/api/screen/home/enterprise/area/blacklist', 'get'),
  logs: endpoint<PageEnvelope<IntegrityEnterprise>>('/v1/api/screen/government/enterprise/integrity/logs', 'POST'),
} as const
