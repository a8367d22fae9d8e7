// The device position and its address.
import { choose } from '../choose'
import type { LocationPlugin } from './definitions'
import { webLocation } from './web'
export * from './definitions'
export { addressText, locationParam } from './web'

/**
 * Taking the functions out below pins nothing: in the shell build each looks up its implementation
 * when called.
 */
export const location = choose<LocationPlugin>({ web: webLocation })
export const { getPosition, reverseGeocode, getLocation } = location
