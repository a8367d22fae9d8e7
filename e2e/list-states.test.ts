// Every list says when it has no rows and when its first page failed, and a
// tap on the failed line loads the page.
import type { Page } from '@playwright/test'
import { test, expect, visiblePage } from './fixtures.ts'
import type { FixtureControl } from '../server/control.ts'
import { homeDataOf } from '../server/seed/home.ts'

/**
 * A null next_page_url marks this as the last page, so the emptied list has nothing further to ask
 * for.
 */
const EMPTY_PAGE = { code: 'Success', message: '成功', data: { data: [], next_page_url: null, current_page: 1, total: 0 } }
const EMPTY_LIST = { code: 'Success', message: '成功', data: [] }
const DANGERS = '/v1/api/screen/government/danger/main'

interface ListCase {
  name: string
  /** the address that opens the screen */
  url: string
  /** the path of its first page */
  path: string
  /** a row of the list once it has rows */
  row?: string
  /** the list has a "搜索" button */
  search?: boolean
  /** the reply that has no rows (a page envelope unless said) */
  empty?: unknown
  /** taps after the screen opened that show the list */
  show?: (page: Page) => Promise<void>
  /** taps that open the screen, in place of its address */
  via?: (page: Page) => Promise<void>
  /** a reply with rows, where the seed gives the screen none */
  full?: (fx: FixtureControl) => unknown
}

/**
 * Returns a function of the page, so a table entry can name its tab before any page exists.
 */
const tab = (name: string) => (page: Page) => visiblePage(page).getByRole('tab', { name }).click()

async function openPage(page: Page, url: string): Promise<void> {
  // The hook is called optionally: where the window has none, this resolves without opening
  // anything, and the data-page check in openList is what fails. A promise returned by the hook is
  // awaited by evaluate.
  await page.evaluate((u) => (window as Window & { __openPage?: (u: string) => Promise<boolean> }).__openPage?.(u), url)
}

/** The unit detail's tab of the first enterprise: a tap on it in the list binds it. */
const unitTab = (entry: string) => async (page: Page) => {
  // The unit detail is reached by tapping through the list, not by its address, because the tap is
  // what binds the enterprise. The first card is taken, so the list must have at least one row.
  await openPage(page, 'pages/branchList/listBranch')
  await visiblePage(page).locator('.record-card').first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/branchList/branchMeau')
  await visiblePage(page).locator('.menu-grid__item', { hasText: entry }).click()
}

/**
 * Each entry yields two tests, and a third when search is set. Several entries share a path, which
 * is harmless because overrides are set inside a single test. An entry with via still needs its
 * url: openList compares the opened page with it, so both unit tabs name the same screen.
 */
