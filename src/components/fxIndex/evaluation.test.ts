/*
 * Covers the risk evaluation detail in two parts: the functions that turn a risk point, its
 * evaluation and its check items into labelled rows, and useEvaluationDetail, which loads what
 * those rows show. The row functions are called directly with plain objects. For the loader, the
 * request function is mocked so that a test chooses the order in which the two replies of one or
 * more taps arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)

import { deferred } from '@/testing/deferred'
import type { CheckItem, RiskPoint } from '@/types/risk'
import { checkItemRows, evaluationRows, factorLine, peopleNames, pictures, pointRows, useEvaluationDetail } from './evaluation'

const EVALUATION = '/v1/api/screen/risk/riskEvaluate/getList'
const MEANS = '/v1/api/screen/risk/means/index'
/**
 * Gives undefined when no row has the label, so a missing row is not confused with one whose value
 * is an empty string.
 */
const value = (rows: Array<{ label: string; value: string }>, label: string) => rows.find((r) => r.label === label)?.value

describe('factor line', () => {
  const item: CheckItem = { id: 1, standard_project: { L: 3, S: 4, sum: 12 } }
  // R and D are no keys of the item's values and show its sum, 12. In the last case the single
  // letter S shows its own 4, not the sum, and E, which the item lacks, gives an empty value while
  // keeping its place in the line.
  it.each([
    ['two letters and then R', ['L', 'S', 'R'], [['L', '3'], ['S', '4'], ['R', '12']]],
    ['D last, and a letter the item lacks', ['L', 'E', 'D'], [['L', '3'], ['E', ''], ['D', '12']]],
    ['a letter beside a sum', ['S'], [['S', '4']]],
  ])('%s', (_name, letters, line) => {
    expect(factorLine(item, letters.map((remark) => ({ remark })))).toEqual(line.map(([letter, v]) => ({ letter, value: v })))
  })

  it('shows empty values for an item without values and a factor without a letter', () => {
    expect(factorLine({ id: 1, standard_project: null }, [{ remark: 'L' }, {}])).toEqual([
      { letter: 'L', value: '' },
      { letter: '', value: '' },
    ])
  })
})

describe('detail rows', () => {
  const point: RiskPoint = {
    id: 7,
    name: '液氨储罐区',
    types: 1,
    status: '1',
    cates: null,
    region: { name: '二车间北侧' },
    branch: { name: '二车间' },
    users: [{ users: { name: '张伟' } }, { users: { name: '李娜' } }, { users: { name: '王强' } }],
    files: [{ paths: 'http://x/a.png' }, { paths: '--' }, { paths: '' }, { paths: null }],
    means_ident: 'SCL',
    means_evalu: 'LEC',
  }

  it('reads the point as its section shows it', () => {
    const rows = pointRows(point)
    expect(rows.map((r) => r.label)).toEqual(['名称', '型号', '编号', '类型', '位置', '管理部门', '负责人', '特种设备', '状态', '设备说明', '主要危险因素'])
    expect(value(rows, '负责人')).toBe('张伟、李娜、王强')
    expect(value(rows, '类型')).toBe('')
    expect(value(rows, '型号')).toBe('')
    expect([value(rows, '特种设备'), value(rows, '状态')]).toEqual(['是', '开启中'])
    // One entry per file, in order: "--", an empty path and null all become an empty string
    // instead of being dropped, so four files give four entries.
    expect(pictures(point)).toEqual(['http://x/a.png', '', '', ''])
  })

  // Together with the point above, where types 1 and status "1" read 是 and 开启中, these cases show
  // that other values such as 0 or 2 fall to the negative text. An empty and a null user list both
  // give an empty name.
  it.each([
    [{ status: 0, types: 0, users: [] }, '未开启', '否', ''],
    [{ status: 2, types: '2', users: null }, '未开启', '否', ''],
  ])('%j shows "状态" %s, "特种设备" %s, "负责人" %j', (fields, status, special, people) => {
    const rows = pointRows({ ...point, ...fields } as RiskPoint)
    expect([value(rows, '状态'), value(rows, '特种设备'), value(rows, '负责人')]).toEqual([status, special, people])
    expect(peopleNames({ users: undefined })).toBe('')
  })

  it('shows an evaluation without a result as empty values', () => {
    // The first four values come from the evaluation and go empty without one; the last two, SCL
    // and LEC, come from the point and remain. In the full case below, the numeric risk_id 3 is
    // shown as text.
    expect(evaluationRows(point, null).map((r) => r.value)).toEqual(['', '', '', '', 'SCL', 'LEC'])
    expect(evaluationRows(point, { name: '显著危险，需要整改', risk_id: 3, color_name: '黄色', risk_levels: '车间级' }).map((r) => r.value)).toEqual([
      '显著危险，需要整改',
      '3',
      '黄色',
      '车间级',
      'SCL',
      'LEC',
    ])
  })

  it('lays a check item out as a checklist under SCL and as a job step otherwise', () => {
    const item: CheckItem = { id: 1, inspection_items: '安全阀', inspection_standard: '在检验有效期内', no_standards: '超期', name: '一般风险', non_conformity: ['火灾', '爆炸'] }
    expect(checkItemRows(item, 'SCL')).toEqual([
      { label: '检查项目', value: '安全阀' },
      { label: '检查标准', value: '在检验有效期内' },
      { label: '不符合标准情况', value: '超期' },
      { label: '现有风险级别', value: '一般风险' },
      { label: '不符合主要后果', value: '火灾、爆炸' },
    ])
    // The same item under another method gets four rows instead of five: the 超期 text has no row
    // here, and the consequences move ahead of the risk level. A null list of consequences shows
    // as an empty value.
    expect(checkItemRows({ ...item, non_conformity: null }, 'JHA')).toEqual([
      { label: '作业步骤', value: '安全阀' },
      { label: '危险源或潜在事件', value: '在检验有效期内' },
      { label: '可能发生的事故类型及后果', value: '' },
      { label: '现有风险级别', value: '一般风险' },
    ])
  })
})

