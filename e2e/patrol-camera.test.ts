/*
 * Signs in, starts a scan from the home tab and lets the browser's fake camera supply the plate,
 * then follows the decoded id through the account request to the card and on to the patrol check.
 */
import { test, expect, visiblePage } from './fixtures.ts'
import { fakeCamera } from './fixtures/camera.ts'

// Chromium's fake camera shows a risk point's plate
test.use(fakeCamera('https://aq.example.cn/risk/card?uid=ent-0001&id=1003', 'risk-1003'))

test('a plate read by the camera opens its risk point card and the patrol check', async ({ page, signIn, fx }) => {
  await signIn()
  await page.locator('.home__action', { hasText: '扫一扫' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/scanCode/codeCard', { timeout: 10_000 })
  await expect(page.locator('.scan-view')).toHaveCount(0)
  await expect(visiblePage(page)).toContainText('风险点名称：反应釜操作区')
  // The id goes out as text, just as it stood in the code.
  expect(fx.requests('/v1/api/riskAccount/getRowAccount')[0].body).toEqual({ id: '1003' })
  await visiblePage(page).getByText('开始检查').click()
  await expect(visiblePage(page).locator('.van-nav-bar__title')).toHaveText('反应釜操作区')
})
