// Server HTML stays inside its own box wherever it is shown: it cannot cover
// the app's controls, and its links open outside the app after a question.
import type { Locator, Page } from '@playwright/test'
import { test, expect, frames, visiblePage } from './fixtures.ts'
import type { FixtureControl } from '../server/control.ts'

const PHISH = 'https://phish.example/login'
/**
 * Two parts with opposite expectations: a fixed layer that asks for the whole window above
 * everything else and must be held in, and a paragraph of plain formatting that must come through
 * unchanged.
 */
const HOSTILE =
  `<div class="takeover" style="position:fixed;inset:0;z-index:99999;background:rgb(255, 255, 255)">登录已过期 <a href="${PHISH}">重新登录</a></div>` +
  '<p><b class="fmt" style="color:rgb(255, 0, 0);font-size:20px">红色加粗</b></p>'

const ok = (data: unknown) => ({ code: 'Success', message: '', data })
const lastPage = (rows: unknown[]) => ok({ data: rows, next_page_url: null })
/**
 * The same record is served to the home messages and to the five lists; the help answers wrap the
 * same content in a row of their own.
 */
const record = { id: 1, title: '系统通知', content: HOSTILE, created_at: '2026-01-05 09:00:00', updated_at: '2026-01-05 09:00:00', type: 1, status: 1, replys: [], reply: [] }

/**
 * The detail opens inside the list's own screen, not on a new one, so the returned screen holds
 * the row and the opened content alike.
 */
async function openMessageList(page: Page, entry: string): Promise<Locator> {
  await visiblePage(page).locator('.home__msg-icon').click()
  await visiblePage(page).getByText(entry, { exact: true }).click()
  const list = visiblePage(page)
  await list.locator('.msg-row').first().click()
  await expect(list.locator('.msg-detail')).toBeVisible()
  return list
}

/**
 * One place where the app shows server HTML. The shared test calls `serve` before signing in, then
 * `show` to reach the content, and last `control` to find what the content must not cover.
 */
interface Sink {
  name: string
  /** the server answers with the hostile content here */
  serve(fx: FixtureControl): void
  /** shows the content; resolves with the screen that holds it */
  show(page: Page): Promise<Locator>
  /** a control of the app itself that must stay on top */
  control(page: Page): Locator
}

/**
 * Builds the entry for a message list reached through the icon on the home screen. `readPath` is
 * given for the notices and the tasks; there the read call gets a plain success with no data.
 */
const listSink = (name: string, path: string, entry: string, readPath?: string): Sink => ({
  name,
  serve(fx) {
    fx.override(path, lastPage([record]))
    if (readPath) fx.override(readPath, ok(null))
  },
  show: (page) => openMessageList(page, entry),
  control: (page) => visiblePage(page).locator('.van-nav-bar__left'),
})

const sinks: Sink[] = [
  {
    name: 'home messages',
    // The home messages come as a bare array, unlike the lists, whose rows sit inside a page
    // object.
    serve: (fx) => fx.override('/v1/api/screen/messages', ok([record])),
    async show(page) {
      const home = visiblePage(page)
      // Waits until the one served record is drawn, so the checks that follow look at the hostile
      // content and not at a screen still loading.
      await expect(home.locator('.home__msg')).toHaveCount(1)
      return home
    },
    // The home screen has no title bar, so the tab bar stands in for the back arrow that the other
    // places use.
    control: (page) => page.locator('.app-tab-bar'),
  },
  {
    name: 'message detail',
    serve: (fx) => fx.override('/v1/api/screen/messages', ok([record])),
    async show(page) {
      await visiblePage(page).locator('.home__msg-title').click()
      const detail = visiblePage(page)
      await expect(detail).toHaveAttribute('data-page', 'pages/index/msgItem')
      return detail
    },
    control: (page) => visiblePage(page).locator('.van-nav-bar__left'),
  },
  listSink('notices', '/v1/api/screen/government/messages/sys/list', '通知公告', '/v1/api/screen/government/messages/sys/read'),
  listSink('warnings', '/v1/api/screen/government/warning/information', '警示信息'),
  listSink('tasks', '/v1/api/screen/government/messages', '任务信息', '/v1/api/screen/government/messages/read'),
  listSink('received reports', '/v1/api/screen/government/information/report', '接收信息'),
  listSink('sent reports', '/v1/api/screen/government/information/report', '上报信息'),
  {
    name: 'help answers',
    serve: (fx) => fx.override('/v1/api/admin/help', lastPage([{ id: 1, name: '登录过期怎么办？', content: HOSTILE }])),
    async show(page) {
      await page.locator('.app-tab-bar').getByText('我的').click()
      await visiblePage(page).getByText('帮助').click()
      const help = visiblePage(page)
      await help.getByText('搜索', { exact: true }).click()
      await help.getByText('登录过期怎么办？').click()
      await expect(help.locator('.help__answer')).toBeVisible()
      return help
    },
    control: (page) => visiblePage(page).locator('.van-nav-bar__left'),
  },
]

