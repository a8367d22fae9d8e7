// The full story of each seeded hidden danger: its photos, the check items of
// its risk point, the rectification and the acceptance that its status calls
// for; and the counts the lists, statistics and menus work out from the records.
import { createRng, type Rng } from './random.ts'
import { personName } from './people.ts'
import type { DangerRectification, HiddenDanger } from './home.ts'
import { DAY, startOfServerDay, wallOf, wallText } from '../time.ts'

type FileEntry = { name: string; paths: string }

const PHOTOS: ReadonlyArray<[string, string]> = [
  ['消防通道.svg', '/files/danger/passage.svg'],
  ['灭火器.svg', '/files/danger/extinguisher.svg'],
  ['用电线路.svg', '/files/danger/wiring.svg'],
  ['临边防护.svg', '/files/danger/railing.svg'],
  ['储罐区.svg', '/files/danger/tank.svg'],
  ['警示标志.svg', '/files/danger/sign.svg'],
]
const FIXED_PHOTOS: readonly FileEntry[] = [
  { name: '整改后.svg', paths: '/files/danger/fixed.svg' },
  { name: '警示标志.svg', paths: '/files/danger/sign.svg' },
]

/** Check items by risk point type. */
const CHECK_ITEMS: Record<string, ReadonlyArray<[string, string]>> = {
  储存设施: [
    ['储罐液位、压力监测', '液位计、压力表完好，示值在安全范围内'],
    ['防火堤及排水设施', '防火堤无破损，排水阀常闭'],
  ],
  电气设施: [
    ['配电柜及线路', '柜门关闭，线路穿管敷设，无私拉乱接'],
    ['绝缘防护用具', '绝缘手套、绝缘靴在检验有效期内'],
  ],
  特种设备: [
    ['安全附件', '安全阀、压力表按期校验，铅封完好'],
    ['作业人员持证', '作业人员持有效特种设备作业证'],
  ],
  生产场所: [
    ['通道及安全出口', '疏散通道畅通，安全出口标志完好'],
    ['可燃粉尘清扫', '作业区无积尘，除尘设施正常运行'],
  ],
  动力设施: [
    ['储气罐及管路', '储气罐压力正常，管路无泄漏'],
    ['设备防护罩', '传动部位防护罩齐全牢固'],
  ],
}
const DEFAULT_ITEMS = CHECK_ITEMS.生产场所

const RECTIFY_UNITS = ['安全环保部', '生产技术部', '设备动力部', '仓储物流部', '综合办公室']
const ACCEPT_REMARKS = ['现场复查，整改到位，同意验收。', '隐患已消除，相关台账已补齐。', '整改措施落实，验收合格。']

/**
 * Some days and hours after a moment, never later than the start of today (the
 * seed is the same whenever it is built during one day); after a moment of
 * today, that moment itself, never one still to come.
 */
function later(text: string, rng: Rng, maxDays: number): string {
  const from = wallOf(text)
  const t = from + rng.int(1, maxDays) * DAY + rng.int(0, 6 * 3600) * 1000
  return wallText(Math.min(t, Math.max(from, startOfServerDay() - 60_000)))
}

function photos(rng: Rng, count: number): FileEntry[] {
  const out: FileEntry[] = []
  for (let i = 0; i < count; i++) {
    const [name, paths] = rng.pick(PHOTOS)
    if (!out.some((f) => f.paths === paths)) out.push({ name, paths })
  }
  // the real server keeps "--" for a picture that was never stored
  if (rng.chance(0.08)) out.push({ name: '', paths: '--' })
  return out
}

