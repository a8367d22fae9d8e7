// Hidden-danger categories and the place tree of each enterprise, worked out
// from the enterprise alone so the same enterprise always has the same ones,
// and the uploads and registrations of a db, kept beside it so reset() drops them.
import { createRng } from './random.ts'
import type { Db, Enterprise } from './types.ts'
import { perDb } from './perDb.ts'

export interface DangerCate {
  id: number
  name: string
}

export interface PlaceNode {
  id: number
  name: string
  level: number
  children: PlaceNode[]
}

const BASE_CATES: ReadonlyArray<[string, string[]]> = [
  ['基础管理类隐患', ['资质证照', '安全生产管理机构及人员', '安全规章制度', '安全教育培训', '应急管理', '职业卫生基础管理']],
  ['现场管理类隐患', ['作业场所', '设备设施', '防护、保险、信号等装置装备', '消防安全', '用电安全', '特种设备']],
]

const INDUSTRY_CATES: Record<string, [string, string[]]> = {
  危险化学品: ['危险化学品专项', ['储存场所', '重大危险源监控', '工艺安全', '装卸作业']],
  烟花爆竹: ['烟花爆竹专项', ['药物储存', '工房布局', '运输管理']],
  非煤矿山: ['非煤矿山专项', ['边坡管理', '爆破作业', '排土场']],
}

type PlaceSeed = [string, PlaceSeed[]?]

const PLACES: PlaceSeed[] = [
  ['生产区', [['一号厂房', [['一层'], ['二层']]], ['二号厂房'], ['装置区']]],
  ['仓储区', [['原料库'], ['成品库']]],
  ['公用工程区', [['配电房'], ['锅炉房'], ['空压机房']]],
  ['办公生活区', [['办公楼'], ['食堂']]],
]

const INDUSTRY_PLACES: Record<string, PlaceSeed> = {
  危险化学品: ['罐区', [['液氨储罐'], ['甲醇储罐']]],
  烟花爆竹: ['药物总库'],
  非煤矿山: ['采场', [['一号边坡'], ['破碎站']]],
}

const rngOf = (e: Enterprise, salt: number) => createRng(0x0da9_0000 + salt * 1000 + e.id)

/** First-level categories with their second levels. Ids: enterprise id × 100 + n, then × 100 + m. */
export function dangerCatesOf(e: Enterprise): Array<DangerCate & { subs: DangerCate[] }> {
  const rng = rngOf(e, 1)
  const table = [...BASE_CATES, ...(INDUSTRY_CATES[e.industry] ? [INDUSTRY_CATES[e.industry]] : [])]
  return table.map(([name, subs], i) => {
    const id = e.id * 100 + i + 1
    // enterprises keep their own catalogue: one of the subs may be left out
    const drop = rng.chance(0.5) ? rng.int(0, subs.length - 1) : -1
    return {
      id,
      name,
      subs: subs.flatMap((s, j) => (j === drop ? [] : [{ id: id * 100 + j + 1, name: s }])),
    }
  })
}

/** The first-level category with this id and its enterprise, if any. */
export function cateById(db: Db, id: number): { enterprise: Enterprise; cate: DangerCate & { subs: DangerCate[] } } | undefined {
  const enterprise = db.enterprises.find((e) => e.id === Math.floor(id / 100))
  const cate = enterprise && dangerCatesOf(enterprise).find((c) => c.id === id)
  return enterprise && cate ? { enterprise, cate } : undefined
}

/** The places inside the enterprise, as a tree. Ids: enterprise id × 1000 + n. */
export function placeTreeOf(e: Enterprise): PlaceNode[] {
  const rng = rngOf(e, 2)
  let n = 0
  const build = (seeds: PlaceSeed[], level: number): PlaceNode[] =>
    seeds.flatMap(([name, children]) => {
      // a few small places are missing from some enterprises
      if (level > 1 && !children && rng.chance(0.15)) return []
      return [{ id: e.id * 1000 + ++n, name, level, children: build(children ?? [], level + 1) }]
    })
  const extra = INDUSTRY_PLACES[e.industry]
  return build(extra ? [...PLACES, extra] : PLACES, 1)
}

export function flatPlaces(nodes: PlaceNode[]): PlaceNode[] {
  return nodes.flatMap((p) => [p, ...flatPlaces(p.children)])
}

export interface StoredUpload {
  id: number
  /** the file's name under server/files/uploads/ */
  file: string
  original: string
  address: string
}

/** A government check as the office sent it. */
export interface GovernmentCheck {
  danger_main_id: number
  account: string
  body: Record<string, unknown>
  at: string
}

export interface DangerData {
  uploads: Map<number, StoredUpload>
  nextUploadId: number
  nextDangerId: number
  checks: GovernmentCheck[]
}

export const dangerDataOf = perDb((): DangerData => ({ uploads: new Map(), nextUploadId: 8001, nextDangerId: 20001, checks: [] }))