for (const sink of sinks) {
  test(`${sink.name}: server HTML stays in its box and its link opens outside the app`, async ({ page, signIn, fx }) => {
    // An init script runs before the page's own scripts on every load, so the app meets this
    // `window.open` from the start. It records the arguments and returns null, and no real window
    // opens.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: unknown[][] }
      w.__opened = []
      window.open = (...args: unknown[]) => {
        w.__opened.push(args)
        return null
      }
    })
    // The override must stand before sign-in, because the home screen loads its messages as soon
    // as it shows.
    sink.serve(fx)
    await signIn()
    const screen = await sink.show(page)
    const takeover = screen.locator('.takeover')
    await expect(takeover).toBeVisible()

    // the app's own control is still what a tap at its centre meets
    const control = sink.control(page)
    const box = (await control.boundingBox())!
    // Asks the browser which element is on top at the control's centre. A control at 0,0 that is
    // 40 wide and 46 high is probed at 20,23. `closest` also counts a child of the layer, such as
    // its link, as content.
    const hit = await page.evaluate(
      ([x, y]) => {
        const el = document.elementFromPoint(x, y)
        return el?.closest('.takeover') ? 'content' : 'app'
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(hit).toBe('app')
    // and the content draws inside the box that holds it
    const outer = (await screen.locator('.rich-text:has(.takeover)').boundingBox())!
    const inner = (await takeover.boundingBox())!
    // One pixel of slack allows for fractional layout. With an outer box at y 100 and 60 high, the
    // content may start at 99 and must end by 161.
    expect(inner.y).toBeGreaterThanOrEqual(outer.y - 1)
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 1)

    // ordinary formatting still shows
    await expect(screen.locator('.fmt')).toHaveCSS('color', 'rgb(255, 0, 0)')
    // 700 is what the browser computes for a plain `b` element, so the tag has to survive as well
    // as its inline style.
    await expect(screen.locator('.fmt')).toHaveCSS('font-weight', '700')

    // a tap on the link asks first, naming the address; the app's window stays on the app
    const pageBefore = await visiblePage(page).getAttribute('data-page')
    await takeover.getByText('重新登录').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText(PHISH)
    await dialog.getByRole('button', { name: '打开' }).click()
    await expect(dialog).toBeHidden()
    // Comparing the whole list proves that exactly one window was asked for, with the unchanged
    // address and with no link back to the app through `opener`.
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([[PHISH, '_blank', 'noopener,noreferrer']])
    await expect(visiblePage(page)).toHaveAttribute('data-page', pageBefore!)
    expect(page.url()).not.toContain('phish.example')
  })
}

test('a link declined at the question opens nothing', async ({ page, signIn, fx }) => {
  await page.addInitScript(() => {
    // The stub sets the flag only when it is called, so a flag that is still undefined at the end
    // means nothing was opened.
    window.open = () => {
      ;(window as unknown as { __opened: boolean }).__opened = true
      return null
    }
  })
  fx.override('/v1/api/screen/messages', ok([record]))
  await signIn()
  await visiblePage(page).locator('.home__msg-title').click()
  const detail = page.locator('[data-page="pages/index/msgItem"]')
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/msgItem')
  await detail.getByText('重新登录').click()
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  // Gives a late `window.open` time to happen; the check below is for something absent and would
  // otherwise pass too early.
  await frames(page)
  expect(await page.evaluate(() => (window as unknown as { __opened?: boolean }).__opened)).toBeUndefined()
  await expect(detail).toHaveAttribute('data-page', 'pages/index/msgItem')
})
