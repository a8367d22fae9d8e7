/*
 * Walks a risk point's patrol through the browser: a QR picture is scanned, the card page loads
 * the account, the check page lists its items, the form records a danger at one of them, and a
 * single request sends the whole patrol. Small helpers bring a test to the card or the check page
 * and fill the form, while the tests compare what the pages show and what fx logged as requests
 * with values taken from fx.db. Delays, failures and waits for a reply have to be set up before
 * the tap that triggers the request, or they miss it.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect, frames, replyTo, visiblePage } from './fixtures.ts'
import { qrPng } from './fixtures/qr.ts'
import { solidPng } from './fixtures/png.ts'
import { recordPhoneCalls } from './fixtures/phone.ts'
import type { FixtureControl } from '../server/control.ts'
import { dangerCatesOf } from '../server/seed/danger.ts'
import { patrolDataOf, riskAccountOf, riskPointById } from '../server/seed/risk.ts'

const ACCOUNT = '/v1/api/riskAccount/getRowAccount'
const CHECKLIST = '/v1/api/risk/equipment/checklist'
const REGISTER = '/v1/api/screen/government/danger/patrol/scan/register'
const BIND = '/v1/api/screen/bind/enterprise'
const CATES = '/v1/api/screen/danger/cates'
const SUBS = '/v1/api/screen/danger/cates/subs'
const UPLOAD = '/v1/api/screen/upload/file'
const REGEO = '/v3/geocode/regeo'
/**
 * Values of the data-page attribute. Comparing them on the visible page is how the tests know that
 * a navigation has finished.
 */
const HOME = 'pages/index/index'
const CARD = 'pages/scanCode/codeCard'
const CHECK = 'pages/scanCode/codeCheckPage'
const FORM = 'pages/scanCode/checkPage'

/**
 * The path is relative, so the tests must run from the directory that holds e2e. An id without a
 * matching qr-risk picture throws here, before the scan starts.
 */
const plate = (id: number) => ({ name: `plate-${id}.png`, mimeType: 'image/png', buffer: readFileSync(`e2e/fixtures/qr-risk-${id}.png`) })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const title = (page: Page) => visiblePage(page).locator('.van-nav-bar__title')
/**
 * Counts from 0, while the page numbers items from 1. The extra "其他隐患" comes after the account's
 * own items, so with 4 of those it is index 4 and reads "5.其他隐患".
 */
const item = (page: Page, i: number) => visiblePage(page).locator(`[data-item="${i}"]`)
/**
 * Finds the chosen radio of one item. Checking its text also proves that exactly one is chosen,
 * since none or two would fail.
 */
const checked = (page: Page, i: number) => item(page, i).locator('.van-radio[aria-checked="true"]')

/**
 * The "!" only quiets the type check: the id has to exist in fx.db. The account is built from the
 * same record, so expected texts follow the data and need no copies here.
 */
function accountOf(fx: FixtureControl, id: number) {
  const found = riskPointById(fx.db, id)!
  return { found, acc: riskAccountOf(found) }
}

/** "扫一扫" on the home tab with a picture from the album. */
async function scanPicture(page: Page, picture: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.locator('.home__action', { hasText: '扫一扫' }).click()
  const view = page.locator('.scan-view')
  await expect(view).toBeVisible()
  // The wait starts before the tap that opens the chooser, and is awaited only after it. Awaiting
  // it here would hang, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await view.getByText('相册', { exact: true }).click()
  await (await chooser).setFiles(picture)
  // The scan view has to be gone before callers look at the page that the code led to, or at the
  // toast that refused it.
  await expect(view).toHaveCount(0)
}

/** From the home tab to the patrol check of a risk point's plate. */
async function startPatrol(page: Page, id: number, pointName: string): Promise<void> {
  await scanPicture(page, plate(id))
  await expect(visiblePage(page)).toHaveAttribute('data-page', CARD)
  // The button appears only once the account has arrived, so waiting for it also waits for that
  // reply.
  await expect(visiblePage(page).getByText('开始检查')).toBeVisible()
  await visiblePage(page).getByText('开始检查').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHECK)
  await expect(title(page)).toHaveText(pointName)
}

/**
 * Chooses one option in the picker of a labelled form field. The popup is looked up in the whole
 * page, not within the visible page, and the last check makes sure the field took the option
 * before the caller goes on.
 */
