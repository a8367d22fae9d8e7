/*
 * Serves the steps of reporting a hidden danger: storing a photo, offering categories and places,
 * and creating the record, plus a reverse geocoder that answers from the seeded enterprises. The
 * steps are linked by ids, so a photo must be uploaded before a registration can name it, and the
 * category and place ids must come from the bound enterprise's own trees. Uploads and id counters
 * live in the danger data of the store. A finished registration goes into the home data's
 * `dangers` array.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { accountOf, bodyOf, originOf, textField, type Store } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import type { Db, Enterprise } from '../seed/index.ts'
import { CITY, DISTRICTS, PROVINCE } from '../seed/index.ts'
import { cateById, dangerCatesOf, dangerDataOf, flatPlaces, placeTreeOf } from '../seed/danger.ts'
import { homeDataOf, type HiddenDanger } from '../seed/home.ts'
import { boundEnterprise } from './branch.ts'
import { distanceKm } from './home.ts'
import { serverTime } from '../time.ts'

/** Served by the fixture under /files/uploads/; not kept in the repository. */
export const UPLOAD_DIR = fileURLToPath(new URL('../files/uploads/', import.meta.url))

// only these are kept under their own extension; the client's file name is never used in the path
const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

interface FilePart {
  type: 'file'
  filename?: string
  mimetype?: string
  toBuffer(): Promise<Buffer>
}

/**
 * Only the `type` tag is tested; the leading `!!v` is needed because `typeof null` is also
 * 'object'.
 */
const isFilePart = (v: unknown): v is FilePart => !!v && typeof v === 'object' && (v as { type?: unknown }).type === 'file'

/** The value of a multipart text field, or a JSON body's field. */
function fieldText(body: Record<string, unknown>, key: string): string {
  const v = body[key]
  if (v && typeof v === 'object' && (v as { type?: unknown }).type === 'field') return String((v as { value?: unknown }).value ?? '')
  return textField(body, key)
}

/** The enterprise a call means: the uid it names, else the bound one. */
function enterpriseFor(db: Db, request: FastifyRequest): Enterprise | undefined {
  const uid = textField(bodyOf(request), 'uid')
  // A uid that matches no enterprise falls back to the bound one, just like an empty uid.
  // Registration does not use this helper, so a uid in its body has no effect.
  return (uid && db.enterprises.find((e) => e.uid === uid)) || boundEnterprise(db, request)
}

/**
 * Ids may come as numbers or text. Zero and empty text count as nothing chosen; whether the id
 * exists is left to the later lookups.
 */
const isId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0')

/** The nearest positioned enterprise to a point, within 20 km. */
function nearestEnterprise(db: Db, lng: number, lat: number): Enterprise | undefined {
  let best: { e: Enterprise; km: number } | undefined
  for (const e of db.enterprises) {
    // Longitude 0 means the enterprise has no position, so it must not take part in the distance
    // comparison.
    if (e.lng === 0) continue
    const km = distanceKm(lng, lat, e.lng, e.lat)
    if (km <= 20 && (!best || km < best.km)) best = { e, km }
  }
  return best?.e
}

