// The risk menu, the risk summary and the risk details, from the home tab.
import type { Page } from '@playwright/test'
import { test, expect, frames, visiblePage } from './fixtures.ts'
import { summariesOf } from '../server/seed/home.ts'
import type { FixtureControl } from '../server/control.ts'

const MENU = 'pages/fxIndex/fxMeau'
const SUMMARY = 'pages/fxIndex/fxhuizong'
const DETAILS = 'pages/fxIndex/fxItem'
const HOME = 'pages/index/index'
const LIST = '/v1/api/screen/government/risk/equipment'
const MAP = '/v1/api/screen/map'
/**
 * The body of a search with no filter set. An unset enterprise is null while the other fields are
 * empty strings, and toEqual tells the two apart.
 */
const FIRST = { province_id: '', city_id: '', area_id: '', street_id: '', uid: null, branchName: '', risk_id: '' }

const shown = (page: Page) => visiblePage(page)

/**
 * Has to start from the home tab, where the menu grid is, and returns once the menu page is the
 * visible one.
 */
async function openMenu(page: Page): Promise<void> {
  await shown(page).locator('.menu-grid__name', { hasText: '风险统计' }).click()
  await expect(shown(page)).toHaveAttribute('data-page', MENU)
}

/** The enterprise list as the fixture sends it to the signed-in city office. */
function summaries(fx: FixtureControl) {
  // Rebuilds the expected list from every enterprise in the fixture's database, so counts and
  // names follow the seed instead of being written into the tests.
  return summariesOf(fx.db, fx.db.enterprises)
}