async function pickIn(page: Page, label: string, option: string): Promise<void> {
  await visiblePage(page).locator(`[data-label="${label}"]`).click()
  const popup = page.locator('.check-item__popup')
  await expect(popup).toBeVisible()
  await popup.locator('.van-picker-column__item').getByText(option, { exact: true }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
  await expect(visiblePage(page).locator(`[data-label="${label}"]`)).toContainText(option)
}

/**
 * Adds a picture of one colour and returns the id that the server gave the upload, which the sent
 * record must carry in file_id.
 */
async function addPhoto(page: Page, rgb: [number, number, number]): Promise<number> {
  await visiblePage(page).locator('.photo-grid__add').click()
  const sheet = page.locator('.photo-source-sheet')
  await expect(sheet).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('从相册选择', { exact: true }).click()
  // Both the wait for the reply and the count of photos come before the file is handed over. With
  // 0 photos before, the grid must then show 1; a count taken afterwards might already include the
  // new one.
  const answer = page.waitForResponse((r) => r.url().endsWith(UPLOAD))
  const photos = await visiblePage(page).locator('.photo-grid__photo').count()
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: solidPng(rgb) })
  const id = (await (await answer).json()).data.id
  await expect(visiblePage(page).locator('.photo-grid__photo')).toHaveCount(photos + 1)
  return id
}

/**
 * Puts the browser at the first enterprise's coordinates. Tests call it before signIn, so
 * permission and position are in place by the time the form asks for them.
 */
async function locateAt(context: BrowserContext, fx: FixtureControl): Promise<void> {
  const e = fx.db.enterprises[0]
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: e.lng, latitude: e.lat })
}

/**
 * What an item left at "正常" must send. The mix of types is part of the contract: toEqual tells
 * is_normal '1' from a number 1, and is_reform 0 from '0'. A recorded danger carries further keys,
 * such as arrIndex, which must be absent here.
 */
const defaultCondition = (itemId: number, equipmentId: number) => ({
  is_normal: '1',
  equipment_items_id: itemId,
  equipment_id: equipmentId,
  name: '扫一扫巡查隐患',
  danger_level: '0',
  infos: '',
  danger_cates_id: '',
  danger_cates_subs_id: '',
  is_reform: 0,
  file_id: [],
  rectification_end_time: '',
  check_user_id: '',
})

test('the card\'s phone numbers place calls as the emergency numbers do', async ({ page, signIn, fx }) => {
  // Set up before anything is tapped, so that each tel: call is caught.
  const calls = await recordPhoneCalls(page)
  await signIn()
  const { acc } = accountOf(fx, 1003)
  await scanPicture(page, plate(1003))
  const card = visiblePage(page)
  await expect(card).toHaveAttribute('data-page', CARD)
  const numbers = card.locator('.phone-number')
  await expect(numbers).toHaveText([acc.expediting_call, '120', '119'])
  // all() does not wait for elements, it takes those present now. The text check above has already
  // made sure that the three numbers are there.
  for (const n of await numbers.all()) await n.tap()
  // The shown number keeps its dashes and the dialled one drops them: 010-1234 would be called as
  // tel:0101234.
  expect(await calls()).toEqual([`tel:${acc.expediting_call.replace(/-/g, '')}`, 'tel:120', 'tel:119'])
  await expect(card).toHaveAttribute('data-page', CARD)
})

