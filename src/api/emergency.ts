// Calls about the emergency resources: teams, supplies, plans and their approval, drills, the drill trend.
import { endpoint } from '@/transport/endpoint'
import type { PageEnvelope } from '@/types'
import type { ContingencyPlan, Drill, DrillTrend, EmergencyMaterial, EmergencyTeam, PlanAudit, PlanReview, PlanRevision, TeamGroup, TeamMember } from '@/types/emergency'

/**
 * Gathers the emergency-resource calls in one read-only table, each entry pairing a path and
 * method with the type its answer is read as. Lists such as team, material, plan and drill are
 * typed as PageEnvelope, while teamGroups and teamMembers are plain arrays, so code reading those
 * two has no paging fields to follow. planAudit declares no answer type, unlike auditIndex and
 * auditDetail, which are typed with PlanAudit. The type arguments are erased at compile time:
 * changing one alters no request, only what callers may read from the answer.
 */
export const emergencyApi = {
  team: endpoint<PageEnvelope<EmergencyTeam>>('/v1/api/screen/government/contingency/team', 'POST'),
  teamMain: endpoint<EmergencyTeam>('/v1/api/screen/contingency/teamMain/getTeamMainRow', 'POST'),
  teamGroups: endpoint<TeamGroup[]>('/v1/api/screen/contingency/teamMain/getTeamGroupList', 'POST'),
  teamMembers: endpoint<TeamMember[]>('/v1/api/screen/contingency/teamMain/getTeamMemberList', 'POST'),
  material: endpoint<PageEnvelope<EmergencyMaterial>>('/v1/api/screen/government/contingency/material', 'POST'),
  plan: endpoint<PageEnvelope<ContingencyPlan>>('/v1/api/screen/government/contingency/plan', 'POST'),
  planMain: endpoint<ContingencyPlan>('/v1/api/screen/contingency/getRowPlanMain', 'post'),
  planRevisions: endpoint<PageEnvelope<PlanRevision>>('/v1/api/screen/contingency/contingencyReviseList', 'post'),
  planReviews: endpoint<PageEnvelope<PlanReview>>('/v1/api/screen/contingency/planReviewList', 'post'),
  auditIndex: endpoint<PageEnvelope<PlanAudit>>('/v1/api/screen/government/contingency/audit/index', 'POST'),
  auditDetail: endpoint<PlanAudit>('/v1/api/screen/government/contingency/audit/detail', 'post'),
  planAudit: endpoint('/v1/api/screen/government/contingency/plan/audit', 'post'),
  drill: endpoint<PageEnvelope<Drill>>('/v1/api/screen/government/contingency/drill', 'POST'),
  tendency: endpoint<DrillTrend>('/v1/api/screen/government/contingency/tendency', 'post'),
} as const
