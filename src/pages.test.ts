/*
 * Keeps the page registry and the screen files in step, and checks that each `next` list names
 * registered pages other than its own.
 */
import { describe, expect, it } from 'vitest'
import { pages } from './pages'

describe('page registry', () => {
  it('every page has its screen at src/<page path>.vue, and every screen there is registered', () => {
    // slice(2, -4) cuts "./" and ".vue", so ./pages/user/about.vue becomes pages/user/about.
    const screens = Object.keys(import.meta.glob('./pages/*/*.vue')).map((file) => file.slice(2, -4))
    expect([...screens].sort()).toEqual(pages.map((p) => p.path).sort())
  })

  it('the pages one tap away are registered pages, and never the page itself', () => {
    const known = new Set<string>(pages.map((p) => p.path))
    for (const p of pages) for (const next of p.next ?? []) expect([p.path, next, known.has(next) && next !== p.path]).toEqual([p.path, next, true])
  })
})
