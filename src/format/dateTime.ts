// The date-time picker's settings A to D and its result text.

import type { DateTimeSetting } from '@/types/screen'

interface DateTimeRules {
  withTime: boolean
  /** opens at the present moment; otherwise at the picker's first value */
  opensAtNow: boolean
  /** moments later than the present can be chosen */
  allowFuture: boolean
}

export const DATE_TIME_SETTINGS: Record<DateTimeSetting, DateTimeRules> = {
  A: { withTime: true, opensAtNow: true, allowFuture: true },
  B: { withTime: true, opensAtNow: false, allowFuture: false },
  C: { withTime: true, opensAtNow: false, allowFuture: false },
  D: { withTime: false, opensAtNow: true, allowFuture: true },
}

const FIRST_YEAR = 2020
/** pickers that allow the future reach this many years past the present one */
const FUTURE_YEARS = 5

const pad = (n: number) => String(n).padStart(2, '0')

function dateParts(d: Date): string[] {
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}

function timeParts(d: Date): string[] {
  return [pad(d.getHours()), pad(d.getMinutes()), pad(d.getSeconds())]
}

/** The range of days offered: from 2020 to today, or to the end of the year five years on. */
export function dateRange(rules: DateTimeRules, now: Date = new Date()): { minDate: Date; maxDate: Date } {
  const minDate = new Date(FIRST_YEAR, 0, 1)
  const maxDate = rules.allowFuture ? new Date(now.getFullYear() + FUTURE_YEARS, 11, 31) : new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return { minDate, maxDate }
}

/** The latest time of day that can be picked on the picked day. */
export function maxTimeOn(rules: DateTimeRules, date: readonly string[], now: Date = new Date()): string {
  if (rules.allowFuture || date.join('-') !== dateParts(now).join('-')) return '23:59:59'
  return timeParts(now).join(':')
}

/** The values the picker opens at: the present moment, or none (its first values). */
export function openingValues(rules: DateTimeRules, now: Date = new Date()): { date: string[]; time: string[] } {
  if (!rules.opensAtNow) return { date: [], time: [] }
  return { date: dateParts(now), time: timeParts(now) }
}

/** "YYYY-MM-DD HH:mm:ss", or "YYYY-MM-DD" for a date alone. */
export function formatResult(date: readonly string[], time?: readonly string[]): string {
  const day = date.join('-')
  if (!time) return day
  const [h = '00', m = '00', s = '00'] = time
  return `${day} ${h}:${m}:${s}`
}

/** A picked time past the latest allowed one comes back as the latest. */
export function clampTime(time: readonly string[], max: string): string[] {
  return time.join(':') > max ? max.split(':') : [...time]
}
