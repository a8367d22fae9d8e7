// Enterprises: the office's list (and its blacklist), the bound enterprise's
// full record and risk summaries, and the figures of the enterprise data menu.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountOf, bodyOf, textField, type Store } from '../context.ts'
import { ok, pageOf, pageParam } from '../envelope.ts'
import { INDUSTRIES, type Db, type Enterprise } from '../seed/index.ts'
import { homeDataOf, inOfficeRegion, periodDangerStats, summariesOf } from '../seed/home.ts'
import { divisionsOf, enterpriseRecordsOf, industryId } from '../seed/enterpriseRecords.ts'
import { boundEnterprise } from './branch.ts'
import { officeAreas } from './integrity.ts'
import { officeOf } from './user.ts'

/**
 * Every list and figure over several enterprises starts from the office of the requesting account,
 * so an office never counts enterprises outside its region. The single-enterprise routes use the
 * bound enterprise instead.
 */
const officeRows = (db: Db, request: FastifyRequest): Enterprise[] => {
  const office = officeOf(db, accountOf(request))
  return db.enterprises.filter((e) => inOfficeRegion(office, e))
}

/**
 * Turns counters and body fields into numbers. Numeric text such as '12' gives 12. Empty text,
 * undefined and words all give 0, which the list filters read as "not set".
 */
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The industry goes out under the name project_cate, with the same id that the list's
 * project_cate_id filter compares.
 */
const sub = (e: Enterprise) => ({ name: e.name, project_cate: { id: industryId(e), name: e.industry } })

/** The enterprises' counters as the enterprise list of the home screen gives them. */
const countersOf = (db: Db, rows: readonly Enterprise[]) =>
  new Map(summariesOf(db, rows).map((s) => [s.uid, s.data as unknown as Record<string, unknown>]))

/**
 * Without an enterprise, or without counters for it, the result is an empty object, so callers can
 * read any key and fall back to 0.
 */
const countersOfOne = (db: Db, e: Enterprise | undefined): Record<string, unknown> => (e && countersOf(db, [e]).get(e.uid)) || {}

/**
 * Renames the counters to the fields of the enterprise screens. The source may hold numeric text,
 * so each one passes through num and leaves as a number.
 */
function counts(data: Record<string, unknown>) {
  return {
    equipment_count: num(data.risk_count),
    equipment_Risk_1_count: num(data.risk_1_acount),
    danger_count: num(data.danger_count),
    danger_major_count: num(data.danger_level_1_acount),
  }
}

/**
 * The position in this array is the code that scaleOf returns and the list's scale filter expects,
 * so the order must not change on its own.
 */
const SCALES = ['微型企业', '小型企业', '中型企业', '大型企业']
/**
 * The upper bounds are exclusive: 19 staff give 0, 20 and 99 give 1, 100 and 299 give 2, and 300
 * gives 3.
 */
const scaleOf = (staff: number) => (staff < 20 ? 0 : staff < 100 ? 1 : staff < 300 ? 2 : 3)

