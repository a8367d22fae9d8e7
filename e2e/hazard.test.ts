/*
 * Drives the major hazard screens in a browser and checks both what they show and what they send
 * to the fixture server. A test first sets any override or account change, then signs in, walks
 * from the home page through the menu to a screen, and compares its lines with the records in the
 * server's own data. Requests are checked through the server's log: it is cleared just before an
 * action, so that what is read afterwards belongs to that action alone. Overrides, log and data
 * live in the worker's server and are reset when the next test sets up its fixtures.
 */
import { test, expect, frames, toTop, visiblePage } from './fixtures.ts'
import { chooseRegion, line, pick, sentTo, toBottom } from './fixtures/emergency.ts'
import { chartOption } from './fixtures/charts.ts'
import { hazardDataOf } from '../server/seed/hazard.ts'
import type { Locator, Page } from '@playwright/test'

const LEVELS = '/v1/api/screen/government/major/hazard/level/statistics'
const AREAS = '/v1/api/screen/government/major/hazard/areas/level/statistics'
const SOURCES = '/v1/api/screen/government/major/hazard/enterprise/list'
const CASES = '/v1/api/screen/government/major/hazard'
const DETAIL = '/v1/api/screen/government/major/hazard/detail'
const AUDIT = '/v1/api/screen/government/major/hazard/audit'
const NUMBER = '/v1/api/screen/home/enterprise/number'

/**
 * The body of a list request with no filter set; the tests spread it and replace only the fields
 * they changed. An unset status or level is an empty string, which keeps it apart from the valid
 * code 0.
 */
const query = { province_id: '', city_id: '', area_id: '', street_id: '', keywords: '', start_time: '', end_time: '', status: '', level: '', enterprise_name: '' }

/**
 * Expects the home page to be showing, so sign in first. The returned locator is looked up anew at
 * each use: once another page is on top, it points at that page and no longer at the menu.
 */
async function openMenu(page: Page): Promise<Locator> {
  await visiblePage(page).getByText('重大危险源', { exact: true }).click()
  const menu = visiblePage(page)
  await expect(menu).toHaveAttribute('data-page', 'pages/wzyIndex/wzyIndex')
  return menu
}

/**
 * Goes through the menu, so it too starts from the home page. The wait for `path` matters because
 * the returned locator means whichever page is on top: without it, the next step could still act
 * on the menu.
 */
async function openEntry(page: Page, entry: string, path: string): Promise<Locator> {
  const menu = await openMenu(page)
  await menu.getByText(entry, { exact: true }).first().click()
  const screen = visiblePage(page)
  await expect(screen).toHaveAttribute('data-page', path)
  return screen
}

/**
 * Retries until the showing page has this path, so it also waits out a page change. It returns a
 * promise: a call without `await` checks nothing in time.
 */
const at = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)

