/*
 * Fixes how $post judges a reply and what it does on failure: which reason it rejects with, which
 * toast it shows and when it opens the sign-in screen. The platform request, feedback and
 * navigation are mocked; answer queues replies and outcome reduces a call to 'ok' or its failure
 * reason. $post remembers its last headers and whether it pushed a sign-in screen, so that state
 * is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ httpRequest: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
/**
 * By default a navigation succeeds and the top page is not the sign-in screen, so a token failure
 * leads to a push unless a test says otherwise.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)), topPath: vi.fn(() => 'pages/index/index') }))
vi.mock('@/platform/http', () => http)
vi.mock('@/feedback', () => ui)
vi.mock('@/shell/nav', () => nav)
// Keeps the real configuration apart from the server address, so the joined addresses can be
// checked exactly.
vi.mock('@/config', async (orig) => ({ ...(await orig<object>()), baseUrl: 'http://supervise.test:9000' }))

import { $post, PostFailure, resetRequestState, takeTokenSignIn } from './request'

/**
 * Queues one reply for one request, used up in order, so a test calls it once per $post. Blank
 * text is not marked notJson: '' stands for an empty reply, while 'OK' stands for a body that
 * failed to parse.
 */
function answer(status: number, data: unknown) {
  // a text body stands for one that did not parse as JSON
  const notJson = typeof data === 'string' && data.trim() !== ''
  http.httpRequest.mockResolvedValueOnce(notJson ? { status, data, notJson } : { status, data })
}

/**
 * Any rejection that is not a PostFailure fails the test here, so an unexpected error cannot pass
 * as a reason.
 */
async function outcome(p: Promise<unknown>): Promise<'ok' | string> {
  try {
    await p
    return 'ok'
  } catch (e) {
    expect(e).toBeInstanceOf(PostFailure)
    return (e as PostFailure).reason
  }
}

// Storage and the state kept between calls are both cleared; otherwise a token sent by one test
// could still be in the headers of the next.
beforeEach(() => {
  localStorage.clear()
  resetRequestState()
  vi.clearAllMocks()
})

describe('$post decisions', () => {
  // Each row gives a name, status, body, expected outcome and toast text, with null for no toast.
  // Many rows set two signals against each other to fix which wins: 500 and 422 beat a Success
  // body, a token message beats the Success code, and an empty code (null, '', 0, false or absent)
  // beats a token message.
  const cases: Array<[string, number, unknown, 'ok' | string, string | null]> = [
    ['500 beats a success body', 500, { code: 'Success', data: 1 }, 'server', '服务器错误'],
    ['422 beats a success body', 422, { code: 'Success' }, 'incomplete', '信息不完整'],
    ['other statuses are judged by the body', 404, { code: '' }, 'ok', null],
    ['401 with an empty code succeeds', 401, { code: null, data: {} }, 'ok', null],
    ['Success', 200, { code: 'Success', data: {} }, 'ok', null],
    ['Created', 201, { code: 'Created' }, 'ok', null],
    ['token text beats the Success code', 200, { code: 'Success', message: 'token is fail' }, 'token', '登陆状态异常，请重新登陆'],
    ['token text 2', 200, { code: 'E', message: 'A token is required' }, 'token', '登陆状态异常，请重新登陆'],
    ['token text 3', 401, { code: 'E', message: 'Token authentication does not pass' }, 'token', '登陆状态异常，请重新登陆'],
    ['token text with an empty code is a success', 200, { code: '', message: 'A token is required' }, 'ok', null],
    ['token texts compare exactly', 200, { code: 'E', message: 'token is Fail' }, 'code', 'token is Fail'],
    ['another code shows its message', 200, { code: 'LoginError', message: '账号或密码错误' }, 'code', '账号或密码错误'],
    ['code 0 is empty', 200, { code: 0 }, 'ok', null],
    ['code false is empty', 200, { code: false }, 'ok', null],
    ['no code at all', 200, { data: [] }, 'ok', null],
    ['an error page without an envelope', 502, '<html>502</html>', 'server', '服务器错误'],
    ['an empty 200 reply', 200, '', 'ok', null],
    ['a 200 page from a portal or proxy', 200, '<html>请登录网络</html>', 'server', '服务器错误'],
    ['a 201 text that is not JSON', 201, 'OK', 'server', '服务器错误'],
    ['a JSON object without an envelope keeps the body rules', 200, { ok: true }, 'ok', null],
  ]
  it.each(cases)('%s', async (_name, status, data, expected, toastText) => {
    answer(status, data)
    expect(await outcome($post('/v1/api/x', 'post', {}))).toBe(expected)
    if (toastText === null) expect(ui.toast).not.toHaveBeenCalled()
    else expect(ui.toast).toHaveBeenCalledWith(toastText)
  })

  it('hands the whole body to the caller', async () => {
    const body = { code: 'Success', message: '成功', data: { a: 1 } }
    answer(200, body)
    // The promise resolves to the envelope, not just its data, so callers can still read code and
    // message.
    await expect($post('/v1/api/x', 'post')).resolves.toEqual(body)
  })

  it('reports no answer as a time-out and writes the path to the console', async () => {
    // Silences the console as well as recording it; the logged text is the path as passed, without
    // the server address.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    http.httpRequest.mockRejectedValueOnce(new DOMException('aborted', 'AbortError'))
    expect(await outcome($post('/v1/api/slow', 'post'))).toBe('timeout')
    expect(ui.toast).toHaveBeenCalledWith('请求超时')
    expect(log).toHaveBeenCalledWith('/v1/api/slow')
  })
})

