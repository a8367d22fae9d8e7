/*
 * Drives the home tab and the screens it opens in a real browser, and checks both what is drawn
 * and which calls go out in which order. Two records serve this: watchCalls logs sends and answers
 * interleaved from inside the page, while fx.requests reads the fixture's log with methods, bodies
 * and headers. Replies are set through fx.override, fx.failOnce or fx.setDelay before the show
 * that is to fetch them, and switching tabs away and back brings on another show. Page hooks go in
 * before signIn. Where a test proves that something did not happen, it first waits for a reply or
 * a later call, because absence cannot be polled for.
 */
import type { Page } from '@playwright/test'
import { test, expect, frames, replyTo, visiblePage } from './fixtures.ts'
import { recordPhoneCalls } from './fixtures/phone.ts'

/**
 * The order matters: tests compare the calls sent against this list as a whole, and pick single
 * entries from it by index.
 */
const LOADERS = [
  '/v1/api/cate',
  '/v1/api/screen/map',
  '/v1/api/screen/user/info',
  '/v1/api/screen/home/enterprise/number',
  '/v1/api/screen/government/danger/main/hang/list',
]
const DANGERS = '/v1/api/screen/government/danger/main'
const MESSAGES = '/v1/api/screen/messages'
const REGION = '/v1/api/screen/government/home/administrative/region'
const WEATHER = '/v3/weather/weatherInfo'
/**
 * Only these paths are logged in the page, so other traffic cannot disturb the order checks.
 */
const WATCHED = [...LOADERS, DANGERS, MESSAGES, REGION, WEATHER]

const ok = (data: unknown) => ({ code: 'Success', message: '', data })
/**
 * A null next_page_url marks the reply as the last page.
 */
const pageOf = (rows: unknown[]) => ok({ data: rows, next_page_url: null })

/**
 * The home calls in the order the app makes them ('>') and their answers reach it ('<'),
 * as seen by the page's own fetch: the order of the wire may differ under load.
 */
async function watchCalls(page: Page): Promise<{ list(): Promise<string[]>; clear(): Promise<void> }> {
  // An init script runs before the app's own scripts in each document loaded after it is added, so
  // even the first fetch is caught. The function is serialised into the page and cannot see this
  // module's variables, which is why the paths are handed over as an argument.
  await page.addInitScript((watched) => {
    const w = window as unknown as { __calls: string[] }
    w.__calls = []
    // Bound to window because the browser's fetch throws when it is called with another receiver.
    const original = window.fetch.bind(window)
    window.fetch = (input, init) => {
      // fetch takes a string, a URL or a Request, and a string may be relative, so it is resolved
      // against the page's address. Taking the pathname drops the query: a weather call with its
      // key and city still matches WEATHER.
      const path = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href).pathname
      const mine = watched.includes(path)
      if (mine) w.__calls.push(`>${path}`)
      const answer = original(input, init)
      // Any HTTP status counts as an answer, a 500 too; only a rejected fetch leaves no '<'. The
      // empty second handler keeps this side branch from raising an unhandled rejection, while the
      // app gets the original promise with its outcome intact. This handler is attached before the
      // app's, so '<' is logged before the app can react with a follow-up.
      if (mine) void answer.then(() => w.__calls.push(`<${path}`), () => undefined)
      return answer
    }
  }, WATCHED)
  return {
    list: () => page.evaluate(() => [...(window as unknown as { __calls: string[] }).__calls]),
    // An answer still on its way is logged after the clearing without its '>' partner, so checks
    // that follow a clear() read only the sends.
    clear: () => page.evaluate(() => void ((window as unknown as { __calls: string[] }).__calls.length = 0)),
  }
}

/**
 * Keeps the sends and strips their mark: ['>/a', '</a', '>/b'] becomes ['/a', '/b'].
 */
const sent = (events: string[]) => events.filter((e) => e.startsWith('>')).map((e) => e.slice(1))

type Calls = Awaited<ReturnType<typeof watchCalls>>