test('scan a plate, record a danger at one item with a photo, send the patrol', async ({ page, context, signIn, fx }) => {
  // Fixes the start of the page's clock, which then runs on. The deadline expected below is two
  // days later, 2026-3-6, with month and day unpadded, and the pattern allows minutes 07 to 09 for
  // the time the test takes. The hour 09 needs a browser in UTC+8.
  await page.clock.install({ time: new Date('2026-03-04T09:07:02+08:00') })
  await locateAt(context, fx)
  await signIn()
  const { found, acc } = accountOf(fx, 1003)
  const [cate] = dangerCatesOf(found.enterprise)
  const sub = cate.subs[1]

  // the card
  await scanPicture(page, plate(1003))
  const card = visiblePage(page)
  await expect(card).toHaveAttribute('data-page', CARD)
  await expect(title(page)).toHaveText('风险点详情')
  await expect(card).toContainText(`风险点名称：${acc.name}`)
  await expect(card).toContainText(`风险等级：${acc.evaluate_levels}`)
  await expect(card).toContainText(`风险点位置：${acc.regionName}`)
  await expect(card).toContainText(`责任部门:${acc.branchName}`)
  await expect(card).toContainText(`火灾电话:119`)
  const signs = card.locator('.code-card__sign')
  // One picture for each part between the bars, so "a|b" gives 2. This holds for a point without
  // empty entries. It also has to come before the loading check, because every() is true for an
  // empty list.
  await expect(signs).toHaveCount(acc.signs!.split('|').length)
  // full addresses that the fixture serves
  await expect.poll(() => signs.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  // the id as it was read from the code, as text
  await expect.poll(() => fx.requests(ACCOUNT)[0].body).toEqual({ id: '1003' })

  // the patrol check
  await card.getByText('开始检查').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHECK)
  await expect(title(page)).toHaveText(acc.name)
  const check = visiblePage(page)
  await expect(check).toContainText(`风险点名称：${acc.evaluate_name}`)
  await expect(check).toContainText(`管理部门：${acc.branchName}`)
  await expect(check).toContainText(`负责人：${acc.users[0].users.name}`)
  await expect(check.locator('.code-check__item')).toHaveCount(acc.conts.length + 1)
  // The extra item sits one past the account's last index and is numbered one higher. It has no
  // standard or consequence to show, hence no toggle.
  await expect(item(page, acc.conts.length)).toContainText(`${acc.conts.length + 1}.其他隐患`)
  await expect(item(page, acc.conts.length).locator('.code-check__toggle')).toHaveCount(0)
  // The check page loads the account by itself. Its id is now the number 1003, whereas the card
  // sent the text '1003' from the code, and toEqual keeps the two apart.
  await expect.poll(() => fx.requests(ACCOUNT)[1].body).toEqual({ id: 1003 })
  await expect.poll(() => fx.requests(BIND).map((r) => r.body)).toEqual([{ uid: 'ent-0001' }])

  // details of an item
  await item(page, 1).locator('.code-check__toggle').click()
  await expect(item(page, 1)).toContainText(`检查标准${acc.conts[1].inspection_standard}`)
  await expect(item(page, 1)).toContainText(`不符合主要后果${acc.conts[1].non_conformity.join('、')}`)

  // the check-item form
  const located = page.waitForResponse((r) => r.url().includes(REGEO))
  // Opening the form starts the address lookup, so the wait for its reply is already running when
  // this tap happens.
  await item(page, 1).getByText('存在隐患').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', FORM)
  await expect(title(page)).toHaveText(`${acc.conts[1].inspection_items}排查`)
  const form = visiblePage(page)
  await expect(form).toContainText(`检查内容 : ${acc.conts[1].inspection_items}`)
  await expect(form.locator('[data-label="一级分类"]')).toContainText(cate.name)
  // The first level comes filled in with the enterprise's first category; the second has to be
  // chosen by hand.
  await expect(form.locator('[data-label="二级分类"]')).toContainText('请选择>')
  await expect.poll(() => fx.requests(CATES)[0].body).toEqual({ uid: 'ent-0001' })
  await form.getByText('发现重大隐患').click()
  await pickIn(page, '二级分类', sub.name)
  // The newest request is the one compared, as the form may have asked for second levels more than
  // once.
  await expect.poll(() => fx.requests(SUBS).at(-1)!.body).toEqual({ parent_id: cate.id })
  const infos = '安全阀铅封损坏，校验标签已过期。'
  await form.getByPlaceholder('请输入隐患描述吧').fill(infos)
  // The lookup must be answered before the photo is added, because the upload carries the address
  // and would otherwise go out without it.
  const geocoded = await (await located).json()
  const parts = geocoded.regeocode.addressComponent
  // The parts are joined without separators, in the order province, city, street, number, name of
  // the first nearby place.
  const address = `${parts.province}${parts.city}${parts.streetNumber.street}${parts.streetNumber.number}${geocoded.regeocode.pois[0].name}`
  const photoId = await addPhoto(page, [200, 60, 40])
  await expect.poll(() => fx.requests(UPLOAD)[0].body).toMatchObject({ types: '0', tables: 'danger_main_rectifications', address })
  await form.getByText('填写完毕').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHECK)
  // Only the item that was opened changes; its neighbour keeps "正常".
  await expect(checked(page, 1)).toHaveText('存在隐患')
  await expect(checked(page, 0)).toHaveText('正常')

  await visiblePage(page).getByText('提交', { exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)

  const sent = fx.requests(REGISTER)
  expect(sent).toHaveLength(1)
  const body = sent[0].body as Record<string, unknown>
  // toEqual ignores the order of keys, so the order is pinned here separately.
  expect(Object.keys(body)).toEqual(['task_id', 'type', 'check_type', 'file_id', 'no_danger_equipments', 'infos', 'extras', 'equipment_id', 'source'])
  const person = acc.users[0].users
  // The extras hold one condition for each item in page order, ending with id 0 for "其他隐患": ids
  // 11, 12, 13 would give 11, 12, 13, 0. Index 1 carries the danger recorded above and the others
  // the default condition. imgList holds the page's own blob: addresses, so only their form can be
  // checked.
  expect(body).toEqual({
    task_id: acc.id,
    type: 1,
    check_type: 1,
    file_id: [],
    no_danger_equipments: [],
    infos: '',
    extras: [...acc.conts.map((c) => c.id), 0].map((id, i) =>
      i === 1
        ? {
            is_normal: '0',
            equipment_items_id: id,
            equipment_id: 1003,
            name: '排查隐患',
            danger_level: '1',
            infos,
            danger_cates_id: cate.id,
            danger_cates_name: cate.name,
            danger_cates_subs_id: sub.id,
            danger_cates_subs_name: sub.name,
            is_reform: 0,
            file_id: [photoId],
            imgList: [expect.stringMatching(/^blob:/)],
            check_type: 1,
            rectification_end_time: expect.stringMatching(/^2026-3-6 09:(07|08|09):\d\d$/),
            check_user_id: person.uid,
            check_user_id_name: person.name,
            arrIndex: 1,
          }
        : defaultCondition(id, 1003),
    ),
    equipment_id: 1003,
    source: 1,
  })
  // The request log shows what was sent; this shows that the server stored it, and once.
  expect(patrolDataOf(fx.db).scans).toHaveLength(1)
})

