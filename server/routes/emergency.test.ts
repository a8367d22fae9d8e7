// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Fixture } from '../app.ts'
import { call, eachFixture, login } from '../testing.ts'
import { DISTRICTS } from '../seed/index.ts'
import { emergencyDataOf } from '../seed/emergency.ts'
import { serverTime } from '../time.ts'

/**
 * Set through the callback given to eachFixture. The helpers below read the variable when they are
 * called instead of keeping a copy, so they work on the current fixture.
 */
let fixture: Fixture
const { post, data, allPages } = eachFixture((f) => (fixture = f))

/**
 * Values are unknown, so a test has to cast or convert a field before using it, which keeps number
 * and text forms visible.
 */
type Row = Record<string, unknown>

const TEAMS = '/v1/api/screen/government/contingency/team'
const MATERIALS = '/v1/api/screen/government/contingency/material'
const PLANS = '/v1/api/screen/government/contingency/plan'
const AUDITS = '/v1/api/screen/government/contingency/audit/index'
const DRILLS = '/v1/api/screen/government/contingency/drill'
/**
 * Empty division keys narrow nothing. Tests spread one of these filters and override a key, so a
 * change in the rows can be traced to that key.
 */
const regionKeys = { province_id: '', city_id: '', area_id: '', street_id: '' }
/**
 * uid starts as null because teams and supplies take a list of uids; the approval list below takes
 * a plain text one.
 */
const teamFilter = { ...regionKeys, uid: null, branchName: '' }
const planFilter = { ...regionKeys, status: '', enterprise_name: '', start_time: '', end_time: '', plan_type: '', name: '' }
const auditFilter = { plan_type: '', keywords: '', start_time: '', end_time: '', uid: '', enterprise_name: '' }
const drillFilter = { ...regionKeys, start_time: '', end_time: '', enterprise_name: '', type: 1 }

