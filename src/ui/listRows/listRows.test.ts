/*
 * Tests the list component in two modes. Mounted without a page body around it, it draws all rows,
 * which suits the checks on keys and redraw counts. Mounted inside a body with a size, it draws a
 * window of rows and places them by guessed or measured heights. jsdom has no layout, so the tests
 * supply the box size, the scroll events and, through a fake resize observer, the row heights.
 * Rows start from a guess of 80 px, which the expected numbers below build on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick, ref, shallowRef, type Ref } from 'vue'
import ListRows from './listRows.vue'
import type { PagedList, PagedState } from '@/composables/pagedList'
import type { PageEnvelope } from '@/types'
import { pageEntryKey } from '@/shell/nav'

interface Row {
  id?: number
  name: string
}

/**
 * The smallest list the component accepts. Tests drive it by assigning `state` and `rows`; the
 * envelope stays as first built.
 */
function listOf(rows: Row[]) {
  return {
    state: ref<PagedState>('idle'),
    rows: ref(rows) as Ref<Row[]>,
    envelope: shallowRef<PageEnvelope<Row> | undefined>({ data: rows } as PageEnvelope<Row>),
    retry: () => Promise.resolve(),
  } satisfies Pick<PagedList<Row>, 'state' | 'rows' | 'envelope' | 'retry'>
}

/**
 * Ids and names count on from `from`: rowsOf(5, 20) gives ids 20 to 24, so an appended page does
 * not repeat earlier ids.
 */
const rowsOf = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `行${from + i}` }))

/**
 * Pass `attachTo` to get a windowed list, and `onPage` to give the list the path of a page.
 * `renders` is counted in the row slot, so it tells how often rows were drawn, not how many are
 * present.
 */
function mountRows(list: ReturnType<typeof listOf>, renders = { count: 0 }, attachTo?: HTMLElement, onPage?: string) {
  return mount(ListRows<Row>, {
    props: { list },
    global: onPage ? { provide: { [pageEntryKey as symbol]: { path: onPage } } } : undefined,
    slots: {
      row: ({ row }: { row: Row }) => {
        renders.count++
        return h('div', { class: 'row' }, row.name)
      },
    },
    attachTo,
  })
}

afterEach(() => {
  // Unmounting a list does not remove the page body it was attached to, so the document is emptied
  // here.
  document.body.innerHTML = ''
})

/** a page body of 800 by 390 px, which jsdom does not lay out */
function pageBody(): HTMLElement {
  const body = document.createElement('div')
  body.className = 'app-page__body'
  // An own property hides jsdom's getter, which reports 0 for each element.
  Object.defineProperty(body, 'clientHeight', { value: 800 })
  Object.defineProperty(body, 'clientWidth', { value: 390 })
  document.body.appendChild(body)
  return body
}

