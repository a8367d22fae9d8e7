/*
 * Checks the address book tab against groups computed from the fixture's own database, so most
 * expectations follow the seed data instead of fixed lists. The tests sign in first and reach the
 * page through openBook, whose locator they then use for every look at the list. Replies are
 * overridden, delayed or made to fail under the BOOK path, and this has to happen before the
 * action that sends the request. The recorded requests under the same path show when the page asks
 * the server and when it must not.
 */
import type { Page } from '@playwright/test'
import { test, expect, frames, replyTo, visiblePage } from './fixtures.ts'
import { recordPhoneCalls } from './fixtures/phone.ts'
import { addressBook, staffOf } from '../server/seed/addressBook.ts'
import { CITY_OFFICE_ID } from '../server/seed/index.ts'

const BOOK = '/v1/api/screen/government/user/addressBook'
/**
 * Chinese collation sorts by pinyin, so names compare by their reading and not by character code.
 */
const collator = new Intl.Collator('zh-CN')

/**
 * Needs a signed-in page, since it starts from the tab bar. It returns once the title is there,
 * which says nothing about the list: callers wait for rows, anchors or a notice themselves.
 */
async function openBook(page: Page) {
  await page.locator('.app-tab-bar').getByText('通讯录').click()
  const book = visiblePage(page)
  await expect(book).toHaveAttribute('data-page', 'pages/user/userList')
  await expect(book.locator('.van-nav-bar__title')).toHaveText('通讯录')
  return book
}

test('the staff show in the groups of the reply, with one index entry per group', async ({ page, signIn, fx }) => {
  const groups = addressBook(staffOf(fx.db, CITY_OFFICE_ID), '')
  await signIn()
  const book = await openBook(page)
  // Given a list, toHaveText checks the number of elements and their order as well as the texts.
  await expect(book.locator('.van-index-anchor')).toHaveText(groups.map((g) => g.name))
  await expect(book.locator('.van-index-bar__index')).toHaveText(groups.map((g) => g.name))
  // within each group by the reading of the names, whatever order the reply gave
  const people = groups.flatMap((g) => [...g.value].sort((a, b) => collator.compare(a.name, b.name)))
  // Guards the next check: if the seed already came in reading order, a page that did no sorting
  // would pass.
  expect(people.map((p) => p.name)).not.toEqual(groups.flatMap((g) => g.value.map((p) => p.name)))
  await expect(book.locator('.book__name')).toHaveText(people.map((p) => p.name))
  await expect(book.locator('.book__mobile')).toHaveText(people.map((p) => p.mobile))
  expect(fx.requests(BOOK).map((r) => r.body)).toEqual([{ keywords: '' }])

  // a tab page keeps its list: no second request on later shows
  await page.locator('.app-tab-bar').getByText('我的').click()
  await openBook(page)
  // Still the request of the first show; a second one would make this 2.
  expect(fx.requests(BOOK)).toHaveLength(1)
})

test('"搜索" finds by name or number; an empty field brings every group back', async ({ page, signIn, fx }) => {
  const all = addressBook(staffOf(fx.db, CITY_OFFICE_ID), '')
  await signIn()
  const book = await openBook(page)
  // Waits for the first load to finish, so that the request counts below start from exactly one.
  await expect(book.locator('.book__row')).toHaveCount(36)
  const field = book.getByPlaceholder('搜索姓名或电话')
  // 51 characters are one more than the field accepts, so the value must come back cut to 50.
  await field.fill('1'.repeat(51))
  expect(await field.inputValue()).toHaveLength(50)

  // the keyboard's search key only closes the keyboard
  await field.fill('陈建华')
  await field.press('Enter')
  await frames(page)
  expect(fx.requests(BOOK)).toHaveLength(1)

  await book.getByRole('button', { name: '搜索' }).click()
  await expect(book.locator('.book__name')).toHaveText(['陈建华'])
  // The index shrinks with the result: 陈 reads as "chen", so C is the one letter left.
  await expect(book.locator('.van-index-bar__index')).toHaveText(['C'])

  await field.fill('13908311001')
  await book.getByRole('button', { name: '搜索' }).click()
  await expect(book.locator('.book__mobile')).toHaveText(['13908311001'])

  // nothing found: the list says so
  await field.fill('不存在的人')
  await book.getByRole('button', { name: '搜索' }).click()
  await expect(book.getByText('暂无数据')).toBeVisible()
  await expect(book.locator('.book__row')).toHaveCount(0)
  await expect(book.locator('.van-index-bar__index')).toHaveCount(0)

  await field.fill('')
  await book.getByRole('button', { name: '搜索' }).click()
  await expect(book.locator('.van-index-anchor')).toHaveText(all.map((g) => g.name))
  await expect(book.getByText('暂无数据')).toHaveCount(0)
  // Five requests in all: the first load and four taps on the button. Filling the field or
  // pressing Enter would show up here as an extra entry.
  expect(fx.requests(BOOK).map((r) => r.body)).toEqual([{ keywords: '' }, { keywords: '陈建华' }, { keywords: '13908311001' }, { keywords: '不存在的人' }, { keywords: '' }])
})

