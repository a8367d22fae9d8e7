/*
 * Drives the supervision message screen through its whole life: binding the enterprise of the
 * danger handed over in the store, asking for its safety staff, then sending the typed text and
 * going back. Requests, toasts and navigateBack are replaced by mocks, and each request waits in
 * `calls` until a test settles it. The danger has to be in the store before the page is mounted,
 * which is why beforeEach commits it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/feedback', () => ui)
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve(true)) }))
// Spreads the real module first and replaces navigateBack alone, so the screen and the page
// helpers keep the rest of the shell.
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), ...nav }))

import Duban from './duban.vue'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry } from '@/testing/page'
import { store } from '@/store'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'

const BIND = '/v1/api/screen/bind/enterprise'
const STAFF = '/v1/api/screen/enterprise/secure/index'
const EDIT = '/v1/api/screen/government/supervise/edit'

let calls: Array<{ path: string; body: unknown; reply: ReturnType<typeof deferred> }>
const to = (path: string) => calls.filter((c) => c.path === path)

function mountPage() {
  const page: PageEntry = pageEntry('pages/dubanIndex/duban', { title: '督办' })
  const w = mount(Duban, { global: { provide: onPage(page) } })
  return { w, page }
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so navigateBack still resolves to
  // true in every test.
  vi.clearAllMocks()
  calls = []
  req.$post.mockImplementation((path: string, _m: string, body: unknown) => {
    const reply = deferred()
    calls.push({ path, body, reply })
    return reply.promise
  })
  store.commit('SET_DB_DATA', { id: 1001, uid: 'ent-0007', name: '消防通道堵塞', equipment: null })
})

/** The screen leaves a failed binding unhandled on purpose: the request function has shown it. */
const send = (w: ReturnType<typeof mount>) => w.find('.duban__send').trigger('click')

describe('supervision message', () => {
  it('binds the danger\'s enterprise, then asks for its safety staff', async () => {
    mountPage()
    expect(to(BIND).map((c) => c.body)).toEqual([{ uid: 'ent-0007' }])
    // The staff request names no enterprise in its body, so it has to wait until the binding has
    // succeeded.
    expect(to(STAFF)).toHaveLength(0)
    to(BIND)[0].reply.resolve({ code: 'Success', data: null })
    await flushPromises()
    expect(to(STAFF).map((c) => c.body)).toEqual([{}])
  })

  it('a failed binding asks for no safety staff, and the message is sent all the same', async () => {
    const { w } = mountPage()
    await quietly(async () => {
      to(BIND)[0].reply.reject(new Error('failed'))
      await flushPromises()
    })
    expect(to(STAFF)).toHaveLength(0)
    await w.find('textarea').setValue('请整改')
    await send(w)
    expect(to(EDIT)).toHaveLength(1)
  })

  it('sends before the binding has answered, with type "1" and no recipients, and goes back at once', async () => {
    const { w } = mountPage()
    await w.find('textarea').setValue('请于三日内完成整改')
    await send(w)
    // The second tap comes while the first request is still pending and must not add another call.
    await send(w)
    // `users` is empty because the staff were never asked for: the binding has no answer in this
    // test.
    expect(to(EDIT).map((c) => c.body)).toEqual([{ fire_equipment_id: 1001, type: '1', uid: 'ent-0007', content: '请于三日内完成整改', users: [] }])
    to(EDIT)[0].reply.resolve({ code: 'Success', data: null })
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('发送成功！')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  // %j prints the text in quotes, which tells the empty case from the blank one in the test names.
  it.each(['', '   '])('a text %j is not sent', async (text) => {
    const { w } = mountPage()
    await w.find('textarea').setValue(text)
    await send(w)
    expect(ui.toast).toHaveBeenCalledWith('请输入内容')
    expect(to(EDIT)).toHaveLength(0)
  })

  it('a failure keeps the text and lets it be sent again; a reply after leaving does not go back', async () => {
    const { w, page } = mountPage()
    await w.find('textarea').setValue('请整改')
    await send(w)
    to(EDIT)[0].reply.reject(new Error('failed'))
    await flushPromises()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('请整改')
    await send(w)
    // The failed request has released the send button again, so this tap makes the second call.
    expect(to(EDIT)).toHaveLength(2)
    // Marks the page as left while the component stays mounted; the late success then must not
    // take the user back from another page.
    page.alive = false
    to(EDIT)[1].reply.resolve({ code: 'Success', data: null })
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('without a handed-over danger nothing is bound', () => {
    store.commit('SET_DB_DATA', undefined)
    mountPage()
    expect(to(BIND)).toHaveLength(0)
  })
})
