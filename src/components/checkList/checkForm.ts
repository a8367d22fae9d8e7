// The government check's record and its rules, apart from the form that fills them.
import { dangerApi } from '@/api/danger'
import type { DangerCheck } from '@/types/danger'

export const CHECK_PATH = dangerApi.check.path
export const USERS_PATH = dangerApi.governmentUsers.path

/** A new, empty check of one danger; the switch stays the text "0" until touched. */
export function emptyCheck(checkId: number | string): DangerCheck {
  return {
    check_date: '',
    content: '',
    danger_main_id: checkId,
    file_ids: [],
    government_user_id: '',
    is_danger_rectification_disqualification: '0',
  }
}

/** The toast that stops a send, in the order the form checks; none when it may go. */
export function checkProblem(check: Pick<DangerCheck, 'check_date' | 'content'>): string | undefined {
  if (check.check_date === '') return '请选择检查日期'
  if (check.content === '') return '请输入检查情况'
  return undefined
}

/** The body as sent: the record's keys in their order, the id list copied. */
export function checkBody(check: DangerCheck): DangerCheck {
  return {
    check_date: check.check_date,
    content: check.content,
    danger_main_id: check.danger_main_id,
    file_ids: [...check.file_ids],
    government_user_id: check.government_user_id,
    is_danger_rectification_disqualification: check.is_danger_rectification_disqualification,
  }
}
