// A list screen from its settings record: the condition, the paged list, the
// first page on load or on every show, the bottom of the scroll, the back rule,
// the region / enterprise / industry / time filters and "重置". The screen adds
// its row template (and its own filters or detail, if any).
import { getCurrentInstance, inject, nextTick, onBeforeMount, reactive, ref, shallowRef, watch, type Ref, type ShallowRef, type WatchSource } from 'vue'
import { loadNextAtBottom, usePagedList, type PagedList, type PagedListOptions } from './pagedList'
import { resetCondition, useIndustryFilter, useRegionFilter, useTimeFilter, type IndustryFilter, type RegionFilter, type TimeFilter } from './listFilters'
import { backTo, flagCloser, peelCloser, useBackRule, type BackCloser } from './backRule'
import { SCREENS, type ListScreenPath } from '@/screens/listScreens'
import type { BottomRule, PagingSettings, ScreenSettings } from '@/types/screen'
import { navigateBack, onLoad, onShow, pageEntryKey, type BottomArrival, type Query } from '@/shell/nav'
import type { ListCondition } from '@/types/list'

/** A settings record with its paging (a stand-in screen may hand one over directly). */
export type ListScreenSettings = ScreenSettings & { paging: PagingSettings }

export interface ListScreenOptions {
  /** `condition` at load when the record gives none */
  initial?: (query: Query) => ListCondition
  /** closed by the back key before the record's own (an embedded component's detail, a form) */
  closers?: BackCloser[]
  /** in place of the record's bottom rule, e.g. 'never' for a host that calls next() itself */
  bottom?: BottomRule
  beforeFirstPage?: PagedListOptions['beforeFirstPage']
  afterReply?: PagedListOptions['afterReply']
}

/** What the date-time filter opens: the screen's one picker (ref `yearMonth`). */
export interface OpenablePicker {
  open(): void
}

export interface ListScreen<T> {
  settings: ListScreenSettings
  /** the body of every page request */
  condition: ListCondition
  list: PagedList<T>
  /** the in-page detail of one row is shown in place of the filters (the list stays, hidden) */
  showDetial: Ref<boolean>
  /** the record has a region row */
  region: RegionFilter | undefined
  time: TimeFilter | undefined
  /** the record's `cates`: the industry categories the screen asks for itself */
  industry: IndustryFilter | undefined
  /** set by the filter rows to their date-time picker */
  yearMonth: ShallowRef<OpenablePicker | undefined>
  /** "搜索": the first page with the filters as they stand */
  search(): void
  /** "重置": blank the filters by the record's rule; nothing is reloaded */
  reset(): void
  /** the back rule run from a control of the screen */
  back(): void
}

export function useListScreen<T = Record<string, unknown>>(screen: ListScreenPath | ListScreenSettings, options: ListScreenOptions = {}): ListScreen<T> {
  const settings: ListScreenSettings = typeof screen === 'string' ? SCREENS[screen] : screen
  const condition = reactive<ListCondition>({})
  const showDetial = ref(false)
  const yearMonth = shallowRef<OpenablePicker>()

  const list = usePagedList<T>({
    ...settings.paging,
    condition: () => condition,
    beforeFirstPage: options.beforeFirstPage,
    afterReply: options.afterReply,
  })

  const region = settings.region ? useRegionFilter(condition, { isLoaded: list.isLoaded }) : undefined
  const time = settings.time ? useTimeFilter(condition, () => yearMonth.value?.open()) : undefined
  const industry = settings.cates ? useIndustryFilter(condition) : undefined

  const initial = settings.initial ?? options.initial
  onLoad((query) => {
    if (initial) Object.assign(condition, initial(query))
    if (settings.cates === 'beforeList') void industry?.loadCateList()
    if (settings.loadOn !== 'show') void list.loadData()
    if (settings.cates === 'afterList') void industry?.loadCateList()
  })
  if (settings.loadOn === 'show') {
    let shownBefore = false
    // the first page goes out as the screen is pushed, once the setup has set its
    // condition and asked its own calls, not after the page has been drawn
    let pushed = false
    if (getCurrentInstance()) {
      onBeforeMount(() => {
        pushed = true
        void list.loadData()
      })
    }
    onShow(() => {
      // the first show finds that first page on its way
      if (pushed && !shownBefore) {
        shownBefore = true
        return
      }
      // the pages loaded are asked for again in place: a first page alone would move the list
      if (shownBefore && settings.showAgain === 'pages' && list.envelope.value) void list.reloadPages()
      else void list.loadData()
      shownBefore = true
    })
  }

  const regionOpen = () => region?.showModal.value === true
  const bottom = options.bottom ?? settings.bottom ?? 'never'
  // 'always' pages behind the detail when the user scrolls to the bottom, not when
  // the bottom is in view because the rows were hidden for it
  const behindDetail = (how: BottomArrival) => how === 'content' && showDetial.value
  if (bottom === 'always') loadNextAtBottom(list, behindDetail)
  else if (bottom === 'unlessDetail') loadNextAtBottom(list, () => showDetial.value)
  else if (bottom === 'unlessRegion') loadNextAtBottom(list, (how) => regionOpen() || behindDetail(how))
  else if (bottom === 'unlessOpen') loadNextAtBottom(list, () => showDetial.value || regionOpen())

  const closers: BackCloser[] = [...(options.closers ?? [])]
  for (const what of settings.closes ?? []) {
    if (what === 'detail') closers.push(flagCloser(showDetial))
    else if (region) closers.push(flagCloser(region.showModal))
  }
  const rule = closers.length ? useBackRule({ closers }) : undefined
  const page = inject(pageEntryKey, undefined)

  return {
    settings,
    condition,
    list,
    showDetial,
    region,
    time,
    industry,
    yearMonth,
    search: () => void list.loadData(),
    reset: () => resetCondition(condition, settings.reset, region),
    back: () => (rule ? rule.back() : backTo(page?.back) || void navigateBack()),
  }
}

