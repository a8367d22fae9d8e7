/*
 * Checks the enterprise integrity screens: the menu with its counters and pie, the grades and
 * blacklist tables, and the query for rewards and punishments with its records, filters and
 * paging. openQuery goes through openMenu, which starts on the home screen, so each test signs in
 * first. Replies are overridden before the screen that fetches them opens, and fx.clearLog sets
 * the point from which sentTo is counted. Where no call is expected, the test lets some frames
 * pass before it looks.
 */
import { test, expect, frames, visiblePage } from './fixtures.ts'
import { line, pick, sentTo, toBottom } from './fixtures/emergency.ts'
import { chartOption } from './fixtures/charts.ts'
import type { Page } from '@playwright/test'

const STATS = '/v1/api/screen/government/enterprise/area/integrity/level/statistics'
const BLACKLIST = '/v1/api/screen/home/enterprise/area/blacklist'
const LOGS = '/v1/api/screen/government/enterprise/integrity/logs'
const NUMBER = '/v1/api/screen/home/enterprise/number'

/**
 * A filter that is not set goes out as an empty string and is not left out of the body. Tests
 * spread this object and replace only the fields they have set.
 */
const emptyBody = {
  uid: '',
  branchName: '',
  lastIntegrity_type: '',
  lastIntegrity_enforcement_start_date: '',
  lastIntegrity_enforcement_end_date: '',
  lastIntegrity_enforcement_organization: '',
}

async function openMenu(page: Page) {
  // The exact match keeps out longer texts that merely contain these words.
  await visiblePage(page).getByText('企业诚信', { exact: true }).click()
  const menu = visiblePage(page)
  await expect(menu).toHaveAttribute('data-page', 'pages/cxBranch/cxBranch')
  return menu
}

async function openQuery(page: Page) {
  const menu = await openMenu(page)
  await menu.getByText('奖惩查询', { exact: true }).click()
  const screen = visiblePage(page)
  await expect(screen).toHaveAttribute('data-page', 'pages/cxBranch/jcTable')
  // Waits for a first row, so an overridden reply has to hold at least one enterprise or this
  // helper times out.
  await expect(screen.locator('.table-tj__row').first()).toBeVisible()
  return screen
}

/**
 * allInnerTexts reads at once without waiting, so the row has to be drawn before this is called.
 */
const cells = (row: import('@playwright/test').Locator) => row.locator('.table-tj__cell').allInnerTexts()

