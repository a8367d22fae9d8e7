/*
 * Drives the emergency menu in a real browser against a fixture server, checking its counter
 * tiles, entry list and back navigation. Each test signs in, scripts the server's answer through
 * `fx` where it needs one, and only then opens the menu, because the counters are asked for as the
 * menu opens. The request log held by `fx` is the second source of evidence beside the screen,
 * showing how often the menu asked. `LABELS` and `ENTRIES` hold the expected screen order, so
 * expected values and routes are matched to them by position.
 */
import type { Page } from '@playwright/test'
import { test, expect, frames, visiblePage, TEST_NOW } from './fixtures.ts'
import type { FixtureControl } from '../server/control.ts'

// the menu counts this year's drills as of a fixed moment
test.use({ now: TEST_NOW })

const COUNTERS = '/v1/api/screen/government/home/contingency'
const LABELS = ['突发事件', '应急预案', '年度演练', '应急队伍', '队伍总人数', '避难场所', '容纳总人数', '消防力量', '公安力量', '医疗机构', '运输力量', '医疗急救车辆', '客运能力', '货运能力']
const ENTRIES = ['应急预案', '预案审批', '年度演练', '应急资源', '突发事件', '事件签收', '事件核销', '事件结案']

/**
 * Needs a signed-in page with the home tab showing, since it starts from a tile there. The
 * attribute check retries until the menu page has replaced the home tab. The returned locator is
 * resolved afresh at each use, so it stays usable after the menu is opened again.
 */
async function openMenu(page: Page) {
  await visiblePage(page).locator('.menu-grid__name', { hasText: '应急管理' }).click()
  const menu = visiblePage(page)
  await expect(menu).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
  await expect(menu.locator('.van-nav-bar__title')).toHaveText('应急管理')
  return menu
}

const values = (menu: ReturnType<typeof visiblePage>) => menu.locator('.counter-tiles__value')

const envelope = (data: unknown) => ({ code: 'Success', message: '成功', data })

test('the menu asks for its counters once, with an empty body, and shows them in order', async ({ page, signIn, fx }) => {
  await signIn()
  fx.clearLog()
  const menu = await openMenu(page)
  await expect(menu.locator('.menu-grid__name')).toHaveText(ENTRIES)
  await expect(menu.locator('.counter-tiles__name')).toHaveText(LABELS)
  // The log was cleared after sign-in, so a length of 1 means that opening the menu sent exactly
  // one request.
  const sent = fx.requests(COUNTERS)
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ method: 'POST', path: COUNTERS, body: {} })
  await expect(values(menu).first()).toHaveText('48')
  // Index 5 is 避难场所 in `LABELS`; checking a tile in the middle as well as the first catches values
  // shifted against their labels.
  await expect(values(menu).nth(5)).toHaveText('12')
  // back at the menu from a pushed screen: it does not ask again
  await menu.locator('.menu-grid__name', { hasText: '突发事件' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/account')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
  expect(fx.requests(COUNTERS)).toHaveLength(1)
})

/**
 * Each case is a title, the server setup and the tile texts in `LABELS` order. In the first, 0
 * must show as "0" while null and absent fields stay blank, 3.5 lands in the last tile, and the
 * unknown field `extra` adds no tile.
 */
const cases: Array<[string, (fx: FixtureControl) => void, string[]]> = [
  [
    'every kind of value',
    (fx) =>
      fx.override(COUNTERS, envelope({ nowAccidentsCount: 0, planCount: null, yearDrillCount: 7, teamCount: '12', extra: 99, transportFreightNumber: 3.5 })),
    ['0', '', '7', '12', '', '', '', '', '', '', '', '', '', '3.5'],
  ],
  ['no data', (fx) => fx.override(COUNTERS, envelope(null)), LABELS.map(() => '')],
]

