// Emergency events that the enterprises reported, their reports, and the
// enterprises' applications to write off or close an event. Built from a db on
// first use and kept beside it, so reset() brings fresh data; the office's
// sign, write-off and close decisions change it in place.
import { createRng, type Rng } from './random.ts'
import { personName } from './people.ts'
import { CITY, DISTRICTS, PROVINCE } from './regions.ts'
import type { Db, Enterprise } from './types.ts'
import { wallText } from '../time.ts'
import { perDb } from './perDb.ts'

export interface NamedRef {
  id: number
  name: string
}

export interface StoredReport {
  id: number
  name: string
  created_at: string
  report_at: string
  enterprise_name: string
  user_name: string
  locale_infos: string
  death_count: number
  missing_count: number
  seriously_injured_count: number
  minor_injured_count: number
  other_loss: string
  take_steps: string
  /** 1 signed by the office, 0 not yet, 2 returned; a few are sent as texts, as the real server does */
  status: number | string
}

export interface StoredEvent {
  id: number
  uid: string
  name: string
  enterprise_name: string
  category_id: number
  occurrence_at: string
  created_at: string
  address: string
  province: NamedRef
  city: NamedRef
  area: NamedRef
  /** some events are recorded without a street */
  street?: NamedRef | null
  /** 0 待签收, 1 已签收, 2 已结案, 3 已核销, 4 已退回 */
  status: number | string
  death_count: number
  seriously_injured_count: number
  minor_injured_count: number
  first_report: StoredReport | null
  reports: StoredReport[]
  /** the report that awaits the office's signature (the latest one), or none */
  pendingReportId: number | null
}

export type ApplicationKind = 'cancel' | 'close'

export interface StoredApplication {
  id: number
  kind: ApplicationKind
  accidentId: number
  /** 0 awaiting the office, 1 agreed, 2 returned */
  status: number | string
  reason: string
  created_at: string
}

export interface StoredDecision {
  path: string
  accounts: string
  body: Record<string, unknown>
  at: string
}

export interface EventsData {
  events: StoredEvent[]
  applications: StoredApplication[]
  /** every decision the office sent, as received */
  decisions: StoredDecision[]
}

/** Texts of the event categories by `category_id`. */
export const EVENT_CATEGORIES: readonly string[] = [
  '', '物体打击', '车辆伤害', '机械伤害', '起重伤害', '触电', '淹溺', '灼烫', '火灾', '高处坠落', '坍塌',
  '冒顶片帮', '透水', '放炮（爆破）', '瓦斯爆炸', '火药爆炸', '容器爆炸', '其他爆炸', '中毒和窒息', '其他伤害', '消防火灾',
  '道路交通', '水上交通', '铁路路外', '航空', '锅炉容器', '其他道路', '其他水上', '铁路路内', '其他', '渔业',
  '其它大类', '危险化学品泄漏', '水旱灾害', '气象灾害', '地震灾害', '地质灾害',
]

const EVENTS_SEED = 0x5e_2026

/** Titles by category: the enterprise's short name goes in front. */
const TITLES: ReadonlyArray<[number, string]> = [
  [3, '一号厂房冲压机械伤害事故'],
  [1, '仓库货架物体打击事故'],
  [9, '外墙检修高处坠落事故'],
  [32, '甲醇储罐区危险化学品泄漏事件'],
  [8, '成品库火灾事故'],
  [5, '配电房检修触电事故'],
  [18, '污水池清理中毒和窒息事故'],
  [2, '厂区叉车车辆伤害事故'],
  [13, '采场放炮（爆破）飞石伤人事故'],
  [4, '行车吊装起重伤害事故'],
  [7, '蒸汽管道泄漏灼烫事故'],
  [10, '临时围墙坍塌事件'],
  [34, '强降雨致厂区内涝事件'],
  [16, '空压机储气罐容器爆炸事故'],
  [20, '办公楼消防火灾事件'],
  [29, '员工夜班晕倒送医事件'],
  [31, '厂区周边山体异常情况'],
  [0, '生产异常情况报告'],
  [21, '运输车辆厂外道路交通事故'],
  [36, '厂区边坡滑塌地质灾害'],
  [25, '锅炉房压力容器超压事件'],
  [6, '消防水池淹溺事故'],
  [33, '金沙江汛期厂区进水事件'],
  [12, '排土场透水险情'],
]

