// Emergency events that enterprises reported, their reports and the
// enterprises' applications to write off or close an event, as the server
// sends them. Every field may be missing or null; codes come as numbers or as
// numeric text.
import type { Code, Id } from './index'

/** An administrative division of the event's place. */
export interface DivisionRef {
  id?: Id
  name?: string | null
}

/** One report on an event: the first report, a follow-up or the one awaiting signature. */
export interface AccidentReport {
  id?: Id
  name?: string | null
  created_at?: string | null
  report_at?: string | null
  enterprise_name?: string | null
  user_name?: string | null
  locale_infos?: string | null
  death_count?: Code | null
  missing_count?: Code | null
  seriously_injured_count?: Code | null
  minor_injured_count?: Code | null
  other_loss?: string | null
  take_steps?: string | null
  /** 1: signed by the office; anything else: not signed */
  status?: Code | null
}

/** An emergency event an enterprise reported. */
export interface Accident {
  id?: Id
  uid?: Id
  name?: string | null
  enterprise_name?: string | null
  /** index into the category list, 0 to 36 */
  category_id?: Code | null
  occurrence_at?: string | null
  created_at?: string | null
  address?: string | null
  province?: DivisionRef | null
  city?: DivisionRef | null
  area?: DivisionRef | null
  street?: DivisionRef | null
  /** 0 to 4, see the status lists */
  status?: Code | null
  death_count?: Code | null
  seriously_injured_count?: Code | null
  minor_injured_count?: Code | null
  first_report?: AccidentReport | null
  reports?: AccidentReport[] | null
  pending_sign_report?: AccidentReport | null
}

/** An application to write off or to close an event. */
export interface AccidentApplication {
  id?: Id
  /** 0: awaiting the office's decision */
  status?: Code | null
  reason?: string | null
  accident?: Accident | null
}

/** The office's emergency counters. */
export interface EmergencyCounters {
  nowAccidentsCount?: number | string | null
  planCount?: number | string | null
  yearDrillCount?: number | string | null
  teamCount?: number | string | null
  teamMemberCount?: number | string | null
  sheltersCount?: number | string | null
  sheltersPersonnelNumber?: number | string | null
  fireForcesCount?: number | string | null
  publicSecurityForcesCount?: number | string | null
  medicalInstitutionsCount?: number | string | null
  transportForcesCount?: number | string | null
  medicalInstitutionsAmbulanceNumber?: number | string | null
  transportPassengerNumber?: number | string | null
  transportFreightNumber?: number | string | null
}
