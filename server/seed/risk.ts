// The accounts behind the risk points' code plates, and their past patrol
// checks. Worked out from the risk points of each enterprise (branches.ts), so
// the same point always has the same account; the scan registrations of a db
// are kept beside it so reset() drops them.
import { enterpriseBranches, type RiskPointSeed, type StaffSeed } from './branches.ts'
import { createRng } from './random.ts'
import type { Db, Enterprise } from './types.ts'
import { perDb } from './perDb.ts'

/** An account's id is its risk point's id plus this, so the two never meet. */
export const ACCOUNT_ID_OFFSET = 500000

/**
 * The index is the risk level and the empty text at 0 belongs to a point that is not evaluated.
 * riskPointRefOf goes back from text to number with indexOf, so the texts must stay distinct and
 * in this order: '较大风险' gives 2, '' gives 0.
 */
export const RISK_LEVELS = ['', '重大风险', '较大风险', '一般风险', '低风险'] as const

/**
 * One line of a kind's checklist. riskModelOf turns it into a RiskItemRow: `fail` becomes
 * `no_standards` and `consequences` becomes `non_conformity`, while the values and the level are
 * drawn there.
 */
interface ItemSeed {
  items: string
  standard: string
  fail: string
  /**
   * The array goes into the cached model by reference, so a change made to it would reach this
   * table. The builders that send items clone them first.
   */
  consequences: string[]
}

/**
 * What the points of one kind have in common. Whatever differs between two points of the same kind
 * comes from their own record or from a generator seeded with their id.
 */
interface KindSeed {
  /**
   * Decides more than a label: it selects the identification method (SCL or JHA), the evaluation
   * methods that can be drawn, and whether a row gets a model and an equipment number.
   */
  cate: '设备设施' | '作业活动'
  /**
   * One joined text for the whole account, while an item keeps its consequences as a list.
   */
  consequences: string
  factors: string
  emergency: string
  management: string
  signs: string[]
  /**
   * These five texts are repeated on all items of the kind; riskModelOf does not vary them by
   * item.
   */
  measures: { technical: string; management: string; education: string; protective: string; emergency: string }
  items: ItemSeed[]
}

