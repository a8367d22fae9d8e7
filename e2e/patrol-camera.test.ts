import path from 'node:path'
import config from '../playwright.config.ts'
import { test, expect, visiblePage } from './fixtures.ts'
import { writeQrClip } from './fixtures/qr.ts'

// Chromium's fake camera plays this clip of a risk point's plate
const clip = writeQrClip('https://aq.example.cn/risk/card?uid=ent-0001&id=1003', path.resolve('.tmp/fake-camera/risk-1003.y4m'))
const launch = config.use?.launchOptions ?? {}

test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  },
  permissions: ['camera'],
})

test('a plate read by the camera opens its risk point card and the patrol check', async ({ page, signIn, fx }) => {
  await signIn()
  await page.locator('.home__action', { hasText: '扫一扫' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/scanCode/codeCard', { timeout: 10_000 })
  await expect(page.locator('.scan-view')).toHaveCount(0)
  await expect(visiblePage(page)).toContainText('风险点名称：反应釜操作区')
  expect(fx.requests('/v1/api/riskAccount/getRowAccount')[0].body).toEqual({ id: '1003' })
  await visiblePage(page).getByText('开始检查').click()
  await expect(visiblePage(page).locator('.van-nav-bar__title')).toHaveText('反应釜操作区')
})
