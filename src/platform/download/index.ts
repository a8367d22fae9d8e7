// File downloads, through the same HTTP client as every server call, and
// opening a downloaded document.
import { transferTimeout } from '@/config'
import { choose } from '../choose'
import { httpRequest } from '../http'
import type { DownloadPlugin, DownloadResult } from './definitions'
import { webDownload } from './web'

export type * from './definitions'

export const download = choose<DownloadPlugin>({ web: webDownload })
export const { openDocument } = download

export async function downloadFile(url: string, headers: Record<string, string> = {}): Promise<DownloadResult> {
  try {
    const res = await httpRequest({ url, method: 'GET', headers, timeout: transferTimeout, responseType: 'blob' })
    return { status: res.status, file: res.data instanceof Blob ? res.data : undefined }
  } catch {
    return { status: 0 }
  }
}
