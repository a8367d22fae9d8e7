// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFixture, type Fixture } from './app.ts'
import type { Fault } from './control.ts'
import { ok, page } from './envelope.ts'
import { buildDb } from './seed/index.ts'
import { homeDataOf } from './seed/home.ts'
import { messagesOf } from './seed/messages.ts'
import { withFullAddresses } from './context.ts'
import { serverDay, serverTime, wallAt, wallOf } from './time.ts'
import { call, eachFixture, login } from './testing.ts'

const VERSION = '/v1/api/appVersion/getVersionInfo'
const INFO = '/v1/api/screen/user/info'

let fixture: Fixture
// The variable is reassigned through this callback, so tests and helpers must read `fixture` when
// they run and never copy it at load time.
eachFixture((f) => (fixture = f))

describe('failOnce', () => {
  // Rows without a status or message check the defaults in applyFaults: ok(null) for a bare
  // 'status' fault, 'token is fail' for 'token' and 502 for 'notJson'. The first row pairs HTTP
  // 500 with a Success body, so a client that reads only the envelope would take it for success.
  it.each<{ case: string; fault: Fault; status: number; type: RegExp; body: unknown }>([
    { case: 'status 500, default body', fault: { kind: 'status', status: 500 }, status: 500, type: /json/, body: ok(null) },
    { case: 'status 422 with a body', fault: { kind: 'status', status: 422, body: { code: 'ValidateError', message: '参数错误', data: null } }, status: 422, type: /json/, body: { code: 'ValidateError', message: '参数错误', data: null } },
    { case: 'code', fault: { kind: 'code', code: 'ServerBusy', message: '系统繁忙' }, status: 200, type: /json/, body: { code: 'ServerBusy', message: '系统繁忙', data: null } },
    { case: 'token', fault: { kind: 'token' }, status: 200, type: /json/, body: { code: 'Unauthorized', message: 'token is fail', data: null } },
    { case: 'token with a message', fault: { kind: 'token', message: '登录已过期' }, status: 200, type: /json/, body: { code: 'Unauthorized', message: '登录已过期', data: null } },
    { case: 'notJson', fault: { kind: 'notJson' }, status: 502, type: /text\/html/, body: '<html>502 Bad Gateway</html>' },
    { case: 'notJson with status 200', fault: { kind: 'notJson', status: 200 }, status: 200, type: /text\/html/, body: '<html>502 Bad Gateway</html>' },
  ])('$case answers once, then the route answers again', async ({ fault, status, type, body }) => {
    const token = await login(fixture)
    fixture.control.failOnce(INFO, fault)
    const faulty = await call(fixture, INFO, { token })
    expect(faulty.status).toBe(status)
    expect(String(faulty.headers['content-type'])).toMatch(type)
    // The HTML rows give their expected body as a string and are compared with the raw text, since
    // parsing them as JSON would throw.
    expect(typeof body === 'string' ? faulty.text : faulty.json()).toEqual(body)
    // The first call shifted the only fault off the queue, so the same path and token must now
    // reach the real route.
    const next = await call(fixture, INFO, { token })
    expect(next.status).toBe(200)
    expect(next.json().data.accounts).toBe('admin')
  })

  it('matches the path without its query string and leaves other paths alone', async () => {
    fixture.control.failOnce(VERSION, { kind: 'status', status: 500 })
    // A request to another path must not use up the fault. The next line still gets the 500, and
    // its `?app_id=3` is cut off before the lookup.
    expect((await call(fixture, '/v1/api/screen/login')).status).toBe(200)
    expect((await call(fixture, `${VERSION}?app_id=3`)).status).toBe(500)
  })

  it('queues several faults on one path in order', async () => {
    fixture.control.failOnce(VERSION, { kind: 'status', status: 500 })
    fixture.control.failOnce(VERSION, { kind: 'notJson' })
    const statuses = []
    // The calls are awaited one by one because each takes the fault at the head of the queue. The
    // third finds the queue empty and reaches the route, hence 200.
    for (let i = 0; i < 3; i++) statuses.push((await call(fixture, VERSION)).status)
    expect(statuses).toEqual([500, 502, 200])
  })

  it('hang: no answer while open, and close() still finishes', async () => {
    fixture.control.failOnce(VERSION, { kind: 'hang' })
    let settled = false
    // Both outcomes set the flag: closing destroys the raw response, so the promise may reject
    // rather than resolve, and a rejection must not go unhandled.
    const pending = fixture.app.inject({ method: 'POST', url: VERSION }).then(
      () => (settled = true),
      () => (settled = true),
    )
    // 50 ms is far below the 60 seconds after which a hung request is answered with 504, so an
    // unsettled promise here means the hang holds.
    await new Promise((r) => setTimeout(r, 50))
    expect(settled).toBe(false)
    // The log entry is made when the request arrives, before any fault applies, so a request that
    // gets no answer is still recorded.
    expect(fixture.control.requests(VERSION)).toHaveLength(1)
    await fixture.close()
    await pending
    expect(settled).toBe(true)
  })

  it('hang over the network: close() drops the connection', async () => {
    // Port 0 lets the system pick a free port, and the returned address carries the one chosen. A
    // real socket is needed here because inject() opens no connection that could be dropped.
    const address = await fixture.listen(0)
    fixture.control.failOnce(VERSION, { kind: 'hang' })
    const pending = fetch(address + VERSION, { method: 'POST' }).then(
      () => 'answered',
      () => 'dropped',
    )
    // Gives the request time to reach the server and hang, so that close() has an open connection
    // to drop.
    await new Promise((r) => setTimeout(r, 50))
    await fixture.close()
    expect(await pending).toBe('dropped')
  })
})

