// Prints the cumulative layout shift of the home tab while its data arrives
// from a slow server (every call of home answered after 1.5 s), measured from
// the moment home shows until every reply has been applied. Aim: 0.
// Every shift counts, also those a browser would excuse after a recent input.
// Run: npx tsx bench/home-layout.mjs   (DELAY=1500 by default)
import { createFixture } from '../server/app.ts'
import { buildApp, launchBrowser, newPhone, signIn } from './phone.mjs'

const DELAY = Number(process.env.DELAY ?? 1500)
const DIST = '.tmp/bench-home-dist'
// what home asks for on a show: its five requests, their follow-ups, the weather
const HOME_CALLS = [
  '/v1/api/cate',
  '/v1/api/screen/map',
  '/v1/api/screen/user/info',
  '/v1/api/screen/home/enterprise/number',
  '/v1/api/screen/government/danger/main/hang/list',
  '/v1/api/screen/government/danger/main',
  '/v1/api/screen/messages',
  '/v1/api/screen/government/home/administrative/region',
  '/v3/weather/weatherInfo',
]

await buildApp(DIST)

const fixture = await createFixture({ staticDir: DIST })
const url = await fixture.listen(0)
const browser = await launchBrowser()

try {
  const context = await newPhone(browser, url)
  await context.addInitScript(() => {
    window.__shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__shifts.push({
          at: e.startTime,
          value: e.value,
          sources: (e.sources ?? []).map((s) => (s.node instanceof Element ? `${s.node.tagName.toLowerCase()}.${[...s.node.classList].join('.')}` : String(s.node?.nodeName))),
        })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const page = await context.newPage()
  for (const path of HOME_CALLS) fixture.control.setDelay(path, DELAY)
  await signIn(page)
  const shownAt = await page.evaluate(() => performance.now())

  // every call sent and answered (the follow-ups go out after their first reply), then two more frames
  const answered = () => HOME_CALLS.every((p) => fixture.control.requests(p).length > 0)
  const start = Date.now()
  while (!answered() && Date.now() - start < 30_000) await new Promise((r) => setTimeout(r, 100))
  await page.waitForTimeout(DELAY + 1000)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

  const shifts = (await page.evaluate(() => window.__shifts)).filter((s) => s.at >= shownAt)
  const cls = shifts.reduce((sum, s) => sum + s.value, 0)
  console.log(`home layout shift with every call ${DELAY} ms slow: ${cls.toFixed(4)} (aim 0; ${shifts.length} shifts)`)
  for (const s of shifts) console.log(`  ${(s.at - shownAt).toFixed(0).padStart(6)} ms  ${s.value.toFixed(4)}  ${s.sources.join(', ')}`)
} finally {
  await browser.close()
  await fixture.close()
}
