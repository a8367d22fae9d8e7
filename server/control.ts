import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ok, pageParam } from './envelope.ts'
import { buildDb, type Bulk, type Db } from './seed/index.ts'
import type { Store } from './context.ts'
import { setServerNow } from './time.ts'

export type Fault =
  /** that HTTP status; the default body is a Success envelope, so a client must trust the status first */
  | { kind: 'status'; status: number; body?: unknown }
  /** HTTP 200 with a non-Success envelope */
  | { kind: 'code'; code: string; message: string }
  /** HTTP 200 saying the token is no longer accepted */
  | { kind: 'token'; message?: string }
  /** an HTML page, as a gateway in front of the server sends */
  | { kind: 'notJson'; status?: number }
  /** no answer until the fixture closes */
  | { kind: 'hang' }

export interface RecordedRequest {
  method: string
  /** with the query string */
  path: string
  /** lower-case names */
  headers: Record<string, string | string[] | undefined>
  /** parsed JSON, multipart fields (files as { filename, mimetype, size }) or null */
  body: unknown
  at: number
}

export type OverrideFn = (request: FastifyRequest) => unknown

export interface FixtureControl extends Store {
  readonly log: RecordedRequest[]
  requests(pathPrefix?: string | RegExp): RecordedRequest[]
  clearLog(): void
  /** log cleared, all switches cleared, the machine's clock back, data rebuilt from the seed */
  reset(): void
  /**
   * The server's clock set to a moment, from which it runs on, and the data
   * rebuilt from the seed, so that its days count from that moment's day.
   * One clock for the process: every fixture in it follows.
   */
  setNow(moment: Date): void
  /** every reply on that path (without query string) waits ms first; 0 removes it */
  setDelay(path: string, ms: number): void
  /** the next request to that path answers the fault; several calls queue up */
  failOnce(path: string, fault: Fault): void
  /** every later request to that path answers this body (or what the function returns), until reset() */
  override(path: string, reply: OverrideFn, status?: number): void
  override(path: string, reply: unknown, status?: number): void
  /**
   * That path's list comes in two short pages of `rows` rows, cut from its own
   * first page: the first points to page 2, the last; until reset()
   */
  shortPages(path: string, rows?: number): void
  /**
   * Every later page of that path has its rows (and its next page's address) as
   * `fn` makes them from the route's own; until reset()
   */
  rewritePages(path: string, fn: PageRewrite): void
}

export type PageRewrite = (page: { rows: unknown[]; next: unknown; pageNo: number }) => { rows: unknown[]; next: unknown }

/** Requests the log keeps unless told otherwise: more than any test reads, few enough to hold under load. */
export const DEFAULT_LOG_LIMIT = 5000

/** A hung request is let go after this long even if nobody closes the fixture. */
const HANG_LIMIT_MS = 60_000

interface Hang {
  timer: NodeJS.Timeout
  release(closing: boolean): void
}

const entries = new WeakMap<FastifyRequest, RecordedRequest>()

export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

export function isRecorded(request: FastifyRequest): boolean {
  return request.method !== 'OPTIONS' && request.routeOptions.config?.record !== false
}

export class Control implements FixtureControl {
  readonly log: RecordedRequest[] = []
  #db: Db
  #delays = new Map<string, number>()
  #faults = new Map<string, Fault[]>()
  #overrides = new Map<string, { reply: unknown; status: number }>()
  #rewrites = new Map<string, PageRewrite>()
  #hangs = new Set<Hang>()
  readonly #seed: number | undefined
  readonly #bulk: Bulk | undefined
  readonly #logLimit: number

  /** `logLimit`: the log keeps the newest that many requests and drops older ones. */
  constructor(seed?: number, bulk?: Bulk, logLimit = DEFAULT_LOG_LIMIT) {
    if (!Number.isInteger(logLimit) || logLimit < 1) throw new Error('logLimit: a whole number above 0')
    this.#seed = seed
    this.#bulk = bulk
    this.#logLimit = logLimit
    this.#db = buildDb(seed, bulk)
  }

