// Signing in again after the server rejected the token, and what a sign-in
// screen opened that way keeps of the screen beneath it.
import { devices, type Page } from '@playwright/test'
import { test, expect, fillSignIn, frames, replyTo, visiblePage } from './fixtures.ts'
import type { FixtureControl } from '../server/control.ts'

const LOGIN = '/v1/api/screen/login'
const USER_INFO = '/v1/api/screen/user/info'
const CHANGE = '/v1/api/screen/government/user/changePassword'
const NOTICES = '/v1/api/screen/government/messages/sys/list'
const NOTICE_REPLY = '/v1/api/screen/government/messages/sys/reply'

const toast = (page: Page) => page.locator('.van-toast')
/**
 * Drops the query before comparing, so the list path with a page number behind it still counts,
 * while a longer path that merely starts the same way does not.
 */
const exactly = (fx: FixtureControl, path: string) => fx.requests(path).filter((r) => r.path.split('?')[0] === path)

/** Signs in with "自动登陆" ticked, so the account and password are remembered. */
async function signInRemembered(page: Page): Promise<void> {
  // Only "自动登陆" is tapped, because ticking it ticks "记住密码" along with it.
  await fillSignIn(page, 'admin', '123456')
  await page.getByText('自动登陆').click()
  await page.getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
}

test('a sign-in screen opened by a token failure fills in the remembered sign-in and waits for "确定"', async ({ page, open, fx }) => {
  await open()
  // a gateway that drops the header on one call: the sign-in works, the user call says the token fails
  fx.override(USER_INFO, { code: 'Unauthorized', message: 'token is fail', data: null })
  await signInRemembered(page)
  await expect(toast(page)).toHaveText('登陆状态异常，请重新登陆')
  const screen = visiblePage(page)
  await expect(screen).toHaveAttribute('data-page', 'pages/login/login')
  // The values can only come from what was remembered, since this screen is new and nothing has
  // been typed into it.
  await expect(screen.getByPlaceholder('请输入账号')).toHaveValue('admin')
  await expect(screen.getByPlaceholder('请输入密码')).toHaveValue('123456')
  await expect(screen.locator('.login__flags .van-checkbox').nth(1)).toHaveAttribute('aria-checked', 'true')
  // nothing signs in by itself: only the one sign-in of the tap
  await frames(page)
  // The remembered sign-in has "自动登陆" ticked. If this screen acted on it, a failing token would
  // lead to sign-in, failure and a new sign-in screen without end.
  expect(fx.requests(LOGIN)).toHaveLength(1)
  // A ceiling, not an exact count: one or two user calls pass, while a loop that keeps asking does
  // not.
  expect(fx.requests(USER_INFO).length).toBeLessThanOrEqual(2)

  // the user can untick the box and sign in by hand, once per tap
  await screen.getByText('自动登陆').click()
  await expect(screen.locator('.login__flags .van-checkbox').nth(1)).toHaveAttribute('aria-checked', 'false')
  // The wait is set up before the tap, so the reply to this second sign-in's user call cannot slip
  // by.
  const userInfo = replyTo(page, USER_INFO)
  await screen.getByRole('button', { name: '确定' }).click()
  // The count must first reach two. It is then read again after the user reply and some frames, so
  // a third sign-in set off by that reply would show.
  await expect.poll(() => fx.requests(LOGIN).length).toBe(2)
  await userInfo
  await frames(page)
  expect(fx.requests(LOGIN)).toHaveLength(2)
  // The override on the user call still holds, so this sign-in fails on its token as well, and
  // still a single sign-in screen remains.
  await expect(page.locator('[data-page="pages/login/login"]')).toHaveCount(1)
})

test('after signing in again the screen beneath comes back as it was, and its next tap sends with the new token', async ({ page, signIn, fx }) => {
  await signIn()
  await page.locator('.app-tab-bar').getByText('我的').click()
  await visiblePage(page).getByText('密码').click()
  // `form` and, further down, `login` come from the same call and are looked up anew at each use,
  // so each name fits only while its own screen is in front.
  const form = visiblePage(page)
  await expect(form).toHaveAttribute('data-page', 'pages/user/usChangePas')
  await form.getByPlaceholder('请输入旧密码').fill('123456')
  await form.getByPlaceholder('请输入新密码').fill('abc987')
  await form.getByPlaceholder('请确认密码').fill('abc987')

  // Refuses just one call; the same tap after signing in again reaches the normal answer.
  fx.failOnce(CHANGE, { kind: 'token' })
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('登陆状态异常，请重新登陆')
  const login = visiblePage(page)
  await expect(login).toHaveAttribute('data-page', 'pages/login/login')
  await fillSignIn(page, 'admin', '123456')
  await login.getByText('同意', { exact: true }).click()
  await login.getByRole('button', { name: '确定' }).click()

  // back on the form, every field as typed
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/usChangePas')
  // The fields are read straight after the sign-in screen has gone, with nothing typed in between,
  // so the form must have stayed alive beneath it.
  await expect(form.getByPlaceholder('请输入旧密码')).toHaveValue('123456')
  await expect(form.getByPlaceholder('请输入新密码')).toHaveValue('abc987')
  await expect(form.getByPlaceholder('请确认密码')).toHaveValue('abc987')
  // Read after the second sign-in and before the next tap, because a successful password change
  // leads back to the sign-in screen.
  const token = await page.evaluate(() => localStorage.getItem('token'))

  await form.getByRole('button', { name: '确定' }).click()
  // One page left in total means the form and the tabs beneath it are gone, so back cannot lead
  // into the old session.
  await expect(page.locator('.app-page')).toHaveCount(1)
  await expect(page.locator('.app-page')).toHaveAttribute('data-page', 'pages/login/login')
  const sent = fx.requests(CHANGE)
  // The first entry is the refused call and the second the repeated one. Its body shows that the
  // kept fields are what was sent, and its header that the stored token was used, not one
  // remembered from before.
  expect(sent).toHaveLength(2)
  expect(sent[1].body).toEqual({ old_password: '123456', password: 'abc987', password_confirmation: 'abc987' })
  expect(sent[1].headers.authorization).toBe(`Bearer ${token}`)
})

