// Pages the notices list to 5,000 rows in a phone-sized Chromium with the CPU
// slowed 4x, against the fixture server seeded with extra notices, and prints:
// the append time of a page at about 100 and at 5,000 rows and their ratio
// (aim: at most 1.5), the longest task while paging and going back (aim: at
// most 50 ms), and the time back from a record's detail to the list. Then the
// address book with 3,000 more people: the longest task of its first opening
// and of a tap on an index letter. The list's first navigation (its code and
// first paint) is measured apart from its appends.
// Run: npx tsx bench/long-list.mjs   (ROWS=5000, STAFF=3000 by default)
import { createFixture } from '../server/app.ts'
import { buildApp, launchBrowser, newPhone, signIn } from './phone.mjs'

const ROWS = Number(process.env.ROWS ?? 5000)
const STAFF = Number(process.env.STAFF ?? 3000)
const DIST = '.tmp/bench-dist'
const RATE = 4

await buildApp(DIST, { minify: !process.env.PROFILE })

const fixture = await createFixture({ staticDir: DIST, bulk: { notices: ROWS, staff: STAFF } })
const url = await fixture.listen(0)
const browser = await launchBrowser()

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

try {
  const context = await newPhone(browser, url)
  await context.addInitScript(() => {
    window.__tasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await signIn(page)
  await page.locator('[data-page="pages/index/index"] .home__msg-icon').click()
  const menu = page.locator('[data-page="pages/infoList/infoList"]')
  await menu.getByText('通知公告', { exact: true }).waitFor()
  // the code fetched ahead in idle time has come: what follows is the list's own work
  await page.waitForLoadState('networkidle')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
  await page.evaluate(() => (window.__tasks.length = 0))
  // the first navigation to the list (its code and first paint) is measured apart
  await menu.getByText('通知公告', { exact: true }).click()
  const list = page.locator('[data-page="pages/infoList/postList"]')
  await list.locator('.msg-row').first().waitFor()
  await page.waitForTimeout(500)
  const firstOpen = await page.evaluate(() => window.__tasks.splice(0))

  // one append: reach the bottom, wait for the longer list to be drawn
  const append = () =>
    page.evaluate(async () => {
      const body = document.querySelector('[data-page="pages/infoList/postList"] .app-page__body')
      const count = () => Number(body.querySelector('.list-rows__row')?.getAttribute('aria-setsize') ?? 0)
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
      const before = count()
      const scrolled = () => new Promise((r) => {
        body.addEventListener('scroll', () => r(), { once: true })
        setTimeout(r, 500)
      })
      // leave the bottom zone, then arrive at it, as a finger would
      let moved = scrolled()
      body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 200)
      await moved
      await frame()
      const t0 = performance.now()
      moved = scrolled()
      body.scrollTop = body.scrollHeight
      await moved
      while (count() === before) {
        if (performance.now() - t0 > 30_000) throw new Error('no next page')
        await frame()
      }
      await frame()
      return { rows: count(), ms: performance.now() - t0 }
    })

  const times = []
  let rows = 10
  if (process.env.PROFILE) {
    const events = []
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack', transferMode: 'ReportEvents' })
    for (let i = 0; i < 30; i++) await append()
    await cdp.send('Tracing.end')
    await done
    const main = events.filter((e) => e.ph === 'X' && e.dur)
    const sum = new Map()
    for (const e of main) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000)
    for (const [k, v] of [...sum].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(v.toFixed(1).padStart(8), 'ms', k)
    const tasks = main.filter((e) => e.name === 'RunTask' && e.dur > 50000)
    for (const t of tasks.slice(0, 8)) {
      // the task's steps in order (what ran, at which ms, for how long) and where a script forced a layout
      const steps = main.filter((e) => e.tid === t.tid && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t && e.dur > 1500 && !['RunMicrotasks', 'V8.Execute', 'ProfileCall'].includes(e.name))
      const what = (e) => [e.name, e.args?.data?.type, e.args?.data?.functionName, e.args?.data?.url && `${e.args.data.url.split('/').pop()}:${e.args.data.lineNumber}`].filter(Boolean).join(':')
      console.log('steps', (t.dur / 1000).toFixed(0), steps.map((e) => `${what(e)}@${((e.ts - t.ts) / 1000).toFixed(0)}+${(e.dur / 1000).toFixed(0)}`).join(' '))
      for (const e of steps) {
        const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace
        if (stack && (e.name === 'Layout' || e.name === 'UpdateLayoutTree')) console.log('  forced', e.name, 'by', stack.slice(0, 4).map((f) => `${f.functionName}:${f.url.split('/').pop()}:${f.lineNumber}`).join(' < '))
      }
      const inner = main.filter((e) => e.tid === t.tid && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t)
      const m = new Map()
      for (const e of inner) m.set(e.name, (m.get(e.name) ?? 0) + e.dur / 1000)
      console.log('task', (t.dur / 1000).toFixed(0), [...m].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '))
    }
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
  }
  while (rows < ROWS) {
    const r = await append()
    rows = r.rows
    times.push(r)
  }
  if (process.env.PROFILE) {
    const { profile } = await cdp.send('Profiler.stop')
    const self = new Map()
    const dt = profile.timeDeltas
    const byId = new Map(profile.nodes.map((n) => [n.id, n]))
    profile.samples.forEach((id, i) => {
      const n = byId.get(id)
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
    })
    for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(0).padStart(7), 'ms', k)
  }
  // the median of the appends within 100 rows (ten or more): a single append swings with the host
  const near = (n) => median(times.filter((t) => Math.abs(t.rows - n) <= 100).map((t) => t.ms))
  const at100 = near(100)
  const atEnd = near(times.at(-1).rows)

  // open the last drawn record and go back to the list
  await list.locator('.msg-row').last().click()
  await list.locator('.msg-detail').waitFor()
  const tBack = await page.evaluate(() => performance.now())
  await page.goBack()
  await list.locator('.msg-row').first().waitFor()
  const back = (await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(performance.now()))))) - tBack
  const tasks = await page.evaluate(() => window.__tasks)
  const longest = tasks.length ? Math.max(...tasks) : 0
  const dom = await page.evaluate(() => document.querySelectorAll('*').length)

  console.log(`long list, CPU ${RATE}x slower, ${times.at(-1).rows} rows in ${times.length} appends`)
  console.log(`append at 100 rows:   ${at100.toFixed(0)} ms (median of the appends within 100 rows of it)`)
  console.log(`append at ${times.at(-1).rows} rows: ${atEnd.toFixed(0)} ms (the same)`)
  console.log(`ratio 5000/100: ${(atEnd / at100).toFixed(2)} (aim <= 1.5)`)
  console.log(`longest task: ${longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} (aim <= 50 ms; ${tasks.length} tasks over 50 ms)`)
  console.log(`back from a detail: ${back.toFixed(0)} ms`)
  console.log(`first open of the list (its code and first paint), longest task: ${firstOpen.length ? `${Math.max(...firstOpen).toFixed(0)} ms` : 'none over 50 ms'} (${firstOpen.length} over 50 ms)`)
  console.log(`elements in the document: ${dom}`)
  await page.close()

  // the address book
  const book = await context.newPage()
  const bookCdp = await context.newCDPSession(book)
  await signIn(book)
  await book.waitForLoadState('networkidle')
  await bookCdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
  await book.evaluate(() => (window.__tasks.length = 0))
  const t0 = Date.now()
  await book.locator('.app-tab-bar').getByText('通讯录').click()
  const rowsOf = () => book.locator('.book__row').count()
  await book.locator('.book__row').first().waitFor()
  const people = await book.evaluate(async () => {
    // the drawn rows settled, or ten seconds
    const end = performance.now() + 10_000
    let n = 0
    for (;;) {
      await new Promise((r) => setTimeout(r, 100))
      const now = document.querySelectorAll('.book__row').length
      if ((now === n && now > 0) || performance.now() > end) return now
      n = now
    }
  })
  const open = (Date.now() - t0) / 1000
  const openTasks = await book.evaluate(() => window.__tasks.splice(0))
  const entries = book.locator('.van-index-bar__index')
  // a letter's scroll is animated: its tasks are counted until the list has stood still for 300 ms
  const settled = () =>
    book.evaluate(async () => {
      const box = document.querySelector('.book__list')
      let last = -1
      let still = 0
      while (still < 3) {
        await new Promise((r) => setTimeout(r, 100))
        still = box.scrollTop === last ? still + 1 : 0
        last = box.scrollTop
      }
    })
  await entries.last().click()
  await settled()
  await entries.nth(1).click()
  await settled()
  const letterTasks = await book.evaluate(() => window.__tasks.splice(0))
  const worst = (xs) => (xs.length ? `${Math.max(...xs).toFixed(0)} ms` : 'none over 50 ms')
  console.log(`address book, ${STAFF} more people, ${people} rows drawn near the screen (${await rowsOf()} after the letters), open to drawn ${open.toFixed(1)} s`)
  console.log(`address book first open, longest task: ${worst(openTasks)} (${openTasks.length} over 50 ms)`)
  console.log(`address book index letters, longest task: ${worst(letterTasks)} (${letterTasks.length} over 50 ms)`)
} finally {
  await browser.close()
  await fixture.close()
}
