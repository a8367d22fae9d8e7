/*
 * Checks the decision form together with `useDecision`: what is sent, when a decision counts as
 * sent and when the screen is left. Requests are recorded in `calls` with open replies that a test
 * resolves or rejects. A decision that counts as sent calls `onSent` at once and `onDone` 2000 ms
 * later, unless the screen or the form is gone by then. A time-out leaves the outcome unknown, so
 * `recheck` is asked before anything is sent again. Fake timers make the pause exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

/**
 * Hoisted along with `vi.mock`, which runs before the imports below it.
 */
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/feedback', () => ui)

import DecisionForm from './decisionForm.vue'
import { useDecision } from '@/composables/decision'
import { endpoint } from '@/transport/endpoint'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry } from '@/testing/page'
import { store } from '@/store'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'
import type { UserInfo } from '@/types'

const PATH = '/v1/api/screen/government/major/hazard/audit'
let calls: Array<{ path: string; method: string; body: unknown; reply: ReturnType<typeof deferred> }>
/**
 * The way out, called after the pause; `onSent` comes before it, as soon as the decision counts as
 * sent.
 */
const onDone = vi.fn()
const onSent = vi.fn()
/** the case asked again after a time-out: decided, open, or not answered */
const recheck = vi.fn<() => Promise<boolean | undefined>>()

