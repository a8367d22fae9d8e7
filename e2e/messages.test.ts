/*
 * Plays through the message centre in a browser: the menu, its five lists, their filters and
 * paging, the details with their read marks, and the replies. A test usually signs in, opens a
 * list through openMenu and openList, acts on it, and then compares both the screen and the
 * requests that the fixture logged. That log grows for the whole test, so it is cleared just
 * before the step whose requests are counted. Expected rows come from the server's own seed data,
 * reached through messagesOf, not from copies kept here. Absence is checked after a few frames, to
 * give an unwanted request time to show.
 */
import type { Page } from '@playwright/test'
import { test, expect, frames, pageNo, pickOption, toBottom, visiblePage } from './fixtures.ts'
import type { FixtureControl } from '../server/control.ts'
import { messagesOf } from '../server/seed/messages.ts'

const NOTICES = '/v1/api/screen/government/messages/sys/list'
const NOTICE_READ = '/v1/api/screen/government/messages/sys/read'
const NOTICE_REPLY = '/v1/api/screen/government/messages/sys/reply'
const WARNINGS = '/v1/api/screen/government/warning/information'
/**
 * This path is the beginning of the notice and task-read paths, so requests are counted through
 * sentTo, which compares the whole path before the "?".
 */
const TASKS = '/v1/api/screen/government/messages'
const TASK_READ = '/v1/api/screen/government/messages/read'
/**
 * Received and sent reports share this endpoint and are told apart by index_type in the body. The
 * reply and office paths begin with it as well.
 */
const REPORTS = '/v1/api/screen/government/information/report'
const REPORT_REPLY = '/v1/api/screen/government/information/report/reply'
const OFFICES = '/v1/api/screen/government/information/report/government'

/**
 * The filters of a list nobody has touched. There is no keywords key yet; it joins the body once
 * the keyword field has been typed in or reset.
 */
const blank = { status: '', end_time: '', start_time: '' }
/**
 * index_type is 3 for received reports and 2 for sent ones.
 */
const reportsBody = (index_type: number) => ({ ...blank, index_type, type: '', government_id: '', government_id_name: '' })

/** The requests to exactly this path, any page. */
const sentTo = (fx: FixtureControl, path: string) => fx.requests(path).filter((r) => r.path.split('?')[0] === path)

/**
 * Must be called with the home page showing, since both ways in are on it. The page is looked up
 * again after the tap because visiblePage then means the menu.
 */
async function openMenu(page: Page, from: 'icon' | 'more' = 'icon') {
  const home = visiblePage(page)
  if (from === 'icon') await home.locator('.home__msg-icon').click()
  else await home.getByText('更多>').click()
  const menu = visiblePage(page)
  await expect(menu).toHaveAttribute('data-page', 'pages/infoList/infoList')
  await expect(menu.locator('.van-nav-bar__title')).toHaveText('消息管理')
  return menu
}

/**
 * Waits for the first row and no more. A second page may still be on its way when this returns, so
 * tests that count requests wait for it or filter by page.
 */
async function openList(page: Page, entry: string) {
  const menu = await openMenu(page)
  await menu.getByText(entry, { exact: true }).click()
  const list = visiblePage(page)
  await expect(list.locator('.msg-row').first()).toBeVisible()
  return list
}

