// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { Fixture } from '../app.ts'
import { call, eachFixture, multipart, PNG, setClock } from '../testing.ts'
import { DAY, setServerNow, wallOf } from '../time.ts'
import { dangerCatesOf } from '../seed/danger.ts'
import { homeDataOf } from '../seed/home.ts'
import { ACCOUNT_ID_OFFSET, patrolDataOf } from '../seed/risk.ts'

let fixture: Fixture
let token: string
/**
 * The callback uses api, which has no value until eachFixture returns, so it must run later and
 * not during that call. It stores the fixture first and then fetches a token, and the helpers
 * below read both variables at the time they are called.
 */
const api = eachFixture(async (f) => {
  fixture = f
  token = await api.token()
})

const { post } = api
/**
 * Returns the whole envelope, so a test can check the code as well as the data.
 */
const account = async (id: unknown) => (await post('/v1/api/riskAccount/getRowAccount', { id })).json()

/**
 * Stores a small PNG and returns its file id, which a reported danger needs as its photo. It goes
 * through call and not post, so it has to pass the token itself.
 */
async function upload(): Promise<number> {
  const m = multipart({ address: '' }, { name: 'a.png', type: 'image/png', data: PNG })
  const res = await call(fixture, '/v1/api/screen/upload/file', { token, body: m.body, headers: m.headers })
  return res.json().data.id
}

describe('risk point account', () => {
  it('answers the account of a scanned risk point, with its own id, items, responsible persons and sign addresses', async () => {
    const { code, data } = await account('1003')
    expect(code).toBe('Success')
    // The account has an id of its own, the point id plus a fixed offset. Registration later
    // expects this id as its task.
    expect(data.id).toBe(1003 + ACCOUNT_ID_OFFSET)
    expect(data).toMatchObject({ uid: 'ent-0001', name: '反应釜操作区', branchName: '甲班', emergency_call: '120', fire_telephone: '119' })
    expect(data.conts).toHaveLength(5)
    expect(data.conts[0]).toMatchObject({ inspection_items: expect.any(String), non_conformity: expect.any(Array) })
    expect(data.users[0].users).toMatchObject({ uid: expect.stringMatching(/^u-/), name: expect.any(String) })
    // Several signs travel in one text, separated by "|".
    const signs = data.risk_control_pic.split('|')
    expect(signs.length).toBeGreaterThan(1)
    for (const src of signs) {
      // The addresses are absolute, but inject takes the request straight into the app, so only
      // the path is used. A 200 shows that the address leads to a file that is really served.
      const url = new URL(src)
      const served = await fixture.app.inject({ method: 'GET', url: url.pathname })
      expect(served.statusCode, src).toBe(200)
    }
  })

  // Each case brings its own check. Point 1009 pins down that an empty entry survives between two
  // signs, seen as two separators in a row, while a point without any sign answers null and not an
  // empty text.
  it.each([
    ['a point with no items, responsible persons or sign', 1011, (d: Record<string, unknown>) => expect(d).toMatchObject({ conts: [], users: [], risk_control_pic: null })],
    ['a point with one sign', 1010, (d: Record<string, unknown>) => expect(String(d.risk_control_pic)).not.toContain('|')],
    ['a point with an empty entry between two signs', 1009, (d: Record<string, unknown>) => expect(String(d.risk_control_pic)).toMatch(/\.svg\|\|http/)],
  ])('answers %s', async (_name, id, check) => {
    check((await account(id)).data)
  })

  // "1003abc" is here because a lenient parse would read it as the existing point 1003. The %j in
  // the title prints the values as JSON, which keeps the empty text and the text "null" readable.
  it.each(['null', '', 99999999, 1999, '1003abc'])('refuses the unknown id %j', async (id) => {
    expect((await account(id)).code).toBe('NotFound')
  })
})

