// Prints the gzip size of the JS and CSS that the sign-in screen loads at start:
// the entry chunk with its static imports, plus the sign-in page chunk with its own.
// Run after a build: node bench/initial-size.mjs [distDir]
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const LOGIN = 'src/pages/login/login.vue'

const files = new Set()
function collect(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) collect(dep)
}
const entry = 'index.html'
collect(entry)
collect(LOGIN)

let js = 0
let css = 0
const rows = []
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  if (file.endsWith('.css')) css += size
  else js += size
  rows.push([file, size])
}
rows.sort((a, b) => b[1] - a[1])
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(7)} kB  ${file}`)
const total = js + css
console.log(`sign-in screen initial download (gzip): JS ${(js / 1024).toFixed(1)} kB + CSS ${(css / 1024).toFixed(1)} kB = ${(total / 1024).toFixed(1)} kB`)
console.log(`ratio to the 80 kB aim: ${(total / (80 * 1024)).toFixed(2)}`)
