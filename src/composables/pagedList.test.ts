/*
 * Drives usePagedList and nextPageUrl against a mocked `$post` that answers nothing by itself: it
 * leaves a deferred in `replies` for each request, in the order sent. A test starts loadData or
 * reloadPages, settles the deferred at that request's index, and awaits the returned promise
 * before it reads rows, state and envelope. Settling the deferreds out of order is how stale
 * replies are produced. The mock and `replies` start afresh before each test, so the indexes count
 * from 0 every time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in the
 * hoisted step too; a plain const would not be initialised when pagedList pulls in the mocked
 * module.
 */
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)

import { nextPageUrl, usePagedList, type PagedListOptions } from './pagedList'
import { SCREENS } from '@/screens/listScreens'
import { deferred } from '@/testing/deferred'

/**
 * The outer `data` becomes the envelope and the inner one holds its rows. With `next` null the
 * list ends in 'done'; with '?page=2' it ends in 'idle'.
 */
const pageReply = (rows: number[], next: string | null) => ({ code: 'Success', data: { data: rows.map((id) => ({ id })), next_page_url: next } })
const ids = (rows: readonly unknown[]) => rows.map((r) => (r as { id: number }).id)
/**
 * Waits one macrotask, which lets reloadPages get from one reply to its next request while its own
 * promise is still open. Needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let replies: ReturnType<typeof deferred>[]
beforeEach(() => {
  replies = []
  req.$post.mockReset()
  // mockReset also removed the implementation, hence it is set again. loadData calls `$post`
  // before its first await, so the deferred is in `replies` as soon as loadData returns its
  // promise.
  req.$post.mockImplementation(() => {
    const d = deferred()
    replies.push(d)
    return d.promise
  })
})
afterEach(() => vi.useRealTimers())

const path = '/v1/api/screen/government/risk/equipment'
/**
 * Runs the list outside a component, so no unmount hook is registered. `condition` is handed back
 * so that a test can change the filter between requests.
 */
function list(extra: Partial<PagedListOptions> = {}) {
  const condition = reactive<Record<string, unknown>>({ keywords: '' })
  const l = usePagedList<number>({ path, method: 'POST', firstPage: 'path', condition, ...extra })
  return { condition, l }
}

