/*
 * Reads the source text of the app's files and fails when an import points from a lower-numbered
 * folder to a higher one. The first test finds import paths by regular expression, has folderOf
 * turn each into a top-level folder name, and compares the two numbers in LAYER. The second test
 * compares the folders found with the LAYER table, because a folder without a number is skipped by
 * the first test.
 */
import { describe, expect, it } from 'vitest'

// Each folder of src by its layer: a file imports from its own layer and the
// ones below, never from above (a shared piece never reaches for a screen).
const LAYER: Record<string, number> = {
  types: 0,
  config: 0,
  static: 0,
  styles: 0,
  feedback: 0,
  icons: 0,
  charts: 0,
  platform: 1,
  format: 1,
  codes: 1,
  api: 3,
  shell: 2,
  transport: 3,
  store: 3,
  screens: 4,
  composables: 5,
  ui: 6,
  components: 7,
  pages: 8,
}

const sources = import.meta.glob<string>(['./*/**/*.ts', './*/**/*.vue', '!./**/*.test.ts', '!./testing/**'], { query: '?raw', import: 'default', eager: true })

/**
 * Resolves '@/store' to 'store', and '../../shell/nav' seen from './pages/login/login.vue' to
 * 'shell'; a bare package name gives undefined and is not checked.
 */
function folderOf(spec: string, file: string): string | undefined {
  if (spec.startsWith('@/')) return spec.slice(2).split('/')[0]
  if (!spec.startsWith('.')) return undefined
  const parts = file.slice(2).split('/').slice(0, -1)
  for (const step of spec.split('/')) {
    if (step === '..') parts.pop()
    else if (step !== '.') parts.push(step)
  }
  return parts[0]
}

describe('folders', () => {
  it('import only from their own layer or a lower one', () => {
    const upward: string[] = []
    for (const [file, text] of Object.entries(sources)) {
      const own = LAYER[file.slice(2).split('/')[0]]
      if (own === undefined) continue
      for (const m of text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)) {
        const target = folderOf(m[1], file)
        const layer = target === undefined ? undefined : LAYER[target]
        if (layer !== undefined && layer > own) upward.push(`${file} -> ${m[1]}`)
      }
    }
    // If the glob matched nothing, the upward list would be empty and the test would pass without
    // checking a file.
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    expect(upward).toEqual([])
  })

  it('knows every folder of src', () => {
    const folders = new Set(Object.keys(sources).map((f) => f.slice(2).split('/')[0]))
    folders.delete('hybrid')
    expect([...folders].filter((f) => !(f in LAYER))).toEqual([])
  })
})
