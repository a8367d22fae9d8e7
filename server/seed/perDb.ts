import type { Db } from './types.ts'

/**
 * Data derived from a db on first use and kept beside it: reset() and setNow()
 * swap the db, so they bring fresh data, and the changes a route makes to it
 * last as long as its db.
 */
export function perDb<T>(build: (db: Db) => T): (db: Db) => T {
  const cache = new WeakMap<Db, T>()
  return (db) => {
    if (!cache.has(db)) cache.set(db, build(db))
    return cache.get(db) as T
  }
}
