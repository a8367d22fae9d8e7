/*
 * Checks how the filter block of a list folds to a summary line, opens again and still filters, at
 * two phone sizes. The small locator helpers look the block up afresh on the visible page, so they
 * stay valid while it folds and opens. share gives the measure that decides between the two
 * behaviours: the tall block of the hidden-danger query folds, the short one of the team list
 * stays open. Request bodies are read from the fixture's log, emptied before each search.
 */
import type { Page } from '@playwright/test'
import { test, expect, openPage, visiblePage } from './fixtures.ts'
import type { FixtureControl } from '../server/control.ts'

// A filter block taller than a third of the screen folds to one line once the
// first page has come; the rows behind it filter as before.

const LIST = '/v1/api/screen/government/danger/main'
const TEAMS = '/v1/api/screen/government/contingency/team'

const sentTo = (fx: FixtureControl, path: string) => fx.requests(path).filter((r) => r.path.split('?')[0] === path)
const filters = (page: Page) => visiblePage(page).locator('.list-filters')
const summary = (page: Page) => filters(page).locator('.list-filters__summary')
const rowsOf = (page: Page) => filters(page).locator('.list-filters__rows')

/** The share of the window's height the filter block takes. */
async function share(page: Page): Promise<number> {
  const box = await filters(page).boundingBox()
  // At a height of 640 a third is about 213 px, and at 844 about 281 px. The viewport has to be
  // set, or viewportSize() gives null.
  return (box?.height ?? 0) / page.viewportSize()!.height
}

/**
 * Picks one option by its exact text and confirms it. Only the visible popup is used, as other
 * rows may keep popups of their own, and waiting for it to go keeps the next call from catching
 * this one.
 */
async function choose(page: Page, label: string, option: string) {
  await visiblePage(page).locator('.filter-row', { hasText: label }).click()
  const popup = page.locator('.select-row__popup').filter({ visible: true })
  await popup.locator('.van-picker-column__item').getByText(option, { exact: true }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toHaveCount(0)
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    // Applies to the tests of this describe block only, so each size gets its own run of all
    // three.
    test.use({ viewport: size })

    test('the hidden-danger query folds its filters after the first page, opens on a tap and still filters', async ({ page, fx, signIn }) => {
      await signIn()
      await openPage(page, 'pages/yhIndex/yhList')
      await expect(visiblePage(page).locator('.danger-card').first()).toBeVisible()

      // folded to one line a finger can hit, nothing chosen yet
      await expect(summary(page)).toBeVisible()
      // Folding hides the rows without asking whether they are still in the page, while opening
      // has to remove the summary altogether, as the count of 0 below shows.
      await expect(rowsOf(page)).toBeHidden()
      await expect(summary(page)).toContainText('筛选')
      await expect(summary(page)).toContainText('全部')
      expect((await summary(page).boundingBox())!.height).toBeGreaterThanOrEqual(44)
      expect(await share(page)).toBeLessThanOrEqual(1 / 3)

      // a tap opens the rows as they are; a choice and "搜索" filter, and the block folds on the answer
      await summary(page).click()
      await expect(rowsOf(page)).toBeVisible()
      await expect(summary(page)).toHaveCount(0)
      expect(await share(page)).toBeGreaterThan(1 / 3)
      await choose(page, '隐患等级', '重大隐患')
      await choose(page, '隐患来源', '政府检查')
      fx.clearLog()
      await rowsOf(page).getByRole('button', { name: '搜索' }).click()
      await expect.poll(() => sentTo(fx, LIST).length).toBe(1)
      // Both chosen labels are sent as the number 1. toMatchObject leaves the other keys of the
      // body open.
      expect(sentTo(fx, LIST)[0].body).toMatchObject({ danger_level: 1, add_type: 1 })
      await expect(summary(page)).toBeVisible()
      await expect(summary(page).locator('.van-cell__value')).toHaveText('重大隐患、政府检查')

      // "重置" blanks the rows, and the next answer shows nothing chosen
      await summary(page).click()
      await rowsOf(page).getByRole('button', { name: '重置' }).click()
      await expect(rowsOf(page).locator('.filter-row', { hasText: '隐患等级' }).locator('.filter-row__value')).toHaveCount(0)
      fx.clearLog()
      await rowsOf(page).getByRole('button', { name: '搜索' }).click()
      await expect.poll(() => sentTo(fx, LIST).length).toBe(1)
      // Reset fields are still sent, as empty strings; a body that left them out would fail here.
      expect(sentTo(fx, LIST)[0].body).toMatchObject({ danger_level: '', add_type: '' })
      await expect(summary(page).locator('.van-cell__value')).toHaveText('全部')
    })

    test('a danger opened from the query shows its heading at the top of the screen', async ({ page, signIn }) => {
      await signIn()
      await openPage(page, 'pages/yhIndex/yhList')
      await expect(summary(page)).toBeVisible()
      await visiblePage(page).locator('.danger-card').first().click()
      const heading = visiblePage(page).locator('.danger-detail__heading').first()
      await expect(heading).toBeVisible()
      const body = visiblePage(page).locator('.app-page__body')
      // Measured from the top of the scrolling body, not of the window: with the body at y = 46,
      // the heading may start at 62 at the lowest. It is polled because the scroll may come after
      // the heading is visible.
      await expect.poll(async () => (await heading.boundingBox())!.y - (await body.boundingBox())!.y).toBeLessThanOrEqual(16)
      // the folded line is above, scrolled away
      await expect.poll(async () => (await summary(page).boundingBox())!.y + 44 - (await body.boundingBox())!.y).toBeLessThanOrEqual(0)
    })

    test('a short filter block stays open after the first page', async ({ page, fx, signIn }) => {
      await signIn()
      await openPage(page, 'pages/yjIndex/teamList')
      // The block starts open, so looking before the first page has come would prove nothing. The
      // request and a visible card show that the moment for folding has passed.
      await expect.poll(() => sentTo(fx, TEAMS).length).toBeGreaterThan(0)
      await expect(visiblePage(page).locator('.record-card').first()).toBeVisible()
      await expect(rowsOf(page)).toBeVisible()
      await expect(summary(page)).toHaveCount(0)
      expect(await share(page)).toBeLessThanOrEqual(1 / 3)
    })
  })
}
