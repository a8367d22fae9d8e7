/*
 * Checks a list page whose rows open a detail in place, driven the way a user would: tapping rows,
 * pressing back, reaching the bottom. The request function and the two navigation calls are mocks,
 * so a test can count what was asked for and see where the page went. Each test mounts its own
 * page inside a scrollable body through one helper, then reads what is visible rather than what
 * exists in the DOM. Mocks and document are reset between tests because they are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so its factory can only use variables that vi.hoisted
 * creates just as early.
 */
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)), switchTab: vi.fn(() => Promise.resolve(true)) }))
// Only the two navigation functions are replaced; the rest of the module stays real.
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), ...nav }))

import StandInDetailList from '@/testing/StandInDetailList.vue'
import { onPage, pageEntry, pressBack, reachBottom } from '@/testing/page'
import type { PageEntry } from '@/shell/nav'

const LIST = '/v1/api/stand-in/list'
const ROWS = [
  { id: 1, name: '甲', parts: ['一', '二'] },
  { id: 2, name: '乙', parts: [] },
  { id: 3, name: '丙' },
  { id: 4, name: '丁', parts: ['三'] },
]
/**
 * The second frame is requested from inside the first, so work already queued for the next frame
 * has finished when this resolves.
 */
const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))

async function open(props: { hideFilters?: boolean; keepScroll?: boolean } = {}) {
  const body = document.createElement('div')
  body.className = 'app-page__body'
  document.body.append(body)
  const host = document.createElement('div')
  body.append(host)
  const page: PageEntry = pageEntry('pages/standIn/detailList', { back: 'pages/yjIndex/yjMeau' })
  const w = mount(StandInDetailList, { props, global: { provide: onPage(page) }, attachTo: host })
  await flushPromises()
  // Hidden parts may stay in the DOM with an inline display: none, so an element counts as shown
  // only if neither it nor an ancestor carries that style.
  const shown = (sel: string) => w.findAll(sel).filter((e) => (e.element as HTMLElement).closest('[style*="display: none"]') === null)
  return {
    w,
    body,
    page,
    tap: async (name: string) => {
      // The name must match the row's whole text; a name that no row has makes the test throw
      // here.
      await w.findAll('.stand-in__row').find((r) => r.text() === name)!.trigger('click')
      await flushPromises()
    },
    back: async () => {
      const handled = pressBack(page)
      await flushPromises()
      return handled
    },
    detail: () => shown('.stand-in__detail').map((d) => d.text()),
    listShown: () => shown('.stand-in__list').length === 1,
    filtersShown: () => shown('.keyword-bar').length === 1 && shown('.stand-in__own').length === 1,
  }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // The answer names a next page, which gives the check for no paging behind the detail something
  // to prevent.
  req.$post.mockImplementation(() => Promise.resolve({ code: 'Success', data: { data: ROWS, next_page_url: '?page=2' } }))
})
afterEach(() => {
  // Takes the getBoundingClientRect spy off the shared Element prototype, so later tests measure
  // normally again.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('a list whose row opens its detail in the page', () => {
  it('shows the tapped row under the filters in place of the list; the back key brings the list back, then leaves', async () => {
    const s = await open()
    expect(req.$post.mock.calls.map((c) => c[0])).toEqual([`${LIST}?page=1`])
    expect([s.listShown(), s.filtersShown(), s.detail()]).toEqual([true, true, []])

    await s.tap('甲')
    expect([s.listShown(), s.filtersShown(), s.detail()]).toEqual([false, true, ['甲: 一、二']])
    // no paging behind the detail
    reachBottom(s.page)
    expect(req.$post).toHaveBeenCalledTimes(1)

    expect(await s.back()).toBe(true)
    expect([s.listShown(), s.detail()]).toEqual([true, []])
    expect(s.w.findAll('.stand-in__row').map((r) => r.text())).toEqual(['甲', '乙', '丙', '丁'])
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(req.$post).toHaveBeenCalledTimes(1)

    // With no detail open, the same key now goes to the `back` target given to the page entry.
    await s.back()
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/yjIndex/yjMeau')
  })

  it.each([
    ['an empty list of parts', '乙'],
    ['no parts at all', '丙'],
  ])('a row with %s opens nothing', async (_, name) => {
    const s = await open()
    await s.tap(name)
    expect([s.listShown(), s.detail()]).toEqual([true, []])
    // Opening a row that does have parts shows the page still responds after the ignored tap.
    await s.tap('丁')
    expect(s.detail()).toEqual(['丁: 三'])
  })

  it('with hideFilters the detail takes the filters\' place too, and gives it back', async () => {
    const s = await open({ hideFilters: true })
    await s.tap('丁')
    expect([s.listShown(), s.filtersShown(), s.detail()]).toEqual([false, false, ['丁: 三']])
    await s.back()
    expect([s.listShown(), s.filtersShown()]).toEqual([true, true])
  })

  it('the region panel takes the place of the filters and the list; the back key closes it first', async () => {
    const s = await open()
    await s.w.findAll('.filter-row').find((r) => r.text().includes('行政区划'))!.trigger('click')
    await flushPromises()
    expect(s.w.find('.region-filter-panel').exists()).toBe(true)
    expect([s.listShown(), s.filtersShown()]).toEqual([false, false])
    expect(await s.back()).toBe(true)
    expect([s.listShown(), s.filtersShown()]).toEqual([true, true])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  // With keepScroll the detail starts at 0 and the list returns to its saved 600; without it the
  // position stays 600 both ways.
  it.each([
    [true, 0, 600],
    [false, 600, 600],
  ])('keepScroll %s: the detail opens at scroll %i, the list comes back at %i', async (keepScroll, opened, closed) => {
    const s = await open({ keepScroll })
    // the screen starts at the top of the page body's content
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // jsdom lays nothing out, so positions are made up: the body sits at 0 and everything else
      // at minus the scroll. At scroll 600 the content is at -600, and 600 - 600 gives the
      // expected 0.
      return { top: this === s.body ? 0 : -s.body.scrollTop } as DOMRect
    })
    s.body.scrollTop = 600
    await s.tap('甲')
    await frames()
    expect(s.body.scrollTop).toBe(opened)
    await s.back()
    await frames()
    expect(s.body.scrollTop).toBe(closed)
  })
})
