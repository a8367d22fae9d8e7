// The QR-code scanner. The web build shows a full-screen scanning view over the
// camera stream and offers a picture from the album as the second way; both are
// decoded with jsQR. The decoder and the view load on the first scan.
import { h, render } from 'vue'
import type { ScanResult, ScannerPlugin } from './definitions'

// large photos are scaled down first: faster, and jsQR finds codes better at this size
const MAX_SIDE = 1024

type Decoder = (typeof import('jsqr'))['default']
let decoder: Promise<Decoder> | undefined
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then((m) => m.default)
  return decoder
}

/** The text of the QR code in these pixels, or null. */
export async function decodeImageData(image: ImageData): Promise<string | null> {
  const jsQR = await loadDecoder()
  return jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}

/** Pixels of a drawable source, scaled so that its longer side is at most `maxSide`. */
export function pixelsOf(source: CanvasImageSource, width: number, height: number, maxSide = MAX_SIDE): ImageData | null {
  if (!width || !height) return null
  const scale = Math.min(1, maxSide / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const hgt = Math.max(1, Math.round(height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = hgt
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, w, hgt)
  return ctx.getImageData(0, 0, w, hgt)
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not a picture'))
    }
    img.src = url
  })
}

/** The text of the QR code in a picture file, or null when it holds none (or is no picture). */
export async function decodePicture(file: Blob): Promise<string | null> {
  try {
    const img = await loadImage(file)
    const pixels = pixelsOf(img, img.naturalWidth, img.naturalHeight)
    return pixels ? await decodeImageData(pixels) : null
  } catch {
    return null
  }
}

let open: { promise: Promise<ScanResult>; finish: (r: ScanResult) => void } | undefined

export function scanCode(): Promise<ScanResult> {
  if (open) return open.promise
  let finish!: (r: ScanResult) => void
  const promise = new Promise<ScanResult>((resolve) => {
    finish = resolve
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const session = {
    promise,
    finish(r: ScanResult) {
      if (open !== session) return
      open = undefined
      render(null, host)
      host.remove()
      finish(r)
    },
  }
  open = session
  void import('./ScanView.vue').then(
    (m) => {
      if (open === session) render(h(m.default, { onDone: (r: ScanResult) => session.finish(r) }), host)
    },
    () => session.finish({ ok: false, reason: 'fail' }),
  )
  return promise
}

export function cancelScan(): boolean {
  if (!open) return false
  open.finish({ ok: false, reason: 'cancel' })
  return true
}

export function isScanning(): boolean {
  return open !== undefined
}

export const webScanner: ScannerPlugin = { scanCode, cancelScan, isScanning }
