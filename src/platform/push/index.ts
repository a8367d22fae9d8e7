// Push messages.
import { choose } from '../choose'
import type { PushPlugin } from './definitions'
import { webPush } from './web'
export type * from './definitions'

export const push = choose<PushPlugin>({ web: webPush })
export const { onPushMessage } = push
