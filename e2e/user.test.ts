/*
 * Drives the user centre and the pages behind its rows, from the card and its totals to sign-out,
 * password change, feedback and the about page. Most tests sign in, go through openUserTab, and
 * then compare what the page shows with the requests that fx has recorded. Server replies are
 * replaced, delayed or made to fail through fx, and the moment this is done matters: before
 * sign-in it affects the first load, afterwards just the later requests. Locators are looked up
 * again at each use, so one taken for the visible page follows along when another page comes to
 * the front.
 */
import type { Page } from '@playwright/test'
import { test, expect, frames, replyTo, visiblePage, fillSignIn, hasStoredCredentials } from './fixtures.ts'

/**
 * An entry of the map list. Counts may be numbers or strings, which lets a test mix both in one
 * list; name and uid stay in step, so 'a1' is named 企业a1.
 */
const enterprise = (uid: string, counts: Record<string, number | string>) => ({ uid, name: `企业${uid}`, lnglat: [104.6, 28.7], data: counts })

/**
 * The returned locator stands for whichever page is visible when it is used. Tests may keep it
 * while they visit another tab, provided they are back here before using it again.
 */
async function openUserTab(page: Page) {
  await page.locator('.app-tab-bar').getByText('我的').click()
  const user = visiblePage(page)
  await expect(user).toHaveAttribute('data-page', 'pages/user/user')
  return user
}

test('the user card shows the signed-in user and the totals over the enterprise list', async ({ page, signIn, fx }) => {
  // Set before sign-in so that the first list the app receives is this one. It mixes numbers with
  // numeric strings and ends with an enterprise without any counts, which has to add nothing to
  // the totals.
  fx.override('/v1/api/screen/map', {
    code: 'Success',
    message: '',
    data: [
      enterprise('a1', { no_finish_danger_level_0_acount: 2, no_finish_danger_level_1_acount: '1', risk_count: '4' }),
      enterprise('a2', { no_finish_danger_level_0_acount: '0', no_finish_danger_level_1_acount: 3, risk_count: 5 }),
      enterprise('a3', {}),
    ],
  })
  await signIn()
  await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
  const user = await openUserTab(page)
  await expect(user.locator('.van-nav-bar')).toHaveCount(0)
  await expect(user.getByText('个人中心')).toBeVisible()
  await expect(user.locator('.user__accounts')).toHaveText('admin')
  await expect(user.locator('.user__name')).toHaveText('陈建华')
  // The two danger levels are added over all enterprises: 2 + 1 for a1, 0 + 3 for a2 and nothing
  // for a3 make 6. Joining the strings instead of adding them would give a different text.
  await expect(user.locator('.user__num--yh')).toHaveText('6')
  // The risk total is 4 + 5 = 9, again from one string and one number.
  await expect(user.locator('.user__num--fx')).toHaveText('9')
  // Given an array, toHaveText checks the number of rows and their order as well as their texts.
  await expect(user.locator('.user__entry')).toHaveText(['密码', '反馈', '帮助', '关于', '退出'])

  // the name is asked again on every show; the totals keep their first copy
  fx.override('/v1/api/screen/user/info', { code: 'Success', message: '', data: { accounts: 'admin', name: '陈建华（新）' } })
  // An empty list would bring the totals to 0 if they were worked out again, so the 6 expected
  // below can only be the first copy.
  fx.override('/v1/api/screen/map', { code: 'Success', message: '', data: [] })
  await page.locator('.app-tab-bar').getByText('首页').click()
  // The second list request must have gone out before the user tab is opened again; otherwise an
  // unchanged total would prove nothing.
  await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(1)
  await openUserTab(page)
  await expect(user.locator('.user__name')).toHaveText('陈建华（新）')
  await expect(user.locator('.user__num--yh')).toHaveText('6')
})

test('while the user is on its way the card shows a loading state, not a blank name; a failure offers a retry', async ({ page, signIn, fx }) => {
  await signIn()
  // Set after sign-in, so it holds back the request made on opening the user tab. The two checks
  // that follow have to run inside these 1.5 s, before the name arrives.
  fx.setDelay('/v1/api/screen/user/info', 1500)
  const user = await openUserTab(page)
  await expect(user.locator('.user__who')).toContainText('加载中...')
  await expect(user.locator('.user__name')).toHaveCount(0)
  // The longer timeout leaves room for the delayed reply; the same locator that matched nothing a
  // moment ago now has to show the name.
  await expect(user.locator('.user__name')).toHaveText('陈建华', { timeout: 5000 })
  await expect(user.locator('.user__who')).not.toContainText('加载中...')

  // a later show keeps the name while it asks again
  await page.locator('.app-tab-bar').getByText('首页').click()
  await openUserTab(page)
  await expect(user.locator('.user__name')).toHaveText('陈建华')
  await expect(user.locator('.user__who')).not.toContainText('加载中...')
})