/** Picks a day in the open date-time picker (its first columns) and confirms. */
async function pickDay(page: Page, [year, month, day]: [string, string, string]) {
  const popup = page.locator('.date-time-picker')
  await expect(popup).toBeVisible()
  const columns = popup.locator('.van-picker-column')
  // Three columns are turned; whatever follows them stays as the picker opened it, which the tests
  // expect to be 00:00:00.
  for (const [i, text] of [`${year}年`, `${month}月`, `${day}日`].entries()) {
    await pickOption(columns.nth(i), text)
    // The next column is turned only once this one shows its choice as selected, so the confirm
    // tap cannot catch a column that is still moving.
    await expect(columns.nth(i).locator('.van-picker-column__item--selected', { hasText: text })).toBeVisible()
  }
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

const toast = (page: Page) => page.locator('.van-toast')

test('the menu opens each list with its first request; back from a list pushes a new menu, whose back goes home', async ({ page, signIn, fx }) => {
  await signIn()
  // Each case holds the menu entry, the title of the list it opens, the path and the first body.
  // Entry and title can differ: "警示信息" opens "警示消息".
  const cases: Array<[string, string, string, Record<string, unknown>]> = [
    ['通知公告', '通知公告', NOTICES, { type: '0', ...blank }],
    ['警示信息', '警示消息', WARNINGS, { type: '1', ...blank }],
    ['任务信息', '待办任务', TASKS, { type: '2', ...blank }],
    ['接收信息', '接受信息', REPORTS, reportsBody(3)],
    ['上报信息', '上报信息', REPORTS, reportsBody(2)],
  ]
  let menu = await openMenu(page, 'more')
  // An array here demands the same number of entries in the same order.
  await expect(menu.locator('.info-list__text')).toHaveText(cases.map((c) => c[0]))
  for (const [entry, title, path, body] of cases) {
    // Cleared in each round, because the last two cases use the same path and would otherwise be
    // counted together.
    fx.clearLog()
    await menu.getByText(entry, { exact: true }).click()
    const list = visiblePage(page)
    await expect(list.locator('.van-nav-bar__title')).toHaveText(title)
    // its first page (a short one brings the second by itself)
    await expect.poll(() => sentTo(fx, path).filter((r) => pageNo(r) === '1').length).toBe(1)
    const [first] = sentTo(fx, path)
    // The comparison uses the raw path, so it also shows that the first page is asked for without
    // a query.
    expect(first.path).toBe(path)
    expect(first.method).toBe('POST')
    expect(first.body).toEqual(body)
    await expect(list.locator('.msg-row').first()).toBeVisible()
    // the back key pushes the menu again, over the list
    const menus = await page.locator('[data-page="pages/infoList/infoList"]').count()
    await page.goBack()
    menu = visiblePage(page)
    await expect(menu).toHaveAttribute('data-page', 'pages/infoList/infoList')
    await expect(page.locator('[data-page="pages/infoList/infoList"]')).toHaveCount(menus + 1)
  }
  // The log was last cleared before "上报信息" was opened, so this shows that the list asked for its
  // offices once, with an empty body.
  expect(sentTo(fx, OFFICES).map((r) => r.body)).toEqual([{}])
  // the menu's back (the title arrow here) lands on the home tab and clears the lists and menus
  await menu.locator('.van-nav-bar__left').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.locator('[data-page^="pages/infoList/"]')).toHaveCount(0)
})

test('paging runs to the last page with the same body, then asks for no more', async ({ page, signIn, fx }) => {
  await signIn()
  const total = messagesOf(fx.db).notices.length
  const list = await openList(page, '通知公告')
  // only the rows near the screen are drawn; each tells the length of the list
  const first = list.locator('.list-rows__row').first()
  // ten notices do not fill the phone: the second page comes by itself
  await expect(first).toHaveAttribute('aria-setsize', '20')
  await toBottom(page)
  await expect(first).toHaveAttribute('aria-setsize', String(total))
  // The first request has no page parameter and the next ones count from 2.
  expect(sentTo(fx, NOTICES).map((r) => r.path)).toEqual([NOTICES, `${NOTICES}?page=2`, `${NOTICES}?page=3`])
  // The bodies are compared as text, so one entry in the set means the filters stayed the same
  // from page to page.
  expect(new Set(sentTo(fx, NOTICES).map((r) => JSON.stringify(r.body))).size).toBe(1)
  await toBottom(page)
  // Gives the page time to send a fourth request, if it were going to.
  await frames(page)
  expect(sentTo(fx, NOTICES)).toHaveLength(3)
  // every title once, read while scrolling through the list
  const titles = new Map<string, string>()
  const body = visiblePage(page).locator('.app-page__body')
  // Goes down in steps of 300 px, because rows far from the screen are not in the document. The
  // browser limits scrollTop to the end of the content, so the end test is sure to be met, and the
  // loop stops only after reading the rows there.
  for (let y = 0; ; y += 300) {
    const end = await body.evaluate((el, top) => {
      el.scrollTop = top
      return el.scrollTop + el.clientHeight >= el.scrollHeight
    }, y)
    await frames(page)
    for (const row of await list.locator('.list-rows__row').all()) {
      // Keyed by the row's position, so a row seen at two scroll steps is counted once.
      titles.set((await row.getAttribute('aria-posinset')) ?? '', await row.locator('.msg-row__title').innerText())
    }
    if (end) break
  }
  expect(titles.size).toBe(total)
  // As many different titles as positions: no row was repeated where two pages meet.
  expect(new Set(titles.values()).size).toBe(total)
})

