/*
 * Mounts the decision form in a small host screen, with the real `useDecision` and a replaced
 * request module, and checks who sees the form, what it sends and when its callbacks run. Each
 * request lands in `calls` with its own pending reply, so a test chooses when and how it is
 * answered. The clock is faked throughout, because the way out follows a success by 2000 ms. The
 * usual order is to send, settle the reply, flush the promises and then advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/common/request', () => req)
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

import DecisionForm from './decisionForm.vue'
import { useDecision } from '@/common/decision'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry } from '@/testing/page'
import { store } from '@/store'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'
import type { UserInfo } from '@/types'

const PATH = '/v1/api/screen/government/major/hazard/audit'
let calls: Array<{ path: string; method: string; body: unknown; reply: ReturnType<typeof deferred> }>
const onDone = vi.fn()
const onSent = vi.fn()

// a stand-in decision screen: the case's lines, then the form; `open` stands for a form shown over a list
const StandIn = defineComponent({
  props: { readonly: Boolean },
  // The decision belongs to the host and not to the form, so it lives on when `open` turns false
  // and only the form is removed. One of the cases about leaving during the pause depends on this.
  setup(props) {
    const decision = useDecision(PATH, { permission: '3', id: '41', onDone, onSent })
    const open = ref(true)
    return { decision, open, props }
  },
  render() {
    return this.open
      ? h(DecisionForm, { decision: this.decision, heading: '受理信息', resultLabel: '受理结果', passText: '受理通过', readonly: this.readonly, readonlyText: '同意受理' }, () =>
          h('p', { class: 'case' }, '事件标题：泄漏'),
        )
      : h('p', 'list')
  },
})

function page(): PageEntry {
  return pageEntry('pages/wzyIndex/shouLiItem', { title: '重大危险源受理' })
}

/**
 * Each call builds its own page entry, because tests run its hide hooks or set `alive` to false.
 * `send` looks the button up again on every tap, and triggering throws when there is no button.
 */
function open(props: { readonly?: boolean } = {}) {
  const entry = page()
  const w = mount(StandIn, { props, global: { provide: onPage(entry) } })
  const send = () => w.find('.decision-form__send').trigger('click')
  return { w, entry, send }
}

/**
 * The store is shared by all tests here, so `beforeEach` commits the permissions again. The cast
 * allows a user record that holds nothing but them.
 */
const withPermissions = (permissions: Array<string | number>) =>
  store.commit('SET_USER_INFO', { menus_and_permissions: { permissions } } as unknown as UserInfo)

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
  // The needed permission is the text "3" while the list holds the number 3, so the default setup
  // already relies on the two being treated as equal.
  withPermissions(['1', 3])
})
afterEach(() => {
  vi.useRealTimers()
})

