/*
 * Mounts a small host screen around a list and checks which page requests leave and which rows
 * show after searches, scrolling, the back key and a change of handed-in rows. The request
 * function is replaced by one that records the call in `calls` and answers with a deferred
 * promise, so a test decides when replies arrive and in what order. Host and list register their
 * hooks on one page entry, and the tests fire the scroll and the back key through that entry.
 * Replies must be resolved and flushed before the rows are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, type PropType } from 'vue'

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a variable that is created
 * just as early; `vi.hoisted` does that.
 */
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)

import { useEmbeddedHost, useEmbeddedList, type EmbeddedList } from './pagedList'
import { useBackRule } from './backRule'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry, reachBottom } from '@/testing/page'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'
import type { PageEnvelope } from '@/types'

const LEDGER = '/v1/api/screen/danger/ledger/dangerInfo'
type Row = { id: number }
/**
 * A reply in the server's shape: `page([1, 2], '?page=2')` holds the rows 1 and 2 and says that a
 * further page exists, while a `next` of null marks the last page.
 */
const page = (rows: number[], next: string | null) => ({ code: 'Success', data: { data: rows.map((id) => ({ id })), next_page_url: next } })
let calls: Array<{ url: string; body: unknown; reply: ReturnType<typeof deferred> }>

// a stand-in list component: pages itself, or shows the rows its host hands in
const Ledger = defineComponent({
  props: {
    condition: { type: Object as PropType<Record<string, unknown>>, required: true },
    propList: { type: Array as PropType<number[]>, default: undefined },
    propInfo: { type: Object as PropType<PageEnvelope<Row>>, default: undefined },
  },
  setup(props, { expose }) {
    const { list, showDetail, exposed } = useEmbeddedList<Row>({
      path: LEDGER,
      method: 'post',
      firstPage: 'page1',
      // A getter, so a request reads the filter as it stands when it is sent, including a keyword
      // typed after the mount.
      condition: () => props.condition,
      // Without `propList` this is undefined and the list pages itself. With it, the envelope goes
      // along, because its `next_page_url` is what lets the list ask for page 2 later.
      given: () => (props.propList ? { rows: props.propList.map((id) => ({ id })), envelope: props.propInfo } : undefined),
    })
    // Runs during setup, so `calls[0]` already exists when `open()` returns. Handed-in rows skip
    // it and leave `calls` empty.
    if (!props.propList) void list.loadData()
    expose(exposed)
    return () =>
      showDetail.value
        ? h('p', { class: 'detail' }, 'detail')
        : h('ul', list.rows.value.map((r) => h('li', { key: r.id, onClick: () => (showDetail.value = true) }, String(r.id))))
  },
})

// a stand-in host screen: its filter, a search, the component, the back key
const Host = defineComponent({
  props: { propList: { type: Array as PropType<number[]>, default: undefined }, nextBehindDetail: Boolean },
  setup(props) {
    // The input changes this one reactive object in place, and the list holds the same object
    // through its prop.
    const condition = reactive({ keywords: '', mobile: 1 })
    const host = useEmbeddedHost<EmbeddedList>({ nextBehindDetail: props.nextBehindDetail })
    useBackRule({ closers: [host.closer], then: 'back' })
    return () =>
      h('div', [
        h('button', { class: 'search', onClick: () => void host.reload() }, '搜索'),
        h('input', { class: 'kw', onInput: (e: Event) => (condition.keywords = (e.target as HTMLInputElement).value) }),
        h(Ledger, { ref: host.child, condition, propList: props.propList, propInfo: props.propList ? ({ data: props.propList.map((id) => ({ id })), next_page_url: '?page=2' } as PageEnvelope<Row>) : undefined }),
      ])
  },
})

function entry(): PageEntry {
  return pageEntry('pages/branchList/branch', { title: '单位详细信息' })
}

function open(props: { propList?: number[]; nextBehindDetail?: boolean } = {}) {
  const e = entry()
  // The hooks that `bottom` and `back` fire are found on this entry; a mount with another entry
  // would leave both without effect.
  const w = mount(Host, { props, global: { provide: onPage(e) } })
  const bottom = () => reachBottom(e)
  // Collects what the back hooks return: `[true]` when the press closed a record, `[false]` when
  // there was none to close.
  const back = () => e.hooks.backPress.map((f) => f())
  const rows = () => w.findAll('li').map((li) => li.text())
  return { w, bottom, back, rows }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  calls = []
  // A reset also removes the implementation, so it is set again below for the next test.
  req.$post.mockReset()
  req.$post.mockImplementation((url: string, _m: string, body: unknown) => {
    const reply = deferred()
    calls.push({ url, body, reply })
    return reply.promise
  })
})

