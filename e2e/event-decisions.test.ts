/*
 * Checks three screens for deciding on emergency events (signing, cancelling and closing) that
 * share one layout and differ in paths, wording and results. A table describes each screen, and
 * the main test runs once per entry; the later tests pick a single entry by its index or walk
 * through them all. Opening a screen needs the home page to be showing and yields the rows of the
 * first reply, from which the tests work out which cards should offer a button. Rows are drawn
 * only near the visible part of the list, so a card is reached by its index through a helper that
 * scrolls to it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, frames, toBottom, visiblePage } from './fixtures.ts'
import type { FixtureControl } from '../server/control.ts'

/**
 * The list of the signing screen, and at the same time the start of each other path here, so
 * requests have to be matched by their full path.
 */
const ACCIDENTS = '/v1/api/screen/government/contingency/accidents'

/**
 * What sets one decision screen apart from the others.
 */
interface Screen {
  entry: string
  page: string
  title: string
  /**
   * The list's path without the page number, which is added as a query string.
   */
  list: string
  decision: string
  button: string
  /**
   * Labels of the two radios in drawn order. The first is preselected and is sent as "1", the
   * second as "0".
   */
  results: [string, string]
  /**
   * Label above the applicant's reason. Without it, the form is expected to have no such block.
   */
  reason?: string
  /** the result the main test sends, and the state lines the decided card then shows */
  send: '0' | '1'
  after: Array<[string, string]>
}

/**
 * The order matters: later tests take signing, cancelling and closing as entries 0, 1 and 2. One
 * entry sends "0", so the main test covers a refusal as well as approvals.
 */
const SCREENS: Screen[] = [
  { entry: '事件签收', page: 'pages/yjIndex/accQianshou', title: '突发事件签收', list: ACCIDENTS, decision: `${ACCIDENTS}/sign`, button: '签收', results: ['签收', '退回'], send: '1', after: [['状态', '已签收']] },
  { entry: '事件核销', page: 'pages/yjIndex/accCancel', title: '事件核销', list: `${ACCIDENTS}/cancel`, decision: `${ACCIDENTS}/cancel/audit`, button: '核销', results: ['同意', '退回'], reason: '申请核销原因：', send: '0', after: [] },
  { entry: '事件结案', page: 'pages/yjIndex/accEnd', title: '事件结案', list: `${ACCIDENTS}/close`, decision: `${ACCIDENTS}/close/audit`, button: '结案', results: ['同意', '退回'], reason: '申请结案原因：', send: '1', after: [['事件状态', '已结案'], ['结案结果', '同意']] },
]

/**
 * The complete body of a request with no filter set. It has no uid; that key joins only after a
 * reset.
 */
const FIRST_BODY = { province_id: '', city_id: '', area_id: '', street_id: '', enterprise_name: '', start_time: '', end_time: '', keywords: '', status: '', level: '', list_type: 2 }

/**
 * Covers the rows of all three lists, so most fields are optional. A status can be a number or a
 * numeric string and is converted before it is compared.
 */
interface Row {
  id: number
  status: number | string
  name?: string
  reason?: string
  accident?: { name: string; status: number | string }
  pending_sign_report?: { status: number | string } | null
}

