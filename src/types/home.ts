// Records of the home screen's own calls.

/** The few fields of a hidden-danger row that the home screen reads. */
export interface HomeDangerRow {
  id?: number | string
  uid?: string | number
  name?: string
  /** the risk point the danger belongs to */
  equipment?: { name?: string } | null
  /** the place inside the enterprise */
  region?: { name?: string } | null
}

/** The first entry of `lives` of the weather service's reply. */
export interface LiveWeather {
  province?: string
  city?: string
  adcode?: string
  weather?: string
  temperature?: string
  winddirection?: string
  windpower?: string
  humidity?: string
  reporttime?: string
}

export interface WeatherReply {
  status?: string
  lives?: LiveWeather[]
}
