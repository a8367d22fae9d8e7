// The HTTP client: JSON or multipart bodies, custom headers, a per-call time-out.
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** a record goes as JSON (as the query of a GET), a form as multipart */
  body?: object | FormData
  timeout: number
  /** 'json' (the default) parses the body; 'text' keeps it as written; 'blob' keeps the bytes */
  responseType?: 'json' | 'text' | 'blob'
}

export interface HttpResponse {
  status: number
  /** the parsed JSON body, or the raw text when it is not JSON; the Blob for 'blob' */
  data: unknown
  /** the body was text that does not parse as JSON */
  notJson?: boolean
}

export interface HttpPlugin {
  /** Rejects when no answer arrives in time or the connection fails. */
  httpRequest(req: HttpRequest): Promise<HttpResponse>
}
