// The page stack: push, switch tab, go back, restart, and the per-screen events
// (load, show, back key, bottom of the scroll). Tab pages are created on their
// first switch and kept alive; pushed pages live until they are closed. The
// app hands its page registry over at start-up (registerPages).
import { getCurrentInstance, inject, markRaw, onUnmounted, shallowReactive, shallowRef, type Component, type InjectionKey, type ShallowRef } from 'vue'
import { quit } from '@/platform/runtime'
import { modal, toast } from '@/feedback'

import type { BackTarget, PageDef, PagePath, PageUrl, Query } from '@/types/page'

export type { PageDef, PagePath, PageUrl, Query }

export interface PageEntry {
  id: number
  path: string
  def: PageDef
  query: Query
  component: Component
  title: ShallowRef<string>
  /** false once the page has been closed */
  alive: boolean
  /** the back key's last step once nothing of the page is open: its record's `back`, or the screen's own */
  back?: BackTarget
  hooks: {
    show: Array<() => void>
    hide: Array<() => void>
    backPress: Array<() => boolean | void>
    reachBottom: Array<(how: BottomArrival) => void>
    /** true while a form of the page holds input not sent yet */
    unsent: Array<() => boolean>
  }
}

/**
 * How the bottom zone came into view: 'scroll', the user scrolled into it; 'content',
 * it was already in view when the page was shown or its content changed (a page
 * too short to scroll, rows shown again after a detail). A list that shows a
 * detail, or whose last page failed, pages on a scroll arrival only.
 */
export type BottomArrival = 'scroll' | 'content'

/** Per page: the host asks whether the bottom zone is in view, once the view has settled. */
const bottomChecks = new WeakMap<PageEntry, () => void>()

export function setBottomCheck(entry: PageEntry, check: () => void): void {
  bottomChecks.set(entry, check)
}

let arriving: BottomArrival | undefined
/** While a page's bottom hooks run: how its bottom came into view. */
export const bottomArrival = (): BottomArrival | undefined => arriving

export function runBottomHooks(entry: PageEntry, how: BottomArrival): void {
  arriving = how
  try {
    for (const fn of [...entry.hooks.reachBottom]) fn(how)
  } finally {
    arriving = undefined
  }
}

const ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')
export const pageEntryKey = ENTRY

let nextId = 1

export const navState = shallowReactive({
  /** created tab pages, in the order they were first opened */
  tabs: [] as PageEntry[],
  currentTab: null as string | null,
  /** pushed pages; when no tab is current, the first one is the root page */
  stack: [] as PageEntry[],
})

let byPath = new Map<string, PageDef>()

/** The pages the stack can open; a path not given here opens nothing. */
export function registerPages(pages: readonly PageDef[]): void {
  byPath = new Map(pages.map((p) => [p.path, p]))
}

export function pageDef(path: string): PageDef | undefined {
  return byPath.get(path)
}

export function tabPaths(): string[] {
  return [...byPath.values()].filter((p) => p.tab).map((p) => p.path)
}

export function topEntry(): PageEntry | undefined {
  const { stack, tabs, currentTab } = navState
  if (stack.length) return stack[stack.length - 1]
  return tabs.find((t) => t.path === currentTab)
}

export function topPath(): string | undefined {
  return topEntry()?.path
}

/** True when the back key would leave the app rather than close a page. */
export function isRootPage(entry: PageEntry | undefined = topEntry()): boolean {
  if (!entry) return true
  if (entry.def.tab) return true
  return navState.currentTab === null && navState.stack[0] === entry
}

/** Splits "path?a=1&b=2" without decoding: the values reach `load` as written. */
export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      if (eq < 0) query[part] = ''
      else query[part.slice(0, eq)] = part.slice(eq + 1)
    }
  }
  return { path, query }
}

/**
 * A page address taken from data (a table cell, a server field): resolved
 * against the top page and known to the registry, or undefined.
 */
export function pageUrl(text: string): PageUrl | undefined {
  const { path } = parseUrl(text)
  const resolved = resolvePath(path)
  if (!byPath.has(resolved)) return undefined
  return (resolved + text.slice(path.length)) as PageUrl
}

/** Resolves an absolute ("pages/a/b", "/pages/a/b") or relative ("../a/b", "b") page path. */
export function resolvePath(path: string, from: string | undefined = topPath()): string {
  if (path.startsWith('/')) return normalize(path.slice(1))
  if (path.startsWith('pages/') || !from) return normalize(path)
  const dir = from.split('/').slice(0, -1)
  return normalize([...dir, path].join('/'))
}

