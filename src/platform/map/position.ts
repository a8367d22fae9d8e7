// The positions a map can show. A latitude past the poles or a longitude past the
// date line (a record's 1e308) would have the view ask for endless tiles.

export const isLatitude = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= 90
export const isLongitude = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= 180

/** Whether the map can place this point. */
export function isPosition(p: { latitude?: unknown; longitude?: unknown }): boolean {
  return isLatitude(p.latitude) && isLongitude(p.longitude)
}
