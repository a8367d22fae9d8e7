// The chart options of the enterprise statistics: the areas, the industries and the scales.
import { barOption, FIXED_MARGINS, pieOption } from '@/charts/options'
import type { ChartOption } from '@/charts/types'
import { isRecord } from '@/format/guards'
import { shown, toCount } from '@/format/text'
import type { NameValueSeries } from '@/types/enterprise'

/** The categories and counts of a reply; a count that arrives as an object gives its `value`. */
export function seriesOf(data: unknown): { names: string[]; values: number[] } {
  const s: NameValueSeries = isRecord(data) ? data : {}
  const names = Array.isArray(s.name) ? s.name.map((n: unknown) => shown(n)) : []
  const raw = Array.isArray(s.value) ? s.value : []
  return { names, values: names.map((_, i) => toCount(isRecord(raw[i]) ? raw[i].value : raw[i])) }
}

/** Columns side by side, each `share` of the chart's width divided among the categories. */
function columns(names: string[], values: number[], series: string, chartWidth: number, share: number, labelInterval?: number): ChartOption {
  const barWidth = names.length ? (chartWidth * share) / names.length : undefined
  return { ...barOption(names, [{ name: series, data: values }], { barWidth, labelInterval }), tooltip: { trigger: 'item', triggerOn: 'mousemove|click', confine: true, formatter: '{b} {a}:{c}' } }
}

/** The areas: "企业数量", 0.2 of the width among the areas (drawn turned by a quarter). */
export const areaOption = (data: unknown, chartWidth: number): ChartOption => {
  const { names, values } = seriesOf(data)
  // every area named at a fixed interval, in fixed margins: no label is measured
  // to lay the chart out (the columns are wide apart on the long side)
  const option = columns(names, values, '企业数量', chartWidth, 0.2, 0)
  // the bottom margin holds a line of area names over the legend
  return { ...option, grid: { ...(option.grid as object), bottom: 56, ...FIXED_MARGINS } }
}

/** The scales: "数量", 0.45 of the width among the scales. */
export const scaleOption = (data: unknown, chartWidth: number): ChartOption => {
  const { names, values } = seriesOf(data)
  return columns(names, values, '数量', chartWidth, 0.45)
}

/** The industries: one slice per category, in the chart's own colours. */
export function industrySlices(data: unknown): Array<{ name: string; value: number }> {
  const { names, values } = seriesOf(data)
  return names.map((name, i) => ({ name, value: values[i] }))
}

// a smaller pie set higher: the industries' legend takes two rows, and the
// labels of the lower slices would run into it on a narrow phone
export const industryOption = (slices: Array<{ name: string; value: number }>): ChartOption => pieOption(slices, { center: ['50%', '42%'], radius: '45%' })

/** Layout units as CSS pixels of this screen (750 units are its width). */
export const unitsToPx = (units: number): number => (window.innerWidth * units) / 750
