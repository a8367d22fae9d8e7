// The hidden-danger registration: its empty record, the completeness rule and
// how the three entry screens lay the form out.
import type { ChosenBranch, DangerRegistration } from '@/types/danger'

/** The screens that show the form. */
export type EntryScreen = 'pages/yhIndex/yhSubmit' | 'pages/tabTakingPhotos/tabTakingPhotos' | 'pages/index/submit'

/** The rows that follow "企业单位" once an enterprise is chosen. */
export type RowKey = 'place' | 'one' | 'two' | 'level' | 'measures' | 'infos' | 'check_time' | 'end_time' | 'photos'

const FORM_ORDER: RowKey[] = ['place', 'one', 'two', 'level', 'measures', 'infos', 'check_time', 'end_time', 'photos']

export interface ScreenLayout {
  rows: RowKey[]
  /** whole rows respond to a tap, not only their value */
  wholeRowTap: boolean
  /** "排查日期" opens with today's date */
  presetCheckDate: boolean
  /** the patrol report's first question, whether a hidden danger was found */
  asksIfFound: boolean
}

export const LAYOUTS: Record<EntryScreen, ScreenLayout> = {
  'pages/yhIndex/yhSubmit': { rows: FORM_ORDER, wholeRowTap: false, presetCheckDate: false, asksIfFound: false },
  'pages/tabTakingPhotos/tabTakingPhotos': {
    rows: ['photos', ...FORM_ORDER.filter((r) => r !== 'photos')],
    wholeRowTap: true,
    presetCheckDate: true,
    asksIfFound: false,
  },
  'pages/index/submit': { rows: FORM_ORDER, wholeRowTap: false, presetCheckDate: false, asksIfFound: true },
}

/** The answers of the patrol report's question; the index is kept. */
export const isDanger: readonly string[] = ['发现隐患', '未发现隐患']
export const FOUND = 0
export const NOT_FOUND = 1

/** The record after the form's reset: every key empty, no photos, the fixed keys set. */
export function emptyRegistration(): DangerRegistration {
  return {
    project_cate_id: '',
    project_cate_name: '',
    infos: '',
    check_time: '',
    rectification_end_time: '',
    region_id: '',
    region_id_name: '',
    danger_cates_id: '',
    danger_cates_id_name: '',
    danger_cates_subs_id: '',
    danger_cates_subs_id_name: '',
    danger_level: '',
    measures: '',
    file_id: [],
    type: 1,
    id: '',
    check_type: 1,
  }
}

/** An id counts as set unless it is empty or zero. */
export function isSetId(id: unknown): boolean {
  return id !== '' && id !== null && id !== undefined && String(id) !== '0'
}

/** Every required item is filled: "提交" shows exactly then. */
export function isComplate(c: DangerRegistration, branch: ChosenBranch): boolean {
  return (
    !!branch.uid &&
    isSetId(c.region_id) &&
    isSetId(c.danger_cates_id) &&
    isSetId(c.danger_cates_subs_id) &&
    c.danger_level !== '' &&
    c.measures !== '' &&
    c.infos !== '' &&
    c.check_time !== '' &&
    c.rectification_end_time !== '' &&
    c.file_id.length > 0
  )
}

/** The device's calendar date as "YYYY-MM-DD". */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** The body posted: the whole record, in its key order, detached from the form. */
export function registrationBody(c: DangerRegistration): DangerRegistration {
  const empty = emptyRegistration()
  const body = {} as Record<keyof DangerRegistration, unknown>
  for (const key of Object.keys(empty) as Array<keyof DangerRegistration>) body[key] = key === 'file_id' ? [...c.file_id] : c[key]
  return body as DangerRegistration
}
