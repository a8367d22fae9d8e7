/*
 * Checks the cells computed for an enterprise row and the page address that a tapped row opens.
 * One full row with counters of mixed types serves most cases, and a bare one shows what stays
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { enterpriseCells, yhListQuery } from './tongji'

const row = {
  uid: 'ent-0007',
  sub: { name: '宜宾市翠屏区金江化工有限公司' },
  city: { name: '宜宾市' },
  area: { name: '翠屏区' },
  street: { name: '白沙湾街道' },
  data: { danger_count: '5', no_finish_danger_level_0_acount: '2', no_finish_danger_level_1_acount: '3', danger_level_1_acount: 1, danger_level_0_acount: '4' },
}

describe('the enterprise table', () => {
  it('adds the open counts as numbers and shows the division one level below the office', () => {
    // The open counts '2' and '3' must be added as numbers to 5, not joined to '23'; the other
    // counters are only shown, so the number 1 becomes '1'.
    expect(enterpriseCells(row, 'street')).toEqual({ name: '宜宾市翠屏区金江化工有限公司', area: '白沙湾街道', level_all: '5', no_finish_all: 5, level_1: '1', level_0: '4' })
    expect(enterpriseCells(row, 'area').area).toBe('翠屏区')
    expect(enterpriseCells(row, 'city').area).toBe('宜宾市')
  })

  it('leaves a missing division, an unknown office level and missing counters empty', () => {
    const bare = { uid: 'x' }
    // With neither open counter present the sum is left empty rather than 0, which would claim
    // that nothing is open.
    expect(enterpriseCells(bare, 'street')).toEqual({ name: '', area: '', level_all: '', no_finish_all: '', level_1: '', level_0: '' })
    expect(enterpriseCells(row, '').area).toBe('')
  })

  it('opens the query with the tapped row’s filter', () => {
    expect(yhListQuery.area({ id: 511504, level: 2, name: '叙州区' })).toBe('pages/yhIndex/yhList?area=511504&level=2')
    expect(yhListQuery.branch(row)).toBe('pages/yhIndex/yhList?branch=ent-0007&branchName=宜宾市翠屏区金江化工有限公司')
    expect(yhListQuery.area(undefined)).toBeUndefined()
  })
})
