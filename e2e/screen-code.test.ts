// A screen's code over a network that fails: said, and asked again on the next
// tap; the tabs' code is fetched ahead once signed in, so they open offline.
import { test, expect, fillSignIn, frames, visiblePage } from './fixtures.ts'

/**
 * The order is the walk the offline test takes. It starts on the home tab after sign-in, so home
 * stands last and every tap has to change the screen in front.
 */
const TABS: Array<[string, string]> = [
  ['地图', 'pages/mapIndex/mapIndex'],
  ['通讯录', 'pages/user/userList'],
  ['我的', 'pages/user/user'],
  ['首页', 'pages/index/index'],
]

type Page = import('@playwright/test').Page

/**
 * Waits for the promise behind a hook the app may put on `window`. Both optional calls give
 * undefined when the hook is absent, and then this returns at once without having waited for
 * anything.
 */
const settled = (page: Page) => page.evaluate(() => (window as Window & { __preloadSettled?: () => Promise<void> }).__preloadSettled?.())

/** A tap while `chunk` fails says so and stays on `from`; once it arrives, the same tap opens `to`. */
async function failsThenOpens(page: Page, chunk: string, link: import('@playwright/test').Locator, from: string, to: string): Promise<void> {
  // The first tap is made while the route still aborts the chunk. Checking `data-page` as well as
  // the toast shows that the failed load did not leave a half-opened screen in front.
  await link.click()
  await expect(page.locator('.van-toast')).toHaveText('网络异常，页面加载失败')
  await expect(visiblePage(page)).toHaveAttribute('data-page', from)
  // Lifting the route before the second tap is the only change between the two taps. There is no
  // reload, so the app itself has to ask for the chunk again instead of holding on to the failed
  // load.
  await page.unroute(chunk)
  await link.click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', to)
}

for (const part of ['js', 'css']) {
  test(`a screen whose code (${part}) does not arrive says so and stays; the next tap opens it`, async ({ page, open }) => {
    await open()
    // The star takes the place of the built file's hash, so the pattern keeps matching when a new
    // build renames the chunk.
    const chunk = `**/assets/xieyi-*.${part}`
    await page.route(chunk, (route) => route.abort('internetdisconnected'))
    await failsThenOpens(page, chunk, page.getByText('《用户协议》《隐私政策》'), 'pages/login/login', 'pages/login/xieyi')
  })
}

test('a lazily loaded part that does not arrive (the first-run question) is said too', async ({ page, open }) => {
  // Routed before `open`, because the question is asked while the app starts; a route set
  // afterwards could miss the request.
  await page.route('**/assets/dialog-*.js', (route) => route.abort('internetdisconnected'))
  await open({ answeredFirstRun: false })
  await expect(page.locator('.van-toast')).toHaveText('网络异常，页面加载失败')
  await expect(page.locator('.van-dialog')).toHaveCount(0)
})

test('a pushed screen whose code fails after sign-in: the toast, the same screen, then it opens', async ({ page, signIn }) => {
  // failing from the start: the fetch ahead fails too, and is not told
  const chunk = '**/assets/tel-*.js'
  await page.route(chunk, (route) => route.abort('internetdisconnected'))
  await signIn()
  // `toBeHidden` passes at once when no toast is there yet. Waiting for the fetch ahead to end
  // first makes the next check mean that its failure stayed silent.
  await settled(page)
  await expect(page.locator('.van-toast')).toBeHidden()
  await failsThenOpens(page, chunk, visiblePage(page).getByText('紧急呼叫', { exact: true }), 'pages/index/index', 'pages/index/tel')
})

test('once signed in and idle, every tab opens offline', async ({ page, context, signIn }) => {
  await signIn()
  await settled(page)
  // The network goes only after the fetch ahead has settled; cut earlier, it would stop the very
  // downloads the tabs below depend on.
  await context.setOffline(true)
  for (const [text, path] of TABS) {
    await page.locator('.app-tab-bar').getByText(text).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', path)
  }
  await context.setOffline(false)
})

test('a tap on a tab while another is still on its way: the last tap wins', async ({ page, signIn }) => {
  // Holds the contacts tab's code back for 800 ms, long enough for the tap on home to come while
  // it is still loading.
  await page.route('**/assets/userList-*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  // The wait starts before sign-in, because the fetch ahead may already ask for this chunk then,
  // and a response that came before the wait began would be missed.
  const chunk = page.waitForResponse('**/assets/userList-*.js')
  await signIn()
  await page.locator('.app-tab-bar').getByText('通讯录').click()
  await page.locator('.app-tab-bar').getByText('首页').click()
  // Home is in front before the late chunk lands, so checking right away would prove nothing. The
  // chunk must arrive and a few frames pass, giving a stale navigation its chance to take over.
  await chunk
  await frames(page, 4)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('the sign-in screen draws its icons without the icon font; the tab bar draws its own', async ({ page, open }) => {
  const fonts: string[] = []
  // Listening starts before `open`, so that fonts asked for by the first load are counted too.
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(r.url())
  })
  await open()
  // typed, ticked and cleared: every icon of the screen has shown
  await fillSignIn(page, 'admin', 'x')
  // The "x" typed before serves only to bring out the clear icon; the real password goes in after
  // it.
  await page.locator('.van-field__clear').last().click()
  await page.getByPlaceholder('请输入密码').first().fill('123456')
  await page.getByText('记住密码').click()
  await page.getByText('同意', { exact: true }).click()
  await expect(page.locator('.login__agree .van-checkbox')).toHaveAttribute('aria-checked', 'true')
  // Checked before the sign-in tap, since the screens after it may load the icon font.
  expect(fonts).toEqual([])
  await page.getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  const bar = page.locator('.app-tab-bar')
  await expect(bar.locator('svg')).toHaveCount(4)
  await expect(bar.locator('img')).toHaveCount(0)
  // the selected tab in the brand colour, the others grey
  const colours = await bar.locator('.app-icon').evaluateAll((els) => els.map((el) => getComputedStyle(el).color))
  expect(colours).toEqual(['rgb(28, 109, 208)', 'rgb(112, 112, 112)', 'rgb(112, 112, 112)', 'rgb(112, 112, 112)'])
})

test('a screen after sign-in draws the kit\'s icon glyphs, which the first download leaves out', async ({ page, signIn }) => {
  await signIn()
  await visiblePage(page).locator('.home__msg-icon').click()
  const menu = visiblePage(page)
  await expect(menu).toHaveAttribute('data-page', 'pages/infoList/infoList')
  // The glyph is the `content` of a `::before` box and not text in the document, so it has to be
  // read from the computed style.
  const glyph = () => menu.locator('.info-list__arrow').first().evaluate((el) => getComputedStyle(el, '::before').content)
  // the kit's "arrow" glyph, not an empty box
  await expect.poll(glyph).toBe('"\ue660"')
})
