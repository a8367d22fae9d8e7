// The unit detail's tabs 1 and 2, which no entry of the app opens: driven here
// as a screen with its page entry and a stand-in server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { shallowRef } from 'vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)

import BranchPage from './branch.vue'
import { pageEntryKey, type PageEntry } from '@/shell/nav'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'

interface Call {
  path: string
  method: string
  reply: ReturnType<typeof deferred>
}
let calls: Call[]
const ok = (data: unknown) => ({ code: 'Success', data })

/**
 * Settles the first recorded call to exactly this path, then flushes promises so that the screen
 * has handled the reply before the test looks at it. Answered calls stay in the list, so a second
 * call to the same path cannot be answered through this helper.
 */
async function answer(path: string, data: unknown, fail = false) {
  const call = calls.find((c) => c.path === path)
  if (!call) throw new Error(`no call to ${path}`)
  await quietly(async () => {
    if (fail) call.reply.reject(new Error('failed'))
    else call.reply.resolve(ok(data))
    await flushPromises()
  })
}

/**
 * With undefined the query has no `type` key at all, as when the page is opened without one.
 */
function open(type: string | undefined) {
  const entry: PageEntry = {
    id: 1,
    path: 'pages/branchList/branch',
    def: { path: 'pages/branchList/branch' },
    query: type === undefined ? {} : { type },
    component: {},
    title: shallowRef('单位详细信息'),
    alive: true,
    hooks: { show: [], hide: [], backPress: [], reachBottom: [], unsent: [] },
  }
  return mount(BranchPage, { global: { provide: { [pageEntryKey as symbol]: entry } }, attachTo: document.body })
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  calls = []
  req.$post.mockReset()
  // Each request stays pending on a deferred of its own, which lets a test choose the order of the
  // replies and see the screen between them.
  req.$post.mockImplementation((path: string, method: string) => {
    const reply = deferred()
    calls.push({ path, method, reply })
    return reply.promise
  })
})

const SHOW = '/v1/api/screen/enterprise/show'
const RISK = '/v1/api/screen/home/risk/index'
const PERIOD = '/v1/api/screen/home/risk/periodStatistical'
const SECURE = '/v1/api/screen/enterprise/secure/index'
const LEVELS = '/v1/api/screen/risk/index'

describe('the unit detail', () => {
  // An unknown type such as '7' and a missing one ask for the record only.
  it.each([
    ['0', [[SHOW, 'post']]],
    ['1', [[SHOW, 'post'], [RISK, 'get'], [PERIOD, 'get']]],
    ['2', [[SHOW, 'post'], [SECURE, 'post'], [LEVELS, 'post']]],
    ['7', [[SHOW, 'post']]],
    [undefined, [[SHOW, 'post']]],
  ])('type %s asks for the record and its tab’s own data', (type, expected) => {
    // Checked right after mounting with no reply given, so the tab's own requests do not wait for
    // the record.
    open(type)
    expect(calls.map((c) => [c.path, c.method])).toEqual(expected)
  })

  it('tab 1 adds counts sent as text as numbers, once both replies are in', async () => {
    const w = open('1')
    await answer(RISK, { existingRisks: [{ name: '重大风险', color: '#FF0000', count: '3' }, { name: '较大风险', color: '#FF6100', count: '4' }], dangerInfo: { yb: '2', zd: 1 } })
    // One of the two replies is in, and the screen still shows only its loading text.
    expect(w.text()).toBe('加载中...')
    await answer(PERIOD, [{ dangerTypeName: '一般隐患', manthDangerExistingSum: 5, manthDangerSum: 0, lastMonthDangerSum: 2 }])
    const headings = w.findAll('.branch__heading').map((h) => h.text().replace(/\s+/g, ''))
    // The totals are sums, not joined text: '3' and '4' give 7, and '2' and 1 give 3.
    expect(headings).toEqual(['风险点总数7', '当前隐患总数3', '一般隐患'])
    expect(w.findAll('.branch__cell-count').map((c) => c.text())).toEqual(['3个', '4个', '2个', '1个'])
    expect(w.text()).toContain('未整改隐患')
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('tab 1 stays empty when one of its replies fails', async () => {
    const w = open('1')
    await answer(RISK, { existingRisks: [], dangerInfo: {} })
    // The risk reply has arrived by now, but a single failure is enough to replace the tab with
    // the retry text.
    await answer(PERIOD, null, true)
    expect(w.find('.branch__box').exists()).toBe(false)
    expect(w.text()).toBe('加载失败，点击重试')
  })

  it('tab 2 shows the people in charge and the first control duty of each level', async () => {
    const w = open('2')
    await answer(LEVELS, [
      { name: '重大风险', colors: '#FF0000', branch_risk: [{ branch_level: { name: '公司级' }, contents: '每月排查' }] },
      { name: '低风险', colors: '#0000FF', branch_risk: [] },
    ])
    // The replies come in the reverse of the order they were asked for. The empty secure_person
    // list leaves its heading without a name.
    await answer(SECURE, [{ secure_charge: [{ users_extras: { name: '王伟', mobile: '13500000000' } }], secure_person: [] }])
    const headings = w.findAll('.branch__heading').map((h) => h.text().replace(/\s+/g, ''))
    expect(headings).toEqual(['安全工作第一责任人王伟', '单位安全主管部门', '风险级别'])
    const levels = w.findAll('.branch__level')
    expect(levels).toHaveLength(2)
    expect(levels[0].text()).toContain('公司级')
    // A level without any branch_risk still gets its block, with its name followed by two blank
    // values.
    expect(levels[1].findAll('.record-line__value').map((v) => v.text())).toEqual(['低风险', '', ''])
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
  })
})
