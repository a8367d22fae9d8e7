/*
 * Serves the home screen: the enterprise map, the region's counters, the messages, the dangers
 * listed for supervision and a weather answer. All but the messages and the weather first find the
 * office of the requesting account and keep to its region. The data comes from the store's db
 * through the seed's home functions, and the handlers only filter, sort and shape it. A map
 * request with a position is parsed and checked before any distance is measured.
 */
import type { FastifyInstance } from 'fastify'
import { accountOf, bodyOf, originOf, textField, withFullAddresses, type Store } from '../context.ts'
import { fail, ok, page, pageParam } from '../envelope.ts'
import { enterpriseCounters, homeDataOf, inOfficeRegion, liveWeather, summariesOf } from '../seed/home.ts'
import type { Db, Enterprise, Government } from '../seed/index.ts'
import { officeOf } from './user.ts'

function officeEnterprises(db: Db, office: Government): Enterprise[] {
  return db.enterprises.filter((e) => inOfficeRegion(office, e))
}

/** Great-circle distance in km. */
export function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // Converts degrees to radians, which the trigonometric functions expect.
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1, where asin gives NaN, so it is capped. One degree
  // of latitude comes to about 111.2 km.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** "lng,lat,km" → the three numbers, or none when the text is not that. */
export function parseLngLatDistance(text: string): { lng: number; lat: number; km: number } | undefined {
  const parts = text.split(',').map((p) => p.trim())
  // Blank parts are refused before the conversion because Number('') is 0: '104.6,,10' would
  // otherwise pass as latitude 0.
  if (parts.length !== 3 || parts.some((p) => p === '')) return undefined
  const [lng, lat, km] = parts.map(Number)
  if (![lng, lat, km].every(Number.isFinite) || Math.abs(lng) > 180 || Math.abs(lat) > 90 || km <= 0) return undefined
  return { lng, lat, km }
}

export function homeRoutes(app: FastifyInstance, store: Store): void {
  // the office's enterprises with their counters; with lng_lat_distance, those near a point
  app.post('/v1/api/screen/map', async (request) => {
    const db = store.db
    const rows = officeEnterprises(db, officeOf(db, accountOf(request)))
    const body = bodyOf(request)
    // Only a missing field means the whole list. Empty text goes on to the parser and is refused.
    if (body.lng_lat_distance === undefined) return ok(summariesOf(db, rows))
    const near = parseLngLatDistance(textField(body, 'lng_lat_distance'))
    if (!near) return fail('ValidateError', '位置参数不正确')
    // The distance is worked out once for each enterprise and carried along for both the limit and
    // the order. Longitude 0 means no position, so those rows go first.
    const found = rows
      .filter((e) => e.lng !== 0)
      .map((e) => ({ e, km: distanceKm(near.lng, near.lat, e.lng, e.lat) }))
      .filter((x) => x.km <= near.km)
      .sort((a, b) => a.km - b.km)
    return ok(summariesOf(db, found.map((x) => x.e)))
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/v1/api/screen/home/enterprise/number',
    handler: async (request) => ok(enterpriseCounters(store.db, officeOf(store.db, accountOf(request)))),
  })

  app.post('/v1/api/screen/messages', async (request) =>
    ok(homeDataOf(store.db).messages.map((m) => ({ ...m, content: withFullAddresses(m.content, originOf(request)) }))),
  )

  app.post('/v1/api/screen/government/danger/main/hang/list', async (request) => {
    const db = store.db
    const office = officeOf(db, accountOf(request))
    const uids = new Set(officeEnterprises(db, office).map((e) => e.uid))
    const status = textField(bodyOf(request), 'status')
    // The status is compared as text because the filter arrives as text, and '' lets every status
    // through.
    const rows = homeDataOf(db).hangs.filter((h) => uids.has(h.danger_main.uid) && (status === '' || String(h.status) === status))
    // The page is cut from copies, so changes to the answer's rows cannot reach the stored ones.
    return ok(page(structuredClone(rows), pageParam(request.query)))
  })

  // stands in for the AMap weather web service: outside /v1/api/, so no token
  app.get('/v3/weather/weatherInfo', async (request) => {
    const query = (request.query ?? {}) as Record<string, unknown>
    // A repeated city parameter is not a string and is treated like a missing one. Without a match
    // the status stays '1', with count '0' and no entries.
    const live = liveWeather(typeof query.city === 'string' ? query.city : '')
    return { status: '1', count: live ? '1' : '0', info: 'OK', infocode: '10000', lives: live ? [live] : [] }
  })
}
