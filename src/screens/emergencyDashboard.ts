// The emergency overview's figures: totals over the enterprises in scope, the
// drill completion ring and the monthly drill trend.
import type { EChartsCoreOption } from 'echarts/core'
import { BASE, FIXED_MARGINS, TOUCH } from '@/charts/options'
import { toCount } from '@/format/text'
import type { EnterpriseSummary, SummaryCounts } from '@/types'
import type { DrillTrend } from '@/types/emergency'

export interface DashboardTotal {
  label: string
  /** the picture under static/logo */
  icon: string
  /** none: the number of enterprises */
  key?: keyof SummaryCounts
}

export const DASHBOARD_TOTALS: readonly DashboardTotal[] = [
  { label: '用户单位总数', icon: 'branch' },
  { label: '应急队伍总数', icon: 'team', key: 'contingency_team_count' },
  { label: '应急队伍人员总数', icon: 'totalpeople', key: 'contingency_team_member_count' },
  { label: '年度演练计划总数', icon: 'yuan', key: 'contingency_year_plan_count' },
  { label: '年度演练完成总数', icon: 'shifouwancheng', key: 'contingency_year_plan_finish_count' },
  { label: '消防设备总数', icon: 'huojing', key: 'fire_equipment_count' },
  { label: '过期消防设备数', icon: 'time2', key: 'fire_equipment_overdue_count' },
  { label: '特种设备总数', icon: 'duixiang', key: 'special_equipment_count' },
  { label: '逾期未检设备数', icon: 'time1', key: 'special_equipment_overdue_count' },
]

const listOf = (list: EnterpriseSummary[] | undefined): EnterpriseSummary[] => (Array.isArray(list) ? list : [])

/** Every enterprise while none is chosen, else those with the chosen uid. */
export function enterprisesInScope(list: EnterpriseSummary[] | undefined, uid: unknown): EnterpriseSummary[] {
  const all = listOf(list)
  if (uid === undefined || uid === null || uid === '') return all
  return all.filter((e) => String(e.uid) === String(uid))
}

export function sumOf(list: EnterpriseSummary[], key: keyof SummaryCounts): number {
  return list.reduce((sum, e) => sum + toCount(e.data?.[key]), 0)
}

/** The lines of the totals: "用户单位总数" only while no enterprise is chosen. */
export function dashboardTotals(list: EnterpriseSummary[] | undefined, uid: unknown): Array<{ label: string; icon: string; value: number }> {
  const chosen = !(uid === undefined || uid === null || uid === '')
  const scope = enterprisesInScope(list, uid)
  return DASHBOARD_TOTALS.filter((t) => t.key || !chosen).map((t) => ({
    label: t.label,
    icon: t.icon,
    value: t.key ? sumOf(scope, t.key) : listOf(list).length,
  }))
}

/** Completed over planned drills, to two decimal places; 0 when none are planned or the sums overflow. */
export function completionRate(scope: EnterpriseSummary[]): number {
  const planned = sumOf(scope, 'contingency_year_plan_count')
  if (planned === 0) return 0
  const rate = Math.round((sumOf(scope, 'contingency_year_plan_finish_count') / planned) * 100) / 100
  return Number.isFinite(rate) ? rate : 0
}

export const RING_COLOR = '#2fc25b'

/** A percentage as the ring's title: 0.33 → "33%", 1.5 → "150%". */
export const percentText = (rate: number): string => `${Math.round(rate * 100)}%`

/** The completion ring: one series "完成率"; a rate above 1 fills the ring and keeps its title. */
export function completionRingOption(rate: number): EChartsCoreOption {
  const filled = Math.min(Math.max(rate, 0), 1)
  return {
    ...BASE,
    title: {
      text: percentText(rate),
      subtext: '完成率',
      left: 'center',
      top: 'center',
      textStyle: { color: RING_COLOR, fontSize: 25 },
      subtextStyle: { color: '#666666', fontSize: 15 },
    },
    legend: { show: false },
    tooltip: { ...TOUCH, trigger: 'item', formatter: () => `完成率:${rate}` },
    series: [
      {
        type: 'pie',
        name: '完成率',
        // 24 of the 250 units of the square, at its outer edge
        radius: ['61%', '80%'],
        // the percentage stands in the middle as the title: a slice label has no room on so small a ring
        label: { show: false },
        labelLine: { show: false },
        data: [
          { name: '完成率', value: filled, itemStyle: { color: RING_COLOR } },
          { name: '', value: 1 - filled, itemStyle: { color: '#E9E9E9' }, label: { show: false }, tooltip: { show: false }, emphasis: { disabled: true } },
        ],
      },
    ],
  }
}

const numbers = (list: unknown): number[] => (Array.isArray(list) ? list.map(toCount) : [])

interface AxisParam {
  name?: string
  seriesName?: string
  value?: unknown
}

/**
 * The monthly trend: "已完成" and "计划总数" over the months "1月".. The value
 * axis reaches the larger of both series, so that no planned count runs above
 * the chart; it has one split and whole-number labels.
 */
export function trendOption(trend: DrillTrend | undefined): EChartsCoreOption {
  const categories = (Array.isArray(trend?.name) ? trend.name : []).map((_, i) => `${i + 1}月`)
  const finish = numbers(trend?.contingency_finish)
  const plan = numbers(trend?.contingency_plan)
  // all zero (or nothing) still gives an axis above 0
  const max = Math.max(1, ...finish, ...plan)
  return {
    ...BASE,
    legend: { show: true, bottom: 0 },
    tooltip: {
      ...TOUCH,
      trigger: 'axis',
      formatter: (params: AxisParam | AxisParam[]) =>
        (Array.isArray(params) ? params : [params]).map((p) => `${p.name ?? ''} ${p.seriesName ?? ''}:${toCount(p.value)}`).join('<br/>'),
    },
    grid: { left: 36, right: 16, top: 16, bottom: 36, ...FIXED_MARGINS },
    xAxis: { type: 'category', data: categories, boundaryGap: false, splitLine: { show: true, lineStyle: { type: [8, 8], color: '#CCCCCC' } } },
    yAxis: {
      type: 'value',
      min: 0,
      max,
      splitNumber: 1,
      interval: max,
      axisLabel: { formatter: (v: number) => String(Math.round(v)) },
      splitLine: { show: true, lineStyle: { type: [7, 7], color: '#CCCCCC' } },
    },
    series: [
      { type: 'line', name: '已完成', data: finish, smooth: false, showSymbol: true, symbol: 'circle', label: { show: false }, itemStyle: { color: '#0000FF' }, lineStyle: { color: '#0000FF' } },
      { type: 'line', name: '计划总数', data: plan, smooth: false, showSymbol: true, symbol: 'circle', label: { show: false }, itemStyle: { color: '#FF0000' }, lineStyle: { color: '#FF0000' } },
    ],
  }
}
