/*
 * Tests the store's lookups over enterprises and permissions together with the transport helpers
 * for enterprise binding and stored files. Downloads, feedback and the request function are
 * replaced by mocks, so the checks look at which calls go out and with what arguments. The store
 * and the remembered binding are module-wide and outlive a single test, so each test sets the
 * values it relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are lifted above the imports, so the objects their factories return must be
 * hoisted too.
 */
const dl = vi.hoisted(() => ({ downloadFile: vi.fn(), openDocument: vi.fn(() => Promise.resolve()) }))
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() }))
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/platform/download', () => dl)
vi.mock('@/feedback', () => ui)
vi.mock('@/transport/request', () => req)
vi.mock('@/config', async (orig) => ({ ...(await orig<object>()), baseUrl: 'http://srv.test' }))

import { store } from '@/store'
import { dealName, isCan, sumCounter } from './queries'
import { bindEnterprise, keepBinding } from '@/transport/binding'
import { dealFileSrc, downDoc } from '@/transport/files'

/**
 * The uids mix text and number and the counters mix '3', 4 and a missing one, because the helpers
 * must accept all of these.
 */
const list = [
  { uid: 'a', name: '甲公司', data: { risk_count: '3' } },
  { uid: 12, name: '乙公司', data: { risk_count: 4 } },
  { uid: 'c', name: '丙公司', data: {} },
] as never

beforeEach(() => vi.clearAllMocks())

describe('record helpers', () => {
  it.each([
    ['c', '丙公司'],
    ['12', '乙公司'],
    ['zz', ''],
    [undefined, ''],
  ])('dealName(%s)', (uid, name) => expect(dealName(uid, list)).toBe(name))

  it('dealName of an absent list is empty', () => expect(dealName('a', undefined)).toBe(''))

  it('sums counters that arrive as texts as numbers', () => {
    // '3' counts as 3, 4 as 4 and the missing counter as 0, giving 7; adding the raw values would
    // join them as text.
    expect(sumCounter('risk_count', list)).toBe(7)
    expect(sumCounter('risk_count', undefined)).toBe(0)
  })

  it.each([
    ['5', [5], true],
    [3, ['3'], true],
    ['4', [3, 5], false],
    ['5', [], false],
  ])('isCan(%s) with %j', (code, permissions, expected) => {
    // Each row replaces the user info in the shared store, so no permissions carry over from the
    // row before.
    store.commit('SET_USER_INFO', { menus_and_permissions: { permissions } })
    expect(isCan(code)).toBe(expected)
  })

  // The base address has no trailing slash and is joined directly, so a path without a leading
  // slash needs the flag.
  it.each([
    ['--', false, ''],
    ['', false, ''],
    [null, false, ''],
    ['/files/a.png', false, 'http://srv.test/files/a.png'],
    ['files/a.png', true, 'http://srv.test/files/a.png'],
  ])('dealFileSrc(%s, %s)', (paths, slash, expected) => expect(dealFileSrc(paths, slash)).toBe(expected))

  it('binds an enterprise by its uid', async () => {
    req.$post.mockResolvedValueOnce({ code: 'Success' })
    await bindEnterprise('ent-1')
    expect(req.$post).toHaveBeenCalledWith('/v1/api/screen/bind/enterprise', 'post', { uid: 'ent-1' })
  })

  it('binds the last enterprise again only after a sign-in has changed the token', async () => {
    req.$post.mockResolvedValue({ code: 'Success' })
    localStorage.setItem('token', 'tok-1')
    await bindEnterprise('ent-2')
    // Drops the call made by the binding itself, so that what is counted from here comes from
    // keepBinding.
    req.$post.mockClear()
    await keepBinding()
    expect(req.$post).not.toHaveBeenCalled()
    localStorage.setItem('token', 'tok-2')
    await keepBinding()
    expect(req.$post.mock.calls).toEqual([['/v1/api/screen/bind/enterprise', 'post', { uid: 'ent-2' }]])
    // The rebinding has recorded tok-2 as its token, so a further call finds it unchanged and
    // sends nothing.
    await keepBinding()
    expect(req.$post).toHaveBeenCalledTimes(1)
  })
})

describe('downDoc', () => {
  it('downloads from the server address and opens the document', async () => {
    const file = new Blob(['doc'])
    dl.downloadFile.mockResolvedValueOnce({ status: 200, file })
    await downDoc('/files/plan.pdf')
    expect(ui.showLoading).toHaveBeenCalledWith('下载中')
    expect(dl.downloadFile).toHaveBeenCalledWith('http://srv.test/files/plan.pdf')
    expect(dl.openDocument).toHaveBeenCalledWith(file, 'http://srv.test/files/plan.pdf')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a failed download closes the loading, says so and opens nothing', async () => {
    // The reply has no file, as well as a status other than 200; either one alone ends downDoc
    // before openDocument.
    dl.downloadFile.mockResolvedValueOnce({ status: 404 })
    await downDoc('/files/missing.pdf')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('下载失败')
    expect(dl.openDocument).not.toHaveBeenCalled()
  })

  it('does nothing for "--"', async () => {
    await downDoc('--')
    expect(dl.downloadFile).not.toHaveBeenCalled()
  })
})
