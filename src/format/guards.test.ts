/*
 * Checks which reply values count as records and what is kept of a list.
 */
import { describe, expect, it } from 'vitest'
import { asList, asRecord, isRecord } from './guards'

describe('reply-shape guards', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['x', false],
    [3, false],
  ])('isRecord(%j) is %s', (v, is) => {
    // `typeof` gives 'object' for null and lists too, so those rows need their own checks.
    expect(isRecord(v)).toBe(is)
    expect(asRecord(v)).toBe(is ? v : undefined)
  })

  it.each([
    [[{ id: 1 }, null, 'x', 2, [3], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [[], []],
    [{ data: [{ id: 1 }] }, []],
    [null, []],
    [undefined, []],
    ['[]', []],
  ])('asList(%j) keeps the records of a list', (v, rows) => {
    // The text '[]' is not parsed, so it yields no rows.
    expect(asList(v)).toEqual(rows)
  })
})
