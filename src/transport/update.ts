// The update check at launch: compare the installed version with the server's,
// then ask, or update at once when the server forces it.
import { versionAppId } from '@/config'
import { getPlatformName, getVersion, type PlatformName } from '@/platform/runtime'
import { modal } from '@/feedback'
import type { VersionInfo } from '@/types'
import { accountApi } from '@/api/account'
import { BRAND_COLOR } from '@/styles/theme'

type UpdateDecision = 'none' | 'ask' | 'now'

/** Any difference counts, older server versions included. */
export function updateDecision(installed: string, info: VersionInfo | undefined): UpdateDecision {
  const version = info?.version
  if (String(version ?? '') === installed) return 'none'
  const force = info?.is_force
  return force === 0 || force === '0' ? 'ask' : 'now'
}

const appInfo: { version: string; phoneType: PlatformName | '' } = { version: '', phoneType: '' }

/** Fetched only when there is an update to make: most launches have none. */
async function upApp(): Promise<void> {
  const { installUpdate } = await import('./updateInstall')
  await installUpdate(appInfo.phoneType)
}

async function AndroidCheckUpdate(): Promise<void> {
  const res = await accountApi.versionInfo({ app_id: versionAppId })
  const info = res.data
  const decision = updateDecision(appInfo.version, info)
  if (decision === 'none') return
  if (decision === 'ask') {
    const yes = await modal({
      title: `是否更新到最新版本v${info?.version ?? ''}`,
      content: `更新内容：${info?.content ?? ''}`,
      confirmColor: BRAND_COLOR,
    })
    if (yes) await upApp()
    return
  }
  await upApp()
}

/** Launch: installed version, platform name, then the check. */
export async function startUpdateCheck(): Promise<void> {
  appInfo.version = await getVersion()
  appInfo.phoneType = await getPlatformName()
  await AndroidCheckUpdate()
}
