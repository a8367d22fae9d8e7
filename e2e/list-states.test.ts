// Every list says when it has no rows and when its first page failed, and a
// tap on the failed line loads the page.
import { test, expect, visiblePage } from './fixtures.ts'
import { EMPTY_LIST, EMPTY_PAGE, LISTS, emptyLine, failedLine, homeLoaded, openList, pageNo, rows, sentTo } from './fixtures/lists.ts'

// Each entry yields two to four tests: the two below for every list, one more unless its empty
// reply is EMPTY_LIST, and one more if it has a search.
for (const c of LISTS) {
  test(`${c.name}: no rows say "暂无数据"`, async ({ page, signIn, fx }) => {
    await signIn()
    await homeLoaded(fx)
    fx.override(c.path, c.empty ?? EMPTY_PAGE)
    await openList(page, c)
    await expect(emptyLine(page)).toBeVisible()
    await expect(rows(page, c)).toHaveCount(0)
  })

  test(`${c.name}: a failed first page offers a retry that loads it`, async ({ page, signIn, fx }) => {
    await signIn()
    await homeLoaded(fx)
    if (c.full) fx.override(c.path, c.full(fx))
    // Set after the home page has loaded, since only one request fails: an earlier one to the same
    // path would use the failure up.
    fx.failOnce(c.path, { kind: 'status', status: 500 })
    await openList(page, c)
    await expect(failedLine(page)).toBeVisible()
    await expect(rows(page, c)).toHaveCount(0)
    const firstPages = () => sentTo(fx, c.path).filter((r) => pageNo(r) === '1').length
    // The log is not cleared here, so the retry is measured against this count: with 1 first-page
    // request so far, the tap must make it 2.
    const asked = firstPages()
    await failedLine(page).click()
    await expect(rows(page, c).first()).toBeVisible()
    await expect(failedLine(page)).toHaveCount(0)
    await expect(emptyLine(page)).toHaveCount(0)
    // a first page that does not fill the screen may bring the second
    expect(firstPages()).toBe(asked + 1)
  })

  if (c.empty !== EMPTY_LIST) {
    test(`${c.name}: rows that are not records are skipped, the others shown`, async ({ page, signIn, fx }) => {
      // The listeners are attached before signing in, so an uncaught exception or a logged error
      // at any later step fails the test.
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text())
      })
      await signIn()
      await homeLoaded(fx)
      if (c.full) fx.override(c.path, c.full(fx))
      // Of the six entries, the two nulls, 7 and 'row' must be dropped, leaving p.rows[0] and
      // p.rows[1], hence the count of 2. With next set to null no further page can add rows.
      fx.rewritePages(c.path, (p) => ({ rows: [null, p.rows[0], 7, 'row', p.rows[1], null], next: null }))
      await openList(page, c)
      await expect(rows(page, c)).toHaveCount(2)
      await expect(visiblePage(page).getByText('加载失败，点击重试', { exact: true })).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }

  if (c.search) {
    test(`${c.name}: a search without hits says "暂无数据"`, async ({ page, signIn, fx }) => {
      await signIn()
      await homeLoaded(fx)
      if (c.full) fx.override(c.path, c.full(fx))
      await openList(page, c)
      await expect(rows(page, c).first()).toBeVisible()
      // Replaced only once rows are on screen, so the empty line has to come from the search's own
      // reply, and the rows already drawn must go.
      fx.override(c.path, c.empty ?? EMPTY_PAGE)
      await visiblePage(page).getByRole('button', { name: '搜索', exact: true }).click()
      await expect(emptyLine(page)).toBeVisible()
      await expect(rows(page, c)).toHaveCount(0)
    })
  }
}
