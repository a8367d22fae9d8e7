// The map view.
import { choose } from '../choose'
import type { MapPlugin } from './definitions'
import { webMap } from './web'
export type * from './definitions'
export { DEFAULT_CENTRE, LABEL_ZOOM } from './web'
export { isLatitude, isLongitude, isPosition } from './position'

export const map = choose<MapPlugin>({ web: webMap })
export const { createMapView } = map
