/*
 * Checks that the map is created only after its area has a measured height. A stub
 * `ResizeObserver` hands its callback to the test, which thus decides when the measurement
 * happens, and `createMapView` is a mock that only records its arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const map = vi.hoisted(() => ({ createMapView: vi.fn(() => ({ update: vi.fn(), resize: vi.fn(), destroy: vi.fn() })) }))
vi.mock('@/platform/map', () => map)

import EnterpriseMap from './enterpriseMap.vue'
import { setMapInfo } from '@/common/mapMarkers'

enableAutoUnmount(afterEach)
afterEach(() => vi.unstubAllGlobals())

describe('enterprise map', () => {
  it('is not drawn until the height of its area is known, then drawn once at that height', async () => {
    // This does nothing until the component constructs the observer, which puts the real callback
    // here.
    let measured: () => void = () => undefined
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
    // The two positions differ on purpose: the centre expected below, 28.75 and 104.64, is the
    // government's and not the enterprise's.
    const info = setMapInfo({ government: { name: '局', lat: 28.75, lng: 104.64 } }, [{ uid: 'e1', name: '甲', lnglat: [104.6, 28.7] }], 'tab')
    const w = mount(EnterpriseMap, { props: { info } })
    await flushPromises()
    expect(w.find('.enterprise-map__view').exists()).toBe(false)
    expect(map.createMapView).not.toHaveBeenCalled()

    // The test DOM does no layout, so the height is set by hand. It must be there before
    // `measured()` runs, because that is when the component reads it.
    Object.defineProperty(w.find('.enterprise-map').element, 'clientHeight', { configurable: true, value: 640 })
    measured()
    await flushPromises()
    expect(w.find('.enterprise-map__view').attributes('style')).toContain('height: 640px')
    expect(map.createMapView).toHaveBeenCalledTimes(1)
    expect(map.createMapView).toHaveBeenCalledWith(
      w.find('.enterprise-map__view').element,
      expect.objectContaining({ latitude: 28.75, longitude: 104.64, scale: 10, markers: info.covers, includePoints: info.incluArr }),
    )
  })
})