const LISTS: ListCase[] = [
  { name: '通知公告', url: 'pages/infoList/postList?type=0', path: '/v1/api/screen/government/messages/sys/list', search: true },
  { name: '警示信息', url: 'pages/infoList/warmList?type=1', path: '/v1/api/screen/government/warning/information', search: true },
  { name: '任务信息', url: 'pages/infoList/workInfo?type=2', path: '/v1/api/screen/government/messages', search: true },
  { name: '接收信息', url: 'pages/infoList/receiveList?type=3', path: '/v1/api/screen/government/information/report', search: true },
  { name: '上报信息', url: 'pages/infoList/upPostList?type=4', path: '/v1/api/screen/government/information/report', search: true },
  { name: '督办情况', url: 'pages/dubanIndex/dubanIndex', path: '/v1/api/screen/government/supervise', search: true },
  { name: '隐患列表', url: 'pages/yhIndex/yhIndex', path: DANGERS, search: true },
  { name: '隐患查询', url: 'pages/yhIndex/yhList', path: DANGERS, search: true },
  { name: '隐患统计 政府检查', url: 'pages/yhIndex/yhTongji', path: '/v1/api/screen/government/danger/main/area/level/statistics', row: '[data-table="area"] .table-tj__row', search: true, empty: EMPTY_LIST },
  { name: '隐患统计 企业自查', url: 'pages/yhIndex/yhTongji', path: '/v1/api/screen/government/danger/main/statistics', row: '[data-table="enterprise"] .table-tj__row', search: true, show: tab('企业自查') },
  { name: '风险详情', url: 'pages/fxIndex/fxItem', path: '/v1/api/screen/government/risk/equipment', row: '.fixed-table__row', search: true },
  { name: '风险统计', url: 'pages/fxIndex/fxIndex', path: '/v1/api/screen/government/risk/equipment', search: true },
  { name: '企业查询', url: 'pages/branchList/listBranch', path: '/v1/api/screen/government/enterprise/list', search: true },
  { name: '黑名单企业列表', url: 'pages/branchList/branchList', path: '/v1/api/screen/government/enterprise/list', search: true },
  { name: '风险台账', url: 'pages/branchList/branch', path: '/v1/api/screen/risk/riskEvaluate/index', search: true, via: unitTab('风险台账') },
  {
    name: '隐患台账',
    url: 'pages/branchList/branch',
    path: '/v1/api/screen/danger/ledger/dangerInfo',
    search: true,
    via: unitTab('隐患台账'),
    // A function and not a plain value, since the fixture's database exists only once a test runs.
    // Up to three dangers from the home seed stand in as rows, and the null next_page_url stops
    // paging after them.
    full: (fx) => ({ code: 'Success', message: '成功', data: { data: homeDataOf(fx.db).dangers.slice(0, 3), next_page_url: null } }),
  },
  { name: '奖惩查询', url: 'pages/cxBranch/jcTable', path: '/v1/api/screen/government/enterprise/integrity/logs', row: '.table-tj__row', search: true },
  { name: '重大危险源受理', url: 'pages/wzyIndex/shouLiList', path: '/v1/api/screen/government/major/hazard/enterprise/list', search: true },
  { name: '详情查询', url: 'pages/wzyIndex/detialList', path: '/v1/api/screen/government/major/hazard/enterprise/list', search: true },
  { name: '重大危险源审核', url: 'pages/wzyIndex/checkList', path: '/v1/api/screen/government/major/hazard', search: true },
  { name: '应急预案审批', url: 'pages/yjIndex/checkList', path: '/v1/api/screen/government/contingency/audit/index', search: true },
  { name: '突发事件签收', url: 'pages/yjIndex/accQianshou', path: '/v1/api/screen/government/contingency/accidents', search: true },
  { name: '突发事件', url: 'pages/yjIndex/account', path: '/v1/api/screen/government/contingency/accidents', row: '.table-tj__row', search: true },
  { name: '事件核销', url: 'pages/yjIndex/accCancel', path: '/v1/api/screen/government/contingency/accidents/cancel', search: true },
  { name: '事件结案', url: 'pages/yjIndex/accEnd', path: '/v1/api/screen/government/contingency/accidents/close', search: true },
  { name: '应急预案', url: 'pages/yjIndex/yuanIndex', path: '/v1/api/screen/government/contingency/plan', search: true },
  { name: '应急队伍', url: 'pages/yjIndex/teamList', path: '/v1/api/screen/government/contingency/team', search: true },
  { name: '演练台账', url: 'pages/yjIndex/yjtzIndex', path: '/v1/api/screen/government/contingency/drill', search: true },
  { name: '企业诚信等级', url: 'pages/cxBranch/cxList', path: '/v1/api/screen/government/enterprise/area/integrity/level/statistics', row: '.table-tj__row', empty: EMPTY_LIST },
  { name: '黑名单企业', url: 'pages/cxBranch/hmdList', path: '/v1/api/screen/home/enterprise/area/blacklist', row: '.table-tj__row', empty: EMPTY_LIST },
  { name: '数据统计', url: 'pages/wzyIndex/sjtj', path: '/v1/api/screen/government/major/hazard/areas/level/statistics', row: '.table-tj__row', empty: EMPTY_LIST },
  { name: '应急物资', url: 'pages/yjIndex/wuziList', path: '/v1/api/screen/government/contingency/material', search: true },
]

/**
 * Compares the path without its query, so later pages such as "?page=2" count too, while longer
 * paths that merely start the same do not.
 */
