/*
 * Mounts the hidden-danger component over a faked request module and checks what it posts, shows
 * and emits, both when it pages its rows in itself and when a host hands them in. Posts are
 * recorded in `calls` with a promise left open, so a test reads a request first and then settles
 * it through `answer`, which flushes the rendering. The list is shared by the helpers and emptied
 * before each test. Replies must be given in the order the component asks, since `answer` takes
 * the oldest open call of a path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('vant/es/search/style', () => ({}))
vi.mock('vant/es/switch/style', () => ({}))
/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be hoisted too;
 * a plain const would not be initialised yet when the factory runs.
 */
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/feedback', () => ui)
const loc = vi.hoisted(() => ({ getLocation: vi.fn(() => Promise.resolve(null)) }))
// Only `getLocation` is replaced, with one that resolves to null; the module's other exports stay
// real.
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), ...loc }))

import YhtzIndex from './yhtzIndex.vue'
import CheckList from '@/components/checkList/checkList.vue'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry } from '@/testing/page'
import { store } from '@/store'
import { deferred } from '@/testing/deferred'
import type { HiddenDanger } from '@/types/danger'

const LEDGER = '/v1/api/screen/danger/ledger/dangerInfo'
const CHECK = '/v1/api/screen/government/danger/main/check'
interface Call {
  path: string
  body: Record<string, unknown>
  reply: ReturnType<typeof deferred>
}
let calls: Call[]
/**
 * Matched by prefix because the page number is part of the path: `?page=1` and `?page=2` both
 * count.
 */
const ledgerCalls = () => calls.filter((c) => c.path.startsWith(LEDGER))
/**
 * `fields` is spread last, so a test can override a default such as the uid. Row 3 is created on
 * 2026-03-03 at 地点3.
 */
const row = (id: number, status = 0, fields: Partial<HiddenDanger> = {}): HiddenDanger => ({ id, uid: 'ent-0001', status, created_at: `2026-03-0${id % 9} 08:00:00`, region: { name: `地点${id}` }, ...fields })
const pageOf = (rows: HiddenDanger[], next: string | null) => ({ code: 'Success', data: { data: rows, next_page_url: next } })

function entry(): PageEntry {
  return pageEntry('pages/branchList/branch')
}

/**
 * Settles the oldest unanswered call whose path starts with `path` and marks it done, so the next
 * `answer` reaches the one after it. With no open call it throws, which makes a request that was
 * never sent fail right here.
 */
async function answer(reply: unknown, path = LEDGER) {
  const call = calls.find((c) => c.path.startsWith(path) && !(c as Call & { done?: boolean }).done) as (Call & { done?: boolean }) | undefined
  if (!call) throw new Error(`no open call to ${path}`)
  call.done = true
  call.reply.resolve(reply)
  await flushPromises()
}

function open(props: Record<string, unknown> = {}) {
  return mount(YhtzIndex, { props, global: { provide: onPage(entry()) }, attachTo: document.body })
}
type Ledger = { showDetail: boolean; showCheck: boolean; loadData(next?: boolean): Promise<void>; handleData(): void }
const vmOf = (w: ReturnType<typeof open>) => w.vm as unknown as Ledger

// The wrappers are attached to `document.body`, so each has to be unmounted or its elements would
// stay there for the next test.
enableAutoUnmount(afterEach)
beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `getLocation` still resolves to null.
  vi.clearAllMocks()
  calls = []
  store.commit('SET_MAP_INFO', [{ uid: 'ent-0001', name: '宜宾市翠屏区金江化工有限公司' }])
  req.$post.mockImplementation((path: string, _method: string, body: Record<string, unknown> = {}) => {
    // Answered at once and not recorded: an empty `calls` therefore says nothing about this user
    // list request.
    if (path === '/v1/api/screen/government/user/lists') return Promise.resolve({ code: 'Success', data: [{ id: 9, name: '陈建华' }] })
    const reply = deferred()
    // The body is copied at the time of sending; otherwise a later filter change on the same
    // object would alter what was recorded.
    calls.push({ path, body: structuredClone(body), reply })
    return reply.promise
  })
})