describe('setDelay', () => {
  it('holds back replies on that path only, whatever the query', async () => {
    fixture.control.setDelay(VERSION, 50)
    const finished: string[] = []
    // Both requests start together and note when they finish, so the order shows the delay without
    // measuring time. The delayed one is started first, so plain start order cannot produce the
    // expected result.
    await Promise.all([
      call(fixture, `${VERSION}?app_id=3`).then(() => finished.push('delayed')),
      call(fixture, '/v1/api/screen/login').then(() => finished.push('plain')),
    ])
    expect(finished).toEqual(['plain', 'delayed'])
  })

  // applyFaults waits out the delay before it takes a fault from the queue, so the 500 arrives
  // late too.
  it('delays a fault as well, and 0 removes the delay', async () => {
    fixture.control.setDelay(VERSION, 50)
    fixture.control.failOnce(VERSION, { kind: 'status', status: 500 })
    const finished: string[] = []
    await Promise.all([
      call(fixture, VERSION).then((r) => finished.push(`delayed ${r.status}`)),
      call(fixture, '/v1/api/screen/login').then(() => finished.push('plain')),
    ])
    expect(finished).toEqual(['plain', 'delayed 500'])

    // A delay of 0 deletes the entry for that path. Delaying the login path instead reverses the
    // expected order, which would fail if the old delay were still there.
    fixture.control.setDelay(VERSION, 0)
    fixture.control.setDelay('/v1/api/screen/login', 50)
    finished.length = 0
    await Promise.all([
      call(fixture, VERSION).then(() => finished.push('undelayed')),
      call(fixture, '/v1/api/screen/login').then(() => finished.push('delayed')),
    ])
    expect(finished).toEqual(['undelayed', 'delayed'])
  })
})

describe('override', () => {
  it('answers every later request with the given body and status', async () => {
    const forced = ok({ version: '2.0.0', is_force: 1, content: '重要更新', is_pass: 0, url: '/app/cuiping.apk' })
    fixture.control.override(VERSION, forced)
    expect((await call(fixture, VERSION)).json()).toEqual(forced)
    // Overrides are stored by path alone, so a GET gets the same answer, and unlike a queued fault
    // the entry is not used up by a request.
    expect((await call(fixture, VERSION, { method: 'GET' })).json()).toEqual(forced)
    // A second override on the same path replaces the first, body and status together.
    fixture.control.override(VERSION, { code: 'Oops', message: 'x', data: null }, 503)
    expect((await call(fixture, VERSION)).status).toBe(503)
  })

  it('calls a function with the request', async () => {
    fixture.control.override(VERSION, (req) => ok({ echoed: req.body }))
    expect((await call(fixture, VERSION, { body: { app_id: 3 } })).json().data).toEqual({ echoed: { app_id: 3 } })
  })

  it('still needs a token on a guarded path', async () => {
    fixture.control.override(INFO, ok({ name: '假' }))
    // The token check comes before the override, so a forced body cannot hide a missing login from
    // a client under test.
    expect((await call(fixture, INFO)).status).toBe(401)
    expect((await call(fixture, INFO, { token: await login(fixture) })).json().data).toEqual({ name: '假' })
  })
})

