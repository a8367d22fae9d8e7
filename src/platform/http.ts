// The HTTP client: JSON bodies, custom headers, a per-call time-out.
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: Record<string, unknown>
  timeout: number
}

export interface HttpResponse {
  status: number
  /** the parsed JSON body, or the raw text when it is not JSON */
  data: unknown
  /** the body was text that does not parse as JSON */
  notJson?: boolean
}

function withQuery(url: string, body: Record<string, unknown> | undefined): string {
  const entries = Object.entries(body ?? {})
  if (!entries.length) return url
  const q = new URLSearchParams(entries.map(([k, v]) => [k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)]))
  return url + (url.includes('?') ? '&' : '?') + q.toString()
}

/** Rejects when no answer arrives in time or the connection fails. */
export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout)
  try {
    const headers: Record<string, string> = { ...req.headers }
    const init: RequestInit = { method: req.method, headers, signal: ctrl.signal }
    let url = req.url
    if (req.method === 'GET') {
      url = withQuery(url, req.body)
    } else {
      // JSON is the client's default body type
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
      init.body = JSON.stringify(req.body ?? {})
    }
    const res = await fetch(url, init)
    const text = await res.text()
    if (!text.trim()) return { status: res.status, data: text }
    try {
      return { status: res.status, data: JSON.parse(text) }
    } catch {
      return { status: res.status, data: text, notJson: true }
    }
  } finally {
    clearTimeout(timer)
  }
}
