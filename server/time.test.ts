// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setClock } from './testing.ts'
import { serverDay, serverTime, startOfServerDay, wallOf, wallText } from './time.ts'

/**
 * The expected texts are the same in each zone, from New York behind UTC to Kiritimati at UTC+14,
 * so code that read the machine's local date fields would fail in some of them.
 */
const ZONES = ['UTC', 'Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati']

describe.each(ZONES)('the server clock on a machine in %s', (zone) => {
  // The last row falls half an hour after New York's clocks jump forward at 07:00 UTC; the result
  // must still be exactly eight hours ahead.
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
    // Only the zone matters here, as neither wallOf nor wallText reads the current time.
    setClock(zone, '2026-06-01T00:00:00Z')
    for (const text of ['2025-06-30 09:00:00', '2024-02-29 23:59:59', '2027-01-01 00:00:00']) expect(wallText(wallOf(text))).toBe(text)
    expect(wallText(wallOf('2025-06-30'))).toBe('2025-06-30 00:00:00')
  })
})
