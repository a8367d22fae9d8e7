// Server paths of risk points: their accounts, check items, lists and evaluation.
export const riskApi = {
  account: '/v1/api/riskAccount/getRowAccount',
  checklist: '/v1/api/risk/equipment/checklist',
  mobile: '/v1/api/risk/equipment/mobile',
  equipment: '/v1/api/screen/risk/equipment/index',
  governmentEquipment: '/v1/api/screen/government/risk/equipment',
  evaluate: '/v1/api/screen/risk/riskEvaluate/index',
  evaluation: '/v1/api/screen/risk/riskEvaluate/getList',
  means: '/v1/api/screen/risk/means/index',
  departments: '/v1/api/screen/branch/index',
  positions: '/v1/api/screen/region/index',
} as const
