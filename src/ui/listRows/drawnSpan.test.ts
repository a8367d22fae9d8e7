/*
 * Tests the span arithmetic of a windowed list as plain functions, with no component or DOM. A
 * table walks one step at a time through drawing, growing, scrolling and jumping, and a sweep then
 * checks the one rule that must hold for any earlier span.
 */
import { describe, expect, it } from 'vitest'
import { NO_ROWS, nextSpan, spanIndexes, type Span } from './drawnSpan'

const s = (start: number, end: number): Span => ({ start, end })

describe('the drawn rows of a windowed list', () => {
  // prev, shown, around, count, grow → span, more
  it.each([
    ['first draw: the screen only', NO_ROWS, s(0, 9), 6, 100, 0, s(0, 9), true],
    ['first growing pass adds rows below, none above the first row', s(0, 9), s(0, 9), 6, 100, 3, s(0, 12), true],
    ['grown to the wanted rows', s(0, 12), s(0, 9), 6, 100, 3, s(0, 15), false],
    ['a scroll within the drawn rows draws nothing new and drops nothing', s(20, 45), s(30, 40), 6, 100, 0, s(20, 45), true],
    ['a scroll past the drawn rows adds only the rows now on screen', s(20, 45), s(38, 48), 6, 100, 0, s(20, 48), true],
    ['a growing pass drops the rows far above and grows below', s(20, 48), s(38, 48), 6, 100, 3, s(32, 51), true],
    ['a jump away starts again from the screen', s(20, 45), s(80, 90), 6, 100, 0, s(80, 90), true],
    ['the wanted rows stop at the last row', s(80, 99), s(90, 99), 6, 100, 3, s(84, 99), false],
    ['a shorter list keeps only rows it still has', s(40, 60), s(45, 49), 6, 50, 0, s(40, 49), true],
    ['rows that no longer exist are not kept', s(60, 70), s(0, 9), 6, 20, 0, s(0, 9), true],
    ['an empty list draws nothing', s(0, 9), s(0, 9), 6, 0, 3, NO_ROWS, false],
    ['nothing on screen draws nothing', s(0, 9), NO_ROWS, 6, 100, 3, NO_ROWS, false],
  ])('%s', (_, prev, shown, around, count, grow, span, more) => {
    // Traced for the growing pass after a scroll: rows 38 to 48 with 6 around want 32 to 54. The
    // start 20 is cut to 32 at once, the end 48 grows by 3 to 51, and 51 is short of 54, so `more`
    // is true.
    expect(nextSpan(prev, shown, around, count, grow)).toEqual({ span, more })
  })

  it('the screen rows are always drawn, whatever was drawn before', () => {
    for (let from = 0; from < 60; from += 7)
      for (let at = 0; at < 60; at += 5) {
        const shown = s(at, at + 9)
        // The previous span can end at 76 although the last index is 69, so the sweep also covers
        // spans left over from a longer list.
        const { span } = nextSpan(s(from, from + 20), shown, 6, 70, 0)
        expect(span.start).toBeLessThanOrEqual(shown.start)
        expect(span.end).toBeGreaterThanOrEqual(shown.end)
      }
  })

  it('lists the indexes in order', () => {
    expect(spanIndexes(s(3, 6))).toEqual([3, 4, 5, 6])
    expect(spanIndexes(NO_ROWS)).toEqual([])
  })
})
