import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)), switchTab: vi.fn(() => Promise.resolve(true)) }))
// Only the two navigation functions are replaced; the rest of the module stays real.
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), ...nav }))

import ModuleMenu from './moduleMenu.vue'
import { useModuleMenu, type CountersSource } from './useModuleMenu'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry } from '@/testing/page'
import { store } from '@/store'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'
import type { EnterpriseCounters, EnterpriseSummary } from '@/types'
import type { CounterTile, MenuEntry } from '@/types/list'

/**
 * The first entry is the one the tests tap to see that the menu still navigates when counters fail
 * or are missing.
 */
const navList: MenuEntry[] = [
  { name: '企业查询', path: 'branch_cx', router: 'pages/table/table' },
  { name: '黑名单', path: 'branch_hmd', router: 'pages/branchList/branchList' },
]

// a stand-in menu screen: its entries, its tiles and the menu
const StandIn = defineComponent({
  props: { source: { type: Object as PropType<CountersSource>, required: false }, extra: { type: Array as PropType<CounterTile[]>, default: () => [] } },
  // The tiles are built once in setup, not in the render function, so a counter that arrives later
  // has to show through these same tile objects. The slot prints the state as text, which lets a
  // test read it from `.below`.
  setup(props) {
    const menu = useModuleMenu({ counters: props.source })
    const tiles = [
      menu.counterTile('企业总数', 'bra_zs', 'all'),
      menu.counterTile('危化企业', 'bra_wh', 'dangerous_chemical'),
      menu.counterTile('黑名单企业', 'branch_hmd', 'in_blacklist', 'pages/branchList/branchList'),
      ...props.extra,
    ]
    return () => h(ModuleMenu, { navList, meauList: tiles, countersState: menu.state.value, onRetry: menu.retry }, () => h('p', { class: 'below' }, menu.state.value))
  },
})

function page(query: Record<string, string> = {}): PageEntry {
  return pageEntry('pages/branchList/indexList', { query, title: '企业数据' })
}

/**
 * `values` reads the document anew at each call, so it can be used before and after an update. The
 * entry is returned for tests that close the page or press back.
 */
function open(props: { source?: CountersSource; extra?: CounterTile[] }, entry = page()) {
  const w = mount(StandIn, { props, global: { provide: onPage(entry) } })
  const values = () => w.findAll('.counter-tiles__value').map((v) => v.text())
  return { w, entry, values }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // The store is shared by all the tests, so counters committed by one would otherwise show in the
  // next.
  store.commit('SET_MORE_INFO', undefined)
  store.commit('SET_MAP_INFO', undefined)
})

