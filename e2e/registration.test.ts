/*
 * Fills in and submits the hidden-danger form from its three entrances, then compares what the
 * server logged with what was entered. The helpers address rows by their label on the visible
 * page, and `fillDanger` combines them and returns the request body that the entries should
 * produce. An enterprise has to be chosen before `fillDanger`, since the places and categories are
 * those of that enterprise. Tests that end in `submitAndGoHome` install the page clock before
 * signing in, because that helper stops and advances it. The remaining tests arrange a failure
 * just before the tap that meets it, then check what the form keeps and how many requests went
 * out.
 */
import type { BrowserContext, FileChooser, Page } from '@playwright/test'
import { test, expect, visiblePage } from './fixtures.ts'
import { solidPng } from './fixtures/png.ts'
import type { FixtureControl } from '../server/control.ts'
import { dangerCatesOf, placeTreeOf, type PlaceNode } from '../server/seed/danger.ts'
import { homeDataOf } from '../server/seed/home.ts'
import type { Enterprise } from '../server/seed/index.ts'

const REGISTER = '/v1/api/screen/government/danger/patrol/register'
const UPLOAD = '/v1/api/screen/upload/file'
const BIND = '/v1/api/screen/bind/enterprise'
const HOME = 'pages/index/index'

// a few minutes before midnight: the preset check date is the day of that moment
const NOW = new Date('2026-03-02T23:58:00+08:00')

/**
 * For a row, `toHaveCount(0)` demands that it is not rendered, while `toBeHidden` also accepts one
 * that is rendered but not shown. The tests use both, so one cannot be swapped for the other
 * without changing what is checked.
 */