test('a failed first user request offers a retry that shows the user', async ({ page, signIn, fx }) => {
  await signIn()
  // Armed after sign-in so that the failure falls on the request the user tab makes. It is used up
  // by that one request, which leaves the retry to get a normal reply.
  fx.failOnce('/v1/api/screen/user/info', { kind: 'status', status: 500 })
  const user = await openUserTab(page)
  const retry = user.getByText('加载失败，点击重试', { exact: true })
  await expect(retry).toBeVisible()
  await retry.click()
  await expect(user.locator('.user__name')).toHaveText('陈建华')
  await expect(user.locator('.user__accounts')).toHaveText('admin')
  // The retry text has to go once the user is shown, so the card doesn't display an error beside a
  // good name.
  await expect(retry).toHaveCount(0)
})

test('opened before the enterprise list has arrived, the totals are empty and fill in when it comes', async ({ page, signIn, fx }) => {
  // Delay and override work together on the same path: the list comes late, and it comes empty.
  // That separates the two states the card must tell apart, no list yet (no figure) and a list
  // without enterprises (0).
  fx.setDelay('/v1/api/screen/map', 2500)
  fx.override('/v1/api/screen/map', { code: 'Success', message: '', data: [] })
  await signIn()
  const user = await openUserTab(page)
  await expect(user.locator('.user__name')).toHaveText('陈建华')
  await expect(user.locator('.user__num--yh')).toHaveText('')
  await expect(user.locator('.user__num--fx')).toHaveText('')
  await expect(user).not.toContainText('undefined')
  await expect(user.locator('.user__num--yh')).toHaveText('0', { timeout: 5000 })
  await expect(user.locator('.user__num--fx')).toHaveText('0')
})

test('sign-out asks once, then forgets the remembered sign-in and the token and opens an empty sign-in screen that stays', async ({ page, open, fx }) => {
  await open()
  // Signs in by hand through the form, because the automatic sign-in option has to be ticked
  // first. Without that step there would be no remembered sign-in for sign-out to forget.
  await fillSignIn(page, 'admin', '123456')
  await page.getByText('自动登陆').click()
  await page.getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  // Confirms the starting point: the credentials and the token do exist now, so finding them gone
  // later means sign-out removed them.
  expect(await hasStoredCredentials(page)).toBe(true)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()

  const user = await openUserTab(page)
  // asked once first: "取消" keeps everything as it was
  await user.getByText('退出').click()
  const ask = page.locator('.app-modal')
  await expect(ask).toContainText('确定退出登录吗？')
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toBeHidden()
  await expect(user).toHaveAttribute('data-page', 'pages/user/user')
  // Cancelling must leave both kinds of stored sign-in untouched, not just keep the page open.
  expect(await hasStoredCredentials(page)).toBe(true)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
  await user.getByText('退出').click()
  await ask.getByRole('button', { name: '确定' }).click()
  const login = visiblePage(page)
  await expect(login).toHaveAttribute('data-page', 'pages/login/login')
  await expect(login.getByPlaceholder('请输入账号')).toHaveValue('')
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')
  expect(await hasStoredCredentials(page)).toBe(false)
  // getItem returns null for a key that isn't there, so null means removed. The isFirst flag is
  // expected to survive sign-out, while the token and the remembered sign-in don't.
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), isFirst: localStorage.getItem('isFirst'), loginInfo: localStorage.getItem('loginInfo') }))
  expect(stored).toEqual({ token: null, isFirst: '1', loginInfo: null })

  // the version reply comes and goes without a sign-in by itself
  await expect.poll(() => fx.requests('/v1/api/appVersion/getVersionInfo').length).toBeGreaterThan(1)
  await frames(page)
  // The one request is the sign-in made by hand at the start; a second would mean the app had
  // signed in again by itself.
  expect(fx.requests('/v1/api/screen/login')).toHaveLength(1)
  await expect(login).toBeVisible()

  // a reload finds nothing remembered either
  const version = replyTo(page, '/v1/api/appVersion/getVersionInfo')
  await page.reload()
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('')
  await version
  await frames(page)
  expect(fx.requests('/v1/api/screen/login')).toHaveLength(1)

  // A different account signs in last, which shows that the emptied screen still works after the
  // reload.
  await fillSignIn(page, 'qu', '123456')
  await page.getByText('同意', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
})

