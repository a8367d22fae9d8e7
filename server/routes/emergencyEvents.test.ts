// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Fixture } from '../app.ts'
import { eachFixture } from '../testing.ts'
import { eventsOf } from '../seed/emergencyEvents.ts'

let fixture: Fixture
/**
 * The callback keeps the fixture at hand so that the decision tests can look into the database
 * behind the server, which no route exposes here.
 */
const { post, data, allPages } = eachFixture((f) => (fixture = f))

interface ReportRow {
  id: number
  /**
   * Numbers and numeric strings both occur, so tests convert with Number unless the type itself is
   * what they check.
   */
  status: number | string
  created_at: string
}

/** An event row, or an application row (its event under `accident`). */
interface Row {
  id: number
  uid: string
  name: string
  enterprise_name: string
  status: number | string
  category_id: number
  occurrence_at: string
  city: { id: number }
  area: { id: number; name: string }
  /**
   * Three shapes are possible: an object, null, or no key at all.
   */
  street?: { id: number } | null
  first_report: ReportRow | null
  reports: ReportRow[]
  pending_sign_report?: ReportRow | null
  reason?: string
  /**
   * Filled only on application rows. Event rows lack it, although the type does not say so.
   */
  accident: Row
}

const ACCIDENTS = '/v1/api/screen/government/contingency/accidents'
const CANCEL = `${ACCIDENTS}/cancel`
const CLOSE = `${ACCIDENTS}/close`
const COUNTERS = '/v1/api/screen/government/home/contingency'
const empty = { province_id: '', city_id: '', area_id: '', street_id: '', start_time: '', end_time: '' }
/**
 * `list_type` is what separates the two bodies: 1 asks for the ledger, 2 for the events at the
 * signing desk. The null uid filters nothing.
 */
const ledger = { ...empty, uid: null, branchName: '', list_type: 1 }
const signList = { ...empty, enterprise_name: '', keywords: '', status: '', level: '', list_type: 2 }

describe('emergency counters', () => {
  it('gives the fourteen counters of the office, numbers all', async () => {
    const keys = [
      'nowAccidentsCount', 'planCount', 'yearDrillCount', 'teamCount', 'teamMemberCount', 'sheltersCount', 'sheltersPersonnelNumber',
      'fireForcesCount', 'publicSecurityForcesCount', 'medicalInstitutionsCount', 'transportForcesCount',
      'medicalInstitutionsAmbulanceNumber', 'transportPassengerNumber', 'transportFreightNumber',
    ]
    const city = await data(COUNTERS)
    const district = await data(COUNTERS, {}, 'qu')
    for (const key of keys) {
      expect(typeof city[key]).toBe('number')
      expect(typeof district[key]).toBe('number')
    }
    const { rows } = await allPages<Row>(ACCIDENTS, ledger)
    // The counter and the ledger both start from the events of the office's region, and this body
    // filters nothing, so the two numbers must agree.
    expect(city.nowAccidentsCount).toBe(rows.length)
    expect(district.nowAccidentsCount).toBeLessThan(city.nowAccidentsCount)
    expect(district.sheltersCount).toBe(0)
  })
})

