/*
 * Drives the enterprise screens through Playwright against a fixture server and checks both what
 * is drawn and which requests go out, in which order and with which body. The helpers form a chain
 * that starts at the home screen after signing in: the data menu comes first, then the query or
 * the blacklist, and from the query the detail of one unit. They empty the request log just before
 * the tap that opens the screen under test, so indexes into the logged requests count from there.
 * Replies a test replaces or delays must therefore be set before the step that asks for them.
 */
import type { Page } from '@playwright/test'
import { test, expect, frames, replyTo, toBottom, visiblePage } from './fixtures.ts'
import type { FixtureControl } from '../server/control.ts'
import { homeDataOf } from '../server/seed/home.ts'
import { chartOption } from './fixtures/charts.ts'
import { recordPhoneCalls } from './fixtures/phone.ts'

const LIST = '/v1/api/screen/government/enterprise/list'
const CATE = '/v1/api/cate'
const BIND = '/v1/api/screen/bind/enterprise'
const SHOW = '/v1/api/screen/enterprise/show'
const LEDGER = '/v1/api/screen/danger/ledger/dangerInfo'
const AREA = '/v1/api/screen/home/enterprise/area'
/**
 * Also the beginning of the path the enterprise table loads from (`.../project/area`), so the two
 * can be told apart only by comparing the whole path.
 */
const PROJECT = '/v1/api/screen/home/enterprise/project'
const SCALE = '/v1/api/screen/home/enterprise/scale'

/**
 * The filter body with nothing chosen. is_in_blacklist is left out because its value depends on
 * the screen and the moment: 0 when the query opens, 1 on the blacklist, an empty string after a
 * reset on the query.
 */
const BLANK = { project_cate_id: '', project_cate_name: '', keywords: '', scale: '', province_id: '', city_id: '', area_id: '', street_id: '' }
/**
 * Wraps a payload in the reply format of the API, for use with fx.override.
 */
const envelope = (data: unknown) => ({ code: 'Success', message: '成功', data })
/**
 * The tests rename Playwright's page fixture to p, because under its own name it would shadow this
 * helper.
 */
const page = (p: Page) => visiblePage(p)
/**
 * The assertion retries until the visible page carries the path, so awaiting it also waits for a
 * navigation to finish.
 */
const at = (p: Page, path: string) => expect(page(p)).toHaveAttribute('data-page', path)
/**
 * Requests for exactly this path, with or without a query string. `${LIST}?page=2` counts for
 * LIST, while a longer path that merely begins the same way does not.
 */
const sent = (fx: FixtureControl, path: string) => fx.requests(path).filter((r) => r.path === path || r.path.startsWith(`${path}?`))

async function openDataMenu(p: Page, fx: FixtureControl) {
  // The home screen's own request has to be in the log before the tap; otherwise it could still
  // arrive after a caller has emptied the log.
  await expect.poll(() => fx.requests('/v1/api/screen/home/enterprise/number').length).toBeGreaterThan(0)
  await page(p).locator('.menu-grid__item', { hasText: '企业单位' }).click()
  await at(p, 'pages/branchList/indexList')
}

async function openQuery(p: Page, fx: FixtureControl) {
  await openDataMenu(p, fx)
  await page(p).locator('.menu-grid__item', { hasText: '企业查询' }).click()
  await at(p, 'pages/table/table')
  // Emptied before the tap, not after it: the list screen sends its requests as it opens, and the
  // test of their order needs the very first one.
  fx.clearLog()
  await page(p).getByRole('button', { name: '精确搜索' }).click()
  await at(p, 'pages/branchList/listBranch')
  // A drawn card means the first page has been answered, so callers can tap cards or scroll at
  // once.
  await expect(page(p).locator('.record-card').first()).toBeVisible()
}

async function openBlacklist(p: Page, fx: FixtureControl) {
  await openDataMenu(p, fx)
  // As in openQuery, the log has to start before the screen does.
  fx.clearLog()
  await page(p).locator('.menu-grid__item', { hasText: '黑名单' }).click()
  await at(p, 'pages/branchList/branchList')
  await expect(page(p).locator('.van-nav-bar__title')).toHaveText('黑名单企业列表')
  await expect(page(p).locator('.record-card').first()).toBeVisible()
}

