// @vitest-environment node
// The counters the fixture serves agree with the lists they open, for the office of each demo account.
import { describe, expect, it } from 'vitest'
import type { Fixture } from '../app.ts'
import { call, eachFixture, multipart, PNG, registrationBody } from '../testing.ts'
import { serverDay } from '../time.ts'

let fixture: Fixture
/**
 * The callback keeps the fixture so that register can pass it to call and read its db directly.
 */
const { token, data, allPages } = eachFixture((f) => (fixture = f))

type Row = Record<string, unknown>
const ACCOUNTS = ['admin', 'sheng', 'qu']

/**
 * Starts from 0, so an empty list sums to 0 and can still be compared with a counter.
 */
const sum = <T,>(rows: T[], f: (r: T) => number) => rows.reduce((s, r) => s + f(r), 0)

const MAP = '/v1/api/screen/map'
const MENU = '/v1/api/screen/government/home/contingency'
const TEAMS = '/v1/api/screen/government/contingency/team'
const PLANS = '/v1/api/screen/government/contingency/plan'
const DRILLS = '/v1/api/screen/government/contingency/drill'
const EVENTS = '/v1/api/screen/government/contingency/accidents'
const regionKeys = { province_id: '', city_id: '', area_id: '', street_id: '' }
// the bodies the screens send when they open
const teamBody = { ...regionKeys, uid: null, branchName: '' }
const planBody = { ...regionKeys, status: '', enterprise_name: '', start_time: '', end_time: '', plan_type: '', name: '' }
const drillBody = { ...regionKeys, start_time: '', end_time: '', enterprise_name: '', type: 1 }

// The cases run once per account because a counter has to match the list as that account gets it,
// not the whole data set.
describe.each(ACCOUNTS)('emergency counters of %s', (accounts) => {
  it('the menu counts the events, teams, members, plans and this year\'s drills its lists hold', async () => {
    const menu = await data(MENU, {}, accounts)
    // The rows of all pages are needed here: the member total is summed over the teams, and a
    // single page would fall short as soon as there is a second one.
    const teams = await allPages(TEAMS, teamBody, accounts)
    const plans = await allPages(PLANS, planBody, accounts)
    // The year is the first four characters of the server day, so a day of 2026-03-02 asks for
    // drills from 2026-01-01 00:00:00 to 2026-12-31.
    const year = serverDay().slice(0, 4)
    const drills = await allPages(DRILLS, drillBody, accounts)
    const thisYear = await allPages(DRILLS, { ...drillBody, start_time: `${year}-01-01 00:00:00`, end_time: `${year}-12-31` }, accounts)
    // Guards against an empty pass: with no teams at all, a menu count of 0 would agree with the
    // list and prove nothing.
    expect(teams.total).toBeGreaterThan(0)
    expect(menu.teamCount).toBe(teams.total)
    expect(menu.teamMemberCount).toBe(sum(teams.rows, (r) => Number(r.member_count)))
    expect(menu.planCount).toBe(plans.total)
    expect(thisYear.total).toBeGreaterThan(0)
    expect(menu.yearDrillCount).toBe(thisYear.total)
    // the drill list opens on this year's drills
    expect(menu.yearDrillCount).toBe(drills.total)
    const events = await allPages(EVENTS, { ...regionKeys, start_time: '', end_time: '', uid: null, branchName: '', list_type: 1 }, accounts)
    expect(menu.nowAccidentsCount).toBe(events.total)
  })

  it('the enterprise list\'s emergency counters add up to the lists, enterprise by enterprise', async () => {
    const summaries: Array<{ uid: string; data: Row }> = await data(MAP, {}, accounts)
    const teams = await allPages(TEAMS, teamBody, accounts)
    const drills = await allPages(DRILLS, drillBody, accounts)
    const of = (rows: Row[], uid: string) => rows.filter((r) => r.uid === uid)
    // A counter missing from a summary becomes NaN, which carries through the sum and fails
    // against the list's total.
    const total = (key: string) => sum(summaries, (s) => Number(s.data[key]))
    // the dashboard's totals
    expect(total('contingency_team_count')).toBe(teams.total)
    expect(total('contingency_team_member_count')).toBe(sum(teams.rows, (r) => Number(r.member_count)))
    expect(total('contingency_year_plan_count')).toBe(drills.total)
    // A drill is taken as finished when its status is 4. The rows come from the same unfiltered
    // drill list as the total above, so both counters cover the same period.
    expect(total('contingency_year_plan_finish_count')).toBe(drills.rows.filter((r) => Number(r.status) === 4).length)
    // Matching totals could hide counts that sit at the wrong enterprise: 2 and 1 swapped still
    // add up to 3. The uid passed to expect names the enterprise in a failure.
    for (const s of summaries) {
      const own = of(teams.rows, s.uid)
      expect(Number(s.data.contingency_team_count), s.uid).toBe(own.length)
      expect(Number(s.data.contingency_team_member_count), s.uid).toBe(sum(own, (r) => Number(r.member_count)))
      expect(Number(s.data.contingency_year_plan_count), s.uid).toBe(of(drills.rows, s.uid).length)
    }
    // one enterprise's teams as its own list gives them
    const holder = summaries.find((s) => Number(s.data.contingency_team_count) > 0)!
    // Sends the uid as a filter, so the server's own narrowing is compared with the counter, where
    // the loop above narrowed the rows in the test. The holder exists because the counters add up
    // to the team list's total; were that 0, the lookup would give undefined and the case would
    // throw.
    expect((await data(TEAMS, { ...teamBody, uid: holder.uid }, accounts)).total).toBe(Number(holder.data.contingency_team_count))
  })
})

