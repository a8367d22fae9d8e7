// Hidden dangers: the record the lists show, the registration the app sends,
// and the small records around them. Codes may come as numbers or numeric text.
import type { PersonRef } from './list'
import type { Code, SummaryCounts } from './index'

/** A stored file of a record; "--" or an empty `paths` means none. */
export interface FileEntry {
  name?: string
  paths?: string | null
}

/** The `data` of the reply to a photo upload. */
export interface UploadReply {
  /** goes into the form's list of file ids */
  id: string | number
  /** the stored picture's address */
  paths?: string
}

/** A hidden-danger category of the bound enterprise (first or second level). */
export interface DangerCategory {
  id: string | number
  name?: string
}

/** One check item of a risk point, as a hidden danger's detail shows it. */
export interface DangerCheckItem {
  inspection_items?: string
  inspection_standard?: string
  technical_measures?: string
  management_measures?: string
  education_measures?: string
  protective_measures?: string
  emergency_measures?: string
}

/** The risk point a hidden danger was found at: the fields the hidden-danger screens read. */
export interface DangerEquipment {
  id?: string | number
  name?: string
  /** risk level, table `risk_levelArr` */
  risk_id?: Code | null
  cates?: { name?: string } | null
  branch?: { name?: string } | null
  region?: { name?: string } | null
  conts?: DangerCheckItem[] | null
  /** the first entry's `users`.`name` is the responsible person */
  users?: Array<{ users?: { name?: string } | null }> | null
}

/** A verification of a hidden danger. */
export interface DangerVerification {
  user?: { extras?: { name?: string } | null } | null
  report_time?: string
}

/** The acceptance of a rectification. */
export interface DangerAcceptance {
  /** 0: not shown */
  status?: Code | null
  user?: { name?: string } | null
  created_at?: string
  remark?: string
}

export interface DangerRectification {
  /** 0: neither the rectification nor its acceptance is shown */
  status?: Code | null
  /** table `measuresArr` */
  measures?: Code | null
  branch?: { name?: string } | null
  user?: { name?: string } | null
  funds?: string | number | null
  finish_time?: string
  file?: FileEntry[] | null
  check?: DangerAcceptance | null
}

/** A hidden danger, one row of the hidden-danger lists. */
export interface HiddenDanger {
  id: number
  /** the enterprise it belongs to */
  uid?: string
  /** read only from the rows of listed dangers */
  name?: string
  created_at?: string
  describe?: string
  /** table `sourceArr` */
  source?: Code | null
  /** table `isDangerArr` */
  is_danger?: Code | null
  /** table `danger_levelArr` */
  danger_level?: Code | null
  /** table `statusArr` */
  status?: Code | null
  /** listed for supervision when present with status 0 */
  hang?: { status?: Code | null } | null
  /** the place inside the enterprise */
  region?: { name?: string } | null
  register?: {
    /** table `sourceArr` */
    add_type?: Code | null
    user?: PersonRef | null
    file?: FileEntry[] | null
  } | null
  equipment?: DangerEquipment | null
  check?: DangerVerification[] | null
  rectifications?: DangerRectification[] | null
}

/** A hidden danger listed for supervision. */
export interface DangerHang {
  id?: number | string
  /** 0 listed */
  status?: Code | null
  government?: { name?: string } | null
  created_at?: string
  danger_main?: HiddenDanger | null
}

/**
 * The registration form's record, posted whole in this key order. Pickers
 * hold '' until something is chosen; the level and the measure are indexes.
 */
export type DangerRegistration = {
  project_cate_id: ''
  project_cate_name: ''
  infos: string
  check_time: string
  rectification_end_time: string
  region_id: string | number
  region_id_name: string
  danger_cates_id: string | number
  danger_cates_id_name: string
  danger_cates_subs_id: string | number
  danger_cates_subs_id_name: string
  danger_level: number | ''
  measures: number | ''
  file_id: Array<string | number>
  type: 1
  id: ''
  check_type: 1
}

/** The enterprise a registration is for. */
export interface ChosenBranch {
  name: string
  uid: string
}

/**
 * The government check of one hidden danger, posted in this key order.
 * The switch is the text "0" until it is first touched, then the number.
 */
export type DangerCheck = {
  check_date: string
  content: string
  danger_main_id: number | string
  file_ids: Array<string | number>
  government_user_id: string | number
  is_danger_rectification_disqualification: '0' | 0 | 1
}

/** A user of the office who can be named as the inspector of a check. */
export interface GovernmentUser {
  id: string | number
  name?: string
}

/** The month-by-month trend: three lists in the same order. */
export interface DangerTrend {
  name?: unknown[] | null
  danger_general?: Array<number | string> | null
  danger_major?: Array<number | string> | null
}

/** One division row of the hidden-danger statistics. */
export interface AreaDangerRow {
  id: string | number
  level: string | number
  name?: string
  level_all?: number | string
  no_finish_all?: number | string
  level_1?: number | string
  level_0?: number | string
}

/** One enterprise row of the hidden-danger statistics. */
export interface EnterpriseDangerRow {
  uid: string
  sub?: { name?: string } | null
  city?: { name?: string } | null
  area?: { name?: string } | null
  street?: { name?: string } | null
  data?: SummaryCounts | null
}