test('the enterprise query asks for the industries first, then the first page with is_in_blacklist 0', async ({ page: p, signIn, fx }) => {
  await signIn()
  await openQuery(p, fx)
  // Other requests may be logged in between, so they are filtered out first. The comparison then
  // fixes the order and also that each of the two went out exactly once.
  const order = fx.requests().map((r) => r.path).filter((path) => path === CATE || path.startsWith(LIST))
  expect(order).toEqual([CATE, `${LIST}?page=1`])
  // An entry can be in the log before its body has been read, so the body is polled for even
  // though the request is known to have gone out.
  await expect.poll(() => sent(fx, CATE)[0]).toMatchObject({ method: 'POST', body: {} })
  await expect.poll(() => sent(fx, LIST)[0]).toMatchObject({ method: 'POST', body: { ...BLANK, is_in_blacklist: 0 } })
  const first = page(p).locator('.record-card').first()
  await expect(first.locator('.record-line__label')).toHaveText(['行业分类', '单位地址', '员工数量', '风险点总数', '重大风险数', '当前隐患总数', '重大隐患数'])
  // A field absent from a record must leave its line empty instead of being printed as the word
  // "undefined".
  await expect(page(p)).not.toContainText('undefined')
  // the back key pushes the data menu on top
  await p.goBack()
  await at(p, 'pages/branchList/indexList')
})

test('the blacklist asks for the first page first and keeps is_in_blacklist 1 after "重置"', async ({ page: p, signIn, fx }) => {
  await signIn()
  await openBlacklist(p, fx)
  const order = fx.requests().map((r) => r.path).filter((path) => path === CATE || path.startsWith(LIST))
  // The reverse of the query, which asks for the industries before its first page.
  expect(order).toEqual([`${LIST}?page=1`, CATE])
  // toEqual, unlike toMatchObject, also fails on a key that should not be in the body.
  await expect.poll(() => sent(fx, LIST)[0].body).toEqual({ ...BLANK, is_in_blacklist: 1 })
  const first = page(p).locator('.record-card').first()
  await expect(first.locator('.record-line__label').first()).toHaveText('进入黑名单时间')
  // The expected number of cards comes from the seeded data, capped by a page size of 10: 14
  // flagged enterprises would show 10 cards, 6 would show 6.
  const blacklisted = [...homeDataOf(fx.db).flags.values()].filter((f) => f.blacklist).length
  await expect(page(p).locator('.record-card')).toHaveCount(Math.min(blacklisted, 10))

  // Typed but not searched for, so that the reset has something to clear.
  await page(p).getByPlaceholder('请填写单位名称').fill('宜宾')
  await page(p).getByRole('button', { name: '重置' }).click()
  await expect(page(p).getByPlaceholder('请填写单位名称')).toHaveValue('')
  fx.clearLog()
  await page(p).getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => sent(fx, LIST).length).toBe(1)
  // The reset empties the keyword but puts back 1, so a search afterwards still lists blacklisted
  // enterprises.
  await expect.poll(() => sent(fx, LIST)[0].body).toEqual({ ...BLANK, is_in_blacklist: 1 })
})

test('the next page carries the filter of its moment and appends; "重置" on the query blanks is_in_blacklist', async ({ page: p, signIn, fx }) => {
  await signIn()
  await openQuery(p, fx)
  // an industry and a name typed without "搜索"
  await page(p).locator('.filter-row', { hasText: '行业分类' }).click()
  // Looked up from the whole document and narrowed to the visible one, since the popups of other
  // rows may be there too, closed.
  const popup = p.locator('.select-row__popup').filter({ visible: true })
  // An exact match, so that an industry whose name merely contains this text is not picked.
  await popup.locator('.van-picker-column__item').getByText('建材', { exact: true }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(page(p).locator('.filter-row', { hasText: '行业分类' })).toContainText('建材')
  await page(p).getByPlaceholder('请填写单位名称').fill('翠屏')
  // The first page is already loaded; from here on the log holds just what the scroll causes.
  fx.clearLog()
  await toBottom(p)
  await expect.poll(() => sent(fx, LIST).length).toBe(1)
  // Page 1 was fetched without a filter, yet page 2 is asked for with the industry and keyword
  // standing in the form at that moment. 4 is the id the fixture data gives to this industry.
  await expect.poll(() => sent(fx, LIST)[0]).toMatchObject({ path: `${LIST}?page=2`, body: { ...BLANK, project_cate_id: 4, project_cate_name: '建材', keywords: '翠屏', is_in_blacklist: 0 } })

  await page(p).getByRole('button', { name: '重置' }).click()
  await expect(page(p).locator('.filter-row', { hasText: '行业分类' })).toContainText('请选择>')
  fx.clearLog()
  await page(p).getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => sent(fx, LIST).length).toBe(1)
  // The reset does not restore the 0 the query opened with. It sends an empty string, while the
  // blacklist keeps its 1.
  await expect.poll(() => sent(fx, LIST)[0]).toMatchObject({ path: `${LIST}?page=1`, body: { ...BLANK, is_in_blacklist: '' } })
})

