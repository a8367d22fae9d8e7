import type { FastifyInstance } from 'fastify'
import { bodyOf, type Store } from '../context.ts'
import { ok } from '../envelope.ts'
import { INDUSTRIES, flatRegions, type Region } from '../seed/index.ts'

/** Industry categories, ids 1.. in seed order. */
export function industryCategories(): Array<{ id: number; name: string }> {
  return INDUSTRIES.map((c, i) => ({ id: i + 1, name: c.name }))
}

/**
 * The division tree rooted at the office's own division: the most specific of
 * area_id, city_id, province_id that names a known region.
 */
export function regionRoot(root: Region, body: Record<string, unknown>): Region | undefined {
  const all = flatRegions(root)
  for (const key of ['area_id', 'city_id', 'province_id']) {
    const id = Number(body[key])
    if (!id) continue
    const found = all.find((r) => r.id === id)
    if (found) return found
  }
  return undefined
}

export function sharedRoutes(app: FastifyInstance, store: Store): void {
  app.route({ method: ['GET', 'POST'], url: '/v1/api/cate', handler: async () => ok(industryCategories()) })
  app.post('/v1/api/screen/government/home/administrative/region', async (request) => {
    const node = regionRoot(store.db.regions, bodyOf(request))
    return ok(node ? structuredClone(node) : null)
  })
}
