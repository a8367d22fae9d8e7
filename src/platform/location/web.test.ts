/*
 * Checks the web position lookup, the reading of geocoding replies and the text forms of
 * coordinates and addresses. The functions come through the module's index, so calls pass the
 * chosen implementation and the real HTTP client; just fetch, the browser's geolocation and two
 * config values are replaced. Both mocks are shared by the tests and reset before each one, so
 * every test sets the answers it needs first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The real config is spread in first, so that other values the code reads, such as the request
// time-out, keep working.
vi.mock('@/config', async (orig) => ({ ...(await orig<object>()), geocodeUrl: 'http://geo.test', geocodeKey: 'k-1' }))

import { addressText, getLocation, getPosition, locationParam, reverseGeocode } from '.'

const fetchMock = vi.fn()
const getCurrentPosition = vi.fn()
beforeEach(() => {
  fetchMock.mockReset()
  getCurrentPosition.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  // Must stay configurable: the property is defined again before each test, and a fixed one would
  // make the second definition throw.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })
const here = { longitude: 104.6301234567, latitude: 28.7712 }

describe('getPosition', () => {
  it('gives the WGS84 coordinates the browser reports', async () => {
    getCurrentPosition.mockImplementation((ok: PositionCallback) => ok({ coords: { longitude: 104.63, latitude: 28.77 } } as GeolocationPosition))
    expect(await getPosition()).toEqual({ longitude: 104.63, latitude: 28.77 })
  })

  it('gives nothing when the browser refuses', async () => {
    getCurrentPosition.mockImplementation((_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1 } as GeolocationPositionError))
    expect(await getPosition()).toBeNull()
  })

  it('gives nothing when the browser never answers', async () => {
    vi.useFakeTimers()
    getCurrentPosition.mockImplementation(() => undefined)
    const result = getPosition(1000)
    // The code's own timer fires at timeout + 1000, here 1000 + 1000 = 2000 ms, so this step just
    // reaches it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(await result).toBeNull()
  })
})

describe('reverseGeocode', () => {
  it('asks the service with its key and "lng,lat" and no header of the app', async () => {
    fetchMock.mockResolvedValue(json({ status: '1', regeocode: { addressComponent: {}, pois: [] } }))
    await reverseGeocode(here)
    const [url, init] = fetchMock.mock.calls[0]
    const u = new URL(url)
    expect(u.origin + u.pathname).toBe('http://geo.test/v3/geocode/regeo')
    expect(u.searchParams.get('key')).toBe('k-1')
    // 104.6301234567 is cut to six decimals, while 28.7712 passes through "28.771200" and loses
    // the padding again when turned back into a number.
    expect(u.searchParams.get('location')).toBe('104.630123,28.7712')
    expect(init.headers).toEqual({})
  })

  it('reads the parts and the first place, an empty part as ""', async () => {
    fetchMock.mockResolvedValue(
      json({
        status: '1',
        regeocode: {
          addressComponent: { province: '四川省', city: [], district: '翠屏区', streetNumber: { street: '人民路', number: [] } },
          pois: [{ name: '宜宾市翠屏区金江化工有限公司' }, { name: '其他' }],
        },
      }),
    )
    const address = await reverseGeocode(here)
    expect(address).toEqual({ province: '四川省', city: '', district: '翠屏区', street: '人民路', streetNum: '', poiName: '宜宾市翠屏区金江化工有限公司' })
    // The district is not a part of the joined text; the 翠屏区 seen here comes from the place name.
    expect(addressText(address!)).toBe('四川省人民路宜宾市翠屏区金江化工有限公司')
  })

  // The first and third replies have HTTP status 200, so it is the check of the body that turns
  // them down; the second fails on its status. A Response body can be read once, which is enough
  // as each row has its own.
  it.each([
    ['a refusal', json({ status: '0', info: 'INVALID_USER_KEY' })],
    ['an error page', new Response('<html></html>', { status: 502 })],
    ['no address', json({ status: '1', regeocode: null })],
  ])('gives nothing for %s', async (_name, reply) => {
    fetchMock.mockResolvedValue(reply)
    expect(await reverseGeocode(here)).toBeNull()
  })
})

describe('getLocation', () => {
  it('keeps the position when only the address fails', async () => {
    getCurrentPosition.mockImplementation((ok: PositionCallback) => ok({ coords: { longitude: 1, latitude: 2 } } as GeolocationPosition))
    fetchMock.mockRejectedValue(new TypeError('offline'))
    expect(await getLocation({ geocode: true })).toEqual({ longitude: 1, latitude: 2 })
    expect(await getLocation()).toEqual({ longitude: 1, latitude: 2 })
    // The one request belongs to the first call; without geocode the service is not asked at all.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('writes coordinates with at most six decimals', () => {
    expect(locationParam({ longitude: 104.5, latitude: -28.123456789 })).toBe('104.5,-28.123457')
  })
})
