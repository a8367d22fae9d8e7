/*
 * Drives the map tab and the distribution map in a browser and measures where markers, clusters,
 * callouts and controls stand on the screen. Most tests replace the reply of the map endpoint with
 * a few enterprises at chosen coordinates, sign in, and then open the map, and the override has to
 * come before the sign-in. Positions come from centreOf and counts from inView, both read inside
 * the page at one moment, so a change that takes time is polled. Several tests take a position
 * before a tap and compare it afterwards, to show whether the view moved.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, visiblePage, TILE_REQUEST } from './fixtures.ts'

const ok = (data: unknown) => ({ code: 'Success', message: '', data })
/**
 * Longitude comes first in lnglat. The number i serves as uid, as part of the default name and as
 * risk_count, so enterprise 7 can be recognised in its callout by "风险总数：7".
 */
const enterprise = (i: number, lng: number, lat: number, name = `宜宾市翠屏区测试${i}号化工有限公司`) => ({
  uid: `e${i}`,
  name,
  lnglat: [lng, lat],
  data: { risk_count: i, danger_count: 0 },
})

/**
 * Returns the visible page rather than the map element, so that lookups made from it also find the
 * zoom buttons and the attribution.
 */
async function openMap(page: Page): Promise<Locator> {
  await page.locator('.app-tab-bar').getByText('地图').click()
  const map = visiblePage(page)
  await expect(map).toHaveAttribute('data-page', 'pages/mapIndex/mapIndex')
  await expect(map.locator('.leaflet-container')).toBeVisible()
  return map
}

/** The count each cluster shows, and the single markers, in the view. */
async function inView(map: Locator): Promise<{ clusters: number[]; markers: number }> {
  // Everything is measured in one evaluate, so the counts belong to the same moment even while the
  // map is moving.
  return map.locator('.enterprise-map__view').evaluate((view) => {
    const box = view.getBoundingClientRect()
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect()
      // An element counts as soon as it overlaps the view, even in part. One drawn with opacity 0
      // is left out, so a marker that is still in the page but faded away is not counted.
      return r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom && getComputedStyle(el).opacity !== '0'
    }
    return {
      clusters: [...view.querySelectorAll('.marker-cluster')].filter(visible).map((el) => Number(el.textContent)),
      markers: [...view.querySelectorAll('.map-marker')].filter(visible).length,
    }
  })
}

/**
 * The centre is in screen pixels and is not rounded, so comparing two results with toEqual demands
 * that nothing moved by even a fraction.
 */
function centreOf(l: Locator): Promise<[number, number]> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return [r.left + r.width / 2, r.top + r.height / 2] as [number, number]
  })
}

test('the seed enterprises stand in clusters that show their counts, with no marker lost', async ({ page, signIn }) => {
  // The wait is set up before sign-in, because the map's rows may be fetched during it and a later
  // wait would miss the reply.
  const reply = page.waitForResponse((r) => r.url().endsWith('/v1/api/screen/map'))
  await signIn()
  const rows = ((await (await reply).json()) as { data: { lnglat: [number, number] }[] }).data
  // A longitude of 0 stands for an enterprise without a position. Such rows are taken out, since
  // the sum further down counts what is drawn.
  const positioned = rows.filter((r) => Number(r.lnglat[0]) !== 0).length
  expect(positioned).toBeGreaterThan(200)
  const map = await openMap(page)
  await expect(map.locator('.marker-cluster').first()).toBeVisible()
  const shown = await inView(map)
  // every enterprise with a position is in sight, once: in a cluster's count or as a marker
  expect(shown.clusters.reduce((a, b) => a + b, 0) + shown.markers).toBe(positioned)
  // Shows that clustering really gathers: with 240 positions there must be fewer than 60 clusters
  // and markers in all.
  expect(shown.clusters.length + shown.markers).toBeLessThan(positioned / 4)
  // A lone enterprise has to be a marker, not a cluster of one.
  expect(Math.min(...shown.clusters)).toBeGreaterThanOrEqual(2)
  const size = await map.locator('.marker-cluster').first().boundingBox()
  expect(size!.width).toBeGreaterThanOrEqual(44)
  expect(size!.height).toBeGreaterThanOrEqual(44)
})

