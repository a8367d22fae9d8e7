/*
 * Runs the scan page with a mocked scanner and checks where each result leads: a readable id opens
 * the card page, anything else goes to the home tab. Scanning starts from the show hooks, not from
 * mounting, so a test sets the scanner's result first and then calls `show()` from `open()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const scanner = vi.hoisted(() => ({ scanCode: vi.fn(), cancelScan: vi.fn(() => true) }))
vi.mock('@/platform/scanner', () => scanner)
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/feedback', () => ui)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)), switchTab: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), ...nav }))

import ScanCode from './scanCode.vue'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry } from '@/testing/page'

function entry(): PageEntry {
  return pageEntry('pages/scanCode/scanCode', { title: '扫一扫' })
}

function open() {
  const page = entry()
  mount(ScanCode, { global: { provide: onPage(page) } })
  const show = async () => {
    for (const fn of page.hooks.show) fn()
    await flushPromises()
  }
  return { page, show }
}

enableAutoUnmount(afterEach)
beforeEach(() => vi.clearAllMocks())

describe('the scan page', () => {
  // `uid=9` is not taken for the id. In the third text the later `id=` wins over `id=1`, and its
  // escapes decode as `decodeURI` does: `%25` becomes `%`, but the reserved `%26` stays. An empty
  // id still opens the card.
  it.each([
    ['https://aq.example.cn/risk/card?uid=9&id=57', '57'],
    ['id=57&from=plate', '57'],
    ['a?id=1?uid=2&id=%E9%A3%8E%E9%99%A9%20A%25%26', '风险 A%%26'],
    ['?id=', ''],
  ])('opens the card for %j with the id %j, as read', async (text, id) => {
    scanner.scanCode.mockResolvedValue({ ok: true, result: text })
    await open().show()
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/scanCode/codeCard', { id })
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  // The third text holds `uid=3`, whose ending must not pass for an id. In the fourth, `%E9%A3` is
  // a UTF-8 sequence cut short, which makes decoding throw. A null message means the user is told
  // nothing.
  it.each([
    ['cancelled', { ok: false, reason: 'cancel' }, null],
    ['failed', { ok: false, reason: 'fail' }, null],
    ['without an id', { ok: true, result: 'RP-2025-0057?uid=3' }, '无效的二维码'],
    ['with escapes that do not decode', { ok: true, result: 'id=%E9%A3' }, '无效的二维码'],
  ])('a scan %s goes to the home tab', async (_name, result, message) => {
    scanner.scanCode.mockResolvedValue(result)
    await open().show()
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/index')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    if (message) expect(ui.toast).toHaveBeenCalledWith(message)
    else expect(ui.toast).not.toHaveBeenCalled()
  })

  it('scans again on every show, and the back key cancels an open scan', async () => {
    scanner.scanCode.mockResolvedValue({ ok: false, reason: 'cancel' })
    const { page, show } = open()
    await show()
    await show()
    expect(scanner.scanCode).toHaveBeenCalledTimes(2)
    expect(page.hooks.backPress.some((fn) => fn() === true)).toBe(true)
    expect(scanner.cancelScan).toHaveBeenCalled()
  })
})
