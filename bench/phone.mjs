// The benches' app build and phone: Debian's Chromium, a 390x844 touch context in Chinese whose
// first-run question is answered, and the demo sign-in.
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { build } from 'vite'

/**
 * The app as the benches run it: served by the fixture on its own address, no
 * outside services; `testHooks` adds the hooks a bench reads its marks from.
 */
export async function buildApp(outDir, { testHooks = false, minify = true } = {}) {
  process.env.VITE_BASE_URL = ''
  process.env.VITE_WEATHER_URL = ''
  process.env.VITE_GEOCODE_URL = ''
  if (testHooks) process.env.VITE_TEST_HOOKS = '1'
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true, ...(minify ? {} : { minify: false }) } })
}

export function launchBrowser() {
  // A path in CHROMIUM_PATH skips the shell lookup. Otherwise the first command found is used,
  // trimmed because the shell's newline would become part of the path. With neither installed,
  // execSync throws.
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
}

export async function newPhone(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625, locale: 'zh-CN', baseURL })
  // Init scripts run again on every load, so the sessionStorage mark limits the seeding to a tab's
  // first one. A later change to isFirst therefore survives a reload.
  await context.addInitScript(() => {
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('isFirst', '1')
    }
  })
  return context
}

/** The sign-in screen with the demo user typed in and the agreement ticked: one tap on "确定" from signing in. */
export async function fillSignIn(page) {
  await page.goto('/')
  await page.getByPlaceholder('请输入账号').fill('admin')
  await page.getByPlaceholder('请输入密码').first().fill('123456')
  await page.getByText('同意', { exact: true }).click()
}

export const tapConfirm = (page) => page.getByRole('button', { name: '确定' }).click()

export async function signIn(page) {
  await fillSignIn(page)
  await tapConfirm(page)
  await page.locator('[data-page="pages/index/index"]').waitFor()
}
