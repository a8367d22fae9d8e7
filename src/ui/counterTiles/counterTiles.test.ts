/*
 * Checks the numbers on the counter tiles, from the rule that picks a value to the text shown.
 * `dealNum` counts the list, sums fields over it or reads one field of a record, and `countText`
 * turns the result into text, empty for what is no finite number. The last test runs the whole
 * path from the store's map list to the mounted tiles.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { mount } from '@vue/test-utils'
import CounterTiles from '@/ui/counterTiles/counterTiles.vue'
import { countText } from '@/format/text'
import { dealLevel, dealNum } from '@/store/queries'

/**
 * Mixed on purpose: numbers, numeric strings, a text that is no number, and a record without
 * `data`. `danger_count` gives '3' + 4 = 7; the two level fields give 1 + '1' = 2, with 'x' and
 * the missing ones adding nothing.
 */
const list = [
  { uid: 'a', data: { danger_count: '3', no_finish_danger_level_0_acount: 1, no_finish_danger_level_1_acount: '1' } },
  { uid: 'b', data: { danger_count: 4, no_finish_danger_level_0_acount: 'x' } },
  { uid: 'c' },
] as never

describe('dealNum', () => {
  it.each([
    [{ count: true } as const, 3],
    [{ sum: ['danger_count'] }, 7],
    [{ sum: ['no_finish_danger_level_0_acount', 'no_finish_danger_level_1_acount'] }, 2],
  ])('%j over the list is %s', (value, expected) => expect(dealNum(value, list)).toBe(expected))

  it('an absent list counts 0', () => {
    expect(dealNum({ count: true }, undefined)).toBe(0)
    expect(dealNum({ sum: ['risk_count'] }, undefined)).toBe(0)
  })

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
  it.each([
    [1, 'city'],
    ['2', 'area'],
    [3, 'street'],
    [4, ''],
    [undefined, ''],
  ])('office level %s shows %j', (level, key) => {
    // `dealLevel` takes no argument and reads the level from the store, so it is committed first.
    store.commit('SET_USER_INFO', { government: { level } })
    expect(dealLevel()).toBe(key)
  })
})

describe('countText', () => {
  it.each([
    [Infinity, ''],
    [-Infinity, ''],
    [NaN, ''],
    [0, '0'],
    [4518, '4518'],
    [9007199254740992, '9007199254740992'],
    ['12', '12'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ n: 1 }, ''],
  ])('%s shows %j', (value, shown) => expect(countText(value)).toBe(shown))

  it('a tile whose sum runs past the largest number shows empty, the others their values', () => {
    // 1e308 + 1e308 overflows to Infinity, which shows as an empty text; the other tiles still
    // read 2 + 3 = 5 and 2 records.
    store.commit('SET_MAP_INFO', [{ uid: 'a', name: 'a', data: { danger_count: 1e308, risk_count: 2 } }, { uid: 'b', name: 'b', data: { danger_count: 1e308, risk_count: 3 } }])
    const w = mount(CounterTiles, {
      props: {
        meauList: [
          { name: '隐患总数', bg: 'lg_yhzs', value: { sum: ['danger_count'] } },
          { name: '风险点总数', bg: 'lg_yhzs', value: { sum: ['risk_count'] } },
          { name: '企业总数', bg: 'lg_qyzs', value: { count: true } },
        ],
      },
    })
    expect(w.findAll('.counter-tiles__value').map((v) => v.text())).toEqual(['', '5', '2'])
  })
})
