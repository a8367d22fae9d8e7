// Major hazard sources: level statistics, the declarations, the audit cases and the decisions on them.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { accountOf, bodyOf, textField, type Store } from '../context.ts'
import { fail, ok, page, pageParam } from '../envelope.ts'
import type { Enterprise } from '../seed/index.ts'
import { CASE_ID_BASE, hazardDataOf, locationOf, type HazardCase, type HazardSource } from '../seed/hazard.ts'
import { officeAreas } from './integrity.ts'
import { officeOf } from './user.ts'
import { inRegion, officeEnterprises } from './officeRegion.ts'

type Body = Record<string, unknown>

/**
 * The position in this array is the level code: a source with level 0 is counted under the first
 * name, level 3 under the last.
 */
const LEVELS = ['一级', '二级', '三级', '四级']
/**
 * Tells an absent filter from a zero. Status 0 and level 0 are valid codes, so a falsy test would
 * wrongly ignore them.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''

/** A declaration as the server sends it. */
function hazardRow(h: HazardSource, e: Enterprise) {
  // The clone keeps the answer apart from the stored source, whose status the audit route changes
  // in place.
  const { equipment, ...rest } = structuredClone(h)
  return { ...rest, equipment, enterprise: locationOf(e), enterprise_sub: { name: e.name } }
}

/**
 * Every filter that is left blank lets the row through, and those given must all hold. Status and
 * level are compared as text, so 0 and '0' select the same rows. Keywords look in the equipment's
 * name; a source without equipment counts as an empty name and drops out once a keyword is given.
 */
function matches(h: HazardSource, e: Enterprise, body: Body): boolean {
  const keywords = textField(body, 'keywords').trim()
  const name = textField(body, 'enterprise_name')
  const start = textField(body, 'start_time')
  // Times are compared as text. An end of ten characters is a bare date and is stretched to the
  // end of that day: '2026-05-01' becomes '2026-05-01 23:59:59', so a source created at
  // '2026-05-01 14:00:00' stays in. Unstretched, the longer text would sort after the date and be
  // lost.
  const end = textField(body, 'end_time')
  const uid = textField(body, 'uid')
  return (
    inRegion(e, body) &&
    (!uid || e.uid === uid) &&
    (blank(body.status) || String(h.status) === String(body.status)) &&
    (blank(body.level) || String(h.level) === String(body.level)) &&
    (!name || e.name === name) &&
    (!keywords || (h.equipment?.name ?? '').includes(keywords)) &&
    (!start || h.created_at >= start) &&
    (!end || h.created_at <= (end.length === 10 ? `${end} 23:59:59` : end))
  )
}

/**
 * Goes out with HTTP 200; the client learns of the failure from the envelope's code.
 */
const notFound = (reply: FastifyReply, message: string) => reply.code(200).send(fail('NotFound', message))

