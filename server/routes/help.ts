/*
 * Answers the help centre's requests from constant seed lists: categories of an app, questions,
 * and material categories with their files. Rows are picked by app or category id, copied where
 * nested data is sent, and given full picture addresses built from the request. The handlers write
 * nothing back, so they can be called in any order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, originOf, textField } from '../context.ts'
import { ok, page, pageParam } from '../envelope.ts'
import { HELP_CATEGORIES, HELP_QUESTIONS, MATERIAL_CATEGORIES } from '../seed/help.ts'

/** Pictures are sent as full addresses of this server. */
function fileAddress(request: FastifyRequest, name: string): string {
  return `${originOf(request)}/files/help/${name}`
}

const appOf = (body: Record<string, unknown>) => Number(textField(body, 'app_id'))
/**
 * Searching the bare text keeps a word such as 'strong' from matching a tag: '<strong>密码</strong>'
 * is searched as '密码'.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '')

export function helpRoutes(app: FastifyInstance): void {
  app.post('/v1/api/admin/help/category/lists', async (request) => {
    const appId = appOf(bodyOf(request))
    return ok(HELP_CATEGORIES.filter((c) => c.app_id === appId).map((c) => ({ id: c.id, name: c.name, logo: fileAddress(request, c.logo) })))
  })

  // a category's questions (category_id), or a search over one app's questions (keywords, app_id)
  app.post('/v1/api/admin/help', async (request) => {
    const body = bodyOf(request)
    let rows
    // A category id wins over keywords and app_id, which are then ignored.
    if (body.category_id !== undefined && body.category_id !== '') {
      const id = Number(textField(body, 'category_id'))
      rows = HELP_QUESTIONS.filter((q) => q.category_id === id)
    } else {
      const words = textField(body, 'keywords').trim()
      // Questions carry only a category id, so the app is reached through its categories. With no
      // words, all questions of the app are returned.
      const cates = new Set(HELP_CATEGORIES.filter((c) => c.app_id === appOf(body)).map((c) => c.id))
      rows = HELP_QUESTIONS.filter((q) => cates.has(q.category_id) && (!words || q.name.includes(words) || plain(q.content).includes(words)))
    }
    return ok(page(structuredClone(rows), pageParam(request.query)))
  })

  app.post('/v1/api/admin/help/cate/lists', async (request) => {
    const appId = appOf(bodyOf(request))
    // app_id is taken out of the answer. The logos are set after the spread so that the full
    // address replaces the bare file name.
    return ok(
      MATERIAL_CATEGORIES.filter((c) => c.app_id === appId).map(({ app_id: _, ...c }) => ({
        ...structuredClone(c),
        logo: fileAddress(request, c.logo),
        materials: c.materials.map((m) => ({ ...structuredClone(m), logo: fileAddress(request, m.logo) })),
      })),
    )
  })
}
