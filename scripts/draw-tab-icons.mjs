// Draws the tab bar icons (grey and selected blue) as 81x81 PNGs into src/static/tab/.
// Run once after changing a drawing: node scripts/draw-tab-icons.mjs
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'

/**
 * Shapes are drawn on an 80-unit grid, with the attribute value "C" marking each place where the
 * colour goes in.
 */
const shapes = {
  // home
  sy: '<path d="M12 40 L40 16 L68 40" fill="none" stroke="C" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><path d="M20 36 V66 H34 V50 H46 V66 H60 V36" fill="none" stroke="C" stroke-width="6" stroke-linejoin="round"/>',
  // map pin
  map: '<path d="M40 70 C40 70 16 46 16 32 A24 24 0 0 1 64 32 C64 46 40 70 40 70 Z" fill="none" stroke="C" stroke-width="6" stroke-linejoin="round"/><circle cx="40" cy="32" r="8" fill="C"/>',
  // handset
  tel: '<path d="M24 12 L34 12 L38 28 L30 34 C34 44 40 50 48 54 L54 46 L70 50 L70 60 C70 66 64 70 58 69 C34 66 16 48 12 24 C11 18 16 12 24 12 Z" fill="none" stroke="C" stroke-width="6" stroke-linejoin="round"/>',
  // person
  wd: '<circle cx="40" cy="28" r="13" fill="none" stroke="C" stroke-width="6"/><path d="M14 70 C14 54 26 46 40 46 C54 46 66 54 66 70" fill="none" stroke="C" stroke-width="6" stroke-linecap="round"/>',
}
/**
 * Each row gives the output name, the key in shapes and the colour, so one shape yields a grey and
 * a blue picture.
 */
const files = [
  ['syh', 'sy', '#999999'], ['syl', 'sy', '#409EFF'],
  ['map', 'map', '#999999'], ['mapc', 'map', '#409EFF'],
  ['tel', 'tel', '#999999'], ['telc', 'tel', '#409EFF'],
  ['wdh', 'wd', '#999999'], ['wdl', 'wd', '#409EFF'],
]

const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() })
/**
 * One page serves all the icons, since they share one size and setContent replaces the previous
 * drawing.
 */
const page = await browser.newPage({ viewport: { width: 81, height: 81 } })
for (const [name, shape, colour] of files) {
  // The quotes are part of the search text: stroke="C" becomes stroke="#999999", while the curve
  // commands C inside the path data stay as they are.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 80 80">${shapes[shape].replaceAll('"C"', `"${colour}"`)}</svg>`
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // omitBackground drops the browser's default white page, so the PNG keeps its transparency.
  await page.screenshot({ path: `src/static/tab/${name}.png`, omitBackground: true })
}
await browser.close()
