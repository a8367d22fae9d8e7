// Small marks of the forms and lists: text boxes drawn as one box, the filter
// buttons on the cells' edge, the unread dot on its row's mark.
import type { Locator, Page } from '@playwright/test'
import { test, expect, visiblePage } from './fixtures.ts'
import { openFromMenu } from './fixtures/emergency.ts'

/**
 * Expected gap in CSS pixels between a button and the side of the window, used for the left and
 * the right side alike.
 */
const EDGE = 16

/** A cell's divider drawn inside the box, under the text. */
const innerHairline = (field: Locator) => field.evaluate((el) => getComputedStyle(el, '::after').display !== 'none')

/**
 * Has to be called from the home page, where the message icon is. It returns once the first row is
 * visible, so callers can tap or measure rows at once.
 */
async function openMessages(page: Page, entry: string): Promise<Locator> {
  await visiblePage(page).locator('.home__msg-icon').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/infoList/infoList')
  await visiblePage(page).getByText(entry, { exact: true }).click()
  const list = visiblePage(page)
  await expect(list.locator('.msg-row').first()).toBeVisible()
  return list
}

/**
 * Each open starts from home just after sign-in and returns the element whose ::after is examined.
 * A new text box needs only another entry here.
 */
const TEXT_BOXES: Array<{ name: string; open: (page: Page) => Promise<Locator> }> = [
  {
    name: 'a message reply',
    async open(page) {
      const list = await openMessages(page, '通知公告')
      await list.locator('.msg-row').first().click()
      await list.locator('.msg-detail').getByText('添加回复').click()
      return list.locator('.msg-detail__text')
    },
  },
  {
    name: 'a decision',
    async open(page) {
      await visiblePage(page).getByText('重大危险源', { exact: true }).click()
      await visiblePage(page).getByText('受理', { exact: true }).first().click()
      await visiblePage(page).locator('.record-card').first().click()
      await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/wzyIndex/shouLiItem')
      return visiblePage(page).locator('.decision-form__content')
    },
  },
  {
    name: 'feedback',
    async open(page) {
      await page.locator('.app-tab-bar').getByText('我的').click()
      await visiblePage(page).getByText('反馈').click()
      return visiblePage(page).locator('.fankui__text')
    },
  },
]

for (const box of TEXT_BOXES) {
  test(`the text box of ${box.name} draws no divider inside`, async ({ page, signIn }) => {
    await signIn()
    const field = await box.open(page)
    await expect(field).toBeVisible()
    // The style is read once, without retrying, so the field has to be visible before this line.
    expect(await innerHairline(field)).toBe(false)
  })
}

for (const width of [360, 414]) {
  test(`at ${width} px "重置" keeps the cells' ${EDGE} px edge`, async ({ page, signIn }) => {
    // Set before signing in, so the app is laid out at this width from its first page.
    await page.setViewportSize({ width, height: 800 })
    await signIn()
    const rightGap = async (screen: Locator) => {
      const box = (await screen.getByRole('button', { name: '重置' }).boundingBox())!
      // Distance from the button's right side to the window's: at 360 px wide, a button ending at
      // x = 344 gives 16.
      return width - (box.x + box.width)
    }

    // the filters' own row of buttons, under the cells
    const drills = await openFromMenu(page, '年度演练', 'pages/yjIndex/yjtzIndex')
    await expect(drills.locator('.record-card').first()).toBeVisible()
    await expect(drills.getByRole('button', { name: '重置' })).toBeVisible()
    // With 0 digits toBeCloseTo allows a difference below 0.5, so 15.6 passes and 15.4 does not.
    expect(await rightGap(drills)).toBeCloseTo(EDGE, 0)
    expect((await drills.getByRole('button', { name: '搜索' }).boundingBox())!.x).toBeCloseTo(EDGE, 0)
    await page.goBack()
    // Waits until the first back step has really left the list; a second press sent too early
    // could meet the page still on its way out.
    await expect(visiblePage(page)).not.toHaveAttribute('data-page', 'pages/yjIndex/yjtzIndex')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')

    // beside a keyword field
    await visiblePage(page).getByText('重大危险源', { exact: true }).click()
    await visiblePage(page).getByText('详情查询', { exact: true }).first().click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/wzyIndex/detialList')
    await expect(visiblePage(page).locator('.record-card').first()).toBeVisible()
    expect(await rightGap(visiblePage(page))).toBeCloseTo(EDGE, 0)
    await page.goBack()
    await expect(visiblePage(page)).not.toHaveAttribute('data-page', 'pages/wzyIndex/detialList')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')

    const messages = await openMessages(page, '通知公告')
    await expect(messages.locator('.msg-row').first()).toBeVisible()
    // The third layout measured, after the filters' own button row and the keyword field of the
    // query list.
    expect(await rightGap(messages)).toBeCloseTo(EDGE, 0)
  })
}

test('an unread row\'s dot sits on the corner of its blue "●"', async ({ page, signIn }) => {
  await signIn()
  const list = await openMessages(page, '通知公告')
  // Only an unread row is useful here, since the badge whose centre is measured belongs to the
  // unread mark.
  const mark = list.locator('.msg-row').filter({ hasText: '未读' }).first().locator('.msg-row__mark')
  // where the disc is drawn, from the font's own measures of the glyph
  const { corner, dot } = await mark.evaluate((m) => {
    const glyph = m.querySelector('.msg-row__dot')!
    const style = getComputedStyle(glyph)
    const pen = document.createElement('canvas').getContext('2d')!
    // The canvas must be given the glyph's own font before measuring; otherwise it would measure
    // with its default font and the corner would be wrong.
    pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    const drawn = pen.measureText(glyph.textContent!)
    const box = glyph.getBoundingClientRect()
    // Goes down from the top of the glyph's box by the font's ascent to the baseline, then the
    // drawn height is taken off again. With a top of 100, a font ascent of 13 and a drawn ascent
    // of 10, the disc's top is at 103.
    const baseline = box.top + drawn.fontBoundingBoxAscent
    const badge = m.querySelector('.van-badge')!.getBoundingClientRect()
    return {
      corner: { x: box.left + drawn.actualBoundingBoxRight, y: baseline - drawn.actualBoundingBoxAscent },
      dot: { x: badge.left + badge.width / 2, y: badge.top + badge.height / 2 },
    }
  })
  // The badge's centre may be off by less than 2.5 px on each axis, which leaves room for rounding
  // in the font's measures.
  expect(Math.abs(dot.x - corner.x)).toBeLessThan(2.5)
  expect(Math.abs(dot.y - corner.y)).toBeLessThan(2.5)
})
