// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { Fixture } from '../app.ts'
import { call, eachFixture } from '../testing.ts'
import { buildDb } from '../seed/index.ts'
import { homeDataOf } from '../seed/home.ts'
import { distanceKm, parseLngLatDistance } from './home.ts'

/**
 * Held for the tests that call routes with their own options or without a token. The data helper
 * covers the plain requests.
 */
let fixture: Fixture
const { token, data } = eachFixture((f) => (fixture = f))

describe('enterprise list', () => {
  it('gives each enterprise of the office its position and counters, some as numeric text', async () => {
    const rows = await data('/v1/api/screen/map')
    expect(rows).toHaveLength(320)
    for (const r of rows) {
      expect(r.uid).toMatch(/^ent-\d{4}$/)
      expect(r.lnglat).toHaveLength(2)
      // a point not evaluated yet counts in all, at no level
      const byLevel = ['risk_1_acount', 'risk_2_acount', 'risk_3_acount', 'risk_4_acount'].reduce((s, k) => s + Number(r.data[k]), 0)
      // The two bounds together allow at most one point without a level for each enterprise.
      // Number() is needed because some counters arrive as text.
      expect(Number(r.data.risk_count)).toBeGreaterThanOrEqual(byLevel)
      expect(Number(r.data.risk_count)).toBeLessThanOrEqual(byLevel + 1)
    }
    // Both kinds must occur in the seed, so that clients are tried with numbers as well as numeric
    // text.
    const kinds = new Set(rows.map((r: { data: { risk_count: unknown } }) => typeof r.data.risk_count))
    expect(kinds).toEqual(new Set(['number', 'string']))
    // A longitude of 0 marks an enterprise without a position. The search near a point has to
    // leave these out.
    expect(rows.some((r: { lnglat: number[] }) => r.lnglat[0] === 0)).toBe(true)
  })

  it('gives a district office only its district', async () => {
    // The third argument chooses the account, here that of a district office. The city office
    // above sees all 320.
    const rows = await data('/v1/api/screen/map', {}, 'qu')
    expect(rows.length).toBeGreaterThan(50)
    expect(rows.length).toBeLessThan(320)
    expect(rows.every((r: { name: string }) => r.name.startsWith('宜宾市翠屏区'))).toBe(true)
  })

  it('finds the enterprises near a point, nearest first, within the distance', async () => {
    const rows = await data('/v1/api/screen/map', { lng_lat_distance: '104.62,28.77,10' })
    expect(rows.length).toBeGreaterThan(0)
    // The distances are worked out again from the answer, with the same function the route uses,
    // so the limit and the order are checked on what the client receives.
    const km = rows.map((r: { lnglat: [number, number] }) => distanceKm(104.62, 28.77, r.lnglat[0], r.lnglat[1]))
    expect(km.every((d: number) => d <= 10)).toBe(true)
    // sort works in place, so a copy is sorted. Sorting km itself would compare the array with
    // itself and always pass.
    expect([...km].sort((a, b) => a - b)).toEqual(km)
    // The text '0,0,10' is a valid position, so this is an empty success, not an error.
    // Enterprises without a position must not turn up as if they lay at longitude 0.
    expect(await data('/v1/api/screen/map', { lng_lat_distance: '0,0,10' })).toEqual([])
  })

  // One case for each way to fail: empty text, two parts only, a part that is no number, a
  // distance of 0, and a longitude beyond 180.
  it.each(['', '104.6,28.7', 'a,b,10', '104.6,28.7,0', '200,28.7,10'])('refuses the position %j', async (text) => {
    const res = await call(fixture, '/v1/api/screen/map', { token: await token(), body: { lng_lat_distance: text } })
    expect(res.json().code).toBe('ValidateError')
  })

  // The blank after the first comma is trimmed before the conversion.
  it('parses the three numbers', () => expect(parseLngLatDistance('104.123456, 28.5,10')).toEqual({ lng: 104.123456, lat: 28.5, km: 10 }))
})

describe('home counters', () => {
  it('counts the region of the office, with either method', async () => {
    // The city's figures are fetched by GET and the district's by POST, which covers both methods
    // of the route.
    const city = await data('/v1/api/screen/home/enterprise/number', undefined, { method: 'GET' })
    const district = await data('/v1/api/screen/home/enterprise/number', {}, 'qu')
    expect(city.all).toBe(320)
    expect(district.all).toBeLessThan(city.all)
    // Each counter must be above 0, so the seed has to contain at least one enterprise of every
    // kind.
    for (const key of ['use', 'dangerous_chemical', 'major_hazard', 'in_blacklist', 'hang', 'integrity_level']) {
      expect(city[key]).toBeGreaterThan(0)
      expect(city[key]).toBeLessThanOrEqual(city.all)
    }
    expect(city.major_hazard_count).toBeGreaterThanOrEqual(city.major_hazard)
  })
})