test('a tap on a cluster zooms in to its markers; a cluster of one address spreads them out', async ({ page, signIn, fx }) => {
  // five about 300 m apart, three at one address, one far away
  const rows = [
    ...[0, 1, 2, 3, 4].map((k) => enterprise(k + 1, 104.6 + k * 0.003, 28.76 + (k % 2) * 0.002)),
    ...[6, 7, 8].map((i) => enterprise(i, 104.75, 28.7)),
    enterprise(9, 104.45, 28.84),
  ]
  // Ids 1 to 5 lie close together, 6 to 8 share one point and 9 stands alone, which gives the
  // counts 5 and 3 and one single marker in the first view.
  fx.override('/v1/api/screen/map', ok(rows))
  const logs: string[] = []
  // Console output is collected from before sign-in; the tap on marker 7 is later recognised by
  // the "7" it writes there.
  page.on('console', (m) => logs.push(m.text()))
  await signIn()
  const map = await openMap(page)
  // sort() without a comparator orders numbers as text, which is right here because both counts
  // have one digit.
  await expect.poll(async () => (await inView(map)).clusters.sort()).toEqual([3, 5])
  expect((await inView(map)).markers).toBe(1)

  // one address: the view stays and the three stand apart around it
  const before = await centreOf(map.locator('.marker-cluster', { hasText: /^5$/ }))
  await map.locator('.marker-cluster', { hasText: /^3$/ }).click()
  // Four is the lone marker 9 plus the three just spread out.
  await expect.poll(async () => (await inView(map)).markers).toBe(4)
  const spread = await Promise.all(['6', '7', '8'].map((id) => centreOf(map.locator(`.map-marker[data-marker-id="${id}"]`))))
  // Centres are rounded to whole pixels before they are compared, so three entries in the set mean
  // three visibly different places.
  expect(new Set(spread.map(([x, y]) => `${Math.round(x)},${Math.round(y)}`)).size).toBe(3)
  expect(await centreOf(map.locator('.marker-cluster', { hasText: /^5$/ }))).toEqual(before)
  // a marker spread out is tapped like any other
  await map.locator('.map-marker[data-marker-id="7"]').click()
  await expect(map.locator('.map-marker[data-marker-id="7"] .map-marker__callout')).toHaveText('宜宾市翠屏区测试7号化工有限公司/风险总数：7')
  await expect.poll(() => logs).toContain('7')

  await map.locator('.marker-cluster', { hasText: /^5$/ }).click()
  // The zoom must bring the group of five apart and leave the other enterprises outside the view,
  // hence no cluster and exactly five markers.
  await expect.poll(() => inView(map)).toEqual({ clusters: [], markers: 5 })
  // Markers without a width are not drawn and are dropped. The remaining ids show that the five
  // are the members of the tapped cluster and not some other five.
  const ids = await map.locator('.map-marker').evaluateAll((els) =>
    els.filter((el) => el.getBoundingClientRect().width > 0).map((el) => (el as HTMLElement).dataset.markerId),
  )
  expect(ids.sort()).toEqual(['1', '2', '3', '4', '5'])
})

test('the zoom control zooms in and out around the centre', async ({ page, signIn, fx }) => {
  fx.override('/v1/api/screen/map', ok([enterprise(1, 104.58, 28.75), enterprise(2, 104.7, 28.76)]))
  await signIn()
  const map = await openMap(page)
  const a = map.locator('.map-marker[data-marker-id="1"]')
  const b = map.locator('.map-marker[data-marker-id="2"]')
  // Measures the horizontal distance from marker 1 to marker 2. Marker 2 lies further east, so the
  // result is positive.
  const apart = async () => {
    const [[ax], [bx]] = await Promise.all([centreOf(a), centreOf(b)])
    return Math.round(bx - ax)
  }
  await expect(a).toBeVisible()
  const start = await apart()
  expect(start).toBeGreaterThan(60)
  const zoomIn = map.getByRole('button', { name: '放大' })
  const zoomOut = map.getByRole('button', { name: '缩小' })
  for (const control of [zoomIn, zoomOut]) {
    const box = (await control.boundingBox())!
    expect(box.width).toBeGreaterThanOrEqual(44)
    expect(box.height).toBeGreaterThanOrEqual(44)
  }
  await zoomIn.click()
  // One zoom level doubles distances on the screen. From a start of 80 px the result must lie
  // between 158 and 162; the poll waits for the lower bound and the next line then checks the
  // upper one.
  await expect.poll(apart).toBeGreaterThanOrEqual(start * 2 - 2)
  expect(await apart()).toBeLessThanOrEqual(start * 2 + 2)
  await zoomOut.click()
  // The distance shrinks this time, so the poll waits for the upper bound and the lower one is
  // checked afterwards.
  await expect.poll(apart).toBeLessThanOrEqual(start + 1)
  expect(await apart()).toBeGreaterThanOrEqual(start - 1)
  await zoomOut.click()
  // further out the two come together in one cluster
  await expect.poll(async () => (await inView(map)).clusters).toEqual([2])
})

