import { existsSync } from 'node:fs'
import { createFixture } from './app.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const staticDir = process.env.STATIC_DIR ?? (existsSync('dist') ? 'dist' : undefined)

const fixture = await createFixture({ staticDir })
const address = await fixture.listen(port, host)
console.log(`fixture listening on ${address}${staticDir ? ` (serving ${staticDir})` : ''}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    fixture.close().then(() => process.exit(0))
  })
}
