// Push messages in the phone shell: registered with the platform's push service.
import { PushNotifications } from '@capacitor/push-notifications'
import type { PushPlugin } from './definitions'

type PushApi = Pick<typeof PushNotifications, 'requestPermissions' | 'register' | 'addListener'>

export function createNativePush(api: PushApi = PushNotifications): Partial<PushPlugin> {
  return {
    onPushMessage(handler) {
      // Listening starts before permission is asked for, and does not depend on the answer.
      const handle = api.addListener('pushNotificationReceived', (message) => handler(message))
      // Runs unawaited: a refusal skips register, and a failure is just logged.
      void api
        .requestPermissions()
        .then((perm) => (perm.receive === 'granted' ? api.register() : undefined))
        .catch((e: unknown) => console.error('push registration', e))
      // The handle comes in a promise, so removal happens after the undo returns.
      return () => void handle.then((h) => h.remove())
    },
  }
}
