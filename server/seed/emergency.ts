// Emergency resources of the enterprises: teams with their groups and members,
// supplies, plans with their revisions and reviews, the plans' approval cases
// and the drills. Derived from a db on first use and kept beside it, so reset()
// brings fresh data (the approval cases change with each decision).
import { createRng, type Rng } from './random.ts'
import { mobile, personName } from './people.ts'
import { CITY, DISTRICTS } from './regions.ts'
import type { Db, Enterprise } from './types.ts'
import { DAY, startOfServerDay, startOfServerYear, wallAt, wallOf, wallText } from '../time.ts'
import { perDb } from './perDb.ts'

export interface FileEntry {
  name: string
  paths: string
}

/** `name` may be empty with the text in `text`, as the tree picker allows. */
export interface TeamGroup {
  id: number
  name: string
  text?: string
  title: string
  level: number
  children: TeamGroup[]
}

/**
 * Members point at their group by the text of `group_name`, not by an id. The seed names only
 * level 0 and level 1 groups here, so a subgroup has no members of its own.
 */
export interface TeamMember {
  group_name: string
  post: string
  user_name: string
  unit_name: string
  task_info: string
}

/**
 * The leader appears twice: in `leader_name` and as the first entry of `members`, under 指挥组. A
 * change to one has to be carried over to the other.
 */
export interface Team {
  id: number
  uid: string
  name: string
  branch_name: string
  created_at: string
  leader_name: string
  leader_mobile: string
  files_info: FileEntry[]
  responsibility: string
  groups: TeamGroup[]
  members: TeamMember[]
}

/**
 * `period` means nothing without `period_unit`, and `last_time` is a bare date with no time of
 * day. `material_check` can be absent or an empty object, so a reader has to allow for both before
 * using `detection_time`.
 */
export interface Material {
  id: number
  uid: string
  name: string
  /** 1 in good order; the server also sends the text "1", other codes and none */
  meterial_type?: number | string
  region_name: string
  number?: number
  unit: string
  branch_name: string
  period?: number
  period_unit: string
  last_time: string
  material_check?: { detection_time?: string }
  files_info: FileEntry[]
}

export interface PlanRevision {
  branch_name: string
  revise_user_info: Array<{ name: string; mobile: string }>
  revise_time: string
  revise_text: string
  files_info: FileEntry[]
}

export interface PlanReview {
  branch_name: string
  review_user_info: Array<{ name: string; mobile: string }>
  review_time: string
  review_text: string
  files_info: FileEntry[]
}

export const PLAN_TYPES = ['综合预案', '专项预案', '现场处置', '其他'] as const

/**
 * `team_ids` and `material_ids` refer to entries of the same enterprise in the sibling lists of
 * EmergencyData.
 */
export interface Plan {
  id: number
  uid: string
  name: string
  plan_type: (typeof PLAN_TYPES)[number]
  /** 0 待受理, 1 审批通过, 2 待审批, 3 退回; sometimes sent as text */
  status: number | string
  branch_name: string
  prepared: string[]
  preparation_time: string
  created_at: string
  create_user: Array<{ name: string; mobile: string }>
  files: FileEntry[]
  /** team ids; 0 stands for a team since removed (the reply holds null) */
  team_ids: number[]
  material_ids: number[]
  revisions: PlanRevision[]
  reviews: PlanReview[]
}

/**
 * Each seeded case belongs to one plan through `plan_id` and copies its `uid` and `created_at`.
 * The two audit fields are present only once the case is decided.
 */
export interface PlanAuditCase {
  id: number
  uid: string
  plan_id: number
  created_at: string
  /** 1 decided (the form is read-only); sometimes text, sometimes absent */
  status?: number | string
  /**
   * The seed writes 1 or "1" for an accepted case, and 0, 2 or an empty text for one that was not,
   * so compare it after conversion.
   */
  acceptance_result?: number | string
  acceptance_content: string
  audit_result?: string
  audit_content?: string
}

export interface Drill {
  id: number
  uid: string
  /** 1 the annual drills the app lists */
  type: number
  name: string
  branch: { name: string }
  /** 0 未启动 .. 4 已完成; a few rows carry a code outside that range */
  status: number
  plan_type: string
  plan_time: string
  team_ids: number[]
  /**
   * Null for about a fifth of the seeded drills, which are tied to no plan.
   */
  plan_id: number | null
  address: string
  charge: string[]
  files_info: FileEntry[]
  situation: string
  situation_files_info: Array<{ paths: string }>
}

