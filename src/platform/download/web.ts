// Opening a downloaded document in the web build.
import type { DownloadPlugin } from './definitions'

// Pictures and PDF are shown by the browser; anything else (HTML, SVG, XML, office
// files, a type the server did not say) could carry script, so it is saved, never shown.
const SHOWN = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'])

/** The type of a reply without its parameters ("text/html; charset=utf-8" → "text/html"). */
function essence(type: string): string {
  return type.split(';')[0].trim().toLowerCase()
}

/** The file name a saved document gets: the last part of its address. */
export function savedName(address: string): string {
  const last = address.split(/[?#]/)[0].split('/').pop() ?? ''
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    // a name that is no valid escape stays as written
  }
  return name.replace(/[\\/:*?"<>|]/g, '_') || 'document'
}

/** Hands a file to the browser, which saves it without showing it. */
export function saveFile(file: Blob, name: string): void {
  const url = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}

/**
 * A picture or a PDF opens by its own address in a new tab that has no hold on
 * the app (no opener, no referrer); any other document is saved as a download.
 * Neither runs in the app's origin, as a blob: address of the file would.
 */
function openDocument(file: Blob, address: string): Promise<void> {
  if (SHOWN.has(essence(file.type))) {
    window.open(address, '_blank', 'noopener,noreferrer')
    return Promise.resolve()
  }
  saveFile(new Blob([file], { type: 'application/octet-stream' }), savedName(address))
  return Promise.resolve()
}

export const webDownload: DownloadPlugin = { openDocument }
