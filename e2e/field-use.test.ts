import { test, expect, visiblePage } from './fixtures.ts'

test('a failure toast on home lets the next tap through', async ({ page, signIn, fx }) => {
  fx.failOnce('/v1/api/cate', { kind: 'status', status: 500 })
  await signIn()
  await expect(page.locator('.van-toast')).toHaveText('服务器错误')
  const box = await page.locator('.menu-grid__item', { hasText: '隐患监控' }).boundingBox()
  if (!box) throw new Error('no grid entry')
  // a plain tap at the entry's place while the toast still shows, as a thumb would
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhMeau')
})
