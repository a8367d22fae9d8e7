// The file upload: a form body sent through the HTTP client (see transport/upload), so only its path is used.
import { endpoint } from '@/transport/endpoint'
import type { UploadReply } from '@/types/danger'

export const uploadApi = {
  file: endpoint<UploadReply>('/v1/api/screen/upload/file', 'POST'),
} as const