test('the menu: store counters, the grade pie of four slices, its tables and the way home', async ({ page, signIn, fx }) => {
  // The figures tell the rules apart. Each slice adds up one level over the areas: level_1 gives 2
  // + 1 = 3 for 二级. level_4, 3 and 4 here, is in no slice.
  const areas = [
    { name: '翠屏区', level_all: 9, level_0: 1, level_1: 2, level_2: 0, level_3: 3, level_4: 3 },
    { name: '南溪区', level_all: 4, level_0: 0, level_1: 1, level_2: 2, level_3: 0, level_4: 4 },
  ]
  fx.override(STATS, { code: 'Success', message: '', data: areas })
  // The home screen already asks for this path when it shows, so the override is set before
  // signIn.
  fx.override(NUMBER, { code: 'Success', message: '', data: { integrity_level: 42, in_blacklist: 0 } })
  await signIn()
  fx.clearLog()
  const menu = await openMenu(page)
  await expect(menu.locator('.counter-tiles')).toContainText('诚信评级企业')
  await expect(menu.locator('.counter-tiles')).toContainText('42')
  await expect(menu.locator('.counter-tiles')).toContainText('0')
  await expect(menu.getByText('企业诚信等级分布')).toBeVisible()
  // The pie is checked through the option given to the chart, since a canvas has no text to read.
  const option = (await chartOption(page, 'canvasPie')) as { series: Array<{ data: unknown[] }>; legend: { show: boolean } }
  expect(option.series[0].data).toEqual([
    { name: '一级', value: 1 },
    { name: '二级', value: 3 },
    { name: '三级', value: 2 },
    { name: '四级', value: 3 },
  ])
  expect(option.legend.show).toBe(true)
  // The log was cleared after signIn, so this also shows that the menu asks for the statistics
  // exactly once.
  expect(sentTo(fx, STATS).map((r) => [r.method, r.body])).toEqual([['POST', {}]])

  // the grades table asks again, and works out the graded enterprises
  fx.clearLog()
  await menu.getByText('诚信等级', { exact: true }).click()
  const grades = visiblePage(page)
  await expect(grades).toHaveAttribute('data-page', 'pages/cxBranch/cxList')
  await expect(grades.locator('.table-tj__head')).toHaveText(['行政区域', '企业总数', '诚信等级企业数', '诚信等级-一级', '诚信等级-二级', '诚信等级-三级', '诚信等级-四级'])
  await expect(grades.locator('.table-tj__row')).toHaveCount(2)
  // Graded enterprises are level_all less level_4: 9 - 3 = 6 here and 4 - 4 = 0 in the second row.
  // That second row rules out a plain sum of the four grades, which would give 0 + 1 + 2 + 0 = 3.
  expect(await cells(grades.locator('.table-tj__row').nth(0))).toEqual(['翠屏区', '9', '6', '1', '2', '0', '3'])
  expect(await cells(grades.locator('.table-tj__row').nth(1))).toEqual(['南溪区', '4', '0', '0', '1', '2', '0'])
  expect(sentTo(fx, STATS)).toHaveLength(1)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/cxBranch/cxBranch')

  // the blacklist is asked by GET
  fx.clearLog()
  // first() is needed where the text occurs more than once, because a click on several matches
  // throws.
  await visiblePage(page).getByText('黑名单企业', { exact: true }).first().click()
  const black = visiblePage(page)
  await expect(black).toHaveAttribute('data-page', 'pages/cxBranch/hmdList')
  await expect(black.locator('.table-tj__head')).toHaveText(['行政区域', '企业总数', '黑名单企业数'])
  await expect(black.locator('.table-tj__row').first()).toBeVisible()
  expect(sentTo(fx, BLACKLIST).map((r) => r.method)).toEqual(['GET'])
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/cxBranch/cxBranch')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('a failed statistics call draws no pie and leaves the header row alone', async ({ page, signIn, fx }) => {
  await signIn()
  fx.failOnce(STATS, { kind: 'status', status: 500 })
  const menu = await openMenu(page)
  await expect(page.locator('.van-toast')).toHaveText('服务器错误')
  await frames(page)
  // data-drawn marks a chart that has been drawn, so its absence means no pie came of the failed
  // call.
  await expect(menu.locator('[data-chart="canvasPie"][data-drawn]')).toHaveCount(0)
  // The grades table makes its own call and now gets an empty list: the seven headings stay and no
  // row is drawn.
  fx.override(STATS, { code: 'Success', message: '', data: [] })
  await menu.getByText('诚信等级', { exact: true }).click()
  const grades = visiblePage(page)
  await expect(grades.locator('.table-tj__head')).toHaveCount(7)
  await expect(grades.locator('.table-tj__row')).toHaveCount(0)
})

