// Risk points: the records the risk screens read, the account a risk point's
// code plate leads to, and the records the app builds for a patrol check.
// Keys are the server's own, letter for letter (`is_eavlu`). Codes may come as
// numbers or as numeric text.
import type { FileEntry } from './danger'
import type { Code, Id } from './index'

export type { Id }

/** A person nested in a risk record. */
export interface RiskPerson {
  uid?: Id
  name?: string
  mobile?: string
}

/** A nested record read by its name. */
export interface NamedRef {
  id?: Id
  name?: string | null
}

/** One check item of a risk point. */
export interface CheckItem {
  /** 0 is the item "其他隐患" that the patrol check appends itself */
  id: Id
  /** the check item, or the job step under a non-checklist method */
  inspection_items?: string
  /** the check standard, or the hazard or potential event */
  inspection_standard?: string
  /** the situation that fails the standard */
  no_standards?: string
  /** the current risk level, as a text */
  name?: string
  /** the main consequences of failing the item; shown joined by "、" */
  non_conformity?: string[] | null
  /** evaluation values keyed by factor letter, and `sum`, the item's total */
  standard_project?: Record<string, number | string | null> | null
  technical_measures?: string
  management_measures?: string
  education_measures?: string
  protective_measures?: string
  emergency_measures?: string
}

/** A risk point of an enterprise; the server's word for it is `equipment`. */
export interface RiskPoint {
  /** sent as `equipment_id` */
  id: Id
  uid?: string
  name?: string
  /** table `riskLevels` */
  risk_id?: Code | null
  risk_levels_name?: string | null
  /** 0 not evaluated, 1 evaluated */
  is_eavlu?: Code | null
  /** enable state */
  status?: Code | null
  /** 1: special equipment */
  types?: Code | null
  models?: string
  numbers?: string
  infos?: string
  major_risk_factors?: string
  /** "SCL" lays the check items out as a checklist */
  means_ident?: string
  /** sent as `means` to fetch the method's factors */
  means_evalu?: string
  cates?: NamedRef | null
  /** a position inside the enterprise, not an administrative division */
  region?: NamedRef | null
  /** the managing department */
  branch?: NamedRef | null
  users?: Array<{ users?: RiskPerson | null }> | null
  /** `paths` are full picture addresses */
  files?: FileEntry[] | null
  conts?: CheckItem[] | null
}

/** The account of one risk point, as its code plate leads to it. */
export interface RiskAccount {
  /** becomes `task_id` of the scan registration */
  id: Id
  /** the owning enterprise */
  uid?: string
  name?: string
  evaluate_name?: string
  evaluate_levels?: string
  regionName?: string
  branchName?: string
  /** the consequences, one text */
  non_conformity?: string
  major_risk_factors?: string
  emergency_measures?: string
  management_measures?: string
  expediting_call?: string
  emergency_call?: string
  fire_telephone?: string
  /** full picture addresses joined by "|"; null: no warning sign */
  risk_control_pic?: string | null
  /** the first is the responsible person */
  users?: Array<{ users?: RiskPerson | null }> | null
  conts?: CheckItem[] | null
}

/** What a patrol check records for one check item. */
export interface CheckCondition {
  /** "1" normal, "0" a hidden danger found (the number 0 counts too) */
  is_normal: Code
  equipment_items_id: Id
  equipment_id: Id
  /** "扫一扫巡查隐患" by default, "排查隐患" for a found danger */
  name: string
  /** "0" general, "1" major */
  danger_level: string
  infos: string
  danger_cates_id: Id
  danger_cates_name?: string
  danger_cates_subs_id: Id
  danger_cates_subs_name?: string
  is_reform: number
  file_id: Id[]
  /** the photos' local addresses, in the order of `file_id` */
  imgList?: string[]
  /** the item's place in the account's `conts` */
  arrIndex?: number
  check_type?: number
  rectification_end_time: string
  check_user_id: Id
  check_user_id_name?: string
}

/** A check item while a patrol check is under way. */
export interface PatrolItem extends CheckItem {
  /** its details are shown */
  is_mold: boolean
  condition: CheckCondition
}

/** The body of the scan registration, in the order its fields are built. */
export interface ScanRegistration {
  task_id: Id
  type: 1
  check_type: 1
  file_id: Id[]
  no_danger_equipments: Id[]
  infos: string
  extras: CheckCondition[]
  equipment_id: Id
  /** set when "提交" is pressed */
  source?: 1
}

/** The account as the patrol check holds it. */
export interface PatrolAccount extends Omit<RiskAccount, 'conts'> {
  conts: PatrolItem[]
  submitData: ScanRegistration
}

/** One past patrol check of a risk point. */
export interface CheckRecord {
  /** the checker's name */
  user?: string
  check_at?: string
  /** shown as the server sends it */
  is_normal?: Code | null
}

/** One factor of an evaluation method; `remark` is its letter. */
export interface EvaluationFactor {
  remark?: string
  [field: string]: unknown
}

/** The result of an evaluation. */
export interface EvaluationResult {
  /** the evaluation grade */
  name?: string | null
  /** shown as the server sends it */
  risk_id?: Code | null
  color?: string | null
  color_name?: string | null
  /** the control level */
  risk_levels?: string | null
}

/** The evaluation of one risk point. */
export interface RiskEvaluation {
  max?: EvaluationResult | null
  list?: CheckItem[] | null
}

/** A filter value; '' means no filter. */
export type FilterValue = '' | number | string

/** The body of every page request of the risk point component's own list. */
export interface RiskPointFilter {
  [key: string]: unknown
  branch_id: FilterValue
  branch_name: string
  region_id: FilterValue
  region_name: string
  /** the type: 23 "作业活动", 22 "设备设施" */
  id: FilterValue
  is_eavlu: FilterValue
  risk_id: FilterValue
  keywords: string
}

