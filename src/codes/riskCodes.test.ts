/*
 * Pins the texts, colours and option lists of the risk codes, mostly through tables of cases fed
 * to the lookup functions. Codes are given both as numbers and as text because the two must be
 * read alike. Codes outside a table, null and undefined are there to fix the fallback of each
 * lookup.
 */
import { describe, expect, it } from 'vitest'
import {
  checkPeriodOptions,
  conditionLevelOptions,
  evaluOptions,
  evaluText,
  isFoundDanger,
  riskLevelColor,
  riskLevelOptions,
  riskLevelText,
  riskTypeOptions,
  specialEquipmentText,
  statusCardText,
  statusDetailText,
} from './riskCodes'

describe('risk code tables', () => {
  it.each([
    [1, '重大风险', '#FF0000'],
    ['2', '较大风险', '#FF6100'],
    [3, '一般风险', '#FFFF00'],
    ['4', '低风险', '#0000FF'],
    [0, '', ''],
    [5, '', ''],
    [null, '', ''],
    ['', '', ''],
    [undefined, '', ''],
    ['重大', '', ''],
    [-1, '', ''],
  ])('risk level %j: %j in %j', (code, text, color) => {
    expect(riskLevelText(code)).toBe(text)
    expect(riskLevelColor(code)).toBe(color)
  })

  // Code 2 shows which side is the fallback: the first two functions single out 0, the last two
  // single out 1. The same status 2 therefore reads 启用 on a card and 未开启 in the detail.
  it.each([
    ['evaluation', evaluText, [[0, '未评价'], ['0', '未评价'], [1, '已评价'], ['1', '已评价'], [2, '已评价']]],
    ['enable state on a card', statusCardText, [[0, '禁用'], ['0', '禁用'], [1, '启用'], [2, '启用']]],
    ['enable state in the detail', statusDetailText, [[1, '开启中'], ['1', '开启中'], [0, '未开启'], [2, '未开启']]],
    ['special equipment', specialEquipmentText, [[1, '是'], ['1', '是'], [0, '否'], [2, '否'], [null, '否']]],
  ] as const)('%s', (_name, fn, cases) => {
    for (const [code, text] of cases) expect(fn(code), String(code)).toBe(text)
  })

  // null must not count as a danger, although Number(null) is 0.
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [1, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('is_normal %j is a found danger: %j', (v, found) => {
    expect(isFoundDanger(v)).toBe(found)
  })

  it('filters and radios offer their choices in order, with the values sent', () => {
    expect(riskLevelOptions).toEqual([
      { value: '', text: '全部' },
      { value: 1, text: '重大风险' },
      { value: 2, text: '较大风险' },
      { value: 3, text: '一般风险' },
      { value: 4, text: '低风险' },
    ])
    // toEqual tells 0 from "0", so these lines also fix whether a choice is sent as a number or as
    // text.
    expect(evaluOptions.map((o) => [o.value, o.text])).toEqual([['', '全部'], [0, '未评价'], [1, '已评价']])
    expect(riskTypeOptions.map((o) => [o.value, o.text])).toEqual([['', '全部'], [23, '作业活动'], [22, '设备设施']])
    expect(conditionLevelOptions.map((o) => [o.value, o.text])).toEqual([['0', '发现一般隐患'], ['1', '发现重大隐患']])
    expect(checkPeriodOptions.map((o) => [o.value, o.text])).toEqual([['1', '一个月'], ['2', '一季度'], ['3', '半年']])
  })
})
