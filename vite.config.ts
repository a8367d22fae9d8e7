import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createHash } from 'node:crypto'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

// The UI kit inlines its icon font into the CSS as base64, which makes the first
// stylesheet several times larger. Ship it as a file beside the CSS instead: the
// browser then fetches it only when an icon is drawn, in parallel with the rest.
function iconFontAsFile(): Plugin {
  const inline = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const m = inline.exec(asset.source)
        if (!m) continue
        const font = Buffer.from(m[1], 'base64')
        const name = `icons-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
        this.emitFile({ type: 'asset', fileName: `assets/${name}`, source: font })
        // drop the kit's fallbacks on an outside font host: the app talks to its own servers only
        asset.source = asset.source.replace(m[0], `url(${name})`).replace(/,\s*url\(["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '')
      }
    },
  }
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g
/** The icon stylesheet's glyph rules for the screens after the first: the code map imports it. */
export const LATER_GLYPHS = 'vant/es/icon/later-glyphs.css'
/** Glyphs the first download draws: the toast's. */
const FIRST_GLYPHS = new Set(['success', 'fail'])

/**
 * The UI kit's icon stylesheet names each of its ~260 glyphs, a fifth of the
 * first download's CSS, where the sign-in screen draws none. The first
 * download keeps the toast's; the rest come with the code map, which every
 * later screen waits for.
 */
export function laterIconGlyphs(): Plugin {
  let iconCss = ''
  const resolved = `\0${LATER_GLYPHS}`
  return {
    name: 'later-icon-glyphs',
    enforce: 'pre',
    resolveId(id) {
      if (id === LATER_GLYPHS) return resolved
    },
    async load(id) {
      if (id !== resolved) return
      const source = await readFile(iconCss || fileURLToPath(import.meta.resolve('vant/es/icon/index.css')), 'utf8')
      return [...source.matchAll(GLYPH_RULE)].filter((m) => !FIRST_GLYPHS.has(m[1])).map((m) => m[0]).join('')
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return
      iconCss = id.split('?')[0]
      return { code: code.replace(GLYPH_RULE, (rule, name: string) => (FIRST_GLYPHS.has(name) ? rule : '')), map: null }
    },
  }
}

/** The kit's rules for the screens after the first: the code map imports them. */
export const LATER_RULES = 'vant/es/later-rules.css'

/**
 * Rules of the kit's stylesheets that the sign-in screen, its toasts, its dialogs
 * and its registration form never draw: positions other than the centre, sizes,
 * states and parts they do not use. Each is a variant whose own stylesheet does
 * not override it with a rule as strong, so moving it behind the first download
 * changes nothing it matches. Keyed by stylesheet, in the first download's order.
 */
export const LATER_KIT_RULES: ReadonlyArray<[file: string, rules: RegExp]> = [
  ['style/base.css', /^(?:\.van-theme-dark|@keyframes van-slide-|\.van-slide-|\.van-clearfix|\.van-multi-ellipsis|\.van-safe-area|\.van-hairline--(?:right|top-bottom|surround):)/],
  ['badge/index.css', /^\.van-badge--/],
  ['loading/index.css', /^\.van-loading(?:__spinner--spinner|__line|--vertical)/],
  ['nav-bar/index.css', /^\.van-nav-bar(?:--fixed|--safe-area|__left|__right|__arrow|__text| \.van-icon)/],
  ['popup/index.css', /^\.van-popup(?:--(?:top|right|bottom|left)|-slide-|__close-icon)/],
  ['toast/index.css', /^\.van-toast--(?:break-normal|top|bottom)\{/],
  ['button/index.css', /^(?:\.van-theme-dark|\.van-button--(?:small|mini|square|hairline))/],
  ['checkbox/index.css', /^\.van-checkbox(?:--disabled|--label-disabled|__icon--disabled|__label--left|__label--disabled)/],
  ['cell/index.css', /^\.van-cell(?:__label|__left-icon|__right-icon|--clickable|--required|--center|--large)/],
  ['field/index.css', /^\.van-field(?:__label|--disabled|__control:read-only|__control:disabled|__control--(?:center|right|custom|error|min-height)|__control\[type|__right-icon\{|__button\{|__error-message|__word-limit)/],
]

/** The top-level rules of a stylesheet (at-rules with their blocks), in order. */
export function cssRules(css: string): string[] {
  const rules: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth++
    else if (css[i] === '}' && --depth === 0) {
      rules.push(css.slice(start, i + 1).trim())
      start = i + 1
    }
  }
  return rules
}

const kitFile = (id: string) => /[\\/]vant[\\/]es[\\/](.+\.css)$/.exec(id.split('?')[0])?.[1]?.replace(/\\/g, '/')

/**
 * Leaves LATER_KIT_RULES out of the kit's stylesheets in the first download and
 * serves them as LATER_RULES, which the code map imports, in the same order.
 */
export function laterKitRules(): Plugin {
  const resolved = `\0${LATER_RULES}`
  const split = (file: string, css: string, later: boolean) => {
    const rules = LATER_KIT_RULES.find(([f]) => f === file)?.[1]
    return rules ? cssRules(css).filter((r) => rules.test(r) === later).join('') : undefined
  }
  return {
    name: 'later-kit-rules',
    enforce: 'pre',
    resolveId(id) {
      if (id === LATER_RULES) return resolved
    },
    async load(id) {
      if (id !== resolved) return
      const sheets = await Promise.all(
        LATER_KIT_RULES.map(async ([file]) => split(file, await readFile(fileURLToPath(import.meta.resolve(`vant/es/${file}`)), 'utf8'), true)),
      )
      return sheets.join('')
    },
    transform(code, id) {
      const file = kitFile(id)
      const first = file && split(file, code, false)
      if (first !== undefined) return { code: first, map: null }
    },
  }
}

/** Files a web server compresses; fonts and pictures are compressed already. */
const COMPRESSIBLE = /\.(?:js|css|html|svg|json|txt)$/

/**
 * Every text file of the build once more as .br and .gz, at the strongest
 * settings: a web server that serves such files sends them as they are,
 * instead of compressing at each request with settings made for speed.
 */
export async function writeCompressed(dir: string): Promise<void> {
  const br = promisify(brotliCompress)
  const gz = promisify(gzip)
  const files = (await readdir(dir, { recursive: true, withFileTypes: true })).filter((e) => e.isFile() && COMPRESSIBLE.test(e.name))
  // in the thread pool, side by side: the strongest settings are slow
  await Promise.all(
    files.map(async (entry) => {
      const file = path.join(entry.parentPath, entry.name)
      const source = await readFile(file)
      const params = { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: source.length }
      await Promise.all([br(source, { params }).then((out) => writeFile(`${file}.br`, out)), gz(source, { level: 9 }).then((out) => writeFile(`${file}.gz`, out))])
    }),
  )
}

function precompressed(): Plugin {
  let outDir = ''
  return {
    name: 'precompressed',
    // the phone shell reads its files from the package: no web server to send them
    apply: (_, env) => env.command === 'build' && process.env.VITE_SHELL !== '1',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    async writeBundle() {
      await writeCompressed(outDir)
    },
  }
}

export default defineConfig({
  // relative asset paths so the build can be served from any folder
  base: './',
  plugins: [vue(), laterIconGlyphs(), laterKitRules(), iconFontAsFile(), precompressed()],
  define: {
    // every component uses the Composition API
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    // the Android and iOS shell's build (npm run cap:sync) carries the native implementations
    __SHELL_BUILD__: JSON.stringify(process.env.VITE_SHELL === '1'),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    // the phone's web view fetches module preloads itself
    modulePreload: { polyfill: false },
    // the local video capture page ships beside the app
    rolldownOptions: { input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), local: fileURLToPath(new URL('./hybrid/html/local.html', import.meta.url)) } },
  },
})
