// A screen's page entry as the page stack makes it, for mounting a screen in a
// unit test: onLoad, onShow, onBackPress, usePage and the title work on it, and
// the test fires its events by hand.
import { shallowRef } from 'vue'
import { pages } from '@/pages'
import { backTo } from '@/composables/backRule'
import type { BackTarget } from '@/types/page'
import { pageEntryKey, runBottomHooks, type BottomArrival, type PageDef, type PageEntry, type Query } from '@/shell/nav'

let nextId = 1

export function pageEntry(path: string, opts: { query?: Query; title?: string; back?: BackTarget } = {}): PageEntry {
  // the registry's record, as the page stack hands it over
  const def: PageDef = pages.find((p) => p.path === path) ?? { path }
  return {
    id: nextId++,
    path,
    def,
    back: opts.back ?? def.back,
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

/** The back key on this page as the page stack runs it: the page's hooks, then its last step; true when the page handled it. */
export function pressBack(entry: PageEntry): boolean {
  return entry.hooks.backPress.some((fn) => fn() === true) || backTo(entry.back)
}
