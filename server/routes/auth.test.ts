// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Fixture } from '../app.ts'
import { call, eachFixture, login } from '../testing.ts'

const LOGIN = '/v1/api/screen/login'
const REGISTER = '/v1/api/screen/register'

let fixture: Fixture
eachFixture((f) => (fixture = f))

describe('login', () => {
  // These three seeded accounts share one password, so the test can run the same body for each.
  it.each(['admin', 'sheng', 'qu'])('%s / 123456 gets a fresh token each time', async (accounts) => {
    const first = await call(fixture, LOGIN, { body: { accounts, password: '123456' } })
    expect(first.status).toBe(200)
    expect(first.json()).toMatchObject({ code: 'Success', message: '成功' })
    const again = await login(fixture, accounts)
    // The two tokens differ because login ends each with the next value of a running counter.
    expect(again).not.toBe(first.json().data.token)
    // both stay valid: several tabs or devices may be signed in at once
    for (const token of [first.json().data.token, again]) expect((await call(fixture, '/v1/api/screen/user/info', { token })).status).toBe(200)
  })

  // The blank account is trimmed to nothing and so is treated as missing. The unknown name nobody
  // gets the same answer as a wrong password, because login looks for name and password in a
  // single search.
  it.each([
    { case: 'empty account', body: { accounts: '', password: '123456' }, code: 'ValidateError', message: '账号或密码不能为空' },
    { case: 'blank account', body: { accounts: '  ', password: '123456' }, code: 'ValidateError', message: '账号或密码不能为空' },
    { case: 'empty password', body: { accounts: 'admin', password: '' }, code: 'ValidateError', message: '账号或密码不能为空' },
    { case: 'no body', body: undefined, code: 'ValidateError', message: '账号或密码不能为空' },
    { case: 'wrong password', body: { accounts: 'admin', password: '654321' }, code: 'LoginError', message: '账号或密码错误' },
    { case: 'another account’s password', body: { accounts: 'nobody', password: '123456' }, code: 'LoginError', message: '账号或密码错误' },
  ])('$case → HTTP 200 $code', async ({ body, code, message }) => {
    // The JSON content type is sent even when there is no body. Fastify's default JSON parser
    // refuses that combination, so the row also needs the server to let an empty body through to
    // the handler.
    const res = await call(fixture, LOGIN, { body, headers: { 'content-type': 'application/json' } })
    expect(res.status).toBe(200)
    expect(res.json()).toEqual({ code, message, data: null })
    // Holds only if nobody has signed in earlier in the test, and shows that a refused login
    // stores no token.
    expect(fixture.control.db.tokens.size).toBe(0)
  })
})

describe('register', () => {
  // Passes each registration rule as it stands, so a row that patches it is refused for the
  // patched value alone.
  const valid = { name: '赵六', mobile: '13712345678', password: 'abc123', password_confirmation: 'abc123' }

  // The lengths sit just outside the limits: 5 and 17 characters for the password, 10 and 12
  // digits for the mobile. Password rows patch the confirmation too, so that a mismatch is not a
  // second fault.
  it.each([
    { case: 'empty name', patch: { name: '' }, message: '请输入姓名' },
    { case: 'blank name', patch: { name: '   ' }, message: '请输入姓名' },
    { case: 'empty mobile', patch: { mobile: '' }, message: '请输入手机号' },
    { case: 'mobile starting 12', patch: { mobile: '12712345678' }, message: '手机号格式不正确' },
    { case: '10-digit mobile', patch: { mobile: '1371234567' }, message: '手机号格式不正确' },
    { case: '12-digit mobile', patch: { mobile: '137123456789' }, message: '手机号格式不正确' },
    { case: 'mobile with letters', patch: { mobile: '1371234567a' }, message: '手机号格式不正确' },
    { case: 'empty password', patch: { password: '', password_confirmation: '' }, message: '请输入密码' },
    { case: '5-char password', patch: { password: 'abc12', password_confirmation: 'abc12' }, message: '密码须为6-16位字母或数字' },
    { case: '17-char password', patch: { password: 'a'.repeat(17), password_confirmation: 'a'.repeat(17) }, message: '密码须为6-16位字母或数字' },
    { case: 'password with a symbol', patch: { password: 'abc_123', password_confirmation: 'abc_123' }, message: '密码须为6-16位字母或数字' },
    { case: 'confirmation differs', patch: { password_confirmation: 'abc124' }, message: '两次输入的密码不一致' },
  ])('$case → ValidateError', async ({ patch, message }) => {
    const res = await call(fixture, REGISTER, { body: { ...valid, ...patch } })
    expect(res.status).toBe(200)
    expect(res.json()).toEqual({ code: 'ValidateError', message, data: null })
    // The ?? operator keeps an empty string, so for the empty mobile row the search is for the
    // value really sent, not for the valid one.
    expect(fixture.control.db.accounts.some((a) => a.mobile === (patch.mobile ?? valid.mobile))).toBe(false)
  })

  // Both ends of the permitted length, 6 and 16, are accepted; the longer one also mixes upper
  // case, lower case and digits.
  it.each([
    ['6', 'abc123'],
    ['16', 'A1b2C3d4E5f6G7h8'],
  ])('accepts a %s-char password', async (_n, password) => {
    expect((await call(fixture, REGISTER, { body: { ...valid, password, password_confirmation: password } })).json().code).toBe('Success')
  })

  it('stores a city-office clerk who logs in with the mobile', async () => {
    const res = await call(fixture, REGISTER, { body: valid })
    expect(res.json()).toEqual({ code: 'Success', message: '注册成功', data: null })
    // Registration stores the mobile as the login name as well, which is why it works here in
    // place of an account name.
    const token = await login(fixture, valid.mobile, valid.password)
    const info = (await call(fixture, '/v1/api/screen/user/info', { token })).json().data
    expect(info).toMatchObject({ name: '赵六', accounts: valid.mobile, mobile: valid.mobile, government: { name: '宜宾市应急管理局', level: 2 } })
  })

  // The first number is taken by the registration inside the test, the second by a seeded account.
  it.each([
    ['registered twice', '13712345678'],
    ['a demo account’s mobile', '13908311001'],
  ])('rejects a mobile %s', async (_case, mobile) => {
    await call(fixture, REGISTER, { body: valid })
    // Counted after the first registration, so the comparison below covers only the refused
    // attempt. That attempt uses another name, which leaves the mobile as the only thing in
    // conflict.
    const before = fixture.control.db.accounts.length
    const res = await call(fixture, REGISTER, { body: { ...valid, mobile, name: '钱七' } })
    expect(res.json()).toEqual({ code: 'Exists', message: '该手机号已注册', data: null })
    expect(fixture.control.db.accounts).toHaveLength(before)
  })
})
