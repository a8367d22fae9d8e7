/*
 * Runs the sign-in page under an iPhone user agent and checks when "注册" is offered, what its form
 * refuses before sending, and how the form loads and closes. The version reply decides the offer,
 * and the fixture's default reply allows it. Tests that need another reply or a held script set it
 * up before open(), so the first load already meets it. The form ends in one request to the
 * register path, whose count shows what really reached the server.
 */
import { devices } from '@playwright/test'
import { test, expect, frames } from './fixtures.ts'

test.use({ userAgent: devices['iPhone 13'].userAgent })

test('iOS: no first-run question, and registration when the server allows it', async ({ page, open, fx }) => {
  await open({ answeredFirstRun: false })
  const register = page.getByRole('button', { name: '注册' })
  await expect(register).toBeVisible()
  // Checked after the button is visible, because toBeHidden also passes at once on a page that has
  // drawn nothing yet.
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(page.locator('.login__agree .van-checkbox')).toHaveAttribute('aria-checked', 'false')

  await register.click()
  const form = page.locator('.reg')
  // Eleven digits like the accepted 13912345678, so length alone would not refuse it. Clicking the
  // name field takes the focus away, and the warning appears without a submit.
  await form.getByPlaceholder('请输入手机号').fill('12812345678')
  await form.getByPlaceholder('请输入姓名').click()
  await expect(form.locator('.reg__warning')).toHaveText('手机号输入不正确')
  // the first failing rule wins
  await form.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.reg__warning')).toHaveText('请输入姓名')
  await form.getByPlaceholder('请输入姓名').fill('赵六')
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  // Five characters, one short of the minimum; abc123 below has exactly six and passes, leaving
  // only the confirmation to differ.
  await form.getByPlaceholder('请输入密码').fill('abc12')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.reg__warning')).toHaveText('请输入6-16位密码')
  await form.getByPlaceholder('请输入密码').fill('abc123')
  await form.getByPlaceholder('请确认密码').fill('abc124')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.reg__warning')).toHaveText('两次密码输入不一致')
  expect(fx.requests('/v1/api/screen/register')).toHaveLength(0)

  await form.getByPlaceholder('请确认密码').fill('abc123')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('注册成功')
  await expect(form).toBeHidden()
  expect(fx.requests('/v1/api/screen/register')[0].body).toEqual({ name: '赵六', mobile: '13912345678', password: 'abc123', password_confirmation: 'abc123' })

  // the new account signs in with its mobile
  await page.getByPlaceholder('请输入账号').fill('13912345678')
  // The registration form has a field with the same placeholder, and a hidden form can still be in
  // the document. first() keeps the locator from matching two fields, which Playwright refuses to
  // fill.
  await page.getByPlaceholder('请输入密码').first().fill('abc123')
  await page.getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
})

test('iOS: no registration when the server says no', async ({ page, open, fx }) => {
  fx.override('/v1/api/appVersion/getVersionInfo', { code: 'Success', message: '', data: { version: '1.0.0', is_force: 0, is_pass: 1 } })
  await open()
  await expect(page.getByText('当前版本：v1.0.0')).toBeVisible()
  // A count of zero passes immediately, so the page gets time to draw a late button before it is
  // checked.
  await frames(page)
  await expect(page.getByRole('button', { name: '注册' })).toHaveCount(0)
})

test('iOS: a refused registration has closed the form, which keeps its contents for the next opening', async ({ page, open, fx }) => {
  fx.failOnce('/v1/api/screen/register', { kind: 'code', code: 'Error', message: '手机号已注册' })
  await open()
  await page.getByRole('button', { name: '注册' }).click()
  const form = page.locator('.reg')
  await form.getByPlaceholder('请输入姓名').fill('赵六')
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  await form.getByPlaceholder('请输入密码').fill('abc123')
  await form.getByPlaceholder('请确认密码').fill('abc123')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('手机号已注册')
  await expect(form).toBeHidden()
  await page.getByRole('button', { name: '注册' }).click()
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('赵六')
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
  expect(fx.requests('/v1/api/screen/register')).toHaveLength(1)
})

test('iOS: a failed version request keeps "注册" hidden and signs in by nothing', async ({ page, open, fx }) => {
  // The body carries is_pass 0, not the 1 that goes with no registration in the test above, so the
  // button has to stay hidden because of the 500 status.
  fx.override('/v1/api/appVersion/getVersionInfo', { code: 'Success', message: '', data: { version: '1.0.0', is_force: 0, is_pass: 0 } }, 500)
  await open({ storage: { loginInfo: { password: true, sign: true } } })
  await expect(page.locator('.van-toast')).toHaveText('服务器错误')
  await frames(page)
  await expect(page.getByRole('button', { name: '注册' })).toHaveCount(0)
  expect(fx.requests('/v1/api/screen/login')).toHaveLength(0)
  // the remembered sign-in would have ticked the agreement
  await expect(page.locator('.login__agree .van-checkbox')).toHaveAttribute('aria-checked', 'false')
  await expect(page.getByText('当前版本：v1.0.0')).toBeVisible()
})

test('iOS: the registration form comes once the server offers it, and a tap before it has come still opens it', async ({ page, open }) => {
  const asked: string[] = []
  let release = () => {}
  // The promise executor runs synchronously, so release is already the real resolve when the route
  // is registered. Until it is called, the form's script stays pending.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/signUpForm-[^/]+\.js$/, async (route) => {
    asked.push(route.request().url())
    await held
    await route.continue()
  })
  await open()
  const register = page.getByRole('button', { name: '注册' })
  await expect(register).toBeVisible()
  // asked for as soon as it is offered, before any tap
  await expect.poll(() => asked.length).toBe(1)
  await register.click()
  await frames(page)
  await expect(page.locator('.reg')).toHaveCount(0)
  release()
  await expect(page.locator('.reg').getByPlaceholder('请输入姓名')).toBeVisible()
  // The tap made while the script was held waits for that same load: one request in all, not a
  // second one.
  expect(asked).toHaveLength(1)
})
