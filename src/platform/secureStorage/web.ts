// Protected storage in the web build: AES-GCM, with a key that cannot be
// exported, kept in IndexedDB. Nothing readable lands in any storage.
import type { SecureStorage } from './definitions'

const DB_NAME = 'app-secure'
const KEYS = 'keys'
const ITEMS = 'items'

/**
 * Each get, set and remove opens its own connection. The stores are created only while the
 * database is new at version 1; adding another store needs a higher version number, or existing
 * databases will not get it.
 */
function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS)
      req.result.createObjectStore(ITEMS)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function run<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(store, mode).objectStore(store))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

let keyPromise: Promise<CryptoKey> | undefined

/**
 * The promise is shared, not the finished key: two first calls at once would otherwise each
 * generate a key, the later put would replace the earlier one, and whatever was sealed with the
 * lost key could not be decrypted.
 */
function deviceKey(db: IDBDatabase): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const found = await run<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('main'))
    if (found) return found
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await run(db, KEYS, 'readwrite', (s) => s.put(key, 'main'))
    return key
  })()
  // A failed attempt is forgotten so that the next call tries again; this call's own caller still
  // gets the rejection.
  keyPromise.catch(() => (keyPromise = undefined))
  return keyPromise
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

export const webSecureStorage: SecureStorage = {
  async get<T>(name: string): Promise<T | undefined> {
    // A missing item, a failed decryption and unparsable text all look the same to the caller:
    // undefined.
    try {
      const db = await openDb()
      const sealed = await run<Sealed | undefined>(db, ITEMS, 'readonly', (s) => s.get(name))
      if (!sealed) return undefined
      const key = await deviceKey(db)
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data)
      return JSON.parse(new TextDecoder().decode(plain)) as T
    } catch {
      return undefined
    }
  },
  async set(name, value) {
    const db = await openDb()
    const key = await deviceKey(db)
    // GCM must not use one nonce twice under the same key, so each write draws 12 new bytes and
    // stores them beside the ciphertext for get.
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(JSON.stringify(value)))
    await run(db, ITEMS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name))
  },
  async remove(name) {
    const db = await openDb()
    await run(db, ITEMS, 'readwrite', (s) => s.delete(name))
  },
}
