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

export function createChart(el: HTMLElement, width: number, height: number): EChartsType {
  return init(el, undefined, { renderer: svg ? 'svg' : 'canvas', width, height, devicePixelRatio: svg ? 1 : undefined })
}

export type { EChartsCoreOption, EChartsType } from 'echarts/core'
