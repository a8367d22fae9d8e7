export type PlatformName = 'ios' | 'android'

export interface RuntimePlugin {
  /** The installed version. */
  getVersion(): Promise<string>
  getPlatformName(): Promise<PlatformName>
  /** Leaves the app. */
  quit(): void
  lockPortrait(): void
  requestPermission(name: string): Promise<boolean>
  /** Hands a downloaded package over for installing. */
  installPackage(file: Blob, name?: string): Promise<void>
  /** Opens another app's page (the store page) by its address. */
  openUrl(url: string): Promise<void>
}
