// Draws the level tabs' pictures of the risk statistics into src/static/fx/.
// Run once after changing a drawing: node scripts/draw-risk-icons.mjs
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

// one shield per level, in the level's colour
const colours = ['#FF0000', '#FF6100', '#E6C700', '#0000FF']
const shield = (colour) =>
  `<path d="M40 6 L70 16 V38 C70 56 56 68 40 74 C24 68 10 56 10 38 V16 Z" fill="${colour}"/><path d="M40 24 V44" stroke="#fff" stroke-width="7" stroke-linecap="round"/><circle cx="40" cy="55" r="4.5" fill="#fff"/>`

const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() })
mkdirSync('src/static/fx', { recursive: true })
for (const [i, colour] of colours.entries()) {
  const page = await browser.newPage({ viewport: { width: 80, height: 80 } })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">${shield(colour)}</svg>`
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: `src/static/fx/fengxian_${i + 1}.png`, type: 'png', omitBackground: true })
  await page.close()
}
await browser.close()
