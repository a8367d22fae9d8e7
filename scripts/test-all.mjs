// Runs the type checks, the lint, the unit tests and the browser tests, then prints one
// closing line that sums both runners: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

mkdirSync('.tmp', { recursive: true })
const VITEST_JSON = '.tmp/vitest-results.json'
const PLAYWRIGHT_JSON = '.tmp/playwright-results.json'
for (const f of [VITEST_JSON, PLAYWRIGHT_JSON]) rmSync(f, { force: true })

function run(cmd, args) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`)
  return spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1
}

const typeErrors =
  run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) + run('npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json'])
const lintStatus = run('npx', ['eslint', '.'])
// keeps the Android and iOS projects in step with the web build
const syncStatus = run('npm', ['run', 'cap:sync'])
const vitestStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${VITEST_JSON}`])
const playwrightStatus = run('npx', ['playwright', 'test'])

let passed = 0
let failed = 0
if (existsSync(VITEST_JSON)) {
  const r = JSON.parse(readFileSync(VITEST_JSON, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
} else if (vitestStatus !== 0) failed += 1
if (existsSync(PLAYWRIGHT_JSON)) {
  const s = JSON.parse(readFileSync(PLAYWRIGHT_JSON, 'utf8')).stats
  passed += s.expected
  failed += s.unexpected + s.flaky
} else if (playwrightStatus !== 0) failed += 1

if (typeErrors) console.log('\ntype check failed')
if (lintStatus) console.log('\nlint failed')
if (syncStatus) console.log('\ncap sync failed')
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(typeErrors || lintStatus || syncStatus || vitestStatus || playwrightStatus || failed ? 1 : 0)
