// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { createFixture, FILES_DIR, type Fixture } from './app.ts'
import { page, pageParam } from './envelope.ts'
import { call, eachFixture, login } from './testing.ts'

/**
 * Assigned through the callback below, so it may only be read inside test bodies. The it.each
 * tables are built while the file loads, when it is still unset, which is why the token rows carry
 * a marker instead of a real token.
 */
let fixture: Fixture
eachFixture((f) => (fixture = f))

describe('token check', () => {
  it.each([
    { case: 'no header', header: undefined, message: 'A token is required' },
    { case: 'unknown token', header: 'Bearer t-admin-999', message: 'Token authentication does not pass' },
    { case: 'issued token without the scheme', header: 'ISSUED', message: 'Token authentication does not pass' },
    { case: 'other scheme', header: 'Token ISSUED', message: 'Token authentication does not pass' },
    { case: 'scheme only', header: 'Bearer ', message: 'Token authentication does not pass' },
  ])('$case → 401', async ({ header, message }) => {
    const token = await login(fixture)
    // A missing header is left out altogether, not sent empty, because the first row tests
    // absence. The marker is swapped for the token just issued, so "Token ISSUED" carries a valid
    // token under the wrong scheme; rows without the marker go out unchanged.
    const headers: Record<string, string> = header === undefined ? {} : { authorization: header.replace('ISSUED', token) }
    const res = await call(fixture, '/v1/api/screen/user/info', { headers })
    expect(res.status).toBe(401)
    expect(res.json()).toEqual({ code: 'Unauthorized', message, data: null })
  })

  // Both logins happen before either token is used, so this also shows that the second login
  // leaves the first token valid.
  it('lets an issued token through, for the account it was issued to', async () => {
    const admin = await login(fixture, 'admin')
    const qu = await login(fixture, 'qu')
    expect((await call(fixture, '/v1/api/screen/user/info', { token: admin })).json().data.accounts).toBe('admin')
    expect((await call(fixture, '/v1/api/screen/user/info', { token: qu })).json().data.accounts).toBe('qu')
  })

  it.each([
    ['POST', '/v1/api/screen/login'],
    ['POST', '/v1/api/screen/register'],
    ['POST', '/v1/api/appVersion/getVersionInfo'],
    ['GET', '/v1/api/appVersion/getVersionInfo'],
  ] as const)('%s %s is open', async (method, url) => {
    // No credentials or parameters are sent, so the calls need not succeed in their own terms. The
    // test asks only that the token check did not stop them.
    const res = await call(fixture, url, { method })
    expect(res.status).toBe(200)
    expect(res.json().code).not.toBe('Unauthorized')
  })

  // The token check runs in the preHandler hook, ahead of the catch-all route under the API
  // prefix. Without a token the caller gets 401 and cannot tell whether the path exists; with one,
  // the catch-all's 404 is reached.
  it('guards unknown API paths too, then answers NotFound', async () => {
    expect((await call(fixture, '/v1/api/no/such/thing')).status).toBe(401)
    const res = await call(fixture, '/v1/api/no/such/thing', { token: await login(fixture) })
    expect(res.status).toBe(404)
    expect(res.json()).toEqual({ code: 'NotFound', message: '接口不存在', data: null })
  })
})