test('the check records of three periods; a late reply of an earlier period, or a failed one, changes nothing', async ({ page, signIn, fx }) => {
  await signIn()
  await startPatrol(page, 1003, '反应釜操作区')
  await visiblePage(page).getByRole('tab', { name: '检查记录' }).click()
  const rows = visiblePage(page).locator('.code-check__record')
  // The period shown first is one month. The counts 2, 9 and 5 in this test come from the data for
  // point 1003 and change with it.
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('检察人员：')
  await expect(rows.first()).toContainText(/检查时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  await expect(rows.first()).toContainText(/检查情况：(正常|存在隐患)/)
  await expect.poll(() => fx.requests(CHECKLIST)[0].body).toEqual({ equipment_id: 1003, type: 1 })

  await visiblePage(page).getByText('半年', { exact: true }).click()
  await expect(rows).toHaveCount(9)
  // A period that was tapped is sent as text, '3', while the first load sent the number 1.
  await expect.poll(() => fx.requests(CHECKLIST).at(-1)!.body).toEqual({ equipment_id: 1003, type: '3' })
  await visiblePage(page).getByText('一季度', { exact: true }).click()
  await expect(rows).toHaveCount(5)
  await expect.poll(() => fx.requests(CHECKLIST).at(-1)!.body).toEqual({ equipment_id: 1003, type: '2' })

  // half a year answers late, after the month it was left for
  fx.override(CHECKLIST, async (request: { body: { type: string } }) => {
    // Only the half-year reply is held back, so the month's answer, asked for later, arrives
    // first. The differing names show whose rows are on the page.
    if (request.body.type === '3') await new Promise((r) => setTimeout(r, 1200))
    const user = request.body.type === '3' ? '半年检查员' : '月度检查员'
    return { code: 'Success', message: '', data: [{ user, check_at: '2026-03-01 10:00:00', is_normal: '正常' }] }
  })
  const slow = replyTo(page, CHECKLIST, { type: '3' })
  await visiblePage(page).getByText('半年', { exact: true }).click()
  await visiblePage(page).getByText('一个月', { exact: true }).click()
  await expect(rows).toHaveText([/月度检查员/])
  // Without waiting for the late reply the next check would pass before that reply had any chance
  // to replace the rows.
  await slow
  await frames(page)
  await expect(rows).toHaveText([/月度检查员/])
  await expect(visiblePage(page).locator('.van-radio[aria-checked="true"]', { hasText: '一个月' })).toHaveCount(1)

  // a failed ask leaves the list as it was
  fx.failOnce(CHECKLIST, { kind: 'code', code: 'ServerError', message: '检查记录加载失败' })
  // The period moves to the quarter although its rows never came. That is why the retry below must
  // ask for type '2' and not for the month whose rows are still shown.
  await visiblePage(page).getByText('一季度', { exact: true }).click()
  await expect(toast(page, '检查记录加载失败')).toBeVisible()
  await expect(rows).toHaveText([/月度检查员/])
  // and offers to ask again for the period chosen
  const asked = fx.requests(CHECKLIST).length
  const retry = visiblePage(page).getByText('加载失败，点击重试', { exact: true })
  await retry.click()
  await expect(retry).toHaveCount(0)
  // Counts only requests made after the failed one, so exactly one new ask is proved.
  await expect.poll(() => fx.requests(CHECKLIST).slice(asked).map((r) => r.body)).toEqual([{ equipment_id: 1003, type: '2' }])
})

test('ids are passed on exactly as decoded; a text without an id opens nothing', async ({ page, signIn, fx }) => {
  await signIn()
  // the escapes of Chinese, of a blank and of "%" are decoded; an escaped "&" stays escaped
  await scanPicture(page, { name: 'a.png', mimeType: 'image/png', buffer: await qrPng('https://aq.example.cn/p?id=1%3F?uid=3&id=%E9%A3%8E%E9%99%A9%20A%25%26b&id=9') })
  await expect(visiblePage(page)).toHaveAttribute('data-page', CARD)
  // Of the three id values in the text, the middle one is used: %20 becomes a blank and %25
  // becomes "%", while %26 stays, giving "风险 A%%26b". Comparing the whole list also proves that
  // nothing else was asked for.
  await expect.poll(() => fx.requests(ACCOUNT).map((r) => r.body)).toEqual([{ id: '风险 A%%26b' }])
  await expect(toast(page, '风险点不存在')).toBeVisible()
  // no account: labels without values, and no way into a check
  await expect(visiblePage(page)).toContainText('未能加载风险点信息')
  // Checked after the error toast, when the reply is in. Earlier, the button would be absent
  // merely because the account was still loading.
  await expect(visiblePage(page).getByText('开始检查')).toHaveCount(0)
  await expect(visiblePage(page)).toContainText('风险点名称：')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)

  // Drops the first scan's account request, so the count of 0 at the end speaks for the second
  // scan alone.
  fx.clearLog()
  // The text has uid=1003 but no id of its own; the "id" at the end of "uid" must not be taken for
  // one.
  await scanPicture(page, { name: 'b.png', mimeType: 'image/png', buffer: await qrPng('https://aq.example.cn/risk/card?uid=1003') })
  await expect(toast(page, '无效的二维码')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  expect(fx.requests(ACCOUNT)).toHaveLength(0)
})

test('"开始检查" waits for the account; the card stays as it was and its back key leads home', async ({ page, signIn, fx }) => {
  await signIn()
  // Holds the account back long enough to see the loading state, in which the check cannot be
  // started.
  fx.setDelay(ACCOUNT, 1200)
  await scanPicture(page, plate(1009))
  await expect(visiblePage(page)).toHaveAttribute('data-page', CARD)
  await expect(visiblePage(page).getByText('开始检查')).toHaveCount(0)
  await expect(visiblePage(page)).toContainText('加载中')
  await expect(visiblePage(page).getByText('开始检查')).toBeVisible()
  // The check page asks for the account again, and that request should not be held back.
  fx.setDelay(ACCOUNT, 0)
  // "a||b": the empty entry shows no picture
  await expect(visiblePage(page).locator('.code-card__sign')).toHaveCount(2)
  await visiblePage(page).getByText('开始检查').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHECK)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CARD)
  await expect(visiblePage(page).locator('.code-card__sign')).toHaveCount(2)
  // Two requests in all: the card's with the text id and the check page's with the number. A card
  // that loaded again on the way back would add a third.
  await expect.poll(() => fx.requests(ACCOUNT).map((r) => r.body)).toEqual([{ id: '1009' }, { id: 1009 }])
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
})