describe('reset', () => {
  it('restores the seed data, clears switches and the log, and forgets tokens', async () => {
    const { control } = fixture
    const token = await login(fixture)
    // Registers an account that exists only in the current data; the login at the end must fail
    // once that data is rebuilt.
    await call(fixture, '/v1/api/screen/register', { body: { name: '赵六', mobile: '13700000000', password: 'abc123', password_confirmation: 'abc123' } })
    // Changes both a field inside a row and the array itself, so restoring only one of the two
    // would not pass.
    control.db.enterprises[0].name = 'changed'
    control.db.enterprises.pop()
    control.override(VERSION, ok('overridden'))
    // If this fault outlived reset(), the login below would get the 500. The delay on the next
    // line would likewise hold up both later user info calls by five seconds.
    control.failOnce('/v1/api/screen/login', { kind: 'status', status: 500 })
    control.setDelay(INFO, 5000)

    control.reset()

    // Must be checked before the next call, which would add an entry to the log.
    expect(control.log).toEqual([])
    expect(control.db).toEqual(buildDb())
    expect((await call(fixture, VERSION)).json().data.version).toBe('1.0.0')
    expect((await call(fixture, INFO, { token })).status).toBe(401)
    const fresh = await login(fixture)
    expect(fresh).not.toBe(token)
    expect((await call(fixture, INFO, { token: fresh })).status).toBe(200)
    expect((await call(fixture, '/v1/api/screen/login', { body: { accounts: '13700000000', password: 'abc123' } })).json().code).toBe('LoginError')
  })

  it('rebuilds from the seed the fixture was made with', async () => {
    const seeded = await createFixture({ seed: 42 })
    try {
      // A deep copy is needed because the live array is emptied two lines below, and a plain
      // reference would be emptied with it.
      const before = structuredClone(seeded.control.db.enterprises)
      // Makes sure seed 42 differs from the default data; otherwise a reset() that forgot the seed
      // would pass unnoticed.
      expect(before).not.toEqual(buildDb().enterprises)
      seeded.control.db.enterprises.length = 0
      seeded.control.reset()
      expect(seeded.control.db.enterprises).toEqual(before)
    } finally {
      await seeded.close()
    }
  })
})

describe('setNow', () => {
  const TREND = '/v1/api/screen/government/danger/main/tendency'

  it('sets the server clock running from a moment, rebuilds the data for its day, and reset() puts the machine clock back', async () => {
    const { control } = fixture
    const token = await login(fixture)
    control.db.enterprises[0].name = 'changed'
    // Five past midnight at +08:00 is still 16:05 on 31 December 2026 in UTC, so code that took
    // the day or month from UTC would land in the wrong year.
    control.setNow(new Date('2027-01-01T00:05:00+08:00'))
    expect(control.db.enterprises[0].name).not.toBe('changed')
    // Times of this fixed-width form sort as text in time order. The one-minute window is there
    // because the clock runs on from the given moment.
    expect(serverTime() >= '2027-01-01 00:05:00' && serverTime() < '2027-01-01 00:06:00').toBe(true)
    // the seed counts its days from that one: records of today, none still to come
    const today = homeDataOf(control.db).dangers.filter((d) => d.created_at.startsWith('2027-01-01'))
    // Needed for the next check to mean anything, since every() is true on an empty list.
    expect(today.length).toBeGreaterThan(0)
    expect(today.every((d) => d.created_at <= serverTime())).toBe(true)
    // the routes read the same clock; tokens went with the data
    const fresh = await login(fixture)
    expect(fresh).not.toBe(token)
    const trend = (await call(fixture, TREND, { token: fresh })).json().data
    expect(trend.name[0]).toBe('2027-01')
    expect(trend.danger_general[0] + trend.danger_major[0]).toBeGreaterThan(0)

    control.reset()
    // Allows five seconds because the two clocks are read at slightly different times.
    expect(Math.abs(wallOf(serverTime()) - wallAt(new Date(Date.now()))) < 5000).toBe(true)
    // The data counts its days from the server clock, so equality with a fresh build also depends
    // on the clock being back.
    expect(control.db).toEqual(buildDb())
  })

  it('is set over HTTP too, and refuses what is no moment', async () => {
    const post = (body: unknown) => fixture.app.inject({ method: 'POST', url: '/__fixture/now', payload: body as object })
    expect((await post({ at: '2028-02-29T12:00:00+08:00' })).statusCode).toBe(200)
    expect(serverDay()).toBe('2028-02-29')
    // A missing or boolean `at` gives no date at all and 'soon' gives an invalid one. All three
    // are refused before setNow() runs, so the day checked below stays as it was.
    for (const bad of [{}, { at: 'soon' }, { at: true }]) expect((await post(bad)).statusCode).toBe(400)
    expect(serverDay()).toBe('2028-02-29')
    // The clock is shared by the whole process, so a moment left set here would carry over to
    // later tests.
    fixture.control.reset()
  })
})

