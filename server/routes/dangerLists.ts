// The office's hidden-danger lists, the ledger of the bound enterprise, the
// trend, both statistics tables, the office's inspectors and the government check.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountOf, bodyOf, textField, type Store } from '../context.ts'
import { fail, ok, page, pageParam } from '../envelope.ts'
import { CITY, DISTRICTS, INDUSTRIES, PROVINCE, streetId, type Db, type Enterprise, type Government } from '../seed/index.ts'
import { homeDataOf, inOfficeRegion, summariesOf, type HiddenDanger } from '../seed/home.ts'
import { staffOf } from '../seed/addressBook.ts'
import { dangerDataOf } from '../seed/danger.ts'
import { byEnterprise, countDangers, isCounted, isOpen } from '../seed/dangerRecords.ts'
import { boundEnterprise } from './branch.ts'
import { officeOf } from './user.ts'
import { serverDay, serverTime } from '../time.ts'

/**
 * Values stay unknown because the handlers get the body unvalidated. The filters read it through
 * textField, and the check route tests file_ids and the disqualification flag itself.
 */
type Body = Record<string, unknown>

/** The `result` filter: 1 not a danger, 2 general, 3 major; anything else all. */
export function matchesResult(d: HiddenDanger, result: string): boolean {
  // A record whose is_danger is neither 1 nor 2 matches none of the three codes, so it appears
  // only when the filter is left open.
  switch (result) {
    case '1':
      return d.is_danger === 2
    case '2':
      return d.is_danger === 1 && d.danger_level === 0
    case '3':
      return d.is_danger === 1 && d.danger_level === 1
    default:
      return true
  }
}

/**
 * The result must be a real boolean: listMatches compares it with === against another boolean, and
 * an absent hang has to count as false there.
 */
const isListed = (d: HiddenDanger) => !!d.hang && d.hang.status === 0

/** A code filter: '' (or absent) lets everything through. */
function codeMatches(body: Body, key: string, value: unknown): boolean {
  // The record's value becomes text before the comparison, so a stored 1 and a stored '1' both
  // match a wanted '1'.
  const want = textField(body, key)
  return want === '' || String(value) === want
}

/** The registration time within start_time .. end_time, either end open. */
function inPeriod(body: Body, at: string): boolean {
  // This is plain text comparison, so the bounds must use the same year-first form as created_at.
  // Both ends are inclusive.
  const start = textField(body, 'start_time')
  const end = textField(body, 'end_time')
  return (start === '' || at >= start) && (end === '' || at <= end)
}

/** The division keys of a body against the enterprise's district and street. */
function inRegion(body: Body, e: Enterprise): boolean {
  // The keys that are filled in must all hold together. Province and city are compared with
  // constants, so a foreign id there rejects any enterprise, while a street id paired with the
  // wrong district matches nothing.
  const id = (key: string) => textField(body, key)
  if (id('province_id') !== '' && id('province_id') !== String(PROVINCE.id)) return false
  if (id('city_id') !== '' && id('city_id') !== String(CITY.id)) return false
  if (id('area_id') !== '' && id('area_id') !== String(e.district_id)) return false
  if (id('street_id') !== '' && id('street_id') !== String(e.street_id)) return false
  return true
}

/**
 * The id is a one-based position in INDUSTRIES: '1' reads index 0. An id off the list yields
 * undefined, which equals no industry name, so nothing matches.
 */
function industryMatches(body: Body, e: Enterprise): boolean {
  const id = textField(body, 'project_cate_id')
  return id === '' || INDUSTRIES[Number(id) - 1]?.name === e.industry
}

/** The office's records, with each one's enterprise. */
function officeDangers(db: Db, office: Government): Array<{ d: HiddenDanger; e: Enterprise }> {
  // The map restricts the result to the office's region, and a danger whose uid is not in it is
  // dropped. The d handed out is the stored object itself: the list route clones it before
  // answering, while the check route edits it in place, so don't copy it here.
  const enterprises = new Map(db.enterprises.filter((e) => inOfficeRegion(office, e)).map((e) => [e.uid, e]))
  return homeDataOf(db).dangers.flatMap((d) => {
    const e = enterprises.get(d.uid)
    return e ? [{ d, e }] : []
  })
}

