/*
 * Checks how a reply's parallel name and value lists become chart series, column widths and
 * industry slices, including replies with gaps or no lists at all.
 */
import { describe, expect, it } from 'vitest'
import { areaOption, industrySlices, scaleOption, seriesOf } from './enterpriseCharts'

type Bar = { name: string; data: number[]; barWidth?: number }
/**
 * Chart options have no usable static shape here, so the series are read through a cast.
 */
const bars = (o: object) => (o as { series?: unknown }).series as Bar[]

describe('enterprise statistics charts', () => {
  // The names decide the length: with two names and one value, the second category reads 0.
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
    // Two areas share a fifth of the width: 364 * 0.2 / 2 = 36.4 pixels each. The single scale
    // below takes its whole share, 390 * 0.45 = 175.5.
    expect(area[0]).toMatchObject({ name: '企业数量', data: [3, 4], barWidth: (364 * 0.2) / 2 })
    const one = bars(scaleOption({ name: ['小型企业'], value: [9] }, 390))[0]
    expect(one).toMatchObject({ name: '数量', barWidth: 390 * 0.45 })
    // no categories: no width from a division by zero
    expect(bars(scaleOption({ name: [], value: [] }, 390))[0].barWidth).toBeUndefined()
  })

  it('names the touched category, its series and its count', () => {
    expect(areaOption({ name: ['a'], value: [1] }, 300).tooltip).toMatchObject({ formatter: '{b} {a}:{c}' })
  })

  it('gives one industry slice per category, in order', () => {
    expect(industrySlices({ name: ['化工', '建材'], value: ['5', 0] })).toEqual([
      { name: '化工', value: 5 },
      { name: '建材', value: 0 },
    ])
  })
})