describe('opening the detail', () => {
  beforeEach(() => {
    // mockReset also drops the implementation, so every test has to install its own replies.
    req.$post.mockReset()
  })
  const A: RiskPoint = { id: 1, name: 'A', means_evalu: 'LEC' }
  const B: RiskPoint = { id: 2, name: 'B', means_evalu: 'LS' }
  const ok = <T>(data: T) => ({ code: 'Success', data })

  /** Holds every reply until the test settles it, by path and point. */
  function held() {
    // Keyed by path and by the point or method asked for, for example the evaluation path with
    // "#1" or the means path with "#LEC", so replies to two overlapping taps can be settled
    // separately.
    const waits = new Map<string, ReturnType<typeof deferred>>()
    req.$post.mockImplementation((path: string, _method: string, body: Record<string, unknown>) => {
      const d = deferred()
      waits.set(`${path}#${String(body.equipment_id ?? body.means)}`, d)
      return d.promise
    })
    return waits
  }

  it('sends both requests at once and opens only when both have answered', async () => {
    const waits = held()
    const d = useEvaluationDetail()
    const opening = d.open(A)
    // Compared before anything is awaited, so neither request may wait for the other's reply.
    expect(req.$post.mock.calls).toEqual([
      [EVALUATION, 'post', { equipment_id: 1 }],
      [MEANS, 'post', { means: 'LEC' }],
    ])
    waits.get(`${MEANS}#LEC`)!.resolve(ok([{ remark: 'L' }]))
    await flushPromises()
    // One of two replies has arrived; opening now would show factors without their evaluation.
    expect(d.showDetial.value).toBe(false)
    waits.get(`${EVALUATION}#1`)!.resolve(ok({ max: { name: 'm' }, list: [{ id: 9 }] }))
    await opening
    expect(d.showDetial.value).toBe(true)
    expect([d.point.value, d.max.value, d.list.value, d.factors.value]).toEqual([A, { name: 'm' }, [{ id: 9 }], [{ remark: 'L' }]])
  })

  it("never pairs the row tapped last with an earlier row's replies", async () => {
    const waits = held()
    const d = useEvaluationDetail()
    void d.open(A)
    void d.open(B)
    // B's evaluation arrives first, then both of A's replies. A's pair is complete at that point,
    // yet the detail must stay closed, because B was tapped later and its factors are still
    // pending.
    waits.get(`${EVALUATION}#2`)!.resolve(ok({ max: { name: 'B的结果' }, list: [] }))
    waits.get(`${EVALUATION}#1`)!.resolve(ok({ max: { name: 'A的结果' }, list: [] }))
    waits.get(`${MEANS}#LEC`)!.resolve(ok([{ remark: 'A' }]))
    await flushPromises()
    expect(d.showDetial.value).toBe(false)
    waits.get(`${MEANS}#LS`)!.resolve(ok([{ remark: 'B' }]))
    await flushPromises()
    expect([d.showDetial.value, d.point.value, d.max.value, d.factors.value]).toEqual([true, B, { name: 'B的结果' }, [{ remark: 'B' }]])
  })

  it('stays closed when either request fails, and a later tap asks both again', async () => {
    const d = useEvaluationDetail()
    // Only the means request fails; the evaluation's good reply must not open the detail or set
    // the point on its own.
    req.$post.mockImplementation((path: string) => (path === MEANS ? Promise.reject(new Error('shown')) : Promise.resolve(ok({ max: null, list: [] }))))
    await d.open(A)
    expect(d.showDetial.value).toBe(false)
    expect(d.point.value).toBeUndefined()
    req.$post.mockImplementation(() => Promise.resolve(ok(null)))
    await d.open(A)
    // Two posts from the failed tap plus two from this one: the evaluation that did arrive is not
    // reused.
    expect(req.$post).toHaveBeenCalledTimes(4)
    // A null reply is a success without content: the detail opens with no result and with empty
    // lists, so the view has arrays to loop over.
    expect([d.showDetial.value, d.max.value, d.list.value, d.factors.value]).toEqual([true, undefined, [], []])
  })
})
