// Helpers for the fixture's own tests.
import { afterEach, beforeEach, expect, onTestFinished, vi } from 'vitest'
import type { InjectOptions } from 'fastify'
import { createFixture, type Fixture } from './app.ts'
import { setServerNow } from './time.ts'
import { dangerCatesOf, flatPlaces, placeTreeOf } from './seed/danger.ts'
import type { Enterprise } from './seed/index.ts'

/** A moment for tests whose figures depend on the date: the same on 1 January as on 31 December. */
export const TEST_NOW = new Date('2026-06-15T10:00:00+08:00')

/**
 * A fresh fixture for every test of the file, closed after it. `ready` gets each
 * one before its test runs (to keep it, sign in, …). The server's clock is set to `now`
 * (TEST_NOW unless said; null: the machine's) before the fixture is built. Answers the
 * calls on the fixture of the running test.
 */
export function eachFixture(ready: (fixture: Fixture) => unknown = () => {}, opts: { now?: Date | null } = {}): FixtureApi {
  let fixture: Fixture
  beforeEach(async () => {
    // the seed's days count from the clock it is built at
    const now = opts.now === undefined ? TEST_NOW : opts.now
    if (now) setServerNow(now)
    fixture = await createFixture()
    await ready(fixture)
  })
  afterEach(async () => {
    await fixture.close()
    // a clock a test set stays with it
    setServerNow()
  })
  return fixtureApi(() => fixture)
}

export interface CallOptions {
  token?: string
  body?: unknown
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
}

export async function call(fixture: Fixture, url: string, opts: CallOptions = {}) {
  const headers: Record<string, string> = { ...opts.headers }
  if (opts.token) headers.authorization = `Bearer ${opts.token}`
  const inject: InjectOptions = { method: opts.method ?? 'POST', url, headers }
  if (opts.body !== undefined) inject.payload = opts.body as InjectOptions['payload']
  const res = await fixture.app.inject(inject)
  return { status: res.statusCode, headers: res.headers, text: res.body, json: () => res.json() }
}

export async function login(fixture: Fixture, accounts = 'admin', password = '123456'): Promise<string> {
  const res = await call(fixture, '/v1/api/screen/login', { body: { accounts, password } })
  const token = res.json().data?.token
  if (typeof token !== 'string') throw new Error(`login failed for ${accounts}: ${res.text}`)
  return token
}

/** Whom a call is made as: an account's name, or a token (or account) and the method. */
export type Caller = string | { as?: string; token?: string; method?: 'GET' | 'POST' }

type Row = Record<string, unknown>

/**
 * Calls on the fixture of the running test, made as admin unless the caller says otherwise.
 * Each account signs in once for the fixture's data (anew after a reset or a new clock), so
 * that what one call binds to its session holds for the next, as in the app.
 */
export interface FixtureApi {
  /** The account's token. */
  token(account?: string): Promise<string>
  /** The answer, whatever it is. */
  post(url: string, body?: unknown, caller?: Caller): ReturnType<typeof call>
  /** The `data` of an answer that must be a success. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data(url: string, body?: unknown, caller?: Caller): Promise<any>
  /** Every row of a paged list from its first page on, following next_page_url; as many as its total says. */
  allPages<T = Row>(path: string, body?: unknown, caller?: Caller): Promise<{ rows: T[]; pages: number; total: number }>
}

function fixtureApi(current: () => Fixture): FixtureApi {
  // by the data they were issued for: a reset or a new clock builds new data, without them
  const signedIn = new WeakMap<object, Map<string, Promise<string>>>()
  const token: FixtureApi['token'] = (account = 'admin') => {
    const fixture = current()
    let tokens = signedIn.get(fixture.control.db)
    if (!tokens) signedIn.set(fixture.control.db, (tokens = new Map()))
    if (!tokens.has(account)) tokens.set(account, login(fixture, account))
    return tokens.get(account)!
  }
  const post: FixtureApi['post'] = async (url, body = {}, caller = 'admin') => {
    const { as = 'admin', token: given, method } = typeof caller === 'string' ? { as: caller } : caller
    return call(current(), url, { token: given ?? (await token(as)), body, method })
  }
  const data: FixtureApi['data'] = async (url, body, caller) => {
    const res = await post(url, body, caller)
    expect(res.status, res.text).toBe(200)
    const json = res.json()
    expect(json.code, json.message).toBe('Success')
    return json.data
  }
  async function allPages<T = Row>(path: string, body?: unknown, caller?: Caller) {
    const rows: T[] = []
    let url: string | null = path
    let pages = 0
    let total: number | undefined
    while (url) {
      const d: { data: T[]; next_page_url: string | null; total?: number } = await data(url, body, caller)
      total ??= d.total
      rows.push(...d.data)
      pages++
      url = d.next_page_url ? `${path}?${d.next_page_url.slice(1)}` : null
    }
    if (typeof total === 'number') expect(rows).toHaveLength(total)
    return { rows, pages, total: total ?? rows.length }
  }
  return { token, post, data, allPages }
}

/**
 * The machine's time zone and the clock (only `Date`) as the running test sets
 * them; both are put back when the test ends.
 */
export function setClock(zone: string, at: string): void {
  const zoneBefore = process.env.TZ
  process.env.TZ = zone
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(at) })
  onTestFinished(() => {
    vi.useRealTimers()
    if (zoneBefore === undefined) delete process.env.TZ
    else process.env.TZ = zoneBefore
  })
}

/** A one-pixel picture. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A multipart/form-data body of text fields and one file under `files`, as the app's uploads send it. */
export function multipart(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  const boundary = '----fixture-test-boundary'
  const chunks: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`))
    chunks.push(file.data, Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** A complete patrol registration of a hidden danger at one of the enterprise's places, with an uploaded picture. */
export function registrationBody(e: Enterprise, fileId: number, level: 0 | 1 = 1) {
  const [cate] = dangerCatesOf(e)
  const place = flatPlaces(placeTreeOf(e))[1]
  return {
    project_cate_id: '',
    project_cate_name: '',
    infos: '消防通道堆放杂物',
    check_time: '2026-03-02 09:00:00',
    rectification_end_time: '2026-03-09 18:00:00',
    region_id: place.id,
    region_id_name: place.name,
    danger_cates_id: cate.id,
    danger_cates_id_name: cate.name,
    danger_cates_subs_id: cate.subs[0].id,
    danger_cates_subs_id_name: cate.subs[0].name,
    danger_level: level,
    measures: 0,
    file_id: [fileId],
    type: 1,
    id: '',
    check_type: 1,
  }
}
