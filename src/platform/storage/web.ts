// Key-value storage in the web build: localStorage. Texts are kept as they are; records as JSON.
import type { KeyValueStorage } from './definitions'

function decode(raw: string): unknown {
  const first = raw.trimStart()[0]
  // only records, lists and quoted texts were written as JSON; anything else is a plain text
  if (first === '{' || first === '[' || first === '"') {
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }
  return raw
}

export const webStorage: KeyValueStorage = {
  get<T>(key: string): T | undefined {
    let raw: string | null
    try {
      raw = localStorage.getItem(key)
    } catch {
      return undefined
    }
    return raw === null ? undefined : (decode(raw) as T)
  },
  set(key, value) {
    localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
  },
  remove(key) {
    localStorage.removeItem(key)
  },
}