/** Waits until the last follow-ups of a show have gone out, and gives the calls so far. */
async function homeSettled(calls: Calls): Promise<string[]> {
  // Each of the two follow-up chains ends in one of these calls, so two of them mean one complete
  // show. The log has to be cleared before the next show, or the old pair would end the wait at
  // once.
  await expect.poll(async () => sent(await calls.list()).filter((p) => p === REGION || p === MESSAGES).length).toBe(2)
  return calls.list()
}

/**
 * An unknown uid throws with the uid as its message, so no expected text can be built around a
 * missing name.
 */
function nameOf(fx: { db: { enterprises: Array<{ uid: string; name: string }> } }, uid: string): string {
  const e = fx.db.enterprises.find((x) => x.uid === uid)
  if (!e) throw new Error(uid)
  return e.name
}

test('every show sends the five loaders at once, in order, and each follow-up after its reply', async ({ page, signIn, fx }) => {
  // Has to come before signIn, as the hook works only in documents loaded after it.
  const calls = await watchCalls(page)
  await signIn()
  let events = await homeSettled(calls)

  // the five go out before any follow-up, in this order
  await expect.poll(() => sent(events).slice(0, 5)).toEqual(LOADERS)
  // Position of the first such entry in the log; comparing two positions compares two moments in
  // the page.
  const at = (e: string) => events.indexOf(e)
  // LOADERS[1] is the map list and LOADERS[2] the user info. The answer to the first releases
  // dangers and then messages, the answer to the second releases weather and then region. The two
  // chains run side by side, so nothing is asserted about their order relative to each other.
  expect(at(`<${LOADERS[1]}`)).toBeLessThan(at(`>${DANGERS}`))
  expect(at(`>${DANGERS}`)).toBeLessThan(at(`>${MESSAGES}`))
  expect(at(`<${LOADERS[2]}`)).toBeLessThan(at(`>${WEATHER}`))
  expect(at(`>${WEATHER}`)).toBeLessThan(at(`>${REGION}`))

  // methods and bodies
  const one = (path: string) => fx.requests(path).filter((r) => r.path.split('?')[0] === path)[0]
  // The DANGERS path is also the beginning of LOADERS[4], so one() compares the whole path before
  // the '?' and then takes the first match.
  expect(one('/v1/api/cate')).toMatchObject({ method: 'POST', body: {} })
  expect(one('/v1/api/screen/map')).toMatchObject({ method: 'POST', body: {} })
  expect(one('/v1/api/screen/user/info').method).toBe('GET')
  expect(one('/v1/api/screen/home/enterprise/number').method).toBe('GET')
  expect(one(LOADERS[4]).body).toEqual({ status: '' })
  // the follow-ups have been sent, not yet answered: the fixture may not have logged them yet
  await expect.poll(() => one(DANGERS)?.body).toEqual({ mobile: 1, result: 3, risk_id: 1 })
  await expect.poll(() => one(MESSAGES)?.body).toEqual({})

  // a switch back from another tab loads again, in the same order
  await calls.clear()
  await page.locator('.app-tab-bar').getByText('通讯录').click()
  await page.locator('.app-tab-bar').getByText('首页').click()
  events = await homeSettled(calls)
  await expect.poll(() => sent(events).slice(0, 5)).toEqual(LOADERS)

  // and so does a return from a pushed page
  await calls.clear()
  await page.getByText('紧急呼叫').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/tel')
  // Opening the call page sends none of the watched calls, so the loads checked below stem from
  // the return alone.
  expect(sent(await calls.list())).toEqual([])
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  events = await homeSettled(calls)
  await expect.poll(() => sent(events).slice(0, 5)).toEqual(LOADERS)
})

