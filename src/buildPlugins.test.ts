// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { cssRules, LATER_GLYPHS, LATER_KIT_RULES, LATER_RULES, laterIconGlyphs, laterKitRules, writeCompressed } from '../vite.config'

/**
 * Tests the build's own steps without running a build: the plugin hooks that split the kit's CSS
 * into a first and a later part, and the writing of compressed files. The hooks are called
 * directly on the stylesheets of the installed kit, so an upgrade of the kit that changes its
 * rules is noticed here. For the split, the tests ask that nothing is lost or doubled, that the
 * sign-in screen keeps its rules, and that the cascade stays as it was.
 */
type Hook = (this: unknown, ...args: unknown[]) => unknown
/**
 * The hook gets an empty object as its `this`, so one that came to use the bundler's context would
 * fail here.
 */
const call = (hook: unknown, ...args: unknown[]) => (hook as Hook).call({}, ...args)
const glyphs = (css: string) => [...css.matchAll(/\.van-icon-([a-z0-9-]+):before\{/g)].map((m) => m[1])

describe('the icon glyphs the first download leaves out', () => {
  it('are all in the later stylesheet: each glyph of the kit is in exactly one of the two', async () => {
    const file = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const source = await readFile(file, 'utf8')
    const plugin = laterIconGlyphs()
    const first = (call(plugin.transform, source, file) as { code: string }).code
    // As in a bundler, load is given the id that resolveId answered, not the name that was
    // imported.
    const later = (await call(plugin.load, call(plugin.resolveId, LATER_GLYPHS))) as string
    expect(glyphs(source).length).toBeGreaterThan(200)
    expect(glyphs(first).sort()).toEqual(['fail', 'success'])
    // Sorted lists rather than sets: a glyph present in both parts would be counted twice and
    // fail.
    expect([...glyphs(first), ...glyphs(later)].sort()).toEqual(glyphs(source).sort())
    // the rest of the kit's icon rules (the base class, the font) stay where they were
    expect(first).toContain('.van-icon{')
    expect(first).toContain('@font-face')
    // What was moved must really be gone from the first part, with 100 characters of slack.
    expect(first.length).toBeLessThan(source.length - later.length + 100)
  })
})

describe('the kit\'s rules the first download leaves out', () => {
  const kitCss = (file: string) => createRequire(import.meta.url).resolve(`vant/es/${file}`)
  // Promise.all keeps the order of LATER_KIT_RULES, which the comparison of the later stylesheet's
  // order relies on.
  async function sheets() {
    const plugin = laterKitRules()
    return Promise.all(
      LATER_KIT_RULES.map(async ([file]) => {
        const source = await readFile(kitCss(file), 'utf8')
        const first = (call(plugin.transform, source, kitCss(file)) as { code: string }).code
        return { file, all: cssRules(source), first: cssRules(first) }
      }),
    )
  }

  it('are each in exactly one of the two, the later ones in their stylesheets\' order', async () => {
    const plugin = laterKitRules()
    const later = cssRules((await call(plugin.load, call(plugin.resolveId, LATER_RULES))) as string)
    const moved: string[] = []
    for (const sheet of await sheets()) {
      // Rules are compared by their text. If one of two identical rules were moved, neither would
      // land in `out`, and the count below would not add up.
      const out = sheet.all.filter((r) => !sheet.first.includes(r))
      expect([sheet.file, [...sheet.first, ...out].sort()]).toEqual([sheet.file, [...sheet.all].sort()])
      // An entry that moves nothing no longer matches its stylesheet.
      expect(out.length, sheet.file).toBeGreaterThan(0)
      moved.push(...out)
    }
    expect(later).toEqual(moved)
  })

  it('keep what the sign-in screen, its toasts, dialogs and registration form draw', async () => {
    const first = (await sheets()).flatMap((s) => s.first).join('\n')
    for (const rule of [
      '.van-button--primary{', '.van-button--plain{', '.van-button--large{', '.van-button--round{', '.van-button--disabled{', '.van-button__loading{',
      '.van-popup--center{', '.van-popup--center.van-popup--round{', '.van-toast--text,', '.van-toast__loading{', '.van-loading__spinner--circular{', '@keyframes van-rotate',
      '.van-fade-enter-active{', '.van-hairline--top:after{', '.van-hairline--left:after{', '.van-field__clear{', '.van-field__left-icon{', '.van-field__control{',
      '.van-checkbox__icon--checked .van-icon{', '.van-checkbox__icon--indeterminate .van-icon{', '.van-nav-bar__title{', '.van-cell:after{',
    ]) expect([rule, first.includes(rule)]).toEqual([rule, true])
  })

  // Between rules of equal strength the one that comes last wins. A moved rule arrives after the
  // kept ones, so it would start to beat a kept rule that used to override it.
  it('never move a rule that a rule as strong after it in its own stylesheet overrides', async () => {
    const selectors = (rule: string) => rule.slice(0, rule.indexOf('{')).split(',').map((s) => s.trim())
    const props = (rule: string) => new Set([...rule.slice(rule.indexOf('{')).matchAll(/([a-z-]+):/g)].map((m) => m[1]).filter((p) => !p.startsWith('--')))
    // Counts classes, attributes and pseudo-classes; :before and :after are left out, so
    // .van-cell:after counts 1.
    const strength = (sel: string) => (sel.match(/\.[\w-]+|\[[^\]]+\]|:(?!:)(?!before|after)[\w-]+/g) ?? []).length
    // The last part of a selector is the element it styles: .van-icon in
    // ".van-checkbox__icon--checked .van-icon".
    const subject = (sel: string) => sel.split(/[\s>+~]+/).pop() ?? ''
    const classes = (sel: string): string[] => subject(sel).match(/\.[\w-]+/g) ?? []
    const pseudo = (sel: string) => (subject(sel).match(/::?(?:before|after|placeholder|-webkit-input-placeholder)/g) ?? []).join('')
    const clashes: string[] = []
    for (const { all, first } of await sheets()) {
      all.forEach((moved, i) => {
        if (first.includes(moved) || moved.startsWith('@')) return
        for (const kept of all.slice(i + 1).filter((r) => first.includes(r) && !r.startsWith('@'))) {
          const both = [...props(moved)].filter((p) => props(kept).has(p))
          for (const a of selectors(moved))
            for (const b of selectors(kept))
              if (both.length && strength(a) === strength(b) && pseudo(a) === pseudo(b) && classes(a).some((c) => classes(b).includes(c))) clashes.push(`${a} / ${b}`)
        }
      })
    }
    expect(clashes).toEqual([])
  })
})

describe('the build\'s compressed files', () => {
  it('are written beside each text file, and hold the same bytes', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'build-compressed-'))
    try {
      // Multi-byte text, so that a wrong encoding would show after decompression.
      const script = `console.log(${JSON.stringify('翠屏通'.repeat(200))})\n`
      await writeFile(path.join(dir, 'index.html'), '<html></html>')
      await mkdir(path.join(dir, 'assets'))
      await writeFile(path.join(dir, 'assets', 'app.js'), script)
      await writeFile(path.join(dir, 'assets', 'logo.png'), Buffer.from([137, 80, 78, 71]))
      await writeCompressed(dir)
      // The picture gets no compressed copies, while even the tiny page does. The expected names
      // are put into the platform's separator, as readdir gives them.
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
