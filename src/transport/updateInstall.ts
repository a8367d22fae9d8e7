// Making an update: the store page on iOS, the package downloaded and handed
// over on Android. Apart from the check, as only a launch with an update needs it.
import { packageUrl, storeUrl } from '@/config'
import { installPackage, openUrl, type PlatformName } from '@/platform/runtime'
import { downloadFile } from '@/platform/download'
import { hideLoading, showLoading, toast } from '@/feedback'

export async function installUpdate(phoneType: PlatformName | ''): Promise<void> {
  if (phoneType === 'ios') {
    try {
      await openUrl(storeUrl)
    } catch (e) {
      console.log((e as Error).message)
    }
    return
  }
  showLoading('新版本更新中')
  const { status, file } = await downloadFile(packageUrl)
  if (status === 200 && file) {
    hideLoading()
    try {
      await installPackage(file)
    } catch (e) {
      console.log(e)
      toast('安装失败', { duration: 1500 })
    }
  } else {
    hideLoading()
    toast('更新失败', { duration: 1500 })
  }
}
