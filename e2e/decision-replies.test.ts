// Decisions whose reply comes too late or after their form was left: a case the
// server has decided is never sent twice nor reported as failed, and a way out
// runs only from the form it belongs to.
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, visiblePage } from './fixtures.ts'
import { openFromMenu, sentTo } from './fixtures/emergency.ts'
import type { FixtureControl } from '../server/control.ts'
import { eventsOf, pendingReport } from '../server/seed/emergencyEvents.ts'
import { hazardDataOf } from '../server/seed/hazard.ts'
import { emergencyDataOf } from '../server/seed/emergency.ts'
import { homeDataOf } from '../server/seed/home.ts'

const ACCIDENTS = '/v1/api/screen/government/contingency/accidents'
const DANGERS = '/v1/api/screen/government/danger/main'
/**
 * The page's clock is moved on by this much, so it must not be shorter than the app's own request
 * time-out, or the time-out would not fire.
 */
const TIME_OUT_MS = 5000

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const at = (page: Page, path: string) => expect(visiblePage(page)).toHaveAttribute('data-page', path)

/**
 * What a screen hands back once its form is open and ready to send. decided reads the server's
 * data at each call, so a test can ask before and after the reply; shownDecided looks at the page
 * instead.
 */
interface Opened {
  /** the form's "提交" */
  submit: Locator
  /** the server holds a decision on the case */
  decided: () => boolean
  /** after the way out: the case shows decided where the user now is */
  shownDecided: () => Promise<void>
}

/**
 * One kind of decision, described so that the same tests run on every kind. open starts after
 * sign-in and goes through the menus to a case that is still undecided; decision is the path whose
 * requests are held, delayed and counted.
 */
interface Screen {
  name: string
  decision: string
  /** the server's answer to a second decision */
  already: string
  /** the screen holding the form, and where its way out leads */
  page: string
  leadsTo: string
  open: (page: Page, fx: FixtureControl) => Promise<Opened>
}

/** An event screen: the first card that awaits a decision opens its form. */
function eventScreen(entry: string, page: string, list: string, decision: string, already: string): Screen {
  return {
    name: entry,
    decision,
    already,
    page,
    leadsTo: page,
    async open(p, fx) {
      // The wait is set up before the menu is opened, since the list asks for its first page while
      // it opens. The rows of that reply give the order of the cards.
      const reply = p.waitForResponse((r) => r.url().endsWith(`${list}?page=1`))
      const screen = await openFromMenu(p, entry, page)
      const rows = ((await (await reply).json()) as { data: { data: Array<{ id: number }> } }).data.data
      const data = eventsOf(fx.db)
      const isSign = list === ACCIDENTS
      // Asks the stored data anew at each call. For signing, an event without a pending report
      // doesn't await anything; for the other lists, a missing application gives
      // Number(undefined), which is NaN and not 0, so it doesn't either.
      const awaiting = (id: number) => {
        if (isSign) {
          const ev = data.events.find((e) => e.id === id)
          return !!ev && !!pendingReport(ev) && Number(pendingReport(ev)!.status) !== 1
        }
        return Number(data.applications.find((a) => a.id === id)?.status) === 0
      }
      // The first page has to hold a case that awaits a decision: with none the index is -1 and
      // the next line throws.
      const index = rows.findIndex((r) => awaiting(r.id))
      const id = rows[index].id
      const card = screen.locator(`.list-rows__row[data-index="${index}"] .event-card`)
      await card.scrollIntoViewIfNeeded()
      await card.click()
      const form = screen.locator('.event-decision__form')
      await expect(form).toBeVisible()
      return {
        submit: form.locator('.decision-form__send'),
        decided: () => !awaiting(id),
        async shownDecided() {
          await expect(form).toHaveCount(0)
          await card.scrollIntoViewIfNeeded()
          // The form being closed isn't enough: the card itself must have lost its action, so the
          // list shows the new state.
          await expect(card.locator('.event-decision__action')).toHaveCount(0)
        },
      }
    },
  }
}

/**
 * Goes to one of the lists under the major hazard menu and returns it once its first card shows,
 * so that callers can pick a card by position.
 */