describe('emergency lists', () => {
  it.each([
    [TEAMS, teamFilter],
    [MATERIALS, teamFilter],
    [PLANS, planFilter],
    [AUDITS, auditFilter],
    [DRILLS, drillFilter],
  ])('%s runs over several pages, the bare path being the first', async (path, body) => {
    expect(await data(path, body)).toEqual(await data(`${path}?page=1`, body))
    const { rows, pages } = await allPages(path, body)
    // Three pages or more make sure that first, middle and last pages are covered; the distinct
    // ids then show that no row is repeated from one page to the next.
    expect(pages).toBeGreaterThanOrEqual(3)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })

  it('narrows teams and supplies by a uid list, and "重置"\'s null means all', async () => {
    const all = (await allPages(TEAMS, teamFilter)).rows
    const uid = all[0].uid as string
    for (const path of [TEAMS, MATERIALS]) {
      // branchName is 'x' on purpose: rows must still come back, so that key may not empty the
      // answer when a uid list is given.
      const one = (await allPages(path, { ...teamFilter, uid: [uid], branchName: 'x' })).rows
      expect(one.length).toBeGreaterThan(0)
      expect(one.every((r) => r.uid === uid)).toBe(true)
      expect((await allPages(path, { ...teamFilter, uid: '' })).rows.length).toBe((await allPages(path, teamFilter)).rows.length)
    }
  })

  it('narrows by division: a district, and a street within it', async () => {
    const district = DISTRICTS[1]
    const rows = (await allPages(DRILLS, { ...drillFilter, area_id: district.id })).rows
    // Whether a row belongs to the district is decided from the enterprise in the database, not
    // from anything the row says about itself.
    const enterprises = new Map(fixture.control.db.enterprises.map((e) => [e.uid, e]))
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => enterprises.get(r.uid as string)?.district_id === district.id)).toBe(true)
    // Taking the street from a row already found guarantees that the narrower query has at least
    // one drill to return.
    const street = enterprises.get(rows[0].uid as string)!.street_id
    const inStreet = (await allPages(DRILLS, { ...drillFilter, area_id: district.id, street_id: street })).rows
    expect(inStreet.length).toBeGreaterThan(0)
    expect(inStreet.every((r) => enterprises.get(r.uid as string)?.street_id === street)).toBe(true)
    // An unknown district must give an empty page, not an error and not the unfiltered list.
    expect((await data(DRILLS, { ...drillFilter, area_id: 999999 })).data).toEqual([])
  })

  it('filters plans by status code (0 is not "no filter"), type, name and time', async () => {
    const all = (await allPages(PLANS, planFilter)).rows
    for (const code of [0, 1, 2, 3]) {
      // For code 0, a filter that tested truthiness would return the plans of other statuses too,
      // and the next check on each row would fail. Number is needed there because a status may
      // arrive as text.
      const rows = (await allPages(PLANS, { ...planFilter, status: code })).rows
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => Number(r.status) === code)).toBe(true)
    }
    const other = (await allPages(PLANS, { ...planFilter, plan_type: '其他' })).rows
    expect(other.length).toBeGreaterThan(0)
    // Being smaller than the full list proves that the type really narrowed it.
    expect(other.length).toBeLessThan(all.length)
    const word = (await allPages(PLANS, { ...planFilter, name: '防汛' })).rows
    expect(word.length).toBeGreaterThan(0)
    expect(word.every((r) => String(r.name).includes('防汛'))).toBe(true)
    // One bound carries a clock time and the other is a bare date, and the filter has to take
    // both. The check below compares text: '2025-07-01 00:00:00' sorts after '2025-07-01' because
    // it is longer with the same beginning.
    const late = (await allPages(PLANS, { ...planFilter, start_time: '2025-07-01 00:00:00', end_time: '2025-12-31' })).rows
    expect(late.length).toBeGreaterThan(0)
    expect(late.every((r) => String(r.created_at) >= '2025-07-01')).toBe(true)
  })

  it('sends plan rows with and without their revision and review times', async () => {
    const rows = (await allPages(PLANS, planFilter)).rows
    // undefined means the key is left out of the row; a null would fail here.
    expect(rows.some((r) => r.reviseArr === undefined)).toBe(true)
    expect(rows.some((r) => typeof (r.reviseArr as Row | undefined)?.revise_time === 'string')).toBe(true)
    expect(rows.some((r) => r.reviewArr === undefined)).toBe(true)
  })

  it('holds supplies in every state the cards tell apart', async () => {
    const rows = (await allPages(MATERIALS, teamFilter)).rows
    // JSON.stringify keeps the number 1 and the text "1" apart, as '1' and '"1"'. arrayContaining
    // requires these four forms but tolerates others.
    const types = new Set(rows.map((r) => JSON.stringify(r.meterial_type)))
    expect([...types]).toEqual(expect.arrayContaining(['1', '"1"', '0', '2']))
    expect(rows.some((r) => r.number === 0)).toBe(true)
    expect(rows.some((r) => r.material_check === undefined)).toBe(true)
    // The first operand skips supplies without a check record, so this finds one that has the
    // record but lacks its time.
    expect(rows.some((r) => r.material_check && (r.material_check as Row).detection_time === undefined)).toBe(true)
    expect(rows.some((r) => (r.files_info as unknown[]).length > 0)).toBe(true)
  })

  it('lists drills of type 1 only, in every state and with photos', async () => {
    const rows = (await allPages(DRILLS, drillFilter)).rows
    const stored = emergencyDataOf(fixture.control.db).drills
    // The expected count is taken from the stored drills, so the test doesn't depend on a fixed
    // amount of seed data.
    expect(rows.length).toBe(stored.filter((d) => d.type === 1).length)
    // The sets must be equal, so a missing state, an extra one or a status sent as text would
    // fail.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(rows.some((r) => r.plan === null)).toBe(true)
    expect(rows.some((r) => (r.situation_files_info as unknown[]).length > 1)).toBe(true)
    const named = (await allPages(DRILLS, { ...drillFilter, enterprise_name: fixture.control.db.enterprises[0].name })).rows
    expect(named.every((r) => r.uid === fixture.control.db.enterprises[0].uid)).toBe(true)
  })

  it('gives a district office only its own district', async () => {
    // The third argument asks as another account. Its rows must all lie in the first district and
    // be fewer than the default account gets, which rules out an unscoped answer.
    const rows = (await allPages(TEAMS, teamFilter, 'qu')).rows
    const enterprises = new Map(fixture.control.db.enterprises.map((e) => [e.uid, e]))
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => enterprises.get(r.uid as string)?.district_id === DISTRICTS[0].id)).toBe(true)
    expect(rows.length).toBeLessThan((await allPages(TEAMS, teamFilter)).rows.length)
  })
})

