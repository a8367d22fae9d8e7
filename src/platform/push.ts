// Push messages. The web build has no push service; a message can be delivered
// as an `app-push` event on window, which is how a shell would hand one over.
export type PushHandler = (message: unknown) => void

export function onPushMessage(handler: PushHandler): () => void {
  const listener = (e: Event) => handler((e as CustomEvent).detail)
  window.addEventListener('app-push', listener)
  return () => window.removeEventListener('app-push', listener)
}