function rectification(d: HiddenDanger, rng: Rng, shown: boolean, accepted: 'no' | 'hidden' | 'yes'): DangerRectification {
  const measures = d.danger_level === 1 ? rng.pick([1, 2]) : rng.pick([0, 0, 1])
  if (!shown) {
    return { status: 0, measures, branch: { name: rng.pick(RECTIFY_UNITS) }, user: { name: '' }, funds: '', finish_time: '', file: [], check: null }
  }
  const finish = later(d.created_at, rng, 20)
  return {
    status: 1,
    measures,
    branch: { name: rng.pick(RECTIFY_UNITS) },
    user: { name: personName(rng) },
    funds: rng.chance(0.3) ? 0 : rng.int(2, 120) * 100,
    finish_time: finish,
    file: [FIXED_PHOTOS[rng.int(0, FIXED_PHOTOS.length - 1)]],
    check:
      accepted === 'yes'
        ? { status: 1, user: { name: personName(rng) }, created_at: later(finish, rng, 7), remark: rng.pick(ACCEPT_REMARKS) }
        : accepted === 'hidden'
          ? { status: 0, user: null, created_at: '', remark: '' }
          : null,
  }
}

/**
 * Fills in what the status of each record calls for. Its own random stream per
 * record, so the records' other fields stay as they were drawn.
 */
export function completeDangers(dangers: HiddenDanger[]): void {
  for (const d of dangers) {
    const rng = createRng(0x0dd0_0000 + d.id)
    d.register.file = photos(rng, rng.int(1, 3))
    if (d.equipment) {
      const items = CHECK_ITEMS[d.equipment.cates.name] ?? DEFAULT_ITEMS
      d.equipment.conts = items.slice(0, rng.int(1, items.length)).map(([inspection_items, inspection_standard]) => ({
        inspection_items,
        inspection_standard,
        technical_measures: '设置监测报警装置，定期检测维护',
        management_measures: '落实岗位责任制，每班巡检并记录',
        education_measures: '岗前安全培训，每季度专项培训',
        protective_measures: '按规定佩戴劳动防护用品',
        emergency_measures: '发现异常立即停止作业，报告值班人员并启动现场处置方案',
      }))
      d.equipment.users = [{ users: { name: personName(rng) } }]
    }
    switch (d.status) {
      case 1:
        d.rectifications = rng.chance(0.5) ? [rectification(d, rng, false, 'no')] : []
        break
      case 2:
        d.rectifications = [rectification(d, rng, true, rng.chance(0.5) ? 'hidden' : 'no')]
        break
      case 3:
        d.rectifications = [rectification(d, rng, true, 'yes')]
        break
      default:
        d.rectifications = []
    }
  }
}

/** A record that counts as a hidden danger (not found to be none). */
export const isCounted = (d: HiddenDanger): boolean => d.is_danger !== 2 && d.status !== 4
/** Not yet rectified and accepted. */
export const isOpen = (d: HiddenDanger): boolean => isCounted(d) && d.status < 3

export interface DangerCounts {
  danger_count: number
  danger_level_0_acount: number
  danger_level_1_acount: number
  no_finish_danger_level_0_acount: number
  no_finish_danger_level_1_acount: number
}

export function countDangers(rows: readonly HiddenDanger[]): DangerCounts {
  const counts: DangerCounts = {
    danger_count: 0,
    danger_level_0_acount: 0,
    danger_level_1_acount: 0,
    no_finish_danger_level_0_acount: 0,
    no_finish_danger_level_1_acount: 0,
  }
  for (const d of rows) {
    if (!isCounted(d)) continue
    counts.danger_count++
    const major = Number(d.danger_level) === 1
    if (major) counts.danger_level_1_acount++
    else counts.danger_level_0_acount++
    if (isOpen(d)) {
      if (major) counts.no_finish_danger_level_1_acount++
      else counts.no_finish_danger_level_0_acount++
    }
  }
  return counts
}

/** The records grouped by enterprise. */
export function byEnterprise(rows: readonly HiddenDanger[]): Map<string, HiddenDanger[]> {
  const out = new Map<string, HiddenDanger[]>()
  for (const d of rows) {
    const list = out.get(d.uid)
    if (list) list.push(d)
    else out.set(d.uid, [d])
  }
  return out
}
