// The accounts behind the risk points' code plates, and their past patrol
// checks. Worked out from the risk points of each enterprise (branches.ts), so
// the same point always has the same account; the scan registrations of a db
// are kept beside it so reset() drops them.
import { enterpriseBranches, type RiskPointSeed, type StaffSeed } from './branches.ts'
import { createRng } from './random.ts'
import type { Db, Enterprise } from './types.ts'

/** An account's id is its risk point's id plus this, so the two never meet. */
export const ACCOUNT_ID_OFFSET = 500000

export const RISK_LEVELS = ['', '重大风险', '较大风险', '一般风险', '低风险'] as const

interface ItemSeed {
  items: string
  standard: string
  fail: string
  consequences: string[]
}

interface KindSeed {
  cate: '设备设施' | '作业活动'
  consequences: string
  factors: string
  emergency: string
  management: string
  signs: string[]
  measures: { technical: string; management: string; education: string; protective: string; emergency: string }
  items: ItemSeed[]
}

const KINDS: Record<string, KindSeed> = {
  reactor: {
    cate: '设备设施',
    consequences: '火灾、爆炸、中毒和窒息、灼烫',
    factors: '反应失控超温超压；物料泄漏遇点火源；静电积聚放电',
    emergency: '立即停止进料，开启紧急冷却；疏散无关人员，佩戴空气呼吸器处置泄漏；发生火灾时使用干粉灭火器扑救并报告调度',
    management: '温度、压力联锁投用；严格执行投料操作规程；每班巡检并记录；安全阀、爆破片定期校验',
    signs: ['warn-fire.svg', 'warn-poison.svg', 'ban-smoke.svg'],
    measures: {
      technical: '设置温度、压力高限联锁及紧急泄放装置',
      management: '执行工艺操作规程和交接班制度',
      education: '岗位人员每年参加工艺安全培训',
      protective: '佩戴防化手套、护目镜',
      emergency: '配备应急冷却系统和空气呼吸器',
    },
    items: [
      { items: '反应釜温度、压力监控', standard: '温度、压力仪表完好，高限联锁投用', fail: '仪表失效或联锁被摘除', consequences: ['火灾', '爆炸'] },
      { items: '安全阀及爆破片', standard: '安全阀在检验有效期内，铅封完好', fail: '超期未检或铅封损坏', consequences: ['容器爆炸'] },
      { items: '投料操作', standard: '按规程顺序投料，双人确认', fail: '未按规程投料', consequences: ['中毒和窒息', '火灾'] },
      { items: '静电接地', standard: '设备及管道静电接地完好，接地电阻符合要求', fail: '接地线断开或锈蚀', consequences: ['火灾', '爆炸'] },
      { items: '个人防护用品', standard: '操作人员按规定佩戴防护用品', fail: '未佩戴防护用品', consequences: ['灼烫', '中毒和窒息'] },
    ],
  },
  environment: {
    cate: '设备设施',
    consequences: '中毒和窒息、淹溺、高处坠落',
    factors: '有限空间内硫化氢积聚；池边防护缺失；风机故障致废气外溢',
    emergency: '发现人员中毒立即停止作业，佩戴呼吸器施救，严禁盲目施救；拨打120并上报',
    management: '有限空间作业审批；作业前气体检测；池边护栏及救生圈定期检查',
    signs: ['warn-poison.svg', 'must-mask.svg'],
    measures: {
      technical: '设置通风及气体检测报警装置',
      management: '执行有限空间作业审批制度',
      education: '作业人员参加有限空间专项培训',
      protective: '佩戴防毒面具、安全带',
      emergency: '配备救援三脚架和空气呼吸器',
    },
    items: [
      { items: '有限空间管理', standard: '设置警示标识，作业前进行气体检测', fail: '未检测即进入有限空间', consequences: ['中毒和窒息'] },
      { items: '池体防护栏杆', standard: '护栏高度不低于1.2米，牢固可靠', fail: '护栏缺失或松动', consequences: ['淹溺', '高处坠落'] },
      { items: '风机及管道', standard: '风机运行正常，管道无泄漏', fail: '管道破损泄漏', consequences: ['中毒和窒息'] },
    ],
  },
  storage: {
    cate: '设备设施',
    consequences: '火灾、爆炸、中毒和窒息',
    factors: '禁忌物料混存；可燃气体积聚；搬运中包装破损泄漏',
    emergency: '发生泄漏立即隔离现场，用吸附棉收集；发生火灾拨打119，使用库内消防器材初期扑救',
    management: '分类分区储存；出入库登记；可燃气体报警器每日检查',
    signs: ['warn-fire.svg', 'ban-smoke.svg', 'must-gloves.svg'],
    measures: {
      technical: '安装可燃气体报警器及防爆通风设施',
      management: '执行危险化学品出入库管理制度',
      education: '库管人员持证上岗',
      protective: '佩戴防护手套、防护眼镜',
      emergency: '配备吸附棉、灭火器和应急洗眼器',
    },
    items: [
      { items: '分类分区储存', standard: '化学品按性质分区储存，禁忌物料隔离', fail: '禁忌物料混存', consequences: ['火灾', '爆炸', '中毒和窒息'] },
      { items: '通风及可燃气体报警', standard: '报警器完好，通风设施正常运行', fail: '报警器失效或通风停用', consequences: ['火灾', '爆炸'] },
      { items: '出入库登记', standard: '出入库台账完整，账物相符', fail: '台账缺失或账物不符', consequences: ['其他伤害'] },
      { items: '消防器材', standard: '灭火器配置齐全且在有效期内', fail: '灭火器过期或缺失', consequences: ['火灾'] },
    ],
  },
  vehicle: {
    cate: '作业活动',
    consequences: '车辆伤害、物体打击',
    factors: '叉车制动失灵；人车混行；超载或货物堆码过高',
    emergency: '发生碰撞立即停车断电，救助伤员并拨打120；保护现场并上报',
    management: '叉车每日点检；人车分流；司机持证上岗',
    signs: ['warn-vehicle.svg'],
    measures: {
      technical: '设置限速标志和反光镜',
      management: '执行叉车日常点检制度',
      education: '司机参加特种设备作业培训',
      protective: '穿戴反光背心、安全鞋',
      emergency: '配备急救箱',
    },
    items: [
      { items: '叉车日常检查', standard: '制动、转向、喇叭、灯光完好', fail: '制动或转向失灵', consequences: ['车辆伤害'] },
      { items: '作业区域划线', standard: '人车分流，通道标线清晰', fail: '通道被占用或标线不清', consequences: ['车辆伤害', '物体打击'] },
      { items: '持证上岗', standard: '司机持特种设备作业证', fail: '无证驾驶', consequences: ['车辆伤害'] },
    ],
  },
  machine: {
    cate: '设备设施',
    consequences: '机械伤害、触电',
    factors: '传动部位无防护；急停失效；设备漏电',
    emergency: '立即按下急停按钮并切断电源，救助伤员并拨打120',
    management: '防护罩齐全；急停每班试验；设备接地定期检测',
    signs: ['warn-machine.svg', 'must-gloves.svg'],
    measures: {
      technical: '传动部位加装防护罩，设置急停装置',
      management: '执行设备点检和挂牌上锁制度',
      education: '岗位人员参加设备操作培训',
      protective: '禁止戴手套操作旋转设备，穿紧身工作服',
      emergency: '配备急救箱',
    },
    items: [
      { items: '防护罩', standard: '传动部位防护罩齐全完好', fail: '防护罩缺失或损坏', consequences: ['机械伤害'] },
      { items: '急停装置', standard: '急停按钮完好有效', fail: '急停按钮失效', consequences: ['机械伤害'] },
      { items: '设备接地', standard: '设备外壳可靠接地', fail: '接地线断开', consequences: ['触电'] },
    ],
  },
  hotWork: {
    cate: '作业活动',
    consequences: '火灾、爆炸、触电、灼烫',
    factors: '未办理动火作业票；气瓶间距不足；焊机电缆破损漏电',
    emergency: '发生火情立即停止作业，使用灭火器扑救；人员灼伤用清水冲洗并送医',
    management: '动火作业票审批；气瓶分开存放；设专人监火',
    signs: ['warn-fire.svg', 'warn-shock.svg'],
    measures: {
      technical: '气瓶设置防倾倒装置和回火防止器',
      management: '执行动火作业审批制度',
      education: '焊工持证上岗，每年复训',
      protective: '佩戴焊接面罩、防护手套',
      emergency: '作业现场配备灭火器和防火毯',
    },
    items: [
      { items: '动火作业票', standard: '办理动火作业票，审批手续齐全', fail: '未办理作业票', consequences: ['火灾', '爆炸'] },
      { items: '气瓶存放', standard: '氧气瓶、乙炔瓶间距不小于5米，设防倾倒措施', fail: '气瓶间距不足或无防倾倒措施', consequences: ['爆炸'] },
      { items: '焊机接地及电缆', standard: '焊机外壳接地，电缆无破损', fail: '电缆破损或未接地', consequences: ['触电'] },
      { items: '监火人', standard: '设专人监火，配备灭火器材', fail: '无人监火', consequences: ['火灾'] },
    ],
  },
  electric: {
    cate: '设备设施',
    consequences: '触电、火灾',
    factors: '绝缘用具失效；小动物进入引发短路；无票操作',
    emergency: '发生触电立即切断电源，进行心肺复苏并拨打120；电气火灾使用干粉灭火器扑救',
    management: '绝缘用具定期检验；倒闸操作执行操作票；配电室门窗防小动物',
    signs: ['warn-shock.svg'],
    measures: {
      technical: '设置挡鼠板和漏电保护装置',
      management: '执行工作票、操作票制度',
      education: '电工持证上岗',
      protective: '佩戴绝缘手套、绝缘靴',
      emergency: '配备绝缘救援钩和干粉灭火器',
    },
    items: [
      { items: '绝缘用具', standard: '绝缘手套、绝缘靴定期检验合格', fail: '绝缘用具超期未检', consequences: ['触电'] },
      { items: '防小动物措施', standard: '挡鼠板齐全，电缆孔洞封堵', fail: '挡鼠板缺失或孔洞未封堵', consequences: ['触电', '火灾'] },
      { items: '倒闸操作', standard: '倒闸操作执行操作票和监护制度', fail: '无票操作', consequences: ['触电'] },
    ],
  },
}

