// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import type { Fixture } from '../app.ts'
import { call, eachFixture, multipart, PNG, registrationBody } from '../testing.ts'
import { dangerCatesOf, placeTreeOf } from '../seed/danger.ts'
import { UPLOAD_DIR } from './danger.ts'

let fixture: Fixture
let token: string
/**
 * The callback uses api itself, which works because it runs after eachFixture has returned and the
 * constant is set. The token is fetched anew for each fixture handed over.
 */
const api = eachFixture(async (f) => {
  fixture = f
  token = await api.token()
})
const { post } = api

const FIELDS = { types: '0', tables: 'danger_main_rectifications', address: '' }

async function upload(opts: { token?: string; name?: string } = {}) {
  const m = multipart(FIELDS, { name: opts.name ?? 'a.png', type: 'image/png', data: PNG })
  // Testing for the key tells an explicit undefined, which sends the upload without a token, from
  // a missing option, which uses the signed-in one. A plain fallback with ?? would treat both
  // alike.
  return call(fixture, '/v1/api/screen/upload/file', { token: 'token' in opts ? opts.token : token, body: m.body, headers: m.headers })
}

const bind = (uid: string) => post('/v1/api/screen/bind/enterprise', { uid })
const enterprise = (uid: string) => fixture.control.db.enterprises.find((e) => e.uid === uid)!

describe('photo upload', () => {
  it('stores the file and answers its id with an address the fixture serves', async () => {
    const res = await upload({ name: '../../evil.png' })
    expect(res.status).toBe(200)
    const { code, data } = res.json()
    expect(code).toBe('Success')
    expect(typeof data.id).toBe('number')
    // Parsing without a base throws on a relative path, so this also requires the answer to be a
    // full address.
    const url = new URL(data.paths)
    expect(url.pathname).toMatch(/^\/files\/uploads\/[0-9a-f-]+\.png$/)
    // the client's name never reaches the path
    expect(data.paths).not.toContain('evil')
    // The bytes are compared on disk and again as served, so a fault in storing can be told from
    // one in serving. The raw payload is used because decoding a PNG as text would alter it.
    expect(await readFile(path.join(UPLOAD_DIR, path.basename(url.pathname)))).toEqual(PNG)
    const served = await fixture.app.inject({ method: 'GET', url: url.pathname })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload).toEqual(PNG)
  })

  it('gives each upload its own id', async () => {
    const a = (await upload()).json().data.id
    const b = (await upload()).json().data.id
    expect(a).not.toBe(b)
  })

  it('asks for a token and for a file', async () => {
    expect((await upload({ token: undefined })).status).toBe(401)
    // Sends the form fields alone, with a valid token, so the refusal is due to the missing file.
    const m = multipart(FIELDS)
    const res = await call(fixture, '/v1/api/screen/upload/file', { token, body: m.body, headers: m.headers })
    expect(res.status).toBe(422)
  })
})

describe('categories and places of an enterprise', () => {
  it('answer for the enterprise named, and differ between enterprises', async () => {
    const a = (await post('/v1/api/screen/danger/cates', { uid: 'ent-0001' })).json().data
    const b = (await post('/v1/api/screen/danger/cates', { uid: 'ent-0002' })).json().data
    expect(a.length).toBeGreaterThan(1)
    // The expected value drops subs: this request answers the first level alone, and the second is
    // asked for by parent_id.
    expect(a).toEqual(dangerCatesOf(enterprise('ent-0001')).map(({ id, name }) => ({ id, name })))
    expect(a.map((c: { id: number }) => c.id)).not.toEqual(b.map((c: { id: number }) => c.id))
    const places = (await post('/v1/api/screen/enterprise/regions', { uid: 'ent-0001' })).json().data
    expect(places).toEqual(placeTreeOf(enterprise('ent-0001')))
    expect(places[0].children.length).toBeGreaterThan(0)
  })

  it('answer for the bound enterprise when none is named', async () => {
    // The request that follows names no uid, so the enterprise can come from nowhere but this
    // binding.
    await bind('ent-0003')
    expect((await post('/v1/api/screen/enterprise/regions')).json().data).toEqual(placeTreeOf(enterprise('ent-0003')))
  })

  it('give the second level of a first-level category, and nothing for an unknown one', async () => {
    const [first] = dangerCatesOf(enterprise('ent-0001'))
    expect((await post('/v1/api/screen/danger/cates/subs', { parent_id: first.id })).json().data).toEqual(first.subs)
    // An unknown parent is answered with an empty list, not with an error.
    expect((await post('/v1/api/screen/danger/cates/subs', { parent_id: 999999 })).json().data).toEqual([])
  })
})

