/*
 * Holds the page registry against the files on disk: registered paths against the screen files,
 * `next` lists against the known paths, and `charts` marks against what the screens import. The
 * checks read file names and source text through Vite globs, so no screen is mounted.
 */
import { describe, expect, it } from 'vitest'
import { pages } from './pages'

describe('page registry', () => {
  it('every page has its screen at src/<page path>.vue, and every screen there is registered', () => {
    // './pages/login/login.vue' loses './' and '.vue' and becomes 'pages/login/login', the form
    // the registry uses.
    const screens = Object.keys(import.meta.glob('./pages/*/*.vue')).map((file) => file.slice(2, -4))
    expect([...screens].sort()).toEqual(pages.map((p) => p.path).sort())
  })

  it('the pages one tap away are registered pages, and never the page itself', () => {
    const known = new Set<string>(pages.map((p) => p.path))
    // Comparing triples makes a failure name the page and its faulty neighbour.
    for (const p of pages) for (const next of p.next ?? []) expect([p.path, next, known.has(next) && next !== p.path]).toEqual([p.path, next, true])
  })

  it('the pages that draw a chart, with their components, are the ones marked so', () => {
    const sources = import.meta.glob<string>(['./pages/*/*.vue', './components/*/*.vue', './ui/*/*.vue'], { query: '?raw', import: 'default', eager: true })
    const uses = (file: string) => [...(sources[file] ?? '').matchAll(/from '@\/((?:components|ui)\/[^']+\.vue)'/g)].map((m) => `./${m[1]}`)
    // Follows imports down to the chart component; `seen` ends the walk when components import
    // each other.
    const draws = (file: string, seen = new Set<string>()): boolean => {
      if (file === './ui/chart/chart.vue') return true
      if (seen.has(file)) return false
      seen.add(file)
      return uses(file).some((f) => draws(f, seen))
    }
    const drawing = pages.filter((p) => draws(`./${p.path}.vue`)).map((p) => p.path)
    expect(drawing.length).toBeGreaterThan(0)
    expect(pages.filter((p) => 'charts' in p && p.charts).map((p) => p.path)).toEqual(drawing)
  })
})
