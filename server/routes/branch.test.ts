// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Fixture } from '../app.ts'
import { call, eachFixture, login } from '../testing.ts'

let fixture: Fixture
let token: string
// The callback is async because the tests need a token as well as a fixture, and the login has to
// finish before they start.
eachFixture(async (f) => {
  fixture = f
  token = await login(f)
})

/**
 * The default for t is read at each call, so requests made after a test replaces token use the new
 * one.
 */
const post = async (path: string, body: unknown = {}, t = token) => (await call(fixture, path, { token: t, body })).json()
const bind = (uid: string, t = token) => post('/v1/api/screen/bind/enterprise', { uid }, t)
type Dept = { id: number; name: string }

describe('binding', () => {
  it('binds a known enterprise and refuses an unknown one', async () => {
    expect((await bind('ent-0001')).code).toBe('Success')
    expect(await bind('ent-9999')).toMatchObject({ code: 'NotFound', message: '企业不存在' })
  })

  it('answers for the enterprise bound last by this token, and forgets it on reset', async () => {
    const other = await login(fixture, 'qu')
    await bind('ent-0001')
    // The second token binds another enterprise after the first has bound its own; the first
    // binding must survive this.
    await bind('ent-0002', other)
    const mine = (await post('/v1/api/branch/index')).data as Dept[]
    const theirs = (await post('/v1/api/branch/index', {}, other)).data as Dept[]
    // Department ids differ between the two enterprises, so unequal ids show that each token got
    // its own departments.
    expect(mine[0].id).not.toBe(theirs[0].id)
    fixture.control.reset()
    // Tokens from before a reset are no longer valid, so a new login is needed just to ask.
    // Nothing is bound for it, which gives an empty list and not an error.
    token = await login(fixture)
    expect((await post('/v1/api/branch/index')).data).toEqual([])
  })
})

describe('person picker paths', () => {
  // Runs after the setup at the top, so the token is there to bind with.
  beforeEach(async () => {
    await bind('ent-0003')
  })

  it('walks down and back up the departments', async () => {
    // The order matters as well as the names: the next test picks 安全环保部 as top[1] and 生产部 as
    // top[2].
    const top = (await post('/v1/api/branch/index')).data as Dept[]
    expect(top.map((d) => d.name)).toEqual(['总经理办公室', '安全环保部', '生产部', '设备部', '综合办公室'])
    const production = top.find((d) => d.name === '生产部')!
    const workshops = (await post('/v1/api/branch/children', { branch_id: production.id })).data as Dept[]
    expect(workshops.map((d) => d.name)).toEqual(['一车间', '二车间'])
    // Compares the whole record, so parent must give a department in the same shape as index does.
    expect((await post('/v1/api/branch/parent', { branch_id: workshops[0].id })).data).toEqual(production)
    // a top-level department's parent is a record without an id
    expect((await post('/v1/api/branch/parent', { branch_id: production.id })).data).toEqual({})
    // a grouping department has sub-departments but no staff of its own
    expect((await post('/v1/api/users/lists', { branch_id: production.id })).data).toEqual([])
  })

  it('lists a person under each of their departments with their own department first', async () => {
    const top = (await post('/v1/api/branch/index')).data as Dept[]
    const safety = (await post('/v1/api/branch/children', { branch_id: top[1].id })).data as Dept[]
    const officer = (await post('/v1/api/users/lists', { branch_id: safety[0].id })).data[0]
    const workshop = ((await post('/v1/api/branch/children', { branch_id: top[2].id })).data as Dept[])[0]
    // The safety officer also belongs to the first workshop, so the same person turns up in a
    // second department's list.
    const inWorkshop = (await post('/v1/api/users/lists', { branch_id: workshop.id })).data
    const same = inWorkshop.find((u: { id: number }) => u.id === officer.id)
    // The first entry is still the safety section although the workshop was asked for: the order
    // comes from the person's own departments, not from the request.
    expect(same.branch[0]).toEqual({ branch_id: safety[0].id, branch: { id: safety[0].id, name: '安全管理科' } })
    expect(same.extras).toMatchObject({ uid: expect.any(String), name: expect.stringMatching(/^[\u4e00-\u9fa5]{2,4}$/), mobile: expect.stringMatching(/^1\d{10}$/) })
  })

  it('finds risk points by words and by department, sub-departments included', async () => {
    // An empty department id means no department filter. The route does not read status or
    // is_eavlu, so they have no effect on the result.
    const all = (await post('/v1/api/risk/equipment/mobile', { keywords: '', ben_branch_id: '', status: 1, is_eavlu: 1 })).data
    expect(all.length).toBeGreaterThan(5)
    const top = (await post('/v1/api/branch/index')).data as Dept[]
    const production = top.find((d) => d.name === '生产部')!
    // 危化品仓库 lies in 二车间, one level below 生产部, so finding it here shows that the search goes down
    // the tree.
    const inProduction = (await post('/v1/api/risk/equipment/mobile', { keywords: '', ben_branch_id: production.id })).data
    expect(inProduction.map((p: { name: string }) => p.name)).toEqual(expect.arrayContaining(['反应釜操作区', '危化品仓库']))
    expect(inProduction.map((p: { name: string }) => p.name)).not.toContain('配电房')
    // Words and department must both match, which leaves one point.
    const found = (await post('/v1/api/risk/equipment/mobile', { keywords: '仓库', ben_branch_id: production.id })).data
    expect(found).toEqual([{ id: expect.any(Number), name: '危化品仓库', region: expect.stringMatching(/^二车间/) }])
  })
})