const row = (page: Page, label: string) => visiblePage(page).locator(`[data-label="${label}"]`)
const value = (page: Page, label: string) => row(page, label).locator('.form-row__value')
const submitButton = (page: Page) => visiblePage(page).locator('.yh-register__submit')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function openFromHome(page: Page, action: '隐患登记' | '监督巡查', path: string, title: string): Promise<void> {
  await page.locator('.home__action', { hasText: action }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', path)
  await expect(visiblePage(page).locator('.van-nav-bar__title')).toHaveText(title)
}

async function chooseByKeyword(page: Page, e: Enterprise, keyword: string): Promise<void> {
  await value(page, '企业单位').click()
  const chooser = visiblePage(page).locator('.branch-chooser')
  await expect(chooser).toBeVisible()
  await chooser.getByPlaceholder('搜索企业关键字').fill(keyword)
  const rows = chooser.locator('.branch-chooser__row')
  // `allInnerTexts` below does not wait and would return an empty list for a chooser still
  // loading, which would let the keyword loop pass without checking a name.
  await expect(rows.first()).toBeVisible()
  for (const name of await rows.allInnerTexts()) expect(name).toContain(keyword)
  // Several names can contain the keyword, so the uid decides which row is tapped. The closed
  // chooser and the name in the form then confirm that the choice was accepted.
  await chooser.locator(`.branch-chooser__row[data-uid="${e.uid}"]`).click()
  await expect(chooser).toBeHidden()
  await expect(value(page, '企业单位')).toHaveText(e.name)
}

async function choosePlace(page: Page, e: Enterprise): Promise<PlaceNode> {
  // Looks for a top place with at least one child that has no children itself, so two taps reach a
  // leaf. An enterprise without such a place makes the next line throw.
  const top = placeTreeOf(e).find((p) => p.children.some((c) => !c.children.length))!
  const leaf = top.children.find((c) => !c.children.length)!
  await value(page, '隐患部位').click()
  const tree = visiblePage(page).locator('.mix-tree')
  // Tapping the parent first opens its branch, and tapping the leaf closes the tree and fills in
  // the form. The returned node supplies the id and name for the expected request.
  await tree.locator(`.mix-tree__row[data-id="${top.id}"] .mix-tree__name`).click()
  await tree.locator(`.mix-tree__row[data-id="${leaf.id}"] .mix-tree__name`).click()
  await expect(tree).toBeHidden()
  await expect(value(page, '隐患部位')).toHaveText(leaf.name)
  return leaf
}

async function pick(page: Page, label: string, option: string): Promise<void> {
  await value(page, label).click()
  const popup = page.locator('.yh-register__popup')
  await expect(popup).toBeVisible()
  // The exact match matters: "发现隐患" is also part of "未发现隐患", so a loose match would find both
  // options.
  await popup.locator('.van-picker-column__item').getByText(option, { exact: true }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
  await expect(value(page, label)).toHaveText(option)
}

/** Confirms the date-time picker where it opens, at the present moment; gives the text written. */
async function pickDate(page: Page, label: string): Promise<string> {
  await value(page, label).click()
  const picker = page.locator('.date-time-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  // This retries until the picked time has been written, whereas `innerText` below would return
  // whatever stands there at that moment, such as the prompt text.
  await expect(value(page, label)).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  return value(page, label).innerText()
}

/** Takes one photo from the given source; resolves with the file chooser and the upload's id. */
async function addPhoto(page: Page, source: '拍照' | '从相册选择', rgb: [number, number, number]): Promise<{ chooser: FileChooser; id: unknown }> {
  await visiblePage(page).locator('.photo-grid__add').click()
  const sheet = page.locator('.photo-source-sheet')
  await expect(sheet).toBeVisible()
  // Both waits in this helper are set up before the action that triggers them: this one before the
  // source is tapped, and the one for the response before the file is handed over. A quick event
  // or answer would otherwise be missed.
  const chooserEvent = page.waitForEvent('filechooser')
  await sheet.getByText(source, { exact: true }).click()
  const chooser = await chooserEvent
  const answer = page.waitForResponse((r) => r.url().endsWith(UPLOAD))
  await chooser.setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: solidPng(rgb) })
  // Read as text and parsed by hand because one of the failure tests answers with something that
  // is not JSON. In that case the id is undefined and the test goes on to check the toast, instead
  // of failing in here.
  const text = await (await answer).text()
  let id: unknown
  try {
    id = JSON.parse(text)?.data?.id
  } catch {
    id = undefined
  }
  return { chooser, id }
}

/**
 * Needs a chosen enterprise, and a form whose rows are showing. The two date modes reflect the
 * screens: with `preset` the text already in the form is taken over, with `pick` it is entered
 * through the picker.
 */
async function fillDanger(page: Page, e: Enterprise, opts: { checkDate: 'preset' | 'pick' }) {
  const place = await choosePlace(page, e)
  const [cate] = dangerCatesOf(e)
  // Takes the last subcategory, so where there are several, a form that sent the first one
  // regardless would not match the expected body.
  const sub = cate.subs[cate.subs.length - 1]
  await pick(page, '一级分类', cate.name)
  // The first-level category has to be picked before this one, since the options here are its
  // subcategories.
  await pick(page, '二级分类', sub.name)
  // This choice and the next one are sent as numbers: "重大隐患" becomes `danger_level: 1` and "限期整改"
  // becomes `measures: 1` in the body below.
  await pick(page, '隐患等级', '重大隐患')
  await pick(page, '整改类型', '限期整改')
  const infos = '二号厂房东侧消防通道堆放原料托盘，通道宽度不足2米。'
  await row(page, '情况描述').locator('textarea').fill(infos)
  const checkTime = opts.checkDate === 'preset' ? await value(page, '排查日期').innerText() : await pickDate(page, '排查日期')
  const endTime = await pickDate(page, '整改期限')
  const camera = await addPhoto(page, '拍照', [200, 60, 40])
  // The two sources differ in the file input they open: the camera sets `capture` to the rear
  // camera, and the album must leave the attribute out so that stored pictures can be chosen.
  expect(await camera.chooser.element().getAttribute('capture')).toBe('environment')
  const album = await addPhoto(page, '从相册选择', [40, 120, 200])
  expect(await album.chooser.element().getAttribute('capture')).toBeNull()
  // Both pictures must be in the grid before the caller submits. Their upload ids are expected in
  // the order they were added, camera first, because `toEqual` compares arrays position by
  // position.
  await expect(visiblePage(page).locator('.photo-grid__photo img')).toHaveCount(2)
  return {
    project_cate_id: '',
    project_cate_name: '',
    infos,
    check_time: checkTime,
    rectification_end_time: endTime,
    region_id: place.id,
    region_id_name: place.name,
    danger_cates_id: cate.id,
    danger_cates_id_name: cate.name,
    danger_cates_subs_id: sub.id,
    danger_cates_subs_id_name: sub.name,
    danger_level: 1,
    measures: 1,
    file_id: [camera.id, album.id],
    type: 1,
    id: '',
    check_type: 1,
  }
}

/** Taps "提交" with the clock held, then lets the 2000 ms pass: the home tab comes at their end. */
async function submitAndGoHome(page: Page, from: string, said = '登记成功'): Promise<void> {
  // The clock keeps running between reading the time and pausing it, and it cannot be paused at a
  // moment already past. The extra 1000 ms keep the target ahead of it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await submitButton(page).click()
  // The answer arrives over the network, which the held clock does not stop. Seeing the toast
  // first ensures that the countdown has begun before time is advanced.
  await expect(toast(page, said)).toBeVisible()
  // Checks both sides of the limit: at 1990 ms the form must still be open, and after 20 more, at
  // 2010 ms, the home tab must be there.
  await page.clock.runFor(1990)
  await expect(visiblePage(page)).toHaveAttribute('data-page', from)
  await page.clock.runFor(20)
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
}

const enterprise = (fx: FixtureControl, pred: (e: Enterprise) => boolean) => fx.db.enterprises.find(pred)!

async function locateAt(context: BrowserContext, e: Enterprise): Promise<void> {
  // The position is the enterprise's own, so its distance is zero and it can be expected at the
  // head of the nearby list.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: e.lng, latitude: e.lat })
}

test('from the home tab: one enterprise by keyword, another by position, the whole form with two photos', async ({ page, context, signIn, fx }) => {
  // Installed before the sign-in so that the app starts out with this time. The clock runs on from
  // there until `submitAndGoHome` pauses it.
  await page.clock.install({ time: NOW })
  await signIn()
  await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
  await openFromHome(page, '隐患登记', 'pages/tabTakingPhotos/tabTakingPhotos', '隐患登记')
  // Before an enterprise is chosen the row is not rendered at all, which is why the preset date is
  // checked only after the first choice.
  await expect(value(page, '排查日期')).toHaveCount(0)

  const first = fx.db.enterprises[0]
  // The second enterprise must differ from the first and have a longitude other than zero, as its
  // coordinates become the browser's position.
  const second = enterprise(fx, (e) => e.lng !== 0 && e.uid !== first.uid && e.id > 20)
  const keyword = first.name.slice(5, 9)
  await chooseByKeyword(page, first, keyword)
  // The preset is a bare day, unlike the picker's text, which carries a time as well. `fillDanger`
  // passes it on unchanged, so the request is expected to contain the short form.
  await expect(value(page, '排查日期')).toHaveText('2026-03-02')

  // the nearby list replaces the store's, whatever the keyword
  await locateAt(context, second)
  await value(page, '企业单位').click()
  const chooser = visiblePage(page).locator('.branch-chooser')
  await expect(chooser.getByPlaceholder('搜索企业关键字')).toHaveValue(keyword)
  await chooser.getByText('当前位置', { exact: true }).click()
  await expect(chooser.getByText('返回', { exact: true })).toBeVisible()
  await expect(chooser.locator('.branch-chooser__row').first()).toHaveText(second.name)
  // Earlier map requests are in the log too, so the last one is taken. The body is a single string
  // of longitude, latitude and 10, joined by commas in that order.
  expect(fx.requests('/v1/api/screen/map').at(-1)!.body).toEqual({ lng_lat_distance: `${second.lng},${second.lat},10` })
  await chooser.locator('.branch-chooser__row').first().click()
  await expect(chooser).toBeHidden()
  await expect(value(page, '企业单位')).toHaveText(second.name)

  // on this screen the photos come first
  const labels = await visiblePage(page).locator('.yh-register__form [data-label], .photo-grid').evaluateAll((els) =>
    els.filter((el) => (el as HTMLElement).offsetParent !== null).map((el) => (el as HTMLElement).dataset.label ?? 'photos'),
  )
  // "二级分类" is not among the rows yet, because no first-level category has been picked at this
  // point.
  expect(labels).toEqual(['排查人', '企业单位', 'photos', '隐患部位', '一级分类', '隐患等级', '整改类型', '情况描述', '排查日期', '整改期限'])

  const expected = await fillDanger(page, second, { checkDate: 'preset' })
  expect(expected.check_time).toBe('2026-03-02')
  // One binding and one category request for each choice, in the order of choosing: the second
  // enterprise replaces the first without either being bound twice.
  expect(fx.requests(BIND).map((r) => r.body)).toEqual([{ uid: first.uid }, { uid: second.uid }])
  expect(fx.requests(/^\/v1\/api\/screen\/danger\/cates$/).map((r) => r.body)).toEqual([{ uid: first.uid }, { uid: second.uid }])

  await submitAndGoHome(page, 'pages/tabTakingPhotos/tabTakingPhotos')
  const sent = fx.requests(REGISTER)
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toEqual(expected)
  // `toEqual` ignores the order of keys and treats an undefined property like a missing one.
  // Comparing the key lists as well pins both the order and the exact set of fields.
  expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(expected))

  // the uploads carried their three fields and only the token's header of the app
  const uploads = fx.requests(UPLOAD)
  // Maps over two entries to expect the same body twice, once for each photo. The file is matched
  // on its MIME type alone, as its remaining properties are not of interest here.
  expect(uploads.map((u) => u.body)).toEqual([0, 1].map(() => ({ types: '0', tables: 'danger_main_rectifications', address: '', files: expect.objectContaining({ mimetype: 'image/png' }) })))
  expect(uploads[0].headers.authorization).toMatch(/^Bearer \S+$/)
  expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data/)

  // Reads the server's data directly to show that the registration was stored and not just
  // acknowledged. The new danger is expected at the head of the list, with `infos` kept as
  // `describe`.
  const stored = homeDataOf(fx.db).dangers[0]
  expect(stored).toMatchObject({ uid: second.uid, describe: expected.infos, danger_level: 1, region: { name: expected.region_id_name } })
  expect(stored.register.file).toHaveLength(2)
})