// a stand-in decision screen: the case's lines, then the form; `open` stands for a form shown over a list
const StandIn = defineComponent({
  props: { readonly: Boolean },
  setup(props) {
    const decision = useDecision(endpoint(PATH, 'post'), { permission: '3', id: '41', onDone, onSent, recheck })
    // Setting this to false takes the form away while the screen around it stays mounted, which is
    // a different case from closing the screen.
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
 * `entry` is handed back so that a test can run the page's hide hooks or mark the page as no
 * longer alive.
 */
function open(props: { readonly?: boolean } = {}) {
  const entry = page()
  const w = mount(StandIn, { props, global: { provide: onPage(entry) } })
  const send = () => w.find('.decision-form__send').trigger('click')
  return { w, entry, send }
}

const withPermissions = (permissions: Array<string | number>) =>
  store.commit('SET_USER_INFO', { menus_and_permissions: { permissions } } as unknown as UserInfo)

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  calls = []
  // Replies stay open until a test settles them, which makes the time while a decision is on its
  // way testable.
  req.$post.mockImplementation((path: string, method: string, body: unknown) => {
    const reply = deferred()
    calls.push({ path, method, body, reply })
    return reply.promise
  })
  // The number 3 has to match the permission '3' asked for.
  withPermissions(['1', 3])
  // Set again for each test, since clearing the mocks forgets their calls but not the answers set
  // by an earlier test. The default is a case still open.
  recheck.mockResolvedValue(false)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('decision form', () => {
  it.each([
    [['3'], true],
    [[3], true],
    [['1', '33'], false],
    [[], false],
  ])('permissions %j show the form: %s', (permissions, shown) => {
    // Numbers and strings match alike, but the whole value has to be equal: '33' does not grant
    // '3'.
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
    // The failure frees the form; without it the second send would be held back as one on its way.
    calls[0].reply.reject(new Error('failed'))
    await quietly(async () => {
      await flushPromises()
    })
    await w.findAll('.van-radio')[1].trigger('click')
    await w.find('textarea').setValue('资料不全')
    await send()
    expect(calls[1].body).toEqual({ audit_content: '资料不全', audit_result: '0', id: '41' })
  })

  it('sends once per tap: nothing while on its way nor during the pause, then the way out once', async () => {
    const { send } = open()
    await send()
    // The first request has no reply yet, so this tap must add none.
    await send()
    expect(calls).toHaveLength(1)
    calls[0].reply.resolve({ code: 'Success' })
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('操作成功')
    // at once, so that a list behind the form shows the new state before it closes
    expect(onSent).toHaveBeenCalledTimes(1)
    await send()
    // One ms short of the pause, then the last one: the way out comes at 2000 ms exactly.
    vi.advanceTimersByTime(1999)
    expect(onDone).not.toHaveBeenCalled()
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(onDone).toHaveBeenCalledTimes(1)
    // After the way out the lock is lifted, so a form that is still there can send again.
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
    // Well past the 2000 ms pause, so a way out started by mistake would have shown.
    vi.advanceTimersByTime(3000)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(onDone).not.toHaveBeenCalled()
    expect(onSent).not.toHaveBeenCalled()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('请补充')
    expect(w.find('.van-radio[aria-checked="true"]').text()).toBe('退回')
    await send()
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['the screen closed', (s: ReturnType<typeof open>) => s.w.unmount()],
    ['the screen covered by another', (s: ReturnType<typeof open>) => s.entry.hooks.hide.forEach((f) => f())],
    ['the form closed', async (s: ReturnType<typeof open>) => {
      ;(s.w.vm as unknown as { open: boolean }).open = false
      // The form leaves the DOM with Vue's next update, which has to happen before the clock moves
      // on.
      await flushPromises()
    }],
  ])('no way out when %s during the pause', async (_name, leave) => {
    // The decision has succeeded and the pause is running when `leave` happens; a way out after
    // that would move a user who is already elsewhere.
    const s = open()
    await s.send()
    calls[0].reply.resolve({ code: 'Success' })
    await flushPromises()
    await leave(s)
    vi.advanceTimersByTime(2000)
    expect(onDone).not.toHaveBeenCalled()
  })

  it('shows "操作成功" for nothing when the reply comes after the screen closed', async () => {
    const { entry, send } = open()
    await send()
    // Marks the page as closed while the component is still mounted, so it is the entry that stops
    // the toast.
    entry.alive = false
    calls[0].reply.resolve({ code: 'Success' })
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(onDone).not.toHaveBeenCalled()
  })

  it('takes no 2001st character', async () => {
    const { w, send } = open()
    await w.find('textarea').setValue('字'.repeat(2001))
    await send()
    // The text is cut both in what is sent and in the box, so the user sees what goes out: 2001
    // characters become 2000.
    expect((calls[0].body as { audit_content: string }).audit_content).toHaveLength(2000)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(2000)
  })

  it('a decided case: the radios locked on the pass text, the text shown, no "提交"', () => {
    const { w } = open({ readonly: true })
    // The pass choice is shown whatever the decision was; the form gets no result handed to it.
    expect(w.find('.van-radio[aria-checked="true"]').text()).toBe('受理通过')
    expect(w.findAll('.van-radio--disabled, .van-radio__icon--disabled').length).toBeGreaterThan(0)
    expect(w.find('textarea').exists()).toBe(false)
    expect(w.find('.decision-form__text').text()).toBe('同意受理')
    expect(w.find('.decision-form__send').exists()).toBe(false)
  })

  it.each([
    ['the screen covered by another', (s: ReturnType<typeof open>) => s.entry.hooks.hide.forEach((f) => f())],
    ['the form closed', async (s: ReturnType<typeof open>) => {
      ;(s.w.vm as unknown as { open: boolean }).open = false
      await flushPromises()
    }],
  ])('no way out when %s while the decision is on its way; the list still shows the new state', async (_name, leave) => {
    const s = open()
    await s.send()
    // Here the leaving comes before the reply, unlike the test of the pause above. The decision is
    // still made on the server, so toast and `onSent` follow and just the way out is dropped.
    await leave(s)
    calls[0].reply.resolve({ code: 'Success' })
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('操作成功')
    expect(onSent).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(onDone).not.toHaveBeenCalled()
  })

  it.each(['该报告已签收', '该申请已处理', '该危险源已受理', '该危险源已审核', '该预案已审核'])(
    'the answer "%s" counts as done: no second toast, the new state and the way out',
    async (message) => {
      const { send } = open()
      await send()
      // The request fails, yet the server's message says that the case is already dealt with, so
      // sending again would be pointless.
      calls[0].reply.reject(Object.assign(new Error('code'), { reason: 'code', serverMessage: message }))
      await flushPromises()
      expect(ui.toast).not.toHaveBeenCalled()
      expect(onSent).toHaveBeenCalledTimes(1)
      // Sent by now as far as the form knows: this tap during the pause adds no request.
      await send()
      vi.advanceTimersByTime(2000)
      expect(onDone).toHaveBeenCalledTimes(1)
      expect(calls).toHaveLength(1)
    },
  )

  it('another refusal keeps the form for a resend', async () => {
    const { send } = open()
    await send()
    // Same kind of error with a message that does not say the case is done, so it stays a plain
    // failure.
    calls[0].reply.reject(Object.assign(new Error('code'), { reason: 'code', serverMessage: '没有重大危险源审核权限' }))
    await quietly(async () => {
      await flushPromises()
    })
    vi.advanceTimersByTime(2000)
    expect(onSent).not.toHaveBeenCalled()
    expect(onDone).not.toHaveBeenCalled()
    await send()
    expect(calls).toHaveLength(2)
  })

  // No reply in time does not tell whether the server took the decision, which is why this reason
  // is handled apart from other failures.
  const timedOut = () => Object.assign(new Error('timeout'), { reason: 'timeout' })

  it('after a time-out the case is asked again: decided by then, it counts as sent', async () => {
    // The case turns out to be decided, so the time-out ends like a success, with toast, `onSent`
    // and the way out.
    recheck.mockResolvedValue(true)
    const { send } = open()
    await send()
    calls[0].reply.reject(timedOut())
    await flushPromises()
    expect(recheck).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith('操作成功')
    expect(onSent).toHaveBeenCalledTimes(1)
    await send()
    vi.advanceTimersByTime(2000)
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(calls).toHaveLength(1)
  })

  it('after a time-out, a case still open may be sent again; nothing goes while it is asked', async () => {
    // Held open so that a tap can fall while the case is being asked about.
    const asked = deferred<boolean | undefined>()
    recheck.mockReturnValue(asked.promise)
    const { send } = open()
    await send()
    calls[0].reply.reject(timedOut())
    await flushPromises()
    await send()
    expect(calls).toHaveLength(1)
    // The server does not have the decision, so the form is free and the next tap sends it as a
    // second request.
    asked.resolve(false)
    await flushPromises()
    expect(onSent).not.toHaveBeenCalled()
    await send()
    expect(calls).toHaveLength(2)
    expect(recheck).toHaveBeenCalledTimes(1)
  })

  it('after a time-out whose case could not be asked, the next tap asks before it sends', async () => {
    // Undefined means the question itself got no answer. The first is asked right after the
    // time-out, the second and third by the two taps; the last says decided, so the one request
    // stays the only one.
    recheck.mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true)
    const { send } = open()
    await send()
    calls[0].reply.reject(timedOut())
    await flushPromises()
    await send()
    await flushPromises()
    expect(recheck).toHaveBeenCalledTimes(2)
    // The outcome is still unknown after the second question, so the tap ends without sending.
    expect(calls).toHaveLength(1)
    await send()
    await flushPromises()
    // The third question is answered with decided: the tap counts as done instead of sending the
    // decision twice.
    expect(calls).toHaveLength(1)
    expect(ui.toast).toHaveBeenCalledWith('操作成功')
    vi.advanceTimersByTime(2000)
    expect(onDone).toHaveBeenCalledTimes(1)
  })
})