const RISKS = '/v1/api/screen/government/risk/equipment'
const DANGERS = '/v1/api/screen/government/danger/main'
const LEDGER = '/v1/api/screen/danger/ledger/dangerInfo'
const UNIT_RISKS = '/v1/api/screen/risk/riskEvaluate/index'
const UNIT_SUMMARY = '/v1/api/screen/home/risk/index'
const PERIOD = '/v1/api/screen/home/risk/periodStatistical'
const ENTERPRISES = '/v1/api/screen/government/enterprise/list'
const BIND = '/v1/api/screen/bind/enterprise'
const enterpriseBody = { project_cate_id: '', project_cate_name: '', keywords: '', is_in_blacklist: '', scale: '', province_id: '', city_id: '', area_id: '', street_id: '' }
/**
 * These values serve as the risk_id filter and as part of the counter names, and their order is
 * the one in which the unit summary has to list its risks.
 */
const LEVELS = [1, 2, 3, 4]

type Summary = { uid: string; name: string; data: Record<string, unknown> }
/**
 * Counters arrive as numbers for some enterprises and as numeric text for others. Converting them
 * here lets both kinds be compared with a list's count.
 */
const n = (s: Summary, key: string) => Number(s.data[key])

/** A record that is a hidden danger (not found to be none), and one not yet rectified and accepted. */
const isDanger = (r: Row) => Number(r.is_danger) !== 2 && Number(r.status) !== 4
/**
 * A record at status 3 still counts as a danger but is no longer open, so moving from 2 to 3
 * lowers a no_finish counter and leaves danger_count as it was.
 */
const isOpen = (r: Row) => isDanger(r) && Number(r.status) < 3

/** The danger counters of one enterprise as its records in a list give them. */
function dangerCounts(rows: Row[]) {
  // Take four records with is_danger 1: level 0 at status 0, and level 1 at statuses 1, 3 and 4.
  // The last is dropped, so danger_count is 3, danger_level_1_acount is 2 and
  // no_finish_danger_level_1_acount is 1. The hang count below starts from the unfiltered rows
  // instead, so a listed record counts there whatever its is_danger or status.
  const dangers = rows.filter(isDanger)
  const at = (level: number, list: Row[]) => list.filter((r) => Number(r.danger_level) === level).length
  return {
    danger_count: dangers.length,
    danger_level_0_acount: at(0, dangers),
    danger_level_1_acount: at(1, dangers),
    no_finish_danger_level_0_acount: at(0, dangers.filter(isOpen)),
    no_finish_danger_level_1_acount: at(1, dangers.filter(isOpen)),
    hang_danger_count: rows.filter((r) => (r.hang as Row | null)?.status === 0).length,
  }
}