test('the menu: counters as the store held them, the level pie, the statistics by area and the way home', async ({ page, signIn, fx }) => {
  // Both overrides are set before signing in, so they are in place whenever the app asks. The zero
  // count is deliberate: it has to show as 0 and not as a blank.
  fx.override(NUMBER, { code: 'Success', message: '', data: { major_hazard: 7, major_hazard_count: 0 } })
  // Three names against five values tests uneven lists. The chart is expected to have four slices:
  // the fourth value 9 gets an empty name because no name stands at its place, and the fifth value
  // is dropped.
  fx.override(LEVELS, { code: 'Success', message: '', data: { name: ['一级', '二级', '三级'], value: [2, 0, 5, 9, 9] } })
  await signIn()
  fx.clearLog()
  const menu = await openMenu(page)
  const tiles = menu.locator('.counter-tiles')
  await expect(tiles).toContainText('危险源企业')
  await expect(tiles).toContainText('7')
  await expect(tiles).toContainText('0')
  await expect(menu.getByText('重大危险源等级分布')).toBeVisible()
  const option = (await chartOption(page, 'canvasPie')) as { series: Array<{ data: unknown[]; labelLine: { length: number } }>; legend: { show: boolean }; backgroundColor: string }
  expect(option.series[0].data).toEqual([
    { name: '一级', value: 2 },
    { name: '二级', value: 0 },
    { name: '三级', value: 5 },
    { name: '', value: 9 },
  ])
  expect(option.series[0].labelLine.length).toBe(15)
  expect([option.legend.show, option.backgroundColor]).toEqual([true, '#FFFFFF'])
  // Comparing the whole list, not one entry, also proves that the menu asked for the levels
  // exactly once.
  expect(sentTo(fx, LEVELS).map((r) => [r.method, r.body])).toEqual([['POST', {}]])

  fx.clearLog()
  await menu.getByText('数据统计', { exact: true }).click()
  const stats = visiblePage(page)
  await at(page, 'pages/wzyIndex/sjtj')
  await expect(stats.locator('.table-tj__head')).toHaveText(['行政区域', '重大危险源企业', '重大危险源', '危险源一级', '危险源二级', '危险源三级', '危险源四级'])
  await expect(stats.locator('.table-tj__row')).toHaveCount(8)
  // `allInnerTexts` reads at once without retrying; the row count awaited just before makes sure
  // that the table has been drawn.
  const first = await stats.locator('.table-tj__row').first().locator('.table-tj__cell').allInnerTexts()
  // The expected figures are worked out from the server's data, so they follow a change of the
  // seed. A source has no district of its own here: it is found through its enterprise's `uid`.
  const mine = hazardDataOf(fx.db).sources.filter((h) => fx.db.enterprises.find((e) => e.uid === h.uid)?.district_id === 511502)
  // The `Set` counts an enterprise once however many sources it has: three sources of two
  // enterprises give 2 and 3. Levels are stored from 0, so code 0 fills the 危险源一级 column.
  expect(first).toEqual(['翠屏区', String(new Set(mine.map((h) => h.uid)).size), String(mine.length), ...[0, 1, 2, 3].map((l) => String(mine.filter((h) => h.level === l).length))])
  expect(sentTo(fx, AREAS).map((r) => [r.method, r.body])).toEqual([['POST', {}]])
  await page.goBack()
  await at(page, 'pages/wzyIndex/wzyIndex')
  await page.goBack()
  await at(page, 'pages/index/index')
})

