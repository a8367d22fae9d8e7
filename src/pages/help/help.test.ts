import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const record = vi.hoisted(() => ({ downDoc: vi.fn(() => Promise.resolve()) }))
vi.mock('@/transport/files', () => record)
const ui = vi.hoisted(() => ({ hideLoading: vi.fn(), showLoading: vi.fn(), toast: vi.fn() }))
vi.mock('@/feedback', () => ui)
// The rest of the config stays real; the fixed base address makes the expected video sources
// predictable.
vi.mock('@/config', async (orig) => ({ ...(await orig<object>()), baseUrl: 'http://srv.test' }))
const nav = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), switchTab: nav.switchTab }))

import Help from './help.vue'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry } from '@/testing/page'

/**
 * Builds new objects on each call, so nothing a page writes onto its materials reaches the next
 * test or the retry.
 */
const categories = () => [
  {
    id: 5,
    name: '入门视频',
    materials: [
      { id: 51, name: '横屏视频', format: 1, file: { paths: '/files/help/guide.mp4' } },
      { id: 52, name: '竖屏视频', format: 1, file: { paths: 'https://cdn.test/up.mp4' }, video_type: 1 },
      { id: 53, name: '零类型视频', format: 1, file: { paths: '/files/help/guide.mp4' }, video_type: 0 },
    ],
  },
  { id: 8, name: '操作手册', materials: [{ id: 81, name: '手册', format: 2, file: { paths: '/files/help/manual.pdf' } }] },
]

function entry(): PageEntry {
  return pageEntry('pages/help/help', { title: '操作说明' })
}

async function open(reply: unknown = { code: 'Success', data: categories() }) {
  req.$post.mockResolvedValue(reply)
  const page = entry()
  const w = mount(Help, { global: { provide: onPage(page) }, attachTo: document.body })
  await flushPromises()
  // A hook that returns true has used the key press; `some` stops there and later hooks do not
  // run.
  const back = () => page.hooks.backPress.some((fn) => fn() === true)
  return { w, back }
}

/**
 * Folded rows stay in the DOM with the hidden class, so they are filtered out to read what a user
 * would see.
 */
const names = (w: ReturnType<typeof mount>) => w.findAll('.tree-q__row:not(.tree-q__row--hidden) .tree-q__name').map((n) => n.text())

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  // Playback is stubbed, and `play` still returns a promise because callers may wait on it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})

describe('operating instructions', () => {
  it('asks for the categories of this app and gives the materials their keys', async () => {
    const { w } = await open()
    expect(req.$post).toHaveBeenCalledWith('/v1/api/admin/help/cate/lists', 'post', { app_id: 6 })
    // Categories keep their ids 5 and 8, while materials are keyed from 100 in the first category
    // and from 200 in the second, not by their own 51 or 81.
    expect(w.findAll('.tree-q__row').map((r) => r.attributes('data-reset-id'))).toEqual(['5', '100', '101', '102', '8', '200'])
  })

  // A path from the server's root gets the base address, a full https one stays as it is. A
  // `video_type` of 1 gives direction 0; an absent one and 0 both give -90.
  it.each([
    ['横屏视频', 'http://srv.test/files/help/guide.mp4', '-90'],
    ['竖屏视频', 'https://cdn.test/up.mp4', '0'],
    ['零类型视频', 'http://srv.test/files/help/guide.mp4', '-90'],
  ])('%s plays in place of the tree from %s, turning %s in full screen', async (name, src, direction) => {
    const { w } = await open()
    await w.find('.tree-q__label').trigger('click')
    await w.findAll('.tree-q__name').find((n) => n.text() === name)!.trigger('click')
    await flushPromises()
    const video = w.find('video')
    expect(video.attributes('src')).toBe(src)
    expect(video.attributes('data-direction')).toBe(direction)
    expect(w.find('.tree-q').isVisible()).toBe(false)
  })

  it('back closes the video to the tree as it was, then leaves for the home tab', async () => {
    const { w, back } = await open()
    await w.find('.tree-q__label').trigger('click')
    // Index 0 is the category's own name, so index 1 is its first video.
    await w.findAll('.tree-q__name')[1].trigger('click')
    await flushPromises()
    expect(back()).toBe(true)
    await flushPromises()
    expect(w.find('video').exists()).toBe(false)
    expect(names(w)).toEqual(['入门视频', '横屏视频', '竖屏视频', '零类型视频', '操作手册'])
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(back()).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/index')
  })

  it('a tapped document downloads from the server address and opens, as its button does', async () => {
    const { w } = await open()
    await w.find('[data-reset-id="8"] .tree-q__label').trigger('click')
    await w.findAll('.tree-q__name').find((n) => n.text() === '手册')!.trigger('click')
    expect(record.downDoc).toHaveBeenCalledWith('/files/help/manual.pdf', { hideAfterOpen: true })
    expect(w.find('video').exists()).toBe(false)
  })

  it('a failed request leaves an empty tree, not a loading state', async () => {
    // `open()` would replace this rejection with a resolved reply and wait past the loading text,
    // so the page is mounted by hand.
    req.$post.mockRejectedValue(new Error('failed'))
    const page = entry()
    const w = mount(Help, { global: { provide: onPage(page) } })
    expect(w.text()).toContain('加载中')
    await flushPromises()
    expect(w.text()).not.toContain('加载中')
    expect(w.findAll('.tree-q__row')).toHaveLength(0)
    // a tap on the failed line asks again
    req.$post.mockResolvedValue({ code: 'Success', data: categories() })
    await w.find('.list-rows__retry').trigger('click')
    await flushPromises()
    expect(req.$post).toHaveBeenCalledTimes(2)
    expect(names(w)).toEqual(['入门视频', '操作手册'])
    expect(w.find('.list-rows__retry').exists()).toBe(false)
  })

  it('no categories: "暂无数据"', async () => {
    const { w } = await open({ code: 'Success', data: [] })
    expect(w.text()).toBe('暂无数据')
  })
})
