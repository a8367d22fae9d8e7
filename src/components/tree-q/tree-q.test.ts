/*
 * Mounts the help material tree on a small fixed list and checks which rows it draws, what it
 * emits on a tap and what it passes to the mocked `downDoc`. `list()` builds new objects on every
 * call and sends them through `setResetIds`, so the tree gets rows that can already find their
 * children. `shown` reads the names of the rows that lack the hidden class, which is how the cases
 * see a category open or close.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { HelpCategory } from '@/types/help'

/**
 * `vi.mock` is moved above the imports, so its factory needs a value that exists by then;
 * `vi.hoisted` moves this object up with it.
 */
const record = vi.hoisted(() => ({ downDoc: vi.fn(() => Promise.resolve()) }))
vi.mock('@/transport/files', () => record)

import TreeQ from './tree-q.vue'
import { setResetIds } from './treeRows'

/**
 * The first category is at position 0, so its materials get `resetId` 100, 101 and 102, while the
 * categories keep 1 and 2.
 */
function list(): HelpCategory[] {
  return setResetIds([
    {
      id: 1,
      name: '入门视频',
      materials: [
        { id: 11, name: '三分钟了解', format: 1, file: { paths: '/files/help/guide.mp4' }, description: '介绍四个标签页' },
        { id: 12, name: '操作手册', format: 2, file: { paths: '/files/help/manual.pdf' } },
        { id: 13, name: '未知格式', format: 3, file: null },
      ],
    },
    { id: 2, name: '常见问题汇编', materials: [] },
  ])
}

const shown = (w: ReturnType<typeof mount>) => w.findAll('.tree-q__row:not(.tree-q__row--hidden) .tree-q__name').map((n) => n.text())

describe('help material tree', () => {
  it('shows the categories closed; a category without materials is drawn as a material', () => {
    const w = mount(TreeQ, { props: { list: list() } })
    expect(shown(w)).toEqual(['入门视频', '常见问题汇编'])
    const [cate, empty] = w.findAll('.tree-q__row:not(.tree-q__row--hidden)')
    expect(cate.find('img').attributes('src')).toContain('defaultIcon')
    expect(cate.find('button').exists()).toBe(false)
    expect(empty.find('img').exists()).toBe(false)
    expect(empty.find('button').text()).toBe('预览')
  })

  it('opens and closes a category by its picture or name', async () => {
    const w = mount(TreeQ, { props: { list: list() } })
    await w.find('.tree-q__label').trigger('click')
    expect(shown(w)).toEqual(['入门视频', '三分钟了解', '操作手册', '未知格式', '常见问题汇编'])
    expect(w.find('.tree-q__label img').attributes('src')).toContain('currentIcon')
    await w.find('.tree-q__label').trigger('click')
    expect(shown(w)).toEqual(['入门视频', '常见问题汇编'])
  })

  it('draws each material by its format and reports a tap on its name', async () => {
    const w = mount(TreeQ, { props: { list: list() } })
    await w.find('.tree-q__label').trigger('click')
    // Four rows are leaves: the three materials and the category with no materials, which accounts
    // for the fourth entry below.
    const rows = w.findAll('.tree-q__row--leaf')
    expect(rows.map((r) => r.find('img').exists() ? r.find('img').attributes('src') : '')).toEqual([
      expect.stringContaining('video'),
      expect.stringContaining('office'),
      '',
      '',
    ])
    expect(rows.map((r) => r.find('button').text())).toEqual(['下载', '预览', '预览', '预览'])
    expect(rows[0].find('.tree-q__desc').text()).toBe('介绍四个标签页')
    await rows[0].find('.tree-q__name').trigger('click')
    // 100 is 100 × (0 + 1) + 0, and `parentId` holds the key of the category above.
    expect(w.emitted('treeItemClick')?.[0]?.[0]).toMatchObject({ id: 11, format: 1, paths: '/files/help/guide.mp4', resetId: 100, parentId: [1] })
    expect(record.downDoc).not.toHaveBeenCalled()
  })

  it('downloads a material through the button, server address in front, and only when it has a file', async () => {
    const w = mount(TreeQ, { props: { list: list() } })
    await w.find('.tree-q__label').trigger('click')
    const buttons = w.findAll('.tree-q__row--leaf button')
    await buttons[1].trigger('click')
    // This material has `file: null`, so the count below stays at the one call made for the
    // manual.
    await buttons[2].trigger('click')
    expect(record.downDoc).toHaveBeenCalledTimes(1)
    expect(record.downDoc).toHaveBeenCalledWith('/files/help/manual.pdf', { hideAfterOpen: true })
    expect(w.emitted('treeItemClick')).toBeUndefined()
  })

  it('adds the rows of a list that arrives later', async () => {
    const w = mount(TreeQ, { props: { list: [] } })
    expect(shown(w)).toEqual([])
    await w.setProps({ list: list() })
    expect(shown(w)).toEqual(['入门视频', '常见问题汇编'])
  })
})