test('a reply typed when the token failed is still there after signing in again', async ({ page, signIn, fx }) => {
  await signIn()
  await visiblePage(page).locator('.home__msg-icon').click()
  await visiblePage(page).getByText('通知公告', { exact: true }).click()
  const list = visiblePage(page)
  await list.locator('.msg-row').first().click()
  const detail = list.locator('.msg-detail')
  await detail.getByText('添加回复').click()
  await detail.getByPlaceholder('请在这里输入内容!').fill('已收到，马上落实。')

  fx.failOnce(NOTICE_REPLY, { kind: 'token' })
  await detail.getByRole('button', { name: '提交回复' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await fillSignIn(page, 'admin', '123456')
  await visiblePage(page).getByText('同意', { exact: true }).click()
  await visiblePage(page).getByRole('button', { name: '确定' }).click()

  // Back on the list screen with the detail still open; the reply box lies inside that detail, so
  // finding its text proves that both were kept.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/infoList/postList')
  await expect(detail.getByPlaceholder('请在这里输入内容!')).toHaveValue('已收到，马上落实。')
  // Forgets the refused attempt, so the comparison below sees only what the second tap sends.
  fx.clearLog()
  await detail.getByRole('button', { name: '提交回复' }).click()
  await expect(toast(page)).toHaveText('回复成功')
  // Comparing the list of contents checks two things at once: the reply went out a single time,
  // and with the text typed before the token failed.
  expect(exactly(fx, NOTICE_REPLY).map((r) => (r.body as { content: string }).content)).toEqual(['已收到，马上落实。'])
  // A reply that succeeds makes the list load again. This is polled because that request may
  // follow the toast.
  await expect.poll(() => exactly(fx, NOTICES).length).toBeGreaterThan(0)
})

test('a sign-in screen reached by signing out still goes to the home tab', async ({ page, signIn }) => {
  await signIn()
  await page.locator('.app-tab-bar').getByText('我的').click()
  await visiblePage(page).getByText('退出').click()
  await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await fillSignIn(page, 'admin', '123456')
  await visiblePage(page).getByText('同意', { exact: true }).click()
  await visiblePage(page).getByRole('button', { name: '确定' }).click()
  // Signing out leaves no screen to come back to, so this sign-in opens home, where one after a
  // token failure returns to the screen beneath.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.locator('[data-page="pages/login/login"]')).toHaveCount(0)
})

test.describe('on iOS, where sign-up is offered', () => {
  // Only the user agent is taken from the device, so the window size and the other settings stay
  // as the project has them.
  test.use({ userAgent: devices['iPhone 13'].userAgent })

  test('refused sign-in, sign-up and password change leave no errors in the console', async ({ page, open, fx }) => {
    const errors: string[] = []
    page.on('console', (m) => {
      // the browser's own lines about refused replies are not the app's errors
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
    })
    page.on('pageerror', (e) => errors.push(e.message))
    // The server names the version the app already has, so no update question gets in the way of
    // the forms.
    fx.override('/v1/api/appVersion/getVersionInfo', { code: 'Success', message: '', data: { version: '1.0.0', is_force: 0, is_pass: 0 } })
    await open()

    await fillSignIn(page, 'admin', 'nope')
    await page.getByText('同意', { exact: true }).click()
    // Scoped to the sign-in form, because the sign-up form has a "确定" button and a "请输入密码" field
    // of its own.
    await page.locator('.login__form').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('账号或密码错误')

    // The second of three refusals: a wrong password at sign-in, a number already taken at
    // sign-up, and a wrong old password further down.
    fx.failOnce('/v1/api/screen/register', { kind: 'code', code: 'Exists', message: '手机号已注册' })
    await page.getByRole('button', { name: '注册' }).click()
    const form = page.locator('.reg')
    await form.getByPlaceholder('请输入姓名').fill('张三')
    await form.getByPlaceholder('请输入手机号').fill('13800000000')
    await form.getByPlaceholder('请输入密码').fill('abc123')
    await form.getByPlaceholder('请确认密码').fill('abc123')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('手机号已注册')

    // The agreement was ticked before the first attempt and is not ticked again, so it has to
    // survive both refusals.
    await fillSignIn(page, 'admin', '123456')
    await page.locator('.login__form').getByRole('button', { name: '确定' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await page.locator('.app-tab-bar').getByText('我的').click()
    await visiblePage(page).getByText('密码').click()
    const change = visiblePage(page)
    // Differs from the 123456 used to sign in, which is why the server refuses the change.
    await change.getByPlaceholder('请输入旧密码').fill('654321')
    await change.getByPlaceholder('请输入新密码').fill('abc987')
    await change.getByPlaceholder('请确认密码').fill('abc987')
    await change.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('旧密码错误')
    // An unhandled rejection may be reported a little after the toast, so a few frames pass before
    // the list is read.
    await frames(page)
    expect(errors).toEqual([])
  })
})