describe('control over HTTP', () => {
  const post = (url: string, body: unknown) => fixture.app.inject({ method: 'POST', url, payload: body as object })

  it('sets a fault, a delay and an override, shows the log, and resets', async () => {
    expect((await post('/__fixture/fail', { path: VERSION, fault: { kind: 'code', code: 'Busy', message: '忙' } })).statusCode).toBe(200)
    expect((await call(fixture, VERSION)).json().code).toBe('Busy')

    expect((await post('/__fixture/override', { path: VERSION, reply: ok('x'), status: 201 })).statusCode).toBe(200)
    const overridden = await call(fixture, VERSION)
    expect([overridden.status, overridden.json().data]).toEqual([201, 'x'])

    expect((await post('/__fixture/delay', { path: '/v1/api/screen/login', ms: 50 })).statusCode).toBe(200)
    const finished: string[] = []
    // The override set above is still in force and serves as the undelayed request here.
    await Promise.all([
      call(fixture, '/v1/api/screen/login').then(() => finished.push('delayed')),
      call(fixture, VERSION).then(() => finished.push('plain')),
    ])
    expect(finished).toEqual(['plain', 'delayed'])

    const log = (await fixture.app.inject({ url: '/__fixture/log' })).json()
    // The /__fixture/ calls are missing because their routes set `record: false`. Entries follow
    // arrival, not completion: the delayed login stands before the last version request although
    // it finished after it.
    expect(log.map((r: { path: string }) => r.path)).toEqual([VERSION, VERSION, '/v1/api/screen/login', VERSION])

    expect((await post('/__fixture/reset', {})).statusCode).toBe(200)
    expect(fixture.control.log).toEqual([])
    expect((await call(fixture, VERSION)).json().data.version).toBe('1.0.0')
  })

  // In order: no fault, an unknown kind, a delay given as text, and an override without a path.
  // The version route must answer normally afterwards, so a refused call leaves no switch behind.
  it.each([
    ['/__fixture/fail', { path: VERSION }],
    ['/__fixture/fail', { path: VERSION, fault: { kind: 'explode' } }],
    ['/__fixture/delay', { path: VERSION, ms: '50' }],
    ['/__fixture/override', { reply: 1 }],
  ])('%s rejects %j', async (url, body) => {
    expect((await post(url, body)).statusCode).toBe(400)
    expect((await call(fixture, VERSION)).json().data.version).toBe('1.0.0')
  })
})

describe('the log', () => {
  const paths = (f: Fixture) => f.control.requests().map((r) => r.path)

  it('keeps only the newest requests, in place, so a test holding it reads them', async () => {
    const small = await createFixture({ logLimit: 3 })
    try {
      const held = small.control.log
      for (let i = 1; i <= 5; i++) await call(small, `${VERSION}?n=${i}`)
      // With a limit of 3, the fourth request pushes out n=1 and the fifth n=2, leaving 3, 4 and 5
      // in the array that was taken before any request.
      expect(held.map((r) => r.path)).toEqual([`${VERSION}?n=3`, `${VERSION}?n=4`, `${VERSION}?n=5`])
      expect(paths(small)).toEqual(held.map((r) => r.path))
      small.control.clearLog()
      await call(small, `${VERSION}?n=6`)
      expect(held.map((r) => r.path)).toEqual([`${VERSION}?n=6`])
    } finally {
      await small.close()
    }
  })

  it('takes its limit from FIXTURE_LOG_LIMIT, and keeps thousands by default', async () => {
    process.env.FIXTURE_LOG_LIMIT = '2'
    const fromEnv = await createFixture()
    // Removed as soon as the fixture is made, so that fixtures created later get the default
    // limit. This one keeps its limit of 2 for the requests below.
    delete process.env.FIXTURE_LOG_LIMIT
    try {
      for (let i = 1; i <= 4; i++) await call(fromEnv, `${VERSION}?n=${i}`)
      expect(paths(fromEnv)).toEqual([`${VERSION}?n=3`, `${VERSION}?n=4`])
    } finally {
      await fromEnv.close()
    }
    for (let i = 0; i < 1200; i++) await call(fixture, VERSION)
    expect(fixture.control.log).toHaveLength(1200)
  })
})

