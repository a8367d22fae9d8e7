// Server values as text: what a screen shows of a field it cannot trust to be
// text, codes read by value, and counters taken as numbers.
export type { Code } from '@/types'

/** A shown value: text and numbers as they are; anything else (missing, a record, a list) shows empty. */
export const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A counter taken as a number; absent or unreadable counts 0. */
export function toCount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * A counter as shown: a number that is not finite (a sum of huge counters, a
 * reply's 1e999) shows empty rather than "Infinity"; a text shows as it is.
 */
export function countText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/**
 * A code read by value: a whole number, or its decimal text with or without
 * spaces around it ("1", " 3 ", "-1"); undefined for anything else (null, '',
 * 1.5, 'abc'), so that no missing code is taken for code 0.
 */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return undefined
}

/** A code table: code -> text (a list's codes are its positions). */
export type CodeTable = Readonly<Record<number, string>>

/** The text of a code in its table; '' for no code or one outside the table. */
export function codeText(table: CodeTable, code: unknown): string {
  const n = codeOf(code)
  if (n === undefined || n < 0) return ''
  return table[n] ?? ''
}
