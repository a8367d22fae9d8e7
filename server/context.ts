import type { FastifyRequest } from 'fastify'
import type { Account, Db } from './seed/index.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** set by the token check for every guarded /v1/api/ path */
    account?: Account
  }
  interface FastifyContextConfig {
    /** false for routes kept out of the request log and the fault switches */
    record?: boolean
  }
}

/**
 * Routes reach the data through this, at request time: reset() swaps the
 * whole db, so a route must never keep a reference to it or its arrays.
 */
export interface Store {
  readonly db: Db
}

/** The parsed body as an object; empty and non-object bodies read as {}. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** Text of a body field; numbers are accepted because some clients send ids and mobiles as numbers. */
export function textField(body: Record<string, unknown>, key: string): string {
  const v = body[key]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw new Error(`no account on a guarded route: ${request.url}`)
  return request.account
}

/** This server's address as the caller reached it: its files are sent as full addresses. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`
}

/** Server HTML with the addresses of this server's files made full, as its editor stores them. */
export function withFullAddresses(html: string, origin: string): string {
  return html.replace(/(\s(?:src|href)=")\/files\//g, `$1${origin}/files/`)
}
