// Push messages in the web build: no push service; a message can be delivered
// as an `app-push` event on window, which is how a shell would hand one over.
import type { PushHandler, PushPlugin } from './definitions'

export function onPushMessage(handler: PushHandler): () => void {
  const listener = (e: Event) => handler((e as CustomEvent).detail)
  window.addEventListener('app-push', listener)
  return () => window.removeEventListener('app-push', listener)
}

export const webPush: PushPlugin = { onPushMessage }