describe('event lists', () => {
  it.each([
    ['ledger', ACCIDENTS, ledger],
    ['sign', ACCIDENTS, signList],
    ['write-off', CANCEL, signList],
    ['close', CLOSE, signList],
  ])('the %s list runs over several pages for the city and over fewer for a district', async (_name, path, body) => {
    // At least two pages are needed for the next check to mean something: distinct ids show that
    // no row is repeated from one page to another.
    const city = await allPages<Row>(path, body)
    expect(city.pages).toBeGreaterThanOrEqual(2)
    expect(new Set(city.rows.map((r) => r.id)).size).toBe(city.rows.length)
    const district = await allPages<Row>(path, body, 'qu')
    // Without this, the `every` check below would pass on an empty list.
    expect(district.rows.length).toBeGreaterThan(0)
    expect(district.rows.length).toBeLessThan(city.rows.length)
    // Application rows hold the area on their event, event rows hold it directly.
    const event = (r: Row) => r.accident ?? r
    expect(district.rows.every((r) => event(r).area.name === '翠屏区')).toBe(true)
  })

  it('holds every status, follow-up reports and the odd shapes the real server sends', async () => {
    const { rows } = await allPages<Row>(ACCIDENTS, ledger)
    // Number folds "1" and 1 together, so this checks the range of states; the string form is
    // checked on its own below.
    expect(new Set(rows.map((r) => Number(r.status)))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(rows.some((r) => r.reports.length >= 2)).toBe(true)
    expect(rows.some((r) => typeof r.status === 'string')).toBe(true)
    // The `in` test is needed because reading a missing key gives undefined and would not show
    // whether the key was sent.
    expect(rows.some((r) => !('street' in r))).toBe(true)
    expect(rows.some((r) => r.street === null)).toBe(true)
    expect(rows.some((r) => r.first_report === null)).toBe(true)
    for (const id of [0, 13, 29, 31]) expect(rows.some((r) => r.category_id === id)).toBe(true)
    // the ledger's rows carry no pending report, the sign list's no follow-ups
    expect(rows.every((r) => !('pending_sign_report' in r))).toBe(true)
    const sign = await allPages<Row>(ACCIDENTS, signList)
    // The key must be present even when no report is pending, in which case its value is null.
    expect(sign.rows.every((r) => 'pending_sign_report' in r && !('reports' in r))).toBe(true)
    // States 2 and 3, closed and written off, have left the signing desk, so this list must not
    // show them.
    expect(new Set(sign.rows.map((r) => Number(r.status)))).toEqual(new Set([0, 1, 4]))
    const reportStatus = new Set(sign.rows.map((r) => r.pending_sign_report?.status))
    // A Set tells 1 from "1", so this demands that both forms reach the client.
    for (const s of [0, 1, 2, '1']) expect(reportStatus.has(s)).toBe(true)
  })

  it('has applications awaiting a decision and decided ones, on events of several states', async () => {
    for (const path of [CANCEL, CLOSE]) {
      const { rows } = await allPages<Row>(path, signList)
      const states = new Set(rows.map((r) => Number(r.status)))
      // 0 is waiting, 1 agreed and 2 refused.
      expect(states).toEqual(new Set([0, 1, 2]))
      expect(rows.every((r) => typeof r.reason === 'string' && r.reason !== '' && r.accident)).toBe(true)
    }
    const cancel = await allPages<Row>(CANCEL, signList)
    const waiting = cancel.rows.filter((r) => Number(r.status) === 0)
    // An application still waiting may only sit on an event that is unsigned (0) or signed (1);
    // agreeing to it is what moves the event on.
    expect(new Set(waiting.map((r) => Number(r.accident.status)))).toEqual(new Set([0, 1]))
    expect(cancel.rows.some((r) => r.accident.first_report === null)).toBe(true)
    const close = await allPages<Row>(CLOSE, signList)
    // A waiting status sent as text makes sure that code testing for 0 has to convert first.
    expect(close.rows.some((r) => r.status === '0')).toBe(true)
  })

  it('filters by region, enterprise, uid list, keyword and time; the body of "重置" filters nothing', async () => {
    const all = await allPages<Row>(ACCIDENTS, ledger)
    // Any row would do as a sample; the values to filter by are taken from it, so no seed data is
    // written into the test.
    const one = all.rows[4]
    const byArea = await allPages<Row>(ACCIDENTS, { ...ledger, city_id: one.city.id, area_id: one.area.id })
    expect(byArea.rows.length).toBeGreaterThan(0)
    expect(byArea.rows.every((r) => r.area.id === one.area.id)).toBe(true)
    const byUid = await allPages<Row>(ACCIDENTS, { ...ledger, uid: [one.uid], branchName: one.enterprise_name })
    // The right side repeats the uid once per row found, so the check fails on any foreign row.
    // The next line rules out an empty result.
    expect(byUid.rows.map((r) => r.uid)).toEqual(byUid.rows.map(() => one.uid))
    expect(byUid.rows.map((r) => r.id)).toContain(one.id)
    // The end of the name is used to show that keywords match inside a name and not just at its
    // start.
    const word = one.name.slice(-6)
    const byWord = await allPages<Row>(ACCIDENTS, { ...ledger, keywords: word })
    expect(byWord.rows.every((r) => r.name.includes(word))).toBe(true)
    // Start and end are the same moment, so the row is found only if both bounds are inclusive.
    // The check also relies on no other event having this exact time.
    const byTime = await allPages<Row>(ACCIDENTS, { ...ledger, start_time: one.occurrence_at, end_time: one.occurrence_at })
    expect(byTime.rows.map((r) => r.id)).toEqual([one.id])

    const sign = await allPages<Row>(ACCIDENTS, signList)
    const named = sign.rows[2]
    const byName = await allPages<Row>(ACCIDENTS, { ...signList, enterprise_name: named.enterprise_name })
    expect(byName.rows.every((r) => r.enterprise_name === named.enterprise_name)).toBe(true)
    // Adds a null uid to a body that had none; the lists must come out equal, order included.
    const reset = { ...signList, uid: null }
    expect((await allPages<Row>(ACCIDENTS, reset)).rows).toEqual(sign.rows)
    const cancel = await allPages<Row>(CANCEL, signList)
    expect((await allPages<Row>(CANCEL, reset)).rows).toEqual(cancel.rows)
  })
})

describe('decisions', () => {
  const decide = (path: string, body: unknown, accounts = 'admin') => post(path, body, accounts)

  it('signs the pending report of the event whose id is sent, and keeps what it received', async () => {
    const { rows } = await allPages<Row>(ACCIDENTS, signList)
    // The `!` relies on the seed holding an unsigned event. Number is needed because the status
    // may be text.
    const row = rows.find((r) => Number(r.status) === 0)!
    const body = { audit_result: '1', audit_content: '已核实，同意签收', id: row.id }
    const res = await decide(`${ACCIDENTS}/sign`, body)
    expect(res.json()).toMatchObject({ code: 'Success' })
    // The result is read back through the list, not from the reply. The row can still be found
    // because a signed event, state 1, stays on the sign list.
    const after = (await allPages<Row>(ACCIDENTS, signList)).rows.find((r) => r.id === row.id)!
    expect(after.pending_sign_report?.status).toBe(1)
    expect(after.status).toBe(1)
    const ledgerRow = (await allPages<Row>(ACCIDENTS, ledger)).rows.find((r) => r.id === row.id)!
    expect(ledgerRow.status).toBe(1)
    // Exact equality with one entry needs a database without earlier decisions, and must come
    // before the second call below, which is recorded as well.
    expect(eventsOf(fixture.control.db).decisions).toEqual([expect.objectContaining({ path: `${ACCIDENTS}/sign`, accounts: 'admin', body })])
    // signed once only
    expect((await decide(`${ACCIDENTS}/sign`, body)).json()).toMatchObject({ code: 'Conflict', message: '该报告已签收' })
  })

  it('returns a first report: the event becomes 已退回', async () => {
    const { rows } = await allPages<Row>(ACCIDENTS, signList)
    const row = rows.find((r) => Number(r.status) === 0)!
    // An empty explanation is accepted; only its type and length are limited.
    await decide(`${ACCIDENTS}/sign`, { audit_result: '0', audit_content: '', id: row.id })
    const after = (await allPages<Row>(ACCIDENTS, signList)).rows.find((r) => r.id === row.id)!
    // The event goes to 4 only because the returned report is its first one; returning a follow-up
    // report leaves the event's status alone.
    expect(after).toMatchObject({ status: 4, pending_sign_report: { status: 2 } })
  })

  // The last column is the event's status after the decision. Undefined means that a refusal must
  // leave it as it was.
  it.each([
    [CANCEL, `${CANCEL}/audit`, '1', 3],
    [CLOSE, `${CLOSE}/audit`, '1', 2],
    [CANCEL, `${CANCEL}/audit`, '0', undefined],
    [CLOSE, `${CLOSE}/audit`, '0', undefined],
  ])('%s: a decision %s on the application whose id is sent', async (list, path, result, eventStatus) => {
    const { rows } = await allPages<Row>(list, signList)
    const row = rows.find((r) => Number(r.status) === 0)!
    const res = await decide(path, { audit_result: result, audit_content: '情况属实', id: row.id })
    expect(res.json()).toMatchObject({ code: 'Success' })
    const after = (await allPages<Row>(list, signList)).rows.find((r) => r.id === row.id)!
    expect(after.status).toBe(result === '1' ? 1 : 2)
    // For a refusal the fallback is the status read before the decision, compared without
    // conversion, so even a string must survive unchanged.
    expect(after.accident.status).toBe(eventStatus ?? row.accident.status)
    // A refused application is as final as an agreed one: its status 2 is no longer 0, so a second
    // decision conflicts.
    expect((await decide(path, { audit_result: result, audit_content: '', id: row.id })).json()).toMatchObject({ code: 'Conflict' })
  })

  // ROW is replaced with a real waiting id inside the test, so each case fails for its named
  // reason alone. 2001 characters is one over the limit of 2000. Forbidden and NotFound come with
  // HTTP 200, validation errors with 422.
  it.each([
    ['without permission "5"', { audit_result: '1', audit_content: '', id: 'ROW' }, 'qu', 200, 'Forbidden'],
    ['an unknown result', { audit_result: '2', audit_content: '', id: 'ROW' }, 'admin', 422, 'ValidateError'],
    ['no id', { audit_result: '1', audit_content: '' }, 'admin', 422, 'ValidateError'],
    ['a text over 2000 characters', { audit_result: '1', audit_content: '字'.repeat(2001), id: 'ROW' }, 'admin', 422, 'ValidateError'],
    ['an id of no case', { audit_result: '1', audit_content: '', id: 999999 }, 'admin', 200, 'NotFound'],
  ])('refuses a decision with %s and changes nothing', async (_name, body, accounts, status, code) => {
    // The list is read with the same account that decides, so the row lies within its region and
    // the district office is refused for its permission, not for an unknown id.
    const { rows } = await allPages<Row>(CANCEL, signList, accounts)
    const row = rows.find((r) => Number(r.status) === 0)!
    // The body without an id stays without one; the id 999999 is sent as it is.
    const sent = { ...body, ...('id' in body && body.id === 'ROW' ? { id: row.id } : {}) }
    const res = await decide(`${CANCEL}/audit`, sent, accounts)
    expect(res.status).toBe(status)
    expect(res.json().code).toBe(code)
    expect((await allPages<Row>(CANCEL, signList, accounts)).rows).toEqual(rows)
    // Refused decisions are recorded too, because the route stores the body before it checks
    // anything.
    expect(eventsOf(fixture.control.db).decisions.at(-1)?.body).toEqual(sent)
  })

  it('accepts the province office, whose permissions are numbers', async () => {
    const { rows } = await allPages<Row>(CLOSE, signList, 'sheng')
    // The permission check compares as text, so a permission held as the number 5 must count like
    // "5"; a strict comparison would answer Forbidden here.
    const row = rows.find((r) => Number(r.status) === 0)!
    expect((await decide(`${CLOSE}/audit`, { audit_result: '1', audit_content: '', id: row.id }, 'sheng')).json().code).toBe('Success')
  })
})
