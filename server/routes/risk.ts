/*
 * Registers the POST routes for risk points: lists for an office or for the bound enterprise, the
 * evaluation, account and check records of one point, and the intake of a patrol. Read routes
 * derive their answers from the seed helpers on every request, then filter and page them. The
 * patrol route is the one that writes: it adds a scan, a check record and any dangers found to
 * data tied to the current db. The checklist route later merges those check records with the
 * seeded ones, so both must use the same risk point id.
 */
import type { FastifyInstance } from 'fastify'
import { accountOf, bodyOf, originOf, textField, type Store } from '../context.ts'
import { fail, ok, page, pageParam } from '../envelope.ts'
import {
  checkRecordsOf,
  departmentTreeOf,
  methodFactors,
  patrolDataOf,
  positionIdsOf,
  positionTreeOf,
  riskAccountOf,
  riskEvaluationOf,
  riskPointById,
  riskPointRefOf,
  riskPointRowOf,
  riskPointsOfEnterprise,
  riskModelOf,
  type RiskAccountRow,
  type RiskPointFound,
} from '../seed/risk.ts'
import { branchAndBelow, enterpriseBranches } from '../seed/branches.ts'
import { dangerCatesOf, dangerDataOf } from '../seed/danger.ts'
import { homeDataOf, inOfficeRegion, type HiddenDanger } from '../seed/home.ts'
import { CITY, INDUSTRIES, PROVINCE } from '../seed/index.ts'
import { boundEnterprise } from './branch.ts'
import { officeOf } from './user.ts'
import { DAY, serverTime, startOfServerDay, wallText } from '../time.ts'

/** Days back that each check-record period reaches. */
const PERIOD_DAYS: Record<string, number> = { '1': 30, '2': 91, '3': 182 }

/** The account as the server sends it: the sign pictures as full addresses. */
function accountReply(row: RiskAccountRow, origin: string) {
  const { signs, ...rest } = row
  // Empty segments stay empty so each picture keeps its position: 'a.png||b.png' gives an address,
  // an empty slot and another address. A null stays null and is not turned into an empty text.
  const risk_control_pic = signs === null ? null : signs
    .split('|')
    .map((f) => (f ? `${origin}/files/risk/${f}` : ''))
    .join('|')
  return { ...rest, risk_control_pic }
}

/** A filter field: '' (or absent, or null) means no filter. */
const filterText = (body: Record<string, unknown>, key: string) => textField(body, key).trim()

/** The `uid` filter of the office's risk list: one uid, or a list of them; none when empty. */
function uidFilter(v: unknown): Set<string> | undefined {
  const list = Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]
  // Numbers become text because the set is compared with the enterprise's uid as is. Other types
  // are dropped, so [12, '7', null] gives '12' and '7', and a list holding only nulls means no
  // filter at all.
  const uids = list.filter((u) => typeof u === 'string' || typeof u === 'number').map(String)
  return uids.length ? new Set(uids) : undefined
}

/**
 * Codes may arrive as 1 or '1', and both come out as '1'. Any other type gives undefined, so true
 * or null never passes as a code.
 */
const codeText = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v : undefined)
/**
 * Arrays need their own test, because typeof also reports them as 'object'.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Handlers take store.db when a request comes in, not once here, so a db put into the store later
 * is used from the next request on.
 */
