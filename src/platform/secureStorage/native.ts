// Protected storage in the phone shell: the Android keystore and the iOS keychain.
import { SecureStorage as Keychain, type DataType } from '@aparajita/capacitor-secure-storage'
import type { SecureStorage } from './definitions'

type KeychainApi = Pick<typeof Keychain, 'get' | 'set' | 'remove'>

export function createNativeSecureStorage(api: KeychainApi = Keychain): Partial<SecureStorage> {
  return {
    async get<T>(name: string): Promise<T | undefined> {
      const value = await api.get(name)
      return value === null ? undefined : (value as T)
    },
    async set(name, value) {
      await api.set(name, value as DataType)
    },
    async remove(name) {
      await api.remove(name)
    },
  }
}