const SCENES = [
  '事发后现场人员立即停止作业，伤者已送往附近医院救治，现场已设置警戒区域。',
  '现场明火已扑灭，未造成次生灾害，周边企业生产正常。',
  '泄漏点已关闭，现场通风处置中，周边300米范围人员已疏散。',
  '伤者意识清醒，生命体征平稳，现场设备已断电停机。',
  '现场积水约30厘米，部分原料受潮，已组织人员抽排。',
  '事故区域已封闭，企业主要负责人已赶赴现场组织处置。',
]
const STEPS = [
  '启动企业应急预案，组织伤员救治，保护事故现场。',
  '切断电源和物料来源，设置警戒线，安排专人值守。',
  '组织义务消防队进行处置，同时拨打119报警。',
  '疏散周边人员，开展环境监测，上报属地应急管理部门。',
  '停产整顿，开展全厂隐患排查。',
]
const LOSSES = ['设备部分损坏，直接经济损失约2万元', '原料损失约5吨', '厂房屋面局部受损', '无', '停产约4小时', '车辆受损，货物散落']
const FOLLOW_SCENES = [
  '伤者经救治已脱离危险，现场清理完毕。',
  '事故原因初步查明，系违规操作所致，企业已组织全员警示教育。',
  '现场已恢复生产，受损设备正在检修。',
  '环境监测数据正常，警戒已解除。',
]
const CANCEL_REASONS = [
  '经核实为误报，现场未发生人员伤亡和财产损失，申请核销。',
  '该事件已并入同一事故的初报，重复上报，申请核销。',
  '经调查不属于生产安全事故，申请核销。',
  '上报时事件类别填报有误，已重新上报，原记录申请核销。',
]
const CLOSE_REASONS = [
  '伤者已出院，事故调查报告已完成，整改措施已落实，申请结案。',
  '事故善后处理完毕，隐患已全部整改，申请结案。',
  '现场已恢复正常生产，相关责任人已处理，申请结案。',
  '经属地部门复查验收合格，申请结案。',
]

// moments are counted back from a fixed one, so the data never depends on today
const BASE = Date.UTC(2025, 5, 30, 9)
const HOUR = 3_600_000

function shortName(e: Enterprise): string {
  const district = DISTRICTS.find((d) => d.id === e.district_id)
  return e.name.replace(CITY.name, '').replace(district?.name ?? '', '').replace(/(有限责任公司|有限公司)$/, '')
}

function divisionsOf(e: Enterprise): { province: NamedRef; city: NamedRef; area: NamedRef; street: NamedRef | null } {
  const district = DISTRICTS.find((d) => d.id === e.district_id) ?? DISTRICTS[0]
  const streetName = district.streets[e.street_id - district.id * 1000 - 1]
  return {
    province: { id: PROVINCE.id, name: PROVINCE.name },
    city: { id: CITY.id, name: CITY.name },
    area: { id: district.id, name: district.name },
    street: streetName ? { id: e.street_id, name: streetName } : null,
  }
}

/** status of each event, by position: every state, most of them still open */
const STATUS_PLAN = [0, 1, 1, 0, 2, 1, 3, 0, 1, 4, 1, 2, 3, 0, 1, 4, 1, 0, 2, 3, 1, 0, 4, 1, 3, 2, 1, 0, 1, 4, 3, 2, 0, 1, 1, 3, 0, 2, 4, 1, 0, 3, 1, 2, 0, 1, 4, 1]

