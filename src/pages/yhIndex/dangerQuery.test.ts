/*
 * Checks how the parameters of a tapped statistics row become query filters, and how a division's
 * name is found in a nested tree. Parameters arrive as text, while the division filters hold
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { dangerQueryFrom, emptyDangerQuery, regionName } from './dangerQuery'

describe('the query a statistics row hands over', () => {
  it.each<[string, Record<string, string>, Record<string, string | number>]>([
    ['nothing', {}, {}],
    ['a district', { area: '511502', level: '2' }, { area_id: 511502 }],
    ['a city', { area: '511500', level: '1' }, { city_id: 511500 }],
    ['a street', { area: '511502003', level: '3' }, { street_id: 511502003 }],
    ['a level outside the table', { area: '1', level: '7' }, {}],
    ['an enterprise', { branch: 'ent-0003', branchName: '宜宾市翠屏区金江化工有限公司' }, { enterprise_name: '宜宾市翠屏区金江化工有限公司' }],
    ['an encoded name', { branch: 'ent-0003', branchName: encodeURIComponent('金江化工') }, { enterprise_name: '金江化工' }],
  ])('%s', (_name, query, set) => {
    // Spreading the expected keys over the empty query also proves that no other filter was
    // filled.
    expect(dangerQueryFrom(query)).toEqual({ ...emptyDangerQuery(), ...set })
  })

  it('names a division anywhere in the tree', () => {
    const tree = [{ id: 511500, name: '宜宾市', level: 1, children: [{ id: 511502, name: '翠屏区', level: 2, children: [{ id: 511502001, name: '白沙湾街道', level: 3 }] }] }]
    // Ids match as text, so '511502001' finds the numeric id two levels down; an unknown id or a
    // missing tree gives an empty name.
    expect([regionName(tree, '511502001'), regionName(tree, 511502), regionName(tree, 9), regionName(undefined, 1)]).toEqual(['白沙湾街道', '翠屏区', '', ''])
  })
})