/**
 * Looked up through KIND_OF_POINT. A kind needs at least one item, because riskModelOf picks one
 * of them to carry the point's level. Adding, removing or reordering items changes item ids and
 * the draws that follow for points of that kind.
 */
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
  boiler: {
    cate: '设备设施',
    consequences: '锅炉爆炸、火灾、灼烫',
    factors: '水位失控干锅；燃气泄漏遇明火；安全附件失效',
    emergency: '立即切断燃气总阀，停炉泄压；疏散人员，拨打119并上报',
    management: '司炉工持证上岗；水位计、压力表、安全阀定期校验；燃气泄漏报警器每日检查',
    signs: ['warn-fire.svg', 'ban-smoke.svg'],
    measures: {
      technical: '设置低水位联锁、超压联锁和燃气泄漏切断装置',
      management: '执行锅炉运行记录和交接班制度',
      education: '司炉工每年参加特种设备安全培训',
      protective: '佩戴隔热手套、防护面罩',
      emergency: '配备干粉灭火器和燃气紧急切断阀',
    },
    items: [
      { items: '安全附件', standard: '安全阀、压力表、水位计在检验有效期内', fail: '安全附件超期未检', consequences: ['锅炉爆炸'] },
      { items: '燃气管道及报警', standard: '燃气管道无泄漏，泄漏报警器完好', fail: '报警器失效或管道泄漏', consequences: ['火灾', '爆炸'] },
      { items: '水位控制', standard: '低水位联锁投用，水位正常', fail: '联锁被摘除', consequences: ['锅炉爆炸', '灼烫'] },
      { items: '司炉工持证', standard: '司炉工持特种设备作业证上岗', fail: '无证操作', consequences: ['锅炉爆炸'] },
    ],
  },
  tank: {
    cate: '设备设施',
    consequences: '中毒和窒息、火灾、爆炸',
    factors: '储罐超装；阀门法兰泄漏；液位计失灵',
    emergency: '发生泄漏立即启动喷淋，人员向上风向撤离；佩戴空气呼吸器关闭阀门；拨打119并上报',
    management: '液位、压力远传监控；储罐区每两小时巡检一次；装卸车辆静电接地',
    signs: ['warn-poison.svg', 'must-mask.svg', 'ban-smoke.svg'],
    measures: {
      technical: '设置液位高限报警、紧急切断阀和喷淋系统',
      management: '执行储罐区巡检和装卸作业管理制度',
      education: '操作人员参加危险化学品安全培训',
      protective: '佩戴防毒面具、防化服',
      emergency: '配备空气呼吸器、应急喷淋和洗眼器',
    },
    items: [
      { items: '液位及压力监控', standard: '液位计、压力表完好，高限报警投用', fail: '液位计失灵或报警未投用', consequences: ['泄漏', '中毒和窒息'] },
      { items: '阀门法兰', standard: '阀门、法兰无跑冒滴漏', fail: '法兰连接处泄漏', consequences: ['中毒和窒息', '火灾'] },
      { items: '喷淋系统', standard: '喷淋系统定期试验，处于完好状态', fail: '喷淋系统无法启动', consequences: ['中毒和窒息'] },
    ],
  },
  lifting: {
    cate: '作业活动',
    consequences: '起重伤害、物体打击',
    factors: '吊索具破损；吊物下方站人；指挥信号不清',
    emergency: '发生吊物坠落立即停止作业，救助伤员并拨打120；保护现场并上报',
    management: '吊装作业审批；吊索具每次使用前检查；设专人指挥和警戒',
    signs: ['warn-machine.svg'],
    measures: {
      technical: '起重机设置限位器、超载限制器',
      management: '执行吊装作业审批和专人指挥制度',
      education: '司索、指挥人员持证上岗',
      protective: '佩戴安全帽、防滑手套',
      emergency: '作业现场配备急救箱',
    },
    items: [
      { items: '作业审批', standard: '办理吊装作业票，审批手续齐全', fail: '未办理作业票', consequences: ['起重伤害'] },
      { items: '吊索具检查', standard: '钢丝绳、吊钩无断丝、变形', fail: '吊索具破损仍在使用', consequences: ['起重伤害', '物体打击'] },
      { items: '警戒区域', standard: '设置警戒区，吊物下方无人', fail: '吊物下方有人通行', consequences: ['物体打击'] },
    ],
  },
  height: {
    cate: '作业活动',
    consequences: '高处坠落、物体打击',
    factors: '未系安全带；脚手架搭设不规范；工具掉落',
    emergency: '发生坠落立即拨打120，不随意搬动伤员；停止作业并上报',
    management: '高处作业审批；作业前检查安全带和脚手架；设置安全网',
    signs: ['warn-machine.svg'],
    measures: {
      technical: '设置防护栏杆和安全网',
      management: '执行高处作业审批制度',
      education: '作业人员参加登高作业培训',
      protective: '系挂安全带，佩戴安全帽',
      emergency: '配备急救箱和担架',
    },
    items: [
      { items: '安全带使用', standard: '高挂低用，系挂牢固', fail: '未系安全带', consequences: ['高处坠落'] },
      { items: '脚手架', standard: '脚手架验收合格并挂牌', fail: '脚手架未验收即使用', consequences: ['高处坠落', '物体打击'] },
      { items: '工具防坠', standard: '工具系防坠绳，下方设警戒', fail: '工具随意放置', consequences: ['物体打击'] },
    ],
  },
  confined: {
    cate: '作业活动',
    consequences: '中毒和窒息、淹溺',
    factors: '作业前未检测气体；通风不足；监护人离岗',
    emergency: '发现人员晕倒立即停止作业，佩戴空气呼吸器施救，严禁盲目施救；拨打120并上报',
    management: '有限空间作业审批；先通风、再检测、后作业；设专人监护',
    signs: ['warn-poison.svg', 'must-mask.svg'],
    measures: {
      technical: '配备强制通风设备和四合一气体检测仪',
      management: '执行有限空间作业审批和监护制度',
      education: '作业和监护人员参加有限空间专项培训',
      protective: '佩戴正压式空气呼吸器、安全绳',
      emergency: '配备救援三脚架',
    },
    items: [
      { items: '气体检测', standard: '作业前检测氧含量及有毒气体，结果合格', fail: '未检测即进入', consequences: ['中毒和窒息'] },
      { items: '通风', standard: '作业全过程强制通风', fail: '通风中断', consequences: ['中毒和窒息'] },
      { items: '监护', standard: '设专人监护，监护人不得离岗', fail: '监护人离岗', consequences: ['中毒和窒息', '淹溺'] },
    ],
  },
}

/**
 * Keyed by the exact point name. A name that is not listed falls back to 'machine', both in
 * riskModelOf and in riskPointRefOf, so the two must keep the same fallback. Since KINDS is a
 * Record over string, the compiler does not check the values here: each has to be an existing key
 * of KINDS.
 */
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
  燃气锅炉房: 'boiler',
  空压机房: 'machine',
  液氨储罐区: 'tank',
  装卸作业: 'vehicle',
  吊装作业: 'lifting',
  登高作业: 'height',
  有限空间作业: 'confined',
}

