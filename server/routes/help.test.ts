// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Fixture } from '../app.ts'
import { call, eachFixture, login } from '../testing.ts'

let fixture: Fixture
let token: string
// The token is taken once per fixture and shared by the calls of a test, so it has to be renewed
// together with the fixture.
eachFixture(async (f) => {
  fixture = f
  token = await login(f)
})

describe('help centre', () => {
  it('lists the categories of one app, with full picture addresses', async () => {
    // The host header is set by hand because the route builds the picture addresses from the
    // request; the logo check below expects this very host and port.
    const res = await call(fixture, '/v1/api/admin/help/category/lists', { token, body: { keywords: '', app_id: 6 }, headers: { host: 'example.test:9000' } })
    const cates = res.json().data
    expect(cates.map((c: { name: string }) => c.name)).toEqual(['账号与登录', '隐患排查', '风险管控', '应急管理'])
    expect(cates[0].logo).toBe('http://example.test:9000/files/help/cate-account.svg')
  })

  it('pages the questions of a category', async () => {
    // Category 12 holds twelve questions and a page holds ten, so the first page links to a second
    // one with the remaining two.
    const first = (await call(fixture, '/v1/api/admin/help', { token, body: { category_id: 12, type: 1 } })).json().data
    expect(first.data).toHaveLength(10)
    expect(first.next_page_url).toBe('?page=2')
    expect(first.data[0]).toMatchObject({ name: '如何登记一条隐患？', content: expect.stringContaining('<strong>') })
    const second = (await call(fixture, '/v1/api/admin/help?page=2', { token, body: { category_id: 12, type: 1 } })).json().data
    expect(second.data).toHaveLength(2)
    // A null link is what tells the client to stop asking for more pages.
    expect(second.next_page_url).toBeNull()
  })

  it.each([
    { keywords: '密码', expected: ['忘记密码怎么办？', '如何修改登录密码？'] },
    { keywords: '安装', expected: [] },
  ])('searches the questions of this app only: $keywords', async ({ keywords, expected }) => {
    // No category_id is sent, which is what switches the route from listing a category to
    // searching.
    const res = await call(fixture, '/v1/api/admin/help', { token, body: { keywords, app_id: 6 } })
    expect(res.json().data.data.map((q: { name: string }) => q.name)).toEqual(expected)
  })

  it('lists the material categories with their files', async () => {
    const cates = (await call(fixture, '/v1/api/admin/help/cate/lists', { token, body: { app_id: 6 } })).json().data
    // The last category has no files and must still be listed, with an empty array.
    expect(cates.map((c: { materials: unknown[] }) => c.materials.length)).toEqual([3, 2, 0])
    const video = cates[0].materials[0]
    expect(video).toMatchObject({ format: 1, file: { paths: '/files/help/guide.mp4' } })
    for (const paths of ['/files/help/guide.mp4', '/files/help/manual.pdf', '/files/live/local.m3u8']) {
      // Requested straight from the app with no token, as a media or PDF viewer would load them.
      const file = await fixture.app.inject({ method: 'GET', url: paths })
      expect(file.statusCode).toBe(200)
      // The wildcard lets a page served from another origin read the file.
      expect(file.headers['access-control-allow-origin']).toBe('*')
    }
  })
})
