// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Fixture } from '../app.ts'
import { call, eachFixture, login } from '../testing.ts'
import { dangerCatesOf } from '../seed/danger.ts'
import { homeDataOf } from '../seed/home.ts'
import { ACCOUNT_ID_OFFSET, patrolDataOf } from '../seed/risk.ts'

let fixture: Fixture
let token: string
eachFixture(async (f) => {
  fixture = f
  token = await login(f)
})

const post = (url: string, body: unknown = {}) => call(fixture, url, { token, body })
const account = async (id: unknown) => (await post('/v1/api/riskAccount/getRowAccount', { id })).json()
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function upload(): Promise<number> {
  const boundary = '----risk-test'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="address"\r\n\r\n\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await call(fixture, '/v1/api/screen/upload/file', { token, body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
  return res.json().data.id
}

describe('risk point account', () => {
  it('answers the account of a scanned risk point, with its own id, items, responsible persons and sign addresses', async () => {
    const { code, data } = await account('1003')
    expect(code).toBe('Success')
    expect(data.id).toBe(1003 + ACCOUNT_ID_OFFSET)
    expect(data).toMatchObject({ uid: 'ent-0001', name: '反应釜操作区', branchName: '甲班', emergency_call: '120', fire_telephone: '119' })
    expect(data.conts).toHaveLength(5)
    expect(data.conts[0]).toMatchObject({ inspection_items: expect.any(String), non_conformity: expect.any(Array) })
    expect(data.users[0].users).toMatchObject({ uid: expect.stringMatching(/^u-/), name: expect.any(String) })
    const signs = data.risk_control_pic.split('|')
    expect(signs.length).toBeGreaterThan(1)
    for (const src of signs) {
      const url = new URL(src)
      const served = await fixture.app.inject({ method: 'GET', url: url.pathname })
      expect(served.statusCode, src).toBe(200)
    }
  })

  it.each([
    ['a point with no items, responsible persons or sign', 1011, (d: Record<string, unknown>) => expect(d).toMatchObject({ conts: [], users: [], risk_control_pic: null })],
    ['a point with one sign', 1010, (d: Record<string, unknown>) => expect(String(d.risk_control_pic)).not.toContain('|')],
    ['a point with an empty entry between two signs', 1009, (d: Record<string, unknown>) => expect(String(d.risk_control_pic)).toMatch(/\.svg\|\|http/)],
  ])('answers %s', async (_name, id, check) => {
    check((await account(id)).data)
  })

  it.each(['null', '', 99999999, 1999, '1003abc'])('refuses the unknown id %j', async (id) => {
    expect((await account(id)).code).toBe('NotFound')
  })
})

describe('check records', () => {
  const records = async (type: unknown) => (await post('/v1/api/risk/equipment/checklist', { equipment_id: 1003, type })).json()

  it('reach further back with each period, newest first', async () => {
    const [month, quarter, half] = [(await records(1)).data, (await records('2')).data, (await records('3')).data]
    expect([month.length, quarter.length, half.length]).toEqual([2, 5, 9])
    expect(half[0]).toMatchObject({ user: expect.any(String), check_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), is_normal: expect.any(String) })
    const times = half.map((r: { check_at: string }) => r.check_at)
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('refuses an unknown period', async () => {
    expect((await records(4)).code).toBe('ValidateError')
  })
})

describe('scan registration', () => {
  async function body() {
    const acc = (await account(1003)).data
    const [cate] = dangerCatesOf(fixture.control.db.enterprises[0])
    const fileId = await upload()
    const extras = [...acc.conts, { id: 0 }].map((c: { id: number }) => ({
      is_normal: '1',
      equipment_items_id: c.id,
      equipment_id: 1003,
      name: '扫一扫巡查隐患',
      danger_level: '0',
      infos: '',
      danger_cates_id: '',
      danger_cates_subs_id: '',
      is_reform: 0,
      file_id: [] as number[],
      rectification_end_time: '',
      check_user_id: '',
    }))
    Object.assign(extras[1], {
      is_normal: '0',
      name: '排查隐患',
      infos: '安全阀铅封损坏',
      danger_cates_id: cate.id,
      danger_cates_name: cate.name,
      danger_cates_subs_id: cate.subs[0].id,
      file_id: [fileId],
      rectification_end_time: '2026-3-5 09:07:02',
    })
    return { task_id: acc.id, type: 1, check_type: 1, file_id: [], no_danger_equipments: [], infos: '', extras, equipment_id: 1003, source: 1 }
  }
  const register = (b: unknown) => post('/v1/api/screen/government/danger/patrol/scan/register', b)

  it('stores the registration, records the check and lists the danger at its risk point', async () => {
    await post('/v1/api/screen/bind/enterprise', { uid: 'ent-0001' })
    const b = await body()
    expect((await register(b)).json().code).toBe('Success')
    const { scans } = patrolDataOf(fixture.control.db)
    expect(scans).toHaveLength(1)
    expect(scans[0]).toMatchObject({ equipment_id: 1003, task_id: 1003 + ACCOUNT_ID_OFFSET, dangers: 1, body: b })
    const month = (await post('/v1/api/risk/equipment/checklist', { equipment_id: 1003, type: 1 })).json().data
    expect(month).toHaveLength(3)
    expect(month[0].is_normal).toBe('发现隐患1处')
    expect(homeDataOf(fixture.control.db).dangers[0]).toMatchObject({ describe: '安全阀铅封损坏', uid: 'ent-0001', equipment: { id: 1003, name: '反应釜操作区' } })
  })

  it('refuses without the binding, with the point id as task, with an item twice and with an incomplete danger', async () => {
    const b = await body()
    expect((await register(b)).json().code).toBe('NotBound')
    await post('/v1/api/screen/bind/enterprise', { uid: 'ent-0001' })
    expect((await register({ ...b, task_id: 1003 })).json().message).toBe('巡查任务不存在')
    expect((await register({ ...b, extras: [...b.extras, b.extras[0]] })).json().message).toBe('检查项重复')
    expect((await register({ ...b, extras: [] })).status).toBe(422)
    const noPhoto = b.extras.map((e, i) => (i === 1 ? { ...e, file_id: [] } : e))
    expect((await register({ ...b, extras: noPhoto })).status).toBe(422)
    expect(patrolDataOf(fixture.control.db).scans).toHaveLength(0)
  })
})