describe('messages', () => {
  it('holds the four types with HTML contents, one of them hostile', async () => {
    const rows = await data('/v1/api/screen/messages')
    expect(new Set(rows.map((r: { type: number }) => r.type))).toEqual(new Set([1, 2, 3, 4]))
    expect(rows.every((r: { content: string }) => r.content.startsWith('<'))).toBe(true)
    // Exactly one message carries a script tag, so that a client's handling of HTML can be tried
    // on it.
    expect(rows.filter((r: { content: string }) => r.content.includes('<script>'))).toHaveLength(1)
  })

  it('points every picture and link at a file this server serves, by its full address', async () => {
    const home = await data('/v1/api/screen/messages')
    const lists = await Promise.all([
      data('/v1/api/screen/government/messages/sys/list', { type: '0', status: '', start_time: '', end_time: '' }),
      data('/v1/api/screen/government/warning/information', { type: '1', status: '', start_time: '', end_time: '' }),
      data('/v1/api/screen/government/messages', { status: '', start_time: '', end_time: '' }),
    ])
    const contents = [...home, ...lists.flatMap((l) => l.data)].map((r: { content: string }) => r.content)
    // Takes the quoted value of each src and href in the HTML. Values starting with javascript:
    // are dropped because there is no file behind them to request.
    const addresses = contents.flatMap((html) => [...html.matchAll(/\s(?:src|href)="([^"]*)"/g)].map((m) => m[1])).filter((a) => !a.startsWith('javascript:'))
    expect(addresses.filter((a) => /\.svg$/.test(a)).length).toBeGreaterThanOrEqual(2)
    expect(addresses.filter((a) => /\.pdf$/.test(a)).length).toBeGreaterThanOrEqual(2)
    // The set requests each address once, however many messages share it.
    for (const address of new Set(addresses)) {
      expect(address).toMatch(/^http:\/\/localhost(:\d+)?\/files\/messages\//)
      // The fixture is called by path, so the host is cut off here after the pattern above has
      // checked it. The address is passed to expect as the message, to name the file that fails.
      const res = await call(fixture, new URL(address).pathname, { method: 'GET' })
      expect(res.status, address).toBe(200)
    }
  })
})

describe('hidden dangers', () => {
  it('lists the major dangers of the region, paged', async () => {
    // The first page is full with 10 rows, and the next page's address shows that more follow.
    const first = await data('/v1/api/screen/government/danger/main', { mobile: 1, result: 3, risk_id: 1 })
    expect(first.data.length).toBe(10)
    expect(first.next_page_url).toBe('?page=2')
    for (const d of first.data) expect([d.is_danger, d.danger_level]).toEqual([1, 1])
    // Both cases must be on the first page: a danger tied to a piece of equipment and one without
    // any.
    expect(first.data.some((d: { equipment: unknown }) => d.equipment === null)).toBe(true)
    expect(first.data.some((d: { equipment: unknown }) => d.equipment !== null)).toBe(true)
    // A different first id shows that the page number in the query is used and the first page is
    // not sent again.
    const second = await data('/v1/api/screen/government/danger/main?page=2', { mobile: 1, result: 3, risk_id: 1 })
    expect(second.data[0].id).not.toBe(first.data[0].id)
  })

  it('lists the dangers listed for supervision, each holding its danger', async () => {
    const res = await data('/v1/api/screen/government/danger/main/hang/list', { status: '' })
    expect(res.data.length).toBeGreaterThan(0)
    for (const h of res.data) {
      expect(h.danger_main.name).toMatch(/\S/)
      expect(h.danger_main.hang).toEqual({ status: 0 })
    }
  })

  it('gives a district office only the dangers of its district', async () => {
    const res = await data('/v1/api/screen/government/danger/main', { result: '' }, 'qu')
    // The map serves as a set of the uids the district office may see. It comes from the
    // enterprise list, so the two routes are checked against each other.
    const names = new Map(((await data('/v1/api/screen/map', {}, 'qu')) as Array<{ uid: string }>).map((e) => [e.uid, true]))
    expect(res.data.every((d: { uid: string }) => names.has(d.uid))).toBe(true)
  })

  it('is the same on every build of the seed at one moment', () => {
    // today's records fall before the present moment: the two builds see the same one
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    try {
      // Each side builds its own db. Any unseeded randomness in the build would make the two lists
      // of dangers differ.
      expect(homeDataOf(buildDb()).dangers).toEqual(homeDataOf(buildDb()).dangers)
    } finally {
      // Done in finally, because a failed comparison would otherwise leave the clock frozen for
      // the tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('weather', () => {
  it('answers AMap\'s shape without a token', async () => {
    const res = await call(fixture, '/v3/weather/weatherInfo?key=k&city=511502', { method: 'GET' })
    expect(res.status).toBe(200)
    const json = res.json()
    expect(json.status).toBe('1')
    expect(json.lives[0]).toMatchObject({ city: '翠屏区', adcode: '511502' })
    expect(json.lives[0].weather).toMatch(/\S/)
  })

  it('has no live entry for an unknown district', async () => {
    // The request itself still succeeds: a district without weather gives an empty list.
    const res = await call(fixture, '/v3/weather/weatherInfo?key=k&city=110000', { method: 'GET' })
    expect(res.json().lives).toEqual([])
  })
})
