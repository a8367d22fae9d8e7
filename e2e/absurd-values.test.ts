// Numbers no office has: a sum past the largest number shows empty, a very long
// one stays inside its tile, and a position off the earth places no marker.
import type { Locator, Page } from '@playwright/test'
import { test, expect, frames, visiblePage } from './fixtures.ts'

const ok = (data: unknown) => ({ code: 'Success', message: '', data })
/**
 * enterprises() gives every one of these keys the same value, so a sum of one counter over the
 * three enterprises is three times that value.
 */
const COUNTERS = [
  'risk_count', 'risk_1_acount', 'risk_2_acount', 'risk_3_acount', 'risk_4_acount', 'danger_count', 'danger_level_0_acount', 'danger_level_1_acount',
  'no_finish_danger_level_0_acount', 'no_finish_danger_level_1_acount', 'hang_danger_count', 'contingency_team_count', 'contingency_team_member_count',
  'contingency_year_plan_count', 'contingency_year_plan_finish_count', 'fire_equipment_count', 'fire_equipment_overdue_count', 'special_equipment_count',
  'special_equipment_overdue_count',
]
/**
 * The value picks the case. With 1e308 the second addition already gives 2e308, past the largest
 * double of about 1.8e308, so the sum becomes Infinity. With 9007199254740992, which is 2^53, the
 * sum is 27021597764222976, still exact and 17 digits long.
 */
const enterprises = (value: number) => [1, 2, 3].map((i) => ({ uid: `ent-000${i}`, name: `企业${i}`, lnglat: [104.6, 28.7], data: Object.fromEntries(COUNTERS.map((k) => [k, value])) }))

/** The screens that show counters summed over the enterprises: how they open, their values, the box each must stay in. */
const SCREENS: Array<{ name: string; open: (page: Page) => Promise<void>; value: string; box: string }> = [
  { name: 'yhMeau', open: (p) => visiblePage(p).locator('.menu-grid__item', { hasText: '隐患监控' }).click(), value: '.counter-tiles__value', box: '.counter-tiles__tile' },
  { name: 'fxMeau', open: (p) => visiblePage(p).locator('.menu-grid__item', { hasText: '风险统计' }).click(), value: '.counter-tiles__value', box: '.counter-tiles__tile' },
  { name: 'fxIndex', open: (p) => openPage(p, 'pages/fxIndex/fxIndex'), value: '.fx-stats__value', box: '.fx-stats__count' },
  { name: 'yhIndex', open: (p) => openPage(p, 'pages/yhIndex/yhIndex'), value: '.yh-index__value', box: '.yh-index__count' },
  { name: 'yjIndex', open: (p) => openPage(p, 'pages/yjIndex/yjIndex'), value: '.yj-index__value', box: '.yj-index__total' },
]

/**
 * Goes through a hook on window. If the hook is absent, the optional call gives undefined without
 * an error, and the test fails only later, when its wait for the values runs out.
 */
async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as Window & { __openPage?: (u: string) => Promise<boolean> }).__openPage?.(u), url)
}

/**
 * An override of the map reply has to be set before this call, because the wait below counts on
 * the request that follows the sign-in. The visible menu item then shows that the start page is
 * ready for a tap.
 */
async function signedInWith(page: Page, signIn: () => Promise<void>, fx: { requests: (p: string) => unknown[] }) {
  await signIn()
  await expect.poll(() => fx.requests('/v1/api/screen/map').length).toBeGreaterThan(0)
  await expect(visiblePage(page).locator('.menu-grid__item').first()).toBeVisible()
}

/** Whether every value lies inside its own box and the screen. */
async function outside(values: Locator, box: string): Promise<string[]> {
  // Gives the texts of the values that do not fit, so an empty list means all fit and a failure
  // names the culprits. The callback runs in the browser and can't see this function's variables,
  // which is why box is passed in.
  return values.evaluateAll(
    (els, box) =>
      els.flatMap((el) => {
        const v = el.getBoundingClientRect()
        const b = el.closest(box)!.getBoundingClientRect()
        // Half a pixel of slack absorbs fractional layout positions.
        const inside = v.left >= b.left - 0.5 && v.right <= b.right + 0.5 && v.top >= b.top - 0.5 && v.bottom <= b.bottom + 0.5 && v.right <= window.innerWidth
        // Text can overflow an element whose own rectangle still fits, so the content width is
        // compared too. Both widths are rounded to whole pixels, hence the slack of 1.
        const spills = el.scrollWidth > el.clientWidth + 1
        return inside && !spills ? [] : [el.textContent ?? '']
      }),
    box,
  )
}

