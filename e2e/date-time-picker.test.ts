/*
 * Checks at two phone sizes that the tabs of the date and time picker leave the top row of its
 * wheels free. Under each tab, middle values are picked so that other rows stand above them, and
 * the boxes are measured in the page once the wheels rest. That order matters: on a moving wheel
 * the first visible row changes from one moment to the next.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, pickOption, visiblePage } from './fixtures.ts'

interface Box {
  top: number
  bottom: number
}

/**
 * The tabs' box and, for each wheel of the shown tab, the first row that can be
 * seen, with whether a tap at its centre reaches that row.
 */
function wheelTops(picker: Locator) {
  return picker.evaluate((el) => {
    const box = (e: Element): Box => {
      const r = e.getBoundingClientRect()
      return { top: r.top, bottom: r.bottom }
    }
    const tabs = box(el.querySelector('.van-tabs__wrap')!)
    const panel = el.querySelector('.van-tab__panel-wrapper[aria-hidden="false"]')!
    const area = box(panel.querySelector('.van-picker__columns')!)
    const wheels = [...panel.querySelectorAll('.van-picker-column')].map((column) => {
      const rows = [...column.querySelectorAll('.van-picker-column__item')]
      // Rows are in order from top to bottom, so the first one that ends below the area's top edge
      // is the top visible row. The half pixel keeps a row that only touches the edge from
      // counting.
      const first = rows.find((row) => box(row).bottom > area.top + 0.5)!
      const selected = rows.findIndex((row) => row.classList.contains('van-picker-column__item--selected'))
      const r = first.getBoundingClientRect()
      // elementFromPoint gives the topmost element at the row's centre. If the tabs lay over the
      // row, the hit would be theirs, closest() would not lead back to the row and reached would
      // be false.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      // above counts the rows between the top visible one and the selected one: selected at index
      // 5 with index 3 on top gives 2.
      return { row: box(first), above: selected - rows.indexOf(first), reached: hit?.closest('.van-picker-column__item') === first }
    })
    return { tabs, area, wheels }
  })
}

/** Taps the options of the shown wheels, leaving rows above each one, and waits for the wheels to stop. */
async function pickMiddle(page: Page, picker: Locator, texts: string[]) {
  const panel = picker.locator('.van-tab__panel-wrapper[aria-hidden="false"]')
  const columns = panel.locator('.van-picker-column')
  for (const [i, text] of texts.entries()) await pickOption(columns.nth(i), text)
  await expect(panel.locator('.van-picker-column__item--selected')).toHaveText(texts)
  const frame = panel.locator('.van-picker__frame')
  // The right texts can be selected while a wheel still moves, so the poll goes on until each
  // selected row lies within a pixel of the frame's top.
  await expect
    .poll(async () => {
      const f = (await frame.boundingBox())!
      const rows = await panel.locator('.van-picker-column__item--selected').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top))
      return rows.every((top) => Math.abs(top - f.y) < 1)
    })
    .toBe(true)
}

for (const [width, height] of [
  [390, 844],
  [360, 640],
]) {
  test(`at ${width}x${height} the picker's tabs leave the top row of every wheel whole and tappable`, async ({ page, signIn }) => {
    await page.setViewportSize({ width, height })
    await signIn()
    await visiblePage(page).locator('.home__msg-icon').click()
    await visiblePage(page).getByText('接收信息', { exact: true }).click()
    await visiblePage(page).getByText('时间区间选择-开始').click()
    const picker = page.locator('.date-time-picker')
    await expect(picker).toBeVisible()

    for (const [tab, texts] of [
      ['选择日期', ['2024年', '06月', '15日']],
      ['选择时间', ['08时', '30分', '30秒']],
    ] as const) {
      await picker.getByRole('tab', { name: tab }).click()
      await pickMiddle(page, picker, [...texts])
      const { tabs, area, wheels } = await wheelTops(picker)
      expect(area.top).toBeGreaterThanOrEqual(tabs.bottom - 0.5)
      expect(wheels).toHaveLength(3)
      for (const w of wheels) {
        // With no row above the selected one, the top of the wheel would be blank and the checks
        // below would say nothing about the rows near the tabs.
        expect(w.above, tab).toBeGreaterThan(0)
        // the row starts below the tabs, not under them
        expect(w.row.top, tab).toBeGreaterThanOrEqual(tabs.bottom - 0.5)
        expect(w.row.bottom, tab).toBeLessThanOrEqual(area.bottom + 0.5)
        expect(w.reached, tab).toBe(true)
      }
    }
  })
}