async function openHazard(page: Page, entry: string, path: string): Promise<Locator> {
  await visiblePage(page).getByText('重大危险源', { exact: true }).click()
  await at(page, 'pages/wzyIndex/wzyIndex')
  await visiblePage(page).getByText(entry, { exact: true }).first().click()
  await at(page, path)
  const list = visiblePage(page)
  await expect(list.locator('.record-card').first()).toBeVisible()
  return list
}

const HAZARD_AUDIT = '/v1/api/screen/government/major/hazard/audit'

const SCREENS: Screen[] = [
  eventScreen('事件签收', 'pages/yjIndex/accQianshou', ACCIDENTS, `${ACCIDENTS}/sign`, '该报告已签收'),
  eventScreen('事件核销', 'pages/yjIndex/accCancel', `${ACCIDENTS}/cancel`, `${ACCIDENTS}/cancel/audit`, '该申请已处理'),
  eventScreen('事件结案', 'pages/yjIndex/accEnd', `${ACCIDENTS}/close`, `${ACCIDENTS}/close/audit`, '该申请已处理'),
  {
    name: '重大危险源受理',
    decision: HAZARD_AUDIT,
    already: '该危险源已受理',
    page: 'pages/wzyIndex/shouLiItem',
    leadsTo: 'pages/wzyIndex/shouLiList',
    async open(page, fx) {
      const list = await openHazard(page, '受理', 'pages/wzyIndex/shouLiList')
      // The first card is taken to be the first source. The check below makes sure that it is
      // still undecided, otherwise decided would be true before anything was sent.
      const h = hazardDataOf(fx.db).sources[0]
      expect(h.status).toBe(0)
      await list.locator('.record-card').first().click()
      await at(page, 'pages/wzyIndex/shouLiItem')
      const item = visiblePage(page)
      return {
        submit: item.getByRole('button', { name: '提交' }),
        // This relies on h being the object that the server changes; a copy would stay at 0 and
        // the test would never see the decision.
        decided: () => h.status !== 0,
        shownDecided: () => at(page, 'pages/wzyIndex/shouLiList'),
      }
    },
  },
  {
    name: '重大危险源审核',
    decision: HAZARD_AUDIT,
    already: '该危险源已审核',
    page: 'pages/wzyIndex/checkItem',
    leadsTo: 'pages/wzyIndex/checkList',
    async open(page, fx) {
      const data = hazardDataOf(fx.db)
      const list = await openHazard(page, '审核', 'pages/wzyIndex/checkList')
      // The list shows the cases in reverse order, so a reversed copy makes positions here equal
      // to card positions. With stored cases A, B, C the cards are C, B, A, and B is nth(1).
      const cases = [...data.cases].reverse()
      // The state is kept on the source and not on the case, so each case is looked up by its
      // hazard_id; status 2 is the one that can be audited here.
      const c = cases.find((x) => data.sources.find((s) => s.id === x.hazard_id)!.status === 2)!
      const h = data.sources.find((s) => s.id === c.hazard_id)!
      await list.locator('.record-card').nth(cases.indexOf(c)).click()
      await at(page, 'pages/wzyIndex/checkItem')
      const item = visiblePage(page)
      return {
        submit: item.getByRole('button', { name: '提交' }),
        decided: () => h.status !== 2,
        shownDecided: () => at(page, 'pages/wzyIndex/checkList'),
      }
    },
  },
  {
    name: '预案审核',
    decision: '/v1/api/screen/government/contingency/plan/audit',
    already: '该预案已审核',
    page: 'pages/yjIndex/checkItem',
    leadsTo: 'pages/yjIndex/checkList',
    async open(page, fx) {
      const { audits, plans } = emergencyDataOf(fx.db)
      const nameOf = (planId: number) => plans.find((p) => p.id === planId)!.name
      // Takes an undecided audit whose plan name occurs in no other audit's plan name, so that the
      // search below leaves one card. With "火灾预案" and "一号厂火灾预案" the first is passed over, because
      // it is part of the second.
      const a = audits.find((x) => Number(x.status) !== 1 && audits.filter((b) => nameOf(b.plan_id).includes(nameOf(x.plan_id))).length === 1)!
      const list = await openFromMenu(page, '预案审批', 'pages/yjIndex/checkList')
      await list.getByPlaceholder('请填写预案名称').fill(nameOf(a.plan_id))
      await list.getByRole('button', { name: '搜索' }).click()
      // Waits for the search to take effect; tapping the first card earlier could open another
      // plan's form.
      await expect(list.locator('.record-card')).toHaveCount(1)
      await list.locator('.record-card').first().click()
      await at(page, 'pages/yjIndex/checkItem')
      const item = visiblePage(page)
      return {
        submit: item.getByRole('button', { name: '提交' }),
        decided: () => Number(a.status) === 1,
        async shownDecided() {
          await at(page, 'pages/yjIndex/checkList')
          // Waits for the list to have cards again, as the address alone would also fit an empty
          // list.
          await expect(visiblePage(page).locator('.record-card').first()).toBeVisible()
        },
      }
    },
  },
]

