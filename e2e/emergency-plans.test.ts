/*
 * Runs the plan list, the approval list and the audit form end to end, comparing what the screens
 * show with the seeded emergency data and what they send with the fixture server's log. The usual
 * path is to sign in, open a list from the emergency menu, clear the log, act, and then compare
 * the complete list of request bodies, so duplicates and stray fields fail too. Overrides and
 * one-time failures have to be in place before the action that triggers the request. Expected
 * records are mostly looked up in the seed rather than written out, which ties several tests to
 * the seed's order.
 */
import { test, expect, answered, frames, replyTo, visiblePage } from './fixtures.ts'
import { line, openFromMenu, pick, sentTo, toBottom } from './fixtures/emergency.ts'
import { emergencyDataOf } from '../server/seed/emergency.ts'

const PLANS = '/v1/api/screen/government/contingency/plan'
const BIND = '/v1/api/screen/bind/enterprise'
const PLAN_MAIN = '/v1/api/screen/contingency/getRowPlanMain'
const REVISIONS = '/v1/api/screen/contingency/contingencyReviseList'
const REVIEWS = '/v1/api/screen/contingency/planReviewList'
const AUDITS = '/v1/api/screen/government/contingency/audit/index'
const AUDIT_DETAIL = '/v1/api/screen/government/contingency/audit/detail'
const AUDIT = '/v1/api/screen/government/contingency/plan/audit'
const REGION = '/v1/api/screen/government/home/administrative/region'

/**
 * The complete body of an unfiltered plan search. Tests spread it and change single fields, and
 * the exact comparison means that a field added to the request must be added here too.
 */
const planBody = { province_id: '', city_id: '', area_id: '', street_id: '', status: '', enterprise_name: '', start_time: '', end_time: '', plan_type: '', name: '' }
/**
 * The approval list's own blank filter. Its `uid` starts as an empty string but becomes null after
 * 重置, which the tests check separately.
 */
const auditBody = { plan_type: '', keywords: '', start_time: '', end_time: '', uid: '', enterprise_name: '' }