describe('embedded list', () => {
  it('pages itself: the host\'s search reloads it in place and the bottom of the scroll appends', async () => {
    const { w, bottom, rows } = open()
    expect(calls.map((c) => c.url)).toEqual([`${LEDGER}?page=1`])
    calls[0].reply.resolve(page([1, 2], '?page=2'))
    await flushPromises()
    const list = w.find('ul').element
    bottom()
    // The second arrival at the bottom comes while page 2 is still on its way and must not ask for
    // it twice.
    bottom()
    expect(calls.map((c) => c.url)).toEqual([`${LEDGER}?page=1`, `${LEDGER}?page=2`])
    calls[1].reply.resolve(page([3], null))
    await flushPromises()
    expect(rows()).toEqual(['1', '2', '3'])
    // Page 3's reply carried a null next link for its successor, so the bottom has nothing left to
    // ask for.
    bottom()
    expect(calls).toHaveLength(2)
    await w.find('.kw').setValue('阀门')
    await w.find('.search').trigger('click')
    expect(calls[2]).toMatchObject({ url: `${LEDGER}?page=1`, body: { keywords: '阀门', mobile: 1 } })
    // the rows stay on screen while the new first page is on its way
    expect(rows()).toEqual(['1', '2', '3'])
    calls[2].reply.resolve(page([9], null))
    await flushPromises()
    expect(rows()).toEqual(['9'])
    // The very same element, so the reload patched the list in place instead of mounting it anew.
    expect(w.find('ul').element).toBe(list)
  })

  it('a failed first page keeps the rows it had', async () => {
    const { w, rows } = open()
    calls[0].reply.resolve(page([1], null))
    await flushPromises()
    await w.find('.search').trigger('click')
    await quietly(async () => {
      calls[1].reply.reject(new Error('failed'))
      await flushPromises()
    })
    expect(rows()).toEqual(['1'])
  })

  it('an older search\'s reply does not overwrite a newer one', async () => {
    const { w, rows } = open()
    calls[0].reply.resolve(page([1], null))
    await flushPromises()
    await w.find('.search').trigger('click')
    await w.find('.search').trigger('click')
    // `calls[1]` is the first search and `calls[2]` the second. The newer reply settles first, so
    // a list that simply took the last arrival would end with row 5.
    calls[2].reply.resolve(page([7], null))
    calls[1].reply.resolve(page([5], null))
    await flushPromises()
    expect(rows()).toEqual(['7'])
  })

  it('asks no page while it shows a record; the back key closes the record first', async () => {
    const { w, bottom, back, rows } = open()
    calls[0].reply.resolve(page([1, 2], '?page=2'))
    await flushPromises()
    await w.findAll('li')[0].trigger('click')
    // The list shows a record now, so this sends nothing. After the record is closed the same call
    // brings the count to 2, which shows that the next link was kept meanwhile.
    bottom()
    expect(calls).toHaveLength(1)
    expect(back()).toEqual([true])
    await flushPromises()
    expect(rows()).toEqual(['1', '2'])
    expect(back()).toEqual([false])
    bottom()
    expect(calls).toHaveLength(2)
  })

  it('a host that asks behind the record gets the page appended out of sight', async () => {
    const { w, bottom } = open({ nextBehindDetail: true })
    calls[0].reply.resolve(page([1], '?page=2'))
    await flushPromises()
    await w.findAll('li')[0].trigger('click')
    bottom()
    // Sent although the record has taken the place of the rows, because the host was mounted with
    // `nextBehindDetail`.
    expect(calls.map((c) => c.url)[1]).toBe(`${LEDGER}?page=2`)
  })

  it('rows handed in are shown without a request and taken again on handleData()', async () => {
    const { w, rows, bottom } = open({ propList: [4, 5] })
    expect(calls).toHaveLength(0)
    expect(rows()).toEqual(['4', '5'])
    bottom()
    // Page 2 comes from the link in the handed-in envelope; no first page was ever requested.
    expect(calls.map((c) => c.url)).toEqual([`${LEDGER}?page=2`])
    // Awaited so that the new prop has reached the list before `handleData()` reads the rows
    // again.
    await w.setProps({ propList: [6] })
    ;(w.findComponent(Ledger).vm as unknown as EmbeddedList).handleData()
    await flushPromises()
    expect(rows()).toEqual(['6'])
  })
})
