// Server paths of the emergency counters, the event lists and the office's decisions on them.
export const emergencyEventsApi = {
  /** the office's fourteen emergency counters */
  counters: '/v1/api/screen/government/home/contingency',
  /** events: `list_type` 1 the ledger, 2 the events awaiting signature */
  accidents: '/v1/api/screen/government/contingency/accidents',
  cancelList: '/v1/api/screen/government/contingency/accidents/cancel',
  closeList: '/v1/api/screen/government/contingency/accidents/close',
  sign: '/v1/api/screen/government/contingency/accidents/sign',
  cancelAudit: '/v1/api/screen/government/contingency/accidents/cancel/audit',
  closeAudit: '/v1/api/screen/government/contingency/accidents/close/audit',
} as const
