/*
 * Checks the chart builders as plain functions, without drawing anything: replies go in, and the
 * labels, series, axis and titles of the resulting options are compared. The cases centre on
 * counts that arrive as text, on missing lists and on rounding.
 */
import { describe, expect, it } from 'vitest'
import { rateRing, rectifyRate, trendAxisMax, trendOption, trendTooltip } from './dangerCharts'

interface Drawn {
  xAxis: { data: string[] }
  yAxis: { min: number; max: number; interval: number }
  series: Array<{ name: string; type: string; data: number[]; itemStyle?: { color?: string } }>
  title: { text: string; subtext: string }
}
/**
 * The builders return a general option type, so this cast only names the parts the tests read; it
 * checks nothing at run time.
 */
const drawn = (o: unknown) => o as Drawn

describe('the trend chart', () => {
  it('labels the months by position and draws both series in their colours', () => {
    // The names x0 to x11 must not reach the axis, and the text counts '2' and '3' must come out
    // as numbers.
    const o = drawn(trendOption({ name: Array.from({ length: 12 }, (_v, i) => `x${i}`), danger_general: [1, '2', 0], danger_major: [0, 1, '3'] }))
    expect(o.xAxis.data).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    expect(o.series.map((s) => [s.type, s.name, s.itemStyle?.color, s.data])).toEqual([
      ['line', '一般隐患', '#0000FF', [1, 2, 0]],
      ['line', '重大隐患', '#FF0000', [0, 1, 3]],
    ])
    expect([o.yAxis.min, o.yAxis.max, o.yAxis.interval]).toEqual([0, 5, 1])
    expect(trendTooltip([{ axisValue: '3月', seriesName: '一般隐患', value: 0 }, { axisValue: '3月', seriesName: '重大隐患', value: 3 }])).toBe('3月 一般隐患:0<br/>3月 重大隐患:3')
  })

  // The step is a fifth of the largest value rounded up, at least 1, and the top is five steps: 9
  // gives 2 and 10, 23 gives 5 and 25.
  it.each<[string, number[], number[], { max: number; interval: number }]>([
    ['a major value above every general one is still inside', [2, 4], [9], { max: 10, interval: 2 }],
    ['five divisions of whole numbers', [5], [1], { max: 5, interval: 1 }],
    ['all zero', [0, 0], [0], { max: 5, interval: 1 }],
    ['no entries', [], [], { max: 5, interval: 1 }],
    ['larger counts', [23], [12], { max: 25, interval: 5 }],
  ])('y axis: %s', (_name, general, major, axis) => {
    expect(trendAxisMax(general, major)).toEqual(axis)
  })

  it('reads a missing or broken reply as empty series', () => {
    // A list that is not an array becomes empty, while an unreadable entry inside an array counts
    // as 0 and keeps its place.
    const o = drawn(trendOption({ name: null, danger_general: undefined, danger_major: ['x'] }))
    expect([o.xAxis.data, o.series[0].data, o.series[1].data]).toEqual([[], [], [0]])
  })
})

describe('the rectification ring', () => {
  // With 7 dangers and 2 open, 5/7 is 0.714 and rounds to 0.71. A total of 0 is answered before
  // the division and gives a full ring.
  it.each([
    [0, 0, 1, '100%'],
    [7, 2, 0.71, '71%'],
    [7, 7, 0, '0%'],
    [3, 1, 0.67, '67%'],
  ])('%d dangers, %d open: %d, %s', (total, open, rate, title) => {
    expect(rectifyRate(total, open)).toBe(rate)
    const o = drawn(rateRing(rate, 390))
    expect([o.title.text, o.title.subtext, o.series[0].name]).toEqual([title, '整改率', '整改率'])
  })
})
