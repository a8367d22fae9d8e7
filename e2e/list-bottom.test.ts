// A list whose first page does not fill the screen asks for the next one by
// itself, once, on a phone and on a tablet: no scroll could reach its bottom.
// After the last page the list says so, where it has an end line.
import { test, expect, answered, frames, pageNo, swipeUp, toBottom, visiblePage, openPage } from './fixtures.ts'
import type { RecordedRequest } from '../server/control.ts'
import { EMPTY_LIST, LISTS, homeLoaded, openList, rows, sentTo } from './fixtures/lists.ts'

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
        await frames(page)
        expect(sentTo(fx, c.path).map(pageNo)).toEqual(['1', '2'])
      })
    }
  })
}

const ACCIDENTS = '/v1/api/screen/government/contingency/accidents'
const DRILLS = '/v1/api/screen/government/contingency/drill'

for (const size of SIZES) {
  test.describe(`${size.name}, by a finger`, () => {
    test.use({ viewport: size.viewport, screen: size.viewport })

    test('突发事件: swipes page the ledger to its last event, each page asked once', async ({ page, signIn, fx }) => {
      await signIn()
      const totals: number[] = []
      page.on('response', async (r) => {
        if (r.url().includes(ACCIDENTS)) totals.push(((await r.json()) as { data: { total: number } }).data.total)
      })
      fx.clearLog()
      await openPage(page, 'pages/yjIndex/account')
      const screen = visiblePage(page)
      const end = screen.getByText('没有更多了', { exact: true })
      await expect(screen.locator('.table-tj__row').first()).toBeVisible()
      for (let i = 0; i < 40 && !(await end.isVisible()); i++) await swipeUp(page)
      await expect(end).toBeVisible()
      expect(totals[0]).toBeGreaterThan(20)
      await expect(screen.locator('.table-tj__row')).toHaveCount(totals[0])
      const asked = sentTo(fx, ACCIDENTS).map(pageNo)
      expect(asked).toEqual(asked.map((_p, i) => String(i + 1)))
    })

    test('a failed next page is asked again by a tap on its line, not by the line coming into view', async ({ page, signIn, fx }) => {
      await signIn()
      let second = 0
      fx.override(ACCIDENTS, (request) => {
        const first = pageNo({ path: request.url } as RecordedRequest) === '1'
        if (!first && ++second === 1) return { code: 'Error', message: '服务繁忙', data: null }
        return { code: 'Success', message: '成功', data: { data: [{ id: first ? 1 : 2, name: first ? '第一页事件' : '第二页事件', status: 0, reports: [] }], next_page_url: first ? '?page=2' : null } }
      })
      fx.clearLog()
      await openPage(page, 'pages/yjIndex/account')
      const screen = visiblePage(page)
      const failed = screen.getByText('加载失败，点击重试', { exact: true })
      await expect(failed).toBeVisible()
      await frames(page)
      expect(sentTo(fx, ACCIDENTS).map(pageNo)).toEqual(['1', '2'])
      await failed.click()
      await expect(screen.locator('.table-tj__row')).toHaveCount(2)
      await expect(screen.getByText('没有更多了', { exact: true })).toBeVisible()
      expect(sentTo(fx, ACCIDENTS).map(pageNo)).toEqual(['1', '2', '2'])
    })

    test('演练台账: opening a card is no arrival at the bottom; scrolling to the bottom behind it pages', async ({ page, signIn, fx }) => {
      const replies = answered(page, DRILLS)
      await signIn()
      await openPage(page, 'pages/yjIndex/yjtzIndex')
      const screen = visiblePage(page)
      const cards = screen.locator('.record-card')
      await expect(cards.first()).toBeVisible()
      // what fits the screen has been asked for by now: the pages asked have come, and they pass the screen
      await expect.poll(async () => replies() === sentTo(fx, DRILLS).length && (await screen.locator('.app-page__body').evaluate((el) => el.scrollHeight > el.clientHeight + 50))).toBe(true)
      await frames(page)
      const before = sentTo(fx, DRILLS).length
      // down a little, then a card
      const box = (await screen.locator('.app-page__body').boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.wheel(0, 400)
      await expect.poll(() => screen.locator('.app-page__body').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
      await cards.nth(1).click()
      await expect(screen.locator('.yjtz-list__rows')).toBeHidden()
      await frames(page)
      expect(sentTo(fx, DRILLS)).toHaveLength(before)
      // behind a detail taller than the screen, the bottom reached by a scroll asks for the next page
      if (await screen.locator('.app-page__body').evaluate((el) => el.scrollHeight > el.clientHeight + 50)) {
        await toBottom(page)
        await expect.poll(() => sentTo(fx, DRILLS).length).toBe(before + 1)
      }
    })
  })
}

const INTEGRITY_LOGS = '/v1/api/screen/government/enterprise/integrity/logs'

test('奖惩查询: back from a long record onto the table at its end asks for the next page once', async ({ page, signIn, fx }) => {
  const log = { type: 1, enforcement_date: '2026-05-01', enforcement_organization: '宜宾市应急管理局', content: '安全生产标准化达标' }
  const row = (id: number) => ({ uid: `ent-${id}`, sub: { name: `测试企业${id}` }, last_integrity_log: log, integrity_logs: Array.from({ length: 12 }, () => log) })
  fx.override(INTEGRITY_LOGS, (request) => {
    const first = pageNo({ path: request.url }) === '1'
    return { code: 'Success', message: '成功', data: { data: first ? Array.from({ length: 16 }, (_v, i) => row(i + 1)) : [row(17)], next_page_url: first ? '?page=2' : null } }
  })
  await signIn()
  fx.clearLog()
  await openPage(page, 'pages/cxBranch/jcTable')
  const screen = visiblePage(page)
  await expect(screen.locator('.table-tj__row')).toHaveCount(16)
  const body = screen.locator('.app-page__body')
  // the table passes the screen: its next page waits for the bottom
  expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight + 50)).toBe(true)
  await frames(page)
  expect(sentTo(fx, INTEGRITY_LOGS).map(pageNo)).toEqual(['1'])

  // the record is far longer than the table; its bottom asks for nothing
  await screen.locator('.table-tj__row').first().locator('.table-tj__cell').first().click()
  await expect(screen.locator('.jc-table__record')).toBeVisible()
  await toBottom(page)
  await frames(page)
  expect(sentTo(fx, INTEGRITY_LOGS).map(pageNo)).toEqual(['1'])

  // back on the table, which the scroll now shows at its end
  await page.goBack()
  await expect(screen.locator('.jc-table__record')).toHaveCount(0)
  await expect(screen.locator('.table-tj__row')).toHaveCount(17)
  await frames(page)
  expect(sentTo(fx, INTEGRITY_LOGS).map(pageNo)).toEqual(['1', '2'])
})
