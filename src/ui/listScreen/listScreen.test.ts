import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be lifted with
 * it.
 */
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)), switchTab: vi.fn(() => Promise.resolve(true)) }))
// The rest of the module stays real: `pageEntryKey`, imported from it below, has to be the key the
// page entry is provided under.
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), ...nav }))

import StandInList from '@/testing/StandInList.vue'
import { pageEntryKey, type PageEntry } from '@/shell/nav'
import { onPage, pageEntry, reachBottom } from '@/testing/page'
import { store } from '@/store'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'

const LIST = '/v1/api/stand-in/list'
/**
 * One recorded request, its reply still open; `done` keeps `answer` from settling the same call
 * twice.
 */
interface Call {
  path: string
  body: Record<string, unknown>
  reply: ReturnType<typeof deferred>
  done?: boolean
}
let calls: Call[]
/**
 * Matched by prefix because the page number is part of the path; requests to other paths are left
 * out.
 */
const listCalls = () => calls.filter((c) => c.path.startsWith(LIST))
const pageOf = (rows: unknown[], next: string | null = null) => ({ code: 'Success', data: { data: rows, next_page_url: next } })

/**
 * Settles list calls in the order they were sent. With none open it throws, so a request that was
 * never made fails the test here. `reply` is ignored when `fail` is set.
 */
async function answer(reply: unknown, fail = false) {
  const call = listCalls().find((c) => !c.done)
  if (!call) throw new Error('no open list call')
  call.done = true
  // The flush stands inside the callback, so that the handlers of the rejection have run before
  // that callback resolves.
  if (fail) await quietly(async () => {
    call.reply.reject(new Error('failed'))
    await flushPromises()
  })
  else {
    call.reply.resolve(reply)
    await flushPromises()
  }
}