test.describe('query', () => {
  test('filters: codes 0 go and show, the region by its level, "重置" adds uid null without loading', async ({ page, signIn, fx }) => {
    await signIn()
    fx.clearLog()
    const screen = await openEntry(page, '详情查询', 'pages/wzyIndex/detialList')
    await expect(screen.locator('.record-card').first()).toBeVisible()
    expect(sentTo(fx, SOURCES).map((r) => [r.method, r.path, r.body])).toEqual([['POST', `${SOURCES}?page=1`, query]])

    // Nothing is said about which option to take; the row then shows 待受理, whose code is 0. A check
    // for a truthy value in the app would treat that choice as unset, both on the row and in the
    // request.
    await pick(page, screen, '受理/审批状态')
    await expect(screen.locator('.filter-row', { hasText: '受理/审批状态' })).toContainText('待受理')
    await pick(page, screen, '危险源级别')
    await expect(screen.locator('.filter-row', { hasText: '危险源级别' })).toContainText('一级')
    // the panel is made once the list has loaded
    await expect(screen.locator('.region-filter-panel')).toBeAttached()
    await screen.locator('.filter-row', { hasText: '行政区划' }).click()
    await chooseRegion(screen, '翠屏区')
    await expect(screen.locator('.filter-row', { hasText: '行政区划' })).toContainText('翠屏区')
    await screen.getByPlaceholder('请填写危险源名称').fill('储罐')
    // Drops the request of the first load, so that the poll below sees only what the search sent.
    fx.clearLog()
    await screen.getByRole('button', { name: '搜索' }).click()
    // The chosen district goes into `area_id` alone, while the province, city and street stay
    // empty. Status and level go as the number 0, not as an empty string or "0".
    await expect.poll(() => sentTo(fx, SOURCES).map((r) => r.body)).toEqual([{ ...query, area_id: 511502, status: 0, level: 0, keywords: '储罐' }])

    fx.clearLog()
    await screen.getByRole('button', { name: '重置' }).click()
    for (const label of ['行政区划', '受理/审批状态', '危险源级别', '企业名称']) await expect(screen.locator('.filter-row', { hasText: label })).toContainText('请选择>')
    // Gives a request wrongly set off by the reset time to leave; checked straight after the
    // click, an empty log would prove little.
    await frames(page)
    expect(sentTo(fx, SOURCES)).toEqual([])
    await screen.getByRole('button', { name: '搜索' }).click()
    // `toEqual` tells null from a missing field, so the added `uid` has to be written out. The
    // other fields are back at their empty values, including the typed keyword.
    await expect.poll(() => sentTo(fx, SOURCES).map((r) => r.body)).toEqual([{ ...query, uid: null }])
  })

  test('cards and the detail from the row, a document through the downloader, the back steps and no paging behind the detail', async ({ page, signIn, fx }) => {
    const data = hazardDataOf(fx.db)
    await signIn()
    const screen = await openEntry(page, '详情查询', 'pages/wzyIndex/detialList')
    // Takes the first source with a document, as the download step needs one. Its place in the
    // data is also its card's place in the list, which holds only while both have the same order.
    const h = data.sources.find((s) => s.files.length > 0)!
    const index = data.sources.indexOf(h)
    // Guards the choice above: a source further down would not be among the cards loaded first,
    // and `nth(index)` would then fail with a less telling message.
    expect(index).toBeLessThan(10)
    const e = fx.db.enterprises.find((x) => x.uid === h.uid)!
    const card = screen.locator('.record-card').nth(index)
    await expect(card.locator('.record-card__title')).toHaveText(h.equipment!.name)
    await expect(line(card, '企业名称')).toHaveText(e.name)
    // Level and status are positions in these name lists, both counted from 0: level 2 reads 三级
    // and status 2 reads 待审核.
    await expect(line(card, '危险源级别')).toHaveText(['一级', '二级', '三级', '四级'][h.level])
    await expect(line(card, '审核状态')).toHaveText(['待受理', '审核通过', '待审核', '退回'][h.status])
    await expect(line(card, '行政区划')).not.toHaveText('')

    fx.clearLog()
    await card.click()
    const detail = screen.locator('.detial-list__detail')
    await expect(detail).toBeVisible()
    // The detail is drawn from the row that the list already holds, so opening it must not call
    // the API at all.
    expect(fx.requests('/v1/api/')).toEqual([])
    // the filters stay above the detail
    await expect(screen.getByPlaceholder('请填写危险源名称')).toBeVisible()
    const person = h.equipment!.users[0].users
    const fields: Record<string, string> = {
      危险源级别: ['一级', '二级', '三级', '四级'][h.level],
      企业名称: e.name,
      地址: h.address,
      管理部门: h.equipment!.branch.name,
      责任人: person.name,
      所在位置: h.equipment!.region.name,
      存储量: h.storage_count,
      临界量: h.critical_count,
      最后巡查时间: h.last_check_at,
      危险源概况: h.infos,
    }
    // The second argument of `expect` names the line in the failure message; without it, a failure
    // in this loop would not say which field was wrong.
    for (const [label, value] of Object.entries(fields)) await expect(line(detail, label), label).toHaveText(value)
    const files = detail.locator('.file-lines__file')
    await expect(files).toHaveText(h.files.map((f) => f.name))

    // Both waits start before the click and are awaited after it. Started later, they could miss a
    // request or a window that had already come.
    const download = page.waitForRequest((r) => r.url().endsWith(h.files[0].paths))
    const popup = page.waitForEvent('popup')
    await files.first().click()
    await download
    // the document's window closed, as a person does before going on in the app
    await (await popup).close()
    // The app's page has to be in front again, since a browser may hold back animation frames for
    // a page in the background, and the waits below count such frames.
    await page.bringToFront()

    fx.clearLog()
    await toBottom(page)
    await frames(page)
    // The list is still there behind the detail; scrolling the detail to its end must not make the
    // list load its next page.
    expect(sentTo(fx, SOURCES)).toEqual([])

    // The first step back closes only the detail and leaves the list on screen; the second one, at
    // the end of the test, leaves the screen for the menu.
    await page.goBack()
    await expect(detail).toHaveCount(0)
    await expect(screen.locator('.record-card').first()).toBeVisible()
    // as a finger does: up from the bottom zone, then down again
    await toTop(page)
    await toBottom(page)
    await expect.poll(() => sentTo(fx, SOURCES).map((r) => r.path)).toEqual([`${SOURCES}?page=2`])
    await page.goBack()
    await at(page, 'pages/wzyIndex/wzyIndex')
  })

  test('missing nested records leave their lines empty', async ({ page, signIn, fx }) => {
    // The first record has a level outside the four names, a null status and no enterprise; the
    // second has nothing but an id. Together they cover a value that cannot be looked up and a
    // whole branch that is absent.
    fx.override(SOURCES, { code: 'Success', message: '', data: { data: [{ id: 1, level: 7, status: null, equipment: { users: [] }, enterprise: null, files: [] }, { id: 2 }], next_page_url: null } })
    await signIn()
    const screen = await openEntry(page, '详情查询', 'pages/wzyIndex/detialList')
    await expect(screen.locator('.record-card')).toHaveCount(2)
    for (const label of ['行政区划', '企业名称', '危险源级别', '审核状态']) await expect(line(screen.locator('.record-card').first(), label)).toHaveText('')
    // Opens the record without any equipment, where reading the responsible person has to get past
    // several missing steps.
    await screen.locator('.record-card').nth(1).click()
    const detail = screen.locator('.detial-list__detail')
    await expect(line(detail, '责任人')).toHaveText('')
    await expect(detail.locator('.file-lines__file')).toHaveCount(0)
    await expect(screen).not.toContainText('undefined')
  })
})

