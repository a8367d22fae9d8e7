/*
 * Walks the danger monitoring screens in a browser: the menu with its counters, the query with its
 * filters, detail and check form, the statistics tables, and the list of the region with its
 * trend. Many expected values are computed from the records in fx.db, and the recorded requests
 * are checked beside what is drawn. The openMenu and openQuery helpers wait for the home screen's
 * requests and clear the log before moving on, so later counts start from zero. Replaced replies
 * are set before the screen that asks for them opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, frames, pageNo, toBottom, visiblePage, TEST_NOW } from './fixtures.ts'
import { solidPng } from './fixtures/png.ts'
import type { FixtureControl } from '../server/control.ts'
import { homeDataOf, type HiddenDanger } from '../server/seed/home.ts'
import { officeUsers } from '../server/routes/dangerLists.ts'
import { CITY_OFFICE_ID, DISTRICTS } from '../server/seed/index.ts'
import { chartOption } from './fixtures/charts.ts'
import { dangerCatesOf, flatPlaces, placeTreeOf } from '../server/seed/danger.ts'

// this year's statistics and trend hold what the seed placed before a fixed moment
test.use({ now: TEST_NOW })

const LIST = '/v1/api/screen/government/danger/main'
const CHECK = '/v1/api/screen/government/danger/main/check'
const UPLOAD = '/v1/api/screen/upload/file'
const AREAS = '/v1/api/screen/government/danger/main/area/level/statistics'
const ENTERPRISES = '/v1/api/screen/government/danger/main/statistics'
const MAP = '/v1/api/screen/map'

/**
 * The body of a query without filters: all eleven keys are sent, each as an empty string. Tests
 * spread it and replace the keys they chose, so toEqual also catches a filter that leaked into
 * another key.
 */
const EMPTY_QUERY = { province_id: '', city_id: '', area_id: '', street_id: '', is_hang: '', danger_level: '', source: '', start_time: '', end_time: '', enterprise_name: '', add_type: '' }

/**
 * LIST is the beginning of CHECK, AREAS and ENTERPRISES, so the path before its "?" is compared
 * for equality. A path of LIST with "?page=2" counts for LIST, one ending in "/check" does not.
 */
const sentTo = (fx: FixtureControl, path: string) => fx.requests(path).filter((r) => r.path.split('?')[0] === path)
/**
 * The order of this array matters: tests take the first record that fits a filter and expect its
 * card on the first page shown.
 */
