// Key-value storage on the device. Texts are kept as they are; records as JSON.
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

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

export const storage: KeyValueStorage = {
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