const KIND_OF_POINT: Record<string, keyof typeof KINDS> = {
  反应釜操作区: 'reactor',
  投料平台: 'reactor',
  离心机房: 'machine',
  危化品仓库: 'storage',
  叉车作业区: 'vehicle',
  包装线: 'machine',
  焊接作业区: 'hotWork',
  配电房: 'electric',
  变压器室: 'electric',
  污水处理站: 'environment',
  废气处理装置: 'environment',
}

/** Points whose account is not filled in yet: no items, no responsible person, no sign. */
const BARE_POINTS = new Set(['变压器室'])

export interface RiskItemRow {
  id: number
  inspection_items: string
  inspection_standard: string
  no_standards: string
  name: string
  non_conformity: string[]
  standard_project: { L: number; E: number; C: number; sum: number }
  technical_measures: string
  management_measures: string
  education_measures: string
  protective_measures: string
  emergency_measures: string
}

export interface RiskAccountRow {
  id: number
  uid: string
  name: string
  evaluate_name: string
  evaluate_levels: string
  regionName: string
  branchName: string
  non_conformity: string
  major_risk_factors: string
  emergency_measures: string
  management_measures: string
  expediting_call: string
  emergency_call: string
  fire_telephone: string
  /** sign file names under /files/risk/, joined by "|" as the account sends them; null for none */
  signs: string | null
  users: Array<{ users: { uid: string; name: string; mobile: string } }>
  conts: RiskItemRow[]
}

