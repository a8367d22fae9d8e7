/*
 * Checks how the statistics table draws its cells, reports taps and opens link columns. Navigation
 * and `window.open` are mocked, so a test can tell what would have been opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
// Keeps the rest of the real module, which `registerPages` below needs, and replaces `navigateTo`
// alone.
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), navigateTo: nav.navigateTo }))

import TableTj from './tableTj.vue'
import { registerPages } from '@/shell/nav'
import { pages } from '@/pages'

registerPages(pages)

const headers = [
  { label: '行政区划', key: 'name' },
  { label: '隐患总数', key: 'level_all' },
  { label: '未治理完毕隐患', key: 'no_finish_all', width: '200' },
]
/**
 * The second row has null and the third lacks the key `no_finish_all`; both must draw an empty
 * cell, while the number 0 must not.
 */
const contents = [
  { name: '翠屏区', level_all: 12, no_finish_all: 3 },
  { name: '南溪区', level_all: 0, no_finish_all: null },
  { name: '叙州区', level_all: 7, id: 511504 },
]

beforeEach(() => vi.clearAllMocks())

describe('tableTj', () => {
  it('draws the headers and the rows, with empty cells for missing values and 0 as "0"', () => {
    const w = mount(TableTj, { props: { headers, contents } })
    expect(w.findAll('th').map((t) => t.text())).toEqual(['行政区划', '隐患总数', '未治理完毕隐患'])
    expect(w.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))).toEqual([
      ['翠屏区', '12', '3'],
      ['南溪区', '0', ''],
      ['叙州区', '7', ''],
    ])
    // The plain width '200' is taken as layout units and scaled by `--rpx`.
    expect(w.findAll('th')[2].attributes('style')).toContain('calc(200 * var(--rpx))')
  })

  it.each([0, 1, 2])('a tap on cell %i of the third row reports contentIndex 2', async (c) => {
    const w = mount(TableTj, { props: { headers, contents } })
    await w.findAll('tbody tr')[2].findAll('td')[c].trigger('click')
    // With c = 2 the tapped cell is an empty one, and it reports its position all the same.
    expect(w.emitted('clickItem')?.[0][0]).toMatchObject({ contentIndex: 2, headerIndex: c, key: headers[c].key })
  })

  it('draws the side borders only when fixed', () => {
    expect(mount(TableTj, { props: { headers, contents } }).classes()).not.toContain('table-tj--fixed')
    expect(mount(TableTj, { props: { headers, contents, fixed: true } }).classes()).toContain('table-tj--fixed')
  })

  it('a link column opens an app page, or a web address of http(s) only', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const w = mount(TableTj, {
      props: {
        headers: [
          { label: '页面', key: 'url' },
          { label: '链接', key: 'link' },
        ],
        contents: [
          { url: 'pages/yhIndex/yhList?area_id=1', link: 'https://example.org/a' },
          { url: '', link: 'javascript:alert(1)' },
        ],
        urlCol: [
          { type: 'route', key: 'url' },
          { type: 'http', key: 'link' },
        ],
      },
    })
    // Cells are listed row by row: 0 and 1 belong to the first row, 2 and 3 to the second.
    const cells = w.findAll('td')
    await cells[0].trigger('click')
    await cells[1].trigger('click')
    await cells[2].trigger('click')
    await cells[3].trigger('click')
    // One call for two taps in the route column: the empty `url` opens nothing.
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/yhIndex/yhList?area_id=1')
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener')
    // All four taps are reported, including the two that opened nothing.
    expect(w.emitted('clickItem')).toHaveLength(4)
    // Clearing the mocks before each test would not bring back the real `window.open`.
    open.mockRestore()
  })
})