describe('details of a bound enterprise', () => {
  // Logs in anew on each call and binds the enterprise to that token, so two askers in one test
  // don't disturb each other. The returned function gives the whole envelope, not just its data,
  // so that refusals can be read from code.
  async function bound(uid: string) {
    const token = await login(fixture)
    const bind = await call(fixture, '/v1/api/screen/bind/enterprise', { token, body: { uid } })
    // Checked here so that a later NotFound can't be the result of a binding that failed.
    expect(bind.json().code).toBe('Success')
    return async (url: string, body: unknown) => call(fixture, url, { token, body }).then((r) => r.json())
  }

  it('answers a team\'s record, groups and members only once its enterprise is bound', async () => {
    const team = emergencyDataOf(fixture.control.db).teams[0]
    // Any enterprise but the team's own will do: the same team id must be refused for this one and
    // answered for the right one.
    const other = fixture.control.db.enterprises.find((e) => e.uid !== team.uid)!
    const wrong = await bound(other.uid)
    expect((await wrong('/v1/api/screen/contingency/teamMain/getTeamMainRow', { id: team.id })).code).toBe('NotFound')
    const ask = await bound(team.uid)
    const main = (await ask('/v1/api/screen/contingency/teamMain/getTeamMainRow', { id: team.id })).data
    expect(main).toMatchObject({ name: team.name, branch_name: team.branch_name, responsibility: team.responsibility })
    const groups = (await ask('/v1/api/screen/contingency/teamMain/getTeamGroupList', { main_id: team.id })).data
    expect(groups[0]).toMatchObject({ name: '指挥组', level: 0 })
    expect(groups[0].children.length).toBeGreaterThan(0)
    const members = (await ask('/v1/api/screen/contingency/teamMain/getTeamMemberList', { main_id: team.id })).data
    expect(members).toHaveLength(team.members.length)
    // toEqual allows no additional keys, so this fixes the exact shape of a member row, and with
    // it that the leader comes first.
    expect(members[0]).toEqual({ group_name: '指挥组', post: '组长', user_name: team.leader_name, unit_name: expect.any(String), task_info: expect.any(String) })
  })

  it('answers a plan with its teams and supplies, its revisions and reviews', async () => {
    const { plans, teams } = emergencyDataOf(fixture.control.db)
    // The plan needs a team id of 0, which matches no team, and more than one revision. Without
    // such a plan in the seed the test breaks at the next use of it.
    const plan = plans.find((p) => p.team_ids.includes(0) && p.revisions.length > 1)!
    const ask = await bound(plan.uid)
    const main = (await ask('/v1/api/screen/contingency/getRowPlanMain', { id: plan.id })).data
    expect(main.name).toBe(plan.name)
    // The id 0 isn't dropped from the list but answered as an entry whose team is null, so the
    // search below has to look for the first entry with a real team.
    expect(main.teamArr).toContainEqual({ team: null })
    const t = main.teamArr.find((x: { team: unknown }) => x.team)?.team
    expect(t.members).toHaveLength(teams.find((x) => x.id === t.id)!.members.length)
    expect(t.leader_info.name).toBeTruthy()
    const revisions = (await ask('/v1/api/screen/contingency/contingencyReviseList', { main_id: plan.id })).data
    // A null next_page_url says that the revisions fit on one page, which is why the length can be
    // compared with the full stored list.
    expect(revisions).toMatchObject({ next_page_url: null })
    expect(revisions.data).toHaveLength(plan.revisions.length)
    expect(revisions.data[0].revise_user_info[0].name).toBeTruthy()
    const reviews = (await ask('/v1/api/screen/contingency/planReviewList', { main_id: plan.id })).data
    expect(reviews.data).toHaveLength(plan.reviews.length)
    // The plan belongs to another enterprise than the bound one, so its reviews are answered as
    // not found.
    expect((await ask('/v1/api/screen/contingency/planReviewList', { main_id: plans.find((p) => p.uid !== plan.uid)!.id })).code).toBe('NotFound')
  })
})