describe('module menu', () => {
  it('shows a missing counter empty and 0 as "0", following the store when asked to', async () => {
    const { values } = open({ source: { follow: () => store.state.moreInfo } })
    expect(values()).toEqual(['', '', ''])
    store.commit('SET_MORE_INFO', { all: 12, dangerous_chemical: 0 } as EnterpriseCounters)
    await flushPromises()
    // `in_blacklist` is missing from the commit and stays empty, while the 0 beside it is drawn.
    expect(values()).toEqual(['12', '0', ''])
  })

  it('takes the store\'s counters once when it opens', async () => {
    // Committed before the screen opens, because a `once` source is read only then; the commit
    // after opening must leave no trace.
    store.commit('SET_MORE_INFO', { all: 3, in_blacklist: '2' })
    const { values } = open({ source: { once: () => store.state.moreInfo } })
    store.commit('SET_MORE_INFO', { all: 9, in_blacklist: 5 })
    await flushPromises()
    expect(values()).toEqual(['3', '', '2'])
  })

  it('passes the query to a once source', () => {
    store.commit('SET_MAP_INFO', [{ uid: 7, data: { all: 1 } }, { uid: 8, data: { all: 4 } }] as unknown as EnterpriseSummary[])
    const { values } = open(
      { source: { once: (q) => store.state.mapInfo?.find((e) => String(e.uid) === q.uid)?.data } },
      page({ uid: '8' }),
    )
    expect(values()[0]).toBe('4')
  })

  it('asks a loader once; the labels wait without values, then fill in together', async () => {
    const reply = deferred<{ data?: unknown }>()
    const load = vi.fn(() => reply.promise)
    const { w, values } = open({ source: { load } })
    expect(load).toHaveBeenCalledTimes(1)
    expect(w.findAll('.counter-tiles__name').map((n) => n.text())).toEqual(['企业总数', '危化企业', '黑名单企业'])
    expect(values()).toEqual(['', '', ''])
    expect(w.find('.below').text()).toBe('waiting')
    // Null counts as missing and is drawn empty, 0 is drawn as '0', and a key that no tile names
    // is ignored.
    reply.resolve({ data: { all: 5, dangerous_chemical: null, in_blacklist: 0, other: 1 } })
    await flushPromises()
    expect(values()).toEqual(['5', '', '0'])
    expect(w.find('.below').text()).toBe('loaded')
  })

  it('failed counters show a retry in place of blank tiles; a tap asks again and the tiles come back', async () => {
    const replies = [deferred<{ data?: unknown }>(), deferred<{ data?: unknown }>()]
    // The mock records a call before it runs this function, so the first call sees a length of 1
    // and takes reply 0, and the retry takes reply 1.
    const load = vi.fn(() => replies[load.mock.calls.length - 1].promise)
    const { w, values } = open({ source: { load } })
    await quietly(async () => {
      replies[0].reject(new Error('failed'))
      await flushPromises()
    })
    // The tiles are gone altogether, so a failure can't be taken for counters that are merely
    // missing.
    expect(w.findAll('.counter-tiles__tile')).toHaveLength(0)
    const retry = w.find('.list-rows__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    // the entries still work
    await w.findAll('.van-grid-item')[0].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/table/table')
    await retry.trigger('click')
    expect(load).toHaveBeenCalledTimes(2)
    // The retry disappears as soon as the second request is under way, before its reply.
    expect(w.find('.list-rows__retry').exists()).toBe(false)
    replies[1].resolve({ data: { all: 7, dangerous_chemical: 1, in_blacklist: 0 } })
    await flushPromises()
    expect(values()).toEqual(['7', '1', '0'])
  })

  // Both replies succeed without usable counters. They end as 'loaded', not as a failure, so the
  // tiles stay with empty values and no retry takes their place.
  it.each([
    ['a reply without data', (r: ReturnType<typeof deferred<{ data?: unknown }>>) => r.resolve({}), 'loaded'],
    ['a reply whose data is a list', (r: ReturnType<typeof deferred<{ data?: unknown }>>) => r.resolve({ data: [1] }), 'loaded'],
  ])('%s leaves every value empty and the menu working', async (_name, settle, state) => {
    const reply = deferred<{ data?: unknown }>()
    const { w, values } = open({ source: { load: () => reply.promise } })
    await quietly(async () => {
      settle(reply)
      await flushPromises()
    })
    expect(values()).toEqual(['', '', ''])
    expect(w.find('.below').text()).toBe(state)
    await w.findAll('.van-grid-item')[0].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/table/table')
  })

  it('drops a reply that comes after the menu closed', async () => {
    const reply = deferred<{ data?: unknown }>()
    const { w, entry } = open({ source: { load: () => reply.promise } })
    // Marks the page as closed while the component stays mounted, so the test can still read the
    // tile and see that the late reply was not written to it.
    entry.alive = false
    reply.resolve({ data: { all: 5 } })
    await flushPromises()
    expect(w.findAll('.counter-tiles__value')[0].text()).toBe('')
  })

  // Only the third tile was given a route as its fourth argument. Without a source the tiles are
  // still drawn and can be tapped.
  it('a tile with a route pushes it; the others do nothing', async () => {
    const { w } = open({})
    const tiles = w.findAll('.counter-tiles__tile')
    await tiles[0].trigger('click')
    await tiles[1].trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await tiles[2].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/branchList/branchList')
  })

  it('sums the store\'s enterprise counters as numbers', () => {
    store.commit('SET_MAP_INFO', [{ data: { risk_1_acount: '1' } }, { data: { risk_1_acount: 2 } }] as unknown as EnterpriseSummary[])
    // `sum` adds the named counter over the store's enterprises, as numbers: '1' and 2 give 3,
    // where joining text would give '12'. `count` gives the number of enterprises, 2.
    const { values } = open({ extra: [{ name: '重大风险', bg: 'fx_zd', value: { sum: ['risk_1_acount'] } }, { name: '企业', bg: 'bra_zs', value: { count: true } }] })
    expect(values().slice(3)).toEqual(['3', '2'])
  })

  it('the back key switches to the home tab and is consumed', () => {
    const { entry } = open({})
    // Comparing the whole list also checks that the menu registers exactly one back hook.
    expect(entry.hooks.backPress.map((f) => f())).toEqual([true])
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/index')
  })
})
