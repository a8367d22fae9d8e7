// Text that has to be read in the field: the state and level tags and the grey
// and white texts on cards and tiles stand out at least 4.5:1 from what is behind them.
import type { Locator, Page } from '@playwright/test'
import { test, expect, visiblePage } from './fixtures.ts'
import { contrastRatio } from '../src/testing/contrast.ts'

const LEAST = 4.5

async function openPage(page: Page, url: string): Promise<Locator> {
  // Where the page has no __openPage, the optional call does nothing and the data-page check below
  // fails instead.
  await page.evaluate((u) => (window as Window & { __openPage?: (u: string) => Promise<boolean> }).__openPage?.(u), url)
  const shown = visiblePage(page)
  await expect(shown).toHaveAttribute('data-page', url)
  return shown
}

/** Each element's text, its colour and the first solid background at or behind it. */
function colours(els: Locator): Promise<Array<{ text: string; color: string; background: string }>> {
  return els.evaluateAll((nodes) =>
    nodes.map((node) => {
      let at: Element | null = node
      // White stands when no element up to the root has a background of its own, as a browser
      // paints a bare page white.
      let background = 'rgb(255, 255, 255)'
      for (; at; at = at.parentElement) {
        const bg = getComputedStyle(at).backgroundColor
        // Only a fully transparent background lets the climb go on: "rgba(0, 0, 0, 0)" matches and
        // is passed over, while black, "rgb(0, 0, 0)", lacks the rgba and is taken.
        if (!/^rgba\(.*,\s*0\)$|^transparent$/.test(bg)) {
          background = bg
          break
        }
      }
      return { text: node.textContent?.trim() ?? '', color: getComputedStyle(node).color, background }
    }),
  )
}

async function expectReadable(els: Locator, texts?: RegExp): Promise<void> {
  // Without a first visible element the loops below would run over an empty list and pass; this
  // also waits for cards that are still loading.
  await expect(els.first()).toBeVisible()
  const found = await colours(els)
  // Matching the texts shows that the locator hit the intended tags and not some other element of
  // the same class.
  if (texts) for (const f of found) expect(f.text).toMatch(texts)
  // On white, the grey #777777 comes to about 4.48 and fails, while #767676 comes to about 4.54
  // and passes. The message names the text and both colours.
  for (const f of found) expect(contrastRatio(f.color, f.background), `${f.text}: ${f.color} on ${f.background}`).toBeGreaterThanOrEqual(LEAST)
}

test.beforeEach(async ({ signIn }) => {
  await signIn()
})

test('the level pills of the risk point cards', async ({ page }) => {
  const shown = await openPage(page, 'pages/fxIndex/fxIndex')
  await expectReadable(shown.locator('.fx-card__pill.state-tag'), /^(重大|较大|一般|低)风险$/)
})

test('the states and levels of the hidden-danger cards', async ({ page }) => {
  const shown = await openPage(page, 'pages/yhIndex/yhList')
  await expectReadable(shown.locator('.danger-card [data-label="整改状态"] .state-tag'), /^(待核查|待整改|待验收|已完成|不是隐患)$/)
  await expectReadable(shown.locator('.danger-card [data-label="风险点风险等级"] .state-tag'), /风险$/)
})

test('the sign state of the reports awaiting signature', async ({ page }) => {
  const shown = await openPage(page, 'pages/yjIndex/accQianshou')
  await expectReadable(shown.locator('.event-card__value .state-tag'), /^(未签收|已签收)$/)
})

test('the approval states of the plans under approval', async ({ page }) => {
  const shown = await openPage(page, 'pages/yjIndex/checkList')
  await expectReadable(shown.locator('.record-card .state-tag'), /^(待受理|审批通过|待审批|退回|未审批)$/)
})

test('the grey lines of the received reports', async ({ page }) => {
  await visiblePage(page).locator('.home__msg-icon').click()
  await visiblePage(page).getByText('接收信息', { exact: true }).click()
  const list = visiblePage(page)
  await expectReadable(list.locator('.msg-row .record-line__label'))
  await expectReadable(list.locator('.msg-row .record-line__value'))
})

test('the white names and counters on the hidden-danger tiles, against every colour of their drawings', async ({ page }) => {
  const shown = await openPage(page, 'pages/yhIndex/yhMeau')
  const tiles = shown.locator('.counter-tiles__tile')
  // tiles.all() takes the tiles present at that moment without waiting, so their number has to be
  // settled first.
  await expect(tiles).toHaveCount(6)
  for (const tile of await tiles.all()) {
    const { color, stops } = await tile.evaluate(async (el) => {
      // The drawing is a CSS background, so its colours are in no computed style: the SVG is
      // fetched by the address in url("...") and its stop-color values are read from the source.
      const url = /url\("?(.*?)"?\)$/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? ''
      const svg = await (await fetch(url)).text()
      return {
        color: getComputedStyle(el.querySelector('.counter-tiles__name')!).color,
        stops: [...svg.matchAll(/stop-color=['"](#[0-9a-fA-F]{6})['"]/g)].map((m) => m[1]),
      }
    })
    // A drawing in which no stop was found would otherwise pass, as the loop over the stops would
    // never run.
    expect(stops.length).toBeGreaterThan(0)
    // The ratio below is worked out from the name's colour alone; it counts for the counter too
    // only because both have the same colour.
    for (const text of await tile.locator('.counter-tiles__name, .counter-tiles__value').all()) expect(await text.evaluate((el) => getComputedStyle(el).color)).toBe(color)
    for (const stop of stops) expect(contrastRatio(color, stop), `${await tile.textContent()}: ${color} on ${stop}`).toBeGreaterThanOrEqual(LEAST)
  }
})
