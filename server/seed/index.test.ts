// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setClock } from '../testing.ts'
import { homeDataOf } from './home.ts'
import { buildDb, flatRegions, type Region } from './index.ts'

describe('seed data', () => {
  it('is the same for the same seed and differs for another', () => {
    expect(buildDb(7)).toEqual(buildDb(7))
    expect(buildDb(7).enterprises).not.toEqual(buildDb(8).enterprises)
  })

  it('builds independent copies', () => {
    const a = buildDb()
    // The changes reach different depths: a field of a record, a nested child list and the account
    // list itself. A build that handed out the same objects again would carry them too and equal
    // `a`.
    a.enterprises[0].name = 'x'
    a.offices[0].name = 'x'
    a.regions.children[0].children.pop()
    a.accounts.push({ ...a.accounts[0], accounts: 'extra' })
    expect(buildDb()).not.toEqual(a)
    expect(buildDb()).toEqual(buildDb())
  })

  it('has a province, one city, 6–8 districts with 3–6 streets each', () => {
    const { regions } = buildDb()
    expect(regions.level).toBe(0)
    expect(regions.children).toHaveLength(1)
    const city = regions.children[0]
    expect(city).toMatchObject({ name: '宜宾市', level: 1 })
    expect(city.children.length).toBeGreaterThanOrEqual(6)
    expect(city.children.length).toBeLessThanOrEqual(8)
    for (const district of city.children) {
      expect(district.level).toBe(2)
      expect(district.children.length).toBeGreaterThanOrEqual(3)
      expect(district.children.length).toBeLessThanOrEqual(6)
      // An empty array in toMatchObject matches only an empty array, so this also proves that the
      // tree ends at level 3.
      for (const street of district.children) expect(street).toMatchObject({ level: 3, children: [] })
    }
    const ids = flatRegions(regions).map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('places every enterprise in a street of its own district, with unique uids and names', () => {
    const { regions, enterprises } = buildDb()
    expect(enterprises.length).toBeGreaterThanOrEqual(200)
    // Keyed by id, so that each enterprise's district_id leads straight to the region whose
    // children must include its street_id.
    const districts = new Map<number, Region>(regions.children[0].children.map((d) => [d.id, d]))
    for (const e of enterprises) {
      const district = districts.get(e.district_id)
      expect(district, e.uid).toBeDefined()
      expect(district!.children.map((s) => s.id), e.uid).toContain(e.street_id)
      expect(e.name.startsWith(`宜宾市${district!.name}`), e.name).toBe(true)
      expect(e.rectified_count).toBeLessThanOrEqual(e.hazard_count)
    }
    expect(new Set(enterprises.map((e) => e.uid)).size).toBe(enterprises.length)
    expect(new Set(enterprises.map((e) => e.name)).size).toBe(enterprises.length)
    expect(enterprises.every((e) => typeof e.uid === 'string')).toBe(true)
  })

  it('puts positions near Yibin, with some enterprises having none', () => {
    const { enterprises } = buildDb()
    // Both coordinates at 0 stand for no position. They have to be left out of the distance checks
    // below, since 0 is far more than one degree from 104.6 and 28.8.
    const unplaced = enterprises.filter((e) => e.lng === 0 && e.lat === 0)
    expect(unplaced.length).toBeGreaterThan(0)
    expect(unplaced.length).toBeLessThan(enterprises.length / 4)
    for (const e of enterprises.filter((e) => e.lng !== 0 || e.lat !== 0)) {
      expect(Math.abs(e.lng - 104.6), e.uid).toBeLessThan(1)
      expect(Math.abs(e.lat - 28.8), e.uid).toBeLessThan(1)
    }
  })

  it('has one demo account per office level, all with password 123456', () => {
    const db = buildDb()
    // Goes from login to account to office, and returns the office's level. An unknown login
    // already fails at the password check, because undefined is not '123456', so the account is
    // present when its government_id is read.
    const levelOf = (login: string) => {
      const account = db.accounts.find((a) => a.accounts === login)
      expect(account?.password).toBe('123456')
      return db.offices.find((o) => o.id === account!.government_id)?.level
    }
    expect([levelOf('sheng'), levelOf('admin'), levelOf('qu')]).toEqual([1, 2, 3])
  })
})

describe('seed times on a machine in UTC', () => {
  // The clock is set before the build, so that the db and its home data both come from the given
  // moment. A new db per call keeps results from an earlier moment out of the comparison.
  const homeAt = (at: string) => {
    setClock('UTC', at)
    return homeDataOf(buildDb())
  }
  // Gathers creation, finish and check times in one list. A missing check becomes '' and is
  // dropped together with empty finish times, so a danger with one unfinished, unchecked
  // rectification adds just its created_at.
  const timesOf = (home: ReturnType<typeof homeDataOf>) =>
    home.dangers.flatMap((d) => [d.created_at, ...d.rectifications.flatMap((r) => [r.finish_time, r.check?.created_at ?? ''])]).filter((t) => t !== '')
  /** What does not move during a day: every record but its time when that lies today. */
  const dayPart = (home: ReturnType<typeof homeDataOf>, day: string) =>
    home.dangers.map((d) => ({ ...d, created_at: d.created_at < day ? d.created_at : 'today', check: d.check.length, rectifications: d.rectifications.length }))

  it('keep the days before today all through a day in China, and none comes after the present', () => {
    // 16:01 UTC and 23:59 UTC are both 2026-12-29 in China
    const early = homeAt('2026-12-28T16:01:00Z')
    const late = homeAt('2026-12-28T23:59:00Z')
    // In China the two moments are 00:01 and 07:59 of the same day. Times of that day may differ
    // and are masked as 'today', while earlier ones must match exactly: '2026-12-28 23:59:00'
    // sorts before '2026-12-29', but '2026-12-29 00:00:30' sorts after it.
    expect(dayPart(late, '2026-12-29')).toEqual(dayPart(early, '2026-12-29'))
    const times = timesOf(early)
    expect(times.length).toBeGreaterThan(50)
    // The fixed-width format is checked along with the limit because comparing strings gives time
    // order only when all parts are zero-padded. The limit is 16:01 UTC plus eight hours.
    expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t) && t <= '2026-12-29 00:01:00')).toBe(true)
    expect(times.some((t) => t.startsWith('2026-12-28'))).toBe(true)
  })

  it('move on at midnight in China, not at midnight UTC', () => {
    // Both moments fall on 28 December in UTC, but on either side of midnight in China (23:59 and
    // 00:01), so a day taken from UTC could not explain a difference.
    expect(homeAt('2026-12-28T15:59:00Z')).not.toEqual(homeAt('2026-12-28T16:01:00Z'))
  })

  // The third value is the least number of different months that this year's records must cover:
  // January alone can give 1, and by 29 February both months so far are required.
  it.each([
    // 1 January 00:05, 31 December 23:55 and 29 February 12:00 in China
    ['2026-12-31T16:05:00Z', '2027-01-01 00:05:00', 1],
    ['2026-12-31T15:55:00Z', '2026-12-31 23:55:00', 6],
    ['2028-02-29T04:00:00Z', '2028-02-29 12:00:00', 2],
  ])('at %s put records in this year up to the present and in the last', (at, now, months) => {
    const home = homeAt(at)
    const year = now.slice(0, 4)
    const created = home.dangers.map((d) => d.created_at)
    const thisYear = created.filter((t) => t.startsWith(year))
    expect(thisYear.length).toBeGreaterThan(created.length / 4)
    expect(new Set(thisYear.map((t) => t.slice(0, 7))).size).toBeGreaterThanOrEqual(months)
    expect(created.some((t) => t.startsWith(String(Number(year) - 1)))).toBe(true)
    // records of today, none still to come, government checks among them
    const today = home.dangers.filter((d) => d.created_at.startsWith(now.slice(0, 10)))
    // Checked for the first row alone, where the day is five minutes old: records of today must
    // exist even then.
    if (now.endsWith('00:05:00')) {
      expect(today.length).toBeGreaterThan(5)
      expect(today.some((d) => d.register.add_type === 1 && d.is_danger !== 2)).toBe(true)
    }
    // The limit alone would let a broken date through: '2026-NaN-01' sorts before '2027-01-01
    // 00:05:00', hence the separate search for NaN.
    expect(timesOf(home).every((t) => t <= now && !t.includes('NaN'))).toBe(true)
    // Unfinished rectifications have an empty finish_time, which would sort before any date, so
    // they are skipped. Finishing at the very moment of creation is allowed.
    for (const d of home.dangers) for (const r of d.rectifications) if (r.finish_time) expect(r.finish_time >= d.created_at).toBe(true)
  })
})
