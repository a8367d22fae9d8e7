/*
 * Exercises the emergency overview page: its totals and charts, the enterprise choice, the tab
 * lists and the layered back key. Enterprises come from the store, while every request is recorded
 * in `calls` with a reply that stays pending until the test resolves it, so a test decides the
 * order in which answers arrive. `open()` returns readers and triggers for the page, and charts
 * are read from `window.__charts`. Both `calls` and the charts are reset before each test, because
 * the helpers read them as shared state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const nav = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve(true)), navigateTo: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), ...nav }))

import YjIndex from './yjIndex.vue'
import EnterprisePicker from '@/ui/listFilter/EnterprisePicker.vue'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry, reachBottom } from '@/testing/page'
import { store } from '@/store'
import { deferred } from '@/testing/deferred'
import type { EnterpriseSummary } from '@/types'

const TREND = '/v1/api/screen/government/contingency/tendency'
const DRILLS = '/v1/api/screen/government/contingency/drill'
const MATERIALS = '/v1/api/screen/government/contingency/material'
const BIND = '/v1/api/screen/bind/enterprise'
const TEAMS = '/v1/api/screen/government/contingency/team'
const MEMBERS = '/v1/api/screen/contingency/teamMain/getTeamMemberList'

/**
 * Plan and finish counts may be numbers or text, so the page has to convert before adding; 3 + '2'
 * would otherwise join into '32'.
 */
const ent = (uid: string, name: string, plan: number | string, finish: number | string, teams: number): EnterpriseSummary => ({
  uid,
  name,
  data: { contingency_year_plan_count: plan, contingency_year_plan_finish_count: finish, contingency_team_count: teams, fire_equipment_count: 10 },
})
/**
 * Together these give 3 teams, 3 + 2 + 0 = 5 planned drills and 1 + 2 + 0 = 3 finished ones.
 */
const mapInfo = [ent('e1', '甲化工有限公司', 3, 1, 2), ent('e2', '乙机械有限公司', '2', '2', 1), ent('e3', '丙纸业有限公司', 0, 0, 0)]

let calls: Array<{ path: string; method: string; body: Record<string, unknown>; reply: ReturnType<typeof deferred<{ data: unknown }>> }>

function page(): PageEntry {
  return pageEntry('pages/yjIndex/yjIndex', { title: '应急管理' })
}

function open() {
  const entry = page()
  const w = mount(YjIndex, { global: { provide: onPage(entry) }, attachTo: document.body })
  const totals = () => Object.fromEntries(w.findAll('.yj-index__total').map((t) => [t.find('.yj-index__label').text(), t.find('.yj-index__value').text()]))
  const back = () => entry.hooks.backPress.some((fn) => fn() === true)
  const bottom = () => reachBottom(entry)
  return { w, entry, totals, back, bottom }
}

/**
 * Drops the query string before comparing, so later pages of a list count with its first page.
 */
const sent = (path: string) => calls.filter((c) => c.path.split('?')[0] === path)
const trendOf = (finish: number[], plan: number[]) => ({ data: { name: finish.map((_, i) => i), contingency_finish: finish, contingency_plan: plan } })
/**
 * Undefined until the chart has been drawn, hence the optional chaining and the waiting in the
 * tests.
 */
const drawnTrend = () => window.__charts?.canvasLineA as { series: Array<{ data: number[] }>; yAxis: { max: number } } | undefined
const drawnRing = () => window.__charts?.canvasRing as { title: { text: string } } | undefined
/**
 * By default another page follows; null for `next` marks the last one.
 */
const page1 = (rows: unknown[], next: string | null = '?page=2') => ({ data: { data: rows, next_page_url: next } })

