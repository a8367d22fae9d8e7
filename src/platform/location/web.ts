// Device position in WGS84 coordinates and its address. The web build asks the
// browser for the position and the AMap web service for the address; the
// address service is a third party, so its call carries none of the app's headers.
import { geocodeKey, geocodeUrl, requestTimeout } from '@/config'
import { askWebService } from '@/platform/http/webService'
import { shown } from '@/format/text'
import type { DeviceAddress, Location, LocationPlugin, Position } from './definitions'


export const POSITION_TIMEOUT = 10000

/** The device position, or null when there is none (no permission, no signal, time-out). */
export function getPosition(timeout = POSITION_TIMEOUT): Promise<Position | null> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) return Promise.resolve(null)
  return new Promise((resolve) => {
    let settled = false
    const finish = (p: Position | null) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(p)
    }
    // some browsers never answer while a permission question stays open
    const timer = setTimeout(() => finish(null), timeout + 1000)
    try {
      geo.getCurrentPosition(
        (pos) => finish({ longitude: pos.coords.longitude, latitude: pos.coords.latitude }),
        () => finish(null),
        { enableHighAccuracy: true, timeout, maximumAge: 0 },
      )
    } catch {
      finish(null)
    }
  })
}

// the service answers an empty part as [] rather than ''

interface RegeoReply {
  status?: string
  regeocode?: {
    addressComponent?: {
      province?: unknown
      city?: unknown
      district?: unknown
      streetNumber?: { street?: unknown; number?: unknown } | null
    } | null
    pois?: Array<{ name?: unknown }> | null
  } | null
}

/** "lng,lat" as the service takes it: at most six decimals. */
export function locationParam(p: Position): string {
  const six = (n: number) => String(Number(n.toFixed(6)))
  return `${six(p.longitude)},${six(p.latitude)}`
}

/** The address at a position, or null when the service fails or does not know it. */
export async function reverseGeocode(p: Position): Promise<DeviceAddress | null> {
  // without extensions=all the service leaves out the points of interest
  const reply = (await askWebService(`${geocodeUrl}/v3/geocode/regeo`, { key: geocodeKey, location: locationParam(p), extensions: 'all' }, requestTimeout)) as RegeoReply | null | undefined
  if (!reply || typeof reply !== 'object' || reply.status !== '1') return null
  const parts = reply.regeocode?.addressComponent
  if (!parts || typeof parts !== 'object') return null
  const pois = reply.regeocode?.pois
  return {
    province: shown(parts.province),
    city: shown(parts.city),
    district: shown(parts.district),
    street: shown(parts.streetNumber?.street),
    streetNum: shown(parts.streetNumber?.number),
    poiName: Array.isArray(pois) ? shown(pois[0]?.name) : '',
  }
}

/** Locates the device; with `geocode` the address is resolved too (a failed address leaves it out). */
export async function getLocation(opts: { geocode?: boolean } = {}): Promise<Location | null> {
  const position = await getPosition()
  if (!position) return null
  if (!opts.geocode) return position
  const address = await reverseGeocode(position)
  return address ? { ...position, address } : position
}

/** The address text the check forms send: province, city, street, number and place, joined. */
export function addressText(a: DeviceAddress): string {
  return a.province + a.city + a.street + a.streetNum + a.poiName
}

export const webLocation: LocationPlugin = { getPosition, reverseGeocode, getLocation }
