// The chart's option as the screens write it, and the test hook.
import type { EChartsCoreOption } from 'echarts/core'

export type ChartOption = EChartsCoreOption

declare global {
  interface Window {
    /**
     * The last option each chart on screen was handed, by its `name` (for browser
     * tests: `page.evaluate(() => window.__charts?.canvasPie)`). A chart that
     * has closed is removed.
     */
    __charts?: Record<string, ChartOption>
  }
}
