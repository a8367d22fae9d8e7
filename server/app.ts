import Fastify, { type FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { Control, controlRoutes, DEFAULT_LOG_LIMIT, pathOf, type FixtureControl } from './control.ts'
import { fail } from './envelope.ts'
import type { Bulk } from './seed/index.ts'
import { authRoutes, checkToken, OPEN_PATHS } from './routes/auth.ts'
import { userRoutes } from './routes/user.ts'
import { versionRoutes } from './routes/version.ts'
import { sharedRoutes } from './routes/shared.ts'
import { branchRoutes } from './routes/branch.ts'
import { homeRoutes } from './routes/home.ts'
import { accountRoutes } from './routes/account.ts'
import { helpRoutes } from './routes/help.ts'
import { dangerRoutes } from './routes/danger.ts'
import { dangerListRoutes } from './routes/dangerLists.ts'
import { messageRoutes } from './routes/messages.ts'
import { riskRoutes } from './routes/risk.ts'
import { emergencyEventRoutes } from './routes/emergencyEvents.ts'
import { emergencyRoutes } from './routes/emergency.ts'
import { integrityRoutes } from './routes/integrity.ts'
import { hazardRoutes } from './routes/hazard.ts'
import { enterpriseRoutes } from './routes/enterprise.ts'

export interface Fixture {
  app: FastifyInstance
  control: FixtureControl
  /** resolves to 'http://127.0.0.1:PORT'; port 0 picks a free one */
  listen(port?: number, host?: string): Promise<string>
  close(): Promise<void>
}

export interface FixtureOptions {
  /** a built app to serve at / */
  staticDir?: string
  seed?: number
  /** extra rows for long-list trials (kept over reset()) */
  bulk?: Bulk
  /** requests the log keeps, the newest; else FIXTURE_LOG_LIMIT, else DEFAULT_LOG_LIMIT */
  logLimit?: number
}

function envLogLimit(): number | undefined {
  const n = Number(process.env.FIXTURE_LOG_LIMIT)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

export const FILES_DIR = fileURLToPath(new URL('./files/', import.meta.url))

const API = '/v1/api/'

export async function createFixture(opts: FixtureOptions = {}): Promise<Fixture> {
  const control = new Control(opts.seed, opts.bulk, opts.logLimit ?? envLogLimit() ?? DEFAULT_LOG_LIMIT)
  // hung requests and keep-alive sockets must not hold up close()
  const app = Fastify({ logger: false, forceCloseConnections: true })

  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*')
    reply.header('access-control-allow-headers', 'Authorization, Content-Type')
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS')
    if (request.method === 'OPTIONS') return reply.code(204).send()
    control.record(request)
  })

  // faults stand for the network and gateway, so they come before the token check;
  // an override stands for the route itself, so it comes after
  app.addHook('preHandler', async (request, reply) => {
    await control.attachBody(request)
    if (await control.applyFaults(request, reply)) return reply
    const path = pathOf(request.url)
    if (path.startsWith(API) && !OPEN_PATHS.has(path) && !checkToken(control, request, reply)) return reply
    if (await control.applyOverride(request, reply)) return reply
  })

  app.addHook('onSend', async (request, _reply, payload) => control.rewritePage(request, payload))

  // the app posts JSON with an empty body for calls without parameters
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (String(text).trim() === '') return done(null, null)
    try {
      done(null, JSON.parse(String(text)))
    } catch {
      done(Object.assign(new Error('请求体不是有效的 JSON'), { statusCode: 400 }), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))))
  })
  // replies and files go out compressed, as from a production server; before the static roots, which it must wrap
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false })
  await app.register(fastifyMultipart, { attachFieldsToBody: true, limits: { fileSize: 20 * 1024 * 1024 } })

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    reply.code(status).send(fail(status < 500 ? 'BadRequest' : 'ServerError', error.message))
  })
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(fail('NotFound', '接口不存在'))
  })

  // static files stay out of the log and the fault switches
  await app.register(async (scope) => {
    scope.addHook('onRoute', (route) => {
      route.config = { ...route.config, record: false }
    })
    await scope.register(fastifyStatic, { root: FILES_DIR, prefix: '/files/' })
    if (opts.staticDir) {
      // the build's .br and .gz beside each file go out as they are; compress (above) steps aside for them
      await scope.register(fastifyStatic, { root: path.resolve(opts.staticDir), prefix: '/', decorateReply: false, preCompressed: true })
    }
  })

  controlRoutes(app, control)
  authRoutes(app, control)
  versionRoutes(app)
  userRoutes(app, control)
  sharedRoutes(app, control)
  branchRoutes(app, control)
  homeRoutes(app, control)
  accountRoutes(app, control)
  helpRoutes(app)
  dangerRoutes(app, control)
  dangerListRoutes(app, control)
  messageRoutes(app, control)
  riskRoutes(app, control)
  emergencyEventRoutes(app, control)
  emergencyRoutes(app, control)
  integrityRoutes(app, control)
  hazardRoutes(app, control)
  enterpriseRoutes(app, control)

  // unknown API paths still pass the token check, and never fall through to the static root
  app.all(`${API}*`, async (_request, reply) => reply.code(404).send(fail('NotFound', '接口不存在')))

  return {
    app,
    control,
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host })
      const address = app.server.address()
      const actual = typeof address === 'object' && address ? address.port : port
      return `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${actual}`
    },
    async close() {
      control.releaseHangs()
      await app.close()
    },
  }
}
