// A stored document never runs in the app's origin: pictures and PDF open by
// their own address in a tab with no hold on the app, anything else is saved.
import type { Page } from '@playwright/test'
import { test, expect, frames, visiblePage } from './fixtures.ts'
import { line, openEmergencyMenu } from './fixtures/emergency.ts'
import { solidPng } from './fixtures/png.ts'

const MATERIALS = '/v1/api/screen/government/contingency/material'
const PHOTO = '/files/untrusted/photo.png'

const files = [
  { name: '通知.html', paths: '/files/untrusted/notice.html' },
  { name: '标志.svg', paths: '/files/untrusted/badge.svg' },
  { name: '检验报告.pdf', paths: '/files/emergency/material.pdf' },
  { name: '现场照片.png', paths: PHOTO },
]

/**
 * Goes through the menus to the supplies list and returns the attachments line of its first card,
 * where the documents are tapped.
 */
async function openSupplies(page: Page) {
  const menu = await openEmergencyMenu(page)
  await menu.getByText('应急资源', { exact: true }).click()
  await visiblePage(page).locator('.menu-grid__name', { hasText: '装备物资' }).click()
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/yjIndex/wuziList')
  return line(list.locator('.record-card').first(), '附件')
}

/** What a document could have done to the app: read its token, or reach it through the opener. */
const harm = (page: Page) => page.evaluate(() => ({ stolen: localStorage.getItem('stolenToken'), opener: (window as unknown as { __pwned?: string }).__pwned ?? null }))

test('an HTML or SVG document is saved, never shown; a PDF or a picture opens by its address with no opener', async ({ page, context, signIn, fx }) => {
  // The route is set on the context because the picture opens in a tab of its own, which a route
  // on the page would not cover.
  await context.route(`**${PHOTO}`, (route) => route.fulfill({ contentType: 'image/png', body: solidPng([64, 158, 255]) }))
  fx.override(MATERIALS, { code: 'Success', message: '', data: { data: [{ id: 1, name: '灭火器', meterial_type: 1, files_info: files }], next_page_url: null } })
  await signIn()
  const attachments = await openSupplies(page)
  let popups = 0
  // Counts each new tab of the context from here on, so a document that was shown instead of saved
  // would be noticed.
  context.on('page', () => popups++)

  for (const [name, saved] of [
    ['通知.html', 'notice.html'],
    ['标志.svg', 'badge.svg'],
  ]) {
    const download = page.waitForEvent('download')
    await attachments.getByText(name, { exact: true }).click()
    // The saved name is the last part of the stored path and not the name shown: "通知.html" is
    // saved as "notice.html".
    expect((await download).suggestedFilename()).toBe(saved)
  }
  await frames(page)
  expect(popups).toBe(0)
  // Read in the app's own page, as a script running in its origin would have left its mark there.
  expect(await harm(page)).toEqual({ stolen: null, opener: null })

  for (const [name, address] of [
    ['检验报告.pdf', '/files/emergency/material.pdf'],
    ['现场照片.png', PHOTO],
  ]) {
    const popup = context.waitForEvent('page')
    await attachments.getByText(name, { exact: true }).click()
    const shown = await popup
    // A new tab can be reported before it has gone to its address, so the path is polled.
    await expect.poll(() => new URL(shown.url()).pathname).toBe(address)
    if (name.endsWith('.png')) {
      await shown.waitForLoadState()
      // The tab can't reach back to the app through opener, and the empty referrer shows that it
      // wasn't told which page it came from.
      expect(await shown.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({ opener: null, referrer: '' })
    }
    await shown.close()
  }
  // Asked again after the tabs have been open, since the first look covered only the saved files.
  expect(await harm(page)).toEqual({ stolen: null, opener: null })
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/wuziList')
})