describe('check records', () => {
  // The type is passed through untouched, so the tests can send it as a number or as text; both
  // forms must work.
  const records = async (type: unknown) => (await post('/v1/api/risk/equipment/checklist', { equipment_id: 1003, type })).json()

  it('reach further back with each period, newest first', async () => {
    const [month, quarter, half] = [(await records(1)).data, (await records('2')).data, (await records('3')).data]
    // The periods are cumulative: the 2 records of the month are among the 5 of the quarter, and
    // those among the 9 of the half year.
    expect([month.length, quarter.length, half.length]).toEqual([2, 5, 9])
    expect(half[0]).toMatchObject({ user: expect.any(String), check_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), is_normal: expect.any(String) })
    const times = half.map((r: { check_at: string }) => r.check_at)
    // The times have a fixed width, so sorting them as text sorts them by time. The copy matters
    // because sort changes its array, and the list would then be compared with itself.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('counts the days back from the day in China, on a machine in UTC', async () => {
    // 2026-12-29 00:30 in China; the same clock a minute before China's midnight is a day earlier
    setServerNow()
    // China is eight hours ahead of UTC, so 16:30 on the 28th is 00:30 on the 29th there, while
    // the 15:59 set below is still 23:59 on the 28th. A count based on the UTC day would give the
    // same dates for both moments.
    setClock('UTC', '2026-12-28T16:30:00Z')
    const after = (await records(3)).data.map((r: { check_at: string }) => r.check_at.slice(0, 10))
    vi.setSystemTime(new Date('2026-12-28T15:59:00Z'))
    const before = (await records(3)).data.map((r: { check_at: string }) => r.check_at.slice(0, 10))
    // Every record must move by exactly one day between the two moments, so each later day less
    // DAY equals its earlier partner.
    expect(after.map((day: string) => wallOf(day) - DAY)).toEqual(before.map(wallOf))
    // Even the newest record lies before the current day in China.
    expect(after.every((day: string) => day < '2026-12-29')).toBe(true)
  })

  it('refuses an unknown period', async () => {
    expect((await records(4)).code).toBe('ValidateError')
  })
})

describe('scan registration', () => {
  // Builds a registration that is accepted as it stands, once an enterprise is bound. The other
  // tests copy it and spoil one thing at a time, so a refusal can be traced to that change.
  async function body() {
    const acc = (await account(1003)).data
    // The category and its sub-category come from the seeded data, so the danger refers to ids
    // that exist.
    const [cate] = dangerCatesOf(fixture.control.db.enterprises[0])
    const fileId = await upload()
    // One entry for each of the account's five items plus a sixth with item id 0, all normal at
    // first.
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
    // Turns the second entry into a danger with a category, a photo and a deadline. The deadline
    // is deliberately unpadded, "2026-3-5", and the registration must still be accepted.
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
    // The task is the account id, while equipment_id stays the id of the point.
    return { task_id: acc.id, type: 1, check_type: 1, file_id: [], no_danger_equipments: [], infos: '', extras, equipment_id: 1003, source: 1 }
  }
  const register = (b: unknown) => post('/v1/api/screen/government/danger/patrol/scan/register', b)

  it('stores the registration, records the check and lists the danger at its risk point', async () => {
    // The binding has to come before the registration, which otherwise answers NotBound.
    await post('/v1/api/screen/bind/enterprise', { uid: 'ent-0001' })
    const b = await body()
    expect((await register(b)).json().code).toBe('Success')
    const { scans } = patrolDataOf(fixture.control.db)
    expect(scans).toHaveLength(1)
    // The body is stored whole next to the values drawn from it, and dangers is 1 because only the
    // second entry is not normal.
    expect(scans[0]).toMatchObject({ equipment_id: 1003, task_id: 1003 + ACCOUNT_ID_OFFSET, dangers: 1, body: b })
    const month = (await post('/v1/api/risk/equipment/checklist', { equipment_id: 1003, type: 1 })).json().data
    // The two seeded records of the month plus the one just registered, which comes first.
    expect(month).toHaveLength(3)
    expect(month[0].is_normal).toBe('发现隐患1处')
    // The new danger stands at the front of the list and carries the point it was found at.
    expect(homeDataOf(fixture.control.db).dangers[0]).toMatchObject({ describe: '安全阀铅封损坏', uid: 'ent-0001', equipment: { id: 1003, name: '反应釜操作区' } })
  })

  it('stores a check with every item normal and lists it as normal, with no hidden danger', async () => {
    await post('/v1/api/screen/bind/enterprise', { uid: 'ent-0001' })
    const b = await body()
    // Counted before the registration, so the last check can show that nothing was added.
    const dangers = homeDataOf(fixture.control.db).dangers.length
    // Replaces the danger with a copy of the first, normal entry but keeps the second entry's own
    // item id. With the copied id the same item would appear twice and the registration would be
    // refused.
    const normal = { ...b, extras: b.extras.map((e, i) => (i === 1 ? { ...b.extras[0], equipment_items_id: e.equipment_items_id } : e)) }
    expect((await register(normal)).json().code).toBe('Success')
    expect(patrolDataOf(fixture.control.db).scans[0]).toMatchObject({ dangers: 0 })
    const month = (await post('/v1/api/risk/equipment/checklist', { equipment_id: 1003, type: 1 })).json().data
    expect(month).toHaveLength(3)
    expect(month[0].is_normal).toBe('正常')
    expect(homeDataOf(fixture.control.db).dangers).toHaveLength(dangers)
  })

  it('refuses without the binding, with the point id as task, with an item twice and with an incomplete danger', async () => {
    const b = await body()
    // The body can be built without a binding, so this refusal comes from the registration itself.
    expect((await register(b)).json().code).toBe('NotBound')
    await post('/v1/api/screen/bind/enterprise', { uid: 'ent-0001' })
    // This is the point id without the offset, an easy mix-up since both ids belong to the same
    // point.
    expect((await register({ ...b, task_id: 1003 })).json().message).toBe('巡查任务不存在')
    expect((await register({ ...b, extras: [...b.extras, b.extras[0]] })).json().message).toBe('检查项重复')
    expect((await register({ ...b, extras: [] })).status).toBe(422)
    // Takes the photo away from the danger and leaves the other entries alone; a danger without a
    // photo is incomplete.
    const noPhoto = b.extras.map((e, i) => (i === 1 ? { ...e, file_id: [] } : e))
    expect((await register({ ...b, extras: noPhoto })).status).toBe(422)
    // None of the refused requests may leave a stored scan behind.
    expect(patrolDataOf(fixture.control.db).scans).toHaveLength(0)
  })
})

