/*
 * Checks both directions of the storage: the raw text that set leaves in localStorage and the
 * value that get makes of it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '.'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  // 20240101 would parse as a number, so the digits row fails if get starts parsing unquoted
  // texts.
  it.each([
    ['a text', 't-admin-1', 't-admin-1'],
    ['a text of digits stays a text', '20240101', '20240101'],
    ['"1"', '1', '1'],
    ['a record', { password: true, sign: false }, '{"password":true,"sign":false}'],
  ])('%s', (_n, value, raw) => {
    storage.set('k', value)
    expect(localStorage.getItem('k')).toBe(raw)
    expect(storage.get('k')).toEqual(value)
  })

  it('reads JSON texts written by an older build, and nothing for a missing key', () => {
    localStorage.setItem('k', '"tok"')
    expect(storage.get('k')).toBe('tok')
    expect(storage.get('missing')).toBeUndefined()
  })
})