describe.each(ACCOUNTS)('enterprise summaries of %s', (accounts) => {
  it('count the risk points the risk point list holds, in all and by level', async () => {
    const summaries: Summary[] = await data(MAP, {}, accounts)
    // One request is enough, since total covers the whole list and not just the page returned. The
    // case's filter is spread last so that it replaces the blank defaults.
    const total = async (body: Row) => (await data(RISKS, { uid: '', risk_id: '', ...body }, accounts)).total as number
    expect(sum(summaries, (s) => n(s, 'risk_count'))).toBe(await total({}))
    for (const level of LEVELS) expect(sum(summaries, (s) => n(s, `risk_${level}_acount`)), `level ${level}`).toBe(await total({ risk_id: level }))
    // enterprise by enterprise, for a few of them
    for (const s of summaries.slice(0, 4)) {
      expect(n(s, 'risk_count'), s.uid).toBe(await total({ uid: s.uid }))
      for (const level of LEVELS) expect(n(s, `risk_${level}_acount`), `${s.uid} level ${level}`).toBe(await total({ uid: s.uid, risk_id: level }))
    }
  })

  it('count the hidden dangers the danger list holds, by level and state, and those listed for supervision', async () => {
    const summaries: Summary[] = await data(MAP, {}, accounts)
    const { rows } = await allPages(DANGERS, {}, accounts)
    // Counting no rows still yields the full set of keys, which names the counters to compare.
    // Other counters in a summary, such as the risk ones, stay out of this check.
    const keys = Object.keys(dangerCounts([]))
    for (const s of summaries) {
      const own = dangerCounts(rows.filter((r) => r.uid === s.uid))
      // Comparing whole objects shows all differing counters of an enterprise in one failure. An
      // enterprise without records in the list has to report zeros, not leave the counters out.
      expect(Object.fromEntries(keys.map((k) => [k, n(s, k)])), s.name).toEqual(own)
    }
    expect(sum(summaries, (s) => n(s, 'danger_count'))).toBeGreaterThan(0)
    expect(sum(summaries, (s) => n(s, 'hang_danger_count'))).toBe((await data(DANGERS, { is_hang: 1 }, accounts)).total)
  })

  it('agree with the enterprise cards and with the unit detail of the enterprise', async () => {
    const summaries: Summary[] = await data(MAP, {}, accounts)
    const cards = new Map((await allPages(ENTERPRISES, enterpriseBody, accounts)).rows.map((r) => [r.uid, r]))
    // Equal sizes, together with the lookup by uid below, mean that neither side holds an
    // enterprise the other lacks, as long as a uid occurs once in the summaries.
    expect(cards.size).toBe(summaries.length)
    for (const s of summaries) {
      expect(cards.get(s.uid), s.name).toMatchObject({
        equipment_count: n(s, 'risk_count'),
        equipment_Risk_1_count: n(s, 'risk_1_acount'),
        danger_count: n(s, 'danger_count'),
        danger_major_count: n(s, 'danger_level_1_acount'),
      })
    }
    // the unit detail of enterprises with and without dangers
    const withDangers = summaries.filter((s) => n(s, 'danger_count') > 0).slice(0, 2)
    // Slicing lets a group be short or empty: an account whose enterprises all have dangers simply
    // skips this part.
    const without = summaries.filter((s) => n(s, 'danger_count') === 0).slice(0, 1)
    for (const s of [...withDangers, ...without]) {
      // The unit requests below send no uid and answer for the bound enterprise, so the binding
      // has to be renewed at the start of each round. Otherwise they would describe the previous
      // enterprise.
      await data(BIND, { uid: s.uid }, accounts)
      expect((await data(UNIT_RISKS, {}, accounts)).total, s.name).toBe(n(s, 'risk_count'))
      const ledger = (await allPages(LEDGER, {}, accounts)).rows
      expect(ledger.filter(isDanger), s.name).toHaveLength(n(s, 'danger_count'))
      const unit = await data(UNIT_SUMMARY, {}, accounts)
      // The position in existingRisks matters, as the counts are compared in the order of LEVELS,
      // from 1 to 4.
      expect(unit.existingRisks.map((r: Row) => Number(r.count))).toEqual(LEVELS.map((l) => n(s, `risk_${l}_acount`)))
      expect({ yb: Number(unit.dangerInfo.yb), zd: Number(unit.dangerInfo.zd) }).toEqual({ yb: n(s, 'no_finish_danger_level_0_acount'), zd: n(s, 'no_finish_danger_level_1_acount') })
      // this month's: found in it as the ledger from the month's start gives them, and left open from before
      const period: Row[] = await data(PERIOD, {}, accounts)
      // Dates are compared as text, which works because they are zero-padded and run from year to
      // second. With a server day of 2026-03-02 the bound is 2026-03-01 00:00:00, and a record of
      // 2026-02-28 23:59:59 sorts before it.
      const monthStart = `${serverDay().slice(0, 7)}-01 00:00:00`
      const found = (await allPages(LEDGER, { start_time: monthStart }, accounts)).rows.filter(isDanger)
      // The position in period stands for the danger level: element 0 holds the level 0 figures
      // and element 1 those of level 1.
      for (const [i, level] of [0, 1].entries()) {
        const at = (rows: Row[]) => rows.filter((r) => Number(r.danger_level) === level)
        // Dangers from earlier months count while they are open, whereas those found this month
        // count even when already rectified. With 3 found this month and 2 left open from before,
        // manthDangerExistingSum has to be 5.
        const leftOver = at(ledger).filter((r) => isOpen(r) && String(r.created_at) < monthStart).length
        expect(period[i], `${s.name} level ${level}`).toMatchObject({
          manthDangerSum: at(found).length,
          lastMonthDangerSum: leftOver,
          manthDangerExistingSum: at(found).length + leftOver,
          yearDangerNotRectifiedRisk: n(s, `no_finish_danger_level_${level}_acount`),
        })
      }
    }
  })
})