export interface EmergencyData {
  /** the year the drills are planned in: the server's year when the data was built */
  drillYear: number
  teams: Team[]
  materials: Material[]
  plans: Plan[]
  audits: PlanAuditCase[]
  drills: Drill[]
}

const EMERGENCY_SEED = 5_310_827
/** the year most plans, their revisions and reviews belong to */
const PLAN_YEAR = 2025

const FILES = '/files/emergency/'
const BRANCHES = ['安全环保部', '生产技术部', '设备动力部', '仓储物流部', '综合办公室', '应急管理办公室']
const PLACES = ['一号仓库', '二号仓库', '应急物资库', '消防控制室', '门卫室', '装卸区', '一号厂房', '罐区东侧']
const TEAM_KINDS = ['应急救援队', '义务消防队', '危化品泄漏处置队', '医疗救护队', '抢险抢修队', '疏散引导队']
const DUTIES = [
  '负责本单位生产安全事故的先期处置，组织人员疏散和现场警戒，配合专业救援队伍开展抢险救援工作。',
  '负责初起火灾的扑救和消防设施的日常检查维护，定期开展消防演练和消防安全宣传。',
  '负责危险化学品泄漏的堵漏、稀释和洗消，组织现场侦检并及时报告泄漏情况。',
  '负责受伤人员的现场急救和转运，配合医疗机构做好伤员救治工作。',
]
const SUPPLIES: ReadonlyArray<[string, string]> = [
  ['干粉灭火器', '具'],
  ['正压式空气呼吸器', '套'],
  ['重型防化服', '套'],
  ['应急照明灯', '盏'],
  ['急救药箱', '个'],
  ['消防水带', '盘'],
  ['堵漏工具', '套'],
  ['吸附棉', '包'],
  ['警戒带', '卷'],
  ['过滤式防毒面具', '个'],
  ['防爆对讲机', '台'],
  ['防汛沙袋', '袋'],
]
/**
 * Keyed by plan type, so a new entry in PLAN_TYPES does not compile until it has names here.
 */
const PLAN_NAMES: Record<Plan['plan_type'], string[]> = {
  综合预案: ['生产安全事故综合应急预案', '突发事件总体应急预案'],
  专项预案: ['危险化学品泄漏专项应急预案', '火灾事故专项应急预案', '防汛专项应急预案', '特种设备事故专项应急预案'],
  现场处置: ['有限空间作业现场处置方案', '触电事故现场处置方案', '机械伤害现场处置方案'],
  其他: ['重污染天气应急响应方案', '公共卫生事件应急工作方案'],
}
const DRILL_KINDS = ['综合演练', '专项演练', '桌面推演', '现场处置演练']
const DRILL_SUBJECTS = ['危化品泄漏', '火灾疏散', '有限空间救援', '防汛抢险', '触电急救', '特种设备故障']
const REVISIONS = ['根据机构调整更新应急组织机构及联系方式。', '补充危险化学品泄漏处置措施，完善应急物资清单。', '依据新版导则调整响应分级和信息报告程序。']
const REVIEWS = ['预案要素齐全，响应程序清晰，建议补充周边单位联动内容。', '评审通过，需细化现场处置卡并加强培训。', '应急资源调查不够充分，修改后可发布实施。']
/**
 * Order matters: the first two texts go with accepted cases and the rest, including the empty one,
 * with cases that were not accepted. buildEmergencyData slices the list at index 2.
 */
const ACCEPTANCES = ['材料齐全，同意受理。', '预案备案材料完整，符合受理条件。', '缺少评审意见，请补充后重新报送。', '']
/**
 * Also read by position: buildDrill picks one of the first two for a completed drill and uses the
 * third for one that is neither completed nor at status 0.
 */
