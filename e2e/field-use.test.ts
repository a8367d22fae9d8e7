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

test('the back key on a tab asks for a second press; the quit cover starts the app again', async ({ page, signIn }) => {
  await signIn()
  await page.goBack()
  await expect(page.locator('.van-toast')).toHaveText('再按一次退出')
  await expect(page.getByText('已退出')).toHaveCount(0)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.goBack()
  const cover = page.locator('.app-quit-cover')
  await expect(cover).toContainText('已退出')
  await cover.click()
  await expect(cover).toHaveCount(0)
  await expect(page.locator('.app-page')).toHaveCount(1)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
})

test('a back press more than 2 s after the first one asks again instead of quitting', async ({ page, open }) => {
  await open()
  await page.goBack()
  await expect(page.locator('.van-toast')).toHaveText('再按一次退出')
  await page.waitForTimeout(2300)
  await page.goBack()
  await expect(page.locator('.van-toast')).toHaveText('再按一次退出')
  await expect(page.getByText('已退出')).toHaveCount(0)
})

test('the sign-in screen after sign-out has no back arrow', async ({ page, signIn }) => {
  await signIn()
  await page.locator('.app-tab-bar').getByText('我的').click()
  await visiblePage(page).getByText('退出').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await expect(visiblePage(page).locator('.van-nav-bar__left')).toHaveCount(0)
})