/** The value of a card's line with exactly this label. */
const lineOf = (card: Locator, label: string) =>
  card.locator('.event-card__line').filter({ has: card.page().locator('.event-card__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.event-card__value')

/**
 * Cuts the query string off before comparing, so `/accidents?page=2` counts as the list but
 * `/accidents/sign` does not.
 */
const sentTo = (fx: FixtureControl, path: string) => fx.requests(path).filter((r) => r.path.split('?')[0] === path)

/** Opens the screen from the emergency menu; resolves to the rows of its first page. */
async function openScreen(page: Page, s: Screen): Promise<Row[]> {
  await visiblePage(page).locator('.menu-grid__name', { hasText: '应急管理' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
  // Listening starts before the tap and is awaited later; started after the tap, it could miss a
  // fast reply.
  const reply = page.waitForResponse((r) => r.url().endsWith(`${s.list}?page=1`))
  await visiblePage(page).locator('.menu-grid__name', { hasText: s.entry }).click()
  const screen = visiblePage(page)
  await expect(screen).toHaveAttribute('data-page', s.page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText(s.title)
  // The rows sit two levels deep: the reply's data is a page object, whose own data holds the
  // array.
  const rows = ((await (await reply).json()) as { data: { data: Row[] } }).data.data
  await expect(screen.locator('.event-card').first()).toBeVisible()
  return rows
}

/**
 * Whether a row still needs a decision. On the signing list this holds unless the pending report
 * has status 1; without a report the conversion gives NaN, which is not 1, so the row counts as
 * waiting. On the other two lists a status of 0 or "0" means waiting.
 */
const awaits = (s: Screen, r: Row) => (s.list === ACCIDENTS ? Number(r.pending_sign_report?.status) !== 1 : Number(r.status) === 0)
/**
 * Uses the title of the nested event where a row has one, otherwise the row's own name.
 */
const formTitle = (r: Row) => r.accident?.name ?? r.name

/** The card of row i; rows are drawn only near the screen, so the list is scrolled until it is. */
async function cardAt(page: Page, i: number): Promise<Locator> {
  const screen = visiblePage(page)
  // A locator is resolved anew at each use, so it may be created before the row exists.
  const card = screen.locator(`.list-rows__row[data-index="${i}"] .event-card`)
  const body = screen.locator('.app-page__body')
  // from the top down, a part of the screen at a time; the rows drawn follow the scroll a moment later
  for (let step = 0; step < 60; step++) {
    await body.evaluate((el, first) => {
      el.scrollTop = first ? 0 : el.scrollTop + el.clientHeight * 0.4
    }, step === 0)
    await frames(page)
    if (await card.count()) break
  }
  // the rows around it are drawn anew while the list settles
  for (let tries = 0; tries < 5; tries++) {
    try {
      await card.scrollIntoViewIfNeeded({ timeout: 1000 })
      break
    } catch {
      await frames(page)
    }
  }
  return card
}

for (const s of SCREENS) {
  test(`${s.title}: the first page's body, a decision with its exact body, "操作成功", the return and the decided row's new state`, async ({ page, signIn, fx }) => {
    await signIn()
    // Drops the requests made while signing in, so that the list's first page is entry 0.
    fx.clearLog()
    const rows = await openScreen(page, s)
    expect(sentTo(fx, s.list)).toEqual([expect.objectContaining({ method: 'POST', path: `${s.list}?page=1`, body: FIRST_BODY })])
    const screen = visiblePage(page)
    // a button exactly on the rows that await a decision
    const index = rows.findIndex((r) => awaits(s, r))
    // findIndex gives -1 when no row is waiting; the rest of the test would then have nothing to
    // decide on.
    expect(index).toBeGreaterThanOrEqual(0)
    for (const [i, r] of rows.entries()) await expect((await cardAt(page, i)).getByRole('button', { name: s.button })).toHaveCount(awaits(s, r) ? 1 : 0)

    // a second page, so that the reload after the decision covers both
    await toBottom(page)
    // At least two, because scrolling may already have triggered a further page.
    await expect.poll(() => sentTo(fx, s.list).length).toBeGreaterThanOrEqual(2)
    expect(sentTo(fx, s.list)[1]).toMatchObject({ path: `${s.list}?page=2`, body: FIRST_BODY })
    // Indexes run on across pages, so rows.length is the first row of page 2: after ten rows
    // numbered 0 to 9 it is row 10. Reaching it shows that the second page has been drawn.
    await cardAt(page, rows.length)
    // Kept so that the reload after the decision can be compared with exactly the pages loaded so
    // far.
    const shownPages = sentTo(fx, s.list).map((r) => r.path)

    const row = rows[index]
    // Taps a text line of the card, not its button, as the whole card should open the form.
    await (await cardAt(page, index)).locator('.event-card__line').first().click()
    const form = screen.locator('.event-decision__form')
    await expect(form).toBeVisible()
    await expect(form.locator('.event-decision__title')).toHaveText(`事件标题：${formTitle(row)}`)
    if (s.reason) {
      await expect(form.locator('.event-decision__reason-label')).toHaveText(s.reason)
      await expect(form.locator('.event-decision__reason')).toHaveText(row.reason ?? '')
    } else await expect(form.locator('.event-decision__reason-label')).toHaveCount(0)
    await expect(form.locator('.van-radio')).toHaveText(s.results)
    await expect(form.getByRole('radio', { name: s.results[0] })).toHaveAttribute('aria-checked', 'true')
    // "1" picks the first label and "0" the second; the cancelling screen, with send "0",
    // therefore taps '退回'.
    await form.getByText(s.results[s.send === '1' ? 0 : 1], { exact: true }).click()
    await form.getByPlaceholder('请在这里输入内容!').fill('经核查，材料不全，请补充后重新提交')
    // After this the log holds just the decision and the reload that follows it, which the checks
    // below rely on.
    fx.clearLog()
    // a double tap sends one decision
    await form.locator('.decision-form__send').dblclick()
    await expect(page.locator('.van-toast')).toHaveText('操作成功')
    const sent = sentTo(fx, s.decision)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', path: s.decision, body: { audit_result: s.send, audit_content: '经核查，材料不全，请补充后重新提交', id: row.id } })
    // toMatchObject lets extra keys pass, so the key names are compared separately, sorted because
    // their order carries no meaning.
    expect(Object.keys(sent[0].body as object).sort()).toEqual(['audit_content', 'audit_result', 'id'])
    // the form stays until 2000 ms have passed since the decision, then the list shows again
    await expect(form).toBeHidden({ timeout: 4000 })
    // Measured from the time logged for the request, with 100 ms of tolerance below the nominal
    // 2000.
    expect(Date.now() - sent[0].at).toBeGreaterThanOrEqual(1900)
    await expect(screen).toHaveAttribute('data-page', s.page)
    await expect(screen.locator('.event-card').first()).toBeVisible()
    // the pages shown were loaded again: the decided row has no button any more
    expect(sentTo(fx, s.list).map((r) => r.path)).toEqual(shownPages)
    // The reload must leave the decided row at its old index, since that is where it is looked
    // for.
    const decided = await cardAt(page, index)
    await expect(decided.getByRole('button', { name: s.button })).toHaveCount(0)
    // The list is empty for the cancelling screen, where the missing button is the whole check.
    for (const [label, value] of s.after) await expect(lineOf(decided, label)).toHaveText(value)
  })
}

test('without permission "5" a note says so, no card shows a button and a tap opens nothing', async ({ page, signIn, fx }) => {
  await signIn('qu')
  for (const s of SCREENS) {
    fx.clearLog()
    const rows = await openScreen(page, s)
    // Rows that would normally offer a button have to be present, otherwise finding none would
    // prove nothing.
    expect(rows.some((r) => awaits(s, r))).toBe(true)
    const screen = visiblePage(page)
    await expect(screen.getByRole('button', { name: s.button })).toHaveCount(0)
    // one line says why the cards are for reading only
    await expect(screen.locator('.event-decision__note')).toHaveText(`${s.button}需要事件处理权限，当前账号只能查看`)
    // Two taps: the first card, whatever its state, and one that awaits a decision. Neither may
    // open the form.
    await (await cardAt(page, 0)).click()
    await (await cardAt(page, rows.findIndex((r) => awaits(s, r)))).click()
    await expect(screen.locator('.event-decision__form')).toHaveCount(0)
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
    // Back to the home page, from where openScreen starts in the next round.
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  }
})

test('a sign with the defaults sends "1" and an empty text; the next form starts empty again', async ({ page, signIn, fx }) => {
  await signIn()
  const s = SCREENS[0]
  const rows = await openScreen(page, s)
  const screen = visiblePage(page)
  // The indexes of the waiting rows: if rows 1 and 4 are waiting, this is [1, 4]. The test needs
  // two of them, one to abandon and one to sign.
  const waiting = rows.flatMap((r, i) => (awaits(s, r) ? [i] : []))
  await (await cardAt(page, waiting[0])).click()
  const form = screen.locator('.event-decision__form')
  // Both inputs are moved away from their defaults, so that anything carried over into the next
  // form would show.
  await form.getByText('退回', { exact: true }).click()
  await form.getByPlaceholder('请在这里输入内容!').fill('先不签')
  // closed by the back key: the screen stays, showing the list
  await page.goBack()
  await expect(form).toHaveCount(0)
  await expect(screen).toHaveAttribute('data-page', s.page)
  await (await cardAt(page, waiting[1])).click()
  await expect(form.getByPlaceholder('请在这里输入内容!')).toHaveValue('')
  await expect(form.getByRole('radio', { name: '签收' })).toHaveAttribute('aria-checked', 'true')
  fx.clearLog()
  await form.locator('.decision-form__send').click()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')
  // Neither input was touched in this second form, so the preselected first result goes out as "1"
  // and the text stays empty.
  expect(sentTo(fx, s.decision)[0].body).toEqual({ audit_result: '1', audit_content: '', id: rows[waiting[1]].id })
  await expect(form).toHaveCount(0, { timeout: 4000 })
  const signed = await cardAt(page, waiting[1])
  await expect(lineOf(signed, '状态')).toHaveText('已签收')
  await expect(signed.getByRole('button', { name: '签收' })).toHaveCount(0)
})

test('a failed decision keeps the form as typed, and it can be sent again', async ({ page, signIn, fx }) => {
  await signIn()
  const s = SCREENS[1]
  const rows = await openScreen(page, s)
  const screen = visiblePage(page)
  const index = rows.findIndex((r) => awaits(s, r))
  await (await cardAt(page, index)).click()
  const form = screen.locator('.event-decision__form')
  await form.getByText('退回', { exact: true }).click()
  await form.getByPlaceholder('请在这里输入内容!').fill('理由不充分')
  // Fails one request only, so the same button succeeds on the next tap.
  fx.failOnce(s.decision, { kind: 'status', status: 500 })
  await form.locator('.decision-form__send').click()
  await expect(page.locator('.van-toast')).toHaveText('服务器错误')
  // Longer than the 2000 ms after which a successful decision closes the form; a close wrongly
  // scheduled by the failure would have happened by now.
  await page.waitForTimeout(2300)
  await expect(form).toBeVisible()
  await expect(form.getByPlaceholder('请在这里输入内容!')).toHaveValue('理由不充分')
  await expect(form.getByRole('radio', { name: '退回' })).toHaveAttribute('aria-checked', 'true')
  await form.locator('.decision-form__send').click()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')
  // Both attempts are in the log with equal bodies, which shows that the failure changed neither
  // the result nor the text.
  expect(sentTo(fx, s.decision).map((r) => r.body)).toEqual([
    { audit_result: '0', audit_content: '理由不充分', id: rows[index].id },
    { audit_result: '0', audit_content: '理由不充分', id: rows[index].id },
  ])
})

test('leaving the screen in the 2000 ms after a decision steps back no further', async ({ page, signIn, fx }) => {
  await signIn()
  const s = SCREENS[2]
  const rows = await openScreen(page, s)
  const screen = visiblePage(page)
  await (await cardAt(page, rows.findIndex((r) => awaits(s, r)))).click()
  await screen.locator('.decision-form__send').click()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')
  // the back key closes the form, a second one pushes the menu
  await page.goBack()
  await expect(screen.locator('.event-decision__form')).toHaveCount(0)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
  // Waits until the 2000 ms have run out. A step back made then would lead from the menu to the
  // home page, which the next check would notice.
  await page.waitForTimeout(2300)
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
  expect(sentTo(fx, s.decision)).toHaveLength(1)
})

test('filters go out only with "搜索"; "重置" keeps list_type 2 and adds uid null', async ({ page, signIn, fx }) => {
  await signIn()
  const s = SCREENS[0]
  await openScreen(page, s)
  const screen = visiblePage(page)
  fx.clearLog()
  await screen.getByText('上报单位').click()
  const picker = page.locator('.select-row__popup')
  // Confirming without turning the wheel takes the entry the picker opens on, so the test does not
  // depend on a particular name.
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  const chosen = (await screen.locator('.filter-row', { hasText: '上报单位' }).locator('.filter-row__value').textContent()) ?? ''
  // An empty value would make the later comparison of enterprise_name meaningless, as the
  // unfiltered body also has an empty string there.
  expect(chosen).not.toBe('')
  await screen.getByPlaceholder('请填写事件标题').fill('事故')
  // Choosing and typing alone must not ask the server for anything.
  expect(sentTo(fx, s.list)).toHaveLength(0)
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => sentTo(fx, s.list).length).toBe(1)
  expect(sentTo(fx, s.list)[0]).toMatchObject({ path: `${s.list}?page=1`, body: { ...FIRST_BODY, enterprise_name: chosen, keywords: '事故' } })

  await screen.getByRole('button', { name: '重置' }).click()
  await expect(screen.locator('.filter-row', { hasText: '上报单位' }).locator('.filter-row__placeholder')).toHaveText('请选择>')
  await expect(screen.getByPlaceholder('请填写事件标题')).toHaveValue('')
  // Still the one request from the search before: the reset changes the form without reloading the
  // list.
  expect(sentTo(fx, s.list)).toHaveLength(1)
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => sentTo(fx, s.list).length).toBe(2)
  // toEqual demands the uid key with null, the one difference from the body of the first load.
  expect(sentTo(fx, s.list)[1].body).toEqual({ ...FIRST_BODY, uid: null })
})

test('the region panel: a choice sets its level\'s key; the back key closes it; from the list the back key pushes the menu', async ({ page, signIn, fx }) => {
  await signIn()
  const s = SCREENS[1]
  await openScreen(page, s)
  const screen = visiblePage(page)
  // the panel is made once the list has loaded
  await expect(screen.locator('.region-filter-panel')).toBeAttached()
  await screen.getByText('行政区划').click()
  const panel = screen.locator('.region-filter-panel')
  await expect(panel).toBeVisible()
  // The list gives way to the panel, so the back key acts on the panel first.
  await expect(screen.locator('.event-decision__list')).toBeHidden()
  await page.goBack()
  await expect(panel).toBeHidden()
  await expect(screen).toHaveAttribute('data-page', s.page)
  await screen.getByText('行政区划').click()
  await panel.locator('.region-picker__row', { hasText: '翠屏区' }).first().locator('.van-radio').click()
  await expect(panel).toBeHidden()
  await expect(screen.locator('.filter-row', { hasText: '行政区划' })).toContainText('翠屏区')
  fx.clearLog()
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => sentTo(fx, s.list).length).toBe(1)
  // The chosen region is a district, so its id goes into area_id, while the keys of the levels
  // above and below stay empty.
  expect(sentTo(fx, s.list)[0].body).toMatchObject({ area_id: 511502, city_id: '', province_id: '', street_id: '', list_type: 2 })
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yjIndex/yjMeau')
  // pushed as a new screen: its back key goes home
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('permission "5" sent as a number shows the buttons too', async ({ page, signIn }) => {
  await signIn('sheng')
  const s = SCREENS[2]
  const rows = await openScreen(page, s)
  const index = rows.findIndex((r) => awaits(s, r))
  // This account differs from the default one in how the permission is sent, and the check must
  // accept both forms.
  await expect((await cardAt(page, index)).getByRole('button', { name: s.button })).toHaveCount(1)
  await expect(visiblePage(page).locator('.event-decision__note')).toHaveCount(0)
})
