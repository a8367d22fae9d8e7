/*
 * Walks through the sign-in screen from the first launch to the home tab, including what is stored
 * for the next launch. A reload stands for starting the app again, and what must outlast it is
 * read from `localStorage` or from the fields that come back filled. Requests are counted through
 * `fx`, whose log is cleared before a reload when only the new launch matters. Checks that
 * something did not happen come after a wait for frames or a reply, since they would pass too
 * early otherwise.
 */
import { test, expect, fillSignIn, frames, hasStoredCredentials, replyTo, visiblePage } from './fixtures.ts'

test('the app opens on the sign-in screen with its title and version', async ({ page, open }) => {
  await open()
  const screen = visiblePage(page)
  await expect(screen).toHaveAttribute('data-page', 'pages/login/login')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('登录')
  await expect(page.getByText('当前版本：v1.0.0')).toBeVisible()
  // Android never offers registration
  await expect(page.getByRole('button', { name: '注册' })).toHaveCount(0)
})

test.describe('first-run question', () => {
  // Either answer closes the question for good; they differ only in whether the agreement box ends
  // up ticked.
  for (const [button, ticked] of [
    ['同意', true],
    ['拒绝', false],
  ] as const) {
    test(`"${button}" answers it for good`, async ({ page, open }) => {
      await open({ answeredFirstRun: false })
      const dialog = page.locator('.van-dialog')
      await expect(dialog.getByText('用户协议及隐私政策')).toBeVisible()
      await expect(dialog).toContainText('禾川')
      await dialog.getByRole('button', { name: button }).click()
      const box = page.locator('.login__agree .van-checkbox')
      await expect(box).toHaveAttribute('aria-checked', String(ticked))
      expect(await page.evaluate(() => localStorage.getItem('isFirst'))).toBe('1')
      await page.reload()
      await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
      // Time for the question to come up again if it were going to; a hidden dialog is also what a
      // page still starting shows.
      await frames(page)
      await expect(page.locator('.van-dialog')).toBeHidden()
      // Unticked even after "同意": the stored flag remembers that the question was answered, not
      // that the user agreed, so agreement is given again at each launch.
      await expect(box).toHaveAttribute('aria-checked', 'false')
    })
  }
})

test('sign-in reaches the home tab and later calls carry the token', async ({ page, signIn, fx }) => {
  await signIn()
  const login = fx.requests('/v1/api/screen/login')
  expect(login).toHaveLength(1)
  expect(login[0].body).toEqual({ accounts: 'admin', password: '123456' })
  // Nothing is stored before the first sign-in, so the header has to be left out altogether, not
  // sent with an empty token.
  expect(login[0].headers.authorization).toBeUndefined()
  const token = await page.evaluate(() => localStorage.getItem('token') ?? '')
  expect(token).toMatch(/\S/)
  await expect(page.locator('.app-tab-bar')).toBeVisible()

  // a reload starts over on the sign-in screen; its version request now carries the token
  fx.clearLog()
  await page.reload()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  // The new launch asks for the version twice. Waiting for both lets the loop check the header and
  // the body of each one.
  await expect.poll(() => fx.requests('/v1/api/appVersion/getVersionInfo').length).toBe(2)
  for (const r of fx.requests('/v1/api/appVersion/getVersionInfo')) {
    expect(r.headers.authorization).toBe(`Bearer ${token}`)
    expect(r.body).toEqual({ app_id: 3 })
  }
})

test('the checks before signing in, in order', async ({ page, open, fx }) => {
  await open()
  // Neither the box nor the fields are filled in, yet only the agreement is mentioned, which shows
  // that it is checked first.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请先勾选《用户协议》和《隐私政策》')
  await page.getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('账号或密码不能为空！')
  // Both taps were stopped on the screen itself, before anything was sent.
  expect(fx.requests('/v1/api/screen/login')).toHaveLength(0)
})

test('a wrong password shows the server message and stores nothing', async ({ page, open }) => {
  await open()
  await fillSignIn(page, 'admin', 'nope')
  await page.getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('账号或密码错误')
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('admin')
  // `getItem` gives null for a key that was never set, so an empty string stored by mistake would
  // fail here as well.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('a sign-in in flight shows that it is signing in and is not sent again by more taps', async ({ page, open, fx }) => {
  // Keeps the sign-in in flight for 1.5 seconds, time enough for the button's state to be read and
  // for more taps to be made.
  fx.setDelay('/v1/api/screen/login', 1500)
  await open()
  await fillSignIn(page, 'admin', '123456')
  await page.getByText('同意', { exact: true }).click()
  const ok = page.locator('.login__sign')
  await expect(ok).toHaveText('确定')
  // Two clicks in quick succession: the second may come before the button is drawn as disabled, so
  // the guard cannot rest on the disabled look alone.
  await ok.dblclick()
  await expect(ok).toHaveText('登录中...')
  await expect(ok).toBeDisabled()
  // `force` skips Playwright's wait for an enabled button; without it this click would hold on
  // until the button came back.
  await ok.click({ force: true })
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  expect(fx.requests('/v1/api/screen/login')).toHaveLength(1)
})

test('a failed sign-in gives "确定" back', async ({ page, open, fx }) => {
  // Without the delay the refusal could come back before "登录中..." is ever seen.
  fx.setDelay('/v1/api/screen/login', 800)
  fx.failOnce('/v1/api/screen/login', { kind: 'code', code: 'Error', message: '账号或密码错误' })
  await open()
  await fillSignIn(page, 'admin', '1234567')
  await page.getByText('同意', { exact: true }).click()
  const ok = page.locator('.login__sign')
  await ok.click()
  await expect(ok).toHaveText('登录中...')
  await expect(page.locator('.van-toast', { hasText: '账号或密码错误' })).toBeVisible()
  // The button must be usable again after a refusal, otherwise a mistyped password could not be
  // corrected without restarting.
  await expect(ok).toHaveText('确定')
  await expect(ok).toBeEnabled()
})

