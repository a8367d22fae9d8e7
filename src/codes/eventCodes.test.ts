/*
 * Checks the texts and decisions read from emergency event records: category and state lookups,
 * the joined division name, and the signing and application states. Each helper is called directly
 * with literal records or codes, including null and undefined, so nothing needs setting up. Two
 * state tables are compared side by side because the same code can read differently on different
 * screens.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationResultText,
  awaitsDecision,
  cancelStatusText,
  categoryText,
  divisionNames,
  isSigned,
  ledgerStatusText,
  signStateText,
  typeList,
} from './eventCodes'

describe('event codes', () => {
  it('has 37 categories, the first empty', () => {
    expect(typeList).toHaveLength(37)
    expect(typeList[0]).toBe('')
    expect(typeList[36]).toBe('地质灾害')
  })

  // 0 and 37 both give '' for different reasons: 0 is a real entry with empty text, while 37 is
  // one past the last index, 36.
  it.each([
    [13, '放炮（爆破）'],
    ['13', '放炮（爆破）'],
    [29, '其他'],
    [31, '其它大类'],
    [0, ''],
    [37, ''],
    [-1, ''],
    [1.5, ''],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
  ])('category %s reads %j', (code, text) => {
    expect(categoryText(code)).toBe(text)
  })

  // The two columns part only at code 1, so merging the tables would break one of the screens.
  it.each([
    [0, '待签收', '待签收'],
    [1, '已签收', '待结案'],
    ['1', '已签收', '待结案'],
    [2, '已结案', '已结案'],
    [3, '已核销', '已核销'],
    [4, '已退回', '已退回'],
    [7, '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('status %s reads %j in the ledger and %j on the application cards', (code, ledger, cancel) => {
    expect(ledgerStatusText(code)).toBe(ledger)
    expect(cancelStatusText(code)).toBe(cancel)
  })

  it('joins the division names in order, leaving out missing ones', () => {
    const event = { province: { name: '四川省' }, city: { name: '宜宾市' }, area: { name: '翠屏区' }, street: { name: '白沙湾街道' } }
    expect(divisionNames(event)).toBe('四川省宜宾市翠屏区白沙湾街道')
    expect(divisionNames({ ...event, street: null })).toBe('四川省宜宾市翠屏区')
    expect(divisionNames({ province: { name: '四川省' }, area: { name: null } })).toBe('四川省')
    expect(divisionNames(undefined)).toBe('')
  })

  it.each([
    [1, true, '已签收'],
    ['1', true, '已签收'],
    [0, false, '未签收'],
    [2, false, '未签收'],
    [null, false, '未签收'],
  ])('a report of status %j is signed: %s', (status, signed, text) => {
    expect(isSigned({ status })).toBe(signed)
    expect(signStateText({ status })).toBe(text)
  })

  it('a missing pending report is not signed', () => {
    expect(isSigned(null)).toBe(false)
    expect(signStateText(undefined)).toBe('未签收')
  })

  // Only a real 0 is waiting; '' and null must not be turned into 0, as `Number` would do.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    ['', false],
    [null, false],
  ])('an application of status %j awaits a decision: %s', (status, waiting) => {
    expect(awaitsDecision({ status })).toBe(waiting)
  })

  // The missing status is caught before the comparison with 0; otherwise null would fall through
  // to '同意', as 3 does.
  it.each([
    [0, '退回'],
    ['0', '退回'],
    [1, '同意'],
    [3, '同意'],
    [null, ''],
    [undefined, ''],
  ])('the result line of an event of status %j reads %j', (status, text) => {
    expect(applicationResultText({ status })).toBe(text)
  })
})
