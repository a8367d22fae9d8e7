// The HTTP client of the web build: fetch, aborted at the time-out.
import type { HttpPlugin, HttpRequest, HttpResponse } from './definitions'

/**
 * Objects and arrays go as JSON text, other values through String, so null is sent as "null". With
 * { a: 1, b: [2] }, "/x?c=3" becomes "/x?c=3&a=1&b=%5B2%5D".
 */
function withQuery(url: string, body: object | undefined): string {
  const entries = Object.entries(body ?? {})
  if (!entries.length) return url
  const q = new URLSearchParams(entries.map(([k, v]) => [k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)]))
  return url + (url.includes('?') ? '&' : '?') + q.toString()
}

/**
 * Resolves for any HTTP status, so callers must check it; only a failed or aborted call rejects.
 * The timer runs until the body is read, so a stalled body is aborted too.
 */
async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout)
  try {
    // Copied so that the Content-Type added below does not reach the caller's object.
    const headers: Record<string, string> = { ...req.headers }
    const init: RequestInit = { method: req.method, headers, signal: ctrl.signal }
    let url = req.url
    const { body } = req
    if (body instanceof FormData) {
      // no Content-Type: the browser writes the multipart boundary itself
      init.body = body
    } else if (req.method === 'GET') {
      url = withQuery(url, body)
    } else {
      // JSON is the client's default body type
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
      init.body = JSON.stringify(body ?? {})
    }
    const res = await fetch(url, init)
    if (req.responseType === 'blob') return { status: res.status, data: res.status === 200 ? await res.blob() : undefined }
    const text = await res.text()
    // An empty body would make JSON.parse throw, so it returns here as text without being marked
    // notJson.
    if (req.responseType === 'text' || !text.trim()) return { status: res.status, data: text }
    try {
      return { status: res.status, data: JSON.parse(text) }
    } catch {
      return { status: res.status, data: text, notJson: true }
    }
  } finally {
    clearTimeout(timer)
  }
}

export const webHttp: HttpPlugin = { httpRequest }
