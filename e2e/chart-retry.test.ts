// A chart whose data failed offers "加载失败，点击重试" in its box; the tap asks
// again and draws the chart.
import { test, expect, visiblePage, openPage } from './fixtures.ts'

interface FailedChart {
  screen: string
  page: string
  /** the tab that shows the chart, if not the first */
  tab?: string
  /**
   * The value of the data-chart attribute on the chart's box; path is the request that feeds this
   * chart and is made to fail.
   */
  chart: string
  path: string
}

/**
 * The first three rows share a page and differ by tab: the area chart shows at once, the other two
 * after a tap on their tab.
 */
const CHARTS: FailedChart[] = [
  { screen: '汇总统计 by area', page: 'pages/branchList/statistics', chart: 'canvasArea', path: '/v1/api/screen/home/enterprise/area' },
  { screen: '汇总统计 by industry', page: 'pages/branchList/statistics', tab: '行业统计', chart: 'canvasIndustry', path: '/v1/api/screen/home/enterprise/project' },
  { screen: '汇总统计 by scale', page: 'pages/branchList/statistics', tab: '规模统计', chart: 'canvasScale', path: '/v1/api/screen/home/enterprise/scale' },
  { screen: 'the enterprise data menu', page: 'pages/branchList/indexList', chart: 'canvasPie', path: '/v1/api/screen/home/enterprise/risk' },
  { screen: 'the major hazard menu', page: 'pages/wzyIndex/wzyIndex', chart: 'canvasPie', path: '/v1/api/screen/government/major/hazard/level/statistics' },
  { screen: 'the integrity menu', page: 'pages/cxBranch/cxBranch', chart: 'canvasPie', path: '/v1/api/screen/government/enterprise/area/integrity/level/statistics' },
  { screen: 'the emergency dashboard', page: 'pages/yjIndex/yjIndex', chart: 'canvasLineA', path: '/v1/api/screen/government/contingency/tendency' },
  { screen: 'the hidden dangers of the region', page: 'pages/yhIndex/yhIndex', chart: 'canvasLineA', path: '/v1/api/screen/government/danger/main/tendency' },
]

for (const c of CHARTS) {
  test(`${c.screen}: a failed chart offers a retry in its box, which draws it`, async ({ page, signIn, fx }) => {
    await signIn()
    await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
    // Set before the page opens, so that the chart's first request gets the 500 and the retry a
    // normal reply.
    fx.failOnce(c.path, { kind: 'status', status: 500 })
    await openPage(page, c.page)
    if (c.tab) await visiblePage(page).getByRole('tab', { name: c.tab }).click()
    // Looking for the button inside this box keeps another chart's retry on the same page from
    // matching.
    const box = visiblePage(page).locator(`[data-chart="${c.chart}"]`)
    const retry = box.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    // A chart that failed must not be marked as drawn; the same attribute, present with an empty
    // value, is the sign of success after the retry.
    await expect(box).not.toHaveAttribute('data-drawn')
    await retry.click()
    await expect(box).toHaveAttribute('data-drawn', '')
    await expect(retry).toHaveCount(0)
    // The failed request and the one from the tap; a retry made without the tap would add a third.
    expect(fx.requests(c.path)).toHaveLength(2)
  })
}
