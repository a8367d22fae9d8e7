/*
 * Checks which page each home message card opens and whether tapping it changes the message held
 * in the store. `mountHome()` mounts the page and then runs its show hooks; the mocked request
 * answers with two messages, one of type 4 and one of type 2. The store is shared with the page,
 * so the test commits a known message before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), ...nav }))
vi.mock('@/transport/weather', async (orig) => ({ ...(await orig<object>()), getWeatherInfo: vi.fn(async () => undefined) }))

import Index from './index.vue'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry } from '@/testing/page'
import { store } from '@/store'
import type { HomeMessage } from '@/types'

const messages: HomeMessage[] = [
  { type: 4, title: '备案复核任务', content: '<p>任务</p>' },
  { type: 2, title: '系统消息', content: '<p>消息</p>' },
]

function mountHome() {
  const page: PageEntry = pageEntry('pages/index/index')
  const w = mount(Index, { global: { provide: onPage(page) } })
  for (const fn of page.hooks.show) fn()
  return w
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // Only the messages path gets rows; other requests succeed with an empty list.
  req.$post.mockImplementation(async (path: string) => ({ code: 'Success', data: path === '/v1/api/screen/messages' ? messages : [] }))
})

describe('message cards', () => {
  it('a task card leaves the handed-over message alone; another card replaces it', async () => {
    const before: HomeMessage = { type: 1, title: '上一条公告' }
    store.commit('SET_MSG_ITEM', before)
    const w = mountHome()
    await flushPromises()
    const cards = w.findAll('.home__msg')
    expect(cards).toHaveLength(2)

    await cards[0].trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenLastCalledWith('pages/infoList/workInfo', undefined)
    // `toBe` compares identity, so even an equal copy written by the task card would fail.
    expect(store.state.msgItem).toBe(before)

    await cards[1].trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenLastCalledWith('pages/index/msgItem', undefined)
    expect(store.state.msgItem).toEqual(messages[1])
  })
})
