// Screens' code fetched ahead of need, in idle time, once signed in: the tab pages
// and the pages one tap away from the one showing. The tabs then open without a
// network, and a push draws at once. A fetch that fails is forgotten: the next
// show, or the tap itself, asks again.
import { watch } from 'vue'
import { navState, pageDef, parseUrl, resolvePath, tabPaths, topEntry } from './nav'
import { callsInFlight } from '@/common/request'

/** what has been queued, by page path or name */
const asked = new Set<string>()
const waiting: Array<{ key: string; load: () => Promise<unknown> }> = []
let running: Promise<void> | undefined
/** while above 0, a failed fetch of code is ours, not the user's */
let quiet = 0

function idleCallback(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 50)
  })
}

/** The main thread free and no server call waiting: the screen's own data goes first. */
async function idle(): Promise<void> {
  do await idleCallback()
  while (callsInFlight() > 0)
}

async function drain(): Promise<void> {
  while (waiting.length) {
    await idle()
    const job = waiting.shift()!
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

/** Queues the code of these pages (addresses as a screen opens them, relative to `from`). */
export function preloadScreens(urls: readonly string[], from?: string): void {
  for (const url of urls) {
    const path = resolvePath(parseUrl(url).path, from)
    const load = pageDef(path)?.load
    if (load) queue(path, load)
  }
}

/** Queues a lazily loaded part that the tabs use (the question dialog). */
export function preloadPart(name: string, load: () => Promise<unknown>): void {
  queue(name, load)
}

/** True while a fetch ahead of need is under way, so that its failure is not told. */
export function preloading(): boolean {
  return quiet > 0
}

/** Resolves once everything queued has been fetched or has failed. */
export function preloadSettled(): Promise<void> {
  return running ?? Promise.resolve()
}

/** From the first tab on (signed in), every page that shows queues its neighbours. */
export function startPreloading(parts: Record<string, () => Promise<unknown>> = {}): void {
  watch(
    () => (navState.currentTab ? topEntry() : undefined),
    (entry) => {
      if (!entry) return
      // its own code is here already
      asked.add(entry.path)
      preloadScreens([...tabPaths(), ...(entry.def.next ?? [])], entry.path)
      for (const [name, load] of Object.entries(parts)) preloadPart(name, load)
    },
  )
}