/**
 * A detail shown over the list opens with its heading at the top, above it only
 * what is outside `root` scrolled away; closing it returns to where the list
 * was. `away`: the detail (or another view over the list) is shown; `root` is
 * the element of the screen that holds the list and the detail (its page body scrolls).
 */
export function keepListScroll(away: WatchSource<boolean>, root: Ref<HTMLElement | undefined>): void {
  let listScroll = 0
  watch(away, async (open) => {
    const body = root.value?.closest('.app-page__body')
    if (!body) return
    if (open) listScroll = body.scrollTop
    await nextTick()
    // set before the next paint, in the frame: setting it here would lay out the
    // swapped view in the tap's own task, and again in the frame
    requestAnimationFrame(() => {
      const el = root.value
      // rows above `root` (a host's filter block) scroll out of the detail's way
      body.scrollTop = open ? (el ? el.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop : 0) : listScroll
    })
  })
}

export interface ListDetailOptions<T> extends ListScreenOptions {
  /** whether a row has a detail to show; a tap on one without does nothing */
  opens?: (row: T) => boolean
  /**
   * false: the page's scroll is left as it stands when the detail opens and
   * closes (the filters stay above the detail)
   */
  keepScroll?: boolean
}

/** A list screen whose rows open their detail in the page, in place of the list. */
export interface ListDetailScreen<T> extends ListScreen<T> {
  /** the row whose detail is shown; none before the first tap */
  current: ShallowRef<T | undefined>
  /** shows the row's detail (the back key closes it by the record's `closes`) */
  openItem(row: T): void
  /** `openItem` of the loaded row at `index` (a table's reported position) */
  openAt(index: number): void
  /** the screen's root element: while the detail shows, the list's scroll is kept */
  root: Ref<HTMLElement | undefined>
}

export function useListDetail<T = Record<string, unknown>>(
  screen: ListScreenPath | ListScreenSettings,
  options: ListDetailOptions<T> = {},
): ListDetailScreen<T> {
  const base = useListScreen<T>(screen, options)
  const current = shallowRef<T>()
  const root = ref<HTMLElement>()
  if (options.keepScroll !== false) keepListScroll(base.showDetial, root)

  function openItem(row: T): void {
    if (options.opens && !options.opens(row)) return
    current.value = row
    base.showDetial.value = true
  }

  return {
    ...base,
    current,
    openItem,
    openAt(index) {
      const row = base.list.rows.value[index]
      if (row !== undefined && row !== null) openItem(row)
    },
    root,
  }
}

/**
 * What a list component embedded in a host screen hands its host: its paging
 * (`loadData(next)`, `reload()`, `next()`), the region panel and detail flags
 * the host's bottom of the scroll looks at, and the layers its back key peels,
 * innermost first: `inner` (views inside the detail), the detail, the region panel.
 */
export function embeddedListApi<T>(screen: ListScreen<T>, inner: readonly BackCloser[] = []) {
  const loadData = (next = false): Promise<void> => screen.list.loadData(next)
  const layers: BackCloser[] = [...inner, flagCloser(screen.showDetial)]
  if (screen.region) layers.push(flagCloser(screen.region.showModal))
  return {
    loadData,
    reload: () => loadData(false),
    next: () => loadData(true),
    showModal: screen.region?.showModal,
    showDetial: screen.showDetial,
    layers,
  }
}

/** What a page that shows one embedded list reads of it. */
export interface EmbeddedChild {
  next(): Promise<void>
  showModal?: boolean
  showDetial?: boolean
  layers?: readonly BackCloser[]
}

/**
 * A page that shows one embedded list and nothing else: the bottom of its
 * scroll pages the list unless the list's region panel (with `unlessDetail`,
 * also its detail) is open; the back key closes an open picker or picture
 * first, then the list's innermost open layer, one a press, then the page.
 */
export function useOneListPage(child: Ref<EmbeddedChild | undefined>, opts: { unlessDetail?: boolean } = {}): void {
  loadNextAtBottom(
    { loadData: () => child.value?.next() ?? Promise.resolve() },
    (how) => !child.value || child.value.showModal === true || (child.value.showDetial === true && (opts.unlessDetail === true || how === 'content')),
  )
  useBackRule({ closers: [peelCloser(() => child.value?.layers ?? [])], then: 'back' })
}

/**
 * The tabs of a host whose each tab is a filter value of its list: a tap on
 * another tab closes the embedded list's detail, drops the shown rows at once,
 * lets `choose` set the filter, then asks for the tab's first page.
 */
export function useListTabs<T>(list: PagedList<T>, opts: { closeDetail: () => void; choose: (index: number) => void }) {
  const tab = ref(0)
  function changeTab(i: number): void {
    if (i === tab.value) return
    opts.closeDetail()
    tab.value = i
    list.rows.value = []
    list.envelope.value = undefined
    opts.choose(i)
    void list.loadData()
  }
  return { tab, changeTab }
}
