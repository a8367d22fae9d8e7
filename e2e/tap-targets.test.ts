// Every control on the main screens is tapped over at least 44 x 44 px. The
// walk lists each control under that size, so a failure names them all.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, visiblePage } from './fixtures.ts'
import { solidPng } from './fixtures/png.ts'
import { smallTargets, type SmallTarget } from './tap-targets.ts'

// the address book's letters are the index bar's own matter; the map's markers belong to the map
const IGNORE = '.van-index-bar__sidebar, .leaflet-container'

/**
 * A walk calls this at each stop with a label for the state the screen is in. The label is stored
 * beside every small control found there, so a control 30 px square on the first screen is
 * reported as { where: 'home', what, width: 30, height: 30 }.
 */
type Check = (where: string) => Promise<void>
/**
 * Starts on the home page, already signed in, and drives the app from stop to stop. The check
 * measures what is drawn at that moment, so a walk has to wait for the content it wants measured
 * before it calls check.
 */
type Walk = (page: Page, check: Check) => Promise<void>

const shown = (page: Page) => visiblePage(page)
/**
 * The assertion retries until the shown page carries this path, so it doubles as the wait for a
 * navigation to finish. Without it the next step could act on the page being left.
 */
const at = (page: Page, path: string) => expect(shown(page)).toHaveAttribute('data-page', path)

async function tapText(page: Page, text: string): Promise<void> {
  // The exact match keeps longer texts that merely contain this one out. Several elements may
  // carry the same text, and click() refuses a locator with more than one match, hence first().
  await shown(page).getByText(text, { exact: true }).first().click()
}

/**
 * Goes two menu levels deep from any page that shows the tab bar. Just the final page is checked
 * against a path; the submenu in between is covered by click(), which waits for its entry to
 * appear.
 */
async function fromMenu(page: Page, menu: string, entry: string, path: string): Promise<void> {
  await page.locator('.app-tab-bar').getByText('首页').click()
  await page.locator('.menu-grid__name', { hasText: menu }).click()
  await shown(page).locator('.menu-grid__name', { hasText: entry }).click()
  await at(page, path)
}

async function openHook(page: Page, url: string): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the url is passed
  // in as an argument. If the page has no such hook, the optional call does nothing and raises no
  // error; the at() that callers run next is what notices.
  await page.evaluate((u) => (window as Window & { __openPage?: (u: string) => Promise<boolean> }).__openPage?.(u), url)
}

/** "扫一扫" with a risk point's plate from the album: its card. */
async function scanCard(page: Page): Promise<void> {
  await page.locator('.home__action', { hasText: '扫一扫' }).click()
  const view = page.locator('.scan-view')
  // The wait for the file chooser is set up before the tap that opens it. Started afterwards, it
  // could miss an event that had already fired.
  const chooser = page.waitForEvent('filechooser')
  await view.getByText('相册', { exact: true }).click()
  await (await chooser).setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: readFileSync('e2e/fixtures/qr-risk-1003.png') })
  await at(page, 'pages/scanCode/codeCard')
  // The page path matches before the card's data need have arrived. Waiting for a filled number
  // makes sure the walk goes on with a loaded card.
  await expect(shown(page).locator('.phone-number').first()).not.toBeEmpty()
}

/** "隐患登记" from home, and the first enterprise of the chooser. */
async function registration(page: Page, check: Check): Promise<void> {
  // Measures the form and the chooser on the way and leaves the form with an enterprise picked. A
  // walk that merely needs the filled form can pass a check that does nothing.
  await page.locator('.home__action', { hasText: '隐患登记' }).click()
  await at(page, 'pages/tabTakingPhotos/tabTakingPhotos')
  await check('the registration form')
  await shown(page).locator('[data-label="企业单位"] .form-row__value').click()
  const chooser = shown(page).locator('.branch-chooser')
  await expect(chooser.locator('.branch-chooser__row').first()).toBeVisible()
  await check('the enterprise chooser')
  await chooser.locator('.branch-chooser__row').first().click()
  // Callers go on to tap and measure the form, so the chooser has to be gone first: controls it
  // covers would be skipped by the measurement.
  await expect(chooser).toBeHidden()
}