/** Points whose account is not filled in yet: no items, no responsible person, no sign, no evaluation. */
const BARE_POINTS = new Set(['变压器室'])

/** Kinds whose points are special equipment (`types` 1). */
const SPECIAL_EQUIPMENT = new Set(['燃气锅炉房', '液氨储罐区', '叉车作业区'])

/** The risk point types, as the list body's `id` names them. */
export const RISK_POINT_CATES = { 设备设施: 22, 作业活动: 23 } as const

// --- evaluation methods

interface MethodSeed {
  /** the factor letters in order, the last one the total */
  factors: ReadonlyArray<{ remark: string; name: string }>
  /** the values each factor before the total can take */
  values: readonly (readonly number[])[]
  /** the risk level (1 major .. 4 low) of a total */
  level(sum: number): number
  /** the evaluation grade of a total */
  grade(sum: number): string
}

/**
 * `factors` has one entry more than `values`, because the total is computed and not chosen. The
 * order of the keys matters too: methodFactors derives its ids from it, so a new method belongs at
 * the end.
 */
export const METHODS: Record<string, MethodSeed> = {
  LEC: {
    factors: [
      { remark: 'L', name: '事故发生的可能性' },
      { remark: 'E', name: '暴露于危险环境的频繁程度' },
      { remark: 'C', name: '发生事故产生的后果' },
      { remark: 'D', name: '风险值' },
    ],
    values: [
      [1, 3, 6, 10],
      [1, 2, 3, 6],
      [1, 3, 7, 15, 40],
    ],
    // The bounds are exclusive: 6 × 3 × 15 = 270 is level 2, and a total of exactly 160 is still
    // level 3. Tested from the top down, so the first bound passed decides.
    level: (d) => (d > 320 ? 1 : d > 160 ? 2 : d > 70 ? 3 : 4),
    // Same bounds as `level`, with one more at 20 that splits level 4: 3 × 2 × 7 = 42 is
    // '一般危险，需要注意', while 3 × 2 × 3 = 18 is '稍有危险，可以接受'. Keep the shared bounds equal in both
    // lines, or grade and level contradict each other.
    grade: (d) => (d > 320 ? '极其危险，不能继续作业' : d > 160 ? '高度危险，要立即整改' : d > 70 ? '显著危险，需要整改' : d > 20 ? '一般危险，需要注意' : '稍有危险，可以接受'),
  },
  LS: {
    factors: [
      { remark: 'L', name: '可能性' },
      { remark: 'S', name: '严重性' },
      { remark: 'R', name: '风险值' },
    ],
    values: [
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5],
    ],
    // Unlike LEC and MES, the bounds here are inclusive: 3 × 5 = 15 is level 2 and 3 × 3 = 9 is
    // level 3, while 2 × 4 = 8 falls to level 4.
    level: (r) => (r >= 20 ? 1 : r >= 15 ? 2 : r >= 9 ? 3 : 4),
    // Level 4 is split at 5: a total of 8 is '可接受风险', a total of 4 is '轻微风险'.
    grade: (r) => (r >= 20 ? '不可接受风险' : r >= 15 ? '重要风险' : r >= 9 ? '中度风险' : r >= 5 ? '可接受风险' : '轻微风险'),
  },
  MES: {
    factors: [
      { remark: 'M', name: '控制措施的状态' },
      { remark: 'E', name: '人体暴露的频繁程度' },
      { remark: 'S', name: '事故的可能后果' },
      { remark: 'R', name: '风险值' },
    ],
    values: [
      [1, 3, 5],
      [1, 2, 3, 6, 10],
      [1, 2, 4, 8, 10],
    ],
    // Exclusive bounds again: 3 × 6 × 10 = 180 is level 2, and 5 × 10 × 4 = 200 is level 1.
    level: (r) => (r > 180 ? 1 : r > 90 ? 2 : r > 30 ? 3 : 4),
    // Five grades over four levels: totals from 13 to 30 and totals up to 12 are both level 4 but
    // carry different texts.
    grade: (r) => (r > 180 ? '一级（不可容许风险）' : r > 90 ? '二级（重大风险）' : r > 30 ? '三级（中度风险）' : r > 12 ? '四级（可容许风险）' : '五级（轻微风险）'),
  },
}

