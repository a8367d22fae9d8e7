/*
 * Starts the fixture server from environment variables, logs its address once it listens, and
 * closes it before exiting on a signal.
 */
import { existsSync } from 'node:fs'
import { createFixture } from './app.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * An empty STATIC_DIR still counts as set, so dist is looked for only when the variable is absent.
 */
const staticDir = process.env.STATIC_DIR ?? (existsSync('dist') ? 'dist' : undefined)

// long-list trials: FIXTURE_BULK_NOTICES=5000 FIXTURE_BULK_STAFF=3000
const count = (v: string | undefined) => (v && Number(v) > 0 ? Math.floor(Number(v)) : undefined)
const bulk = { notices: count(process.env.FIXTURE_BULK_NOTICES), staff: count(process.env.FIXTURE_BULK_STAFF) }
const fixture = await createFixture({ staticDir, ...(bulk.notices || bulk.staff ? { bulk } : {}) })
const address = await fixture.listen(port, host)
console.log(`fixture listening on ${address}${staticDir ? ` (serving ${staticDir})` : ''}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // After one delivery the listener is gone, so repeating the same signal gets Node's default
  // handling.
  process.once(signal, () => {
    fixture.close().then(() => process.exit(0))
  })
}