test('the region panel opened before the first page shows loading, fills in and sets the district', async ({ page: p, signIn, fx }) => {
  await signIn()
  await openDataMenu(p, fx)
  // The steps of openQuery are spelled out here because that helper waits for the first card, and
  // the panel has to be opened before any card arrives.
  await page(p).locator('.menu-grid__item', { hasText: '企业查询' }).click()
  await at(p, 'pages/table/table')
  // Set after the earlier screens have loaded and before the tap that opens the list, so it holds
  // back the list's first page.
  fx.setDelay(LIST, 1500)
  await page(p).getByRole('button', { name: '精确搜索' }).click()
  await at(p, 'pages/branchList/listBranch')
  await page(p).locator('.filter-row', { hasText: '行政区划' }).click()
  await expect(page(p).locator('.region-filter-panel')).toBeVisible()
  await page(p).locator('.region-filter-panel').getByText('南溪区', { exact: true }).waitFor()
  // Later list requests should not be held back any more.
  fx.setDelay(LIST, 0)
  await page(p).locator('.region-filter-panel .van-radio').first().click()
  await expect(page(p).locator('.region-filter-panel')).toBeHidden()
  // The placeholder is gone once a region is set, whichever one the first radio stands for.
  await expect(page(p).locator('.filter-row', { hasText: '行政区划' })).not.toContainText('请选择>')
})

test('a failed bind keeps the list; a bound enterprise opens its unit menu with its counters, whose back key goes home', async ({ page: p, signIn, fx }) => {
  const { flags } = homeDataOf(fx.db)
  // The query opens with is_in_blacklist 0, so its first card should be the first seeded
  // enterprise that is not blacklisted. One without any flags counts as not blacklisted.
  const { uid, name } = fx.db.enterprises.find((e) => !flags.get(e.uid)?.blacklist)!
  // the store's entry: a counter of 0 shows "0", a text as it is, an absent one nothing
  fx.override('/v1/api/screen/map', envelope([{ uid, name, lnglat: [104.6, 28.7], data: { risk_1_acount: 0, risk_2_acount: '3', risk_3_acount: 7, risk_4_acount: 1, no_finish_danger_level_1_acount: 2 } }]))
  // Signing in comes after the override, so any request for the map entries from here on already
  // gets the replaced one.
  await signIn()
  await openQuery(p, fx)
  const first = page(p).locator('.record-card').first()
  await expect(first.locator('.record-card__title')).toHaveText(name)
  // Affects a single request: the first tap fails with this message in a toast, and the next one
  // reaches the normal reply without any clean-up.
  fx.failOnce(BIND, { kind: 'code', code: 'NotFound', message: '企业不存在' })
  await first.click()
  await expect(p.locator('.van-toast', { hasText: '企业不存在' })).toBeVisible()
  await at(p, 'pages/branchList/listBranch')
  // Drops the failed attempt, so that the list of bodies below covers the double tap alone.
  fx.clearLog()
  await first.dblclick()
  await at(p, 'pages/branchList/branchMeau')
  // Two taps in quick succession may bind the enterprise just once; a second entry here would mean
  // the repeat got through.
  await expect.poll(() => sent(fx, BIND).map((r) => r.body)).toEqual([{ uid }])
  await expect.poll(() => sent(fx, BIND)[0].method).toBe('POST')
  const menu = page(p)
  await expect(menu.locator('.van-nav-bar__title')).toHaveText('单位详情')
  await expect(menu.locator('.menu-grid__name')).toHaveText(['基本信息', '风险台账', '隐患台账'])
  await expect(menu.locator('.counter-tiles__name')).toHaveText(['重大风险', '较大风险', '一般风险', '低风险', '重大隐患', '一般隐患'])
  // Values in the order of the names above. The sixth is blank because the entry has no counter
  // for it, which must look different from the first, a real 0.
  await expect(menu.locator('.counter-tiles__value')).toHaveText(['0', '3', '7', '1', '2', ''])
  // The query list, the table and the data menu passed on the way in are all skipped.
  await p.goBack()
  await at(p, 'pages/index/index')
})

