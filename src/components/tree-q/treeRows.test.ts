/*
 * Checks the row and address functions directly, without mounting a component. The row tests
 * number a fresh sample with `setResetIds` and then flatten it, because the parent chain is made
 * of those numbers. A mocked `baseUrl` gives the address tests a known server to add or strip.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HelpCategory } from '@/types/help'

vi.mock('@/config', () => ({ baseUrl: 'http://srv.test:8080' }))
const { fileAddress, renderTreeList, serverPath, setResetIds, toggleBranch } = await import('./treeRows')

/**
 * `extra` is spread last, so `file: null` replaces the default path.
 */
const material = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `m${id}`, format: 2, file: { paths: `/files/${id}.pdf` }, ...extra })

/**
 * The second category has only `text`, which the row uses when `name` is missing.
 */
function sample(): HelpCategory[] {
  return [
    { id: 7, name: '视频', materials: [material(1, { format: 1, video_type: 1 }), material(2), material(3, { file: null, description: null })] },
    { id: 9, text: '手册', materials: [material(4), material(5)] },
    { id: 11, name: '空类', materials: [] },
  ]
}

describe('help material rows', () => {
  it('keys materials 100 × (category + 1) + position and categories by their id', () => {
    const list = setResetIds(sample())
    expect(list.map((c) => c.resetId)).toEqual([7, 9, 11])
    // The category's position counts, not its id: category 9 stands at position 1, so its
    // materials start at 100 × 2 = 200.
    expect(list.flatMap((c) => c.materials?.map((m) => m.resetId))).toEqual([100, 101, 102, 200, 201])
  })

  it('flattens in pre-order with the parent chain of resetIds and the file fields', () => {
    const rows = renderTreeList(setResetIds(sample()))
    expect(rows.map((r) => [r.name, r.rank, r.parentId, r.show, !!r.lastRank])).toEqual([
      ['视频', 0, [], true, false],
      ['m1', 1, [7], false, true],
      ['m2', 1, [7], false, true],
      ['m3', 1, [7], false, true],
      ['手册', 0, [], true, false],
      ['m4', 1, [9], false, true],
      ['m5', 1, [9], false, true],
      ['空类', 0, [], true, true],
    ])
    expect(rows[1]).toMatchObject({ paths: '/files/1.pdf', videoType: '1', format: 1, description: '' })
    // Null fields become empty strings.
    expect(rows[3]).toMatchObject({ paths: '', videoType: '', description: '' })
  })

  it('opens one category and closes it again without touching the other', () => {
    const rows = renderTreeList(setResetIds(sample()))
    toggleBranch(rows, rows[0])
    expect(rows.filter((r) => r.show).map((r) => r.name)).toEqual(['视频', 'm1', 'm2', 'm3', '手册', '空类'])
    // Index 4 is the second category, after the first one and its three materials.
    toggleBranch(rows, rows[4])
    toggleBranch(rows, rows[0])
    expect(rows.filter((r) => r.show).map((r) => r.name)).toEqual(['视频', '手册', 'm4', 'm5', '空类'])
    expect(rows[0].showChild).toBe(false)
  })

  it('builds nothing from an absent list', () => {
    expect(renderTreeList(undefined)).toEqual([])
    expect(renderTreeList(null)).toEqual([])
  })
})

describe('material addresses', () => {
  // For the third address, cutting the 20 characters of `baseUrl` leaves `/files/a.pdf`. An
  // address on another server has no download path, yet the player takes it unchanged.
  it.each([
    ['/files/a.pdf', '/files/a.pdf', 'http://srv.test:8080/files/a.pdf'],
    ['files/a.pdf', '/files/a.pdf', 'http://srv.test:8080/files/a.pdf'],
    ['http://srv.test:8080/files/a.pdf', '/files/a.pdf', 'http://srv.test:8080/files/a.pdf'],
    ['https://cdn.test/a.mp4', undefined, 'https://cdn.test/a.mp4'],
  ])('%s: download path %s, player address %s', (paths, download, player) => {
    expect(serverPath(paths)).toBe(download)
    expect(fileAddress(paths)).toBe(player)
  })
})