test.describe('plans', () => {
  test('filters: "待受理" goes as status 0, a category by its text, the name as typed; "重置" blanks every row', async ({ page, signIn, fx }) => {
    await signIn()
    fx.clearLog()
    const list = await openFromMenu(page, '应急预案', 'pages/yjIndex/yuanIndex')
    await expect(list.locator('.van-nav-bar__title')).toHaveText('应急预案')
    await expect(list.locator('.record-card').first()).toBeVisible()
    expect(sentTo(fx, PLANS).map((r) => [r.method, r.path, r.body])).toEqual([['POST', PLANS, planBody]])

    // No option is named here, so the test relies on the helper's default choice being 待受理, as the
    // next check confirms.
    await pick(page, list, '受理/审批状态')
    await expect(list.locator('.filter-row', { hasText: '受理/审批状态' })).toContainText('待受理')
    await pick(page, list, '预案类别', '其他')
    await expect(list.locator('.filter-row', { hasText: '预案类别' })).toContainText('其他')
    await list.getByPlaceholder('请填写预案名称').fill('重污染')
    // Cleared after the filters are set, so the log compared below holds only what the search
    // button causes.
    fx.clearLog()
    await list.getByRole('button', { name: '搜索' }).click()
    // The status must arrive as the number 0. Code that treats 0 as "nothing chosen" would send an
    // empty string and fail this exact comparison.
    await expect.poll(() => sentTo(fx, PLANS).map((r) => r.body)).toEqual([{ ...planBody, status: 0, plan_type: '其他', name: '重污染' }])
    // The expected count is worked out from the seed with the same three conditions. `Number`
    // accepts a status stored as 0 or "0". All matches must fit on the first page, as only the
    // cards on screen are counted.
    const expected = emergencyDataOf(fx.db).plans.filter((p) => Number(p.status) === 0 && p.plan_type === '其他' && p.name.includes('重污染'))
    await expect(list.locator('.record-card')).toHaveCount(expected.length)

    await list.getByRole('button', { name: '重置' }).click()
    for (const label of ['行政区划', '受理/审批状态', '企业名称', '预案类别']) await expect(list.locator('.filter-row', { hasText: label })).toContainText('请选择>')
    await expect(list.getByPlaceholder('请填写预案名称')).toHaveValue('')
    fx.clearLog()
    await list.getByRole('button', { name: '搜索' }).click()
    // Here a reset restores the very first body, empty strings throughout; the approval list
    // behaves differently.
    await expect.poll(() => sentTo(fx, PLANS).map((r) => r.body)).toEqual([planBody])
  })

  test('a plan opens after its binding, with its record, revisions and reviews asked together; no paging behind it; the back key closes it first', async ({ page, signIn, fx }) => {
    const data = emergencyDataOf(fx.db)
    await signIn()
    const list = await openFromMenu(page, '应急预案', 'pages/yjIndex/yuanIndex')
    const first = list.locator('.record-card').first()
    await expect(first).toBeVisible()
    // The list is expected in seed order, so the first card stands for the first seeded plan;
    // sorting either one breaks the checks that follow.
    const plan = data.plans[0]
    await expect(line(first, '预案名称')).toHaveText(plan.name)
    await expect(line(first, '单位名称')).toHaveText(fx.db.enterprises.find((e) => e.uid === plan.uid)!.name)

    fx.clearLog()
    await first.click()
    const detail = list.locator('.yuan-item')
    await expect(detail).toBeVisible()
    // The detail can be visible before all its requests are logged, so this waits for four. The
    // comparison that follows is exact and would fail on a fifth.
    await expect.poll(() => fx.requests('/v1/api/screen/').length).toBeGreaterThanOrEqual(4)
    // The binding must come first. The other three carry the plan's id, as `id` for the record and
    // as `main_id` for revisions and reviews.
    expect(fx.requests('/v1/api/screen/').map((r) => [r.path, r.body])).toEqual([
      [BIND, { uid: plan.uid }],
      [PLAN_MAIN, { id: plan.id }],
      [REVISIONS, { main_id: plan.id }],
      [REVIEWS, { main_id: plan.id }],
    ])
    const top = detail.locator('.record-card').first()
    await expect(line(top, '预案名称')).toHaveText(plan.name)
    await expect(line(top, '预案类型')).toHaveText(plan.plan_type)
    // The names run together without a separator here, while the revisers below are joined with
    // "、".
    await expect(line(top, '编制人员')).toHaveText(plan.prepared.join(''))
    const revisions = detail.locator('.van-tab__panel').first().locator('.record-card')
    await expect(revisions).toHaveCount(plan.revisions.length)
    await expect(line(revisions.first(), '修订人员')).toHaveText(plan.revisions[0].revise_user_info.map((p) => p.name).join('、'))

    // teams: one card per team that is still there; supplies: quantity with unit
    await detail.getByRole('tab', { name: '应急队伍' }).click()
    // A plan can keep the id of a team that no longer exists, and such an id gets no card: three
    // ids with one team gone give two cards. The seeded plan needs at least one live team for the
    // next lookup.
    const liveTeams = plan.team_ids.filter((id) => data.teams.some((t) => t.id === id))
    const teamCards = detail.locator('.van-tab__panel:visible .record-card')
    await expect(teamCards).toHaveCount(liveTeams.length)
    const t0 = data.teams.find((t) => t.id === liveTeams[0])!
    await expect(line(teamCards.first(), '人数')).toHaveText(String(t0.members.length))
    await detail.getByRole('tab', { name: '应急物资' }).click()
    const m0 = data.materials.find((m) => m.id === plan.material_ids[0])
    // Skipped when the first material id has no record. A quantity of 5 with unit 箱 reads "5箱",
    // while a quantity of 0 leaves the line blank, unit included.
    if (m0) await expect(line(detail.locator('.van-tab__panel:visible .record-card').first(), '数量')).toHaveText(m0.number ? `${m0.number}${m0.unit}` : '')

    // The list is still mounted under the detail, so scrolling to the bottom could make it load
    // its next page; the empty log shows that it does not.
    fx.clearLog()
    await toBottom(page)
    await frames(page)
    expect(sentTo(fx, PLANS)).toEqual([])
    // the back key closes the detail first, then the page
    await page.goBack()
    await expect(detail).toHaveCount(0)
    await expect(first).toBeVisible()
    await expect(list).toHaveAttribute('data-page', 'pages/yjIndex/yuanIndex')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
  })

  test('the detail shows the row tapped last; a failed binding opens nothing', async ({ page, signIn, fx }) => {
    const plans = emergencyDataOf(fx.db).plans
    await signIn()
    const list = await openFromMenu(page, '应急预案', 'pages/yjIndex/yuanIndex')
    await expect(list.locator('.record-card').nth(1)).toBeVisible()
    // This failure is a business code inside a reply, not an HTTP error, and its message is what
    // the toast must show.
    fx.failOnce(BIND, { kind: 'code', code: 'NotFound', message: '企业不存在' })
    fx.clearLog()
    await list.locator('.record-card').first().click()
    await expect(page.locator('.van-toast')).toHaveText('企业不存在')
    await expect(list.locator('.yuan-item')).toHaveCount(0)
    // Besides showing no detail, a refused binding must not be followed by a request for the
    // plan's record.
    expect(sentTo(fx, PLAN_MAIN)).toEqual([])

    // the first binding is slow: the second tap's plan is the one that opens
    let calls = 0
    fx.override(BIND, async () => {
      // Only the first binding is held back, for 900 ms, so the replies arrive in the reverse
      // order of the taps.
      if (++calls === 1) await new Promise((r) => setTimeout(r, 900))
      return { code: 'Success', message: '', data: null }
    })
    // Set up before the taps so that both replies are counted.
    const bound = answered(page, BIND)
    fx.clearLog()
    await list.locator('.record-card').first().click()
    await list.locator('.record-card').nth(1).click()
    await expect(list.locator('.yuan-item')).toBeVisible()
    // Waits for the late first reply too. Without this the test could end before the stale answer
    // had any chance to open the wrong plan.
    await expect.poll(bound).toBe(2)
    await frames(page)
    // A single record request, for the second plan, shows that the overtaken binding was dropped
    // and not merely drawn over.
    expect(sentTo(fx, PLAN_MAIN).map((r) => r.body)).toEqual([{ id: plans[1].id }])
  })
})

