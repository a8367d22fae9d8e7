/*
 * Checks the picker's day range, time limit, opening values and result text against one fixed
 * moment passed in as `now`, so no result depends on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { DATE_TIME_SETTINGS, clampTime, dateRange, formatResult, maxTimeOn, openingValues } from './dateTime'

/**
 * Months count from 0, so this is 9 May 2027; its one-digit month, day, minute and second also
 * exercise the zero padding.
 */
const now = new Date(2027, 4, 9, 14, 5, 7)
const { A, B, C, D } = DATE_TIME_SETTINGS

describe('date-time picker settings', () => {
  it.each([
    ['A', A, 2032],
    ['B', B, 2027],
    ['C', C, 2027],
    ['D', D, 2032],
  ] as const)('%s offers 2020 to %i', (_, rules, lastYear) => {
    // With the future allowed the range ends in 2027 + 5 = 2032; otherwise in the year of `now`.
    const { minDate, maxDate } = dateRange(rules, now)
    expect(minDate).toEqual(new Date(2020, 0, 1))
    expect(maxDate.getFullYear()).toBe(lastYear)
  })

  it('a picker that forbids the future ends today, at the present time', () => {
    expect(dateRange(B, now).maxDate).toEqual(new Date(2027, 4, 9))
    expect(maxTimeOn(B, ['2027', '05', '09'], now)).toBe('14:05:07')
    expect(maxTimeOn(B, ['2027', '05', '08'], now)).toBe('23:59:59')
    expect(maxTimeOn(A, ['2027', '05', '09'], now)).toBe('23:59:59')
    // Times compare as text, which needs two-digit parts: '23:00:00' sorts after '14:05:07' and is
    // replaced whole, not part by part.
    expect(clampTime(['23', '00', '00'], '14:05:07')).toEqual(['14', '05', '07'])
    expect(clampTime(['09', '00', '00'], '14:05:07')).toEqual(['09', '00', '00'])
  })

  it.each([
    ['A', A, ['2027', '05', '09'], ['14', '05', '07']],
    ['B', B, [], []],
    ['C', C, [], []],
    ['D', D, ['2027', '05', '09'], ['14', '05', '07']],
  ] as const)('%s opens at %j', (_, rules, date, time) => expect(openingValues(rules, now)).toEqual({ date, time }))

  it('gives "YYYY-MM-DD HH:mm:ss", or "YYYY-MM-DD" for a date alone', () => {
    expect(formatResult(['2026', '01', '05'], ['08', '03', '00'])).toBe('2026-01-05 08:03:00')
    expect(formatResult(['2026', '01', '05'])).toBe('2026-01-05')
  })
})
