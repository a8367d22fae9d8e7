// Server path of file uploads.
export const uploadApi = {
  file: '/v1/api/screen/upload/file',
} as const
