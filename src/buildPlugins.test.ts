// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { LATER_GLYPHS, laterIconGlyphs, writeCompressed } from '../vite.config'

type Hook = (this: unknown, ...args: unknown[]) => unknown
const call = (hook: unknown, ...args: unknown[]) => (hook as Hook).call({}, ...args)
const glyphs = (css: string) => [...css.matchAll(/\.van-icon-([a-z0-9-]+):before\{/g)].map((m) => m[1])

describe('the icon glyphs the first download leaves out', () => {
  it('are all in the later stylesheet: each glyph of the kit is in exactly one of the two', async () => {
    const file = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const source = await readFile(file, 'utf8')
    const plugin = laterIconGlyphs()
    const first = (call(plugin.transform, source, file) as { code: string }).code
    const later = (await call(plugin.load, call(plugin.resolveId, LATER_GLYPHS))) as string
    expect(glyphs(source).length).toBeGreaterThan(200)
    expect(glyphs(first).sort()).toEqual(['fail', 'success'])
    expect([...glyphs(first), ...glyphs(later)].sort()).toEqual(glyphs(source).sort())
    // the rest of the kit's icon rules (the base class, the font) stay where they were
    expect(first).toContain('.van-icon{')
    expect(first).toContain('@font-face')
    expect(first.length).toBeLessThan(source.length - later.length + 100)
  })
})

describe('the build\'s compressed files', () => {
  it('are written beside each text file, and hold the same bytes', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'build-compressed-'))
    try {
      const script = `console.log(${JSON.stringify('翠屏通'.repeat(200))})\n`
      await writeFile(path.join(dir, 'index.html'), '<html></html>')
      await mkdir(path.join(dir, 'assets'))
      await writeFile(path.join(dir, 'assets', 'app.js'), script)
      await writeFile(path.join(dir, 'assets', 'logo.png'), Buffer.from([137, 80, 78, 71]))
      await writeCompressed(dir)
      expect((await readdir(dir, { recursive: true })).sort()).toEqual(
        ['assets', 'assets/app.js', 'assets/app.js.br', 'assets/app.js.gz', 'assets/logo.png', 'index.html', 'index.html.br', 'index.html.gz'].map((p) => p.split('/').join(path.sep)),
      )
      const js = path.join(dir, 'assets', 'app.js')
      expect(brotliDecompressSync(await readFile(`${js}.br`)).toString()).toBe(script)
      expect(gunzipSync(await readFile(`${js}.gz`)).toString()).toBe(script)
    } finally {
      await rm(dir, { recursive: true, force: true })
    }
  })
})
