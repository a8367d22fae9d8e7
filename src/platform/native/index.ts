// The phone shell's implementations, loaded only when the app runs inside it,
// so the browser build never downloads them.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { provideNative } from '../choose'
import { camera } from '../camera'
import { createNativeCamera } from '../camera/native'
import { download } from '../download'
import { createNativeDownload } from '../download/native'
import { location } from '../location'
import { createNativeLocation } from '../location/native'
import { push } from '../push'
import { createNativePush } from '../push/native'
import { runtime } from '../runtime'
import { createNativeRuntime } from '../runtime/native'
import { scanner } from '../scanner'
import { createNativeScanner } from '../scanner/native'
import { secureStorage } from '../secureStorage'
import { createNativeSecureStorage } from '../secureStorage/native'

interface ShellHooks {
  /** the page stack's back step (the page's back rule first) */
  backKey(): void
}

type BackButtonApi = Pick<typeof App, 'addListener'>

/** The Android back key runs the page stack's back step instead of the WebView's history. */
export async function bridgeBackKey(app: BackButtonApi, backKey: () => void): Promise<void> {
  await app.addListener('backButton', () => backKey())
}

export async function installNative(hooks: ShellHooks): Promise<void> {
  const platform = () => Capacitor.getPlatform()
  provideNative(camera, createNativeCamera())
  provideNative(scanner, createNativeScanner(undefined, platform))
  provideNative(location, createNativeLocation())
  provideNative(push, createNativePush())
  provideNative(runtime, createNativeRuntime())
  provideNative(secureStorage, createNativeSecureStorage())
  provideNative(download, createNativeDownload())
  await bridgeBackKey(App, hooks.backKey)
}
