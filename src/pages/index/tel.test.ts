import { afterEach, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { shallowRef } from 'vue'

const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
vi.mock('@/platform/phone', () => phone)
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

import Tel from './tel.vue'
import { pageEntryKey, type PageEntry } from '@/shell/nav'

enableAutoUnmount(afterEach)

it('a refused call leaves the page as it was and tells the user nothing', async () => {
  phone.makePhoneCall.mockImplementation(() => {
    throw new Error('refused')
  })
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const page: PageEntry = {
    id: 1,
    path: 'pages/index/tel',
    def: { path: 'pages/index/tel' },
    query: {},
    component: {},
    title: shallowRef('紧急呼叫'),
    alive: true,
    hooks: { show: [], hide: [], backPress: [], reachBottom: [] },
  }
  const w = mount(Tel, { global: { provide: { [pageEntryKey as symbol]: page } } })
  const before = w.html()
  await w.findAll('.tel__row')[0].trigger('click')
  expect(phone.makePhoneCall).toHaveBeenCalledWith('119')
  expect(log).toHaveBeenCalledWith('调用失败!')
  expect(ui.toast).not.toHaveBeenCalled()
  expect(ui.modal).not.toHaveBeenCalled()
  expect(w.html()).toBe(before)
  log.mockRestore()
})