test('a failed send is sent again with each condition once, and stored once', async ({ page, context, signIn, fx }) => {
  await locateAt(context, fx)
  await signIn()
  const { found } = accountOf(fx, 1011)
  const [cate] = dangerCatesOf(found.enterprise)
  await startPatrol(page, 1011, '变压器室')
  // no check items: only "其他隐患", without details; no responsible person
  await expect(visiblePage(page).locator('.code-check__item')).toHaveCount(1)
  await expect(visiblePage(page)).not.toContainText('负责人：')
  // This point has no items of its own, so "其他隐患" is index 0.
  await item(page, 0).getByText('存在隐患').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', FORM)
  await pickIn(page, '二级分类', cate.subs[0].name)
  await visiblePage(page).getByPlaceholder('请输入隐患描述吧').fill('变压器室门口堆放杂物')
  await addPhoto(page, [10, 10, 10])
  await visiblePage(page).getByText('填写完毕').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHECK)

  // Fails the first send only; the second tap gets through.
  fx.failOnce(REGISTER, { kind: 'status', status: 500 })
  await visiblePage(page).getByText('提交', { exact: true }).click()
  await expect(toast(page, '服务器错误')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHECK)
  await expect(checked(page, 0)).toHaveText('存在隐患')
  // The first error has to disappear before the second tap, so that what follows belongs to the
  // new send.
  await expect(page.locator('.van-toast')).toBeHidden()
  await visiblePage(page).getByText('提交', { exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)

  const sent = fx.requests(REGISTER)
  expect(sent).toHaveLength(2)
  for (const r of sent) {
    const extras = (r.body as { extras: Array<Record<string, unknown>> }).extras
    // Checked for both sends: a retry that appended its conditions to the earlier ones would carry
    // 2 here.
    expect(extras).toHaveLength(1)
    expect(extras[0]).toMatchObject({ is_normal: '0', equipment_items_id: 0, check_user_id: '', arrIndex: 0 })
    // toMatchObject passes over keys it was not given, so the absence of the name needs its own
    // check. With no responsible person, check_user_id is empty and the name key is left out
    // altogether.
    expect('check_user_id_name' in extras[0]).toBe(false)
  }
  // Two requests were logged but one was stored, since the failed one must leave nothing behind.
  expect(patrolDataOf(fx.db).scans).toHaveLength(1)
})

