/*
 * Drives the page stack and the preloader with stub loaders that note each path they are asked
 * for, then compares the notes in order. Open pages and already queued keys live in the imported
 * modules and carry over between cases; beforeEach resets just the notes and the failure set, so
 * the order of the cases matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'

vi.mock('@/platform/runtime', () => ({ quit: vi.fn() }))
vi.mock('./ui', () => ({ toast: vi.fn(), modal: vi.fn(async () => false) }))
/**
 * Hoisted along with the mocks, so it exists before the imports run. The mock reads it at each
 * call, which lets a case change the count while the queue waits.
 */
const calls = vi.hoisted(() => ({ inFlight: 0 }))
vi.mock('@/common/request', () => ({ callsInFlight: () => calls.inFlight }))

import { pageMounted, registerPages, reLaunch, switchTab, navigateTo, topEntry } from './nav'
import { preloadScreens, preloadSettled, startPreloading } from './preload'

const stub = defineComponent({ render: () => null })
const fetched: string[] = []
let failing = new Set<string>()
const loader = (path: string) =>
  vi.fn(async () => {
    // Noted before the failure check, so a failed attempt shows up too.
    fetched.push(path)
    if (failing.has(path)) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: stub }
  })
const loaders = Object.fromEntries(
  ['pages/login/login', 'pages/index/index', 'pages/user/user', 'pages/index/tel', 'pages/index/msgItem', 'pages/user/about', 'pages/user/fankui'].map((p) => [p, loader(p)]),
)
registerPages([
  { path: 'pages/login/login', next: ['pages/index/tel'], load: loaders['pages/login/login'] },
  { path: 'pages/index/index', tab: true, next: ['pages/index/tel', '../user/about?x=1'], load: loaders['pages/index/index'] },
  { path: 'pages/user/user', tab: true, load: loaders['pages/user/user'] },
  { path: 'pages/index/tel', load: loaders['pages/index/tel'] },
  { path: 'pages/index/msgItem', load: loaders['pages/index/msgItem'] },
  { path: 'pages/user/about', load: loaders['pages/user/about'] },
  { path: 'pages/user/fankui', load: loaders['pages/user/fankui'] },
])
startPreloading()

async function show(open: () => Promise<boolean>): Promise<void> {
  await open()
  pageMounted(topEntry()!)
  // The watcher runs in Vue's next flush; without this wait nothing may be queued yet and
  // preloadSettled would resolve at once.
  await nextTick()
  await preloadSettled()
}

beforeEach(() => {
  fetched.length = 0
  failing = new Set()
})

describe('fetching screens ahead', () => {
  it('waits for a tab (signed in), then fetches the tabs and the shown page\'s neighbours once, and a failed one again on a later show', async () => {
    await show(() => reLaunch('pages/login/login'))
    expect(fetched).toEqual(['pages/login/login'])

    failing = new Set(['pages/user/about'])
    await show(() => switchTab('pages/index/index'))
    // The shown tab is already marked as asked, so the queue takes the other tab, then `next`:
    // '../user/about?x=1' drops its query and resolves to pages/user/about.
    expect(fetched).toEqual(['pages/login/login', 'pages/index/index', 'pages/user/user', 'pages/index/tel', 'pages/user/about'])

    fetched.length = 0
    failing = new Set()
    // The watcher fires when the top entry changes, so the case leaves the tab and comes back.
    await show(() => navigateTo('pages/index/msgItem'))
    await show(() => switchTab('pages/index/index'))
    // what arrived is not asked for again; what failed is
    expect(fetched).toEqual(['pages/index/msgItem', 'pages/user/about'])
  })

  it('lets the server calls of the screen go first', async () => {
    calls.inFlight = 1
    // No tab or `next` list names this page, so earlier cases have not queued it.
    preloadScreens(['pages/user/fankui'])
    await new Promise((r) => setTimeout(r, 300))
    expect(fetched).toEqual([])
    calls.inFlight = 0
    await preloadSettled()
    expect(fetched).toEqual(['pages/user/fankui'])
  })

  it('skips addresses that open nothing', async () => {
    preloadScreens(['pages/nowhere/x', 'pages/index/withoutCode'])
    await preloadSettled()
    expect(fetched).toEqual([])
  })
})
