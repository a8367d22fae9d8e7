// The scan that opens a risk point's card, shared by the home tab's button and
// the scan page. Call it in a screen's setup.
import { onBackPress, switchTab, type PageUrl } from '@/shell/nav'
import { useAlive } from './screenRequest'
import { cancelScan, scanCode } from '@/platform/scanner'
import { toast } from '@/feedback'
import { getUrlParam } from '@/format/urlParam'
import { HOME_TAB } from '@/startPages'

export interface ScanCardOptions {
  /** Opens the card page. */
  open: (url: PageUrl, query: Record<string, string>) => void
  /** After "无效的二维码" is shown for a code without a readable id. */
  onInvalid?: () => void
}

/**
 * A scan function for the calling screen: one scan at a time; a cancelled or
 * failed scan goes to the home tab; nothing happens once the screen closed. The
 * back key closes an open scan first.
 */
export function useScanCard(options: ScanCardOptions): () => Promise<void> {
  // a scan is no server request: whether the screen is still shown is checked by hand
  const alive = useAlive()
  let scanning = false
  onBackPress(() => cancelScan())

  return async function scan(): Promise<void> {
    if (scanning) return
    scanning = true
    try {
      const res = await scanCode()
      if (!alive()) return
      if (!res.ok) {
        void switchTab(HOME_TAB)
        return
      }
      const id = getUrlParam(res.result, 'id')
      if (id === null) {
        toast('无效的二维码')
        options.onInvalid?.()
        return
      }
      // the id goes into the address as read, not encoded again
      options.open('pages/scanCode/codeCard', { id })
    } finally {
      scanning = false
    }
  }
}
