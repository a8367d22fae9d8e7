// Server values as text: what a screen shows of a field it cannot trust to be
// text, and counters taken as numbers.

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
