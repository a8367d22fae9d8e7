// Tap-to-shown of four screens at 4x CPU against the bare app's matching plain page
// (bench/bare-app.mjs), both measured in this run in one phone-sized Chromium, each
// served by the fixture server: the enterprise map to its markers shown against a
// Leaflet map of as many markers, the enterprise statistics to its chart drawn against
// one ECharts chart, and two lists to their first rows against a Vant List. Each
// screen is opened once for the first time (the app left idle first, as a user
// reading the screen before would) and then three times more (their median), each
// time closed again by its back arrow.
// Prints app / bare for each, next to its aim.
// Run: npx tsx bench/bare-ratios.mjs
import { createFixture } from '../server/app.ts'
import { buildBareApp } from './bare-app.mjs'
import { buildApp, launchBrowser, newPhone, signIn } from './phone.mjs'

const DIST = '.tmp/bench-bare-ratios-dist'
const RATE = 4
const AGAIN = 3

await buildApp(DIST, { testHooks: true })
const bare = await buildBareApp()

// shown: `ready` inside the page, and with `drawn` a stroke on a canvas of the page
const SCREENS = [
  {
    name: '地图分布',
    aim: 1.5,
    app: { path: 'pages/mapIndex/map', from: 'pages/branchList/indexList', tap: (p) => p.locator('.menu-grid__name', { hasText: '地图分布' }), ready: '.leaflet-marker-icon' },
    bare: { page: 'map', tap: '地图', ready: '.leaflet-marker-icon' },
  },
  {
    name: '汇总统计',
    aim: 1.5,
    // (the app's chart paints its box white when created: drawn means its option is)
    app: { path: 'pages/branchList/statistics', from: 'pages/branchList/indexList', tap: (p) => p.locator('.menu-grid__name', { hasText: '汇总统计' }), ready: '[data-drawn] canvas', drawn: true },
    bare: { page: 'chart', tap: '图表', ready: 'canvas', drawn: true },
  },
  {
    name: '通知公告',
    aim: 1.3,
    app: { path: 'pages/infoList/postList', from: 'pages/infoList/infoList', tap: (p) => p.getByText('通知公告', { exact: true }), ready: '.msg-row' },
    bare: { page: 'list', tap: '列表', ready: '.bare-row' },
  },
  {
    name: '企业查询',
    aim: 1.3,
    app: { path: 'pages/branchList/listBranch', from: 'pages/table/table', tap: (p) => p.getByRole('button', { name: '精确搜索' }), ready: '.enterprise-list__card' },
    bare: { page: 'list', tap: '列表', ready: '.bare-row' },
  },
]
const PLAIN = { page: 'plain', tap: '页面', ready: '.van-cell' }

/** The enterprises with a position in the map's reply: the markers the map has to place. */
function positions(reply) {
  const list = Array.isArray(reply?.data) ? reply.data : []
  return list.filter((e) => Number(e?.lnglat?.[0]) && Number(e?.lnglat?.[1])).length
}

// every stroke on a canvas is told to the page's watcher, if one is set
function watchCanvas() {
  const proto = CanvasRenderingContext2D.prototype
  for (const k of ['fill', 'stroke', 'fillText', 'fillRect']) {
    const draw = proto[k]
    proto[k] = function (...args) {
      window.__onDraw?.(this.canvas)
      return draw.apply(this, args)
    }
  }
}

/** Arms the watch: resolves with the ms from the next click to the first frame after the page at `root` is shown. */
function armWatch({ root, ready, drawn }) {
  window.__shown = new Promise((resolve) => {
    let t0
    let painted = !drawn
    let done = false
    addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true })
    const finish = () => {
      if (done || t0 === undefined || !painted || !document.querySelector(root)?.querySelector(ready)) return
      done = true
      mo.disconnect()
      window.__onDraw = undefined
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
    }
    window.__onDraw = (canvas) => {
      if (t0 === undefined || painted || !canvas.closest(root)) return
      painted = true
      finish()
    }
    const mo = new MutationObserver(finish)
    mo.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'data-drawn'] })
  })
}

/** The watch's figure; a screen that never shows stops the bench, naming it. */
async function shownIn(page, name) {
  const ms = await page.evaluate(() => Promise.race([window.__shown, new Promise((resolve) => setTimeout(resolve, 30000))]))
  if (ms === undefined) throw new Error(`${name} did not show within 30 s`)
  return ms
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE })
}

