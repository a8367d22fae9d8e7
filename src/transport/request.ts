// The one request function. Failures are reported here, as toasts; the caller's
// continuation runs on success only. The returned promise rejects with a
// PostFailure on failure so a screen can re-enable a button; nothing else needs
// to handle it.
import { baseUrl, requestTimeout } from '@/config'
import { httpRequest, type HttpResponse } from '@/platform/http'
import { storedToken } from './token'
import { toast } from '@/feedback'
import { navigateTo, topPath } from '@/shell/nav'
import { ENTRY_PAGE } from '@/startPages'
import type { ResponseEnvelope } from '@/types'

const TOKEN_FAILURES = ['A token is required', 'Token authentication does not pass', 'token is fail']

type FailureReason = 'server' | 'incomplete' | 'token' | 'code' | 'timeout'

export class PostFailure extends Error {
  constructor(
    readonly reason: FailureReason,
    readonly path: string,
    /** the envelope's message of a 'code' failure, as the toast showed it */
    readonly serverMessage = '',
  ) {
    super(`${reason}: ${path}`)
    this.name = 'PostFailure'
  }
}

// Failures have been shown to the user already; an unhandled one is not an error.
if (typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof PostFailure) e.preventDefault()
  })
}

/** The header record: empty until a token has been read, then exactly these two headers. */
let header: Record<string, string> = {}

/** For tests: back to a fresh start. */
export function resetRequestState(): void {
  header = {}
  signInPending = false
  pushedForToken = false
}

/** The token's header, the one source of it for every call (uploads included); empty without a token. */
export function authHeader(): Record<string, string> {
  const token = storedToken()
  return token ? { Authorization: `Bearer ${token}` } : {}
}

function isEmptyCode(code: unknown): boolean {
  return code === undefined || code === null || code === false || code === 0 || code === ''
}

export type Decision =
  | { ok: true }
  | { ok: false; reason: FailureReason; toast: string }

/** The decision on one answer, in the order the rules apply. */
export function decide(res: HttpResponse): Decision {
  if (res.status === 500) return { ok: false, reason: 'server', toast: '服务器错误' }
  if (res.status === 422) return { ok: false, reason: 'incomplete', toast: '信息不完整' }
  // a page from something in between (a portal, a proxy) never reached the server
  if (res.notJson) return { ok: false, reason: 'server', toast: '服务器错误' }
  const body = res.data
  const isEnvelope = typeof body === 'object' && body !== null && !Array.isArray(body)
  if (!isEnvelope) {
    if (res.status < 200 || res.status > 299) return { ok: false, reason: 'server', toast: '服务器错误' }
    return { ok: true }
  }
  const { code, message } = body as ResponseEnvelope
  if (isEmptyCode(code)) return { ok: true }
  if (typeof message === 'string' && TOKEN_FAILURES.includes(message)) {
    return { ok: false, reason: 'token', toast: '登陆状态异常，请重新登陆' }
  }
  if (code === 'Success' || code === 'Created') return { ok: true }
  const text = typeof message === 'string' && message ? message : String(code)
  return { ok: false, reason: 'code', toast: text }
}

// Several calls failing on the token together push one sign-in screen.
let signInPending = false
let pushedForToken = false
const SIGN_IN_RETRY_MS = 300
function openSignIn(retries = 3): void {
  if (signInPending || topPath() === ENTRY_PAGE) return
  signInPending = true
  pushedForToken = true
  const settle = (opened: boolean) => {
    signInPending = false
    if (opened) return
    pushedForToken = false
    // another screen was opening at that moment and the page stack let only it through
    if (retries > 0) setTimeout(() => openSignIn(retries - 1), SIGN_IN_RETRY_MS)
  }
  void navigateTo(ENTRY_PAGE).then(settle, () => {
    signInPending = false
    pushedForToken = false
  })
}

/**
 * Asked by the sign-in screen as it loads: true once when it was pushed because
 * the server rejected the token. Such a screen does not sign in by itself and
 * returns to the screen beneath it, which keeps what the user typed.
 */
export function takeTokenSignIn(): boolean {
  const was = pushedForToken
  pushedForToken = false
  return was
}

let inFlight = 0

/** Server calls still waiting for their answer: work that can wait (code fetched ahead) lets them go first. */
export function callsInFlight(): number {
  return inFlight
}

export function $post<T = unknown>(path: string, method: string, body: object = {}): Promise<ResponseEnvelope<T>> {
  const auth = authHeader()
  if (auth.Authorization) header = { ...auth, 'Content-Type': 'application/json' }
  inFlight++
  const send = httpRequest({
    url: baseUrl + path,
    method: method.toUpperCase() === 'GET' ? 'GET' : 'POST',
    headers: { ...header },
    body,
    timeout: requestTimeout,
  }).finally(() => inFlight--)
  return send.then(
    (res) => {
      const d = decide(res)
      if (d.ok) return (typeof res.data === 'object' && res.data !== null ? res.data : {}) as ResponseEnvelope<T>
      toast(d.toast)
      if (d.reason === 'token') openSignIn()
      throw new PostFailure(d.reason, path, d.reason === 'code' ? d.toast : '')
    },
    () => {
      console.log(path)
      toast('请求超时')
      throw new PostFailure('timeout', path)
    },
  )
}
