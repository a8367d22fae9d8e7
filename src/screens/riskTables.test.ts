/*
 * Checks what the risk screens derive from one shared enterprise list: counter sums for the tiles
 * and the pie, and text cells for the two tables. The sums turn counters into numbers, while the
 * tables show them as text and leave missing values empty. Without a list the sums are 0 and the
 * summary has no rows.
 */
import { describe, expect, it } from 'vitest'
import { dealNum } from '@/store/queries'
import { riskDetailRow, riskMenuTiles, riskPieData, riskSummaryRows } from './riskTables'
import type { EnterpriseSummary } from '@/types'
import type { RiskPoint } from '@/types/risk'

/**
 * Counters mix text and numbers on purpose: risk_count must add up to 9, where joining '4' and 5
 * would give '45'. 丙 has no data, so it counts as an enterprise but adds nothing to the sums.
 */
const list: EnterpriseSummary[] = [
  { uid: 'a', name: '甲化工有限公司', data: { risk_count: '4', risk_1_acount: '1', risk_2_acount: 0, risk_3_acount: 2, risk_4_acount: '1' } },
  { uid: 'b', name: '乙酒业有限公司', data: { risk_count: 5, risk_1_acount: 2, risk_2_acount: '2', risk_3_acount: 0, risk_4_acount: 1 } },
  { uid: 'c', name: '丙商贸有限公司' },
]

describe('risk menu', () => {
  it('sums the counters as numbers and counts every enterprise', () => {
    expect(riskMenuTiles.map((t) => [t.name, dealNum(t.value, list)])).toEqual([
      ['企业总数', 3],
      ['风险点总数', 9],
      ['重大风险', 3],
      ['较大风险', 2],
      ['一般风险', 2],
      ['低风险', 2],
    ])
    expect(riskMenuTiles.map((t) => dealNum(t.value, undefined))).toEqual([0, 0, 0, 0, 0, 0])
  })

  it('gives the pie the level sums in the level colours, in order', () => {
    expect(riskPieData(list)).toEqual([
      { name: '重大风险', value: 3, itemStyle: { color: '#FF0000' } },
      { name: '较大风险', value: 2, itemStyle: { color: '#FF6100' } },
      { name: '一般风险', value: 2, itemStyle: { color: '#FFFF00' } },
      { name: '低风险', value: 2, itemStyle: { color: '#0000FF' } },
    ])
    // Without a list the pie still has its four slices, because they come from the level names and
    // not from the enterprises.
    expect(riskPieData(undefined).map((s) => s.value)).toEqual([0, 0, 0, 0])
  })
})

describe('risk tables', () => {
  it('shows one summary row per enterprise, the counters as they came, missing ones empty', () => {
    // A counter of 0 must show as '0', unlike a missing one, which shows as ''.
    expect(riskSummaryRows(list)).toEqual([
      { name: '甲化工有限公司', riskTotal: '4', riskTotal1: '1', riskTotal2: '0', riskTotal3: '2', riskTotal4: '1' },
      { name: '乙酒业有限公司', riskTotal: '5', riskTotal1: '2', riskTotal2: '2', riskTotal3: '0', riskTotal4: '1' },
      { name: '丙商贸有限公司', riskTotal: '', riskTotal1: '', riskTotal2: '', riskTotal3: '', riskTotal4: '' },
    ])
    expect(riskSummaryRows(undefined)).toEqual([])
  })

  // Level codes 0 and 9 both give an empty level, and '3' as text works like the number. With two
  // persons the first supplies both name and mobile; an object or array in those fields shows as
  // empty text.
  it.each([
    ['a known enterprise, level 2 and the first of two persons', { id: 1, name: '反应釜', uid: 'b', risk_id: 2, users: [{ users: { name: '张伟', mobile: '13900000001' } }, { users: { name: '李娜', mobile: '1' } }] }, ['乙酒业有限公司', '较大风险', '张伟', '13900000001']],
    ['an unknown enterprise, level 0 and no person', { id: 2, name: '配电房', uid: 'x', risk_id: 0, users: [] }, ['', '', '', '']],
    ['level "3" as text and a person without a mobile', { id: 3, name: '仓库', risk_id: '3', users: [{ users: { name: '王强' } }] }, ['', '一般风险', '王强', '']],
    ['no users at all', { id: 4, risk_id: 9, users: null }, ['', '', '', '']],
    ['a person record where a name is expected', { id: 5, name: '锅炉房', risk_id: 4, users: [{ users: { name: { first: '王' }, mobile: ['1'] } }] }, ['', '低风险', '', '']],
  ] as Array<[string, RiskPoint, string[]]>)('a details row with %s', (_name, row, [branch, level, people, tel]) => {
    expect(riskDetailRow(row, list)).toEqual({ name: row.name ?? '', branch, level, people, tel })
  })
})
