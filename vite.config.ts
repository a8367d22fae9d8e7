import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createHash } from 'node:crypto'
import { fileURLToPath, URL } from 'node:url'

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

export default defineConfig({
  // relative asset paths so the build can be served from any folder
  base: './',
  plugins: [vue(), iconFontAsFile()],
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
    manifest: true,
    target: 'es2020',
    // the phone's web view fetches module preloads itself
    modulePreload: { polyfill: false },
    // the local video capture page ships beside the app
    rolldownOptions: { input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), local: fileURLToPath(new URL('./hybrid/html/local.html', import.meta.url)) } },
  },
})
