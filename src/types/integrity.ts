// Enterprise integrity: the statistics by area and the enterprises with their logs.
import type { Code } from './index'

/** One area of the integrity statistics; `total_level_branch` is worked out on receipt. */
export interface AreaIntegrityRow {
  name?: string
  level_all?: number
  level_0?: number
  level_1?: number
  level_2?: number
  level_3?: number
  /** the enterprises without a grade */
  level_4?: number
  total_level_branch?: number
}

export interface AreaBlacklistRow {
  name?: string
  enterprise_count?: number
  enterprise_blacklist_count?: number
}

/** One entry of an enterprise's integrity record; the fields after the first four belong to some types only. */
export interface IntegrityLog {
  type?: Code | null
  enforcement_organization?: string | null
  enforcement_date?: string | null
  level?: string | number | null
  score?: string | number | null
  incentive_measure?: string | null
  info?: string | null
  death_toll?: number | string | null
  injury_num?: number | string | null
  occurrence_date?: string | null
  source?: Code | null
  Illegal?: Code | null
  punitive?: Code | null
  management_period?: Code | null
  is_in_blacklist?: Code | null
  blacklist_level?: Code | null
  in_reason?: string | null
  Investigate_situation?: string | null
  out_reason?: string | null
  publication_data?: string | null
  limited_period?: Code | null
  demonstration_level?: Code | null
}

/** An enterprise of the rewards and punishments query. */
export interface IntegrityEnterprise {
  uid?: string | number
  address?: string | null
  sub?: { name?: string } | null
  last_integrity_log?: IntegrityLog | null
  integrity_logs?: IntegrityLog[] | null
}
