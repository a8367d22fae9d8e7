/*
 * Runs preloading against the real page stack, with loaders that record each requested path, so
 * the tests can check what was fetched and in which order. Opening a page and fetching it ahead
 * use the same loader, so both appear in the record. Preloading starts once for the whole file and
 * its set of already queued keys is not reset, so the later tests use screens that no earlier test
 * has fetched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'

vi.mock('@/platform/runtime', () => ({ quit: vi.fn() }))
vi.mock('@/feedback', () => ({ toast: vi.fn(), modal: vi.fn(async () => false) }))
/**
 * Read through the busy callback at each idle round; a test holds the queue by raising it and
 * releases it by setting 0.
 */
const calls = vi.hoisted(() => ({ inFlight: 0 }))

import { pageMounted, registerPages, reLaunch, switchTab, navigateTo, topEntry } from './nav'
import { CHARTS, preloadPlan, preloadScreens, preloadSettled, startPreloading, type ConnectionHint } from './preload'

const stub = defineComponent({ render: () => null })
const fetched: string[] = []
let failing = new Set<string>()
const loader = (path: string) =>
  vi.fn(async () => {
    // Recorded before the failure, so an attempt that fails shows up too.
    fetched.push(path)
    if (failing.has(path)) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: stub }
  })
const loaders = Object.fromEntries(
  ['pages/login/login', 'pages/index/index', 'pages/user/user', 'pages/index/tel', 'pages/index/msgItem', 'pages/user/about', 'pages/user/fankui', 'pages/user/stats', 'pages/user/later', 'pages/user/plain', CHARTS].map((p) => [p, loader(p)]),
)
// The about address is relative and carries a query: from pages/index/index it comes out as
// pages/user/about. Login's neighbour must stay unfetched while no tab is current.
registerPages([
  { path: 'pages/login/login', next: ['pages/index/tel'], load: loaders['pages/login/login'] },
  { path: 'pages/index/index', tab: true, next: ['pages/index/tel', '../user/about?x=1'], load: loaders['pages/index/index'] },
  { path: 'pages/user/user', tab: true, load: loaders['pages/user/user'] },
  { path: 'pages/index/tel', load: loaders['pages/index/tel'] },
  { path: 'pages/index/msgItem', load: loaders['pages/index/msgItem'] },
  { path: 'pages/user/about', load: loaders['pages/user/about'] },
  { path: 'pages/user/fankui', load: loaders['pages/user/fankui'] },
  { path: 'pages/user/stats', charts: true, load: loaders['pages/user/stats'] },
  { path: 'pages/user/later', load: loaders['pages/user/later'] },
  { path: 'pages/user/plain', load: loaders['pages/user/plain'] },
  { path: 'pages/user/noCode' },
])
// No tab is current yet, so the watcher's immediate run queues nothing.
startPreloading({ charts: loaders[CHARTS], busy: () => calls.inFlight > 0 })

let hint: ConnectionHint | undefined
// A getter, so a change of hint takes effect at the next check, even for jobs already waiting.
Object.defineProperty(navigator, 'connection', { configurable: true, get: () => hint })

async function show(open: () => Promise<boolean>): Promise<void> {
  await open()
  pageMounted(topEntry()!)
  // The watcher runs in Vue's next flush. Without this wait, preloadSettled could find no running
  // queue and resolve too early.
  await nextTick()
  await preloadSettled()
}

beforeEach(() => {
  // Emptied in place because the loaders push into this same array.
  fetched.length = 0
  failing = new Set()
  hint = undefined
})

