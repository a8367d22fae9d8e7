/*
 * Serves the message screens: notices, warnings, tasks, reports between offices, notes sent to
 * enterprises and the safety staff of the bound enterprise. A list request is turned into one set
 * of text filters, run over the stored rows and answered a page at a time, usually with the
 * caller's office deciding which rows or which read state it sees. Writes change the objects that
 * messagesOf returns for the store's db, so later lists show them. Read marks belong to the office
 * and not to the account, and replies to notices and reports draw their ids from one shared
 * counter.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { accountOf, bodyOf, originOf, textField, withFullAddresses, type Store } from '../context.ts'
import { fail, ok, page, pageOf, pageParam } from '../envelope.ts'
import { messagesOf, reportPartners, type StoredReply, type StoredReport } from '../seed/messages.ts'
import { inOfficeRegion } from '../seed/home.ts'
import { enterpriseBranches } from '../seed/branches.ts'
import type { Db, Government } from '../seed/index.ts'
import { officeOf } from './user.ts'
import { boundEnterprise } from './branch.ts'
import { serverTime } from '../time.ts'

/** The filters the message lists share: a period, a keyword and a read state. */
interface Filters {
  start: string
  end: string
  keywords: string
  status: string
}

/**
 * Only the keyword is trimmed, so a keyword of spaces counts as no filter. The other texts are
 * compared exactly as sent.
 */
function filtersOf(body: Record<string, unknown>): Filters {
  return { start: textField(body, 'start_time'), end: textField(body, 'end_time'), keywords: textField(body, 'keywords').trim(), status: textField(body, 'status') }
}

/**
 * Both bounds are inclusive and an empty one is open. The comparison is between texts, so it
 * follows time only while the bounds and the stored times share one year-first, zero-padded
 * layout: "2026-03-05" sorts after "2026-03-04 23:00:00".
 */
function inPeriod(f: Filters, at: string): boolean {
  return (f.start === '' || at >= f.start) && (f.end === '' || at <= f.end)
}

/**
 * A plain substring match that respects case. One matching text is enough, and an empty keyword
 * lets every row through.
 */
function hasWord(f: Filters, ...texts: string[]): boolean {
  return f.keywords === '' || texts.some((t) => t.includes(f.keywords))
}

/** status "0" unread only, "1" read only, anything else no filter. */
function readMatches(f: Filters, read: boolean): boolean {
  return f.status === '0' ? !read : f.status === '1' ? read : true
}

/**
 * Cuts an office down to the two fields the answers carry, so the rest of its record stays out of
 * them.
 */
const ref = (o: Government) => ({ id: o.id, name: o.name })

/**
 * Builds a reply written by an office; user_info and enterprise_sub stay null. The caller supplies
 * the id from the shared counter. The content is kept as passed in, because blankContent trims
 * only for its check.
 */
function officeReply(office: Government, userName: string, content: string, id: number): StoredReply {
  const gov = ref(office)
  return { id, user_info: null, government_user: { name: userName, government: gov }, enterprise_sub: null, government: gov, content, updated_at: serverTime() }
}

/**
 * Text that is not a whole number, such as "12abc" or "1.5", gives NaN. NaN equals nothing, itself
 * included, so a lookup by it finds no row and the route answers NotFound. Empty text becomes 0
 * and not NaN.
 */
function idOf(body: Record<string, unknown>, key: string): number {
  const n = Number(textField(body, key))
  return Number.isInteger(n) ? n : NaN
}

/**
 * Sends the 422 answer itself and returns true, so the route must stop at once and return the
 * reply object; returning another value would try to answer the same request twice.
 */
function blankContent(reply: FastifyReply, body: Record<string, unknown>): boolean {
  if (textField(body, 'content').trim() !== '') return false
  reply.code(422).send(fail('ValidateError', '回复内容不能为空'))
  return true
}

function officeById(db: Db, id: number): Government {
  const office = db.offices.find((o) => o.id === id)
  // A report that names an office absent from the db makes the whole request fail instead of
  // giving a row with a gap.
  if (!office) throw new Error(`no office ${id}`)
  return office
}

/**
 * Replaces the stored from and to ids with office objects. The replies are cloned so that the row
 * does not share its array with the stored report, which later replies push to.
 */
function reportRow(db: Db, r: StoredReport) {
  const from = officeById(db, r.from)
  const to = officeById(db, r.to)
  return {
    id: r.id,
    title: r.title,
    content: r.content,
    type: r.type,
    status: r.status,
    created_at: r.created_at,
    updated_at: r.updated_at,
    government: ref(from),
    government_user: { name: r.reporter, government: ref(from) },
    reception_government: ref(to),
    reply: structuredClone(r.reply),
  }
}