describe('ledger mode', () => {
  it('asks for the first page with its filters and mobile 1, pages on with the filter of that moment, and sends nothing past the last page', async () => {
    const w = open()
    // Read straight after mounting, with no flush between, so the first request has to go out
    // during the mount itself.
    expect(ledgerCalls().map((c) => [c.path, c.body])).toEqual([[`${LEDGER}?page=1`, { keywords: '', end_time: '', start_time: '', result: '', mobile: 1 }]])
    expect(req.$post.mock.calls[0][1]).toBe('post')
    await answer(pageOf([row(1), row(2)], '?page=2'))
    expect(w.findAll('.danger-card').map((c) => c.attributes('data-id'))).toEqual(['1', '2'])
    // no unit name outside embedded mode
    expect(w.find('[data-label="单位名称"]').exists()).toBe(false)

    // Typed without pressing 搜索: page 2 still carries 液氨, while page 1 went out with the empty
    // keyword.
    await w.find('.yhtz .van-search input').setValue('液氨')
    void vmOf(w).loadData(true)
    // one next page at a time
    void vmOf(w).loadData(true)
    expect(ledgerCalls().map((c) => [c.path, c.body.keywords])).toEqual([
      [`${LEDGER}?page=1`, ''],
      [`${LEDGER}?page=2`, '液氨'],
    ])
    // The null `next_page_url` marks the last page. Three cards show that page 2 was added to the
    // two rows of page 1, and the request count then stays at 2.
    await answer(pageOf([row(3)], null))
    expect(w.findAll('.danger-card')).toHaveLength(3)
    await vmOf(w).loadData(true)
    expect(ledgerCalls()).toHaveLength(2)
  })

  it('"核查结果" posts its code, "全部" the empty text; "重置" keeps mobile 1 and reloads nothing', async () => {
    const w = open()
    await answer(pageOf([], null))
    const select = w.findAllComponents({ name: 'SelectRow' })[0]
    select.vm.$emit('change', 3)
    await flushPromises()
    expect(w.find('.filter-row__value').text()).toBe('重大隐患')
    await w.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    expect(ledgerCalls()[1].body).toMatchObject({ result: 3, mobile: 1 })
    await answer(pageOf([], null))
    select.vm.$emit('change', 0)
    await w.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    expect(ledgerCalls()[2].body.result).toBe('')
    await answer(pageOf([], null))
    select.vm.$emit('change', 1)
    await w.find('.yhtz .van-search input').setValue('配电')
    await w.findAll('button').find((b) => b.text() === '重置')!.trigger('click')
    // Still the mount's request and two searches. The fourth, sent by 搜索, shows that both result 1
    // and 配电 were cleared.
    expect(ledgerCalls()).toHaveLength(3)
    await w.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    expect(ledgerCalls()[3].body).toEqual({ keywords: '', end_time: '', start_time: '', result: '', mobile: 1 })
    await answer(pageOf([], null))
    expect(w.text()).toContain('暂无数据')
  })

  it('a card opens its detail, "检查" the form instead; a successful check reloads the pages shown', async () => {
    // Only the timeouts are faked, so the test can jump 2000 ms ahead after the check while
    // everything else runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = open()
    await answer(pageOf([row(1, 0), row(2, 3)], '?page=2'))
    void vmOf(w).loadData(true)
    await answer(pageOf([row(3, 1)], null))
    expect(w.findAll('.danger-card__check').length).toBe(2)

    await w.find('.danger-card[data-id="2"]').trigger('click')
    expect(vmOf(w).showDetail).toBe(true)
    expect(w.find('.danger-detail').exists()).toBe(true)
    vmOf(w).showDetail = false
    await flushPromises()
    expect(w.find('.danger-detail').exists()).toBe(false)

    // The button sits inside the card, whose own click opens the detail; `showDetail` staying
    // false shows that the press did not count as both.
    await w.find('.danger-card[data-id="1"] .danger-card__check').trigger('click')
    expect([vmOf(w).showCheck, vmOf(w).showDetail]).toEqual([true, false])
    expect(w.emitted('closeSel')).toEqual([['1']])
    w.findComponent(CheckList).findComponent({ name: 'DateTimePicker' }).vm.$emit('confirm', { result: '2026-03-02' })
    await w.find('.check-list textarea').setValue('已核实')
    await w.find('.check-list__submit').trigger('click')
    // The path must be named here: both ledger calls are already answered, so the default would
    // find none open and throw.
    await answer({ code: 'Success', data: null }, CHECK)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(w.emitted('closeSel')).toEqual([['1'], ['0']])
    expect(vmOf(w).showCheck).toBe(false)
    // the two pages shown are asked again, one after the other, and replace the rows
    expect(ledgerCalls().slice(2).map((c) => c.path)).toEqual([`${LEDGER}?page=1`])
    await answer(pageOf([row(1, 1), row(2, 3)], '?page=2'))
    await answer(pageOf([row(3, 1)], null))
    expect(ledgerCalls().slice(2).map((c) => c.path)).toEqual([`${LEDGER}?page=1`, `${LEDGER}?page=2`])
    // Row 1 first came with status 0 and has status 1 in the reloaded page, so 待整改 can only come
    // from the new rows.
    expect(w.find('.danger-card[data-id="1"] [data-label="整改状态"] .record-line__value').text()).toBe('待整改')
    vi.useRealTimers()
  })
})

