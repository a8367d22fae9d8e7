// The HTTP client every server call goes through.
import { choose } from '../choose'
import type { HttpPlugin } from './definitions'
import { webHttp } from './web'

export type * from './definitions'

export const http = choose<HttpPlugin>({ web: webHttp })
export const { httpRequest } = http
