// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Fixture } from '../app.ts'
import { call, eachFixture, login } from '../testing.ts'
import { initialOf } from '../seed/addressBook.ts'

let fixture: Fixture
// One test changes the admin password and later ones sign in with 123456 again, so the tests count
// on state not carrying over between them.
eachFixture((f) => (fixture = f))

const CHANGE = '/v1/api/screen/government/user/changePassword'

describe('password change', () => {
  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const token = await login(fixture)
    const res = await call(fixture, CHANGE, { token, body: { old_password: '123456', password: 'abc987', password_confirmation: 'abc987' } })
    expect(res.json()).toMatchObject({ code: 'Success' })
    // The login route answers a wrong password with HTTP 200, so this check works only because the
    // login helper rejects when signing in fails.
    await expect(login(fixture, 'admin', '123456')).rejects.toThrow()
    await expect(login(fixture, 'admin', 'abc987')).resolves.toMatch(/^t-admin-/)
  })

  // Each row is refused by a different check. The value abc_98 has a permitted length of six, so
  // only the underscore breaks the format, and abc987 against abc988 gets past the format check to
  // reach the comparison.
  it.each([
    { body: { old_password: 'wrong1', password: 'abc987', password_confirmation: 'abc987' }, message: '旧密码错误' },
    { body: { old_password: '123456', password: 'abc_98', password_confirmation: 'abc_98' }, message: '密码须为6-16位字母或数字' },
    { body: { old_password: '123456', password: 'abc987', password_confirmation: 'abc988' }, message: '两次输入的密码不一致' },
    { body: { old_password: '', password: 'abc987', password_confirmation: 'abc987' }, message: '请输入旧密码' },
  ])('refuses with "$message" and keeps the password', async ({ body, message }) => {
    const token = await login(fixture)
    const res = await call(fixture, CHANGE, { token, body })
    // A refusal is carried by the envelope's code, not by the HTTP status.
    expect(res.status).toBe(200)
    expect(res.json()).toMatchObject({ message, data: null })
    expect(res.json().code).not.toBe('Success')
    // Signing in with the old password shows that the refused request left the account record
    // unchanged.
    await expect(login(fixture, 'admin', '123456')).resolves.toBeTruthy()
  })

  it('is undone by a reset', async () => {
    const token = await login(fixture)
    await call(fixture, CHANGE, { token, body: { old_password: '123456', password: 'abc987', password_confirmation: 'abc987' } })
    // The new password is held on the account record in the store, so reset has to bring the
    // seeded value back.
    fixture.control.reset()
    await expect(login(fixture, 'admin', '123456')).resolves.toBeTruthy()
  })
})

describe('address book', () => {
  const BOOK = '/v1/api/screen/government/user/addressBook'

  it('groups the office staff by initial, A to Z, with the signed-in user among them', async () => {
    const token = await login(fixture)
    const groups = (await call(fixture, BOOK, { token, body: { keywords: '' } })).json().data
    const names = groups.map((g: { name: string }) => g.name)
    // The spread makes a copy first, because sort works in place and would otherwise compare the
    // array with itself.
    expect(names).toEqual([...names].sort())
    // Tags each person with the letter of their group, so the loop below can check everyone
    // against their own heading.
    const people = groups.flatMap((g: { name: string; value: Array<{ name: string; mobile: string }> }) => g.value.map((v) => ({ ...v, group: g.name })))
    // This total is tied to the seed data: changing the people of this office changes it.
    expect(people).toHaveLength(36)
    expect(people).toContainEqual({ name: '陈建华', mobile: '13908311001', group: 'C' })
    for (const p of people) {
      expect(p.group).toBe(initialOf(p.name))
      expect(p.mobile).toMatch(/^1[3-9]\d{9}$/)
    }
  })

  // Name and mobile lead to the same single group. Letters without a match are left out, so an
  // unknown name gives an empty list, not empty groups.
  it.each([
    { keywords: '陈建华', expected: [{ name: 'C', value: [{ name: '陈建华', mobile: '13908311001' }] }] },
    { keywords: '13908311001', expected: [{ name: 'C', value: [{ name: '陈建华', mobile: '13908311001' }] }] },
    { keywords: '无此人', expected: [] },
  ])('searches by name or mobile: $keywords', async ({ keywords, expected }) => {
    const token = await login(fixture)
    const res = await call(fixture, BOOK, { token, body: { keywords } })
    expect(res.json().data).toEqual(expected)
  })

  it('differs by office', async () => {
    // Here keywords is left out, while the first test sends an empty string; both have to list the
    // whole office.
    const city = (await call(fixture, BOOK, { token: await login(fixture, 'admin'), body: {} })).json().data
    const district = (await call(fixture, BOOK, { token: await login(fixture, 'qu'), body: {} })).json().data
    // Adds up the people across groups, since the number of groups tells only how many initials
    // occur.
    const count = (gs: Array<{ value: unknown[] }>) => gs.reduce((n, g) => n + g.value.length, 0)
    expect(count(district)).toBe(12)
    expect(JSON.stringify(district)).toContain('王晓燕')
    expect(JSON.stringify(city)).not.toContain('王晓燕')
  })
})
