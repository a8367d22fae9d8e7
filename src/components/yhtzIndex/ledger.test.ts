/*
 * Pins down which lines a card shows and which sections the detail opens for a given record. The
 * cases start from one accepted record without a risk point, and most lay changed fields over it
 * with `d`. The expected wording comes from the code tables behind the ledger functions, so a
 * change there shows up here as well. Ordinary sections are read back through `rows`, while check
 * items have to be read from their section's groups.
 */
import { describe, expect, it } from 'vitest'
import { cardLines, cardTitle, detailSections, showsCheck } from './ledger'
import type { HiddenDanger } from '@/types/danger'

const equipment = {
  name: '液氨储罐区',
  risk_id: 1,
  cates: { name: '储存设施' },
  branch: { name: '安全环保部' },
  region: { name: '罐区' },
  conts: [
    { inspection_items: '储罐液位', inspection_standard: '液位正常', technical_measures: '报警', management_measures: '巡检', education_measures: '培训', protective_measures: '防护', emergency_measures: '处置' },
    { inspection_items: '防火堤', inspection_standard: '无破损' },
  ],
}
/**
 * Status 3 with one check, one rectification of status 1 and an acceptance of status 1 brings up
 * every section except the two that need equipment.
 */
const base: HiddenDanger = {
  id: 7,
  uid: 'ent-0003',
  created_at: '2026-03-01 09:00:00',
  describe: '消防通道堵塞',
  source: 1,
  is_danger: 1,
  danger_level: 1,
  status: 3,
  hang: { status: 0 },
  region: { name: '一号厂房' },
  register: { add_type: 0, user: { name: '张伟' }, file: [{ name: 'a', paths: '/files/a.svg' }, { name: '', paths: '--' }] },
  equipment: null,
  check: [{ user: { extras: { name: '王强' } }, report_time: '2026-03-02 10:00:00' }],
  rectifications: [
    {
      status: 1,
      measures: 2,
      branch: { name: '生产技术部' },
      user: { name: '李明' },
      funds: 1200,
      finish_time: '2026-03-05 17:00:00',
      file: [{ paths: '/files/fixed.svg' }],
      check: { status: 1, user: { name: '赵敏' }, created_at: '2026-03-06 09:00:00', remark: '验收合格' },
    },
  ],
}
/**
 * The merge is shallow: a nested field passed in replaces the whole object, so a new `register`
 * loses the base's user and files unless they are given again.
 */
const d = (fields: Partial<HiddenDanger>): HiddenDanger => ({ ...base, ...fields })
/**
 * `??` keeps an empty text as it is and turns to the pictures only when a row has no value. Asking
 * for a section the record doesn't have throws, which fails the test.
 */
const rows = (record: HiddenDanger, key: string) => Object.fromEntries(detailSections(record).find((s) => s.key === key)!.rows.map((r) => [r.label, r.value ?? r.pictures]))

describe('the card', () => {
  it('titles a record by its risk point, else by its place', () => {
    expect(cardTitle(d({ equipment }))).toMatchObject({ label: '风险点名称', value: '液氨储罐区' })
    expect(cardTitle(base)).toMatchObject({ label: '隐患所在地点', value: '一号厂房' })
  })

  it('shows its lines, the unit only when embedded and the risk level only at a risk point', () => {
    // The matching entry stands second, so the unit name has to be found by uid and not by
    // position.
    const mapInfo = [{ uid: 'x', name: '甲' }, { uid: 'ent-0003', name: '宜宾市翠屏区金江化工有限公司' }]
    const lines = (r: HiddenDanger, embedded: boolean) => Object.fromEntries(cardLines(r, embedded, mapInfo).map((l) => [l.label, l.value]))
    // Key order doesn't count in this comparison; the `Object.keys` expectation below is what
    // fixes the order of the lines.
    expect(lines(d({ equipment }), true)).toEqual({
      风险点风险等级: '重大风险',
      单位名称: '宜宾市翠屏区金江化工有限公司',
      登记时间: '2026-03-01 09:00:00',
      核查结果: '重大隐患',
      整改状态: '已完成',
      隐患来源: '企业自查',
      是否挂牌: '是',
    })
    expect(Object.keys(lines(base, false))).toEqual(['登记时间', '核查结果', '整改状态', '隐患来源', '是否挂牌'])
    expect(lines(d({ uid: 'none' }), true).单位名称).toBe('')
  })

  it('never shows "undefined" or "null" for a bare record', () => {
    const bare: HiddenDanger = { id: 1 }
    const texts = [cardTitle(bare), ...cardLines(bare, true, [])].map((l) => l.value)
    expect(texts.join('|')).not.toMatch(/undefined|null|NaN/)
  })

  it.each([
    [0, true],
    [1, true],
    ['2', true],
    [3, false],
    [4, false],
  ])('status %j has "检查": %j', (status, shows) => {
    expect(showsCheck(d({ status }))).toBe(shows)
  })
})