test('only the reply of the latest search is shown', async ({ page, signIn, fx }) => {
  await signIn()
  const book = await openBook(page)
  await expect(book.locator('.book__row')).toHaveCount(36)
  const field = book.getByPlaceholder('搜索姓名或电话')
  // Holds back the first search long enough for the second to overtake it.
  fx.setDelay(BOOK, 1200)
  await field.fill('陈')
  // Starts listening before the tap, so that the reply can't slip by unnoticed.
  const slow = replyTo(page, BOOK, { keywords: '陈' })
  await book.getByRole('button', { name: '搜索' }).click()
  // its body is in once the delay has been applied to it
  await expect.poll(() => fx.requests(BOOK)[1]?.body).toEqual({ keywords: '陈' })
  // The first search already has its delay, so this lets just the second one through at once.
  fx.setDelay(BOOK, 0)
  await field.fill('陈建华')
  await book.getByRole('button', { name: '搜索' }).click()
  await expect(book.locator('.book__name')).toHaveText(['陈建华'])
  // The late reply has to arrive before the last check; without this wait the test would pass even
  // if that reply then replaced the list.
  await slow
  await frames(page)
  await expect(book.locator('.book__name')).toHaveText(['陈建华'])
})

test('a tap on a number calls it', async ({ page, signIn }) => {
  const calls = await recordPhoneCalls(page)
  await signIn()
  const book = await openBook(page)
  await book.getByText('13908311001').click()
  await book.getByText('陈建华').click()
  // A single entry also shows that the tap on the name placed no call.
  expect(await calls()).toEqual(['tel:13908311001'])
})

test('the index bar: a finger shows the group under it, lifting it hides the overlay, the list is at that group', async ({ page, signIn, fx }) => {
  const groups = addressBook(staffOf(fx.db, CITY_OFFICE_ID), '').map((g) => g.name)
  await signIn()
  const book = await openBook(page)
  await expect(book.locator('.van-index-anchor')).toHaveCount(groups.length)
  const entries = book.locator('.van-index-bar__index')
  // Measured afresh at each call. boundingBox gives null for an entry that is not visible, so the
  // entries must be on screen by now.
  const centre = async (i: number) => {
    const box = (await entries.nth(i).boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }
  // Playwright's touchscreen offers just a tap. A finger that goes down, moves and lifts needs the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd carries no points, as no finger is left on the screen; calling without a position
  // gives the empty list.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] })

  const last = groups.length - 1
  await touch('touchStart', await centre(1))
  await expect(book.locator('.book__overlay')).toHaveText(groups[1])
  const target = await centre(last)
  // Moves in steps of 10 px, as a finger would pass over the entries between. The loop can stop up
  // to 10 px short of the target, so the move after it lands on the centre exactly.
  for (let y = (await centre(1)).y; y <= target.y; y += 10) await touch('touchMove', { x: target.x, y })
  await touch('touchMove', target)
  await expect(book.locator('.book__overlay')).toHaveText(groups[last])
  // below the last entry the name stays
  await touch('touchMove', { x: target.x, y: target.y + 60 })
  await expect(book.locator('.book__overlay')).toHaveText(groups[last])
  await touch('touchEnd')
  await expect(book.locator('.book__overlay')).toHaveCount(0)

  const list = (await book.locator('.book__list').boundingBox())!
  const anchor = book.locator('.van-index-anchor').nth(last)
  // The last group may be too short to reach the top of the list, so a list scrolled to its end
  // counts as well. The 2 px and 1 px allow for fractional scroll positions.
  await expect.poll(async () => Math.abs((await anchor.boundingBox())!.y - list.y) < 2 || (await book.locator('.book__list').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))).toBe(true)

  // a tap without moving goes to that group
  await page.touchscreen.tap((await centre(2)).x, (await centre(2)).y)
  const second = book.locator('.van-index-anchor').nth(2)
  // No way out by the end of the list here: this group's heading must really reach the top.
  await expect.poll(async () => Math.abs((await second.boundingBox())!.y - list.y)).toBeLessThan(2)
})

test('a reply without groups leaves the search bar alone', async ({ page, signIn, fx }) => {
  fx.override(BOOK, { code: 'Success', message: '', data: [] })
  await signIn()
  const book = await openBook(page)
  await expect(book.getByPlaceholder('搜索姓名或电话')).toBeVisible()
  await expect(book.getByText('加载中...')).toHaveCount(0)
  await expect(book.locator('.van-index-anchor')).toHaveCount(0)
  await expect(book.locator('.van-index-bar__index')).toHaveCount(0)
  await expect(book.locator('.book__row')).toHaveCount(0)
  // The counts of zero above would also hold before any reply came; this notice shows that the
  // load has ended.
  await expect(book.getByText('暂无数据')).toBeVisible()
})