/**
 * A row as both lists answer it. For a point that has not been evaluated, is_eavlu is 0 and both
 * risk_levels_name and cates are null.
 */
interface PointRow {
  id: number
  uid: string
  name: string
  risk_id: number
  risk_levels_name: string | null
  is_eavlu: number
  means_ident: string
  means_evalu: string
  cates: { id: number; name: string } | null
  region: { id: number; name: string }
  branch: { id: number; name: string }
  files: Array<{ paths: string }>
}
/**
 * next_page_url is null on the last page, which tells a reader of the list to stop.
 */
interface PointPage {
  data: PointRow[]
  next_page_url: string | null
  total: number
}

/**
 * The first address lists the points of the office's enterprises, the second those of the bound
 * enterprise only. Both answer the same page shape.
 */
const GOV_LIST = '/v1/api/screen/government/risk/equipment'
const OWN_LIST = '/v1/api/screen/risk/riskEvaluate/index'

describe("the office's risk points", () => {
  const list = async (body: unknown, query = ''): Promise<PointPage> => (await post(GOV_LIST + query, body)).json().data
  // Every filter key is present but blank, the uid as null and the others as empty text. Tests
  // spread it and fill in what they need.
  const all = { province_id: '', city_id: '', area_id: '', street_id: '', uid: null, branchName: '', risk_id: '' }

  it('pages by the next page address, with the same filter', async () => {
    const first = await list({ ...all, risk_id: 1 })
    expect(first.data).toHaveLength(15)
    // The address holds only the query, so it has to be joined to the path of the list, as the
    // helper does. The filter is not part of it and must be sent again with each page.
    expect(first.next_page_url).toBe('?page=2')
    const second = await list({ ...all, risk_id: 1 }, '?page=2')
    expect(second.data.map((r) => r.id)).not.toContain(first.data[0].id)
    expect(new Set([...first.data, ...second.data].map((r) => r.risk_id))).toEqual(new Set([1]))
    // With 15 rows a page, a total of 31 would give 3 pages, the last holding a single row.
    const lastPage = Math.ceil(first.total / 15)
    expect((await list({ ...all, risk_id: 1 }, `?page=${lastPage}`)).next_page_url).toBeNull()
  })

  // The last case can only check that rows come back, because a row holds neither the industry nor
  // the enterprise's name.
  it.each([
    ['a list of one enterprise', { uid: ['ent-0002'] }, (r: PointRow) => r.uid === 'ent-0002'],
    ['a level', { risk_id: '3' }, (r: PointRow) => r.risk_id === 3],
    ['an industry and a name', { project_cate_id: 1, project_cate_name: '危险化学品', enterprise_name: '化工' }, (r: PointRow) => r.uid !== ''],
  ])('filters by %s', async (_name, filter, holds) => {
    const rows = (await list({ ...all, ...filter })).data
    // An empty list would pass the check on every row, so the filter must first be shown to find
    // something.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('takes empty texts and a null uid as no filter, and a district and a street as divisions', async () => {
    const everything = await list(all)
    const enterprises = fixture.control.db.enterprises
    expect(everything.total).toBeGreaterThan(enterprises.length * 10)
    const e = enterprises[5]
    const inDistrict = await list({ ...all, area_id: e.district_id })
    const inStreet = await list({ ...all, area_id: e.district_id, street_id: e.street_id })
    expect(inDistrict.total).toBeLessThan(everything.total)
    // Equal totals are allowed, since all the points of a district may lie in this one street.
    expect(inStreet.total).toBeLessThanOrEqual(inDistrict.total)
    // A row does not carry its street, so the uids of the enterprises in that street are collected
    // to check against.
    const uids = new Set(enterprises.filter((x) => x.street_id === e.street_id).map((x) => x.uid))
    expect(inStreet.data.every((r) => uids.has(r.uid))).toBe(true)
    // An unknown city id must match nothing; it is not treated as a missing filter.
    expect((await list({ ...all, city_id: 1 })).total).toBe(0)
  })

  it("counts each enterprise's points by level as its summary does", async () => {
    const summary = (await post('/v1/api/screen/map')).json().data.find((s: { uid: string }) => s.uid === 'ent-0003')
    const levels = await Promise.all([1, 2, 3, 4].map(async (risk_id) => (await list({ ...all, uid: ['ent-0003'], risk_id })).total))
    // The summary's counts go through Number before the comparison, so they may be text or
    // numbers. The level is part of the key, as in risk_1_acount.
    expect(levels).toEqual([1, 2, 3, 4].map((l) => Number(summary.data[`risk_${l}_acount`])))
    expect((await list({ ...all, uid: ['ent-0003'] })).total).toBe(Number(summary.data.risk_count))
  })
})