test('the hub: four quick actions and six module entries, each opening its screen', async ({ page, signIn }) => {
  await signIn()
  // A locator is looked up anew at each use, so this one still serves after the trip to another
  // page and back.
  const home = visiblePage(page)
  // Given an array, toHaveText checks the number of elements and their order along with the texts.
  await expect(home.locator('.home__action-text')).toHaveText(['扫一扫', '隐患登记', '监督巡查', '紧急呼叫'])
  const grid = home.locator('.menu-grid__name')
  await expect(grid).toHaveText(['企业单位', '风险统计', '隐患监控', '企业诚信', '重大危险源', '应急管理'])
  // every icon is a real picture
  const icons = home.locator('.home__action-icon, .menu-grid__icon')
  await expect(icons).toHaveCount(10)
  // naturalWidth is 0 while a picture is loading and stays 0 when it is broken, hence the poll
  // until all ten (four actions and six modules) have a width.
  await expect
    .poll(() => icons.evaluateAll((els) => els.filter((el) => (el as HTMLImageElement).naturalWidth > 0).length))
    .toBe(10)
  await grid.first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/branchList/indexList')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await home.getByText('紧急呼叫').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/tel')
})

test.describe('a failed loader leaves its follow-ups unsent', () => {
  // Each failing loader cuts off its own chain and leaves the other running: without the map list
  // there are no dangers and no messages, but weather and region still go out.
  const cases = [
    { failed: '/v1/api/screen/map', unsent: [DANGERS, MESSAGES], still: [WEATHER, REGION] },
    { failed: '/v1/api/screen/user/info', unsent: [WEATHER, REGION], still: [DANGERS, MESSAGES] },
  ]
  for (const c of cases) {
    test(c.failed, async ({ page, signIn, fx }) => {
      // The failure applies once, so the next show gets a normal reply without any resetting here.
      fx.failOnce(c.failed, { kind: 'status', status: 500 })
      const calls = await watchCalls(page)
      await signIn()
      await expect(page.locator('.van-toast')).toHaveText('服务器错误')
      for (const p of c.still) await expect.poll(async () => sent(await calls.list())).toContain(p)
      // every call sent has had its answer, and what follows an answer has gone out
      await expect.poll(async () => (await calls.list()).reduce((n, e) => n + (e[0] === '>' ? 1 : -1), 0)).toBe(0)
      // Gives the page time to act on the last answers before the absence of calls is checked.
      await frames(page)
      const events = sent(await calls.list())
      for (const p of c.unsent) expect(events).not.toContain(p)
      // One failed loader does not hold back the other four, and none of the five is sent twice.
      expect(events.filter((p) => LOADERS.includes(p))).toEqual(LOADERS)
      // Both headings depend on the dangers and messages replies, which are missing only when the
      // map list fails.
      if (c.failed.endsWith('/map')) {
        await expect(page.getByText('最新消息')).toHaveCount(0)
        await expect(page.getByText('重大隐患')).toHaveCount(0)
      }
      // the next show asks again, and the follow-ups come this time
      await page.locator('.app-tab-bar').getByText('我的').click()
      await page.locator('.app-tab-bar').getByText('首页').click()
      // The log was not cleared, but these paths were just shown to be absent from it, so finding
      // them now proves that the new show sent them.
      for (const p of c.unsent) await expect.poll(async () => sent(await calls.list())).toContain(p)
    })
  }
})

test('the weather goes to the weather service with key and city and without the token', async ({ page, signIn, fx }) => {
  await signIn('qu')
  await expect.poll(() => fx.requests(WEATHER).length).toBe(1)
  const [weather] = fx.requests(WEATHER)
  expect(weather.method).toBe('GET')
  // Undefined means that the header is absent altogether, not merely empty.
  expect(weather.headers.authorization).toBeUndefined()
  const query = new URLSearchParams(weather.path.split('?')[1])
  // Sorting makes the order of the parameters irrelevant, while the exact list rules out any
  // further one.
  expect([...query.keys()].sort()).toEqual(['city', 'key'])
  // The same code that the region test expects as area_id for this account.
  expect(query.get('city')).toBe('511502')
  // the supervision server's calls do carry it
  expect(fx.requests('/v1/api/screen/map')[0].headers.authorization).toMatch(/^Bearer \S+/)
  await expect(page.locator('.home__weather')).toContainText('翠屏区')
})

