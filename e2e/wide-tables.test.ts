// Wide tables scroll sideways under their first column, which stays in place
// (its header cell too) and covers what passes under it.
import type { Locator, Page } from '@playwright/test'
import { test, expect, visiblePage, openPage } from './fixtures.ts'

interface WideTable {
  screen: string
  page: string
  /** the box that scrolls sideways, its header cells and its body rows */
  scroller: string
  head: string
  row: string
  cell: string
  /** how the finger moves it */
  by: 'wheel' | 'swipe'
}

const TABLES: WideTable[] = [
  { screen: 'the enterprise table', page: 'pages/table/table', scroller: '.fixed-table__body', head: '.fixed-table__th', row: '.fixed-table__row', cell: '.fixed-table__td', by: 'wheel' },
  { screen: 'the risk summary', page: 'pages/fxIndex/fxhuizong', scroller: '.fixed-table__body', head: '.fixed-table__th', row: '.fixed-table__row', cell: '.fixed-table__td', by: 'swipe' },
  { screen: 'the rewards table', page: 'pages/cxBranch/jcTable', scroller: '.table-tj', head: '.table-tj__head', row: '.table-tj__row', cell: '.table-tj__cell', by: 'wheel' },
]

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]

const x = async (l: Locator) => (await l.boundingBox())!.x

/** A point on the row, right of the first column (the row runs on past the screen's edge). */
async function onRow(page: Page, row: Locator): Promise<{ x: number; y: number }> {
  const box = (await row.boundingBox())!
  return { x: page.viewportSize()!.width * 0.7, y: box.y + box.height / 2 }
}

/** A finger drawn from right to left across the row. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const at = await onRow(page, row)
  const [x, y, to] = [Math.round(at.x), Math.round(at.y), Math.round(at.x - page.viewportSize()!.width * 0.4)]
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    const steps = 12
    for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(x + ((to - x) * i) / steps), y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** Where it was, to a pixel (a collapsed border shifts a sticky cell by half of one). */
const still = (now: number, was: number) => expect(Math.abs(now - was)).toBeLessThanOrEqual(1)

for (const size of SIZES) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size, screen: size })

    for (const t of TABLES) {
      test(`${t.screen}: scrolled sideways (${t.by}), its first column stays and the second moves under it`, async ({ page, signIn, fx }) => {
        await signIn()
        // the risk summary is the store's enterprise list
        await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
        await openPage(page, t.page)
        const screen = visiblePage(page)
        const scroller = screen.locator(t.scroller)
        const row = screen.locator(t.row).first()
        await expect(row).toBeVisible()
        const [firstCell, secondCell] = [row.locator(t.cell).nth(0), row.locator(t.cell).nth(1)]
        const [firstHead, secondHead] = [screen.locator(t.head).nth(0), screen.locator(t.head).nth(1)]
        expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth), 'the table is wider than the screen').toBeGreaterThan(20)

        const before = { cell: await x(firstCell), second: await x(secondCell), head: await x(firstHead), secondHead: await x(secondHead) }
        if (t.by === 'wheel') {
          const at = await onRow(page, row)
          await page.mouse.move(at.x, at.y)
          await page.mouse.wheel(150, 0)
        } else await swipeLeft(page, row)

        await expect.poll(async () => before.second - (await x(secondCell))).toBeGreaterThan(15)
        await expect.poll(async () => before.secondHead - (await x(secondHead)), 'the header moves with the rows').toBeGreaterThan(15)
        still(await x(firstCell), before.cell)
        still(await x(firstHead), before.head)
        // what scrolled under the first column is covered by it
        const covered = await firstCell.evaluate((el) => {
          const r = el.getBoundingClientRect()
          const top = document.elementFromPoint(r.right - 3, r.top + r.height / 2)
          return el === top || el.contains(top)
        })
        expect(covered).toBe(true)
        await expect(firstCell).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
      })
    }
  })
}