describe('bulk rows for long-list trials', () => {
  const NOTICES = '/v1/api/screen/government/messages/sys/list'
  const BOOK = '/v1/api/screen/government/user/addressBook'
  const sizes = async (f: Fixture) => {
    const token = await login(f)
    const notices = (await call(f, NOTICES, { token, body: {} })).json().data.total as number
    const groups = (await call(f, BOOK, { token, body: { keywords: '' } })).json().data as Array<{ value: unknown[] }>
    // The address book comes in groups, so people are counted by adding up the length of each
    // group's `value`.
    return { notices, people: groups.reduce((n, g) => n + g.value.length, 0) }
  }

  it('adds the asked-for notices and people, keeps them over reset, and the default seed has none', async () => {
    // The default fixture's counts serve as the baseline, so changes to the seed need no new
    // numbers here.
    const plain = await sizes(fixture)
    const bulk = await createFixture({ bulk: { notices: 120, staff: 300 } })
    try {
      expect(await sizes(bulk)).toEqual({ notices: plain.notices + 120, people: plain.people + 300 })
      bulk.control.reset()
      expect(await sizes(bulk)).toEqual({ notices: plain.notices + 120, people: plain.people + 300 })
      // the extra notices come after the seeded ones, newest first
      const token = await login(bulk)
      // Lists are cut at ten rows a page, so rounding up gives the last page: with 8 seeded
      // notices, 128 rows would make 12.8, hence page 13.
      const last = (await call(bulk, `${NOTICES}?page=${Math.ceil((plain.notices + 120) / 10)}`, { token, body: {} })).json().data.data
      expect(last.at(-1).title).toBe('关于第120批安全生产检查情况的通报')
    } finally {
      await bulk.close()
    }
  })

  it('gives a notices page of a long list as it did when every row was made before the page was cut', async () => {
    const bulk = await createFixture({ bulk: { notices: 5000 } })
    try {
      const token = await login(bulk)
      const db = bulk.control.db
      const office = db.offices.find((o) => o.id === db.accounts.find((a) => a.accounts === 'admin')?.government_id)
      expect(office).toBeDefined()
      // some read, so the read filter has rows on both sides
      for (const n of messagesOf(db).notices.filter((_, i) => i % 7 === 0)) n.readBy.add(office!.id)
      // Must match the host header sent with the requests below, because the route builds full
      // file addresses from that header.
      const origin = 'http://localhost:80'
      // The plain way to get the answer, used as the yardstick: filter all notices, build every
      // row, then cut the page. The route must give the same result however it gets there.
      const before = (keywords: string, status: string, pageNo: number) =>
        page(
          messagesOf(db)
            .notices.filter((n) => (keywords === '' || n.title.includes(keywords)) && (status === '0' ? !n.readBy.has(office!.id) : status === '1' ? n.readBy.has(office!.id) : true))
            .map((n) => ({ id: n.id, title: n.title, content: withFullAddresses(n.content, origin), created_at: n.created_at, government_read: n.readBy.has(office!.id), replys: structuredClone(n.replys) })),
          pageNo,
        )
      // The cases cover the first, a middle and the far pages, both read states and a keyword.
      // Numbers from 1 to 5000 that start with 12 are 12, 120 to 129 and 1200 to 1299, 111 in all,
      // so page 12 of that search would hold a single bulk row.
      const cases: Array<[string, string, number]> = [['', '', 1], ['', '', 250], ['', '', 501], ['', '', 502], ['', '0', 3], ['', '1', 72], ['第12', '', 2], ['第12', '', 12]]
      for (const [keywords, status, pageNo] of cases) {
        const res = await call(bulk, `${NOTICES}?page=${pageNo}`, { token, body: { keywords, status }, headers: { host: 'localhost:80' } })
        expect(res.json().data, `${keywords} ${status} page ${pageNo}`).toEqual(before(keywords, status, pageNo))
      }
      // Confirms the list really is long, so that the far pages above were a fair trial.
      expect(before('', '', 1).total).toBeGreaterThan(5000)
    } finally {
      await bulk.close()
    }
  })
})
