// The photo grid takes only pictures the browser can decode.
import type { Page } from '@playwright/test'
import { test, expect, frames, visiblePage } from './fixtures.ts'
import { solidPng } from './fixtures/png.ts'
import type { FixtureControl } from '../server/control.ts'

const UPLOAD = '/v1/api/screen/upload/file'

async function openRegistration(page: Page, fx: FixtureControl) {
  // Waits for the server to log a map request, because the tap below would otherwise race the
  // loading of the home tab.
  await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
  await page.locator('.home__action', { hasText: '隐患登记' }).click()
  const screen = visiblePage(page)
  await expect(screen).toHaveAttribute('data-page', 'pages/tabTakingPhotos/tabTakingPhotos')
  // the photos show once an enterprise is chosen
  const e = fx.db.enterprises[0]
  await screen.locator('[data-label="企业单位"] .form-row__value').click()
  const chooser = screen.locator('.branch-chooser')
  // Characters 5 to 8 of the name serve as the keyword. Other names may share them, so the row is
  // then taken by uid.
  await chooser.getByPlaceholder('搜索企业关键字').fill(e.name.slice(5, 9))
  await chooser.locator(`.branch-chooser__row[data-uid="${e.uid}"]`).click()
  await expect(chooser).toBeHidden()
  await expect(screen.locator('.photo-grid__add')).toBeVisible()
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await visiblePage(page).locator('.photo-grid__add').click()
  const sheet = page.locator('.photo-source-sheet')
  // The wait starts before the tap that opens the chooser, since an event fired earlier than the
  // wait would be missed.
  const chooserEvent = page.waitForEvent('filechooser')
  await sheet.getByText('从相册选择', { exact: true }).click()
  await (await chooserEvent).setFiles(file)
}

/**
 * The last two cases carry a picture's name and type over bytes of plain text, so a check of the
 * extension or MIME type alone would let them through. The last is 20 MiB of one repeated byte.
 */
const notPictures: Array<[string, string, Buffer]> = [
  ['notes.txt', 'text/plain', Buffer.from('隐患说明')],
  ['page.html', 'text/html', Buffer.from('<html><script>alert(1)</script></html>')],
  ['setup.exe', 'application/x-msdownload', Buffer.from('MZ\x90\x00\x03\x00\x00\x00')],
  ['photo.jpg', 'image/jpeg', Buffer.from('this is plain text named as a photo')],
  ['big.jpg', 'image/jpeg', Buffer.alloc(20 * 1024 * 1024, 0x41)],
]

for (const [name, mimeType, buffer] of notPictures) {
  test(`"${name}" is not taken as a photo`, async ({ page, signIn, fx }) => {
    await signIn()
    await openRegistration(page, fx)
    await pickFile(page, { name, mimeType, buffer })
    await expect(page.locator('.van-toast')).toHaveText('请选择图片')
    await frames(page)
    // The log is read once without retrying, so the toast has to be awaited first.
    expect(fx.requests(UPLOAD)).toHaveLength(0)
    await expect(visiblePage(page).locator('.photo-grid__img')).toHaveCount(0)
    await expect(visiblePage(page).locator('.photo-grid__add')).toBeVisible()

    // a real picture afterwards goes up as usual
    await pickFile(page, { name: 'scene.png', mimeType: 'image/png', buffer: solidPng([200, 40, 40]) })
    await expect(visiblePage(page).locator('.photo-grid__img')).toHaveCount(1)
    // One request in total also shows that the refused file was not sent late.
    expect(fx.requests(UPLOAD)).toHaveLength(1)
  })
}
