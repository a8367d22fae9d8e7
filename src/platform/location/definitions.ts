/** What a screen shows when there is no position. */
export const LOCATE_FAILED = '定位信号弱，无法定位'

export interface Position {
  longitude: number
  latitude: number
}

/** The parts of a reverse-geocoded address; a part the service leaves out is ''. */
export interface DeviceAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
}

export interface Location extends Position {
  /** present when the address was asked for and the service answered */
  address?: DeviceAddress
}

export interface LocationPlugin {
  /** The device position, or null when there is none (no permission, no signal, time-out). */
  getPosition(timeout?: number): Promise<Position | null>
  /** The address of a position, or null when the service gives none. */
  reverseGeocode(p: Position): Promise<DeviceAddress | null>
  /** The position, and its address when asked for; null without a position. */
  getLocation(opts?: { geocode?: boolean }): Promise<Location | null>
}