export function hazardRoutes(app: FastifyInstance, store: Store): void {
  // Looked up on each use, so the handlers follow whatever store.db holds at the time of the
  // request.
  const data = () => hazardDataOf(store.db)
  const sourceOf = (id: number) => data().sources.find((h) => h.id === id)

  const caseRow = (c: HazardCase, e: Enterprise, h: HazardSource) => ({
    id: c.id,
    acceptance_result: c.acceptance_result,
    acceptance_content: c.acceptance_content,
    major_hazard: hazardRow(h, e),
  })

  app.post('/v1/api/screen/government/major/hazard/level/statistics', async (request) => {
    const scope = officeEnterprises(store.db, request)
    // The scope is keyed by enterprise uid, so sources of enterprises outside the office's region
    // are left out of the counts.
    const mine = data().sources.filter((h) => scope.has(h.uid))
    return ok({ name: [...LEVELS], value: LEVELS.map((_, i) => mine.filter((h) => h.level === i).length) })
  })

  app.post('/v1/api/screen/government/major/hazard/areas/level/statistics', async (request) => {
    const sources = data().sources
    return ok(
      officeAreas(store.db, officeOf(store.db, accountOf(request))).map(({ name, members }) => {
        const uids = new Set(members.map((e) => e.uid))
        const mine = sources.filter((h) => uids.has(h.uid))
        const level = (code: number) => mine.filter((h) => h.level === code).length
        // The codes 0 to 3 become level_1 to level_4. The value field counts distinct enterprises
        // while level_all counts sources: one enterprise with two sources gives 1 and 2.
        return { name, value: new Set(mine.map((h) => h.uid)).size, level_all: mine.length, level_1: level(0), level_2: level(1), level_3: level(2), level_4: level(3) }
      }),
    )
  })

  app.post('/v1/api/screen/government/major/hazard/enterprise/list', async (request) => {
    const body = bodyOf(request)
    const scope = officeEnterprises(store.db, request)
    // Looking the enterprise up in the scope does two jobs: it supplies the row's enterprise and
    // drops sources outside the region.
    const rows = data().sources.flatMap((h) => {
      const e = scope.get(h.uid)
      return e && matches(h, e, body) ? [hazardRow(h, e)] : []
    })
    return ok(page(rows, pageParam(request.query)))
  })

  app.post('/v1/api/screen/government/major/hazard', async (request) => {
    const body = bodyOf(request)
    const scope = officeEnterprises(store.db, request)
    // New cases are pushed at the end, so reversing gives newest first. The spread matters,
    // because reverse() works in place and would otherwise reorder the stored cases.
    const rows = [...data().cases].reverse().flatMap((c) => {
      const h = sourceOf(c.hazard_id)
      const e = h && scope.get(h.uid)
      return h && e && matches(h, e, body) ? [caseRow(c, e, h)] : []
    })
    return ok(page(rows, pageParam(request.query)))
  })

  /** A case id, or a declaration's id (its case, or a fresh one while it awaits acceptance). */
  app.post('/v1/api/screen/government/major/hazard/detail', async (request, reply) => {
    const id = Number(textField(bodyOf(request), 'id'))
    const scope = officeEnterprises(store.db, request)
    // One id field serves two number ranges: above CASE_ID_BASE it names a case, otherwise a
    // declaration, whose case is searched by hazard_id. This relies on declaration ids staying at
    // or below the base.
    const c = id > CASE_ID_BASE ? data().cases.find((x) => x.id === id) : data().cases.find((x) => x.hazard_id === id)
    const h = sourceOf(c ? c.hazard_id : id)
    const e = h && scope.get(h.uid)
    // A case id without a case must stop here; otherwise the fallback above would go on to treat
    // it as a declaration's id.
    if (!h || !e || (id > CASE_ID_BASE && !c)) return notFound(reply, '危险源不存在')
    // A declaration with no case yet gets the same shape, with a null acceptance_result to mark
    // that nothing was decided.
    return ok(c ? caseRow(c, e, h) : { id: h.id, acceptance_result: null, acceptance_content: '', major_hazard: hazardRow(h, e) })
  })

  /** Acceptance (a declaration's id) or audit (a case's id). */
  app.post('/v1/api/screen/government/major/hazard/audit', async (request, reply) => {
    const account = accountOf(request)
    const body = bodyOf(request)
    // Recorded ahead of the permission and value checks, so refused requests are kept as well. The
    // clone holds the body as it arrived.
    data().decisions.push(structuredClone(body))
    // Compared as text, so the permission may be stored as the number 3 or as '3'.
    if (!account.permissions.some((p) => String(p) === '3')) return reply.code(200).send(fail('Forbidden', '没有重大危险源审核权限'))
    const id = Number(textField(body, 'id'))
    const result = textField(body, 'audit_result')
    if (result !== '0' && result !== '1') return reply.code(422).send(fail('ValidateError', '信息不完整'))
    const content = textField(body, 'audit_content')
    const scope = officeEnterprises(store.db, request)
    if (id > CASE_ID_BASE) {
      const c = data().cases.find((x) => x.id === id)
      const h = c && sourceOf(c.hazard_id)
      if (!c || !h || !scope.has(h.uid)) return notFound(reply, '审核记录不存在')
      // A case can be audited while its source stands at 2. The first audit moves it to 1 or 3, so
      // a repeat ends here and cannot overwrite the result.
      if (h.status !== 2) return reply.code(200).send(fail('Audited', '该危险源已审核'))
      // Status runs 0 to 2 on acceptance, then 2 to 1 when the audit passes. A refusal at either
      // step leads to 3.
      h.status = result === '1' ? 1 : 3
      c.audit_result = result
      c.audit_content = content
      return ok(null, '操作成功')
    }
    const h = sourceOf(id)
    if (!h || !scope.has(h.uid)) return notFound(reply, '危险源不存在')
    if (h.status !== 0) return reply.code(200).send(fail('Accepted', '该危险源已受理'))
    h.status = result === '1' ? 2 : 3
    // A case is added for a refusal too, with acceptance_result 0. The id follows from the count:
    // with 12 cases the next is CASE_ID_BASE + 13, which stays unique as long as cases are
    // appended and not removed.
    data().cases.push({ id: CASE_ID_BASE + data().cases.length + 1, hazard_id: h.id, acceptance_result: Number(result), acceptance_content: content })
    return ok(null, '操作成功')
  })
}