test.describe('plan approval', () => {
  test('the first body, filters with a plain uid, null after "重置", the next page by its address, and the hidden region picker', async ({ page, signIn, fx }) => {
    await signIn()
    fx.clearLog()
    const list = await openFromMenu(page, '预案审批', 'pages/yjIndex/checkList')
    await expect(list.locator('.van-nav-bar__title')).toHaveText('应急预案审批')
    await expect(list.locator('.record-card').first()).toBeVisible()
    // Unlike the plan list, this one names its page in the address from the first request on.
    expect(sentTo(fx, AUDITS).map((r) => [r.method, r.path, r.body])).toEqual([['POST', `${AUDITS}?page=1`, auditBody]])
    // the region picker is created a second later and loads its tree, though nothing opens it
    await expect.poll(() => sentTo(fx, REGION).length).toBe(1)
    await expect(list.locator('.filter-row', { hasText: '行政区划' })).toHaveCount(0)

    // The unnamed pick below is expected to choose the first seeded enterprise.
    const ent = fx.db.enterprises[0]
    await pick(page, list, '企业名称')
    await pick(page, list, '预案类别', '专项预案')
    fx.clearLog()
    // The search button is deliberately not pressed: the next page takes the filter as it stands
    // at that moment. The `uid` goes as a plain value, not wrapped in an array.
    await toBottom(page)
    await expect.poll(() => sentTo(fx, AUDITS).length).toBe(1)
    expect(sentTo(fx, AUDITS)[0]).toMatchObject({ path: `${AUDITS}?page=2`, body: { ...auditBody, uid: ent.uid, enterprise_name: ent.name, plan_type: '专项预案' } })

    await list.getByRole('button', { name: '重置' }).click()
    await expect(list.locator('.filter-row', { hasText: '企业名称' })).toContainText('请选择>')
    await expect(list.locator('.filter-row', { hasText: '预案类别' })).toContainText('请选择>')
    fx.clearLog()
    await list.getByRole('button', { name: '搜索' }).click()
    // After a reset `uid` is null where the first request had an empty string, and the exact
    // comparison tells the two apart.
    await expect.poll(() => sentTo(fx, AUDITS).map((r) => [r.path, r.body])).toEqual([[`${AUDITS}?page=1`, { ...auditBody, uid: null }]])
  })

  test('cards read the plan and its approval state in the plan\'s own words; back pushes the emergency menu', async ({ page, signIn, fx }) => {
    const ent = fx.db.enterprises[0]
    // Takes the status as `unknown` so that rows can hold it as a number or as a string.
    const plan = (status: unknown) => ({ name: '综合应急预案', plan_type: '综合预案', status, create_user: [{ name: '张伟', mobile: '13800000000' }] })
    // Four rows cover the variants: status 1 reads 审批通过, the string "2" reads 待审批, 3 reads 退回, and
    // a row without a plan reads 未审批. The third row also has an unknown enterprise and nobody
    // responsible.
    fx.override(AUDITS, {
      code: 'Success',
      message: '',
      data: {
        data: [
          { id: 1, uid: ent.uid, created_at: '2025-06-01 09:00:00', contingency_plan: plan(1) },
          { id: 2, uid: ent.uid, contingency_plan: plan('2') },
          { id: 3, uid: 'none', contingency_plan: { ...plan(3), create_user: [] } },
          { id: 4, uid: ent.uid },
        ],
        next_page_url: null,
      },
    })
    await signIn()
    const list = await openFromMenu(page, '预案审批', 'pages/yjIndex/checkList')
    const cards = list.locator('.record-card')
    await expect(cards).toHaveCount(4)
    await expect(cards.first().locator('.record-card__title')).toHaveText(ent.name)
    await expect(line(cards.first(), '责任人')).toHaveText('张伟')
    await expect(line(cards.first(), '电话')).toHaveText('13800000000')
    await expect(line(cards.first(), '上报时间')).toHaveText('2025-06-01 09:00:00')
    // `textContent` does not retry a value that is still changing, so the card checks above have
    // to pass first. `Promise.all` keeps the results in card order, whichever read finishes first.
    const states = await Promise.all([0, 1, 2, 3].map((i) => line(cards.nth(i), '审批状态').textContent()))
    expect(states).toEqual(['审批通过', '待审批', '退回', '未审批'])
    await expect(line(cards.nth(2), '责任人')).toHaveText('')
    await expect(line(cards.nth(3), '预案名称')).toHaveText('')

    await page.goBack()
    const menu = visiblePage(page)
    await expect(menu).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
    // a new menu over the list
    await page.goBack()
    // Back from this menu goes to the home tab, not to the approval list underneath it.
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })

  test('with permission "4": "退回" with a text goes once; "操作成功", then a new approval list with an empty filter', async ({ page, signIn, fx }) => {
    const { audits, plans } = emergencyDataOf(fx.db)
    const nameOf = (planId: number) => plans.find((p) => p.id === planId)!.name
    // an open case whose plan name no other case shares
    const open = audits.find((a) => Number(a.status) !== 1 && audits.filter((b) => nameOf(b.plan_id).includes(nameOf(a.plan_id))).length === 1)!
    await signIn()
    const list = await openFromMenu(page, '预案审批', 'pages/yjIndex/checkList')
    await list.getByPlaceholder('请填写预案名称').fill(nameOf(open.plan_id))
    await list.getByRole('button', { name: '搜索' }).click()
    await expect(list.locator('.record-card')).toHaveCount(1)
    fx.clearLog()
    await list.locator('.record-card').first().click()
    const audit = visiblePage(page)
    await expect(audit).toHaveAttribute('data-page', 'pages/yjIndex/checkItem')
    await expect(audit.locator('.van-nav-bar__title')).toHaveText('预案审核')
    await expect(audit.getByText('审核信息')).toBeVisible()
    // The id is expected as a string, here and in the submitted decision.
    expect(sentTo(fx, AUDIT_DETAIL).map((r) => r.body)).toEqual([{ id: String(open.id) }])

    await audit.getByRole('radio', { name: '退回' }).click()
    await audit.getByPlaceholder('请在这里输入内容!').fill('附件不全，请补充后重新报送')
    fx.clearLog()
    // A double click fires two clicks on the button, and the log below must still hold one
    // submission.
    await audit.getByRole('button', { name: '提交' }).dblclick()
    await expect(page.locator('.van-toast')).toHaveText('操作成功')
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/checkList', { timeout: 4000 })
    // 退回 is sent as the string "0"; the untouched choice, approval, goes as "1" in the next test.
    expect(sentTo(fx, AUDIT).map((r) => r.body)).toEqual([{ audit_content: '附件不全，请补充后重新报送', audit_result: '0', id: String(open.id) }])
    // the new list's first page may still be on its way when the page shows
    await expect.poll(() => sentTo(fx, AUDITS).map((r) => r.body)).toEqual([auditBody])
    // Reads the seed data again after the submission: the server has moved the plan to 3, the
    // status that the cards show as 退回.
    expect(emergencyDataOf(fx.db).plans.find((p) => p.id === open.plan_id)!.status).toBe(3)
  })

  test('the untouched decision sends "1" and an empty text; a failure keeps the form; back opens the list', async ({ page, signIn, fx }) => {
    const open = emergencyDataOf(fx.db).audits.find((a) => Number(a.status) !== 1)!
    // A row with only an id and an enterprise is enough to open the case, and it spares the test
    // from searching for it through the pages.
    fx.override(AUDITS, { code: 'Success', message: '', data: { data: [{ id: open.id, uid: open.uid }], next_page_url: null } })
    await signIn()
    const list = await openFromMenu(page, '预案审批', 'pages/yjIndex/checkList')
    await expect(list.locator('.record-card').first()).toBeVisible()
    // Status 0 keeps the case open for a decision, while the acceptance result "1" must be
    // displayed as 通过.
    fx.override(AUDIT_DETAIL, async () => ({ code: 'Success', message: '', data: { id: open.id, uid: open.uid, status: 0, acceptance_result: '1', acceptance_content: '同意受理' } }))
    await list.locator('.record-card').first().click()
    const audit = visiblePage(page)
    await expect(audit.getByText('受理结果')).toBeVisible()
    await expect(line(audit, '受理结果')).toHaveText('通过')
    // Affects one submission only, so the second press below goes through without further setup.
    fx.failOnce(AUDIT, { kind: 'code', code: 'Fail', message: '审核失败' })
    await audit.getByPlaceholder('请在这里输入内容!').fill('保留的说明')
    await audit.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast')).toHaveText('审核失败')
    // The typed text must survive the refusal so that the user can send it again.
    await expect(audit.getByPlaceholder('请在这里输入内容!')).toHaveValue('保留的说明')
    await audit.getByPlaceholder('请在这里输入内容!').fill('')
    fx.clearLog()
    await audit.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast')).toHaveText('操作成功')
    // No radio was touched, so "1" is the form's default. The explanation may be empty and is sent
    // as an empty string, not left out.
    expect(sentTo(fx, AUDIT).map((r) => r.body)).toEqual([{ audit_content: '', audit_result: '1', id: String(open.id) }])
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/checkList', { timeout: 4000 })
  })

  test('without permission "4" the case shows without the form; a decided case is read-only; back opens the list', async ({ page, signIn, fx }) => {
    // The acceptance text must not be empty, because the last check finds it on the page by its
    // exact wording.
    const decided = emergencyDataOf(fx.db).audits.find((a) => a.status === '1' && a.acceptance_content !== '')!
    // Neither value equals 4 as a string or as a number, so the form must stay hidden. The list is
    // changed before sign-in so that the session begins without the permission.
    fx.db.accounts.find((a) => a.accounts === 'admin')!.permissions = ['3', 5]
    fx.override(AUDITS, { code: 'Success', message: '', data: { data: [{ id: decided.id, uid: decided.uid }], next_page_url: null } })
    await signIn()
    let list = await openFromMenu(page, '预案审批', 'pages/yjIndex/checkList')
    await list.locator('.record-card').first().click()
    let audit = visiblePage(page)
    await expect(audit.getByText('受理信息')).toBeVisible()
    await expect(audit.getByText('审核信息')).toHaveCount(0)
    await expect(audit.getByRole('button', { name: '提交' })).toHaveCount(0)
    await page.goBack()
    list = visiblePage(page)
    await expect(list).toHaveAttribute('data-page', 'pages/yjIndex/checkList')

    // permission held as the number 4; the home tab reads the user again when it shows
    fx.db.accounts.find((a) => a.accounts === 'admin')!.permissions = [4]
    // The wait is set up before going back, as the reply could otherwise arrive before anything
    // listens for it.
    const userRead = replyTo(page, '/v1/api/screen/user/info')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // Opening the case before this reply is in would still use the old permissions, and the form
    // section would be missing.
    await userRead
    await frames(page)
    list = await openFromMenu(page, '预案审批', 'pages/yjIndex/checkList')
    await list.locator('.record-card').first().click()
    audit = visiblePage(page)
    await expect(audit.getByText('审核信息')).toBeVisible()
    await expect(audit.getByRole('radio', { name: '审核通过' })).toHaveClass(/van-radio--disabled/)
    await expect(audit.getByRole('radio', { name: '退回' })).toHaveClass(/van-radio--disabled/)
    // The stored status "1" preselects approval; the disabled radios and the absent button make
    // the case read-only even with the permission.
    await expect(audit.getByRole('radio', { name: '审核通过' })).toHaveAttribute('aria-checked', 'true')
    await expect(audit.getByRole('button', { name: '提交' })).toHaveCount(0)
    // the acceptance's explanation under "受理信息" and again in place of the text area
    await expect(audit.getByText(decided.acceptance_content, { exact: true })).toHaveCount(2)
  })
})