/**
 * Pairs of a title and a walk. Each pair becomes a test of its own with its own sign-in, so no
 * walk relies on where another one ended, while the steps inside a walk depend on their order.
 */
const walks: Array<[string, Walk]> = [
  [
    'home, the emergency call screen, "我的" and the address book',
    async (page, check) => {
      // A control that isn't drawn yet can't be measured and would slip through unnoticed, so both
      // late parts of home are awaited before the first check.
      await expect(page.locator('.home__msg').first()).toBeVisible()
      await expect(page.locator('.home__yh')).toBeVisible()
      await check('home')
      await page.locator('.home__action', { hasText: '紧急呼叫' }).click()
      await at(page, 'pages/index/tel')
      await check('the emergency call screen')
      await page.goBack()
      await page.locator('.app-tab-bar').getByText('我的').click()
      await check('我的')
      await page.locator('.app-tab-bar').getByText('通讯录').click()
      await expect(shown(page).locator('.phone-number').first()).toBeVisible()
      await check('the address book')
    },
  ],
  [
    'the registration form with a photo',
    async (page, check) => {
      await registration(page, check)
      // registration() has already measured the form before an enterprise was chosen; this stop
      // measures it again with the choice made.
      await check('the registration form of an enterprise')
      await shown(page).locator('.photo-grid__add').click()
      await expect(page.locator('.photo-source-sheet')).toBeVisible()
      await check('the photo source sheet')
      const files = page.waitForEvent('filechooser')
      await page.locator('.photo-source-sheet').getByText('从相册选择', { exact: true }).click()
      await (await files).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: solidPng([200, 40, 40]) })
      await expect(shown(page).locator('.photo-grid__del')).toHaveCount(1)
      // The measurement skips a control whose centre lies outside the window. Unless the delete
      // button is scrolled into view, this stop could pass without having looked at it.
      await shown(page).locator('.photo-grid__del').scrollIntoViewIfNeeded()
      await check('the registration form with a photo')
    },
  ],
  [
    'the pickers of the registration form',
    async (page, check) => {
      // The form and the chooser are measured by the walk above, so their stops are silenced here
      // and the pickers alone are reported.
      await registration(page, async () => undefined)
      await shown(page).locator('[data-label="排查日期"] .form-row__value').click()
      await expect(page.locator('.date-time-picker')).toBeVisible()
      await check('the date-time picker')
      await page.locator('.date-time-picker .van-picker__cancel').click()
      // The next tap is on the form beneath the picker, so the picker must have gone first.
      await expect(page.locator('.date-time-picker')).toBeHidden()
      await shown(page).locator('[data-label="隐患部位"] .form-row__value').click()
      await expect(shown(page).locator('.yh-register__tree')).toBeVisible()
      await check('the place tree')
    },
  ],
  [
    'the unit detail',
    async (page, check) => {
      await fromMenu(page, '企业单位', '企业查询', 'pages/table/table')
      await shown(page).getByRole('button', { name: '精确搜索' }).click()
      await at(page, 'pages/branchList/listBranch')
      await expect(shown(page).locator('.record-card').first()).toBeVisible()
      await check('the enterprise list')
      await shown(page).locator('.record-card').first().click()
      await at(page, 'pages/branchList/branchMeau')
      await check('the unit menu')
      // All three entries open the same page path, which therefore can't tell them apart; the
      // entry's own name serves as the label. Each round ends back on the unit menu, where the
      // next one starts.
      for (const entry of ['基本信息', '风险台账', '隐患台账']) {
        await shown(page).locator('.menu-grid__item', { hasText: entry }).click()
        await at(page, 'pages/branchList/branch')
        await check(entry)
        await page.goBack()
        await at(page, 'pages/branchList/branchMeau')
      }
    },
  ],
  [
    'the risk point card and its patrol check',
    async (page, check) => {
      await scanCard(page)
      await check('the risk point card')
      await tapText(page, '开始检查')
      await at(page, 'pages/scanCode/codeCheckPage')
      await expect(shown(page).locator('.code-check__toggle').first()).toBeVisible()
      await check('the check items')
      await shown(page).locator('.code-check__toggle').first().click()
      await check('an opened check item')
      // nth() counts from 0, so this is the second tab. Its records are awaited by the period
      // filter that belongs to them.
      await shown(page).locator('.code-check__tab').nth(1).click()
      await expect(shown(page).locator('.code-check__periods')).toBeVisible()
      await check('the check records')
    },
  ],
  [
    'the messages',
    async (page, check) => {
      await shown(page).locator('.home__msg-icon').click()
      await at(page, 'pages/infoList/infoList')
      await check('the message centre')
      await tapText(page, '通知公告')
      await expect(shown(page).locator('.msg-row').first()).toBeVisible()
      await check('the notices')
      await shown(page).locator('.msg-row').first().click()
      await expect(shown(page).locator('.msg-detail')).toBeVisible()
      await check('a notice')
      // Two steps back, each confirmed before the next: the first closes the notice's detail, the
      // second leaves the notices for the message centre, where the other entry is tapped.
      await page.goBack()
      await expect(shown(page).locator('.msg-detail')).toBeHidden()
      await page.goBack()
      await at(page, 'pages/infoList/infoList')
      await tapText(page, '接收信息')
      await expect(shown(page).locator('.msg-row').first()).toBeVisible()
      await check('the received reports')
    },
  ],
  [
    'the enterprise screens',
    async (page, check) => {
      await fromMenu(page, '企业单位', '企业查询', 'pages/table/table')
      await check('the enterprise table')
      await page.goBack()
      // Going back from the table lands on the submenu that fromMenu passed through, so the
      // statistics can be reached from there without starting at home again.
      await at(page, 'pages/branchList/indexList')
      await shown(page).locator('.menu-grid__name', { hasText: '汇总统计' }).click()
      await at(page, 'pages/branchList/statistics')
      await check('the enterprise statistics')
    },
  ],
  [
    'the hidden-danger and risk screens',
    async (page, check) => {
      await page.locator('.home__yh').click()
      await at(page, 'pages/yhIndex/yhTongji')
      await expect(shown(page).locator('.table-tj__cell').first()).toBeVisible()
      await check('the hidden-danger statistics')
      await page.goBack()
      await at(page, 'pages/index/index')
      await fromMenu(page, '风险统计', '风险汇总', 'pages/fxIndex/fxhuizong')
      await check('the risk summary')
      await page.goBack()
      await at(page, 'pages/fxIndex/fxMeau')
      await check('the risk menu')
      // This list is opened by its path through the hook instead of by taps, so the walk needs no
      // way back from the risk menu.
      await openHook(page, 'pages/yhIndex/yhIndex')
      await at(page, 'pages/yhIndex/yhIndex')
      await check('the hidden-danger list')
    },
  ],
  [
    'the emergency screens',
    async (page, check) => {
      await page.locator('.menu-grid__name', { hasText: '应急管理' }).click()
      await at(page, 'pages/yjIndex/yjMeau')
      await check('the emergency menu')
      await shown(page).locator('.menu-grid__name', { hasText: '突发事件' }).click()
      await at(page, 'pages/yjIndex/account')
      await expect(shown(page).locator('.table-tj__cell').first()).toBeVisible()
      await check('the events ledger')
      await page.goBack()
      await shown(page).locator('.menu-grid__name', { hasText: '事件签收' }).click()
      await at(page, 'pages/yjIndex/accQianshou')
      await check('the events to sign')
    },
  ],
  [
    'the check-item form',
    async (page, check) => {
      await scanCard(page)
      await tapText(page, '开始检查')
      await at(page, 'pages/scanCode/codeCheckPage')
      // Items are numbered from 0 in data-item. Scoping the tap to one item matters because the
      // same answer can stand on every item of the list.
      await shown(page).locator('[data-item="0"]').getByText('存在隐患').click()
      await at(page, 'pages/scanCode/checkPage')
      await expect(shown(page).locator('.photo-grid__add')).toBeVisible()
      await check('the check-item form')
    },
  ],
  [
    'the filters of a list',
    async (page, check) => {
      await page.locator('.menu-grid__name', { hasText: '重大危险源' }).click()
      await tapText(page, '详情查询')
      await at(page, 'pages/wzyIndex/detialList')
      await expect(shown(page).locator('.record-card').first()).toBeVisible()
      await check('the hazard query')
      await shown(page).locator('.filter-row', { hasText: '行政区划' }).click()
      await expect(shown(page).locator('.region-picker__name').first()).toBeVisible()
      await check('the region panel')
      // Back closes the region panel here; the next step taps another filter row of the same query
      // page.
      await page.goBack()
      await shown(page).locator('.filter-row', { hasText: '危险源级别' }).click()
      await expect(page.locator('.van-picker')).toBeVisible()
      await check('a choice sheet')
    },
  ],
  [
    'a decision form',
    async (page, check) => {
      await page.locator('.menu-grid__name', { hasText: '应急管理' }).click()
      await shown(page).locator('.menu-grid__name', { hasText: '事件签收' }).click()
      await at(page, 'pages/yjIndex/accQianshou')
      await shown(page).getByRole('button', { name: '签收' }).first().click()
      await expect(shown(page).locator('.event-decision__form')).toBeVisible()
      await check('a decision form')
    },
  ],
  [
    'the help screens',
    async (page, check) => {
      await page.locator('.app-tab-bar').getByText('我的').click()
      await tapText(page, '帮助')
      await at(page, 'pages/user/question')
      await check('the help centre')
      await openHook(page, 'pages/help/help')
      await at(page, 'pages/help/help')
      await expect(shown(page).locator('.tree-q__label').first()).toBeVisible()
      // The buttons belong to an opened branch of the tree, so one label is tapped and a button
      // awaited before the measurement.
      await shown(page).locator('.tree-q__label').first().click()
      await expect(shown(page).locator('.tree-q__btn').first()).toBeVisible()
      await check('the operating instructions')
    },
  ],
]

// The walks all begin after sign-in, so this screen needs a test of its own. Comparing with an
// empty list makes a failure print every offending control with its size.
test('the sign-in screen is tapped over 44 x 44 px everywhere', async ({ page, open }) => {
  await open()
  expect(await smallTargets(page, { ignore: IGNORE })).toEqual([])
})

for (const [name, walk] of walks) {
  test(`${name}: no control is tapped over less than 44 x 44 px`, async ({ page, signIn }) => {
    await signIn()
    // Collects over the whole walk and is compared once at the end, so a small control at the
    // first stop doesn't hide those at later ones.
    const found: Array<SmallTarget & { where: string }> = []
    await walk(page, async (where) => {
      // what is still arriving has been drawn, and sheets have slid into place (a spinner or a marquee runs for ever)
      await page.waitForLoadState('networkidle')
      // Runs after the network has gone quiet, since a reply can itself start an animation. An
      // animation holds up the check while it is running, unless it repeats without end; one with
      // no effect has no iteration count and so has to stop running.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
      // smallTargets lists a control of one kind and size once per call, so the same control can
      // still turn up again under another label.
      for (const t of await smallTargets(page, { ignore: IGNORE })) found.push({ where, ...t })
    })
    expect(found).toEqual([])
  })
}
