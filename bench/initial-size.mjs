// What the sign-in screen downloads at start, against a bare Vue + Vant app with
// one button and a tab bar built with the same Vite, Vue and Vant. Both are served
// by the fixture server (compressed as a production server does) and loaded in a
// phone-sized Chromium; documents, scripts, styles, fonts and pictures are counted
// as the browser receives them (bytes over the wire) and once more as decoded.
// Prints both totals and their ratio (aim: at most 0.80).
// Run: npx tsx bench/initial-size.mjs
import { resolve } from 'node:path'
import { build } from 'vite'
import { createFixture } from '../server/app.ts'
import { buildBareApp } from './bare-app.mjs'
import { launchBrowser, newPhone } from './phone.mjs'

const AIM = 0.8
const APP_DIST = resolve('.tmp/bench-size-dist')
const COUNTED = new Set(['Document', 'Script', 'Stylesheet', 'Font', 'Image'])

process.env.VITE_BASE_URL = ''
process.env.VITE_WEATHER_URL = ''
process.env.VITE_GEOCODE_URL = ''
await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: APP_DIST, emptyOutDir: true } })

// the reference: Vant's per-component imports as its guide shows them, nothing else
const bare = await buildBareApp()

const browser = await launchBrowser()

/** Loads the page and sums what it fetched, until the network has been quiet for 500 ms. */
async function measure(dist, ready) {
  const fixture = await createFixture({ staticDir: dist })
  const url = await fixture.listen(0)
  // the first-run question answered: a returning user's start
  const context = await newPhone(browser, url)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    const seen = new Map()
    let last = Date.now()
    cdp.on('Network.responseReceived', (e) => {
      last = Date.now()
      if (COUNTED.has(e.type) && !e.response.url.startsWith('data:')) seen.set(e.requestId, { url: e.response.url, type: e.type, wire: 0, body: 0 })
    })
    cdp.on('Network.dataReceived', (e) => {
      const r = seen.get(e.requestId)
      if (r) r.body += e.dataLength
    })
    cdp.on('Network.loadingFinished', (e) => {
      last = Date.now()
      const r = seen.get(e.requestId)
      if (r) r.wire = e.encodedDataLength
    })
    await page.goto('/')
    await ready(page)
    while (Date.now() - last < 500) await page.waitForTimeout(100)
    const rows = [...seen.values()].map((r) => ({ ...r, url: r.url.replace(url, '') }))
    const sum = (key) => rows.reduce((n, r) => n + r[key], 0)
    return { rows, wire: sum('wire'), body: sum('body') }
  } finally {
    await context.close()
    await fixture.close()
  }
}

const kB = (n) => `${(n / 1024).toFixed(1)} kB`
function print(title, m) {
  console.log(`${title}: ${kB(m.wire)} over the wire, ${kB(m.body)} decoded, ${m.rows.length} files`)
  for (const r of [...m.rows].sort((a, b) => b.wire - a.wire)) console.log(`  ${kB(r.wire).padStart(9)} ${kB(r.body).padStart(9)}  ${r.type.padEnd(10)} ${r.url}`)
}

try {
  const app = await measure(APP_DIST, (page) => page.getByPlaceholder('请输入账号').waitFor())
  const ref = await measure(bare.dist, (page) => page.getByRole('button', { name: '确定' }).waitFor())
  print('sign-in screen', app)
  print('bare Vue + Vant app (one button, a tab bar)', ref)
  console.log(`sign-in screen / bare app, over the wire: ${(app.wire / ref.wire).toFixed(2)} (aim: at most ${AIM.toFixed(2)})`)
} finally {
  await browser.close()
  bare.remove()
}