/**
 * Opens the detail screen of the first enterprise in the query through the menu tile with the
 * given text. The log is emptied after the binding, so it starts with the detail's own requests;
 * an override for them has to be in place before this is called.
 */
async function openUnit(p: Page, fx: FixtureControl, entry: string) {
  await openQuery(p, fx)
  await page(p).locator('.record-card').first().click()
  await at(p, 'pages/branchList/branchMeau')
  fx.clearLog()
  await page(p).locator('.menu-grid__item', { hasText: entry }).click()
  await at(p, 'pages/branchList/branch')
}

test('the basic information shows the record with its composed lines; its phone numbers call', async ({ page: p, signIn, fx }) => {
  // Yields a function that is called at the end to read what has been dialled up to then.
  const calls = await recordPhoneCalls(p)
  await signIn()
  // The record is built around its edges: a street of null must add nothing to the address,
  // coordinates of 0 must be printed and not taken for missing, charge_person1 is a real 0, and
  // the counts after it are absent.
  fx.override(
    SHOW,
    envelope({
      subs: [{ name: '宜宾测试化工有限公司', project_cate: { name: '危险化学品' } }],
      logo: { name: 'a', paths: 'files/enterprise/logo-1.svg' },
      address: '翠屏区人民路1号',
      province: { name: '四川省' },
      city: { name: '宜宾市' },
      area: { name: '翠屏区' },
      street: null,
      lng: 0,
      lat: 0,
      staffs_number: 12,
      website: 'http://a.example.com',
      intro: '简介',
      extras: [{ extras_name: { name: '张伟' }, extras_mobile: '13500000000', extras_email: 'a@b.c', extras_telephone: '0831-1' }],
      charge_person0: 5,
      charge_person1: 0,
    }),
  )
  await openUnit(p, fx, '基本信息')
  await expect.poll(() => sent(fx, SHOW)).toHaveLength(1)
  await expect.poll(() => sent(fx, SHOW)[0]).toMatchObject({ method: 'POST', body: {} })
  const view = page(p)
  await expect(view.locator('.branch__heading').first()).toHaveText(/单位名称\s*宜宾测试化工有限公司/)
  // Finds a line by its whole label. Without the anchors, '电话' would also match '固定电话' and the
  // calls below could hit the wrong line.
  const line = (label: string) => view.locator('.record-line', { has: p.locator('.record-line__label', { hasText: new RegExp(`^${label}$`) }) })
  await expect(line('详细地址')).toContainText('四川省宜宾市翠屏区')
  // Both coordinates are 0 here; a plain truthiness check in the screen would have left them out.
  await expect(line('地理位置').locator('.record-line__value')).toHaveText('经度:0纬度0')
  await expect(line('专职安全人员').locator('.record-line__value')).toHaveText('共计0人')
  // An absent count leaves a gap between the words, unlike the 0 one line up.
  await expect(line('应急处置队伍').locator('.record-line__value')).toHaveText('共计人')
  // Just the end of the address is compared, because the part in front depends on where the server
  // runs.
  await expect(line('公司logo').locator('.branch__logo')).toHaveAttribute('src', /\/files\/enterprise\/logo-1\.svg$/)
  await expect(view.locator('.branch__heading', { hasText: '安全负责人' })).toBeVisible()
  await expect(view).not.toContainText('undefined')
  // the person's mobile and landline call, as numbers do elsewhere; the second person has none
  await line('电话').first().getByText('13500000000').click()
  await line('固定电话').first().getByText('0831-1').click()
  // The landline loses its hyphen on the way to the dialler: '0831-1' becomes 'tel:08311'.
  expect(await calls()).toEqual(['tel:13500000000', 'tel:08311'])
  await p.goBack()
  await at(p, 'pages/branchList/branchMeau')
})

