/*
 * Pins the texts of the event cards and ledger lines: which record each line is read from, in what
 * order the lines stand, and what shows when data is missing. One sample event feeds nearly all
 * cases, and variants are spread copies, so the shared object is not changed between tests. The
 * expected words also depend on the code tables behind `categoryText`, `signStateText` and the
 * other status functions, so a change there shows up here.
 */
import { describe, expect, it } from 'vitest'
import { DECISION_SCREENS, firstReportLines, followUpLines, followUps, ledgerRow } from './eventScreens'
import type { Accident, AccidentApplication } from '@/types/emergencyEvents'

/**
 * Keyed by label, so order is lost and a repeated label would keep its last value; the tests
 * compare the label lists separately.
 */
const values = (card: { lines: Array<{ label: string; value: string }> }) => Object.fromEntries(card.lines.map((l) => [l.label, l.value]))

/**
 * The event, its first report and its pending report carry different times and enterprise names,
 * so an expected value tells which of them a line came from.
 */
const event: Accident = {
  id: 1,
  name: '仓库火灾事故',
  enterprise_name: '宜宾市翠屏区金江化工有限公司',
  category_id: 8,
  occurrence_at: '2025-06-01 08:00:00',
  created_at: '2025-06-01 08:30:00',
  address: '翠屏区人民路1号',
  province: { name: '四川省' },
  city: { name: '宜宾市' },
  area: { name: '翠屏区' },
  street: { name: '南岸街道' },
  status: 1,
  death_count: 0,
  seriously_injured_count: 1,
  minor_injured_count: 2,
  first_report: { name: '初报', created_at: '2025-06-01 08:30:00', report_at: '2025-06-01 08:40:00', enterprise_name: '金江化工', death_count: 0, minor_injured_count: 2 },
  pending_sign_report: { enterprise_name: '金江化工', created_at: '2025-06-02 10:00:00', death_count: 0, seriously_injured_count: 1, status: 0 },
}

