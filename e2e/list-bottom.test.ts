// A list whose first page does not fill the screen asks for the next one by
// itself, once, on a phone and on a tablet: no scroll could reach its bottom.
// After the last page the list says so, where it has an end line.
import { test, expect, toBottom, visiblePage } from './fixtures.ts'
import { EMPTY_LIST, LISTS, homeLoaded, openList, pageNo, rows, sentTo } from './fixtures/lists.ts'

const PAGED = LISTS.filter((c) => c.empty !== EMPTY_LIST)

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 768, height: 1024 } },
]

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport, screen: size.viewport })
    for (const c of PAGED) {
      test(`${c.name}: a short first page brings the second without a scroll, once, and the end line`, async ({ page, signIn, fx }) => {
        await signIn()
        await homeLoaded(fx)
        if (c.full) fx.override(c.path, c.full(fx))
        fx.shortPages(c.path, 1)
        fx.clearLog()
        await openList(page, c)
        await expect(rows(page, c).first()).toBeVisible()
        // a screen whose filters or chart alone pass the screen's height is paged by a scroll
        const body = visiblePage(page).locator('.app-page__body')
        if ((await rows(page, c).count()) === 1 && (await body.evaluate((el) => el.scrollHeight > el.clientHeight + 50))) await toBottom(page)
        await expect(rows(page, c)).toHaveCount(2)
        if (c.endLine !== false) await expect(visiblePage(page).getByText('没有更多了', { exact: true })).toBeVisible()
        // nothing more is asked once the last page is in
        await page.waitForTimeout(300)
        expect(sentTo(fx, c.path).map(pageNo)).toEqual(['1', '2'])
      })
    }
  })
}
