// Tap-to-paint of five screens at 4x CPU in a phone-sized Chromium against the
// fixture server: each opened for the first time (signed in, the app left idle,
// as a user reading the home tab would), then each a second time, and the ratio.
// Tap-to-paint runs from the tap's click to the first frame after the screen shows.
// Run: npx tsx bench/first-open.mjs
import { createFixture } from '../server/app.ts'
import { buildApp, launchBrowser, newPhone, signIn } from './phone.mjs'

const DIST = '.tmp/bench-first-dist'
const RATE = 4

await buildApp(DIST, { testHooks: true })

// name, the page it opens, the page it is tapped on, and how to find the control there
const SCREENS = [
  { name: '隐患登记', path: 'pages/tabTakingPhotos/tabTakingPhotos', from: 'pages/index/index', tap: (p) => p.locator('.home__action', { hasText: '隐患登记' }) },
  { name: '通知公告', path: 'pages/infoList/postList', from: 'pages/infoList/infoList', tap: (p) => p.getByText('通知公告', { exact: true }) },
  { name: '紧急呼叫', path: 'pages/index/tel', from: 'pages/index/index', tap: (p) => p.locator('.home__action', { hasText: '紧急呼叫' }) },
  { name: '隐患监控', path: 'pages/yhIndex/yhMeau', from: 'pages/index/index', tap: (p) => p.locator('.menu-grid__name', { hasText: '隐患监控' }) },
  { name: '企业单位', path: 'pages/branchList/indexList', from: 'pages/index/index', tap: (p) => p.locator('.menu-grid__name', { hasText: '企业单位' }) },
]

const fixture = await createFixture({ staticDir: DIST })
const url = await fixture.listen(0)
const browser = await launchBrowser()

try {
  const context = await newPhone(browser, url)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const shown = (path) => page.locator(`.app-page[data-page="${path}"]:not(.app-page--hidden)`)
  const idle = () => page.evaluate(() => window.__preloadSettled?.())

  await signIn(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })

  async function goTo(path) {
    // a tab is switched to, any other page pushed
    await page.evaluate((p) => window.__openPage(p), path)
    await shown(path).waitFor()
    await idle()
    await page.waitForTimeout(300)
    await idle()
  }

  async function open(screen) {
    await goTo(screen.from)
    await page.evaluate((path) => {
      window.__paint = new Promise((resolve) => {
        let t0
        addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true })
        const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
        const check = () => document.querySelector(`.app-page[data-page="${path}"]:not(.app-page--hidden)`) && t0 !== undefined
        const mo = new MutationObserver(() => {
          if (!check()) return
          mo.disconnect()
          done()
        })
        mo.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      })
    }, screen.path)
    await screen.tap(shown(screen.from)).first().tap()
    return page.evaluate(() => window.__paint)
  }

  const first = []
  for (const s of SCREENS) first.push(await open(s))
  const second = []
  for (const s of SCREENS) second.push(await open(s))

  console.log(`tap to paint at ${RATE}x CPU, first open (code fetched ahead in idle time) and second open:`)
  for (const [i, s] of SCREENS.entries()) {
    console.log(`  ${s.name.padEnd(6, '　')} first ${first[i].toFixed(0).padStart(4)} ms   second ${second[i].toFixed(0).padStart(4)} ms   ratio ${(first[i] / second[i]).toFixed(2)}`)
  }
  const sum = (xs) => xs.reduce((a, b) => a + b, 0)
  console.log(`  all five: first ${sum(first).toFixed(0)} ms, second ${sum(second).toFixed(0)} ms, ratio ${(sum(first) / sum(second)).toFixed(2)}`)
} finally {
  await browser.close()
  await fixture.close()
}
