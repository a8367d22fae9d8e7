// Opening a downloaded document in the web build.
import type { DownloadPlugin } from './definitions'

/** Shows a downloaded document in a new browser tab, where the browser's own viewer opens it. */
function openDocument(file: Blob): Promise<void> {
  const url = URL.createObjectURL(file)
  const win = window.open(url, '_blank')
  setTimeout(() => URL.revokeObjectURL(url), 60000)
  return win ? Promise.resolve() : Promise.reject(new Error('cannot open document'))
}

export const webDownload: DownloadPlugin = { openDocument }