test('"重置" blanks the filters, keeps the list\'s own key and reloads nothing', async ({ page, signIn, fx }) => {
  await signIn()
  const list = await openList(page, '接收信息')
  await list.getByRole('checkbox').click()
  // The first request came with opening the list; the second is the reload that ticking the box
  // brings.
  await expect.poll(() => sentTo(fx, REPORTS).length).toBe(2)
  await expect(list.locator('.msg-row').first()).toContainText('未读')
  await list.getByText('时间区间选择-开始').click()
  await pickDay(page, ['2025', '03', '01'])
  await list.getByPlaceholder('请输入关键字').fill('汇报')
  await list.locator('.filter-row', { hasText: '上报单位' }).click()
  // Confirming without turning the wheel takes the option the picker opens on, here the first
  // enterprise of the seed data.
  await page.locator('.select-row__popup:visible .van-picker__confirm').click()
  await list.locator('.filter-row', { hasText: '上报类型' }).click()
  await page.locator('.select-row__popup:visible .van-picker__confirm').click()
  const firstName = fx.db.enterprises[0].name
  await expect(list.locator('.filter-row__value')).toHaveText(['2025-03-01 00:00:00', firstName, '事项请示'])
  // choosing, typing and picking load nothing; only the box did
  expect(sentTo(fx, REPORTS)).toHaveLength(2)
  // Kept from before the reset. These are rows of the unread filter, and they must still stand
  // when the filter itself is gone.
  const rows = await list.locator('.msg-row__title').allTextContents()

  fx.clearLog()
  await list.getByRole('button', { name: '重置' }).click()
  await expect(list.locator('.filter-row__value')).toHaveCount(0)
  await expect(list.locator('.filter-row__placeholder')).toHaveText(['请选择', '请选择', '请选择>', '请选择>'])
  await expect(list.getByPlaceholder('请输入关键字')).toHaveValue('')
  // The box is blanked as well, although ticking it by hand would reload the list.
  await expect(list.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await frames(page)
  expect(sentTo(fx, REPORTS)).toHaveLength(0)
  await expect(list.locator('.msg-row__title')).toHaveText(rows)

  await list.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => sentTo(fx, REPORTS).length).toBe(1)
  // index_type survives the reset. The empty keywords key is new compared with the body of the
  // first request.
  expect(sentTo(fx, REPORTS)[0].body).toEqual({ ...reportsBody(3), keywords: '' })
})

test('a search with a keyword and a time range; choosing and typing alone load nothing', async ({ page, signIn, fx }) => {
  await signIn()
  const list = await openList(page, '通知公告')
  // the second page, which ten rows that do not fill the phone bring by themselves
  await expect(list.locator('.list-rows__row').first()).toHaveAttribute('aria-setsize', '20')
  // Cleared only after the second page has arrived, so that a late page request cannot be mistaken
  // for one caused by the filters.
  fx.clearLog()
  await list.getByPlaceholder('请输入关键字').fill('汛期')
  await list.getByText('时间区间选择-开始').click()
  await pickDay(page, ['2025', '05', '01'])
  await list.getByText('时间区间选择-结束').click()
  await pickDay(page, ['2025', '06', '30'])
  await expect(list.locator('.filter-row__value')).toHaveText(['2025-05-01 00:00:00', '2025-06-30 00:00:00'])
  await frames(page)
  expect(sentTo(fx, NOTICES)).toHaveLength(0)

  await list.getByRole('button', { name: '搜索' }).click()
  // A search may bring a second page by itself, so at least one request is awaited and the first
  // is inspected.
  await expect.poll(() => sentTo(fx, NOTICES).length).toBeGreaterThanOrEqual(1)
  expect(sentTo(fx, NOTICES)[0].body).toEqual({ type: '0', status: '', start_time: '2025-05-01 00:00:00', end_time: '2025-06-30 00:00:00', keywords: '汛期' })
  // The same filter is applied to the seed data. Dates are compared as strings, which works
  // because year, month and day stand in that order with fixed widths; both ends of the range are
  // included.
  const expected = messagesOf(fx.db)
    .notices.filter((n) => n.title.includes('汛期') && n.created_at >= '2025-05-01 00:00:00' && n.created_at <= '2025-06-30 00:00:00')
    .map((n) => n.title)
  // Guards the next check, which an empty list on both sides would pass without showing anything.
  expect(expected.length).toBeGreaterThan(0)
  await expect(list.locator('.msg-row__title')).toHaveText(expected)
})

