/*
 * Checks the level and status texts, the nested person and division lookups, and the pie slices of
 * major hazard records. The division cases depend on the shared store: the user's office level is
 * committed first, `dealLevel` turns it into a key, and `hazardDivision` reads the name under that
 * key.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dealLevel } from '@/store/queries'
import { hazardDivision, hazardPerson, levelSlices, levelText, statusText } from './hazardCodes'
import { store } from '@/store'
import type { UserInfo } from '@/types'

describe('major hazard codes', () => {
  // The store outlives a single test, so the user is cleared to keep one case's office level out
  // of the next.
  afterEach(() => store.commit('SET_USER_INFO', undefined))

  it.each([
    [0, '一级', '待受理'],
    ['3', '四级', '退回'],
    [4, '', ''],
    [null, '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('code %s: level %s, status %s', (code, level, status) => {
    expect(levelText(code)).toBe(level)
    expect(statusText(code)).toBe(status)
  })

  it('reads the person and the division defensively', () => {
    expect(hazardPerson({ users: [{ users: { name: '张三', mobile: '1' } }] })).toEqual({ name: '张三', mobile: '1' })
    expect(hazardPerson({ users: [] })).toEqual({})
    expect(hazardPerson(null)).toEqual({})
    expect(hazardPerson({ users: [null] })).toEqual({})
    const h = { enterprise: { city: { name: '宜宾市' }, area: { name: '翠屏区' }, street: { name: '南岸街道' } } }
    // The name is that of the division below the office: level 1 gives the city, level 3 the
    // street, and level 4 has none left.
    for (const [level, name] of [[1, '宜宾市'], [2, '翠屏区'], [3, '南岸街道'], [4, '']] as const) {
      store.commit('SET_USER_INFO', { government: { level } } as UserInfo)
      expect(hazardDivision(h, dealLevel())).toBe(name)
    }
    store.commit('SET_USER_INFO', { government: { level: 2 } } as UserInfo)
    expect(hazardDivision({ enterprise: null }, dealLevel())).toBe('')
  })

  // A slice with a name but no number keeps '' as its value, not 0, as '二级' does.
  it('takes four slices: fewer names leave the rest empty, later ones are dropped', () => {
    expect(levelSlices({ name: ['一级', '二级'], value: [3] })).toEqual([
      { name: '一级', value: 3 },
      { name: '二级', value: '' },
      { name: '', value: '' },
      { name: '', value: '' },
    ])
    expect(levelSlices({ name: ['a', 'b', 'c', 'd', 'e'], value: [1, 2, 3, 4, 5] }).map((s) => s.value)).toEqual([1, 2, 3, 4])
  })
})
