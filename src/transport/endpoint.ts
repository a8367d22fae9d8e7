// A server call by name: its path, its method and the reply it carries, written
// once where the call is declared, so a screen calls `api.x(body)` and gets a
// typed envelope.
import { $post } from './request'
import type { ResponseEnvelope } from '@/types'

export interface Endpoint<Reply = unknown> {
  (body?: object): Promise<ResponseEnvelope<Reply>>
  readonly path: string
  /** the method text as the call passes it */
  readonly method: string
}

export function endpoint<Reply = unknown>(path: string, method: string): Endpoint<Reply> {
  const call = (body: object = {}) => $post<Reply>(path, method, body)
  return Object.assign(call, { path, method })
}
