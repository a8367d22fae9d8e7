/*
 * Walks the event ledger in a browser against the fixture server and checks both what is posted
 * and what is drawn. openLedger goes from home through the menu and hands back the rows of page 1
 * as the server sent them, so the tests compare the table with the reply instead of fixed text.
 * Requests are read from the fixture's log through sentTo; the log gathers across steps, so tests
 * empty it where an exact count matters. Signing in has to come first, because openLedger starts
 * from the home grid.
 */
import type { Page } from '@playwright/test'
import { test, expect, frames, toBottom, visiblePage } from './fixtures.ts'
import type { FixtureControl } from '../server/control.ts'

const ACCIDENTS = '/v1/api/screen/government/contingency/accidents'
/**
 * The body expected while no filter is set. It is compared with toEqual, so an extra key such as
 * keywords fails the match, and uid has to be null here, not an empty string.
 */
const START = { province_id: '', city_id: '', area_id: '', street_id: '', uid: null, branchName: '', list_type: 1, start_time: '', end_time: '' }
const HEADERS = ['上报单位', '事件标题', '事件类别', '上报时间', '状态']
/**
 * Indexed by the event's numeric status: 0 is "待签收" and 4 is "已退回". A status outside 0 to 4 has no
 * label, and the last test expects an empty cell for it.
 */
const STATUS = ['待签收', '已签收', '已结案', '已核销', '已退回']

interface Report {
  name?: string
  created_at?: string
  enterprise_name?: string
  user_name?: string
  locale_infos?: string
  death_count?: number
  missing_count?: number
  seriously_injured_count?: number
  minor_injured_count?: number
  other_loss?: string
  take_steps?: string
}

/**
 * status may come as a number or as text, which is why it goes through Number() before indexing
 * STATUS. An event may have no first report (null) and an empty list of follow-ups.
 */
interface Event {
  id: number
  name: string
  enterprise_name: string
  occurrence_at: string
  status: number | string
  category_id: number
  province?: { name: string }
  city?: { name: string }
  area?: { name: string }
  street?: { name: string } | null
  first_report: Report | null
  reports: Report[]
}

/**
 * The query is cut off before comparing, so "?page=1" and "?page=2" both count, while a longer
 * path that begins with the same text does not.
 */
const sentTo = (fx: FixtureControl, path: string) => fx.requests(path).filter((r) => r.path.split('?')[0] === path)

async function openLedger(page: Page): Promise<Event[]> {
  await visiblePage(page).locator('.menu-grid__name', { hasText: '应急管理' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
  // Left without await on purpose of order: the wait must be listening before the tap that causes
  // the request, and awaiting it here would block that tap.
  const reply = page.waitForResponse((r) => r.url().endsWith(`${ACCIDENTS}?page=1`))
  await visiblePage(page).locator('.menu-grid__name', { hasText: '突发事件' }).click()
  const screen = visiblePage(page)
  await expect(screen).toHaveAttribute('data-page', 'pages/yjIndex/account')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('突发事件')
  const rows = ((await (await reply).json()) as { data: { data: Event[] } }).data.data
  // Waits for the last row of page 1, since nth counts from zero: ten rows make this nth(9). The
  // reply must hold at least one row for this to succeed.
  await expect(screen.locator('.table-tj__row').nth(rows.length - 1)).toBeVisible()
  return rows
}

const detailLines = (page: Page) => visiblePage(page).locator('.event-detail .event-card__line')

test('the first body has no keywords; typing adds them; an enterprise goes as a list of one uid; "重置" blanks every key', async ({ page, signIn, fx }) => {
  await signIn()
  fx.clearLog()
  await openLedger(page)
  const screen = visiblePage(page)
  // ten events do not fill a phone: the second page comes by itself
  const firstPages = () => sentTo(fx, ACCIDENTS).filter((r) => r.path.endsWith('?page=1'))
  // Matching the whole array also proves that page 1 was asked for just once. Page 2 is left out
  // by firstPages, because it may or may not have been sent by now.
  expect(firstPages()).toEqual([expect.objectContaining({ method: 'POST', path: `${ACCIDENTS}?page=1`, body: START })])
  await expect(screen.locator('.table-tj__head')).toHaveText(HEADERS)

  await screen.getByText('上报单位').first().click()
  const picker = page.locator('.select-row__popup')
  // Confirming without turning the wheel takes the option the picker opens on, which is expected
  // to be the first enterprise.
  await picker.locator('.van-picker__confirm').click()
  // the home screen's enterprise list: the office's enterprises in their order
  const first = fx.db.enterprises[0]
  await expect(screen.locator('.filter-row', { hasText: '上报单位' }).locator('.filter-row__value')).toHaveText(first.name)
  await screen.getByPlaceholder('标题关键字').fill('事故')
  // Choosing and typing alone send nothing; the count goes from 1 to 2 only after "搜索".
  expect(firstPages()).toHaveLength(1)
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => firstPages().length).toBe(2)
  expect(firstPages()[1].body).toEqual({ ...START, uid: [first.uid], branchName: first.name, keywords: '事故' })

  await screen.getByRole('button', { name: '重置' }).click()
  await expect(screen.locator('.filter-row', { hasText: '上报单位' }).locator('.filter-row__placeholder')).toHaveText('请选择>')
  await expect(screen.locator('.filter-row', { hasText: '登记时间开始' }).locator('.filter-row__placeholder')).toHaveText('请选择')
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => firstPages().length).toBe(3)
  // The reset body differs from the first one in a single key: keywords is now present as an empty
  // string. uid is back to null, not an empty list.
  expect(firstPages()[2].body).toEqual({ ...START, keywords: '' })
})

