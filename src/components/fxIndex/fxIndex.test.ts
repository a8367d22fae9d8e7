/*
 * Mounts the risk point component with `$post` faked and checks which requests it sends and what
 * it then renders. The cases cover three settings: loading its own rows, showing rows handed in as
 * props, and sitting inside a host that forwards scrolling and the back key. Answers come from the
 * `replies` table, looked up by path when a request is made, so a test changes an answer by
 * assigning its entry before the action that asks for it. `own()` mounts and waits for the first
 * answers, while `calls()` and `ownCalls()` read back what was sent. The table, the spy and the
 * store's enterprise are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a value created by
 * `vi.hoisted`; an ordinary const would not be initialised yet. The tests reprogram this same
 * `$post` object.
 */
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)

import FxIndex from './fxIndex.vue'
import SelectRow from '@/ui/listFilter/SelectRow.vue'
import { store } from '@/store'
import { deferred } from '@/testing/deferred'
import { runBackRule, useBackRule } from '@/composables/backRule'
import { useEmbeddedHost } from '@/composables/pagedList'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry, reachBottom } from '@/testing/page'
import { defineComponent, h } from 'vue'
import type { PageEnvelope } from '@/types'
import type { RiskPoint } from '@/types/risk'
import type { FxIndexApi } from './types'

const OWN = '/v1/api/screen/risk/riskEvaluate/index'
const BRANCHES = '/v1/api/screen/branch/index'
const REGIONS = '/v1/api/screen/region/index'
const EVALUATION = '/v1/api/screen/risk/riskEvaluate/getList'
const MEANS = '/v1/api/screen/risk/means/index'
/**
 * The body of a search with nothing chosen. Expectations spread their changed keys over it, so a
 * filter key that leaks into another search fails the comparison.
 */
const EMPTY = { branch_id: '', branch_name: '', region_id: '', region_name: '', id: '', is_eavlu: '', risk_id: '', keywords: '' }

/**
 * `fields` is spread last so that a test can override a default, even with null. The uid `e1` has
 * to match the enterprise committed in `beforeEach`, because embedded headings look the name up by
 * it.
 */
const point = (id: number, fields: Partial<RiskPoint> = {}): RiskPoint => ({
  id,
  uid: 'e1',
  name: `风险点${id}`,
  risk_id: 2,
  risk_levels_name: '较大风险',
  is_eavlu: 1,
  status: 1,
  cates: { name: '设备设施' },
  region: { name: '二车间东侧' },
  branch: { name: '二车间' },
  means_ident: 'SCL',
  means_evalu: 'LEC',
  ...fields,
})
/**
 * `next` is only the query part: with '?page=2' the following request goes to OWN plus '?page=2',
 * which is its own key in `replies`. Null marks the last page.
 */
const page = (rows: RiskPoint[], next: string | null = null): PageEnvelope<RiskPoint> => ({ data: rows, next_page_url: next })
const tree = [{ id: 1, name: '生产装置区', children: [{ id: 2, name: '二车间东侧', children: [] }] }]

/**
 * The entries are functions, so each request builds fresh rows and no test sees objects changed by
 * an earlier answer.
 */
let replies: Record<string, (body: Record<string, unknown>) => unknown>
beforeEach(() => {
  // A reset, not just a clear: some tests install their own implementation with a held promise,
  // and that must not reach the next test.
  req.$post.mockReset()
  replies = {
    [OWN]: () => page([point(1), point(2)], '?page=2'),
    [`${OWN}?page=2`]: () => page([point(3)]),
    [BRANCHES]: () => tree,
    [REGIONS]: () => tree,
    [EVALUATION]: () => ({ max: { name: '显著危险' }, list: [] }),
    [MEANS]: () => [{ remark: 'L' }],
  }
  // The table is read at call time, which lets a test swap an entry after mounting. A path without
  // an entry still answers 'Success', with undefined data.
  req.$post.mockImplementation(async (path: string, _method: string, body: Record<string, unknown>) => ({ code: 'Success', data: replies[path]?.(body) }))
  store.commit('SET_MAP_INFO', [{ uid: 'e1', name: '甲化工有限公司' }])
})