export function dangerRoutes(app: FastifyInstance, store: Store): void {
  app.post('/v1/api/screen/upload/file', async (request, reply) => {
    const body = bodyOf(request)
    // When several files arrive under `files`, only the first is stored.
    const part = Array.isArray(body.files) ? body.files[0] : body.files
    if (!isFilePart(part)) return reply.code(422).send(fail('ValidateError', '请选择要上传的文件'))
    const buffer = await part.toBuffer()
    if (!buffer.length) return reply.code(422).send(fail('ValidateError', '文件为空'))
    const ext = EXTENSIONS[part.mimetype ?? ''] ?? 'bin'
    const file = `${randomUUID()}.${ext}`
    await mkdir(UPLOAD_DIR, { recursive: true })
    await writeFile(path.join(UPLOAD_DIR, file), buffer)
    const data = dangerDataOf(store.db)
    // The id is taken after the write has succeeded, so a failed write neither uses up an id nor
    // leaves an entry without a file.
    const id = data.nextUploadId++
    data.uploads.set(id, { id, file, original: part.filename ?? '', address: fieldText(body, 'address') })
    // a full address: the app draws it as it comes
    return ok({ id, paths: `${originOf(request)}/files/uploads/${file}` }, '上传成功')
  })

  app.post('/v1/api/screen/danger/cates', async (request) => {
    const e = enterpriseFor(store.db, request)
    return ok(e ? dangerCatesOf(e).map(({ id, name }) => ({ id, name })) : [])
  })

  app.post('/v1/api/screen/danger/cates/subs', async (request) => {
    // The category is searched without regard to an enterprise; registration checks later that it
    // belongs to the bound one. No match gives an empty list, not an error.
    const found = cateById(store.db, Number(textField(bodyOf(request), 'parent_id')))
    return ok(found ? found.cate.subs : [])
  })

  app.post('/v1/api/screen/enterprise/regions', async (request) => {
    const e = enterpriseFor(store.db, request)
    return ok(e ? placeTreeOf(e) : [])
  })

  app.post('/v1/api/screen/government/danger/patrol/register', async (request, reply) => {
    const db = store.db
    const enterprise = boundEnterprise(db, request)
    if (!enterprise) return fail('NotBound', '请先选择企业')
    const b = bodyOf(request)
    const missing = (['infos', 'check_time', 'rectification_end_time'] as const).find((k) => textField(b, k) === '')
    const level = b.danger_level
    const measures = b.measures
    // Anything but an array becomes an empty list and is then refused by the length check, so at
    // least one photo is required.
    const files = Array.isArray(b.file_id) ? b.file_id : []
    if (
      missing ||
      !isId(b.region_id) ||
      !isId(b.danger_cates_id) ||
      !isId(b.danger_cates_subs_id) ||
      !(level === 0 || level === 1) ||
      !(measures === 0 || measures === 1 || measures === 2) ||
      !files.length
    ) {
      return reply.code(422).send(fail('ValidateError', '信息不完整'))
    }
    // ids of another enterprise than the bound one are refused, as the real server's relations would
    const place = flatPlaces(placeTreeOf(enterprise)).find((p) => String(p.id) === String(b.region_id))
    const cate = dangerCatesOf(enterprise).find((c) => String(c.id) === String(b.danger_cates_id))
    // Subcategories are searched only inside the chosen category, so an existing subcategory of
    // another category is refused. Comparing as text lets 3 and '3' match.
    const sub = cate?.subs.find((s) => String(s.id) === String(b.danger_cates_subs_id))
    if (!place) return fail('ValidateError', '隐患部位不属于该企业')
    if (!cate || !sub) return fail('ValidateError', '隐患分类不属于该企业')
    const data = dangerDataOf(db)
    const uploads = files.map((id) => data.uploads.get(Number(id)))
    // One unknown upload id refuses the whole registration. The non-null assertions on `uploads`
    // further down depend on this check.
    if (uploads.some((u) => !u)) return fail('ValidateError', '图片不存在，请重新上传')

    // Nothing is changed before this point, so a refused registration uses up no danger id.
    const created = serverTime()
    const danger: HiddenDanger & Record<string, unknown> = {
      id: data.nextDangerId++,
      uid: enterprise.uid,
      name: sub.name,
      created_at: created,
      describe: textField(b, 'infos'),
      source: 1,
      is_danger: 0,
      danger_level: level,
      status: 0,
      hang: null,
      region: { name: place.name },
      register: {
        add_type: 1,
        user: { name: accountOf(request).name },
        file: uploads.map((u) => ({ name: u!.original || u!.file, paths: `/files/uploads/${u!.file}` })),
      },
      equipment: null,
      check: [],
      rectifications: [],
      check_time: textField(b, 'check_time'),
      rectification_end_time: textField(b, 'rectification_end_time'),
      measures,
      danger_cates: { id: cate.id, name: cate.name },
      danger_cates_subs: { id: sub.id, name: sub.name },
    }
    // New records go to the front, and the lists keep the array's order, so this one is shown
    // first.
    homeDataOf(db).dangers.unshift(danger)
    return ok({ id: danger.id }, '登记成功')
  })

  // stands in for the AMap reverse geocoder: outside /v1/api/, so no token
  app.get('/v3/geocode/regeo', async (request) => {
    const query = (request.query ?? {}) as Record<string, unknown>
    // Longitude comes first: '120.5,30.2' gives 120.5 and 30.2. With no location at all the
    // latitude is undefined, which the finite check below refuses.
    const [lng, lat] = String(query.location ?? '')
      .split(',')
      .map((p) => Number(p))
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || String(query.location ?? '').split(',').length !== 2) {
      return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    }
    const e = nearestEnterprise(store.db, lng, lat)
    const district = e && DISTRICTS.find((d) => d.id === e.district_id)
    if (!e || !district) {
      // what the service answers for a point it knows nothing about
      return {
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: { formatted_address: [], addressComponent: { province: [], city: [], district: [], township: [], streetNumber: { street: [], number: [] } }, pois: [] },
      }
    }
    // A street's id is the district id times 1000 plus its position counted from 1: in a district
    // with id 7, street id 7002 is the second street.
    const township = district.streets.find((_s, i) => e.street_id === district.id * 1000 + i + 1) ?? ''
    // The prefix is cut by length, which relies on the address starting with the city, district
    // and street names.
    const rest = e.address.slice(`${CITY.name}${district.name}${township}`.length)
    // The lazy first group leaves all the digits to the number: '人民路88号' splits into '人民路' and
    // '88号', where a greedy one would leave only '8号'. Without a house number both parts are
    // empty.
    const [, road = '', number = ''] = /^(.*?)(\d+号)$/.exec(rest) ?? []
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${PROVINCE.name}${e.address}`,
        addressComponent: {
          province: PROVINCE.name,
          city: CITY.name,
          district: district.name,
          township,
          streetNumber: { street: road, number },
        },
        pois: [{ name: e.name, distance: '12' }],
      },
    }
  })
}
