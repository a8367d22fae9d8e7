// Data behind the home screen: each enterprise's counters, hidden dangers with
// their supervision listings, the latest messages and the live weather.
// Derived from a db on first use and kept beside it, so reset() brings fresh data.
import { createRng, type Rng } from './random.ts'
import { personName } from './people.ts'
import { byEnterprise, completeDangers, countDangers, isCounted, isOpen } from './dangerRecords.ts'
import { emergencyCountsOf } from './emergency.ts'
import { hazardDataOf } from './hazard.ts'
import { integrityDataOf } from './integrity.ts'
import { CITY, DISTRICTS, PROVINCE } from './regions.ts'
import { riskCountsOf } from './risk.ts'
import type { Db, Enterprise, Government } from './types.ts'
import { DAY, serverDay, startOfServerDay, startOfServerYear, wallAt, wallText } from '../time.ts'
import { perDb } from './perDb.ts'

type Count = number | string

export interface SummaryCounts {
  risk_count: Count
  risk_1_acount: Count
  risk_2_acount: Count
  risk_3_acount: Count
  risk_4_acount: Count
  danger_count: Count
  danger_level_0_acount: Count
  danger_level_1_acount: Count
  no_finish_danger_level_0_acount: Count
  no_finish_danger_level_1_acount: Count
  hang_danger_count: Count
  contingency_team_count: Count
  contingency_team_member_count: Count
  contingency_year_plan_count: Count
  contingency_year_plan_finish_count: Count
  fire_equipment_count: Count
  fire_equipment_overdue_count: Count
  special_equipment_count: Count
  special_equipment_overdue_count: Count
}

/** The counters worked out from the records at each request; the seed holds the others. */
const RECORD_COUNTERS = [
  'risk_count',
  'risk_1_acount',
  'risk_2_acount',
  'risk_3_acount',
  'risk_4_acount',
  'danger_count',
  'danger_level_0_acount',
  'danger_level_1_acount',
  'no_finish_danger_level_0_acount',
  'no_finish_danger_level_1_acount',
  'hang_danger_count',
  'contingency_team_count',
  'contingency_team_member_count',
  'contingency_year_plan_count',
  'contingency_year_plan_finish_count',
] as const satisfies ReadonlyArray<keyof SummaryCounts>

export interface EnterpriseSummary {
  uid: string
  name: string
  /** [longitude, latitude]; [0, 0] without a recorded position */
  lnglat: [number, number]
  data: SummaryCounts
}

export interface EnterpriseCounters {
  all: number
  use: number
  dangerous_chemical: number
  major_hazard: number
  major_hazard_count: number
  in_blacklist: number
  hang: number
  integrity_level: number
}

export interface RiskPointRef {
  id: number
  name: string
  /** 1 major .. 4 low */
  risk_id: number
  cates: { name: string }
  branch: { name: string }
  region: { name: string }
  conts?: Array<Record<string, string>>
  /** the first entry's `users`.`name` is the responsible person */
  users?: Array<{ users: { name: string } }>
}

export interface DangerAcceptance {
  /** 0: not shown */
  status: number
  user: { name: string } | null
  created_at: string
  remark: string
}

export interface DangerRectification {
  /** 0: nothing to show yet */
  status: number
  /** 0 at once, 1 within a time limit, 2 production stopped */
  measures: number
  branch: { name: string }
  user: { name: string }
  funds: number | string
  finish_time: string
  file: Array<{ name: string; paths: string }>
  check: DangerAcceptance | null
}

export interface HiddenDanger {
  id: number
  uid: string
  name: string
  created_at: string
  describe: string
  /** 0 the enterprise's own check, 1 a government check */
  source: number
  /** 0 not verified, 1 a danger, 2 not a danger */
  is_danger: number
  /** 0 general, 1 major */
  danger_level: number
  /** 0 to verify, 1 to rectify, 2 to accept, 3 done, 4 not a danger */
  status: number
  hang: { status: number } | null
  region: { name: string }
  register: { add_type: number; user: { name: string } | null; file: Array<{ name: string; paths: string }> }
  equipment: RiskPointRef | null
  check: Array<{ user: { extras: { name: string } } | null; report_time: string }>
  rectifications: DangerRectification[]
}

