/*
 * Checks the reply parser on plain status and text pairs, then whole uploads that run through the
 * real HTTP client down to a mocked global fetch. The upload cases set fetch's answer, and a
 * stored token where one is needed, before they call uploadPhoto; the request is then read from
 * the first recorded call. Failures have to come back as null, not as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Only baseUrl is replaced; the real transfer time-out stays, which the 60000 ms case measures.
vi.mock('@/config', async (orig) => ({ ...(await orig<object>()), baseUrl: 'http://srv.test' }))

import { readUploadReply, uploadPhoto } from './upload'

const fetchMock = vi.fn()
// mockResolvedValue answers outlast a call, so the reset keeps them out of the next case; a token
// left in localStorage would add a header there.
beforeEach(() => {
  localStorage.clear()
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('readUploadReply', () => {
  // Status is judged before the text is parsed, so a 'Success' envelope with id 3 under status 500
  // still gives null. Missing paths become '', while a missing or empty id fails the upload.
  it.each<[string, number, string, unknown]>([
    ['a success envelope', 200, JSON.stringify({ code: 'Success', data: { id: 7, paths: 'http://srv.test/a.png' } }), { id: 7, paths: 'http://srv.test/a.png' }],
    ['an empty code and a text id', 200, JSON.stringify({ code: '', data: { id: 'f9' } }), { id: 'f9', paths: '' }],
    ['"Created"', 201, JSON.stringify({ code: 'Created', data: { id: 1, paths: '/x.png' } }), { id: 1, paths: '/x.png' }],
    ['an error envelope', 200, JSON.stringify({ code: 'ValidateError', message: '文件过大', data: null }), null],
    ['a success without data', 200, JSON.stringify({ code: 'Success', data: null }), null],
    ['a success without id', 200, JSON.stringify({ code: 'Success', data: { paths: '/x.png' } }), null],
    ['an empty id', 200, JSON.stringify({ code: 'Success', data: { id: '' } }), null],
    ['an error page', 502, '<html>502 Bad Gateway</html>', null],
    ['a success envelope with status 500', 500, JSON.stringify({ code: 'Success', data: { id: 3 } }), null],
    ['a list', 200, '[1,2]', null],
  ])('%s', (_name, status, text, expected) => {
    expect(readUploadReply(status, text)).toEqual(expected)
  })
})

describe('uploadPhoto', () => {
  const file = new Blob(['png'], { type: 'image/png' })
  const answer = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

  it('posts the file and the three fields with only the token header', async () => {
    localStorage.setItem('token', JSON.stringify('tok-1'))
    fetchMock.mockResolvedValue(answer({ code: 'Success', data: { id: 5, paths: 'http://srv.test/u/5.png' } }))
    expect(await uploadPhoto(file, 'a.png', '四川省宜宾市')).toEqual({ id: 5, paths: 'http://srv.test/u/5.png' })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('http://srv.test/v1/api/screen/upload/file')
    expect(init.method).toBe('POST')
    // An exact match, so a Content-Type set by hand would fail: fetch has to write the multipart
    // one itself, as it chooses the boundary.
    expect(init.headers).toEqual({ Authorization: 'Bearer tok-1' })
    const form = init.body as FormData
    expect([form.get('types'), form.get('tables'), form.get('address')]).toEqual(['0', 'danger_main_rectifications', '四川省宜宾市'])
    expect((form.get('files') as File).name).toBe('a.png')
  })

  it('sends the token of digits as $post does', async () => {
    // Stored without quotes, this reads back as a number; storedToken turns it into text again.
    localStorage.setItem('token', '20240101')
    fetchMock.mockResolvedValue(answer({ code: 'Success', data: { id: 5 } }))
    await uploadPhoto(file, 'a.png', '')
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ Authorization: 'Bearer 20240101' })
  })

  it('sends no header at all without a stored token', async () => {
    fetchMock.mockResolvedValue(answer({ code: 'Success', data: { id: 5 } }))
    await uploadPhoto(file, 'a.png', '')
    expect(fetchMock.mock.calls[0][1].headers).toEqual({})
  })

  it('fails on a broken connection', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    expect(await uploadPhoto(file, 'a.png', '')).toBeNull()
  })

  it('gives up after 60000 ms', async () => {
    // Has to come before the upload starts, or its time-out would run on the real clock.
    vi.useFakeTimers()
    // Settles only when the signal aborts, so the time-out is the one thing that can end this
    // upload.
    fetchMock.mockImplementation(
      (_url, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    // Not awaited yet: it can settle only once the clock has been moved.
    const result = uploadPhoto(file, 'a.png', '')
    await vi.advanceTimersByTimeAsync(59999)
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBeNull()
  })
})