for (const how of ['slow', 'failing'] as const) {
  test(`after signing out the next account sees none of the previous one's data, its own user record ${how}`, async ({ page, signIn, fx }) => {
    await signIn()
    await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
    let user = await openUserTab(page)
    await expect(user.locator('.user__accounts')).toHaveText('admin')
    // The first account must really have figures on the card before it signs out, or there would
    // be nothing that could leak into the next session.
    await expect(user.locator('.user__num--yh')).not.toHaveText('')
    await user.getByText('退出').click()
    await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/login/login')

    const USER_INFO = '/v1/api/screen/user/info'
    // Set between the two sign-ins, so the first account loads normally and the second meets the
    // trouble. The failing case answers with an error code and no data, the slow one with a reply
    // held back for 3 s.
    if (how === 'slow') fx.setDelay(USER_INFO, 3000)
    else fx.override(USER_INFO, { code: 'ServerError', message: '服务繁忙', data: null })
    // Started before the sign-in that triggers the request. Comparing just the path lets the
    // address carry a query string without breaking the match.
    const map = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/api/screen/map')
    await fillSignIn(page, 'qu', '123456')
    await page.getByText('同意', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    const list = ((await (await map).json()) as { data: Array<{ data?: Record<string, unknown> }> }).data
    // Works out the expected total from the reply this account received, so no figure is fixed in
    // the test. An entry without data, or without a key, counts as 0: entries with 2 and '1', with
    // nothing, and with 3 give '6', a string because it is compared with text.
    const sum = (...keys: string[]) => String(list.reduce((n, e) => n + keys.reduce((m, k) => m + Number(e.data?.[k] ?? 0), 0), 0))

    user = await openUserTab(page)
    // Both cases stop at the point where the account's own record is missing: still loading when
    // slow, a retry when failing. The totals come from another request and must be right in either
    // case.
    await expect(user.locator('.user__waiting')).toHaveText(how === 'slow' ? '加载中...' : '加载失败，点击重试')
    await expect(user.locator('.user__num--yh')).toHaveText(sum('no_finish_danger_level_0_acount', 'no_finish_danger_level_1_acount'))
    await expect(user.locator('.user__num--fx')).toHaveText(sum('risk_count'))
    await expect(user).not.toContainText('admin')
    await expect(user).not.toContainText('陈建华')
    // The slow case ends here, once the delayed record has replaced the loading text with the new
    // account. What follows concerns an account whose record didn't arrive.
    if (how === 'slow') {
      await expect(user.locator('.user__accounts')).toHaveText('qu')
      return
    }
    // with no permissions of its own yet, the sign screen offers no decision
    await page.locator('.app-tab-bar').getByText('首页').click()
    await visiblePage(page).locator('.menu-grid__name', { hasText: '应急管理' }).click()
    await visiblePage(page).locator('.menu-grid__name', { hasText: '事件签收' }).click()
    const screen = visiblePage(page)
    await expect(screen).toHaveAttribute('data-page', 'pages/yjIndex/accQianshou')
    // A button count of 0 would also hold on a screen that hasn't loaded, so an event card is
    // awaited first.
    await expect(screen.locator('.event-card').first()).toBeVisible()
    await expect(screen.getByRole('button', { name: '签收' })).toHaveCount(0)
  })
}

test.describe('password change', () => {
  // Takes a signed-in page to the form and confirms both the path and the title before any field
  // is touched.
  async function openChange(page: Page) {
    const user = await openUserTab(page)
    await user.getByText('密码').click()
    const form = visiblePage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/user/usChangePas')
    await expect(form.locator('.van-nav-bar__title')).toHaveText('修改密码')
    return form
  }

  // Fills all three fields without sending. Filling a field moves the focus there, so the earlier
  // fields are left on the way and whatever checks run on leaving them have run as well.
  async function fill(form: ReturnType<typeof visiblePage>, old: string, next: string, again: string) {
    await form.getByPlaceholder('请输入旧密码').fill(old)
    await form.getByPlaceholder('请输入新密码').fill(next)
    await form.getByPlaceholder('请确认密码').fill(again)
  }

  test('a change the server accepts restarts at an empty sign-in screen with nothing beneath it', async ({ page, signIn, fx }) => {
    await signIn()
    const form = await openChange(page)
    await fill(form, '123456', 'abc987', 'abc987')
    await form.getByRole('button', { name: '确定' }).click()
    // One page in the whole document means that the user centre and the form have been taken away,
    // not just covered by the sign-in screen.
    await expect(page.locator('.app-page')).toHaveCount(1)
    await expect(page.locator('.app-page')).toHaveAttribute('data-page', 'pages/login/login')
    await expect(page.locator('.app-tab-bar')).toHaveCount(0)
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('')
    // Comparing the full list of bodies checks that the change was sent once and that the repeated
    // password went along under its own key.
    expect(fx.requests('/v1/api/screen/government/user/changePassword').map((r) => r.body)).toEqual([
      { old_password: '123456', password: 'abc987', password_confirmation: 'abc987' },
    ])
    expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull()
    expect(await hasStoredCredentials(page)).toBe(false)

    // the back key on the sign-in screen leaves the app: nothing lies beneath
    await page.goBack()
    await page.goBack()
    await expect(page.getByText('已退出')).toBeVisible()
    // The app has been left at this point, so it is loaded anew. Signing in with abc987 then shows
    // that the change took effect on the server side.
    await page.reload()
    await fillSignIn(page, 'admin', 'abc987')
    await page.getByText('同意', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  })

  test('a wrong old password is refused by the server and the form keeps its values', async ({ page, signIn, fx }) => {
    await signIn()
    const form = await openChange(page)
    await fill(form, '654321', 'abc987', 'abc987')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast')).toHaveText('旧密码错误')
    await expect(form).toBeVisible()
    await expect(form.getByPlaceholder('请输入旧密码')).toHaveValue('654321')
    await expect(form.getByPlaceholder('请输入新密码')).toHaveValue('abc987')
    // The request did go out, so the refusal came back from the server and wasn't decided by the
    // form.
    expect(fx.requests('/v1/api/screen/government/user/changePassword')).toHaveLength(1)
  })

  test('the empty fields are named one at a time, in order', async ({ page, signIn, fx }) => {
    await signIn()
    const form = await openChange(page)
    const sure = form.getByRole('button', { name: '确定' })
    // Each round fills the field that the previous toast asked for and presses the button again.
    // After 123456 has gone into the old password the toast asks for the new one, and after abc987
    // it asks for the repetition.
    for (const [field, value, toast] of [
      ['', '', '请输入旧密码'],
      ['请输入旧密码', '123456', '请输入新密码'],
      ['请输入新密码', 'abc987', '请再次输入新密码'],
    ] as const) {
      if (field) await form.getByPlaceholder(field).fill(value)
      await sure.click()
      await expect(page.locator('.van-toast')).toHaveText(toast)
    }
    expect(fx.requests('/v1/api/screen/government/user/changePassword')).toHaveLength(0)
  })

  // The first four fail on the password itself: 5 characters, an underscore, a space, and 17
  // characters. The two with a forbidden character are 7 long, within the range, so their length
  // can't be the reason. The last has two valid passwords that differ in the final digit.
  for (const { next, again, toast } of [
    { next: 'abc98', again: 'abc98', toast: '请输入6-16位密码' },
    { next: 'abc_987', again: 'abc_987', toast: '请输入6-16位密码' },
    { next: 'abc 987', again: 'abc 987', toast: '请输入6-16位密码' },
    { next: 'a'.repeat(17), again: 'a'.repeat(17), toast: '请输入6-16位密码' },
    { next: 'abc987', again: 'abc986', toast: '两次密码输入不一致' },
  ]) {
    test(`"${next}" / "${again}" warns "${toast}" on leaving the field and is not sent`, async ({ page, signIn, fx }) => {
      await signIn()
      const form = await openChange(page)
      await form.getByPlaceholder('请输入旧密码').fill('123456')
      // Picks the field whose leaving should bring the warning: a mismatch is reported on the
      // repetition, a malformed password on the new password.
      const field = toast === '两次密码输入不一致' ? '请确认密码' : '请输入新密码'
      await form.getByPlaceholder('请输入新密码').fill(next)
      await form.getByPlaceholder('请确认密码').fill(again)
      // Both values are in place by now, so going into the field and out again runs its check on
      // the finished input.
      await form.getByPlaceholder(field).focus()
      await form.getByPlaceholder(field).blur()
      await expect(page.locator('.van-toast')).toHaveText(toast)
      await form.getByRole('button', { name: '确定' }).click()
      await expect(page.locator('.van-toast')).toHaveText(toast)
      // The number of requests is read once, without retries, so a request sent a little late must
      // have its chance to be recorded first.
      await frames(page)
      expect(fx.requests('/v1/api/screen/government/user/changePassword')).toHaveLength(0)
      await expect(form).toBeVisible()
    })
  }

  test('leaving the new password empty warns "请输入6-16位密码"', async ({ page, signIn }) => {
    await signIn()
    const form = await openChange(page)
    // Nothing is typed: entering the field and leaving it is enough to bring the warning.
    await form.getByPlaceholder('请输入新密码').focus()
    await form.getByPlaceholder('请输入新密码').blur()
    await expect(page.locator('.van-toast')).toHaveText('请输入6-16位密码')
  })

  test('six to sixteen letters and digits pass without a warning', async ({ page, signIn }) => {
    await signIn()
    const form = await openChange(page)
    // The two values sit on the limits, 6 and 16 characters, and the longer one mixes capitals,
    // small letters and digits.
    for (const value of ['abc987', 'A1b2C3d4E5f6G7h8']) {
      await form.getByPlaceholder('请输入新密码').fill(value)
      await form.getByPlaceholder('请输入新密码').blur()
      await expect(page.locator('.van-toast')).toBeHidden()
    }
  })
})

test('feedback confirms even an empty text and returns to the user centre 2 s later', async ({ page, signIn }) => {
  await signIn()
  const user = await openUserTab(page)
  await user.getByText('反馈').click()
  const form = visiblePage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('意见反馈')
  const text = form.getByPlaceholder('请在这里输入意见!')
  // One character more than the field takes; the value read back has to be cut to 2000.
  await text.fill('意'.repeat(2001))
  expect((await text.inputValue()).length).toBe(2000)
  await text.fill('')
  // Taken before the click, so the measured time includes the click itself and can't come out
  // shorter than the wait. The lower limit of 1900 ms leaves 100 ms of tolerance under the 2 s,
  // and the 4 s timeout bounds it from above.
  const tapped = Date.now()
  await form.getByRole('button', { name: '反馈' }).click()
  await expect(page.locator('.van-toast')).toContainText('反馈成功')
  await expect(page.locator('.van-toast .van-icon-success')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/user', { timeout: 4000 })
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1900)
})

test('leaving the feedback page before the 2 s have passed cancels the return', async ({ page, signIn }) => {
  await signIn()
  const user = await openUserTab(page)
  await user.getByText('反馈').click()
  await visiblePage(page).getByPlaceholder('请在这里输入意见!').fill('希望增加夜间模式')
  await visiblePage(page).getByRole('button', { name: '反馈' }).click()
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/user')
  // Moves on to home, because a late return would end on the user centre and go unnoticed by a
  // test that had stayed there.
  await page.locator('.app-tab-bar').getByText('首页').click()
  // Longer than the 2 s of the return, so one that was still pending would have happened by the
  // time the page is checked.
  await page.waitForTimeout(2500)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('the about page shows the installed version and the maker', async ({ page, signIn }) => {
  await signIn()
  const user = await openUserTab(page)
  await user.getByText('关于').click()
  const about = visiblePage(page)
  await expect(about.locator('.van-nav-bar__title')).toHaveText('关于')
  await expect(about.locator('.about__version')).toHaveText('版本：V1.0.0')
  await expect(about).toContainText('翠屏通')
  // The array asks for exactly these two lines in this order.
  await expect(about.locator('.about__maker')).toHaveText(['禾川', 'https://cuiping.example.com'])
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/user')
})

test('a burst of taps on a user-centre row opens its page once', async ({ page, signIn }) => {
  await signIn()
  const user = await openUserTab(page)
  // With clickCount 3, Playwright sends three mouse presses in a row as real input, unlike clicks
  // called from a script inside the page.
  await user.getByText('关于').click({ clickCount: 3 })
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/about')
  // The count comes after frames() so that a second copy of the page, if one were pushed, would
  // not be overlooked.
  await frames(page)
  await expect(page.locator('[data-page="pages/user/about"]')).toHaveCount(1)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/user')
})
