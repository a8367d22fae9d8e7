// The screens that count from the date, at the turn of the year and on a leap
// day, China Standard Time: both the app's clock and the server's are set there.
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect, visiblePage, openPage } from './fixtures.ts'
import { chartOption } from './fixtures/charts.ts'
import type { FixtureControl } from '../server/control.ts'
import { homeDataOf } from '../server/seed/home.ts'

const AREAS = '/v1/api/screen/government/danger/main/area/level/statistics'
const ENTERPRISES = '/v1/api/screen/government/danger/main/statistics'
const LIST = '/v1/api/screen/government/danger/main'
const CHECKLIST = '/v1/api/risk/equipment/checklist'

/**
 * The tests cut these strings by position, so each keeps this exact shape with the +08:00 offset.
 * The first is 2026-12-31T16:05 in UTC, so a date worked out in UTC would give the wrong day,
 * month and year.
 */
const MOMENTS = ['2027-01-01T00:05:00+08:00', '2026-12-31T23:55:00+08:00', '2028-02-29T12:00:00+08:00']

/**
 * The parts of the chart's option that the trend tests read.
 */
interface Trend {
  xAxis: { data: string[] }
  yAxis: { min: number; max: number }
  series: Array<{ name: string; data: number[] }>
}

/**
 * Compares the whole path with its query cut off. LIST is a prefix of AREAS and ENTERPRISES, so a
 * prefix match would count their requests as the list's.
 */
const sentTo = (fx: FixtureControl, path: string) => fx.requests().filter((r) => r.path.split('?')[0] === path)

/** Nothing on the screen reads "NaN" or "undefined". */
async function noBrokenText(page: Page): Promise<void> {
  // A negated assertion passes as soon as the text is absent, even on a screen still loading, so
  // call this after waiting for the screen's content.
  await expect(visiblePage(page)).not.toContainText(/NaN|undefined/)
}

/** The trend has its twelve months and an axis above every value, all of them numbers. */
function expectTrend(trend: Trend): void {
  expect(trend.xAxis.data).toEqual(Array.from({ length: 12 }, (_v, i) => `${i + 1}月`))
  expect(trend.yAxis.max).toBeGreaterThan(0)
  // With no values at all, the two checks below pass (the maximum of nothing is -Infinity), so the
  // callers also look for a value above zero.
  const values = trend.series.flatMap((s) => s.data)
  expect(values.every((v) => Number.isFinite(v))).toBe(true)
  expect(trend.yAxis.max).toBeGreaterThanOrEqual(Math.max(...values))
}