const dangers = (fx: FixtureControl) => homeDataOf(fx.db).dangers
const card = (page: Page, id: number) => visiblePage(page).locator(`.danger-card[data-id="${id}"]`)
const cardValue = (page: Page, id: number, label: string) => card(page, id).locator(`[data-label="${label}"] .record-line__value`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Waits for the home screen's loaders (its major dangers ask the list path too), then forgets them. */
async function homeLoaded(fx: FixtureControl) {
  // Without this wait a late request of the home screen could land after the log is cleared and be
  // counted as the query's own.
  await expect.poll(() => sentTo(fx, LIST).length).toBeGreaterThan(0)
  fx.clearLog()
}

/**
 * Has to start on the home screen with its list request still in the log. Once the log has been
 * cleared, another call would wait until the list is asked again.
 */
async function openMenu(page: Page, fx: FixtureControl) {
  await homeLoaded(fx)
  await page.locator('.menu-grid__item', { hasText: '隐患监控' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhMeau')
}

/**
 * The log is cleared on the way, before the query opens, so the query's own first list request
 * stays in it and tests can count it as number one.
 */
async function openQuery(page: Page, fx: FixtureControl) {
  await openMenu(page, fx)
  await visiblePage(page).locator('.menu-grid__item', { hasText: '隐患查询' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhList')
  await expect(visiblePage(page).locator('.van-nav-bar__title')).toHaveText('隐患详情')
}

/** Chooses an option of a filter row's selector. */
async function choose(page: Page, label: string, option: string) {
  // hasText matches a part of the text, so the label has to occur in one filter row alone, or the
  // tap fails for matching several.
  await visiblePage(page).locator('.filter-row', { hasText: label }).click()
  const popup = page.locator('.select-row__popup').filter({ visible: true })
  await popup.locator('.van-picker-column__item').getByText(option, { exact: true }).click()
  await popup.locator('.van-picker__confirm').click()
  // The locator takes visible popups only, so a popup that is hidden but still in the document
  // counts as closed.
  await expect(popup).toHaveCount(0)
  await expect(visiblePage(page).locator('.filter-row', { hasText: label }).locator('.filter-row__value')).toHaveText(option)
}

/** The list route answers these records, read from the db at each request. */
function serveRecords(fx: FixtureControl, ids: number[]) {
  // Given as a function, the reply is built at each request, so a check sent in between shows up
  // in the next list. The clone keeps the reply apart from the stored record, and the null next
  // page stops paging after these records.
  fx.override(LIST, () => ({
    code: 'Success',
    message: '成功',
    data: { data: ids.map((id) => structuredClone(dangers(fx).find((d) => d.id === id))), next_page_url: null },
  }))
}

test('the monitoring menu: six tiles summed as numbers, the ring, and back to the home tab', async ({ page, signIn, fx }) => {
  // Counts are strings in some fields and numbers in others on purpose: added as numbers, '3' and
  // 4 make 7, while joined as text they would make '34'.
  const e = (uid: string, data: Record<string, number | string>) => ({ uid, name: uid, lnglat: [0, 0], data })
  fx.override(MAP, {
    code: 'Success',
    message: '成功',
    data: [
      e('a', { danger_count: '3', hang_danger_count: 1, no_finish_danger_level_0_acount: '1', no_finish_danger_level_1_acount: 0, danger_level_0_acount: '2', danger_level_1_acount: 1 }),
      e('b', { danger_count: 4, hang_danger_count: '0', no_finish_danger_level_0_acount: 1, no_finish_danger_level_1_acount: '0', danger_level_0_acount: 3, danger_level_1_acount: '1' }),
    ],
  })
  await signIn()
  await openMenu(page, fx)
  const menu = visiblePage(page)
  await expect(menu.locator('.van-nav-bar__title')).toHaveText('隐患监控')
  await expect(menu.locator('.menu-grid__name')).toHaveText(['隐患登记', '隐患统计', '隐患查询'])
  await expect(menu.locator('.counter-tiles__name')).toHaveText(['企业总数', '挂牌督办', '隐患总数', '整改中隐患', '重大隐患', '一般隐患'])
  // Two entries give 2 enterprises; 1 + '0' gives 1 under supervision; '3' + 4 gives 7 dangers;
  // the four no_finish counts '1', 0, 1 and '0' give 2. Level 1 is the major one with 1 + '1' = 2,
  // and level 0 the general one with '2' + 3 = 5.
  await expect(menu.locator('.counter-tiles__value')).toHaveText(['2', '1', '7', '2', '2', '5'])
  // each tile's picture stretched over it
  const backgrounds = await menu.locator('.counter-tiles__tile').evaluateAll((tiles) => tiles.map((t) => getComputedStyle(t).backgroundImage))
  expect(backgrounds).toHaveLength(6)
  // A tile without a picture has the computed value "none", which this pattern refuses.
  for (const bg of backgrounds) expect(bg).toMatch(/^url\(/)
  const ring = (await chartOption(page, 'canvasArcbar1')) as { title: { text: string; subtext: string }; series: Array<{ data: Array<{ value: number; itemStyle?: { color?: string } }> }> }
  // The share finished comes from the totals above: (7 - 2) / 7 is about 0.714, drawn as 71% and
  // held in the series as 0.71.
  expect([ring.title.text, ring.title.subtext]).toEqual(['71%', '整改率'])
  expect(ring.series[0].data[0]).toMatchObject({ value: 0.71, itemStyle: { color: '#2fc25b' } })
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('the menu entries open the statistics and the query', async ({ page, signIn, fx }) => {
  await signIn()
  await openMenu(page, fx)
  await visiblePage(page).locator('.menu-grid__item', { hasText: '隐患统计' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhTongji')
  // The menu has to be back on the screen before its other entry can be tapped.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhMeau')
  await visiblePage(page).locator('.menu-grid__item', { hasText: '隐患查询' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhList')
})

test('the query: filters act on "搜索", the next pages carry the filter of their moment, none past the last', async ({ page, signIn, fx }) => {
  // the first pages, one per load and search; a page that leaves the bottom in view
  // brings its next page by itself, so the later pages are counted per search
  const firstPages = () => sentTo(fx, LIST).filter((r) => r.path === LIST)
  await signIn()
  await openQuery(page, fx)
  await expect.poll(() => firstPages().length).toBe(1)
  expect(firstPages()[0]).toMatchObject({ path: LIST, method: 'POST', body: EMPTY_QUERY })
  const first = dangers(fx)[0]
  await expect(cardValue(page, first.id, '登记时间')).toHaveText(first.created_at)

  await choose(page, '隐患等级', '重大隐患')
  await choose(page, '是否挂牌督办', '否')
  await frames(page)
  // Choosing options sends nothing by itself; the count is taken after some frames so that an
  // eager request would have shown.
  expect(firstPages()).toHaveLength(1)
  await visiblePage(page).getByRole('button', { name: '搜索' }).click()
  // The chosen options travel as numbers: 1 for "重大隐患" and 0 for "否". The nine other keys stay
  // blank.
  const searched = { ...EMPTY_QUERY, danger_level: 1, is_hang: 0 }
  await expect.poll(() => firstPages().length).toBe(2)
  expect(firstPages()[1]).toMatchObject({ path: LIST, body: searched })
  const since = sentTo(fx, LIST).indexOf(firstPages()[1])
  // Later pages of the unfiltered load may stand before the search in the log, so the search
  // starts at its own index. The check also catches -1, with which slice would keep just the last
  // request.
  expect(since).toBeGreaterThan(0)
  const ofSearch = () => sentTo(fx, LIST).slice(since)

  // Applies the same filter to the stored records. One without a hang gives undefined, which is
  // not 0, and so is kept; a hang with status 0 is what "否" leaves out.
  const expected = dangers(fx).filter((d) => d.danger_level === 1 && d.hang?.status !== 0)
  const pageCount = Math.ceil(expected.length / 10)
  // With a single page the loop below would not run and paging would go untested.
  expect(pageCount).toBeGreaterThan(1)
  await expect(card(page, expected[0].id)).toBeVisible()
  for (let n = 2; n <= pageCount; n++) {
    await toBottom(page)
    // At least n, not exactly n, because a page that leaves the bottom in view may already have
    // brought the next one.
    await expect.poll(() => ofSearch().length).toBeGreaterThanOrEqual(n)
    // a row of that page is drawn (the rows far above the screen are not, when the next page came too)
    const rowsOfPage = expected.slice((n - 1) * 10, n * 10).map((d) => `.danger-card[data-id="${d.id}"]`)
    // For n = 2 these are the records at index 10 to 19, and any one of their cards is enough.
    await expect(visiblePage(page).locator(rowsOfPage.join(', ')).first()).toBeAttached()
  }
  // The whole sequence is compared: page 1 on the bare path, then "?page=2" and so on, each once,
  // in order and with the searched filter still in its body.
  expect(ofSearch().map((r) => [r.path, r.body])).toEqual(Array.from({ length: pageCount }, (_v, i) => [i ? `${LIST}?page=${i + 1}` : LIST, searched]))
  await toBottom(page)
  await frames(page)
  // One more scroll on the last page must not ask for a page beyond it.
  expect(ofSearch()).toHaveLength(pageCount)

  // "重置" blanks every filter and reloads nothing
  await visiblePage(page).getByRole('button', { name: '重置' }).click()
  await expect(visiblePage(page).locator('.filter-row__value')).toHaveCount(0)
  expect(firstPages()).toHaveLength(2)
  await visiblePage(page).getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => firstPages().length).toBe(3)
  // The filters chosen before the reset must not come back: danger_level and is_hang are empty
  // strings again.
  expect(firstPages().at(-1)?.body).toEqual(EMPTY_QUERY)
})

test('a region chosen in the panel goes under its level; the back key closes the panel first, then opens the menu', async ({ page, signIn, fx }) => {
  await signIn()
  await openQuery(page, fx)
  await expect.poll(() => sentTo(fx, LIST).length).toBe(1)
  await visiblePage(page).locator('.filter-row', { hasText: '行政区划' }).click()
  const panel = visiblePage(page).locator('.region-filter-panel')
  await expect(panel).toBeVisible()
  // The panel takes the place of the filter block, so that block being hidden is part of being
  // open.
  await expect(visiblePage(page).locator('.list-filters')).toBeHidden()
  await page.goBack()
  await expect(panel).toBeHidden()
  // The first back step is spent on the panel, so the query is still the page shown.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhList')
  await visiblePage(page).locator('.filter-row', { hasText: '行政区划' }).click()
  const district = DISTRICTS[1]
  // Tapping the radio both chooses the district and closes the panel; there is no button to
  // confirm.
  await panel.locator('.region-picker__row', { hasText: district.name }).locator('.van-radio').click()
  await expect(panel).toBeHidden()
  await expect(visiblePage(page).locator('.filter-row', { hasText: '行政区划' }).locator('.filter-row__value')).toHaveText(district.name)
  await visiblePage(page).getByRole('button', { name: '搜索' }).click()
  // the district's few dangers do not fill the screen: their next pages come by themselves
  const firstPages = () => sentTo(fx, LIST).filter((r) => pageNo(r) === '1')
  await expect.poll(() => firstPages().length).toBe(2)
  // A district is sent as area_id alone, with the province, city and street keys left blank.
  expect(firstPages()[1].body).toEqual({ ...EMPTY_QUERY, area_id: district.id })

  // a card's detail: the first back closes it and shows the filters again, the next opens the menu anew
  const d = dangers(fx).find((r) => fx.db.enterprises.find((e) => e.uid === r.uid)?.district_id === district.id)!
  // the filter block stays above the detail; only the check form hides it
  await card(page, d.id).click()
  // The chosen danger belongs to the district through its enterprise: its uid leads to the
  // enterprise, whose district_id is compared. That way its card is among those the filtered list
  // can show.
  await expect(visiblePage(page).locator('.danger-detail')).toBeVisible()
  await expect(card(page, d.id)).toBeHidden()
  await page.goBack()
  await expect(visiblePage(page).locator('.danger-detail')).toHaveCount(0)
  // The card was hidden under the detail, so seeing it again shows that the list returned without
  // leaving the page.
  await expect(card(page, d.id)).toBeVisible()
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhMeau')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('"检查" on a card: the form, "上报成功", and the card shows its new status', async ({ page, context, signIn, fx }) => {
  // The browser is placed at an enterprise with real coordinates, because the address sent with
  // the photo is later expected to contain its name.
  const e = fx.db.enterprises.find((x) => x.lng !== 0)!
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: e.lng, latitude: e.lat })
  // One record with status 0 and one with status 3 show both sides: the first card has the "检查"
  // button, the second has none.
  const open = dangers(fx).filter((d) => d.status === 0)[0]
  const done = dangers(fx).find((d) => d.status === 3)!
  serveRecords(fx, [open.id, done.id])
  await signIn()
  await openQuery(page, fx)
  await expect(cardValue(page, open.id, '整改状态')).toHaveText('待核查')
  await expect(card(page, done.id).getByRole('button', { name: '检查' })).toHaveCount(0)

  await card(page, open.id).getByRole('button', { name: '检查' }).click()
  const form = visiblePage(page).locator('.check-list')
  await expect(form).toBeVisible()
  await expect(visiblePage(page).locator('.list-filters')).toBeHidden()
  // The form arrives with the first user of the city office as inspector, and that user's id is
  // expected in the body sent.
  const [inspector] = officeUsers(fx.db, CITY_OFFICE_ID)
  await expect(form.locator('[data-label="检查人"] .form-row__value')).toHaveText(inspector.name)

  // The form reports one missing field at a time, the date before the text, so it is submitted
  // again after each step to reach the next message.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择检查日期')).toBeVisible()
  await form.locator('[data-label="检查日期"] .form-row__value').click()
  const picker = page.locator('.date-time-picker')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  // The picker is confirmed on whatever day it opened with, so the date is read back from the form
  // and reused in the expected body.
  const date = await form.locator('[data-label="检查日期"] .form-row__text').innerText()
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入检查情况')).toBeVisible()
  await form.locator('textarea').fill('现场核实，隐患属实，责令限期整改。')

  // a photo carries the located address
  await expect.poll(() => fx.requests('/v3/geocode/regeo').length).toBe(1)
  await form.locator('.photo-grid__add').click()
  // The wait for the chooser starts before the tap that opens it. The same goes for the upload
  // reply below, since choosing the picture starts the upload.
  const chooserEvent = page.waitForEvent('filechooser')
  await page.locator('.photo-source-sheet').getByText('从相册选择', { exact: true }).click()
  const answer = page.waitForResponse((r) => r.url().endsWith(UPLOAD))
  await (await chooserEvent).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: solidPng([30, 160, 90]) })
  // The id the server gave the picture is kept, as the check must send that same id in file_ids.
  const uploadId = JSON.parse(await (await answer).text()).data.id
  expect(fx.requests(UPLOAD)[0].body).toMatchObject({ types: '0', tables: 'danger_main_rectifications', address: expect.stringContaining(e.name) })

  const submit = form.getByRole('button', { name: '提交' })
  // Two quick taps must send a single check; the comparison below holds exactly one body and fails
  // on a second.
  await submit.dblclick()
  await expect(toast(page, '上报成功')).toBeVisible()
  expect(sentTo(fx, CHECK).map((r) => r.body)).toEqual([
    {
      check_date: date,
      content: '现场核实，隐患属实，责令限期整改。',
      danger_main_id: open.id,
      file_ids: [uploadId],
      government_user_id: inspector.id,
      is_danger_rectification_disqualification: '0',
    },
  ])
  // Counted while the form is still up, before the reload, so that the one further request found
  // later is the reload itself.
  const listed = sentTo(fx, LIST).length
  // the form stays 2000 ms, then the list shows again with the pages reloaded
  await expect(form).toBeVisible()
  // The limit leaves room for the pause but fails a form that lingers.
  await expect(form).toHaveCount(0, { timeout: 4000 })
  await expect(visiblePage(page).locator('.list-filters')).toBeVisible()
  // serveRecords reads the record again at the reload, so the card shows the status that the check
  // has just stored.
  await expect(cardValue(page, open.id, '整改状态')).toHaveText('待整改')
  // The result follows the danger's level: 1 reads "重大隐患", anything else "一般隐患".
  await expect(cardValue(page, open.id, '核查结果')).toHaveText(open.danger_level === 1 ? '重大隐患' : '一般隐患')
  expect(sentTo(fx, LIST)).toHaveLength(listed + 1)
  expect(sentTo(fx, CHECK)).toHaveLength(1)
})

test.describe('the detail shows the sections of the record\'s state', () => {
  // Each case holds a name, a filter that picks the first fitting record, and the headings
  // expected in order. Status 0 shows the registration alone; 1, 2 and 3 add verification,
  // rectification and acceptance in turn; 4 stops after verification. A record with equipment puts
  // two risk point sections in front.
  const cases: Array<[string, (d: HiddenDanger) => boolean, string[]]> = [
    ['not verified, at a place', (d) => d.status === 0 && !d.equipment, ['隐患排查登记信息']],
    ['to rectify, at a risk point', (d) => d.status === 1 && !!d.equipment, ['风险点信息', '排查内容与标准', '隐患排查登记信息', '隐患核查']],
    ['rectified, not yet accepted', (d) => d.status === 2 && !d.equipment, ['隐患排查登记信息', '隐患核查', '隐患整改']],
    ['accepted', (d) => d.status === 3 && !d.equipment, ['隐患排查登记信息', '隐患核查', '隐患整改', '隐患验收']],
    ['not a danger', (d) => d.status === 4, ['隐患排查登记信息', '隐患核查']],
  ]
  for (const [name, pick, headings] of cases) {
    // Every state becomes a test of its own, so a failure names the state and the others still
    // run.
    test(name, async ({ page, signIn, fx }) => {
      const d = dangers(fx).find(pick)!
      // Served alone, the record is sure to be on the first page wherever it stands in the seed.
      serveRecords(fx, [d.id])
      await signIn()
      await openQuery(page, fx)
      await card(page, d.id).click()
      const detail = visiblePage(page).locator('.danger-detail')
      await expect(detail.locator('.danger-detail__heading')).toHaveText(headings)
      // The lookup stays inside the registration section, so an equal label in another section
      // cannot be matched.
      const row = (label: string) => detail.locator('[data-section="register"]').locator(`[data-label="${label}"] .danger-detail__value`)
      await expect(row('隐患描述')).toHaveText(d.describe)
      await expect(row('登记时间')).toHaveText(d.created_at)
      // the pictures that exist, at the server address followed by their path
      const stored = d.register.file.filter((f) => f.paths !== '--')
      const thumbs = detail.locator('[data-section="register"] .danger-detail__thumb')
      // File entries whose path is '--' were left out of stored, so they must not draw a thumbnail
      // either.
      await expect(thumbs).toHaveCount(stored.length)
      expect(await thumbs.first().getAttribute('src')).toBe(stored[0].paths)
      // A width above zero means that the picture was loaded and decoded, not just that its
      // element exists.
      expect(await thumbs.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
      const accepted = d.rectifications[0]?.check
      if (d.status === 3 && accepted) {
        await expect(detail.locator('[data-section="acceptance"] [data-label="验收情况"] .danger-detail__value')).toHaveText(accepted.remark)
      }
      // A missing value put into a text would appear as one of these words, so the whole detail is
      // searched for them.
      await expect(detail).not.toContainText(/undefined|null|NaN/)
    })
  }
})

test('statistics: both tables asked with the year; a row opens the query with its filter in the first body', async ({ page, signIn, fx }) => {
  await signIn()
  await openMenu(page, fx)
  await visiblePage(page).locator('.menu-grid__item', { hasText: '隐患统计' }).click()
  const screen = visiblePage(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('隐患统计')
  // The year is asked of the page, since the test process may run on another clock than the fixed
  // one of the browser.
  const year = await page.evaluate(() => new Date().getFullYear())
  // The statistics open with the start of the year filled in and the end left blank, before any
  // filter is touched.
  const body = { finish_time: '', project_cate_id: '', project_cate_name: '', province_id: '', city_id: '', area_id: '', street_id: '', start_time: `${year}-01-01 00:00:00`, end_time: '', add_type: '1' }
  await expect.poll(() => sentTo(fx, AREAS).length + sentTo(fx, ENTERPRISES).length).toBe(2)
  // Filtering the whole log for both paths keeps their order, so the area table has to ask before
  // the enterprise table. Both send "?page=1" even for the first page, unlike the list.
  expect(fx.requests().filter((r) => [AREAS, ENTERPRISES].includes(r.path.split('?')[0])).map((r) => [r.path, r.method, r.body])).toEqual([
    [`${AREAS}?page=1`, 'POST', body],
    [`${ENTERPRISES}?page=1`, 'POST', body],
  ])
  const areaTable = screen.locator('[data-table="area"]')
  await expect(areaTable.locator('.table-tj__head')).toHaveText(['行政区划', '隐患总数', '未治理完毕隐患', '重大隐患', '一般隐患'])
  await expect(areaTable.locator('.table-tj__row')).toHaveCount(DISTRICTS.length)

  // the third division row
  await areaTable.locator('.table-tj__row').nth(2).locator('.table-tj__cell').first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhList')
  await expect.poll(() => sentTo(fx, LIST).length).toBe(1)
  // Row index 2 corresponds to DISTRICTS[2]. As this is the query's only list request, no
  // unfiltered load came before the one with the district.
  expect(sentTo(fx, LIST)[0].body).toEqual({ ...EMPTY_QUERY, area_id: DISTRICTS[2].id })
  await expect(visiblePage(page).locator('.filter-row', { hasText: '行政区划' }).locator('.filter-row__value')).toHaveText(DISTRICTS[2].name)
  // back on the query opens the menu anew, whose back goes home
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhMeau')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('statistics: the enterprise tab is built from the rows loaded; a row opens the query by the enterprise', async ({ page, signIn, fx }) => {
  await signIn()
  await openMenu(page, fx)
  await visiblePage(page).locator('.menu-grid__item', { hasText: '隐患统计' }).click()
  const screen = visiblePage(page)
  await expect.poll(() => sentTo(fx, ENTERPRISES).length).toBe(1)
  await screen.getByRole('tab', { name: '企业自查' }).click()
  const enterpriseTable = screen.locator('[data-table="enterprise"]')
  await expect(enterpriseTable.locator('.table-tj__head')).toHaveText(['企业名称', '行政区域', '隐患总数', '未治理完毕隐患', '重大隐患', '一般隐患'])
  // The name is taken from the row as drawn, so the test does not depend on how the server sorts
  // the enterprises.
  const firstName = await enterpriseTable.locator('.table-tj__row').first().locator('.table-tj__cell').first().innerText()
  // one first page (a tab of ten rows that do not fill the phone may bring its second)
  expect(sentTo(fx, ENTERPRISES).filter((r) => pageNo(r) === '1')).toHaveLength(1)
  // The tap lands on the third cell, a count, and the query must still open by the name in the
  // first cell.
  await enterpriseTable.locator('.table-tj__row').first().locator('.table-tj__cell').nth(2).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhList')
  await expect.poll(() => sentTo(fx, LIST).length).toBe(1)
  expect(sentTo(fx, LIST)[0].body).toEqual({ ...EMPTY_QUERY, enterprise_name: firstName })
  await expect(visiblePage(page).locator('.filter-row', { hasText: '企业名称' }).locator('.filter-row__value')).toHaveText(firstName)
})

test('statistics: "重置" keeps add_type, "搜索" asks for the table shown, the bottom pages only the enterprise tab', async ({ page, signIn, fx }) => {
  await signIn()
  await openMenu(page, fx)
  await visiblePage(page).locator('.menu-grid__item', { hasText: '隐患统计' }).click()
  const screen = visiblePage(page)
  await expect.poll(() => sentTo(fx, ENTERPRISES).length).toBe(1)
  // The area table is the one shown here, so reaching the bottom must not bring another page of
  // the enterprise table.
  await toBottom(page)
  await frames(page)
  expect(sentTo(fx, ENTERPRISES)).toHaveLength(1)
  await screen.getByRole('button', { name: '重置' }).click()
  await expect(screen.locator('.filter-row__value')).toHaveCount(0)
  await screen.getByRole('tab', { name: '企业自查' }).click()
  // Cleared after the reset and the change of tab, so that what follows belongs to the search.
  fx.clearLog()
  await screen.getByRole('button', { name: '搜索' }).click()
  expect(sentTo(fx, AREAS)).toHaveLength(0)
  // Next to the opening body just start_time has changed, from the first of January to blank;
  // add_type is still '1'.
  const blank = { finish_time: '', project_cate_id: '', project_cate_name: '', province_id: '', city_id: '', area_id: '', street_id: '', start_time: '', end_time: '', add_type: '1' }
  // ten rows do not fill a tall phone's screen: the next page comes without a scroll
  // from the search on: a tab shown with a next page may have asked for it just before
  const fromSearch = () => {
    const sent = sentTo(fx, ENTERPRISES)
    // Before the search is logged findIndex gives -1, which slice would read as "the last one".
    // Raising it to 0 keeps the whole log, and the poll simply tries again.
    return sent.slice(Math.max(0, sent.findIndex((r) => pageNo(r) === '1')))
  }
  await expect
    .poll(() => fromSearch().map((r) => [r.path, r.body]))
    .toEqual([
      [`${ENTERPRISES}?page=1`, blank],
      [`${ENTERPRISES}?page=2`, blank],
    ])
  // Two pages of ten rows each, appended one after the other.
  await expect(screen.locator('[data-table="enterprise"] .table-tj__row')).toHaveCount(20)
})

test('the list of the region: tabs, the trend, and a major danger handed to the supervision message', async ({ page, signIn, fx }) => {
  await signIn()
  await homeLoaded(fx)
  // Opens the page by its path from inside the browser instead of through the menu. If the hook is
  // absent the call does nothing, and the page check below fails.
  await page.evaluate(() => (window as Window & { __openPage?: (u: string) => Promise<boolean> }).__openPage?.('pages/yhIndex/yhIndex'))
  const screen = visiblePage(page)
  await expect(screen).toHaveAttribute('data-page', 'pages/yhIndex/yhIndex')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('隐患列表')
  // The part of the body that both tabs share; they differ in result, which is 2 for general
  // dangers and 3 for major ones.
  const base = { project_cate_id: '', project_cate_name: '', risk_id: 1, enterprise_name: '', mobile: 1 }
  // each tab's first page; a first page that leaves the screen's bottom in view brings its second by itself
  const firstPages = () => sentTo(fx, LIST).filter((r) => r.path === LIST)
  await expect.poll(() => firstPages().length).toBe(1)
  expect(firstPages()[0]).toMatchObject({ path: LIST, method: 'POST', body: { ...base, result: 2 } })
  // Paths are compared whole, so a second page with its "?page=2" drops out and leaves three
  // entries: the trend, the first page of the list, then the categories.
  const order = fx.requests().map((r) => r.path).filter((p) => [LIST, '/v1/api/screen/government/danger/main/tendency', '/v1/api/cate'].includes(p))
  expect(order).toEqual(['/v1/api/screen/government/danger/main/tendency', LIST, '/v1/api/cate'])
  // What result 2 stands for among the stored records: confirmed dangers of level 0. The major tab
  // uses the same rule with level 1.
  const general = dangers(fx).filter((d) => d.is_danger === 1 && d.danger_level === 0)
  await expect(card(page, general[0].id)).toBeVisible()

  // the trend: twelve months, both series in their colours, an axis over both
  const trend = (await chartOption(page, 'canvasLineA')) as {
    xAxis: { data: string[] }
    yAxis: { min: number; max: number }
    series: Array<{ name: string; data: number[]; itemStyle?: { color?: string } }>
  }
  expect(trend.xAxis.data).toEqual(Array.from({ length: 12 }, (_v, i) => `${i + 1}月`))
  expect(trend.series.map((s) => [s.name, s.itemStyle?.color])).toEqual([
    ['一般隐患', '#0000FF'],
    ['重大隐患', '#FF0000'],
  ])
  const year = await page.evaluate(() => new Date().getFullYear())
  // The trend leaves out records that turned out not to be dangers, so status 4 and is_danger 2
  // are dropped before counting.
  const thisYear = dangers(fx).filter((d) => d.created_at.startsWith(String(year)) && d.status !== 4 && d.is_danger !== 2)
  // The twelve monthly values are added up and compared with the year's total of major dangers.
  expect(trend.series[1].data.reduce((a, b) => a + b, 0)).toBe(thisYear.filter((d) => d.danger_level === 1).length)
  expect(trend.yAxis.min).toBe(0)
  // The axis has to reach the highest month of either series, or a line would run out of the
  // chart.
  expect(trend.yAxis.max).toBeGreaterThanOrEqual(Math.max(...trend.series.flatMap((s) => s.data)))

  await screen.getByRole('tab', { name: '重大隐患' }).click()
  await expect.poll(() => firstPages().length).toBe(2)
  expect(firstPages()[1].body).toEqual({ ...base, result: 3 })
  const major = dangers(fx).filter((d) => d.is_danger === 1 && d.danger_level === 1)
  await expect(card(page, major[0].id)).toBeVisible()
  // the tab already shown asks nothing
  await screen.getByRole('tab', { name: '重大隐患' }).click()
  await frames(page)
  // Still two first pages: one for each tab, none for tapping the open tab again.
  expect(firstPages()).toHaveLength(2)

  // a card's detail closes on the back key; the next press goes home
  await card(page, major[0].id).click()
  await expect(screen.locator('.danger-detail')).toBeVisible()
  await page.goBack()
  await expect(screen.locator('.danger-detail')).toHaveCount(0)
  // The page is unchanged after this back step, which was spent on the detail.
  await expect(screen).toHaveAttribute('data-page', 'pages/yhIndex/yhIndex')

  await card(page, major[0].id).getByRole('button', { name: '督办' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/dubanIndex/duban')
  // The message page asks for the enterprise by the uid of the danger it was opened with, which
  // shows that the record was handed over.
  await expect.poll(() => fx.requests('/v1/api/screen/bind/enterprise').map((r) => r.body)).toEqual([{ uid: major[0].uid }])
  await visiblePage(page).locator('textarea').fill('请于3日内完成整改并上报。')
  await visiblePage(page).getByRole('button', { name: '发送消息' }).click()
  await expect(toast(page, '发送成功！')).toBeVisible()
  // The danger's own id travels as fire_equipment_id, and with nobody chosen users is an empty
  // list.
  expect(fx.requests('/v1/api/screen/government/supervise/edit').map((r) => r.body)).toEqual([
    { fire_equipment_id: major[0].id, type: '1', uid: major[0].uid, content: '请于3日内完成整改并上报。', users: [] },
  ])
  // Sending returns to the list by itself, so a single back step is enough to reach home.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhIndex')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('a danger registered with a photo shows first in the query, with its registration and photo in the detail', async ({ page, signIn, fx }) => {
  await signIn()
  await expect.poll(() => sentTo(fx, LIST).length).toBeGreaterThan(0)
  // The authorization is copied from a request the app has already sent, so it must be read before
  // homeLoaded clears the log.
  const auth = String(fx.requests().find((r) => r.headers.authorization)?.headers.authorization)
  await homeLoaded(fx)
  const e = fx.db.enterprises[3]
  const headers = { authorization: auth }
  // The registration below names no enterprise in its body, so this one has to be bound first for
  // the danger to belong to it.
  await page.request.post('/v1/api/screen/bind/enterprise', { headers, data: { uid: e.uid } })
  const upload = await page.request.post(UPLOAD, {
    headers,
    multipart: { files: { name: 'scene.png', mimeType: 'image/png', buffer: solidPng([200, 60, 40]) }, types: '0', tables: 'danger_main_rectifications', address: '' },
  })
  // The upload comes before the registration because its id is what file_id refers to.
  const fileId = (await upload.json()).data.id
  // Category, sub-category and place all come from the same enterprise that was bound, so their
  // ids fit together.
  const [cate] = dangerCatesOf(e)
  const place = flatPlaces(placeTreeOf(e))[1]
  const registered = await page.request.post('/v1/api/screen/government/danger/patrol/register', {
    headers,
    data: {
      project_cate_id: '',
      project_cate_name: '',
      infos: '成品库东侧消防通道堆放纸箱。',
      check_time: '2026-03-02 09:00:00',
      rectification_end_time: '2026-03-09 18:00:00',
      region_id: place.id,
      region_id_name: place.name,
      danger_cates_id: cate.id,
      danger_cates_id_name: cate.name,
      danger_cates_subs_id: cate.subs[0].id,
      danger_cates_subs_id_name: cate.subs[0].name,
      danger_level: 1,
      measures: 0,
      file_id: [fileId],
      type: 1,
      id: '',
      check_type: 1,
    },
  })
  const id = (await registered.json()).data.id

  // The tiles are tapped directly: openMenu would wait for another home request, as the log has
  // already been cleared.
  await page.locator('.menu-grid__item', { hasText: '隐患监控' }).click()
  await visiblePage(page).locator('.menu-grid__item', { hasText: '隐患查询' }).click()
  // The new danger must head the list without any filter being set.
  await expect(visiblePage(page).locator('.danger-card').first()).toHaveAttribute('data-id', String(id))
  await expect(cardValue(page, id, '整改状态')).toHaveText('待核查')
  await expect(cardValue(page, id, '单位名称')).toHaveText(e.name)
  await expect(cardValue(page, id, '隐患来源')).toHaveText('政府检查')
  await card(page, id).click()
  const detail = visiblePage(page).locator('.danger-detail')
  // Nobody has checked it yet, so the registration is the single section, as for any record with
  // status 0 at a place.
  await expect(detail.locator('.danger-detail__heading')).toHaveText(['隐患排查登记信息'])
  await expect(detail.locator('[data-label="隐患描述"] .danger-detail__value')).toHaveText('成品库东侧消防通道堆放纸箱。')
  await expect(detail.locator('[data-label="隐患所在地点"] .danger-detail__value')).toHaveText(place.name)
  await expect(detail.locator('[data-label="登记人"] .danger-detail__value')).toHaveText('陈建华')
  const thumb = detail.locator('.danger-detail__thumb')
  await expect(thumb).toHaveCount(1)
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})

test('the back key on an open check form closes it and shows the filters again; on the list of the region it goes home', async ({ page, signIn, fx }) => {
  // The record needs status 0, because the "检查" button is what opens the form.
  const open = dangers(fx).find((d) => d.status === 0)!
  serveRecords(fx, [open.id])
  await signIn()
  await openQuery(page, fx)
  await card(page, open.id).getByRole('button', { name: '检查' }).click()
  await expect(visiblePage(page).locator('.check-list')).toBeVisible()
  await expect(visiblePage(page).locator('.list-filters')).toBeHidden()
  // Nothing has been typed yet, so the form closes at once without asking.
  await page.goBack()
  await expect(visiblePage(page).locator('.check-list')).toHaveCount(0)
  await expect(visiblePage(page).locator('.list-filters')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhList')
  // a new form each time: nothing typed before survives
  await card(page, open.id).getByRole('button', { name: '检查' }).click()
  await visiblePage(page).locator('.check-list textarea').fill('未提交的内容')
  await page.goBack()
  // With text in the form the back key asks first; confirming throws the text away, and the form
  // opened next must start blank.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await card(page, open.id).getByRole('button', { name: '检查' }).click()
  await expect(visiblePage(page).locator('.check-list textarea')).toHaveValue('')

  await page.evaluate(() => (window as Window & { __openPage?: (u: string) => Promise<boolean> }).__openPage?.('pages/yhIndex/yhIndex'))
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhIndex')
  // The list override is still in force, so the same single card is served on this page too.
  await card(page, open.id).getByRole('button', { name: '检查' }).click()
  await expect(visiblePage(page).locator('.check-list')).toBeVisible()
  // there an open form is not closed first
  await page.goBack()
  // One back step leads home from here, while on the query the same step merely closes the form.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

/** Opens the check form of an open danger's card and fills the date and the text; the form and the danger. */
async function halfFilledCheck(page: Page, fx: FixtureControl, text: string) {
  // The caller signs in first. Both fields that the form insists on, date and text, get filled, so
  // a caller can go on to submit as well as to leave.
  const open = dangers(fx).find((d) => d.status === 0)!
  serveRecords(fx, [open.id])
  await openQuery(page, fx)
  await card(page, open.id).getByRole('button', { name: '检查' }).click()
  const form = visiblePage(page).locator('.check-list')
  await form.locator('[data-label="检查日期"] .form-row__value').click()
  const picker = page.locator('.date-time-picker')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  await form.locator('textarea').fill(text)
  return { form, open }
}

test('the back key over a half-filled check form asks; "取消" keeps what was typed, "确定" shows the cards', async ({ page, signIn, fx }) => {
  await signIn()
  const { form, open } = await halfFilledCheck(page, fx, '消防通道堆放杂物')

  await page.goBack()
  const dialog = page.locator('.van-dialog')
  // The question appears instead of the step back, and the form stays open behind it until it is
  // answered.
  await expect(dialog).toContainText('填写的内容尚未提交，确定离开吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(form.locator('textarea')).toHaveValue('消防通道堆放杂物')
  // The cards stay hidden after "取消", so the form is still the view shown, not just still in the
  // document.
  await expect(card(page, open.id)).toBeHidden()

  // Cancelling does not use up the question: the next back press has to ask again.
  await page.goBack()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page).locator('.check-list')).toHaveCount(0)
  await expect(card(page, open.id)).toBeVisible()
  // Confirming closes the form alone; the query itself is not left.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhList')
})

test('a sent check form is not asked about: the back key in the pause after "上报成功" leaves at once', async ({ page, signIn, fx }) => {
  await signIn()
  const { form, open } = await halfFilledCheck(page, fx, '已整改')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '上报成功')).toBeVisible()
  // Pressed while the sent form is still on the screen, in the pause before it would close by
  // itself.
  await page.goBack()
  await expect(form).toHaveCount(0)
  await expect(card(page, open.id)).toBeVisible()
  // Checked after the form has gone and the card is back, so a dialog that held up the step would
  // have been noticed.
  await expect(page.locator('.van-dialog')).toHaveCount(0)
})