/** The hidden-danger check of a rectified danger; a qualified check accepts it. */
const CHECK: Screen = {
  name: '隐患检查',
  decision: `${DANGERS}/check`,
  already: '该隐患已完成，无需检查',
  page: 'pages/yhIndex/yhList',
  leadsTo: 'pages/yhIndex/yhList',
  async open(page, fx) {
    const dangers = homeDataOf(fx.db).dangers
    // Both conditions are needed: the danger has status 2 and a rectification that the check can
    // accept.
    const d = dangers.find((x) => x.status === 2 && x.rectifications.length > 0)!
    // The reply is built anew for each request from the danger as it is then stored. A fixed copy
    // would keep showing status 2 after the check, and shownDecided would fail.
    fx.override(DANGERS, () => ({ code: 'Success', message: '成功', data: { data: [structuredClone(dangers.find((x) => x.id === d.id))], next_page_url: null } }))
    await expect.poll(() => sentTo(fx, DANGERS).length).toBeGreaterThan(0)
    await page.locator('.menu-grid__item', { hasText: '隐患监控' }).click()
    await at(page, 'pages/yhIndex/yhMeau')
    await visiblePage(page).locator('.menu-grid__item', { hasText: '隐患查询' }).click()
    await at(page, 'pages/yhIndex/yhList')
    const card = visiblePage(page).locator(`.danger-card[data-id="${d.id}"]`)
    await card.getByRole('button', { name: '检查' }).click()
    const form = visiblePage(page).locator('.check-list')
    await form.locator('[data-label="检查日期"] .form-row__value').click()
    const picker = page.locator('.date-time-picker')
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
    await form.locator('textarea').fill('整改到位，验收通过。')
    return {
      submit: form.getByRole('button', { name: '提交' }),
      // Status 3 is what the card shows as "已完成" below.
      decided: () => d.status === 3,
      async shownDecided() {
        await expect(form).toHaveCount(0)
        await expect(card.locator('[data-label="整改状态"] .record-line__value')).toHaveText('已完成')
        await expect(card.getByRole('button', { name: '检查' })).toHaveCount(0)
      },
    }
  },
}

/** Holds the decision's reply after the server has answered it, until `release`. */
async function holdReply(page: Page, path: string) {
  // Both promises hand their resolve functions out. The "!" is sound because a promise runs its
  // executor at once, so both are set before anyone can call them.
  let stored!: () => void
  const answered = new Promise<void>((r) => (stored = r))
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  await page.route(`**${path}`, async (route: Route) => {
    // fetch passes the request on to the server and waits for its answer, so by the time answered
    // resolves the decision has been handled, though the page knows nothing of it.
    const response = await route.fetch()
    stored()
    await released
    // By now the page may have given up the request, and answering it would then throw; the error
    // has no bearing on the test.
    await route.fulfill({ response }).catch(() => undefined)
  })
  return { answered, release }
}