async function pick(page: Page, label: string, option: string): Promise<void> {
  await shown(page).locator('.filter-row', { hasText: label }).click()
  // Restricted to visible popups, as other filter rows may keep a hidden one in the document.
  // Waiting for it to hide at the end keeps a following pick from matching two.
  const popup = page.locator('.select-row__popup:visible')
  await expect(popup).toBeVisible()
  await popup.locator('.van-picker-column__item').getByText(option, { exact: true }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

test('the menu sums the counters of every enterprise as numbers and hands the pie the four level sums in their colours', async ({ page, signIn, fx }) => {
  await signIn()
  await openMenu(page)
  const list = summaries(fx)
  // Number() of a missing counter is NaN and would spoil the whole sum, so this helper relies on
  // seeded records carrying each key it is asked for. The overridden replies further down have
  // gaps and use written-out totals instead.
  const sum = (key: string) => list.reduce((s, e) => s + Number((e.data as unknown as Record<string, unknown>)[key]), 0)
  const tiles = shown(page).locator('.counter-tiles__tile')
  await expect(tiles.locator('.counter-tiles__name')).toHaveText(['企业总数', '风险点总数', '重大风险', '较大风险', '一般风险', '低风险'])
  const levels = [1, 2, 3, 4].map((l) => sum(`risk_${l}_acount`))
  // The first tile is the length of the list, not a counter from the data. The rest follow the
  // order of the names checked above, turned into text because that is what the tiles are compared
  // by.
  await expect(tiles.locator('.counter-tiles__value')).toHaveText([list.length, sum('risk_count'), ...levels].map(String))

  // The drawn mark has to be there before the chart's option is read from the window below; read
  // earlier, it might not be set yet.
  await expect(shown(page).locator('[data-chart="canvasPie"][data-drawn]')).toBeVisible()
  const option = await page.evaluate(() => window.__charts?.canvasPie as { series: Array<{ type: string; data: unknown[]; labelLine: { length: number } }>; backgroundColor: string })
  expect(option.backgroundColor).toBe('#FFFFFF')
  expect(option.series[0].type).toBe('pie')
  expect(option.series[0].labelLine.length).toBe(15)
  // The comparison covers the whole slice, so one carrying a further defined property, such as its
  // own label setting, would fail here. Slices run from level 1 to level 4.
  expect(option.series[0].data).toEqual([
    { name: '重大风险', value: levels[0], itemStyle: { color: '#FF0000' } },
    { name: '较大风险', value: levels[1], itemStyle: { color: '#FF6100' } },
    { name: '一般风险', value: levels[2], itemStyle: { color: '#FFFF00' } },
    { name: '低风险', value: levels[3], itemStyle: { color: '#0000FF' } },
  ])
  await expect(shown(page).getByText('风险点等级分布')).toBeVisible()

  // the menu asks for nothing; its back key switches to the home tab
  expect(fx.requests(LIST)).toEqual([])
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-page', HOME)
})

test('counters sent as text add up; an enterprise without risk points still counts', async ({ page, signIn, fx }) => {
  // Set before sign-in, because the home tab asks for the map data and the menu builds its figures
  // from that without a list request of its own.
  fx.override(MAP, {
    code: 'Success',
    message: '',
    data: [
      { uid: 'a', name: '甲化工有限公司', lnglat: [104.6, 28.7], data: { risk_count: '3', risk_1_acount: '1', risk_2_acount: '2' } },
      { uid: 'b', name: '乙酒业有限公司', lnglat: [0, 0], data: { risk_count: 3, risk_1_acount: 2, risk_4_acount: 1 } },
      { uid: 'c', name: '丙商贸有限公司', lnglat: [0, 0], data: {} },
    ],
  })
  await signIn()
  await openMenu(page)
  // Three enterprises; points '3' + 3 + nothing = 6; level 1 '1' + 2 = 3; level 2 only '2'; level
  // 3 nowhere, so 0; level 4 only 1. Joining text instead of adding would show up in the second
  // and third tiles.
  await expect(shown(page).locator('.counter-tiles__value')).toHaveText(['3', '6', '3', '2', '0', '1'])

  await shown(page).getByText('风险汇总').click()
  await expect(shown(page)).toHaveAttribute('data-page', SUMMARY)
  await expect(shown(page).locator('.fixed-table__th')).toHaveText(['企业名称', '风险点总数', '重大风险', '较大风险', '一般风险', '低风险'])
  const rows = shown(page).locator('.fixed-table__row')
  await expect(rows).toHaveCount(3)
  // The table shows each enterprise's counters as they came. A missing one stays blank here, while
  // the tiles above count it as 0.
  await expect(rows.nth(0).locator('td')).toHaveText(['甲化工有限公司', '3', '1', '2', '', ''])
  await expect(rows.nth(2).locator('td')).toHaveText(['丙商贸有限公司', '', '', '', '', ''])
  // no back rule of its own: back to the menu
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-page', MENU)
})

test('with every level at 0 the pie draws no slice labels or leader lines, only "暂无数据"', async ({ page, signIn, fx }) => {
  // Mixes the three ways a level can come to nothing: the number 0, the text '0' and a missing
  // key.
  fx.override(MAP, {
    code: 'Success',
    message: '',
    data: [
      { uid: 'a', name: '甲化工有限公司', lnglat: [104.6, 28.7], data: { risk_count: 0, risk_1_acount: 0, risk_2_acount: '0', risk_3_acount: 0, risk_4_acount: 0 } },
      { uid: 'b', name: '乙酒业有限公司', lnglat: [0, 0], data: {} },
    ],
  })
  await signIn()
  await openMenu(page)
  await expect(shown(page).locator('.counter-tiles__value')).toHaveText(['2', '0', '0', '0', '0', '0'])
  await expect(shown(page).locator('[data-chart="canvasPie"][data-drawn]')).toBeVisible()
  type Shown = { show: boolean }
  const option = await page.evaluate(
    () => window.__charts?.canvasPie as { title?: { text: string }; legend: Shown; series: Array<{ data: Array<{ name: string; value: number; label?: Shown; labelLine?: Shown }> }> },
  )
  expect(option.title?.text).toBe('暂无数据')
  expect(option.legend.show).toBe(false)
  // A slice with no label setting would read as undefined and fail, so both switches have to be
  // explicitly false on each of the four.
  expect(option.series[0].data.map((d) => [d.name, d.value, d.label?.show, d.labelLine?.show])).toEqual([
    ['重大风险', 0, false, false],
    ['较大风险', 0, false, false],
    ['一般风险', 0, false, false],
    ['低风险', 0, false, false],
  ])
})

test('the summary keeps its header row in sight while its rows scroll; with no enterprises it shows the header alone', async ({ page, signIn, fx }) => {
  await signIn()
  await openMenu(page)
  await shown(page).getByText('风险汇总').click()
  // All rows must be in place before scrolling, or the page could be too short to scroll and the
  // header would stay put for no good reason.
  await expect(shown(page).locator('.fixed-table__row')).toHaveCount(summaries(fx).length)
  await shown(page).locator('.app-page__body').evaluate((el) => (el.scrollTop = 2000))
  const head = shown(page).locator('.fixed-table__head')
  // A header that had scrolled away would have a negative y and pass this check too. The viewport
  // check after it rules that out; together they place the header near the top and in sight.
  await expect.poll(async () => (await head.boundingBox())?.y).toBeLessThan(100)
  await expect(head).toBeInViewport()

  // Replaces the reply for later requests only. The two back presses, summary to menu and menu to
  // home, bring the page to where the map data is asked for again.
  fx.override(MAP, { code: 'Success', message: '', data: [] })
  await page.goBack()
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-page', HOME)
  // The log still holds the request from the first visit, so more than one means the home tab has
  // asked anew and can receive the empty reply.
  await expect.poll(() => fx.requests(MAP).length).toBeGreaterThan(1)
  await openMenu(page)
  await expect(shown(page).locator('.counter-tiles__value')).toHaveText(['0', '0', '0', '0', '0', '0'])
  await shown(page).getByText('风险汇总').click()
  await expect(shown(page).locator('.fixed-table__th')).toHaveCount(6)
  await expect(shown(page).locator('.fixed-table__row')).toHaveCount(0)
  await expect(shown(page).getByText('暂无数据')).toBeVisible()
})

test('the details send their filters only at "搜索"; "重置" blanks them without a reload', async ({ page, signIn, fx }) => {
  await signIn()
  await openMenu(page)
  await shown(page).getByText('风险详情').click()
  await expect(shown(page)).toHaveAttribute('data-page', DETAILS)
  await expect.poll(() => fx.requests(LIST).length).toBe(1)
  await expect.poll(() => fx.requests(LIST)[0]).toMatchObject({ method: 'POST', path: LIST })
  expect(fx.requests(LIST)[0].body).toEqual(FIRST)
  // One page of the list is 15 rows; the paging test builds on the same number.
  await expect(shown(page).locator('.fixed-table__row')).toHaveCount(15)

  // Takes the second enterprise of the list, whose name is used to pick it and whose uid is
  // expected in the request.
  const first = summaries(fx)[1]
  await pick(page, '风险等级', '一般风险')
  await pick(page, '选择企业', first.name)
  await expect(shown(page).locator('.filter-row', { hasText: '风险等级' })).toContainText('一般风险')
  await expect(shown(page).locator('.filter-row', { hasText: '选择企业' })).toContainText(first.name)
  // Still just the request from opening the page: both picks are finished and visible in their
  // rows, yet nothing was sent.
  await expect.poll(() => fx.requests(LIST)).toHaveLength(1)

  await shown(page).getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => fx.requests(LIST).length).toBe(2)
  // The level goes as the number 3, the enterprise as an array holding its one uid, and its name
  // goes along in branchName. The region fields stay empty strings.
  await expect.poll(() => fx.requests(LIST)[1].body).toEqual({ ...FIRST, risk_id: 3, uid: [first.uid], branchName: first.name })
  const rows = shown(page).locator('.fixed-table__row')
  await expect(rows.first().locator('td').nth(1)).toHaveText(first.name)
  await expect(rows.first().locator('td').nth(2)).toHaveText('一般风险')

  await shown(page).getByRole('button', { name: '重置' }).click()
  await expect(shown(page).locator('.filter-row', { hasText: '风险等级' })).toContainText('请选择>')
  await expect(shown(page).locator('.filter-row', { hasText: '选择企业' })).toContainText('请选择>')
  await frames(page)
  await expect.poll(() => fx.requests(LIST)).toHaveLength(2)
  // The rows still show the filtered enterprise, which tells that the blanked filters have not
  // touched the loaded list.
  await expect(rows.first().locator('td').nth(1)).toHaveText(first.name)

  await shown(page).getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => fx.requests(LIST).length).toBe(3)
  // Shows that the reset went past the labels: uid is null again and not an empty array, and the
  // other fields are empty strings.
  await expect.poll(() => fx.requests(LIST)[2].body).toEqual(FIRST)
})

