/*
 * Signs in, opens one page by its hash route and logs which page is visible, without asserting
 * anything.
 */
import { test, expect, visiblePage } from './fixtures.ts'

test('look', async ({ page, signIn }) => {
  await signIn()
  await page.evaluate(() => (window as unknown as { __nav?: unknown }).__nav)
  await page.goto('/#/pages/fxIndex/fxIndex').catch(() => undefined)
  await page.waitForTimeout(500)
  console.log(await visiblePage(page).getAttribute('data-page'))
})
