/*
 * Drives the app's frame from outside: the tab bar, the update question at start and the sign-in
 * screen that a rejected token brings up. Server behaviour is set through `fx` before the step
 * that triggers the call, and the result is read from the `data-page` of the screen in front and
 * from how many sign-in screens exist. Requests and replies are watched from before the action
 * that causes them, so a quick one is not missed.
 */
import { test, expect, answered, frames, visiblePage } from './fixtures.ts'

test('switching tabs keeps each tab alive and shows no title bar on home and user', async ({ page, signIn }) => {
  await signIn()
  const bar = page.locator('.app-tab-bar')
  await expect(bar.locator('.van-tabbar-item')).toHaveText(['首页', '地图', '通讯录', '我的'])
  await expect(page.locator('[data-page="pages/index/index"] .van-nav-bar')).toHaveCount(0)
  // 50px with its top line, grey texts, the current one blue
  expect((await bar.boundingBox())?.height).toBe(50)
  await expect(bar).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0.4)')
  await expect(bar.locator('.van-tabbar-item').nth(0)).toHaveCSS('color', 'rgb(28, 109, 208)')
  await expect(bar.locator('.van-tabbar-item').nth(1)).toHaveCSS('color', 'rgb(112, 112, 112)')

  // mark the home page's view, go round the tabs, and find the same view again
  await page.locator('[data-page="pages/index/index"]').evaluate((el) => el.setAttribute('data-mark', 'kept'))
  await bar.getByText('地图').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mapIndex/mapIndex')
  await expect(visiblePage(page).locator('.van-nav-bar__title')).toHaveText('地图')
  await bar.getByText('通讯录').click()
  await expect(visiblePage(page).locator('.van-nav-bar__title')).toHaveText('通讯录')
  await bar.getByText('我的').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/user')
  await expect(visiblePage(page).locator('.van-nav-bar')).toHaveCount(0)
  await bar.getByText('首页').click()
  // The mark was set on the element by the test itself, so a home view that had been built anew
  // would come back without it.
  await expect(visiblePage(page)).toHaveAttribute('data-mark', 'kept')
  await expect(bar.locator('.van-tabbar-item--active')).toHaveText('首页')
})

test('a token failure on the sign-in screen shows its toast and pushes no second sign-in screen', async ({ page, open, fx }) => {
  await open()
  // Only the next sign-in call is refused, and as a token failure instead of a wrong password. The
  // sign-in screen is already in front, so the usual answer of opening one must not add a second.
  fx.failOnce('/v1/api/screen/login', { kind: 'token' })
  await page.getByPlaceholder('请输入账号').fill('admin')
  await page.getByPlaceholder('请输入密码').first().fill('123456')
  await page.getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('登陆状态异常，请重新登陆')
  await expect(page.locator('[data-page="pages/login/login"]')).toHaveCount(1)
})

test('the update question for a newer server version', async ({ page, open, fx }) => {
  // The app reports itself as v1.0.0, so 2.0.0 counts as newer. With `is_force` 0 the user is
  // asked first; the next test sends 1 and gets the download without a tap.
  fx.override('/v1/api/appVersion/getVersionInfo', { code: 'Success', message: '', data: { version: '2.0.0', is_force: 0, content: '全新界面', is_pass: 0 } })
  await open()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('是否更新到最新版本v2.0.0')
  await expect(dialog).toContainText('更新内容：全新界面')
  const download = page.waitForRequest('**/app/cuiping.apk')
  await dialog.getByRole('button', { name: '确定' }).click()
  await download
})

test('a forced update downloads at once, without a question', async ({ page, open, fx }) => {
  fx.override('/v1/api/appVersion/getVersionInfo', { code: 'Success', message: '', data: { version: '2.0.0', is_force: 1 } })
  // No tap leads to this download, so the wait has to begin before the app opens.
  const download = page.waitForRequest('**/app/cuiping.apk')
  await open()
  await download
  await expect(page.locator('.van-dialog')).toBeHidden()
})

test('home loaders failing on the token together push one sign-in screen; its back key quits', async ({ page, signIn, fx }) => {
  await signIn()
  const loaders = ['/v1/api/cate', '/v1/api/screen/map', '/v1/api/screen/user/info', '/v1/api/screen/home/enterprise/number', '/v1/api/screen/government/danger/main/hang/list']
  // Home is left before the overrides are set, so its first load succeeds and the failures meet
  // only the reload when it shows again.
  await page.locator('.app-tab-bar').getByText('地图').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/mapIndex/mapIndex')
  // An override stays in force, unlike `failOnce`, so the five calls fail together whatever order
  // they are sent in.
  for (const path of loaders) fx.override(path, { code: 'Unauthorized', message: 'Token authentication does not pass', data: null })
  const replies = answered(page, ...loaders)
  // the next show of the home tab sends the five loaders again
  await page.locator('.app-tab-bar').getByText('首页').click()
  await expect(page.locator('.van-toast')).toHaveText('登陆状态异常，请重新登陆')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  // A second sign-in screen could come from the slowest reply. The five replies must be in, and a
  // few frames gone by, before the count of one says anything.
  await expect.poll(replies).toBe(loaders.length)
  await frames(page)
  await expect(page.locator('[data-page="pages/login/login"]')).toHaveCount(1)
  // The first press only brings up the prompt to press again; the second one quits. Reaching the
  // quit text also shows that back did not return to the home tab beneath.
  await page.goBack()
  await page.goBack()
  await expect(page.getByText('已退出')).toBeVisible()
})
