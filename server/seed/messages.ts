// The message centre's data: notices, warnings and tasks for the offices,
// information reports between offices, and supervision items on enterprises.
// Built from a db on first use and kept beside it, so reset() brings fresh data;
// reads and replies change it in place.
import { createRng, type Rng } from './random.ts'
import { personName } from './people.ts'
import { homeDataOf } from './home.ts'
import type { Db, Government } from './types.ts'
import { DAY, wallOf, wallText } from '../time.ts'
import { perDb } from './perDb.ts'

/**
 * Comes in two shapes. A reply from an enterprise fills user_info and enterprise_sub, one from an
 * office fills government_user and government, and the other pair is null.
 */
export interface StoredReply {
  id: number
  user_info: { name: string } | null
  government_user: { name: string; government: { id: number; name: string } } | null
  enterprise_sub: { name: string } | null
  government: { id: number; name: string } | null
  content: string
  updated_at: string
}

export interface StoredNotice {
  id: number
  title: string
  content: string
  created_at: string
  /** offices that have read it */
  readBy: Set<number>
  replys: StoredReply[]
}

export interface StoredWarning {
  id: number
  title: string
  content: string
  created_at: string
  /**
   * A plain count, unlike the sets of office ids that notices and tasks keep, so it can't tell who
   * has read the warning.
   */
  read_uid_num: number
  branch: { name: string } | null
}

export interface StoredTask {
  id: number
  title: string
  content: string
  created_at: string
  readBy: Set<number>
}

export interface StoredReport {
  id: number
  title: string
  content: string
  /** 0 事项请示, 1 情况汇报, 2 问题反馈, 3 意见建议 */
  type: number
  /** 0 not yet read by the receiving office */
  status: number
  /**
   * Ids of the sending and receiving offices. The seeded reports pair offices that reportPartners
   * links.
   */
  from: number
  to: number
  reporter: string
  created_at: string
  updated_at: string
  reply: StoredReply[]
}

export interface StoredSupervise {
  id: number
  /**
   * The uid of the enterprise concerned, not an office id.
   */
  uid: string
  type: number
  status: number
  content: string
  updated_at: string
  fire_equipment_id?: number | string
}

export interface MessagesData {
  notices: StoredNotice[]
  warnings: StoredWarning[]
  tasks: StoredTask[]
  reports: StoredReport[]
  supervises: StoredSupervise[]
  /**
   * The first id still free after the build. Replies to notices and to reports draw on the same
   * counter, so their ids don't overlap.
   */
  nextReplyId: number
  nextSuperviseId: number
}

/**
 * A fixed seed gives the same messages for the same db. The result also depends on the order of
 * the draws: one more or one fewer shifts all random values after it.
 */
const MESSAGES_SEED = 5_310_277

const NOTICE_TITLES = [
  '关于做好2025年汛期安全防范工作的通知',
  '关于开展危险化学品安全专项整治的通知',
  '关于印发《安全生产约谈实施办法》的通知',
  '关于开展有限空间作业专项检查的通知',
  '关于做好端午节期间安全生产工作的通知',
  '关于组织参加安全生产知识网络竞赛的通知',
  '关于公布第一批安全生产标准化达标企业名单的通知',
  '关于加强高温天气安全生产工作的通知',
  '关于进一步加强企业安全培训工作的通知',
  '关于开展消防安全隐患大排查的通知',
  '关于报送上半年安全生产工作总结的通知',
  '关于召开全市安全生产工作会议的通知',
  '关于开展粉尘涉爆企业专项治理的通知',
  '关于做好“五一”假期安全生产工作的通知',
  '关于开展应急预案修订工作的通知',
  '关于加强烟花爆竹经营单位安全管理的通知',
  '关于开展非煤矿山安全生产执法检查的通知',
  '关于推行企业安全生产承诺公告制度的通知',
  '关于做好安全生产举报奖励工作的通知',
  '关于开展特种作业人员持证情况核查的通知',
  '关于组织开展应急演练周活动的通知',
  '关于加强企业外包施工安全管理的通知',
  '关于规范安全生产行政执法文书的通知',
  '关于开展工贸行业重大事故隐患排查的通知',
]

const WARNING_TITLES = [
  '近期同类企业粉尘爆炸事故警示',
  '有限空间中毒窒息事故警示',
  '高温作业中暑风险提示',
  '雷雨大风天气安全风险提示',
  '危化品装卸作业事故警示',
  '电气火灾高发期风险提示',
  '起重伤害事故警示',
  '动火作业事故警示',
  '节前节后复工复产风险提示',
  '燃气泄漏爆炸事故警示',
  '地质灾害易发期风险提示',
  '仓储物流场所火灾事故警示',
  '污水处理设施硫化氢中毒警示',
  '叉车伤害事故警示',
  '冬季防冻防凝风险提示',
]
const WARNING_BRANCHES = ['安全生产综合协调科', '危险化学品安全监督管理科', '工贸行业安全监督管理科', '应急指挥中心']