describe('a registration', () => {
  async function register(accounts: string, uid: string, level: 0 | 1) {
    const m = multipart({ types: '0', tables: 'danger_main_rectifications', address: '' }, { name: 'a.png', type: 'image/png', data: PNG })
    // The upload comes first because the registration body needs the id it answers, and the
    // binding comes before the registration because that is stored for the bound enterprise.
    const picture = await call(fixture, '/v1/api/screen/upload/file', { token: await token(accounts), body: m.body, headers: m.headers })
    await data(BIND, { uid }, accounts)
    const e = fixture.control.db.enterprises.find((x) => x.uid === uid)!
    await data('/v1/api/screen/government/danger/patrol/register', registrationBody(e, picture.json().data.id, level), accounts)
  }

  // found this month, in this month in all, not rectified
  const thisMonth = (group: number) => ['manthDangerSum', 'manthDangerExistingSum', 'yearDangerNotRectifiedRisk'].map((k) => `period_${group}_${k}`)

  // Flattens the figures of four endpoints into one record of numbers, so that a single comparison
  // also catches a counter that should not have moved. The two unit endpoints answer for the bound
  // enterprise, so the caller must have bound this uid already.
  const counters = async (accounts: string, uid: string): Promise<Record<string, number>> => {
    const summary = ((await data(MAP, {}, accounts)) as Summary[]).find((s) => s.uid === uid)!
    // The card is found by searching for the enterprise's full name and taking the first hit.
    const card = (await data(ENTERPRISES, { ...enterpriseBody, keywords: summary.name }, accounts)).data[0]
    const unit = await data(UNIT_SUMMARY, {}, accounts)
    const period: Row[] = await data(PERIOD, {}, accounts)
    // Prefixing the group's position keeps the two levels apart, as in period_0_manthDangerSum and
    // period_1_manthDangerSum. The type name is left out because it is a label and would turn into
    // NaN.
    const months = period.flatMap((g, i) => Object.entries(g).flatMap(([k, v]) => (k === 'dangerTypeName' ? [] : [[`period_${i}_${k}`, Number(v)]])))
    return {
      ...Object.fromEntries(months),
      ...Object.fromEntries(Object.entries(summary.data).map(([k, v]) => [k, Number(v)])),
      card_danger_count: Number(card.danger_count),
      card_danger_major_count: Number(card.danger_major_count),
      unit_yb: Number(unit.dangerInfo.yb),
      unit_zd: Number(unit.dangerInfo.zd),
    }
  }

  // The major case also raises card_danger_major_count, which has no general counterpart.
  // lastMonthDangerSum is in neither list, since a danger registered now belongs to the current
  // month. The const assertion keeps the level as the literal 0 or 1 that register accepts.
  it.each([
    ['qu', 'a major', 1, ['danger_count', 'danger_level_1_acount', 'no_finish_danger_level_1_acount', 'card_danger_count', 'card_danger_major_count', 'unit_zd', ...thisMonth(1)]],
    ['admin', 'a general', 0, ['danger_count', 'danger_level_0_acount', 'no_finish_danger_level_0_acount', 'card_danger_count', 'unit_yb', ...thisMonth(0)]],
  ] as const)('by %s of %s danger raises its counters by one, and only those', async (accounts, _kind, level, raised) => {
    const summaries: Summary[] = await data(MAP, {}, accounts)
    // an enterprise whose counters come as numeric text, so that they stay text
    const uid = summaries.find((s) => typeof s.data.danger_count === 'string')!.uid
    // The first reading already needs the binding. Without it the unit figures would not be those
    // of this enterprise.
    await data(BIND, { uid }, accounts)
    const before = await counters(accounts, uid)
    await register(accounts, uid, level)
    const after = await counters(accounts, uid)
    // Adding one relies on counters having converted the values: with the text '3' the result
    // would be '31'. Keys outside the raised list keep their earlier value and so must not change.
    const expected = { ...before, ...Object.fromEntries(raised.map((k) => [k, before[k] + 1])) }
    expect(after).toEqual(expected)
    // The summary is fetched again in its raw form because counters has turned the values into
    // numbers and lost their type.
    const summary = ((await data(MAP, {}, accounts)) as Summary[]).find((s) => s.uid === uid)!
    expect(typeof summary.data.danger_count).toBe('string')
  })
})

