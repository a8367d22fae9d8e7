// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Fixture } from '../app.ts'
import { eachFixture } from '../testing.ts'
import { DISTRICTS, INDUSTRIES } from '../seed/index.ts'
import { homeDataOf, type HiddenDanger } from '../seed/home.ts'
import { dangerDataOf } from '../seed/danger.ts'
import { isCounted } from '../seed/dangerRecords.ts'
import { serverDay } from '../time.ts'

let fixture: Fixture
const { post, data, allPages } = eachFixture((f) => (fixture = f))

/**
 * Looked up on each call because the fixture is replaced between tests and the posts below change
 * the records. A list kept from earlier could be stale.
 */
const dangers = () => homeDataOf(fixture.control.db).dangers
const byId = (id: number) => dangers().find((d) => d.id === id)!
const enterprise = (uid: string) => fixture.control.db.enterprises.find((e) => e.uid === uid)!

describe('seeded records', () => {
  it('hold every status with what it calls for', () => {
    const rows = dangers()
    // Later cases pick the first record of a given status and assert that it exists, so the seed
    // has to hold all five.
    expect(new Set(rows.map((d) => d.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    for (const d of rows) {
      // This is undefined for a record without rectifications. The checks for statuses 2 and 3
      // read it without a guard, so a record that lacks one there makes the test fail.
      const first = d.rectifications[0]
      expect(d.register.file.length, `${d.id}`).toBeGreaterThan(0)
      if (d.status === 0) expect([d.check, d.rectifications]).toEqual([[], []])
      // At status 2 the rectification is handed in but not accepted: its own status is 1, and its
      // check is either absent or at 0, which the fallback treats as the same.
      if (d.status === 2) expect([first.status, first.check?.status ?? 0]).toEqual([1, 0])
      // A finished record needs an accepted check whose remark holds at least one visible
      // character.
      if (d.status === 3) expect([first.status, first.check?.status, first.check?.remark]).toEqual([1, 1, expect.stringMatching(/\S/)])
      if (d.status === 4 || d.status === 0) expect(d.rectifications).toEqual([])
      // A record at status 1 may have no rectification yet. If it has one, that must be at status
      // 0, the state an unqualified rectification is sent back to.
      if (d.status === 1 && first) expect(first.status).toBe(0)
      if (d.equipment) expect(d.equipment.conts!.length).toBeGreaterThan(0)
    }
    // a first rectification with status 0, an acceptance with status 0 and a "--" picture all occur
    expect(rows.some((d) => d.status === 1 && d.rectifications[0]?.status === 0)).toBe(true)
    expect(rows.some((d) => d.rectifications[0]?.check?.status === 0)).toBe(true)
    expect(rows.some((d) => d.register.file.some((f) => f.paths === '--'))).toBe(true)
  })
})

describe('the office-wide list', () => {
  const path = '/v1/api/screen/government/danger/main'

  // Each row pairs a filter as sent with a test on the seeded records that should give the same
  // set. The result codes differ from the stored fields: 2 stands for is_danger 1 with level 0,
  // and 1 for is_danger 2. Some values are sent as text and some as numbers, so the server has to
  // take both. The not listed case covers records without a hang entry as well as those whose
  // entry has another status than 0.
  it.each<[string, Record<string, unknown>, (d: HiddenDanger) => boolean]>([
    ['general dangers', { result: 2 }, (d) => d.is_danger === 1 && d.danger_level === 0],
    ['not dangers', { result: '1' }, (d) => d.is_danger === 2],
    ['listed', { is_hang: 1 }, (d) => d.hang?.status === 0],
    ['not listed', { is_hang: '0' }, (d) => d.hang?.status !== 0],
    ['major by level', { danger_level: 1 }, (d) => d.danger_level === 1],
    ['the enterprise’s own checks', { add_type: 0 }, (d) => d.register.add_type === 0],
    ['a district', { area_id: DISTRICTS[0].id }, (d) => enterprise(d.uid).district_id === DISTRICTS[0].id],
    ['an industry', { project_cate_id: 1 }, (d) => enterprise(d.uid).industry === INDUSTRIES[0].name],
  ])('filters %s and pages through them', async (_name, filter, wanted) => {
    // The filter is spread last so that it replaces its blank default. The fields left blank must
    // not narrow the list.
    const body = { province_id: '', city_id: '', area_id: '', street_id: '', is_hang: '', danger_level: '', source: '', start_time: '', end_time: '', enterprise_name: '', add_type: '', ...filter }
    const rows = (await allPages<HiddenDanger>(path, body)).rows
    const expected = dangers().filter(wanted).map((d) => d.id)
    // Two empty lists would be equal, so a filter that matches nothing in the seed would otherwise
    // pass unnoticed. The comparison after it includes the order, which also reveals rows lost or
    // repeated between pages.
    expect(expected.length).toBeGreaterThan(0)
    expect(rows.map((d) => d.id)).toEqual(expected)
  })

  it('matches a part of the enterprise name and the registration period', async () => {
    const d = dangers()[5]
    const name = enterprise(d.uid).name
    // Both ends of the period are the record's own time, so it is found only if the bounds are
    // inclusive. The last eight characters of the name may fit other enterprises too, which is why
    // the result has to contain the record and not equal it.
    const rows = (await allPages<HiddenDanger>(path, { enterprise_name: name.slice(-8), start_time: d.created_at, end_time: d.created_at })).rows
    expect(rows.map((r) => r.id)).toContain(d.id)
    expect(rows.every((r) => r.created_at === d.created_at)).toBe(true)
  })

  it('ends with next_page_url null and sends the full record', async () => {
    const first = await data(path, {})
    expect(first.next_page_url).toBe('?page=2')
    const all = (await allPages<HiddenDanger>(path, {})).rows
    expect(all).toHaveLength(dangers().length)
    // With ten rows to a page, 23 records end on page 3 and 20 on page 2. Rounding up gives the
    // last page that still has rows.
    const last = await data(`${path}?page=${Math.ceil(all.length / 10)}`, {})
    expect(last.next_page_url).toBeNull()
    const done = all.find((d) => d.status === 3)!
    expect(done.rectifications[0]).toMatchObject({ status: 1, branch: { name: expect.any(String) }, check: { status: 1, user: { name: expect.any(String) } } })
  })
})

describe('the ledger of the bound enterprise', () => {
  const path = '/v1/api/screen/danger/ledger/dangerInfo'

  it('needs a binding, then lists that enterprise’s records with its filters', async () => {
    // This has to come before the binding below, since it checks the answer of a token that has
    // none.
    expect((await post(`${path}?page=1`, { mobile: 1 })).json().code).toBe('NotBound')
    const counts = new Map<string, number>()
    for (const d of dangers()) counts.set(d.uid, (counts.get(d.uid) ?? 0) + 1)
    // Takes the enterprise with the most records, to give the keyword and result filters something
    // to work on. Sorting the entries by count in descending order puts it first, and the
    // destructuring keeps its uid.
    const [uid] = [...counts].sort((a, b) => b[1] - a[1])[0]
    await data('/v1/api/screen/bind/enterprise', { uid })
    const rows = (await allPages<HiddenDanger>(path, { keywords: '', start_time: '', end_time: '', result: '', mobile: 1 })).rows
    // The expected ids keep the order of the records, so the ledger has to list them in that order
    // too.
    expect(rows.map((d) => d.id)).toEqual(dangers().filter((d) => d.uid === uid).map((d) => d.id))
    const place = rows[0].region.name
    const found = (await allPages<HiddenDanger>(path, { keywords: place, start_time: '', end_time: '', result: '', mobile: 1 })).rows
    expect(found.length).toBeGreaterThan(0)
    // The keyword is a place name, but a hit may also come from the equipment's name or the
    // description. Equipment can be missing, hence the optional access.
    expect(found.every((d) => [d.region.name, d.equipment?.name, d.describe].some((t) => t?.includes(place)))).toBe(true)
    // Result 3 stands for a major danger, that is is_danger 1 with level 1.
    expect((await allPages<HiddenDanger>(path, { keywords: '', result: 3, mobile: 1 })).rows).toEqual(rows.filter((d) => d.is_danger === 1 && d.danger_level === 1))
  })
})

describe('trend and statistics', () => {
  it('counts this year’s general and major dangers month by month', async () => {
    const year = Number(serverDay().slice(0, 4))
    const trend = await data('/v1/api/screen/government/danger/main/tendency')
    // All twelve months are expected whatever the day, so months still ahead appear in the list
    // too.
    expect(trend.name).toEqual(Array.from({ length: 12 }, (_v, i) => `${year}-${String(i + 1).padStart(2, '0')}`))
    // The year is matched on the start of the text timestamp, and isCounted drops the records that
    // the counters leave out.
    const thisYear = dangers().filter((d) => d.created_at.startsWith(String(year)) && isCounted(d))
    const sum = (l: number[]) => l.reduce((a, b) => a + b, 0)
    expect(sum(trend.danger_general)).toBe(thisYear.filter((d) => d.danger_level === 0).length)
    expect(sum(trend.danger_major)).toBe(thisYear.filter((d) => d.danger_level === 1).length)
  })

  it('gives the city office one row per district and the enterprises, both over the same records', async () => {
    const body = { finish_time: '', project_cate_id: '', project_cate_name: '', province_id: '', city_id: '', area_id: '', street_id: '', start_time: '', end_time: '', add_type: '1' }
    const areas = await data('/v1/api/screen/government/danger/main/area/level/statistics?page=1', body)
    // The rows have to come in the order of DISTRICTS, with level 2. The district office's case
    // below expects level 3 for streets.
    expect(areas.map((r: { name: string; level: number }) => [r.name, r.level])).toEqual(DISTRICTS.map((d) => [d.name, 2]))
    // The request sends add_type as the text '1', while the records hold the number 1.
    const counted = dangers().filter((d) => isCounted(d) && d.register.add_type === 1)
    const total = areas.reduce((s: number, r: { level_all: number }) => s + r.level_all, 0)
    expect(total).toBe(counted.length)
    // General and major dangers have to make up the whole, so no counted record may fall outside
    // the two levels.
    for (const r of areas) expect(r.level_all).toBe(r.level_0 + r.level_1)

    type Row = { sub: { name: string }; area: { name: string }; street: { name: string }; data: Record<string, number | string> }
    const { rows } = await allPages<Row>('/v1/api/screen/government/danger/main/statistics', body)
    // More than ten rows means more than one page, so the sum below depends on the later pages
    // being read as well.
    expect(rows.length).toBeGreaterThan(10)
    // Some counters are numeric text, and adding those unconverted would join strings: 0 + '3'
    // gives '03'.
    expect(rows.reduce((s, r) => s + Number(r.data.danger_count), 0)).toBe(total)
    expect(rows.every((r) => r.sub.name && r.area.name && r.street.name)).toBe(true)
    // counters keep each enterprise's kind, numeric text for some
    expect(new Set(rows.map((r) => typeof r.data.danger_count))).toEqual(new Set(['number', 'string']))
  })

  it('gives a district office its streets, and this year only from the start of the year', async () => {
    const year = Number(serverDay().slice(0, 4))
    const areas = await data('/v1/api/screen/government/danger/main/area/level/statistics?page=1', { add_type: '1', start_time: `${year}-01-01 00:00:00`, end_time: '' }, 'qu')
    expect(areas.map((r: { name: string }) => r.name)).toEqual(DISTRICTS[0].streets)
    expect(areas.every((r: { level: number }) => r.level === 3)).toBe(true)
    // Comparing with the bare year works on text: 2026-01-01 00:00:00 is longer than 2026 with the
    // same beginning and sorts after it, while 2025-12-31 sorts before it.
    const expected = dangers().filter((d) => isCounted(d) && d.register.add_type === 1 && d.created_at >= `${year}` && enterprise(d.uid).district_id === DISTRICTS[0].id)
    expect(areas.reduce((s: number, r: { level_all: number }) => s + r.level_all, 0)).toBe(expected.length)
  })

  // The first two times lie just on either side of a new year at +08:00. Five past midnight on 1
  // January 2027 is still 16:05 on 31 December 2026 in UTC, so a year or month taken in UTC would
  // be wrong. The second column is the current month, which is also how many months may hold
  // records.
  it.each([
    ['2027-01-01T00:05:00+08:00', 1],
    ['2026-12-31T23:55:00+08:00', 12],
    ['2028-02-29T12:00:00+08:00', 2],
  ])('at %s the trend has this year’s rows and none ahead, and the statistics from 1 January have rows', async (at, month) => {
    // The clock is set before the first request of the case. The expected year is cut from the
    // text of the time, so it is the year at +08:00 whatever zone the test runs in.
    fixture.control.setNow(new Date(at))
    const year = at.slice(0, 4)
    const trend = await data('/v1/api/screen/government/danger/main/tendency')
    expect(trend.name[0]).toBe(`${year}-01`)
    // Adds the general and major counts of each month, as either may be zero on its own.
    const sums = trend.danger_general.map((g: number, i: number) => g + trend.danger_major[i])
    expect(sums.slice(0, month).some((n: number) => n > 0)).toBe(true)
    // For December the slice is empty and this passes by itself. For January it covers the eleven
    // months from February on.
    expect(sums.slice(month).every((n: number) => n === 0)).toBe(true)
    const body = { add_type: '1', start_time: `${year}-01-01 00:00:00`, end_time: '' }
    const areas = await data('/v1/api/screen/government/danger/main/area/level/statistics?page=1', body)
    expect(areas.reduce((s: number, r: { level_all: number }) => s + r.level_all, 0)).toBeGreaterThan(0)
    expect((await data('/v1/api/screen/government/danger/main/statistics?page=1', body)).data.length).toBeGreaterThan(0)
  })

  it('feeds the enterprise list’s counters from the records', async () => {
    const map: Array<{ uid: string; data: Record<string, number | string> }> = await data('/v1/api/screen/map')
    const total = map.reduce((s, e) => s + Number(e.data.danger_count), 0)
    // Uses the same rule as the trend and the statistics, so the three views cannot drift apart
    // unnoticed.
    expect(total).toBe(dangers().filter(isCounted).length)
    const listed = map.reduce((s, e) => s + Number(e.data.hang_danger_count), 0)
    expect(listed).toBe(homeDataOf(fixture.control.db).hangs.length)
  })
})

describe('the government check', () => {
  const path = '/v1/api/screen/government/danger/main/check'

  it('offers the office’s users, the signed-in one first', async () => {
    const users = await data('/v1/api/screen/government/user/lists')
    expect(users.length).toBeGreaterThan(3)
    expect(users[0].name).toBe('陈建华')
    // Guards against the signed-in user, who is put first, appearing a second time further down.
    expect(new Set(users.map((u: { id: number }) => u.id)).size).toBe(users.length)
  })

  // Builds a check that is complete as it stands, with the first user offered as inspector. The
  // fields are spread last, so a case can replace one value with a bad one and leave the rest
  // valid.
  async function checkBody(id: number, fields: Record<string, unknown> = {}) {
    const [inspector] = await data('/v1/api/screen/government/user/lists')
    return { check_date: '2026-03-02', content: '现场复查', danger_main_id: id, file_ids: [], government_user_id: inspector.id, is_danger_rectification_disqualification: '0', ...fields }
  }

  // The columns are the starting status, the value of the switch, the resulting status, what to
  // read from the record and what it should be. At status 2 the switch decides: 0 accepts the
  // rectification and leads to 3, 1 sends it back to 1. It is sent as text in one case and as a
  // number in the others, and both have to work.
  it.each<[string, number, unknown, number, (d: HiddenDanger) => unknown, unknown]>([
    ['verifies an unverified danger', 0, '0', 1, (d) => [d.is_danger, d.check[0].user?.extras.name], [1, '陈建华']],
    ['accepts a qualified rectification', 2, 0, 3, (d) => [d.rectifications[0].check?.status, d.rectifications[0].check?.remark], [1, '现场复查']],
    ['sends an unqualified rectification back', 2, 1, 1, (d) => d.rectifications[0].status, 0],
  ])('%s', async (_name, from, switchValue, to, read, expected) => {
    const d = dangers().find((r) => r.status === from)!
    const before = await data('/v1/api/screen/map')
    // Adds the unrectified general and major dangers over all enterprises, converting the counters
    // that come as text.
    const open = (rows: Array<{ data: Record<string, unknown> }>) =>
      rows.reduce((s, e) => s + Number(e.data.no_finish_danger_level_0_acount) + Number(e.data.no_finish_danger_level_1_acount), 0)
    expect((await post(path, await checkBody(d.id, { is_danger_rectification_disqualification: switchValue }))).json().code).toBe('Success')
    expect(byId(d.id).status).toBe(to)
    expect(read(byId(d.id))).toEqual(expected)
    // Acceptance alone closes a danger, so 12 open ones become 11. Going from 0 to 1 or from 2
    // back to 1 stays below status 3, and the total must not move.
    expect(open(await data('/v1/api/screen/map'))).toBe(open(before) - (to === 3 ? 1 : 0))
    // The check is also kept as an entry of its own, apart from the change to the danger's record.
    expect(dangerDataOf(fixture.control.db).checks).toHaveLength(1)
  })

  it('refuses an incomplete check, an unknown inspector or danger, and a finished danger', async () => {
    const open = dangers().find((r) => r.status === 1)!
    // A null file_ids is refused, although the empty list that checkBody sends by default is
    // accepted: the field has to be present, but pictures are optional.
    for (const change of [{ check_date: '' }, { content: '' }, { file_ids: null }, { is_danger_rectification_disqualification: 2 }]) {
      const res = await post(path, await checkBody(open.id, change))
      expect(res.status, JSON.stringify(change)).toBe(422)
    }
    expect((await post(path, await checkBody(open.id, { government_user_id: 999 }))).json().message).toBe('检查人不存在')
    expect((await post(path, await checkBody(open.id, { file_ids: [1] }))).json().code).toBe('ValidateError')
    // No danger has the id 1. The refusal still comes with HTTP status 200, and the reason is in
    // the envelope's code, which the next line reads.
    expect((await post(path, await checkBody(1)))).toMatchObject({ status: 200 })
    expect((await post(path, await checkBody(1))).json().code).toBe('NotFound')
    const done = dangers().find((r) => r.status === 3)!
    expect((await post(path, await checkBody(done.id))).json().code).toBe('ValidateError')
    // an empty inspector is taken as the signed-in user
    expect((await post(path, await checkBody(open.id, { government_user_id: '' }))).json().code).toBe('Success')
    // The refused attempts above must have stored nothing, so the one entry is that of the last
    // check, which was accepted.
    expect(dangerDataOf(fixture.control.db).checks).toHaveLength(1)
  })
})
