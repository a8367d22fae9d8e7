// Emergency resources: teams, supplies, plans with their approval, drills and the drill trend.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { accountOf, bodyOf, textField, type Store } from '../context.ts'
import { fail, ok, page, pageParam } from '../envelope.ts'
import type { Db } from '../seed/index.ts'
import { drillTendency, emergencyDataOf, type Material, type Plan, type Team } from '../seed/emergency.ts'
import { boundEnterprise } from './branch.ts'
import { inRegion, officeEnterprises } from './officeRegion.ts'

type Body = Record<string, unknown>

/**
 * Zero and false do not count as blank, so a filter sent as the number 0 still narrows a list
 * instead of being ignored.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** `uid` as one value or as a list of them; null, '' and [] mean every enterprise. */
function uidMatches(uid: string, value: unknown): boolean {
  if (blank(value)) return true
  const list = Array.isArray(value) ? value : [value]
  // Both sides are compared as text, so a uid sent as a number matches the stored string. With
  // several values, one hit is enough.
  return list.some((v) => String(v) === uid)
}

/** A time filter over texts of the form "YYYY-MM-DD[ HH:mm:ss]". */
function inPeriod(at: string, body: Body): boolean {
  // Times are compared as plain text. This works because the form is year first with fixed widths,
  // so alphabetical order is time order; a stored time in another form would break the filter.
  const start = textField(body, 'start_time')
  const end = textField(body, 'end_time')
  // A start given as a date alone includes that whole day: "2024-05-01 00:00:00" is longer than
  // "2024-05-01" and so sorts after it. Both bounds are inclusive.
  if (start && at < start) return false
  // an end given as a date alone takes in the whole day
  if (end && at > (end.length === 10 ? `${end} 23:59:59` : end)) return false
  return true
}

/**
 * Rows must arrive already filtered, since the cut into pages comes last. The page number is read
 * from the query string, while the filters come from the body.
 */
function listReply<T>(request: FastifyRequest, rows: readonly T[]) {
  return ok(page(rows, pageParam(request.query)))
}

function teamRow(t: Team) {
  return { id: t.id, uid: t.uid, name: t.name, branch_name: t.branch_name, created_at: t.created_at, leader_name: t.leader_name, member_count: t.members.length }
}

/** A team as a plan names it. */
function teamInPlan(t: Team) {
  // Unlike the list row, this form carries the leader's mobile and the members themselves, each
  // cut down to name and post.
  return {
    id: t.id,
    name: t.name,
    branch_name: t.branch_name,
    leader_info: { name: t.leader_name, mobile: t.leader_mobile },
    members: t.members.map((m) => ({ name: m.user_name, post: m.post })),
  }
}

function materialRow(m: Material) {
  // Destructuring takes `unit` out, so the list row lacks it while a plan's material still shows
  // it. The clone keeps nested values of the reply separate from the stored record.
  const { unit: _unit, ...row } = m
  return structuredClone(row)
}

function materialInPlan(m: Material) {
  return { id: m.id, name: m.name, region: { name: m.region_name }, number: m.number, unit: m.unit }
}

function planRow(p: Plan) {
  // The copy matters: sort works in place, and sorting the stored array would change the order in
  // which the revision list route returns it. The first element is the latest revision, or
  // undefined when there is none.
  const revised = [...p.revisions].sort((a, b) => (a.revise_time < b.revise_time ? 1 : -1))[0]
  const reviewed = [...p.reviews].sort((a, b) => (a.review_time < b.review_time ? 1 : -1))[0]
  // A plan never revised or reviewed has no `reviseArr` or `reviewArr` key at all, rather than a
  // null one.
  return {
    id: p.id,
    uid: p.uid,
    name: p.name,
    branch_name: p.branch_name,
    status: p.status,
    created_at: p.created_at,
    ...(revised ? { reviseArr: { revise_time: revised.revise_time } } : {}),
    ...(reviewed ? { reviewArr: { review_time: reviewed.review_time } } : {}),
  }
}

