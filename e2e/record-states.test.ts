// A screen that waits for its record shows that it is loading, and after a
// failure offers a retry, instead of blank lines.
import type { Page } from '@playwright/test'
import { test, expect, visiblePage } from './fixtures.ts'
import { line } from './fixtures/emergency.ts'
import { emergencyDataOf } from '../server/seed/emergency.ts'
import type { FixtureControl } from '../server/control.ts'

/**
 * Each case feeds two tests, one delaying the answer of `path` and one failing it. `open` runs
 * after that is arranged, so the record's request meets it. `ready` must be a text that is absent
 * while the record is away, because the loading test expects no match for it at first.
 */
interface RecordCase {
  name: string
  /** the path of the record's request */
  path: string
  /** taps that open the screen up to the request */
  open: (page: Page) => Promise<void>
  /** a text the screen shows once the record is in */
  ready: string | ((fx: FixtureControl) => string)
}

async function openPage(page: Page, url: string): Promise<void> {
  // The hook is called inside the browser and its promise is awaited, but the boolean is dropped.
  // If the hook is absent the optional call yields undefined, and the test stops only at a later
  // expectation.
  await page.evaluate((u) => (window as Window & { __openPage?: (u: string) => Promise<boolean> }).__openPage?.(u), url)
}

const TEAM_MAIN = '/v1/api/screen/contingency/teamMain/getTeamMainRow'
/** The team of the list's first card. */
const firstTeam = (fx: FixtureControl) => emergencyDataOf(fx.db).teams.find((t) => t.id === 101)!

/** Opens a list screen and taps its first card. */
const firstCardOf = (url: string) => async (page: Page) => {
  // This body runs when a test calls `open`, not when RECORDS is built, as no browser page exists
  // at that time.
  await openPage(page, url)
  await visiblePage(page).locator('.record-card').first().click()
}

const RECORDS: RecordCase[] = [
  { name: 'the plan detail', path: '/v1/api/screen/contingency/getRowPlanMain', open: firstCardOf('pages/yjIndex/yuanIndex'), ready: '编制单位' },
  // its labels stand while the record is away: a value tells it is in
  { name: 'the team detail', path: TEAM_MAIN, open: firstCardOf('pages/yjIndex/teamList'), ready: (fx) => firstTeam(fx).responsibility },
  { name: 'the plan audit', path: '/v1/api/screen/government/contingency/audit/detail', open: firstCardOf('pages/yjIndex/checkList'), ready: '预案基本信息' },
  { name: 'the major hazard acceptance', path: '/v1/api/screen/government/major/hazard/detail', open: firstCardOf('pages/wzyIndex/shouLiList'), ready: '重大危险源基本信息' },
  {
    name: 'the unit basic information',
    path: '/v1/api/screen/enterprise/show',
    open: async (page) => {
      await openPage(page, 'pages/branchList/listBranch')
      await visiblePage(page).locator('.record-card').first().click()
      // Both the list and the menu are reached through `visiblePage`, so the change of page has to
      // be awaited before a menu item is looked up.
      await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/branchList/branchMeau')
      await visiblePage(page).locator('.menu-grid__item', { hasText: '基本信息' }).click()
    },
    ready: '安全管理人员总数',
  },
]

/**
 * A case gives a function when its text comes from the seeded data, which is reachable only
 * through the `fx` of a running test.
 */
const readyText = (c: RecordCase, fx: FixtureControl) => (typeof c.ready === 'string' ? c.ready : c.ready(fx))

