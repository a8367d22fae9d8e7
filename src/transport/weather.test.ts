/*
 * Checks the weather lookup against a stubbed global fetch, and the warning test on plain texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getWeatherInfo, isWarmingWeather, warmingArr } from './weather'

afterEach(() => vi.unstubAllGlobals())

/**
 * A Response body can be read once, so a new one is built for each call.
 */
function stubFetch(status: number, body: string) {
  const fetch = vi.fn(async () => new Response(body, { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('getWeatherInfo', () => {
  it('asks with key and city only, and with no headers of the app', async () => {
    // Two entries, to show that the first one is returned.
    const fetch = stubFetch(200, JSON.stringify({ status: '1', lives: [{ weather: '暴雨', temperature: '22' }, { weather: '晴' }] }))
    expect(await getWeatherInfo('511502')).toEqual({ weather: '暴雨', temperature: '22' })
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    // The base matters only when the configured address is relative; an absolute one ignores it.
    const u = new URL(url, 'http://host')
    expect(u.pathname).toBe('/v3/weather/weatherInfo')
    expect([...u.searchParams.keys()].sort()).toEqual(['city', 'key'])
    expect(u.searchParams.get('city')).toBe('511502')
    expect(init.method).toBe('GET')
    expect(init.headers).toEqual({})
  })

  // The 502 row carries a usable entry, so its undefined result comes from the status alone.
  it.each([
    ['no lives entry', 200, JSON.stringify({ status: '1', lives: [] })],
    ['no lives at all', 200, JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' })],
    ['not JSON', 200, '<html>'],
    ['an error status', 502, JSON.stringify({ lives: [{ weather: '晴' }] })],
  ])('gives nothing for %s', async (_case, status, body) => {
    stubFetch(status, body)
    expect(await getWeatherInfo('511502')).toBeUndefined()
  })

  it('gives nothing when the connection fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    expect(await getWeatherInfo('511502')).toBeUndefined()
  })
})

describe('isWarmingWeather', () => {
  // The set drops repeats, so 27 counts distinct texts.
  it('knows the 27 texts', () => expect(new Set(warmingArr).size).toBe(27))
  // Spaces are part of the match: '强风 / 劲风' counts, '强风/劲风' does not.
  it.each([
    ['暴雨', true],
    ['强风 / 劲风', true],
    ['大雨 - 暴雨', true],
    ['强风/劲风', false],
    ['大雨-暴雨', false],
    [' 暴雨', false],
    ['小雨', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, expected) => expect(isWarmingWeather(text)).toBe(expected))
})