test.describe('rewards and punishments', () => {
  test('the table: "-" without a latest entry; an empty record does nothing; the record by type with its code texts', async ({ page, signIn, fx }) => {
    // One entry for each kind of card, with a second one of type 3 and a type 9 that has no name.
    // Several codes are 0 on purpose: 0 is a valid code with its own text (punitive 0 is 警告) and
    // must not pass for a missing value.
    const logs = [
      { type: 0, enforcement_organization: '市应急局', enforcement_date: '2025-01-02', level: 'A级', score: 92 },
      { type: 2, enforcement_organization: '区应急局', enforcement_date: '2025-02-03', incentive_measure: '通报表扬', info: '连续三年无事故' },
      { type: 3, enforcement_organization: '区应急局', enforcement_date: '2025-03-04', death_toll: 0, injury_num: 2, occurrence_date: '2025-03-01', source: 0, Illegal: 9, punitive: 0, management_period: 0, is_in_blacklist: 1, blacklist_level: 3, in_reason: '逾期未整改', Investigate_situation: '已处罚' },
      { type: 3, enforcement_organization: '区应急局', enforcement_date: '2025-03-05', source: 4, Illegal: 0, punitive: 6, management_period: 4, is_in_blacklist: 0, Investigate_situation: '' },
      { type: 4, enforcement_organization: '市应急局', enforcement_date: '2025-04-05', out_reason: '整改到位', publication_data: '2025-04-06' },
      { type: 5, enforcement_organization: '市应急局', enforcement_date: '2025-05-06', publication_data: '2025-05-07', info: '标准化达标', limited_period: 2, demonstration_level: 0 },
      { type: 6, enforcement_organization: '市应急局', enforcement_date: '2025-06-07', publication_data: '2025-06-08', info: '发生事故' },
      { type: 9, enforcement_organization: '某局', enforcement_date: '2025-06-09' },
    ]
    // last_integrity_log fills the table row, while integrity_logs fills the record that a tap
    // opens. The second enterprise has neither.
    const rows = [
      { uid: 'a', address: '翠屏区长江大道1号', sub: { name: '宜宾天原化工有限公司' }, last_integrity_log: logs[0], integrity_logs: logs },
      { uid: 'b', address: '南溪区', sub: { name: '南溪食品有限公司' }, last_integrity_log: null, integrity_logs: [] },
    ]
    fx.override(LOGS, { code: 'Success', message: '', data: { data: rows, next_page_url: null } })
    await signIn()
    const screen = await openQuery(page)
    await expect(screen.locator('.table-tj__head')).toHaveText(['单位名称', '奖惩类型', '实施时间', '实施单位'])
    expect(await cells(screen.locator('.table-tj__row').nth(0))).toEqual(['宜宾天原化工有限公司', '诚信评估', '2025-01-02', '市应急局'])
    expect(await cells(screen.locator('.table-tj__row').nth(1))).toEqual(['南溪食品有限公司', '-', '-', '-'])

    await screen.locator('.table-tj__row').nth(1).locator('.table-tj__cell').first().click()
    await frames(page)
    await expect(screen.locator('.jc-table__record')).toHaveCount(0)

    await screen.locator('.table-tj__row').nth(0).locator('.table-tj__cell').first().click()
    const record = screen.locator('.jc-table__record')
    await expect(record.locator('.jc-table__name')).toHaveText('宜宾天原化工有限公司')
    const cards = record.locator('.record-card')
    await expect(cards).toHaveCount(8)
    const labels = (i: number) => cards.nth(i).locator('.record-line__label').allInnerTexts()
    const common = ['单位地址', '奖惩类型', '实施机构', '实施日期']
    // Each entry holds the card's index, the labels it adds after the common four, and a selection
    // of values. Cards 2 and 3 are both type 3, but is_in_blacklist 0 drops 黑名单级别 and 纳入理由,
    // leaving 9 of 11 labels. A death toll of 0 shows as '0', a missing one as empty text.
    const expected: Array<[number, string[], Record<string, string>]> = [
      [0, ['诚信等级', '最终评定分'], { 单位地址: '翠屏区长江大道1号', 奖惩类型: '诚信评估', 诚信等级: 'A级', 最终评定分: '92' }],
      [1, ['奖励措施', '简要情况'], { 奖惩类型: '奖励', 奖励措施: '通报表扬' }],
      [
        2,
        ['死亡人数', '受伤人数', '发生日期', '情况来源', '违法类型', '处罚措施', '管理期限', '是否纳入黑名单', '黑名单级别', '纳入理由', '查处情况'],
        { 死亡人数: '0', 情况来源: '隐患治理', 违法类型: '其他违法', 处罚措施: '警告', 管理期限: '1年', 是否纳入黑名单: '是', 黑名单级别: '县级', 纳入理由: '逾期未整改' },
      ],
      [3, ['死亡人数', '受伤人数', '发生日期', '情况来源', '违法类型', '处罚措施', '管理期限', '是否纳入黑名单', '查处情况'], { 情况来源: '其他', 违法类型: '安全生产责任事故', 处罚措施: '其他处罚', 管理期限: '5年', 是否纳入黑名单: '否', 死亡人数: '' }],
      [4, ['公告日期', '移除理由'], { 奖惩类型: '移出黑名单', 公告日期: '2025-04-06', 移除理由: '整改到位' }],
      [5, ['公告日期', '情况说明', '有效期限', '示范级别'], { 奖惩类型: '纳入示范企业', 有效期限: '3年', 示范级别: '国家级' }],
      [6, ['公告日期', '情况说明'], { 奖惩类型: '移出示范企业', 情况说明: '发生事故' }],
      [7, [], { 奖惩类型: '', 实施机构: '某局' }],
    ]
    for (const [i, own, values] of expected) {
      // Compares the labels with their order, so a line that does not belong to the type fails as
      // well; the message names the card.
      expect(await labels(i), `card ${i}`).toEqual([...common, ...own])
      for (const [label, value] of Object.entries(values)) await expect(line(cards.nth(i), label), `card ${i} ${label}`).toHaveText(value)
    }
    // Some entries lack fields that their card shows, and these have to come out blank.
    await expect(record).not.toContainText('undefined')

    // back: the record closes onto the table; then the menu opens as a new screen
    await page.goBack()
    // The first step back closes only the record; the query screen stays and its table is in view
    // again.
    await expect(record).toHaveCount(0)
    await expect(screen.locator('.table-tj__row')).toHaveCount(2)
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/cxBranch/cxBranch')
    // the new menu's back key switches to the home tab
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })

  test('filters: the first type goes as 0, the enterprise by uid and name; "重置" reloads nothing; paging stops at the last page and behind a record', async ({ page, signIn, fx }) => {
    await signIn()
    fx.clearLog()
    const screen = await openQuery(page)
    // Opening the screen already sends one call, for page 1 with no filter set.
    expect(sentTo(fx, LOGS).map((r) => [r.method, r.path, r.body])).toEqual([['POST', `${LOGS}?page=1`, emptyBody]])

    await pick(page, screen, '奖惩类型')
    await expect(screen.locator('.filter-row', { hasText: '奖惩类型' })).toContainText('诚信评估')
    await pick(page, screen, '单位名称')
    const first = fx.db.enterprises[0]
    await expect(screen.locator('.filter-row', { hasText: '单位名称' })).toContainText(first.name)
    await screen.getByPlaceholder('请输入实施单位名称').fill('应急管理局')
    fx.clearLog()
    await screen.getByRole('button', { name: '搜索' }).click()
    // The type goes as the number 0, which is a real choice, whereas '' means no filter. The
    // enterprise is sent with both its uid and its name.
    await expect.poll(() => sentTo(fx, LOGS).map((r) => r.body)).toEqual([{ ...emptyBody, uid: first.uid, branchName: first.name, lastIntegrity_type: 0, lastIntegrity_enforcement_organization: '应急管理局' }])

    fx.clearLog()
    await screen.getByRole('button', { name: '重置' }).click()
    for (const label of ['单位名称', '奖惩类型']) await expect(screen.locator('.filter-row', { hasText: label })).toContainText('请选择>')
    await expect(screen.getByPlaceholder('请输入实施单位名称')).toHaveValue('')
    // Leaves time for a call that the reset might set off, before the log is found empty.
    await frames(page)
    expect(sentTo(fx, LOGS)).toEqual([])
    await screen.getByRole('button', { name: '搜索' }).click()
    // The whole body equals emptyBody, so the reset has also cleared the uid, which the screen
    // does not show.
    await expect.poll(() => sentTo(fx, LOGS).map((r) => [r.path, r.body])).toEqual([[`${LOGS}?page=1`, emptyBody]])
    await expect(screen.locator('.table-tj__row')).toHaveCount(10)

    fx.clearLog()
    await toBottom(page)
    await expect.poll(() => sentTo(fx, LOGS).map((r) => [r.path, r.body])).toEqual([[`${LOGS}?page=2`, emptyBody]])
    // The second page is added below the first, 10 + 10 rows, and does not replace it.
    await expect(screen.locator('.table-tj__row')).toHaveCount(20)

    // behind an open record the bottom asks for nothing
    const rows = screen.locator('.table-tj__row')
    const count = await rows.count()
    let withLogs = -1
    // Looks for the first row whose second cell, 奖惩类型, is not '-', meaning an enterprise with a
    // latest entry; the loop stops as soon as one is found.
    for (let i = 0; i < count && withLogs < 0; i++) if ((await cells(rows.nth(i)))[1] !== '-') withLogs = i
    await rows.nth(withLogs).locator('.table-tj__cell').first().click()
    await expect(screen.locator('.jc-table__record')).toBeVisible()
    // Cleared once the record is open, so any call logged from here on would come from scrolling
    // behind it.
    fx.clearLog()
    await toBottom(page)
    await frames(page)
    expect(sentTo(fx, LOGS)).toEqual([])
  })

  test('the last page: the bottom asks for nothing more', async ({ page, signIn, fx }) => {
    // next_page_url null says that there is no further page; the single row is there because
    // openQuery waits for one.
    fx.override(LOGS, { code: 'Success', message: '', data: { data: [{ uid: 'a', sub: { name: '甲' }, last_integrity_log: null, integrity_logs: [] }], next_page_url: null } })
    await signIn()
    const screen = await openQuery(page)
    await expect(screen.locator('.table-tj__row')).toHaveCount(1)
    fx.clearLog()
    await toBottom(page)
    await frames(page)
    expect(sentTo(fx, LOGS)).toEqual([])
  })
})