describe("the bound enterprise's risk points", () => {
  const list = async (body: unknown, query = ''): Promise<PointPage> => (await post(OWN_LIST + query, body)).json().data
  const none = { branch_id: '', branch_name: '', region_id: '', region_name: '', id: '', is_eavlu: '', risk_id: '', keywords: '' }
  interface Node {
    id: number
    name: string
    children: Node[]
  }

  // Without a binding both routes answer an empty list, not an error.
  it('answers nothing before an enterprise is bound', async () => {
    expect((await list(none)).data).toEqual([])
    expect((await post('/v1/api/screen/branch/index')).json().data).toEqual([])
  })

  it('filters by department (sub-departments too), position (an area holds its places), type, state, level and name', async () => {
    await post('/v1/api/screen/bind/enterprise', { uid: 'ent-0001' })
    const everything = await list(none)
    expect(everything.total).toBeGreaterThanOrEqual(11)
    expect(everything.data.every((r) => r.uid === 'ent-0001')).toBe(true)

    const depts: Node[] = (await post('/v1/api/screen/branch/index', {})).json().data
    const production = depts.find((d) => d.name === '生产部')!
    expect(production.children.map((c) => c.name)).toEqual(['一车间', '二车间'])
    // The filter names only the parent department, so points that belong to its workshops must be
    // found through the tree.
    const inProduction = (await list({ ...none, branch_id: production.id })).data
    expect(inProduction.map((r) => r.name)).toEqual(expect.arrayContaining(['反应釜操作区', '离心机房', '危化品仓库']))
    expect(inProduction.map((r) => r.name)).not.toContain('配电房')

    const places: Node[] = (await post('/v1/api/screen/region/index', {})).json().data
    // Picks an area with at least two places; with only one, the area and the place could hold the
    // same points and the strict comparison below would fail.
    const area = places.find((a) => a.children.length > 1)!
    const inArea = await list({ ...none, region_id: area.id })
    const inPlace = await list({ ...none, region_id: area.children[0].id })
    expect(inArea.data.every((r) => area.children.some((c) => c.id === r.region.id))).toBe(true)
    expect(inPlace.data.every((r) => r.region.id === area.children[0].id)).toBe(true)
    expect(inPlace.total).toBeLessThan(inArea.total)

    // The id key filters by the type of the point. It is sent once as a number and once as text,
    // and both must work.
    expect((await list({ ...none, id: 23 })).data.every((r) => r.cates?.name === '作业活动')).toBe(true)
    expect((await list({ ...none, id: '22' })).data.every((r) => r.cates?.name === '设备设施')).toBe(true)
    // Here 0 is a real value that asks for points not yet evaluated, so it must not be taken for a
    // blank filter as the empty text is.
    const unevaluated = (await list({ ...none, is_eavlu: 0 })).data
    expect(unevaluated.map((r) => [r.name, r.risk_levels_name, r.cates])).toEqual([['变压器室', null, null]])
    // The name matches the point that is not evaluated, but a point without a level belongs to no
    // level, so nothing is left.
    expect((await list({ ...none, risk_id: 4, keywords: '变压器' })).data).toEqual([])
    expect((await list({ ...none, keywords: '仓库' })).data.map((r) => r.name)).toEqual(['危化品仓库'])
  })
})

