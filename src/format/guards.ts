// Reply-shape guards: server data is read through these, never trusted as typed.

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record entries of a list reply; [] for anything that is not a list. */
export function asList<T extends object = Record<string, unknown>>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((entry): entry is T => isRecord(entry)) : []
}

/** The reply's record, or undefined when it is not one. */
export function asRecord<T extends object = Record<string, unknown>>(data: unknown): T | undefined {
  return isRecord(data) ? (data as T) : undefined
}
