/*
 * Checks the tree picker at two levels: `renderTreeList` as a plain function from nested nodes to
 * flat rows, and the mounted component that opens, closes and picks those rows. Both work mainly
 * on one fixture of six nodes. The component tests tap a name, radio or title, then read the open
 * rows through `visible` or look at the emitted events. The toast is a mock, so its text can be
 * checked without drawing it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/feedback', () => ui)

import MixTree from './mixTree.vue'
import { renderTreeList } from './treeRows'
import type { TreeNode } from '@/types/list'

// 1 ─┬ 2 ─┬ 4
//    │    └ 5
//    └ 3 (children present but empty)
// 6 (text instead of name, with a title)
const tree: TreeNode[] = [
  {
    id: 1,
    name: '生产区',
    level: 1,
    children: [
      { id: 2, name: '一车间', children: [{ id: 4, name: '反应釜' }, { id: 5, name: '投料口' }] },
      { id: 3, name: '仓库', children: [] },
    ],
  },
  { id: 6, name: '', text: '办公区', title: '张伟' },
]

beforeEach(() => vi.clearAllMocks())

/**
 * Closed rows stay in the document and only carry the hidden class, so they are filtered out by
 * class rather than by absence.
 */
const visible = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.mix-tree__row')
    .filter((r) => !r.classes('mix-tree__row--hidden'))
    .map((r) => r.find('.mix-tree__name').text())
const rowOf = (w: ReturnType<typeof mount>, id: number) => w.find(`.mix-tree__row[data-id="${id}"]`)
const tapName = (w: ReturnType<typeof mount>, id: number) => rowOf(w, id).find('.mix-tree__name').trigger('click')

describe('renderTreeList', () => {
  it('flattens the tree once in pre-order with rank, ancestors and leaves', () => {
    const rows = renderTreeList(tree)
    // Node 4 lies under 1 and then 2, which gives rank 2 and ancestors [1, 2]. Only rank 0 starts
    // shown, a missing level becomes 0, and node 6 takes its text because its name is empty.
    expect(rows.map((r) => [r.id, r.name, r.rank, r.parentId, r.show, !!r.lastRank, r.level])).toEqual([
      [1, '生产区', 0, [], true, false, 1],
      [2, '一车间', 1, [1], false, false, 0],
      [4, '反应釜', 2, [1, 2], false, true, 0],
      [5, '投料口', 2, [1, 2], false, true, 0],
      [3, '仓库', 1, [1], false, true, 0],
      [6, '办公区', 0, [], true, true, 0],
    ])
  })

  it('names a node by its name, else its text; a name that is no text shows neither "[object Object]" nor "NaN"', () => {
    const odd = [
      { id: 1, name: 7 },
      { id: 2, name: { a: 1 }, text: '备用' },
      { id: 3, name: Number.NaN },
      { id: 4, name: null, text: ['x'] },
    ] as unknown as TreeNode[]
    // The number 7 is drawn as text and the object gives way to `text`; NaN and the array come out
    // empty.
    expect(renderTreeList(odd).map((r) => r.name)).toEqual(['7', '备用', '', ''])
  })
})

