// The risk statistics page: no control opens it, so it is driven here as a
// screen, with its page entry, the real risk point component and a stand-in server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)), switchTab: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), ...nav }))

import FxIndexPage from './fxIndex.vue'
import IndustryFilter from '@/ui/listFilter/IndustryFilter.vue'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry, reachBottom } from '@/testing/page'
import { store } from '@/store'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'

const LIST = '/v1/api/screen/government/risk/equipment'
const CATE = '/v1/api/cate'
const EVALUATION = '/v1/api/screen/risk/riskEvaluate/getList'
/**
 * The request body of an untouched filter on the first tab; the tests spread it and change only
 * the field they are about.
 */
const FIRST = { project_cate_id: '', project_cate_name: '', risk_id: 1, enterprise_name: '' }

/**
 * `done` marks a call that `answer` has settled, so that repeated requests to one address are
 * answered one after the other.
 */
interface Call {
  path: string
  method: string
  body: Record<string, unknown>
  reply: ReturnType<typeof deferred>
  done?: boolean
}
let calls: Call[]
/**
 * Matches by prefix because later pages carry a query after the address, as in `?page=2`.
 */
const listCalls = () => calls.filter((c) => c.path.startsWith(LIST))
const point = (id: number, uid = 'e1') => ({ id, uid, name: `风险点${id}`, risk_id: 1, risk_levels_name: '重大风险', is_eavlu: 1, status: 1, means_evalu: 'LEC' })
/**
 * A null `next` is the last page; otherwise it holds the address part that the following request
 * adds.
 */
const pageOf = (rows: unknown[], next: string | null = null) => ({ code: 'Success', data: { data: rows, next_page_url: next } })

/**
 * Settles the oldest open call whose path starts with the given text, so a LIST answer also
 * reaches a paged request. It throws when no such call is open, which shows a request that was
 * never made.
 */
async function answer(path: string, reply: unknown, fail = false) {
  const call = calls.find((c) => c.path.startsWith(path) && !c.done)
  if (!call) throw new Error(`no open call to ${path}`)
  call.done = true
  await quietly(async () => {
    if (fail) call.reply.reject(new Error('failed'))
    else call.reply.resolve(reply)
    await flushPromises()
  })
}

/**
 * Mounts the page with its own entry and returns helpers that act as the user does. The entry
 * stays in reach of `back` and `bottom`, since those two work through its hooks and not through
 * the DOM.
 */
function open() {
  const entry: PageEntry = pageEntry('pages/fxIndex/fxIndex', { title: '风险统计' })
  const w = mount(FxIndexPage, { global: { provide: onPage(entry) }, attachTo: document.body })
  return {
    w,
    // Runs the hooks until one returns true, which means the key press has been dealt with.
    back: () => entry.hooks.backPress.some((fn) => fn() === true),
    bottom: () => reachBottom(entry),
    cards: () => w.findAll('.fx-card .fx-card__title').map((c) => c.text()),
    tab: async (name: string) => {
      await w.findAll('.fx-stats__tab').find((t) => t.text() === name)!.trigger('click')
      await flushPromises()
    },
    button: (text: string) => w.findAll('button').find((b) => b.text() === text)!,
  }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  calls = []
  req.$post.mockImplementation((path: string, method: string, body: Record<string, unknown> = {}) => {
    const reply = deferred()
    // The body is copied at the time of the call, so a later change to the page's filter cannot
    // alter what the test compares.
    calls.push({ path, method, body: structuredClone(body), reply })
    return reply.promise
  })
  // The enterprises whose names the cards show, found by uid. One count is text and the other a
  // number, to cover both forms in the banner's sum.
  store.commit('SET_MAP_INFO', [
    { uid: 'e1', name: '甲化工有限公司', data: { risk_count: '12' } },
    { uid: 'e2', name: '乙酒业有限公司', data: { risk_count: 5 } },
  ])
})
afterEach(() => {
  // The page is attached to the document body, so whatever is left there would otherwise carry
  // over into the next test.
  document.body.innerHTML = ''
})