/** The factors of an evaluation method as the server lists them; none for a method it does not know. */
export function methodFactors(means: string) {
  // An empty `means`, as a point without an evaluation has, finds no method and gives an empty
  // list.
  const method = METHODS[means]
  if (!method) return []
  // Leaves each method a block of ten ids by its place in METHODS: LEC gets 1 to 4, LS 11 to 13,
  // MES 21 to 24. A method with more than ten factors would run into the next block.
  const base = Object.keys(METHODS).indexOf(means) * 10
  // The total is listed as a factor as well, as the last entry.
  return method.factors.map((f, i) => ({ id: base + i + 1, means, name: f.name, remark: f.remark }))
}

/** Every combination of a method's values, with its total and level. */
const combos = new Map<string, Array<{ values: number[]; sum: number; level: number }>>()
/**
 * Built once per method and then shared through `combos`, so callers may filter the list but not
 * change it. `means` must be a key of METHODS; riskModelOf calls this just for points that have a
 * method.
 */
function combosOf(means: string) {
  let list = combos.get(means)
  if (!list) {
    const method = METHODS[means]
    list = []
    // Depth-first over the factors: `i` is the factor being chosen and `picked` holds the values
    // of those before it, in the same order as the method's letters.
    const walk = (i: number, picked: number[]) => {
      // All factors are chosen. The product starts from 1, and its level is stored with it so that
      // the pools can be filtered without working it out again. LEC gives 4 × 4 × 5 = 80
      // combinations, LS 25, MES 75.
      if (i === method.values.length) {
        const sum = picked.reduce((a, b) => a * b, 1)
        list!.push({ values: picked, sum, level: method.level(sum) })
        return
      }
      // A new array for each branch: pushing into `picked` would mix the values of sibling
      // combinations.
      for (const v of method.values[i]) walk(i + 1, [...picked, v])
    }
    walk(0, [])
    combos.set(means, list)
  }
  return list
}

/**
 * This table and the two after it are indexed by risk level, like RISK_LEVELS. The entry at 0 just
 * holds the place, since riskEvaluationOf returns before reading them for a point without a level.
 */
const LEVEL_COLORS = ['', '#FF0000', '#FF6100', '#FFFF00', '#0000FF']
const LEVEL_COLOR_NAMES = ['', '红色', '橙色', '黄色', '蓝色']
const CONTROL_LEVELS = ['', '公司级', '部门级', '车间级', '班组级']

/** Major risks are rare, low ones common. */
function drawLevel(roll: number): number {
  // The bounds are cumulative: 6 % of the rolls give level 1, 16 % level 2, 34 % level 3 and the
  // remaining 44 % level 4. A roll of 0.10 passes the first bound and stops at the second, so it
  // gives 2. The roll must lie in [0, 1), as next() returns it.
  return roll < 0.06 ? 1 : roll < 0.22 ? 2 : roll < 0.56 ? 3 : 4
}

/**
 * The shape in which both the account and the evaluation carry an item. The rows are built once in
 * riskModelOf and cloned for each answer.
 */
export interface RiskItemRow {
  id: number
  inspection_items: string
  inspection_standard: string
  /**
   * What counts as failing the item, from the seed's `fail`.
   */
  no_standards: string
  /** the item's own risk level, as a text */
  name: string
  non_conformity: string[]
  /** the values under the method's letters, and `sum`, their product */
  standard_project: Record<string, number>
  technical_measures: string
  management_measures: string
  education_measures: string
  protective_measures: string
  emergency_measures: string
}

/**
 * What riskAccountOf returns. Its `id` is shifted by ACCOUNT_ID_OFFSET and is not the point's id,
 * which riskPointById expects.
 */
export interface RiskAccountRow {
  id: number
  uid: string
  name: string
  evaluate_name: string
  /**
   * The text from RISK_LEVELS, empty while the point is not evaluated.
   */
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
  /**
   * Each person sits one level down, under a second `users` key. Empty for a bare point, and also
   * when no staff member belongs to the point's department.
   */
  users: Array<{ users: { uid: string; name: string; mobile: string } }>
  conts: RiskItemRow[]
}

/**
 * A point together with what is needed to work out its details, so that the builders below take
 * this one value and need no db.
 */
export interface RiskPointFound {
  enterprise: Enterprise
  point: RiskPointSeed
  staff: StaffSeed[]
}