const api = (w: VueWrapper) => w.vm as unknown as FxIndexApi
const cards = (w: VueWrapper) => w.findAll('.fx-card')
/**
 * Trims each call to path, method and body, so further arguments to `$post` do not affect the
 * comparisons.
 */
const calls = () => req.$post.mock.calls.map(([path, method, body]) => [path, method, body])
/**
 * Matching by prefix keeps the later pages, whose path is OWN followed by a query.
 */
const ownCalls = () => calls().filter(([path]) => String(path).startsWith(OWN))

async function own() {
  const w = mount(FxIndex)
  await flushPromises()
  return w
}
/**
 * Emits the row's `change` event directly instead of working the popup; `index` is the position in
 * that row's options, not the code that gets sent.
 */
async function select(w: VueWrapper, label: string, index: number) {
  const row = w.findAllComponents(SelectRow).find((s) => s.props('label') === label)!
  row.vm.$emit('change', index)
  await flushPromises()
}
async function search(w: VueWrapper) {
  await w.findAll('.search-buttons__button')[0].trigger('click')
  await flushPromises()
}

describe('own mode', () => {
  // Comparing the whole list fixes the order and also rules out extra requests. The method's
  // letter case is compared exactly, hence 'POST' beside 'post'.
  it('asks for the departments, the first page and the positions, in this order', async () => {
    await own()
    expect(calls()).toEqual([
      [BRANCHES, 'POST', {}],
      [OWN, 'POST', EMPTY],
      [REGIONS, 'post', {}],
    ])
  })

  // The code sent need not follow the position: "类型" option 1 sends id 23 and option 2 sends 22.
  // "状态" option 1 sends the number 0, which must stay distinct from the '' of "全部".
  it.each([
    ['状态', 2, { is_eavlu: 1 }, '已评价'],
    ['状态', 0, { is_eavlu: '' }, '全部'],
    ['状态', 1, { is_eavlu: 0 }, '未评价'],
    ['类型', 1, { id: 23 }, '作业活动'],
    ['类型', 2, { id: 22 }, '设备设施'],
    ['风险等级', 1, { risk_id: 1 }, '重大风险'],
    ['风险等级', 4, { risk_id: 4 }, '低风险'],
  ])('"%s" option %i posts %j at "搜索" and shows %s', async (label, index, sent, shown) => {
    const w = await own()
    await select(w, label, index)
    // The single call is the one made on mounting; choosing an option must not load anything by
    // itself.
    expect(ownCalls()).toHaveLength(1)
    expect(w.text()).toContain(shown)
    await search(w)
    expect(ownCalls().at(-1)).toEqual([OWN, 'POST', { ...EMPTY, ...sent }])
  })

  it('"重置" blanks the filter and the selectors and keeps the rows of the last search', async () => {
    const w = await own()
    await select(w, '状态', 2)
    await w.find('.fx-index__keywords input').setValue('反应')
    // The search gets a different row from the first page, so id 9 still being there after "重置"
    // shows that the searched rows were kept.
    replies[OWN] = () => page([point(9, { name: '反应釜' })])
    await search(w)
    expect(ownCalls().at(-1)![2]).toEqual({ ...EMPTY, is_eavlu: 1, keywords: '反应' })
    await w.findAll('.search-buttons__button')[1].trigger('click')
    await flushPromises()
    expect(ownCalls()).toHaveLength(2)
    expect(cards(w).map((c) => c.attributes('data-id'))).toEqual(['9'])
    expect(w.findAllComponents(SelectRow).map((s) => s.props('value'))).toEqual(['', '', ''])
    expect(w.text()).toContain('请选择>')
    // Blank selectors alone would not prove that the filter was cleared; the body of another
    // search does.
    await search(w)
    expect(ownCalls().at(-1)![2]).toEqual(EMPTY)
  })

  it('pages by the next page address with the same filter, and asks nothing after the last page', async () => {
    const w = await own()
    // No search is pressed here, yet the page 2 request must carry risk_id 3: paging sends the
    // filter as it stands at that moment.
    await select(w, '风险等级', 3)
    await api(w).loadData(true)
    await flushPromises()
    expect(ownCalls().at(-1)).toEqual([`${OWN}?page=2`, 'POST', { ...EMPTY, risk_id: 3 }])
    expect(cards(w)).toHaveLength(3)
    // The answer for page 2 had a null next address, so the count has to stay at two.
    await api(w).next()
    expect(ownCalls()).toHaveLength(2)
  })

  it('picks a position and a department from their trees; a panel opened before its tree shows it loading', async () => {
    const late = deferred()
    // Only the positions are held back. The departments and rows answer as usual, so the panel can
    // be opened while its tree is still missing.
    req.$post.mockImplementation(async (path: string, _m: string, body: Record<string, unknown>) =>
      path === REGIONS ? late.promise : { code: 'Success', data: replies[path]?.(body) },
    )
    const w = await own()
    await w.findAll('.filter-row').find((r) => r.text().startsWith('位置'))!.trigger('click')
    expect(w.find('.mix-tree__state').exists()).toBe(true)
    late.resolve({ code: 'Success', data: tree })
    await flushPromises()
    // Node 2 is a child and starts hidden, so its parent has to be opened through the label before
    // its radio can be picked.
    await w.find('.mix-tree__row[data-id="1"] .mix-tree__label').trigger('click')
    await w.find('.mix-tree__row[data-id="2"] .mix-tree__radio').trigger('click')
    await flushPromises()
    expect(w.find('.mix-tree').exists()).toBe(false)
    expect(w.text()).toContain('二车间东侧')
    await w.findAll('.filter-row').find((r) => r.text().startsWith('管理部门'))!.trigger('click')
    // Leaves the department panel without a choice; the body below then has to keep branch_id and
    // branch_name empty.
    await w.find('.mix-tree__exit').trigger('click')
    expect(w.find('.mix-tree').exists()).toBe(false)
    await search(w)
    expect(ownCalls().at(-1)![2]).toEqual({ ...EMPTY, region_id: 2, region_name: '二车间东侧' })
  })

  it('the back key closes an open tree panel before anything else', async () => {
    const w = await own()
    await w.findAll('.filter-row').find((r) => r.text().startsWith('管理部门'))!.trigger('click')
    expect(w.find('.mix-tree').exists()).toBe(true)
    expect(runBackRule({ then: 'back' })).toBe(true)
    await flushPromises()
    expect(w.find('.mix-tree').exists()).toBe(false)
    expect(w.find('.fx-index__filters').exists()).toBe(true)
    // With the panel gone the component no longer claims the key, so the rule falls through and
    // reports false.
    expect(runBackRule({ then: 'back' })).toBe(false)
  })

  it('headings read "名称"; a card without a level shows no pill, and its codes read as their texts', async () => {
    // Covers both forms of a missing level, '' and null, and a status that arrives as the string
    // '0' instead of a number.
    replies[OWN] = () => page([point(1), point(2, { risk_levels_name: '', cates: null, is_eavlu: 2, status: 2 }), point(3, { risk_levels_name: null, is_eavlu: 0, status: '0' })])
    const w = await own()
    const [a, b, c] = cards(w)
    expect(a.find('.fx-card__title').text()).toBe('名称：风险点1')
    expect(a.find('.fx-card__pill').text()).toBe('较大风险')
    // 较大 is the orange tone
    expect(a.find('.fx-card__pill').attributes('style')).toContain('color: rgb(176, 74, 0)')
    expect(b.find('.fx-card__pill').exists()).toBe(false)
    // Label and value are read as one text, so a null `cates` leaves the bare label '类型'. The
    // codes 2 and 2 read as '已评价' and '启用'.
    expect(b.findAll('.fx-card__line').map((l) => l.text())).toEqual(['评价状态已评价', '类型', '启用状态启用', '位置二车间东侧', '管理部门二车间'])
    expect(c.find('.fx-card__pill').exists()).toBe(false)
    expect(c.text()).toContain('评价状态未评价')
    expect(c.text()).toContain('启用状态禁用')
  })
})

