/*
 * Runs the scanner through its exported functions, with jsQR, the toast and the browser's picture
 * and canvas parts faked, so a decoded text is whatever the jsQR mock returns. A scan test calls
 * `scanCode`, waits for the view to mount, ends the scan by button, `cancelScan` or a picked file,
 * then checks the promise. The open scan is module state shared by all tests, so one must be
 * closed before the next starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` is moved above ordinary declarations, so the mock its factory uses has to be created
 * by `vi.hoisted`.
 */
const jsQR = vi.hoisted(() => vi.fn())
vi.mock('jsqr', () => ({ default: jsQR }))

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/feedback', () => ({ toast }))

// jsdom draws nothing: a picture "loads" at the given size (or fails), and a canvas hands back blank pixels of its size
let picture: { width: number; height: number } | 'broken' = { width: 10, height: 10 }
class FakeImage {
  naturalWidth = 0
  naturalHeight = 0
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  set src(_url: string) {
    // The outcome arrives after the assignment to `src` has returned, as in a browser; the URL is
    // ignored and `picture` decides.
    queueMicrotask(() => {
      if (picture === 'broken') return this.onerror?.()
      this.naturalWidth = picture.width
      this.naturalHeight = picture.height
      this.onload?.()
    })
  }
}
const drawImage = vi.fn()
vi.stubGlobal('Image', FakeImage)
URL.createObjectURL = () => 'blob:picture'
URL.revokeObjectURL = () => undefined
HTMLCanvasElement.prototype.getContext = function () {
  return { drawImage, getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4), width: w, height: h }) }
} as unknown as HTMLCanvasElement['getContext']

const { cancelScan, isScanning, scanCode } = await import('.')
const { decodeImageData } = await import('./web')

async function opened(): Promise<HTMLElement> {
  // `scanCode` loads the view with a dynamic import, so it is not in the document when the call
  // returns.
  await vi.waitFor(() => expect(document.querySelector('.scan-view')).not.toBeNull())
  return document.querySelector('.scan-view') as HTMLElement
}

function pick(view: HTMLElement, file: File): void {
  const input = view.querySelector('input[type=file]') as HTMLInputElement
  // A script cannot put a plain array into a file input's `files`, so the property is shadowed on
  // this one element.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

beforeEach(() => {
  // Resetting also drops a `mockReturnValue`, which would otherwise answer in the next test.
  jsQR.mockReset()
  toast.mockReset()
  drawImage.mockReset()
})
afterEach(() => {
  // A scan left open by a failed test would be handed to the next `scanCode` call; with none open
  // this does nothing.
  cancelScan()
})

describe('decodeImageData', () => {
  it('hands the pixels to jsQR and gives the text, or null', async () => {
    const pixels = { data: new Uint8ClampedArray(16), width: 2, height: 2 } as ImageData
    jsQR.mockReturnValueOnce({ data: 'id=57' }).mockReturnValueOnce(null)
    expect(await decodeImageData(pixels)).toBe('id=57')
    expect(jsQR).toHaveBeenCalledWith(pixels.data, 2, 2, expect.anything())
    expect(await decodeImageData(pixels)).toBeNull()
  })
})

describe('scanCode', () => {
  it('the cancel button ends the scan as cancelled and removes the view', async () => {
    const result = scanCode()
    const view = await opened()
    ;(view.querySelector('button') as HTMLButtonElement).click()
    expect(await result).toEqual({ ok: false, reason: 'cancel' })
    expect(document.querySelector('.scan-view')).toBeNull()
    expect(isScanning()).toBe(false)
  })

  it('cancelScan ends an open scan once; a second scan meanwhile is the same scan', async () => {
    const a = scanCode()
    const b = scanCode()
    // The very same promise, not just an equal result: making `scanCode` async would wrap it anew
    // and fail here.
    expect(b).toBe(a)
    await opened()
    expect(cancelScan()).toBe(true)
    expect(cancelScan()).toBe(false)
    expect(await a).toEqual({ ok: false, reason: 'cancel' })
  })

  it('without a camera it offers the album; a picture with a code gives its text, decoded at a reduced size', async () => {
    // The longer side shrinks to 1024: 3000 × 1024/3000 = 1024 and 1500 × 1024/3000 = 512, the
    // size jsQR must receive below.
    picture = { width: 3000, height: 1500 }
    jsQR.mockReturnValue({ data: 'https://aq.example.cn/card?id=57' })
    const result = scanCode()
    const view = await opened()
    await flushPromises()
    expect(view.textContent).toContain('无法使用摄像头')
    pick(view, new File(['x'], 'code.png', { type: 'image/png' }))
    expect(await result).toEqual({ ok: true, result: 'https://aq.example.cn/card?id=57' })
    expect(jsQR).toHaveBeenCalledWith(expect.any(Uint8ClampedArray), 1024, 512, expect.anything())
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a picture without a code', { width: 800, height: 600 }],
    ['a file that is no picture', 'broken' as const],
  ])('%s fails the scan with a short message', async (_case, file) => {
    // Both cases reach `decodePicture` as null: 800 × 600 is decoded unscaled without a hit, while
    // the broken file makes the image load reject.
    picture = file
    jsQR.mockReturnValue(null)
    const result = scanCode()
    pick(await opened(), new File(['x'], 'cat.jpg', { type: 'image/jpeg' }))
    expect(await result).toEqual({ ok: false, reason: 'fail' })
    expect(toast).toHaveBeenCalledWith('未识别到二维码')
  })

  it('stops the camera when it ends', async () => {
    const stop = vi.fn()
    const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream
    // jsdom has no `mediaDevices`; `configurable` lets the `finally` block delete it, so the fake
    // camera does not outlive this test.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(async () => stream) }, configurable: true })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    try {
      const result = scanCode()
      await opened()
      await vi.waitFor(() => expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false }))
      // Lets the stream reach the view before the cancel, so there is a track to stop.
      await flushPromises()
      cancelScan()
      await result
      expect(stop).toHaveBeenCalled()
    } finally {
      Reflect.deleteProperty(navigator, 'mediaDevices')
    }
  })
})