describe('decision cards', () => {
  const sign = DECISION_SCREENS['pages/yjIndex/accQianshou']
  const cancel = DECISION_SCREENS['pages/yjIndex/accCancel']
  const close = DECISION_SCREENS['pages/yjIndex/accEnd']

  it('draws the sign card from the event and its pending report', () => {
    const card = sign.card(event)
    expect(card.head).toBe('金江化工')
    expect(card.lines.map((l) => l.label)).toEqual(['行政区划', '事件标题', '发生时间', '发生地点', '事件类别', '死亡人数', '重伤人数', '上报时间', '状态'])
    // The time comes from the pending report's `created_at`, not from the event's `occurrence_at`,
    // and a count of 0 is shown as '0' rather than left empty.
    expect(values(card)).toMatchObject({ 行政区划: '四川省宜宾市翠屏区南岸街道', 发生时间: '2025-06-02 10:00:00', 事件类别: '火灾', 死亡人数: '0', 重伤人数: '1', 状态: '未签收' })
    expect(sign.awaitsDecision(event)).toBe(true)
    // A status arriving as the text '1' counts as signed too.
    expect(sign.awaitsDecision({ ...event, pending_sign_report: { status: '1' } })).toBe(false)
    expect(sign.formTitle(event)).toBe('仓库火灾事故')
  })

  it('empties the lines of a missing pending report and divisions, never "undefined"', () => {
    const bare: Accident = { name: '事件' }
    const card = sign.card(bare)
    expect(card.head).toBe('')
    expect(values(card)).toMatchObject({ 行政区划: '', 事件标题: '事件', 发生时间: '', 状态: '未签收' })
    // Searching the whole card as JSON covers the lines not named above; a NaN number would be
    // written as null and be caught as well.
    expect(JSON.stringify(card)).not.toMatch(/undefined|null|NaN/)
  })

  it.each([
    [cancel, '签收结果'],
    [close, '结案结果'],
  ])('draws an application card with its result line %#', (screen, resultLabel) => {
    const application: AccidentApplication = { id: 9, status: 0, reason: '误报', accident: event }
    const card = screen.card(application)
    expect(card.head).toBe('宜宾市翠屏区金江化工有限公司')
    expect(card.lines.map((l) => l.label)).toEqual(['事件标题', '发生时间', '发生地点', '事件类别', '死亡人数', '重伤人数', '轻伤人数', '上报时间', '事件状态', resultLabel])
    // The result line follows the status of the event, not of the application: the application
    // stays at 0 while event status 1 gives 同意 and 0 gives 退回.
    expect(values(card)).toMatchObject({ 发生时间: '2025-06-01 08:30:00', 上报时间: '2025-06-01 08:40:00', 事件状态: '待结案', [resultLabel]: '同意' })
    expect(values(screen.card({ ...application, accident: { ...event, status: 0 } }))).toMatchObject({ 事件状态: '待签收', [resultLabel]: '退回' })
    expect(screen.awaitsDecision(application)).toBe(true)
    // Waiting depends on the application's own status, as number or text.
    expect(screen.awaitsDecision({ ...application, status: '0' })).toBe(true)
    expect(screen.awaitsDecision({ ...application, status: 1 })).toBe(false)
    expect(screen.reason(application)).toBe('误报')
    expect(screen.formTitle(application)).toBe('仓库火灾事故')
  })

  it('an application without its event or first report shows those lines empty', () => {
    const noFirst = values(cancel.card({ status: 0, accident: { ...event, first_report: null } }))
    expect(noFirst.上报时间).toBe('')
    expect(noFirst.事件标题).toBe('仓库火灾事故')
    const noEvent = cancel.card({ status: 0, reason: '原因' })
    // The card checks for a missing event before asking for the result text, so even that line is
    // empty.
    expect(noEvent.lines.every((l) => l.value === '')).toBe(true)
    expect(cancel.formTitle({ status: 0 })).toBe('')
  })
})

describe('ledger', () => {
  it('puts an event under the table keys', () => {
    // `name` holds the enterprise and `title` the event's name, matching the keys in
    // `LEDGER_COLUMNS`.
    expect(ledgerRow(event)).toEqual({ name: '宜宾市翠屏区金江化工有限公司', title: '仓库火灾事故', category_id: '火灾', occurrence_at: '2025-06-01 08:00:00', status: '已签收' })
    // Codes without a text, such as status 7, give an empty cell.
    expect(ledgerRow({ category_id: 0, status: 7 })).toEqual({ name: '', title: '', category_id: '', occurrence_at: '', status: '' })
  })

  it('draws the first report tab, a missing street left out of the place', () => {
    const lines = firstReportLines({ ...event, street: null })
    expect(lines.map((l) => l.label)).toEqual(['事件类别', '发生时间', '发生地点', '报告单位', '报告人', '现场情况', '死亡人数', '轻伤人数', '其他损失', '已采取措施'])
    expect(lines[2].value).toBe('四川省宜宾市翠屏区')
    expect(firstReportLines({}).every((l) => l.value === '')).toBe(true)
  })

  it('draws a follow-up card and skips follow-ups that are not records', () => {
    expect(followUpLines({ created_at: 't', missing_count: 0 }).map((l) => [l.label, l.value])).toEqual([
      ['续报时间', 't'], ['续保单位', ''], ['报告人', ''], ['现场情况', ''], ['死亡人数', ''], ['失踪人数', '0'], ['重伤人数', ''], ['轻伤人数', ''], ['其他损失', ''],
    ])
    // The cast lets a null past the type, as a reply might contain one; the remaining reports keep
    // their order.
    expect(followUps({ reports: [{ name: 'a' }, null as never, { name: 'b' }] }).map((r) => r.name)).toEqual(['a', 'b'])
    expect(followUps({ reports: null })).toEqual([])
  })
})
