/*
 * Checks how codes, quantities and nested names of emergency records become display text. The code
 * cases run one input through one or several helpers, and the rest call the formatting helpers
 * directly with present, empty and missing values. What a missing value shows depends on the
 * helper: a fallback word, '0' or nothing.
 */
import { describe, expect, it } from 'vitest'
import { acceptanceText, approvalStateText, countOf, isDecided, joinNames, materialNumber, materialState, planStatusArr, shelfLife, supplyAmount, ylStatusArr } from './emergencyCodes'
import { codeText } from '@/format/text'

describe('emergency codes', () => {
  it.each([
    [0, '待受理'],
    ['0', '待受理'],
    [1, '审批通过'],
    ['1', '审批通过'],
    [2, '待审批'],
    ['2', '待审批'],
    [3, '退回'],
    [4, '未审批'],
    [undefined, '未审批'],
    [null, '未审批'],
    ['', '未审批'],
  ])('an approval case whose plan has status %j reads %s', (status, text) => {
    expect(approvalStateText(status)).toBe(text)
  })

  it('reads drill states by code, and nothing outside 0 to 4', () => {
    expect([0, 1, 2, 3, 4].map((c) => codeText(ylStatusArr, c))).toEqual(['未启动', '已启动', '进行中', '停止', '已完成'])
    // '4 ' is the one input here that reads as a code, since padding is ignored. The second
    // argument of `expect` names the failing value, which the loop would otherwise hide.
    for (const odd of [5, -1, 1.5, '', null, undefined, 'x', '4 ']) expect(codeText(ylStatusArr, odd), String(odd)).toBe(odd === '4 ' ? '已完成' : '')
    expect(codeText(planStatusArr, '')).toBe('')
  })

  // Only code 1 gives the positive outcome; empty and missing codes take the negative text instead
  // of a blank.
  it.each([
    [1, '通过', true, '良好'],
    ['1', '通过', true, '良好'],
    [0, '拒绝', false, '缺损'],
    [2, '拒绝', false, '缺损'],
    ['', '拒绝', false, '缺损'],
    [undefined, '拒绝', false, '缺损'],
  ])('code %j: acceptance %s, decided %s, supply %s', (code, acceptance, decided, state) => {
    expect(acceptanceText(code)).toBe(acceptance)
    expect(isDecided(code)).toBe(decided)
    expect(materialState(code)).toBe(state)
  })

  it('shows quantities, shelf lives and a plan\'s supply amounts', () => {
    // A missing quantity on a supply card becomes '0', whereas `supplyAmount` below drops number
    // and unit together unless the number is above 0.
    expect([undefined, null, '', 0, '0', 12, '7'].map(materialNumber)).toEqual(['0', '0', '0', '0', '0', '12', '7'])
    expect(supplyAmount(12, '套')).toBe('12套')
    expect([0, undefined, -1, ''].map((n) => supplyAmount(n, '套'))).toEqual(['', '', '', ''])
    expect(shelfLife(12, '个月')).toBe('12个月')
    expect(shelfLife(undefined, '年')).toBe('年')
    expect(shelfLife(5, undefined)).toBe('5')
  })

  it('joins names with "、" and none after the last', () => {
    const names = [{ name: '张伟' }, { name: '李娜' }, { name: '王强' }]
    expect(joinNames(names, (p) => p.name)).toBe('张伟、李娜、王强')
    // Null entries and entries without a name are removed before joining, so no doubled "、"
    // appears between A and B.
    expect(joinNames([{ main: { name: 'A' } }, { main: null }, null, { main: { name: 'B' } }], (t) => t.main?.name)).toBe('A、B')
    expect(joinNames(null, (p: { name: string }) => p.name)).toBe('')
    expect(countOf([1, 2, 3])).toBe('3')
    expect(countOf(undefined)).toBe('')
  })
})
