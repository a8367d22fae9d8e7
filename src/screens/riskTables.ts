// What the risk screens show of the store's enterprise list and of the risk
// point rows: the menu's tiles and pie, the summary table, the details table.
import { shown } from '@/format/text'
import { dealName, sumCounter } from '@/store/queries'
import { riskColors, riskLevelText, riskLevels } from '@/codes/riskCodes'
import type { EnterpriseSummary, SummaryCounts } from '@/types'
import type { CounterTile, MenuEntry, TableColumn } from '@/types/list'
import type { RiskPoint } from '@/types/risk'

/** The four levels as the risk screens offer them: place i is code i + 1. */
export const riskLevelChoices: readonly string[] = riskLevels.slice(1)

const LEVEL_COUNTERS = ['risk_1_acount', 'risk_2_acount', 'risk_3_acount', 'risk_4_acount'] as const satisfies ReadonlyArray<keyof SummaryCounts>

// --- the risk menu

export const riskMenuEntries: MenuEntry[] = [
  { name: '风险汇总', path: 'fxhz', router: 'pages/fxIndex/fxhuizong' },
  { name: '风险详情', path: 'fxxq', router: 'pages/fxIndex/fxItem' },
]

export const riskMenuTiles: CounterTile[] = [
  { name: '企业总数', bg: 'bra_zs', value: { count: true } },
  { name: '风险点总数', bg: 'fx_points', value: { sum: ['risk_count'] } },
  { name: '重大风险', bg: 'fx_zd', value: { sum: ['risk_1_acount'] } },
  { name: '较大风险', bg: 'fx_jd', value: { sum: ['risk_2_acount'] } },
  { name: '一般风险', bg: 'fx_yb', value: { sum: ['risk_3_acount'] } },
  { name: '低风险', bg: 'fx_d', value: { sum: ['risk_4_acount'] } },
]

export interface PieSlice {
  name: string
  value: number
  itemStyle: { color: string }
}

/** The pie's four slices: each level's sum over the list, in the level's colour. */
export function riskPieData(list: EnterpriseSummary[] | undefined): PieSlice[] {
  return riskLevelChoices.map((name, i) => ({ name, value: sumCounter(LEVEL_COUNTERS[i], list), itemStyle: { color: riskColors[i + 1] } }))
}

// --- the risk summary

export const riskSummaryColumns: TableColumn[] = [
  { label: '企业名称', key: 'name', width: '300' },
  { label: '风险点总数', key: 'riskTotal', width: '200' },
  { label: '重大风险', key: 'riskTotal1' },
  { label: '较大风险', key: 'riskTotal2' },
  { label: '一般风险', key: 'riskTotal3' },
  { label: '低风险', key: 'riskTotal4' },
]

/** One row per enterprise, in the list's order, with the counters as the entry carries them. */
export function riskSummaryRows(list: EnterpriseSummary[] | undefined): Array<Record<string, unknown>> {
  if (!Array.isArray(list)) return []
  return list.map((e) => ({
    name: shown(e.name),
    riskTotal: shown(e.data?.risk_count),
    riskTotal1: shown(e.data?.risk_1_acount),
    riskTotal2: shown(e.data?.risk_2_acount),
    riskTotal3: shown(e.data?.risk_3_acount),
    riskTotal4: shown(e.data?.risk_4_acount),
  }))
}

// --- the risk details

export const riskDetailColumns: TableColumn[] = [
  { label: '风险点名称', key: 'name', width: '200' },
  { label: '企业名称', key: 'branch', width: '300' },
  { label: '风险等级', key: 'level' },
  { label: '责任人', key: 'people' },
  { label: '联系方式', key: 'tel', width: '250' },
]

/** A risk point's cells: its enterprise by `uid` in the list, its first responsible person. */
export function riskDetailRow(row: RiskPoint, list: EnterpriseSummary[] | undefined): Record<string, string> {
  const first = Array.isArray(row.users) ? row.users[0]?.users : undefined
  return {
    name: shown(row.name),
    branch: dealName(row.uid, list),
    level: riskLevelText(row.risk_id),
    people: shown(first?.name),
    tel: shown(first?.mobile),
  }
}
