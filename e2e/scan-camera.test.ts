import path from 'node:path'
import config from '../playwright.config.ts'
import { test, expect, visiblePage } from './fixtures.ts'
import { writeQrClip } from './fixtures/qr.ts'

// Chromium's fake camera plays this clip of a code
const clip = writeQrClip('RP-2025-0057', path.resolve('.tmp/fake-camera/plate.y4m'))
const launch = config.use?.launchOptions ?? {}

test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  },
  permissions: ['camera'],
})

test('the camera stream is decoded: a code without an id shows the short message', async ({ page, signIn }) => {
  await signIn()
  await page.getByText('扫一扫').click()
  // the code is read from the stream within moments of opening
  await expect(page.locator('.van-toast')).toHaveText('无效的二维码', { timeout: 10_000 })
  await expect(page.locator('.scan-view')).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})
