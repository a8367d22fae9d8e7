// Major hazard sources: the declaration, its audit case and the level statistics.
import type { FileEntry } from './danger'
import type { Code } from './index'
import type { NameRef } from './message'
import type { PersonRef } from './list'

/** The enterprise's risk point that is the hazard source. */
export interface HazardEquipment {
  name?: string
  branch?: NameRef | null
  region?: NameRef | null
  /** the first entry holds the responsible person */
  users?: Array<{ users?: PersonRef | null } | null> | null
}

export interface MajorHazard {
  id?: number | string
  uid?: number | string
  /** 0 "一级" .. 3 "四级" */
  level?: Code | null
  /** 0 "待受理", 1 "审核通过", 2 "待审核", 3 "退回" */
  status?: Code | null
  created_at?: string | null
  address?: string | null
  storage_count?: string | number | null
  critical_count?: string | number | null
  last_check_at?: string | null
  infos?: string | null
  files?: FileEntry[] | null
  equipment?: HazardEquipment | null
  enterprise?: { address?: string | null; city?: NameRef | null; area?: NameRef | null; street?: NameRef | null } | null
  enterprise_sub?: NameRef | null
}

export interface MajorHazardAudit {
  id?: number | string
  major_hazard?: MajorHazard | null
  acceptance_result?: Code | null
  acceptance_content?: string | null
}

/** One division of the statistics by area. */
export interface AreaHazardRow {
  name?: string
  value?: number
  level_all?: number
  level_1?: number
  level_2?: number
  level_3?: number
  level_4?: number
}

/** Chart data: labels and values of the same length. */
export interface NameValueSeries {
  name?: string[]
  value?: number[]
}
