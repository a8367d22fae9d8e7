// A page from a captive portal or a proxy, answered with 200, is no success:
// nothing reached the server, so the form stays as typed.
import type { Page } from '@playwright/test'
import { test, expect, fillSignIn, frames, visiblePage } from './fixtures.ts'
import type { FixtureControl } from '../server/control.ts'

/**
 * Matches a toast of whatever text, so toHaveText on it needs exactly one toast in the page; two
 * at once fail as ambiguous.
 */
const toast = (page: Page) => page.locator('.van-toast')

/**
 * One form that the loop below runs. prepare must stop short of sending: it hands back the tap as
 * a function, so the test can arm the failure between filling and sending.
 */
interface Case {
  name: string
  path: string
  /** reaches the form, fills it and returns the tap that sends it */
  prepare(page: Page, signIn: () => Promise<void>): Promise<() => Promise<void>>
  /** what shows the form kept its contents */
  kept(page: Page, fx: FixtureControl): Promise<void>
}

const cases: Case[] = [
  {
    name: 'sign-in',
    path: '/v1/api/screen/login',
    // Takes no signIn, because the sign-in form is itself what is sent here. The other cases call
    // it first to get past this page.
    async prepare(page) {
      await fillSignIn(page, 'admin', '123456')
      await page.getByText('同意', { exact: true }).click()
      return () => page.getByRole('button', { name: '确定' }).click()
    },
    async kept(page) {
      await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')
      await expect(page.getByPlaceholder('请输入账号')).toHaveValue('admin')
      // evaluate reads once and does not retry, so this relies on the caller having waited for the
      // error toast. A token here would mean the page had been taken for a successful login.
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    },
  },
  {
    name: 'password change',
    path: '/v1/api/screen/government/user/changePassword',
    async prepare(page, signIn) {
      await signIn()
      await page.locator('.app-tab-bar').getByText('我的').click()
      await visiblePage(page).getByText('密码').click()
      const form = visiblePage(page)
      await form.getByPlaceholder('请输入旧密码').fill('123456')
      await form.getByPlaceholder('请输入新密码').fill('abc987')
      await form.getByPlaceholder('请确认密码').fill('abc987')
      return () => form.getByRole('button', { name: '确定' }).click()
    },
    async kept(page) {
      const form = visiblePage(page)
      await expect(form).toHaveAttribute('data-page', 'pages/user/usChangePas')
      await expect(form.getByPlaceholder('请输入新密码')).toHaveValue('abc987')
      // The account's stored login must outlive the failed change: the user stays signed in with
      // the old password and can tap again.
      expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).not.toBeNull()
    },
  },
  {
    name: 'reply to a notice',
    path: '/v1/api/screen/government/messages/sys/reply',
    async prepare(page, signIn) {
      await signIn()
      await visiblePage(page).locator('.home__msg-icon').click()
      await visiblePage(page).getByText('通知公告', { exact: true }).click()
      const list = visiblePage(page)
      await list.locator('.msg-row').first().click()
      await list.getByText('添加回复').click()
      await list.getByPlaceholder('请在这里输入内容!').fill('收到')
      return () => list.getByRole('button', { name: '提交回复' }).click()
    },
    async kept(page) {
      await expect(visiblePage(page).getByPlaceholder('请在这里输入内容!')).toHaveValue('收到')
    },
  },
  {
    name: 'reply to a received report',
    path: '/v1/api/screen/government/information/report/reply',
    async prepare(page, signIn) {
      await signIn()
      await visiblePage(page).locator('.home__msg-icon').click()
      await visiblePage(page).getByText('接收信息', { exact: true }).click()
      const list = visiblePage(page)
      await list.locator('.msg-row').first().click()
      await list.getByText('添加回复').click()
      await list.getByPlaceholder('请在这里输入内容!').fill('请补充材料')
      return () => list.getByRole('button', { name: '提交回复' }).click()
    },
    async kept(page) {
      await expect(visiblePage(page).getByPlaceholder('请在这里输入内容!')).toHaveValue('请补充材料')
    },
  },
]

for (const c of cases) {
  test(`${c.name}: a 200 page that is not JSON shows "服务器错误" and keeps the form`, async ({ page, open, signIn, fx }) => {
    // The other cases reach the app through signIn() inside prepare; this one only needs the login
    // page opened.
    if (c.name === 'sign-in') await open()
    const send = await c.prepare(page, signIn)
    // Armed after prepare, so that nothing requested on the way to the form can use up the single
    // failure.
    fx.failOnce(c.path, { kind: 'notJson', status: 200 })
    await send()
    await expect(toast(page)).toHaveText('服务器错误')
    // The count of 0 below is met at once when nothing matches, so the page first gets time to
    // show a wrong success text.
    await frames(page)
    await expect(page.getByText('回复成功')).toHaveCount(0)
    await c.kept(page, fx)
    // Exactly one request: the app must not send again by itself after the unreadable answer.
    expect(fx.requests(c.path)).toHaveLength(1)
  })
}

// Walks the same path as the notice case above, but ends in the success toast. Together they pin
// the border: a body that is not JSON fails, a missing body does not.
test('an empty 200 reply still counts as success', async ({ page, signIn, fx }) => {
  await signIn()
  await visiblePage(page).locator('.home__msg-icon').click()
  await visiblePage(page).getByText('通知公告', { exact: true }).click()
  const list = visiblePage(page)
  await list.locator('.msg-row').first().click()
  await list.getByText('添加回复').click()
  await list.getByPlaceholder('请在这里输入内容!').fill('收到')
  fx.override('/v1/api/screen/government/messages/sys/reply', '')
  await list.getByRole('button', { name: '提交回复' }).click()
  await expect(toast(page)).toHaveText('回复成功')
})