for (const c of RECORDS) {
  test(`${c.name}: loading while the record is on its way`, async ({ page, signIn, fx }) => {
    const ready = readyText(c, fx)
    await signIn()
    // Set after the sign-in and before the screen opens. The 1500 ms leave time to see the loading
    // text and the missing record, and the 5000 ms limit below covers the rest of the wait.
    fx.setDelay(c.path, 1500)
    await c.open(page)
    const screen = visiblePage(page)
    await expect(screen.getByText('加载中...', { exact: true }).first()).toBeVisible()
    // This must follow the check of the loading text: on a screen that has not opened yet it would
    // pass without proving anything.
    await expect(screen.getByText(ready, { exact: true })).toHaveCount(0)
    await expect(screen.getByText(ready, { exact: true })).toBeVisible({ timeout: 5000 })
    await expect(screen.getByText('加载中...', { exact: true })).toHaveCount(0)
  })

  test(`${c.name}: a failed record offers a retry that shows it`, async ({ page, signIn, fx }) => {
    const ready = readyText(c, fx)
    await signIn()
    // Only one request fails, so the tap on the retry gets the usual answer without further setup.
    fx.failOnce(c.path, { kind: 'status', status: 500 })
    await c.open(page)
    const screen = visiblePage(page)
    const retry = screen.getByText('加载失败，点击重试', { exact: true })
    await expect(retry).toBeVisible()
    await retry.click()
    await expect(screen.getByText(ready, { exact: true })).toBeVisible()
    await expect(retry).toHaveCount(0)
  })
}

// Each pair holds the label of a line and the selector of what its button must bring up.
for (const [entry, opened] of [
  ['队伍组织结构', '.mix-tree__row'],
  ['所属队员', '.tem-item__member'],
] as const) {
  test(`the team detail without its record keeps its labels, and "查看" of ${entry} still opens its view`, async ({ page, signIn, fx }) => {
    await signIn()
    fx.failOnce(TEAM_MAIN, { kind: 'status', status: 500 })
    await firstCardOf('pages/yjIndex/teamList')(page)
    const detail = visiblePage(page).locator('.tem-item')
    await expect(detail.getByText('加载失败，点击重试', { exact: true })).toBeVisible()
    const summary = detail.locator('.record-card')
    await expect(summary.locator('.record-line__label')).toHaveText(['队伍名称', '组建单位', '成立时间', '相关资料', '队伍组织结构', '所属队员', '应急职责'])
    // An empty value next to a standing label shows that the line is drawn without the record.
    await expect(line(summary, '队伍名称')).toHaveText('')
    // Several lines have a button of this name, so it is looked up inside the line of the entry.
    await line(summary, entry).getByRole('button', { name: '查看' }).click()
    await expect(detail.locator(opened).first()).toBeVisible()
    await expect(detail.getByText('加载失败，点击重试', { exact: true })).toHaveCount(0)
  })
}

test('the team members: "暂无数据" for none, and a retry after a failure', async ({ page, signIn, fx }) => {
  const MEMBERS = '/v1/api/screen/contingency/teamMain/getTeamMemberList'
  await signIn()
  // Here the member list fails and not the team record, so the detail itself loads and its retry
  // text can only belong to the members.
  fx.failOnce(MEMBERS, { kind: 'status', status: 500 })
  await firstCardOf('pages/yjIndex/teamList')(page)
  const detail = visiblePage(page).locator('.tem-item')
  // "查看" of "所属队员", after that of the group tree
  await detail.getByRole('button', { name: '查看' }).nth(1).click()
  const retry = detail.getByText('加载失败，点击重试', { exact: true })
  await expect(retry).toBeVisible()
  // Replaced only after the failure has shown, so one test covers both states: the first request
  // fails and the retry receives an empty list.
  fx.override(MEMBERS, { code: 'Success', message: '成功', data: [] })
  await retry.click()
  await expect(detail.getByText('暂无数据', { exact: true })).toBeVisible()
  await expect(retry).toHaveCount(0)
})

test('the risk point card after a failure offers a retry that shows the point', async ({ page, signIn, fx }) => {
  const ACCOUNT = '/v1/api/riskAccount/getRowAccount'
  await signIn()
  fx.failOnce(ACCOUNT, { kind: 'status', status: 500 })
  // The point's id goes in the page's query, so no list has to be tapped through first.
  await openPage(page, 'pages/scanCode/codeCard?id=1003')
  const card = visiblePage(page)
  await expect(card).toContainText('未能加载风险点信息')
  await card.getByText('加载失败，点击重试', { exact: true }).click()
  await expect(card.getByRole('button', { name: '开始检查' })).toBeVisible()
  // The button above proves that the point is in, and this proves that the failure text went with
  // it rather than staying beside it.
  await expect(card).not.toContainText('未能加载风险点信息')
})
