// The hidden-danger screens' charts: the month-by-month trend and the
// rectification-rate ring, on the shared chart options.
import { lineOption, ringOption } from '@/charts/options'
import type { ChartOption } from '@/charts/types'
import { toCount } from '@/format/text'
import type { DangerTrend } from '@/types/danger'

/** The y axis: from 0 in 5 divisions of whole numbers, reaching the largest value of either series. */
export function trendAxisMax(general: number[], major: number[]): { max: number; interval: number } {
  const largest = Math.max(0, ...general, ...major)
  const interval = Math.max(1, Math.ceil(largest / 5))
  return { max: interval * 5, interval }
}

const numbers = (list: unknown): number[] => (Array.isArray(list) ? list.map(toCount) : [])

interface TipItem {
  axisValue?: string
  seriesName?: string
  value?: unknown
}

/** A tooltip line per series: the month, a blank, the series' name, ":" and the value. */
export const trendTooltip = (items: TipItem[] | TipItem): string =>
  (Array.isArray(items) ? items : [items]).map((p) => `${p.axisValue ?? ''} ${p.seriesName ?? ''}:${toCount(p.value)}`).join('<br/>')

/** The trend chart's option; the x labels are "1月", "2月", … whatever `name` holds. */
export function trendOption(trend: DangerTrend): ChartOption {
  const labels = (Array.isArray(trend.name) ? trend.name : []).map((_n, i) => `${i + 1}月`)
  const general = numbers(trend.danger_general)
  const major = numbers(trend.danger_major)
  const { max } = trendAxisMax(general, major)
  const option = lineOption(
    labels,
    [
      { name: '一般隐患', data: general, color: '#0000FF' },
      { name: '重大隐患', data: major, color: '#FF0000' },
    ],
    { yMax: max, splitNumber: 5 },
  )
  return { ...option, tooltip: { ...(option.tooltip as object), formatter: trendTooltip } }
}

/** The rectified share: 1 with no dangers, else (all − open) / all to two decimals. */
export function rectifyRate(total: number, open: number): number {
  if (total === 0) return 1
  return Math.round(((total - open) / total) * 100) / 100
}

/** The ring of the monitoring menu: the rate as an arc 24 layout units wide, its percent in the middle. */
export function rateRing(rate: number, screenWidth: number): ChartOption {
  return ringOption(rate, { name: '整改率', color: '#2fc25b', subtitle: '整改率', width: Math.round((24 * screenWidth) / 750) })
}