const appFixture = await createFixture({ staticDir: DIST })
const bareFixture = await createFixture({ staticDir: bare.dist })
const appUrl = await appFixture.listen(0)
const bareUrl = await bareFixture.listen(0)
const browser = await launchBrowser()

try {
  // the app, signed in, noting how many enterprises its replies place on the map
  const appContext = await newPhone(browser, appUrl)
  await appContext.addInitScript(watchCanvas)
  const app = await appContext.newPage()
  const mapReply = app.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/screen/map'), { timeout: 60000 })
  await signIn(app)
  const markers = positions(await (await mapReply).json())
  await throttled(appContext, app)
  const appShown = (path) => `.app-page[data-page="${path}"]:not(.app-page--hidden)`
  const idle = () => app.evaluate(() => window.__preloadSettled?.())

  // Each screen is left as a user leaves it, by its back arrow, so that the next
  // visit opens it again over the same menu (as the bare app's page is closed).
  async function openApp(s) {
    const top = await app.evaluate((p) => !!document.querySelector(p), appShown(s.from))
    if (!top) {
      await app.evaluate((p) => window.__openPage(p), s.from)
      await app.locator(appShown(s.from)).waitFor()
      // the menu's own charts finish their entrance before the user taps on
      await app.waitForTimeout(1200)
    }
    await idle()
    await app.waitForTimeout(300)
    await idle()
    await app.evaluate(armWatch, { root: appShown(s.path), ready: s.ready, drawn: !!s.drawn })
    await s.tap(app.locator(appShown(s.from))).first().tap()
    const ms = await shownIn(app, s.path)
    await app.locator(`${appShown(s.path)} .van-nav-bar__left`).tap()
    // (a screen whose back key leads elsewhere has its menu opened again next time)
    await app.locator(appShown(s.path)).waitFor({ state: 'detached' })
    return ms
  }

  // the bare app, at the same map of markers
  const bareContext = await newPhone(browser, bareUrl)
  await bareContext.addInitScript(watchCanvas)
  const ref = await bareContext.newPage()
  await ref.goto(`/pages.html#n=${markers}`)
  await ref.locator('[data-page="home"]').waitFor()
  await throttled(bareContext, ref)

  async function openBare(s) {
    await ref.evaluate(() => window.__bareBack())
    await ref.locator('[data-page="home"]').waitFor()
    await ref.waitForTimeout(300)
    await ref.evaluate(armWatch, { root: `[data-page="${s.page}"]`, ready: s.ready, drawn: !!s.drawn })
    await ref.locator('[data-page="home"] .van-cell', { hasText: s.tap }).tap()
    return shownIn(ref, s.page)
  }

  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const rows = []
  for (const s of SCREENS) rows.push({ s, app: [await openApp(s.app)], bare: [await openBare(s.bare)] })
  const plain = [await openBare(PLAIN)]
  for (let i = 0; i < AGAIN; i++) {
    for (const r of rows) {
      r.app.push(await openApp(r.s.app))
      r.bare.push(await openBare(r.s.bare))
    }
    plain.push(await openBare(PLAIN))
  }

  const ms = (n) => `${n.toFixed(0).padStart(5)} ms`
  console.log(`tap to shown at ${RATE}x CPU, app / bare app's matching page (a map of ${markers} markers, one chart, a Vant List):`)
  for (const { s, app: a, bare: b } of rows) {
    const first = a[0] / b[0]
    const again = median(a.slice(1)) / median(b.slice(1))
    console.log(
      `  ${s.name.padEnd(4, '　')} first ${first.toFixed(2)} (aim: at most ${s.aim.toFixed(1)})   again ${again.toFixed(2)}   [app ${ms(a[0])} / ${ms(median(a.slice(1)))}, bare ${ms(b[0])} / ${ms(median(b.slice(1)))}]`,
    )
  }
  console.log(`  bare plain page (a nav bar and cells) for reference: first ${ms(plain[0])}, again ${ms(median(plain.slice(1)))}`)
} finally {
  await browser.close()
  await appFixture.close()
  await bareFixture.close()
  bare.remove()
}
