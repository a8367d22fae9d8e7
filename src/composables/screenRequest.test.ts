/*
 * Checks which replies a screen accepts, first with useLatest's tickets alone, then with
 * useScreenRequest inside a mounted component. The component gets a page entry through `provide`,
 * and the tests act on the screen through that entry: its `alive` flag closes the screen and its
 * show hooks are fired by hand. Replies are deferreds, so their order is up to the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useLatest, useScreenRequest, type ScreenRequest } from './screenRequest'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry } from '@/testing/page'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'

function entry(): PageEntry {
  return pageEntry('pages/x/x')
}

// Unmounts what a test mounted, so no screen is carried over into the next one.
enableAutoUnmount(afterEach)

describe('useLatest', () => {
  // A ticket is a function that tells whether it still counts. Taking another one, drop() or the
  // screen closing turns it false.
  it('only the newest ticket counts, and none once the screen closed', () => {
    let alive = true
    const latest = useLatest(() => alive)
    const a = latest.take()
    expect(a()).toBe(true)
    const b = latest.take()
    expect([a(), b()]).toEqual([false, true])
    latest.drop()
    expect(b()).toBe(false)
    const c = latest.take()
    alive = false
    expect(c()).toBe(false)
  })
})

describe('useScreenRequest', () => {
  function screen() {
    const replies: Array<ReturnType<typeof deferred<string>>> = []
    let api!: ScreenRequest<string, [string]>
    const e = entry()
    const S = defineComponent({
      setup() {
        api = useScreenRequest((q: string) => {
          const d = deferred<string>()
          replies.push(d)
          // The argument has no effect on the reply; it is there to give run its one string
          // parameter.
          void q
          return d.promise
        })
        return () => h('p', api.data.value ?? '')
      },
    })
    const w = mount(S, { global: { provide: onPage(e) } })
    return { w, e, replies, api: () => api }
  }

  it('keeps the answer of the latest request, whatever order the replies come in', async () => {
    const { w, replies, api } = screen()
    const first = api().run('a')
    const second = api().run('b')
    expect(api().loading.value).toBe(true)
    replies[1].resolve('B')
    // The older reply comes last. Its run resolves to undefined and leaves 'B' in place.
    replies[0].resolve('A')
    expect(await second).toBe('B')
    expect(await first).toBeUndefined()
    await flushPromises()
    expect(w.text()).toBe('B')
    expect(api().loading.value).toBe(false)
  })

  it('a failure keeps the last answer and says so', async () => {
    const { replies, api } = screen()
    const ok = api().run('a')
    replies[0].resolve('A')
    await ok
    await quietly(async () => {
      const p = api().run('b')
      replies[1].reject(new Error('failed'))
      // run does not reject on a failure: the caller gets undefined and has to read `failed` to
      // tell why.
      expect(await p).toBeUndefined()
    })
    expect(api().data.value).toBe('A')
    expect(api().failed.value).toBe(true)
  })

  it('drops a reply that comes after the screen closed', async () => {
    const { e, replies, api } = screen()
    const p = api().run('a')
    // The component stays mounted, so it is this flag alone that makes the reply be dropped.
    e.alive = false
    replies[0].resolve('A')
    expect(await p).toBeUndefined()
    expect(api().data.value).toBeUndefined()
  })
})

describe('useScreenRequest, asking by itself', () => {
  // The pairs are running totals after the first and the second show. 'load' asks once and ignores
  // shows, 'show' asks on each, and without `when` nothing is asked, so the text stays at the
  // initial 0.
  it.each([
    ['load', [1, 1]],
    ['show', [1, 2]],
    [undefined, [0, 0]],
  ] as const)('when %s: asks %j times at set-up and after one more show', async (when, counts) => {
    let asked = 0
    const e = entry()
    const S = defineComponent({
      setup() {
        // Each answer is the number of requests so far, which lets the rendered text be compared
        // with `asked`.
        const r = useScreenRequest(() => Promise.resolve(++asked), { initial: 0, when })
        return () => h('p', String(r.data.value))
      },
    })
    const w = mount(S, { global: { provide: onPage(e) } })
    // the page host fires the first show once the page is mounted
    for (const fn of e.hooks.show) fn()
    await flushPromises()
    const first = asked
    for (const fn of e.hooks.show) fn()
    await flushPromises()
    expect([first, asked]).toEqual(counts)
    expect(w.text()).toBe(String(asked))
  })
})