describe('nextPageUrl', () => {
  // The first character of `next_page_url` is cut and a "?" put in its place. Null, empty, a
  // missing field and a missing envelope all give undefined, which loadData takes as no next page.
  it.each([
    [{ next_page_url: '?page=2' }, `${path}?page=2`],
    [{ next_page_url: '?page=3' }, `${path}?page=3`],
    [{ next_page_url: null }, undefined],
    [{ next_page_url: '' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j', (env, url) => expect(nextPageUrl(path, env)).toBe(url))
})

describe('usePagedList', () => {
  it.each([
    ['path', 'POST', path],
    ['page1', 'post', `${path}?page=1`],
  ] as const)('the first page goes to the %s address with the method text %s and the filter of that moment', async (firstPage, method, url) => {
    const { condition, l } = list({ firstPage, method })
    condition.keywords = '液氨'
    const done = l.loadData()
    // The mock keeps a reference to the body it was given, so this change would show up in the
    // assertion below if loadData sent `condition` itself instead of a copy.
    condition.keywords = 'changed later'
    replies[0].resolve(pageReply([1, 2], '?page=2'))
    await done
    expect(req.$post).toHaveBeenCalledWith(url, method, { keywords: '液氨' })
    expect(ids(l.rows.value)).toEqual([1, 2])
    expect(l.state.value).toBe('idle')
  })

  it('skips rows that are not records, on a first page and on an appended one', async () => {
    const { l } = list()
    let p = l.loadData()
    // Four of the six entries are dropped: null, 7, 'x' and the empty array. Ids 1 and 2 stay in
    // their order.
    replies[0].resolve({ code: 'Success', data: { data: [null, { id: 1 }, 7, 'x', [], { id: 2 }], next_page_url: '?page=2' } })
    await p
    expect(ids(l.rows.value)).toEqual([1, 2])
    p = l.loadData(true)
    replies[1].resolve({ code: 'Success', data: { data: [{ id: 3 }, null], next_page_url: null } })
    await p
    expect(ids(l.rows.value)).toEqual([1, 2, 3])
    expect(l.state.value).toBe('done')
  })

  it('pages on with the same body, appends, and sends nothing after the last page', async () => {
    const { l } = list()
    let p = l.loadData()
    replies[0].resolve(pageReply([1, 2], '?page=2'))
    await p
    p = l.loadData(true)
    expect(req.$post).toHaveBeenLastCalledWith(`${path}?page=2`, 'POST', { keywords: '' })
    replies[1].resolve(pageReply([3], null))
    await p
    expect(ids(l.rows.value)).toEqual([1, 2, 3])
    expect(l.state.value).toBe('done')
    // The last envelope has no next address, so loadData returns before `$post` and the count
    // stays at 2.
    await l.loadData(true)
    expect(req.$post).toHaveBeenCalledTimes(2)
  })

  it('sends no next page before the first reply, and none for an empty first page', async () => {
    const { l } = list()
    await l.loadData(true)
    expect(req.$post).not.toHaveBeenCalled()
    const p = l.loadData()
    replies[0].resolve({ code: 'Success', data: { data: [], next_page_url: null } })
    await p
    await l.loadData(true)
    expect(req.$post).toHaveBeenCalledTimes(1)
    expect(ids(l.rows.value)).toEqual([])
  })

  it('a failure keeps rows and envelope, and the next trigger asks for the same page again', async () => {
    const { l } = list()
    let p = l.loadData()
    replies[0].resolve(pageReply([1], '?page=2'))
    await p
    p = l.loadData(true)
    // loadData catches the rejection, so awaiting `p` does not throw. The envelope is still that
    // of page 1, which is why the next trigger works out '?page=2' again.
    replies[1].reject(new Error('failed'))
    await p
    expect(l.state.value).toBe('error')
    expect(ids(l.rows.value)).toEqual([1])
    expect(l.envelope.value?.next_page_url).toBe('?page=2')
    // Not awaited, because nobody settles this third deferred and the test would hang.
    void l.loadData(true)
    expect(req.$post).toHaveBeenLastCalledWith(`${path}?page=2`, 'POST', { keywords: '' })
  })

  it('applies only the reply of the latest request', async () => {
    const { l } = list()
    const older = l.loadData()
    const newer = l.loadData()
    // The newer request holds ticket 2 and is applied. The older one comes back with ticket 1, no
    // longer the latest, and must leave both rows and envelope alone.
    replies[1].resolve(pageReply([20], null))
    await newer
    replies[0].resolve(pageReply([10], '?page=2'))
    await older
    expect(ids(l.rows.value)).toEqual([20])
    expect(l.envelope.value?.next_page_url).toBeNull()
  })

  it('a search drops the next page that was on its way', async () => {
    const { l } = list()
    let p = l.loadData()
    replies[0].resolve(pageReply([1], '?page=2'))
    await p
    const next = l.loadData(true)
    // Unlike a next page, a first page is not held back by a request in flight. It becomes
    // `replies[2]`, and its newer ticket makes `replies[1]` stale.
    p = l.loadData()
    replies[2].resolve(pageReply([9], null))
    await p
    replies[1].resolve(pageReply([2], null))
    await next
    expect(ids(l.rows.value)).toEqual([9])
  })

  it('sends no next page while a page request is in flight', async () => {
    const { l } = list()
    let p = l.loadData()
    replies[0].resolve(pageReply([1], '?page=2'))
    await p
    p = l.loadData(true)
    void l.loadData(true)
    expect(req.$post).toHaveBeenCalledTimes(2)
    replies[1].resolve(pageReply([2], '?page=3'))
    await p
    // a first page in flight holds back the next page too
    void l.loadData()
    void l.loadData(true)
    expect(req.$post).toHaveBeenCalledTimes(3)
    // The third request is the plain path, so it was the first page that went out and not
    // '?page=3'.
    expect(req.$post).toHaveBeenLastCalledWith(path, 'POST', { keywords: '' })
  })

  it('keeps the rows when a page comes back empty, where the list asks for it', async () => {
    // With onlyNonEmpty an empty reply leaves the rows as they are, while envelope and state still
    // follow that reply.
    const { l } = list({ onlyNonEmpty: true })
    let p = l.loadData()
    replies[0].resolve(pageReply([1], null))
    await p
    p = l.loadData()
    replies[1].resolve(pageReply([], null))
    await p
    expect(ids(l.rows.value)).toEqual([1])
  })

  it('reads a reply without a page record as an empty last page', async () => {
    const { l } = list()
    const p = l.loadData()
    replies[0].resolve({ code: 'Success', data: null })
    await p
    expect(ids(l.rows.value)).toEqual([])
    expect(l.state.value).toBe('done')
  })

  it.each([
    [0, 0],
    [1000, 1000],
  ])('sets isLoaded %i ms after each successful reply', async (loadedDelay, wait) => {
    // Has to come before the reply, since markLoaded starts its timer when the reply is applied.
    // Promises still settle under fake timers, so `await p` works.
    vi.useFakeTimers()
    const { l } = list({ loadedDelay })
    const p = l.loadData()
    replies[0].resolve(pageReply([1], null))
    await p
    if (wait) {
      expect(l.isLoaded.value).toBe(false)
      // At 999 ms the flag is still false; the one millisecond after it sets it.
      vi.advanceTimersByTime(wait - 1)
      expect(l.isLoaded.value).toBe(false)
      vi.advanceTimersByTime(1)
    }
    expect(l.isLoaded.value).toBe(true)
  })

  it('a second reply does not put off the 1000 ms step the first one started', async () => {
    vi.useFakeTimers()
    const { l } = list({ loadedDelay: 1000 })
    const first = l.loadData()
    replies[0].resolve(pageReply([1], null))
    await first
    vi.advanceTimersByTime(600)
    const second = l.loadData()
    replies[1].resolve(pageReply([2], null))
    await second
    // 600 + 400 reaches the 1000 ms of the first timer. Had the second reply restarted it, the
    // flag would be due only at 1600 ms.
    vi.advanceTimersByTime(400)
    expect(l.isLoaded.value).toBe(true)
  })

  it('changes nothing when the reply arrives after the screen closed', async () => {
    const afterReply = vi.fn()
    let l!: ReturnType<typeof usePagedList<number>>
    // A real component is needed here, so that the list is created inside a setup and unmounting
    // counts as closing the screen.
    const Screen = defineComponent({
      setup() {
        l = usePagedList<number>({ path, method: 'POST', firstPage: 'path', condition: {}, afterReply, loadedDelay: 1000 })
        return () => h('div')
      },
    })
    const w = mount(Screen)
    const p = l.loadData()
    w.unmount()
    replies[0].resolve(pageReply([1], null))
    await p
    expect(ids(l.rows.value)).toEqual([])
    expect(l.isLoaded.value).toBe(false)
    expect(afterReply).not.toHaveBeenCalled()
  })

  it('the settings table gives each list its address, method and isLoaded timing', () => {
    // toEqual fails on an extra setting as well, whereas toMatchObject in the next line compares
    // just the two named ones.
    expect(SCREENS['pages/fxIndex/fxItem'].paging).toEqual({ path, firstPage: 'path', method: 'POST', loadedDelay: 1000 })
    expect(SCREENS['pages/yjIndex/account'].paging).toMatchObject({ firstPage: 'page1', loadedDelay: 0 })
    expect(SCREENS['pages/infoList/postList'].paging.method).toBe('post')
  })
})

describe('reloadPages', () => {
  it('asks again for every page shown, in order, and replaces the rows once all have come', async () => {
    const { l } = list()
    const first = l.loadData()
    replies[0].resolve(pageReply([1, 2], '?page=2'))
    await first
    const second = l.loadData(true)
    replies[1].resolve(pageReply([3, 4], '?page=3'))
    await second
    const again = l.reloadPages()
    await flush()
    // slice(2) leaves out the two requests that filled the list. One request after the flush shows
    // that page 2 waits for the reply of page 1, whose `next_page_url` gives its address.
    expect(req.$post.mock.calls.slice(2).map((c) => c[0])).toEqual([path])
    replies[2].resolve(pageReply([1, 20], '?page=2'))
    await flush()
    // The first reloaded page is in, yet the old rows stay until the last one has come.
    expect(ids(l.rows.value)).toEqual([1, 2, 3, 4])
    expect(req.$post.mock.calls.slice(2).map((c) => c[0])).toEqual([path, `${path}?page=2`])
    replies[3].resolve(pageReply([3, 40], '?page=3'))
    await again
    expect(ids(l.rows.value)).toEqual([1, 20, 3, 40])
    // Page 3 is offered but not fetched, as two pages were shown before. The envelope now comes
    // from the reloaded page 2, so paging goes on from there.
    expect(l.envelope.value?.next_page_url).toBe('?page=3')
    expect(req.$post).toHaveBeenCalledTimes(4)
  })

  it('sends nothing before the first page, keeps the rows on a failure and gives way to a new first page', async () => {
    const { l } = list()
    await l.reloadPages()
    expect(req.$post).not.toHaveBeenCalled()
    const first = l.loadData()
    replies[0].resolve(pageReply([1], null))
    await first
    const failed = l.reloadPages()
    replies[1].reject(new Error('x'))
    await failed
    expect(ids(l.rows.value)).toEqual([1])
    // A failed reload does not end in 'error': the state is worked out again from the kept
    // envelope, whose next address is null.
    expect(l.state.value).toBe('done')
    const stale = l.reloadPages()
    const fresh = l.loadData()
    // Index 3 is the fresh first page and index 2 the reload it overtook; index 1 was the failed
    // reload.
    replies[3].resolve(pageReply([9], null))
    await fresh
    replies[2].resolve(pageReply([5], null))
    await stale
    expect(ids(l.rows.value)).toEqual([9])
  })
})
