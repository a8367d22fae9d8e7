/*
 * Exercises the resources menu and its two lists, supplies and teams, from the emergency menu down
 * to a team's members and group tree. Helpers walk the menus and return a locator for the page
 * reached; the tests then compare cards with seeded or overridden rows and requests with the
 * fixture server's log. Both lists start from the same blank filter. Delays are set where a test
 * has to act before an answer arrives, and the log is cleared just before the action under
 * examination so that exact comparisons hold.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frames, visiblePage } from './fixtures.ts'
import { chooseRegion, line, openEmergencyMenu, pick, sentTo, toBottom } from './fixtures/emergency.ts'
import { emergencyDataOf } from '../server/seed/emergency.ts'
import { DISTRICTS } from '../server/seed/index.ts'

const MATERIALS = '/v1/api/screen/government/contingency/material'
const TEAMS = '/v1/api/screen/government/contingency/team'
const BIND = '/v1/api/screen/bind/enterprise'
const TEAM_MAIN = '/v1/api/screen/contingency/teamMain/getTeamMainRow'
const TEAM_GROUPS = '/v1/api/screen/contingency/teamMain/getTeamGroupList'
const TEAM_MEMBERS = '/v1/api/screen/contingency/teamMain/getTeamMemberList'

/**
 * The opening body for both lists. `uid` is null when no enterprise is chosen and an array of ids
 * once one is, so the two forms must not be mixed up in expectations.
 */
const firstBody = { province_id: '', city_id: '', area_id: '', street_id: '', uid: null, branchName: '' }

/**
 * Starts from wherever the emergency menu can be opened, and returns only once the resources page
 * is the visible one with its title in place.
 */
async function openResources(page: Page): Promise<Locator> {
  const menu = await openEmergencyMenu(page)
  await menu.getByText('应急资源', { exact: true }).click()
  const resources = visiblePage(page)
  await expect(resources).toHaveAttribute('data-page', 'pages/yjIndex/yjzyIndex')
  await expect(resources.locator('.van-nav-bar__title')).toHaveText('应急资源')
  return resources
}

/**
 * Checks the route but does not wait for rows; tests that need cards wait for them, and the paging
 * test relies on getting control before the first page arrives.
 */
async function openList(page: Page, entry: '应急队伍' | '装备物资'): Promise<Locator> {
  const resources = await openResources(page)
  await resources.locator('.menu-grid__name', { hasText: entry }).click()
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-page', entry === '应急队伍' ? 'pages/yjIndex/teamList' : 'pages/yjIndex/wuziList')
  return list
}

