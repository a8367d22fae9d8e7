// Calls about the emergency counters, the event lists and the office's decisions on them.
import { endpoint } from '@/transport/endpoint'
import type { PageEnvelope } from '@/types'
import type { Accident, AccidentApplication, EmergencyCounters } from '@/types/emergencyEvents'

export const emergencyEventsApi = {
  /** the office's fourteen emergency counters */
  counters: endpoint<EmergencyCounters>('/v1/api/screen/government/home/contingency', 'post'),
  /** events: `list_type` 1 the ledger, 2 the events awaiting signature */
  accidents: endpoint<PageEnvelope<Accident>>('/v1/api/screen/government/contingency/accidents', 'POST'),
  cancelList: endpoint<PageEnvelope<AccidentApplication>>('/v1/api/screen/government/contingency/accidents/cancel', 'POST'),
  closeList: endpoint<PageEnvelope<AccidentApplication>>('/v1/api/screen/government/contingency/accidents/close', 'POST'),
  sign: endpoint('/v1/api/screen/government/contingency/accidents/sign', 'post'),
  cancelAudit: endpoint('/v1/api/screen/government/contingency/accidents/cancel/audit', 'post'),
  closeAudit: endpoint('/v1/api/screen/government/contingency/accidents/close/audit', 'post'),
} as const