describe('the preload plan', () => {
  // An undefined connection falls back to the browser's hint, which is undefined here too. In the
  // third case about resolves from pages/user/user to the address before it, so the two count
  // once.
  it.each<[string, ConnectionHint | undefined, string[], string | undefined, string[]]>([
    ['screens only, no chart one tap away', undefined, ['pages/index/tel', '../user/about?x=1'], 'pages/index/index', ['pages/index/tel', 'pages/user/about']],
    ['the chart library with a screen that draws one', { effectiveType: '4g' }, ['pages/user/stats', 'pages/user/about'], undefined, ['pages/user/stats', 'pages/user/about', CHARTS]],
    ['once per screen, none for what has no code', undefined, ['pages/user/about', 'about', 'pages/user/noCode', 'pages/nowhere/x'], 'pages/user/user', ['pages/user/about']],
    ['nothing when the user saves data', { saveData: true, effectiveType: '4g' }, ['pages/user/stats', 'pages/index/tel'], undefined, []],
    ['nothing on 3g', { effectiveType: '3g' }, ['pages/user/stats'], undefined, []],
    ['nothing on 2g', { effectiveType: '2g' }, ['pages/index/tel'], undefined, []],
    ['nothing on slow 2g', { effectiveType: 'slow-2g', saveData: false }, ['pages/index/tel'], undefined, []],
  ])('%s', (_case, connection, urls, from, plan) => {
    expect(preloadPlan(urls, from, connection)).toEqual(plan)
  })
})

describe('fetching screens ahead', () => {
  it('waits for a tab (signed in), then fetches the tabs and the shown page\'s neighbours once, and a failed one again on a later show', async () => {
    await show(() => reLaunch('pages/login/login'))
    expect(fetched).toEqual(['pages/login/login'])

    failing = new Set(['pages/user/about'])
    await show(() => switchTab('pages/index/index'))
    // The switch loads index itself. Then come the other tab and the neighbours in their listed
    // order; index is skipped because the watcher marks it as asked first.
    expect(fetched).toEqual(['pages/login/login', 'pages/index/index', 'pages/user/user', 'pages/index/tel', 'pages/user/about'])

    fetched.length = 0
    failing = new Set()
    // The watcher fires only when the top page changes, so another page must come between two
    // shows of index. Its own load is the first entry expected below.
    await show(() => navigateTo('pages/index/msgItem'))
    await show(() => switchTab('pages/index/index'))
    // what arrived is not asked for again; what failed is
    expect(fetched).toEqual(['pages/index/msgItem', 'pages/user/about'])
  })

  it('lets the server calls of the screen go first', async () => {
    calls.inFlight = 1
    preloadScreens(['pages/user/fankui'])
    // Long enough for several rounds of the 50 ms fallback timer, each finding the call still in
    // flight.
    await new Promise((r) => setTimeout(r, 300))
    expect(fetched).toEqual([])
    calls.inFlight = 0
    await preloadSettled()
    expect(fetched).toEqual(['pages/user/fankui'])
  })

  it('fetches the chart library once a screen one tap away draws a chart, and nothing while the browser saves data', async () => {
    hint = { saveData: true }
    // The plan is empty while data is saved, so neither key is marked as asked and both can be
    // queued later.
    preloadScreens(['pages/user/stats', 'pages/user/plain'])
    await preloadSettled()
    expect(fetched).toEqual([])

    hint = { effectiveType: '4g', saveData: false }
    preloadScreens(['pages/user/plain'])
    await preloadSettled()
    expect(fetched).toEqual(['pages/user/plain'])
    preloadScreens(['pages/user/stats', 'pages/user/plain'])
    await preloadSettled()
    // The plain page was queued before and is skipped; the charts come last because the plan
    // appends them after the pages.
    expect(fetched).toEqual(['pages/user/plain', 'pages/user/stats', CHARTS])
  })

  it('drops what waits in the queue when the connection turns slow, and fetches it on a later show', async () => {
    calls.inFlight = 1
    // Planned while the connection still looks fine, so it is queued; the hint is checked again
    // just before the load, and the dropped key is forgotten.
    preloadScreens(['pages/user/later'])
    hint = { effectiveType: '2g' }
    calls.inFlight = 0
    await preloadSettled()
    expect(fetched).toEqual([])
    hint = undefined
    preloadScreens(['pages/user/later'])
    await preloadSettled()
    expect(fetched).toEqual(['pages/user/later'])
  })

  it('skips addresses that open nothing', async () => {
    // Neither path is registered, so the plan filters both out and there is no queue to wait for.
    preloadScreens(['pages/nowhere/x', 'pages/index/withoutCode'])
    await preloadSettled()
    expect(fetched).toEqual([])
  })
})