/** The risk point with this id, with its enterprise and the enterprise's staff. */
export function riskPointById(db: Db, id: unknown): RiskPointFound | undefined {
  // Takes a number or a text of digits, with spaces around it allowed. Texts such as '-5', '1.5'
  // or '1e3' fail the pattern and become NaN, which the next check turns away together with zero,
  // negatives and fractions.
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN
  if (!Number.isInteger(n) || n <= 0) return undefined
  // The thousands of a point's id are its enterprise's id: 12003 is looked for in enterprise 12.
  // An enterprise that is not in this db gives undefined, so its points cannot be reached either.
  const enterprise = db.enterprises.find((e) => e.id === Math.floor(n / 1000))
  if (!enterprise) return undefined
  const { riskPoints, staff } = enterpriseBranches(enterprise.id)
  // Compared with the whole id, not with the last three digits.
  const point = riskPoints.find((p) => p.id === n)
  if (!point) return undefined
  return { enterprise, point, staff }
}

/** Every risk point of an enterprise. */
export function riskPointsOfEnterprise(enterprise: Enterprise): RiskPointFound[] {
  // The results share one `staff` array, so it is to be read and not changed.
  const { riskPoints, staff } = enterpriseBranches(enterprise.id)
  return riskPoints.map((point) => ({ enterprise, point, staff }))
}

/** What the server knows of a point beyond its name: worked out from the point alone. Shared: copy before handing out. */
export interface RiskModel {
  /**
   * A reference into KINDS, not a copy.
   */
  kind: KindSeed
  bare: boolean
  /** 1 major .. 4 low; 0 while the point is not evaluated */
  level: number
  /**
   * Both method names are empty texts for a bare point.
   */
  means_ident: string
  means_evalu: string
  items: RiskItemRow[]
  /** the grade of the highest total */
  grade: string
  users: RiskAccountRow['users']
  status: number
}

/**
 * Lives as long as the module and is not tied to a db, unlike the scan data: a model depends on
 * the point and its staff, not on anything a route records.
 */
const models = new Map<number, RiskModel>()

/**
 * Builds the model on the first request for a point and returns the same object afterwards. The
 * draws come from one generator in a fixed order (people, method, level, leading item, item
 * values, status), so a draw added or moved changes all values after it.
 */
export function riskModelOf(found: RiskPointFound): RiskModel {
  const { point, staff } = found
  const cached = models.get(point.id)
  if (cached) return cached
  // The account, the row and the past checks start from other bases with the same id. Their draws
  // are therefore independent, and a new draw in one of them leaves the others' values as they
  // are.
  const rng = createRng(0x7a5c_0000 + point.id)
  const kind = KINDS[KIND_OF_POINT[point.name] ?? 'machine']
  const bare = BARE_POINTS.has(point.name)
  // Direct members of the point's own department; people of departments above or below it are not
  // included.
  const crew = staff.filter((s) => s.branch_ids.includes(point.branch_id))
  // One or two people, the first ones in staff order. The draw is skipped for a bare point.
  const users = bare ? [] : crew.slice(0, rng.chance(0.5) ? 2 : 1).map((s) => ({ users: { uid: s.uid, name: s.name, mobile: s.mobile } }))
  const means_ident = bare ? '' : kind.cate === '设备设施' ? 'SCL' : 'JHA'
  // Equipment is evaluated by LEC or MES, work activities by LS or LEC. The outcome must be a key
  // of METHODS, as combosOf and the grade depend on it.
  const means_evalu = bare ? '' : kind.cate === '设备设施' ? (rng.chance(0.7) ? 'LEC' : 'MES') : rng.chance(0.6) ? 'LS' : 'LEC'
  const level = bare ? 0 : drawLevel(rng.next())
  // Undefined for a bare point, whose method name is empty. The item code that uses it does not
  // run in that case, and the grade tests for it.
  const method = METHODS[means_evalu]
  let top = 0
  // The item that is certain to have the point's level, so that the items never add up to a lower
  // risk than the point shows.
  const topIndex = rng.int(0, kind.items.length - 1)
  const items: RiskItemRow[] = bare
    ? []
    : kind.items.map((item, i) => {
        // one item carries the point's level, the others lie at or below it
        const pool = combosOf(means_evalu).filter((c) => (i === topIndex ? c.level === level : c.level >= level))
        // For a LEC point of level 2, the leading item draws from totals of 161 to 320, the others
        // from totals up to 320. A larger level number is a lower risk, hence the >= in the
        // filter. The pool is never empty, since all three methods have combinations at all four
        // levels.
        const c = rng.pick(pool)
        const standard_project: Record<string, number> = {}
        // The last factor is the total and has no entry in `values`, so it is left out here and
        // stored as `sum`. L 6, E 3 and C 15 become { L: 6, E: 3, C: 15, sum: 270 }.
        method.factors.slice(0, -1).forEach((f, k) => (standard_project[f.remark] = c.values[k]))
        standard_project.sum = c.sum
        if (i === topIndex) top = c.sum
        // Item ids are built from the point's id: the first item of point 12003 is 120031. They
        // stay distinct between points as long as a kind has no more than ten items.
        return {
          id: point.id * 10 + i + 1,
          inspection_items: item.items,
          inspection_standard: item.standard,
          no_standards: item.fail,
          name: RISK_LEVELS[c.level],
          non_conformity: item.consequences,
          standard_project,
          technical_measures: kind.measures.technical,
          management_measures: kind.measures.management,
          education_measures: kind.measures.education,
          protective_measures: kind.measures.protective,
          emergency_measures: kind.measures.emergency,
        }
      })
  // About one point in twelve gets status 0. Drawn last, and for bare points as well.
  const status = rng.chance(0.08) ? 0 : 1
  const model: RiskModel = { kind, bare, level, means_ident, means_evalu, items, grade: method ? method.grade(top) : '', users, status }
  // the same id always names the same point, whatever the seed of the enterprises
  models.set(point.id, model)
  return model
}