describe('plan approval', () => {
  const DETAIL = '/v1/api/screen/government/contingency/audit/detail'
  const AUDIT = '/v1/api/screen/government/contingency/plan/audit'

  // A case counts as open unless its status is 1 or "1". A missing status becomes NaN, which also
  // differs from 1, so such a case is open too.
  function openCase() {
    return emergencyDataOf(fixture.control.db).audits.find((a) => Number(a.status) !== 1)!
  }

  it('holds cases in every status and acceptance result', async () => {
    const rows = (await allPages(AUDITS, auditFilter)).rows
    // JSON.stringify returns undefined for a missing status, so the set holds undefined itself
    // beside the text forms. String, used for the plan codes below, merges number and text
    // instead.
    expect(new Set(rows.map((r) => JSON.stringify(r.status)))).toEqual(new Set([undefined, '0', '1', '2', '"1"']))
    expect(new Set(rows.map((r) => JSON.stringify(r.acceptance_result)))).toEqual(new Set(['1', '"1"', '0', '2', '""']))
    const planCodes = new Set(rows.map((r) => String((r.contingency_plan as Row).status)))
    expect(planCodes).toEqual(new Set(['1', '2', '3']))
  })

  it('narrows by a plain uid, the enterprise name, the plan type and name', async () => {
    const first = (await data(AUDITS, auditFilter)).data[0] as Row
    const byUid = (await allPages(AUDITS, { ...auditFilter, uid: first.uid })).rows
    expect(byUid.every((r) => r.uid === first.uid)).toBe(true)
    // null must lift the filter, so the count has to exceed that of a single enterprise.
    expect((await allPages(AUDITS, { ...auditFilter, uid: null })).rows.length).toBeGreaterThan(byUid.length)
    const name = fixture.control.db.enterprises.find((e) => e.uid === first.uid)!.name
    // Searching by the full name must give the very same rows in the same order as searching by
    // uid.
    expect((await allPages(AUDITS, { ...auditFilter, enterprise_name: name })).rows).toEqual(byUid)
    const special = (await allPages(AUDITS, { ...auditFilter, plan_type: '专项预案', keywords: '专项' })).rows
    expect(special.length).toBeGreaterThan(0)
    expect(special.every((r) => (r.contingency_plan as Row).plan_type === '专项预案')).toBe(true)
  })

  it('decides an open case once: approval passes the plan, "退回" returns it', async () => {
    // Two cases are needed because a decided one can't be decided again: the first is approved,
    // the second returned.
    const [a, b] = emergencyDataOf(fixture.control.db).audits.filter((x) => Number(x.status) !== 1)
    const res = await post(AUDIT, { audit_content: '', audit_result: '1', id: a.id })
    expect(res.json()).toMatchObject({ code: 'Success', message: '操作成功' })
    const after = await data(DETAIL, { id: a.id })
    // The status must now be the number 1, whatever form it had while the case was open.
    expect(after.status).toBe(1)
    expect(after.contingency_plan.status).toBe(1)
    // The same request a second time is refused, so repeating an approval can't alter the outcome.
    expect((await post(AUDIT, { audit_content: '', audit_result: '1', id: a.id })).json().code).toBe('Audited')
    await data(AUDIT, { audit_content: '材料不全', audit_result: '0', id: b.id })
    expect((await data(DETAIL, { id: b.id })).contingency_plan.status).toBe(3)
  })

  it('refuses a decision without permission "4" and a decision without a result', async () => {
    const a = openCase()
    // The request itself is valid, so the refusal can only come from the permissions. They mix
    // text and number but hold no 4 in either form.
    fixture.control.db.accounts.find((x) => x.accounts === 'admin')!.permissions = ['3', 5]
    expect((await post(AUDIT, { audit_content: '', audit_result: '1', id: a.id })).json().code).toBe('Forbidden')
    // The number 4 must be accepted like the text "4": the request then gets past the permission
    // test and fails on its empty result instead.
    fixture.control.db.accounts.find((x) => x.accounts === 'admin')!.permissions = [4]
    expect((await post(AUDIT, { audit_content: '', audit_result: '', id: a.id })).status).toBe(422)
    // Neither refused request may have decided the case.
    expect(Number((await data(DETAIL, { id: a.id })).status)).not.toBe(1)
  })
})