export interface DangerHang {
  id: number
  /** 0 listed */
  status: number
  government: { name: string }
  created_at: string
  danger_main: HiddenDanger
}

export interface HomeMessage {
  id: number
  /** 1 notice, 2 message, 3 warning, 4 task */
  type: number
  title: string
  content: string
  created_at: string
}

export interface LiveWeather {
  province: string
  city: string
  adcode: string
  weather: string
  temperature: string
  winddirection: string
  windpower: string
  humidity: string
  reporttime: string
}

export interface HomeData {
  /** the seed's part of each summary: summariesOf fills in the counters of the records */
  summaries: Map<string, EnterpriseSummary>
  /** per enterprise: blacklisted, data-connected, rated, major hazard sources */
  flags: Map<string, { blacklist: boolean; connected: boolean; rated: boolean; hazards: number }>
  dangers: HiddenDanger[]
  hangs: DangerHang[]
  messages: HomeMessage[]
}

const HOME_SEED = 7_204_913

const RISK_POINTS: ReadonlyArray<[string, string]> = [
  ['液氨储罐区', '储存设施'],
  ['配电室', '电气设施'],
  ['燃气锅炉房', '特种设备'],
  ['危化品仓库', '储存设施'],
  ['喷漆车间', '生产场所'],
  ['粉尘作业区', '生产场所'],
  ['桥式起重机', '特种设备'],
  ['空压机房', '动力设施'],
  ['燃气调压站', '动力设施'],
  ['酒精勾兑车间', '生产场所'],
]
const PLACES = ['一号厂房', '二号厂房', '原料库', '成品库', '办公楼', '装卸区', '污水处理站', '食堂', '机修间']
const BRANCHES = ['安全环保部', '生产技术部', '设备动力部', '仓储物流部']
const DANGERS: ReadonlyArray<[string, string]> = [
  ['消防通道堵塞', '厂区东侧消防通道堆放原料托盘，通道宽度不足2米。'],
  ['灭火器过期未更换', '现场配置的干粉灭火器压力不足，已超过检验有效期。'],
  ['安全警示标志缺失', '作业点未设置安全警示标志和职业危害告知牌。'],
  ['电气线路私拉乱接', '车间内临时用电线路私拉乱接，未穿管保护。'],
  ['可燃气体报警器失效', '储罐区可燃气体检测报警器未定期标定，部分探头失效。'],
  ['特种作业人员无证上岗', '电焊作业人员未取得特种作业操作证。'],
  ['防爆电器损坏', '防爆区域照明灯具防爆外壳破损。'],
  ['安全阀未定期校验', '压力容器安全阀超过校验周期未校验。'],
  ['应急照明损坏', '疏散通道应急照明灯不亮，疏散指示标志损坏。'],
  ['有限空间作业未审批', '污水池清淤作业未办理有限空间作业审批手续。'],
  ['粉尘清扫不及时', '除尘管道及作业区地面积尘较厚，未按规定清扫。'],
  ['防护栏缺失', '二层平台临边未设置防护栏杆。'],
]
const GOV_NAMES = ['宜宾市应急管理局', '宜宾市翠屏区应急管理局', '宜宾市叙州区应急管理局']

/** The home data that belongs to this db, built on first use. */
export const homeDataOf = perDb(buildHomeData)

/** Whether an enterprise lies in the region of an office. */
export function inOfficeRegion(office: Government, e: Enterprise): boolean {
  if (office.level === 3) return e.district_id === office.area_id
  // the seed holds one city, so the city and the province office see every enterprise
  return true
}

/**
 * A moment of a record's registration. About two in five fall in this year,
 * spread from 1 January to today, so that the statistics of this year and the
 * trend of its months have data on any day, its first one too; the others lie
 * up to `maxDaysBack` days before today. A day before today is the same
 * whenever the seed is built during one day; a moment of today lies between
 * the day's start and the present.
 */
