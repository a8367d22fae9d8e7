/*
 * Checks when the enterprise map creates its map view and how that view passes from one mounted
 * map to the next. The platform's map module is mocked, so every created view is an object with
 * update, resize and destroy spies. Layout is simulated: a stubbed ResizeObserver hands its
 * callback to the test, which sets a height and then calls it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const map = vi.hoisted(() => ({ createMapView: vi.fn(() => ({ update: vi.fn(), resize: vi.fn(), destroy: vi.fn() })) }))
vi.mock('@/platform/map', () => map)

import { setMapInfo } from '@/screens/mapMarkers'

enableAutoUnmount(afterEach)
afterEach(() => vi.unstubAllGlobals())

/**
 * Holds the callback of the observer constructed last, so with two maps mounted, measured()
 * reaches the newer one.
 */
let measured: () => void = () => undefined
let EnterpriseMap: typeof import('./enterpriseMap.vue').default
beforeEach(async () => {
  // Clears the recorded calls but keeps the implementation, so results[0] is the first view of the
  // current test.
  map.createMapView.mockClear()
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(fn: () => void) {
        measured = fn
      }
      observe() {}
      disconnect() {}
    },
  )
  // each test starts with no view kept from an earlier one
  vi.resetModules()
  // Imported after the module reset, because the kept view outlives a component; a static import
  // would carry it from test to test.
  EnterpriseMap = (await import('./enterpriseMap.vue')).default
})

const info = setMapInfo({ government: { name: '局', lat: 28.75, lng: 104.64 } }, [{ uid: 'e1', name: '甲', lnglat: [104.6, 28.7] }], 'tab')

async function open(props = { info }) {
  const w = mount(EnterpriseMap, { props, attachTo: document.body })
  await flushPromises()
  // The height is defined by hand on the element, and configurable so that it can be defined
  // again.
  Object.defineProperty(w.find('.enterprise-map').element, 'clientHeight', { configurable: true, value: 640 })
  measured()
  await flushPromises()
  return w
}

describe('enterprise map', () => {
  it('is not drawn until the height of its area is known, then drawn once at that height', async () => {
    // Mounted without open(), which would already report a height.
    const w = mount(EnterpriseMap, { props: { info } })
    await flushPromises()
    expect(w.find('.enterprise-map__view').exists()).toBe(false)
    expect(map.createMapView).not.toHaveBeenCalled()

    Object.defineProperty(w.find('.enterprise-map').element, 'clientHeight', { configurable: true, value: 640 })
    measured()
    await flushPromises()
    expect(w.find('.enterprise-map__view').attributes('style')).toContain('height: 640px')
    expect(map.createMapView).toHaveBeenCalledTimes(1)
    expect(map.createMapView).toHaveBeenCalledWith(
      w.find('.enterprise-map__view .enterprise-map__canvas').element,
      expect.objectContaining({ latitude: 28.75, longitude: 104.64, scale: 10, markers: info.covers, includePoints: info.incluArr }),
    )
  })

  it('hands the view of a closed map to the next one, which updates it; a second closed map ends its own', async () => {
    const first = await open()
    const view = map.createMapView.mock.results[0].value
    const canvas = first.find('.enterprise-map__canvas').element
    first.unmount()
    expect(view.destroy).not.toHaveBeenCalled()
    expect(canvas.isConnected).toBe(false)

    // Without a government the centre is the enterprise's own position: lnglat [104.7, 28.8]
    // becomes latitude 28.8 and longitude 104.7.
    const other = setMapInfo(undefined, [{ uid: 'e2', name: '乙', lnglat: [104.7, 28.8] }], 'distribution')
    const second = await open({ info: other })
    expect(map.createMapView).toHaveBeenCalledTimes(1)
    expect(second.find('.enterprise-map__view').element.firstElementChild).toBe(canvas)
    expect(view.resize).toHaveBeenCalled()
    expect(view.update).toHaveBeenLastCalledWith(expect.objectContaining({ latitude: 28.8, longitude: 104.7, scale: 10, markers: other.covers }))

    // while the kept view is in use, a map opened next to it draws its own
    const third = await open()
    expect(map.createMapView).toHaveBeenCalledTimes(2)
    const own = map.createMapView.mock.results[1].value
    // The second map holds the kept view and gives it back undamaged; the third drew its own,
    // which nobody else can reuse, so it is destroyed on unmount.
    second.unmount()
    third.unmount()
    expect(view.destroy).not.toHaveBeenCalled()
    expect(own.destroy).toHaveBeenCalledTimes(1)
  })
})