function buildEvents(db: Db, rng: Rng): EventsData {
  // a third of the events in 翠屏区, so the district office has its own pages
  const home = db.enterprises.filter((e) => e.district_id === DISTRICTS[0].id)
  const others = db.enterprises.filter((e) => e.district_id !== DISTRICTS[0].id)
  let reportId = 5001
  const events: StoredEvent[] = []
  const applications: StoredApplication[] = []
  let applicationId = 8001

  const report = (e: Enterprise, name: string, at: number, status: number, follow: boolean): StoredReport => ({
    id: reportId++,
    name,
    created_at: wallText(at),
    report_at: wallText(at + rng.int(2, 40) * 60_000),
    enterprise_name: e.name,
    user_name: personName(rng),
    locale_infos: rng.pick(follow ? FOLLOW_SCENES : SCENES),
    death_count: rng.chance(0.1) ? 1 : 0,
    missing_count: follow && rng.chance(0.1) ? 1 : 0,
    seriously_injured_count: rng.chance(0.25) ? rng.int(1, 2) : 0,
    minor_injured_count: rng.chance(0.5) ? rng.int(1, 4) : 0,
    other_loss: rng.pick(LOSSES),
    take_steps: rng.pick(STEPS),
    status,
  })

  STATUS_PLAN.forEach((status, i) => {
    const e = i % 3 === 0 ? rng.pick(home) : rng.pick(others)
    const [category_id, title] = TITLES[i % TITLES.length]
    const name = `${shortName(e)}${title}`
    // newest first by position, a day or two apart
    const occurred = BASE - i * 2.6 * 24 * HOUR - rng.int(0, 10) * HOUR - rng.int(0, 59) * 60_000 - rng.int(0, 59) * 1000
    const firstAt = occurred + rng.int(20, 90) * 60_000
    const divisions = divisionsOf(e)
    const first = report(e, `${name}初报`, firstAt, status === 0 ? 0 : status === 4 ? 2 : 1, false)
    const reports: StoredReport[] = []
    // open and finished events have follow-ups; the latest of an open one may still await signing
    const follows = status === 0 || status === 4 ? 0 : rng.int(0, 3)
    for (let f = 0; f < follows; f++) {
      const latest = f === follows - 1
      reports.push(report(e, `${name}续报`, firstAt + (f + 1) * rng.int(6, 30) * HOUR, status === 1 && latest && rng.chance(0.5) ? 0 : 1, true))
    }
    const latest = reports.length ? reports[reports.length - 1] : first
    const event: StoredEvent = {
      id: 3001 + i,
      uid: e.uid,
      name,
      enterprise_name: e.name,
      category_id,
      occurrence_at: wallText(occurred),
      created_at: first.created_at,
      address: e.address,
      ...divisions,
      status,
      death_count: Math.max(first.death_count, ...reports.map((r) => r.death_count)),
      seriously_injured_count: latest.seriously_injured_count,
      minor_injured_count: latest.minor_injured_count,
      first_report: first,
      reports,
      pendingReportId: latest.id,
    }
    events.push(event)

    const apply = (kind: ApplicationKind, appStatus: number) => {
      const at = wallText(firstAt + rng.int(2, 9) * 24 * HOUR)
      applications.push({ id: applicationId++, kind, accidentId: event.id, status: appStatus, reason: rng.pick(kind === 'cancel' ? CANCEL_REASONS : CLOSE_REASONS), created_at: at })
    }
    if (status === 3) apply('cancel', 1)
    if (status === 2) apply('close', 1)
    if (status === 0 && i % 2 === 1) apply('cancel', 0)
    if (status === 1) {
      const roll = i % 4
      if (roll === 0) apply('cancel', 0)
      else if (roll === 1) apply('close', 0)
      else if (roll === 2) {
        apply('cancel', 2)
        apply('close', 0)
      } else apply('close', 2)
    }
  })

  // what the real server sends now and then: codes as texts, a missing street,
  // an event recorded without its first report
  events[2].status = String(events[2].status)
  const signedText = events.find((ev) => ev.status === 1 && ev.reports.length === 0)
  if (signedText?.first_report) signedText.first_report.status = '1'
  const noStreet = events[5]
  delete noStreet.street
  events[8].street = null
  const noFirst = events.find((ev) => Number(ev.status) === 1 && applications.some((a) => a.accidentId === ev.id && a.kind === 'cancel' && a.status === 0))
  if (noFirst) {
    noFirst.first_report = null
    if (!noFirst.reports.length) noFirst.pendingReportId = null
  }
  const textApp = applications.find((a) => a.kind === 'close' && a.status === 0)
  if (textApp) textApp.status = '0'

  return { events, applications, decisions: [] }
}

export const eventsOf = perDb((db): EventsData => buildEvents(db, createRng(EVENTS_SEED)))

/** The report of an event that awaits the office's signature, if any. */
export function pendingReport(event: StoredEvent): StoredReport | undefined {
  if (event.pendingReportId === null) return undefined
  return [event.first_report, ...event.reports].find((r): r is StoredReport => !!r && r.id === event.pendingReportId)
}
