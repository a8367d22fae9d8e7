// Taps that must count exactly once: a send after typing a long text, and a
// burst of taps on a menu entry.
import { test, expect, visiblePage } from './fixtures.ts'

const NOTICE_REPLY = '/v1/api/screen/government/messages/sys/reply'

for (const how of ['click', 'tap'] as const) {
  test(`the first ${how} on "提交回复" after a long reply sends it`, async ({ page, signIn, fx }) => {
    await signIn()
    await visiblePage(page).locator('.home__msg-icon').click()
    await visiblePage(page).getByText('通知公告', { exact: true }).click()
    const list = visiblePage(page)
    await list.locator('.msg-row').first().click()
    await list.getByText('添加回复').click()
    const text = list.getByPlaceholder('请在这里输入内容!')
    const long = Array.from({ length: 30 }, (_, i) => `第${i + 1}行：已组织辖区企业逐项落实整改。`).join('\n')
    await text.fill(long)
    await text.focus()
    // the user scrolled down to the button, the text area still focused
    await list.locator('.app-page__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
    const submit = list.getByRole('button', { name: '提交回复' })
    if (how === 'click') await submit.click()
    else await submit.tap()
    await expect(page.locator('.van-toast')).toHaveText('回复成功')
    expect(fx.requests(NOTICE_REPLY).map((r) => (r.body as { content: string }).content)).toEqual([long])
  })
}

const userEntries: Array<[string, string]> = [
  ['密码', 'pages/user/usChangePas'],
  ['反馈', 'pages/user/fankui'],
  ['帮助', 'pages/user/question'],
  ['关于', 'pages/user/about'],
]

for (const [entry, path] of userEntries) {
  test(`a burst of taps on "${entry}" pushes one page`, async ({ page, signIn }) => {
    await signIn()
    await page.locator('.app-tab-bar').getByText('我的').click()
    const user = visiblePage(page)
    await expect(user).toHaveAttribute('data-page', 'pages/user/user')
    const row = user.locator('.user__entry', { hasText: entry })
    // three taps inside one moment, before the first page has had time to open
    await row.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
      el.click()
    })
    await expect(visiblePage(page)).toHaveAttribute('data-page', path)
    await page.waitForTimeout(400)
    await expect(page.locator(`[data-page="${path}"]`)).toHaveCount(1)
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/user')

    // a double tap once the page's code is at hand
    await row.dblclick()
    await expect(visiblePage(page)).toHaveAttribute('data-page', path)
    await page.waitForTimeout(400)
    await expect(page.locator(`[data-page="${path}"]`)).toHaveCount(1)
  })
}