export interface RiskPointFound {
  enterprise: Enterprise
  point: RiskPointSeed
  staff: StaffSeed[]
}

/** The risk point with this id, with its enterprise and the enterprise's staff. */
export function riskPointById(db: Db, id: unknown): RiskPointFound | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN
  if (!Number.isInteger(n) || n <= 0) return undefined
  const enterprise = db.enterprises.find((e) => e.id === Math.floor(n / 1000))
  if (!enterprise) return undefined
  const { riskPoints, staff } = enterpriseBranches(enterprise.id)
  const point = riskPoints.find((p) => p.id === n)
  if (!point) return undefined
  return { enterprise, point, staff }
}

/** The account of a risk point, worked out from the point alone. */
export function riskAccountOf(found: RiskPointFound): RiskAccountRow {
  const { enterprise, point, staff } = found
  const { branches } = enterpriseBranches(enterprise.id)
  const rng = createRng(0x7a5c_0000 + point.id)
  const kind = KINDS[KIND_OF_POINT[point.name] ?? 'machine']
  const bare = BARE_POINTS.has(point.name)
  const level = rng.int(1, 4)
  const levelText = RISK_LEVELS[level]
  const crew = staff.filter((s) => s.branch_ids.includes(point.branch_id))
  const users = bare ? [] : crew.slice(0, rng.chance(0.5) ? 2 : 1).map((s) => ({ users: { uid: s.uid, name: s.name, mobile: s.mobile } }))

  let signs: string | null = kind.signs.join('|')
  if (bare) signs = null
  else if (point.name === '配电房') signs = kind.signs[0]
  // as some accounts come from the server: an empty entry between two signs
  else if (point.name === '焊接作业区') signs = `${kind.signs[0]}||${kind.signs[1]}`

  const conts = bare
    ? []
    : kind.items.map((item, i) => {
        const L = rng.pick([1, 3, 6])
        const E = rng.pick([3, 6])
        const C = rng.pick([3, 7, 15])
        return {
          id: point.id * 10 + i + 1,
          inspection_items: item.items,
          inspection_standard: item.standard,
          no_standards: item.fail,
          name: levelText,
          non_conformity: item.consequences,
          standard_project: { L, E, C, sum: L * E * C },
          technical_measures: kind.measures.technical,
          management_measures: kind.measures.management,
          education_measures: kind.measures.education,
          protective_measures: kind.measures.protective,
          emergency_measures: kind.measures.emergency,
        }
      })

  return {
    id: point.id + ACCOUNT_ID_OFFSET,
    uid: enterprise.uid,
    name: point.name,
    evaluate_name: `${point.name}（${kind.cate}）`,
    evaluate_levels: levelText,
    regionName: point.region,
    branchName: branches.find((b) => b.id === point.branch_id)?.name ?? '',
    non_conformity: kind.consequences,
    major_risk_factors: kind.factors,
    emergency_measures: kind.emergency,
    management_measures: kind.management,
    expediting_call: `0831-${String(rng.int(2000000, 8999999))}`,
    emergency_call: '120',
    fire_telephone: '119',
    signs,
    users,
    conts,
  }
}