test('the details page by the next page address with the same body at the bottom, and show the first responsible person', async ({ page, signIn, fx }) => {
  await signIn()
  await openMenu(page)
  await shown(page).getByText('风险详情').click()
  const rows = shown(page).locator('.fixed-table__row')
  await expect(rows).toHaveCount(15)
  const body = shown(page).locator('.app-page__body')
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(() => fx.requests(LIST).length).toBe(2)
  await expect.poll(() => fx.requests(LIST)[1]).toMatchObject({ path: `${LIST}?page=2`, body: FIRST })
  // The second page is added below the first, 15 + 15, and does not replace it.
  await expect(rows).toHaveCount(30)

  // Asks for the first page directly, outside the app, borrowing the authorization header from the
  // app's own logged request. With the same body and no page number, the reply's order matches the
  // first 15 rows of the table.
  const reply = (await (await page.request.post(LIST, { data: FIRST, headers: { authorization: String(fx.requests(LIST)[0].headers.authorization) } })).json()) as {
    data: { data: Array<{ name: string; users: Array<{ users: { name: string; mobile: string } }> }> }
  }
  // Needs a point with more than one responsible person, as only there can the first be told from
  // the others. findIndex gives -1 when there is none, and the next check then stops the test.
  const withTwo = reply.data.data.findIndex((p) => p.users.length > 1)
  expect(withTwo).toBeGreaterThanOrEqual(0)
  const person = reply.data.data[withTwo].users[0].users
  // The texts are matched in order. The empty strings fit any cell, so they stand for the two
  // columns between the point's name and the person without checking them.
  await expect(rows.nth(withTwo).locator('td')).toContainText([reply.data.data[withTwo].name, '', '', person.name, person.mobile])
})

