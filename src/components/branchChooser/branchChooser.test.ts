/*
 * Mounts the branch chooser against the app's store and checks which enterprise names it lists and
 * what its action button says. The rows come from the store's list, filtered by the typed keyword,
 * until a tap on the action locates the device and posts for enterprises nearby; a second tap goes
 * back. Requests, binding, toasts and location are mocked, so each test decides the position and
 * the reply before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return are made
 * with vi.hoisted; a plain const would not be initialised yet.
 */
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const record = vi.hoisted(() => ({ bindEnterprise: vi.fn() }))
vi.mock('@/transport/binding', () => record)
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/feedback', () => ui)
const location = vi.hoisted(() => ({ getLocation: vi.fn(), LOCATE_FAILED: '定位信号弱，无法定位' }))
vi.mock('@/platform/location', () => location)

import BranchChooser from './branchChooser.vue'
import { store } from '@/store'

const STORE_LIST = [
  { uid: 'ent-a', name: '宜宾市翠屏区金江化工有限公司' },
  { uid: 'ent-b', name: '宜宾市叙州区岷峰建材有限公司' },
  { uid: 'ent-c', name: '宜宾市南溪区长源食品 ABC 有限公司' },
]
const NEARBY = [{ uid: 'ent-n', name: '宜宾市翠屏区临港物流有限公司' }]

const names = (w: VueWrapper) => w.findAll('.branch-chooser__row').map((r) => r.text())
const action = (w: VueWrapper) => w.find('.branch-chooser__action')
const typeKeyword = (w: VueWrapper, text: string) => w.find('input').setValue(text)

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // The store outlives a test, so the list is committed again each time; otherwise the null one
  // test commits would reach the next.
  store.commit('SET_MAP_INFO', STORE_LIST)
  location.getLocation.mockResolvedValue({ longitude: 104.6308, latitude: 28.7602 })
  req.$post.mockResolvedValue({ code: 'Success', data: NEARBY })
})

describe('branchChooser', () => {
  // The match is an exact substring: " ABC " finds the third name because that name has a space on
  // both sides of ABC, while " 金江" finds nothing because 区 stands before 金江.
  it.each<[string, string, string[]]>([
    ['an empty keyword', '', STORE_LIST.map((e) => e.name)],
    ['a part of one name', '金江', [STORE_LIST[0].name]],
    ['a part of every name', '有限公司', STORE_LIST.map((e) => e.name)],
    ['a keyword no name holds', '钢铁', []],
    ['spaces count, untrimmed', ' ABC ', [STORE_LIST[2].name]],
    ['a leading space no name holds', ' 金江', []],
    ['case counts', 'abc', []],
  ])('%s lists the store enterprises that hold it', async (_name, keyword, expected) => {
    const w = mount(BranchChooser)
    await typeKeyword(w, keyword)
    expect(names(w)).toEqual(expected)
  })

  it('lists nothing before the home screen filled the store', async () => {
    store.commit('SET_MAP_INFO', null as never)
    const w = mount(BranchChooser)
    expect(names(w)).toEqual([])
  })

  it('shows the nearby list whatever is typed, and the typed filter after "返回"', async () => {
    const w = mount(BranchChooser)
    await action(w).trigger('click')
    await flushPromises()
    // Longitude comes first, then latitude, then 10, joined by commas.
    expect(req.$post).toHaveBeenCalledWith('/v1/api/screen/map', 'post', { lng_lat_distance: '104.6308,28.7602,10' })
    expect(names(w)).toEqual([NEARBY[0].name])
    expect(action(w).text()).toBe('返回')
    // The nearby name does not contain 岷峰, so its row staying proves the keyword is not applied to
    // this list; the keyword still takes effect on the store list after the way back.
    await typeKeyword(w, '岷峰')
    expect(names(w)).toEqual([NEARBY[0].name])
    await action(w).trigger('click')
    expect(names(w)).toEqual([STORE_LIST[1].name])
    expect(action(w).text()).toBe('当前位置')
  })

  it('shows an empty nearby list with "返回"', async () => {
    // An empty reply still counts as the nearby list: no fallback to the store's three names.
    req.$post.mockResolvedValue({ code: 'Success', data: [] })
    const w = mount(BranchChooser)
    await action(w).trigger('click')
    await flushPromises()
    expect(names(w)).toEqual([])
    expect(action(w).text()).toBe('返回')
  })

  it('keeps the store list without a position, and says so', async () => {
    location.getLocation.mockResolvedValue(null)
    const w = mount(BranchChooser)
    await action(w).trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('定位信号弱，无法定位')
    expect(req.$post).not.toHaveBeenCalled()
    expect(names(w)).toEqual(STORE_LIST.map((e) => e.name))
    expect(action(w).text()).toBe('当前位置')
  })
})
