// Taps that must count exactly once: a send after typing a long text, and a
// burst of taps on a menu entry.
import type { Locator, Page } from '@playwright/test'
import { test, expect, frames, visiblePage } from './fixtures.ts'

const NOTICE_REPLY = '/v1/api/screen/government/messages/sys/reply'

// A click arrives as mouse input and a tap as touch input, which take different paths through the
// browser, so each gets its own test. tap() needs a browser context with touch enabled.
for (const how of ['click', 'tap'] as const) {
  test(`the first ${how} on "提交回复" after a long reply sends it`, async ({ page, signIn, fx }) => {
    await signIn()
    await visiblePage(page).locator('.home__msg-icon').click()
    await visiblePage(page).getByText('通知公告', { exact: true }).click()
    // A locator is looked up afresh at each use, so the same constant serves for the list and,
    // after the row is opened, for the detail and its reply form.
    const list = visiblePage(page)
    await list.locator('.msg-row').first().click()
    await list.getByText('添加回复').click()
    const text = list.getByPlaceholder('请在这里输入内容!')
    // Thirty numbered lines, from 第1行 to 第30行, joined by line breaks. The numbering makes a lost
    // or reordered line show up in the comparison at the end.
    const long = Array.from({ length: 30 }, (_, i) => `第${i + 1}行：已组织辖区企业逐项落实整改。`).join('\n')
    await text.fill(long)
    await text.focus()
    // the user scrolled down to the button, the text area still focused
    await list.locator('.app-page__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
    const submit = list.getByRole('button', { name: '提交回复' })
    if (how === 'click') await submit.click()
    else await submit.tap()
    await expect(page.locator('.van-toast')).toHaveText('回复成功')
    // One comparison covers three things: an empty list means the first press was lost, two
    // entries mean it was sent twice, and a differing text means that content was changed on the
    // way.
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
      // The three clicks are fired inside the page in a single callback, so nothing else on the
      // page's main thread runs between them. Three separate clicks from the test would each be a
      // round trip, giving the first page time to open.
      el.click()
      el.click()
      el.click()
    })
    await expect(visiblePage(page)).toHaveAttribute('data-page', path)
    // toHaveCount(1) is satisfied the moment it sees one page, so it could pass before a second
    // push had shown itself. That is why frames() comes between the page's arrival and the count.
    await frames(page)
    await expect(page.locator(`[data-page="${path}"]`)).toHaveCount(1)
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/user')

    // a double tap once the page's code is at hand
    await row.dblclick()
    await expect(visiblePage(page)).toHaveAttribute('data-page', path)
    await frames(page)
    await expect(page.locator(`[data-page="${path}"]`)).toHaveCount(1)
  })
}

const CHECK = '/v1/api/screen/government/danger/main/check'
const SUPERVISE = '/v1/api/screen/government/supervise/edit'

/**
 * What the shared test below needs to know about one form. open() does the navigation and fills
 * whatever else the form requires, so the test itself handles just the text and the button.
 */
interface LongTextForm {
  name: string
  /** characters typed; the text area grows with them */
  length: number
  /** opens the form; resolves to its text area, its button, the path it sends to and its toast */
  open(page: Page): Promise<{ text: Locator; submit: Locator; path: string; done: string }>
}

/**
 * Repeats a 32-character line often enough and cuts the result to size. For 600 that is 19 lines,
 * 608 characters plus 18 line breaks, 626 in all, cut to 600; the breaks only add length, so the
 * text is never too short.
 */
const longText = (length: number) => {
  const line = '现场核查发现消防通道堆放杂物，已责令立即清理并建立日常巡查台账。'
  return Array.from({ length: Math.ceil(length / line.length) }, () => line).join('\n').slice(0, length)
}

const LONG_TEXT_FORMS: LongTextForm[] = [
  {
    name: 'the check form\'s "提交"',
    length: 600,
    async open(page) {
      await page.locator('.menu-grid__item', { hasText: '隐患监控' }).click()
      await visiblePage(page).locator('.menu-grid__item', { hasText: '隐患查询' }).click()
      const list = visiblePage(page)
      await expect(list).toHaveAttribute('data-page', 'pages/yhIndex/yhList')
      await list.getByRole('button', { name: '检查', exact: true }).first().click()
      await expect(list.locator('.check-list')).toBeVisible()
      const form = list.locator('.check-list')
      await form.locator('[data-label="检查日期"] .form-row__value').click()
      await page.locator('.date-time-picker .van-picker__confirm').click()
      // The button is pressed right after this function returns, and a picker still sliding away
      // could catch that press.
      await expect(page.locator('.date-time-picker')).toBeHidden()
      return { text: form.locator('textarea'), submit: form.getByRole('button', { name: '提交' }), path: CHECK, done: '上报成功' }
    },
  },
  {
    name: '"发送消息" of the supervision message',
    length: 1500,
    async open(page) {
      await page.evaluate(() => (window as Window & { __openPage?: (u: string) => Promise<boolean> }).__openPage?.('pages/yhIndex/yhIndex'))
      const list = visiblePage(page)
      await expect(list).toHaveAttribute('data-page', 'pages/yhIndex/yhIndex')
      // Set up before the tab is tapped, so a quick reply isn't missed. The path alone would also
      // match the list of another tab, so the posted result is compared too; awaiting this reply
      // keeps the next step from tapping a card of the earlier list.
      const major = page.waitForResponse((r) => r.url().endsWith('/v1/api/screen/government/danger/main') && r.request().postDataJSON()?.result === 3)
      await list.getByRole('tab', { name: '重大隐患' }).click()
      await major
      await list.locator('.danger-card').first().getByRole('button', { name: '督办' }).click()
      const form = visiblePage(page)
      await expect(form).toHaveAttribute('data-page', 'pages/dubanIndex/duban')
      return { text: form.locator('textarea'), submit: form.getByRole('button', { name: '发送消息' }), path: SUPERVISE, done: '发送成功！' }
    },
  },
]

// Two forms times two ways of pressing give four tests.
for (const f of LONG_TEXT_FORMS) {
  for (const how of ['click', 'tap'] as const) {
    test(`the first ${how} on ${f.name} after ${f.length} characters sends it`, async ({ page, signIn, fx }) => {
      await signIn()
      const { text, submit, path, done } = await f.open(page)
      const typed = longText(f.length)
      await text.fill(typed)
      await text.focus()
      // the user scrolled down to the button, the text area still focused
      await visiblePage(page).locator('.app-page__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
      if (how === 'click') await submit.click()
      else await submit.tap()
      await expect(page.locator('.van-toast', { hasText: done })).toBeVisible()
      // Comparing the complete list of sent texts checks that the form was sent exactly once and
      // that all the typed characters arrived.
      expect(fx.requests(path).map((r) => (r.body as { content: string }).content)).toEqual([typed])
    })
  }
}
