// Data that arrives late never moves a control under a thumb: the boxes of
// every tappable control are the same before and after the slow reply.
import type { Page } from '@playwright/test'
import { test, expect, visiblePage } from './fixtures.ts'
import { tappableBoxes } from './tap-targets.ts'

/**
 * Has to outlast signing in, the arrival of the other replies and the first measurement. If the
 * slow reply landed earlier, "before" would already hold its content and the comparison would
 * prove nothing.
 */
const SLOW = 1500
const HOME = '[data-page="pages/index/index"]'

const CATE = '/v1/api/cate'
const MAP = '/v1/api/screen/map'
const USER = '/v1/api/screen/user/info'
const NUMBER = '/v1/api/screen/home/enterprise/number'
const HANG = '/v1/api/screen/government/danger/main/hang/list'
const STRIP = '/v1/api/screen/government/danger/main'
const MESSAGES = '/v1/api/screen/messages'
const REGION = '/v1/api/screen/government/home/administrative/region'
const WEATHER = '/v3/weather/weatherInfo'
const HOME_CALLS = [CATE, MAP, USER, NUMBER, HANG, STRIP, MESSAGES, REGION, WEATHER]
/** the calls sent only after a reply: they wait with it */
const FOLLOW_UPS: Record<string, string[]> = { [MAP]: [STRIP, MESSAGES], [USER]: [WEATHER, REGION] }

/** The paths whose replies the page has received, as they come. */
function answered(page: Page): Set<string> {
  // The set is live: the listener goes on adding after the function returns, so callers must take
  // it before signing in or miss early replies. Only the pathname is kept, so a call with a query
  // string still matches its constant.
  const seen = new Set<string>()
  page.on('response', (r) => seen.add(new URL(r.url()).pathname))
  return seen
}

async function settled(page: Page): Promise<void> {
  // Callbacks of the first frame run before that frame is painted. Waiting for a second one means
  // a layout pass has happened since the call, so boxes are not read halfway through a render.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

// each with what the late reply shows, when it shows anything
const late: Array<[string, string | undefined]> = [
  [MAP, '.home__msg'],
  [STRIP, '.home__yh-label'],
  [MESSAGES, '.home__msgs-more'],
  [USER, '.home__weather span'],
  [WEATHER, '.home__weather span'],
  [CATE, undefined],
  [NUMBER, undefined],
  [HANG, undefined],
  [REGION, undefined],
]

for (const [path, shows] of late) {
  test(`nothing tappable on home moves when ${path} answers late`, async ({ page, signIn, fx }) => {
    fx.setDelay(path, SLOW)
    const got = answered(page)
    await signIn()
    // Delaying the map reply gives waiting = [MAP, STRIP, MESSAGES], which leaves six others to
    // wait for. Without the follow-ups, the poll below would wait for calls that cannot be sent
    // yet.
    const waiting = [path, ...(FOLLOW_UPS[path] ?? [])]
    const others = HOME_CALLS.filter((p) => !waiting.includes(p))
    await expect.poll(() => others.filter((p) => !got.has(p))).toEqual([])
    await settled(page)
    const before = await tappableBoxes(page, HOME)
    // Guards against an empty or half-drawn page, where comparing no boxes would pass.
    expect(Object.keys(before).length).toBeGreaterThan(8)
    if (shows) await expect(page.locator(HOME).locator(shows).first()).toHaveCount(0)

    await expect.poll(() => waiting.filter((p) => !got.has(p)), { timeout: 10_000 }).toEqual([])
    if (shows) await expect(page.locator(HOME).locator(shows).first()).toBeVisible()
    await settled(page)
    const after = await tappableBoxes(page, HOME)
    // Only controls present before are compared, so the late reply may add new ones. One that
    // vanished reads as undefined and fails, with its key as the message.
    for (const [key, box] of Object.entries(before)) expect(after[key], key).toEqual(box)
  })
}

test('the emergency menu keeps its entries and tiles in place while its counters are on their way', async ({ page, signIn, fx }) => {
  const COUNTERS = '/v1/api/screen/government/home/contingency'
  fx.setDelay(COUNTERS, SLOW)
  const got = answered(page)
  await signIn()
  await page.locator('.menu-grid__name', { hasText: '应急管理' }).click()
  const menu = '[data-page="pages/yjIndex/yjMeau"]'
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
  await expect(page.locator(menu).locator('.counter-tiles__tile').first()).toBeVisible()
  await settled(page)
  const before = await tappableBoxes(page, menu)
  expect(Object.keys(before).length).toBeGreaterThan(8)
  await expect.poll(() => got.has(COUNTERS), { timeout: 10_000 }).toBe(true)
  await expect(page.locator(menu).locator('.counter-tiles__value').first()).not.toHaveText('')
  await settled(page)
  // Stricter than the home test: the whole maps are compared, so a tile that appears or disappears
  // fails as well as one that moves.
  expect(await tappableBoxes(page, menu)).toEqual(before)
})