  get db(): Db {
    return this.#db
  }

  requests(pathPrefix?: string | RegExp): RecordedRequest[] {
    if (pathPrefix === undefined) return [...this.log]
    return this.log.filter((r) => (typeof pathPrefix === 'string' ? r.path.startsWith(pathPrefix) : pathPrefix.test(r.path)))
  }

  clearLog(): void {
    // in place, so a test holding control.log sees it emptied
    this.log.length = 0
  }

  reset(): void {
    this.clearLog()
    this.#delays.clear()
    this.#faults.clear()
    this.#overrides.clear()
    this.#rewrites.clear()
    setServerNow()
    this.#db = buildDb(this.#seed, this.#bulk)
  }

  setNow(moment: Date): void {
    if (Number.isNaN(moment.getTime())) throw new Error('setNow: not a moment')
    setServerNow(moment)
    this.#db = buildDb(this.#seed, this.#bulk)
  }

  setDelay(path: string, ms: number): void {
    if (ms > 0) this.#delays.set(path, ms)
    else this.#delays.delete(path)
  }

  failOnce(path: string, fault: Fault): void {
    const queue = this.#faults.get(path) ?? []
    queue.push(fault)
    this.#faults.set(path, queue)
  }

  override(path: string, reply: unknown, status = 200): void {
    this.#overrides.set(path, { reply, status })
  }

  shortPages(path: string, rows = 3): void {
    // the second page's rows follow the first's in the first page's own reply
    let second: unknown[] = []
    this.rewritePages(path, (p) => {
      if (p.pageNo === 1) second = p.rows.slice(rows, 2 * rows)
      return p.pageNo === 1 ? { rows: p.rows.slice(0, rows), next: '?page=2' } : { rows: second, next: null }
    })
  }

  rewritePages(path: string, fn: PageRewrite): void {
    this.#rewrites.set(path, fn)
  }

  /** onSend: a page of a path given to rewritePages() as its function makes it. */
  rewritePage(request: FastifyRequest, payload: unknown): unknown {
    const fn = this.#rewrites.get(pathOf(request.url))
    if (fn === undefined || typeof payload !== 'string') return payload
    let body: unknown
    try {
      body = JSON.parse(payload)
    } catch {
      return payload
    }
    const data = (body as { data?: unknown } | null)?.data as Record<string, unknown> | null | undefined
    if (!data || typeof data !== 'object' || !Array.isArray(data.data)) return payload
    const out = fn({ rows: data.data, next: data.next_page_url, pageNo: pageParam(request.query) })
    return JSON.stringify({ ...(body as object), data: { ...data, data: out.rows, next_page_url: out.next } })
  }

  /** onRequest: the entry exists even when the body later fails to parse. */
  record(request: FastifyRequest): void {
    if (!isRecorded(request)) return
    const entry: RecordedRequest = { method: request.method, path: request.url, headers: { ...request.headers }, body: null, at: Date.now() }
    entries.set(request, entry)
    this.log.push(entry)
    // in place, like clearLog(); one over the limit at a time, so this is one shift
    if (this.log.length > this.#logLimit) this.log.splice(0, this.log.length - this.#logLimit)
  }

  async attachBody(request: FastifyRequest): Promise<void> {
    const entry = entries.get(request)
    if (entry) entry.body = request.isMultipart() ? await multipartFields(request.body) : (request.body ?? null)
  }

  /** Delay, then a queued fault. True when the reply has been taken over. */
  async applyFaults(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (!isRecorded(request)) return false
    const path = pathOf(request.url)
    const ms = this.#delays.get(path)
    if (ms) await new Promise((r) => setTimeout(r, ms))
    const fault = this.#faults.get(path)?.shift()
    if (!fault) return false
    switch (fault.kind) {
      case 'status':
        reply.code(fault.status).send(fault.body === undefined ? ok(null) : fault.body)
        break
      case 'code':
        reply.send({ code: fault.code, message: fault.message, data: null })
        break
      case 'token':
        reply.send({ code: 'Unauthorized', message: fault.message ?? 'token is fail', data: null })
        break
      case 'notJson':
        reply.code(fault.status ?? 502).type('text/html; charset=utf-8').send('<html>502 Bad Gateway</html>')
        break
      case 'hang':
        await this.#hang(reply)
        break
    }
    return true
  }

