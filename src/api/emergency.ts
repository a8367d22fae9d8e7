// Server paths of the emergency resources: teams, supplies, plans and their approval, drills, the drill trend.
export const emergencyApi = {
  team: '/v1/api/screen/government/contingency/team',
  teamMain: '/v1/api/screen/contingency/teamMain/getTeamMainRow',
  teamGroups: '/v1/api/screen/contingency/teamMain/getTeamGroupList',
  teamMembers: '/v1/api/screen/contingency/teamMain/getTeamMemberList',
  material: '/v1/api/screen/government/contingency/material',
  plan: '/v1/api/screen/government/contingency/plan',
  planMain: '/v1/api/screen/contingency/getRowPlanMain',
  planRevisions: '/v1/api/screen/contingency/contingencyReviseList',
  planReviews: '/v1/api/screen/contingency/planReviewList',
  auditIndex: '/v1/api/screen/government/contingency/audit/index',
  auditDetail: '/v1/api/screen/government/contingency/audit/detail',
  planAudit: '/v1/api/screen/government/contingency/plan/audit',
  drill: '/v1/api/screen/government/contingency/drill',
  tendency: '/v1/api/screen/government/contingency/tendency',
} as const
