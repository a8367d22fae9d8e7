// A stored picture shown full screen; the back key closes it first.
import { ref, watch } from 'vue'
import { useOverlay } from './backRule'
import { dealFileSrc, noFile } from '@/transport/files'

/** Shows one stored picture full screen. `address` is used as it is (for full addresses). */
export async function viewStoredImage(paths: string | null | undefined, opts: { fullAddress?: boolean } = {}): Promise<void> {
  if (noFile(paths)) return
  const url = opts.fullAddress ? paths : dealFileSrc(paths)
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  // the back key closes the picture first, on a screen with a back rule
  const open = ref(true)
  useOverlay(open)
  const preview = showImagePreview({ images: [url], startPosition: 0, onClose: () => (open.value = false) })
  const stop = watch(open, (on) => {
    if (on) return
    stop()
    preview?.close()
  })
}