test.describe('a callout near an edge of the screen opens wholly inside it, clear of the controls', () => {
  // far apart, so that the view widens to hold them all and they stand at its edges
  const rows = [
    enterprise(1, 104.1, 28.75, '宜宾市叙州区西边很远的金江化工有限公司'),
    enterprise(2, 105.2, 28.75, '宜宾市江安县东边很远的长源酒业有限公司'),
    enterprise(3, 104.65, 29.7, '宜宾市翠屏区北边很远的华盛纸业有限公司'),
    enterprise(4, 104.65, 27.7, '宜宾市兴文县南边很远的恒达建材有限公司'),
    enterprise(5, 105.2, 27.7, '宜宾市江安县东南很远的鑫源商贸有限公司'),
  ]
  // Enterprise 5 shares its longitude with 2 and its latitude with 4, which puts it in the corner.
  for (const [id, edge] of [
    ['1', 'left'],
    ['2', 'right'],
    ['3', 'top'],
    ['4', 'bottom'],
    ['5', 'bottom right, by the zoom control'],
  ]) {
    test(edge, async ({ page, signIn, fx }) => {
      fx.override('/v1/api/screen/map', ok(rows))
      await signIn()
      const map = await openMap(page)
      const view = (await map.locator('.enterprise-map__view').boundingBox())!
      const viewport = page.viewportSize()!
      const marker = map.locator(`.map-marker[data-marker-id="${id}"]`)
      // Taken before the tap, so that the last check can tell a callout that fits itself in from a
      // map that shifted to make room.
      const at = await centreOf(marker)
      await marker.click()
      const bubble = marker.locator('.map-marker__callout')
      await expect(bubble).toBeVisible()
      const r = (await bubble.boundingBox())!
      // The callout must lie within both the screen and the map view, so the stricter of the two
      // limits counts on each side.
      expect(r.x).toBeGreaterThanOrEqual(Math.max(0, view.x))
      expect(r.x + r.width).toBeLessThanOrEqual(Math.min(viewport.width, view.x + view.width))
      expect(r.y).toBeGreaterThanOrEqual(view.y)
      expect(r.y + r.height).toBeLessThanOrEqual(view.y + view.height)
      for (const control of await map.locator('.leaflet-control').all()) {
        const c = (await control.boundingBox())!
        // Two boxes overlap when they do so on both axes. Edges that merely touch do not count: a
        // callout ending at x = 300 beside a control starting at 300 passes.
        const overlaps = r.x < c.x + c.width && r.x + r.width > c.x && r.y < c.y + c.height && r.y + r.height > c.y
        expect(overlaps).toBe(false)
      }
      // the map did not move
      expect(await centreOf(marker)).toEqual(at)
    })
  }
})

test('tiles come from the configured address, answered locally; without them the markers still show', async ({ page, signIn, fx }) => {
  fx.override('/v1/api/screen/map', ok([enterprise(1, 104.58, 28.75), enterprise(2, 104.7, 28.76)]))
  const tiles: string[] = []
  // Listens from before sign-in, so tile requests made early are recorded too.
  page.on('request', (r) => {
    if (TILE_REQUEST.test(r.url())) tiles.push(r.url())
  })
  await signIn()
  const map = await openMap(page)
  await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0)
  // At zoom 10 the world is 1024 tiles wide. The office's longitude gives (104.64 + 180) / 360 ×
  // 1024 = 809.6, hence column 809 in the check after this loop.
  for (const url of tiles) {
    expect(url).toMatch(/^https:\/\/webrd0[1-4]\.is\.autonavi\.com\/appmaptile\?lang=zh_cn&size=1&scale=1&style=8&x=\d+&y=\d+&z=10$/)
  }
  // the tile that holds the office (宜宾, 104.64 E 28.75 N) at zoom 10
  expect(tiles.some((u) => u.endsWith('x=809&y=426&z=10'))).toBe(true)
  // naturalWidth is the size of the picture itself, whatever size the page draws it at. The set
  // shows that the loaded tiles share one size.
  const sizes = await map.locator('img.leaflet-tile-loaded').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))
  expect(new Set(sizes)).toEqual(new Set([256]))
  await expect(map.locator('.leaflet-control-attribution')).toHaveText('© 高德地图')
})

