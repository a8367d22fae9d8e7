/*
 * Draws real Leaflet maps into a box of fixed size and reads the outcome from the DOM: tile
 * layers, credit, markers and clusters. The view looks at `config.tileUrl` while it is being
 * built, so a test sets it before it calls `createMapView`. The view itself is there at once, but
 * markers come a frame later, which is why checks on them follow `nextFrame`. Elements and spies
 * are cleared after each test, so neither markers nor call counts carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted too.
 * The tests change this same object later, and `web.ts` sees the new tile address.
 */
const config = vi.hoisted(() => ({ tileUrl: '', tileSubdomains: '1234', tileAttribution: '© 高德地图' }))
vi.mock('@/config', () => config)

import { createMapView } from './web'
import type { MapMarker } from './definitions'

afterEach(() => {
  document.body.replaceChildren()
  vi.restoreAllMocks()
})

/**
 * Leaflet reads the size of its map from `clientWidth` and `clientHeight`. Pinning them at 390 by
 * 700 makes what is in sight the same on each run, whatever layout the test's DOM does.
 */
function box(): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperty(el, 'clientWidth', { value: 390 })
  Object.defineProperty(el, 'clientHeight', { value: 700 })
  document.body.appendChild(el)
  return el
}

/** The markers come in the frame after the view. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

async function draw(): Promise<HTMLElement> {
  const el = box()
  createMapView(el, {
    latitude: 28.752,
    longitude: 104.643,
    scale: 10,
    markers: [{ id: 1, latitude: 28.75, longitude: 104.6, iconPath: 'p.svg', width: 20, height: 20 }],
    includePoints: [{ latitude: 28.75, longitude: 104.6 }],
  })
  // `nextFrame` waits the same way as `placeSoon`, a frame and then a timeout. It is queued after
  // the view's own, so the markers are placed by the time it resolves.
  await nextFrame()
  return el
}

describe('web map view', () => {
  it.each([
    ['', 0, ''],
    ['https://t{s}.example.com/{z}/{x}/{y}.png', 1, '© 高德地图'],
  ])('tile address %j: %i tile layers, credit %j', async (url, layers, credit) => {
    config.tileUrl = url
    const el = await draw()
    expect(el.querySelectorAll('.leaflet-layer')).toHaveLength(layers)
    // Without a tile address no attribution control is added, so the missing element counts as an
    // empty credit.
    expect(el.querySelector('.leaflet-control-attribution')?.textContent ?? '').toBe(credit)
    // the markers and the zoom control come either way
    expect(el.querySelectorAll('.map-marker')).toHaveLength(1)
    expect(el.querySelector('.leaflet-control-zoom')).not.toBeNull()
  })

  it('places no marker and sets no view for a position outside the earth, and asks for no endless tiles', async () => {
    config.tileUrl = 'https://t{s}.example.com/{z}/{x}/{y}.png'
    const complaints = [vi.spyOn(console, 'error').mockImplementation(() => undefined), vi.spyOn(console, 'warn').mockImplementation(() => undefined)]
    const el = box()
    // 1e308 is a finite number, so only the range check turns it away. The centre then falls back
    // to `DEFAULT_CENTRE`, and the one valid point in `includePoints` moves the view to marker 3.
    // Marker 2 has a good latitude but fails on longitude 190.
    const far = { latitude: 1e308, longitude: 1e308 }
    expect(() =>
      createMapView(el, {
        ...far,
        scale: 10,
        markers: [
          { id: 1, ...far, iconPath: 'p.svg', width: 20, height: 20 },
          { id: 2, latitude: 28.75, longitude: 190, iconPath: 'p.svg', width: 20, height: 20 },
          { id: 3, latitude: 28.75, longitude: 104.6, iconPath: 'p.svg', width: 20, height: 20 },
        ],
        includePoints: [far, { latitude: 28.75, longitude: 104.6 }],
      }),
    ).not.toThrow()
    await nextFrame()
    expect([...el.querySelectorAll<HTMLElement>('.map-marker')].map((m) => m.dataset.markerId)).toEqual(['3'])
    for (const c of complaints) expect(c).not.toHaveBeenCalled()
  })

  // 200 enterprises about 100 m apart, and one far away
  const near = (i: number): MapMarker => ({ id: i, latitude: 28.75 + (i % 20) * 1e-3, longitude: 104.6 + Math.floor(i / 20) * 1e-3, iconPath: 'p.svg', width: 20, height: 20, label: `企业${i}`, callout: { content: `企业${i}` } })
  // Numbers 1 to 200 form a grid: 45 lands at latitude 28.755 (45 % 20 = 5) and longitude 104.602
  // (45 / 20 rounded down = 2). Number 201 is moved far off so that it never joins their cluster.
  const many = [...Array.from({ length: 200 }, (_, i) => near(i + 1)), { ...near(201), latitude: 29.2, longitude: 105.2 }]
  // Each built marker creates one `img`, and with no tiles nothing else does, so this counts the
  // markers built so far. It needs the spy on `createElement` to be in place before the map is
  // drawn.
  const pictures = () => vi.mocked(document.createElement).mock.calls.filter(([tag]) => tag === 'img').length

  it('builds a marker only when it stands alone on the map, after the view has shown', async () => {
    config.tileUrl = ''
    vi.spyOn(document, 'createElement')
    const el = box()
    const view = createMapView(el, { latitude: 28.9, longitude: 104.9, scale: 8, markers: many, includePoints: [] })
    expect(el.querySelector('.leaflet-map-pane')).not.toBeNull()
    expect(el.querySelectorAll('.map-marker, .marker-cluster')).toHaveLength(0)
    expect(pictures()).toBe(0)

    await nextFrame()
    // At zoom 8 a degree of longitude is about 182 px, so the whole grid spans a few pixels and
    // falls within the cluster radius of 60. Marker 201 is over 100 px away and stands alone.
    expect([...el.querySelectorAll('.marker-cluster')].map((c) => c.textContent)).toEqual(['200'])
    expect([...el.querySelectorAll<HTMLElement>('.map-marker')].map((m) => m.dataset.markerId)).toEqual(['201'])
    expect(pictures()).toBe(1)

    // closer in, the cluster splits and its markers are built as they show
    view.update({ latitude: 28.752, longitude: 104.602, scale: 17, markers: many, includePoints: [] })
    // At zoom 17 a step of 0.001 degrees of longitude is about 93 px, more than the cluster
    // radius, so neighbours stand apart.
    await nextFrame()
    const alone = [...el.querySelectorAll<HTMLElement>('.map-marker')].map((m) => m.dataset.markerId)
    expect(alone.length).toBeGreaterThan(4)
    expect(alone).not.toContain('201')
    // the ones in sight, and the far one built before
    expect(pictures()).toBe(alone.length + 1)
  })

  it('keeps the markers that stay through an update and replaces the ones that changed', async () => {
    config.tileUrl = ''
    const el = box()
    const two = [near(1), { ...near(2), latitude: 29.2, longitude: 105.2 }]
    const view = createMapView(el, { latitude: 28.9, longitude: 104.9, scale: 8, markers: two, includePoints: [] })
    await nextFrame()
    const before = (id: string) => el.querySelector(`.map-marker[data-marker-id="${id}"]`)
    const [one, other] = [before('1'), before('2')]
    expect(one).not.toBeNull()
    view.update({ latitude: 28.9, longitude: 104.9, scale: 8, markers: [near(1), { ...two[1], label: '改名' }, { ...near(3), latitude: 28.2, longitude: 104.2 }], includePoints: [] })
    await nextFrame()
    // `near(1)` returns a new object each time, but markers are matched by their JSON text, so
    // equal content keeps the very same element. The changed label gives marker 2 another key and
    // therefore a new element.
    expect(before('1')).toBe(one)
    expect(before('2')).not.toBe(other)
    expect(before('2')?.querySelector('.map-marker__label')?.textContent).toBe('改名')
    expect(before('3')).not.toBeNull()
    expect(el.querySelectorAll('.map-marker')).toHaveLength(3)
  })

  it('places nothing for an update that a later one or the end of the view overtook', async () => {
    config.tileUrl = ''
    const el = box()
    const view = createMapView(el, { latitude: 28.9, longitude: 104.9, scale: 8, markers: [near(1)], includePoints: [] })
    // This second update raises the round before the first one's frame has come, so the first
    // finds its number outdated and places nothing.
    view.update({ latitude: 28.9, longitude: 104.9, scale: 8, markers: [{ ...near(2), latitude: 29.2, longitude: 105.2 }], includePoints: [] })
    await nextFrame()
    expect([...el.querySelectorAll<HTMLElement>('.map-marker')].map((m) => m.dataset.markerId)).toEqual(['2'])
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    view.update({ latitude: 28.9, longitude: 104.9, scale: 8, markers: [near(1)], includePoints: [] })
    // Destroying the view raises the round as well, so the placement still waiting never touches
    // the removed map.
    view.destroy()
    await expect(nextFrame()).resolves.toBeUndefined()
    expect(errors).not.toHaveBeenCalled()
  })
})