describe('mixTree', () => {
  it('closing a branch hides every descendant and reopening shows only the direct children, closed', async () => {
    const w = mount(MixTree, { props: { list: tree } })
    expect(visible(w)).toEqual(['生产区', '办公区'])
    await tapName(w, 1)
    await tapName(w, 2)
    expect(visible(w)).toEqual(['生产区', '一车间', '反应釜', '投料口', '仓库', '办公区'])
    await tapName(w, 1)
    expect(visible(w)).toEqual(['生产区', '办公区'])
    await tapName(w, 1)
    // Rows 4 and 5 stay hidden although 2 was open before, so closing 1 has closed 2 as well.
    expect(visible(w)).toEqual(['生产区', '一车间', '仓库', '办公区'])
    // None of the four taps on branches counted as a pick.
    expect(w.emitted('treeItemClick')).toBeUndefined()
  })

  it('a leaf name picks it (an empty children list is a leaf), and a leaf shows no picture', async () => {
    const w = mount(MixTree, { props: { list: tree } })
    await tapName(w, 1)
    expect(rowOf(w, 3).find('img').exists()).toBe(false)
    expect(rowOf(w, 1).find('img').exists()).toBe(true)
    await tapName(w, 3)
    // The event carries the flat row, not the source node, so its ancestors and rank come along.
    expect(w.emitted('treeItemClick')?.[0][0]).toMatchObject({ id: 3, name: '仓库', parentId: [1], rank: 1, lastRank: true })
  })

  it('a radio tap on a branch reports the branch and does not open it', async () => {
    // No node has the id 0, so no radio is chosen at the start.
    const w = mount(MixTree, { props: { list: tree, showOp: true, curId: 0 } })
    await rowOf(w, 1).find('.van-radio').trigger('click')
    expect(w.emitted('treeItemClick')?.[0][0]).toMatchObject({ id: 1, name: '生产区' })
    // The tap on the radio must not also act as a tap on the name, which would show 2 and 3.
    expect(visible(w)).toEqual(['生产区', '办公区'])
  })

  // Ids are compared as text, so '6' finds node 6. A list with entries in `curArrId` overrides
  // `curId`: in the last case 5 is not chosen.
  it.each([
    [{ curId: '6' }, [6]],
    [{ curId: 0 }, []],
    [{ curId: 5, curArrId: [1, '6'] }, [1, 6]],
  ])('with %j the chosen radios are %j', (props, chosen) => {
    const w = mount(MixTree, { props: { list: tree, showOp: true, ...props } })
    // Hidden rows are included, so a chosen 5 inside the closed branch would show up here. The
    // attribute is text and is turned back into a number.
    const ids = w.findAll('.mix-tree__row').filter((r) => r.find('.van-radio__icon--checked').exists()).map((r) => Number(r.attributes('data-id')))
    expect(ids).toEqual(chosen)
  })

  it('builds its rows once: a later list is not drawn', async () => {
    const w = mount(MixTree, { props: { list: tree } })
    await w.setProps({ list: [{ id: 9, name: '新区' }] })
    // The second list shares no node with the first, so a rebuild would show at once.
    expect(visible(w)).toEqual(['生产区', '办公区'])
  })

  it('a tree created before its list shows a loading state and fills in when the list arrives', async () => {
    const w = mount(MixTree, { props: { list: [], loading: true, showExit: true } })
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.find('.mix-tree__exit').text()).toBe('<返回')
    // An empty list drawn while loading must not count as the one build, or the tree would stay
    // empty.
    await w.setProps({ list: tree, loading: false })
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(visible(w)).toEqual(['生产区', '办公区'])
  })

  it('the title cell shows "张伟>" and a tap toasts "负责人"; "<返回" asks to close', async () => {
    const w = mount(MixTree, { props: { list: tree, showExit: true } })
    expect(rowOf(w, 6).find('.mix-tree__title').text()).toBe('张伟>')
    // A node without a title gets an empty cell, not a lone ">".
    expect(rowOf(w, 1).find('.mix-tree__title').text()).toBe('')
    await rowOf(w, 6).find('.mix-tree__title').trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('负责人', { success: true })
    // Node 6 is a leaf, yet a tap on its title is not a pick.
    expect(w.emitted('treeItemClick')).toBeUndefined()
    await w.find('.mix-tree__exit').trigger('click')
    // One event without arguments.
    expect(w.emitted('closeModal')).toEqual([[]])
  })

  it('one-icon mode shows the same picture on every row', () => {
    const w = mount(MixTree, { props: { list: tree, otherType: true } })
    const srcs = new Set(w.findAll('.mix-tree__icon').map((i) => i.attributes('src')))
    // All six rows have a picture here, the hidden ones and the leaves included; outside this mode
    // a leaf has none.
    expect(w.findAll('.mix-tree__icon')).toHaveLength(6)
    expect(srcs.size).toBe(1)
  })
})