function dateTime(rng: Rng, maxDaysBack: number): string {
  const back = rng.int(0, maxDaysBack)
  const seconds = rng.int(0, 8 * 3600)
  const today = startOfServerDay()
  if (back % 5 >= 2) return wallText(today - back * DAY - seconds * 1000)
  const yearStart = startOfServerYear()
  const daysBefore = Math.round((today - yearStart) / DAY)
  const share = (Math.floor(back / 5) + 0.5) / (Math.floor(maxDaysBack / 5) + 1)
  const day = Math.min(daysBefore, Math.floor(share * (daysBefore + 1)))
  if (day < daysBefore) return wallText(yearStart + day * DAY + (8 * 3600 + seconds) * 1000)
  const sinceMidnight = Math.floor((wallAt() - today) / 1000)
  return wallText(today + Math.floor((seconds / (8 * 3600)) * sinceMidnight) * 1000)
}

function buildHomeData(db: Db): HomeData {
  const rng = createRng(HOME_SEED)
  const summaries = new Map<string, EnterpriseSummary>()
  const flags: HomeData['flags'] = new Map()
  for (const e of db.enterprises) {
    // drawn still, in their places, so that everything drawn after them stays as
    // it was: the other counters are worked out from the records (summariesOf)
    void [rng.chance(0.15) && rng.int(1, 2), rng.int(0, 4), rng.int(1, 10), rng.int(2, 16)]
    const open1 = rng.int(0, rng.chance(0.2) ? rng.int(1, 2) : 0)
    void rng.int(0, 3)
    const plans = rng.int(1, 6)
    const fire = rng.int(10, 120)
    const special = rng.int(0, 12)
    void [open1 > 0 && rng.chance(0.5), rng.int(5, 18), rng.int(0, plans)]
    const counts: Record<keyof SummaryCounts, number> = {
      ...(Object.fromEntries(RECORD_COUNTERS.map((k) => [k, 0])) as Record<(typeof RECORD_COUNTERS)[number], number>),
      fire_equipment_count: fire,
      fire_equipment_overdue_count: rng.chance(0.3) ? rng.int(1, 8) : 0,
      special_equipment_count: special,
      special_equipment_overdue_count: special && rng.chance(0.2) ? 1 : 0,
    }
    // the real server sends some counters as numeric text
    const asText = e.id % 4 === 0
    const data = Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, asText ? String(v) : v])) as unknown as SummaryCounts
    summaries.set(e.uid, { uid: e.uid, name: e.name, lnglat: [e.lng, e.lat], data })
    flags.set(e.uid, {
      blacklist: rng.chance(0.04),
      connected: rng.chance(0.7),
      rated: rng.chance(0.55),
      hazards: e.industry === '危险化学品' && rng.chance(0.5) ? rng.int(1, 3) : 0,
    })
  }

  const dangers: HiddenDanger[] = []
  const positioned = db.enterprises.filter((e) => e.lng !== 0)
  for (let i = 0; i < 72; i++) {
    const e = rng.pick(positioned)
    const [name, describe] = rng.pick(DANGERS)
    const major = rng.chance(0.4)
    const verified = rng.chance(0.85)
    const isDanger = verified ? (rng.chance(0.92) ? 1 : 2) : 0
    const status = isDanger === 2 ? 4 : isDanger === 0 ? 0 : rng.int(1, 3)
    const onPoint = rng.chance(0.6)
    const [pointName, cate] = rng.pick(RISK_POINTS)
    const source = rng.chance(0.5) ? 1 : 0
    const created = dateTime(rng, 420)
    dangers.push({
      id: 1001 + i,
      uid: e.uid,
      name,
      created_at: created,
      describe,
      source,
      is_danger: isDanger,
      danger_level: major ? 1 : 0,
      status,
      hang: null,
      region: { name: rng.pick(PLACES) },
      register: { add_type: source, user: rng.chance(0.9) ? { name: personName(rng) } : null, file: [] },
      equipment: onPoint
        ? { id: 5001 + i, name: pointName, risk_id: rng.int(1, 4), cates: { name: cate }, branch: { name: rng.pick(BRANCHES) }, region: { name: rng.pick(PLACES) } }
        : null,
      check: isDanger === 0 ? [] : [{ user: { extras: { name: personName(rng) } }, report_time: created }],
      rectifications: [],
    })
  }
  dangers.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : a.id - b.id))
  completeDangers(dangers)

  const hangs: DangerHang[] = []
  for (const d of dangers) {
    if (d.is_danger !== 1 || d.danger_level !== 1 || d.status >= 3 || !rng.chance(0.6)) continue
    d.hang = { status: 0 }
    hangs.push({ id: 301 + hangs.length, status: 0, government: { name: rng.pick(GOV_NAMES) }, created_at: d.created_at, danger_main: d })
  }

  return { summaries, flags, dangers, hangs, messages: buildMessages() }
}

