/*
 * Looks up the office an account belongs to and serves the signed-in account's profile. Other
 * routes use the same lookup to limit data to an office's region.
 */
import type { FastifyInstance } from 'fastify'
import { accountOf, type Store } from '../context.ts'
import { ok } from '../envelope.ts'
import type { Account, Db, Government } from '../seed/index.ts'

export interface UserInfo {
  name: string
  accounts: string
  mobile: string
  government: Government
  menus_and_permissions: { permissions: Array<string | number> }
}

/**
 * Throws when the office id matches nothing, so callers need no undefined check.
 */
export function officeOf(db: Db, account: Account): Government {
  const office = db.offices.find((o) => o.id === account.government_id)
  if (!office) throw new Error(`account ${account.accounts} has no office ${account.government_id}`)
  return office
}

/**
 * Leaves the password out, and copies office and permissions so changes to the result never reach
 * the db.
 */
export function userInfo(db: Db, account: Account): UserInfo {
  return {
    name: account.name,
    accounts: account.accounts,
    mobile: account.mobile,
    government: structuredClone(officeOf(db, account)),
    menus_and_permissions: { permissions: [...account.permissions] },
  }
}

export function userRoutes(app: FastifyInstance, store: Store): void {
  app.route({
    method: ['GET', 'POST'],
    url: '/v1/api/screen/user/info',
    handler: async (request) => ok(userInfo(store.db, accountOf(request))),
  })
}
