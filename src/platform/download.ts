// File downloads and opening a downloaded document.
import { transferTimeout } from '@/config'

export interface DownloadResult {
  /** HTTP status; 0 when no answer came */
  status: number
  file?: Blob
}

export async function downloadFile(url: string, headers: Record<string, string> = {}): Promise<DownloadResult> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), transferTimeout)
  try {
    const res = await fetch(url, { headers, signal: ctrl.signal })
    const file = res.status === 200 ? await res.blob() : undefined
    return { status: res.status, file }
  } catch {
    return { status: 0 }
  } finally {
    clearTimeout(timer)
  }
}

/** Shows a downloaded document in a new browser tab, where the browser's own viewer opens it. */
export function openDocument(file: Blob): Promise<void> {
  const url = URL.createObjectURL(file)
  const win = window.open(url, '_blank')
  setTimeout(() => URL.revokeObjectURL(url), 60000)
  return win ? Promise.resolve() : Promise.reject(new Error('cannot open document'))
}
