// The office's own enterprises and the division keys of a list filter, shared by the lists that page them.
import type { FastifyRequest } from 'fastify'
import { accountOf } from '../context.ts'
import { CITY, PROVINCE, type Db, type Enterprise } from '../seed/index.ts'
import { inOfficeRegion } from '../seed/home.ts'
import { officeOf } from './user.ts'

const blank = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** The enterprises of the caller's office region, by uid. */
export function officeEnterprises(db: Db, request: FastifyRequest): Map<string, Enterprise> {
  const office = officeOf(db, accountOf(request))
  return new Map(db.enterprises.filter((e) => inOfficeRegion(office, e)).map((e) => [e.uid, e]))
}

/** The division keys of a list filter; an id that is not ours matches nothing. */
export function inRegion(e: Enterprise, body: Record<string, unknown>): boolean {
  const checks: Array<[string, (id: number) => boolean]> = [
    ['province_id', (id) => id === PROVINCE.id],
    ['city_id', (id) => id === CITY.id],
    ['area_id', (id) => id === e.district_id],
    ['street_id', (id) => id === e.street_id],
  ]
  return checks.every(([key, test]) => blank(body[key]) || test(Number(body[key])))
}
