/*
 * Mounts list screens on a page entry and counts the requests they send during setup and on the
 * shows that follow. The show hooks are run by hand, as the page host would, so the first show can
 * be told apart from later ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'

/**
 * The promise never settles, so whatever is counted was sent without waiting for a reply.
 */
const req = vi.hoisted(() => ({ $post: vi.fn(() => new Promise(() => undefined)) }))
vi.mock('@/transport/request', () => req)

import { useListScreen } from './listScreen'
import { onPage, pageEntry } from '@/testing/page'
import type { ListScreenPath } from '@/screens/listScreens'

enableAutoUnmount(afterEach)
// Clearing forgets the recorded calls but keeps the pending implementation for the next test.
afterEach(() => req.$post.mockClear())

/**
 * Drops the query, so `/list?page=1` compares equal to `/list`.
 */
const pathsOf = () => req.$post.mock.calls.map((c: unknown[]) => String(c[0]).split('?')[0])

// A list screen's first page leaves as the screen is pushed, while its view is
// still being made: its reply travels while the page is drawn.
describe('the first page of a list screen', () => {
  it.each<[string, ListScreenPath, string]>([
    ['asked at load', 'pages/yhIndex/yhList', '/v1/api/screen/government/danger/main'],
    ['asked on every show', 'pages/infoList/postList', '/v1/api/screen/government/messages/sys/list'],
  ])('%s: is sent before the screen has mounted, and the first show sends no second', async (_name, path, api) => {
    const page = pageEntry(path)
    let sentAtMount: string[] | undefined
    const Screen = defineComponent({
      setup() {
        useListScreen(path)
        // A snapshot taken in the mounted hook: a request sent only after mounting would be absent
        // from it.
        onMounted(() => (sentAtMount = pathsOf()))
        return () => h('div')
      },
    })
    mount(Screen, { global: { provide: onPage(page) } })
    expect(sentAtMount).toEqual([api])
    // the page host's first show, once the page is in place
    for (const fn of page.hooks.show) fn()
    await flushPromises()
    expect(pathsOf()).toEqual([api])
  })

  it('a screen asked on every show asks again on its next show', async () => {
    const page = pageEntry('pages/infoList/postList')
    const Screen = defineComponent({
      setup() {
        useListScreen('pages/infoList/postList')
        return () => h('div')
      },
    })
    mount(Screen, { global: { provide: onPage(page) } })
    for (const fn of page.hooks.show) fn()
    for (const fn of page.hooks.show) fn()
    await flushPromises()
    // Two in all: one from the setup and one from the second show, the first show adding none.
    expect(pathsOf()).toHaveLength(2)
  })
})