export function riskRoutes(app: FastifyInstance, store: Store): void {
  // the risk points of the office's region, filtered by division, enterprise, level and industry
  app.post('/v1/api/screen/government/risk/equipment', async (request) => {
    const db = store.db
    const office = officeOf(db, accountOf(request))
    const body = bodyOf(request)
    const province = filterText(body, 'province_id')
    const city = filterText(body, 'city_id')
    const area = filterText(body, 'area_id')
    const street = filterText(body, 'street_id')
    const uids = uidFilter(body.uid)
    const level = filterText(body, 'risk_id')
    const cate = filterText(body, 'project_cate_id')
    // an unknown category matches no enterprise
    const industry = cate ? INDUSTRIES[Number(cate) - 1]?.name : undefined
    const name = filterText(body, 'enterprise_name')
    const origin = originOf(request)
    const points: RiskPointFound[] = []
    for (const e of db.enterprises) {
      if (!inOfficeRegion(office, e)) continue
      // Province and city are compared with the seed's single constants, not with the enterprise,
      // so any other id leaves the list empty.
      if (province && province !== String(PROVINCE.id)) continue
      if (city && city !== String(CITY.id)) continue
      if (area && area !== String(e.district_id)) continue
      if (street && street !== String(e.street_id)) continue
      if (uids && !uids.has(e.uid)) continue
      // Category ids count from 1, so '2' picks INDUSTRIES[1]. The test is on cate, not on
      // industry: an id such as '99' leaves industry undefined and must still exclude enterprises
      // instead of switching the filter off.
      if (cate && e.industry !== industry) continue
      if (name && !e.name.includes(name)) continue
      for (const found of riskPointsOfEnterprise(e)) {
        // The level is read from the risk model, so filtering needs no written-out rows.
        if (level && String(riskModelOf(found).level) !== level) continue
        points.push(found)
      }
    }
    // a table row is short: a page of 15 fills a phone's screen, so its bottom can be reached
    const { data, ...rest } = page(points, pageParam(request.query), 15)
    // only the page's own rows are written out
    return ok({ data: data.map((found) => riskPointRowOf(found, origin)), ...rest })
  })

  // the bound enterprise's risk points, with the component's own filters
  app.post('/v1/api/screen/risk/riskEvaluate/index', async (request) => {
    const enterprise = boundEnterprise(store.db, request)
    // Without a bound enterprise the reply is an empty page, not a failure, so the client gets the
    // same shape either way.
    if (!enterprise) return ok(page([], pageParam(request.query)))
    const body = bodyOf(request)
    const { branches } = enterpriseBranches(enterprise.id)
    const tree = positionTreeOf(enterprise)
    // An empty text becomes 0 and a non-numeric one NaN; both are falsy and mean no filter.
    const branchId = Number(filterText(body, 'branch_id'))
    // A department also covers those below it. In enterprise 3, id 305 gives 305 to 309, so points
    // held by its workshops and teams match too.
    const inBranch = branchId ? branchAndBelow(branches, branchId) : undefined
    const regionId = Number(filterText(body, 'region_id'))
    const inRegion = regionId ? positionIdsOf(tree, regionId) : undefined
    const cate = filterText(body, 'id')
    const evaluated = filterText(body, 'is_eavlu')
    const level = filterText(body, 'risk_id')
    const keywords = filterText(body, 'keywords')
    const origin = originOf(request)
    // Rows are written out before filtering here, because the filters test row fields such as
    // is_eavlu and region.id. Paging comes last so that it works on the matching rows only.
    const rows = riskPointsOfEnterprise(enterprise)
      .map((found) => riskPointRowOf(found, origin, tree))
      .filter(
        (r) =>
          (!inBranch || inBranch.has(r.branch.id)) &&
          (!inRegion || inRegion.has(r.region.id)) &&
          (!cate || String(r.cates?.id ?? '') === cate) &&
          (!evaluated || String(r.is_eavlu) === evaluated) &&
          (!level || String(r.risk_id) === level) &&
          (!keywords || r.name.includes(keywords)),
      )
    return ok(page(rows, pageParam(request.query)))
  })

  app.post('/v1/api/screen/risk/riskEvaluate/getList', async (request) => {
    const found = riskPointById(store.db, bodyOf(request).equipment_id)
    if (!found) return fail('NotFound', '风险点不存在')
    return ok(riskEvaluationOf(found))
  })

  app.post('/v1/api/screen/risk/means/index', async (request) => ok(methodFactors(textField(bodyOf(request), 'means'))))

  // the bound enterprise's departments and positions, as trees
  app.post('/v1/api/screen/branch/index', async (request) => {
    const enterprise = boundEnterprise(store.db, request)
    return ok(enterprise ? departmentTreeOf(enterprise) : [])
  })

  app.post('/v1/api/screen/region/index', async (request) => {
    const enterprise = boundEnterprise(store.db, request)
    return ok(enterprise ? positionTreeOf(enterprise) : [])
  })

  app.post('/v1/api/riskAccount/getRowAccount', async (request) => {
    const found = riskPointById(store.db, bodyOf(request).id)
    if (!found) return fail('NotFound', '风险点不存在')
    return ok(accountReply(riskAccountOf(found), originOf(request)))
  })

  app.post('/v1/api/risk/equipment/checklist', async (request) => {
    const body = bodyOf(request)
    const found = riskPointById(store.db, body.equipment_id)
    if (!found) return fail('NotFound', '风险点不存在')
    // Type 2 and '2' both give 91 days. A missing type is looked up as '' and ends in the
    // validation error below.
    const days = PERIOD_DAYS[codeText(body.type) ?? '']
    if (days === undefined) return fail('ValidateError', '检查周期不正确')
    const today = startOfServerDay()
    // Counts back from the start of the server's day and keeps the first ten characters, which is
    // the date without the time.
    const dayBefore = (n: number) => wallText(today - n * DAY).slice(0, 10)
    const recorded = patrolDataOf(store.db).recorded.get(found.point.id) ?? []
    const seeded = checkRecordsOf(found)
      .filter((r) => r.daysAgo <= days)
      .map((r) => ({ user: r.user, check_at: `${dayBefore(r.daysAgo)} ${r.time}`, is_normal: r.is_normal }))
    // Text comparison works because both sides start with the date. The cutoff day itself is
    // included, as a date followed by a time sorts after the bare date; this matches the inclusive
    // daysAgo test for seeded records.
    return ok([...recorded.filter((r) => r.check_at >= dayBefore(days)), ...seeded])
  })

  app.post('/v1/api/screen/government/danger/patrol/scan/register', async (request, reply) => {
    const db = store.db
    const b = bodyOf(request)
    const found = riskPointById(db, b.equipment_id)
    if (!found) return fail('NotFound', '风险点不存在')
    const account = riskAccountOf(found)
    // The task id is the id of the point's risk account, compared as text so a number or a string
    // is accepted.
    if (String(b.task_id) !== String(account.id)) return fail('ValidateError', '巡查任务不存在')
    // The point must belong to the enterprise bound to this request. With none bound, the left
    // side is undefined and the patrol is refused as well.
    if (boundEnterprise(db, request)?.uid !== found.enterprise.uid) return fail('NotBound', '请先选择企业')
    const extras = b.extras
    if (!Array.isArray(extras) || !extras.length || !extras.every(isRecord)) return reply.code(422).send(fail('ValidateError', '信息不完整'))

    // Item '0' is accepted besides the account's own control items.
    const itemIds = new Set(['0', ...account.conts.map((c) => String(c.id))])
    const seen = new Set<string>()
    const cates = dangerCatesOf(found.enterprise)
    const uploads = dangerDataOf(db).uploads
    // Dangers are only collected during the checks and stored after the loop, so a patrol refused
    // at its last item leaves no scan, record or danger behind.
    const dangers: Array<{ extra: Record<string, unknown>; cate: { id: number; name: string }; sub: { id: number; name: string } }> = []
    for (const extra of extras) {
      const itemId = codeText(extra.equipment_items_id) ?? ''
      if (!itemIds.has(itemId)) return fail('ValidateError', '检查项不存在')
      // each item is checked once per patrol
      if (seen.has(itemId)) return fail('ValidateError', '检查项重复')
      seen.add(itemId)
      if (String(extra.equipment_id) !== String(found.point.id)) return fail('ValidateError', '检查项不属于该风险点')
      const normal = codeText(extra.is_normal)
      // A normal item needs no further fields; '0' goes on to the danger checks, and anything else
      // is incomplete.
      if (normal === '1') continue
      if (normal !== '0') return reply.code(422).send(fail('ValidateError', '信息不完整'))
      const level = codeText(extra.danger_level)
      const files = Array.isArray(extra.file_id) ? extra.file_id : []
      if (
        (level !== '0' && level !== '1') ||
        textField(extra, 'infos') === '' ||
        textField(extra, 'rectification_end_time') === '' ||
        !files.length
      ) {
        return reply.code(422).send(fail('ValidateError', '信息不完整'))
      }
      const cate = cates.find((c) => String(c.id) === String(extra.danger_cates_id))
      // The second level is searched inside the chosen category only. Sub 30102 belongs to
      // category 301, so sending it with 302 is refused.
      const sub = cate?.subs.find((s) => String(s.id) === String(extra.danger_cates_subs_id))
      if (!cate || !sub) return fail('ValidateError', '隐患分类不属于该企业')
      // The upload map has numeric keys, hence Number. This check is what lets the later lookup
      // assume that every file exists.
      if (files.some((id) => !uploads.has(Number(id)))) return fail('ValidateError', '图片不存在，请重新上传')
      dangers.push({ extra, cate, sub })
    }

    // All checks have passed and writing begins. Nothing is awaited from here to the reply, so no
    // other request can run in between.
    const data = patrolDataOf(db)
    const at = serverTime()
    const user = accountOf(request)
    data.scans.push({
      id: data.nextScanId++,
      at,
      account: user.accounts,
      equipment_id: found.point.id,
      task_id: account.id,
      body: b,
      dangers: dangers.length,
    })
    // The first patrol of a point starts a new array that is not yet in the map, so the set below
    // is needed to keep it.
    const recorded = data.recorded.get(found.point.id) ?? []
    // Newest goes first. The result is text: two dangers give '发现隐患2处'.
    recorded.unshift({ user: user.name, check_at: at, is_normal: dangers.length ? `发现隐患${dangers.length}处` : '正常' })
    data.recorded.set(found.point.id, recorded)

    // the dangers found join the hidden-danger lists, at their risk point
    const dangerData = dangerDataOf(db)
    for (const { extra, sub } of dangers) {
      const files = (extra.file_id as unknown[]).map((id) => uploads.get(Number(id))!)
      const danger: HiddenDanger & Record<string, unknown> = {
        id: dangerData.nextDangerId++,
        uid: found.enterprise.uid,
        name: sub.name,
        created_at: at,
        describe: textField(extra, 'infos'),
        source: 1,
        is_danger: 0,
        danger_level: Number(codeText(extra.danger_level)),
        status: 0,
        hang: null,
        region: { name: found.point.region },
        register: { add_type: 1, user: { name: user.name }, file: files.map((u) => ({ name: u.original || u.file, paths: `/files/uploads/${u.file}` })) },
        equipment: riskPointRefOf(found),
        check: [],
        rectifications: [],
        rectification_end_time: textField(extra, 'rectification_end_time'),
      }
      // Each danger goes to the front, so the stored order is the reverse of the submitted one:
      // 20001, 20002, 20003 end up with 20003 first.
      homeDataOf(db).dangers.unshift(danger)
    }
    return ok(null, '提交成功')
  })
}
