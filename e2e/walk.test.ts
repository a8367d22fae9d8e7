// A walk over every screen an admin reaches, on a tall and a small phone: each
// screen's rendered text reads at least 4.5:1 against what is behind it, its chart
// canvases hold a pixel per device pixel, and its list cards are the shared record card.
import type { Locator, Page } from '@playwright/test'
import { test, expect, visiblePage, openPage, frames, TEST_NOW } from './fixtures.ts'
import { contrastRatio } from '../src/testing/contrast.ts'
import { pages } from '../src/pages.ts'

const LEAST = 4.5

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]

/** Waits until the page's requests have had their answers and its animations have run out (a spinner turns on). */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  const running = () =>
    page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length)
  await expect.poll(running).toBe(0)
  await frames(page, 3)
}

/** Taps the first card of the showing list and waits for the page it opens. */
async function tapFirstCard(page: Page, path: string): Promise<void> {
  await visiblePage(page).locator('.record-card--tappable').first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', path)
}

/**
 * How a person reaches the screens that need more than their address: the list or
 * menu they are tapped from, or the query that tap gives. Every other screen opens
 * by its address.
 */
const REACH: Record<string, (page: Page) => Promise<void>> = {
  'pages/index/index': async () => {},
  'pages/index/msgItem': async (page) => {
    await visiblePage(page).locator('.home__msg').first().click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/msgItem')
  },
  'pages/login/xieyi': (page) => openPage(page, 'pages/login/xieyi?id=1'),
  'pages/branchList/branchMeau': async (page) => {
    await openPage(page, 'pages/branchList/listBranch')
    await tapFirstCard(page, 'pages/branchList/branchMeau')
  },
  'pages/branchList/branch': async (page) => {
    await REACH['pages/branchList/branchMeau'](page)
    await visiblePage(page).getByText('基本信息', { exact: true }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/branchList/branch')
  },
  'pages/scanCode/codeCard': (page) => openPage(page, 'pages/scanCode/codeCard?id=1003'),
  'pages/scanCode/codeCheckPage': (page) => openPage(page, 'pages/scanCode/codeCheckPage?id=1003'),
  'pages/scanCode/checkPage': async (page) => {
    await openPage(page, 'pages/scanCode/codeCheckPage?id=1003')
    await visiblePage(page).locator('.code-check__item').first().getByText('存在隐患').click()
    await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/scanCode/checkPage')
  },
  'pages/wzyIndex/shouLiItem': async (page) => {
    await openPage(page, 'pages/wzyIndex/shouLiList')
    await tapFirstCard(page, 'pages/wzyIndex/shouLiItem')
  },
  'pages/wzyIndex/checkItem': async (page) => {
    await openPage(page, 'pages/wzyIndex/checkList')
    await tapFirstCard(page, 'pages/wzyIndex/checkItem')
  },
  'pages/yjIndex/checkItem': async (page) => {
    await openPage(page, 'pages/yjIndex/checkList')
    await tapFirstCard(page, 'pages/yjIndex/checkItem')
  },
}

/** The screens of the walk: every page of the registry but the sign-in, which an admin has passed. */
const SCREENS = pages.map((p) => p.path).filter((p) => p !== 'pages/login/login')

interface Found {
  text: string
  color: string
  background: string
}

/**
 * Every rendered text under the root that holds a letter or a digit (the "●"
 * and "|" marks are drawings), with its colour and the colour behind it: the
 * backgrounds of it and its ancestors laid over each other, down to the first
 * opaque one. Text over a picture or a gradient is left to the tests of those
 * pictures (the tiles' own test).
 */
function texts(root: Locator): Promise<Found[]> {
  return root.evaluate((root) => {
    type Rgba = [number, number, number, number]
    const parse = (c: string): Rgba => {
      const m = /rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:[,/\s]+([\d.]+))?/.exec(c)
      return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : [0, 0, 0, 0]
    }
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3]
      return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1]
    }
    const css = (c: Rgba) => `rgb(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])})`
    function behind(el: Element): Rgba | null {
      const layers: Rgba[] = []
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at)
        if (style.backgroundImage !== 'none') return null
        const bg = parse(style.backgroundColor)
        if (bg[3] > 0) layers.push(bg)
        if (bg[3] >= 1) break
      }
      return layers.reverse().reduce<Rgba>((below, top) => over(top, below), [255, 255, 255, 1])
    }
    const found: Found[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? ''
      const el = node.parentElement
      if (!el || !/[\p{L}\p{N}]/u.test(text)) continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) continue
      const box = el.getBoundingClientRect()
      if (box.width < 1 || box.height < 1) continue
      // a disabled control is drawn faded on purpose
      if (el.closest('[disabled], .van-button--disabled')) continue
      const bg = behind(el)
      if (!bg) continue
      found.push({ text: `${text.slice(0, 40)} (${el.className})`, color: css(over(parse(getComputedStyle(el).color), bg)), background: css(bg) })
    }
    return found
  })
}

