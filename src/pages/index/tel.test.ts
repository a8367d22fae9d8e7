/*
 * Taps the first emergency number while the phone module throws, and checks that the failure ends
 * in a console line and nowhere else on the page.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
vi.mock('@/platform/phone', () => phone)
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
vi.mock('@/feedback', () => ui)

import Tel from './tel.vue'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry } from '@/testing/page'

enableAutoUnmount(afterEach)

it('a refused call leaves the page as it was and tells the user nothing', async () => {
  // Throws synchronously, so the tap handler has to catch it itself. The HTML taken before the tap
  // is compared afterwards to show that nothing was redrawn differently.
  phone.makePhoneCall.mockImplementation(() => {
    throw new Error('refused')
  })
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const page: PageEntry = pageEntry('pages/index/tel', { title: '紧急呼叫' })
  const w = mount(Tel, { global: { provide: onPage(page) } })
  const before = w.html()
  await w.findAll('.tel__row')[0].trigger('click')
  expect(phone.makePhoneCall).toHaveBeenCalledWith('119')
  expect(log).toHaveBeenCalledWith('调用失败!')
  expect(ui.toast).not.toHaveBeenCalled()
  expect(ui.modal).not.toHaveBeenCalled()
  expect(w.html()).toBe(before)
  log.mockRestore()
})