for (const now of MOMENTS) {
  const day = now.slice(0, 10)
  const [year, month] = day.split('-').map(Number)
  // For the first moment this is "2027-01-01 00:05:00", the shape of the app's and server's
  // timestamps. Fixed width and zero padding let plain string comparison order them by time.
  const moment = `${day} ${now.slice(11, 19)}`

  test.describe(`at ${moment} in China`, () => {
    test.use({ now })

    test('the hidden-danger statistics ask from 1 January and show rows in both tables; the picker opens at the moment', async ({ page, signIn, fx }) => {
      await signIn()
      await page.locator('.menu-grid__item', { hasText: '隐患监控' }).click()
      await visiblePage(page).locator('.menu-grid__item', { hasText: '隐患统计' }).click()
      const screen = visiblePage(page)
      await expect(screen).toHaveAttribute('data-page', 'pages/yhIndex/yhTongji')
      await expect.poll(() => sentTo(fx, AREAS).length).toBe(1)
      expect(sentTo(fx, AREAS)[0].body).toMatchObject({ start_time: `${year}-01-01 00:00:00`, end_time: '', add_type: '1' })

      const areaRows = screen.locator('[data-table="area"] .table-tj__row')
      await expect(areaRows.first()).toBeVisible()
      // The second cell holds the row's total. A missing cell becomes NaN and fails the integer
      // check, but an empty one becomes 0, which the sum above zero guards against when every row
      // is blank.
      const totals = await areaRows.evaluateAll((rows) => rows.map((r) => Number(r.querySelectorAll('.table-tj__cell')[1]?.textContent)))
      expect(totals.every((n) => Number.isInteger(n))).toBe(true)
      expect(totals.reduce((a, b) => a + b, 0)).toBeGreaterThan(0)

      await screen.getByRole('tab', { name: '企业自查' }).click()
      await expect(screen.locator('[data-table="enterprise"] .table-tj__row').first()).toBeVisible()
      await expect(screen.getByText('暂无数据', { exact: true })).toHaveCount(0)
      await noBrokenText(page)

      // the start row's picker opens at the present day, and offers the years to five ahead
      await screen.getByText('检查时间-开始').click()
      const picker = page.locator('.date-time-picker')
      await expect(picker).toBeVisible()
      const dateTab = picker.locator('.van-tab__panel-wrapper').first()
      // Taken as strings, not from the numbers above, to keep the leading zero: the column reads
      // "01月" where month is 1.
      const [y, m, d] = day.split('-')
      await expect(dateTab.locator('.van-picker-column__item--selected')).toHaveText([`${y}年`, `${m}月`, `${d}日`])
      await expect(dateTab.locator('.van-picker-column').first().locator('.van-picker-column__item').last()).toHaveText(`${year + 5}年`)
      await picker.locator('.van-picker__confirm').click()
      await expect(picker).toBeHidden()
      // Compares up to the hour, as in "2027-01-01 00:", so minutes that pass during the test do
      // not matter.
      await expect(screen.locator('.filter-row', { hasText: '检查时间-开始' })).toContainText(`${day} ${now.slice(11, 14)}`)
      // Requests sent before the search are skipped by this count, so the one found below comes
      // from the button.
      const before = sentTo(fx, ENTERPRISES).length
      await screen.getByRole('button', { name: '搜索' }).click()
      const searched = () => sentTo(fx, ENTERPRISES).slice(before).find((r) => r.path.endsWith('?page=1'))
      await expect.poll(() => searched()).toBeTruthy()
      const start = String((searched()!.body as { start_time: string }).start_time)
      // The start may be later than the moment, since time can pass before the picker is
      // confirmed, but must fall on the same day.
      expect(start >= moment && start.startsWith(day)).toBe(true)
    })

    test('the hidden-danger trend counts this year’s months, none ahead; the list below it starts with the newest', async ({ page, signIn, fx }) => {
      await signIn()
      await expect.poll(() => sentTo(fx, LIST).length).toBeGreaterThan(0)
      await openPage(page, 'pages/yhIndex/yhIndex')
      const trend = (await chartOption(page, 'canvasLineA')) as unknown as Trend
      expectTrend(trend)
      // Taken by position: the general dangers must be the first series and the major ones the
      // second.
      const [general, major] = trend.series.map((s) => s.data)
      const sums = general.map((g, i) => g + major[i])
      // month counts from 1, so slice(0, month) includes the current month. On 1 January the first
      // entry alone must be above zero and the other eleven zero; in December no months are left
      // to check.
      expect(sums.slice(0, month).reduce((a, b) => a + b, 0)).toBeGreaterThan(0)
      expect(sums.slice(month).every((v) => v === 0)).toBe(true)
      // the newest general danger first, registered no later than the moment; on 1 January, today
      const first = homeDataOf(fx.db).dangers.find((d) => d.is_danger === 1 && d.danger_level === 0)!
      expect(first.created_at <= moment).toBe(true)
      // At 00:05 this requires a danger registered within the first five minutes of the year.
      if (day.endsWith('-01-01')) expect(first.created_at.slice(0, 10)).toBe(day)
      const card = visiblePage(page).locator('.danger-card').first()
      await expect(card).toHaveAttribute('data-id', String(first.id))
      await expect(card.locator('[data-label="登记时间"] .record-line__value')).toHaveText(first.created_at)
      await noBrokenText(page)
    })

    test('the emergency dashboard draws its ring and its trend on an axis', async ({ page, signIn, fx }) => {
      await signIn()
      await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
      await openPage(page, 'pages/yjIndex/yjIndex')
      const trend = (await chartOption(page, 'canvasLineA')) as unknown as Trend
      expectTrend(trend)
      expect(trend.series.flatMap((s) => s.data).some((v) => v > 0)).toBe(true)
      expect(await chartOption(page, 'canvasRing')).toBeTruthy()
      await noBrokenText(page)
    })

    test('a patrol’s check records of the last month end before today', async ({ page, signIn, fx }) => {
      await signIn()
      await page.locator('.home__action', { hasText: '扫一扫' }).click()
      const view = page.locator('.scan-view')
      // The wait starts before the tap and is awaited after it, so the chooser's event cannot be
      // missed.
      const chooser = page.waitForEvent('filechooser')
      await view.getByText('相册', { exact: true }).click()
      // The picture's path is relative to the working directory, so the tests must run from the
      // project's root.
      await (await chooser).setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: readFileSync('e2e/fixtures/qr-risk-1003.png') })
      await visiblePage(page).getByText('开始检查').click()
      await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/scanCode/codeCheckPage')
      await visiblePage(page).getByRole('tab', { name: '检查记录' }).click()
      const rows = visiblePage(page).locator('.code-check__record')
      await expect(rows).toHaveCount(2)
      expect(fx.requests(CHECKLIST).at(-1)?.body).toEqual({ equipment_id: 1003, type: 1 })
      // Thirty days back, then eight hours on so that the UTC output shows China's date:
      // 2026-12-31T16:05Z becomes 2026-12-01T16:05Z, then 2026-12-02T00:05Z, giving "2026-12-02".
      const monthAgo = new Date(new Date(now).getTime() - 30 * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10)
      for (const text of await rows.allInnerTexts()) {
        // A record without a readable time gives an empty string, which sorts before monthAgo and
        // fails with the record's text as the message.
        const at = /检查时间：(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)/.exec(text)?.[1] ?? ''
        expect(at >= monthAgo && at.slice(0, 10) < day, text).toBe(true)
      }
      await noBrokenText(page)
    })

    test('a list’s period picker that forbids the future offers no year past this one', async ({ page, signIn }) => {
      await signIn()
      await openPage(page, 'pages/infoList/receiveList')
      await visiblePage(page).getByText('时间区间选择-开始').click()
      const picker = page.locator('.date-time-picker')
      await expect(picker).toBeVisible()
      const years = picker.locator('.van-tab__panel-wrapper').first().locator('.van-picker-column').first().locator('.van-picker-column__item')
      await expect(years.first()).toHaveText('2020年')
      // At 23:55 on 31 December the last year is still 2026; ten minutes later it must be 2027.
      await expect(years.last()).toHaveText(`${year}年`)
      await expect(picker).not.toContainText(/NaN|undefined/)
    })
  })
}