/** A past check, dated in whole days before the day it is asked for. */
export interface CheckRecordSeed {
  daysAgo: number
  time: string
  user: string
  is_normal: string
}

/** Two checks within a month, three more within a quarter, four more within half a year. */
export function checkRecordsOf(found: RiskPointFound): CheckRecordSeed[] {
  const rng = createRng(0x7ec0_0000 + found.point.id)
  const names = found.staff.map((s) => s.name)
  const days = [rng.int(1, 12), rng.int(14, 28), rng.int(35, 55), rng.int(56, 70), rng.int(71, 85), rng.int(95, 115), rng.int(116, 135), rng.int(136, 155), rng.int(156, 175)]
  const pad = (n: number) => String(n).padStart(2, '0')
  return days.map((daysAgo) => ({
    daysAgo,
    time: `${pad(rng.int(8, 17))}:${pad(rng.int(0, 59))}:${pad(rng.int(0, 59))}`,
    user: names.length ? rng.pick(names) : '安全员',
    is_normal: rng.chance(0.75) ? '正常' : '存在隐患',
  }))
}

export interface StoredScan {
  id: number
  at: string
  /** the signed-in account's login name */
  account: string
  equipment_id: number
  task_id: number
  body: Record<string, unknown>
  /** the found dangers, one per condition with is_normal "0" */
  dangers: number
}

export interface PatrolData {
  scans: StoredScan[]
  nextScanId: number
  /** checks recorded by scans, newest first, per risk point */
  recorded: Map<number, Array<{ user: string; check_at: string; is_normal: string }>>
}

const cache = new WeakMap<Db, PatrolData>()

export function patrolDataOf(db: Db): PatrolData {
  let data = cache.get(db)
  if (!data) {
    data = { scans: [], nextScanId: 1, recorded: new Map() }
    cache.set(db, data)
  }
  return data
}

/** The risk point as a hidden danger found at it carries it. */
export function riskPointRefOf(found: RiskPointFound) {
  const row = riskAccountOf(found)
  return {
    id: found.point.id,
    name: found.point.name,
    risk_id: RISK_LEVELS.indexOf(row.evaluate_levels as (typeof RISK_LEVELS)[number]),
    cates: { name: KINDS[KIND_OF_POINT[found.point.name] ?? 'machine'].cate },
    branch: { name: row.branchName },
    region: { name: found.point.region },
  }
}