/** The chart canvases whose pixels are fewer than their CSS size at the device's pixel ratio. */
function blurredCharts(page: Page) {
  return visiblePage(page).evaluate((root) =>
    [...root.querySelectorAll<HTMLCanvasElement>('[data-chart] canvas')]
      .filter((c) => c.offsetWidth > 0 && c.offsetHeight > 0)
      .filter((c) => c.width < Math.floor(c.offsetWidth * devicePixelRatio) || c.height < Math.floor(c.offsetHeight * devicePixelRatio))
      .map((c) => `${c.closest('[data-chart]')?.getAttribute('data-chart')}: ${c.width} x ${c.height} for ${c.offsetWidth} x ${c.offsetHeight} CSS px`),
  )
}

/**
 * The list cards drawn in another style than the shared record card: each row of a
 * shared list, and any card class that repeats on the screen. The address book's
 * one-line contacts beside its index bar are a contact list, not record cards.
 */
function otherCards(page: Page) {
  return visiblePage(page).evaluate((root) => {
    const seen = (el: Element) => el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }) && el.getBoundingClientRect().height > 0
    const rows = [...root.querySelectorAll('.list-rows__row > *')].filter((el) => !el.matches('.book__row'))
    const named = [...root.querySelectorAll('[class*="-card"]')].filter((el) => {
      const token = [...el.classList].find((c) => /^[a-z][a-z-]*-card$/.test(c) && c !== 'record-card')
      return token !== undefined && root.querySelectorAll(`.${token}`).length > 1
    })
    return [...new Set([...rows, ...named])].filter((el) => seen(el) && !el.classList.contains('record-card')).map((el) => el.className)
  })
}

test.use({ now: TEST_NOW })

for (const size of SIZES) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size, screen: size })

    for (const path of SCREENS) {
      test(`${path}: readable text, sharp charts, shared cards`, async ({ page, signIn }) => {
        await signIn()
        await (REACH[path] ?? ((p: Page) => openPage(p, path)))(page)
        await settled(page)

        // the screen, and the tab bar under a tab's screen
        const bar = page.locator('.app-tab-bar')
        const shown = [...(await texts(visiblePage(page))), ...((await bar.isVisible()) ? await texts(bar) : [])]
        const unreadable = shown
          .map((f) => ({ ...f, ratio: contrastRatio(f.color, f.background) }))
          .filter((f) => f.ratio < LEAST)
          .map((f) => `"${f.text}" ${f.color} on ${f.background}: ${f.ratio.toFixed(2)}`)
        expect(unreadable, 'text under 4.5:1').toEqual([])
        expect(await blurredCharts(page), 'chart canvases below the pixel ratio').toEqual([])
        expect(await otherCards(page), 'list cards that are not the shared card').toEqual([])
      })
    }
  })
}
