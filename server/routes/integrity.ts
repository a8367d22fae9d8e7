// Enterprise integrity: grades and the blacklist by area, and the enterprises with their integrity logs.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountOf, bodyOf, textField, type Store } from '../context.ts'
import { ok, page, pageParam } from '../envelope.ts'
import { DISTRICTS, streetId, type Db, type Enterprise, type Government } from '../seed/index.ts'
import { homeDataOf, inOfficeRegion } from '../seed/home.ts'
import { integrityDataOf } from '../seed/integrity.ts'
import { officeOf } from './user.ts'

/**
 * One division with the enterprises in it; members may be empty, so an area without enterprises
 * still appears in the statistics with zeros.
 */
export interface Area {
  name: string
  members: Enterprise[]
}

/** The divisions one level below the office (the streets of a district office), with their enterprises. */
export function officeAreas(db: Db, office: Government): Area[] {
  // The region is applied first, so the areas below can hold only enterprises this office may see.
  const rows = db.enterprises.filter((e) => inOfficeRegion(office, e))
  // Level 3 is a district office: it is split into its streets, other levels into the districts.
  if (office.level === 3) {
    const district = DISTRICTS.find((d) => d.id === office.area_id)
    // A street has no id of its own in the list; it is derived from the district's id and the
    // position, so the order of the names matters. An unknown district gives no areas, and the
    // callback that reads its id then does not run.
    return (district?.streets ?? []).map((name, i) => ({ name, members: rows.filter((e) => e.street_id === streetId(district!.id, i)) }))
  }
  return DISTRICTS.map((d) => ({ name: d.name, members: rows.filter((e) => e.district_id === d.id) }))
}

const officeOfRequest = (db: Db, request: FastifyRequest) => officeOf(db, accountOf(request))

export function integrityRoutes(app: FastifyInstance, store: Store): void {
  app.post('/v1/api/screen/government/enterprise/area/integrity/level/statistics', async (request) => {
    const { grades } = integrityDataOf(store.db)
    return ok(
      officeAreas(store.db, officeOfRequest(store.db, request)).map(({ name, members }) => {
        // An enterprise without a grade is absent from the map, so get() gives undefined and
        // count(undefined) finds exactly those. They are sent as level_4, next to the grades 0 to
        // 3.
        const count = (grade: number | undefined) => members.filter((e) => grades.get(e.uid) === grade).length
        return { name, level_all: members.length, level_0: count(0), level_1: count(1), level_2: count(2), level_3: count(3), level_4: count(undefined) }
      }),
    )
  })

  app.get('/v1/api/screen/home/enterprise/area/blacklist', async (request) => {
    // The blacklist is a flag kept per enterprise in the home data; one with no flags entry counts
    // as not listed.
    const { flags } = homeDataOf(store.db)
    return ok(
      officeAreas(store.db, officeOfRequest(store.db, request)).map(({ name, members }) => ({
        name,
        enterprise_count: members.length,
        enterprise_blacklist_count: members.filter((e) => flags.get(e.uid)?.blacklist).length,
      })),
    )
  })

  app.post('/v1/api/screen/government/enterprise/integrity/logs', async (request) => {
    const body = bodyOf(request)
    const { logs } = integrityDataOf(store.db)
    const office = officeOfRequest(store.db, request)
    const uid = textField(body, 'uid')
    const type = textField(body, 'lastIntegrity_type')
    const start = textField(body, 'lastIntegrity_enforcement_start_date')
    const end = textField(body, 'lastIntegrity_enforcement_end_date')
    const organization = textField(body, 'lastIntegrity_enforcement_organization').trim()
    // The filters look at the enterprise's last log alone, but a row that passes carries its whole
    // list. With type 0 asked for, an enterprise whose last log has type 2 is left out even if an
    // older one has type 0.
    const rows = store.db.enterprises
      .filter((e) => inOfficeRegion(office, e) && (!uid || e.uid === uid))
      .map((e) => {
        const list = logs.get(e.uid) ?? []
        // The first entry is taken as the last log, so this depends on each list being kept newest
        // first.
        return { e, list, last: list[0] ?? null }
      })
      .filter(({ last }) => {
        // Type is compared with the empty text and not tested for truth, in line with the other
        // code filters where 0 is a valid value.
        const filtered = type !== '' || start || end || organization
        // Without filters, enterprises that have no log stay in the list, with a null last log and
        // an empty array.
        if (!filtered) return true
        // Once any filter is set, an enterprise with no log has nothing to match and drops out.
        if (!last) return false
        // Compared as text by day: the bounds are cut to ten characters, so '2026-03-01 08:00:00'
        // becomes '2026-03-01' and a log of that same day is included at either end.
        const date = String(last.enforcement_date)
        return (
          (type === '' || String(last.type) === type) &&
          (!start || date >= start.slice(0, 10)) &&
          (!end || date <= end.slice(0, 10)) &&
          (!organization || String(last.enforcement_organization).includes(organization))
        )
      })
      .map(({ e, list, last }) => ({
        uid: e.uid,
        name: e.name,
        address: e.address,
        sub: { name: e.name },
        last_integrity_log: last && structuredClone(last),
        integrity_logs: structuredClone(list),
      }))
    // Paging comes after filtering, so the page count follows the rows that matched.
    return ok(page(rows, pageParam(request.query)))
  })
}
