// @vitest-environment node
// The counters the fixture serves agree with the lists they open, for the office of each demo account.
import { describe, expect, it } from 'vitest'
import type { Fixture } from '../app.ts'
import { call, eachFixture, login } from '../testing.ts'
import { serverDay } from '../time.ts'

let fixture: Fixture
eachFixture((f) => (fixture = f))

type Row = Record<string, unknown>
const ACCOUNTS = ['admin', 'sheng', 'qu']

async function data(url: string, body: unknown, accounts: string) {
  const res = await call(fixture, url, { token: await login(fixture, accounts), body })
  expect(res.status).toBe(200)
  const json = res.json()
  expect(json.code, json.message).toBe('Success')
  return json.data
}

async function allRows(path: string, body: unknown, accounts: string): Promise<{ rows: Row[]; total: number }> {
  const rows: Row[] = []
  let url: string | null = path
  let total = -1
  while (url) {
    const d: { data: Row[]; next_page_url: string | null; total: number } = await data(url, body, accounts)
    if (total < 0) total = d.total
    rows.push(...d.data)
    url = d.next_page_url ? `${path}?${d.next_page_url.slice(1)}` : null
  }
  expect(rows).toHaveLength(total)
  return { rows, total }
}

const sum = (rows: Row[], f: (r: Row) => number) => rows.reduce((s, r) => s + f(r), 0)

const MAP = '/v1/api/screen/map'
const MENU = '/v1/api/screen/government/home/contingency'
const TEAMS = '/v1/api/screen/government/contingency/team'
const PLANS = '/v1/api/screen/government/contingency/plan'
const DRILLS = '/v1/api/screen/government/contingency/drill'
const regionKeys = { province_id: '', city_id: '', area_id: '', street_id: '' }
// the bodies the screens send when they open
const teamBody = { ...regionKeys, uid: null, branchName: '' }
const planBody = { ...regionKeys, status: '', enterprise_name: '', start_time: '', end_time: '', plan_type: '', name: '' }
const drillBody = { ...regionKeys, start_time: '', end_time: '', enterprise_name: '', type: 1 }

describe.each(ACCOUNTS)('emergency counters of %s', (accounts) => {
  it('the menu counts the teams, members, plans and this year\'s drills its lists hold', async () => {
    const menu = await data(MENU, {}, accounts)
    const teams = await allRows(TEAMS, teamBody, accounts)
    const plans = await allRows(PLANS, planBody, accounts)
    const year = serverDay().slice(0, 4)
    const drills = await allRows(DRILLS, drillBody, accounts)
    const thisYear = await allRows(DRILLS, { ...drillBody, start_time: `${year}-01-01 00:00:00`, end_time: `${year}-12-31` }, accounts)
    expect(teams.total).toBeGreaterThan(0)
    expect(menu.teamCount).toBe(teams.total)
    expect(menu.teamMemberCount).toBe(sum(teams.rows, (r) => Number(r.member_count)))
    expect(menu.planCount).toBe(plans.total)
    expect(thisYear.total).toBeGreaterThan(0)
    expect(menu.yearDrillCount).toBe(thisYear.total)
    // the drill list opens on this year's drills
    expect(menu.yearDrillCount).toBe(drills.total)
  })

  it('the enterprise list\'s emergency counters add up to the lists, enterprise by enterprise', async () => {
    const summaries: Array<{ uid: string; data: Row }> = await data(MAP, {}, accounts)
    const teams = await allRows(TEAMS, teamBody, accounts)
    const drills = await allRows(DRILLS, drillBody, accounts)
    const of = (rows: Row[], uid: string) => rows.filter((r) => r.uid === uid)
    const total = (key: string) => sum(summaries, (s) => Number(s.data[key]))
    // the dashboard's totals
    expect(total('contingency_team_count')).toBe(teams.total)
    expect(total('contingency_team_member_count')).toBe(sum(teams.rows, (r) => Number(r.member_count)))
    expect(total('contingency_year_plan_count')).toBe(drills.total)
    expect(total('contingency_year_plan_finish_count')).toBe(drills.rows.filter((r) => Number(r.status) === 4).length)
    for (const s of summaries) {
      const own = of(teams.rows, s.uid)
      expect(Number(s.data.contingency_team_count), s.uid).toBe(own.length)
      expect(Number(s.data.contingency_team_member_count), s.uid).toBe(sum(own, (r) => Number(r.member_count)))
      expect(Number(s.data.contingency_year_plan_count), s.uid).toBe(of(drills.rows, s.uid).length)
    }
    // one enterprise's teams as its own list gives them
    const holder = summaries.find((s) => Number(s.data.contingency_team_count) > 0)!
    expect((await data(TEAMS, { ...teamBody, uid: holder.uid }, accounts)).total).toBe(Number(holder.data.contingency_team_count))
  })
})
