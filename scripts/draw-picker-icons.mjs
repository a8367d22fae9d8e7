// Draws the tree picker's row pictures and the person picker's no-data picture
// into src/static/. Run once after changing a drawing: node scripts/draw-picker-icons.mjs
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const files = [
  // closed branch: a folder with a plus
  ['src/static/mix-tree/defaultIcon.png', 64, '<path d="M6 16 H26 L32 22 H58 V54 H6 Z" fill="#409EFF"/><path d="M32 30 V46 M24 38 H40" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'],
  // open branch: a folder with a minus
  ['src/static/mix-tree/currentIcon.png', 64, '<path d="M6 16 H26 L32 22 H58 V54 H6 Z" fill="#67C23A"/><path d="M24 38 H40" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'],
  // one-icon mode: a person badge
  ['src/static/timg.jpg', 64, '<rect width="64" height="64" rx="10" fill="#E8F3FF"/><circle cx="32" cy="24" r="10" fill="#409EFF"/><path d="M14 54 C14 42 22 36 32 36 C42 36 50 42 50 54 Z" fill="#409EFF"/>'],
  // no data: an empty tray
  [
    'src/static/no_date.png',
    300,
    '<ellipse cx="150" cy="236" rx="110" ry="16" fill="#EEF1F5"/><path d="M60 150 L95 90 H205 L240 150 V214 H60 Z" fill="#F5F7FA" stroke="#C9D1DC" stroke-width="5" stroke-linejoin="round"/><path d="M60 150 H118 C118 168 130 178 150 178 C170 178 182 168 182 150 H240" fill="none" stroke="#C9D1DC" stroke-width="5" stroke-linejoin="round"/><text x="150" y="276" font-size="26" text-anchor="middle" fill="#A8B2BF" font-family="sans-serif">暂无数据</text>',
  ],
]

const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() })
for (const [path, size, shape] of files) {
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true })
  const page = await browser.newPage({ viewport: { width: size, height: size } })
  const jpeg = path.endsWith('.jpg')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${shape}</svg>`
  await page.setContent(`<html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${svg}</body></html>`)
  await page.screenshot({ path, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 90 : undefined, omitBackground: !jpeg })
  await page.close()
}
await browser.close()