describe('embedded mode', () => {
  it('shows the rows handed in with the unit names, sends nothing, and takes new rows on handleData()', async () => {
    // Row 1 has the uid put into the map info before each test; `nobody` is not in it, so its unit
    // name is the empty text.
    const w = open({ propList: [row(1), row(2, 0, { uid: 'nobody' })], propInfo: { data: [], next_page_url: '?page=2' } })
    await flushPromises()
    expect(calls).toEqual([])
    expect(w.findAll('[data-label="单位名称"] .record-line__value').map((v) => v.text())).toEqual(['宜宾市翠屏区金江化工有限公司', ''])
    await w.setProps({ propList: [row(1), row(2), row(3)] })
    // New props alone leave the two old cards in place until the host calls `handleData()`.
    expect(w.findAll('.danger-card')).toHaveLength(2)
    vmOf(w).handleData()
    await flushPromises()
    expect(w.findAll('.danger-card')).toHaveLength(3)
    // `propInfo` names a next page, yet nothing is posted: in this mode fetching further rows is
    // left to the host.
    await vmOf(w).loadData(true)
    expect(calls).toEqual([])
  })

  it('reports a successful check to its host, and "督办" with the record where the host asks for it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = open({ propList: [row(5, 2)], propInfo: { data: [], next_page_url: null }, showDb: true })
    await flushPromises()
    await w.find('.danger-card__db').trigger('click')
    expect(w.emitted('godb')?.[0][0]).toMatchObject({ id: 5 })
    // Like 检查, the 督办 button must not open the detail of the card it stands in.
    expect(vmOf(w).showDetail).toBe(false)
    await w.find('.danger-card__check').trigger('click')
    w.findComponent(CheckList).findComponent({ name: 'DateTimePicker' }).vm.$emit('confirm', { result: '2026-03-02' })
    await w.find('.check-list textarea').setValue('验收')
    await w.find('.check-list__submit').trigger('click')
    await answer({ code: 'Success', data: null }, CHECK)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    // The host gets the record's id, 5, and gets it once.
    expect(w.emitted('checked')).toEqual([[5]])
    vi.useRealTimers()
  })
})