for (const s of SCREENS) {
  test(`${s.name}: counters summed past the largest number show empty, never "Infinity"`, async ({ page, signIn, fx }) => {
    fx.override('/v1/api/screen/map', ok(enterprises(1e308)))
    await signedInWith(page, signIn, fx)
    await s.open(page)
    const values = visiblePage(page).locator(s.value)
    await expect(values.first()).toBeVisible()
    // first the number of enterprises, which is no sum; then the sums, all empty
    await expect
      .poll(async () => {
        const texts = await values.allInnerTexts()
        // The set folds equal texts together: all sums empty gives [''], one stray number adds an
        // entry, and no sums at all gives [], which fails as well.
        return [texts[0], [...new Set(texts.slice(1))]]
      })
      .toEqual(['3', ['']])
    await expect(visiblePage(page)).not.toContainText('Infinity')
    await expect(visiblePage(page)).not.toContainText('NaN')
  })

  for (const size of [390, 320]) {
    test(`${s.name}: a counter of 17 digits stays inside its tile at ${size} px`, async ({ page, signIn, fx }) => {
      await page.setViewportSize({ width: size, height: 800 })
      fx.override('/v1/api/screen/map', ok(enterprises(9007199254740992)))
      await signedInWith(page, signIn, fx)
      await s.open(page)
      const values = visiblePage(page).locator(s.value)
      // evaluateAll does not wait, so the sum has to be on screen before the boxes are measured.
      await expect(values.filter({ hasText: '27021597764222976' }).first()).toBeVisible()
      expect(await outside(values, s.box)).toEqual([])
    })
  }
}

test('the user centre: totals past the largest number show empty', async ({ page, signIn, fx }) => {
  fx.override('/v1/api/screen/map', ok(enterprises(1e308)))
  await signedInWith(page, signIn, fx)
  await page.locator('.app-tab-bar').getByText('我的').click()
  const user = visiblePage(page)
  await expect(user.locator('.user__accounts')).toHaveText('admin')
  // A list makes toHaveText demand exactly two elements, both empty.
  await expect(user.locator('.user__num')).toHaveText(['', ''])
})

test('a position off the earth places no marker, and the map asks for no endless tiles', async ({ page, signIn, fx }) => {
  const [far, wide, tall, fine] = enterprises(1)
  // Longitude ends at 180 and latitude at -90, so 190 and -91 are each just off the earth in one
  // coordinate. Only ent-0004 has a position that can be drawn.
  fx.override('/v1/api/screen/map', ok([{ ...far, lnglat: [1e308, 1e308] }, { ...wide, lnglat: [190, 28.7] }, { ...tall, lnglat: [104.6, -91] }, { ...fine, uid: 'ent-0004', lnglat: [104.6, 28.7] }]))
  fx.override('/v1/api/screen/user/info', ok({ accounts: 'admin', name: '陈建华', government: { name: '局', level: 2, lat: 1e308, lng: 1e308 } }))
  const complaints: string[] = []
  // Both listeners are attached before the sign-in, so that complaints from the first drawing of
  // the map are caught too.
  page.on('console', (m) => complaints.push(m.text()))
  page.on('pageerror', (e) => complaints.push(e.message))
  await signIn()
  await page.locator('.app-tab-bar').getByText('地图').click()
  const map = visiblePage(page)
  await expect(map.locator('.leaflet-container')).toBeVisible()
  await expect(map.locator('.map-marker')).toHaveCount(1)
  await expect(map.locator('.map-marker')).toHaveAttribute('data-marker-id', '4')
  await frames(page)
  expect(complaints.filter((t) => /infinite|Invalid LatLng/i.test(t))).toEqual([])
})
