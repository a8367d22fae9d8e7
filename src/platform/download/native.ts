// Opening a downloaded document in the phone shell: saved to the cache, then shown by the system's viewer.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capawesome-team/capacitor-file-opener'
import type { DownloadPlugin } from './definitions'
import { blobToBase64 } from '../native/files'

export function createNativeDownload(
  files: Pick<typeof Filesystem, 'writeFile'> = Filesystem,
  opener: Pick<typeof FileOpener, 'openFile'> = FileOpener,
): Partial<DownloadPlugin> {
  return {
    async openDocument(file) {
      const ext = file.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin'
      const { uri } = await files.writeFile({ path: `document-${Date.now()}.${ext}`, data: await blobToBase64(file), directory: Directory.Cache })
      await opener.openFile({ path: uri, mimeType: file.type || undefined })
    },
  }
}