describe('the detail', () => {
  // Each row gives the changed fields and the exact section keys in order. Status alone doesn't
  // decide: "lists missing" keeps status 3 from the base, yet null lists leave only the
  // registration. A rectification of status 0 stays hidden and takes its acceptance with it,
  // although that acceptance has status 1.
  it.each<[string, Partial<HiddenDanger>, string[]]>([
    ['accepted, at a risk point', { equipment }, ['equipment', 'conts', 'register', 'check', 'rectification', 'acceptance']],
    ['accepted, at a place only', {}, ['register', 'check', 'rectification', 'acceptance']],
    ['not verified', { status: 0, check: [], rectifications: [] }, ['register']],
    ['verified, rectification not yet shown', { status: 1, rectifications: [{ status: 0, check: { status: 1 } }] }, ['register', 'check']],
    ['rectified, acceptance null', { status: 2, rectifications: [{ status: 1, check: null }] }, ['register', 'check', 'rectification']],
    ['rectified, acceptance with status 0', { status: 2, rectifications: [{ status: 1, check: { status: '0' } }] }, ['register', 'check', 'rectification']],
    ['not a danger', { status: 4, is_danger: 2, rectifications: [] }, ['register', 'check']],
    ['lists missing', { check: null, rectifications: null }, ['register']],
  ])('%s', (_name, fields, keys) => {
    expect(detailSections(d(fields)).map((s) => s.key)).toEqual(keys)
  })

  it('fills each section from the first check and the first rectification', () => {
    // The second verifier is there to be ignored; if the last check were used, the rows below
    // would show its name and time.
    const r = d({ equipment, check: [...base.check!, { user: { extras: { name: '别人' } }, report_time: 'x' }] })
    expect(rows(r, 'equipment')).toEqual({ 风险点类型: '储存设施', 风险点名称: '液氨储罐区', 风险点风险等级: '重大风险', 风险点管理部门: '安全环保部', 风险点所在区域: '罐区' })
    // Both files are expected, even the one whose path is "--", because the ledger drops only
    // entries that aren't objects.
    expect(rows(r, 'register')).toEqual({ 隐患描述: '消防通道堵塞', 隐患所在地点: '一号厂房', 登记来源: '政府检查', 登记人: '张伟', 登记时间: '2026-03-01 09:00:00', 隐患图片: base.register!.file })
    expect(rows(r, 'check')).toEqual({ 核查结果: '重大隐患', 核查人: '王强', 核查时间: '2026-03-02 10:00:00' })
    expect(rows(r, 'rectification')).toMatchObject({ 整改措施: '停产停业整改', 整改责任单位: '生产技术部', 整改人: '李明', 整改资金: '1200', 整改时间: '2026-03-05 17:00:00' })
    expect(rows(r, 'acceptance')).toEqual({ 验收人: '赵敏', 验收时间: '2026-03-06 09:00:00', 验收情况: '验收合格' })
    const groups = detailSections(r).find((s) => s.key === 'conts')!.groups!
    expect(groups.map((g) => g[0])).toEqual([
      { label: '风险点检查项', value: '储罐液位', dot: true },
      { label: '风险点检查项', value: '防火堤', dot: true },
    ])
    // The second item defines two of the seven fields, and the other five still give rows with
    // empty text, so every group keeps the same length.
    expect(groups[1].map((row) => row.value)).toEqual(['防火堤', '无破损', '', '', '', '', ''])
  })

  it('shows nothing for a missing registrant or verifier, and an empty source outside the table', () => {
    const r = d({ source: 9, register: { add_type: 1, user: null, file: null }, check: [{ user: null, report_time: '' }] })
    expect(rows(r, 'register')).toMatchObject({ 登记来源: '', 登记人: '', 隐患图片: [] })
    expect(rows(r, 'check').核查人).toBe('')
  })
})