const sentTo = (fx: FixtureControl, path: string) => fx.requests().filter((r) => r.path.split('?')[0] === path)

/** Home asks the hidden-danger list for its strip: that request is not the screen's. */
async function homeLoaded(fx: FixtureControl): Promise<void> {
  // Has to finish before a test sets an override or a failure. Two cases list the same DANGERS
  // path, and a one-time failure set too early would be used up by home's own request, leaving the
  // screen to load normally.
  await expect.poll(() => sentTo(fx, DANGERS).length).toBeGreaterThan(0)
}

async function openList(page: Page, c: ListCase): Promise<void> {
  if (c.via) await c.via(page)
  else await openPage(page, c.url)
  // The query is cut off before comparing: "pages/infoList/postList?type=0" must show up as
  // "pages/infoList/postList". Waiting here also keeps later locators from resolving against the
  // page being left.
  await expect(visiblePage(page)).toHaveAttribute('data-page', c.url.split('?')[0])
  // Runs after the screen has opened, because the tab it taps is looked up on the visible page.
  await c.show?.(page)
}

/**
 * Falls back to the shared row class; screens built as tables give their own selector. The
 * statistics screen has two tables, so its entries also name the table, or rows of the other one
 * could be counted.
 */
const rows = (page: Page, c: ListCase) => visiblePage(page).locator(c.row ?? '.list-rows__row')
const emptyLine = (page: Page) => visiblePage(page).getByText('暂无数据', { exact: true })
const failedLine = (page: Page) => visiblePage(page).getByText('加载失败，点击重试', { exact: true })

for (const c of LISTS) {
  test(`${c.name}: no rows say "暂无数据"`, async ({ page, signIn, fx }) => {
    await signIn()
    await homeLoaded(fx)
    // Set before the list opens, so that its very first request gets the empty reply. Lists that
    // answer with a bare array need their own envelope, given as empty.
    fx.override(c.path, c.empty ?? EMPTY_PAGE)
    await openList(page, c)
    await expect(emptyLine(page)).toBeVisible()
    await expect(rows(page, c)).toHaveCount(0)
  })

  test(`${c.name}: a failed first page offers a retry that loads it`, async ({ page, signIn, fx }) => {
    await signIn()
    await homeLoaded(fx)
    // The two settings combine: the single failure answers the first request, and the override
    // then answers the retry. Without the override, a list the seed leaves empty could not show
    // rows after the tap.
    if (c.full) fx.override(c.path, c.full(fx))
    fx.failOnce(c.path, { kind: 'status', status: 500 })
    await openList(page, c)
    await expect(failedLine(page)).toBeVisible()
    await expect(rows(page, c)).toHaveCount(0)
    // Counted after the failure has shown and compared relatively, since the path may already have
    // been asked by home. If home and the screen asked once each, asked is 2 and the retry must
    // make it 3; a doubled retry would give 4.
    const asked = sentTo(fx, c.path).length
    await failedLine(page).click()
    await expect(rows(page, c).first()).toBeVisible()
    await expect(failedLine(page)).toHaveCount(0)
    // A list that recovers must not keep either line beside its rows.
    await expect(emptyLine(page)).toHaveCount(0)
    expect(sentTo(fx, c.path).length).toBe(asked + 1)
  })

  if (c.search) {
    test(`${c.name}: a search without hits says "暂无数据"`, async ({ page, signIn, fx }) => {
      await signIn()
      await homeLoaded(fx)
      if (c.full) fx.override(c.path, c.full(fx))
      await openList(page, c)
      // Rows have to be seen first. Otherwise the empty line could come from the opening load and
      // the search would not be tested at all.
      await expect(rows(page, c).first()).toBeVisible()
      // Swapped only now, between the load and the tap, so the search request is the first to get
      // the empty reply.
      fx.override(c.path, c.empty ?? EMPTY_PAGE)
      await visiblePage(page).getByRole('button', { name: '搜索', exact: true }).click()
      await expect(emptyLine(page)).toBeVisible()
      await expect(rows(page, c)).toHaveCount(0)
    })
  }
}