test('a warning weather marks the header; an office without a district asks no weather', async ({ page, signIn, fx }) => {
  // The weather reply has a shape of its own, with status and lives, so ok() is not used here.
  fx.override(WEATHER, { status: '1', lives: [{ city: '宜宾市', weather: '暴雨', temperature: '21' }] })
  await signIn()
  await expect(page.locator('.home__weather')).toHaveClass(/home__weather--warming/)
  await expect(page.locator('.home__weather')).toContainText('暴雨')

  const office = fx.db.offices.find((o) => o.level === 2)
  // The office keeps its other fields and loses only its area, so the missing district is what
  // stops the weather call.
  fx.override('/v1/api/screen/user/info', ok({ name: '陈建华', accounts: 'admin', government: { ...office, area: null } }))
  // The counts below, one region call and no weather call, are then those of the next show alone.
  fx.clearLog()
  await page.locator('.app-tab-bar').getByText('我的').click()
  // Set up before the tab switch that causes the reply, so that a quick answer is not missed.
  // Weather goes out ahead of region in a normal show, so once the region reply is in, a weather
  // call would already be in the log.
  const regionReply = replyTo(page, REGION)
  await page.locator('.app-tab-bar').getByText('首页').click()
  await expect.poll(() => fx.requests(REGION).length).toBe(1)
  await regionReply
  await frames(page)
  expect(fx.requests(WEATHER)).toHaveLength(0)
})

test.describe('the region tree asks for the office\'s own level', () => {
  // Exactly one of the three ids is filled, as a number, and the other two go as empty strings
  // instead of being left out: 'qu' sends area_id 511502 with '' for province and city.
  for (const [account, body] of [
    ['sheng', { province_id: 510000, city_id: '', area_id: '' }],
    ['admin', { province_id: '', city_id: 511500, area_id: '' }],
    ['qu', { province_id: '', city_id: '', area_id: 511502 }],
  ] as const) {
    test(account, async ({ signIn, fx }) => {
      await signIn(account)
      await expect.poll(() => fx.requests(REGION).length).toBe(1)
      await expect.poll(() => fx.requests(REGION)[0].body).toEqual(body)
    })
  }
})

test('the major-danger strip: risk point, else place, and an empty reply keeps it', async ({ page, signIn, fx }) => {
  // the strip's steps are let run by hand
  await page.clock.install()
  // the first show's reply has no rows: no strip
  fx.override(DANGERS, pageOf([]))
  await signIn()
  // The messages call follows the dangers reply, so from here on a missing strip is due to the
  // empty list and not to an early look.
  await expect.poll(() => fx.requests(MESSAGES).length).toBe(1)
  await expect(page.getByText('最新消息')).toBeVisible()
  await expect(page.locator('.home__yh')).toHaveCount(0)

  // One row for each way of finding the text: equipment and region both given, region only, a uid
  // with no enterprise, and neither place given.
  fx.override(
    DANGERS,
    pageOf([
      { id: 1, uid: 'ent-0001', equipment: { name: '液氨储罐区' }, region: { name: '一号厂房' } },
      { id: 2, uid: 'ent-0002', equipment: null, region: { name: '原料库' } },
      { id: 3, uid: 'no-such-uid', equipment: null, region: { name: '成品库' } },
      { id: 4, uid: 'ent-0003' },
    ]),
  )
  await page.locator('.app-tab-bar').getByText('我的').click()
  await page.locator('.app-tab-bar').getByText('首页').click()
  const strip = page.locator('.home__yh')
  await expect(strip).toBeVisible()
  await expect(strip.locator('.home__yh-label')).toHaveText('重大隐患')
  // Equipment wins over region in the first row. The unknown uid leaves nothing before the colon,
  // and the row without a place leaves nothing after it.
  const texts = [`${nameOf(fx, 'ent-0001')}:液氨储罐区`, `${nameOf(fx, 'ent-0002')}:原料库`, ':成品库', `${nameOf(fx, 'ent-0003')}:`]
  // the text in view and the next one are drawn; each 3000 ms the strip moves on by one, round and round
  const drawn = strip.locator('.text-scroll__text')
  await expect(drawn).toHaveText(texts.slice(0, 2))
  // Two advances of 3000 ms come before the first step is expected, then one for each further
  // step.
  await page.clock.fastForward(3000)
  // The remainder closes the circle: at i = 3 the strip shows texts[3] and texts[(3 + 1) % 4],
  // which is texts[0]. Ending with 0 shows that it starts over.
  for (const i of [1, 2, 3, 0]) {
    await page.clock.fastForward(3000)
    await expect(drawn).toHaveText([texts[i], texts[(i + 1) % 4]])
  }

  // a later reply without rows leaves the strip and its texts
  fx.override(DANGERS, pageOf([]))
  fx.clearLog()
  await page.locator('.app-tab-bar').getByText('我的').click()
  const dangersReply = replyTo(page, DANGERS)
  await page.locator('.app-tab-bar').getByText('首页').click()
  // The $ keeps out the loader whose path goes on after /danger/main.
  await expect.poll(() => fx.requests(/\/danger\/main$/).length).toBe(1)
  await dangersReply
  await frames(page)
  // The strip may have moved on in the meantime, so its present position is read from the page
  // instead of assumed. A text from outside the list gives index -1 and fails the next check.
  const firstDrawn = await drawn.first().innerText()
  const from = texts.indexOf(firstDrawn)
  expect(from).toBeGreaterThanOrEqual(0)
  await expect(drawn).toHaveText([texts[from], texts[(from + 1) % 4]])

  // a tap opens the hidden-danger statistics
  await strip.click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/yhIndex/yhTongji')
})