export function enterpriseRoutes(app: FastifyInstance, store: Store): void {
  app.post('/v1/api/screen/government/enterprise/list', async (request) => {
    const db = store.db
    const body = bodyOf(request)
    const { flags } = homeDataOf(db)
    const records = enterpriseRecordsOf(db)
    // Kept as text so that '' (no filter) stays apart from '0' (not on the blacklist). A
    // conversion to a number would merge the two.
    const black = textField(body, 'is_in_blacklist')
    const cate = textField(body, 'project_cate_id')
    const keywords = textField(body, 'keywords').trim()
    const scale = textField(body, 'scale')
    // Empty or missing ids become 0 here, and 0 switches the area and street filters off.
    const area = num(body.area_id)
    const street = num(body.street_id)
    // The filters combine, so a row must pass all that are set. An enterprise without a record
    // counts as having 0 staff and therefore matches scale '0'.
    const listed = officeRows(db, request)
      .filter((e) => black === '' || (flags.get(e.uid)?.blacklist ? '1' : '0') === black)
      .filter((e) => !cate || String(industryId(e)) === cate)
      .filter((e) => !keywords || e.name.includes(keywords))
      .filter((e) => !area || e.district_id === area)
      .filter((e) => !street || e.street_id === street)
      .filter((e) => scale === '' || String(scaleOf(records.get(e.uid)?.staffs_number ?? 0)) === scale)
    // the counters only of the page's rows: they cost a walk over every record each
    return ok(
      pageOf(listed, pageParam(request.query), (shown) => {
        // The map is keyed by uid, and the rows below keep the order of the page whatever the
        // order of the map.
        const counters = countersOf(db, shown)
        return shown.map((e) => {
          const r = records.get(e.uid)
          return { uid: e.uid, sub: sub(e), address: e.address, staffs_number: r?.staffs_number ?? 0, ...counts(counters.get(e.uid) ?? {}), updated_at: r?.updated_at ?? '' }
        })
      }),
    )
  })

  app.post('/v1/api/screen/enterprise/show', async (request) => {
    const db = store.db
    const e = boundEnterprise(db, request)
    if (!e) return ok(null)
    const r = enterpriseRecordsOf(db).get(e.uid)
    // The record is spread last, so where it has a field of the same name as one above, the
    // record's value wins.
    return ok({
      uid: e.uid,
      subs: [sub(e)],
      address: e.address,
      ...divisionsOf(e),
      lng: e.lng,
      lat: e.lat,
      ...counts(countersOfOne(db, e)),
      ...(r ?? {}),
    })
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/v1/api/screen/home/risk/index',
    handler: async (request) => {
      const e = boundEnterprise(store.db, request)
      const data = countersOfOne(store.db, e)
      // Each entry holds the label, the colour and the counter's key. The screen gets the levels
      // in this order, from the highest down.
      const levels: Array<[string, string, string]> = [
        ['重大风险', '#FF0000', 'risk_1_acount'],
        ['较大风险', '#FF6100', 'risk_2_acount'],
        ['一般风险', '#FFFF00', 'risk_3_acount'],
        ['低风险', '#0000FF', 'risk_4_acount'],
      ]
      return ok({
        // the server sends the counts as it holds them, some as numeric text
        existingRisks: levels.map(([name, color, key]) => ({ name, color, count: data[key] ?? 0 })),
        dangerInfo: { yb: data.no_finish_danger_level_0_acount ?? 0, zd: data.no_finish_danger_level_1_acount ?? 0 },
      })
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/v1/api/screen/home/risk/periodStatistical',
    handler: async (request) => {
      const e = boundEnterprise(store.db, request)
      // no enterprise bound: groups of none
      return ok(periodDangerStats(store.db, e?.uid ?? ''))
    },
  })

  // the bound enterprise's risk levels with the level in charge of them
  app.post('/v1/api/screen/risk/index', async (request) => {
    const e = boundEnterprise(store.db, request)
    if (!e) return ok([])
    // The order gives the ids: the index plus one, so the major level is 1 and the low level 4.
    // The check on index 3 below also relies on the low level being last.
    const rows: Array<[string, string, string, string]> = [
      ['重大风险', '#FF0000', '公司级', '制定管控措施，主要负责人组织落实，每月排查一次'],
      ['较大风险', '#FF6100', '部门级', '分管负责人组织落实管控措施，每半月排查一次'],
      ['一般风险', '#FFFF00', '车间级', '车间负责人落实管控措施，每周排查一次'],
      ['低风险', '#0000FF', '班组级', '班组长落实日常管控，每班检查'],
    ]
    // The empty duty list depends on the enterprise's id: with id 4 the low level has none, with
    // id 5 it has one. The other three levels have a duty for every enterprise.
    return ok(
      rows.map(([name, colors, level, contents], i) => ({
        id: i + 1,
        name,
        colors,
        // the low level has no control duty on record
        branch_risk: i === 3 && e.id % 2 === 0 ? [] : [{ branch_level: { name: level }, contents }],
      })),
    )
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/v1/api/screen/home/enterprise/risk',
    handler: async (request) => {
      const db = store.db
      // Slot 0 holds level 1 and slot 3 holds level 4, hence the minus one below.
      const values = [0, 0, 0, 0]
      for (const data of countersOf(db, officeRows(db, request)).values()) {
        // an enterprise counts at its highest risk level
        const level = [1, 2, 3, 4].find((l) => num(data[`risk_${l}_acount`]) > 0)
        // With counters 0, '3', 1 and 0 the level found is 2, so slot 1 grows by one. An
        // enterprise whose four counters are all 0 has no level and is left out, so the sum can be
        // below the number of enterprises.
        if (level) values[level - 1]++
      }
      return ok({ values })
    },
  })

  // the enterprises by area and industry, with the columns the server chooses
  app.route({
    method: ['GET', 'POST'],
    url: '/v1/api/screen/home/enterprise/project/area',
    handler: async (request) => {
      const areas = officeAreas(store.db, officeOf(store.db, accountOf(request)))
      // The column keys come from the position in INDUSTRIES: the first industry is cate_1. The
      // rows below build their keys in the same way, and both must change together or the cells
      // lose their columns.
      const header = [{ label: '区域', key: 'name', width: '160' }, ...INDUSTRIES.map((c, i) => ({ label: c.name, key: `cate_${i + 1}` })), { label: '合计', key: 'total' }]
      const data = areas.map(({ name, members }) => ({
        name,
        ...Object.fromEntries(INDUSTRIES.map((c, i) => [`cate_${i + 1}`, members.filter((e) => e.industry === c.name).length])),
        total: members.length,
      }))
      return ok({ header, data })
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/v1/api/screen/home/enterprise/area',
    handler: async (request) => {
      const areas = officeAreas(store.db, officeOf(store.db, accountOf(request)))
      return ok({ name: areas.map((a) => a.name), value: areas.map((a) => a.members.length) })
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/v1/api/screen/home/enterprise/project',
    handler: async (request) => {
      const rows = officeRows(store.db, request)
      // Both arrays are mapped from INDUSTRIES, so name and value match by index, and an industry
      // without enterprises still gets a 0.
      return ok({ name: INDUSTRIES.map((c) => c.name), value: INDUSTRIES.map((c) => rows.filter((e) => e.industry === c.name).length) })
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/v1/api/screen/home/enterprise/scale',
    handler: async (request) => {
      const records = enterpriseRecordsOf(store.db)
      const rows = officeRows(store.db, request)
      // The index in SCALES is compared with scaleOf. Enterprises without a record count as 0
      // staff and land in the first band, so the four values add up to the office's enterprises.
      return ok({ name: SCALES, value: SCALES.map((_, s) => rows.filter((e) => scaleOf(records.get(e.uid)?.staffs_number ?? 0) === s).length) })
    },
  })
}
