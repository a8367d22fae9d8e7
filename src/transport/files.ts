// Stored files: the address of a picture, and a document downloaded and opened.
import { baseUrl } from '@/config'
import { downloadFile, openDocument } from '@/platform/download'
import { hideLoading, showLoading, toast } from '@/feedback'

export const noFile = (paths: unknown): paths is '' | '--' | null | undefined => paths === undefined || paths === null || paths === '' || paths === '--'

/**
 * Downloads a stored document (server address followed directly by its path) and opens it.
 * `hideAfterOpen` keeps the indicator until the document has opened.
 */
export async function downDoc(paths: string | null | undefined, opts: { hideAfterOpen?: boolean } = {}): Promise<void> {
  if (noFile(paths)) return
  showLoading('下载中')
  const address = baseUrl + paths
  const { status, file } = await downloadFile(address)
  if (status !== 200 || !file) {
    hideLoading()
    toast('下载失败')
    return
  }
  if (!opts.hideAfterOpen) hideLoading()
  try {
    await openDocument(file, address)
  } catch (e) {
    console.log(e)
  } finally {
    if (opts.hideAfterOpen) hideLoading()
  }
}

/** The address of a stored picture, or '' for none. */
export function dealFileSrc(paths: string | null | undefined, withSlash = false): string {
  if (noFile(paths)) return ''
  return baseUrl + (withSlash ? '/' : '') + paths
}
