// Protected storage for the remembered credentials.
import { choose } from '../choose'
import type { SecureStorage } from './definitions'
import { webSecureStorage } from './web'
export type * from './definitions'

export const secureStorage = choose<SecureStorage>({ web: webSecureStorage })