function normalize(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '..') out.pop()
    else if (seg && seg !== '.') out.push(seg)
  }
  return out.join('/')
}

export const CODE_FAILED_TEXT = '网络异常，页面加载失败'

async function createEntry(path: string, query: Query): Promise<PageEntry | undefined> {
  const def = byPath.get(path)
  if (!def?.load) return undefined
  let mod: { default: Component }
  try {
    mod = await def.load()
  } catch (e) {
    // the screen's code did not arrive: say so and stay; the next tap asks again
    console.warn(`screen code for ${path}`, e)
    toast(CODE_FAILED_TEXT)
    return undefined
  }
  return {
    id: nextId++,
    path,
    def,
    query,
    component: markRaw(mod.default),
    title: shallowRef(def.title ?? ''),
    alive: true,
    back: def.back,
    hooks: { show: [], hide: [], backPress: [], reachBottom: [], unsent: [] },
  }
}

// Navigations apply in the order they were asked for, each after its chunk has loaded.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const next = queue.then(job, job)
  queue = next.catch(() => undefined)
  return next
}

function fire(list: Array<() => unknown>): void {
  for (const fn of [...list]) fn()
}

/** Runs after a change of the visible page. */
function changed(before: PageEntry | undefined): void {
  const after = topEntry()
  if (after === before) return
  if (before?.alive) fire(before.hooks.hide)
  // a new page fires its first show once mounted (see pageMounted)
  if (after && mounted.has(after)) fire(after.hooks.show)
}

const mounted = new WeakSet<PageEntry>()

/** Called by the page host when a page's view is in place. */
export function pageMounted(entry: PageEntry): void {
  mounted.add(entry)
  if (topEntry() === entry) fire(entry.hooks.show)
}

function close(entries: PageEntry[]): void {
  for (const e of entries) e.alive = false
}

// One push at a time: a burst of taps opens one page, not one per tap.
let pushing = false

/**
 * Pushes a page; a tab page is switched to instead. Resolves false when the
 * path opens nothing, or while another push is still opening its page.
 */
export function navigateTo(url: PageUrl, query?: Query): Promise<boolean> {
  const parsed = parseUrl(url)
  const path = resolvePath(parsed.path)
  const q = { ...parsed.query, ...query }
  if (byPath.get(path)?.tab) return switchTab(path as PagePath)
  if (pushing) return Promise.resolve(false)
  pushing = true
  return enqueue(async () => {
    const entry = await createEntry(path, q)
    if (!entry) return false
    const before = topEntry()
    navState.stack = [...navState.stack, entry]
    changed(before)
    return true
  }).finally(() => {
    pushing = false
  })
}

/** Shows a tab page and closes every pushed page. */
export function switchTab(url: PagePath): Promise<boolean> {
  const path = resolvePath(parseUrl(url).path)
  return enqueue(async () => {
    const def = byPath.get(path)
    if (!def?.tab) return false
    let entry = navState.tabs.find((t) => t.path === path)
    if (!entry) {
      entry = await createEntry(path, {})
      if (!entry) return false
      navState.tabs = [...navState.tabs, entry]
    }
    const before = topEntry()
    close(navState.stack)
    navState.stack = []
    navState.currentTab = path
    changed(before)
    return true
  })
}

/** A go-back the app asks for: closes the top page without asking its back rule. */
export function navigateBack(): Promise<boolean> {
  return enqueue(async () => {
    const { stack } = navState
    const base = navState.currentTab === null ? 1 : 0
    if (stack.length <= base) return false
    const before = topEntry()
    close([stack[stack.length - 1]])
    navState.stack = stack.slice(0, -1)
    changed(before)
    return true
  })
}

/** Closes every page, tab pages included, and opens this one. */
export function reLaunch(url: PageUrl): Promise<boolean> {
  const parsed = parseUrl(url)
  const path = resolvePath(parsed.path)
  return enqueue(async () => {
    const def = byPath.get(path)
    if (!def?.load) return false
    const entry = await createEntry(path, def.tab ? {} : parsed.query)
    if (!entry) return false
    const before = topEntry()
    close(navState.stack)
    close(navState.tabs)
    if (def.tab) {
      navState.stack = []
      navState.tabs = [entry]
      navState.currentTab = path
    } else {
      navState.tabs = []
      navState.currentTab = null
      navState.stack = [entry]
    }
    changed(before)
    return true
  })
}

