/*
 * Runs a decision screen over one case from its load to the way out. A small screen built on
 * `useCaseDecision` is mounted with a page entry; requests, toasts and navigation are mocked. Each
 * request lands in `calls` with an open reply, so a test decides through `answer` when and how it
 * ends: the first call of a screen asks for the case, and the decision can follow once the form is
 * shown. Timers are fake, because the way out waits 2000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * `vi.mock` is lifted above the imports, so the objects its factories use have to be hoisted as
 * well.
 */
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/feedback', () => ui)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)), navigateBack: vi.fn(() => Promise.resolve(true)) }))
// Just the two ways out are replaced; the rest of the module stays real.
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), ...nav }))

import CaseDecision from './caseDecision.vue'
import { useCaseDecision } from '@/composables/decision'
import { endpoint } from '@/transport/endpoint'
import { onPage, pageEntry } from '@/testing/page'
import { store } from '@/store'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'
import type { Query } from '@/shell/nav'
import type { UserInfo } from '@/types'

const DETAIL = '/v1/api/stand-in/case/detail'
const DECIDE = '/v1/api/stand-in/case/audit'
interface Case {
  name?: string
  status?: number
}
/**
 * In order of sending across all screens mounted in a test, so the index given to `answer` counts
 * every request, not those of one screen.
 */
let calls: Array<{ path: string; method: string; body: unknown; reply: ReturnType<typeof deferred> }>

// a stand-in decision screen: its case's one line, then the frame's form
const StandIn = defineComponent({
  props: { lockDecided: Boolean },
  setup() {
    const screen = useCaseDecision<Case>({
      detail: endpoint<Case>(DETAIL, 'post'),
      decision: endpoint(DECIDE, 'post'),
      permission: '3',
      // Tells whether a loaded case is already decided; this alone does not lock the form,
      // `lockDecided` has to be set too.
      decided: (c) => c.status === 1,
    })
    return { screen }
  },
  render() {
    return h(
      CaseDecision<Case>,
      { screen: this.screen, form: { heading: '审核信息', result: '审核结果', pass: '审核通过', content: '审核意见' }, lockDecided: this.lockDecided, readonlyText: '同意' },
      { default: ({ item }: { item: Case }) => h('p', { class: 'case' }, `名称：${item.name ?? ''}`) },
    )
  },
})

/**
 * The default query has no `type`, which stands for a screen opened from elsewhere than its list.
 */
function open(query: Query = { id: '41' }, props: { lockDecided?: boolean } = {}) {
  const entry = pageEntry('pages/wzyIndex/checkItem', { query, back: 'pages/wzyIndex/checkList' })
  const w = mount(StandIn, { props, global: { provide: onPage(entry) } })
  return { w, entry, send: () => w.find('.decision-form__send').trigger('click') }
}

/**
 * Settles the request at index `at` and waits until the screen has taken the reply in; `reply` is
 * not used when `fail` is set.
 */
async function answer(at: number, reply: unknown, fail = false) {
  if (fail)
    await quietly(async () => {
      calls[at].reply.reject(new Error('failed'))
      await flushPromises()
    })
  else {
    calls[at].reply.resolve(reply)
    await flushPromises()
  }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls = []
  req.$post.mockImplementation((path: string, method: string, body: unknown) => {
    const reply = deferred()
    calls.push({ path, method, body, reply })
    return reply.promise
  })
  // The form shows only to users with permission '3', the one the screen asks for.
  store.commit('SET_USER_INFO', { menus_and_permissions: { permissions: ['3'] } } as unknown as UserInfo)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a decision screen over one case', () => {
  it('asks for the case by the query id; shows loading, then the case above the form', async () => {
    const { w } = open()
    // Opening sends one request, and the form stays away until its reply is in.
    expect(calls.map(({ path, method, body }) => [path, method, body])).toEqual([[DETAIL, 'post', { id: '41' }]])
    expect(w.text()).toContain('加载中')
    expect(w.find('.decision-form').exists()).toBe(false)
    await answer(0, { code: 'Success', data: { name: '液氯储罐' } })
    expect(w.find('.case').text()).toBe('名称：液氯储罐')
    expect(w.find('.decision-form__heading').text()).toBe('审核信息')
    expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(['审核通过', '退回'])
    expect(w.text()).toContain('审核结果')
    expect(w.text()).toContain('审核意见')
  })

  it('a reply without a record shows the case with empty lines; a failed one offers to ask again', async () => {
    const { w } = open()
    await answer(0, { code: 'Success', data: null })
    expect(w.find('.case').text()).toBe('名称：')

    // A second screen in the same test: its first request is `calls[1]`, and the retry makes
    // `calls[2]`.
    const again = open().w
    await answer(1, undefined, true)
    expect(again.find('.case').exists()).toBe(false)
    await again.find('.list-rows__retry').trigger('click')
    expect(calls.map((c) => c.path)).toEqual([DETAIL, DETAIL, DETAIL])
    await answer(2, { code: 'Success', data: { name: '甲' } })
    expect(again.find('.case').text()).toBe('名称：甲')
  })

  it.each([
    [true, 1, true],
    [true, 0, false],
    [false, 1, false],
  ])('lockDecided %s, a case of status %i: read-only %s', async (lockDecided, status, locked) => {
    const { w } = open({ id: '41' }, { lockDecided })
    await answer(0, { code: 'Success', data: { name: '甲', status } })
    // Text and button exclude each other: a locked form shows the fixed text and cannot send.
    expect(w.find('.decision-form__text').exists()).toBe(locked)
    expect(w.find('.decision-form__send').exists()).toBe(!locked)
    if (locked) expect(w.find('.decision-form__text').text()).toBe('同意')
  })

  it.each([
    ['from its list (type 1): the page\'s own last step', { id: '41', type: '1' }, 'pages/wzyIndex/checkList'],
    ['from elsewhere: back', { id: '41' }, undefined],
  ])('sends the decision with the case id; 2000 ms after "操作成功" the way out %s', async (_, query, list) => {
    const { send } = open(query)
    await answer(0, { code: 'Success', data: { name: '甲' } })
    await send()
    // `slice(1)` skips the request for the case. The untouched form sends '1', the pass choice,
    // with an empty text.
    expect(calls.slice(1).map(({ path, method, body }) => [path, method, body])).toEqual([[DECIDE, 'post', { audit_content: '', audit_result: '1', id: '41' }]])
    await answer(1, { code: 'Success' })
    expect(ui.toast).toHaveBeenCalledWith('操作成功')
    // The full pause passes at once on the fake clock; the toast was already there before it.
    vi.advanceTimersByTime(2000)
    if (list) expect(nav.navigateTo).toHaveBeenCalledWith(list)
    else expect(nav.navigateBack).toHaveBeenCalled()
  })
})
