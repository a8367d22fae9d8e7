/*
 * Checks the pure functions behind the emergency overview: totals over the enterprises in scope,
 * the completion rate with its ring, and the trend chart. The cases feed counts as numbers, as
 * numeric strings or not at all, since the sums must treat all of these alike. Chart options are
 * inspected as plain objects, so no chart is drawn.
 */
import { describe, expect, it } from 'vitest'
import { completionRate, completionRingOption, dashboardTotals, enterprisesInScope, trendOption } from './emergencyDashboard'
import type { EnterpriseSummary } from '@/types'

const ent = (uid: string, plan: number | string, finish: number | string, teams: number | string = 1): EnterpriseSummary => ({
  uid,
  name: uid,
  data: { contingency_year_plan_count: plan, contingency_year_plan_finish_count: finish, contingency_team_count: teams },
})

describe('dashboard totals', () => {
  // The third enterprise has no `data`, so it counts as an enterprise but adds 0 to each sum.
  const list = [ent('a', 3, 1, 2), ent('b', '2', '2', '3'), { uid: 'c', name: 'c' }]

  it('sums every enterprise while none is chosen, with the number of enterprises first', () => {
    const totals = dashboardTotals(list, '')
    expect(totals[0]).toMatchObject({ label: '用户单位总数', value: 3 })
    // 2 + '3' + nothing = 5: the string is added as a number, not joined on.
    expect(totals.find((t) => t.label === '应急队伍总数')?.value).toBe(5)
    expect(totals.find((t) => t.label === '年度演练计划总数')?.value).toBe(5)
    expect(totals.find((t) => t.label === '消防设备总数')?.value).toBe(0)
    expect(totals).toHaveLength(9)
  })

  it('narrows to the chosen enterprise and hides the number of enterprises', () => {
    const totals = dashboardTotals(list, 'b')
    // The enterprise count is the one total without a `key`, and that is what drops it once a uid
    // is chosen.
    expect(totals.map((t) => t.label)).not.toContain('用户单位总数')
    expect(totals.find((t) => t.label === '应急队伍总数')?.value).toBe(3)
    // An unknown uid gives an empty scope; it does not fall back to the whole list.
    expect(enterprisesInScope(list, 'zz')).toEqual([])
    expect(dashboardTotals(undefined, '')[0].value).toBe(0)
  })

  // Rates are rounded to two decimals before the title is made: the mixed case has 1 + 7 = 8
  // planned and 0 + 1 = 1 finished, so 0.125 becomes 0.13 and reads 13%. In the last case both
  // sums are Infinity, their quotient is NaN, and the rate falls back to 0.
  it.each([
    [[], 0, '0%'],
    [[ent('a', 0, 0)], 0, '0%'],
    [[ent('a', 3, 1)], 0.33, '33%'],
    [[ent('a', 3, 2)], 0.67, '67%'],
    [[ent('a', 2, 3)], 1.5, '150%'],
    [[ent('a', 1, 0), ent('b', '7', '1')], 0.13, '13%'],
    // sums past the largest number say nothing of a rate
    [[ent('a', 1e308, 1e308), ent('b', 1e308, 1e308)], 0, '0%'],
  ])('completion of %j is %s, titled %s', (scope, rate, title) => {
    expect(completionRate(scope)).toBe(rate)
    const option = completionRingOption(rate) as { title: { text: string; textStyle: { color: string; fontSize: number } }; series: Array<{ name: string; data: Array<{ value: number }> }> }
    expect(option.title.text).toBe(title)
    expect(option.title.textStyle).toEqual({ color: '#2fc25b', fontSize: 25 })
    expect(option.series).toHaveLength(1)
    expect(option.series[0].name).toBe('完成率')
    // The slice stops at a full ring: a rate of 1.5 fills it with 1 while the title still reads
    // 150%.
    expect(option.series[0].data[0].value).toBe(Math.min(rate, 1))
  })
})

describe('trend chart', () => {
  type Axis = { max: number; interval: number; splitNumber: number; axisLabel: { formatter: (v: number) => string } }
  // The builders return a loosely typed option, so the tests cast it to just the fields they read.
  type Option = { xAxis: { data: string[] }; yAxis: Axis; series: Array<{ name: string; data: number[]; itemStyle: { color: string } }>; tooltip: { formatter: (p: unknown) => string } }

  it('labels the months, draws both series in their colours, and scales to the larger series', () => {
    const option = trendOption({ name: ['a', 'b', 'c'], contingency_finish: [1, '2', 0], contingency_plan: [4, 9, 3] }) as unknown as Option
    // Months come from the position in `name`, not from its values: 'a' becomes 1月.
    expect(option.xAxis.data).toEqual(['1月', '2月', '3月'])
    expect(option.series.map((s) => [s.name, s.itemStyle.color, s.data])).toEqual([
      ['已完成', '#0000FF', [1, 2, 0]],
      ['计划总数', '#FF0000', [4, 9, 3]],
    ])
    // The peak of 9 is in the planned series; an interval equal to the maximum leaves ticks only
    // at 0 and 9.
    expect(option.yAxis).toMatchObject({ max: 9, interval: 9, splitNumber: 1 })
    expect(option.yAxis.axisLabel.formatter(9)).toBe('9')
  })

  it('keeps an axis above 0 for an empty or all-zero trend, and shows no "NaN"', () => {
    // No trend, a trend without its lists, and one with zeros and a null: the maximum has a floor
    // of 1 in each case.
    for (const trend of [undefined, {}, { name: [1, 2], contingency_finish: [0, 0], contingency_plan: [0, null] }] as const) {
      const option = trendOption(trend as never) as unknown as Option
      expect(option.yAxis.max).toBe(1)
      expect(JSON.stringify(option.series)).not.toContain('NaN')
    }
  })

  it('reads each tooltip line as the month, a blank, the series name, a colon and the value', () => {
    const option = trendOption({ name: [1, 2, 3], contingency_finish: [1, 2, 3], contingency_plan: [3, 3, 3] }) as unknown as Option
    // An axis tooltip passes one entry per series at the touched month, and each becomes its own
    // line.
    const text = option.tooltip.formatter([
      { name: '3月', seriesName: '已完成', value: 3 },
      { name: '3月', seriesName: '计划总数', value: 3 },
    ])
    expect(text).toBe('3月 已完成:3<br/>3月 计划总数:3')
  })
})
