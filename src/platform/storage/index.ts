// Key-value storage on the device.
import { choose } from '../choose'
import type { KeyValueStorage } from './definitions'
import { webStorage } from './web'
export type * from './definitions'

export const storage = choose<KeyValueStorage>({ web: webStorage })