/** The account of a risk point, worked out from the point alone. */
export function riskAccountOf(found: RiskPointFound): RiskAccountRow {
  // Joins the texts of the kind, the people and items of the cached model and the enterprise's own
  // data. A bare point keeps the kind's texts but has no level, signs, people or items.
  const { enterprise, point } = found
  const { branches } = enterpriseBranches(enterprise.id)
  const { kind, bare, level, items, users } = riskModelOf(found)
  const rng = createRng(0x7a5d_0000 + point.id)
  const levelText = RISK_LEVELS[level]

  // Several signs are joined by "|", so a reader that splits the text must cope with null and with
  // the empty part that '||' leaves.
  let signs: string | null = kind.signs.join('|')
  if (bare) signs = null
  else if (point.name === '配电房') signs = kind.signs[0]
  // as some accounts come from the server: an empty entry between two signs
  else if (point.name === '焊接作业区') signs = `${kind.signs[0]}||${kind.signs[1]}`

  // The people and items are cloned because the model is shared: without the copy, a change to one
  // answer would show up in all later ones.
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
    users: structuredClone(users),
    conts: structuredClone(items),
  }
}

// --- positions inside an enterprise

/** The area a department's points lie in, by its top-level department. */
const AREAS: Record<string, string> = { 生产部: '生产装置区', 设备部: '公用工程区', 安全环保部: '环保设施区' }

/**
 * Used for both levels of the tree: an area has places as children, a place has an empty list.
 */
export interface PositionNode {
  id: number
  name: string
  children: PositionNode[]
}

/** The enterprise's positions: areas, and under them the places its risk points stand. */
export function positionTreeOf(enterprise: Enterprise): PositionNode[] {
  // Nothing is cached: the tree is rebuilt on each call, and its ids come out the same as long as
  // the enterprise's points keep their order.
  const { branches, riskPoints } = enterpriseBranches(enterprise.id)
  const byId = new Map(branches.map((b) => [b.id, b]))
  // Climbs to the department whose parent is 0. An unknown id or a broken chain gives undefined,
  // which ends up in '办公区'. The parents must not form a loop, or the climb would not end.
  const topOf = (id: number) => {
    let b = byId.get(id)
    while (b && b.parent_id !== 0) b = byId.get(b.parent_id)
    return b
  }
  const areas: PositionNode[] = []
  let n = 0
  // Numbers are handed out in order of first appearance, areas and places from one counter. In
  // enterprise 12 the first point creates area 12501 and place 12502; a second place in that area
  // becomes 12503.
  const nextId = () => enterprise.id * 1000 + 500 + ++n
  for (const p of riskPoints) {
    // A top department without an entry in AREAS also puts its points in '办公区'.
    const areaName = AREAS[topOf(p.branch_id)?.name ?? ''] ?? '办公区'
    let area = areas.find((a) => a.name === areaName)
    // The area is added before its first place, so it takes the lower id. The assignment inside
    // push also sets `area` for the next line.
    if (!area) areas.push((area = { id: nextId(), name: areaName, children: [] }))
    // Points in the same place share one node; the region's name is compared within its area.
    if (!area.children.some((c) => c.name === p.region)) area.children.push({ id: nextId(), name: p.region, children: [] })
  }
  // a place with nothing on record yet
  areas.push({ id: nextId(), name: '办公区', children: [] })
  // Keeps the first area of each name. If points have already created '办公区', that one stays with
  // its places and the empty one just added is dropped.
  return areas.filter((a, i) => areas.findIndex((b) => b.name === a.name) === i)
}

