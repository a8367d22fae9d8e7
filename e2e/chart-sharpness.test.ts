// Charts are drawn at the screen's pixel ratio: on a 3x phone a chart's canvas
// holds three canvas pixels per CSS pixel each way, so its text is sharp.
import type { Page } from '@playwright/test'
import { test, expect, visiblePage, openPage } from './fixtures.ts'

interface ChartScreen {
  screen: string
  page: string
  /** the tab that shows the chart, if not the first */
  tab?: string
  charts: string[]
}

const SCREENS: ChartScreen[] = [
  { screen: 'the risk menu', page: 'pages/fxIndex/fxMeau', charts: ['canvasPie'] },
  { screen: 'the enterprise data menu', page: 'pages/branchList/indexList', charts: ['canvasPie'] },
  { screen: 'the major hazard menu', page: 'pages/wzyIndex/wzyIndex', charts: ['canvasPie'] },
  { screen: 'the integrity menu', page: 'pages/cxBranch/cxBranch', charts: ['canvasPie'] },
  { screen: 'the hidden-danger menu', page: 'pages/yhIndex/yhMeau', charts: ['canvasArcbar1'] },
  { screen: '汇总统计 by area', page: 'pages/branchList/statistics', charts: ['canvasArea'] },
  { screen: '汇总统计 by industry', page: 'pages/branchList/statistics', tab: '行业统计', charts: ['canvasIndustry'] },
  { screen: '汇总统计 by scale', page: 'pages/branchList/statistics', tab: '规模统计', charts: ['canvasScale'] },
  { screen: 'the hidden dangers of the region', page: 'pages/yhIndex/yhIndex', charts: ['canvasLineA'] },
  { screen: 'the emergency dashboard', page: 'pages/yjIndex/yjIndex', charts: ['canvasRing', 'canvasLineA'] },
]

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]

/** Each canvas of the chart: its pixel size and its CSS size (before any turn of its box). */
function canvases(page: Page, chart: string) {
  return visiblePage(page)
    .locator(`[data-chart="${chart}"][data-drawn] canvas`)
    .evaluateAll((els) => (els as HTMLCanvasElement[]).map((c) => ({ width: c.width, height: c.height, cssWidth: c.offsetWidth, cssHeight: c.offsetHeight })))
}

for (const size of SIZES) {
  test.describe(`${size.width} x ${size.height} at 3x`, () => {
    test.use({ viewport: size, screen: size, deviceScaleFactor: 3 })

    for (const s of SCREENS) {
      test(`${s.screen}: each chart canvas holds 3 pixels per CSS pixel`, async ({ page, signIn }) => {
        await signIn()
        await openPage(page, s.page)
        if (s.tab) await visiblePage(page).getByRole('tab', { name: s.tab }).click()
        for (const chart of s.charts) {
          await expect(visiblePage(page).locator(`[data-chart="${chart}"]`)).toHaveAttribute('data-drawn', '')
          const found = await canvases(page, chart)
          expect(found.length, chart).toBeGreaterThan(0)
          for (const c of found) {
            expect(c.cssWidth, chart).toBeGreaterThan(0)
            expect(c.width, chart).toBeGreaterThanOrEqual(Math.floor(c.cssWidth * 3))
            expect(c.height, chart).toBeGreaterThanOrEqual(Math.floor(c.cssHeight * 3))
          }
        }
      })
    }
  })
}