describe('embedded mode', () => {
  it('with an empty list shows no filters and no card, and asks nothing', async () => {
    const w = mount(FxIndex, { props: { apiList: [], apiInfo: page([]) } })
    await flushPromises()
    expect(w.find('.fx-index__filters').exists()).toBe(false)
    expect(cards(w)).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    expect(req.$post).not.toHaveBeenCalled()
    // Even a direct call for the next page sends nothing, since in this mode the host does the
    // loading.
    await api(w).loadData(true)
    expect(req.$post).not.toHaveBeenCalled()
  })

  it("heads each card with its enterprise's name and takes new rows at handleData()", async () => {
    const w = mount(FxIndex, { props: { apiList: [point(1), point(2, { uid: 'x' })], apiInfo: page([], '?page=2') } })
    // The uid `x` is not in the store, so the name part is empty and the heading starts with the
    // colon.
    expect(cards(w).map((c) => c.find('.fx-card__title').text())).toEqual(['甲化工有限公司：风险点1', '：风险点2'])
    await w.setProps({ apiList: [point(1), point(2), point(3)] })
    // New props alone change nothing on screen: the component shows a copy, which is renewed only
    // by `handleData()`.
    expect(cards(w)).toHaveLength(2)
    api(w).handleData()
    await flushPromises()
    expect(cards(w)).toHaveLength(3)
  })

  it('opens the detail of a tapped card in place of the list; the host closes it', async () => {
    // Every answer waits on one gate, so the state between the tap and the detail can be looked
    // at.
    const gate = deferred()
    req.$post.mockImplementation(async (path: string, _m: string, body: Record<string, unknown>) => {
      await gate.promise
      return { code: 'Success', data: replies[path]?.(body) }
    })
    const w = mount(FxIndex, { props: { apiList: [point(1), point(2, { means_evalu: 'LS' })] } })
    await cards(w)[1].trigger('click')
    await cards(w)[1].trigger('click')
    expect(api(w).showDetial).toBe(false)
    // Only the tapped card shows that it is opening.
    expect(cards(w).map((c) => c.find('.fx-card__opening').exists())).toEqual([false, true])
    gate.resolve(undefined)
    await flushPromises()
    // a double tap asks once
    expect(calls()).toEqual([
      [EVALUATION, 'post', { equipment_id: 2 }],
      [MEANS, 'post', { means: 'LS' }],
    ])
    expect(api(w).showDetial).toBe(true)
    expect(w.find('.fx-detail').text()).toContain('风险点2')
    // The list is not removed but kept in the page under a class, and it loses that class when the
    // detail closes.
    expect(w.find('.fx-index__list').classes()).toContain('app-away')
    // Writing the flag through the component's ref is how a host closes the detail, so the exposed
    // property must be writable.
    api(w).showDetial = false
    await flushPromises()
    expect(w.find('.fx-detail').exists()).toBe(false)
    expect(w.find('.fx-index__list').classes()).not.toContain('app-away')
  })
})