test('a strip of 5,000 major dangers draws two rows and leaves home as quick to use as ever', async ({ page, signIn, fx }) => {
  fx.override(DANGERS, pageOf(Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, uid: 'ent-0001', equipment: { name: `储罐${i + 1}` } }))))
  await signIn()
  const strip = page.locator('.home__yh')
  await expect(strip.locator('.text-scroll__text').first()).toHaveText(`${nameOf(fx, 'ent-0001')}:储罐1`)
  // However many rows the reply has, only the text in view and the next one are in the page.
  await expect(strip.locator('.text-scroll__item')).toHaveCount(2)
  // shown again, it is no slower: the module grid answers the next tap at once
  await page.locator('.app-tab-bar').getByText('我的').click()
  await page.locator('.app-tab-bar').getByText('首页').click()
  // The short timeouts are what measures the speed: a page kept busy by 5,000 rows would miss
  // them, where the default limits might let it through.
  await visiblePage(page).locator('.menu-grid__item', { hasText: '企业单位' }).click({ timeout: 3000 })
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/branchList/indexList', { timeout: 3000 })
})

test('message cards: tags, two lines of cleaned HTML, and the detail', async ({ page, signIn }) => {
  // Defines the mark before any page script runs. The later checks want it still undefined after
  // the hostile message has been drawn, opened and had its links tapped.
  await page.addInitScript(() => {
    ;(window as unknown as { __xss?: number }).__xss = undefined
  })
  await signIn()
  const cards = page.locator('.home__msg')
  await expect(cards).toHaveCount(5)
  await expect(cards.locator('.home__msg-tag')).toHaveText(['公告', '警示', '任务', '消息', '公告'])
  // Colours come in the order of the tags above, so the first and the fifth, both 公告, have to be
  // equal.
  const colours = await cards.locator('.home__msg-tag').evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))
  // 警示 on a darker red, for white text at 4.5:1
  expect(colours).toEqual(['rgb(0, 0, 255)', 'rgb(211, 47, 47)', 'rgb(91, 61, 142)', 'rgb(0, 128, 0)', 'rgb(0, 0, 255)'])
  // markup is rendered, not shown as text, and cut to two lines
  const firstContent = cards.first().locator('.home__msg-content')
  await expect(firstContent.locator('strong')).toHaveCount(1)
  await expect(firstContent).not.toContainText('<p>')
  const box = await firstContent.evaluate((el) => ({ h: el.clientHeight, line: parseFloat(getComputedStyle(el).lineHeight) }))
  // clientHeight is a rounded whole number, hence the spare pixel: with lines of 20 px the limit
  // is 41, which lets two lines pass and fails three.
  expect(box.h).toBeLessThanOrEqual(box.line * 2 + 1)

  // the hostile message: its text shows, nothing of it runs
  const hostile = cards.filter({ hasText: '关于规范隐患排查治理台账的通知' })
  await expect(hostile).toContainText('请各企业按新版模板建立隐患排查治理台账')
  expect(await hostile.locator('script, [onerror], [onclick], a[href^="javascript"]').count()).toBe(0)

  // a notice opens the detail, whole
  await cards.first().click()
  let detail = visiblePage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/index/msgItem')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('消息详情')
  await expect(detail.locator('.msg-item__title')).toHaveText('关于开展2025年“安全生产月”活动的通知')
  await expect(detail.locator('.msg-item__content p')).toHaveCount(3)
  await expect(detail.locator('.msg-item__content strong')).toContainText('人人讲安全')
  await page.goBack()

  // a second card shows its own message; links of the hostile one run nothing
  await hostile.click()
  detail = visiblePage(page)
  await expect(detail.locator('.msg-item__title')).toHaveText('关于规范隐患排查治理台账的通知')
  await detail.getByText('新版模板').click()
  await detail.getByText('附件下载').click()
  // the attachment is a real one: its link asks before it leaves the app
  await detail.getByText('查看附件').click()
  const ask = page.locator('.van-dialog')
  await expect(ask).toContainText('/files/messages/ledger-template.pdf')
  // Cancelling leaves the app on the detail page, so the checks below still find its content.
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toBeHidden()
  await frames(page)
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  // getAttribute gives what stands in the markup, where a.href would resolve it first. So null
  // means an anchor without any href, and the match shows that the attachment's address is already
  // absolute.
  const hrefs = await detail.locator('.msg-item__content a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))
  expect(hrefs).toEqual([null, expect.stringMatching(/^http:\/\/[^/]+\/files\/messages\/ledger-template\.pdf$/)])
  await page.goBack()

  // a task opens the task list
  await cards.filter({ hasText: '请于6月底前完成重大危险源备案复核' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/infoList/workInfo')
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
})

/** Whether every picture of the shown page has loaded, as the names of those that have not. */
function unloadedPictures(page: Page): Promise<string[]> {
  // complete is also true for a picture that failed, so the width is tested as well. The address,
  // or else the alt text, names the culprit when a poll on this list fails.
  return visiblePage(page)
    .locator('img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.currentSrc || img.src || img.alt))
}

test('the seed messages: every picture on home and in each detail loads, every attachment answers', async ({ page, signIn }) => {
  await signIn()
  const cards = page.locator('.home__msg')
  await expect(cards).toHaveCount(5)
  await expect.poll(() => unloadedPictures(page)).toEqual([])
  let pictures = 0
  let links = 0
  // a task opens the task list, not a detail
  const details = cards.filter({ hasNot: page.locator('.home__msg-tag', { hasText: '任务' }) })
  await expect(details).toHaveCount(4)
  for (let i = 0; i < 4; i++) {
    await details.nth(i).click()
    const detail = visiblePage(page)
    await expect(detail).toHaveAttribute('data-page', 'pages/index/msgItem')
    await expect.poll(() => unloadedPictures(page)).toEqual([])
    pictures += await detail.locator('.msg-item__content img').count()
    // The href property resolves to a full address, which the request below needs; the selector
    // passes over anchors without an href.
    const hrefs = await detail.locator('.msg-item__content a[href]').evaluateAll((as) => (as as HTMLAnchorElement[]).map((a) => a.href))
    // Fetched beside the page, so the detail stays open; the second argument of expect names the
    // link that failed.
    for (const href of hrefs) expect((await page.request.get(href)).status(), href).toBe(200)
    links += hrefs.length
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  }
  // The loops above would also pass on empty lists; the exact totals prove that two pictures and
  // two attachments were really looked at.
  expect([pictures, links]).toEqual([2, 2])
})

test('an empty message list hides the heading; a later show with messages shows them', async ({ page, signIn, fx }) => {
  fx.override(MESSAGES, ok([]))
  // Waiting starts before signIn, because the first show already fetches the messages.
  const messagesReply = replyTo(page, MESSAGES)
  await signIn()
  await expect.poll(() => fx.requests(MESSAGES).length).toBe(1)
  await messagesReply
  await frames(page)
  await expect(page.getByText('最新消息')).toHaveCount(0)
  await expect(page.getByText('更多>')).toHaveCount(0)

  // Type 9 has no tag text: the card is still drawn, with exactly one tag and nothing in it.
  fx.override(MESSAGES, ok([{ id: 7, type: 9, title: '未知类型的消息', content: '<p>正文</p>' }]))
  await page.locator('.app-tab-bar').getByText('我的').click()
  await page.locator('.app-tab-bar').getByText('首页').click()
  await expect(page.getByText('最新消息')).toBeVisible()
  await expect(page.getByText('更多>')).toBeVisible()
  await expect(page.locator('.home__msg-tag')).toHaveText([''])
  await expect(page.locator('.home__msg')).toContainText('未知类型的消息')
})

test('the emergency call page calls with a tap and its back key lands on the home tab', async ({ page, signIn }) => {
  const calls = await recordPhoneCalls(page)
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  await signIn()
  await page.getByText('紧急呼叫').click()
  const tel = visiblePage(page)
  await expect(tel).toHaveAttribute('data-page', 'pages/index/tel')
  await expect(tel.locator('.van-nav-bar__title')).toHaveText('紧急呼叫')
  await expect(tel.locator('.tel__name')).toHaveText(['火警', '急救', '公安'])
  await expect(tel.locator('.tel__number')).toHaveText(['119', '120', '110'])

  // One tap lands on a name and the other on a number, and each places a call.
  await tel.getByText('急救').click()
  await tel.locator('.tel__number', { hasText: '110' }).click()
  expect(await calls()).toEqual(['tel:120', 'tel:110'])
  expect(logs.filter((l) => l === '调用成功!')).toHaveLength(2)
  await expect(tel).toBeVisible()

  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.locator('.app-tab-bar .van-tabbar-item--active')).toHaveText('首页')
  // the title bar's arrow does the same
  await page.getByText('紧急呼叫').click()
  await visiblePage(page).locator('.van-nav-bar__left').click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test.describe('the map tab', () => {
  // The first entry is ordinary, the second has longitude 0, and the third has its coordinates as
  // strings and no danger_count.
  const three = [
    { uid: 'e1', name: '宜宾市翠屏区金江化工有限公司', lnglat: [104.62, 28.77], data: { risk_count: 12, danger_count: '3' } },
    { uid: 'e2', name: '宜宾市南溪区长源酒业有限公司', lnglat: [0, 28.8], data: { risk_count: 5, danger_count: 1 } },
    { uid: 'e3', name: '宜宾市叙州区华盛纸业有限公司', lnglat: ['104.53', '28.69'], data: { risk_count: '7' } },
  ]

  test('an enterprise at longitude 0 gets no marker; the others keep their places as ids', async ({ page, signIn, fx }) => {
    fx.override('/v1/api/screen/map', ok(three))
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await signIn()
    // The messages call goes out only after the map list has been answered, so the enterprises are
    // there before the map tab opens.
    await expect.poll(() => fx.requests(MESSAGES).length).toBe(1)
    await page.locator('.app-tab-bar').getByText('地图').click()
    const map = visiblePage(page)
    await expect(map.locator('.van-nav-bar__title')).toHaveText('地图')
    const markers = map.locator('.map-marker')
    // Ids are places in the reply counted from 1, with the skipped entry still counted: e1 gets 1,
    // e3 gets 3, and 2 stays unused.
    await expect(markers).toHaveCount(2)
    // the clusters put them into the page in an order of their own
    expect((await markers.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.markerId))).sort()).toEqual(['1', '3'])
    // the office has a position: small points
    const size = await markers.first().locator('img').evaluate((img) => [img.clientWidth, img.clientHeight])
    expect(size).toEqual([20, 20])

    await map.locator('.map-marker[data-marker-id="3"]').click()
    const bubble = map.locator('.map-marker[data-marker-id="3"] .map-marker__callout')
    await expect(bubble).toBeVisible()
    await expect(bubble).toHaveText('宜宾市叙州区华盛纸业有限公司/风险总数：7')
    // The tap writes the marker's id to the console, and console events reach the test with some
    // delay, hence the poll.
    await expect.poll(() => logs).toContain('3')
    // both positions are in sight
    const inside = await markers.evaluateAll((els) => {
      const view = document.querySelector('[data-page="pages/mapIndex/mapIndex"] .enterprise-map__view')!.getBoundingClientRect()
      return els.map((el) => {
        const r = el.getBoundingClientRect()
        return r.left >= view.left && r.right <= view.right && r.top >= view.top && r.bottom <= view.bottom
      })
    })
    expect(inside).toEqual([true, true])
  })

  test('an office without a position: large pins with the three-line bubble', async ({ page, signIn, fx }) => {
    fx.override('/v1/api/screen/map', ok(three))
    // Latitude and longitude 0 stand for an office without a position, which switches the pins
    // from 20 to 36 px and the bubble to three lines.
    fx.override('/v1/api/screen/user/info', ok({ name: '王晓燕', government: { name: '某局', level: 3, area_id: 511502, lat: 0, lng: 0, area: { code: '511502' } } }))
    await signIn()
    await expect.poll(() => fx.requests(MESSAGES).length).toBe(1)
    // The region call follows the user info reply, so the office is known before the map opens.
    await expect.poll(() => fx.requests(REGION).length).toBe(1)
    await page.locator('.app-tab-bar').getByText('地图').click()
    const markers = visiblePage(page).locator('.map-marker')
    await expect(markers).toHaveCount(2)
    const [first, third] = ['1', '3'].map((id) => visiblePage(page).locator(`.map-marker[data-marker-id="${id}"]`))
    const size = await first.locator('img').evaluate((img) => [img.clientWidth, img.clientHeight])
    expect(size).toEqual([36, 36])
    await first.click()
    // a counter the server left out shows empty
    await expect(first.locator('.map-marker__callout')).toHaveText('宜宾市翠屏区金江化工有限公司\n风险总数：12\n隐患总数：3', { useInnerText: true })
    await third.click()
    // Only one bubble is open at a time: tapping the second marker closes the first one's.
    await expect(first.locator('.map-marker__callout')).toBeHidden()
    await expect(third.locator('.map-marker__callout')).toHaveText('宜宾市叙州区华盛纸业有限公司\n风险总数：7\n隐患总数：', { useInnerText: true })
  })

  test('opened before the enterprise list arrived, it shows the markers on its next show', async ({ page, signIn, fx }) => {
    fx.override('/v1/api/screen/map', ok(three))
    // Holds the enterprise list back long enough for the map tab to open without it.
    fx.setDelay('/v1/api/screen/map', 1500)
    await signIn()
    await page.locator('.app-tab-bar').getByText('地图').click()
    const markers = page.locator('[data-page="pages/mapIndex/mapIndex"] .map-marker')
    // With the map itself in view, the count of 0 below speaks of missing markers and not of a
    // missing map.
    await expect(page.locator('[data-page="pages/mapIndex/mapIndex"] .leaflet-container')).toBeVisible()
    await expect(markers).toHaveCount(0)
    // A sign that the delayed list has arrived, as messages are asked for only after it; the
    // longer timeout covers the 1500 ms delay.
    await expect.poll(() => fx.requests(MESSAGES).length, { timeout: 5000 }).toBeGreaterThan(0)
    await page.locator('.app-tab-bar').getByText('首页').click()
    await page.locator('.app-tab-bar').getByText('地图').click()
    await expect(markers).toHaveCount(2)
  })
})