test('the risk ledger: the back key closes a risk point detail first, then returns to the unit menu', async ({ page: p, signIn, fx }) => {
  await signIn()
  await openUnit(p, fx, '风险台账')
  await expect.poll(() => sent(fx, SHOW)).toHaveLength(1)
  const card = page(p).locator('.fx-card').first()
  await card.click()
  await expect(page(p).locator('.fx-detail')).toBeVisible()
  await p.goBack()
  await expect(page(p).locator('.fx-detail')).toBeHidden()
  // The page path is the same with the detail open or closed, so this check proves that the first
  // press of the back key was used up by the detail.
  await at(p, 'pages/branchList/branch')
  await p.goBack()
  await at(p, 'pages/branchList/branchMeau')
})

test('the hidden-danger ledger pages at the bottom unless a record is shown; the back key over the check form asks first', async ({ page: p, signIn, fx }) => {
  // The status may be a number or a numeric string, hence the conversion before comparing.
  const open = homeDataOf(fx.db).dangers.filter((d) => Number(d.status) < 3)
  // A function as override answers by request: page 2 gets records 10 to 19 and no further page,
  // any other request gets records 0 to 9 and a link to page 2. With 14 open records that makes
  // pages of 10 and 4.
  fx.override(LEDGER, (request) => {
    const second = request.url.includes('page=2')
    return envelope({ data: open.slice(second ? 10 : 0, second ? 20 : 10), next_page_url: second ? null : '?page=2' })
  })
  await signIn()
  await openUnit(p, fx, '隐患台账')
  await expect.poll(() => sent(fx, LEDGER).length).toBe(1)
  await expect.poll(() => sent(fx, LEDGER)[0]).toMatchObject({ path: `${LEDGER}?page=1`, body: { keywords: '', start_time: '', end_time: '', result: '', mobile: 1 } })
  await expect(page(p).locator('.danger-card').first()).toBeVisible()
  // a record's detail: the bottom asks for nothing; the back key closes it
  await page(p).locator('.danger-card').first().click()
  await expect(page(p).locator('.danger-card').first()).toBeHidden()
  await toBottom(p)
  // Leaves time for an unwanted request to go out; counting straight after the scroll would pass
  // too early.
  await frames(p)
  await expect.poll(() => sent(fx, LEDGER)).toHaveLength(1)
  await p.goBack()
  await at(p, 'pages/branchList/branch')
  await expect(page(p).locator('.danger-card').first()).toBeVisible()
  await toBottom(p)
  await expect.poll(() => sent(fx, LEDGER).length).toBe(2)
  await expect.poll(() => sent(fx, LEDGER)[1].path).toBe(`${LEDGER}?page=2`)
  // Page 2 came with next_page_url null, so reaching the bottom again must not ask for a third
  // page.
  await toBottom(p)
  await frames(p)
  await expect.poll(() => sent(fx, LEDGER)).toHaveLength(2)
  // Returns to the top, where the first card and its check button are.
  await page(p).locator('.app-page__body').evaluate((el) => (el.scrollTop = 0))

  // the check form: "取消" keeps it as typed; "确定" leaves
  const check = page(p).locator('.danger-card__check').first()
  await check.click()
  await expect(page(p).locator('.check-list')).toBeVisible()
  // Typed text makes the form count as changed, which decides the question asked on leaving; an
  // untouched form gets another wording.
  await page(p).locator('.check-list textarea').first().fill('现场已整改')
  await p.goBack()
  const dialog = p.locator('.van-dialog').filter({ visible: true })
  await expect(dialog).toContainText('填写的内容尚未提交，确定离开吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await at(p, 'pages/branchList/branch')
  await expect(page(p).locator('.check-list textarea').first()).toHaveValue('现场已整改')
  await p.goBack()
  await p.locator('.van-dialog').filter({ visible: true }).getByRole('button', { name: '确定' }).click()
  await at(p, 'pages/branchList/branchMeau')
  // asked once: the screen's own question over the check form does not follow
  await expect(p.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
})

test("the back key over an untouched check form of the hidden-danger ledger asks the unit detail's own question once", async ({ page: p, signIn, fx }) => {
  const open = homeDataOf(fx.db).dangers.filter((d) => Number(d.status) < 3)
  // Three records and no next page are enough here, as nothing is scrolled.
  fx.override(LEDGER, envelope({ data: open.slice(0, 3), next_page_url: null }))
  await signIn()
  await openUnit(p, fx, '隐患台账')
  await page(p).locator('.danger-card__check').first().click()
  await expect(page(p).locator('.check-list')).toBeVisible()
  await p.goBack()
  const dialog = p.locator('.van-dialog').filter({ visible: true })
  // Nothing has been typed, so the form itself raises no question and the wording is that of the
  // surrounding detail screen.
  await expect(dialog).toContainText('检查尚未提交，确定放弃已填写的内容并离开吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await at(p, 'pages/branchList/branchMeau')
  await expect(p.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
})

test('the data menu: counters, the risk pie, the map road and the back keys', async ({ page: p, signIn, fx }) => {
  await signIn()
  await openDataMenu(p, fx)
  const menu = page(p)
  await expect(menu.locator('.menu-grid__name')).toHaveText(['企业查询', '黑名单', '地图分布', '汇总统计'])
  await expect(menu.locator('.counter-tiles__name')).toHaveText(['企业总数', '数据对接企业', '危化企业', '危险源企业', '黑名单企业', '挂牌督办企业'])
  await expect(menu.locator('.counter-tiles__value').first()).toHaveText('320')
  const option = await chartOption(p, 'canvasPie')
  const series = (option?.series as Array<{ data: Array<{ name: string; itemStyle: { color: string } }> }>)[0]
  // Compared as pairs and in order, so a colour that moved to the wrong risk level fails as well
  // as a missing slice.
  expect(series.data.map((d) => [d.name, d.itemStyle.color])).toEqual([
    ['重大风险', '#FF0000'],
    ['较大风险', '#FF6100'],
    ['一般风险', '#FFFF00'],
    ['低风险', '#0000FF'],
  ])
  // a tile without a route does nothing; the blacklist tile opens the blacklist
  await menu.locator('.counter-tiles__tile', { hasText: '企业总数' }).click()
  await at(p, 'pages/branchList/indexList')
  await menu.locator('.counter-tiles__tile', { hasText: '黑名单企业' }).click()
  await at(p, 'pages/branchList/branchList')
  await p.goBack()
  await at(p, 'pages/branchList/indexList')
  await page(p).locator('.menu-grid__item', { hasText: '地图分布' }).click()
  await at(p, 'pages/mapIndex/map')
  await p.goBack()
  await at(p, 'pages/branchList/indexList')
  // From the data menu the back key leads to the home screen, not back to the map just visited.
  await p.goBack()
  await at(p, 'pages/index/index')
})

test('the enterprise table shows the server columns and its back key pushes the data menu', async ({ page: p, signIn, fx }) => {
  await signIn()
  // The header defines the columns: each cell is the row's value under that column's key, so { a:
  // '翠屏区', n: 0 } gives two cells, and the 0 must be shown instead of a blank.
  fx.override('/v1/api/screen/home/enterprise/project/area', envelope({ header: [{ label: '区', key: 'a' }, { label: '数', key: 'n' }], data: [{ a: '翠屏区', n: 0 }] }))
  await openDataMenu(p, fx)
  await page(p).locator('.menu-grid__item', { hasText: '企业查询' }).click()
  await at(p, 'pages/table/table')
  await expect(page(p).locator('.fixed-table__th')).toHaveText(['区', '数'])
  await expect(page(p).locator('.fixed-table td')).toHaveText(['翠屏区', '0'])
  await p.goBack()
  await at(p, 'pages/branchList/indexList')
})

test('the statistics: every visit asks again, and a late reply of a tab left changes nothing', async ({ page: p, signIn, fx }) => {
  await signIn()
  await openDataMenu(p, fx)
  // Emptied before the tile is tapped, so the request made by the tab shown on opening is the
  // first one counted.
  fx.clearLog()
  await page(p).locator('.menu-grid__item', { hasText: '汇总统计' }).click()
  await at(p, 'pages/branchList/statistics')
  const area = await chartOption(p, 'canvasArea')
  const areaSeries = (area?.series as Array<{ name: string; barWidth: number }>)[0]
  expect(areaSeries.name).toBe('企业数量')
  await expect.poll(() => sent(fx, AREA)).toHaveLength(1)
  await expect.poll(() => sent(fx, AREA)[0].method).toBe('GET')

  const tab = (name: string) => page(p).getByRole('tab', { name })
  await tab('行业统计').click()
  // The same total of 320 that the data menu shows in its first counter.
  await expect(page(p).locator('.yuanzhu__total')).toHaveText('共计320家')
  // the current tab in green, the others dark
  await expect(tab('行业统计')).toHaveCSS('color', 'rgb(16, 124, 65)')
  await expect(tab('规模统计')).toHaveCSS('color', 'rgb(51, 51, 51)')
  // a slow scale reply arrives after its tab was left
  fx.setDelay(SCALE, 1200)
  // Starts listening before the tap that triggers the request, and is awaited only after the tab
  // has been left.
  const slowScale = replyTo(p, SCALE)
  await tab('规模统计').click()
  // The request has to be under way before the tab is left, or there would be no late reply to
  // ignore.
  await expect.poll(() => sent(fx, SCALE).length).toBe(1)
  await tab('行业统计').click()
  // One request from the first visit to this tab and one from coming back to it.
  await expect.poll(() => sent(fx, PROJECT)).toHaveLength(2)
  await expect(page(p).locator('.yuanzhu__total')).toHaveText('共计320家')
  const pie = await chartOption(p, 'canvasIndustry')
  expect((pie?.series as Array<{ data: unknown[] }>)[0].data).toHaveLength(8)
  // From here the late reply has arrived; the frames after it give it the chance to be drawn if it
  // were wrongly used.
  await slowScale
  await frames(p)
  await expect(page(p).locator('.yztj')).toHaveCount(0)
  await expect(page(p).locator('.yuanzhu__total')).toHaveText('共计320家')
  // tab 0 again asks again
  await tab('区域统计').click()
  await expect.poll(() => sent(fx, AREA).length).toBe(2)
  await tab('区域统计').click()
  // Tapping the tab that is already current asks again too: one request on opening, a second on
  // coming back, a third now.
  await expect.poll(() => sent(fx, AREA).length).toBe(3)
})

test('a second enterprise tapped while the first one binds slowly is bound after it, and its record is the one shown', async ({ page: p, signIn, fx }) => {
  await signIn()
  await openQuery(p, fx)
  const cards = page(p).locator('.record-card')
  const [first, second] = [cards.nth(0), cards.nth(1)]
  const title = (card: typeof first) => card.locator('.record-card__title').innerText()
  // Read now, because the cards are no longer in view once a unit menu has opened.
  const [nameA, nameB] = [await title(first), await title(second)]
  const uidOf = (name: string) => fx.db.enterprises.find((e) => e.name === name)!.uid
  fx.clearLog()
  // Long enough for the second card to be tapped while the first binding is still unanswered.
  fx.setDelay(BIND, 3000)
  await first.click()
  await expect.poll(() => sent(fx, BIND)).toHaveLength(1)
  // The delay is meant for the first binding; the one that follows should answer without it.
  fx.setDelay(BIND, 0)
  // its body is in once the delay has been applied to it
  await expect.poll(() => sent(fx, BIND)[0].body).toEqual({ uid: uidOf(nameA) })
  await second.click()
  // nothing more goes out while the first binding is on its way
  await frames(p)
  // A plain assertion instead of a poll: it is about this very moment, when the second tap must
  // still be waiting its turn.
  expect(sent(fx, BIND).map((r) => r.body)).toEqual([{ uid: uidOf(nameA) }])
  await at(p, 'pages/branchList/branchMeau')
  expect(sent(fx, BIND).map((r) => r.body)).toEqual([{ uid: uidOf(nameA) }, { uid: uidOf(nameB) }])
  await page(p).locator('.menu-grid__item', { hasText: '基本信息' }).click()
  await at(p, 'pages/branchList/branch')
  // The detail request names no enterprise, so the record shown follows from the binding made
  // last, here the second one.
  await expect(page(p).locator('.branch__heading').first()).toHaveText(`单位名称${nameB}`)
  // one unit menu, for the second enterprise
  await p.goBack()
  await at(p, 'pages/branchList/branchMeau')
  // A second unit menu left underneath would turn up here in place of the home screen.
  await p.goBack()
  await at(p, 'pages/index/index')
})
