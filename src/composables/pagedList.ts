// Paging of a server list: first page replaces the rows, next page appends them.
// Only the reply of the latest request applies, a next page is never asked for
// while a page request is in flight, and nothing applies after the screen closed.
import { computed, getCurrentInstance, onUnmounted, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { $post } from '@/transport/request'
import { bottomArrival, onReachBottom, useBottomCheck, type BottomArrival } from '@/shell/nav'
import { useAlive } from './screenRequest'
import { asList, isRecord } from '@/format/guards'
import type { PageEnvelope } from '@/types'
import type { BackCloser } from './backRule'
import type { PagingSettings } from '@/types/screen'

export { useAlive }

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions extends PagingSettings {
  /** the body of every page request, read when the request is sent */
  condition: Record<string, unknown> | (() => Record<string, unknown>)
  /** runs before a first-page request is sent */
  beforeFirstPage?: () => void
  /** runs after a reply has been applied, or after a failure of the latest request */
  afterReply?: (info: { next: boolean; ok: boolean }) => void
}

export interface PagedList<T> {
  state: Ref<PagedState>
  /** replaced as a whole on each reply; a record changed in place is not redrawn */
  rows: Ref<T[]>
  /** the `data` of the last successful reply; none before the first */
  envelope: ShallowRef<PageEnvelope<T> | undefined>
  /** set at once or `loadedDelay` ms after each successful reply */
  isLoaded: Ref<boolean>
  loading: ComputedRef<boolean>
  /** a next page exists and may be asked for now */
  hasNext: ComputedRef<boolean>
  /** false: load the first page and replace the rows; true: load the next page and append */
  loadData(next?: boolean): Promise<void>
  /** asks again for the page whose request failed last (the first page when none failed) */
  retry(): Promise<void>
  /** asks again for every page loaded so far and replaces the rows once all have come */
  reloadPages(): Promise<void>
}

/** The next page's address: the path, "?" and `next_page_url` without its first character. */
export function nextPageUrl(path: string, envelope: { next_page_url?: string | null } | null | undefined): string | undefined {
  const next = envelope?.next_page_url
  if (typeof next !== 'string' || next === '') return undefined
  return `${path}?${next.slice(1)}`
}

const isEnvelope = <T,>(data: unknown): data is PageEnvelope<T> => isRecord(data)
const rowsOf = <T,>(page: PageEnvelope<T> | undefined): T[] => asList(page?.data) as T[]

export function usePagedList<T = Record<string, unknown>>(opts: PagedListOptions): PagedList<T> {
  const state = ref<PagedState>('idle')
  // the records are replaced or appended, never changed in place: a deep proxy of
  // thousands of them would be rebuilt on every append for nothing
  const rows = shallowRef<T[]>([])
  const envelope = shallowRef<PageEnvelope<T> | undefined>(undefined)
  const isLoaded = ref(false)
  const alive = useAlive()
  const checkBottom = useBottomCheck()

  let latest = 0
  let pending: number | null = null
  let failedNext = false
  /** pages applied since the last first page */
  let pages = 0
  let loadedTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentInstance()) onUnmounted(() => clearTimeout(loadedTimer))

  const body = () => ({ ...(typeof opts.condition === 'function' ? opts.condition() : opts.condition) })

  function markLoaded(): void {
    const delay = opts.loadedDelay ?? 0
    if (delay <= 0) {
      isLoaded.value = true
      return
    }
    // one-shot: a later reply does not put off a timer already running
    if (isLoaded.value || loadedTimer !== undefined) return
    loadedTimer = setTimeout(() => {
      if (alive()) isLoaded.value = true
    }, delay)
  }

  async function loadData(next = false): Promise<void> {
    let url: string | undefined
    if (next) {
      // after a failed page only a scroll or the retry line asks again, never the
      // failed line itself coming into view
      if (pending !== null || (state.value === 'error' && bottomArrival() === 'content')) return
      url = nextPageUrl(opts.path, envelope.value)
      if (!url) return
    } else {
      url = opts.firstPage === 'page1' ? `${opts.path}?page=1` : opts.path
      opts.beforeFirstPage?.()
    }
    const id = ++latest
    pending = id
    state.value = 'loading'
    const sent = body()
    let data: unknown
    try {
      data = (await $post<PageEnvelope<T>>(url, opts.method, sent)).data
    } catch {
      // $post has shown the failure; rows and envelope stay, the next trigger asks again
      if (id !== latest || !alive()) return
      pending = null
      failedNext = next
      state.value = 'error'
      opts.afterReply?.({ next, ok: false })
      return
    }
    if (id !== latest || !alive()) return
    pending = null
    const page = isEnvelope<T>(data) ? data : undefined
    // a row that is not a record (a null among them) is skipped, not handed to the rows
    const got = rowsOf<T>(page)
    envelope.value = page
    if (!(opts.onlyNonEmpty && got.length === 0)) rows.value = next ? [...rows.value, ...got] : got
    pages = next ? pages + 1 : 1
    state.value = nextPageUrl(opts.path, page) ? 'idle' : 'done'
    markLoaded()
    opts.afterReply?.({ next, ok: true })
    checkBottom()
  }

  async function reloadPages(): Promise<void> {
    if (pages === 0 || pending !== null) return
    const want = pages
    const id = ++latest
    pending = id
    state.value = 'loading'
    const got: T[] = []
    let page: PageEnvelope<T> | undefined
    let url: string | undefined = opts.firstPage === 'page1' ? `${opts.path}?page=1` : opts.path
    let count = 0
    try {
      const sent = body()
      while (url && count < want) {
        const data: unknown = (await $post<PageEnvelope<T>>(url, opts.method, { ...sent })).data
        if (id !== latest || !alive()) return
        page = isEnvelope<T>(data) ? data : undefined
        got.push(...rowsOf<T>(page))
        count++
        url = nextPageUrl(opts.path, page)
      }
    } catch {
      if (id !== latest || !alive()) return
      pending = null
      state.value = nextPageUrl(opts.path, envelope.value) ? 'idle' : 'done'
      return
    }
    pending = null
    envelope.value = page
    rows.value = got
    pages = count
    state.value = nextPageUrl(opts.path, page) ? 'idle' : 'done'
    opts.afterReply?.({ next: false, ok: true })
    checkBottom()
  }

  return {
    state,
    rows,
    envelope,
    isLoaded,
    loading: computed(() => state.value === 'loading'),
    hasNext: computed(() => state.value !== 'loading' && nextPageUrl(opts.path, envelope.value) !== undefined),
    loadData,
    retry: () => loadData(failedNext),
    reloadPages,
  }
}

