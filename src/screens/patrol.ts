// The patrol check of a scanned risk point: the account as the check holds it,
// the condition of each item, what "提交" sends, and the hidden-danger record
// of one item.
import { asList, isRecord } from '@/format/guards'
import type { CheckCondition, CheckItem, Id, PatrolAccount, PatrolItem, RiskAccount, RiskPerson, ScanRegistration } from '@/types/risk'
import {
  CHECK_DANGER,
  CHECK_NORMAL,
  CONDITION_NAME_DANGER,
  CONDITION_NAME_DEFAULT,
  OTHER_ITEM_ID,
  OTHER_ITEM_NAME,
  isFoundDanger,
} from '@/codes/riskCodes'

/** How long a danger found on patrol may take to be rectified. */
export const RECTIFY_WITHIN_MS = 172800000

/**
 * The scanned id as the patrol check sends it: a number. An id that is no number
 * stays the text it is, rather than becoming NaN (which goes out as null).
 */
export function scannedId(text: string | undefined): Id {
  const t = text ?? ''
  return /^\s*-?\d+(\.\d+)?\s*$/.test(t) ? Number(t) : t
}

/** The warning-sign addresses of `risk_control_pic`, empty entries left out. */
export function warningSigns(pic: unknown): string[] {
  if (typeof pic !== 'string' || pic === '') return []
  return pic.split('|').filter((p) => p !== '')
}

/** The first responsible person of an account, if any. */
export function firstPerson(account: Pick<RiskAccount, 'users'> | undefined): RiskPerson | undefined {
  const first = Array.isArray(account?.users) ? account.users[0] : undefined
  return isRecord(first) && isRecord(first.users) ? (first.users as RiskPerson) : undefined
}

/** The condition every item starts with. */
export function defaultCondition(itemId: Id, equipmentId: Id): CheckCondition {
  return {
    is_normal: CHECK_NORMAL,
    equipment_items_id: itemId,
    equipment_id: equipmentId,
    name: CONDITION_NAME_DEFAULT,
    danger_level: '0',
    infos: '',
    danger_cates_id: '',
    danger_cates_subs_id: '',
    is_reform: 0,
    file_id: [],
    rectification_end_time: '',
    check_user_id: '',
  }
}

/**
 * Makes the loaded account the one a patrol check works on, in place: the scan
 * registration body, the item "其他隐患" at the end, and on every item its
 * details flag and its default condition.
 */
export function preparePatrol(account: RiskAccount, equipmentId: Id): PatrolAccount {
  const submitData: ScanRegistration = {
    task_id: account.id,
    type: 1,
    check_type: 1,
    file_id: [],
    no_danger_equipments: [],
    infos: '',
    extras: [],
    equipment_id: equipmentId,
  }
  const items: CheckItem[] = [...asList<CheckItem>(account.conts), { inspection_items: OTHER_ITEM_NAME, id: OTHER_ITEM_ID }]
  const conts: PatrolItem[] = items.map((item) => Object.assign(item, { is_mold: false, condition: defaultCondition(item.id ?? '', equipmentId) }))
  return Object.assign(account, { submitData, conts })
}

/** `extras`: every item's condition, in order; a check with every item normal is a check too. */
export function buildExtras(account: Pick<PatrolAccount, 'conts'>): CheckCondition[] {
  return account.conts.map((item) => item.condition)
}

/** Whether a danger was found at any item of the check. */
export function foundAny(extras: readonly CheckCondition[]): boolean {
  return extras.some((c) => isFoundDanger(c?.is_normal))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** 48 hours from now, in whole seconds, local time: "2024-3-5 09:07:02". */
export function deadlineText(now: Date = new Date()): string {
  const t = new Date(Math.floor(now.getTime() / 1000) * 1000 + RECTIFY_WITHIN_MS)
  return `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} ${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`
}

/** The hidden-danger record of the item at `arrIndex`, as the check-item form opens it. */
export function dangerCondition(
  account: { conts?: Array<Pick<CheckItem, 'id'>> | null; users?: RiskAccount['users'] } | undefined,
  arrIndex: number,
  equipmentId: Id,
  now: Date = new Date(),
): CheckCondition {
  const item = Array.isArray(account?.conts) ? account.conts[arrIndex] : undefined
  const person = firstPerson(account)
  const record: CheckCondition = {
    ...defaultCondition(item?.id ?? '', equipmentId),
    is_normal: CHECK_DANGER,
    name: CONDITION_NAME_DANGER,
    imgList: [],
    check_type: 1,
    rectification_end_time: deadlineText(now),
    check_user_id: person?.uid ?? '',
  }
  if (person) record.check_user_id_name = person.name ?? ''
  return record
}

const blank = (v: unknown) => v === '' || v === null || v === undefined

/** The first test "填写完毕" fails, as its toast; null when the record is complete. */
export function conditionError(c: CheckCondition): string | null {
  if (blank(c.danger_level)) return '请选择隐患类型'
  if (blank(c.infos)) return '请选择隐患描述'
  if (blank(c.danger_cates_id)) return '请选择一级分类'
  if (blank(c.danger_cates_subs_id)) return '请选择二级分类'
  if (!Array.isArray(c.file_id) || c.file_id.length === 0) return '请上传隐患照片'
  return null
}