/** The position node of a point's place, and the ids a chosen position stands for. */
export function positionIdsOf(tree: PositionNode[], id: number): Set<number> {
  const ids = new Set<number>()
  // `inside` is passed down, so a chosen area brings its places with it, while a chosen place
  // stands for itself alone. With places 12502 and 12503 under area 12501, choosing 12501 gives
  // all three ids. An id that is not in the tree gives an empty set.
  const walk = (nodes: PositionNode[], inside: boolean) => {
    for (const node of nodes) {
      const hit = inside || node.id === id
      if (hit) ids.add(node.id)
      walk(node.children, hit)
    }
  }
  walk(tree, false)
  return ids
}

/**
 * Looks at the places and not at the areas' own names; the first match in tree order is returned.
 */
export function positionOf(tree: PositionNode[], place: string): PositionNode | undefined {
  for (const area of tree) {
    const found = area.children.find((c) => c.name === place)
    if (found) return found
  }
  return undefined
}

/** The department tree of an enterprise. */
export function departmentTreeOf(enterprise: Enterprise) {
  const { branches } = enterpriseBranches(enterprise.id)
  interface Dept {
    id: number
    name: string
    children: Dept[]
  }
  // Starts from the departments with parent 0 and calls itself for the children, keeping the order
  // of `branches`. A department whose parent does not exist appears nowhere in the tree.
  const build = (parent: number): Dept[] => branches.filter((b) => b.parent_id === parent).map((b) => ({ id: b.id, name: b.name, children: build(b.id) }))
  return build(0)
}

// --- risk points as the lists send them

const SITE_PHOTOS = ['site-1.svg', 'site-2.svg', 'site-3.svg', 'site-4.svg']
/**
 * Read for equipment alone; a work activity gets an empty model text.
 */
const MODELS: Record<string, string[]> = {
  设备设施: ['K-2000L', 'GS-316', 'DN150', 'YB3-160M', 'WNS4-1.25-Q', 'SCB11-800'],
}

/**
 * Overlaps with RiskAccountRow but is keyed by the point's own id, and gives the level both as a
 * number (`risk_id`) and as a text.
 */
export interface RiskPointRow {
  id: number
  uid: string
  name: string
  risk_id: number
  risk_levels_name: string | null
  is_eavlu: number
  status: number
  types: number
  models: string
  numbers: string
  infos: string
  major_risk_factors: string
  means_ident: string
  means_evalu: string
  cates: { id: number; name: string } | null
  region: { id: number; name: string }
  branch: { id: number; name: string }
  users: RiskAccountRow['users']
  files: Array<{ name: string; paths: string }>
}

/** A risk point as the risk lists send it; picture addresses are full ones, on `origin`. */
export function riskPointRowOf(found: RiskPointFound, origin: string, tree = positionTreeOf(found.enterprise)): RiskPointRow {
  // When listing many points of one enterprise, build the tree once and pass it in: the default
  // argument builds it anew for each row. It has to be the tree of the same enterprise, or the
  // region's id becomes 0.
  const { enterprise, point } = found
  const { branches } = enterpriseBranches(enterprise.id)
  const model = riskModelOf(found)
  const { kind, bare, level } = model
  const rng = createRng(0x7a5e_0000 + point.id)
  const equipment = kind.cate === '设备设施'
  const branch = branches.find((b) => b.id === point.branch_id)
  const place = positionOf(tree, point.region)
  // Zero to three pictures; a bare point has none and skips the draw.
  const photos = bare ? 0 : rng.int(0, 3)
  // Starts at a picture chosen by the point's id and goes round the list. Point 12003 gives 12003
  // % 4 = 3, so three photos are site-4, site-1 and site-2. With at most three out of four, none
  // repeats within a row.
  const files = Array.from({ length: photos }, (_, i) => ({ name: `现场照片${i + 1}.svg`, paths: `${origin}/files/risk/${SITE_PHOTOS[(point.id + i) % SITE_PHOTOS.length]}` }))
  // as the server sometimes keeps a file entry without a picture
  if (photos > 1 && rng.chance(0.3)) files.push({ name: '--', paths: '--' })
  // The equipment number is made of both ids, padded: point 12003 of enterprise 12 gets
  // SB-0012-03. A place or department that is not found is sent with id 0.
  return {
    id: point.id,
    uid: enterprise.uid,
    name: point.name,
    risk_id: level,
    risk_levels_name: level ? RISK_LEVELS[level] : bare ? null : '',
    is_eavlu: bare ? 0 : 1,
    status: model.status,
    types: SPECIAL_EQUIPMENT.has(point.name) ? 1 : 0,
    models: equipment ? rng.pick(MODELS.设备设施) : '',
    numbers: equipment ? `SB-${String(enterprise.id).padStart(4, '0')}-${String(point.id % 1000).padStart(2, '0')}` : '',
    infos: `${point.name}位于${point.region}，由${branch?.name ?? ''}负责日常管理和巡检。`,
    major_risk_factors: kind.factors,
    means_ident: model.means_ident,
    means_evalu: model.means_evalu,
    cates: bare ? null : { id: RISK_POINT_CATES[kind.cate], name: kind.cate },
    region: { id: place?.id ?? 0, name: point.region },
    branch: { id: branch?.id ?? 0, name: branch?.name ?? '' },
    users: structuredClone(model.users),
    files,
  }
}