function planInAudit(p: Plan) {
  return {
    id: p.id,
    name: p.name,
    plan_type: p.plan_type,
    status: p.status,
    created_at: p.created_at,
    branch: { name: p.branch_name },
    create_user: structuredClone(p.create_user),
    files: structuredClone(p.files),
  }
}

/** A record of the enterprise the caller has bound; another enterprise's reads as not found. */
function boundRecord<T extends { uid: string }>(db: Db, request: FastifyRequest, record: T | undefined): T | undefined {
  // A missing record, a caller with no bound enterprise and a uid mismatch all give undefined, so
  // the reply does not reveal that an id exists elsewhere.
  const bound = boundEnterprise(db, request)
  return record && bound && bound.uid === record.uid ? record : undefined
}

function notFound(reply: FastifyReply, message: string) {
  // The HTTP status stays 200; a client has to read the failure from the envelope's code.
  return reply.code(200).send(fail('NotFound', message))
}

export function emergencyRoutes(app: FastifyInstance, store: Store): void {
  // A function rather than a constant, so each request reads the current `store.db`; a value taken
  // once here would go stale if the store's db were replaced.
  const data = () => emergencyDataOf(store.db)

  app.post('/v1/api/screen/government/contingency/team', async (request) => {
    const body = bodyOf(request)
    // The scope is looked up by uid and sets the outer limit: a team whose enterprise is not in it
    // is dropped, whatever the body asks for. The body's region and uid can only narrow further.
    const scope = officeEnterprises(store.db, request)
    const rows = data().teams.filter((t) => {
      const e = scope.get(t.uid)
      return e && inRegion(e, body) && uidMatches(t.uid, body.uid)
    })
    return listReply(request, rows.map(teamRow))
  })

  // `key` exists because the routes name the id differently: the main row sends `id`, groups and
  // members send `main_id`. Text that is no number becomes NaN, which equals no id, and so ends as
  // not found.
  const boundTeam = (request: FastifyRequest, key: string) => {
    const id = Number(textField(bodyOf(request), key))
    return boundRecord(store.db, request, data().teams.find((t) => t.id === id))
  }

  app.post('/v1/api/screen/contingency/teamMain/getTeamMainRow', async (request, reply) => {
    const t = boundTeam(request, 'id')
    if (!t) return notFound(reply, '队伍不存在')
    return ok({ id: t.id, name: t.name, branch_name: t.branch_name, created_at: t.created_at, files_info: structuredClone(t.files_info), responsibility: t.responsibility })
  })

  app.post('/v1/api/screen/contingency/teamMain/getTeamGroupList', async (request, reply) => {
    const t = boundTeam(request, 'main_id')
    if (!t) return notFound(reply, '队伍不存在')
    return ok(structuredClone(t.groups))
  })

  app.post('/v1/api/screen/contingency/teamMain/getTeamMemberList', async (request, reply) => {
    const t = boundTeam(request, 'main_id')
    if (!t) return notFound(reply, '队伍不存在')
    return ok(structuredClone(t.members))
  })

  app.post('/v1/api/screen/government/contingency/material', async (request) => {
    const body = bodyOf(request)
    const scope = officeEnterprises(store.db, request)
    const rows = data().materials.filter((m) => {
      const e = scope.get(m.uid)
      return e && inRegion(e, body) && uidMatches(m.uid, body.uid)
    })
    return listReply(request, rows.map(materialRow))
  })

  app.post('/v1/api/screen/government/contingency/plan', async (request) => {
    const body = bodyOf(request)
    const scope = officeEnterprises(store.db, request)
    // Status stays as it was sent and is compared as text below, so 3 and "3" select the same
    // plans, and null or an empty list selects all.
    const status = body.status
    const enterpriseName = textField(body, 'enterprise_name')
    const planType = textField(body, 'plan_type')
    // Trimming makes a name of spaces alone filter nothing. The plan name matches on any part,
    // whereas the enterprise name must be equal in full.
    const name = textField(body, 'name').trim()
    const rows = data().plans.filter((p) => {
      const e = scope.get(p.uid)
      return (
        e &&
        inRegion(e, body) &&
        (blank(status) || String(status) === String(p.status)) &&
        (!enterpriseName || e.name === enterpriseName) &&
        (!planType || p.plan_type === planType) &&
        (!name || p.name.includes(name)) &&
        inPeriod(p.created_at, body)
      )
    })
    return listReply(request, rows.map(planRow))
  })

  // Same lookup as for teams: the plan must belong to the caller's bound enterprise, or the routes
  // below answer not found.
  const boundPlan = (request: FastifyRequest, key: string) => {
    const id = Number(textField(bodyOf(request), key))
    return boundRecord(store.db, request, data().plans.find((p) => p.id === id))
  }

  app.post('/v1/api/screen/contingency/getRowPlanMain', async (request, reply) => {
    const p = boundPlan(request, 'id')
    if (!p) return notFound(reply, '预案不存在')
    const { teams, materials } = data()
    return ok({
      id: p.id,
      name: p.name,
      plan_type: p.plan_type,
      branch_name: p.branch_name,
      preparedArr: p.prepared.map((n) => ({ name: n })),
      preparation_time: p.preparation_time,
      files_info: structuredClone(p.files),
      teamArr: p.team_ids.map((id) => {
        // A team id without a team keeps its place as `{ team: null }`, so `teamArr` is as long as
        // `team_ids`.
        const t = teams.find((x) => x.id === id)
        return { team: t ? teamInPlan(t) : null }
      }),
      materialArr: p.material_ids.flatMap((id) => {
        // Materials behave differently from teams: an id without a record is left out, so
        // `materialArr` can be shorter than `material_ids`.
        const m = materials.find((x) => x.id === id)
        return m ? [{ material: materialInPlan(m) }] : []
      }),
    })
  })

  app.post('/v1/api/screen/contingency/contingencyReviseList', async (request, reply) => {
    const p = boundPlan(request, 'main_id')
    if (!p) return notFound(reply, '预案不存在')
    return listReply(request, structuredClone(p.revisions))
  })

  app.post('/v1/api/screen/contingency/planReviewList', async (request, reply) => {
    const p = boundPlan(request, 'main_id')
    if (!p) return notFound(reply, '预案不存在')
    return listReply(request, structuredClone(p.reviews))
  })

  // Joins an audit with its plan for both the audit list and the detail. It checks no office
  // scope, so callers must do that first. Undefined means that the audit or its plan is gone.
  const auditRow = (id: number) => {
    const a = data().audits.find((x) => x.id === id)
    const plan = a && data().plans.find((p) => p.id === a.plan_id)
    if (!a || !plan) return undefined
    return {
      id: a.id,
      uid: a.uid,
      created_at: a.created_at,
      ...(a.status === undefined ? {} : { status: a.status }),
      acceptance_result: a.acceptance_result,
      acceptance_content: a.acceptance_content,
      contingency_plan: planInAudit(plan),
    }
  }

  app.post('/v1/api/screen/government/contingency/audit/index', async (request) => {
    const body = bodyOf(request)
    const scope = officeEnterprises(store.db, request)
    const planType = textField(body, 'plan_type')
    const keywords = textField(body, 'keywords').trim()
    const enterpriseName = textField(body, 'enterprise_name')
    const { audits, plans } = data()
    // An audit whose plan cannot be found is skipped, because type and keywords are tested on the
    // plan, not on the audit.
    const rows = audits.filter((a) => {
      const e = scope.get(a.uid)
      const plan = plans.find((p) => p.id === a.plan_id)
      return (
        e &&
        plan &&
        uidMatches(a.uid, body.uid) &&
        (!enterpriseName || e.name === enterpriseName) &&
        (!planType || plan.plan_type === planType) &&
        (!keywords || plan.name.includes(keywords)) &&
        inPeriod(a.created_at, body)
      )
    })
    // The filter has already required a plan, so the empty-array fallback drops nothing here; it
    // serves to rule out undefined for the type.
    return listReply(
      request,
      rows.flatMap((a) => auditRow(a.id) ?? []),
    )
  })

  app.post('/v1/api/screen/government/contingency/audit/detail', async (request, reply) => {
    const id = Number(textField(bodyOf(request), 'id'))
    const a = data().audits.find((x) => x.id === id)
    // Scope is tested before the row is built, and an audit of an enterprise outside it reads the
    // same as an unknown id.
    const row = a && officeEnterprises(store.db, request).has(a.uid) ? auditRow(id) : undefined
    if (!row) return notFound(reply, '审批记录不存在')
    return ok(row)
  })

  app.post('/v1/api/screen/government/contingency/plan/audit', async (request, reply) => {
    const account = accountOf(request)
    // Permissions may be numbers or strings, so they are compared as text. All checks down to the
    // one for an earlier decision run before the first write, so a refused call leaves audit and
    // plan unchanged.
    if (!account.permissions.some((p) => String(p) === '4')) return reply.code(200).send(fail('Forbidden', '没有预案审核权限'))
    const body = bodyOf(request)
    const id = Number(textField(body, 'id'))
    const a = data().audits.find((x) => x.id === id)
    if (!a || !officeEnterprises(store.db, request).has(a.uid)) return notFound(reply, '审批记录不存在')
    const result = textField(body, 'audit_result')
    if (result !== '0' && result !== '1') return reply.code(422).send(fail('ValidateError', '信息不完整'))
    // A missing status becomes NaN and passes as undecided, while 1 and "1" both stop a second
    // decision.
    if (Number(a.status) === 1) return reply.code(200).send(fail('Audited', '该预案已审核'))
    // Status 1 means decided, not approved: it is set for a refusal too. The outcome itself is in
    // `audit_result`.
    a.status = 1
    a.audit_result = result
    a.audit_content = textField(body, 'audit_content')
    const plan = data().plans.find((p) => p.id === a.plan_id)
    // The decision carries over to the plan: result "1" gives status 1, result "0" gives 3. These
    // are the stored objects, so the next plan list, filtered by status 3 for example, already
    // contains the refused plan.
    if (plan) plan.status = result === '1' ? 1 : 3
    return ok(null, '操作成功')
  })

  app.post('/v1/api/screen/government/contingency/drill', async (request) => {
    const body = bodyOf(request)
    const scope = officeEnterprises(store.db, request)
    const enterpriseName = textField(body, 'enterprise_name')
    const type = body.type
    const { drills, teams, plans } = data()
    const rows = drills.filter((d) => {
      const e = scope.get(d.uid)
      // The period filters on the planned time of the drill, where the plan list uses the creation
      // time.
      return e && inRegion(e, body) && (blank(type) || String(type) === String(d.type)) && (!enterpriseName || e.name === enterpriseName) && inPeriod(d.plan_time, body)
    })
    return listReply(
      request,
      rows.map((d) => {
        // A drill may have no plan; a null id and an id without a plan both end as `plan: null` in
        // the row.
        const plan = d.plan_id === null ? undefined : plans.find((p) => p.id === d.plan_id)
        return {
          id: d.id,
          uid: d.uid,
          name: d.name,
          branch: { ...d.branch },
          status: d.status,
          plan_type: d.plan_type,
          plan_time: d.plan_time,
          teams: d.team_ids.flatMap((id) => {
            // Team ids without a team are left out, as with a plan's materials.
            const t = teams.find((x) => x.id === id)
            return t ? [{ main: { id: t.id, name: t.name } }] : []
          }),
          plan: plan ? { id: plan.id, name: plan.name } : null,
          address: d.address,
          charge: d.charge.map((name) => ({ user_info: { name } })),
          files_info: structuredClone(d.files_info),
          situation: d.situation,
          situation_files_info: structuredClone(d.situation_files_info),
        }
      }),
    )
  })

  app.post('/v1/api/screen/government/contingency/tendency', async (request) => {
    const uid = textField(bodyOf(request), 'uid')
    const scope = officeEnterprises(store.db, request)
    const { drills, drillYear } = data()
    // Only drills of type 1 inside the office's scope count towards the trend. Here `uid` is one
    // plain text, not a list, and leaving it empty takes in every enterprise of the scope.
    return ok(drillTendency(drills.filter((d) => d.type === 1 && scope.has(d.uid) && (!uid || d.uid === uid)), drillYear))
  })
}