test('the table shows each event under its columns; a row of an appended page opens its detail with both tabs', async ({ page, signIn, fx }) => {
  await signIn()
  // ten events do not fill a phone: the second page comes without a scroll
  const next = page.waitForResponse((r) => r.url().endsWith(`${ACCIDENTS}?page=2`))
  const rows = await openLedger(page)
  const screen = visiblePage(page)
  const cells = (i: number) => screen.locator('.table-tj__row').nth(i).locator('.table-tj__cell')
  const r0 = rows[0]
  // The pattern accepts whatever category name is shown; the other four cells are compared with
  // the reply. The array also fixes the number of cells at five.
  await expect(cells(0)).toHaveText([r0.enterprise_name, r0.name, /.*/, r0.occurrence_at, STATUS[Number(r0.status)]])
  // a category of 0 shows empty
  const zero = rows.findIndex((r) => r.category_id === 0)
  if (zero >= 0) await expect(cells(zero).nth(2)).toHaveText('')

  const page2 = ((await (await next).json()) as { data: { data: Event[] } }).data.data
  expect(sentTo(fx, ACCIDENTS)[1]).toMatchObject({ path: `${ACCIDENTS}?page=2`, body: START })
  await expect(screen.locator('.table-tj__row')).toHaveCount(rows.length + page2.length)
  // Looks for an event that fills both tabs. findIndex gives -1 when there is none, and the next
  // check stops the test there with a clear failure.
  const withFollowUps = page2.findIndex((r) => r.reports.length >= 1 && r.first_report)
  expect(withFollowUps).toBeGreaterThanOrEqual(0)
  const event = page2[withFollowUps]
  // Appended rows follow those of page 1, so their index is shifted: with 10 rows before it, index
  // 2 of page 2 is nth(12).
  await screen.locator('.table-tj__row').nth(rows.length + withFollowUps).locator('.table-tj__cell').nth(1).click()

  const detail = screen.locator('.event-detail')
  await expect(detail).toBeVisible()
  await expect(screen.locator('.table-tj')).toBeHidden()
  await expect(detail.getByRole('tab')).toHaveText(['初报', '续报'])
  await expect(detail.getByRole('tab', { name: '初报' })).toHaveAttribute('aria-selected', 'true')
  const f = event.first_report!
  await expect(detail.locator('.event-card__title')).toHaveText(f.name ?? '')
  // Joined from province to street with no separator; a missing or null part, such as the street,
  // adds nothing.
  const place = [event.province, event.city, event.area, event.street].map((d) => d?.name ?? '').join('')
  // This order gives the value indexes used below: 1 is the time, taken from the first report's
  // created_at, 2 the place, 3 the reporting enterprise and 6 the deaths.
  await expect(detailLines(page).locator('.event-card__label')).toHaveText(['事件类别', '发生时间', '发生地点', '报告单位', '报告人', '现场情况', '死亡人数', '轻伤人数', '其他损失', '已采取措施'])
  await expect(detailLines(page).locator('.event-card__value').nth(1)).toHaveText(f.created_at ?? '')
  await expect(detailLines(page).locator('.event-card__value').nth(2)).toHaveText(place)
  await expect(detailLines(page).locator('.event-card__value').nth(3)).toHaveText(f.enterprise_name ?? '')
  await expect(detailLines(page).locator('.event-card__value').nth(6)).toHaveText(String(f.death_count))

  await detail.getByRole('tab', { name: '续报' }).click()
  await expect(detail.getByRole('tab', { name: '续报' })).toHaveAttribute('aria-selected', 'true')
  await expect(detail.locator('.event-card')).toHaveCount(event.reports.length)
  const card = detail.locator('.event-card').first()
  await expect(card.locator('.event-card__label')).toHaveText(['续报时间', '续保单位', '报告人', '现场情况', '死亡人数', '失踪人数', '重伤人数', '轻伤人数', '其他损失'])
  const r = event.reports[0]
  // Only null and undefined turn into an empty string, so a count of 0 must be shown as "0".
  await expect(card.locator('.event-card__value')).toHaveText([r.created_at, r.enterprise_name, r.user_name, r.locale_infos, r.death_count, r.missing_count, r.seriously_injured_count, r.minor_injured_count, r.other_loss].map((v) => String(v ?? '')))

  // with the detail open the bottom of the scroll asks for nothing
  fx.clearLog()
  // The ledger's own page requests are already in the log, so it has to be emptied before the
  // scroll for a count of zero to mean anything.
  await toBottom(page)
  await frames(page)
  expect(sentTo(fx, ACCIDENTS)).toHaveLength(0)

  // the back key closes the detail first, then the ledger
  await page.goBack()
  // The detail is a layer inside the ledger's page: the first back press removes it while
  // data-page stays the same, and the second one leaves the page.
  await expect(detail).toHaveCount(0)
  await expect(screen.locator('.table-tj')).toBeVisible()
  await expect(screen).toHaveAttribute('data-page', 'pages/yjIndex/account')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
})

