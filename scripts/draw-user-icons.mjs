// Draws the user centre's menu icons, the help material pictures, the password
// field picture, the user picture and the logo into src/static/.
// Run once after changing a drawing: node scripts/draw-user-icons.mjs
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const round = (fill) => `<circle cx="48" cy="48" r="46" fill="${fill}"/>`
const files = [
  // password: a padlock
  ['src/static/index/user_psw.png', 96, round('#4E8CFF') + '<path d="M34 44 V36 A14 14 0 0 1 62 36 V44" fill="none" stroke="#fff" stroke-width="6"/><rect x="28" y="44" width="40" height="30" rx="5" fill="#fff"/><circle cx="48" cy="58" r="4" fill="#4E8CFF"/>'],
  // feedback: a speech bubble
  ['src/static/index/user_fank.png', 96, round('#2DC3A0') + '<path d="M24 30 H72 V62 H46 L34 72 V62 H24 Z" fill="#fff" stroke-linejoin="round"/><path d="M34 42 H62 M34 51 H54" stroke="#2DC3A0" stroke-width="4" stroke-linecap="round"/>'],
  // help: a question mark
  ['src/static/index/user_help.png', 96, round('#FF9F2E') + '<path d="M36 38 A12 12 0 1 1 54 48 C50 50 48 53 48 58" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/><circle cx="48" cy="70" r="4.5" fill="#fff"/>'],
  // about: an "i"
  ['src/static/index/user_about.png', 96, round('#8C6CF0') + '<circle cx="48" cy="30" r="5" fill="#fff"/><path d="M48 44 V70" stroke="#fff" stroke-width="8" stroke-linecap="round"/>'],
  // sign out: a door with an arrow
  ['src/static/index/user_exit.png', 96, round('#F56C6C') + '<path d="M44 26 H28 V70 H44" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><path d="M42 48 H70 M60 38 L70 48 L60 58" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>'],
  // video material: a film frame with a play mark
  ['src/static/index/video.png', 96, '<rect x="8" y="18" width="80" height="60" rx="10" fill="#409EFF"/><path d="M40 34 L62 48 L40 62 Z" fill="#fff"/>'],
  // document material: a page with lines
  ['src/static/index/office.png', 96, '<path d="M20 8 H60 L78 26 V88 H20 Z" fill="#2F9E6B"/><path d="M60 8 V26 H78" fill="#A7DCC3"/><path d="M32 44 H66 M32 56 H66 M32 68 H54" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'],
  // password field: a key
  ['src/static/us/xiugmm.png', 64, '<circle cx="22" cy="32" r="12" fill="none" stroke="#409EFF" stroke-width="5"/><path d="M34 32 H58 M50 32 V42 M58 32 V40" stroke="#409EFF" stroke-width="5" stroke-linecap="round"/>'],
  // user picture
  ['src/static/userinfo.png', 160, '<circle cx="80" cy="80" r="80" fill="#DCEBFF"/><circle cx="80" cy="62" r="26" fill="#409EFF"/><path d="M32 134 C36 106 56 96 80 96 C104 96 124 106 128 134 A80 80 0 0 1 32 134 Z" fill="#409EFF"/>'],
  // logo: a shield with a check mark
  ['src/static/logo.png', 200, '<rect width="200" height="200" rx="40" fill="#2F7BEA"/><path d="M100 34 L154 54 V98 C154 132 130 156 100 168 C70 156 46 132 46 98 V54 Z" fill="#fff"/><path d="M74 100 L94 120 L128 84" fill="none" stroke="#2F7BEA" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>'],
]

const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() })
for (const [path, size, shape] of files) {
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true })
  const page = await browser.newPage({ viewport: { width: size, height: size } })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${shape}</svg>`
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path, omitBackground: true })
  await page.close()
}
await browser.close()
