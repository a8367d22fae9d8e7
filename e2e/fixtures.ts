// Each worker runs its own fixture server in-process, serving the built app,
// so tests in different workers never share server state.
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test'
import { createFixture } from '../server/app.ts'
import type { FixtureControl } from '../server/control.ts'
import { E2E_DIST } from './global-setup.ts'
import { solidPng } from './fixtures/png.ts'

/** The map tiles of the build's default tile address; every test answers them locally. */
export const TILE_REQUEST = /^https:\/\/webrd0[1-4]\.is\.autonavi\.com\/appmaptile\?/
const TILE = solidPng([242, 239, 233], 256)

/**
 * A moment for the tests whose figures depend on the date (this year's statistics, trends and
 * drills): set with `test.use({ now: TEST_NOW })`, they read the same on 1 January as on 31 December.
 */
export const TEST_NOW = '2026-06-15T10:00:00+08:00'

export interface OpenOptions {
  /** keep the first-run question away (default true) */
  answeredFirstRun?: boolean
  /** device storage to start with */
  storage?: Record<string, unknown>
}

interface WorkerFixtures {
  server: { url: string; control: FixtureControl }
}

interface TestFixtures {
  /**
   * A moment ("2027-01-01T00:05:00+08:00") at which both the app's clock and the
   * server's start, each running on from it; the server's data is built anew for
   * it. None: the machine's clock. E2E_NOW sets it for a whole run.
   */
  now: string | undefined
  fx: FixtureControl
  open: (opts?: OpenOptions) => Promise<void>
  signIn: (account?: string, password?: string) => Promise<void>
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const fixture = await createFixture({ staticDir: E2E_DIST })
      const url = await fixture.listen(0)
      await use({ url, control: fixture.control })
      await fixture.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  context: async ({ context }, use) => {
    await context.route(TILE_REQUEST, (route) => route.fulfill({ contentType: 'image/png', body: TILE }))
    await use(context)
  },
  now: [process.env.E2E_NOW || undefined, { option: true }],
  page: async ({ page, now }, use) => {
    if (now) await page.clock.install({ time: new Date(now) })
    await use(page)
  },
  fx: async ({ server, now }, use) => {
    server.control.reset()
    if (now) server.control.setNow(new Date(now))
    await use(server.control)
    // the next test of the worker starts on the machine's clock
    if (now) server.control.reset()
  },
  open: async ({ page, fx }, use) => {
    void fx
    await use(async (opts = {}) => {
      const stored: Record<string, unknown> = { ...(opts.answeredFirstRun === false ? {} : { isFirst: '1' }), ...opts.storage }
      await page.addInitScript((items) => {
        // only on the first load of this page, so that a reload keeps what the app stored
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v))
      }, stored)
      await page.goto('/')
      await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
    })
  },
  signIn: async ({ page, open }, use) => {
    await use(async (account = 'admin', password = '123456') => {
      await open()
      await fillSignIn(page, account, password)
      await page.getByText('同意', { exact: true }).click()
      await page.getByRole('button', { name: '确定' }).click()
      await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
    })
  },
})

export async function fillSignIn(page: Page, account: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').first().fill(password)
}

/** The page that is showing (the top of the stack). */
export function visiblePage(page: Page) {
  return page.locator('.app-page:not(.app-page--hidden)')
}

/**
 * Scrolls the showing page with the mouse wheel, as a person reaching the end of
 * a list: a little up first when it is already at its bottom (a new arrival),
 * then down to the bottom. A page too short to scroll is left as it is: it looks
 * at its bottom by itself.
 */
export async function toBottom(page: Page): Promise<void> {
  const body = visiblePage(page).locator('.app-page__body')
  const box = await body.boundingBox()
  if (!box) throw new Error('the showing page has no body')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const geometry = () => body.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }))
  // a wheel scroll runs on for a few frames: wait until it has stopped
  async function settled(): Promise<{ top: number; max: number }> {
    await scrollStopped(page, body)
    return geometry()
  }
  const start = await geometry()
  if (start.max <= 0) return
  if (start.top >= start.max - 60) {
    const goal = start.top - Math.min(start.top, 400)
    for (let g = start, tries = 0; g.top > goal + 1 && tries < 5; tries++) {
      await page.mouse.wheel(0, goal - g.top - 20)
      g = await settled()
    }
  }
  // down to the bottom the page had when the scroll began; a page that arrives on the way
  // moves the bottom on, which a finger reaches only by a scroll of its own
  const target = (await geometry()).max
  for (let tries = 0; ; tries++) {
    const { top, max } = await settled()
    const goal = Math.min(target, max)
    if (top >= goal - 1) return
    if (tries === 5) throw new Error(`the page did not scroll to its bottom (${top} of ${goal})`)
    await page.mouse.wheel(0, goal - top + (max > target ? 0 : 200))
  }
}

/**
 * A finger's swipe up over the showing page (the content moves up): touch
 * points sent to the browser as the touch screen would, in small steps.
 */