function buildMessages(): HomeMessage[] {
  return [
    {
      id: 91,
      type: 1,
      title: '关于开展2025年“安全生产月”活动的通知',
      content:
        '<p>各区县应急管理局、各有关企业：</p><p>今年6月是全国第24个“安全生产月”，主题为<strong>“人人讲安全、个个会应急——查找身边安全隐患”</strong>。请各单位结合实际制定活动方案，于6月5日前报市局安全生产综合协调科。</p><p>附件：<a href="/files/messages/safety-month-plan.pdf">“安全生产月”活动方案.pdf</a></p>',
      created_at: '2025-06-02 09:12:00',
    },
    {
      id: 92,
      type: 3,
      title: '汛期安全生产风险提示',
      content:
        '<p>据气象部门预报，未来一周我市将出现<b style="color:#d00">强降雨</b>天气。请各企业加强对低洼地带、地下有限空间和危化品仓库的巡查，严防雨水倒灌。</p><p><img src="/files/messages/flood-warning.svg" alt="暴雨预警" width="320" height="180"></p><ul><li>落实24小时值班</li><li>检查排水设施</li></ul>',
      created_at: '2025-06-10 16:40:00',
    },
    {
      id: 93,
      type: 4,
      title: '请于6月底前完成重大危险源备案复核',
      content: '<p>请各区县应急管理局组织辖区内重大危险源企业完成备案信息复核，并在系统中提交复核结果。</p>',
      created_at: '2025-06-11 10:05:00',
    },
    {
      id: 94,
      type: 2,
      title: '本周危化企业专项检查安排',
      content: '<p>本周三、周四对<em>临港经开区</em>危险化学品生产企业开展专项检查，请相关企业提前准备安全生产台账。</p>',
      created_at: '2025-06-12 08:30:00',
    },
    {
      id: 95,
      type: 1,
      title: '关于规范隐患排查治理台账的通知',
      // a hostile body: the app must show the text and run none of it; its
      // picture and attachment are real, so that only the hostile parts go
      content:
        '<p>请各企业按<a href="javascript:window.__xss=3">新版模板</a>建立隐患排查治理台账。</p><p><img src="/files/messages/ledger-sample.svg" alt="台账样表" width="320" height="180" onload="window.__xss=1" onerror="window.__xss=1"></p><script>window.__xss=2</script><p onclick="window.__xss=4">附件下载</p><p><a href="/files/messages/ledger-template.pdf" onclick="window.__xss=5">查看附件</a></p>',
      created_at: '2025-06-12 14:20:00',
    },
  ]
}

/** The counters of one office's region. */
export function enterpriseCounters(db: Db, office: Government): EnterpriseCounters {
  const home = homeDataOf(db)
  const rows = db.enterprises.filter((e) => inOfficeRegion(office, e))
  const flagsOf = (e: Enterprise) => home.flags.get(e.uid)
  // from the records as they stand: the listed dangers, the hazard sources, the grades
  const listed = new Set(home.hangs.filter((h) => h.status === 0).map((h) => h.danger_main.uid))
  const hazards = new Map<string, number>()
  for (const h of hazardDataOf(db).sources) hazards.set(h.uid, (hazards.get(h.uid) ?? 0) + 1)
  const { grades } = integrityDataOf(db)
  return {
    all: rows.length,
    use: rows.filter((e) => flagsOf(e)?.connected).length,
    dangerous_chemical: rows.filter((e) => e.industry === '危险化学品').length,
    major_hazard: rows.filter((e) => hazards.has(e.uid)).length,
    major_hazard_count: rows.reduce((sum, e) => sum + (hazards.get(e.uid) ?? 0), 0),
    in_blacklist: rows.filter((e) => flagsOf(e)?.blacklist).length,
    hang: rows.filter((e) => listed.has(e.uid)).length,
    integrity_level: rows.filter((e) => grades.get(e.uid) !== undefined).length,
  }
}

