// The options of the hidden-danger screens' charts: the month-by-month trend
// and the rectification-rate ring.
import { toCount } from '@/common/record'
import type { DangerTrend } from '@/types/danger'

const GRID_LINE = { show: true, lineStyle: { color: '#CCCCCC', type: [8, 8] as number[] } }

/** The y axis: from 0 in 5 divisions of whole numbers, reaching the largest value of either series. */
export function trendAxisMax(general: number[], major: number[]): { max: number; interval: number } {
  const largest = Math.max(0, ...general, ...major)
  const interval = Math.max(1, Math.ceil(largest / 5))
  return { max: interval * 5, interval }
}

const numbers = (list: unknown): number[] => (Array.isArray(list) ? list.map(toCount) : [])

/** The trend chart's option; the x labels are "1月", "2月", … whatever `name` holds. */
export function trendOption(trend: DangerTrend) {
  const labels = (Array.isArray(trend.name) ? trend.name : []).map((_n, i) => `${i + 1}月`)
  const general = numbers(trend.danger_general)
  const major = numbers(trend.danger_major)
  const { max, interval } = trendAxisMax(general, major)
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    textStyle: { fontSize: 11 },
    color: ['#0000FF', '#FF0000'],
    legend: { show: true, bottom: 0, textStyle: { fontSize: 11 } },
    grid: { left: 36, right: 16, top: 20, bottom: 40 },
    tooltip: {
      trigger: 'axis' as const,
      triggerOn: 'mousemove|click' as const,
      formatter: (items: Array<{ axisValue?: string; seriesName?: string; value?: unknown }>) =>
        items.map((p) => `${p.axisValue ?? ''} ${p.seriesName ?? ''}:${toCount(p.value)}`).join('<br/>'),
    },
    xAxis: { type: 'category' as const, data: labels, boundaryGap: false, splitLine: GRID_LINE, axisLabel: { fontSize: 11 } },
    yAxis: {
      type: 'value' as const,
      min: 0,
      max,
      interval,
      splitNumber: 5,
      splitLine: GRID_LINE,
      axisLabel: { fontSize: 11, formatter: (v: number) => String(Math.round(v)) },
    },
    series: [
      { name: '一般隐患', type: 'line' as const, data: general, color: '#0000FF', smooth: false, showSymbol: true, symbol: 'circle', label: { show: false } },
      { name: '重大隐患', type: 'line' as const, data: major, color: '#FF0000', smooth: false, showSymbol: true, symbol: 'circle', label: { show: false } },
    ],
  }
}

/** The rectified share: 1 with no dangers, else (all − open) / all to two decimals. */
export function rectifyRate(total: number, open: number): number {
  if (total === 0) return 1
  return Math.round(((total - open) / total) * 100) / 100
}

/** The ring of the monitoring menu: the rate as an arc, its percent in the middle. */
export function ringOption(rate: number, widthPx: number) {
  const color = '#2fc25b'
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    textStyle: { fontSize: 11 },
    legend: { show: false },
    title: {
      text: `${Math.round(rate * 100)}%`,
      subtext: '整改率',
      left: 'center',
      top: 'center',
      itemGap: 6,
      textStyle: { color, fontSize: 25 },
      subtextStyle: { color: '#666666', fontSize: 15 },
    },
    series: [
      {
        name: '整改率',
        type: 'gauge' as const,
        color,
        startAngle: 90,
        endAngle: -270,
        min: 0,
        max: 1,
        radius: '90%',
        pointer: { show: false },
        progress: { show: true, width: widthPx, itemStyle: { color } },
        axisLine: { lineStyle: { width: widthPx, color: [[1, '#EEEEEE']] as Array<[number, string]> } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        detail: { show: false },
        title: { show: false },
        data: [{ value: rate, name: '整改率' }],
      },
    ],
  }
}
