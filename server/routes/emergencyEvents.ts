// The office's emergency counters, the emergency events its enterprises
// reported, and the office's sign, write-off and close decisions on them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { accountOf, bodyOf, textField, type Store } from '../context.ts'
import { fail, ok, page, pageParam } from '../envelope.ts'
import { inOfficeRegion } from '../seed/home.ts'
import { emergencyTotals } from '../seed/emergency.ts'
import { eventsOf, pendingReport, type ApplicationKind, type StoredApplication, type StoredEvent } from '../seed/emergencyEvents.ts'
import type { Db, Government } from '../seed/index.ts'
import { officeOf } from './user.ts'
import { serverTime } from '../time.ts'

const ACCIDENTS = '/v1/api/screen/government/contingency/accidents'
const MAX_CONTENT = 2000
const SIGN_PERMISSION = '5'

const isBlank = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

function officeEvents(db: Db, office: Government): StoredEvent[] {
  const byUid = new Map(db.enterprises.map((e) => [e.uid, e]))
  return eventsOf(db).events.filter((ev) => {
    const e = byUid.get(ev.uid)
    return !!e && inOfficeRegion(office, e)
  })
}

/** The list filters the four lists share; `at` is the time the list's "上报时间" filters on. */
function matches(body: Record<string, unknown>, ev: StoredEvent, at: string | undefined): boolean {
  const divisions: Array<[string, { id: number } | null | undefined]> = [
    ['province_id', ev.province],
    ['city_id', ev.city],
    ['area_id', ev.area],
    ['street_id', ev.street],
  ]
  for (const [key, ref] of divisions) {
    if (!isBlank(body[key]) && String(ref?.id ?? '') !== textField(body, key)) return false
  }
  const name = textField(body, 'enterprise_name')
  if (name !== '' && ev.enterprise_name !== name) return false
  // the ledger sends a list of one uid, other lists a plain uid, "重置" a null
  const uid = body.uid
  if (Array.isArray(uid) && uid.length && !uid.map(String).includes(ev.uid)) return false
  if ((typeof uid === 'string' || typeof uid === 'number') && uid !== '' && String(uid) !== ev.uid) return false
  const keywords = textField(body, 'keywords').trim()
  if (keywords !== '' && !ev.name.includes(keywords)) return false
  const start = textField(body, 'start_time')
  const end = textField(body, 'end_time')
  if ((start !== '' || end !== '') && (at === undefined || (start !== '' && at < start) || (end !== '' && at > end))) return false
  const status = textField(body, 'status')
  if (status !== '' && Number(ev.status) !== Number(status)) return false
  return true
}

/** The event as the lists send it; `extra` picks the report fields of each list. */
function eventRow(ev: StoredEvent, extra: 'ledger' | 'sign' | 'application') {
  const { pendingReportId: _pending, reports, first_report, ...fields } = structuredClone(ev)
  const row: Record<string, unknown> = { ...fields, first_report }
  if (extra === 'ledger') row.reports = reports
  if (extra === 'sign') row.pending_sign_report = structuredClone(pendingReport(ev) ?? null)
  return row
}

function applicationRow(a: StoredApplication, ev: StoredEvent) {
  return { id: a.id, status: a.status, reason: a.reason, created_at: a.created_at, accident: eventRow(ev, 'application') }
}

/** A decision's fields, or why it is refused (the reply has then been sent). */
function decisionOf(request: FastifyRequest, reply: FastifyReply): { result: '0' | '1'; id: number } | undefined {
  const account = accountOf(request)
  const body = bodyOf(request)
  if (!account.permissions.some((p) => String(p) === SIGN_PERMISSION)) {
    void reply.send(fail('Forbidden', '没有操作权限'))
    return undefined
  }
  const result = textField(body, 'audit_result')
  const id = Number(textField(body, 'id'))
  if ((result !== '0' && result !== '1') || !Number.isInteger(id) || id <= 0 || typeof (body.audit_content ?? '') !== 'string') {
    void reply.code(422).send(fail('ValidateError', '信息不完整'))
    return undefined
  }
  if (String(body.audit_content ?? '').length > MAX_CONTENT) {
    void reply.code(422).send(fail('ValidateError', '情况说明不能超过2000字'))
    return undefined
  }
  return { result, id }
}