describe.each(ACCOUNTS)('the enterprise counters of %s', (accounts) => {
  it('count the enterprises, the blacklist, the hazard sources, the graded and the listed enterprises the lists hold', async () => {
    const counters = await data('/v1/api/screen/home/enterprise/number', {}, accounts)
    const enterprises = async (body: Row) => (await data(ENTERPRISES, { ...enterpriseBody, ...body }, accounts)).total
    // The list has one row per hazard source, so an enterprise can occur several times. Rows with
    // the uids a, a and b give major_hazard 2 and major_hazard_count 3.
    const hazards = (await allPages('/v1/api/screen/government/major/hazard/enterprise/list', {}, accounts)).rows
    // An area with level_all 10 and level_4 3 adds 7 to the graded enterprises.
    const grades: Row[] = await data('/v1/api/screen/government/enterprise/area/integrity/level/statistics', {}, accounts)
    // Here the uid sits in the nested danger_main record. Collecting the uids in a set makes an
    // enterprise with two listed dangers count once.
    const hangs = (await allPages('/v1/api/screen/government/danger/main/hang/list', { status: 0 }, accounts)).rows
    expect(counters).toMatchObject({
      all: await enterprises({}),
      in_blacklist: await enterprises({ is_in_blacklist: 1 }),
      dangerous_chemical: await enterprises({ project_cate_id: 1 }),
      major_hazard: new Set(hazards.map((h) => h.uid)).size,
      major_hazard_count: hazards.length,
      // the graded: every enterprise less those without a grade
      integrity_level: sum(grades, (g) => Number(g.level_all) - Number(g.level_4)),
      hang: new Set(hangs.map((h) => (h.danger_main as Row).uid)).size,
    })
    // Without these two checks, empty lists and zero counters would agree and the comparison would
    // say nothing.
    expect(counters.major_hazard_count).toBeGreaterThan(0)
    expect(counters.hang).toBeGreaterThan(0)
  })
})
