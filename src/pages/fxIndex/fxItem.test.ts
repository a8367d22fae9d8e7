// The risk details' request bodies: the enterprise key goes out in one form,
// on the first page and after "重置" alike.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because vi.mock is lifted above the imports, so its factory needs `req` to exist by
 * then.
 */
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)), switchTab: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), ...nav }))

import FxItemPage from './fxItem.vue'
import { onPage, pageEntry } from '@/testing/page'
import { store } from '@/store'

const LIST = '/v1/api/screen/government/risk/equipment'
/**
 * `toEqual` treats an absent key and an undefined one alike but not null, so `uid: null` here
 * fails a body that drops the key.
 */
const NONE = { province_id: '', city_id: '', area_id: '', street_id: '', uid: null, branchName: '', risk_id: '' }

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  req.$post.mockResolvedValue({ code: 'Success', data: { data: [], next_page_url: null } })
  store.commit('SET_MAP_INFO', [{ uid: 'e1', name: '甲化工有限公司', data: {} }])
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Each recorded call is path, method, body. Matching by prefix also keeps a list path that carries
 * a query string.
 */
const bodies = () => req.$post.mock.calls.filter(([path]) => String(path).startsWith(LIST)).map(([, , body]) => structuredClone(body) as unknown)

it('sends `uid` as null on the first page and again after "重置" then "搜索"', async () => {
  const w = mount(FxItemPage, { global: { provide: onPage(pageEntry('pages/fxIndex/fxItem', { title: '风险详情' })) }, attachTo: document.body })
  await flushPromises()
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  await button('重置').trigger('click')
  // Two bodies are expected in all, one from mounting and one from these two presses together, so
  // a request from "重置" as well as from "搜索" would fail the test.
  await button('搜索').trigger('click')
  await flushPromises()
  // null, not absent, in both: the same form each time
  expect(bodies()).toEqual([NONE, NONE])
})