const SITUATIONS = [
  '演练按方案顺利开展，参演人员在规定时间内完成报警、疏散和先期处置，暴露出通讯联络不畅的问题，已制定整改措施。',
  '本次演练检验了应急预案的可操作性，各小组职责明确、配合默契，现场指挥有序。',
  '演练因天气原因推迟，已重新安排时间。',
]

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment of the seed's year: month 1-12, day within 28. */
function momentOf(rng: Rng, year: number, month = rng.int(1, 12), withTime = true): string {
  // Stopping at day 28 gives a valid date in every month, February included. The zero padding
  // makes plain text comparison follow time order, which the sorting and the monthly counts below
  // depend on.
  const date = `${year}-${pad(month)}-${pad(rng.int(1, 28))}`
  return withTime ? `${date} ${pad(rng.int(8, 17))}:${pad(rng.int(0, 59))}:${pad(rng.int(0, 59))}` : date
}

/** "宜宾市翠屏区金江化工有限公司" → "金江化工" */
export function shortName(e: Enterprise): string {
  // An unknown district leaves its replacement with an empty text, which removes nothing. The
  // company suffix is cut only at the very end of the name.
  const district = DISTRICTS.find((d) => d.id === e.district_id)
  return e.name
    .replace(CITY.name, '')
    .replace(district?.name ?? '', '')
    .replace(/有限责任公司$|有限公司$/, '')
}

export const emergencyDataOf = perDb(buildEmergencyData)

function people(rng: Rng, min: number, max: number): Array<{ name: string; mobile: string }> {
  return Array.from({ length: rng.int(min, max) }, () => ({ name: personName(rng), mobile: mobile(rng) }))
}

/**
 * Builds the tree and the flat member list side by side, because the headcounts shown in the tree
 * come from the members added here.
 */
function buildTeam(rng: Rng, e: Enterprise, id: number, kind: string): Team {
  const short = shortName(e)
  const leader = personName(rng)
  const members: TeamMember[] = [{ group_name: '指挥组', post: '组长', user_name: leader, unit_name: `${short}${rng.pick(BRANCHES)}`, task_info: '全面负责现场应急指挥' }]
  const groups: TeamGroup[] = []
  // Group ids are the team id times 100 plus a counter: team 101 gets 10101, 10102 and so on. A
  // team has at most nine groups (one top, four below it, four subgroups), so ids of different
  // teams cannot meet.
  let groupId = id * 100
  const subgroups: Array<[string, string[]]> = [
    ['现场处置组', ['堵漏小组', '洗消小组']],
    ['警戒疏散组', []],
    ['医疗救护组', []],
    ['后勤保障组', ['物资小组', '通讯小组']],
  ]
  const top: TeamGroup = { id: ++groupId, name: '指挥组', title: '', level: 0, children: [] }
  // Takes the first two to four entries, so every team has 现场处置组 and 警戒疏散组, while the later two
  // may be missing.
  for (const [name, subs] of subgroups.slice(0, rng.int(2, 4))) {
    const group: TeamGroup = { id: ++groupId, name, title: '', level: 1, children: [] }
    const count = rng.int(2, 4)
    for (let i = 0; i < count; i++) {
      members.push({
        group_name: name,
        // a member without a post comes through as an empty text
        post: i === 0 ? '组长' : rng.chance(0.15) ? '' : '组员',
        user_name: personName(rng),
        unit_name: `${short}${rng.pick(BRANCHES)}`,
        task_info: `${name.replace('组', '')}相关工作`,
      })
    }
    group.title = `${count}人`
    // The length test comes first, so a group without subgroups uses up no random draw.
    if (subs.length && rng.chance(0.6)) {
      group.children = subs.map((sub) => ({ id: ++groupId, name: sub, title: '', level: 2, children: [] }))
      // one subgroup named in `text` only
      group.children[group.children.length - 1] = { ...group.children[group.children.length - 1], name: '', text: subs[subs.length - 1] }
    }
    top.children.push(group)
  }
  // Has to wait until the loop is done. The total includes the leader: groups of 3 and 2 give 1 +
  // 3 + 2, so "6人".
  top.title = `${members.length}人`
  groups.push(top)
  return {
    id,
    uid: e.uid,
    name: `${short}${kind}`,
    branch_name: rng.pick(BRANCHES),
    created_at: momentOf(rng, rng.int(2018, 2024)),
    leader_name: leader,
    leader_mobile: mobile(rng),
    files_info: rng.chance(0.7) ? [{ name: `${kind}组建文件.pdf`, paths: `${FILES}team.pdf` }] : [],
    responsibility: rng.pick(DUTIES),
    groups,
    members,
  }
}

