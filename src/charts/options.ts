// Options of the charts the screens draw: font size 11, white background,
// animated, a tooltip for the touched slice or category.
import type { ChartOption } from './types'

/** what every chart of the app shares: white, animated, 11 px text */
export const BASE = { backgroundColor: '#FFFFFF', animation: true, textStyle: { fontSize: 11 } }
/** a tooltip a finger opens: on a tap as well as a move, kept inside the chart */
export const TOUCH = { triggerOn: 'mousemove|click', confine: true }

/** A grid kept in its given margins: its axes are built once, not a first time to fit their labels into the box. */
export const FIXED_MARGINS = { containLabel: false, outerBoundsMode: 'none' } as const

export interface Slice {
  name: string
  value: number
  color?: string
}

// an empty slice has no size: its label and leader line would point at nothing
const UNLABELLED = { label: { show: false }, labelLine: { show: false } }

/**
 * A pie: the slices in order, legend, each slice with a value labelled with it;
 * tooltip "name:value". Slices that are all 0 draw no pie, only "暂无数据".
 */
export function pieOption(slices: Slice[], opts: { legend?: boolean; labelLine?: number; center?: [string, string]; radius?: string } = {}): ChartOption {
  const empty = slices.length > 0 && slices.every((s) => s.value === 0)
  return {
    ...BASE,
    ...(empty ? { title: { text: '暂无数据', left: 'center', top: 'middle', textStyle: { color: '#999999', fontSize: 14, fontWeight: 'normal' } } } : {}),
    legend: { show: !empty && (opts.legend ?? true), bottom: 0 },
    tooltip: { ...TOUCH, trigger: 'item', formatter: '{b}:{c}' },
    series: [
      {
        type: 'pie',
        radius: opts.radius ?? '55%',
        ...(opts.center ? { center: opts.center } : {}),
        // otherwise a pie of zeros is drawn as equal slices
        stillShowZeroSum: false,
        data: slices.map((s) => ({ name: s.name, value: s.value, ...(s.color ? { itemStyle: { color: s.color } } : {}), ...(s.value === 0 ? UNLABELLED : {}) })),
        label: { show: true, formatter: '{c}', fontSize: 11 },
        labelLine: { show: true, ...(opts.labelLine ? { length: opts.labelLine } : {}) },
      },
    ],
  }
}

/** A ring filled to `rate` (0 to 1), its percentage in the middle and a subtitle under it. */
export function ringOption(rate: number, opts: { name: string; color: string; subtitle: string; width?: number }): ChartOption {
  const r = Number.isFinite(rate) ? Math.min(Math.max(rate, 0), 1) : 0
  return {
    ...BASE,
    title: {
      text: `${Math.round(r * 100)}%`,
      subtext: opts.subtitle,
      left: 'center',
      top: 'center',
      textStyle: { color: opts.color, fontSize: 25 },
      subtextStyle: { color: '#666666', fontSize: 15 },
    },
    tooltip: { show: false },
    series: [
      {
        type: 'pie',
        name: opts.name,
        radius: ['64%', '80%'],
        silent: true,
        label: { show: false },
        data: [
          { name: opts.name, value: r, itemStyle: { color: opts.color } },
          { name: '', value: 1 - r, itemStyle: { color: '#E9E9E9' } },
        ],
      },
    ],
  }
}

export interface Series {
  name: string
  data: number[]
  color?: string
}

/** Straight segments with a marker at each point, dashed grid lines; tooltip "x\n name:value" lines. */
export function lineOption(categories: string[], series: Series[], opts: { yMax?: number; splitNumber?: number } = {}): ChartOption {
  const dashed = { show: true, lineStyle: { type: [8, 8], color: '#CCCCCC' } }
  return {
    ...BASE,
    legend: { show: true, bottom: 0 },
    tooltip: { ...TOUCH, trigger: 'axis' },
    grid: { left: 40, right: 20, top: 20, bottom: 40, ...FIXED_MARGINS },
    xAxis: { type: 'category', data: categories, splitLine: dashed },
    yAxis: {
      type: 'value',
      min: 0,
      ...(opts.yMax !== undefined && opts.yMax > 0 ? { max: opts.yMax, interval: opts.yMax / (opts.splitNumber ?? 5) } : {}),
      splitNumber: opts.splitNumber ?? 5,
      axisLabel: { formatter: (v: number) => String(Math.round(v)) },
      splitLine: dashed,
    },
    series: series.map((s) => ({ type: 'line', name: s.name, data: s.data, showSymbol: true, label: { show: false }, ...(s.color ? { itemStyle: { color: s.color } } : {}) })),
  }
}

/** Columns grouped side by side, each labelled with its value; no grid lines from the category axis. */
export function barOption(categories: string[], series: Series[], opts: { barWidth?: number; horizontal?: boolean; labelInterval?: number } = {}): ChartOption {
  // a fixed interval spares measuring every category's label to choose one
  const category = { type: 'category', data: categories, splitLine: { show: false }, ...(opts.labelInterval !== undefined ? { axisLabel: { interval: opts.labelInterval } } : {}) }
  const value = { type: 'value' }
  return {
    ...BASE,
    legend: { show: true, bottom: 0 },
    tooltip: { ...TOUCH, trigger: 'axis' },
    grid: { left: 40, right: 20, top: 20, bottom: 40, containLabel: true },
    xAxis: opts.horizontal ? value : category,
    yAxis: opts.horizontal ? category : value,
    series: series.map((s) => ({
      type: 'bar',
      name: s.name,
      data: s.data,
      label: { show: true, position: opts.horizontal ? 'right' : 'top' },
      ...(opts.barWidth ? { barWidth: opts.barWidth } : {}),
      ...(s.color ? { itemStyle: { color: s.color } } : {}),
    })),
  }
}