for (const [name, arrange, shownValues] of cases) {
  test(`the counters for ${name}`, async ({ page, signIn, fx }) => {
    await signIn()
    // Must run before the menu opens, or the single request would already have received the
    // default answer.
    arrange(fx)
    const menu = await openMenu(page)
    await expect.poll(() => fx.requests(COUNTERS).length).toBe(1)
    await expect(menu.locator('.counter-tiles__name')).toHaveText(LABELS)
    // Given an array, the check also compares the number of tiles, so a surplus or missing tile
    // fails as well as a wrong text.
    await expect(values(menu)).toHaveText(shownValues)
    await expect(menu).not.toContainText('undefined')
    await expect(menu).not.toContainText('null')
    // the entries still work
    await menu.locator('.menu-grid__name', { hasText: '事件签收' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/accQianshou')
  })
}

test('failed counters show a retry, not blank tiles; a tap asks again and fills them', async ({ page, signIn, fx }) => {
  await signIn()
  fx.failOnce(COUNTERS, { kind: 'status', status: 500 })
  const menu = await openMenu(page)
  await expect(page.locator('.van-toast')).toHaveText('服务器错误')
  const retry = menu.getByText('加载失败，点击重试', { exact: true })
  await expect(retry).toBeVisible()
  // The tiles must be gone altogether: blank ones would look the same as the "no data" case.
  await expect(menu.locator('.counter-tiles__tile')).toHaveCount(0)
  await expect(menu.locator('.menu-grid__name')).toHaveText(ENTRIES)
  await retry.click()
  await expect(values(menu).first()).toHaveText('48')
  await expect(menu.locator('.counter-tiles__name')).toHaveText(LABELS)
  await expect(retry).toHaveCount(0)
  // One failed request plus one retry; a third would mean the menu also asks again by itself.
  expect(fx.requests(COUNTERS)).toHaveLength(2)
  // the entries still work
  await menu.locator('.menu-grid__name', { hasText: '事件签收' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/accQianshou')
})

test('while the counters are on their way the labels stand without values', async ({ page, signIn, fx }) => {
  await signIn()
  // The 1500 ms keep the reply away long enough for the blank tiles to be observed and for another
  // page to be pushed over the menu.
  fx.setDelay(COUNTERS, 1500)
  const menu = await openMenu(page)
  await expect(menu.locator('.counter-tiles__name')).toHaveText(LABELS)
  await expect(values(menu)).toHaveText(LABELS.map(() => ''))
  // the entries work meanwhile; the reply still fills the menu underneath
  await menu.locator('.menu-grid__name', { hasText: '突发事件' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/account')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
  await expect(values(menu).first()).toHaveText('48')
  // Still one request, so the 48 came from the delayed reply and not from a second question on
  // return.
  expect(fx.requests(COUNTERS)).toHaveLength(1)
})

test('the back key on the menu lands on the home tab; a new copy asks again', async ({ page, signIn, fx }) => {
  await signIn()
  await openMenu(page)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await openMenu(page)
  // the new copy's request may still be on its way when the menu shows
  await expect.poll(() => fx.requests(COUNTERS)).toHaveLength(2)
  // the title bar's arrow does the same
  await visiblePage(page).locator('.van-nav-bar__left').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('each entry pushes its page, one with a screen opening it; from the resources menu the back key goes home', async ({ page, signIn }) => {
  const { pages } = await import('../src/pages.ts')
  // Paired with `ENTRIES` by index: index 5 is 事件签收 and leads to accQianshou. Adding or moving an
  // entry means changing both lists together.
  const routers = ['pages/yjIndex/yuanIndex', 'pages/yjIndex/checkList', 'pages/yjIndex/yjtzIndex', 'pages/yjIndex/yjzyIndex', 'pages/yjIndex/account', 'pages/yjIndex/accQianshou', 'pages/yjIndex/accCancel', 'pages/yjIndex/accEnd']
  await signIn()
  const menu = await openMenu(page)
  for (const [i, name] of ENTRIES.entries()) {
    // An entry counts as built only when its path is registered with a truthy `load`; the
    // expectation follows the page table, so it adapts when a page gains its screen.
    const built = pages.some((p) => p.path === routers[i] && 'load' in p && p.load)
    await menu.locator('.menu-grid__name', { hasText: name }).click()
    if (!built) {
      await frames(page)
      await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
      continue
    }
    await expect(visiblePage(page)).toHaveAttribute('data-page', routers[i])
    // Back from this page skips the menu, so the menu has to be opened again before the loop can
    // tap its next entry.
    if (routers[i] === 'pages/yjIndex/yjzyIndex') {
      await page.goBack()
      await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
      await openMenu(page)
      continue
    }
    // the decision lists push a new menu on their back key; the others go back to this one
    await visiblePage(page).locator('.van-nav-bar__left').click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
  }
})