function buildMaterial(rng: Rng, e: Enterprise, id: number): Material {
  const [name, unit] = rng.pick(SUPPLIES)
  // A single roll settles the state code: below 0.6 gives 1, below 0.7 the text "1", below 0.85
  // gives 0, the rest 2. About 70% are therefore in good order, in one form or the other.
  const roll = rng.next()
  const m: Material = {
    id,
    uid: e.uid,
    name,
    meterial_type: roll < 0.6 ? 1 : roll < 0.7 ? '1' : roll < 0.85 ? 0 : 2,
    region_name: rng.pick(PLACES),
    number: rng.chance(0.1) ? 0 : rng.int(2, 80),
    unit,
    branch_name: rng.pick(BRANCHES),
    period: rng.pick([12, 24, 36, 5]),
    period_unit: '',
    last_time: momentOf(rng, rng.int(2023, 2025), undefined, false),
    files_info: rng.chance(0.4) ? [{ name: `${name}检验报告.pdf`, paths: `${FILES}material.pdf` }] : [],
  }
  // Set after the object exists because it depends on the period drawn there: 5 is counted in
  // years, while 12, 24 and 36 are months.
  m.period_unit = m.period === 5 ? '年' : '个月'
  // A quarter of the materials get no check at all, and a tenth of the remainder get a check
  // without a time.
  if (rng.chance(0.75)) m.material_check = rng.chance(0.9) ? { detection_time: momentOf(rng, 2025) } : {}
  return m
}

function buildPlan(rng: Rng, e: Enterprise, id: number, teams: Team[], materials: Material[]): Plan {
  const plan_type = rng.pick(PLAN_TYPES)
  const created = momentOf(rng, rng.chance(0.8) ? PLAN_YEAR : PLAN_YEAR - 1)
  const revisions: PlanRevision[] = Array.from({ length: rng.int(0, 3) }, () => ({
    branch_name: rng.pick(BRANCHES),
    revise_user_info: people(rng, 1, 3),
    revise_time: momentOf(rng, PLAN_YEAR),
    revise_text: rng.pick(REVISIONS),
    files_info: rng.chance(0.6) ? [{ name: '预案修订记录.pdf', paths: `${FILES}revision.pdf` }] : [],
  }))
  const reviews: PlanReview[] = Array.from({ length: rng.int(0, 2) }, () => ({
    branch_name: `${CITY.name}应急管理专家组`,
    review_user_info: people(rng, 2, 4),
    review_time: momentOf(rng, PLAN_YEAR),
    review_text: rng.pick(REVIEWS),
    files_info: rng.chance(0.6) ? [{ name: '评审意见.pdf', paths: `${FILES}review.pdf` }] : [],
  }))
  const roll = rng.next()
  const code = roll < 0.15 ? 0 : roll < 0.45 ? 1 : roll < 0.8 ? 2 : 3
  return {
    id,
    uid: e.uid,
    name: `${shortName(e)}${rng.pick(PLAN_NAMES[plan_type])}`,
    plan_type,
    status: rng.chance(0.2) ? String(code) : code,
    branch_name: rng.pick(BRANCHES),
    prepared: Array.from({ length: rng.int(1, 3) }, () => personName(rng)),
    preparation_time: momentOf(rng, 2024),
    created_at: created,
    create_user: rng.chance(0.9) ? people(rng, 1, 1) : [],
    files: rng.chance(0.85) ? [{ name: `${plan_type}正文.pdf`, paths: `${FILES}plan.pdf` }, { name: '应急资源调查报告.pdf', paths: `${FILES}plan.pdf` }].slice(0, rng.int(1, 2)) : [],
    team_ids: [...teams.map((t) => t.id), ...(rng.chance(0.3) ? [0] : [])],
    material_ids: materials.slice(0, rng.int(0, materials.length)).map((m) => m.id),
    revisions,
    reviews,
  }
}

/** The drills' year: those held lie from 1 January to today, those ahead from tomorrow to 31 December. */
interface DrillCalendar {
  year: number
  yearStart: number
  today: number
  /** the first moment of the next year */
  yearEnd: number
  now: number
}

