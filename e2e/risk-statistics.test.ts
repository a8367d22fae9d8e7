// The risk statistics page (opened by no control: reached through the test
// build's hook) with its risk point cards and their evaluation detail.
import type { Page } from '@playwright/test'
import { test, expect, frames, replyTo, visiblePage } from './fixtures.ts'
import type { FixtureControl } from '../server/control.ts'
import { homeDataOf } from '../server/seed/home.ts'
import { riskEvaluationOf, riskModelOf, riskPointById } from '../server/seed/risk.ts'

const STATS = 'pages/fxIndex/fxIndex'
const HOME = 'pages/index/index'
const LIST = '/v1/api/screen/government/risk/equipment'
const CATE = '/v1/api/cate'
const EVALUATION = '/v1/api/screen/risk/riskEvaluate/getList'
const MEANS = '/v1/api/screen/risk/means/index'
/**
 * The body the page sends on opening, with level 1 as its preset. Other cases spread it and
 * replace only risk_id, so a field added to the request must be added here too: the toEqual checks
 * compare the whole body.
 */
const FIRST = { project_cate_id: '', project_cate_name: '', risk_id: 1, enterprise_name: '' }

const shown = (page: Page) => visiblePage(page)
const cards = (page: Page) => shown(page).locator('.fx-card')
const detail = (page: Page) => shown(page).locator('.fx-detail')
/**
 * The label pattern is anchored at both ends, so "名称" finds only the row labelled exactly that and
 * not one whose longer label contains it.
 */
const row = (page: Page, label: string) => detail(page).locator('.fx-detail__row', { has: page.locator('.fx-detail__label', { hasText: new RegExp(`^${label}$`) }) }).first()

async function openStats(page: Page): Promise<void> {
  // The optional call gives undefined when the hook is absent. Nothing throws here then, and the
  // data-page check that follows is what fails.
  await page.evaluate(() => (window as Window & { __openPage?: (u: string) => Promise<boolean> }).__openPage?.('pages/fxIndex/fxIndex'))
  await expect(shown(page)).toHaveAttribute('data-page', STATS)
  // Waiting for a card matters to callers: ids() reads the cards at once, without retrying, and
  // would return an empty array from a list still loading.
  await expect(cards(page).first()).toBeVisible()
}

/** The enterprise name and point name a card is headed with. */
function cardTitle(fx: FixtureControl, id: number): string {
  // Goes from the card's data-id back to the seeded point and its enterprise, so the expected
  // title comes from the same data the fixture serves.
  const found = riskPointById(fx.db, id)!
  return `${homeDataOf(fx.db).summaries.get(found.enterprise.uid)!.name}：${found.point.name}`
}

async function ids(page: Page): Promise<number[]> {
  return (await cards(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))).slice(0, 5)
}

