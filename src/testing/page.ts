// A screen's page entry as the page stack makes it, for mounting a screen in a
// unit test: onLoad, onShow, onBackPress, usePage and the title work on it, and
// the test fires its events by hand.
import { shallowRef } from 'vue'
import { pageEntryKey, runBottomHooks, type BottomArrival, type PageEntry, type Query } from '@/shell/nav'

let nextId = 1

export function pageEntry(path: string, opts: { query?: Query; title?: string } = {}): PageEntry {
  return {
    id: nextId++,
    path,
    def: { path },
    query: opts.query ?? {},
    component: {},
    title: shallowRef(opts.title ?? ''),
    alive: true,
    hooks: { show: [], hide: [], backPress: [], reachBottom: [], unsent: [] },
  }
}

/** The `provide` of a mount that puts the component on this page. */
export function onPage(entry: PageEntry): Record<symbol, PageEntry> {
  return { [pageEntryKey as symbol]: entry }
}

/** The page's bottom hooks, as the page host runs them: a scroll into the bottom zone unless said. */
export function reachBottom(entry: PageEntry, how: BottomArrival = 'scroll'): void {
  runBottomHooks(entry, how)
}
