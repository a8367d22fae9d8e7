// Calls about enterprises: binding one to the session, its regions, the
// enterprise list, the bound enterprise's record and summaries, and the figures
// of the enterprise data menu and statistics.
import { endpoint } from '@/transport/endpoint'
import type { PageEnvelope } from '@/types'
import type { TreeNode } from '@/types/list'
import type { CrossTable, Enterprise, EnterpriseRecord, NameValueSeries, PeriodDangerStat, RiskLevelRow, RiskLevelValues, RiskSummary, SafetyStaff } from '@/types/enterprise'

/**
 * Maps the enterprise calls to their paths, methods and answer types. The entries under
 * /v1/api/screen/home/ go out as GET and the others as POST, so a path moved between the groups
 * needs its method looked at too. Only list is paged. byArea, byProject and byScale share one
 * series type and can be read by the same code, whereas projectArea is a cross table; riskLevels
 * gives an array of rows, riskByLevel a single object of values.
 */
export const enterpriseApi = {
  bind: endpoint('/v1/api/screen/bind/enterprise', 'post'),
  regions: endpoint<TreeNode[]>('/v1/api/screen/enterprise/regions', 'POST'),
  list: endpoint<PageEnvelope<Enterprise>>('/v1/api/screen/government/enterprise/list', 'POST'),
  show: endpoint<EnterpriseRecord>('/v1/api/screen/enterprise/show', 'post'),
  riskSummary: endpoint<RiskSummary>('/v1/api/screen/home/risk/index', 'get'),
  periodStatistical: endpoint<PeriodDangerStat[]>('/v1/api/screen/home/risk/periodStatistical', 'get'),
  secure: endpoint<SafetyStaff[]>('/v1/api/screen/enterprise/secure/index', 'post'),
  riskLevels: endpoint<RiskLevelRow[]>('/v1/api/screen/risk/index', 'post'),
  riskByLevel: endpoint<RiskLevelValues>('/v1/api/screen/home/enterprise/risk', 'get'),
  projectArea: endpoint<CrossTable>('/v1/api/screen/home/enterprise/project/area', 'get'),
  byArea: endpoint<NameValueSeries>('/v1/api/screen/home/enterprise/area', 'get'),
  byProject: endpoint<NameValueSeries>('/v1/api/screen/home/enterprise/project', 'get'),
  byScale: endpoint<NameValueSeries>('/v1/api/screen/home/enterprise/scale', 'get'),
} as const