describe('$post request', () => {
  it('joins the address directly, passes the method and a 5000 ms time-out', async () => {
    answer(200, {})
    answer(200, {})
    await $post('/v1/api/cate', 'get')
    await $post('/v1/api/screen/login', 'POST', { accounts: 'a' })
    // The lower-case 'get' goes out as 'GET', and a call without a body sends {}.
    expect(http.httpRequest.mock.calls[0][0]).toMatchObject({ url: 'http://supervise.test:9000/v1/api/cate', method: 'GET', body: {}, timeout: 5000 })
    expect(http.httpRequest.mock.calls[1][0]).toMatchObject({ method: 'POST', body: { accounts: 'a' } })
  })

  // The four calls build on each other: each step changes only the stored token, and the third
  // passes only because the second left its headers behind.
  it('carries no headers of its own before the first sign-in, then the stored token, kept after sign-out', async () => {
    answer(200, {})
    await $post('/v1/api/screen/login', 'POST')
    expect(http.httpRequest.mock.calls[0][0].headers).toEqual({})

    // The token is stored as JSON, with quotes around it, yet the header must carry the bare text.
    localStorage.setItem('token', JSON.stringify('tok-1'))
    answer(200, {})
    await $post('/v1/api/a', 'post')
    expect(http.httpRequest.mock.calls[1][0].headers).toEqual({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' })

    // an empty stored token leaves the last headers in place
    localStorage.setItem('token', JSON.stringify(''))
    answer(200, {})
    await $post('/v1/api/b', 'post')
    expect(http.httpRequest.mock.calls[2][0].headers.Authorization).toBe('Bearer tok-1')

    // a token of digits is a token too
    localStorage.setItem('token', '20240101')
    // Stored without quotes, these digits parse as a JSON number, and the header must still be
    // built from them.
    answer(200, {})
    await $post('/v1/api/c', 'post')
    expect(http.httpRequest.mock.calls[3][0].headers.Authorization).toBe('Bearer 20240101')
  })

  it('pushes one sign-in screen when several calls fail on the token together', async () => {
    // Three queued replies, one per call, since each is used only once.
    for (let i = 0; i < 3; i++) answer(200, { code: 'E', message: 'token is fail' })
    const results = await Promise.all([1, 2, 3].map((i) => outcome($post(`/v1/api/${i}`, 'post'))))
    // Every caller still gets its own rejection; only the navigation is shared.
    expect(results).toEqual(['token', 'token', 'token'])
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/login/login')
  })

  it('does not push the sign-in screen over itself', async () => {
    nav.topPath.mockReturnValueOnce('pages/login/login')
    answer(200, { code: 'E', message: 'token is fail' })
    await outcome($post('/v1/api/a', 'post'))
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('marks the sign-in screen it pushed, once', async () => {
    answer(200, { code: 'E', message: 'token is fail' })
    await outcome($post('/v1/api/a', 'post'))
    expect(takeTokenSignIn()).toBe(true)
    // Taking the mark also clears it, so one pushed screen is reported a single time.
    expect(takeTokenSignIn()).toBe(false)
  })

  it('pushes the sign-in screen again when the page stack was busy opening another page', async () => {
    vi.useFakeTimers()
    try {
      // Only the first navigation reports false; the retry falls back to the mock's default of
      // true.
      nav.navigateTo.mockResolvedValueOnce(false)
      answer(200, { code: 'E', message: 'token is fail' })
      await outcome($post('/v1/api/a', 'post'))
      // Advancing by 0 ms lets the pending promise callbacks run, so the refused navigation has
      // been dealt with before the mark is checked.
      await vi.advanceTimersByTimeAsync(0)
      expect(takeTokenSignIn()).toBe(false)
      // The second attempt comes within 300 ms, and the mark is set only once a navigation has
      // succeeded.
      await vi.advanceTimersByTimeAsync(300)
      expect(nav.navigateTo).toHaveBeenCalledTimes(2)
      expect(takeTokenSignIn()).toBe(true)
    } finally {
      // Runs even when a check fails, so later tests do not wait on a clock that stands still.
      vi.useRealTimers()
    }
  })
})

// Puts back console.log, which the time-out test replaces.
afterEach(() => vi.restoreAllMocks())