/**
 * Hands the bottom of the screen's scroll to the list: its next page, unless
 * `unless(how)` (a detail or panel is shown).
 */
export function loadNextAtBottom(list: Pick<PagedList<unknown>, 'loadData'>, unless?: (how: BottomArrival) => boolean): void {
  onReachBottom((how) => {
    if (!unless?.(how)) void list.loadData(true)
  })
}

/**
 * A list component that pages itself, as its host holds it under a template
 * ref: the host forwards its search, the bottom of its scroll and its back key
 * through these instead of re-creating the component.
 */
interface EmbeddedPaging {
  /** the first page again, its rows replacing the shown ones */
  reload(): Promise<void>
  /** the next page, appended; nothing when there is none or a page is on its way */
  next(): Promise<void>
  /** false: the first page; true: the next page */
  loadData(next?: boolean): Promise<void>
  /** takes the rows and envelope the host handed in again */
  handleData(): void
}

/** The flag by which a component shows one record in place of its rows; the risk point list spells it `showDetial`. */
type DetailFlag = 'showDetail' | 'showDetial'

/** An embedded list with its record flag; the host sets the flag false to close the record. */
export type EmbeddedList<F extends DetailFlag = 'showDetail'> = EmbeddedPaging & Record<F, boolean>

interface EmbeddedListOptions<T> extends PagedListOptions {
  /** rows and envelope handed in by the host, taken when the component starts and on handleData() */
  given?: () => { rows?: T[] | null; envelope?: PageEnvelope<T> | null } | undefined
}

interface EmbeddedListSide<T> {
  list: PagedList<T>
  showDetail: Ref<boolean>
  /** pass to defineExpose */
  exposed: { reload(): Promise<void>; next(): Promise<void>; loadData(next?: boolean): Promise<void>; handleData(): void; showDetail: Ref<boolean> }
}

/** The component side: its paged list and what it exposes to its host. */
export function useEmbeddedList<T = Record<string, unknown>>(opts: EmbeddedListOptions<T>): EmbeddedListSide<T> {
  const list = usePagedList<T>(opts)
  const showDetail = ref(false)
  function handleData(): void {
    const got = opts.given?.()
    if (!got) return
    list.rows.value = asList(got.rows) as T[]
    list.envelope.value = isEnvelope<T>(got.envelope) ? got.envelope : undefined
    list.state.value = nextPageUrl(opts.path, list.envelope.value) ? 'idle' : 'done'
    checkBottom()
  }
  const checkBottom = useBottomCheck()
  handleData()
  return {
    list,
    showDetail,
    exposed: {
      reload: () => list.loadData(false),
      next: () => list.loadData(true),
      loadData: list.loadData,
      handleData,
      showDetail,
    },
  }
}

interface EmbeddedHost<C extends EmbeddedPaging> {
  /** the template ref of the embedded list */
  child: Ref<C | undefined>
  reload(): Promise<void>
  /** the next page unless the component shows a record */
  next(how?: BottomArrival): Promise<void>
  /** for the host's back rule: closes the component's record first */
  closer: BackCloser
}

/**
 * The host side: the bottom of the host's scroll asks the component for its next
 * page (not while it shows a record, unless `nextBehindDetail`).
 */
export function useEmbeddedHost<C extends EmbeddedList = EmbeddedList>(opts?: { nextBehindDetail?: boolean }): EmbeddedHost<C>
/** The same for a component whose record flag is spelt `flag`. */
export function useEmbeddedHost<C extends EmbeddedList<F>, F extends DetailFlag>(opts: { nextBehindDetail?: boolean; flag: F }): EmbeddedHost<C>
export function useEmbeddedHost(opts: { nextBehindDetail?: boolean; flag?: DetailFlag } = {}): EmbeddedHost<EmbeddedList<DetailFlag>> {
  const flag = opts.flag ?? 'showDetail'
  const child = ref() as Ref<EmbeddedList<DetailFlag> | undefined>
  const host: EmbeddedHost<EmbeddedList<DetailFlag>> = {
    child,
    reload: async () => child.value?.reload(),
    async next(how = 'scroll') {
      const c = child.value
      // behind a record only a scroll to the bottom pages: rows hidden for it, or
      // rows arriving under it, are no arrival
      if (c && (!c[flag] || (opts.nextBehindDetail && how === 'scroll'))) await c.next()
    },
    closer: {
      isOpen: () => child.value?.[flag] === true,
      close() {
        if (child.value) child.value[flag] = false
      },
    },
  }
  if (getCurrentInstance()) onReachBottom((how) => void host.next(how))
  return host
}
