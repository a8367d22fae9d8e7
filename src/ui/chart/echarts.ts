// The chart library, loaded with the first chart shown (its own chunk): only the
// kinds the app draws. A ring is a pie with an inner radius.
import { init, setPlatformAPI, use, type EChartsType } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer, SVGRenderer } from 'echarts/renderers'

// unit tests run without a canvas: they draw SVG
const svg = import.meta.env.MODE === 'test'

// text is measured without a canvas there: about one em per character
if (svg) setPlatformAPI({ measureText: (text: string, font?: string) => ({ width: text.length * (parseInt(font?.match(/(\d+)px/)?.[1] ?? '12', 10)) }) })

use([PieChart, LineChart, BarChart, TitleComponent, TooltipComponent, LegendComponent, GridComponent, svg ? SVGRenderer : CanvasRenderer])

// an element with nothing to see, so that the chart paints its white box
const BLANK = { backgroundColor: '#FFFFFF', title: { text: ' ' } }

/**
 * A chart in `el`, sized by the box (a box without a size yet gets 300 by 200 until it has one),
 * painted white at once: the first paint of a canvas at the screen's pixel ratio sets up its
 * pixels, which is long enough to be a task of its own rather than part of the option's.
 */
export function createChart(el: HTMLElement, pixelRatio?: number): EChartsType {
  const laidOut = el.clientWidth > 0 && el.clientHeight > 0
  const chart = init(el, undefined, {
    renderer: svg ? 'svg' : 'canvas',
    devicePixelRatio: svg ? 1 : pixelRatio,
    ...(laidOut ? {} : { width: 300, height: 200 }),
  })
  chart.setOption(BLANK, { silent: true })
  return chart
}

export type { EChartsCoreOption, EChartsType } from 'echarts/core'
