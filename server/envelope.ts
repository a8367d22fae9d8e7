export interface Envelope<T = unknown> {
  code: string
  message: string
  data: T
}

export function ok<T>(data: T, message = '成功'): Envelope<T> {
  return { code: 'Success', message, data }
}

export function fail(code: string, message: string): Envelope<null> {
  return { code, message, data: null }
}

export interface Page<T> {
  data: T[]
  next_page_url: string | null
  current_page: number
  total: number
}

export function page<T>(rows: readonly T[], pageNo: number, perPage = 10): Page<T> {
  const current = Number.isInteger(pageNo) && pageNo > 0 ? pageNo : 1
  // For 7 rows, page 2 and perPage 3, start is 3 and the slice ends at 6; 6 < 7, so page 3 is
  // offered.
  const start = (current - 1) * perPage
  return {
    data: rows.slice(start, start + perPage),
    next_page_url: start + perPage < rows.length ? `?page=${current + 1}` : null,
    current_page: current,
    total: rows.length,
  }
}

/** One page of `rows`, its rows made by `make` from the page's own: a page costs the same however long the list. */
export function pageOf<T, U>(rows: readonly T[], pageNo: number, make: (pageRows: T[]) => U[], perPage = 10): Page<U> {
  const p = page(rows, pageNo, perPage)
  return { ...p, data: make(p.data) }
}

/** Page number from a parsed query string; the bare path is page 1. */
export function pageParam(query: unknown): number {
  const raw = (query as Record<string, unknown> | null | undefined)?.page
  const n = Number(Array.isArray(raw) ? raw[0] : raw)
  return Number.isInteger(n) && n > 0 ? n : 1
}
