// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Fixture } from '../app.ts'
import { call, eachFixture, login } from '../testing.ts'

let fixture: Fixture
// The callback stores the fixture in the outer variable, so tests must read it when they run, not
// while they are being declared.
eachFixture((f) => (fixture = f))

describe('user info', () => {
  it.each([
    { accounts: 'sheng', office: '四川省应急管理厅', level: 1, area: '510000' },
    { accounts: 'admin', office: '宜宾市应急管理局', level: 2, area: '511500' },
    { accounts: 'qu', office: '宜宾市翠屏区应急管理局', level: 3, area: '511502' },
  ])('$accounts sees its own $office', async ({ accounts, office, level, area }) => {
    // The route accepts both methods and must answer alike; each round logs in afresh.
    for (const method of ['GET', 'POST'] as const) {
      const res = await call(fixture, '/v1/api/screen/user/info', { method, token: await login(fixture, accounts) })
      expect(res.json().code).toBe('Success')
      const info = res.json().data
      expect(info.accounts).toBe(accounts)
      expect(info.name).toMatch(/^[\u4e00-\u9fa5]{2,4}$/)
      expect(info.mobile).toMatch(/^1[3-9]\d{9}$/)
      // Only the listed fields are compared, so an office may carry more, such as its coordinates.
      expect(info.government).toMatchObject({ name: office, level, area: { code: area } })
      expect(info.government.area.code).toMatch(/^\d{6}$/)
      expect(info.government.province_id).toBe(510000)
      expect(Array.isArray(info.menus_and_permissions.permissions)).toBe(true)
    }
  })

  it('sends permissions both as numbers and as texts across the demo accounts', async () => {
    // Collects the types over all three accounts, because no single one has to show both: admin
    // holds only texts, sheng only numbers, and qu one of each.
    const kinds = new Set<string>()
    for (const accounts of ['admin', 'sheng', 'qu']) {
      const info = (await call(fixture, '/v1/api/screen/user/info', { token: await login(fixture, accounts) })).json().data
      for (const p of info.menus_and_permissions.permissions) kinds.add(typeof p)
    }
    expect(kinds).toEqual(new Set(['string', 'number']))
  })
})