function drillCalendar(): DrillCalendar {
  const yearStart = startOfServerYear()
  const year = new Date(yearStart).getUTCFullYear()
  return { year, yearStart, today: startOfServerDay(), yearEnd: Date.UTC(year + 1, 0, 1), now: wallAt() }
}

/**
 * A drill's moment: its drawn place within its half of the year laid over the
 * days held or ahead, at its drawn time of day. With no whole day on that side
 * (1 January for those held, 31 December for those ahead) it lies within today,
 * before or after the present.
 */
function drillTime(rng: Rng, cal: DrillCalendar, month: number, held: boolean): string {
  const drawn = wallOf(momentOf(rng, cal.year, month))
  const halfStart = Date.UTC(cal.year, held ? 0 : 6, 1)
  const halfEnd = Date.UTC(cal.year + (held ? 0 : 1), held ? 6 : 0, 1)
  const share = (drawn - halfStart) / (halfEnd - halfStart)
  const timeOfDay = (drawn % DAY) / DAY
  const [from, to] = held ? [cal.yearStart, cal.today] : [cal.today + DAY, cal.yearEnd]
  const days = Math.round((to - from) / DAY)
  if (days <= 0) {
    const [start, end] = held ? [cal.today, cal.now] : [cal.now, cal.yearEnd]
    return wallText(start + Math.floor((timeOfDay * (end - start)) / 1000) * 1000)
  }
  return wallText(from + Math.floor(share * days) * DAY + (drawn % DAY))
}

function buildDrill(rng: Rng, e: Enterprise, id: number, cal: DrillCalendar, teams: Team[], plans: Plan[]): Drill {
  const subject = rng.pick(DRILL_SUBJECTS)
  const month = rng.int(1, 12)
  // the drills drawn for the first half are held by today, mostly completed; the others are still ahead
  const held = month <= 6
  let status = held ? (rng.chance(0.8) ? 4 : rng.int(1, 3)) : rng.chance(0.7) ? 0 : rng.int(1, 3)
  if (rng.chance(0.04)) status = 5
  const photos = status === 4 ? Array.from({ length: rng.int(1, 4) }, () => ({ paths: `${FILES}drill-${rng.int(1, 4)}.svg` })) : []
  return {
    id,
    uid: e.uid,
    type: rng.chance(0.9) ? 1 : 2,
    name: `${cal.year}年度${subject}应急演练`,
    branch: { name: rng.pick(BRANCHES) },
    status,
    plan_type: rng.pick(DRILL_KINDS),
    plan_time: drillTime(rng, cal, month, held),
    team_ids: teams.slice(0, rng.int(0, teams.length)).map((t) => t.id),
    plan_id: plans.length && rng.chance(0.8) ? rng.pick(plans).id : null,
    address: `${shortName(e)}${rng.pick(PLACES)}`,
    charge: Array.from({ length: rng.int(0, 3) }, () => personName(rng)),
    files_info: rng.chance(0.7) ? [{ name: '演练方案.pdf', paths: `${FILES}drill.pdf` }] : [],
    situation: status === 4 ? rng.pick(SITUATIONS.slice(0, 2)) : status === 0 ? '' : SITUATIONS[2],
    situation_files_info: photos,
  }
}