test('a start later than the end is sent as chosen; the list opened again starts afresh', async ({ page, signIn, fx }) => {
  await signIn()
  const list = await openList(page, '通知公告')
  await list.getByText('时间区间选择-开始').click()
  await pickDay(page, ['2025', '06', '30'])
  await list.getByText('时间区间选择-结束').click()
  await pickDay(page, ['2025', '05', '01'])
  await list.getByPlaceholder('请输入关键字').fill('汛期')
  fx.clearLog()
  await list.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => sentTo(fx, NOTICES).length).toBe(1)
  // The range goes out unswapped and with no warning in between, so judging it is left to the
  // server.
  expect(sentTo(fx, NOTICES)[0].body).toEqual({ type: '0', status: '', start_time: '2025-06-30 00:00:00', end_time: '2025-05-01 00:00:00', keywords: '汛期' })

  // back pushes the menu; the same entry opens a new list with its first filters
  await page.goBack()
  // the list's own title reads "通知公告" too: wait for the menu before tapping its entry
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/infoList/infoList')
  // Cleared while the menu is showing, so what follows belongs to the new list alone.
  fx.clearLog()
  await visiblePage(page).getByText('通知公告', { exact: true }).click()
  const again = visiblePage(page)
  await expect(again.locator('.msg-row').first()).toBeVisible()
  // its first page, and the second that a short first page brings, with the same body
  expect(sentTo(fx, NOTICES).filter((r) => pageNo(r) === '1').map((r) => r.body)).toEqual([{ type: '0', ...blank }])
  await expect(again.getByPlaceholder('请输入关键字')).toHaveValue('')
  await expect(again.locator('.filter-row__placeholder')).toHaveText(['请选择', '请选择'])
})

test('a notice is marked read as it opens, and shows "已读" after back without a reload', async ({ page, signIn, fx }) => {
  await signIn()
  const list = await openList(page, '通知公告')
  // the second page, which ten rows that do not fill the phone bring by themselves
  await expect(list.locator('.list-rows__row').first()).toHaveAttribute('aria-setsize', '20')
  // A locator is looked up afresh at each use. Once this notice is read, the same expression would
  // find another unread row, so the title is remembered and used from here on.
  const row = list.locator('.msg-row').filter({ hasText: '未读' }).first()
  const title = (await row.locator('.msg-row__title').textContent()) ?? ''
  const notice = messagesOf(fx.db).notices.find((n) => n.title === title)!
  fx.clearLog()
  await row.click()
  await expect(list.locator('.msg-detail__title')).toHaveText(title)
  await expect(list.locator('.msg-detail__sub')).toHaveText(notice.created_at)
  // Compares all API calls since the tap, not just those to one path: marking as read is the only
  // one, so the detail is drawn from the row the list already holds.
  expect(fx.log.filter((r) => r.path.startsWith('/v1/api/')).map((r) => [r.path, r.body])).toEqual([[NOTICE_READ, { id: notice.id }]])
  await expect(list.locator('.msg-reply')).toHaveCount(notice.replys.length)

  await page.goBack()
  await expect(list.locator('.msg-row').first()).toBeVisible()
  await expect(list).toHaveAttribute('data-page', 'pages/infoList/postList')
  // the read state is refreshed where the row stands: no page is asked for again
  await expect(list.locator('.msg-row').filter({ hasText: title }).locator('.msg-row__right')).toHaveText('已读')
  expect(sentTo(fx, NOTICES)).toHaveLength(0)
  // a notice already read is marked read again
  await list.locator('.msg-row').filter({ hasText: title }).click()
  await expect(list.locator('.msg-detail__title')).toHaveText(title)
  // The log still holds the first mark, so the same id appears twice.
  await expect.poll(() => sentTo(fx, NOTICE_READ).map((r) => r.body)).toEqual([{ id: notice.id }, { id: notice.id }])
})

