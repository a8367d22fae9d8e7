import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.ts'

// a zip header and little else: enough for the app's download to see a file arrive
const FAKE_APK = Buffer.from('504b0304140000000800000000000000000000000000', 'hex')

export function versionRoutes(app: FastifyInstance): void {
  app.route({
    method: ['GET', 'POST'],
    url: '/v1/api/appVersion/getVersionInfo',
    handler: async () => ok({ version: '1.0.0', is_force: 0, content: '修复已知问题，优化使用体验', is_pass: 0, url: '' }),
  })

  app.get('/app/cuiping.apk', async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="cuiping.apk"')
      .send(FAKE_APK),
  )
}
