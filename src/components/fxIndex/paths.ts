// The server paths of the risk point component.
export const riskPaths = {
  evaluation: '/v1/api/screen/risk/riskEvaluate/getList',
  means: '/v1/api/screen/risk/means/index',
  departments: '/v1/api/screen/branch/index',
  positions: '/v1/api/screen/region/index',
} as const
