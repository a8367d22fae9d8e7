// Toasts, the two-button question and the loading indicator.
import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'

export interface ToastOptions {
  /** show the success mark beside the text */
  success?: boolean
  /** ms; 1500 by default */
  duration?: number
  /** block touches while it shows */
  block?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  showCancel?: boolean
}

export const DEFAULT_TOAST_MS = 1500

export function toast(text: string, opts: ToastOptions = {}): void {
  showToast({
    message: text,
    type: opts.success ? 'success' : 'text',
    duration: opts.duration ?? DEFAULT_TOAST_MS,
    forbidClick: opts.block ?? false,
    wordBreak: 'break-word',
  })
}

/** The question dialog's code, apart from the first download. */
export function loadDialog() {
  return Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
}

/** Resolves true on confirm, false on cancel. The dialog's code loads on first use. */
export async function modal(opts: ModalOptions): Promise<boolean> {
  const [{ showConfirmDialog, showDialog }] = await loadDialog()
  const options = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: opts.confirmColor,
    messageAlign: 'left' as const,
    className: 'app-modal',
  }
  if (opts.showCancel === false) return showDialog(options).then(() => true, () => false)
  return showConfirmDialog(options).then(() => true, () => false)
}

export function showLoading(text: string): void {
  showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