describe('list rows', () => {
  it('keeps each row\'s element by the record\'s id when rows shift', async () => {
    const list = listOf([{ id: 1, name: '甲' }, { id: 2, name: '乙' }])
    const w = mountRows(list)
    const [a, b] = w.findAll('.row').map((r) => r.element)
    list.rows.value = [{ id: 0, name: '新' }, ...list.rows.value]
    await flushPromises()
    const after = w.findAll('.row')
    expect(after.map((r) => r.text())).toEqual(['新', '甲', '乙'])
    // Same element, not just same text: with index keys the first element would have been reused
    // for the new row and its state would have moved to another record.
    expect(after[1].element).toBe(a)
    expect(after[2].element).toBe(b)
  })

  it('rows without an id or with a repeated one are all shown', async () => {
    // Vue needs unique keys among siblings, so the missing ids and the repeated 3 must each still
    // end up with a key of their own.
    const w = mountRows(listOf([{ name: '甲' }, { id: 3, name: '乙' }, { id: 3, name: '丙' }, { name: '丁' }]))
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙', '丙', '丁'])
  })

  it('an appended page keys only its own rows, and keys stay unique across pages', async () => {
    const list = listOf([{ id: 1, name: '甲' }, { id: 2, name: '乙' }])
    const w = mountRows(list)
    const first = w.findAll('.row').map((r) => r.element)
    // the next page repeats a record of the first (the server's rows moved meanwhile)
    list.rows.value = [...list.rows.value, { id: 2, name: '乙again' }, { id: 3, name: '丙' }]
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙', '乙again', '丙'])
    // The repeated id 2 on the second page must not take over or rebuild the element of the first
    // page's row.
    expect(w.findAll('.row').slice(0, 2).map((r) => r.element)).toEqual(first)
    // a first page again replaces them all, and keys them anew
    list.rows.value = [{ id: 3, name: '丙' }, { id: 1, name: '甲' }]
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['丙', '甲'])
    // an array changed in place is keyed again whole
    list.rows.value.splice(0, 1, { id: 4, name: '丁' })
    // The splice changed the old array, and this copy gives the list a new one of the same length
    // whose first record differs. Taking it for an append would leave the old key on the new
    // record.
    list.rows.value = [...list.rows.value]
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['丁', '甲'])
  })

  it('a change of the loading state redraws no row; an append draws the new rows only', async () => {
    const renders = { count: 0 }
    const list = listOf(rowsOf(20))
    const w = mountRows(list, renders)
    // There is no page body here, so all 20 rows are drawn, once each.
    expect(renders.count).toBe(20)
    list.state.value = 'loading'
    await flushPromises()
    expect(w.find('.list-rows__loading').exists()).toBe(true)
    list.state.value = 'idle'
    await flushPromises()
    expect(renders.count).toBe(20)
    list.rows.value = [...list.rows.value, ...rowsOf(5, 20)]
    await flushPromises()
    // 20 first draws plus 5 for the appended rows; redrawing the old ones would make it 45.
    expect(renders.count).toBe(25)
  })

  it('what one row shows redraws that row alone', async () => {
    const renders = { count: 0 }
    const read = ref(new Set<number>())
    const list = listOf(rowsOf(10))
    const w = mount(ListRows<Row>, {
      props: { list },
      slots: {
        row: ({ row }: { row: Row }) => {
          renders.count++
          return h('div', { class: ['row', { 'row--read': read.value.has(row.id ?? -1) }] }, row.name)
        },
      },
    })
    read.value = new Set([3])
    await flushPromises()
    expect(w.findAll('.row--read').map((r) => r.text())).toEqual(['行3'])
    // every row read the set, so every row is drawn again, but the list itself is not
    expect(renders.count).toBe(20)
  })

  it('with a layout, only the rows near the screen are drawn, and scrolling moves them', async () => {
    const body = pageBody()
    const list = listOf(rowsOf(3000))
    const w = mountRows(list, { count: 0 }, body)
    await flushPromises()
    const drawn = () => w.findAll('.row').map((r) => r.text())
    expect(drawn().length).toBeGreaterThan(5)
    // At 80 px a row, 800 px hold 10 rows, and 6 more are kept on each side, so even mid-list
    // about 22 are drawn out of 3000.
    expect(drawn().length).toBeLessThan(40)
    expect(drawn()[0]).toBe('行0')
    body.scrollTop = 80 * 1500
    // Setting scrollTop in jsdom fires no event, so the scroll has to be announced by hand.
    body.dispatchEvent(new Event('scroll'))
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(drawn().length).toBeLessThan(40)
    expect(drawn()).toContain('行1500')
    // The window keeps the height of the whole list, 240000 px, so the scroll range does not
    // depend on which rows are drawn.
    expect(w.find('.list-rows__window').attributes('style')).toContain(`height: ${3000 * 80}px`)
  })

  /**
   * a resize observer the test delivers sizes to, by row index; like a browser's,
   * it reports each element once after it starts observing it (at the size jsdom gives)
   */
  function fakeResizes() {
    // Observers are collected as they are created, because the component may use one for its box
    // and another for its rows.
    const observers: { fn: ResizeObserverCallback; els: Set<Element> }[] = []
    class FakeObserver {
      els = new Set<Element>()
      constructor(private fn: ResizeObserverCallback) {
        observers.push({ fn, els: this.els })
      }
      observe(el: Element) {
        this.els.add(el)
        queueMicrotask(() => {
          // The element may have been dropped between observing and this microtask, and a dropped
          // element must not be reported.
          if (!this.els.has(el)) return
          const { clientHeight: blockSize, clientWidth: inlineSize } = el as HTMLElement
          this.fn([{ target: el, borderBoxSize: [{ blockSize, inlineSize }] }] as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver)
        })
      }
      unobserve(el: Element) {
        this.els.delete(el)
      }
      disconnect() {
        this.els.clear()
      }
    }
    vi.stubGlobal('ResizeObserver', FakeObserver)
    // Delivers sizes on demand: elements whose index is missing from `sizes` are left out of the
    // report, so a test can resize a single row.
    return async (rowEls: Element[], sizes: Map<number, number>) => {
      // Picks the observer that watches rows, recognised by the class of its elements; with no row
      // observed yet this throws at the use below. Call it once rows are drawn.
      const rows = observers.find((o) => [...o.els].some((el) => el.classList.contains('list-rows__row')))!
      const entries = rowEls
        .filter((el) => sizes.has(Number(el.getAttribute('data-index'))))
        .map((el) => ({ target: el, borderBoxSize: [{ blockSize: sizes.get(Number(el.getAttribute('data-index')))!, inlineSize: 390 }] }))
      rows.fn(entries as unknown as ResizeObserverEntry[], rows as unknown as ResizeObserver)
      await flushPromises()
    }
  }

  it('places each row by the sizes measured above it, and a sub-pixel change moves nothing', async () => {
    const deliver = fakeResizes()
    // The fake observer is global, so it is removed in `finally`; otherwise a failed expectation
    // would leave it in place for the tests that follow.
    try {
      const body = pageBody()
      const w = mountRows(listOf(rowsOf(100)), { count: 0 }, body)
      // At the top of the list there is nothing above to draw: 10 rows on screen and 6 below make
      // 16. They arrive over several frames, hence the wait.
      await vi.waitFor(() => expect(w.findAll('.list-rows__row').length).toBe(16))
      const rowEls = () => w.findAll('.list-rows__row').map((r) => r.element)
      const resize = (sizes: Map<number, number>) => deliver(rowEls(), sizes)
      const placed = () => rowEls().slice(0, 4).map((el) => (el as HTMLElement).style.transform)
      // The fake observer reports rows at jsdom's height of 0, yet they sit 80 px apart: a report
      // of 0 must not replace the guess.
      expect(placed()).toEqual(['translateY(0px)', 'translateY(80px)', 'translateY(160px)', 'translateY(240px)'])
      // The first drawn row is row 0, so the position in the array equals the row index here.
      await resize(new Map(rowEls().map((_, i) => [i, 66.25])))
      expect(placed()).toEqual(['translateY(0px)', 'translateY(66.25px)', 'translateY(132.5px)', 'translateY(198.75px)'])
      // a quarter pixel more on the first row moves nothing; a pixel and a quarter does
      await resize(new Map([[0, 66.5]]))
      // The ignored quarter pixel is not stored either: row 1 stays at 66.25, not 66.5.
      expect(placed()[1]).toBe('translateY(66.25px)')
      await resize(new Map([[0, 67.5]]))
      // Row 0 now takes 67.5 and the others keep 66.25, so the rows below all shift by 1.25: 67.5
      // + 66.25 = 133.75.
      expect(placed()).toEqual(['translateY(0px)', 'translateY(67.5px)', 'translateY(133.75px)', 'translateY(200px)'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('guesses appended rows at the size most rows have measured, and keeps the guesses it has made', async () => {
    const deliver = fakeResizes()
    try {
      const body = pageBody()
      const list = listOf(rowsOf(100))
      const w = mountRows(list, { count: 0 }, body)
      await vi.waitFor(() => expect(w.findAll('.list-rows__row').length).toBe(16))
      const rowEls = () => w.findAll('.list-rows__row').map((r) => r.element)
      const total = () => parseFloat((w.find('.list-rows__window').element as HTMLElement).style.height)
      // the drawn rows measure 66.25, one of them 86.25; the 84 undrawn keep their 80
      await deliver(rowEls(), new Map(rowEls().map((_, i) => [i, i === 3 ? 86.25 : 66.25])))
      // 993.75 + 86.25 + 6720 = 7800. Rows not drawn yet keep their first guess even though most
      // measured rows are smaller, so the total does not jump.
      expect(total()).toBe(15 * 66.25 + 86.25 + 84 * 80)
      const before = total()
      list.rows.value = [...list.rows.value, ...rowsOf(10, 100)]
      await flushPromises()
      // The ten new rows are guessed at 66.25, the commonest measure, not at 80 or at an average
      // pulled up by the 86.25 row. The total becomes 8462.5.
      expect(total()).toBe(before + 10 * 66.25)
      // the first new row is drawn where its guess put it: its measure of that size moves nothing
      body.scrollTop = total() - 800
      body.dispatchEvent(new Event('scroll'))
      await vi.waitFor(() => expect(rowEls().some((el) => el.getAttribute('data-index') === '100')).toBe(true))
      // Row 109 is the last, so its offset adds up all the sizes above it and would reveal a
      // change in any of them.
      const at = () => (rowEls().find((el) => el.getAttribute('data-index') === '109') as HTMLElement).style.transform
      const last = at()
      await deliver(rowEls(), new Map([[100, 66.25]]))
      expect(at()).toBe(last)
      expect(total()).toBe(before + 10 * 66.25)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('a screen opened again places its first rows at the size its rows measured last time', async () => {
    const deliver = fakeResizes()
    try {
      const open = async (onPage: string) => {
        // Each opening gets a fresh body and a fresh list; the page path is what two openings have
        // in common.
        const w = mountRows(listOf(rowsOf(100)), { count: 0 }, pageBody(), onPage)
        await vi.waitFor(() => expect(w.findAll('.list-rows__row').length).toBeGreaterThan(0))
        const rowEls = () => w.findAll('.list-rows__row').map((r) => r.element)
        return { w, rowEls, placed: () => rowEls().slice(0, 3).map((el) => (el as HTMLElement).style.transform) }
      }
      const first = await open('pages/a/list')
      expect(first.placed()).toEqual(['translateY(0px)', 'translateY(80px)', 'translateY(160px)'])
      // Row 2 measures 90 and the others 50, so that the commonest size differs from the average.
      await deliver(first.rowEls(), new Map(first.rowEls().map((_, i) => [i, i === 2 ? 90 : 50])))
      // The measured size has to outlive the component, since the next opening mounts a new one.
      first.w.unmount()
      document.body.innerHTML = ''
      const again = await open('pages/a/list')
      // Steps of 50 before any new measure is delivered: the remembered size has taken the place
      // of 80, and the single 90 has left no trace.
      expect(again.placed()).toEqual(['translateY(0px)', 'translateY(50px)', 'translateY(100px)'])
      again.w.unmount()
      const other = await open('pages/b/list')
      // Another path starts from 80 again, so sizes are remembered per page and not for lists in
      // general.
      expect(other.placed()).toEqual(['translateY(0px)', 'translateY(80px)', 'translateY(160px)'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('a jump draws the rows on screen at once and the rows around them over the next frames', async () => {
    const body = pageBody()
    const w = mountRows(listOf(rowsOf(3000)), { count: 0 }, body)
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) {
        // The timer set inside the frame callback runs after that frame, which gives work queued
        // by the frame a chance to run before Vue is flushed.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
        await flushPromises()
      }
    }
    // Lets the first window finish growing, so that rows drawn after the jump belong to the jump
    // alone.
    await frames(12)
    // Row texts are one character followed by the id, so cutting the first character leaves the
    // index.
    const index = () => w.findAll('.row').map((r) => Number(r.text().slice(1)))
    body.scrollTop = 80 * 1000
    body.dispatchEvent(new Event('scroll'))
    // the redraw alone, before any timer could run
    await nextTick()
    // 800 px of 80 px rows: the screen holds rows 1000 to 1009
    expect(index()).toEqual(Array.from({ length: 10 }, (_, i) => 1000 + i))
    // then, in idle time, six rows on each side
    await vi.waitFor(() => expect(index()).toEqual(Array.from({ length: 22 }, (_, i) => 994 + i)), { timeout: 3000 })
  })

  it('a scroll passing a screen per frame draws its rows once it stops; a single jump draws at once', async () => {
    const body = pageBody()
    const w = mountRows(listOf(rowsOf(3000)), { count: 0 }, body)
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    const first = () => Number(w.find('.row').text().slice(1))
    // Sends one scroll and waits for a single Vue update, so consecutive calls look like scrolls
    // in quick succession.
    const scrollTo = async (row: number) => {
      body.scrollTop = 80 * row
      body.dispatchEvent(new Event('scroll'))
      // the redraw alone: no timer runs between these scrolls
      await nextTick()
    }
    await scrollTo(1000)
    expect(first()).toBe(1000)
    // The second jump is still drawn at once: one screen passed does not yet count as fast
    // scrolling.
    await scrollTo(2000)
    expect(first()).toBe(2000)
    // a screen passed a second time running is not drawn
    await scrollTo(2500)
    // The rows of the previous position stay in place while the third jump is held back.
    expect(first()).toBe(2000)
    // 2494 is 2500 minus the 6 rows kept above the screen; the first drawn row may be anywhere
    // from there to 2500 while the window is still growing.
    await vi.waitFor(() => expect(first()).toBeGreaterThanOrEqual(2494), { timeout: 3000 })
    expect(w.findAll('.row').map((r) => r.text())).toContain('行2500')
  })

  // Reading sizes or the scroll position during mount would force a layout, so the box must not be
  // touched until its first resize report.
  it('reads the box only from its resize reports: mounting the rows lays nothing out', async () => {
    fakeResizes()
    try {
      const body = document.createElement('div')
      body.className = 'app-page__body'
      let reads = 0
      // Getters that count turn each read of the body's size or scroll position into a number the
      // test can compare.
      Object.defineProperty(body, 'clientHeight', { get: () => (reads++, 800) })
      Object.defineProperty(body, 'clientWidth', { get: () => (reads++, 390) })
      // The empty setter matters: in strict mode, assigning to a property that has only a getter
      // throws.
      Object.defineProperty(body, 'scrollTop', { get: () => (reads++, 0), set: () => undefined })
      document.body.appendChild(body)
      const w = mountRows(listOf(rowsOf(100)), { count: 0 }, body)
      // Checked in the same turn as the mount. The fake observer reads the body's size itself, but
      // in a microtask, which cannot have run yet.
      expect(reads).toBe(0)
      // placed from the reports alone, no frame or timer between
      await flushPromises()
      expect(reads).toBeGreaterThan(0)
      expect(w.findAll('.list-rows__window .row').map((r) => r.text()).slice(0, 3)).toEqual(['行0', '行1', '行2'])
      // Fewer than 40 of the 100 rows shows the reported height was used: without a box size the
      // list would draw them all.
      expect(w.findAll('.row').length).toBeLessThan(40)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
