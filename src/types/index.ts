// Records the supervision server sends. Fields the server may leave out are optional.

/** A code as the server sends it: a whole number, or its decimal text ("1"). */
export type Code = number | string

/** A record's id as the server sends it. */
export type Id = number | string

export interface ResponseEnvelope<T = unknown> {
  code?: string | number | boolean | null
  message?: string
  data?: T
}

export interface PageEnvelope<T> {
  data: T[]
  /** "?page=N", or null on the last page */
  next_page_url: string | null
}

export interface Government {
  id?: number | string
  name?: string
  /** 1 province, 2 city, 3 district */
  level?: number | string
  province_id?: number | string
  city_id?: number | string
  area_id?: number | string
  area?: { code?: string; name?: string }
  lat?: number | string
  lng?: number | string
}

export interface UserInfo {
  name?: string
  accounts?: string
  mobile?: string
  government?: Government
  menus_and_permissions?: { permissions?: Array<string | number> }
}

export interface SummaryCounts {
  risk_count?: number | string
  risk_1_acount?: number | string
  risk_2_acount?: number | string
  risk_3_acount?: number | string
  risk_4_acount?: number | string
  danger_count?: number | string
  danger_level_0_acount?: number | string
  danger_level_1_acount?: number | string
  no_finish_danger_level_0_acount?: number | string
  no_finish_danger_level_1_acount?: number | string
  hang_danger_count?: number | string
  [counter: string]: number | string | undefined
}

export interface EnterpriseSummary {
  uid: string
  name?: string
  /** [longitude, latitude]; 0 when not recorded */
  lnglat?: Array<number | string>
  data?: SummaryCounts
}

export interface EnterpriseCounters {
  all?: number | string
  use?: number | string
  dangerous_chemical?: number | string
  major_hazard?: number | string
  major_hazard_count?: number | string
  in_blacklist?: number | string
  hang?: number | string
  integrity_level?: unknown
}

export interface RegionNode {
  id: number | string
  name: string
  /** 0 province, 1 city, 2 district, 3 street */
  level: number
  children?: RegionNode[]
}

export interface IndustryCategory {
  id: number | string
  name: string
}

export interface HomeMessage {
  id?: number | string
  /** 1 公告, 2 消息, 3 警示, 4 任务 */
  type?: number | string
  title?: string
  content?: string
  [field: string]: unknown
}

export interface VersionInfo {
  version?: string
  /** 0 asks first; anything else updates at once */
  is_force?: number | string
  content?: string
  /** 0 offers registration on iOS */
  is_pass?: number | string
}

export interface LoginRequest {
  accounts: string
  password: string
}

export interface RegistrationRequest {
  name: string
  mobile: string
  password: string
  password_confirmation: string
}

/** An office's decision on one case: "1" passes (or signs, agrees), "0" returns it. */
export interface AuditDecision {
  audit_content: string
  audit_result: '1' | '0'
  id: string | number | undefined
}
