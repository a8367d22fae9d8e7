/*
 * Checks the texts and yes/no answers drawn from a hidden-danger record, in two groups: plain
 * lookups of a code in a table, then values derived from a record's fields. The lookups go through
 * `codeText` or a named helper, while the derived cases build a partial record with `danger` and
 * hand it to the helpers. Codes come both as numbers and as numeric text, because the two forms
 * must read alike. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  canCheck,
  cardSourceText,
  danger_levelArr,
  detailSourceText,
  hangText,
  measuresArr,
  measuresText,
  riskLevelText,
  shownAcceptance,
  shownRectification,
  sourceArr,
  statusArr,
  statusText,
  verificationText,
  verifierName,
} from './dangerCodes'
import { codeText } from '@/format/text'
import type { HiddenDanger } from '@/types/danger'

/**
 * Supplies an id so a case names just the fields it tests; a field left out stays undefined, which
 * is how the "field missing" rows are made.
 */
const danger = (fields: Partial<HiddenDanger>): HiddenDanger => ({ id: 1, ...fields })

describe('hidden-danger codes', () => {
  // These tables start at 0, so an absent code must not be read as 0: a record with status null or
  // '' would otherwise show '待核查'.
  it.each([
    // table, code, text
    ['status', statusArr, 0, '待核查'],
    ['status', statusArr, 1, '待整改'],
    ['status', statusArr, '2', '待验收'],
    ['status', statusArr, 3, '已完成'],
    ['status', statusArr, 4, '不是隐患'],
    ['status', statusArr, 7, ''],
    ['status', statusArr, null, ''],
    ['status', statusArr, '', ''],
    ['status', statusArr, undefined, ''],
    ['danger_level', danger_levelArr, 0, '一般隐患'],
    ['danger_level', danger_levelArr, '1', '重大隐患'],
    ['measures', measuresArr, 0, '立即整改'],
    ['measures', measuresArr, 1, '限期整改'],
    ['measures', measuresArr, 2, '停产停业整改'],
    ['measures', measuresArr, 5, ''],
    ['source', sourceArr, 0, '企业自查'],
    ['source', sourceArr, 1, '政府检查'],
    ['source', sourceArr, 'x', ''],
    ['source', sourceArr, 1.5, ''],
  ])('%s %j reads %j', (_name, table, code, text) => {
    expect(codeText(table, code)).toBe(text)
  })

  // Risk levels start at 1, so 0 lies outside this table and gives '', unlike in the tables above.
  it.each([
    [1, '重大风险'],
    ['2', '较大风险'],
    [3, '一般风险'],
    [4, '低风险'],
    [0, ''],
    [null, ''],
  ])('risk level %j reads %j', (code, text) => {
    expect(riskLevelText(code)).toBe(text)
  })

  // The text for measure 2 comes from the record table, whose wording differs from the
  // registration picker's third option.
  it('reads codes by value through the named helpers', () => {
    expect([statusText('0'), measuresText('2'), statusText(' 3 ')]).toEqual(['待核查', '停产停业整改', '已完成'])
  })
})

describe('derived texts', () => {
  // `is_danger` decides first and the level counts only when it is 1. Level 1 with `is_danger` 0
  // therefore still reads '待核查', and a confirmed danger with level 9 gives '' without falling
  // back.
  it.each<[string, Partial<HiddenDanger>, string]>([
    ['confirmed major', { is_danger: 1, danger_level: 1 }, '重大隐患'],
    ['confirmed general, as text', { is_danger: '1', danger_level: '0' }, '一般隐患'],
    ['confirmed, level outside the table', { is_danger: 1, danger_level: 9 }, ''],
    ['not verified, whatever the level', { is_danger: 0, danger_level: 1 }, '待核查'],
    ['not a danger', { is_danger: 2, danger_level: 1 }, '不是隐患'],
    ['verification missing', {}, ''],
  ])('核查结果: %s', (_name, fields, text) => {
    expect(verificationText(danger(fields))).toBe(text)
  })

  // Status 0 is the listed state, so a truthiness test on the status would turn the answers round.
  it.each<[string, Partial<HiddenDanger>, string]>([
    ['listed', { hang: { status: 0 } }, '是'],
    ['listed, as text', { hang: { status: '0' } }, '是'],
    ['no listing', { hang: null }, '否'],
    ['listing with another status', { hang: { status: 1 } }, '否'],
    ['listing without status', { hang: {} }, '否'],
    ['field missing', {}, '否'],
  ])('是否挂牌: %s', (_name, fields, text) => {
    expect(hangText(danger(fields))).toBe(text)
  })

  // Card and detail read different fields, so they can disagree, as in the last row. They also
  // treat unknown codes differently: the card shows '政府检查' for anything but 0, the detail shows
  // ''.
  it.each<[string, Partial<HiddenDanger>, string, string]>([
    ['own check', { register: { add_type: 0 }, source: 0 }, '企业自查', '企业自查'],
    ['government check', { register: { add_type: 1 }, source: 1 }, '政府检查', '政府检查'],
    ['add_type null, source outside', { register: { add_type: null }, source: 5 }, '政府检查', ''],
    ['no register, no source', { register: null }, '政府检查', ''],
    ['as text', { register: { add_type: '0' }, source: '1' }, '企业自查', '政府检查'],
  ])('隐患来源 / 登记来源: %s', (_name, fields, card, detail) => {
    expect([cardSourceText(danger(fields)), detailSourceText(danger(fields))]).toEqual([card, detail])
  })

  // The null row guards the explicit undefined check in `canCheck`: in JavaScript `null < 3` is
  // true, so comparing the raw status would open a record without one.
  it.each([
    [0, true],
    ['2', true],
    [3, false],
    [4, false],
    [null, false],
  ])('status %j open to a check: %j', (status, open) => {
    expect(canCheck(danger({ status }))).toBe(open)
  })

  // Acceptance is reached through the shown rectification, so a first entry with status 0 hides
  // its check even when that check has status 1. Later entries have no effect, as the trailing
  // status 0 shows.
  it.each<[string, Partial<HiddenDanger>, boolean, boolean]>([
    ['no rectification', { rectifications: [] }, false, false],
    ['first rectification with status 0', { rectifications: [{ status: 0, check: { status: 1 } }] }, false, false],
    ['rectified, no acceptance', { rectifications: [{ status: 1, check: null }] }, true, false],
    ['rectified, acceptance with status 0', { rectifications: [{ status: '1', check: { status: '0' } }] }, true, false],
    ['rectified and accepted', { rectifications: [{ status: 2, check: { status: 1, remark: '合格' } }, { status: 0 }] }, true, true],
    ['field missing', {}, false, false],
  ])('rectification and acceptance shown: %s', (_name, fields, rect, accept) => {
    const d = danger(fields)
    expect([!!shownRectification(d), !!shownAcceptance(d)]).toEqual([rect, accept])
  })

  it('names the first verifier only, and nobody for an empty list or a missing user', () => {
    expect(verifierName(danger({ check: [{ user: { extras: { name: '王强' } } }, { user: { extras: { name: '李四' } } }] }))).toBe('王强')
    expect(verifierName(danger({ check: [] }))).toBe('')
    expect(verifierName(danger({ check: [{ user: null }] }))).toBe('')
  })
})
