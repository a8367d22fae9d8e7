// Calls about risk points: their accounts, check items, lists and evaluation.
import { endpoint } from '@/transport/endpoint'
import type { PageEnvelope } from '@/types'
import type { MobileRiskPoint, TreeNode } from '@/types/list'
import type { CheckRecord, EvaluationFactor, RiskAccount, RiskEvaluation, RiskPoint } from '@/types/risk'

/**
 * Maps the risk calls to paths and answer types. equipment, governmentEquipment and evaluate all
 * give pages of RiskPoint, so their rows can be shown alike; evaluation, despite its similar name,
 * gives a single RiskEvaluation. mobile and checklist are unpaged arrays. departments has its own
 * path under /screen/, distinct from branchIndex in account.ts, and is typed as tree nodes.
 */
export const riskApi = {
  account: endpoint<RiskAccount>('/v1/api/riskAccount/getRowAccount', 'POST'),
  checklist: endpoint<CheckRecord[]>('/v1/api/risk/equipment/checklist', 'POST'),
  mobile: endpoint<MobileRiskPoint[]>('/v1/api/risk/equipment/mobile', 'POST'),
  equipment: endpoint<PageEnvelope<RiskPoint>>('/v1/api/screen/risk/equipment/index', 'post'),
  governmentEquipment: endpoint<PageEnvelope<RiskPoint>>('/v1/api/screen/government/risk/equipment', 'POST'),
  evaluate: endpoint<PageEnvelope<RiskPoint>>('/v1/api/screen/risk/riskEvaluate/index', 'POST'),
  evaluation: endpoint<RiskEvaluation>('/v1/api/screen/risk/riskEvaluate/getList', 'post'),
  means: endpoint<EvaluationFactor[]>('/v1/api/screen/risk/means/index', 'post'),
  departments: endpoint<TreeNode[]>('/v1/api/screen/branch/index', 'POST'),
  positions: endpoint<TreeNode[]>('/v1/api/screen/region/index', 'post'),
} as const
