// App runtime services: version, platform name, quitting, orientation, update install.
import { choose } from '../choose'
import type { RuntimePlugin } from './definitions'
import { webRuntime } from './web'
export type * from './definitions'
export { platformName, runtimeState } from './web'

export const runtime = choose<RuntimePlugin>({ web: webRuntime })
export const { getVersion, getPlatformName, quit, lockPortrait, requestPermission, installPackage, openUrl } = runtime