describe('in a host that pages it through the shared embedded-list host', () => {
  // as the unit detail holds it: own mode, the bottom of the scroll and the back key forwarded
  const Host = defineComponent({
    setup() {
      const host = useEmbeddedHost<FxIndexApi, 'showDetial'>({ flag: 'showDetial' })
      useBackRule({ closers: [host.closer], then: 'back' })
      return () => h(FxIndex, { ref: host.child })
    },
  })
  function openHost() {
    const entry: PageEntry = pageEntry('pages/branchList/branch', { title: '单位详细信息' })
    const w = mount(Host, { global: { provide: onPage(entry) } })
    // `back` collects the result of each registered hook. A single true means one hook ran and
    // used the key; false leaves it to the page.
    return { w, bottom: () => reachBottom(entry), back: () => entry.hooks.backPress.map((f) => f()) }
  }

  it('asks for the next page at the bottom unless the detail is shown, and the back key closes the detail first', async () => {
    const { w, bottom, back } = openHost()
    await flushPromises()
    bottom()
    await flushPromises()
    expect(ownCalls().map(([path]) => path)).toEqual([OWN, `${OWN}?page=2`])
    expect(cards(w)).toHaveLength(3)
    await cards(w)[0].trigger('click')
    await flushPromises()
    expect(w.find('.fx-detail').exists()).toBe(true)
    replies[`${OWN}?page=2`] = () => page([point(4)], '?page=3')
    bottom()
    expect(ownCalls()).toHaveLength(2)
    expect(back()).toEqual([true])
    await flushPromises()
    expect(w.find('.fx-detail').exists()).toBe(false)
    // With the detail closed, the host has nothing left to close and lets the key through.
    expect(back()).toEqual([false])
  })
})
