/*
 * Checks the order of the home tab's requests, how late or failed replies are treated, and the
 * body built for the region tree. Requests are recorded with deferred replies, so two shows can
 * overlap and be answered in any order. Results are read from the shared store and from the object
 * the loaders return. A show has to be fired by hand before anything is expected in `calls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
// Keeps the rest of the weather module and replaces one function, which resolves with undefined.
vi.mock('@/transport/weather', async (orig) => ({ ...(await orig<object>()), getWeatherInfo: vi.fn(async () => undefined) }))

import { regionBody, useHomeLoaders, type HomeData } from './homeLoaders'
import { onPage, pageEntry } from '@/testing/page'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'
import { store } from '@/store'
import type { PageEntry } from '@/shell/nav'

const MAP = '/v1/api/screen/map'
const USER = '/v1/api/screen/user/info'
const DANGERS = '/v1/api/screen/government/danger/main'
const MESSAGES = '/v1/api/screen/messages'
const REGION = '/v1/api/screen/government/home/administrative/region'

interface Call {
  path: string
  reply: ReturnType<typeof deferred>
}
let calls: Call[]
/**
 * Keeps the order of sending, so after two shows `[first, second]` are the requests of the first
 * and the second show.
 */
const to = (path: string) => calls.filter((c) => c.path === path)
const ok = (data: unknown) => ({ code: 'Success', data })

function mountHome(): { page: PageEntry; home: HomeData; show(): void } {
  const page = pageEntry('pages/index/index')
  // Assigned inside setup, which `mount` runs synchronously, so it is set by the time it is
  // returned.
  let home!: HomeData
  const Host = defineComponent({
    setup() {
      home = useHomeLoaders()
      return () => h('div')
    },
  })
  mount(Host, { global: { provide: onPage(page) } })
  return { page, home, show: () => page.hooks.show.forEach((fn) => fn()) }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // The store outlives a test; without the reset, rows stored by one test would still be there
  // when a later one expects undefined.
  store.reset()
  calls = []
  req.$post.mockImplementation((path: string) => {
    const reply = deferred()
    calls.push({ path, reply })
    return reply.promise
  })
})

describe('the home loaders', () => {
  it('send the five at once in order, and each follow-up after the reply that feeds it', async () => {
    const { show } = mountHome()
    show()
    expect(calls.map((c) => c.path)).toEqual(['/v1/api/cate', MAP, USER, '/v1/api/screen/home/enterprise/number', '/v1/api/screen/government/danger/main/hang/list'])
    to(USER)[0].reply.resolve(ok({ government: { level: 2, city_id: 511500 } }))
    to(MAP)[0].reply.resolve(ok([{ uid: 'e1', name: '甲化工' }]))
    await flushPromises()
    // The first five entries belong to the show itself, so the slice holds only what the two
    // replies set off.
    expect(calls.slice(5).map((c) => c.path)).toEqual([REGION, DANGERS, MESSAGES])
  })

  it('apply the replies of two shows as they arrive: an older one after a newer one still counts, with its follow-ups', async () => {
    const { home, show } = mountHome()
    show()
    show()
    const [first, second] = to(MAP)
    second.reply.resolve(ok([{ uid: 'e2', name: '乙矿业' }]))
    await flushPromises()
    // The older show's reply lands last and replaces 乙矿业 with 甲化工: the order of arrival decides,
    // not the order of asking.
    first.reply.resolve(ok([{ uid: 'e1', name: '甲化工' }]))
    await flushPromises()
    expect(store.state.mapInfo).toEqual([{ uid: 'e1', name: '甲化工' }])
    expect(home.mapInfo.value).toEqual([{ uid: 'e1', name: '甲化工' }])
    // One request per map reply, so the older reply set off its follow-up too.
    expect(to(DANGERS)).toHaveLength(2)
  })

  it('keep the reply of an earlier show when a later show\'s request fails', async () => {
    const { show } = mountHome()
    show()
    show()
    const [first, second] = to(MAP)
    await quietly(async () => {
      second.reply.reject(new Error('failed'))
      await flushPromises()
    })
    first.reply.resolve(ok([{ uid: 'e1', name: '甲化工' }]))
    await flushPromises()
    expect(store.state.mapInfo).toEqual([{ uid: 'e1', name: '甲化工' }])
  })

  it('take nothing once the tab has been closed (a sign-out)', async () => {
    const { page, show } = mountHome()
    show()
    // Set after the requests have left and before their replies: the replies must then neither
    // fill the store nor send a follow-up, which keeps the count at five.
    page.alive = false
    to(MAP)[0].reply.resolve(ok([{ uid: 'e1', name: '甲化工' }]))
    to(USER)[0].reply.resolve(ok({ name: '张三', government: { level: 3, area_id: 511502 } }))
    await flushPromises()
    expect(store.state.mapInfo).toBeUndefined()
    expect(store.state.userInfo).toBeUndefined()
    expect(calls).toHaveLength(5)
  })
})

describe('the region tree body', () => {
  // All three ids are present in every case, so a blank in the expected body comes from the level
  // alone. Level 2 keeps only `city_id` 5115, the text '3' counts like the number, and level 4 or
  // none leaves all three empty.
  const gov = { province_id: 51, city_id: 5115, area_id: 511502 }
  it.each([
    [1, { province_id: 51, city_id: '', area_id: '' }],
    [2, { province_id: '', city_id: 5115, area_id: '' }],
    ['3', { province_id: '', city_id: '', area_id: 511502 }],
    [4, { province_id: '', city_id: '', area_id: '' }],
    [undefined, { province_id: '', city_id: '', area_id: '' }],
  ])('an office of level %j sends %j', (level, body) => {
    expect(regionBody({ government: { ...gov, level } })).toEqual(body)
  })
})