test('remembered sign-in: flags and credentials, and the password never in clear storage', async ({ page, open, fx }) => {
  await open()
  await fillSignIn(page, 'admin', '123456')
  // "自动登陆" alone ticks "记住密码" too
  await page.getByText('自动登陆').click()
  const remember = page.locator('.login__flags .van-checkbox').first()
  await expect(remember).toHaveAttribute('aria-checked', 'true')
  // With "自动登陆" ticked this tap changes nothing, because signing in by itself needs the remembered
  // password.
  await page.getByText('记住密码').click()
  await expect(remember).toHaveAttribute('aria-checked', 'true')
  await page.getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()

  // Gathers local storage, session storage and the cookies into one string, so a password left in
  // clear under any key of these would be found.
  const dump = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie)
  expect(dump).not.toContain('123456')
  // A missing entry is read as the text "null" and parsed to null, so it fails as a plain mismatch
  // instead of a parse error.
  expect(JSON.parse(await page.evaluate(() => localStorage.getItem('loginInfo') ?? 'null'))).toEqual({ password: true, sign: true })

  // the next launch signs in by itself
  fx.clearLog()
  await page.reload()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  // Nothing was typed after the reload, so this body can only come from the remembered sign-in.
  expect(fx.requests('/v1/api/screen/login')[0].body).toEqual({ accounts: 'admin', password: '123456' })
})

test('remembered sign-in waits for the same version', async ({ page, open, fx }) => {
  await open()
  await fillSignIn(page, 'admin', '123456')
  // Only the password is remembered here. The next launch therefore fills in the fields and stays
  // on the sign-in screen instead of going on to home.
  await page.getByText('记住密码').click()
  await page.getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()

  await page.reload()
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('admin')
  await expect(page.getByPlaceholder('请输入密码').first()).toHaveValue('123456')

  // Now the server's 1.1.0 is ahead of the app's 1.0.0. The update question comes up and the
  // fields stay empty, though the same storage filled them a moment ago.
  fx.override('/v1/api/appVersion/getVersionInfo', { code: 'Success', message: '', data: { version: '1.1.0', is_force: 0, content: '修复', is_pass: 0 } })
  await page.reload()
  await expect(page.locator('.van-dialog')).toContainText('是否更新到最新版本v1.1.0')
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('')
})

test('a sign-in with neither box ticked stores both flags false, keeps the credentials and fills nothing in next time', async ({ page, open }) => {
  await open()
  await fillSignIn(page, 'admin', '123456')
  // The first sign-in ticks the box on purpose, so that the second has a remembered state to clear
  // and the flags really change to false.
  await page.getByText('记住密码').click()
  await page.getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()

  await page.reload()
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('admin')
  // Unlike in the test with "自动登陆" ticked, this tap does clear the box, because nothing depends on
  // it here.
  await page.getByText('记住密码').click()
  await expect(page.locator('.login__flags .van-checkbox').first()).toHaveAttribute('aria-checked', 'false')
  await page.getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  expect(JSON.parse(await page.evaluate(() => localStorage.getItem('loginInfo') ?? 'null'))).toEqual({ password: false, sign: false })
  // The credentials are still stored, so the empty fields after the reload are due to the flags
  // and not to missing data.
  expect(await hasStoredCredentials(page)).toBe(true)

  // Filling in waits for the version reply, so that reply and some frames must pass before empty
  // fields mean anything. The wait is set up before the reload that causes it.
  const version = replyTo(page, '/v1/api/appVersion/getVersionInfo')
  await page.reload()
  await expect(page.getByText('当前版本：v1.0.0')).toBeVisible()
  await version
  await frames(page)
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('')
  await expect(page.getByPlaceholder('请输入密码').first()).toHaveValue('')
})

test('the back key on the sign-in screen quits the app at the second press', async ({ page, open }) => {
  await open()
  await page.goBack()
  await expect(page.locator('.van-toast')).toHaveText('再按一次退出')
  // The first press must only warn; the quit text may not be there yet.
  await expect(page.getByText('已退出')).toHaveCount(0)
  await page.goBack()
  await expect(page.getByText('已退出')).toBeVisible()
})

test('the agreement page opens from the link and back returns to the screen as it was', async ({ page, open }) => {
  await open()
  // Gives the screen something to lose: a typed account and a ticked box, both looked for again
  // after coming back.
  await page.getByPlaceholder('请输入账号').fill('admin')
  await page.getByText('同意', { exact: true }).click()
  await page.getByText('《用户协议》《隐私政策》').click()
  const screen = visiblePage(page)
  await expect(screen).toHaveAttribute('data-page', 'pages/login/xieyi')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('用户协议及隐私政策')
  await expect(screen.getByText('《隐私政策》')).toBeVisible()
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('admin')
  await expect(page.locator('.login__agree .van-checkbox')).toHaveAttribute('aria-checked', 'true')
  // the title bar's arrow runs the same step
  await page.getByText('《用户协议》《隐私政策》').click()
  // Here back is the arrow in the title bar and not the browser's step, and it has to lead to the
  // same screen.
  await visiblePage(page).locator('.van-nav-bar__left').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
})
