/*
 * Checks how a statistics reply becomes chart options, from reading names and counts to column
 * widths, tooltip and pie slices, and then measures a pie that is really drawn. Most cases look
 * only at the option objects. The last one renders to SVG in a detached element and compares text
 * positions, so it needs a DOM. `echarts/core` brings no chart types or renderers of its own,
 * which is why the bare import is there for its side effects.
 */
import { describe, expect, it } from 'vitest'
import { init } from 'echarts/core'
import '@/ui/chart/echarts'
import { areaOption, industryOption, industrySlices, scaleOption, seriesOf } from './enterpriseCharts'

type Bar = { name: string; data: number[]; barWidth?: number }
const bars = (o: object) => (o as { series?: unknown }).series as Bar[]

describe('enterprise statistics charts', () => {
  // The names set the length: with names a, b and the single count 4, the second lookup is
  // undefined and counts as 0.
  it.each([
    ['counts as numbers, texts and objects', { name: ['a', 'b', 'c'], value: [1, '2', { value: 3 }] }, ['a', 'b', 'c'], [1, 2, 3]],
    ['a missing count', { name: ['a', 'b'], value: [4] }, ['a', 'b'], [4, 0]],
    ['no lists', null, [], []],
  ])('reads %s', (_, data, names, values) => {
    expect(seriesOf(data)).toEqual({ names, values })
  })

  it('shares the chart width among the columns: 0.2 for the areas, 0.45 for the scales', () => {
    const area = bars(areaOption({ name: ['翠屏区', '南溪区'], value: [3, 4] }, 364))
    expect(area).toHaveLength(1)
    // Two areas share 364 * 0.2 = 72.8, so each column is 36.4 wide.
    expect(area[0]).toMatchObject({ name: '企业数量', data: [3, 4], barWidth: (364 * 0.2) / 2 })
    // every area named, at a fixed interval rather than one measured from the labels
    const laidOut = areaOption({ name: ['翠屏区'], value: [3] }, 364)
    expect(laidOut.xAxis).toMatchObject({ axisLabel: { interval: 0 } })
    expect(laidOut.grid).toMatchObject({ containLabel: false, outerBoundsMode: 'none' })
    const one = bars(scaleOption({ name: ['小型企业'], value: [9] }, 390))[0]
    expect(one).toMatchObject({ name: '数量', barWidth: 390 * 0.45 })
    // no categories: no width from a division by zero
    expect(bars(scaleOption({ name: [], value: [] }, 390))[0].barWidth).toBeUndefined()
  })

  it('names the touched category, its series and its count', () => {
    // ECharts puts the category in {b}, the series name in {a} and the value in {c}, here "a
    // 企业数量:1".
    expect(areaOption({ name: ['a'], value: [1] }, 300).tooltip).toMatchObject({ formatter: '{b} {a}:{c}' })
  })

  it('gives one industry slice per category, in order', () => {
    // The text '5' turns into a number, and a count of 0 keeps its slice.
    expect(industrySlices({ name: ['化工', '建材'], value: ['5', 0] })).toEqual([
      { name: '化工', value: 5 },
      { name: '建材', value: 0 },
    ])
  })

  // the value labels of the slices against the legend under the pie, as drawn
  // (SVG here: texts by their centres, one em per character)
  it.each([
    [360, 240],
    [390, 260],
  ])('at %s by %s the industry pie keeps its value labels above its legend', (width, height) => {
    const names = ['危险化学品', '烟花爆竹', '非煤矿山', '建材', '机械', '轻工', '纺织', '商贸']
    // The element is never attached and has no size of its own, so `init` is given width and
    // height.
    const el = document.createElement('div')
    const chart = init(el, undefined, { renderer: 'svg', width, height })
    chart.setOption({ ...industryOption(names.map((name, i) => ({ name, value: [34, 36, 49, 41, 41, 40, 38, 41][i] }))), animation: false })
    // A text without a matching transform gives NaN, which fails the comparisons below instead of
    // passing unnoticed.
    const centre = (t: Element) => {
      const m = /translate\(([-\d.]+) ([-\d.]+)\)/.exec(t.getAttribute('transform') ?? '')
      return Number(m?.[2] ?? Number.NaN) + Number(t.getAttribute('y') ?? 0)
    }
    const texts = [...el.querySelectorAll('text')]
    const labels = texts.filter((t) => /^\d+$/.test(t.textContent ?? '')).map(centre)
    const legend = texts.filter((t) => names.includes(t.textContent ?? '')).map(centre)
    expect(labels).toHaveLength(8)
    expect(legend).toHaveLength(8)
    // With 5.5 for half a label and 7 for half a legend item, the lowest label and the first
    // legend row need centres at least 12.5 apart.
    const half = 11 / 2
    // a legend item is 14 high
    expect(Math.max(...labels) + half).toBeLessThanOrEqual(Math.min(...legend) - 7)
    expect(Math.min(...labels) - half).toBeGreaterThanOrEqual(0)
    chart.dispose()
  })
})
