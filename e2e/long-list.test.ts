// Long lists, on a fixture server seeded with hundreds of extra warnings and thousands of notices.
import { createFixture, type Fixture } from '../server/app.ts'
import { E2E_DIST } from './global-setup.ts'
import { expect, fillSignIn, frames, scrollStopped, test, toBottom, visiblePage } from './fixtures'
import type { Page } from '@playwright/test'

let bulk: Fixture
let url: string
test.beforeAll(async () => {
  bulk = await createFixture({ staticDir: E2E_DIST, bulk: { warnings: 300, staff: 600, notices: 5000 } })
  url = await bulk.listen(0)
})
test.afterAll(async () => {
  await bulk.close()
})

async function signIn(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('isFirst', '1')
  })
  await page.goto(url)
  await fillSignIn(page, 'admin', '123456')
  await page.getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
}

test('a long list draws only the rows near the screen, and keeps them and its place under a detail', async ({ page }) => {
  await signIn(page)
  await visiblePage(page).locator('.home__msg-icon').click()
  await visiblePage(page).getByText('警示信息', { exact: true }).click()
  const list = visiblePage(page)
  const first = list.locator('.list-rows__row').first()
  // ten warnings do not fill the phone: the second page comes by itself
  await expect(first).toHaveAttribute('aria-setsize', '20')
  const body = list.locator('.app-page__body')
  for (let rows = 30; rows <= 120; rows += 10) {
    await toBottom(page)
    await expect(first).toHaveAttribute('aria-setsize', String(rows))
  }
  // a screenful and a few more are drawn, not the 120
  expect(await list.locator('.msg-row').count()).toBeLessThan(40)

  // halfway down, open a row: the list stays in the document, hidden, and comes back as it was
  await body.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
  // once the drawn rows have followed the scroll, mark one of them
  await expect.poll(() => list.locator('.list-rows__row').first().getAttribute('aria-posinset')).not.toBe('1')
  await frames(page)
  // a row well inside the screen, so that tapping it scrolls nothing
  const [position, title] = await body.evaluate((box) => {
    const least = box.getBoundingClientRect().top + 200
    const el = [...box.querySelectorAll('.list-rows__row')].find((r) => r.getBoundingClientRect().top >= least)!
    el.setAttribute('data-marked', '1')
    return [el.getAttribute('aria-posinset') ?? '', el.querySelector('.msg-row__title')?.textContent ?? '']
  })
  const row = list.locator('[data-marked="1"]')
  const top = await body.evaluate((el) => el.scrollTop)
  await row.click()
  await expect(list.locator('.msg-detail__title')).toHaveText(title)
  await expect(list.locator('.msg-list__list')).toBeHidden()
  await page.goBack()
  await expect(list.locator('.msg-detail')).toHaveCount(0)
  // the very element, not a new one drawn in its place
  await expect(row).toBeVisible()
  await expect(row).toHaveAttribute('aria-posinset', position)
  await expect(row.locator('.msg-row__title')).toHaveText(title)
  expect(Math.abs((await body.evaluate((el) => el.scrollTop)) - top)).toBeLessThan(2)
})

test('reading a notice far down a list of thousands marks it read where it stands: the pages loaded and the place stay', async ({ page }) => {
  await signIn(page)
  await visiblePage(page).locator('.home__msg-icon').click()
  await visiblePage(page).getByText('通知公告', { exact: true }).click()
  const list = visiblePage(page)
  const first = list.locator('.list-rows__row').first()
  await expect(first).toHaveAttribute('aria-setsize', /\d+/)
  const size = async () => Number(await first.getAttribute('aria-setsize'))
  for (let i = 0; i < 20 && (await size()) < 130; i++) {
    const before = await size()
    await toBottom(page)
    await expect.poll(size).toBeGreaterThan(before)
  }
  const loaded = await size()
  expect(loaded).toBeGreaterThanOrEqual(130)

  // wheel back up until row 117 stands well inside the screen
  const body = list.locator('.app-page__body')
  const box = (await body.boundingBox())!
  const row = list.locator('.list-rows__row[aria-posinset="117"]')
  for (let i = 0; i < 30; i++) {
    const at = await row.boundingBox()
    const centre = box.y + box.height / 2
    if (at && Math.abs(at.y + at.height / 2 - centre) < box.height / 4) break
    await page.mouse.wheel(0, at ? at.y + at.height / 2 - centre : -300)
    await scrollStopped(page, body)
  }
  await expect(row).toBeVisible()
  await expect(row.locator('.msg-row__right')).toHaveText('未读')
  await row.evaluate((el) => el.setAttribute('data-marked', '1'))
  const marked = list.locator('[data-marked="1"]')
  const title = (await marked.locator('.msg-row__title').textContent()) ?? ''
  const top = await body.evaluate((el) => el.scrollTop)
  expect(top).toBeGreaterThan(1000)
  const asked = bulk.control.requests('/v1/api/screen/government/messages/sys/list').length

  await marked.click()
  await expect(list.locator('.msg-detail__title')).toHaveText(title)
  await page.goBack()
  await expect(list.locator('.msg-detail')).toHaveCount(0)
  await expect(marked).toBeVisible()
  await expect(marked).toHaveAttribute('aria-posinset', '117')
  await expect(marked.locator('.msg-row__right')).toHaveText('已读')
  expect(await size()).toBe(loaded)
  expect(Math.abs((await body.evaluate((el) => el.scrollTop)) - top)).toBeLessThan(2)
  await frames(page)
  expect(bulk.control.requests('/v1/api/screen/government/messages/sys/list')).toHaveLength(asked)
})

test('an address book of hundreds draws the people near the screen, and its index bar reaches its last group', async ({ page }) => {
  await signIn(page)
  await page.locator('.app-tab-bar').getByText('通讯录').click()
  const book = visiblePage(page)
  const rows = book.locator('.book__row')
  await expect(rows.first()).toBeVisible()
  // a screenful and a few more of the 636
  expect(await rows.count()).toBeLessThan(60)
  const entries = book.locator('.van-index-bar__index')
  const last = (await entries.count()) - 1
  // the groups come a frame at a time
  await expect(book.locator('.van-index-anchor')).toHaveCount(last + 1)
  await entries.nth(last).click()
  const anchor = book.locator('.van-index-anchor').nth(last)
  await expect(anchor).toBeInViewport()
  // the last group's people are drawn under it, in the reading of their names
  const names = book.locator('.book__name')
  await expect.poll(async () => (await names.allTextContents()).some(Boolean)).toBe(true)
  await scrollStopped(page, book.locator('.book__list'))
  const anchorY = (await anchor.boundingBox())!.y
  const below = await names.evaluateAll((els, y) => els.filter((el) => el.getBoundingClientRect().top > y).map((el) => el.textContent ?? ''), anchorY)
  expect(below.length).toBeGreaterThan(3)
  expect(below).toEqual([...below].sort(new Intl.Collator('zh-CN').compare))
  expect(await rows.count()).toBeLessThan(60)

  // a search starts at the top of its results, not at the place the last ones were left
  const list = book.locator('.book__list')
  await page.mouse.move(100, 300)
  await page.mouse.wheel(0, -600)
  await scrollStopped(page, list)
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
  await book.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => bulk.control.requests('/v1/api/screen/government/user/addressBook').length).toBe(2)
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(book.locator('.van-index-anchor').first()).toBeInViewport()
  await frames(page)
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0)
})