describe('CORS', () => {
  // The onRequest hook answers OPTIONS before it reaches the call that records the request, so the
  // log stays empty and tests that count requests see no preflights.
  it('answers a preflight with 204 and keeps it out of the log', async () => {
    const res = await fixture.app.inject({
      method: 'OPTIONS',
      url: '/v1/api/screen/user/info',
      headers: { origin: 'http://app.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/i)
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Content-Type/i)
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/POST/)
    expect(fixture.control.log).toEqual([])
  })

  // The CORS headers are set in onRequest, before any check or handler, so refusals carry them
  // too. The path "/nowhere" lies outside the API prefix, skips the token check and ends at the
  // not-found handler, hence 404 and not 401.
  it.each([
    ['success', '/v1/api/appVersion/getVersionInfo', 200],
    ['rejected token', '/v1/api/screen/user/info', 401],
    ['unknown path', '/nowhere', 404],
  ])('allows any origin on a %s reply', async (_case, url, status) => {
    const res = await call(fixture, url)
    expect(res.status).toBe(status)
    expect(res.headers['access-control-allow-origin']).toBe('*')
  })

  it('allows any origin on a fault reply', async () => {
    fixture.control.failOnce('/v1/api/appVersion/getVersionInfo', { kind: 'notJson' })
    expect((await call(fixture, '/v1/api/appVersion/getVersionInfo')).headers['access-control-allow-origin']).toBe('*')
  })
})

describe('request log', () => {
  it('records method, path with query, lower-case headers and the parsed body', async () => {
    await call(fixture, '/v1/api/screen/login?from=test', { body: { accounts: 'admin', password: 'x' }, headers: { 'X-Trace-Id': 'abc' } })
    await call(fixture, '/v1/api/appVersion/getVersionInfo', { method: 'GET' })
    // Entries are kept in order of arrival. A GET without a body is logged with body null, not
    // with the field missing.
    const [first, second] = fixture.control.log
    expect(first).toMatchObject({ method: 'POST', path: '/v1/api/screen/login?from=test', body: { accounts: 'admin', password: 'x' } })
    expect(first.headers['x-trace-id']).toBe('abc')
    expect(first.headers['content-type']).toMatch(/application\/json/)
    expect(typeof first.at).toBe('number')
    expect(second).toMatchObject({ method: 'GET', path: '/v1/api/appVersion/getVersionInfo', body: null })
  })

  it('records an empty JSON body as null', async () => {
    // Fastify's own JSON parser refuses an empty body when the content type is JSON. The app's
    // replacement parser turns blank text into null, and that null is what the log shows.
    await call(fixture, '/v1/api/appVersion/getVersionInfo', { headers: { 'content-type': 'application/json' }, body: '' })
    expect(fixture.control.log[0].body).toBeNull()
  })

  it('records multipart fields, files by name, type and size', async () => {
    const boundary = '----fixture'
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="remark"',
      '',
      '现场照片',
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="a.jpg"',
      'Content-Type: image/jpeg',
      '',
      'JPEGDATA',
      `--${boundary}--`,
      '',
    ].join('\r\n')
    // No route of this name is needed, nor a token: the preHandler hook attaches the parsed body
    // to the log entry before it checks the token, so the entry is complete even for a refused
    // request. The header names the bare boundary, while the part lines in the payload add two
    // dashes in front.
    await call(fixture, '/v1/api/upload/probe', { body: payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
    // The file's content is reduced to its length: "JPEGDATA" is 8 bytes.
    expect(fixture.control.log[0].body).toEqual({ remark: '现场照片', file: { filename: 'a.jpg', mimetype: 'image/jpeg', size: 8 } })
  })

  // Recording starts in onRequest, before the body is parsed, so a request that fails in the
  // parser has already been logged. The parser's error carries status 400, which the error handler
  // passes on.
  it('records requests whose body does not parse', async () => {
    const res = await call(fixture, '/v1/api/screen/login', { headers: { 'content-type': 'application/json' }, body: '{oops' })
    expect(res.status).toBe(400)
    expect(fixture.control.requests('/v1/api/screen/login')).toHaveLength(1)
  })

  it('filters by prefix or pattern', async () => {
    await call(fixture, '/v1/api/screen/login')
    await call(fixture, '/v1/api/appVersion/getVersionInfo?x=1')
    await call(fixture, '/outside/sms/send')
    expect(fixture.control.requests().map((r) => r.path)).toEqual(['/v1/api/screen/login', '/v1/api/appVersion/getVersionInfo?x=1', '/outside/sms/send'])
    expect(fixture.control.requests('/v1/api/').map((r) => r.path)).toEqual(['/v1/api/screen/login', '/v1/api/appVersion/getVersionInfo?x=1'])
    // The pattern is matched against the path with its query, so the end anchor after "x=1" finds
    // the one call.
    expect(fixture.control.requests(/getVersionInfo\?x=1$/)).toHaveLength(1)
    fixture.control.clearLog()
    expect(fixture.control.requests()).toEqual([])
  })
})

describe('static files and downloads', () => {
  it('serves staticDir at / and server/files at /files/, without logging them', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'fixture-static-'))
    // FILES_DIR is the real folder of shipped files, not a temporary one. Process id and time in
    // the name keep the probe from overwriting a file there or clashing with a parallel run.
    const probe = path.join(FILES_DIR, `probe-${process.pid}-${Date.now()}.txt`)
    // The static root is fixed when a fixture is created, so this test needs one of its own and
    // must close it itself.
    const served = await createFixture({ staticDir: dir })
    try {
      await writeFile(path.join(dir, 'index.html'), '<html>app</html>')
      await writeFile(probe, 'doc')
      const index = await served.app.inject({ url: '/' })
      expect(index.statusCode).toBe(200)
      expect(index.body).toBe('<html>app</html>')
      expect((await served.app.inject({ url: `/files/${path.basename(probe)}` })).body).toBe('doc')
      // Checked before the API request below, which is not a static file and would add an entry.
      expect(served.control.log).toEqual([])
      // the static root must not swallow unknown API paths
      expect((await served.app.inject({ url: '/v1/api/nothing' })).statusCode).toBe(401)
    } finally {
      await served.close()
      await rm(dir, { recursive: true, force: true })
      await rm(probe, { force: true })
    }
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses JSON replies and files with %s when the client accepts it, as a production server does', async (encoding, decode) => {
    const dir = await mkdtemp(path.join(tmpdir(), 'fixture-static-'))
    const served = await createFixture({ staticDir: dir })
    try {
      // 1500 characters, 4500 bytes in UTF-8. The compress plugin leaves small replies alone
      // (below 1024 bytes by default), so a short script would come back plain and fail the test.
      const script = `console.log(${JSON.stringify('翠屏通'.repeat(500))})\n`
      await writeFile(path.join(dir, 'app.js'), script)
      const token = await login(served)
      const headers = { 'accept-encoding': `${encoding}, identity`, authorization: `Bearer ${token}` }
      const api = await served.app.inject({ method: 'POST', url: '/v1/api/screen/map', headers })
      expect(api.headers['content-encoding']).toBe(encoding)
      // The same call without accept-encoding gives the reference: the decoded reply must equal
      // it, and the compressed bytes must be under a quarter of its size.
      const plain = await served.app.inject({ method: 'POST', url: '/v1/api/screen/map', headers: { authorization: headers.authorization } })
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(JSON.parse(decode(api.rawPayload).toString())).toEqual(plain.json())
      expect(api.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4)
      const file = await served.app.inject({ url: '/app.js', headers })
      expect(file.headers['content-encoding']).toBe(encoding)
      expect(decode(file.rawPayload).toString()).toBe(script)
    } finally {
      await served.close()
      await rm(dir, { recursive: true, force: true })
    }
  })

  it('sends the build\'s own .br and .gz of a file as they are, and the file itself to a client that takes neither', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'fixture-static-'))
    const served = await createFixture({ staticDir: dir })
    try {
      const script = `console.log(${JSON.stringify('翠屏通'.repeat(500))})\n`
      // made apart from the file, so that the reply shows which one went out
      const br = brotliCompressSync(`${script}// br\n`)
      const gz = gzipSync(`${script}// gz\n`)
      await writeFile(path.join(dir, 'app.js'), script)
      await writeFile(path.join(dir, 'app.js.br'), br)
      await writeFile(path.join(dir, 'app.js.gz'), gz)
      const get = (encoding?: string) => served.app.inject({ url: '/app.js', headers: encoding ? { 'accept-encoding': encoding } : {} })
      // The client names br last, yet the .br file goes out: with no weights given, the server's
      // preference decides, not the order in the header.
      const asBr = await get('gzip, deflate, br')
      expect(asBr.headers['content-encoding']).toBe('br')
      expect(asBr.headers['content-type']).toMatch(/javascript/)
      // Byte equality proves that the prepared file was neither compressed again nor rebuilt from
      // app.js, whose text lacks the closing "// br" line.
      expect(asBr.rawPayload).toEqual(br)
      const asGz = await get('gzip')
      expect(asGz.headers['content-encoding']).toBe('gzip')
      expect(gunzipSync(asGz.rawPayload).toString()).toBe(`${script}// gz\n`)
      const plain = await get()
      expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, script])
      expect(served.control.log).toEqual([])
    } finally {
      await served.close()
      await rm(dir, { recursive: true, force: true })
    }
  })

  it('serves the update package', async () => {
    // The package path lies outside the API prefix, so no token is needed. Unlike the static files
    // it is an ordinary route, so the download does appear in the log.
    const res = await fixture.app.inject({ url: '/app/cuiping.apk' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive')
    expect(res.rawPayload.length).toBeGreaterThan(0)
    expect(fixture.control.requests('/app/cuiping.apk')).toHaveLength(1)
  })
})

