import { describe, expect, it } from 'vitest'
import { codeOf, codeText } from '@/format/text'
import { canCheck, measuresText, statusText } from './dangerCodes'
import { approvalStateText, isDecided, ylStatusArr } from './emergencyCodes'
import { applicationResultText, awaitsDecision, categoryText, ledgerStatusText } from './eventCodes'
import { levelText } from './hazardCodes'
import { typeArr } from './integrityCodes'
import { evaluText, riskLevelColor } from './riskCodes'

// The inputs on which the tables of the modules used to read a code differently:
// the hidden-danger tables took a negative text and answered NaN for no code, the
// emergency and event tables took no negative text; every table now reads alike.
describe('a code reads the same in every table', () => {
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    [' 3 ', 3],
    ['\t2\n', 2],
    ['01', 1],
    [-1, -1],
    ['-1', -1],
    [' -2 ', -2],
    [1.5, undefined],
    ['1.5', undefined],
    ['+1', undefined],
    ['1e1', undefined],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
    [[1], undefined],
  ])('%j is code %j', (input, code) => {
    expect(codeOf(input)).toBe(code)
  })

  // the text of an input in the tables of every module; no code and a negative code show nothing,
  // whether the table is a list or a record of codes
  const texts = (input: unknown) => [
    statusText(input),
    measuresText(input),
    codeText(ylStatusArr, input),
    categoryText(input),
    ledgerStatusText(input),
    levelText(input),
    codeText(typeArr, input),
    riskLevelColor(input),
  ]
  it.each<[unknown, string[]]>([
    ...[-1, '-1', ' -2 ', '', null, undefined, Number.NaN, 1.5, 'x'].map((input): [unknown, string[]] => [input, ['', '', '', '', '', '', '', '']]),
    ['1', ['待整改', '限期整改', '已启动', '物体打击', '已签收', '二级', '等级变更', '#FF0000']],
    [' 4 ', ['不是隐患', '', '已完成', '起重伤害', '已退回', '', '移出黑名单', '#0000FF']],
  ])('%j reads %j', (input, expected) => {
    expect(texts(input)).toEqual(expected)
  })

  it('compares a negative text as its number in the checks that take one', () => {
    // below 3: open to a check, as the number -1 is
    expect([canCheck({ status: '-1' }), canCheck({ status: -1 })]).toEqual([true, true])
    // neither 0 nor 1
    expect([isDecided('-1'), awaitsDecision({ status: '-1' }), applicationResultText({ status: '-1' })]).toEqual([false, false, '同意'])
    expect([approvalStateText('-1'), evaluText('-1')]).toEqual(['未审批', '已评价'])
  })
})
