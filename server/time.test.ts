// @vitest-environment node
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { setClock } from './testing.ts'
import { serverDay, serverTime, setServerNow, startOfServerDay, startOfServerYear, wallOf, wallText } from './time.ts'

/**
 * Runs the clock of time.ts under several machine zones and under a clock that was set, comparing
 * wall-clock texts. The zones lie on both sides of UTC+8, from New York behind it to Kiritimati at
 * UTC+14, so a reading that leaked the machine's own zone would show up as a wrong hour or day.
 */
const ZONES = ['UTC', 'Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati']

describe.each(ZONES)('the server clock on a machine in %s', (zone) => {
  it.each([
    // 00:11 in China is still the day before in UTC
    ['2026-12-28T16:11:05Z', '2026-12-29 00:11:05'],
    ['2026-12-28T15:59:59Z', '2026-12-28 23:59:59'],
    ['2026-12-31T16:00:00Z', '2027-01-01 00:00:00'],
    ['2026-03-08T07:30:00Z', '2026-03-08 15:30:00'],
  ])('reads %s as %s', (at, text) => {
    setClock(zone, at)
    expect(serverTime()).toBe(text)
    expect(serverDay()).toBe(text.slice(0, 10))
    expect(wallText(startOfServerDay())).toBe(`${text.slice(0, 10)} 00:00:00`)
  })

  it('parses the texts it writes, a day alone as its start', () => {
    setClock(zone, '2026-06-01T00:00:00Z')
    for (const text of ['2025-06-30 09:00:00', '2024-02-29 23:59:59', '2027-01-01 00:00:00']) expect(wallText(wallOf(text))).toBe(text)
    expect(wallText(wallOf('2025-06-30'))).toBe('2025-06-30 00:00:00')
  })
})

describe('a server clock that was set', () => {
  it('runs on from the moment set, and goes back to the machine’s when unset', () => {
    setClock('America/New_York', '2026-06-01T00:00:00Z')
    setServerNow(new Date('2027-12-31T15:59:58Z'))
    // The offset is module state, which setClock's own cleanup does not touch; registering the
    // reset here undoes it even when an expectation below fails.
    onTestFinished(() => setServerNow())
    expect(serverTime()).toBe('2027-12-31 23:59:58')
    expect(wallText(startOfServerYear())).toBe('2027-01-01 00:00:00')
    vi.advanceTimersByTime(3000)
    expect(serverTime()).toBe('2028-01-01 00:00:01')
    expect(wallText(startOfServerYear())).toBe('2028-01-01 00:00:00')
    expect(wallText(startOfServerDay())).toBe('2028-01-01 00:00:00')
    setServerNow()
    // The three seconds advanced also count on the machine's faked clock: 00:00:03 UTC plus eight
    // hours reads 08:00:03.
    expect(serverTime()).toBe('2026-06-01 08:00:03')
  })
})