/** The body of the office-wide list; `risk_id` and `mobile` say which client asks and filter nothing. */
function listMatches(body: Body, d: HiddenDanger, e: Enterprise): boolean {
  // Trimming makes a name of blanks count as no filter. For is_hang, '1' wants listed dangers and
  // any other non-empty text wants the unlisted ones.
  const name = textField(body, 'enterprise_name').trim()
  const isHang = textField(body, 'is_hang')
  return (
    matchesResult(d, textField(body, 'result')) &&
    industryMatches(body, e) &&
    (name === '' || e.name.includes(name)) &&
    inRegion(body, e) &&
    (isHang === '' || (isHang === '1') === isListed(d)) &&
    codeMatches(body, 'danger_level', d.danger_level) &&
    codeMatches(body, 'add_type', d.register.add_type) &&
    codeMatches(body, 'source', d.source) &&
    inPeriod(body, d.created_at)
  )
}

/** The statistics' body: government or own checks, the period, the industry and the divisions. */
function statisticsMatches(body: Body, d: HiddenDanger, e: Enterprise): boolean {
  // isCounted is the same test the trend applies, which keeps the two statistics tables and the
  // trend on the same kind of record.
  return isCounted(d) && codeMatches(body, 'add_type', d.register.add_type) && inPeriod(body, d.created_at) && industryMatches(body, e) && inRegion(body, e)
}

/**
 * The level is the row's own: 1 for the city, 2 for a district, 3 for a street. The holds test
 * decides which enterprises' dangers fall into the row.
 */
interface Division {
  id: number
  level: number
  name: string
  holds(e: Enterprise): boolean
}

/** The divisions one level below the office's own. */
function divisionsBelow(office: Government): Division[] {
  // A level 1 office gets the single city row, level 2 gets the districts, and any other level
  // gets the streets of its area_id. An area_id that matches no district gives an empty table.
  if (office.level === 1) return [{ id: CITY.id, level: 1, name: CITY.name, holds: () => true }]
  if (office.level === 2) return DISTRICTS.map((d) => ({ id: d.id, level: 2, name: d.name, holds: (e: Enterprise) => e.district_id === d.id }))
  const district = DISTRICTS.find((d) => d.id === office.area_id)
  return (district?.streets ?? []).map((name, i) => {
    const id = streetId(district!.id, i)
    return { id, level: 3, name, holds: (e: Enterprise) => e.street_id === id }
  })
}

/**
 * A street's name isn't looked up directly: its position is found by recomputing streetId for the
 * district's streets until one equals the enterprise's street_id. An unknown district makes both
 * area and street null, an unknown street only the latter.
 */
function divisionsOf(e: Enterprise) {
  const district = DISTRICTS.find((d) => d.id === e.district_id)
  const index = district ? district.streets.findIndex((_s, i) => streetId(district.id, i) === e.street_id) : -1
  return {
    city: { id: CITY.id, name: CITY.name },
    area: district ? { id: district.id, name: district.name } : null,
    street: district && index >= 0 ? { id: e.street_id, name: district.streets[index] } : null,
  }
}

/** The office's inspectors: its staff, the signed-in users first. */
export function officeUsers(db: Db, officeId: number): Array<{ id: number; name: string }> {
  // Ids come from the position in the staff list: office 3 gives 3001 to 3010 at most. The check
  // route resolves an inspector through this same function, so a change in staff order would make
  // an id mean someone else.
  return staffOf(db, officeId)
    .slice(0, 10)
    .map((s, i) => ({ id: officeId * 1000 + i + 1, name: s.name }))
}

/**
 * The search covers just the office's own region, so a danger elsewhere looks the same as one that
 * doesn't exist. Ids are compared as text, so 12 and '12' both work.
 */
