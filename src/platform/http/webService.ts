// A GET to an outside web service (the weather, the geocoder): a third party, so
// none of the app's headers go with it (the token stays with the supervision server).
import { httpRequest } from './index'

/** The parsed reply of a 2xx answer; undefined for any other answer or a failed call. */
export async function askWebService(url: string, query: Record<string, string>, timeout: number): Promise<unknown> {
  try {
    const res = await httpRequest({ url, method: 'GET', headers: {}, body: query, timeout })
    return res.status >= 200 && res.status <= 299 ? res.data : undefined
  } catch {
    return undefined
  }
}
