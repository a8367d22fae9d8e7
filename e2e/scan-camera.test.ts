import { test, expect, visiblePage } from './fixtures.ts'
import { fakeCamera } from './fixtures/camera.ts'

// Chromium's fake camera shows a code
test.use(fakeCamera('RP-2025-0057', 'plate'))

test('the camera stream is decoded: a code without an id shows the short message', async ({ page, signIn }) => {
  await signIn()
  await page.getByText('扫一扫').click()
  // the code is read from the stream within moments of opening
  await expect(page.locator('.van-toast')).toHaveText('无效的二维码', { timeout: 10_000 })
  await expect(page.locator('.scan-view')).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})