const dangerOf = (db: Db, request: FastifyRequest, id: unknown) => {
  const office = officeOf(db, accountOf(request))
  return officeDangers(db, office).find(({ d }) => String(d.id) === String(id))
}

/**
 * Both the number and the text form are accepted, but not true, null or ''. The check route turns
 * the value into text before it compares it with '1'.
 */
const isCode01 = (v: unknown) => v === 0 || v === 1 || v === '0' || v === '1'

/**
 * The handlers read store.db on each request instead of capturing it once at registration, so they
 * follow the store if its db is replaced.
 */
export function dangerListRoutes(app: FastifyInstance, store: Store): void {
  app.post('/v1/api/screen/government/danger/main', async (request) => {
    const db = store.db
    const body = bodyOf(request)
    const rows = officeDangers(db, officeOf(db, accountOf(request)))
      .filter(({ d, e }) => listMatches(body, d, e))
      .map(({ d }) => d)
    return ok(page(structuredClone(rows), pageParam(request.query)))
  })

  // the ledger of the bound enterprise: no enterprise in the body
  app.post('/v1/api/screen/danger/ledger/dangerInfo', async (request) => {
    const db = store.db
    const enterprise = boundEnterprise(db, request)
    if (!enterprise) return fail('NotBound', '请先选择企业')
    const body = bodyOf(request)
    const keywords = textField(body, 'keywords').trim()
    // A danger without equipment passes undefined into the keyword test, which the optional call
    // skips; the region name and the description can still match.
    const rows = homeDataOf(db).dangers.filter(
      (d) =>
        d.uid === enterprise.uid &&
        matchesResult(d, textField(body, 'result')) &&
        inPeriod(body, d.created_at) &&
        (keywords === '' || [d.equipment?.name, d.region.name, d.describe].some((t) => t?.includes(keywords))),
    )
    return ok(page(structuredClone(rows), pageParam(request.query)))
  })

  // this year's months: general and major dangers registered in each
  app.post('/v1/api/screen/government/danger/main/tendency', async (request) => {
    const db = store.db
    const year = serverDay().slice(0, 4)
    // The month is padded so that it equals the first seven characters of created_at: '2025-03-14'
    // gives '2025-03', which is index 2.
    const months = Array.from({ length: 12 }, (_v, i) => `${year}-${String(i + 1).padStart(2, '0')}`)
    const general = months.map(() => 0)
    const major = months.map(() => 0)
    for (const { d } of officeDangers(db, officeOf(db, accountOf(request)))) {
      const m = months.indexOf(d.created_at.slice(0, 7))
      // Without the guard, a danger from another year would have index -1 and write a stray
      // property onto the count array.
      if (m < 0 || !isCounted(d)) continue
      if (d.danger_level === 1) major[m]++
      else general[m]++
    }
    return ok({ name: months, danger_general: general, danger_major: major })
  })

  app.post('/v1/api/screen/government/danger/main/area/level/statistics', async (request) => {
    const db = store.db
    const office = officeOf(db, accountOf(request))
    const body = bodyOf(request)
    const rows = officeDangers(db, office).filter(({ d, e }) => statisticsMatches(body, d, e))
    return ok(
      divisionsBelow(office).map((div) => {
        // The rows are filtered once above and then split here, so a division without matching
        // dangers still gets its row.
        const mine = rows.filter(({ e }) => div.holds(e)).map(({ d }) => d)
        const c = countDangers(mine)
        return {
          id: div.id,
          level: div.level,
          name: div.name,
          level_all: c.danger_count,
          no_finish_all: mine.filter(isOpen).length,
          level_1: c.danger_level_1_acount,
          level_0: c.danger_level_0_acount,
        }
      }),
    )
  })

  // the enterprises with dangers in the period, most first
  app.post('/v1/api/screen/government/danger/main/statistics', async (request) => {
    const db = store.db
    const office = officeOf(db, accountOf(request))
    const body = bodyOf(request)
    const matching = officeDangers(db, office).filter(({ d, e }) => statisticsMatches(body, d, e))
    // Keying by uid collapses repeated enterprises, so their summaries are requested once in a
    // single call.
    const enterprises = new Map(matching.map(({ e }) => [e.uid, e]))
    const { hangs } = homeDataOf(db)
    const summaries = new Map(summariesOf(db, [...enterprises.values()]).map((s) => [s.uid, s]))
    const rows = [...byEnterprise(matching.map(({ d }) => d))].map(([uid, list]) => {
      // The entry must exist, because the map and the groups are built from the same matching
      // rows.
      const e = enterprises.get(uid)!
      const summary = summaries.get(uid)
      const counts = countDangers(list)
      // the counters keep the kind (number or numeric text) the enterprise's summary has
      const asText = typeof summary?.data.risk_count === 'string'
      // Order matters: the filtered counts overwrite the same keys of the summary. The hang count
      // comes last and stays a number; it takes the enterprise's hangs of status 0, whatever
      // period was asked for.
      const data = {
        ...summary?.data,
        ...Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, asText ? String(v) : v])),
        hang_danger_count: hangs.filter((h) => h.status === 0 && h.danger_main.uid === uid).length,
      }
      return { uid, sub: { name: e.name }, ...divisionsOf(e), data }
    })
    // Counts may be text, and '9' would sort above '10', hence Number. The uid breaks ties so that
    // the order, and with it the split into pages, doesn't depend on how the groups were built.
    rows.sort((a, b) => Number(b.data.danger_count) - Number(a.data.danger_count) || a.uid.localeCompare(b.uid))
    return ok(page(rows, pageParam(request.query)))
  })

  app.post('/v1/api/screen/government/user/lists', async (request) => ok(officeUsers(store.db, accountOf(request).government_id)))

  app.post('/v1/api/screen/government/danger/main/check', async (request, reply) => {
    const db = store.db
    const body = bodyOf(request)
    // The refusals below all come before the first write, so a rejected check leaves the danger
    // and the log untouched.
    const found = dangerOf(db, request, body.danger_main_id)
    if (!found) return fail('NotFound', '隐患不存在')
    const { d } = found
    const files = body.file_ids
    // file_ids has to be an array, though an empty one passes.
    if (textField(body, 'check_date') === '' || textField(body, 'content') === '' || !Array.isArray(files) || !isCode01(body.is_danger_rectification_disqualification)) {
      return reply.code(422).send(fail('ValidateError', '信息不完整'))
    }
    const uploads = dangerDataOf(db).uploads
    if (files.some((id) => !uploads.has(Number(id)))) return fail('ValidateError', '图片不存在，请重新上传')
    // The inspector is optional: an empty id records the account's own name, while an id that
    // isn't among the office's users is refused.
    const inspectorId = textField(body, 'government_user_id')
    const account = accountOf(request)
    const inspector = officeUsers(db, account.government_id).find((u) => String(u.id) === inspectorId)
    if (inspectorId !== '' && !inspector) return fail('ValidateError', '检查人不存在')
    if (d.status >= 3) return fail('ValidateError', '该隐患已完成，无需检查')

    const at = serverTime()
    const name = inspector?.name ?? account.name
    const unqualified = String(body.is_danger_rectification_disqualification) === '1'
    // Status 0 moves to 1, and 2 moves to 3 or back to 1. Status 1 stays as it is, and the check
    // is merely logged.
    if (d.status === 0) {
      // the office's check verifies the danger
      d.is_danger = 1
      d.status = 1
      d.check.unshift({ user: { extras: { name } }, report_time: at })
    } else if (d.status === 2) {
      const first = d.rectifications[0]
      // Without a rectification there is nothing to approve, so even a passing check sends the
      // danger back to status 1.
      if (unqualified || !first) {
        d.status = 1
        if (first) first.status = 0
      } else {
        // Status 3 closes the danger: the guard above then refuses further checks.
        d.status = 3
        first.check = { status: 1, user: { name }, created_at: at, remark: textField(body, 'content') }
      }
    }
    dangerDataOf(db).checks.push({ danger_main_id: d.id, account: account.accounts, body, at })
    return ok(null, '检查成功')
  })
}
