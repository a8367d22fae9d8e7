// App runtime services in the phone shell.
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { FileOpener } from '@capawesome-team/capacitor-file-opener'
import type { PlatformName, RuntimePlugin } from './definitions'
import { blobToBase64 } from '../native/files'

/**
 * The parts of each plugin that the runtime uses, kept narrow so a caller can pass its own set
 * instead of `defaults`.
 */
export interface RuntimeApis {
  app: Pick<typeof App, 'getInfo' | 'exitApp'>
  platform: () => string
  orientation: Pick<typeof ScreenOrientation, 'lock'>
  camera: Pick<typeof Camera, 'requestPermissions'>
  files: Pick<typeof Filesystem, 'writeFile'>
  opener: Pick<typeof FileOpener, 'openFile'>
  launcher: Pick<typeof AppLauncher, 'openUrl'>
}

const defaults: RuntimeApis = {
  app: App,
  platform: () => Capacitor.getPlatform(),
  orientation: ScreenOrientation,
  camera: Camera,
  files: Filesystem,
  opener: FileOpener,
  launcher: AppLauncher,
}

export const APK_TYPE = 'application/vnd.android.package-archive'

export function createNativeRuntime(apis: RuntimeApis = defaults): Partial<RuntimePlugin> {
  return {
    async getVersion() {
      return (await apis.app.getInfo()).version
    },
    // Anything other than 'ios' is reported as 'android', since PlatformName has no third value.
    getPlatformName(): Promise<PlatformName> {
      return Promise.resolve(apis.platform() === 'ios' ? 'ios' : 'android')
    },
    quit() {
      // iOS apps are not closed by themselves; the back key that asks for it is Android's
      if (apis.platform() === 'android') void apis.app.exitApp()
    },
    // Returns without waiting for the lock; a rejection is logged and never reaches the caller.
    lockPortrait() {
      apis.orientation.lock({ orientation: 'portrait-primary' }).catch((e: unknown) => console.error('orientation', e))
    },
    // Handles the camera permission alone: any other name answers false without asking the user.
    // 'limited' counts as granted, and a plugin error counts as refused.
    async requestPermission(name) {
      if (name !== 'android.permission.CAMERA') return false
      try {
        const perm = await apis.camera.requestPermissions({ permissions: ['camera'] })
        return perm.camera === 'granted' || perm.camera === 'limited'
      } catch {
        return false
      }
    },
    // The file must be written first, because the opener needs the uri that writeFile returns. The
    // whole package is held in memory as base64, about a third larger than the blob: 30 MB becomes
    // 40 MB of text. A failure in either step rejects.
    async installPackage(file, name = 'app.apk') {
      const { uri } = await apis.files.writeFile({ path: name, data: await blobToBase64(file), directory: Directory.Cache })
      await apis.opener.openFile({ path: uri, mimeType: APK_TYPE })
    },
    // The launcher reports failure through `completed`, which is turned into a rejection here, so
    // callers handle it as they do in the web build.
    async openUrl(url) {
      const { completed } = await apis.launcher.openUrl({ url })
      if (!completed) throw new Error(`cannot open ${url}`)
    },
  }
}