const TASK_TITLES = [
  '请于本周五前报送辖区危化企业名单',
  '请组织完成企业安全生产标准化复评',
  '请核实并上报重大危险源监测数据',
  '请完成汛期值班人员排班表报送',
  '请对挂牌督办隐患开展现场复查',
  '请报送有限空间作业企业台账',
  '请组织辖区企业参加安全培训',
  '请完成应急物资储备情况统计',
  '请核查企业主要负责人履职情况',
  '请于月底前完成执法检查计划上报',
  '请配合开展安全生产巡查工作',
  '请报送本月事故统计快报',
  '请完成烟花爆竹经营许可证年审',
  '请开展辖区加油站专项检查',
  '请更新企业安全管理人员通讯录',
  '请组织开展消防演练并上报总结',
  '请完成重点企业包保责任人调整',
  '请报送季度隐患排查治理情况',
  '请核实企业应急预案备案信息',
  '请对新建项目开展安全设施“三同时”检查',
  '请梳理上报安全生产信用修复申请',
  '请报送安全生产月活动开展情况',
]

/**
 * Keyed by the report's type, so the keys must cover 0 to 3, the range from which buildMessages
 * draws it.
 */
const REPORT_TITLES: Record<number, string[]> = {
  0: ['关于调整执法检查计划的请示', '关于申请安全生产专项资金的请示', '关于开展联合执法的请示', '关于危化品停车场选址的请示', '关于延长整改期限的请示'],
  1: ['上半年安全生产工作情况汇报', '汛期安全防范工作开展情况汇报', '危化品专项整治进展情况汇报', '重大隐患挂牌督办整改情况汇报', '安全培训开展情况汇报', '应急演练开展情况汇报'],
  2: ['关于部分企业隐患整改不到位的问题反馈', '关于系统数据上报异常的问题反馈', '关于执法装备不足的问题反馈', '关于企业安全管理人员流动大的问题反馈'],
  3: ['关于完善隐患排查标准的意见建议', '关于优化安全培训方式的意见建议', '关于加强部门协作的意见建议', '关于企业分级分类监管的意见建议'],
}

const ENTERPRISE_REPLIES = [
  '已收到，我公司将按通知要求认真落实。',
  '已组织全员学习，并完成自查自改。',
  '收到，已安排安全环保部专人负责。',
  '我公司已完成排查，未发现重大隐患。',
  '已按要求报送相关材料，请审阅。',
]
const OFFICE_REPLIES = ['收到，请各企业按时报送。', '已转发辖区企业，请抓好落实。', '请各单位高度重视，按期完成。', '已阅，按要求办理。']
const REPORT_REPLIES = ['已收悉，请按程序办理。', '同意，请抓好落实。', '已转相关科室研究，近期答复。', '请补充相关材料后再报。', '收到，情况已掌握。']

const SUPERVISE_TEXTS = [
  '请立即组织对消防通道堵塞问题进行整改，并于三日内报送整改情况。',
  '请落实重大危险源包保责任，完善监测预警措施。',
  '请对有限空间作业审批制度执行情况开展自查。',
  '请于本月底前完成特种作业人员持证上岗核查。',
  '请按要求修订应急预案并组织演练。',
  '请加强危化品仓库温湿度监控，落实双人双锁管理。',
  '请尽快更换过期灭火器，完善消防设施台账。',
  '请对粉尘清扫制度落实情况进行整改。',
]

/** A fixed moment counted back from 2025-06-30, so the data never depends on today. */
function dateTime(rng: Rng, maxDaysBack: number): string {
  // Date.UTC counts months from 0, so 5 is June. Whole days and then up to 28,800 seconds are
  // taken off, so with maxDaysBack 170 the result lies at most 170 days and 8 hours before the
  // base moment.
  return wallText(Date.UTC(2025, 5, 30, 9) - rng.int(0, maxDaysBack) * DAY - rng.int(0, 8 * 3600) * 1000)
}

/**
 * Text times can be compared as strings because they run from year to second. On equal times the
 * higher id comes first, so 202 precedes 201 and the order doesn't depend on how the list was
 * filled.
 */
const newestFirst = <T extends { id: number }>(key: (r: T) => string) => (a: T, b: T) =>
  key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : b.id - a.id

export const messagesOf = perDb(buildMessages)