/**
 * The summaries of these enterprises, with the counters worked out from the
 * records as they stand, so that registrations, checks and decisions show in them.
 */
export function summariesOf(db: Db, rows: readonly Enterprise[]): EnterpriseSummary[] {
  const { summaries, dangers, hangs } = homeDataOf(db)
  const grouped = byEnterprise(dangers)
  const emergency = emergencyCountsOf(db)
  return rows.flatMap((e) => {
    const s = summaries.get(e.uid)
    if (!s) return []
    const out = structuredClone(s)
    // the counters keep the kind (number or numeric text) this enterprise's summary has
    const kind = (n: number) => (typeof s.data.risk_count === 'string' ? String(n) : n)
    const own = emergency.get(e.uid)
    const risks = riskCountsOf(e)
    const counts: Record<(typeof RECORD_COUNTERS)[number], number> = {
      risk_count: risks.all,
      risk_1_acount: risks.byLevel[0],
      risk_2_acount: risks.byLevel[1],
      risk_3_acount: risks.byLevel[2],
      risk_4_acount: risks.byLevel[3],
      ...countDangers(grouped.get(e.uid) ?? []),
      hang_danger_count: hangs.filter((h) => h.status === 0 && h.danger_main.uid === e.uid).length,
      contingency_team_count: own?.teams ?? 0,
      contingency_team_member_count: own?.members ?? 0,
      contingency_year_plan_count: own?.yearDrills ?? 0,
      contingency_year_plan_finish_count: own?.yearDrillsDone ?? 0,
    }
    for (const [k, v] of Object.entries(counts)) (out.data as unknown as Record<string, number | string>)[k] = kind(v)
    return [out]
  })
}

export interface PeriodDangerStat {
  dangerTypeName: string
  manthDangerExistingSum: number
  manthDangerSum: number
  lastMonthDangerSum: number
  yearDangerNotRectifiedRisk: number
}

/** An enterprise's general and major hidden dangers of this month, from its records as they stand. */
export function periodDangerStats(db: Db, uid: string): PeriodDangerStat[] {
  const monthStart = `${serverDay().slice(0, 7)}-01`
  const own = homeDataOf(db).dangers.filter((d) => d.uid === uid && isCounted(d))
  const groups: Array<[string, number]> = [
    ['一般隐患', 0],
    ['重大隐患', 1],
  ]
  return groups.map(([dangerTypeName, level]) => {
    const rows = own.filter((d) => Number(d.danger_level) === level)
    const found = rows.filter((d) => d.created_at >= monthStart).length
    const leftOver = rows.filter((d) => d.created_at < monthStart && isOpen(d)).length
    return {
      dangerTypeName,
      manthDangerExistingSum: found + leftOver,
      manthDangerSum: found,
      lastMonthDangerSum: leftOver,
      yearDangerNotRectifiedRisk: rows.filter(isOpen).length,
    }
  })
}

const WEATHER_TEXTS = ['晴', '多云', '阴', '小雨', '阵雨', '中雨', '多云', '晴']

/** The live weather of a division code, or none for a code that is not ours. */
export function liveWeather(code: string): LiveWeather | undefined {
  const places = [
    { id: PROVINCE.id, name: PROVINCE.name },
    { id: CITY.id, name: CITY.name },
    ...DISTRICTS.map((d) => ({ id: d.id, name: d.name })),
  ]
  const index = places.findIndex((p) => String(p.id) === code)
  if (index < 0) return undefined
  const place = places[index]
  return {
    province: '四川',
    city: place.name,
    adcode: code,
    weather: WEATHER_TEXTS[index % WEATHER_TEXTS.length],
    temperature: String(24 + (index % 5)),
    winddirection: '东北',
    windpower: '≤3',
    humidity: String(60 + index * 3),
    reporttime: '2025-06-12 10:32:11',
  }
}
