// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Fixture } from '../app.ts'
import { call, eachFixture, login, setClock } from '../testing.ts'
import { setServerNow } from '../time.ts'

/**
 * Needed by the test that logs in by itself and calls with its own token. The others use the
 * helpers below.
 */
let fixture: Fixture
const { post, data, allPages } = eachFixture((f) => (fixture = f))

const NOTICES = '/v1/api/screen/government/messages/sys/list'
const TASKS = '/v1/api/screen/government/messages'
const WARNINGS = '/v1/api/screen/government/warning/information'
const REPORTS = '/v1/api/screen/government/information/report'
const SUPERVISE = '/v1/api/screen/government/supervise'
/**
 * Empty text in each field means no restriction. The tests spread this and override only the field
 * they are about.
 */
const noFilter = { status: '', start_time: '', end_time: '' }

describe('message lists', () => {
  // The task list appears twice, with and without a type, because both forms must work. For the
  // reports, index_type 3 asks for those received and 2 for those sent.
  it.each([
    [NOTICES, { type: '0', ...noFilter }],
    [WARNINGS, { type: '1', ...noFilter }],
    [TASKS, { type: '2', ...noFilter }],
    [TASKS, noFilter],
    [REPORTS, { ...noFilter, index_type: 3, type: '', government_id: '', government_id_name: '' }],
    [REPORTS, { ...noFilter, index_type: 2, type: '', government_id: '', government_id_name: '' }],
    [SUPERVISE, { ...noFilter, index_type: 3, type: '', government_id: '', government_id_name: '' }],
  ])('%s runs over several pages, the bare path being the first', async (path, body) => {
    const first = await data(path, body)
    // A request without a page number must give the same answer as page 1.
    expect(first).toEqual(await data(`${path}?page=1`, body))
    const { rows, pages } = await allPages(path, body)
    expect(pages).toBeGreaterThanOrEqual(2)
    // A row that appeared on two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })

  it('filters by period, keyword and read state', async () => {
    const { rows } = await allPages(NOTICES, noFilter)
    // The filter takes the read state as the text '0', while the rows of this list show it as the
    // boolean government_read.
    const unread = await allPages(NOTICES, { ...noFilter, status: '0' })
    expect(unread.rows.length).toBeGreaterThan(0)
    expect(unread.rows.every((r) => r.government_read === false)).toBe(true)
    const word = await data(NOTICES, { ...noFilter, keywords: '汛期' })
    expect(word.data.length).toBeGreaterThan(0)
    expect(word.data.every((r: { title: string }) => r.title.includes('汛期'))).toBe(true)
    // Start and end are set to the same moment, that of the fourth notice. It is found only if
    // both bounds are inclusive, and alone only if no other notice has the same time.
    const at = String(rows[3].created_at)
    const period = await allPages(NOTICES, { ...noFilter, start_time: at, end_time: at })
    expect(period.rows.map((r) => r.id)).toEqual([rows[3].id])
    // the home's latest notices are notices of the list too
    expect(rows.some((r) => r.id === 91)).toBe(true)
  })
})

describe('read state', () => {
  // The two lists show the read state differently, government_read for notices and status 1 for
  // tasks, so each case brings its own check.
  it.each([
    [NOTICES, '/v1/api/screen/government/messages/sys/read', (r: Record<string, unknown>) => r.government_read === true],
    [TASKS, '/v1/api/screen/government/messages/read', (r: Record<string, unknown>) => r.status === 1],
  ])('%s changes for the reading office only', async (list, read, isRead) => {
    // The target is taken from the unread rows, so its state before the call is known.
    const { rows } = await allPages(list, { ...noFilter, status: '0' })
    const target = rows[0]
    expect(isRead(target)).toBe(false)
    await data(read, { id: target.id })
    // Fetched again without the status filter, since the row has just left the unread ones.
    const after = (await allPages(list, noFilter)).rows.find((r) => r.id === target.id)!
    expect(isRead(after)).toBe(true)
    // another office has not read it
    const other = (await allPages(list, noFilter, 'sheng')).rows.find((r) => r.id === target.id)!
    expect(isRead(other)).toBe(false)
  })

  it('an unknown id is an error', async () => {
    // The error is told by the code in the body, so the test looks there and not at the HTTP
    // status.
    const res = await post('/v1/api/screen/government/messages/sys/read', { id: 99999 })
    expect(res.json()).toMatchObject({ code: 'NotFound' })
  })
})

describe('replies', () => {
  it('a reply under a notice is stored and shown last, with the office that wrote it', async () => {
    // The third notice is taken so that a reply which moved its notice to the top would be
    // noticed: the same position must hold the same id afterwards.
    const first = (await data(NOTICES, noFilter)).data[2]
    expect(await data('/v1/api/screen/government/messages/sys/reply', { content: '已收到，马上落实', id: first.id, status: 0 })).toBeNull()
    const after = (await data(NOTICES, noFilter)).data[2]
    expect(after.id).toBe(first.id)
    // Compared with the count before the call, because a notice may already have replies from the
    // seed.
    expect(after.replys).toHaveLength(first.replys.length + 1)
    // toMatchObject checks only the fields named here. A reply written by an office has no
    // user_info and names both the person and the office.
    expect(after.replys.at(-1)).toMatchObject({
      user_info: null,
      government_user: { name: '陈建华', government: { name: '宜宾市应急管理局' } },
      government: { name: '宜宾市应急管理局' },
      content: '已收到，马上落实',
    })
    expect(after.replys.at(-1).updated_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('a reply made at 00:11 in China carries that day, on a machine in UTC', async () => {
    // The notice is kept for its id and is looked up by that id after the clock has changed.
    const [notice] = (await data(NOTICES, noFilter)).data
    // the machine's own clock, set below
    setServerNow()
    // 16:11:05 in UTC is 00:11:05 on the next day in China, eight hours ahead. A time formatted in
    // the machine's own zone would still show the 28th.
    setClock('UTC', '2026-12-28T16:11:05Z')
    await data('/v1/api/screen/government/messages/sys/reply', { content: '收到', id: notice.id, status: 0 })
    const after = (await data(NOTICES, noFilter)).data.find((n: { id: number }) => n.id === notice.id)
    expect(after.replys.at(-1).updated_at).toBe('2026-12-29 00:11:05')
  })

  // Text made of blanks only is treated like empty text. Here the refusal shows in the HTTP
  // status, 422.
  it.each(['', '   '])('a blank reply %j is refused as incomplete', async (content) => {
    const id = (await data(NOTICES, noFilter)).data[0].id
    const res = await post('/v1/api/screen/government/messages/sys/reply', { content, id, status: 0 })
    expect(res.status).toBe(422)
  })

  it('a report reply is seen by both offices, the sender and the receiver', async () => {
    // The default account is the city office, so index_type 2 gives the reports it sent.
    const sent = (await allPages(REPORTS, { ...noFilter, index_type: 2 })).rows
    // Id 3 is the district office that the 'qu' account reads for below. The report must go there,
    // or the receiver would not find it.
    const toDistrict = sent.find((r) => (r.reception_government as { id: number }).id === 3)!
    expect(toDistrict).toBeDefined()
    await data('/v1/api/screen/government/information/report/reply', { information_report_id: toDistrict.id, content: '请尽快报送', status: 0 })
    // The same report from the other side: the district asks for what it received and must see the
    // reply the city has just written.
    const received = (await allPages(REPORTS, { ...noFilter, index_type: 3 }, 'qu')).rows.find((r) => r.id === toDistrict.id)!
    expect(received.government).toMatchObject({ name: '宜宾市应急管理局' })
    expect((received.reply as Array<{ content: string }>).at(-1)?.content).toBe('请尽快报送')
    // an office that is neither side cannot reply
    const res = await post('/v1/api/screen/government/information/report/reply', { information_report_id: toDistrict.id, content: 'x', status: 0 }, 'sheng')
    // An office outside the report gets NotFound, the same code an unknown id gives.
    expect(res.json().code).toBe('NotFound')
  })
})

describe('information reports', () => {
  it('received and sent are the two directions, both with reports up and down', async () => {
    const received = (await allPages(REPORTS, { ...noFilter, index_type: 3 })).rows
    const sent = (await allPages(REPORTS, { ...noFilter, index_type: 2 })).rows
    // Reads the name of an office nested in the row. k says which side: government is the sender
    // and reception_government the receiver.
    const name = (r: Record<string, unknown>, k: string) => (r[k] as { name: string }).name
    expect(received.every((r) => name(r, 'reception_government') === '宜宾市应急管理局')).toBe(true)
    expect(sent.every((r) => name(r, 'government') === '宜宾市应急管理局')).toBe(true)
    // The provincial office must occur as a sender here and as a receiver below, which shows that
    // reports travel both ways between the city and the level above.
    expect(new Set(received.map((r) => name(r, 'government')))).toContain('四川省应急管理厅')
    expect(new Set(sent.map((r) => name(r, 'reception_government')))).toContain('四川省应急管理厅')
    expect(received.some((r) => r.status === 0)).toBe(true)
  })

  it('filters by office, type and unread state', async () => {
    const offices: Array<{ id: number; name: string }> = await data('/v1/api/screen/government/information/report/government')
    expect(offices.map((o) => o.name)).toContain('四川省应急管理厅')
    expect(offices.map((o) => o.name)).toContain('宜宾市翠屏区应急管理局')
    const sent = (await allPages(REPORTS, { ...noFilter, index_type: 2 })).rows
    const to = (r: Record<string, unknown>) => (r.reception_government as { id: number }).id
    // The type and the receiver are taken from an existing row, so the filtered list holds at
    // least that one.
    const { type } = sent[0]
    const filtered = (await allPages(REPORTS, { ...noFilter, index_type: 2, government_id: to(sent[0]), type })).rows
    // The expected ids come from the unfiltered list by the same two conditions, so the order is
    // checked as well as the selection.
    expect(filtered.map((r) => r.id)).toEqual(sent.filter((r) => to(r) === to(sent[0]) && r.type === type).map((r) => r.id))
    const unread = (await allPages(REPORTS, { ...noFilter, index_type: 3, status: '0' })).rows
    expect(unread.every((r) => r.status === 0)).toBe(true)
    // The exact comparison shows that the city office is the only choice the district gets.
    expect(await data('/v1/api/screen/government/information/report/government', {}, 'qu')).toEqual([{ id: 2, name: '宜宾市应急管理局' }])
  })
})

describe('supervision', () => {
  it('lists the items on the enterprises of the office and takes new messages', async () => {
    const body = { ...noFilter, index_type: 3, type: '', government_id: '', government_id_name: '' }
    const district = (await allPages(SUPERVISE, body, 'qu')).rows
    const city = (await allPages(SUPERVISE, body)).rows
    // The district must have items, but fewer than the city, whose region is the wider one.
    expect(district.length).toBeGreaterThan(0)
    expect(district.length).toBeLessThan(city.length)
    // An enterprise that already has an item is chosen, so the new message has to come before
    // existing ones.
    const uid = String(city[0].uid)
    expect(await data('/v1/api/screen/government/supervise/edit', { fire_equipment_id: 1001, type: '1', uid, content: '请立即整改', users: [] })).toBeNull()
    // In this list the government_id filter carries the uid of an enterprise.
    const mine = (await data(SUPERVISE, { ...body, government_id: uid })).data
    // The new message leads the list with status 0. Its type was sent as the text '1' and comes
    // back as a number.
    expect(mine[0]).toMatchObject({ uid, content: '请立即整改', status: 0, type: 1 })
    expect(mine.every((r: { uid: string }) => r.uid === uid)).toBe(true)
  })

  it('gives the safety staff of the bound enterprise', async () => {
    // The binding and both staff requests use this one token, so they act for the same login.
    const token = await login(fixture, 'admin')
    // Before an enterprise is bound the answer is an empty list, so this request has to come
    // before the binding.
    expect((await call(fixture, '/v1/api/screen/enterprise/secure/index', { token, body: {} })).json().data).toEqual([])
    await call(fixture, '/v1/api/screen/bind/enterprise', { token, body: { uid: 'ent-0001' } })
    const [staff] = (await call(fixture, '/v1/api/screen/enterprise/secure/index', { token, body: {} })).json().data
    expect(staff.secure_charge[0].users_extras.name).toBeTruthy()
    expect(staff.secure_person[0].users_extras.name).toBeTruthy()
  })
})