/** The evaluation of a point: the result of its highest item, and its items. */
export function riskEvaluationOf(found: RiskPointFound) {
  const model = riskModelOf(found)
  // Level 0 means not evaluated: there is no result to show and the list is empty as well.
  if (!model.level) return { max: null, list: [] }
  // The grade text depends on the method, while the colours and the control level depend on the
  // level alone.
  return {
    max: {
      name: model.grade,
      risk_id: model.level,
      color: LEVEL_COLORS[model.level],
      color_name: LEVEL_COLOR_NAMES[model.level],
      risk_levels: CONTROL_LEVELS[model.level],
    },
    list: structuredClone(model.items),
  }
}

/** An enterprise's risk points in all and by level, as its summary counts them. */
export function riskCountsOf(enterprise: Enterprise): { all: number; byLevel: [number, number, number, number] } {
  const byLevel: [number, number, number, number] = [0, 0, 0, 0]
  const points = riskPointsOfEnterprise(enterprise)
  for (const found of points) {
    const level = riskModelOf(found).level
    // Level 1 is counted at index 0. A point without a level is left out here but still counts in
    // `all`, so the four numbers can add up to less than `all`.
    if (level) byLevel[level - 1]++
  }
  return { all: points.length, byLevel }
}

/** A past check, dated in whole days before the day it is asked for. */
export interface CheckRecordSeed {
  /**
   * At least 1, so a past check never falls on the day of asking.
   */
  daysAgo: number
  time: string
  user: string
  is_normal: string
}

/** Two checks within a month, three more within a quarter, four more within half a year. */
export function checkRecordsOf(found: RiskPointFound): CheckRecordSeed[] {
  // Not cached: the fixed seed gives the same records on each call, provided the staff list is
  // unchanged.
  const rng = createRng(0x7ec0_0000 + found.point.id)
  const names = found.staff.map((s) => s.name)
  // The ranges do not overlap and grow from left to right, so the nine days are distinct and the
  // records come out newest first. The gaps around 30 and 90 days keep a record from moving
  // between month and quarter when the limits are counted slightly differently.
  const days = [rng.int(1, 12), rng.int(14, 28), rng.int(35, 55), rng.int(56, 70), rng.int(71, 85), rng.int(95, 115), rng.int(116, 135), rng.int(136, 155), rng.int(156, 175)]
  const pad = (n: number) => String(n).padStart(2, '0')
  // Times lie between 08:00:00 and 17:59:59. The checker is drawn from the whole staff, not just
  // the point's department, and an enterprise without staff gets a fixed text instead.
  return days.map((daysAgo) => ({
    daysAgo,
    time: `${pad(rng.int(8, 17))}:${pad(rng.int(0, 59))}:${pad(rng.int(0, 59))}`,
    user: names.length ? rng.pick(names) : '安全员',
    is_normal: rng.chance(0.75) ? '正常' : '存在隐患',
  }))
}

/**
 * One registration made by scanning a code plate, kept in memory with its db.
 */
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

/**
 * Callers get the same object for the same db and change it in place. A new db starts with empty
 * lists and with ids from 1 again.
 */
export interface PatrolData {
  scans: StoredScan[]
  nextScanId: number
  /** checks recorded by scans, newest first, per risk point */
  recorded: Map<number, Array<{ user: string; check_at: string; is_normal: string }>>
}

export const patrolDataOf = perDb((): PatrolData => ({ scans: [], nextScanId: 1, recorded: new Map() }))

/** The risk point as a hidden danger found at it carries it. */
export function riskPointRefOf(found: RiskPointFound) {
  // Goes through the whole account to reuse its department name and level text, then turns the
  // text back into its number. A point that is not evaluated gets 0.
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
