// Builds the app once for the browser tests. An empty server address makes the
// app call the origin it is served from: each test worker's own fixture server.
import { build } from 'vite'

// E2E_OUT lets two runs on one machine build apart
export const E2E_DIST = process.env.E2E_OUT ?? '.tmp/e2e-dist'

export default async function globalSetup(): Promise<void> {
  process.env.VITE_BASE_URL = ''
  process.env.VITE_WEATHER_URL = ''
  process.env.VITE_GEOCODE_URL = ''
  process.env.VITE_STORE_URL = '/store/cuiping'
  process.env.VITE_TEST_HOOKS = '1'
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: E2E_DIST, emptyOutDir: true } })
}