export function messageRoutes(app: FastifyInstance, store: Store): void {
  // The office is worked out again for each request, since the read marks and most of the lists
  // depend on it.
  const me = (request: FastifyRequest) => {
    const account = accountOf(request)
    return { account, office: officeOf(store.db, account) }
  }

  // notices addressed to every office, with the read state of the caller's office
  app.post('/v1/api/screen/government/messages/sys/list', async (request) => {
    const { office } = me(request)
    const f = filtersOf(bodyOf(request))
    // The read state comes from the set of office ids on the notice, so the same notice can be
    // unread for one office and read for another.
    const rows = messagesOf(store.db).notices.filter((n) => inPeriod(f, n.created_at) && hasWord(f, n.title) && readMatches(f, n.readBy.has(office.id)))
    return ok(
      pageOf(rows, pageParam(request.query), (notices) =>
        notices.map((n) => ({
          id: n.id,
          title: n.title,
          content: withFullAddresses(n.content, originOf(request)),
          created_at: n.created_at,
          government_read: n.readBy.has(office.id),
          replys: structuredClone(n.replys),
        })),
      ),
    )
  })

  app.post('/v1/api/screen/government/messages/sys/read', async (request) => {
    const { office } = me(request)
    const notice = messagesOf(store.db).notices.find((n) => n.id === idOf(bodyOf(request), 'id'))
    if (!notice) return fail('NotFound', '公告不存在')
    // Adding an id that is already in the set changes nothing, so marking a notice twice is
    // harmless.
    notice.readBy.add(office.id)
    return ok(null)
  })

  app.post('/v1/api/screen/government/messages/sys/reply', async (request, reply) => {
    const { account, office } = me(request)
    const body = bodyOf(request)
    const data = messagesOf(store.db)
    const notice = data.notices.find((n) => n.id === idOf(body, 'id'))
    if (!notice) return fail('NotFound', '公告不存在')
    // The lookup runs first, so an unknown id answers NotFound even when the content is blank too.
    // The reply id is taken only after both checks, and a refused request uses none up.
    if (blankContent(reply, body)) return reply
    notice.replys.push(officeReply(office, account.name, textField(body, 'content'), data.nextReplyId++))
    return ok(null, '回复成功')
  })

  app.post('/v1/api/screen/government/warning/information', async (request) => {
    const f = filtersOf(bodyOf(request))
    // Warnings keep no read marks here, so only the period and the title filter them. The content
    // key must follow the spread, or the stored text would replace the one with full addresses.
    const rows = messagesOf(store.db)
      .warnings.filter((w) => inPeriod(f, w.created_at) && hasWord(f, w.title))
      .map((w) => ({ ...structuredClone(w), content: withFullAddresses(w.content, originOf(request)) }))
    return ok(page(rows, pageParam(request.query)))
  })

  // tasks given to the offices; status 1 once the caller's office has read one
  app.post('/v1/api/screen/government/messages', async (request) => {
    const { office } = me(request)
    const f = filtersOf(bodyOf(request))
    // The read filter and the status in the row both come from readBy: filter "0" keeps the rows
    // that go out with status 0.
    const rows = messagesOf(store.db)
      .tasks.filter((t) => inPeriod(f, t.created_at) && hasWord(f, t.title) && readMatches(f, t.readBy.has(office.id)))
      .map((t) => ({ id: t.id, title: t.title, content: withFullAddresses(t.content, originOf(request)), created_at: t.created_at, status: t.readBy.has(office.id) ? 1 : 0 }))
    return ok(page(rows, pageParam(request.query)))
  })

  app.post('/v1/api/screen/government/messages/read', async (request) => {
    const { office } = me(request)
    const task = messagesOf(store.db).tasks.find((t) => t.id === idOf(bodyOf(request), 'id'))
    if (!task) return fail('NotFound', '任务不存在')
    task.readBy.add(office.id)
    return ok(null)
  })

  // index_type 3: the reports the caller's office received; 2: those it sent
  app.post('/v1/api/screen/government/information/report', async (request) => {
    const { office } = me(request)
    const body = bodyOf(request)
    const f = filtersOf(body)
    const kind = textField(body, 'index_type')
    const type = textField(body, 'type')
    const partner = textField(body, 'government_id')
    const rows = messagesOf(store.db).reports.filter((r) => {
      const received = r.to === office.id
      const sent = r.from === office.id
      // Without a known kind, reports in both directions pass, but one between two other offices
      // never does. For office 5, a report from 5 to 7 is dropped for "3" and kept for "2" or an
      // empty kind.
      if (kind === '3' ? !received : kind === '2' ? !sent : !received && !sent) return false
      // The partner is the other end of the report: the sender if this office received it,
      // otherwise the receiver.
      if (partner !== '' && String(received ? r.from : r.to) !== partner) return false
      // Here status is the report's own state, not a read state. The period is tested against
      // updated_at, which a reply moves forward.
      return (type === '' || String(r.type) === type) && (f.status === '' || String(r.status) === f.status) && inPeriod(f, r.updated_at) && hasWord(f, r.title)
    })
    return ok(page(rows.map((r) => reportRow(store.db, r)), pageParam(request.query)))
  })

  app.post('/v1/api/screen/government/information/report/reply', async (request, reply) => {
    const { account, office } = me(request)
    const body = bodyOf(request)
    const data = messagesOf(store.db)
    // Only the two offices of a report may reply. Any other office gets the same answer as for an
    // unknown id.
    const report = data.reports.find((r) => r.id === idOf(body, 'information_report_id') && (r.from === office.id || r.to === office.id))
    if (!report) return fail('NotFound', '信息不存在')
    if (blankContent(reply, body)) return reply
    const added = officeReply(office, account.name, textField(body, 'content'), data.nextReplyId++)
    report.reply.push(added)
    // The report takes the very time of the reply, so the two agree and the period filter places
    // the report by its latest reply.
    report.updated_at = added.updated_at
    return ok(null, '回复成功')
  })

  // the offices the caller's office reports to or receives from
  app.post('/v1/api/screen/government/information/report/government', async (request) => {
    const { office } = me(request)
    return ok(reportPartners(store.db, office).map(ref))
  })

  app.post('/v1/api/screen/government/supervise', async (request) => {
    const { office } = me(request)
    const body = bodyOf(request)
    const f = filtersOf(body)
    const type = textField(body, 'type')
    // In this route government_id carries an enterprise uid, as the comparison with s.uid below
    // shows.
    const uid = textField(body, 'government_id')
    const db = store.db
    // The uids are gathered into a set once, so each row needs only a quick lookup. Naming an
    // enterprise outside the region gives an empty list, because both conditions must hold.
    const mine = new Set(db.enterprises.filter((e) => inOfficeRegion(office, e)).map((e) => e.uid))
    const rows = messagesOf(db).supervises.filter(
      (s) =>
        mine.has(s.uid) &&
        (uid === '' || s.uid === uid) &&
        (type === '' || String(s.type) === type) &&
        (f.status === '' || String(s.status) === f.status) &&
        inPeriod(f, s.updated_at) &&
        hasWord(f, s.content),
    )
    // Takes fire_equipment_id out of each row; the stored row keeps it.
    return ok(page(rows.map(({ fire_equipment_id: _, ...row }) => ({ ...row })), pageParam(request.query)))
  })

  app.post('/v1/api/screen/government/supervise/edit', async (request, reply) => {
    const body = bodyOf(request)
    const uid = textField(body, 'uid')
    if (!store.db.enterprises.some((e) => e.uid === uid)) return fail('NotFound', '企业不存在')
    if (blankContent(reply, body)) return reply
    const data = messagesOf(store.db)
    // The new entry goes to the front, so the list shows the newest first. A type that is missing
    // or not a number is stored as 0, because Number gives 0 or NaN and both fall through to 0.
    data.supervises.unshift({
      id: data.nextSuperviseId++,
      uid,
      type: Number(textField(body, 'type')) || 0,
      status: 0,
      content: textField(body, 'content'),
      updated_at: serverTime(),
      fire_equipment_id: textField(body, 'fire_equipment_id'),
    })
    return ok(null, '发送成功')
  })

  // the safety staff of the bound enterprise: its first two people in charge
  app.post('/v1/api/screen/enterprise/secure/index', async (request) => {
    const enterprise = boundEnterprise(store.db, request)
    if (!enterprise) return ok([])
    const staff = enterpriseBranches(enterprise.id).staff
    // Gives a list of one or of none, so with a single staff member secure_charge is filled and
    // secure_person is an empty list.
    const entry = (i: number) => (staff[i] ? [{ users_extras: { uid: staff[i].uid, name: staff[i].name, mobile: staff[i].mobile } }] : [])
    return ok([{ secure_charge: entry(0), secure_person: entry(1) }])
  })
}
