/*
 * Assembles the in-memory seed database by calling the region, office, account and enterprise
 * builders in turn, and re-exports their types and constants for callers.
 */
import { buildAccounts, buildOffices } from './accounts.ts'
import { buildEnterprises } from './enterprises.ts'
import { createRng } from './random.ts'
import { buildRegions } from './regions.ts'
import type { Bulk, Db } from './types.ts'

export * from './types.ts'
export * from './accounts.ts'
export * from './regions.ts'
export { INDUSTRIES, ENTERPRISE_COUNT } from './enterprises.ts'
export { createRng, type Rng } from './random.ts'

export const DEFAULT_SEED = 20240917

/** A fresh, independent copy of the seed data: the same seed gives the same data. */
export function buildDb(seed = DEFAULT_SEED, bulk?: Bulk): Db {
  // The generator goes to the enterprise builder alone; the region, office and account builders
  // receive no seed.
  const rng = createRng(seed)
  return {
    regions: buildRegions(),
    offices: buildOffices(),
    accounts: buildAccounts(),
    enterprises: buildEnterprises(rng),
    tokens: new Map(),
    ...(bulk ? { bulk } : {}),
  }
}
