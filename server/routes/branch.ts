/*
 * Serves the department, staff and risk point queries of the enterprise a token is bound to. The
 * bind route stores a uid under the request's token in a map tied to the current db, and the query
 * routes read it back through branchesOf, so binding has to come first. Without a binding they
 * answer success with empty data, not an error. Filtering is done per request on the lists
 * enterpriseBranches returns for the enterprise's id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, textField, type Store } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import type { Db, Enterprise } from '../seed/index.ts'
import { branchAndBelow, enterpriseBranches, type EnterpriseBranches } from '../seed/branches.ts'
import { perDb } from '../seed/perDb.ts'

// the enterprise each token has bound last; kept beside the db so a reset forgets it
const bindings = perDb(() => new Map<string, string>())

function tokenOf(request: FastifyRequest): string {
  return /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? ''
}

/**
 * The map holds the uid and not the record, so an enterprise that is no longer in the db yields
 * undefined just as a missing binding does.
 */
export function boundEnterprise(db: Db, request: FastifyRequest): Enterprise | undefined {
  const uid = bindings(db).get(tokenOf(request))
  return uid === undefined ? undefined : db.enterprises.find((e) => e.uid === uid)
}

const EMPTY: EnterpriseBranches = { branches: [], staff: [], riskPoints: [] }

function branchesOf(db: Db, request: FastifyRequest): EnterpriseBranches {
  const enterprise = boundEnterprise(db, request)
  return enterprise ? enterpriseBranches(enterprise.id) : EMPTY
}

const dept = (b: { id: number; name: string }) => ({ id: b.id, name: b.name })

export function branchRoutes(app: FastifyInstance, store: Store): void {
  app.post('/v1/api/screen/bind/enterprise', async (request) => {
    const uid = textField(bodyOf(request), 'uid')
    if (!store.db.enterprises.some((e) => e.uid === uid)) return fail('NotFound', '企业不存在')
    bindings(store.db).set(tokenOf(request), uid)
    return ok(null, '绑定成功')
  })

  app.post('/v1/api/branch/index', async (request) => ok(branchesOf(store.db, request).branches.filter((b) => b.parent_id === 0).map(dept)))

  app.post('/v1/api/branch/children', async (request) => {
    const id = Number(textField(bodyOf(request), 'branch_id'))
    // Top-level departments carry parent_id 0, so without the id check a branch_id that converts
    // to 0 would list them as children. NaN matches nothing either way.
    return ok(branchesOf(store.db, request).branches.filter((b) => id && b.parent_id === id).map(dept))
  })

  app.post('/v1/api/branch/parent', async (request) => {
    const { branches } = branchesOf(store.db, request)
    const id = Number(textField(bodyOf(request), 'branch_id'))
    const parent = branches.find((b) => b.id === branches.find((c) => c.id === id)?.parent_id)
    // a top-level department has no parent: a record without an id
    return ok(parent ? dept(parent) : {})
  })

  app.post('/v1/api/users/lists', async (request) => {
    const { branches, staff } = branchesOf(store.db, request)
    const id = Number(textField(bodyOf(request), 'branch_id'))
    // Staff can belong to several departments. The index turns their ids into names, and an id
    // without a department gets an empty name.
    const byId = new Map(branches.map((b) => [b.id, b]))
    return ok(
      staff
        .filter((s) => s.branch_ids.includes(id))
        .map((s) => ({
          id: s.id,
          extras: { uid: s.uid, name: s.name, mobile: s.mobile },
          branch: s.branch_ids.map((bid) => ({ branch_id: bid, branch: dept(byId.get(bid) ?? { id: bid, name: '' }) })),
          proves: s.proves,
        })),
    )
  })

  app.post('/v1/api/risk/equipment/mobile', async (request) => {
    const { branches, riskPoints } = branchesOf(store.db, request)
    const body = bodyOf(request)
    const keywords = textField(body, 'keywords').trim()
    const branchId = Number(textField(body, 'ben_branch_id'))
    // An id of 0 or NaN leaves within undefined, which switches the department filter off.
    const within = branchId ? branchAndBelow(branches, branchId) : undefined
    return ok(
      riskPoints
        .filter((p) => (!within || within.has(p.branch_id)) && (!keywords || p.name.includes(keywords)))
        .map((p) => ({ id: p.id, name: p.name, region: p.region })),
    )
  })
}
