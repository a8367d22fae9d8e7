// Camera and album in the phone shell: the system's own choice of source.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { CameraPlugin } from './definitions'

type CameraApi = Pick<typeof Camera, 'getPhoto'>

/** Reads the photo the shell saved as a file the upload can send. */
async function readPhoto(webPath: string, format: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob()
  const type = blob.type || `image/${format}`
  return new File([blob], `photo-${Date.now()}.${format}`, { type })
}

export function createNativeCamera(api: CameraApi = Camera, read = readPhoto): Partial<CameraPlugin> {
  let open = false
  return {
    async choosePhoto(opts = {}) {
      open = true
      try {
        const photo = await api.getPhoto({
          resultType: CameraResultType.Uri,
          source: CameraSource.Prompt,
          promptLabelPicture: '拍照',
          promptLabelPhoto: '从相册选择',
          promptLabelCancel: '取消',
          quality: 90,
          correctOrientation: true,
        })
        if (!photo.webPath) return null
        return await read(photo.webPath, photo.format || 'jpeg')
      } catch {
        // a cancelled choice rejects as well: either way there is no photo
        return null
      } finally {
        open = false
        opts.onSheetClosed?.()
      }
    },
    // the system's picker cannot be closed from the page
    cancelPhotoPick: () => false,
    isPhotoSheetOpen: () => open,
  }
}