enableAutoUnmount(afterEach)
// the chart library is a chunk of its own, slow to load the first time on a busy machine
beforeAll(() => import('@/ui/chart/echarts'), 60_000)
beforeEach(() => {
  vi.clearAllMocks()
  // Without this a test could read the chart left by the one before it and pass too early.
  delete window.__charts
  calls = []
  req.$post.mockImplementation((path: string, method: string, body: Record<string, unknown>) => {
    const reply = deferred<{ data: unknown }>()
    calls.push({ path, method, body, reply })
    return reply.promise
  })
  store.commit('SET_MAP_INFO', mapInfo)
})

describe('emergency overview', () => {
  it('sums every enterprise, rings their completion and asks for the trend of all', async () => {
    const { totals } = open()
    await flushPromises()
    // Each enterprise has 10 pieces of fire equipment, so 30 in all. None carries a special
    // equipment count, and that total must still read 0.
    expect(totals()).toMatchObject({ 用户单位总数: '3', 应急队伍总数: '3', 年度演练计划总数: '5', 年度演练完成总数: '3', 消防设备总数: '30', 特种设备总数: '0' })
    expect(sent(TREND).map((c) => [c.method, c.body])).toEqual([['post', { uid: '' }]])
    // 3 finished of 5 planned is 60%. The chart is drawn some time after the totals, so it is
    // waited for.
    await vi.waitFor(() => expect(drawnRing()?.title.text).toBe('60%'), { timeout: 4000 })
  })

  it('narrows to a chosen enterprise, then back to all with the delete mark', async () => {
    const { w, totals } = open()
    await flushPromises()
    // The argument is a position in `mapInfo`, so 0 picks `e1`.
    w.findComponent(EnterprisePicker).vm.branchChange(0)
    await flushPromises()
    expect(totals()).not.toHaveProperty('用户单位总数')
    expect(totals()).toMatchObject({ 应急队伍总数: '2', 年度演练计划总数: '3', 年度演练完成总数: '1' })
    expect(sent(TREND).map((c) => c.body)).toEqual([{ uid: '' }, { uid: 'e1' }])
    // 1 finished of 3 planned, rounded to a whole percent.
    await vi.waitFor(() => expect(drawnRing()?.title.text).toBe('33%'))
    expect(w.find('.filter-row').text()).toContain('甲化工有限公司')

    await w.find('.enterprise-picker__delete').trigger('click')
    await flushPromises()
    expect(totals()).toMatchObject({ 用户单位总数: '3', 应急队伍总数: '3' })
    expect(sent(TREND).map((c) => c.body)).toEqual([{ uid: '' }, { uid: 'e1' }, { uid: '' }])
    await vi.waitFor(() => expect(drawnRing()?.title.text).toBe('60%'))
  })

  it('draws only the latest trend reply, on an axis that holds both series', async () => {
    const { w } = open()
    await flushPromises()
    w.findComponent(EnterprisePicker).vm.branchChange(1)
    await flushPromises()
    const [first, second] = sent(TREND)
    // The later request is answered first. Its first series is the finished counts, which reach 2,
    // while the planned ones reach 5, so the axis must take its maximum from both.
    second.reply.resolve(trendOf([1, 0, 2], [2, 5, 3]))
    await vi.waitFor(() => expect(drawnTrend()?.series[0].data).toEqual([1, 0, 2]))
    expect(drawnTrend()?.yAxis.max).toBe(5)
    // the reply for all enterprises comes last, for a choice no longer current
    first.reply.resolve(trendOf([9, 9, 9], [9, 9, 9]))
    await flushPromises()
    expect(drawnTrend()?.series[0].data).toEqual([1, 0, 2])
  })

  it('a tab loads its list when chosen; a choice reloads it unnarrowed; the bottom pages it, never on tab 0', async () => {
    const { w, bottom } = open()
    await flushPromises()
    // On tab 0 reaching the bottom must send nothing; the trend request from mounting is the only
    // call allowed.
    bottom()
    expect(calls.filter((c) => c.path !== TREND)).toEqual([])
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['综合信息', '应急队伍', '应急物资', '应急预案', '应急演练'])
    await tabs[2].trigger('click')
    await flushPromises()
    // created with its first page, and asked for it again by the tab
    expect(sent(MATERIALS).map((c) => [c.path, c.body])).toEqual([
      [MATERIALS, { province_id: '', city_id: '', area_id: '', street_id: '', uid: null, branchName: '' }],
      [MATERIALS, { province_id: '', city_id: '', area_id: '', street_id: '', uid: null, branchName: '' }],
    ])
    // Answers only the second of the two first-page requests; the other stays pending and must not
    // hold back the card. The reply's `?page=2` is what the next request adds to the path.
    sent(MATERIALS)[1].reply.resolve(page1([{ id: 1, name: '干粉灭火器', uid: 'e1' }]))
    await flushPromises()
    expect(w.findAll('.record-card')).toHaveLength(1)
    bottom()
    await flushPromises()
    expect(sent(MATERIALS).map((c) => c.path)).toEqual([MATERIALS, MATERIALS, `${MATERIALS}?page=2`])

    w.findComponent(EnterprisePicker).vm.branchChange(2)
    await flushPromises()
    // Skips the three requests already checked. The list is asked for again with `uid` still null
    // although `e3` is chosen; only the trend request carries the choice.
    expect(sent(MATERIALS).slice(3).map((c) => c.body)).toEqual([{ province_id: '', city_id: '', area_id: '', street_id: '', uid: null, branchName: '' }])
    expect(sent(TREND).at(-1)?.body).toEqual({ uid: 'e3' })
  })

  it('the back key peels a team one layer a press: its members, its detail, then the home tab', async () => {
    const { w, back } = open()
    await flushPromises()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // Answers every team request sent so far, so the test does not depend on which of them the
    // list is waiting for.
    sent(TEAMS).forEach((c) => c.reply.resolve(page1([{ id: 3, uid: 'e1', name: '消防救援队' }], null)))
    await flushPromises()
    await w.find('.record-card').trigger('click')
    await flushPromises()
    // The detail's requests are answered one at a time with a flush after each, so that the member
    // request has been recorded before it is read.
    sent(BIND)[0].reply.resolve({ data: null })
    await flushPromises()
    sent(MEMBERS)[0].reply.resolve({ data: [{ group_name: '抢险组', post: '组长', user_name: '王强' }] })
    await flushPromises()
    // The second view button opens the member list, which adds the layer that the first back press
    // takes away.
    await w.findAll('.tem-item__view')[1].trigger('click')
    expect(w.findAll('.tem-item__member')).toHaveLength(1)
    expect(back()).toBe(true)
    await flushPromises()
    expect(w.find('.tem-item__member').exists()).toBe(false)
    expect(w.find('.tem-item').exists()).toBe(true)
    expect(back()).toBe(true)
    await flushPromises()
    expect(w.find('.tem-item').exists()).toBe(false)
    // Two presses have been used up by the page's own layers; only the third may leave it.
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(back()).toBe(true)
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/index')
  })

  it('the back key closes a drill\'s detail first, and goes to the home tab otherwise', async () => {
    const { w, back } = open()
    await flushPromises()
    await w.findAll('[role="tab"]')[4].trigger('click')
    await flushPromises()
    sent(DRILLS).forEach((c) => c.reply.resolve(page1([{ id: 7, uid: 'e2', name: '防汛演练', status: 4 }], null)))
    await flushPromises()
    await w.find('.record-card').trigger('click')
    await flushPromises()
    // The detail is expected on screen even when the enterprise reply holds no data.
    sent(BIND)[0].reply.resolve({ data: null })
    await flushPromises()
    expect(w.find('.yjtz-item').exists()).toBe(true)
    expect(back()).toBe(true)
    await flushPromises()
    expect(w.find('.yjtz-item').exists()).toBe(false)
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(back()).toBe(true)
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/index')

    // on the supplies tab at once
    nav.switchTab.mockClear()
    // No detail is open on this tab, so one press is enough. The calls were cleared just before,
    // which makes the count of 1 belong to this press.
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(back()).toBe(true)
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
  })
})
