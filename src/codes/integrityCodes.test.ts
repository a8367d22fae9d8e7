/*
 * Checks the label and value lines built for an integrity record, then the enterprise rows and
 * grade counts of the tables. The line tests look at which labels appear for a record type and
 * find values by label, so most do not depend on position. Missing data is covered throughout,
 * since it must come out as empty text, '-' or 0 according to the place.
 */
import { describe, expect, it } from 'vitest'
import { gradeSlices, integrityLines, integrityRow, punitiveArr, withGradedCount } from './integrityCodes'
import { codeText } from '@/format/text'

const labels = (lines: Array<{ label: string; value: string }>) => lines.map((l) => l.label)
/**
 * Gives undefined when the label is absent, so expecting '' also proves that the line exists.
 */
const valueOf = (lines: Array<{ label: string; value: string }>, label: string) => lines.find((l) => l.label === label)?.value

describe('integrity record lines', () => {
  const common = ['单位地址', '奖惩类型', '实施机构', '实施日期']
  // Types 0 and 1 share their lines, and an unknown or empty type still gets the four common ones.
  it.each([
    [0, ['诚信等级', '最终评定分']],
    [1, ['诚信等级', '最终评定分']],
    [2, ['奖励措施', '简要情况']],
    [3, ['死亡人数', '受伤人数', '发生日期', '情况来源', '违法类型', '处罚措施', '管理期限', '是否纳入黑名单', '查处情况']],
    [4, ['公告日期', '移除理由']],
    [5, ['公告日期', '情况说明', '有效期限', '示范级别']],
    [6, ['公告日期', '情况说明']],
    [7, []],
    ['', []],
  ])('type %s has its own lines after the four common ones', (type, own) => {
    expect(labels(integrityLines({ type }, 'x'))).toEqual([...common, ...own])
  })

  it('a blacklisted punishment adds its level and reason; code 0 shows the first text', () => {
    const lines = integrityLines({ type: 3, is_in_blacklist: 1, blacklist_level: 0, in_reason: '瞒报', punitive: 0, management_period: 0, source: '4' }, '地址')
    // Four common lines and seven punishment lines come first, so the blacklist flag sits at index
    // 11, with level and reason at 12 and 13.
    expect(labels(lines).slice(11, 14)).toEqual(['是否纳入黑名单', '黑名单级别', '纳入理由'])
    expect([valueOf(lines, '是否纳入黑名单'), valueOf(lines, '黑名单级别'), valueOf(lines, '处罚措施'), valueOf(lines, '管理期限'), valueOf(lines, '情况来源')]).toEqual(['是', '国家级', '警告', '1年', '其他'])
    expect(valueOf(integrityLines({ type: 3, is_in_blacklist: 0 }, ''), '是否纳入黑名单')).toBe('否')
    expect(valueOf(integrityLines({ type: 5, demonstration_level: 0, limited_period: 4 }, ''), '示范级别')).toBe('国家级')
  })

  it('no code, or one beyond the list, shows empty; nothing shows "undefined"', () => {
    expect(codeText(punitiveArr, null)).toBe('')
    expect(codeText(punitiveArr, '')).toBe('')
    expect(codeText(punitiveArr, 7)).toBe('')
    expect(codeText(punitiveArr, '1')).toBe('罚款')
    const lines = integrityLines({ type: 3 }, undefined)
    expect(lines.every((l) => !/undefined|null|NaN/.test(l.value))).toBe(true)
    expect(valueOf(lines, '违法类型')).toBe('')
  })
})

describe('integrity tables', () => {
  // The '-' stands in for a missing latest entry; a missing `sub` leaves the name '' instead. Type
  // 0 is a real type and must not be taken for a missing one.
  it('an enterprise without a latest entry shows "-" in three columns', () => {
    expect(integrityRow({ sub: { name: '甲' }, last_integrity_log: null })).toEqual({ name: '甲', type: '-', time: '-', branch: '-' })
    expect(integrityRow({ sub: null, last_integrity_log: { type: 0, enforcement_date: '2025-01-01', enforcement_organization: '局' } })).toEqual({ name: '', type: '诚信评估', time: '2025-01-01', branch: '局' })
  })

  it('graded count is all minus the ungraded; the pie sums level_0..3 only', () => {
    expect(withGradedCount({ level_all: 5, level_4: 5 }).total_level_branch).toBe(0)
    expect(withGradedCount({ level_all: 9, level_4: 2 }).total_level_branch).toBe(7)
    expect(gradeSlices([])).toEqual(['一级', '二级', '三级', '四级'].map((name) => ({ name, value: 0 })))
    // The first slice is 1 + 1 = 2 across both rows. Levels absent from the second row add 0, and
    // the 9 under `level_4` is left out.
    expect(gradeSlices([{ level_0: 1, level_1: 2, level_2: 3, level_3: 4, level_4: 9 }, { level_0: 1 }]).map((s) => s.value)).toEqual([2, 2, 3, 4])
  })
})
