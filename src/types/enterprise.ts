// Enterprises as the enterprise lists and the unit detail read them.
import type { PersonRef, TableColumn } from './list'

/**
 * Both fields may be absent, so a reader needs a fallback even when the reference itself is not
 * null.
 */
export interface NamedRef {
  id?: number | string
  name?: string
}

export interface EnterpriseSub {
  name?: string
  project_cate?: NamedRef | null
}

/**
 * Only `uid` is required. The counters may arrive as text, so convert them before adding: "3" + 4
 * gives "34", not 7.
 */
export interface Enterprise {
  uid: string | number
  sub?: EnterpriseSub | null
  address?: string
  staffs_number?: number | string
  equipment_count?: number | string
  equipment_Risk_1_count?: number | string
  danger_count?: number | string
  danger_major_count?: number | string
  updated_at?: string
}

export interface EnterprisePerson {
  extras_name?: NamedRef | null
  extras_mobile?: string
  extras_email?: string
  extras_telephone?: string
}

/** The full record of the bound enterprise. */
export interface EnterpriseRecord extends Partial<Enterprise> {
  /**
   * A list, unlike the single `sub` inherited from `Enterprise`; `Partial` makes that one and even
   * `uid` optional here.
   */
  subs?: EnterpriseSub[] | null
  logo?: { name?: string; paths?: string } | null
  province?: NamedRef | null
  city?: NamedRef | null
  area?: NamedRef | null
  street?: NamedRef | null
  lng?: number | string
  lat?: number | string
  website?: string
  intro?: string
  extras?: EnterprisePerson[] | null
  charge_person0?: number | string
  charge_person1?: number | string
  charge_person2?: number | string
  charge_person3?: number | string
}

export interface RiskSummary {
  existingRisks?: Array<{ name?: string; color?: string; count?: number | string }> | null
  dangerInfo?: { yb?: number | string; zd?: number | string } | null
}

export interface PeriodDangerStat {
  dangerTypeName?: string
  manthDangerExistingSum?: number | string
  manthDangerSum?: number | string
  lastMonthDangerSum?: number | string
  yearDangerNotRectifiedRisk?: number | string
}

/**
 * Wraps the person one level down, and the wrapper can be present while `users_extras` is null.
 */
export interface StaffEntry {
  users_extras?: PersonRef | null
}

export interface SafetyStaff {
  secure_charge?: StaffEntry[] | null
  secure_person?: StaffEntry[] | null
}

export interface RiskLevelRow {
  name?: string
  colors?: string
  branch_risk?: Array<{ branch_level?: NamedRef | null; contents?: string }> | null
}

export interface RiskLevelValues {
  values?: Array<number | string> | null
}

/**
 * A column's `key` names the field to read from each row: key "name" reads `row.name`, whose type
 * is unknown until checked.
 */
export interface CrossTable {
  header?: TableColumn[] | null
  data?: Array<Record<string, unknown>> | null
}

/**
 * An entry of `value` may be bare or wrapped, as 5 or { value: 5 }, so unwrap it before
 * calculating. The type of the same name in hazard.ts accepts plain numbers only.
 */
export interface NameValueSeries {
  name?: string[] | null
  value?: Array<number | string | { value?: number | string }> | null
}
