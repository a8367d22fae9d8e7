// The camera and photo-album picker. The web build offers the two sources in an
// action sheet and hands the choice to a file input (the camera one asks for
// the rear camera); large photos are scaled down before they are handed on.
import { defineComponent, h, ref, render } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { CameraPlugin, PhotoSource } from './definitions'

const ACTIONS: Array<{ name: string; source: PhotoSource }> = [
  { name: '拍照', source: 'camera' },
  { name: '从相册选择', source: 'album' },
]

interface OpenPick {
  sheetOpen: boolean
  finish(file: File | null): void
  closeSheet(): void
}

let open: OpenPick | undefined

/** Opens the file input of one source; resolves with the picked file, or null when none was picked. */
function pickFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.dataset.photoSource = source
    input.style.display = 'none'
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Lets the user take or pick one photo. Resolves with the file, or null when
 * the user cancelled. A second call while one is open cancels the first.
 */
export function choosePhoto(opts: { onSheetClosed?: () => void } = {}): Promise<File | null> {
  open?.finish(null)
  return new Promise((resolve) => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const show = ref(true)
    let finished = false
    const pick: OpenPick = {
      sheetOpen: true,
      finish(file) {
        if (finished) return
        finished = true
        if (open === pick) open = undefined
        pick.closeSheet()
        resolve(file)
      },
      closeSheet() {
        if (!pick.sheetOpen) return
        pick.sheetOpen = false
        show.value = false
        opts.onSheetClosed?.()
      },
    }
    open = pick

    const Sheet = defineComponent({
      setup() {
        return () =>
          h(ActionSheet, {
            show: show.value,
            actions: ACTIONS.map((a) => ({ name: a.name })),
            cancelText: '取消',
            closeOnPopstate: false,
            teleport: 'body',
            class: 'photo-source-sheet',
            'onUpdate:show': (v: boolean) => {
              if (!v) pick.finish(null)
            },
            // the file input must open inside the tap, or the browser refuses it
            onSelect: (_action: unknown, index: number) => {
              pick.closeSheet()
              const source = ACTIONS[index]?.source
              if (!source) return pick.finish(null)
              void pickFile(source).then(
                (file) => (file ? compressPhoto(file) : null),
              ).then((file) => pick.finish(file))
            },
            onCancel: () => pick.finish(null),
            onClosed: () => {
              render(null, container)
              container.remove()
            },
          })
      },
    })
    render(h(Sheet), container)
  })
}

/** Closes an open source sheet as cancelled; false when none is open. */
export function cancelPhotoPick(): boolean {
  if (!open?.sheetOpen) return false
  open.finish(null)
  return true
}

export function isPhotoSheetOpen(): boolean {
  return !!open?.sheetOpen
}

/** Whether the browser can decode the file as a picture; its name and stated type prove nothing. */
export async function isPicture(file: Blob): Promise<boolean> {
  if (!file.size) return false
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file)
      const ok = bitmap.width > 0 && bitmap.height > 0
      bitmap.close()
      return ok
    } catch {
      return false
    }
  }
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img.naturalWidth > 0 && img.naturalHeight > 0
  } catch {
    return false
  } finally {
    URL.revokeObjectURL(url)
  }
}

const COMPRESS_ABOVE = 1024 * 1024
const MAX_SIDE = 1920

/** A photo of more than 1 MB scaled to at most 1920 px and stored as JPEG; any failure keeps the original. */
export async function compressPhoto(file: File): Promise<File> {
  if (file.size <= COMPRESS_ABOVE || !file.type.startsWith('image/') || typeof createImageBitmap !== 'function') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    return file
  }
}

export const webCamera: CameraPlugin = { choosePhoto, cancelPhotoPick, isPhotoSheetOpen, isPicture, compressPhoto }
