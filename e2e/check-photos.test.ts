// The check form waits for a photo still uploading: sent without it, the check
// would say "上报成功" and lose the photo.
import { test, expect, visiblePage } from './fixtures.ts'
import { solidPng } from './fixtures/png.ts'
import { homeDataOf } from '../server/seed/home.ts'

const LIST = '/v1/api/screen/government/danger/main'
const CHECK = '/v1/api/screen/government/danger/main/check'
const UPLOAD = '/v1/api/screen/upload/file'

test('"提交" while a photo uploads says "图片上传中，请稍候" and sends nothing; once it is up, the check carries it', async ({ page, signIn, fx }) => {
  // The seed has to hold a danger of status 0; its card is found by this id further down.
  const d = homeDataOf(fx.db).dangers.find((x) => x.status === 0)!
  // The list is cut to one cloned row with no next page, so the card looked for below is the only
  // one.
  fx.override(LIST, () => ({ code: 'Success', message: '成功', data: { data: [structuredClone(d)], next_page_url: null } }))
  await signIn()
  await expect.poll(() => fx.requests(LIST).length).toBeGreaterThan(0)
  await page.locator('.menu-grid__item', { hasText: '隐患监控' }).click()
  await visiblePage(page).locator('.menu-grid__item', { hasText: '隐患查询' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhList')
  await visiblePage(page).locator(`.danger-card[data-id="${d.id}"]`).getByRole('button', { name: '检查' }).click()
  const form = visiblePage(page).locator('.check-list')
  await form.locator('[data-label="检查日期"] .form-row__value').click()
  await page.locator('.date-time-picker .van-picker__confirm').click()
  await expect(page.locator('.date-time-picker')).toBeHidden()
  await form.locator('textarea').fill('现场核实，隐患属实。')

  // Holding the upload for 1.5 seconds leaves time to press "提交" while the photo is still on its
  // way.
  fx.setDelay(UPLOAD, 1500)
  await form.locator('.photo-grid__add').click()
  // This wait and the one for the upload's reply start before the step that triggers them; started
  // afterwards, they could miss a quick one.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.photo-source-sheet').getByText('从相册选择', { exact: true }).click()
  const uploaded = page.waitForResponse((r) => r.url().endsWith(UPLOAD))
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: solidPng([30, 160, 90]) })
  await expect(form.locator('.photo-grid__uploading')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast', { hasText: '图片上传中，请稍候' })).toBeVisible()
  expect(fx.requests(CHECK)).toHaveLength(0)

  // The id comes from the server's own reply, so the last line proves that the form sends this
  // very photo.
  const id = JSON.parse(await (await uploaded).text()).data.id
  await expect(form.locator('.photo-grid__uploading')).toHaveCount(0)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast', { hasText: '上报成功' })).toBeVisible()
  // One inner array stands for each request: [[id]] means one check in the whole test, with one
  // photo, so the first press didn't send a late one either.
  expect(fx.requests(CHECK).map((r) => (r.body as { file_ids: unknown[] }).file_ids)).toEqual([[id]])
})
