// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok, page, pageParam } from './envelope.ts'

/**
 * Values count from 1, so rows(25) holds 1 to 25 and its third page reads 21 to 25.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('envelopes', () => {
  it('wraps data and failures', () => {
    expect(ok({ a: 1 })).toEqual({ code: 'Success', message: '成功', data: { a: 1 } })
    expect(ok(null, '注册成功')).toEqual({ code: 'Success', message: '注册成功', data: null })
    expect(fail('LoginError', '账号或密码错误')).toEqual({ code: 'LoginError', message: '账号或密码错误', data: null })
  })
})

describe('page', () => {
  // With 20 rows, page 2 ends exactly at the last row and offers no next page. Page 4 of 25 would
  // start after 30 rows, so its data is empty.
  it.each([
    { total: 25, pageNo: 1, data: rows(10), next: '?page=2' },
    { total: 25, pageNo: 2, data: rows(20).slice(10), next: '?page=3' },
    { total: 25, pageNo: 3, data: [21, 22, 23, 24, 25], next: null },
    { total: 20, pageNo: 2, data: rows(20).slice(10), next: null },
    { total: 25, pageNo: 4, data: [], next: null },
    { total: 0, pageNo: 1, data: [], next: null },
    { total: 25, pageNo: 0, data: rows(10), next: '?page=2' },
  ])('$total rows, page $pageNo', ({ total, pageNo, data, next }) => {
    // Math.max mirrors the fallback for page 0. A number past the end stays as asked: page 4 of 25
    // rows still reports 4.
    expect(page(rows(total), pageNo)).toEqual({ data, next_page_url: next, current_page: Math.max(pageNo, 1), total })
  })

  it('honours perPage', () => {
    expect(page(rows(7), 2, 3)).toEqual({ data: [4, 5, 6], next_page_url: '?page=3', current_page: 2, total: 7 })
  })

  // A repeated key arrives as an array, and its first entry counts: ['3', '4'] gives 3.
  it.each([
    [{}, 1],
    [{ page: '2' }, 2],
    [{ page: ['3', '4'] }, 3],
    [{ page: '0' }, 1],
    [{ page: '-2' }, 1],
    [{ page: '1.5' }, 1],
    [{ page: 'abc' }, 1],
    [null, 1],
  ])('pageParam(%j) = %i', (query, expected) => {
    expect(pageParam(query)).toBe(expected)
  })
})