/** The offices an office exchanges reports with: the one above it and those below it. */
export function reportPartners(db: Db, office: Government): Government[] {
  // True only for neighbouring levels. A province (level 1) is matched by province_id, any other
  // upper office by city_id. A province and a district are therefore not partners, as 3 is not 1 +
  // 1.
  const below = (upper: Government, lower: Government) =>
    lower.level === upper.level + 1 && (upper.level === 1 ? lower.province_id === upper.province_id : lower.city_id === upper.city_id)
  // Tries the pair both ways round, which makes partnership mutual. An office is never its own
  // partner, since its level can't be one above itself.
  return db.offices.filter((o) => below(o, office) || below(office, o))
}

function buildMessages(db: Db): MessagesData {
  const rng = createRng(MESSAGES_SEED)
  let replyId = 1
  // Callers pass ids taken from db.offices, so a miss means that the ids and the db have come
  // apart. Throwing stops the build before a message without an office name is stored.
  const office = (id: number) => {
    const o = db.offices.find((x) => x.id === id)
    if (!o) throw new Error(`no office ${id}`)
    return o
  }
  const enterpriseReply = (at: string): StoredReply => {
    const e = rng.pick(db.enterprises)
    return { id: replyId++, user_info: { name: personName(rng) }, government_user: null, enterprise_sub: { name: e.name }, government: null, content: rng.pick(ENTERPRISE_REPLIES), updated_at: at }
  }
  // The same `gov` object sits in both places of the reply, so a change made through one shows in
  // the other.
  const officeReply = (officeId: number, text: string, at: string): StoredReply => {
    const o = office(officeId)
    const gov = { id: o.id, name: o.name }
    return { id: replyId++, user_info: null, government_user: { name: personName(rng), government: gov }, enterprise_sub: null, government: gov, content: text, updated_at: at }
  }
  // Adds whole hours, at least one, so the result is strictly later than `at`. With days = 3 that
  // is 1 to 72 hours.
  const laterThan = (at: string, days: number) => wallText(wallOf(at) + rng.int(1, days * 24) * 3_600_000)
  const officeIds = db.offices.map((o) => o.id)
  // Makes one draw per office, so the number of offices affects the random values that follow.
  const someReaders = () => new Set(officeIds.filter(() => rng.chance(0.4)))

  // the home screen's latest notices, warning and task are among these lists
  const home = homeDataOf(db).messages

  // The g flag in the content's replace is needed to cut both ends of the title: '关于开展应急预案修订工作的通知'
  // becomes '开展应急预案修订工作'.
  const notices: StoredNotice[] = NOTICE_TITLES.map((title, i) => {
    const created_at = dateTime(rng, 170)
    const replys: StoredReply[] = []
    const n = rng.int(0, 3)
    // Reply times are drawn independently and the list isn't sorted, so a later entry can have an
    // earlier time. All of them lie after the notice itself.
    for (let r = 0; r < n; r++) replys.push(rng.chance(0.7) ? enterpriseReply(laterThan(created_at, 3)) : officeReply(rng.pick(officeIds), rng.pick(OFFICE_REPLIES), laterThan(created_at, 3)))
    return {
      id: 201 + i,
      title,
      content: `<p>各区县应急管理局、各有关企业：</p><p>${title.replace(/^关于|的通知$/g, '')}，请各单位结合实际认真组织实施，<strong>明确责任人和完成时限</strong>，确保各项措施落到实处。</p><p>联系人：安全生产综合协调科，电话 0831-8201234。</p>`,
      created_at,
      readBy: someReaders(),
      replys,
    }
  })
  // Home entries keep their own ids and start unread by all offices. In the home list, type 1 goes
  // to notices, 3 to warnings and 4 to tasks.
  for (const m of home.filter((x) => x.type === 1)) notices.push({ id: m.id, title: m.title, content: m.content, created_at: m.created_at, readBy: new Set(), replys: [] })
  // long-list trials: older notices, one a minute back from the start of the year
  for (let i = 0; i < (db.bulk?.notices ?? 0); i++) {
    // Uses no random draws, so the number of bulk notices doesn't shift what is generated after
    // them. Without db.bulk the loop doesn't run.
    const title = `关于第${i + 1}批安全生产检查情况的通报`
    const created_at = wallText(Date.UTC(2025, 0, 1) - i * 60_000)
    notices.push({ id: 100_001 + i, title, content: `<p>${title}。</p>`, created_at, readBy: new Set(), replys: [] })
  }
  // Sorted once, after the seeded, home and bulk entries are all in.
  notices.sort(newestFirst((r) => r.created_at))

  const warnings: StoredWarning[] = WARNING_TITLES.map((title, i) => ({
    id: 401 + i,
    title,
    content: `<p><b>${title}</b></p><p>近期省内外接连发生同类生产安全事故，暴露出部分企业安全意识淡薄、管理制度落实不到位等问题。请各企业立即开展自查，<span style="color:#d00">严禁违章指挥、违章作业</span>。</p>`,
    created_at: dateTime(rng, 170),
    read_uid_num: rng.int(0, 86),
    branch: rng.chance(0.7) ? { name: rng.pick(WARNING_BRANCHES) } : null,
  }))
  for (const m of home.filter((x) => x.type === 3)) warnings.push({ id: m.id, title: m.title, content: m.content, created_at: m.created_at, read_uid_num: 12, branch: null })
  for (let i = 0; i < (db.bulk?.warnings ?? 0); i++) {
    const title = `第${i + 1}期安全生产警示`
    warnings.push({ id: 200_001 + i, title, content: `<p>${title}。</p>`, created_at: wallText(Date.UTC(2025, 0, 1) - i * 60_000), read_uid_num: 0, branch: null })
  }
  warnings.sort(newestFirst((r) => r.created_at))

  const tasks: StoredTask[] = TASK_TITLES.map((title, i) => ({
    id: 601 + i,
    title,
    content: `<p>${title}。</p><p>请按时限要求办理，办理情况通过系统反馈。逾期未报的，将予以通报。</p>`,
    created_at: dateTime(rng, 170),
    readBy: someReaders(),
  }))
  for (const m of home.filter((x) => x.type === 4)) tasks.push({ id: m.id, title: m.title, content: m.content, created_at: m.created_at, readBy: new Set() })
  tasks.sort(newestFirst((r) => r.created_at))

  // reports up and down between the province, the city and the districts
  const pairs: Array<[number, number]> = []
  // Partnership is mutual, so each link gives two pairs, one per direction. One province, one city
  // and seven districts beneath it would give 8 links and 16 pairs.
  for (const o of db.offices) for (const p of reportPartners(db, o)) pairs.push([o.id, p.id])
  const reports: StoredReport[] = []
  const cityId = db.offices.find((o) => o.level === 2)?.id
  for (let i = 0; i < 90; i++) {
    // half of them touch the city office, so its two lists run over several pages
    const candidates = i % 2 === 0 && cityId !== undefined ? pairs.filter(([a, b]) => a === cityId || b === cityId) : pairs
    const [from, to] = rng.pick(candidates)
    const type = rng.int(0, 3)
    const created_at = dateTime(rng, 170)
    const reply: StoredReply[] = []
    // The answer comes from `to`, the office that received the report, and is dated 1 to 120 hours
    // after it.
    if (rng.chance(0.5)) reply.push(officeReply(to, rng.pick(REPORT_REPLIES), laterThan(created_at, 5)))
    // An answered report takes the time of its last reply, an unanswered one its creation time.
    // The sort below uses this value.
    const updated_at = reply.length ? reply[reply.length - 1].updated_at : created_at
    const title = rng.pick(REPORT_TITLES[type])
    // A replied report must count as read, so its status is 1 without a draw. Of the rest about
    // 40% are read, which makes roughly 0.5 + 0.5 × 0.4 = 70% in all.
    reports.push({
      id: 801 + i,
      title,
      content: `<p>${office(to).name}：</p><p>现将${title.replace(/^关于|的(请示|问题反馈|意见建议)$/g, '')}有关情况报告如下，请予审阅。</p><ol><li>工作开展情况</li><li>存在的问题</li><li>下一步打算</li></ol>`,
      type,
      status: reply.length || rng.chance(0.4) ? 1 : 0,
      from,
      to,
      reporter: personName(rng),
      created_at,
      updated_at,
      reply,
    })
  }
  // a later reply does not move a report: the order is the one it had when built
  reports.sort(newestFirst((r) => r.updated_at))

  const supervises: StoredSupervise[] = []
  for (let i = 0; i < 60; i++) {
    // Enterprises are picked with repetition, so one may have several items and many have none.
    const e = rng.pick(db.enterprises)
    supervises.push({ id: 1201 + i, uid: e.uid, type: rng.int(0, 3), status: rng.chance(0.5) ? 1 : 0, content: rng.pick(SUPERVISE_TEXTS), updated_at: dateTime(rng, 170) })
  }
  supervises.sort(newestFirst((r) => r.updated_at))

  // The counter is read here, after the last seeded reply. With 60 items numbered from 1201 to
  // 1260, the next supervision id is 1261.
  return { notices, warnings, tasks, reports, supervises, nextReplyId: replyId, nextSuperviseId: 1201 + supervises.length }
}