test.describe('acceptance and audit', () => {
  test('the acceptance list: its body and cards; a tap carries the declaration; "退回" goes once and the acceptance list opens again', async ({ page, signIn, fx }) => {
    const data = hazardDataOf(fx.db)
    await signIn()
    fx.clearLog()
    const list = await openEntry(page, '受理', 'pages/wzyIndex/shouLiList')
    await expect(list.locator('.van-nav-bar__title')).toHaveText('重大危险源受理')
    const card = list.locator('.record-card').first()
    await expect(card).toBeVisible()
    expect(sentTo(fx, SOURCES).map((r) => [r.path, r.body])).toEqual([[`${SOURCES}?page=1`, query]])
    const h = data.sources.find((s) => s.status === 0)!
    // The test taps the first card, so the first source awaiting acceptance must also be the first
    // of all; the list request itself carries no status.
    expect(data.sources.indexOf(h)).toBe(0)
    const e = fx.db.enterprises.find((x) => x.uid === h.uid)!
    await expect(card.locator('.record-card__title')).toHaveText(e.name)
    const person = h.equipment!.users[0].users
    for (const [label, value] of Object.entries({ 重大危险源名称: h.equipment!.name, 地址: e.address, 责任人: person.name, 电话: person.mobile, 上报时间: h.created_at })) await expect(line(card, label)).toHaveText(value)

    fx.clearLog()
    await card.click()
    const item = visiblePage(page)
    await at(page, 'pages/wzyIndex/shouLiItem')
    await expect(item.getByText('重大危险源基本信息')).toBeVisible()
    expect(sentTo(fx, DETAIL).map((r) => [r.method, r.body])).toEqual([['POST', { id: String(h.id) }]])
    await expect(line(item, '企业名称')).toHaveText(e.name)
    await expect(line(item, '危险源名称')).toHaveText(h.equipment!.name)
    await expect(item.locator('.hazard-decision__acceptance')).toHaveCount(0)
    await expect(item.getByText('受理信息')).toBeVisible()
    await expect(item.getByText('受理通过')).toBeVisible()
    await expect(item.getByText('情况说明')).toBeVisible()

    await item.getByText('退回', { exact: true }).click()
    await item.getByPlaceholder('请在这里输入内容!').fill('材料不全')
    fx.clearLog()
    // The double click and the further click after the toast try to send the decision again during
    // the pause before the list opens. The log checked below must still hold a single request.
    await item.getByRole('button', { name: '提交' }).dblclick()
    await expect(page.locator('.van-toast')).toHaveText('操作成功')
    await item.getByRole('button', { name: '提交' }).click()
    await at(page, 'pages/wzyIndex/shouLiList')
    expect(sentTo(fx, AUDIT).map((r) => [r.method, r.body])).toEqual([['POST', { audit_content: '材料不全', audit_result: '0', id: String(h.id) }]])
    // `data` was fetched before the decision, yet shows it now: it is the server's live object,
    // not a copy. This proves that the decision was stored as well as sent.
    expect(data.decisions).toEqual([{ audit_content: '材料不全', audit_result: '0', id: String(h.id) }])
  })

  test('the audit list carries the case id; the audit shows the acceptance; a failed audit keeps the form; the back key in the pause opens one list', async ({ page, signIn, fx }) => {
    const data = hazardDataOf(fx.db)
    await signIn()
    fx.clearLog()
    const list = await openEntry(page, '审核', 'pages/wzyIndex/checkList')
    await expect(list.locator('.van-nav-bar__title')).toHaveText('重大危险源审核')
    await expect(list.locator('.record-card').first()).toBeVisible()
    expect(sentTo(fx, CASES).map((r) => [r.path, r.body])).toEqual([[`${CASES}?page=1`, query]])
    // The audit list shows the cases last first, so both the search and the index use the reversed
    // order. A case points to its source by `hazard_id`, and status 2 is the one awaiting audit.
    const c = [...data.cases].reverse().find((x) => data.sources.find((s) => s.id === x.hazard_id)!.status === 2)!
    const index = [...data.cases].reverse().indexOf(c)
    const h = data.sources.find((s) => s.id === c.hazard_id)!
    const card = list.locator('.record-card').nth(index)
    await expect(line(card, '危险源名称')).toHaveText(h.equipment!.name)

    fx.clearLog()
    await card.click()
    const item = visiblePage(page)
    await at(page, 'pages/wzyIndex/checkItem')
    await expect(item.locator('.van-nav-bar__title')).toHaveText('审核')
    await expect(item.getByText('审核信息')).toBeVisible()
    // The id sent is that of the case, not of the hazard source as on the acceptance side; mixing
    // the two would open another record.
    expect(sentTo(fx, DETAIL).map((r) => r.body)).toEqual([{ id: String(c.id) }])
    const acceptance = item.locator('.hazard-decision__acceptance')
    await expect(line(acceptance, '受理结果')).toHaveText(c.acceptance_result === 1 ? '通过' : '拒绝')
    await expect(line(acceptance, '受理意见')).toHaveText(c.acceptance_content)

    await item.getByPlaceholder('请在这里输入内容!').fill('同意')
    // Only the next audit request fails, so the first submit tests the error and the second one
    // goes through without any further setup.
    fx.failOnce(AUDIT, { kind: 'code', code: 'Error', message: '审核失败' })
    fx.clearLog()
    await item.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast')).toHaveText('审核失败')
    await expect(item.getByPlaceholder('请在这里输入内容!')).toHaveValue('同意')
    await at(page, 'pages/wzyIndex/checkItem')

    await item.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast')).toHaveText('操作成功')
    // The failed try and the repeat carry the same body, so the failure changed nothing in the
    // form. The result is "1" though the test chose none: passing is preselected.
    expect(sentTo(fx, AUDIT).map((r) => r.body)).toEqual([
      { audit_content: '同意', audit_result: '1', id: String(c.id) },
      { audit_content: '同意', audit_result: '1', id: String(c.id) },
    ])
    // the back key in the pause opens the list once; the pause then opens nothing more
    await page.goBack()
    await at(page, 'pages/wzyIndex/checkList')
    // A fixed wait, because there is nothing to poll for when a second opening must not happen; it
    // has to outlast the pause after the success message.
    await page.waitForTimeout(2300)
    await at(page, 'pages/wzyIndex/checkList')
    // A single step back reaches the menu, which shows that the list was not stacked twice.
    await page.goBack()
    await at(page, 'pages/wzyIndex/wzyIndex')
  })

  test('without permission "3" the case shows without a form and the back key leads to the list', async ({ page, signIn, fx }) => {
    // Changed before signing in, so that the app receives these permissions with the account. The
    // mix of a string and a number holds no 3 in either form.
    fx.db.accounts.find((a) => a.accounts === 'admin')!.permissions = ['4', 5]
    await signIn()
    await openEntry(page, '受理', 'pages/wzyIndex/shouLiList')
    await visiblePage(page).locator('.record-card').first().click()
    const item = visiblePage(page)
    await expect(item.getByText('重大危险源基本信息')).toBeVisible()
    // The missing form is checked only after the case's own heading shows; on a page still
    // loading, a count of 0 would pass at once.
    await expect(item.getByText('受理信息')).toHaveCount(0)
    await expect(item.getByRole('button', { name: '提交' })).toHaveCount(0)
    await page.goBack()
    await at(page, 'pages/wzyIndex/shouLiList')

    await page.goBack()
    await at(page, 'pages/wzyIndex/wzyIndex')
  })

  test('permission "3" held as a number shows the form', async ({ page, signIn }) => {
    // Signs in with another account and the default password. Although this test does not name
    // `fx`, `signIn` brings it in through `open`, so the server is reset here too and the
    // permissions changed above do not carry over.
    await signIn('sheng')
    await openEntry(page, '审核', 'pages/wzyIndex/checkList')
    await visiblePage(page).locator('.record-card').first().click()
    const audit = visiblePage(page)
    await expect(audit.locator('.hazard-decision__acceptance')).toBeVisible()
    await expect(audit.getByText('审核信息')).toBeVisible()
    await expect(audit.getByRole('button', { name: '提交' })).toBeVisible()
  })
})