test('a notice opens at once while its read call is slow, and a failed mark leaves it unread', async ({ page, signIn, fx }) => {
  await signIn()
  const list = await openList(page, '通知公告')
  const row = list.locator('.msg-row').filter({ hasText: '未读' }).first()
  const title = (await row.locator('.msg-row__title').textContent()) ?? ''
  // Delay and failure act on the same call: it answers after 1500 ms, and then with an error. The
  // detail has to appear within 700 ms, well before that.
  fx.setDelay(NOTICE_READ, 1500)
  // failOnce affects the first call only, so the second tap at the end gets an ordinary answer.
  fx.failOnce(NOTICE_READ, { kind: 'code', code: 'NotFound', message: '公告不存在' })
  await row.click()
  // the detail shows from the row the list holds, long before the read call answers
  await expect(list.locator('.msg-detail__title')).toHaveText(title, { timeout: 700 })
  await expect(toast(page)).toHaveText('公告不存在')
  await page.goBack()
  await expect(list.locator('.msg-row').filter({ hasText: title }).locator('.msg-row__right')).toHaveText('未读')
  // the next tap marks it again
  await list.locator('.msg-row').filter({ hasText: title }).click()
  await expect(list.locator('.msg-detail__title')).toHaveText(title)
  await expect.poll(() => sentTo(fx, NOTICE_READ).length).toBe(2)
})

// Notices and tasks must treat unread rows alike, so the same test runs for both with its own read
// path.
for (const [entry, readPath] of [
  ['通知公告', NOTICE_READ],
  ['任务信息', TASK_READ],
] as const) {
  test(`${entry}: an unread row stands apart from a read one, reading it clears its mark, a failed mark keeps it`, async ({ page, signIn, fx }) => {
    await signIn()
    const list = await openList(page, entry)
    const read = list.locator('.msg-row').filter({ hasText: '已读' }).first()
    const unread = list.locator('.msg-row').filter({ hasText: '未读' }).first()
    // The computed weight is turned into a number, so that a bold 600 can be compared with a
    // regular 400.
    const weight = (row: typeof read) => row.locator('.msg-row__title').evaluate((el) => Number(getComputedStyle(el).fontWeight))
    await expect(unread.locator('.van-badge--dot')).toBeVisible()
    await expect(read.locator('.van-badge--dot')).toHaveCount(0)
    expect(await weight(unread)).toBeGreaterThan(await weight(read))

    const title = (await unread.locator('.msg-row__title').textContent()) ?? ''
    // Found by title, because the unread locator would jump to another row as soon as this one's
    // state changes.
    const row = list.locator('.msg-row').filter({ has: page.locator('.msg-row__title', { hasText: title }) })
    fx.failOnce(readPath, { kind: 'code', code: 'NotFound', message: '不存在' })
    await row.click()
    await expect(list.locator('.msg-detail__title')).toHaveText(title)
    await expect(toast(page)).toHaveText('不存在')
    await page.goBack()
    // The failed call must leave both the word and the dot, which shows that the mark follows the
    // server's answer and not the tap.
    await expect(row.locator('.msg-row__right')).toHaveText('未读')
    await expect(row.locator('.van-badge--dot')).toBeVisible()

    await row.click()
    await expect(list.locator('.msg-detail__title')).toHaveText(title)
    // Waits for the second read call before going back. The first of the two is the one that
    // failed.
    await expect.poll(() => sentTo(fx, readPath).length).toBe(2)
    await page.goBack()
    await expect(row.locator('.msg-row__right')).toHaveText('已读')
    await expect(row.locator('.van-badge--dot')).toHaveCount(0)
    expect(await weight(row)).toBe(await weight(read))
  })
}

