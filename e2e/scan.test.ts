/*
 * Scans still pictures through the app's scan view and checks where each result leads. The picture
 * tests share one helper, which opens the view from the home tab, hands it a file through the
 * album and returns once the view has gone. Each test then judges the outcome by the toast, by the
 * `data-page` of the visible screen or by the requests the fixture server recorded. The last test
 * uses no picture and leaves the scan by its cancel button and by the back key.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect, visiblePage } from './fixtures.ts'
import { qrPng } from './fixtures/qr.ts'

async function scanPicture(page: Page, picture: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByText('扫一扫').click()
  const view = page.locator('.scan-view')
  await expect(view).toBeVisible()
  // no camera in this browser: the view says so and the album remains
  await expect(view).toContainText('无法使用摄像头')
  // The wait is registered before the tap and awaited after it: the chooser event fires because of
  // the tap, and a listener added later could miss it.
  const chooser = page.waitForEvent('filechooser')
  await view.getByText('相册', { exact: true }).click()
  await (await chooser).setFiles(picture)
  await expect(view).toHaveCount(0)
}

test('a picture of a code without an id shows a short message and opens nothing', async ({ page, signIn }) => {
  await signIn()
  await scanPicture(page, { name: 'plate.png', mimeType: 'image/png', buffer: await qrPng('RP-2025-0057') })
  await expect(page.locator('.van-toast')).toHaveText('无效的二维码')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('a picture of a risk point\'s code opens its card with the id read', async ({ page, signIn, fx }) => {
  await signIn()
  await scanPicture(page, { name: 'plate.png', mimeType: 'image/png', buffer: await qrPng('https://aq.example.cn/risk/card?uid=9&id=57') })
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/scanCode/codeCard')
  // The address carries both `uid=9` and `id=57`, so a body of `{ id: '57' }` shows that `id` was
  // matched as a whole name and sent as a string. Polling allows the request to come after the
  // card's screen.
  await expect.poll(() => fx.requests('/v1/api/riskAccount/getRowAccount').map((r) => r.body)).toEqual([{ id: '57' }])
})

test('a picture without a code fails the scan back to the home tab', async ({ page, signIn }) => {
  await signIn()
  await scanPicture(page, { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync('src/static/no_date.png') })
  await expect(page.locator('.van-toast')).toHaveText('未识别到二维码')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('cancel and the back key end the scan on the home tab', async ({ page, signIn }) => {
  await signIn()
  await page.getByText('扫一扫').click()
  await page.locator('.scan-view').getByText('取消').click()
  await expect(page.locator('.scan-view')).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')

  await page.getByText('扫一扫').click()
  await expect(page.locator('.scan-view')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.scan-view')).toHaveCount(0)
  // the back key closed the scan, not the app
  await expect(page.getByText('已退出')).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})