test('the resources menu leads to teams and supplies; back goes list → menu → home tab', async ({ page, signIn, fx }) => {
  await signIn()
  const resources = await openResources(page)
  await expect(resources.locator('.menu-grid__name')).toHaveText(['应急队伍', '装备物资'])
  // The emergency menu's counter request may still reach the server after this point, so the check
  // below ignores that path; any other API request fails it.
  fx.clearLog()
  await frames(page)
  // the resources menu asks nothing of the server
  expect(fx.requests('/v1/api/').filter((r) => !r.path.startsWith('/v1/api/screen/government/home/contingency'))).toEqual([])

  await resources.locator('.menu-grid__name', { hasText: '装备物资' }).click()
  const supplies = visiblePage(page)
  await expect(supplies.locator('.van-nav-bar__title')).toHaveText('应急物资')
  await expect(supplies.locator('.record-card').first()).toBeVisible()
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjzyIndex')
  await visiblePage(page).locator('.menu-grid__name', { hasText: '应急队伍' }).click()
  await expect(visiblePage(page).locator('.van-nav-bar__title')).toHaveText('应急队伍')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjzyIndex')
  // not back to the emergency menu: to the home tab
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test.describe('supplies', () => {
  test('cards show state, quantity, shelf life and last check as the rows hold them; a tap opens nothing', async ({ page, signIn, fx }) => {
    const ent = fx.db.enterprises[0]
    // The rows vary one field in several ways: quantity as 12, 0, absent and an empty string, and
    // the check record as filled, empty, null and absent.
    const rows = [
      {
        id: 1,
        uid: ent.uid,
        name: '干粉灭火器',
        meterial_type: 1,
        region_name: '一号仓库',
        number: 12,
        branch_name: '安全环保部',
        period: 12,
        period_unit: '个月',
        last_time: '2025-03-01',
        material_check: { detection_time: '2025-05-02 10:00:00' },
        files_info: [{ name: '检验报告.pdf', paths: '/files/emergency/material.pdf' }],
      },
      { id: 2, uid: 'no-such-uid', name: '防化服', meterial_type: '1', number: 0, period_unit: '年', material_check: {} },
      { id: 3, name: '警戒带', meterial_type: 2, material_check: null },
      { id: 4, meterial_type: 0, number: '' },
    ]
    fx.override(MATERIALS, { code: 'Success', message: '', data: { data: rows, next_page_url: null } })
    await signIn()
    const list = await openList(page, '装备物资')
    const cards = list.locator('.record-card')
    await expect(cards).toHaveCount(4)
    // The state reads 良好 for 1 and "1", and 缺损 for 2 and 0. Any missing quantity shows as "0".
    // Shelf life is number plus unit, so 12 with 个月 gives "12个月", and a unit without a number
    // shows alone as "年".
    const expected: Array<Record<string, string>> = [
      { 名称: '干粉灭火器', 所属单位: ent.name, 状态: '良好', 存放位置: '一号仓库', 数量: '12', 责任单位: '安全环保部', 保质期: '12个月', 最后入库日期: '2025-03-01', 最后检查日期: '2025-05-02 10:00:00' },
      { 名称: '防化服', 所属单位: '', 状态: '良好', 数量: '0', 保质期: '年', 最后检查日期: '' },
      { 名称: '警戒带', 状态: '缺损', 数量: '0', 保质期: '', 最后检查日期: '' },
      { 名称: '', 状态: '缺损', 数量: '0', 附件: '' },
    ]
    for (const [i, fields] of expected.entries()) {
      // The row index and label are passed as the message, so a failure inside the loop names the
      // field concerned.
      for (const [label, value] of Object.entries(fields)) await expect(line(cards.nth(i), label), `${i} ${label}`).toHaveText(value)
    }
    // The attachment line shows the file's name, not its path.
    await expect(line(cards.nth(0), '附件')).toHaveText('检验报告.pdf')
    await expect(list).not.toContainText('undefined')
    await expect(list).not.toContainText('null')

    fx.clearLog()
    await cards.nth(2).click()
    await frames(page)
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/wuziList')
    // With the log cleared before the tap, an empty list shows that supply cards neither bind an
    // enterprise nor load a detail.
    expect(fx.requests('/v1/api/')).toEqual([])
  })

  test('the first body, the next page by its address with the filter of that moment, and "重置"', async ({ page, signIn, fx }) => {
    await signIn()
    fx.clearLog()
    const list = await openList(page, '装备物资')
    await expect(list.locator('.record-card').first()).toBeVisible()
    const first = sentTo(fx, MATERIALS)
    expect(first.map((r) => [r.method, r.path, r.body])).toEqual([['POST', MATERIALS, firstBody]])

    // an enterprise chosen but not searched goes with the next page
    await pick(page, list, '企业名称')
    const ent0 = fx.db.enterprises[0]
    await expect(list.locator('.filter-row', { hasText: '企业名称' })).toContainText(ent0.name)
    fx.clearLog()
    await toBottom(page)
    await expect.poll(() => sentTo(fx, MATERIALS).length).toBe(1)
    // Although no search was pressed, the second page already carries the chosen enterprise, with
    // its id in an array and its name in `branchName`.
    expect(sentTo(fx, MATERIALS)[0]).toMatchObject({ path: `${MATERIALS}?page=2`, body: { ...firstBody, uid: [ent0.uid], branchName: ent0.name } })
    await expect(list.locator('.record-card').first()).toBeVisible()

    // a district from the region panel
    await list.locator('.filter-row', { hasText: '行政区划' }).click()
    // Opening the region panel hides the filter rows, so the district is chosen in the panel
    // before the rows are used again.
    await expect(list.locator('.filter-row').first()).toBeHidden()
    await chooseRegion(list, DISTRICTS[1].name)
    await expect(list.locator('.filter-row', { hasText: '行政区划' })).toContainText(DISTRICTS[1].name)
    fx.clearLog()
    await list.getByRole('button', { name: '搜索' }).click()
    // A new search starts over at the bare address without a page number. The district fills
    // `area_id` alone, and the enterprise chosen earlier still applies.
    await expect.poll(() => sentTo(fx, MATERIALS).map((r) => [r.path, r.body])).toEqual([[MATERIALS, { ...firstBody, area_id: DISTRICTS[1].id, uid: [ent0.uid], branchName: ent0.name }]])

    await list.getByRole('button', { name: '重置' }).click()
    await expect(list.locator('.filter-row', { hasText: '行政区划' })).toContainText('请选择>')
    await expect(list.locator('.filter-row', { hasText: '企业名称' })).toContainText('请选择>')
    fx.clearLog()
    await list.getByRole('button', { name: '搜索' }).click()
    // The reset brings `uid` back to null rather than to an empty array or string.
    await expect.poll(() => sentTo(fx, MATERIALS).map((r) => r.body)).toEqual([firstBody])
  })

  test('no next page while the region panel shows, before the first page, or after the last', async ({ page, signIn, fx }) => {
    await signIn()
    // Holds the first page back for 800 ms so that the scroll below happens while the list is
    // still empty.
    fx.setDelay(MATERIALS, 800)
    const list = await openList(page, '装备物资')
    await toBottom(page)
    await expect(list.locator('.record-card').first()).toBeVisible()
    // Only the bare first address is in the log: scrolling too early did not ask for page 2.
    expect(sentTo(fx, MATERIALS).map((r) => r.path)).toEqual([MATERIALS])
    // Lifted again so that the search further down answers at once.
    fx.setDelay(MATERIALS, 0)
    await list.locator('.filter-row', { hasText: '行政区划' }).click()
    await expect(list.locator('.region-filter-panel')).toBeVisible()
    fx.clearLog()
    await toBottom(page)
    await frames(page)
    expect(sentTo(fx, MATERIALS)).toEqual([])
    // the district with the fewest supplies fits on one page
    const countIn = (id: number) => emergencyDataOf(fx.db).materials.filter((m) => fx.db.enterprises.find((e) => e.uid === m.uid)?.district_id === id).length
    // Sorts a copy, because `sort` works in place and would reorder the shared district list for
    // the other tests.
    const small = [...DISTRICTS].sort((a, b) => countIn(a.id) - countIn(b.id))[0]
    // Guards on the seed: with no supplies the card check would prove little, and with more than
    // ten the result might not fit on one page, so the final scroll could rightly ask for more.
    expect(countIn(small.id)).toBeGreaterThan(0)
    expect(countIn(small.id)).toBeLessThanOrEqual(10)
    // The region panel is still open from the step above, so the district can be chosen directly.
    await chooseRegion(list, small.name)
    await list.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => sentTo(fx, MATERIALS).length).toBe(1)
    await expect(list.locator('.record-card')).toHaveCount(countIn(small.id))
    // Cleared once the cards are counted, so a request logged after this scroll could only be an
    // attempt to go past the last page.
    fx.clearLog()
    await toBottom(page)
    await frames(page)
    expect(sentTo(fx, MATERIALS)).toEqual([])
  })
})

test.describe('teams', () => {
  test('a card binds its enterprise, then the detail asks for the record, groups and members together', async ({ page, signIn, fx }) => {
    await signIn()
    fx.clearLog()
    const list = await openList(page, '应急队伍')
    const card = list.locator('.record-card').first()
    await expect(card).toBeVisible()
    expect(sentTo(fx, TEAMS).map((r) => [r.method, r.path, r.body])).toEqual([['POST', TEAMS, firstBody]])
    // Team 101 has to be the list's first card; changing the order or ids in the seed breaks this
    // test and the next.
    const team = emergencyDataOf(fx.db).teams.find((t) => t.id === 101)!
    await expect(line(card, '队伍名称')).toHaveText(team.name)
    await expect(line(card, '所属单位')).toHaveText(fx.db.enterprises.find((e) => e.uid === team.uid)!.name)
    await expect(line(card, '负责人')).toHaveText(team.leader_name)
    await expect(line(card, '现有人数')).toHaveText(String(team.members.length))

    // a failed binding keeps the list and asks for nothing more
    fx.failOnce(BIND, { kind: 'code', code: 'NotFound', message: '企业不存在' })
    fx.clearLog()
    await card.click()
    await expect(page.locator('.van-toast')).toHaveText('企业不存在')
    await frames(page)
    await expect(card).toBeVisible()
    // This prefix covers the record, group and member requests alike, none of which may follow a
    // refused binding.
    expect(fx.requests('/v1/api/screen/contingency/')).toEqual([])

    // Delays the groups by 600 ms so that the tree can be opened while they are still on their
    // way.
    fx.setDelay(TEAM_GROUPS, 600)
    fx.clearLog()
    await card.click()
    const detail = list.locator('.tem-item')
    await expect(detail).toBeVisible()
    // the three go out together, but the detail may show before the last has reached the server
    await expect.poll(() => fx.requests('/v1/api/screen/').length).toBeGreaterThanOrEqual(4)
    const sent = fx.requests('/v1/api/screen/')
    // Checks the order of the first four requests only; the binding leads, and groups and members
    // take the team's id as `main_id`.
    expect(sent.slice(0, 4).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', BIND, { uid: team.uid }],
      ['POST', TEAM_MAIN, { id: team.id }],
      ['POST', TEAM_GROUPS, { main_id: team.id }],
      ['POST', TEAM_MEMBERS, { main_id: team.id }],
    ])
    await expect(list.locator('.filter-row').first()).toBeHidden()
    const summary = detail.locator('.record-card')
    await expect(line(summary, '队伍名称')).toHaveText(team.name)
    await expect(line(summary, '组建单位')).toHaveText(team.branch_name)
    await expect(line(summary, '应急职责')).toHaveText(team.responsibility)

    // the tree opened before its groups shows loading, then the top-level groups
    await line(summary, '队伍组织结构').getByText('查看').click()
    await expect(detail.locator('.mix-tree__state')).toBeVisible()
    const rows = detail.locator('.mix-tree__row:not(.mix-tree__row--hidden)')
    // Rows of collapsed groups may exist but are marked hidden, so the selector leaves them out
    // and only the top group counts.
    await expect(rows).toHaveCount(1)
    await expect(rows.first().locator('.mix-tree__name')).toHaveText('指挥组')
    // The top group's figure covers the whole team: a team of eight reads "8人>".
    await expect(rows.first().locator('.mix-tree__title')).toHaveText(`${team.members.length}人>`)
    await rows.first().locator('.mix-tree__label').click()
    // Expanding reveals the direct children only: with three of them, four rows are visible.
    await expect(rows).toHaveCount(1 + team.groups[0].children.length)
  })

  test('members: group and post, unit and task; the back key closes the members, the tree, the detail, then the page', async ({ page, signIn, fx }) => {
    await signIn()
    const list = await openList(page, '应急队伍')
    const team = emergencyDataOf(fx.db).teams.find((t) => t.id === 101)!
    await list.locator('.record-card').first().click()
    const detail = list.locator('.tem-item')
    // The member list opens from the summary card inside the detail, so it forms a layer above the
    // detail, not a page of its own.
    await line(detail.locator('.record-card'), '所属队员').getByText('查看').click()
    const members = detail.locator('.tem-item__member')
    await expect(members).toHaveCount(team.members.length)
    const m = team.members[0]
    // Label and value stand side by side with no space between them, so the user's name follows
    // the post directly.
    await expect(members.first().locator('.record-line').first()).toHaveText(`${m.group_name}-${m.post}${m.user_name}`)
    await expect(line(members.first(), '所属单位')).toHaveText(m.unit_name)
    await expect(line(members.first(), '担任任务')).toHaveText(m.task_info)
    // the back key peels one layer a press: the members, the detail, then the page
    await page.goBack()
    await expect(members).toHaveCount(0)
    await expect(line(detail.locator('.record-card'), '队伍名称')).toHaveText(team.name)
    // The tree is opened only after the members are closed, to show that each of the two layers
    // takes a back press of its own and returns to the same detail.
    await line(detail.locator('.record-card'), '队伍组织结构').getByText('查看').click()
    await expect(detail.locator('.mix-tree__row').first()).toBeVisible()
    await page.goBack()
    await expect(detail.locator('.mix-tree__row')).toHaveCount(0)
    await expect(line(detail.locator('.record-card'), '队伍名称')).toHaveText(team.name)
    await page.goBack()
    await expect(detail).toHaveCount(0)
    await expect(list.locator('.record-card').first()).toBeVisible()
    // The detail has closed but the route is still the team list; only the next press leaves the
    // page.
    await expect(list).toHaveAttribute('data-page', 'pages/yjIndex/teamList')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjzyIndex')
  })
})