describe('patrol registration', () => {
  async function validBody(uid: string) {
    // The file is really uploaded first, because a registration naming an id without an upload is
    // refused. No level is passed, and the case below expects the helper's default to be stored as
    // danger_level 1.
    return registrationBody(enterprise(uid), (await upload()).json().data.id)
  }

  it('stores a hidden danger for the bound enterprise that the lists show first', async () => {
    await bind('ent-0001')
    const body = await validBody('ent-0001')
    const res = await post('/v1/api/screen/government/danger/patrol/register', body)
    expect(res.json().code).toBe('Success')
    const rows = (await post('/v1/api/screen/government/danger/main')).json().data.data
    expect(rows[0]).toMatchObject({
      uid: 'ent-0001',
      describe: '消防通道堆放杂物',
      danger_level: 1,
      status: 0,
      source: 1,
      region: { name: body.region_id_name },
      register: { add_type: 1, user: { name: expect.any(String) } },
    })
    // The record holds a path without a host, unlike the upload's answer, which is a full address.
    expect(rows[0].register.file[0].paths).toMatch(/^\/files\/uploads\//)
  })

  it('refuses a registration with no bound enterprise, an incomplete one and one with another enterprise’s ids', async () => {
    const body = await validBody('ent-0001')
    // The body is complete and stays the same through the first three steps, so the different
    // answers come from the binding: none at first, then the wrong enterprise, then the right one.
    expect((await post('/v1/api/screen/government/danger/patrol/register', body)).json().code).toBe('NotBound')
    await bind('ent-0002')
    expect((await post('/v1/api/screen/government/danger/patrol/register', body)).json().message).toBe('隐患部位不属于该企业')
    await bind('ent-0001')
    // Each change spoils one field of an otherwise valid body, so the refusal can be traced to
    // that field.
    for (const change of [{ infos: '' }, { file_id: [] }, { danger_level: '' }, { region_id: 0 }]) {
      const res = await post('/v1/api/screen/government/danger/patrol/register', { ...body, ...change })
      expect(res.status, JSON.stringify(change)).toBe(422)
    }
    // The list is well formed but its id belongs to no upload, so the refusal is read from the
    // envelope's code, where the cases above check for status 422.
    const unknownFile = await post('/v1/api/screen/government/danger/patrol/register', { ...body, file_id: [1] })
    expect(unknownFile.json().code).toBe('ValidateError')
  })
})

describe('reverse geocoder', () => {
  const regeo = (location: string) => fixture.app.inject({ method: 'GET', url: `/v3/geocode/regeo?key=k&location=${location}` }).then((r) => r.json())

  it('answers the parts of the address of the nearest enterprise without a token', async () => {
    // A record with lng 0 is passed over, as its point would lie far from the city expected below.
    const e = fixture.control.db.enterprises.find((x) => x.lng !== 0)!
    // The longitude comes first in the location, then the latitude.
    const reply = await regeo(`${e.lng},${e.lat}`)
    expect(reply.status).toBe('1')
    expect(reply.regeocode.addressComponent).toMatchObject({ province: '四川省', city: '宜宾市' })
    expect(reply.regeocode.addressComponent.streetNumber.number).toMatch(/^\d+号$/)
    expect(e.address).toContain(reply.regeocode.addressComponent.streetNumber.street)
    expect(reply.regeocode.pois[0].name).toBe(e.name)
  })

  it('answers empty parts far away and status 0 for a malformed location', async () => {
    const far = await regeo('116.4,39.9')
    // A missing part is an empty array here, not an empty string, and a point out of range still
    // gets a normal reply.
    expect(far.regeocode.addressComponent.province).toEqual([])
    expect((await regeo('abc')).status).toBe('0')
  })
})