for (const s of [...SCREENS, CHECK]) {
  test(`${s.name}: a reply later than the time-out, the decision stored: the case is asked again and counts as sent`, async ({ page, signIn, fx }) => {
    // The clock is replaced before sign-in, so that the app's timers run on it and can be jumped
    // over instead of waited for.
    await page.clock.install()
    await signIn()
    const opened = await s.open(page, fx)
    const held = await holdReply(page, s.decision)
    // Clears what opening the screen has logged, so the count at the end covers just what happens
    // from the first press on.
    fx.clearLog()
    await opened.submit.click()
    await held.answered
    expect(opened.decided()).toBe(true)
    // The reply is still held, so the request can only run into its time-out. Success is shown all
    // the same, because asking for the case finds it decided.
    await page.clock.fastForward(TIME_OUT_MS)
    await expect(toast(page, s === CHECK ? '上报成功' : '操作成功')).toBeVisible()
    // a plan decided by then shows its form read-only, without "提交"
    if (await opened.submit.count()) await opened.submit.click()
    // Lets the page's timers of the next 2.1 seconds come due, among them the one that leads out
    // of the form.
    await page.clock.fastForward(2100)
    await opened.shownDecided()
    // Still one request, even where "提交" was pressed a second time above.
    expect(sentTo(fx, s.decision)).toHaveLength(1)
    // Released only at the end: everything before was shown without the reply ever reaching the
    // page.
    held.release()
  })

  test(`${s.name}: after a time-out, a resend answered "${s.already}" counts as done`, async ({ page, signIn, fx }) => {
    await page.clock.install()
    await signIn()
    const opened = await s.open(page, fx)
    // the server takes a moment past the time-out to store the first one
    fx.setDelay(s.decision, 1500)
    fx.clearLog()
    await opened.submit.click()
    // The request must be out before the clock jumps, or the jump would come before its time-out
    // has started to run.
    await expect.poll(() => sentTo(fx, s.decision).length).toBe(1)
    // Five seconds pass at once on the page's clock, while the server's delay of 1.5 seconds runs
    // in real time. So the time-out comes first, the case is still found undecided and "请求超时" is
    // shown.
    await page.clock.fastForward(TIME_OUT_MS)
    await expect(toast(page, '请求超时')).toBeVisible()
    // The resend has to wait for the first decision to be stored; sent earlier, it would not be
    // answered as a second one.
    await expect.poll(opened.decided).toBe(true)
    fx.setDelay(s.decision, 0)
    await opened.submit.click()
    await expect(toast(page, s.already)).toBeVisible()
    // Two requests are right here: the first one and the resend that was refused as already
    // decided.
    expect(sentTo(fx, s.decision)).toHaveLength(2)
    await page.clock.fastForward(2100)
    await opened.shownDecided()
    await expect(visiblePage(page)).toHaveAttribute('data-page', s.leadsTo)
  })
}

for (const s of SCREENS) {
  test(`${s.name}: left by the back key while the decision is on its way, its way out never runs`, async ({ page, signIn, fx }) => {
    await page.clock.install()
    await signIn()
    const opened = await s.open(page, fx)
    // Keeps the reply back long enough for the back key to be pressed between the request and its
    // answer.
    fx.setDelay(s.decision, 800)
    await opened.submit.click()
    await expect.poll(() => sentTo(fx, s.decision).length).toBe(1)
    await page.goBack()
    // the event screens close the form, the case screens open their list
    await at(page, s.leadsTo)
    // Counts the screens in the document, hidden ones included. A way out that still ran would
    // open or close one and change the number, even if the page shown had the same address.
    const screens = await page.locator('[data-page]').count()
    // The toast tells that the reply has reached the page; only from then on could a way out be
    // started.
    await expect(toast(page, '操作成功')).toBeVisible()
    // Two jumps, since a jump runs a due timer at most once: a timer set during the first one
    // comes due in the second.
    await page.clock.fastForward(2100)
    await page.clock.fastForward(2100)
    await at(page, s.leadsTo)
    await expect(page.locator('[data-page]')).toHaveCount(screens)
    // Leaving the form doesn't take the decision back: the server has stored it.
    expect(opened.decided()).toBe(true)
  })
}