describe('paged lists', () => {
  it('answers the bare path as page 1 and ?page=N as that page', async () => {
    const rows = Array.from({ length: 23 }, (_, i) => ({ id: i + 1 }))
    // Must come before the login: Fastify refuses new routes once it has started, and the first
    // injected request starts it.
    fixture.app.get('/v1/api/test/rows', async (request) => page(rows, pageParam(request.query)))
    const token = await login(fixture)
    const get = async (url: string) => (await call(fixture, url, { method: 'GET', token })).json()
    expect(await get('/v1/api/test/rows')).toEqual(await get('/v1/api/test/rows?page=1'))
    // The 23 rows are cut into tens: page 1 holds ids 1 to 10, page 2 holds 11 to 20 and page 3
    // the last three. The link to the next page is only a query string, without host or path.
    expect(await get('/v1/api/test/rows?page=2')).toMatchObject({ current_page: 2, next_page_url: '?page=3', total: 23 })
    expect((await get('/v1/api/test/rows?page=3')).data.map((r: { id: number }) => r.id)).toEqual([21, 22, 23])
  })
})

describe('listen', () => {
  it('listens on a random port and answers over the network', async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The address
    // returned holds the port actually bound, not the 0 passed in.
    const address = await fixture.listen(0)
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    const res = await fetch(`${address}/v1/api/appVersion/getVersionInfo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"app_id":3}' })
    expect(res.status).toBe(200)
    // Node's fetch does not enforce CORS as a browser would, so a missing header would go
    // unnoticed unless it is checked here.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(((await res.json()) as { data: { version: string } }).data.version).toBe('1.0.0')
  })
})