test('every item normal is sent, confirmed and listed; "正常" after a recorded danger gives the item its normal condition back', async ({ page, context, signIn, fx }) => {
  await locateAt(context, fx)
  await signIn()
  const { found } = accountOf(fx, 1003)
  const [cate] = dangerCatesOf(found.enterprise)
  await startPatrol(page, 1003, '反应釜操作区')

  // into the form and out with the back key: nothing changes
  await item(page, 2).getByText('存在隐患').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', FORM)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHECK)
  // Tapping "存在隐患" alone does not mark the item; it takes a completed form to do that.
  await expect(checked(page, 2)).toHaveText('正常')

  await item(page, 2).getByText('存在隐患').click()
  await pickIn(page, '二级分类', cate.subs[0].name)
  await visiblePage(page).getByPlaceholder('请输入隐患描述吧').fill('投料未双人确认')
  await addPhoto(page, [0, 200, 0])
  await visiblePage(page).getByText('填写完毕').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHECK)
  await expect(checked(page, 2)).toHaveText('存在隐患')
  // Unlike "存在隐患", this takes effect at once, without opening the form.
  await item(page, 2).getByText('正常').click()
  await expect(checked(page, 2)).toHaveText('正常')

  // every item normal is a check like the others: sent, confirmed, and kept on a failure
  fx.failOnce(REGISTER, { kind: 'status', status: 500 })
  await visiblePage(page).getByText('提交', { exact: true }).click()
  await expect(toast(page, '服务器错误')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHECK)
  await expect(checked(page, 2)).toHaveText('正常')
  await expect(page.locator('.van-toast')).toBeHidden()
  await visiblePage(page).getByText('提交', { exact: true }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)

  const sent = fx.requests(REGISTER)
  expect(sent).toHaveLength(2)
  const { acc } = accountOf(fx, 1003)
  const extras = (sent[1].body as { extras: Array<Record<string, unknown>> }).extras
  // The name tells the two conditions apart: a recorded danger carries "排查隐患". Finding "扫一扫巡查隐患"
  // at each item shows that the record was replaced and not merely flagged as normal.
  expect(extras.map((e) => [e.equipment_items_id, e.is_normal, e.name])).toEqual(
    [...acc.conts.map((c) => c.id), 0].map((id) => [id, '1', '扫一扫巡查隐患']),
  )
  expect(patrolDataOf(fx.db).scans).toHaveLength(1)

  // the check is listed among the point's check records
  await startPatrol(page, 1003, '反应釜操作区')
  await visiblePage(page).getByRole('tab', { name: '检查记录' }).click()
  const rows = visiblePage(page).locator('.code-check__record')
  // The two records of the last month plus the one just sent, which comes first.
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('检查情况：正常')
})