test('a reply is sent once and shown under the notice; a blank one is not sent', async ({ page, signIn, fx }) => {
  await signIn()
  const list = await openList(page, '通知公告')
  await list.locator('.msg-row').nth(1).click()
  const detail = list.locator('.msg-detail')
  await expect(detail).toBeVisible()
  // Holds the whole body of the read call, so the notice's number is id.id below.
  const id = sentTo(fx, NOTICE_READ)[0].body as { id: number }
  const before = await detail.locator('.msg-reply').count()

  await detail.getByText('添加回复').click()
  await expect(detail.getByText('添加回复')).toHaveCount(0)
  const text = detail.getByPlaceholder('请在这里输入内容!')
  // Spaces alone count as blank: the tap must bring the toast and no request.
  await text.fill('   ')
  await detail.getByRole('button', { name: '提交回复' }).click()
  await expect(toast(page)).toHaveText('请输入内容')
  expect(sentTo(fx, NOTICE_REPLY)).toHaveLength(0)

  // Keeps the reply on its way for 400 ms, long enough for the second tap to land meanwhile. That
  // tap is forced, so Playwright does not wait for the button to become ready again.
  fx.setDelay(NOTICE_REPLY, 400)
  await text.fill('已收到，我局将转发辖区企业落实。')
  fx.clearLog()
  const submit = detail.locator('.msg-detail__submit')
  await submit.click()
  // a second tap while it is on its way sends nothing more
  await submit.click({ force: true })
  await expect(toast(page)).toHaveText('回复成功')
  expect(sentTo(fx, NOTICE_REPLY).map((r) => r.body)).toEqual([{ content: '已收到，我局将转发辖区企业落实。', id: id.id, status: 0 }])
  // the panel closes, the first page comes again, and the detail shows the new reply
  await expect(detail.getByText('添加回复')).toBeVisible()
  // The reload is a single request for the list; the detail takes its new reply from those rows.
  await expect.poll(() => sentTo(fx, NOTICES).length).toBe(1)
  await expect(detail.locator('.msg-reply')).toHaveCount(before + 1)
  const added = detail.locator('.msg-reply').last()
  await expect(added.locator('.msg-row__title')).toHaveText('陈建华')
  await expect(added).toContainText('宜宾市应急管理局')
  await expect(added).toContainText('已收到，我局将转发辖区企业落实。')
  await detail.getByText('添加回复').click()
  // Opening the panel again after a sent reply must not bring the old text back.
  await expect(text).toHaveValue('')
})

test('the reply panel belongs to one record, and the detail stays on its record when the rows shift', async ({ page, signIn, fx }) => {
  await signIn()
  const list = await openList(page, '接收信息')
  const detail = list.locator('.msg-detail')
  // Read before anything shifts, so titles[1] names the second report even after a new one pushes
  // it down.
  const titles = await list.locator('.msg-row__title').allTextContents()

  // a draft under the first report does not follow to the second
  await list.locator('.msg-row').nth(0).click()
  await detail.getByText('添加回复').click()
  await detail.getByPlaceholder('请在这里输入内容!').fill('草稿')
  // the typed draft is asked about: "取消" keeps it, "确定" leaves it
  await page.goBack()
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await expect(detail.getByPlaceholder('请在这里输入内容!')).toHaveValue('草稿')
  await page.goBack()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await list.locator('.msg-row').nth(1).click()
  await expect(list.locator('.msg-detail__title')).toHaveText(titles[1])
  await expect(detail.getByText('添加回复')).toBeVisible()
  await expect(detail.getByPlaceholder('请在这里输入内容!')).toHaveCount(0)

  // a new report arrives at the top before the reply reloads the rows
  const data = messagesOf(fx.db)
  // Both title and receiving office must match, since the seed data holds reports for other
  // offices too.
  const shown = data.reports.find((r) => r.title === titles[1] && r.to === 2)!
  // Changes the data the server answers from, so the reload after the reply brings this row first.
  // A deep copy with its own id keeps the two reports from sharing replies. A detail that
  // remembered its row by index would now show the wrong record.
  data.reports.unshift({ ...structuredClone(data.reports.find((r) => r.to === 2 && r.id !== shown.id)!), id: 9001, title: '新到的情况汇报' })
  await detail.getByText('添加回复').click()
  await detail.getByPlaceholder('请在这里输入内容!').fill('收到，请继续跟进。')
  await detail.getByRole('button', { name: '提交回复' }).click()
  await expect(toast(page)).toHaveText('回复成功')
  // Reports name the record information_report_id where notices use id. The value must be that of
  // the report on screen, not of the one that took its place.
  expect(sentTo(fx, REPORT_REPLY).map((r) => r.body)).toEqual([{ information_report_id: shown.id, content: '收到，请继续跟进。', status: 0 }])
  await expect(detail.locator('.msg-reply').last()).toContainText('收到，请继续跟进。')
  await expect(list.locator('.msg-detail__title')).toHaveText(titles[1])
  await page.goBack()
  await expect(list.locator('.msg-row__title').first()).toHaveText('新到的情况汇报')
})

