// Build-time settings. Every value can be replaced through a Vite env variable;
// the defaults below are what a plain build uses.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value
}

/** Scheme and host of the supervision server, no trailing "/". Empty means the page's own origin. */
export const baseUrl: string = setting(env.VITE_BASE_URL, 'http://127.0.0.1:8080').replace(/\/+$/, '')

/** App identifier sent with the version check. */
export const versionAppId = 3
/** App identifier sent with the help centre calls. */
export const helpAppId = 6

/** The version name of this build. */
export const appVersion = '1.0.0'

/** Live weather (AMap web service) and reverse geocoding, both outside services. */
export const weatherUrl: string = setting(env.VITE_WEATHER_URL, 'https://restapi.amap.com').replace(/\/+$/, '')
export const weatherKey: string = setting(env.VITE_WEATHER_KEY, '')
export const geocodeUrl: string = setting(env.VITE_GEOCODE_URL, weatherUrl).replace(/\/+$/, '')
export const geocodeKey: string = setting(env.VITE_GEOCODE_KEY, weatherKey)

/** Android package download and the iOS store page used by the update. */
export const packageUrl: string = setting(env.VITE_PACKAGE_URL, `${baseUrl}/app/cuiping.apk`)
export const storeUrl: string = setting(env.VITE_STORE_URL, 'https://apps.apple.com/cn/app/id1600000000')

/**
 * Map tiles: the road tiles of the same service as the weather and geocoding (AMap),
 * whose coordinates (GCJ-02) are those of the enterprise records. Empty draws the
 * markers on a plain background. `{s}` takes one of `tileSubdomains`.
 */
export const tileUrl: string = setting(
  env.VITE_TILE_URL,
  'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}',
)
export const tileSubdomains = '1234'
export const tileAttribution: string = setting(env.VITE_TILE_ATTRIBUTION, '© 高德地图')

/** Time-outs in milliseconds. */
export const requestTimeout = 5000
export const transferTimeout = 60000

/** The maker shown on the about page. */
export const makerName: string = setting(env.VITE_MAKER_NAME, '禾川')
export const makerUrl: string = setting(env.VITE_MAKER_URL, 'https://cuiping.example.com')

/** The HLS playlist of the local video capture page. */
export const localStreamUrl: string = setting(env.VITE_LOCAL_STREAM_URL, `${baseUrl}/files/live/local.m3u8`)