test('with no way to the tile service the map shows its markers on a plain ground, and says nothing', async ({ page, signIn, fx }) => {
  fx.override('/v1/api/screen/map', ok([enterprise(1, 104.58, 28.75), enterprise(2, 104.7, 28.76)]))
  // Must stand before sign-in, so that no tile is answered before the network is cut. Playwright
  // asks the page route added last first.
  await page.route(TILE_REQUEST, (route) => route.abort('internetdisconnected'))
  await signIn()
  const map = await openMap(page)
  await expect(map.locator('.map-marker')).toHaveCount(2)
  // Counts tile images whether or not they loaded, which proves that the map did try to fetch
  // them.
  await expect.poll(() => map.locator('img.leaflet-tile').count()).toBeGreaterThan(0)
  await map.locator('.map-marker[data-marker-id="2"]').click()
  await expect(map.locator('.map-marker[data-marker-id="2"] .map-marker__callout')).toBeVisible()
  // Passes both when there is no toast at all and when one exists but is hidden.
  await expect(page.locator('.van-toast')).toBeHidden()
})

test('the distribution map opened again stands as it did the first time, its markers in place and tapped like before', async ({ page, signIn, fx }) => {
  fx.override('/v1/api/screen/map', ok([enterprise(1, 104.58, 28.75), enterprise(2, 104.7, 28.76)]))
  await signIn()
  await expect.poll(() => fx.requests('/v1/api/screen/home/enterprise/number').length).toBeGreaterThan(0)
  await visiblePage(page).locator('.menu-grid__item', { hasText: '企业单位' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/branchList/indexList')
  const openDistribution = async () => {
    await visiblePage(page).locator('.menu-grid__item', { hasText: '地图分布' }).click()
    const map = visiblePage(page)
    await expect(map).toHaveAttribute('data-page', 'pages/mapIndex/map')
    await expect(map.locator('.map-marker')).toHaveCount(2)
    return map
  }
  // map is reassigned after the second opening, and where() reads the variable at each call, so it
  // measures whichever page is open at that time.
  let map = await openDistribution()
  const where = () => Promise.all(['1', '2'].map((id) => centreOf(map.locator(`.map-marker[data-marker-id="${id}"]`))))
  const first = await where()
  await map.locator('.map-marker[data-marker-id="2"]').click()
  await expect(map.locator('.map-marker[data-marker-id="2"] .map-marker__callout')).toBeVisible()
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/branchList/indexList')
  // Going back must take the markers out of the document, so the second opening is not merely the
  // old page shown again.
  await expect(page.locator('.map-marker')).toHaveCount(0)

  map = await openDistribution()
  // Compared without rounding: the same rows must give exactly the same centre and zoom as before.
  expect(await where()).toEqual(first)
  // A callout may exist in the page while hidden, so the visible ones alone are counted. The
  // callout opened on the first visit must not come back.
  await expect(map.locator('.map-marker__callout').filter({ visible: true })).toHaveCount(0)
  await map.locator('.map-marker[data-marker-id="1"]').click()
  // On this page the callout shows the bare name; the map tab, checked at the end, adds the risk
  // count.
  await expect(map.locator('.map-marker[data-marker-id="1"] .map-marker__callout')).toHaveText('宜宾市翠屏区测试1号化工有限公司')
  await map.getByRole('button', { name: '缩小' }).click()
  await expect.poll(async () => (await inView(map)).clusters).toEqual([2])
  // Returns to the unit menu. The second goBack leads on to the home page, where the tab bar is.
  await page.goBack()

  // the map tab, with its own markers and callouts, beside it
  await page.goBack()
  const tab = await openMap(page)
  await tab.locator('.map-marker[data-marker-id="2"]').click()
  await expect(tab.locator('.map-marker[data-marker-id="2"] .map-marker__callout')).toHaveText('宜宾市翠屏区测试2号化工有限公司/风险总数：2')
})