test('from the hidden-danger menu: the form with its rows in the first order', async ({ page, signIn, fx }) => {
  await page.clock.install({ time: NOW })
  await signIn()
  await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
  await page.locator('.menu-grid__item', { hasText: '隐患监控' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhMeau')
  await visiblePage(page).getByText('隐患登记', { exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhSubmit')
  await expect(visiblePage(page).locator('.van-nav-bar__title')).toHaveText('隐患登记')
  const e = fx.db.enterprises[3]
  await chooseByKeyword(page, e, e.name)
  // Unlike the photo screen, this one presets no check date after the choice, so the date has to
  // go through the picker.
  await expect(value(page, '排查日期')).toHaveText('请选择')
  const expected = await fillDanger(page, e, { checkDate: 'pick' })
  await submitAndGoHome(page, 'pages/yhIndex/yhSubmit')
  // The whole log is compared, so a second registration would fail the test just as a wrong field
  // would.
  expect(fx.requests(REGISTER).map((r) => r.body)).toEqual([expected])
})

test('the patrol report: found a danger, the form, and the registration', async ({ page, signIn, fx }) => {
  await page.clock.install({ time: NOW })
  await signIn()
  await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
  await openFromHome(page, '监督巡查', 'pages/index/submit', '巡检上报')
  await expect(value(page, '是否发现隐患')).toHaveText('请选择>')
  // No answer has been given yet, and the button comes only with one. This makes the question a
  // required step of the report.
  await expect(submitButton(page)).toHaveCount(0)

  const e = fx.db.enterprises[7]
  await chooseByKeyword(page, e, e.name)
  // Choosing an enterprise is not enough on this screen: the danger rows wait for the answer
  // "发现隐患" below.
  await expect(row(page, '隐患部位')).toBeHidden()
  await pick(page, '是否发现隐患', '发现隐患')
  await expect(row(page, '隐患部位')).toBeVisible()
  await expect(value(page, '排查日期')).toHaveText('请选择')
  const expected = await fillDanger(page, e, { checkDate: 'pick' })
  await submitAndGoHome(page, 'pages/index/submit')
  expect(fx.requests(REGISTER).map((r) => r.body)).toEqual([expected])
})

test('the patrol report: no danger found sends nothing and says so, even after a complete form', async ({ page, signIn, fx }) => {
  await page.clock.install({ time: NOW })
  await signIn()
  await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
  await openFromHome(page, '监督巡查', 'pages/index/submit', '巡检上报')
  const e = fx.db.enterprises[9]
  await chooseByKeyword(page, e, e.name)
  await pick(page, '是否发现隐患', '发现隐患')
  // The returned body is dropped on purpose, since this test expects that none of these entries is
  // sent.
  await fillDanger(page, e, { checkDate: 'pick' })
  await expect(submitButton(page)).toHaveCount(1)
  // Changing the answer after the form is complete is the case at stake: the filled rows are
  // hidden, and their values must not reach the server.
  await pick(page, '是否发现隐患', '未发现隐患')
  await expect(row(page, '隐患部位')).toBeHidden()
  await submitAndGoHome(page, 'pages/index/submit', '巡查完成，未发现隐患')
  expect(fx.requests(REGISTER)).toHaveLength(0)
  await expect(toast(page, '登记成功')).toBeHidden()
})

test('a failed binding leaves the form naming no enterprise and the chooser open', async ({ page, signIn, fx }) => {
  await signIn()
  await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
  await openFromHome(page, '隐患登记', 'pages/tabTakingPhotos/tabTakingPhotos', '隐患登记')
  const e = fx.db.enterprises[2]
  // Arranged before the row is tapped, because that tap sends the binding. The failure comes as an
  // error code in the answer, and its message is what the toast shows.
  fx.failOnce(BIND, { kind: 'code', code: 'NotFound', message: '企业不存在' })
  await value(page, '企业单位').click()
  const chooser = visiblePage(page).locator('.branch-chooser')
  await chooser.getByPlaceholder('搜索企业关键字').fill(e.name)
  await chooser.locator(`.branch-chooser__row[data-uid="${e.uid}"]`).click()
  await expect(toast(page, '企业不存在')).toBeVisible()
  await expect(chooser).toBeVisible()
  // Categories are requested only after a successful binding, so a refused one must leave this log
  // empty.
  expect(fx.requests(/^\/v1\/api\/screen\/danger\/cates$/)).toHaveLength(0)

  // the back key closes the chooser only: the form still names nobody
  await page.goBack()
  await expect(chooser).toBeHidden()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabTakingPhotos/tabTakingPhotos')
  await expect(value(page, '企业单位')).toHaveText('请选择>')
  await expect(row(page, '隐患部位')).toHaveCount(0)

  // The failure was used up by the first attempt, so choosing the same enterprise again succeeds
  // and brings up the rows.
  await chooseByKeyword(page, e, e.name)
  await expect(row(page, '隐患部位')).toBeVisible()
})

test('locating without a position, or a failed nearby call, keeps the store list', async ({ page, context, signIn, fx }) => {
  await signIn()
  await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
  await openFromHome(page, '隐患登记', 'pages/tabTakingPhotos/tabTakingPhotos', '隐患登记')
  await value(page, '企业单位').click()
  const chooser = visiblePage(page).locator('.branch-chooser')
  // `locateAt` has not run yet, so the browser has no position to give and the first attempt fails
  // before a request is made.
  await chooser.getByText('当前位置', { exact: true }).click()
  await expect(toast(page, '定位信号弱，无法定位')).toBeVisible()
  await expect(chooser.getByText('当前位置', { exact: true })).toBeVisible()
  await expect(chooser.locator('.branch-chooser__row')).toHaveCount(fx.db.enterprises.length)
  // Requests for the plain list use the same path, so nearby ones are told apart by
  // `lng_lat_distance`. The body may be null, hence the optional access.
  expect(fx.requests('/v1/api/screen/map').filter((r) => (r.body as { lng_lat_distance?: string } | null)?.lng_lat_distance)).toHaveLength(0)

  await locateAt(context, enterprise(fx, (e) => e.lng !== 0))
  fx.failOnce('/v1/api/screen/map', { kind: 'code', code: 'ServerError', message: '附近企业查询失败' })
  await chooser.getByText('当前位置', { exact: true }).click()
  await expect(toast(page, '附近企业查询失败')).toBeVisible()
  await expect(chooser.getByText('当前位置', { exact: true })).toBeVisible()
  await expect(chooser.locator('.branch-chooser__row')).toHaveCount(fx.db.enterprises.length)
  // Exactly one nearby request: the failed call is not repeated by itself, and the earlier attempt
  // without a position added none.
  expect(fx.requests('/v1/api/screen/map').filter((r) => (r.body as { lng_lat_distance?: string } | null)?.lng_lat_distance)).toHaveLength(1)
})

// The three faults break the upload at different levels: the HTTP status, the code inside a
// well-formed answer, and a body that cannot be parsed. The user is expected to see the same
// message for each.
for (const [name, fault] of [
  ['a server error', { kind: 'status', status: 500 }],
  ['an error envelope', { kind: 'code', code: 'ValidateError', message: '文件类型不正确' }],
  ['an error page', { kind: 'notJson' }],
] as const) {
  test(`an upload answered with ${name} adds no photo and asks to upload again`, async ({ page, signIn, fx }) => {
    await signIn()
    await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
    await openFromHome(page, '隐患登记', 'pages/tabTakingPhotos/tabTakingPhotos', '隐患登记')
    const e = fx.db.enterprises[4]
    await chooseByKeyword(page, e, e.name)
    fx.failOnce(UPLOAD, fault)
    await addPhoto(page, '从相册选择', [10, 10, 10])
    await expect(toast(page, '图片上传失败，请重新上传！')).toBeVisible()
    await expect(visiblePage(page).locator('.photo-grid__photo')).toHaveCount(0)
    // The fault applied to one upload only, so a second photo goes through. A count of one then
    // shows that the failed picture left no entry behind.
    await addPhoto(page, '从相册选择', [10, 200, 10])
    await expect(visiblePage(page).locator('.photo-grid__photo')).toHaveCount(1)
  })
}

test('a failed registration keeps the form, and each later tap sends one request', async ({ page, signIn, fx }) => {
  await page.clock.install({ time: NOW })
  await signIn()
  await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
  await openFromHome(page, '隐患登记', 'pages/tabTakingPhotos/tabTakingPhotos', '隐患登记')
  const e = fx.db.enterprises[5]
  await chooseByKeyword(page, e, e.name)
  const expected = await fillDanger(page, e, { checkDate: 'preset' })

  fx.failOnce(REGISTER, { kind: 'status', status: 500 })
  await submitButton(page).click()
  await expect(toast(page, '服务器错误')).toBeVisible()
  await expect(value(page, '隐患部位')).toHaveText(expected.region_id_name)
  await expect(visiblePage(page).locator('.photo-grid__photo')).toHaveCount(2)
  // Read before the retry, to fix the starting point: one failed request so far.
  expect(fx.requests(REGISTER)).toHaveLength(1)

  // taps while the retry is under way send nothing more
  fx.setDelay(REGISTER, 600)
  await submitButton(page).click()
  // Sent while the first tap's answer is still held back for 600 ms. `force` skips the wait for
  // the button to be enabled and uncovered, which could otherwise put the tap off until the
  // request is over.
  await submitButton(page).click({ force: true })
  await expect(toast(page, '登记成功')).toBeVisible()
  // A further tap between the success and the return to the home tab, when the form is still on
  // screen.
  await submitButton(page).click({ force: true })
  expect(fx.requests(REGISTER).map((r) => r.body)).toEqual([expected, expected])
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  // Counted again after the page has changed, in case the last tap sent something late. The total
  // stays at two: the failed request and the successful one.
  expect(fx.requests(REGISTER)).toHaveLength(2)
})

test('a token failure on "提交" keeps the form and its photos for the sign-in again', async ({ page, signIn, fx }) => {
  await signIn()
  await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
  await openFromHome(page, '隐患登记', 'pages/tabTakingPhotos/tabTakingPhotos', '隐患登记')
  const e = fx.db.enterprises[5]
  await chooseByKeyword(page, e, e.name)
  // No fixed clock is installed in this test, so the expected check date is whatever the form
  // shows rather than a constant.
  const expected = await fillDanger(page, e, { checkDate: 'preset' })

  // A token failure leads to the sign-in page instead of an error toast, so the form has to
  // outlast a change of page.
  fx.failOnce(REGISTER, { kind: 'token' })
  await submitButton(page).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await visiblePage(page).getByPlaceholder('请输入账号').fill('admin')
  await visiblePage(page).getByPlaceholder('请输入密码').fill('123456')
  await visiblePage(page).getByText('同意', { exact: true }).click()
  await visiblePage(page).getByRole('button', { name: '确定' }).click()

  // After the sign-in the user is back on the form, not the home tab. The place, description and
  // photos below are checked before anything is submitted again.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/tabTakingPhotos/tabTakingPhotos')
  await expect(value(page, '隐患部位')).toHaveText(expected.region_id_name)
  await expect(row(page, '情况描述').locator('textarea')).toHaveValue(expected.infos)
  await expect(visiblePage(page).locator('.photo-grid__photo')).toHaveCount(2)
  // Drops the requests of the first sign-in, including its binding and the failed registration, so
  // the list compared at the end holds only what the second submission causes.
  fx.clearLog()
  await submitButton(page).click()
  await expect(toast(page, '登记成功')).toBeVisible()
  // the server binds per sign-in: the form's enterprise is bound again for the new one first
  expect(fx.requests(/^\/v1\/api\/screen\/(bind\/enterprise|government\/danger\/patrol\/register)$/).map((r) => [r.path, r.body])).toEqual([
    [BIND, { uid: e.uid }],
    [REGISTER, expected],
  ])
})