test('the details: the region filter goes in by level; a back press closes the open panel only, the next opens the menu anew', async ({ page, signIn, fx }) => {
  await signIn()
  await openMenu(page)
  await shown(page).getByText('风险详情').click()
  await expect(shown(page).locator('.fixed-table__row')).toHaveCount(15)
  await shown(page).locator('.filter-row', { hasText: '行政区划' }).click()
  const panel = shown(page).locator('.region-filter-panel')
  await expect(panel).toBeVisible()
  // The open panel takes the place of the table, so the table coming back is a second sign that
  // the panel closed.
  await expect(shown(page).locator('.fixed-table')).toBeHidden()

  await page.goBack()
  await expect(panel).toBeHidden()
  await expect(shown(page)).toHaveAttribute('data-page', DETAILS)
  await expect(shown(page).locator('.fixed-table')).toBeVisible()

  await shown(page).locator('.filter-row', { hasText: '行政区划' }).click()
  // Choosing a region closes the panel by itself, with no confirm step, and still sends nothing
  // before the search button is pressed.
  await panel.locator('.region-picker__row', { hasText: '翠屏区' }).locator('.van-radio').click()
  await expect(panel).toBeHidden()
  await expect(shown(page).locator('.filter-row', { hasText: '行政区划' })).toContainText('翠屏区')
  await shown(page).getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => fx.requests(LIST).length).toBe(2)
  // Only the field of the chosen level is filled. The province and city above 翠屏区 are not sent
  // along, and the id is a number.
  await expect.poll(() => fx.requests(LIST)[1].body).toEqual({ ...FIRST, area_id: 511502 })

  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-page', MENU)
  // a new menu screen above the details
  await page.goBack()
  // The details page still lies beneath this new menu, yet the back key follows the menu's own
  // rule and goes to the home tab.
  await expect(shown(page)).toHaveAttribute('data-page', HOME)
})