function buildEmergencyData(db: Db): EmergencyData {
  const rng = createRng(EMERGENCY_SEED)
  // the drills are this year's, so that the year's counters and trend have them
  const calendar = drillCalendar()
  const data: EmergencyData = { drillYear: calendar.year, teams: [], materials: [], plans: [], audits: [], drills: [] }
  // every fifth enterprise keeps emergency records, so every district has some
  const holders = db.enterprises.filter((e) => e.id % 5 === 1)
  for (const e of holders) {
    const teams = Array.from({ length: rng.int(1, 2) }, (_, i) => buildTeam(rng, e, 101 + data.teams.length + i, TEAM_KINDS[(e.id + i) % TEAM_KINDS.length]))
    data.teams.push(...teams)
    const materials = Array.from({ length: rng.int(1, 3) }, (_, i) => buildMaterial(rng, e, 201 + data.materials.length + i))
    data.materials.push(...materials)
    const plans = Array.from({ length: rng.int(1, 2) }, (_, i) => buildPlan(rng, e, 301 + data.plans.length + i, teams, materials))
    data.plans.push(...plans)
    data.drills.push(...Array.from({ length: rng.int(1, 2) }, (_, i) => buildDrill(rng, e, 401 + data.drills.length + i, calendar, teams, plans)))
  }

  // approval cases: the plans awaiting approval are open, the approved and returned ones decided
  for (const plan of data.plans) {
    const code = Number(plan.status)
    if (code === 0) continue
    const decided = code === 1 || code === 3
    const accepted = rng.chance(0.85)
    data.audits.push({
      id: 501 + data.audits.length,
      uid: plan.uid,
      plan_id: plan.id,
      created_at: plan.created_at,
      status: decided ? (rng.chance(0.25) ? '1' : 1) : rng.chance(0.2) ? undefined : rng.pick([0, 2]),
      acceptance_result: accepted ? rng.pick([1, 1, '1']) : rng.pick([0, 2, '']),
      acceptance_content: accepted ? rng.pick(ACCEPTANCES.slice(0, 2)) : rng.pick(ACCEPTANCES.slice(2)),
      ...(decided ? { audit_result: code === 1 ? '1' : '0', audit_content: code === 1 ? '同意备案。' : '预案内容需完善，予以退回。' } : {}),
    })
  }

  const byTime = <T extends { created_at?: string; plan_time?: string; id: number }>(a: T, b: T) => {
    const ta = a.created_at ?? a.plan_time ?? ''
    const tb = b.created_at ?? b.plan_time ?? ''
    return ta < tb ? 1 : ta > tb ? -1 : a.id - b.id
  }
  data.plans.sort(byTime)
  data.audits.sort(byTime)
  data.drills.sort(byTime)
  return data
}

/** The drills of each month of a year: planned, and those completed. */
export function drillTendency(drills: readonly Drill[], year: number): { name: string[]; contingency_finish: number[]; contingency_plan: number[] } {
  const name = Array.from({ length: 12 }, (_, i) => `${year}-${pad(i + 1)}`)
  const contingency_plan = name.map(() => 0)
  const contingency_finish = name.map(() => 0)
  for (const d of drills) {
    if (!d.plan_time.startsWith(`${year}-`)) continue
    const m = Number(d.plan_time.slice(5, 7)) - 1
    contingency_plan[m]++
    if (d.status === 4) contingency_finish[m]++
  }
  return { name, contingency_finish, contingency_plan }
}

/** An annual drill (the kind the drill list shows) planned in the data's year. */
export const isYearDrill = (data: EmergencyData, d: Drill): boolean => d.type === 1 && d.plan_time.startsWith(`${data.drillYear}-`)

export interface EmergencyCounts {
  teams: number
  members: number
  plans: number
  yearDrills: number
  yearDrillsDone: number
}

const noCounts = (): EmergencyCounts => ({ teams: 0, members: 0, plans: 0, yearDrills: 0, yearDrillsDone: 0 })

/** Each enterprise's emergency counters, from the records as they stand; an enterprise without records has none. */
export function emergencyCountsOf(db: Db): Map<string, EmergencyCounts> {
  const data = emergencyDataOf(db)
  const counts = new Map<string, EmergencyCounts>()
  const of = (uid: string) => {
    let c = counts.get(uid)
    if (!c) counts.set(uid, (c = noCounts()))
    return c
  }
  for (const t of data.teams) {
    const c = of(t.uid)
    c.teams++
    c.members += t.members.length
  }
  for (const p of data.plans) of(p.uid).plans++
  for (const d of data.drills) {
    if (!isYearDrill(data, d)) continue
    const c = of(d.uid)
    c.yearDrills++
    if (d.status === 4) c.yearDrillsDone++
  }
  return counts
}

/** The counters summed over the enterprises of a scope. */
export function emergencyTotals(db: Db, uids: Iterable<string>): EmergencyCounts {
  const counts = emergencyCountsOf(db)
  const sum = noCounts()
  for (const uid of uids) {
    const c = counts.get(uid)
    if (!c) continue
    for (const k of Object.keys(sum) as Array<keyof EmergencyCounts>) sum[k] += c[k]
  }
  return sum
}
