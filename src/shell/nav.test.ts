/*
 * Drives the real page stack through its exported functions and reads the outcome from navState,
 * topEntry and the entries' hooks, with quitting, toasts and dialogs mocked. No page host runs
 * here, so a test calls settle after a navigation whose page must count as mounted. The stack, the
 * navigation queue and the time of the last quit press live in the module and outlast a test; a
 * restart before each stack test brings back a lone login page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

/**
 * The vi.mock factories run before this file's ordinary constants are set, so the mocks they hand
 * out are made in vi.hoisted.
 */
const runtime = vi.hoisted(() => ({ quit: vi.fn() }))
vi.mock('@/platform/runtime', () => runtime)
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(async () => false) }))
vi.mock('@/feedback', () => ui)

import {
  backKey,
  navState,
  navigateBack,
  navigateTo,
  pageMounted,
  quitByBackKey,
  setOverlayProbe,
  pageUrl,
  parseUrl,
  reLaunch,
  registerPages,
  resolvePath,
  switchTab,
  topEntry,
  topPath,
  type PageEntry,
  type PageUrl,
} from './nav'

const stub = defineComponent({ render: () => null })
const load = () => Promise.resolve({ default: stub })
// a screen whose code the network drops while `offline` is set
const network = { offline: false }
/**
 * Reads the flag at each call, so one registered page can fail first and open on a later tap.
 */
const flakyLoad = vi.fn(() => (network.offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : load()))
registerPages([
  { path: 'pages/index/msgItem', load: flakyLoad },
  { path: 'pages/user/userList', tab: true, load: flakyLoad },
  { path: 'pages/login/login', load },
  { path: 'pages/login/xieyi', load },
  { path: 'pages/index/index', tab: true, load },
  { path: 'pages/user/user', tab: true, load },
  { path: 'pages/index/tel', load },
  { path: 'pages/index/withoutScreen' },
])

// what the page host does once a page's view is in place
async function settle(): Promise<PageEntry> {
  // Call this once the navigation has resolved, or the old page is still on top. Marking the page
  // mounted fires its first show and lets later returns to it fire show again.
  const e = topEntry()!
  pageMounted(e)
  return e
}

describe('page addresses', () => {
  // The first question mark and each part's first equals sign split the text, so an address with
  // its own query stays whole as the value of u. Decoding would throw on %zz.
  it.each([
    ['pages/a/b?x=1&y=2', 'pages/a/b', { x: '1', y: '2' }],
    ['pages/a/b?id=a b%zz中文', 'pages/a/b', { id: 'a b%zz中文' }],
    ['pages/a/b?u=http://h/p?q=1', 'pages/a/b', { u: 'http://h/p?q=1' }],
    ['pages/a/b?flag', 'pages/a/b', { flag: '' }],
    ['pages/a/b', 'pages/a/b', {}],
  ])('%s', (url, path, query) => expect(parseUrl(url)).toEqual({ path, query }))

  // The last segment of the page it starts from is dropped before joining:
  // pages/index/../login/login, where the two dots remove index. A path starting with pages/
  // ignores the starting page.
  it.each([
    ['../login/login', 'pages/index/tel', 'pages/login/login'],
    ['xieyi', 'pages/login/login', 'pages/login/xieyi'],
    ['/pages/index/index', 'pages/login/login', 'pages/index/index'],
    ['pages/user/user', 'pages/login/login', 'pages/user/user'],
    ['./tel', 'pages/index/index', 'pages/index/tel'],
  ])('%s from %s', (path, from, expected) => expect(resolvePath(path, from)).toBe(expected))
})