const QUIT_PRESS_MS = 2000
let quitAskedAt: number | undefined

/**
 * Leaving by the back key, as phones do: the first press only says how, a
 * second one within 2 s quits. One stray press never drops the user out.
 */
export function quitByBackKey(now: number = Date.now()): void {
  if (quitAskedAt !== undefined && now >= quitAskedAt && now - quitAskedAt <= QUIT_PRESS_MS) {
    quitAskedAt = undefined
    quit()
    return
  }
  quitAskedAt = now
  toast('再按一次退出', { duration: QUIT_PRESS_MS })
}

// A picker or panel over the form is closed by the back key without a question.
let overlayOpen: () => boolean = () => false
export function setOverlayProbe(probe: () => boolean): void {
  overlayOpen = probe
}

let askingDiscard = false
let discarding = false

/** True while the back step runs that the user confirmed over typed input: a screen's own rule need not ask again. */
export function discardConfirmed(): boolean {
  return discarding
}

async function askDiscard(entry: PageEntry): Promise<void> {
  askingDiscard = true
  try {
    const leave = await modal({ title: '提示', content: '填写的内容尚未提交，确定离开吗？' })
    if (!leave || topEntry() !== entry) return
    discarding = true
    try {
      backStep(entry)
    } finally {
      discarding = false
    }
  } finally {
    askingDiscard = false
  }
}

/** The back key and the title bar's arrow: the page's own rule first, then close or leave. */
export function backKey(): void {
  const entry = topEntry()
  if (!entry || askingDiscard) return
  // typed input is not lost to one press
  if (!overlayOpen() && entry.hooks.unsent.some((fn) => fn())) {
    void askDiscard(entry)
    return
  }
  backStep(entry)
}

// The page's last back step (its `back`), set by the back rule's module: true when it took it.
let lastStep: (entry: PageEntry) => boolean = () => false
export function setLastStep(step: (entry: PageEntry) => boolean): void {
  lastStep = step
}

function backStep(entry: PageEntry): void {
  for (const fn of [...entry.hooks.backPress]) if (fn() === true) return
  if (lastStep(entry)) return
  if (isRootPage(entry)) quitByBackKey()
  else {
    quitAskedAt = undefined
    void navigateBack()
  }
}

/** The browser's back is the phone's back key; a guard entry keeps the browser inside the app. */
export function startBackKey(): void {
  history.replaceState({ app: 'base' }, '')
  history.pushState({ app: 'guard' }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ app: 'guard' }, '')
    backKey()
  })
}

// --- events a screen registers in its setup

function currentEntry(): PageEntry {
  const entry = inject(ENTRY, undefined)
  if (!entry) throw new Error('page events are only available inside a page')
  return entry
}

/** Runs at once with the query fields of the page's address. */
export function onLoad(fn: (query: Query) => void): void {
  fn(currentEntry().query)
}

/** Every time the page becomes visible, its first appearance and tab switches included. */
export function onShow(fn: () => void): void {
  currentEntry().hooks.show.push(fn)
}

/** Return true to keep the back key from closing the page. */
export function onBackPress(fn: () => boolean | void): void {
  currentEntry().hooks.backPress.push(fn)
}

/**
 * The back key asks before leaving while `isUnsent` is true; a go-back the
 * screen asks for itself (after success) never asks.
 */
export function onUnsentInput(isUnsent: () => boolean): void {
  const list = currentEntry().hooks.unsent
  list.push(isUnsent)
  if (getCurrentInstance()) onUnmounted(() => list.splice(list.indexOf(isUnsent) >>> 0, 1))
}

export function onReachBottom(fn: (how: BottomArrival) => void): void {
  currentEntry().hooks.reachBottom.push(fn)
}

/**
 * For a list of the calling screen: after its rows have changed, the page looks
 * again whether its bottom is in view (a page that does not fill the screen).
 */
export function useBottomCheck(): () => void {
  const entry = getCurrentInstance() ? inject(ENTRY, undefined) : undefined
  return () => {
    if (entry) bottomChecks.get(entry)?.()
  }
}

/** The page the calling screen is, for its title and whether it is still open. */
export function usePage(): PageEntry {
  return currentEntry()
}

export function setTitle(text: string, entry: PageEntry | undefined = topEntry()): void {
  if (entry) entry.title.value = text
}