test('the unread box of the received reports reloads at once', async ({ page, signIn, fx }) => {
  await signIn()
  const list = await openList(page, '接收信息')
  const box = list.getByRole('checkbox')
  await box.click()
  await expect.poll(() => sentTo(fx, REPORTS).length).toBe(2)
  // The box sets status to the string '0', while an unticked box sends an empty string.
  expect(sentTo(fx, REPORTS)[1].body).toEqual({ ...reportsBody(3), status: '0' })
  await expect(list.locator('.msg-row').first()).toContainText('未读')
  const values = await list.locator('.record-line').filter({ hasText: '是否已读' }).locator('.record-line__value').allTextContents()
  // Reduced to a set, the values show that no read report is left among the drawn rows.
  expect(new Set(values)).toEqual(new Set(['未读']))
  await box.click()
  await expect.poll(() => sentTo(fx, REPORTS).length).toBe(3)
  // Unticking goes back to exactly the first body, with no leftover key.
  expect(sentTo(fx, REPORTS)[2].body).toEqual(reportsBody(3))
})

test('a task opened from the home card goes without a type, and its back pushes the menu', async ({ page, signIn, fx }) => {
  await signIn()
  await visiblePage(page).locator('.home__msg').filter({ hasText: '任务' }).first().click()
  const list = visiblePage(page)
  await expect(list).toHaveAttribute('data-page', 'pages/infoList/workInfo')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('待办任务')
  // A short first page brings a second by itself, so requests are counted by their first pages.
  const firstPages = () => sentTo(fx, TASKS).filter((r) => pageNo(r) === '1')
  await expect.poll(() => firstPages().length).toBe(1)
  // Opened through the menu, the same list sends type '2'; from the home card the key is missing
  // altogether.
  expect(firstPages()[0].body).toEqual(blank)

  // the home's task is in the list, unread; it reads and shows "已读" after back
  const row = list.locator('.msg-row').filter({ hasText: '请于6月底前完成重大危险源备案复核' })
  await expect(row.locator('.msg-row__right')).toHaveText('未读')
  await row.click()
  await expect(list.locator('.msg-detail__title')).toHaveText('请于6月底前完成重大危险源备案复核')
  expect(sentTo(fx, TASK_READ).map((r) => r.body)).toEqual([{ id: 93 }])
  // A task can be read but not answered, so its detail offers no reply.
  await expect(list.getByText('添加回复')).toHaveCount(0)
  await page.goBack()
  await expect(row.locator('.msg-row__right')).toHaveText('已读')
  await list.getByRole('button', { name: '重置' }).click()
  await list.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => firstPages().length).toBe(2)
  // Neither a reset nor a search may add the type that the list was opened without, nor, here, a
  // keywords key.
  expect(firstPages()[1].body).toEqual({ ...blank })

  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/infoList/infoList')
})

