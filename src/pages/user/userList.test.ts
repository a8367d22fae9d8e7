import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('vant/es/search/style', () => ({}))
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)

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
  /** a layout for the book's list box, as a phone gives it */
  function withLayout() {
    const spies = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700),
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390),
    ]
    onTestFinished(() => spies.forEach((s) => s.mockRestore()))
  }
  async function openLaidOut(people: number) {
    withLayout()
    req.$post.mockResolvedValue({ code: 'Success', data: book(people) })
    const w = open()
    // the groups come a frame at a time: 22 frames, more than the default wait on a busy machine
    await vi.waitFor(() => expect(w.findAll('.van-index-anchor')).toHaveLength(INITIALS.length), { timeout: 5000 })
    await new Promise((r) => setTimeout(r, 20))
    return w
  }

  it('draws only the people near the screen, with every group\'s anchor for the index bar', async () => {
    const w = await openLaidOut(3000)
    expect(w.findAll('.van-index-anchor')).toHaveLength(INITIALS.length)
    // without positions (no real layout here) each group draws a screenful at most, not its hundreds
    const rows = w.findAll('.book__row').length
    expect(rows).toBeGreaterThan(0)
    expect(rows).toBeLessThan(INITIALS.length * 25)
    // the first group's first people, in their reading order
    expect(w.findAll('.book__name')[0].text()).toBe('人0')
  })

  it('a short book is drawn whole', async () => {
    const w = await openLaidOut(150)
    expect(w.findAll('.book__row')).toHaveLength(150)
  })

  it('a change of the active letter redraws no group', async () => {
    req.$post.mockResolvedValue({ code: 'Success', data: book(300) })
    const updated: string[] = []
    const w = mount(UserList, {
      global: {
        provide: onPage(pageEntry('pages/user/userList')),
        mixins: [{ updated(this: { $options: { name?: string; __name?: string } }) { updated.push(this.$options.__name ?? this.$options.name ?? '') } }],
      },
      attachTo: document.body,
    })
    await vi.waitFor(() => expect(w.findAll('.van-index-anchor')).toHaveLength(INITIALS.length))
    const scrolled = vi.fn()
    Element.prototype.scrollIntoView = scrolled
    // the bar reads the active letter only from a shown list
    const shown = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body)
    onTestFinished(() => shown.mockRestore())
    expect(w.find('.van-index-bar__index--active').exists()).toBe(false)
    updated.length = 0
    await w.findAll('.van-index-bar__index')[3].trigger('click')
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(scrolled).toHaveBeenCalled()
    expect(w.find('.van-index-bar__index--active').exists()).toBe(true)
    // the bar itself redraws, its groups and their rows do not
    expect(updated).toContain('van-index-bar')
    expect(updated.filter((n) => n === 'bookGroup' || n === 'listRows')).toEqual([])
  })

  it('a new search starts the drawing again from its own first people', async () => {
    req.$post.mockResolvedValueOnce({ code: 'Success', data: book(3000) })
    const w = open()
    await flushPromises()
    req.$post.mockResolvedValueOnce({ code: 'Success', data: book(5) })
    await w.find('.book__go').trigger('click')
    await flushPromises()
    expect(w.findAll('.book__name').map((n) => n.text())[0]).toBe('人0')
    await vi.waitFor(() => expect(w.findAll('.book__name').map((n) => n.text())).toEqual(['人0', '人1', '人2', '人3', '人4']))
    await new Promise((r) => setTimeout(r, 50))
    expect(w.findAll('.book__row')).toHaveLength(5)
  })
})