async function open(query: Record<string, string> = {}) {
  const page: PageEntry = pageEntry('pages/standIn/list', { query, back: 'pages/yjIndex/yjMeau' })
  // Attached to the document because `isVisible` needs it.
  const w = mount(StandInList, { global: { provide: onPage(page) }, attachTo: document.body })
  // Run after the mount: a hook that the screen adds during its setup is not in the list before.
  for (const fn of page.hooks.show) fn()
  await flushPromises()
  return {
    w,
    // True when a hook consumed the press; `some` stops there, so later hooks are not asked.
    back: () => page.hooks.backPress.some((fn) => fn() === true),
    bottom: () => reachBottom(page),
    rows: () => w.findAll('.stand-in__row').map((r) => r.text()),
    button: (text: string) => w.findAll('button').find((b) => b.text() === text)!,
  }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the navigation mocks still resolve to
  // true.
  vi.clearAllMocks()
  calls = []
  req.$post.mockImplementation((path: string, _method: string, body: Record<string, unknown> = {}) => {
    const reply = deferred()
    // The body is copied at the time of the call: a filter object changed later would otherwise
    // alter what an earlier request seems to have sent.
    calls.push({ path, body: structuredClone(body), reply })
    return reply.promise
  })
  // The only company on offer, hence the one that confirming the picker yields.
  store.commit('SET_MAP_INFO', [{ uid: 'ent-0001', name: '甲化工有限公司' }])
})
// The picker popup is looked up in the body, where one left by an earlier test would be found
// first.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('a list screen from its settings record', () => {
  it('loads the first page on load with the record\'s condition, and pages at the bottom with the same body', async () => {
    const { bottom, rows } = await open({ type: '2' })
    const first = { list_type: 2, enterprise_name: '', start_time: '', end_time: '' }
    expect(listCalls().map((c) => [c.path, c.body])).toEqual([[`${LIST}?page=1`, first]])
    // Page 1 is still open here, so reaching the bottom must not send a second request.
    bottom()
    expect(listCalls()).toHaveLength(1)
    await answer(pageOf([{ id: 1, name: '甲' }], '?page=2'))
    // Two reaches in a row give one request for page 2, since the second comes while the first is
    // still loading.
    bottom()
    bottom()
    expect(listCalls().map((c) => [c.path, c.body])).toEqual([
      [`${LIST}?page=1`, first],
      [`${LIST}?page=2`, first],
    ])
    await answer(pageOf([{ id: 2, name: '乙' }]))
    expect(rows()).toEqual(['甲', '乙'])
    // Page 2 named no next page, so the count stays at 2.
    bottom()
    expect(listCalls()).toHaveLength(2)
  })

  it.each([
    ['暂无数据', 'an empty first page', pageOf([]), false],
    ['没有更多了', 'the last page', pageOf([{ id: 1, name: '甲' }]), false],
    ['加载失败，点击重试', 'a failure', undefined, true],
  ])('"%s" under the rows after %s', async (text, _case, reply, fail) => {
    const { w } = await open()
    expect(w.find('.list-screen__rows').text()).toBe('加载中...')
    await answer(reply, fail)
    expect(w.find('.list-screen__rows').text()).toContain(text)
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('a failed next page is asked for again by the retry, and its rows are appended', async () => {
    const { w, bottom, rows } = await open()
    await answer(pageOf([{ id: 1, name: '甲' }], '?page=2'))
    bottom()
    await answer(undefined, true)
    // A failed page 2 leaves the rows of page 1 in place.
    expect(rows()).toEqual(['甲'])
    await w.find('.list-rows__retry').trigger('click')
    expect(listCalls().at(-1)!.path).toBe(`${LIST}?page=2`)
    await answer(pageOf([{ id: 2, name: '乙' }]))
    expect(rows()).toEqual(['甲', '乙'])
    expect(w.find('.list-rows__retry').exists()).toBe(false)
  })

  it('"重置" keeps the fixed key, sets uid to null and loads nothing; "搜索" sends the filters as they stand', async () => {
    const { w, button } = await open()
    await answer(pageOf([{ id: 1, name: '甲' }]))
    await w.findAll('.filter-row').find((r) => r.text().includes('企业名称'))!.trigger('click')
    await flushPromises()
    document.body.querySelector<HTMLElement>('.select-row__popup .van-picker__confirm')!.click()
    await flushPromises()
    await button('搜索').trigger('click')
    expect(listCalls().at(-1)!.body).toMatchObject({ enterprise_name: '甲化工有限公司' })
    await answer(pageOf([{ id: 1, name: '甲' }]))
    await button('重置').trigger('click')
    // The opening load and one search make 2; the reset adds none.
    expect(listCalls()).toHaveLength(2)
    await button('搜索').trigger('click')
    // Without a `type` in the query the fixed key is 1. `toEqual` overlooks undefined keys but not
    // null, so `uid` has to be present.
    expect(listCalls().at(-1)!.body).toEqual({ list_type: 1, enterprise_name: '', start_time: '', end_time: '', uid: null })
  })

  it('the back key closes the detail and the region panel in one press, then opens the menu', async () => {
    const { w, back } = await open()
    await answer(pageOf([{ id: 1, name: '甲' }], '?page=2'))
    await w.findAll('.filter-row').find((r) => r.text().includes('行政区划'))!.trigger('click')
    expect(w.find('.list-screen__main').isVisible()).toBe(false)
    // The row is hidden by the region panel but still in the document, so the click opens the
    // detail while the panel is open too.
    await w.find('.stand-in__row').trigger('click')
    expect(w.find('.stand-in__detail').exists()).toBe(true)
    expect(back()).toBe(true)
    await flushPromises()
    expect(w.find('.stand-in__detail').exists()).toBe(false)
    expect(w.find('.list-screen__main').isVisible()).toBe(true)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // With nothing left to close, the second press goes to the `back` path given in `open`.
    expect(back()).toBe(true)
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/yjIndex/yjMeau')
  })

  it('behind the detail the rows stay the same elements, and the bottom asks for nothing', async () => {
    const { w, bottom } = await open()
    await answer(pageOf([{ id: 1, name: '甲' }, { id: 2, name: '乙' }], '?page=2'))
    const before = w.findAll('.stand-in__row').map((r) => r.element)
    await w.find('.stand-in__row').trigger('click')
    expect(w.find('.list-screen__list').classes()).toContain('app-away')
    bottom()
    // A second page exists, so the count stays at 1 because the detail is open, not because the
    // rows ended.
    expect(listCalls()).toHaveLength(1)
    expect(back(w)).toBe(true)
    await flushPromises()
    expect(w.findAll('.stand-in__row').map((r) => r.element)).toEqual(before)
  })
})

/**
 * Finds the page entry from the wrapper alone: an instance's `provides` also gives access to what
 * the app provides. It is internal to Vue, hence the cast.
 */
function back(w: ReturnType<typeof mount>): boolean {
  // the page entry provided to the screen
  const page = (w.vm.$ as unknown as { provides: Record<symbol, PageEntry> }).provides[pageEntryKey as symbol]
  return page.hooks.backPress.some((fn) => fn() === true)
}