let clock = 0
describe('page stack', () => {
  beforeEach(async () => {
    runtime.quit.mockClear()
    await reLaunch('pages/login/login')
    await settle()
  })

  it('opens nothing for an unknown path or a registered page without a screen', async () => {
    expect(await navigateTo('pages/nowhere/x' as PageUrl)).toBe(false)
    expect(await navigateTo('pages/index/withoutScreen' as PageUrl)).toBe(false)
    expect(topPath()).toBe('pages/login/login')
  })

  it.each([
    ['a pushed page', 'pages/index/msgItem', 'pages/index/msgItem'],
    ['a tab', 'pages/user/userList', 'pages/user/userList'],
  ] as const)('%s whose code does not arrive: the toast, the same page, and the next tap opens it', async (_, url, path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Calls from earlier tests are still recorded here; the setup before each test clears only
    // quit.
    ui.toast.mockClear()
    network.offline = true
    expect(await navigateTo(url as PageUrl)).toBe(false)
    expect(ui.toast).toHaveBeenCalledWith('网络异常，页面加载失败')
    expect(topPath()).toBe('pages/login/login')
    network.offline = false
    expect(await navigateTo(url as PageUrl)).toBe(true)
    expect(topPath()).toBe(path)
  })

  it('passes the query to the page, raw', async () => {
    await navigateTo('pages/login/xieyi?id=%E4 x')
    expect(topEntry()!.query).toEqual({ id: '%E4 x' })
  })

  it('a burst of pushes opens one page', async () => {
    // The first call sets the pushing flag synchronously, so the other two resolve false without
    // entering the queue.
    const opened = await Promise.all([navigateTo('pages/index/tel'), navigateTo('pages/login/xieyi'), navigateTo('pages/index/tel')])
    expect(opened).toEqual([true, false, false])
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/login/login', 'pages/index/tel'])
    // once the page is open the next push goes through
    expect(await navigateTo('pages/login/xieyi')).toBe(true)
  })

  // Relative text resolves against login, the top page: xieyi becomes pages/login/xieyi and ?id=1
  // is put back unchanged. Being registered is enough, so a page without a screen still reads as
  // an address.
  it.each([
    ['xieyi?id=1', 'pages/login/xieyi?id=1'],
    ['/pages/index/tel', 'pages/index/tel'],
    ['pages/index/withoutScreen', 'pages/index/withoutScreen'],
    ['pages/nowhere/x', undefined],
    ['', undefined],
  ])('the address %s from data reads as %s', (text, url) => expect(pageUrl(text)).toBe(url))

  it('switching to a tab closes every pushed page; tabs are kept alive', async () => {
    await switchTab('pages/index/index')
    const home = await settle()
    await navigateTo('pages/index/tel')
    await switchTab('pages/user/user')
    await settle()
    await switchTab('pages/index/index')
    expect(navState.stack).toEqual([])
    expect(topEntry()).toBe(home)
    expect(navState.tabs.map((t) => t.path)).toEqual(['pages/index/index', 'pages/user/user'])
  })

  it('fires show on every appearance, the revealed page included', async () => {
    await switchTab('pages/index/index')
    const home = await settle()
    const shows: string[] = []
    // Added after the first show has fired, so only two are counted: the reveal when tel closes
    // and the return from the other tab.
    home.hooks.show.push(() => shows.push('home'))
    await navigateTo('pages/index/tel')
    await settle()
    await navigateBack()
    await switchTab('pages/user/user')
    await settle()
    await switchTab('pages/index/index')
    expect(shows).toEqual(['home', 'home'])
  })

  it('the back key asks the page first, then closes it, and leaves the app on a root page', async () => {
    await switchTab('pages/index/index')
    await settle()
    await navigateTo('pages/index/tel')
    const tel = await settle()
    let keep = true
    tel.hooks.backPress.push(() => keep)
    backKey()
    // A close queued by mistake would run in this microtask, before the check below.
    await Promise.resolve()
    expect(topPath()).toBe('pages/index/tel')
    keep = false
    backKey()
    // The key's own close is ahead in the queue. This one then finds no pushed page over the tab
    // and resolves false.
    await navigateBack() // waits for the queued close
    expect(topPath()).toBe('pages/index/index')
    backKey()
    expect(runtime.quit).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenLastCalledWith('再按一次退出', { duration: 2000 })
    backKey()
    expect(runtime.quit).toHaveBeenCalledTimes(1)
  })

  // Times are milliseconds from the case's base, and the limit is inclusive. With 0, 2500, 3000
  // the press at 2500 is too late and counts as a new first one; 3000 is 500 after it and quits.
  it.each([
    ['a second press within 2 s quits', [0, 2000], 1],
    ['a second press after 2 s only asks again', [0, 2001], 0],
    ['the press after a late one quits', [0, 2500, 3000], 1],
    ['a third press after quitting asks again', [0, 100, 200], 1],
  ])('%s', (_name, times, quits) => {
    // each case far from the last one's presses
    const base = (clock += 1e6)
    for (const t of times) quitByBackKey(base + t)
    expect(runtime.quit).toHaveBeenCalledTimes(quits)
  })

  it('a page closed between two presses on the root page does not count as the first', async () => {
    await switchTab('pages/index/index')
    await settle()
    backKey()
    await navigateTo('pages/index/tel')
    await settle()
    // Closing tel by the key also clears the remembered first press, so the next press on the root
    // page only asks.
    backKey()
    await navigateBack()
    expect(topPath()).toBe('pages/index/index')
    backKey()
    expect(runtime.quit).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing typed: closes at once', false, false, false, 'pages/login/login', 0],
    ['typed, "取消": stays', true, false, false, 'pages/index/tel', 1],
    ['typed, "确定": closes', true, false, true, 'pages/login/login', 1],
    ['typed under an open picker: the picker closes, no question', true, true, true, 'pages/index/tel', 0],
  ])('the back key over a form, %s', async (_name, typed, overlay, answer, after, asked) => {
    await navigateTo('pages/index/tel')
    const tel = await settle()
    tel.hooks.unsent.push(() => typed)
    // an open picker's own rule takes the press
    tel.hooks.backPress.push(() => overlay)
    // The probe is module state and would reach later tests, hence the reset at the end.
    setOverlayProbe(() => overlay)
    ui.modal.mockReset()
    ui.modal.mockResolvedValue(answer)
    backKey()
    await vi.waitFor(() => expect(ui.modal).toHaveBeenCalledTimes(asked))
    // Lets the code waiting on the dialog's answer resume and queue its close before the next
    // navigation is queued.
    await new Promise((r) => setTimeout(r, 0))
    // A bare go-back would itself close tel in the cases where it should stay; pushing a page and
    // closing it again leaves the stack as the key left it.
    await navigateTo('pages/login/xieyi').then(() => navigateBack()) // waits for the queue
    expect(topPath()).toBe(after)
    setOverlayProbe(() => false)
  })

  it('a go-back the app asks for passes the page rule by', async () => {
    await navigateTo('pages/login/xieyi')
    const page = await settle()
    // This rule would hold the page open against the back key; navigateBack does not consult it.
    page.hooks.backPress.push(() => true)
    await navigateBack()
    expect(topPath()).toBe('pages/login/login')
    expect(page.alive).toBe(false)
  })

  it('restarting closes the tabs too', async () => {
    await switchTab('pages/index/index')
    await navigateTo('pages/index/tel')
    await reLaunch('pages/login/login')
    expect(navState.tabs).toEqual([])
    expect(navState.stack.map((e) => e.path)).toEqual(['pages/login/login'])
    // With no current tab the first pushed page is the root, and a stack of one has nothing to
    // close.
    expect(await navigateBack()).toBe(false)
  })
})