test('asks for level 1 first, then the categories; a tab asks for its level, the current one asks nothing', async ({ page, signIn, fx }) => {
  await signIn()
  // Drops what was logged during sign-in, so the exact list below holds only requests made from
  // the opening of the page onwards.
  fx.clearLog()
  await openStats(page)
  const sent = fx.requests().filter((r) => r.path.startsWith(LIST) || r.path.startsWith(CATE))
  expect(sent.map((r) => [r.path, r.body])).toEqual([
    [LIST, FIRST],
    [CATE, {}],
  ])
  // The first figure is the number of enterprises in the seed; for the second only its form,
  // digits alone, is checked.
  await expect(shown(page).locator('.fx-stats__value')).toHaveText([String(homeDataOf(fx.db).summaries.size), /^\d+$/])
  const [first] = await ids(page)
  await expect(cards(page).first().locator('.fx-card__title')).toHaveText(cardTitle(fx, first))
  await expect(cards(page).first().locator('.fx-card__pill')).toHaveText('重大风险')

  // Holds the reply back for 800 ms, so the stretch with no cards lasts long enough to be seen.
  fx.setDelay(LIST, 800)
  await shown(page).locator('.fx-stats__tab', { hasText: '低风险' }).click()
  // the old cards go at once
  await expect(cards(page)).toHaveCount(0)
  await expect(shown(page).locator('.fx-stats__tab--current')).toHaveText('低风险')
  await expect(cards(page).first()).toBeVisible()
  await expect.poll(() => fx.requests(LIST).at(-1)!.body).toEqual({ ...FIRST, risk_id: 4 })
  await expect(cards(page).locator('.fx-card__pill').first()).toHaveText('低风险')
  fx.setDelay(LIST, 0)
  await shown(page).locator('.fx-stats__tab', { hasText: '低风险' }).click()
  // The log already holds two list requests, level 1 and level 4, so the next check would pass at
  // once. Letting frames go by first gives a stray request from the second tap time to appear.
  await frames(page)
  await expect.poll(() => fx.requests(LIST)).toHaveLength(2)

  // the bottom of the scroll asks for the next page with the same body
  await shown(page).locator('.app-page__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(() => fx.requests(LIST).length).toBe(3)
  // Index 2 is the third list request. The page number travels in the address, while the body
  // still carries level 4.
  await expect.poll(() => fx.requests(LIST)[2]).toMatchObject({ path: `${LIST}?page=2`, body: { ...FIRST, risk_id: 4 } })
})

test("a detail never pairs the card tapped last with an earlier card's replies", async ({ page, signIn, fx }) => {
  await signIn()
  await openStats(page)
  const [a, b] = await ids(page)
  // Only the first tap is meant to meet this delay. It is set back to 0 before the second tap, so
  // B's reply overtakes A's.
  fx.setDelay(EVALUATION, 1500)
  // Starts listening before the tap and is awaited only near the end, once B's detail is on
  // screen.
  const slow = replyTo(page, EVALUATION, { equipment_id: a })
  await cards(page).nth(0).click()
  await expect(cards(page).nth(0).locator('.fx-card__opening')).toBeVisible()
  fx.setDelay(EVALUATION, 0)
  await cards(page).nth(1).click()
  await expect(detail(page)).toBeVisible()
  await expect(row(page, '名称').locator('.fx-detail__value')).toHaveText(riskPointById(fx.db, b)!.point.name)
  const evaluation = riskEvaluationOf(riskPointById(fx.db, b)!)
  await expect(row(page, '评价级别').locator('.fx-detail__value')).toHaveText(evaluation.max!.name)
  // A's late replies change nothing
  await slow
  // A's reply has arrived by now; a few frames let the page act on it before the name is read
  // again.
  await frames(page)
  await expect(row(page, '名称').locator('.fx-detail__value')).toHaveText(riskPointById(fx.db, b)!.point.name)
  await expect.poll(() => fx.requests(EVALUATION).map((r) => r.body)).toEqual([{ equipment_id: a }, { equipment_id: b }])
  await expect(detail(page).locator('.fx-detail__item')).toHaveCount(evaluation.list.length)

  // the back key closes the detail first, then switches to the home tab
  await page.goBack()
  await expect(detail(page)).toHaveCount(0)
  await expect(cards(page).nth(1)).toBeVisible()
  await expect(shown(page)).toHaveAttribute('data-page', STATS)
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-page', HOME)
})

test('a failed request leaves the detail closed and the list as it was; the next tap asks both again', async ({ page, signIn, fx }) => {
  await signIn()
  await openStats(page)
  const [a] = await ids(page)
  // Only one of the two requests behind a detail fails, and only once. The evaluation request is
  // left alone, so a closed detail shows that one reply is not enough to open it.
  fx.failOnce(MEANS, { kind: 'status', status: 500 })
  await cards(page).first().click()
  await expect(page.locator('.van-toast', { hasText: '服务器错误' })).toBeVisible()
  await expect(detail(page)).toHaveCount(0)
  await expect(cards(page).first()).toBeVisible()
  await cards(page).first().click()
  await expect(detail(page)).toBeVisible()
  // The same id twice: the evaluation is asked again on the second tap although it was not the
  // request set to fail.
  await expect.poll(() => fx.requests(EVALUATION).map((r) => r.body)).toEqual([{ equipment_id: a }, { equipment_id: a }])
  const means = riskModelOf(riskPointById(fx.db, a)!).means_evalu
  await expect.poll(() => fx.requests(MEANS).map((r) => r.body)).toEqual([{ means }, { means }])

  // the detail's factor line: each letter with its value, the total under its last letter
  const evaluation = riskEvaluationOf(riskPointById(fx.db, a)!)
  const item = evaluation.list[0]
  // Keeps the key order of the seeded object, which must also be the order on the page, since
  // toHaveText with an array compares position by position.
  const letters = Object.keys(item.standard_project).filter((k) => k !== 'sum')
  const last = means === 'LEC' ? 'D' : 'R'
  // Under LEC, an item such as { L: 3, E: 6, C: 1, sum: 18 } gives L:3, E:6, C:1 and D:18. Under
  // any other method the total is headed R.
  await expect(detail(page).locator('.fx-detail__item').first().locator('.fx-detail__factor')).toHaveText([
    ...letters.map((l) => `${l}:${item.standard_project[l]}`),
    `${last}:${item.standard_project.sum}`,
  ])
})

test('a tab change closes a shown detail and loads the new level', async ({ page, signIn, fx }) => {
  await signIn()
  await openStats(page)
  await cards(page).first().click()
  await expect(detail(page)).toBeVisible()
  await shown(page).locator('.fx-stats__tab', { hasText: '较大风险' }).click()
  await expect(detail(page)).toHaveCount(0)
  await expect(cards(page).locator('.fx-card__pill').first()).toHaveText('较大风险')
  // The tab's level goes out as a number: 较大风险 is 2, as 低风险 is 4 in the first test.
  await expect.poll(() => fx.requests(LIST).at(-1)!.body).toEqual({ ...FIRST, risk_id: 2 })
})