test('the form tests in order, and a new first level clears the second', async ({ page, context, signIn, fx }) => {
  await locateAt(context, fx)
  await signIn()
  const { found } = accountOf(fx, 1003)
  const [first, second] = dangerCatesOf(found.enterprise)
  await startPatrol(page, 1003, '反应釜操作区')
  // Armed before the form opens, because the form looks up the address as soon as it is shown.
  fx.failOnce(REGEO, { kind: 'status', status: 500 })
  const located = page.waitForResponse((r) => r.url().includes(REGEO))
  await item(page, 0).getByText('存在隐患').click()
  const form = visiblePage(page)
  const done = form.getByText('填写完毕')
  await expect(form.locator('[data-label="一级分类"]')).toContainText(first.name)

  // Nothing but the first level is filled in, yet only the description is named. Each further tap
  // then names the next gap: the second level, then the photo.
  await done.click()
  await expect(toast(page, '请选择隐患描述')).toBeVisible()
  await form.getByPlaceholder('请输入隐患描述吧').fill('温度表失灵')
  await done.click()
  await expect(toast(page, '请选择二级分类')).toBeVisible()
  await pickIn(page, '二级分类', first.subs[0].name)
  await done.click()
  await expect(toast(page, '请上传隐患照片')).toBeVisible()

  // The second level chosen before belongs to the old first level, so it must be emptied and is
  // demanded again ahead of the photo.
  await pickIn(page, '一级分类', second.name)
  await expect(form.locator('[data-label="二级分类"]')).toContainText('请选择>')
  await done.click()
  await expect(toast(page, '请选择二级分类')).toBeVisible()
  await pickIn(page, '二级分类', second.subs[0].name)
  await expect.poll(() => fx.requests(SUBS).at(-1)!.body).toEqual({ parent_id: second.id })

  // locating failed: the uploads say so
  await located
  // a photo still uploading is not left out of the record
  fx.setDelay(UPLOAD, 1500)
  // These are addPhoto's steps written out, because addPhoto waits for the upload to finish and
  // "填写完毕" has to be tapped while it is still running.
  await form.locator('.photo-grid__add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.photo-source-sheet').getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: solidPng([90, 90, 200]) })
  await expect(form.locator('.photo-grid__uploading')).toHaveCount(1)
  await done.click()
  await expect(toast(page, '图片上传中，请稍候')).toBeVisible()
  await expect(form.locator('.photo-grid__photo')).toHaveCount(1)
  // The failed lookup does not block the upload; a fixed text takes the place of the address.
  await expect.poll(() => fx.requests(UPLOAD)[0].body).toMatchObject({ address: '定位信号弱，无法定位' })
  await done.click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHECK)
  await expect(checked(page, 0)).toHaveText('存在隐患')
})

test('the form opens once the binding has answered, and asks for that enterprise\'s categories', async ({ page, signIn, fx }) => {
  await signIn()
  fx.setDelay(BIND, 1500)
  await startPatrol(page, 1003, '反应釜操作区')
  // Tapped while the binding may still be unanswered. The form must wait for it, as its categories
  // depend on the bound enterprise.
  await item(page, 0).getByText('存在隐患').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', FORM)
  // A single request with the right uid: the form did not ask early and then again.
  await expect.poll(() => fx.requests(CATES).map((r) => r.body)).toEqual([{ uid: 'ent-0001' }])
})

