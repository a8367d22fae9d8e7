/*
 * Checks the registration rules and their order: the first failing rule alone decides the message,
 * and '' means that all passed.
 */
import { describe, expect, it } from 'vitest'
import { isMobile, registrationWarning } from './validate'

/**
 * Passes every rule, so a row below needs to name only the fields it breaks.
 */
const good = { name: '张三', mobile: '13812345678', password: 'abc123', password_confirmation: 'abc123' }

describe('registration check order', () => {
  // The password rows change the confirmation as well, so that only the format rule can fail;
  // lengths 5 and 17 lie just outside the limits, 16 on the upper one.
  it.each([
    ['empty name and bad mobile: the name first', { name: '', mobile: '123' }, '请输入姓名'],
    ['second digit 2', { mobile: '12812345678' }, '请输入手机号'],
    ['ten digits', { mobile: '1381234567' }, '请输入手机号'],
    ['five characters', { password: 'abc12', password_confirmation: 'abc12' }, '请输入6-16位密码'],
    ['a character that is no letter or digit', { password: 'abc_123', password_confirmation: 'abc_123' }, '请输入6-16位密码'],
    ['seventeen characters', { password: 'a'.repeat(17), password_confirmation: 'a'.repeat(17) }, '请输入6-16位密码'],
    ['confirmation differs', { password_confirmation: 'abc124' }, '两次密码输入不一致'],
    ['all good', {}, ''],
    ['sixteen characters', { password: 'A1'.repeat(8), password_confirmation: 'A1'.repeat(8) }, ''],
  ])('%s', (_n, change, expected) => {
    expect(registrationWarning({ ...good, ...change })).toBe(expected)
  })

  // The whole text must match and nothing is trimmed, so a leading space fails.
  it.each([
    ['13000000000', true],
    ['19999999999', true],
    ['12000000000', false],
    ['23000000000', false],
    ['1300000000a', false],
    [' 13000000000', false],
  ])('mobile %s', (text, ok) => expect(isMobile(text)).toBe(ok))
})
