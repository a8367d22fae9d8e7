/*
 * Checks what a menu tile shows for each of its three value forms, and which division an office
 * level maps to.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { dealLevel, dealNum } from './record'

const list = [
  { uid: 'a', data: { danger_count: '3', no_finish_danger_level_0_acount: 1, no_finish_danger_level_1_acount: '1' } },
  { uid: 'b', data: { danger_count: 4, no_finish_danger_level_0_acount: 'x' } },
  { uid: 'c' },
] as never

describe('dealNum', () => {
  // In the last row 1 and '1' add up to 2, while the unreadable 'x' and the enterprise without
  // data count 0.
  it.each([
    [{ count: true } as const, 3],
    [{ sum: ['danger_count'] }, 7],
    [{ sum: ['no_finish_danger_level_0_acount', 'no_finish_danger_level_1_acount'] }, 2],
  ])('%j over the list is %s', (value, expected) => expect(dealNum(value, list)).toBe(expected))

  it('an absent list counts 0', () => {
    expect(dealNum({ count: true }, undefined)).toBe(0)
    expect(dealNum({ sum: ['risk_count'] }, undefined)).toBe(0)
  })

  // A field is shown unconverted: 0 stays 0 and '5' stays a text, while null or a missing record
  // gives ''.
  it.each([
    [{ all: 12 }, 12],
    [{ all: 0 }, 0],
    [{ all: '5' }, '5'],
    [{}, ''],
    [undefined, ''],
    [{ all: null }, ''],
  ])('a field of %j shows %j', (record, expected) => expect(dealNum({ field: 'all', from: () => record }, list)).toBe(expected))
})

describe('dealLevel', () => {
  // The level is converted to a number first, so '2' works like 2.
  it.each([
    [1, 'city'],
    ['2', 'area'],
    [3, 'street'],
    [4, ''],
    [undefined, ''],
  ])('office level %s shows %j', (level, key) => {
    store.commit('SET_USER_INFO', { government: { level } })
    expect(dealLevel()).toBe(key)
  })
})
