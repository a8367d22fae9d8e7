// Paging of a server list: first page replaces the rows, next page appends them.
// Only the reply of the latest request applies, a next page is never asked for
// while a page request is in flight, and nothing applies after the screen closed.
import { computed, getCurrentInstance, inject, nextTick, onUnmounted, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { $post } from './request'
import { onReachBottom, pageEntryKey } from '@/platform/nav'
import type { PageEnvelope } from '@/types'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** How one list pages; the table of every list is in listScreens.ts. */
export interface PagingSettings {
  path: string
  /** method text passed to $post as written */
  method: string
  /** 'path': the first page is the bare path; 'page1': the path followed by "?page=1" */
  firstPage: 'path' | 'page1'
  /** ms after each reply before `isLoaded` is set: 0 at once; none leaves it to the default (at once) */
  loadedDelay?: number
  /** keep the rows when a page comes back empty */
  onlyNonEmpty?: boolean
}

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
}

/** The next page's address: the path, "?" and `next_page_url` without its first character. */
export function nextPageUrl(path: string, envelope: { next_page_url?: string | null } | null | undefined): string | undefined {
  const next = envelope?.next_page_url
  if (typeof next !== 'string' || next === '') return undefined
  return `${path}?${next.slice(1)}`
}

function isEnvelope<T>(data: unknown): data is PageEnvelope<T> {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}

/** Whether the calling screen (or component) is still shown; true outside a component. */
export function useAlive(): () => boolean {
  if (!getCurrentInstance()) return () => true
  const entry = inject(pageEntryKey, undefined)
  let mounted = true
  onUnmounted(() => {
    mounted = false
  })
  return () => mounted && entry?.alive !== false
}

export function usePagedList<T = Record<string, unknown>>(opts: PagedListOptions): PagedList<T> {
  const state = ref<PagedState>('idle')
  const rows = ref([]) as Ref<T[]>
  const envelope = shallowRef<PageEnvelope<T> | undefined>(undefined)
  const isLoaded = ref(false)
  const alive = useAlive()

  let latest = 0
  let pending: number | null = null
  let failedNext = false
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
      if (pending !== null) return
      url = nextPageUrl(opts.path, envelope.value)
      if (!url) return
    } else {
      url = opts.firstPage === 'page1' ? `${opts.path}?page=1` : opts.path
      opts.beforeFirstPage?.()
    }
    const id = ++latest
    pending = id
    state.value = 'loading'
    let data: unknown
    try {
      data = (await $post<PageEnvelope<T>>(url, opts.method, body())).data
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
    const got = Array.isArray(page?.data) ? page.data : []
    envelope.value = page
    if (!(opts.onlyNonEmpty && got.length === 0)) rows.value = next ? [...rows.value, ...got] : got
    state.value = nextPageUrl(opts.path, page) ? 'idle' : 'done'
    markLoaded()
    opts.afterReply?.({ next, ok: true })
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
  }
}

/** Hands the bottom of the screen's scroll to the list: its next page, unless `unless()` (a detail or panel is shown). */
export function loadNextAtBottom(list: Pick<PagedList<unknown>, 'loadData'>, unless?: () => boolean): void {
  onReachBottom(() => {
    if (!unless?.()) void list.loadData(true)
  })
}

/** The list component a host embeds and refreshes itself. */
export interface EmbeddedList {
  handleData(): void
}

export interface EmbeddedRefresh<C extends EmbeddedList = EmbeddedList> {
  /** v-if of the embedded list component */
  shown: Ref<boolean>
  /** template ref of the embedded list component */
  child: Ref<C | undefined>
  /** pass to usePagedList's beforeFirstPage */
  beforeFirstPage(): void
  /** pass to usePagedList's afterReply */
  afterReply(): Promise<void>
}

/**
 * The refresh the hosts of an embedded list share: the component is removed
 * before a first-page load and created again with the reply, and its
 * handleData() runs once it has rendered. A failed load shows it again with
 * the rows it had, so the list does not vanish.
 */
export function useEmbeddedRefresh<C extends EmbeddedList = EmbeddedList>(): EmbeddedRefresh<C> {
  const shown = ref(false)
  const child = ref() as Ref<C | undefined>
  return {
    shown,
    child,
    beforeFirstPage() {
      shown.value = false
    },
    async afterReply() {
      shown.value = true
      await nextTick()
      child.value?.handleData()
    },
  }
}