export function emergencyEventRoutes(app: FastifyInstance, store: Store): void {
  const office = (request: FastifyRequest) => officeOf(store.db, accountOf(request))

  /** Every decision path keeps what it received, refused ones included. */
  const record = (request: FastifyRequest) => {
    eventsOf(store.db).decisions.push({ path: request.url, accounts: accountOf(request).accounts, body: structuredClone(bodyOf(request)), at: serverTime() })
  }

  app.post('/v1/api/screen/government/home/contingency', async (request) => {
    const o = office(request)
    const events = officeEvents(store.db, o)
    const totals = emergencyTotals(store.db, store.db.enterprises.filter((e) => inOfficeRegion(o, e)).map((e) => e.uid))
    const district = o.level === 3
    return ok({
      nowAccidentsCount: events.length,
      planCount: totals.plans,
      yearDrillCount: totals.yearDrills,
      teamCount: totals.teams,
      teamMemberCount: totals.members,
      // the district has no shelter of its own on record
      sheltersCount: district ? 0 : 12,
      sheltersPersonnelNumber: district ? 0 : 18600,
      fireForcesCount: district ? 3 : 9,
      publicSecurityForcesCount: district ? 5 : 14,
      medicalInstitutionsCount: district ? 4 : 11,
      transportForcesCount: district ? 2 : 6,
      medicalInstitutionsAmbulanceNumber: district ? 7 : 23,
      transportPassengerNumber: district ? 320 : 1280,
      transportFreightNumber: district ? 860 : 3560,
      updated_at: serverTime(),
    })
  })

  // list_type 1: the ledger, with the first and follow-up reports; 2: the events
  // still at the signing desk, each with the report that awaits its signature
  app.post(ACCIDENTS, async (request) => {
    const body = bodyOf(request)
    const sign = textField(body, 'list_type') === '2'
    const rows = officeEvents(store.db, office(request))
      .filter((ev) => {
        if (!sign) return matches(body, ev, ev.occurrence_at)
        const pending = pendingReport(ev)
        return [0, 1, 4].includes(Number(ev.status)) && matches(body, ev, pending?.created_at)
      })
      .map((ev) => eventRow(ev, sign ? 'sign' : 'ledger'))
    return ok(page(rows, pageParam(request.query)))
  })

  const applications = (kind: ApplicationKind) => async (request: FastifyRequest) => {
    const body = bodyOf(request)
    const events = new Map(officeEvents(store.db, office(request)).map((ev) => [ev.id, ev]))
    const rows = eventsOf(store.db)
      .applications.filter((a) => a.kind === kind)
      .flatMap((a) => {
        const ev = events.get(a.accidentId)
        return ev && matches(body, ev, ev.first_report?.report_at) ? [{ a, ev }] : []
      })
      .sort((x, y) => (x.a.created_at < y.a.created_at ? 1 : x.a.created_at > y.a.created_at ? -1 : y.a.id - x.a.id))
      .map(({ a, ev }) => applicationRow(a, ev))
    return ok(page(rows, pageParam(request.query)))
  }
  app.post(`${ACCIDENTS}/cancel`, applications('cancel'))
  app.post(`${ACCIDENTS}/close`, applications('close'))

  // `id` is the id of the row the sign list sent: the event. The office signs
  // (or returns) the event's report that awaits its signature.
  app.post(`${ACCIDENTS}/sign`, async (request, reply) => {
    record(request)
    const decision = decisionOf(request, reply)
    if (!decision) return reply
    const ev = officeEvents(store.db, office(request)).find((e) => e.id === decision.id)
    if (!ev) return fail('NotFound', '事件不存在')
    const report = pendingReport(ev)
    if (!report) return fail('NotFound', '该事件没有待签收的报告')
    if (Number(report.status) === 1) return fail('Conflict', '该报告已签收')
    const isFirst = report.id === ev.first_report?.id
    if (decision.result === '1') {
      report.status = 1
      if (Number(ev.status) === 0 || Number(ev.status) === 4) ev.status = 1
    } else {
      report.status = 2
      if (isFirst) ev.status = 4
    }
    return ok(null, '操作成功')
  })

  // `id` is the id of the row the write-off or close list sent: the application.
  const audit = (kind: ApplicationKind, agreed: number) => async (request: FastifyRequest, reply: FastifyReply) => {
    record(request)
    const decision = decisionOf(request, reply)
    if (!decision) return reply
    const data = eventsOf(store.db)
    const events = new Set(officeEvents(store.db, office(request)).map((ev) => ev.id))
    const application = data.applications.find((a) => a.kind === kind && a.id === decision.id && events.has(a.accidentId))
    if (!application) return fail('NotFound', '申请不存在')
    if (Number(application.status) !== 0) return fail('Conflict', '该申请已处理')
    const ev = data.events.find((e) => e.id === application.accidentId)
    if (decision.result === '1') {
      application.status = 1
      if (ev) ev.status = agreed
    } else application.status = 2
    return ok(null, '操作成功')
  }
  // an agreed write-off makes the event 已核销 (3), an agreed close 已结案 (2)
  app.post(`${ACCIDENTS}/cancel/audit`, audit('cancel', 3))
  app.post(`${ACCIDENTS}/close/audit`, audit('close', 2))
}