  /** True when an override answered. */
  async applyOverride(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (!isRecorded(request)) return false
    const o = this.#overrides.get(pathOf(request.url))
    if (!o) return false
    const body = typeof o.reply === 'function' ? await (o.reply as OverrideFn)(request) : o.reply
    reply.code(o.status).send(body ?? null)
    return true
  }

  /** On close: drop the hung connections so close() does not wait for them. */
  releaseHangs(): void {
    for (const h of [...this.#hangs]) h.release(true)
  }

  #hang(reply: FastifyReply): Promise<void> {
    return new Promise((resolve) => {
      const hang: Hang = {
        timer: setTimeout(() => hang.release(false), HANG_LIMIT_MS),
        release: (closing) => {
          clearTimeout(hang.timer)
          this.#hangs.delete(hang)
          if (closing) {
            reply.hijack()
            reply.raw.destroy()
          } else {
            reply.code(504).type('text/html; charset=utf-8').send('<html>504 Gateway Time-out</html>')
          }
          resolve()
        },
      }
      this.#hangs.add(hang)
    })
  }
}

async function multipartFields(body: unknown): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {}
  if (!body || typeof body !== 'object') return out
  for (const [key, value] of Object.entries(body)) {
    out[key] = Array.isArray(value) ? await Promise.all(value.map(partSummary)) : await partSummary(value)
  }
  return out
}

async function partSummary(part: unknown): Promise<unknown> {
  const p = part as { type?: string; value?: unknown; filename?: string; mimetype?: string; toBuffer?: () => Promise<Buffer> }
  if (p?.type === 'file') return { filename: p.filename, mimetype: p.mimetype, size: (await p.toBuffer?.())?.length ?? 0 }
  if (p?.type === 'field') return p.value
  return part
}

const FAULT_KINDS = new Set(['status', 'code', 'token', 'notJson', 'hang'])

/** The same switches over HTTP, for the demo and for poking by hand. */
export function controlRoutes(app: FastifyInstance, control: FixtureControl): void {
  const config = { record: false }
  const body = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>
  const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ error: message })

  app.post('/__fixture/reset', { config }, async () => {
    control.reset()
    return { ok: true }
  })
  app.post('/__fixture/now', { config }, async (request, reply) => {
    const { at } = body(request)
    const moment = typeof at === 'string' || typeof at === 'number' ? new Date(at) : undefined
    if (!moment || Number.isNaN(moment.getTime())) return badRequest(reply, 'expected { at: a moment }')
    control.setNow(moment)
    return { ok: true }
  })
  app.get('/__fixture/log', { config }, async () => control.log)
  app.post('/__fixture/fail', { config }, async (request, reply) => {
    const { path, fault } = body(request)
    const kind = (fault as { kind?: unknown } | undefined)?.kind
    if (typeof path !== 'string' || typeof kind !== 'string' || !FAULT_KINDS.has(kind)) return badRequest(reply, 'expected { path, fault: { kind } }')
    control.failOnce(path, fault as Fault)
    return { ok: true }
  })
  app.post('/__fixture/delay', { config }, async (request, reply) => {
    const { path, ms } = body(request)
    if (typeof path !== 'string' || typeof ms !== 'number') return badRequest(reply, 'expected { path, ms }')
    control.setDelay(path, ms)
    return { ok: true }
  })
  app.post('/__fixture/override', { config }, async (request, reply) => {
    const { path, reply: answer, status } = body(request)
    if (typeof path !== 'string') return badRequest(reply, 'expected { path, reply, status? }')
    control.override(path, answer, typeof status === 'number' ? status : 200)
    return { ok: true }
  })
}
