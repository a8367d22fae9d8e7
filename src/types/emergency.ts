// Emergency resources: teams, supplies, plans with their revisions, reviews and
// approval cases, drills and the drill trend. Codes may come as numbers or text,
// and any nested record may be missing or null.
import type { FileEntry } from './danger'
import type { Code } from './index'
import type { PersonRef, TreeNode } from './list'
import type { NameRef } from './message'

export type { FileEntry, NameRef, PersonRef }

/** An emergency team: a list row, a main record, or a team named by a plan. */
export interface EmergencyTeam {
  id?: string | number
  /** the enterprise that formed it */
  uid?: string | number
  name?: string
  branch_name?: string
  created_at?: string
  leader_name?: string
  member_count?: Code
  files_info?: FileEntry[] | null
  responsibility?: string
  /** in a plan */
  leader_info?: PersonRef | null
  members?: unknown[] | null
}

/** One group of a team; its subgroups in `children`. */
export type TeamGroup = TreeNode

export interface TeamMember {
  group_name?: string
  post?: string
  user_name?: string
  unit_name?: string
  task_info?: string
}

/** A supply: a list row, or a supply named by a plan. */
export interface EmergencyMaterial {
  id?: string | number
  uid?: string | number
  name?: string
  /** 1 good order ("良好"), anything else "缺损" */
  meterial_type?: Code | null
  region_name?: string
  /** in a plan: the storage place */
  region?: NameRef | null
  number?: Code | null
  unit?: string
  branch_name?: string
  period?: Code | null
  period_unit?: string
  last_time?: string
  material_check?: { detection_time?: string | null } | null
  files_info?: FileEntry[] | null
}

/** An emergency plan: a list row, the main record, or the plan of an approval case. */
export interface ContingencyPlan {
  id?: string | number
  uid?: string | number
  name?: string
  branch_name?: string
  reviseArr?: { revise_time?: string } | null
  reviewArr?: { review_time?: string } | null
  plan_type?: string
  preparedArr?: NameRef[] | null
  preparation_time?: string
  files_info?: FileEntry[] | null
  teamArr?: Array<{ team?: EmergencyTeam | null } | null> | null
  materialArr?: Array<{ material?: EmergencyMaterial | null } | null> | null
  /** 0 待受理, 1 审批通过, 2 待审批, 3 退回 */
  status?: Code | null
  branch?: NameRef | null
  created_at?: string
  create_user?: PersonRef[] | null
  files?: FileEntry[] | null
}

export interface PlanRevision {
  branch_name?: string
  revise_user_info?: PersonRef[] | null
  revise_time?: string
  revise_text?: string
  files_info?: FileEntry[] | null
}

export interface PlanReview {
  branch_name?: string
  review_user_info?: PersonRef[] | null
  review_time?: string
  review_text?: string
  files_info?: FileEntry[] | null
}

/** An approval case of a plan. */
export interface PlanAudit {
  id?: string | number
  /** the enterprise whose plan it is */
  uid?: string | number
  created_at?: string
  /** 1 decided: the audit form is read-only */
  status?: Code | null
  /** 1 "通过", anything else "拒绝" */
  acceptance_result?: Code | null
  acceptance_content?: string
  contingency_plan?: ContingencyPlan | null
}

/** A drill, as the drill list sends it and its detail shows it. */
export interface Drill {
  id?: string | number
  uid?: string | number
  name?: string
  branch?: NameRef | null
  /** 0 未启动 .. 4 已完成 */
  status?: Code | null
  plan_type?: string
  plan_time?: string
  teams?: Array<{ main?: NameRef | null } | null> | null
  plan?: NameRef | null
  address?: string
  charge?: Array<{ user_info?: PersonRef | null } | null> | null
  files_info?: FileEntry[] | null
  situation?: string
  situation_files_info?: Array<{ paths?: string | null } | null> | null
}

/** The drills of each month of the year. */
export interface DrillTrend {
  name?: unknown[] | null
  contingency_finish?: Array<number | string> | null
  contingency_plan?: Array<number | string> | null
}
