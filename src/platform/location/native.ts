// The device position in the phone shell; the address still comes from the geocoding service.
import { Geolocation } from '@capacitor/geolocation'
import type { LocationPlugin, Position } from './definitions'
import { POSITION_TIMEOUT, reverseGeocode } from './web'

type GeolocationApi = Pick<typeof Geolocation, 'getCurrentPosition'>

export function createNativeLocation(api: GeolocationApi = Geolocation): Partial<LocationPlugin> {
  async function getPosition(timeout = POSITION_TIMEOUT): Promise<Position | null> {
    try {
      const { coords } = await api.getCurrentPosition({ enableHighAccuracy: true, timeout })
      return { longitude: coords.longitude, latitude: coords.latitude }
    } catch {
      // no permission, no signal or time-out
      return null
    }
  }
  return {
    getPosition,
    async getLocation(opts = {}) {
      const position = await getPosition()
      if (!position) return null
      if (!opts.geocode) return position
      const address = await reverseGeocode(position)
      return address ? { ...position, address } : position
    },
  }
}
