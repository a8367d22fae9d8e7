// Push messages: a handler receives each message as it arrives.
export type PushHandler = (message: unknown) => void

export interface PushPlugin {
  /** Calls the handler with every push message; returns the undo. */
  onPushMessage(handler: PushHandler): () => void
}
