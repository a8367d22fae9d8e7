import { afterEach, describe, expect, it, vi } from 'vitest'

const config = vi.hoisted(() => ({ tileUrl: '', tileSubdomains: '1234', tileAttribution: '© 高德地图' }))
vi.mock('@/config', () => config)

import { createMapView } from './web'

afterEach(() => document.body.replaceChildren())

function draw(): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperty(el, 'clientWidth', { value: 390 })
  Object.defineProperty(el, 'clientHeight', { value: 700 })
  document.body.appendChild(el)
  createMapView(el, {
    latitude: 28.752,
    longitude: 104.643,
    scale: 10,
    markers: [{ id: 1, latitude: 28.75, longitude: 104.6, iconPath: 'p.svg', width: 20, height: 20 }],
    includePoints: [{ latitude: 28.75, longitude: 104.6 }],
  })
  return el
}

describe('web map view', () => {
  it.each([
    ['', 0, ''],
    ['https://t{s}.example.com/{z}/{x}/{y}.png', 1, '© 高德地图'],
  ])('tile address %j: %i tile layers, credit %j', (url, layers, credit) => {
    config.tileUrl = url
    const el = draw()
    expect(el.querySelectorAll('.leaflet-layer')).toHaveLength(layers)
    expect(el.querySelector('.leaflet-control-attribution')?.textContent ?? '').toBe(credit)
    // the markers and the zoom control come either way
    expect(el.querySelectorAll('.map-marker')).toHaveLength(1)
    expect(el.querySelector('.leaflet-control-zoom')).not.toBeNull()
  })

  it('places no marker and sets no view for a position outside the earth, and asks for no endless tiles', () => {
    config.tileUrl = 'https://t{s}.example.com/{z}/{x}/{y}.png'
    const complaints = [vi.spyOn(console, 'error').mockImplementation(() => undefined), vi.spyOn(console, 'warn').mockImplementation(() => undefined)]
    const el = document.createElement('div')
    Object.defineProperty(el, 'clientWidth', { value: 390 })
    Object.defineProperty(el, 'clientHeight', { value: 700 })
    document.body.appendChild(el)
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
    expect([...el.querySelectorAll<HTMLElement>('.map-marker')].map((m) => m.dataset.markerId)).toEqual(['3'])
    for (const c of complaints) expect(c).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})