describe('risk statistics', () => {
  it('asks for the first page of level 1, then the categories; shows the component with the reply', async () => {
    const s = open()
    await flushPromises()
    expect(calls.map((c) => [c.path, c.method, c.body])).toEqual([
      [LIST, 'POST', FIRST],
      [CATE, 'post', {}],
    ])
    expect(s.w.find('.fx-index').exists()).toBe(false)
    expect(s.w.text()).toContain('加载中')
    await answer(LIST, pageOf([point(1), point(2, 'e2'), point(3, 'x')], '?page=2'))
    // The uid 'x' belongs to no enterprise in the store, so the third card has nothing before its
    // colon.
    expect(s.cards()).toEqual(['甲化工有限公司：风险点1', '乙酒业有限公司：风险点2', '：风险点3'])
    expect(s.w.find('.fx-stats__tab--current').text()).toBe('重大风险')
    // the banner adds counters sent as text
    expect(s.w.findAll('.fx-stats__value').map((v) => v.text())).toEqual(['2', '17'])
  })

  it('a tab change empties the list, asks for its level, and a tap on the current tab does nothing', async () => {
    const s = open()
    await answer(LIST, pageOf([point(1)], '?page=2'))
    await s.tab('低风险')
    expect(listCalls().at(-1)!.body).toEqual({ ...FIRST, risk_id: 4 })
    // The address is the bare one again: the `?page=2` left from the previous tab must not be used
    // for the new level.
    expect(listCalls().at(-1)!.path).toBe(LIST)
    expect(s.w.find('.fx-index').exists()).toBe(false)
    await s.tab('低风险')
    // Two calls are the first load and the tab change; the second tap on the same tab adds none.
    expect(listCalls()).toHaveLength(2)
    // nothing is paged while the new first page is on its way
    s.bottom()
    expect(listCalls()).toHaveLength(2)
    await answer(LIST, pageOf([]))
    // An empty list is still a successful reply, so the component appears, with no cards.
    expect(s.w.find('.fx-index').exists()).toBe(true)
    expect(s.cards()).toEqual([])
    expect(s.w.find('.fx-stats__tab--current').text()).toBe('低风险')
  })

  it('"重置" blanks only the industry id and the name, keeping the industry name and the tab', async () => {
    const s = open()
    await answer(CATE, { code: 'Success', data: [{ id: 3, name: '非煤矿山' }] })
    await answer(LIST, pageOf([]))
    // Index 0 picks the only category in the reply, id 3. Neither this choice nor the typed name
    // sends a request; both go out with the tab change below.
    s.w.findComponent(IndustryFilter).vm.workTypeChange(0)
    await s.w.find('.fx-stats__keywords input').setValue('金江')
    await s.tab('较大风险')
    expect(listCalls().at(-1)!.body).toEqual({ project_cate_id: 3, project_cate_name: '非煤矿山', risk_id: 2, enterprise_name: '金江' })
    await answer(LIST, pageOf([]))
    await s.button('重置').trigger('click')
    // Resetting only changes the filter; the list is asked for again when the search button is
    // pressed.
    expect(listCalls()).toHaveLength(2)
    await s.button('搜索').trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)!.body).toEqual({ project_cate_id: '', project_cate_name: '非煤矿山', risk_id: 2, enterprise_name: '' })
  })

  it('pages at the bottom by the next page address, not while a detail is shown', async () => {
    const s = open()
    await answer(LIST, pageOf([point(1)], '?page=2'))
    s.bottom()
    expect(listCalls().at(-1)!.path).toBe(`${LIST}?page=2`)
    expect(listCalls().at(-1)!.body).toEqual(FIRST)
    await answer(LIST, pageOf([point(2)], '?page=3'))
    // The second page is added after the first, and its row keeps the enterprise name found by
    // uid.
    expect(s.cards()).toEqual(['甲化工有限公司：风险点1', '甲化工有限公司：风险点2'])

    await s.w.findAll('.fx-card')[0].trigger('click')
    // Opening a card makes two requests, the evaluation and the measures, and both are answered
    // before the detail is looked for.
    await answer(EVALUATION, { code: 'Success', data: { max: null, list: [] } })
    await answer('/v1/api/screen/risk/means/index', { code: 'Success', data: [] })
    expect(s.w.find('.fx-detail').exists()).toBe(true)
    s.bottom()
    // A third page is available by the last reply, so only the open detail holds the paging back.
    expect(listCalls()).toHaveLength(2)

    // the back key closes the detail first, then switches to the home tab
    expect(s.back()).toBe(true)
    await flushPromises()
    expect(s.w.find('.fx-detail').exists()).toBe(false)
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(s.back()).toBe(true)
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/index')
  })

  it('a tab change closes a shown detail; a failed first page keeps the component away and offers a retry', async () => {
    const s = open()
    await answer(LIST, pageOf([point(1)]))
    await s.w.findAll('.fx-card')[0].trigger('click')
    await answer(EVALUATION, { code: 'Success', data: { max: null, list: [] } })
    await answer('/v1/api/screen/risk/means/index', { code: 'Success', data: [] })
    expect(s.w.find('.fx-detail').exists()).toBe(true)
    await s.tab('一般风险')
    // The detail goes away with the tap itself, before the new level's list has been answered.
    expect(s.w.find('.fx-detail').exists()).toBe(false)
    await answer(LIST, null, true)
    expect(s.w.find('.fx-index').exists()).toBe(false)
    s.bottom()
    // Reaching the bottom after a failed first page does not ask again; that is left to the retry
    // button.
    expect(listCalls()).toHaveLength(2)
    await s.w.find('.list-rows__retry').trigger('click')
    await flushPromises()
    // The retry repeats the failed request with the level of the current tab, 3, and not the one
    // the page opened with.
    expect(listCalls().at(-1)!.body).toEqual({ ...FIRST, risk_id: 3 })
    await answer(LIST, pageOf([point(5)]))
    expect(s.cards()).toEqual(['甲化工有限公司：风险点5'])
    // with no detail the back key switches to the home tab
    expect(s.back()).toBe(true)
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/index')
  })
})
