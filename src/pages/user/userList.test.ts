import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('vant/es/search/style', () => ({}))
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/common/request', () => req)

import UserList from './userList.vue'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry } from '@/testing/page'

const INITIALS = 'ABCDEFGHJKLMNPQRSTWXYZ'
/** `n` people spread over the initials, in the server's order. */
function book(n: number) {
  const groups = [...INITIALS].map((name) => ({ name, value: [] as Array<{ name: string; mobile: string }> }))
  for (let i = 0; i < n; i++) groups[i % groups.length].value.push({ name: `人${i}`, mobile: `139${String(i).padStart(8, '0')}` })
  return groups
}

function open() {
  const page: PageEntry = pageEntry('pages/user/userList')
  return mount(UserList, { global: { provide: onPage(page) }, attachTo: document.body })
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  req.$post.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('a long address book', () => {
  it('draws its first people at once and the rest over later frames, in order', async () => {
    req.$post.mockResolvedValue({ code: 'Success', data: book(800) })
    const w = open()
    await flushPromises()
    const rows = () => w.findAll('.book__row').length
    expect(rows()).toBeGreaterThan(0)
    expect(rows()).toBeLessThanOrEqual(60)
    // every group's anchor is there from the start, for the index bar
    expect(w.findAll('.van-index-anchor')).toHaveLength(INITIALS.length)
    let steps = 0
    let last = rows()
    while (last < 800 && steps < 200) {
      await new Promise((r) => requestAnimationFrame(() => r(undefined)))
      await flushPromises()
      const now = rows()
      expect(now - last).toBeLessThanOrEqual(400)
      last = now
      steps++
    }
    expect(last).toBe(800)
    expect(steps).toBeGreaterThan(1)
    const names = w.findAll('.book__name').map((n) => n.text())
    expect(names.slice(0, 3)).toEqual(['人0', '人22', '人44'])
  }, 20_000)

  it('a new search starts the drawing again from its own first people', async () => {
    req.$post.mockResolvedValueOnce({ code: 'Success', data: book(3000) })
    const w = open()
    await flushPromises()
    req.$post.mockResolvedValueOnce({ code: 'Success', data: book(5) })
    await w.find('.book__go').trigger('click')
    await flushPromises()
    expect(w.findAll('.book__name').map((n) => n.text())).toEqual(['人0', '人1', '人2', '人3', '人4'])
    await new Promise((r) => setTimeout(r, 50))
    expect(w.findAll('.book__row')).toHaveLength(5)
  })
})
