// Photo upload: a multipart request through the same HTTP client as $post, but
// judged on its own (no toasts of $post), with only the token's header and the
// long transfer time-out.
import { baseUrl, transferTimeout } from '@/config'
import { httpRequest } from '@/platform/http'
import { authHeader } from './request'
import { isRecord } from '@/format/guards'
import type { UploadReply } from '@/types/danger'
import { uploadApi } from '@/api/upload'

export const UPLOAD_FAILED = '图片上传失败，请重新上传！'
/** A form that takes the grid's ids waits for the uploads still under way. */
export const PHOTO_UPLOADING = '图片上传中，请稍候'

/** The fixed form fields of every hidden-danger photo. */
export const UPLOAD_FIELDS = { types: '0', tables: 'danger_main_rectifications' } as const

const SUCCESS_CODES = new Set<unknown>([undefined, null, '', 'Success', 'Created'])

/** The reply's `data` when the answer is a success envelope carrying a file id; otherwise null. */
export function readUploadReply(status: number, text: string): UploadReply | null {
  if (status < 200 || status > 299) return null
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(body)) return null
  const { code, data } = body
  if (!SUCCESS_CODES.has(code)) return null
  // a list as data carries no id either
  if (!isRecord(data)) return null
  const { id, paths } = data
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) return null
  return { id, paths: typeof paths === 'string' ? paths : '' }
}

/**
 * Uploads one photo with its address text. Resolves with the reply's `data`,
 * or null when the transfer failed or the server did not store the file.
 */
export async function uploadPhoto(file: Blob, fileName: string, address: string): Promise<UploadReply | null> {
  const form = new FormData()
  form.append('types', UPLOAD_FIELDS.types)
  form.append('tables', UPLOAD_FIELDS.tables)
  form.append('address', address)
  form.append('files', file, fileName)
  try {
    const res = await httpRequest({ url: baseUrl + uploadApi.file.path, method: 'POST', headers: authHeader(), body: form, timeout: transferTimeout, responseType: 'text' })
    return readUploadReply(res.status, typeof res.data === 'string' ? res.data : '')
  } catch {
    return null
  }
}