test('an event without follow-ups shows an empty "续报" tab; missing values show empty', async ({ page, signIn, fx }) => {
  await signIn()
  // Replaces the reply before the ledger is opened. Status 7 lies outside STATUS, occurrence_at is
  // absent, and a null next_page_url marks the last page.
  fx.override(ACCIDENTS, {
    code: 'Success',
    message: '成功',
    data: {
      data: [{ id: 1, name: '测试事件', enterprise_name: '宜宾市翠屏区金江化工有限公司', category_id: 13, status: 7, first_report: null, reports: [], province: { name: '四川省' } }],
      next_page_url: null,
    },
  })
  await openLedger(page)
  const screen = visiblePage(page)
  await expect(screen.locator('.table-tj__row').first().locator('.table-tj__cell')).toHaveText(['宜宾市翠屏区金江化工有限公司', '测试事件', '放炮（爆破）', '', ''])
  await screen.locator('.table-tj__row').first().locator('.table-tj__cell').first().click()
  // With no first report, the category and the place still come from the event itself; the other
  // eight of the ten values are empty.
  await expect(detailLines(page).locator('.event-card__value')).toHaveText(['放炮（爆破）', '', '四川省', '', '', '', '', '', '', ''])
  await screen.getByRole('tab', { name: '续报' }).click()
  await expect(screen.locator('.event-detail .event-card')).toHaveCount(0)
  await expect(screen.locator('.event-detail__empty')).toHaveText('暂无数据')
  await expect(screen).not.toContainText('undefined')
  // the last page: the bottom asks for nothing more
  fx.clearLog()
  // Closes the detail so that the table is back on screen; with the detail open, a scroll asks for
  // nothing anyway and would prove nothing about the last page.
  await page.goBack()
  await toBottom(page)
  await frames(page)
  expect(sentTo(fx, ACCIDENTS)).toHaveLength(0)
})