test('a failed binding is asked for again on the next "存在隐患", and the form then asks for that enterprise', async ({ page, signIn, fx }) => {
  await signIn()
  fx.failOnce(BIND, { kind: 'code', code: 'NotFound', message: '企业绑定失败' })
  await startPatrol(page, 1003, '反应釜操作区')
  await expect(toast(page, '企业绑定失败')).toBeVisible()
  await item(page, 0).getByText('存在隐患').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', FORM)
  // The first entry is the failed binding from opening the page, the second the repeat caused by
  // the tap.
  await expect.poll(() => fx.requests(BIND).map((r) => r.body)).toEqual([{ uid: 'ent-0001' }, { uid: 'ent-0001' }])
  await expect.poll(() => fx.requests(CATES).map((r) => r.body)).toEqual([{ uid: 'ent-0001' }])
})

test('with the categories failed, the second level asks for the first', async ({ page, signIn, fx }) => {
  await signIn()
  await startPatrol(page, 1003, '反应釜操作区')
  // Set before the form opens, since opening it is what asks for the categories.
  fx.failOnce(CATES, { kind: 'code', code: 'ServerError', message: '分类加载失败' })
  await item(page, 0).getByText('存在隐患').click()
  await expect(toast(page, '分类加载失败')).toBeVisible()
  const form = visiblePage(page)
  await expect(form.locator('[data-label="一级分类"]')).toContainText('请选择>')
  await expect(page.locator('.van-toast')).toBeHidden()
  await form.locator('[data-label="二级分类"]').click()
  await expect(toast(page, '请先选择一级分类')).toBeVisible()
  // Second levels are asked for by parent_id, and without a first level there is none to send.
  expect(fx.requests(SUBS)).toHaveLength(0)
  await form.getByPlaceholder('请输入隐患描述吧').fill('温度表失灵')
  await form.getByText('填写完毕').click()
  // With the description filled, the missing first level is reported before the second. In the
  // test of the order above it never shows up, because there the first level is preset.
  await expect(toast(page, '请选择一级分类')).toBeVisible()
})

test('a token failure on "提交" keeps the patrol for the sign-in again, which binds the enterprise anew', async ({ page, context, signIn, fx }) => {
  await locateAt(context, fx)
  await signIn()
  const { found } = accountOf(fx, 1011)
  const [cate] = dangerCatesOf(found.enterprise)
  await startPatrol(page, 1011, '变压器室')
  await item(page, 0).getByText('存在隐患').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', FORM)
  await pickIn(page, '二级分类', cate.subs[0].name)
  await visiblePage(page).getByPlaceholder('请输入隐患描述吧').fill('变压器室门口堆放杂物')
  await addPhoto(page, [10, 10, 10])
  await visiblePage(page).getByText('填写完毕').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHECK)

  // The recorded danger lives only in the page at this point, so the way through the login page
  // must not lose it.
  fx.failOnce(REGISTER, { kind: 'token' })
  await visiblePage(page).getByText('提交', { exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await visiblePage(page).getByPlaceholder('请输入账号').fill('admin')
  await visiblePage(page).getByPlaceholder('请输入密码').fill('123456')
  await visiblePage(page).getByText('同意', { exact: true }).click()
  await visiblePage(page).getByRole('button', { name: '确定' }).click()
  // Signing in leads back to the interrupted check and not to the home tab, with the item still
  // marked.
  await expect(visiblePage(page)).toHaveAttribute('data-page', CHECK)
  await expect(checked(page, 0)).toHaveText('存在隐患')

  // Leaves only the second send in the log, so the order below is not mixed up with the first
  // binding and the refused send.
  fx.clearLog()
  await visiblePage(page).getByText('提交', { exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', HOME)
  // The pattern is anchored at both ends, so only these two exact paths count. The list keeps the
  // order of arrival: the binding has to come before the patrol that depends on it.
  await expect.poll(() => fx.requests(new RegExp(`^(${BIND}|${REGISTER})$`)).map((r) => r.path)).toEqual([BIND, REGISTER])
  await expect.poll(() => fx.requests(BIND)[0].body).toEqual({ uid: found.enterprise.uid })
  expect(patrolDataOf(fx.db).scans).toHaveLength(1)
})
