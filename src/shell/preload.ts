// Screens' code fetched ahead of need, in idle time, once signed in: the tab pages
// and the pages one tap away from the one showing, and the chart library once one
// of those draws a chart. One file at a time, while no server call is waiting, and
// nothing on a connection that saves data or is slow. The tabs then open without a
// network, and a push draws at once. A fetch that fails is forgotten: the next
// show, or the tap itself, asks again.
import { watch } from 'vue'
import { navState, pageDef, parseUrl, resolvePath, tabPaths, topEntry } from './nav'

/** What the browser tells of the connection (Network Information API, where there is one). */
export interface ConnectionHint {
  saveData?: boolean
  effectiveType?: string
}

const SLOW = new Set(['slow-2g', '2g', '3g'])

function connection(): ConnectionHint | undefined {
  return (navigator as Navigator & { connection?: ConnectionHint }).connection
}

/** The user asked to save data, or the connection is too slow to spend on a guess. */
function sparingNetwork(hint: ConnectionHint | undefined = connection()): boolean {
  return hint?.saveData === true || SLOW.has(hint?.effectiveType ?? '')
}

export const CHARTS = 'charts'

/**
 * What to fetch ahead for these addresses (as a screen opens them, relative to
 * `from`): the pages that have code, and CHARTS when one of them draws a chart.
 */
export function preloadPlan(urls: readonly string[], from?: string, hint: ConnectionHint | undefined = connection()): string[] {
  if (sparingNetwork(hint)) return []
  const paths = [...new Set(urls.map((url) => resolvePath(parseUrl(url).path, from)))].filter((path) => pageDef(path)?.load)
  return paths.some((path) => pageDef(path)?.charts) ? [...paths, CHARTS] : paths
}

/** what has been queued, by page path or name */
const asked = new Set<string>()
const waiting: Array<{ key: string; load: () => Promise<unknown> }> = []
let running: Promise<void> | undefined
/** while above 0, a failed fetch of code is ours, not the user's */
let quiet = 0
let chartCode: (() => Promise<unknown>) | undefined
/** a screen asked for the charts before the library's loader was handed over */
let chartsWanted = false
let busy: () => boolean = () => false

function idleCallback(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 50)
  })
}

/** The main thread free and no server call waiting: the screen's own data goes first. */
async function idle(): Promise<void> {
  do await idleCallback()
  while (busy())
}

async function drain(): Promise<void> {
  while (waiting.length) {
    await idle()
    const job = waiting.shift()!
    // the connection turned sparing while this waited: asked again on a later show
    if (sparingNetwork()) {
      asked.delete(job.key)
      continue
    }
    quiet++
    try {
      await job.load()
    } catch {
      asked.delete(job.key)
    } finally {
      quiet--
    }
  }
  running = undefined
}

function queue(key: string, load: () => Promise<unknown>): void {
  if (asked.has(key)) return
  asked.add(key)
  waiting.push({ key, load })
  running ??= drain()
}

/** Queues the code of these pages (addresses as a screen opens them, relative to `from`), and the charts' if one draws them. */
export function preloadScreens(urls: readonly string[], from?: string): void {
  for (const key of preloadPlan(urls, from)) {
    const load = key === CHARTS ? chartCode : pageDef(key)?.load
    if (load) queue(key, load)
    else if (key === CHARTS) chartsWanted = true
  }
}

/** Queues a lazily loaded part that the tabs use (the question dialog). */
function preloadPart(name: string, load: () => Promise<unknown>): void {
  if (!sparingNetwork()) queue(name, load)
}

/** True while a fetch ahead of need is under way, so that its failure is not told. */
export function preloading(): boolean {
  return quiet > 0
}

/** Resolves once everything queued has been fetched or has failed. */
export function preloadSettled(): Promise<void> {
  return running ?? Promise.resolve()
}

interface PreloadOptions {
  /** lazily loaded parts the tabs use, fetched from the first tab on */
  parts?: Record<string, () => Promise<unknown>>
  /** the chart library, fetched once a page that draws a chart is one tap away */
  charts?: () => Promise<unknown>
  /** true while server calls are waiting for their answer: fetching ahead waits for them */
  busy?: () => boolean
}

/** From the first tab on (signed in), every page that shows queues its neighbours. */
export function startPreloading({ parts = {}, charts, busy: callsWaiting }: PreloadOptions = {}): void {
  chartCode = charts
  if (callsWaiting) busy = callsWaiting
  // a menu that drew before this asked for the charts once only
  if (charts && chartsWanted) {
    chartsWanted = false
    queue(CHARTS, charts)
  }
  watch(
    () => (navState.currentTab ? topEntry() : undefined),
    (entry) => {
      if (!entry) return
      // its own code is here already
      asked.add(entry.path)
      preloadScreens([...tabPaths(), ...(entry.def.next ?? [])], entry.path)
      for (const [name, load] of Object.entries(parts)) preloadPart(name, load)
    },
    // started once a tab shows, which is the first to queue
    { immediate: true },
  )
}