describe('evaluation and factors', () => {
  const evaluation = async (equipment_id: unknown) => (await post('/v1/api/screen/risk/riskEvaluate/getList', { equipment_id })).json()
  const factors = async (means: unknown) => (await post('/v1/api/screen/risk/means/index', { means })).json().data as Array<{ remark: string }>

  it("gives each method's letters, the total last", async () => {
    // One factor for each letter, with the letter of the total at the end. The evaluation test
    // relies on that order when it drops the last one.
    expect((await factors('LEC')).map((f) => f.remark)).toEqual(['L', 'E', 'C', 'D'])
    expect((await factors('LS')).map((f) => f.remark)).toEqual(['L', 'S', 'R'])
    expect((await factors('MES')).map((f) => f.remark)).toEqual(['M', 'E', 'S', 'R'])
    expect(await factors('')).toEqual([])
  })

  it("evaluates each point at its own level, each item's total the product of its values under the method's letters", async () => {
    await post('/v1/api/screen/bind/enterprise', { uid: 'ent-0001' })
    // Sends no filter keys at all, which must work like blank ones.
    const rows = (await post(OWN_LIST, {})).json().data.data as PointRow[]
    const methods = new Set<string>()
    // Points that are not evaluated have no result to compare, so they are left out.
    for (const row of rows.filter((r) => r.is_eavlu === 1)) {
      const { data } = await evaluation(row.id)
      methods.add(`${row.means_ident}/${row.means_evalu}`)
      expect(data.max.risk_id).toBe(row.risk_id)
      expect(data.max).toMatchObject({ name: expect.any(String), color: expect.stringMatching(/^#/), color_name: expect.any(String), risk_levels: expect.any(String) })
      const letters = (await factors(row.means_evalu)).map((f) => f.remark).slice(0, -1)
      expect(data.list.length).toBeGreaterThan(0)
      for (const item of data.list) {
        // The total is stored under "sum" and not under the method's own letter: an LS item has
        // the keys L, S and sum, but no R. Both sides are sorted because the order of the keys
        // does not matter.
        expect(Object.keys(item.standard_project).sort()).toEqual([...letters, 'sum'].sort())
        // The product starts from 1, so an LS item with L 3 and S 4 must have the sum 12.
        expect(item.standard_project.sum).toBe(letters.reduce((p, l) => p * item.standard_project[l], 1))
      }
    }
    // Makes sure that the loop met points of both kinds, since it would pass just as well if one
    // were absent.
    expect([...methods].some((m) => m.startsWith('SCL/'))).toBe(true)
    expect([...methods].some((m) => m.startsWith('JHA/'))).toBe(true)
  })

  it('answers a point not evaluated without a result, and refuses an unknown point', async () => {
    // A point that exists but is not evaluated is answered normally with an empty result; only an
    // unknown point is an error.
    expect((await evaluation(1011)).data).toEqual({ max: null, list: [] })
    expect((await evaluation(1999)).code).toBe('NotFound')
  })

  it('keeps the account of a point in step with its evaluation', async () => {
    const acc = (await account(1003)).data
    const { data } = await evaluation(1003)
    // The items of the account and those of the evaluation must be identical, so a change to only
    // one of the two routes shows up here.
    expect(acc.conts).toEqual(data.list)
    // Levels start at 1, so the empty text fills index 0 and level 2 gives "较大风险".
    expect(acc.evaluate_levels).toBe(['', '重大风险', '较大风险', '一般风险', '低风险'][data.max.risk_id])
  })
})
