// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Fixture } from '../app.ts'
import { eachFixture } from '../testing.ts'
import { hazardDataOf } from '../seed/hazard.ts'
import { integrityDataOf } from '../seed/integrity.ts'

/**
 * Kept from the callback so that the tests can read the same db the routes answer from and compare
 * both sides.
 */
let fixture: Fixture
const api = eachFixture((f) => (fixture = f))
/**
 * Returns the whole envelope, since several tests check the code as well as the data.
 */
const post = async (url: string, body?: unknown) => (await api.post(url, body)).json()

const H = '/v1/api/screen/government/major/hazard'

describe('major hazard fixture', () => {
  it('holds every state and level; the statistics add up', async () => {
    const { sources, cases } = hazardDataOf(fixture.control.db)
    // Comparing sets proves that each value occurs and that no value outside 0 to 3 does.
    expect(new Set(sources.map((s) => s.status))).toEqual(new Set([0, 1, 2, 3]))
    expect(new Set(sources.map((s) => s.level))).toEqual(new Set([0, 1, 2, 3]))
    expect(sources.length).toBeGreaterThan(20)
    expect(cases.length).toBeGreaterThan(10)
    const levels = (await post(`${H}/level/statistics`)).data
    // Each source must be counted at exactly one level, or the sum would miss the number of
    // sources.
    expect(levels.value.reduce((a: number, b: number) => a + b, 0)).toBe(sources.length)
    const areas: Array<{ level_all: number }> = (await post(`${H}/areas/level/statistics`)).data
    expect(areas.reduce((a, r) => a + r.level_all, 0)).toBe(sources.length)
  })

  it('accepts a declaration into a case, audits the case, and keeps every decision it was sent', async () => {
    const data = hazardDataOf(fixture.control.db)
    // This is the stored object, not a copy, so the status checks below see what the audit route
    // writes.
    const h = data.sources.find((s) => s.status === 0)!
    const detail = (await post(`${H}/detail`, { id: String(h.id) })).data
    expect(detail.major_hazard.id).toBe(h.id)
    // An audit with the source's own id and result '1' accepts the declaration: the status goes
    // from 0 to 2 and a case appears.
    expect((await post(`${H}/audit`, { audit_content: '', audit_result: '1', id: String(h.id) })).code).toBe('Success')
    expect(h.status).toBe(2)
    // Sending the same audit again gets the code 'Accepted' in place of 'Success'.
    expect((await post(`${H}/audit`, { audit_content: '', audit_result: '1', id: String(h.id) })).code).toBe('Accepted')
    const c = data.cases.find((x) => x.hazard_id === h.id)!
    expect((await post(`${H}/detail`, { id: c.id })).data.acceptance_result).toBe(1)
    // From here the audit names the case's id, not the source's. Result '0' refuses it, and that
    // moves the status of the source to 3.
    expect((await post(`${H}/audit`, { audit_content: '不同意', audit_result: '0', id: c.id })).code).toBe('Success')
    expect(h.status).toBe(3)
    // All three audits above are kept, the repeated one included.
    expect(data.decisions).toHaveLength(3)
    const list = (await post(`${H}?page=1`, { status: '', uid: null })).data
    // The case just created must lead the unfiltered list.
    expect(list.data[0].id).toBe(c.id)
  })

  it('filters the declarations by status 0 and level 0', async () => {
    // Zero is a real status and a real level here. A route that tests its filters for truthiness
    // would ignore both and return other rows too.
    const rows: Array<{ status: number; level: number }> = (await post(`${H}/enterprise/list?page=1`, { status: 0, level: 0 })).data.data
    expect(rows.every((r) => r.status === 0 && r.level === 0)).toBe(true)
  })
})

describe('integrity fixture', () => {
  it('has logs of all seven types, grades by area and a blacklist by GET', async () => {
    const { logs } = integrityDataOf(fixture.control.db)
    // The logs are grouped in a map of lists, so they are flattened before their types are
    // collected.
    const types = new Set([...logs.values()].flat().map((l) => l.type))
    expect(types).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    const areas = (await post('/v1/api/screen/government/enterprise/area/integrity/level/statistics')).data
    expect(areas.reduce((a: number, r: { level_all: number }) => a + r.level_all, 0)).toBe(fixture.control.db.enterprises.length)
    const black = (await api.post('/v1/api/screen/home/enterprise/area/blacklist', undefined, { method: 'GET' })).json()
    expect(black.code).toBe('Success')
    // Type 0 is again a valid filter value, compared with the type of each enterprise's last log.
    const typed = (await post('/v1/api/screen/government/enterprise/integrity/logs?page=1', { lastIntegrity_type: 0 })).data.data
    expect(typed.every((e: { last_integrity_log: { type: number } }) => e.last_integrity_log.type === 0)).toBe(true)
  })
})