test('each index letter answers a tap across 44 px, where its 40 units stand', async ({ page, signIn, fx }) => {
  const groups = addressBook(staffOf(fx.db, CITY_OFFICE_ID), '').map((g) => g.name)
  await signIn()
  const book = await openBook(page)
  const entries = book.locator('.van-index-bar__index')
  await expect(entries).toHaveCount(groups.length)
  // All boxes are read in one call, and as plain objects, because a DOMRect does not keep its
  // fields on the way out of the browser.
  const boxes = await entries.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
  const width = page.viewportSize()!.width
  for (const [i, box] of boxes.entries()) {
    // the letter's own box is as laid out: 40 units, at the right edge
    expect(box.width).toBeCloseTo((40 * width) / 750, 0)
    // Zero digits in toBeCloseTo means within half a pixel. On a screen 390 px wide, 40 units are
    // 20.8 px.
    expect(box.right).toBeCloseTo(width, 0)
    // what a tap finds: this letter, from 44 px left of the edge to it, top to bottom of its box;
    // the first letter 44 px up from its bottom, the last 44 px down from its top
    const top = i === 0 ? box.bottom - 44 : box.top
    const bottom = i === boxes.length - 1 ? box.top + 44 : box.bottom
    // Probes nine points, three across and three down, 1.5 px inside the upper and lower edges so
    // that rounding can't hit a neighbour. At a width of 390 the columns are 347, 368 and 389.
    // elementFromPoint gives the topmost element, the one a tap would reach.
    const hits = await page.evaluate(
      ({ points }) => points.map(([x, y]) => (document.elementFromPoint(x, y) as HTMLElement | null)?.dataset.index ?? null),
      { points: [width - 43, width - 22, width - 1].flatMap((x) => [top + 1.5, (top + bottom) / 2, bottom - 1.5].map((y) => [x, y])) },
    )
    expect(hits).toEqual(Array(9).fill(groups[i]))
  }
  // a tap at the wide edge of a letter goes to its group
  const last = boxes.length - 1
  // At a width of 390 this is x = 350, left of the letter's own box, which begins near 369.
  await page.touchscreen.tap(width - 40, boxes[last].top + boxes[last].height / 2)
  const list = (await book.locator('.book__list').boundingBox())!
  const anchor = book.locator('.van-index-anchor').nth(last)
  await expect.poll(async () => Math.abs((await anchor.boundingBox())!.y - list.y) < 2 || (await book.locator('.book__list').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))).toBe(true)
})

test('a failed first load offers a retry, and the next show of the tab asks again', async ({ page, signIn, fx }) => {
  await signIn()
  // Set after the sign-in and before the tab opens, so that the book's first load is the one that
  // fails.
  fx.failOnce(BOOK, { kind: 'status', status: 500 })
  const book = await openBook(page)
  const retry = book.getByText('加载失败，点击重试')
  await expect(retry).toBeVisible()
  await expect(book.getByText('加载中...')).toHaveCount(0)
  expect((await retry.boundingBox())!.height).toBeGreaterThanOrEqual(44)

  // the next show loads again
  fx.failOnce(BOOK, { kind: 'hang' })
  fx.failOnce(BOOK, { kind: 'status', status: 500 })
  // Leaving the tab and coming back asks again because the first load failed; after a load that
  // succeeded the same steps send nothing. The hanging request keeps the loading text in view.
  await page.locator('.app-tab-bar').getByText('我的').click()
  await openBook(page)
  await expect.poll(() => fx.requests(BOOK).length).toBe(2)
  await expect(book.getByText('加载中...')).toBeVisible()
  await page.locator('.app-tab-bar').getByText('我的').click()
  await openBook(page)
  // the one still under way is not asked again
  await frames(page)
  expect(fx.requests(BOOK)).toHaveLength(2)
})

test('a tap on the retry loads the book', async ({ page, signIn, fx }) => {
  const groups = addressBook(staffOf(fx.db, CITY_OFFICE_ID), '')
  await signIn()
  fx.failOnce(BOOK, { kind: 'notJson', status: 502 })
  const book = await openBook(page)
  await book.getByText('加载失败，点击重试').click()
  await expect(book.locator('.van-index-anchor')).toHaveText(groups.map((g) => g.name))
  await expect(book.getByText('加载失败，点击重试')).toHaveCount(0)
  // The failed load and the retry, with no further request.
  expect(fx.requests(BOOK)).toHaveLength(2)
})