test('a warning keeps the tapped row; closing it loads nothing', async ({ page, signIn, fx }) => {
  await signIn()
  const list = await openList(page, '警示信息')
  // The list shows warnings in the order of the seed data, so the first entry is the first row.
  const warning = messagesOf(fx.db).warnings[0]
  await expect(list.locator('.msg-row__right').first()).toHaveText(`已读：${warning.read_uid_num}`)
  // the second page, which ten rows that do not fill the phone bring by themselves
  const total = messagesOf(fx.db).warnings.length
  // With 14 warnings the length shown is 14; with 30 it is 20, the size of two pages.
  await expect(list.locator('.list-rows__row').first()).toHaveAttribute('aria-setsize', String(Math.min(total, 20)))
  fx.clearLog()
  await list.locator('.msg-row').first().click()
  await expect(list.locator('.msg-detail__title')).toHaveText(warning.title)
  // A warning without a branch shows its time alone, with no space in front.
  await expect(list.locator('.msg-detail__sub')).toHaveText([warning.branch?.name, warning.created_at].filter(Boolean).join(' '))
  await page.goBack()
  await expect(list.locator('.msg-row').first()).toBeVisible()
  await frames(page)
  // No API call of any kind: opening a warning sends no read mark, and closing it does not reload
  // the list.
  expect(fx.log.filter((r) => r.path.startsWith('/v1/api/'))).toHaveLength(0)
  await expect(list.locator('.msg-row__right').first()).toHaveText(`已读：${warning.read_uid_num}`)

  // a row far down opens its detail at the top, and back returns to the same place in the list
  const body = list.locator('.app-page__body')
  await toBottom(page)
  // Waits until all rows are drawn, because the thirteenth is used next and the scroll position is
  // measured against the full height.
  await expect(list.locator('.msg-row')).toHaveCount(messagesOf(fx.db).warnings.length)
  const row = list.locator('.msg-row').nth(12)
  // Centred first, so that the click needs no scrolling of its own, which would change the
  // position just after it is read.
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  const at = await body.evaluate((el) => el.scrollTop)
  expect(at).toBeGreaterThan(0)
  await row.click()
  await expect(list.locator('.msg-detail')).toBeVisible()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  await page.goBack()
  // Attached is enough here, since the first row lies above the screen when the old position is
  // restored.
  await expect(list.locator('.msg-row').first()).toBeAttached()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(at)
})

test('the sent reports filter by the listed offices', async ({ page, signIn, fx }) => {
  await signIn()
  const list = await openList(page, '上报信息')
  // the filter is "上报单位", the rows name the receiving office
  await expect(list.locator('.msg-row').first().locator('.record-line__label')).toHaveText(['上报类型', '接收单位', '上报时间'])
  fx.clearLog()
  await list.locator('.filter-row', { hasText: '上报单位' }).click()
  const popup = page.locator('.select-row__popup:visible')
  // The offices come from their own endpoint, so the wait for the first name keeps confirm from
  // being tapped on an empty picker.
  await expect(popup.locator('.van-picker-column__item').first()).toHaveText('四川省应急管理厅')
  await popup.locator('.van-picker__confirm').click()
  await list.locator('.filter-row', { hasText: '上报类型' }).click()
  await page.locator('.select-row__popup:visible .van-picker__confirm').click()
  await expect(list.locator('.filter-row__value')).toHaveText(['四川省应急管理厅', '事项请示'])
  // picking changes the filter only
  await frames(page)
  expect(sentTo(fx, REPORTS)).toHaveLength(0)
  await list.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => sentTo(fx, REPORTS).length).toBe(1)
  // The first type has the value 0. It must go out as the number and not be dropped as if nothing
  // had been chosen, which would send ''.
  expect(sentTo(fx, REPORTS)[0].body).toEqual({ ...reportsBody(2), government_id: 1, government_id_name: '四川省应急管理厅', type: 0 })
  // Office 2 is the sender and office 1 the receiver; together with type 0 this repeats the chosen
  // filters on the seed data.
  const expected = messagesOf(fx.db).reports.filter((r) => r.from === 2 && r.to === 1 && r.type === 0)
  await expect(list.locator('.msg-row')).toHaveCount(expected.length)
  if (expected.length) await expect(list.locator('.msg-row').first()).toContainText('四川省应急管理厅')
})

test('message contents are shown without their scripts', async ({ page, signIn }) => {
  await signIn()
  const list = await openList(page, '通知公告')
  await list.locator('.msg-row').filter({ hasText: '关于规范隐患排查治理台账的通知' }).click()
  const content = list.locator('.msg-detail__content')
  await expect(content).toContainText('请各企业按新版模板建立隐患排查治理台账。')
  // The three taps touch the parts of the content that could carry handlers, so one that had
  // survived would have run before the checks below.
  await content.getByText('新版模板').click()
  await content.getByText('附件下载').click()
  await content.getByText('查看附件').click()
  const ask = page.locator('.van-dialog')
  // The attachment link asks first and shows its path; cancelling keeps the page where it is for
  // the remaining checks.
  await expect(ask).toContainText('/files/messages/ledger-template.pdf')
  await ask.getByRole('button', { name: '取消' }).click()
  await frames(page)
  // __xss stays undefined unless a script from the message has run and set it. The next check
  // looks at the markup itself, in case a handler is there but was not triggered.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  await expect(content.locator('script, [onerror], [onclick]')).toHaveCount(0)
})