describe('decision form', () => {
  // Text and number both match, but only as a whole value: "33" contains a 3 and still does not
  // grant the form.
  it.each([
    [['3'], true],
    [[3], true],
    [['1', '33'], false],
    [[], false],
  ])('permissions %j show the form: %s', (permissions, shown) => {
    withPermissions(permissions)
    const { w } = open()
    expect(w.find('.decision-form').exists()).toBe(shown)
    expect(w.text().includes('受理信息')).toBe(shown)
  })

  it('sends "1" and an empty text untouched, "0" after "退回", to the path with "post"', async () => {
    const { w, send } = open()
    expect(w.find('.case').text()).toBe('事件标题：泄漏')
    expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(['受理通过', '退回'])
    await send()
    expect(calls.map(({ path, method, body }) => ({ path, method, body }))).toEqual([{ path: PATH, method: 'post', body: { audit_content: '', audit_result: '1', id: '41' } }])
    // The first send has to fail before a second can go out: a pending one would block the tap,
    // and a success would start the pause, which blocks it too.
    calls[0].reply.reject(new Error('failed'))
    await quietly(async () => {
      await flushPromises()
    })
    // The second radio is "退回", which turns `audit_result` from "1" into "0".
    await w.findAll('.van-radio')[1].trigger('click')
    await w.find('textarea').setValue('资料不全')
    await send()
    expect(calls[1].body).toEqual({ audit_content: '资料不全', audit_result: '0', id: '41' })
  })

  it('sends once per tap: nothing while on its way nor during the pause, then the way out once', async () => {
    const { send } = open()
    await send()
    await send()
    expect(calls).toHaveLength(1)
    calls[0].reply.resolve({ code: 'Success' })
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('操作成功')
    // at once, so that a list behind the form shows the new state before it closes
    expect(onSent).toHaveBeenCalledTimes(1)
    // The reply has arrived, but the pause is running, so this tap must not add a call; the count
    // is checked just before the pause ends.
    await send()
    vi.advanceTimersByTime(1999)
    expect(onDone).not.toHaveBeenCalled()
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(onDone).toHaveBeenCalledTimes(1)
    // The block ends together with the pause. The host stays open here because `onDone` is a mock,
    // so the next tap sends again.
    await send()
    expect(calls).toHaveLength(2)
  })

  it('a failure shows no "操作成功", keeps the form as typed and can be sent again', async () => {
    const { w, send } = open()
    await w.findAll('.van-radio')[1].trigger('click')
    await w.find('textarea').setValue('请补充')
    await send()
    await quietly(async () => {
      calls[0].reply.reject(new Error('failed'))
      await flushPromises()
    })
    // 3000 ms is longer than the pause, so a way out scheduled despite the failure would show up
    // in the checks below.
    vi.advanceTimersByTime(3000)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(onDone).not.toHaveBeenCalled()
    expect(onSent).not.toHaveBeenCalled()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('请补充')
    expect(w.find('.van-radio[aria-checked="true"]').text()).toBe('退回')
    await send()
    expect(calls).toHaveLength(2)
  })

  // The three cases end differently: the whole host is unmounted, the page's hide hooks run while
  // everything stays mounted, or only the form goes while the host and its decision remain.
  it.each([
    ['the screen closed', (s: ReturnType<typeof open>) => s.w.unmount()],
    ['the screen covered by another', (s: ReturnType<typeof open>) => s.entry.hooks.hide.forEach((f) => f())],
    ['the form closed', async (s: ReturnType<typeof open>) => {
      ;(s.w.vm as unknown as { open: boolean }).open = false
      await flushPromises()
    }],
  ])('no way out when %s during the pause', async (_name, leave) => {
    const s = open()
    await s.send()
    calls[0].reply.resolve({ code: 'Success' })
    await flushPromises()
    // Leaving happens after the success was handled, so the pause has already begun and its way
    // out must be called off.
    await leave(s)
    vi.advanceTimersByTime(2000)
    expect(onDone).not.toHaveBeenCalled()
  })

  it('shows "操作成功" for nothing when the reply comes after the screen closed', async () => {
    const { entry, send } = open()
    await send()
    // Only the flag changes and the component stays mounted, so this tests that a late reply is
    // checked against `alive` and does not depend on an unmount.
    entry.alive = false
    calls[0].reply.resolve({ code: 'Success' })
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(onDone).not.toHaveBeenCalled()
  })

  it('takes no 2001st character', async () => {
    const { w, send } = open()
    // One character more than the limit goes in; both the body and the field must hold 2000, so
    // what is seen is what is sent.
    await w.find('textarea').setValue('字'.repeat(2001))
    await send()
    expect((calls[0].body as { audit_content: string }).audit_content).toHaveLength(2000)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(2000)
  })

  it('a decided case: the radios locked on the pass text, the text shown, no "提交"', () => {
    const { w } = open({ readonly: true })
    expect(w.find('.van-radio[aria-checked="true"]').text()).toBe('受理通过')
    expect(w.findAll('.van-radio--disabled, .van-radio__icon--disabled').length).toBeGreaterThan(0)
    // The text area gives way to plain text taken from `readonlyText`, and the send button is
    // gone, so a decided case offers no way to send.
    expect(w.find('textarea').exists()).toBe(false)
    expect(w.find('.decision-form__text').text()).toBe('同意受理')
    expect(w.find('.decision-form__send').exists()).toBe(false)
  })
})