export async function swipeUp(page: Page, distance = 500): Promise<void> {
  const box = await visiblePage(page).locator('.app-page__body').boundingBox()
  if (!box) throw new Error('the showing page has no body')
  const x = Math.round(box.x + box.width / 2)
  const from = Math.round(box.y + box.height * 0.85)
  const to = Math.max(Math.round(box.y + 10), from - distance)
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    const steps = 12
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(from + ((to - from) * i) / steps) }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/**
 * Picks the option of this exact text on one wheel of a picker as a finger does:
 * a tap on the option once it can be seen, else on the last row that can be seen
 * on its side, which brings the wheel that far, until the option is chosen.
 */
export async function pickOption(column: Locator, text: string): Promise<void> {
  const option = column.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) }).first()
  for (let i = 0; i < 40; i++) {
    const at = await column.evaluate((el, wanted) => {
      const area = el.getBoundingClientRect()
      const rows = [...el.querySelectorAll('.van-picker-column__item')]
      const target = rows.findIndex((r) => r.textContent?.trim() === wanted)
      const selected = rows.findIndex((r) => r.classList.contains('van-picker-column__item--selected'))
      // rows wholly inside the wheel's window, in order
      const seen = rows.flatMap((r, k) => {
        const b = r.getBoundingClientRect()
        return b.top >= area.top - 0.5 && b.bottom <= area.bottom + 0.5 ? [k] : []
      })
      return { target, selected, seen }
    }, text)
    if (at.target < 0) throw new Error(`no option ${text}`)
    if (at.target === at.selected) return
    const tapAt = at.seen.includes(at.target) ? at.target : at.target < at.selected ? at.seen[0] : at.seen[at.seen.length - 1]
    const row = tapAt === at.target ? option : column.locator('.van-picker-column__item').nth(tapAt)
    await row.tap()
    // the wheel turns for a moment: the next tap aims at where the rows stop
    await expect.poll(async () => {
      const a = (await row.boundingBox())?.y
      await frames(column.page(), 3)
      return a === (await row.boundingBox())?.y
    }).toBe(true)
  }
  throw new Error(`could not reach ${text}`)
}

/** Scrolls the showing page with the mouse wheel to its top. */
export async function toTop(page: Page): Promise<void> {
  const body = visiblePage(page).locator('.app-page__body')
  const box = await body.boundingBox()
  if (!box) throw new Error('the showing page has no body')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const top = await body.evaluate((el) => el.scrollTop)
  if (top <= 0) return
  await page.mouse.wheel(0, -top - 200)
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeLessThanOrEqual(0)
}

/**
 * Waits `n` animation frames of the page: what a tap, a scroll or a reply that came in
 * sets off has run by then (a request sent, a page pushed, rows drawn).
 */
export async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : resolve())
        step(count)
      }),
    n,
  )
}

/** Waits until a scroll of the element (the showing page's body by default) has stopped: the same offset a few frames apart. */
export async function scrollStopped(page: Page, scroller: Locator = visiblePage(page).locator('.app-page__body')): Promise<void> {
  const top = () => scroller.evaluate((el) => el.scrollTop)
  let last = await top()
  for (let i = 0; i < 100; i++) {
    await frames(page, 4)
    const now = await top()
    if (now === last) return
    last = now
  }
  throw new Error('the scroll did not stop')
}

/**
 * The reply the page gets next to a request to `path` (without its query) whose body holds
 * these fields: start it before the action that sends the request.
 */
export function replyTo(page: Page, path: string, fields: Record<string, unknown> = {}) {
  return page.waitForResponse((r) => {
    if (new URL(r.url()).pathname !== path) return false
    let body: unknown
    try {
      body = r.request().postDataJSON()
    } catch {
      return false
    }
    return Object.entries(fields).every(([k, v]) => JSON.stringify((body as Record<string, unknown> | null)?.[k]) === JSON.stringify(v))
  })
}

/** Counts from now on the page's requests to these paths (without their query) that have had their whole answer, or failed. */
export function answered(page: Page, ...paths: string[]): () => number {
  let count = 0
  const done = (r: Request) => {
    if (paths.includes(new URL(r.url()).pathname)) count++
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return () => count
}

/** The page a list request asks for: its `page`, 1 for the bare path. */
export const pageNo = (r: { path: string }) => new URLSearchParams(r.path.split('?')[1] ?? '').get('page') ?? '1'

/** Opens a page by its address through the test build's hook, and waits until it shows. */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as Window & { __openPage?: (u: string) => Promise<boolean> }).__openPage?.(u), url)
  await expect(visiblePage(page)).toHaveAttribute('data-page', url.split('?')[0])
}

/** Whether the protected storage still holds the remembered credentials. */
export function hasStoredCredentials(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const req = indexedDB.open('app-secure', 1)
        req.onsuccess = () => {
          const get = req.result.transaction('items', 'readonly').objectStore('items').get('userInfo')
          get.onsuccess = () => resolve(get.result !== undefined)
          get.onerror = () => reject(get.error)
        }
        req.onerror = () => reject(req.error)
      }),
  )
}

export { expect }