describe('drill trend', () => {
  const TREND = '/v1/api/screen/government/contingency/tendency'

  it('gives twelve months for all enterprises and for one', async () => {
    const all = await data(TREND, { uid: '' })
    expect(all.name).toHaveLength(12)
    expect(all.contingency_plan).toHaveLength(12)
    const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0)
    expect(sum(all.contingency_plan)).toBeGreaterThan(sum(all.contingency_finish))
    expect(Math.max(...all.contingency_plan)).toBeGreaterThan(Math.max(...all.contingency_finish))
    // The uid comes from a stored drill of type 1, so the single enterprise's trend can't be
    // empty; its sum must still stay below that of all enterprises.
    const uid = emergencyDataOf(fixture.control.db).drills.find((d) => d.type === 1)!.uid
    const one = await data(TREND, { uid })
    expect(sum(one.contingency_plan)).toBeGreaterThan(0)
    expect(sum(one.contingency_plan)).toBeLessThan(sum(all.contingency_plan))
  })
})

describe('the drills of the year', () => {
  const TREND = '/v1/api/screen/government/contingency/tendency'

  // The moments sit at the edges of a year, in its middle and on a leap day. 2027-01-01T00:30 at
  // +08:00 is still 2026-12-31T16:30 in UTC, so a year taken from UTC would be wrong there.
  it.each(['2027-01-01T00:30:00+08:00', '2027-01-04T10:00:00+08:00', '2027-07-01T12:00:00+08:00', '2028-02-29T12:00:00+08:00', '2027-12-31T23:30:00+08:00'])(
    'at %s lie in its year, the completed ones before the present, those not started after it',
    async (at) => {
      // The clock has to be moved before anything is read, since both the expected year and the
      // present moment come from serverTime.
      fixture.control.setNow(new Date(at))
      const now = serverTime()
      const year = now.slice(0, 4)
      const rows = (await allPages(DRILLS, drillFilter)).rows
      expect(rows.every((r) => String(r.plan_time).startsWith(`${year}-`))).toBe(true)
      // Status 4 is a completed drill and 0 one not started. Both groups must be non-empty, or the
      // comparisons with the present would pass without testing anything.
      const done = rows.filter((r) => r.status === 4)
      const waiting = rows.filter((r) => r.status === 0)
      expect(done.length).toBeGreaterThan(0)
      expect(waiting.length).toBeGreaterThan(0)
      expect(done.every((r) => String(r.plan_time) <= now)).toBe(true)
      expect(waiting.every((r) => String(r.plan_time) > now)).toBe(true)
      const trend = await data(TREND, { uid: '' })
      const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0)
      // The list and the trend must agree: completed drills add up to the finished series, and the
      // whole list to the planned one.
      expect(sum(trend.contingency_finish)).toBe(done.length)
      expect(sum(trend.contingency_plan)).toBe(rows.length)
      // nothing completed in a month still ahead
      const month = Number(now.slice(5, 7))
      // The month counts from 1 and the array from 0, so slicing at it starts with the next month:
      // July gives 7, which is August's index. In December the slice is empty and the check holds
      // trivially.
      expect(trend.contingency_finish.slice(month).every((n: number) => n === 0)).toBe(true)
    },
  )
})
