// App runtime services: version, platform name, quitting, orientation, update install.
import { reactive } from 'vue'
import { appVersion } from '@/config'
import type { PlatformName, RuntimePlugin } from './definitions'

export const runtimeState = reactive({ quitted: false })

export function getVersion(): Promise<string> {
  return Promise.resolve(appVersion)
}

export function platformName(userAgent: string = navigator.userAgent): PlatformName {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android'
}

export function getPlatformName(): Promise<PlatformName> {
  return Promise.resolve(platformName())
}

/** A browser tab opened by the user cannot always be closed by script: cover it instead. */
export function quit(): void {
  window.close()
  runtimeState.quitted = true
}

export function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
  orientation?.lock?.('portrait-primary').catch(() => {
    // browsers allow the lock only in full screen; the layout is portrait anyway
  })
}

/** The web build has no run-time permissions to ask for; the camera is asked when used. */
export function requestPermission(_name: string): Promise<boolean> {
  return Promise.resolve(true)
}

/** Hands a downloaded package to the browser, which saves it for installing. */
export async function installPackage(file: Blob, name = 'app.apk'): Promise<void> {
  // needed only for an update: not part of the first download
  const { saveFile } = await import('../download/web')
  saveFile(file, name)
}

/** Opens another app's page (the store page) by its address. */
export function openUrl(url: string): Promise<void> {
  const win = window.open(url, '_blank')
  return win ? Promise.resolve() : Promise.reject(new Error(`cannot open ${url}`))
}

export const webRuntime: RuntimePlugin = { getVersion, getPlatformName, quit, lockPortrait, requestPermission, installPackage, openUrl }
