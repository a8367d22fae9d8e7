// What the sign-in screen downloads at start, against a bare Vue + Vant app with
// one button and a tab bar built with the same Vite, Vue and Vant. Both are served
// by the fixture server (compressed as a production server does) and loaded in a
// phone-sized Chromium; documents, scripts, styles, fonts and pictures are counted
// as the browser receives them (bytes over the wire) and once more as decoded.
// Prints both totals and their ratio (aim: at most 0.80).
// Then, on the same build, the demo user signs in, and what the app's own server
// sends of scripts, styles, fonts and pictures in the 15 s after the tap on "确定"
// is summed over the wire: the home tab and what is fetched ahead of need behind
// it (aim: at most 200 kB).
// Run: npx tsx bench/initial-size.mjs
import { resolve } from 'node:path'
import { createFixture } from '../server/app.ts'
import { buildBareApp } from './bare-app.mjs'
import { buildApp, fillSignIn, launchBrowser, newPhone, tapConfirm } from './phone.mjs'

const AIM = 0.8
const APP_DIST = resolve('.tmp/bench-size-dist')
const COUNTED = new Set(['Document', 'Script', 'Stylesheet', 'Font', 'Image'])
const APP_CODE = new Set(['Script', 'Stylesheet', 'Font', 'Image'])
const AFTER_SIGN_IN_MS = 15000
const AFTER_SIGN_IN_AIM = 200 * 1024

await buildApp(APP_DIST)

// the reference: Vant's per-component imports as its guide shows them, nothing else
const bare = await buildBareApp()

const browser = await launchBrowser()

/**
 * Follows the page's responses of these types: each with when it was asked for,
 * when it ended and its bytes over the wire and decoded; `last` is the moment of
 * the latest network activity of any kind.
 */
async function follow(context, page, types, { cacheDisabled = false } = {}) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (cacheDisabled) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const net = { seen: new Map(), asked: new Map(), cached: new Set(), last: Date.now() }
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!net.asked.has(e.requestId)) net.asked.set(e.requestId, Date.now())
  })
  cdp.on('Network.requestServedFromCache', (e) => net.cached.add(e.requestId))
  cdp.on('Network.responseReceived', (e) => {
    net.last = Date.now()
    if (types.has(e.type) && !e.response.url.startsWith('data:')) {
      net.seen.set(e.requestId, { url: e.response.url, type: e.type, asked: net.asked.get(e.requestId) ?? Date.now(), ended: undefined, wire: 0, body: 0 })
    }
  })
  cdp.on('Network.dataReceived', (e) => {
    const r = net.seen.get(e.requestId)
    if (r) r.body += e.dataLength
  })
  cdp.on('Network.loadingFinished', (e) => {
    net.last = Date.now()
    const r = net.seen.get(e.requestId)
    if (!r) return
    r.wire = e.encodedDataLength
    r.ended = Date.now()
    if (net.cached.has(e.requestId)) r.cached = true
  })
  return net
}

const totals = (rows) => ({ rows, wire: rows.reduce((n, r) => n + r.wire, 0), body: rows.reduce((n, r) => n + r.body, 0) })

/** Loads the page and sums what it fetched, until the network has been quiet for 500 ms. */
async function measure(dist, ready) {
  const fixture = await createFixture({ staticDir: dist })
  const url = await fixture.listen(0)
  // the first-run question answered: a returning user's start
  const context = await newPhone(browser, url)
  try {
    const page = await context.newPage()
    const net = await follow(context, page, COUNTED, { cacheDisabled: true })
    await page.goto('/')
    await ready(page)
    while (Date.now() - net.last < 500) await page.waitForTimeout(100)
    return totals([...net.seen.values()].map((r) => ({ ...r, url: r.url.replace(url, '') })))
  } finally {
    await context.close()
    await fixture.close()
  }
}

/** Signs the demo user in and sums the app code its server sends in the 15 s after the tap on "确定". */
async function afterSignIn(dist) {
  const fixture = await createFixture({ staticDir: dist })
  const url = await fixture.listen(0)
  const context = await newPhone(browser, url)
  try {
    const page = await context.newPage()
    const net = await follow(context, page, APP_CODE)
    await fillSignIn(page)
    const tapped = Date.now()
    await tapConfirm(page)
    await page.locator('[data-page="pages/index/index"]').waitFor()
    await page.waitForTimeout(Math.max(0, tapped + AFTER_SIGN_IN_MS - Date.now()))
    const origin = new URL(url).origin
    const rows = [...net.seen.values()].filter(
      (r) => !r.cached && r.asked >= tapped && r.ended !== undefined && r.ended <= tapped + AFTER_SIGN_IN_MS && new URL(r.url).origin === origin,
    )
    return totals(rows.map((r) => ({ ...r, url: r.url.replace(url, '') })))
  } finally {
    await context.close()
    await fixture.close()
  }
}

const kB = (n) => `${(n / 1024).toFixed(1)} kB`
function printRows(m) {
  for (const r of [...m.rows].sort((a, b) => b.wire - a.wire)) console.log(`  ${kB(r.wire).padStart(9)} ${kB(r.body).padStart(9)}  ${r.type.padEnd(10)} ${r.url}`)
}
function print(title, m) {
  console.log(`${title}: ${kB(m.wire)} over the wire, ${kB(m.body)} decoded, ${m.rows.length} files`)
  printRows(m)
}

try {
  const app = await measure(APP_DIST, (page) => page.getByPlaceholder('请输入账号').waitFor())
  const ref = await measure(bare.dist, (page) => page.getByRole('button', { name: '确定' }).waitFor())
  print('sign-in screen', app)
  print('bare Vue + Vant app (one button, a tab bar)', ref)
  console.log(`sign-in screen / bare app, over the wire: ${(app.wire / ref.wire).toFixed(2)} (aim: at most ${AIM.toFixed(2)})`)
  const after = await afterSignIn(APP_DIST)
  console.log(`app code in the 15 s after sign-in: ${kB(after.wire)} over the wire in ${after.rows.length} files (aim: at most ${kB(AFTER_SIGN_IN_AIM).replace('.0 ', ' ')})`)
  printRows(after)
} finally {
  await browser.close()
  bare.remove()
}
