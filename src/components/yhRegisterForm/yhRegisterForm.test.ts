/*
 * Mounts the registration form as each of its three entry screens and follows it from picking an
 * enterprise to sending the record, with requests, binding, toast and tab switch mocked. `open`
 * mounts a screen with its page entry, `routes` answers the list requests, and `fillAll` brings
 * the form to the point where "提交" shows. Cases about timing replace a reply with a `deferred`
 * one, so that they decide when it lands relative to the next tap. `beforeEach` restores the
 * default replies and the store's enterprises, since cases overwrite both. The pure rules of
 * `registerForm.ts` are checked first, without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Picker } from 'vant'

const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const record = vi.hoisted(() => ({ bindEnterprise: vi.fn(), keepBinding: vi.fn(() => Promise.resolve()) }))
vi.mock('@/transport/binding', () => record)
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/feedback', () => ui)
const nav = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve(true)) }))
// Spreads the real module and replaces `switchTab` alone, so the other exports of the navigation
// module keep working for the form.
vi.mock('@/shell/nav', async (orig) => ({ ...(await orig<object>()), switchTab: nav.switchTab }))

import YhRegisterForm from './yhRegisterForm.vue'
import MixTree from '@/ui/mixTree/mixTree.vue'
import DateTimePicker from '@/ui/listFilter/DateTimePicker.vue'
import { emptyRegistration, isComplate, registrationBody, todayText, type EntryScreen } from './registerForm'
import type { PageEntry } from '@/shell/nav'
import { onPage, pageEntry } from '@/testing/page'
import { store } from '@/store'
import type { DangerRegistration } from '@/types/danger'
import { deferred } from '@/testing/deferred'

const ok = (data: unknown) => Promise.resolve({ code: 'Success', data })
const CATES: Record<string, Array<{ id: number; name: string }>> = {
  'ent-a': [{ id: 101, name: '基础管理类隐患' }, { id: 102, name: '现场管理类隐患' }],
  'ent-b': [{ id: 201, name: '现场管理类隐患' }],
}
const PLACES: Record<string, unknown[]> = {
  'ent-a': [{ id: 1001, name: '生产区', children: [{ id: 1002, name: '一号厂房' }] }],
  'ent-b': [{ id: 2001, name: '仓储区' }],
}

/**
 * Stands in for the server. An enterprise without an entry gets an empty list, and a second-level
 * id is its parent's id × 10 + 1, so 101 gives 1011 and 102 gives 1021. Anything else, the
 * registration itself included, succeeds with null data.
 */
function routes(path: string, _method: string, body: Record<string, unknown> = {}) {
  switch (path) {
    case '/v1/api/screen/danger/cates':
      return ok(CATES[body.uid as string] ?? [])
    case '/v1/api/screen/enterprise/regions':
      return ok(PLACES[body.uid as string] ?? [])
    case '/v1/api/screen/danger/cates/subs':
      return ok([{ id: Number(body.parent_id) * 10 + 1, name: `子类${body.parent_id}` }])
    default:
      return ok(null)
  }
}

// the photo grid's own behaviour has its tests; here it only reports ids
const GridStub = defineComponent({ name: 'PhotoGrid', emits: ['update:ids'], setup: () => () => h('div', { class: 'grid-stub' }) })

function entry(path: EntryScreen): PageEntry {
  return pageEntry(path)
}

async function open(screen: EntryScreen = 'pages/yhIndex/yhSubmit') {
  const page = entry(screen)
  const w = mount(YhRegisterForm, {
    props: { screen },
    global: { provide: onPage(page), stubs: { PhotoGrid: GridStub } },
    attachTo: document.body,
  })
  await flushPromises()
  // Plays the device's back key: runs the page's hooks in order and stops at the first that
  // returns true, meaning the key was handled.
  const back = () => page.hooks.backPress.some((fn) => fn() === true)
  return { w, page, back }
}

type W = VueWrapper

/**
 * Rows can be in the document and yet hidden by their style, so those with `display: none` are
 * left out. The photo grid has no `data-label` here and therefore does not appear in the result.
 */
const labels = (w: W) =>
  w
    .findAll('.yh-register__form [data-label]')
    .filter((r) => (r.element as HTMLElement).style.display !== 'none')
    .map((r) => r.attributes('data-label'))
const row = (w: W, label: string) => w.find(`[data-label="${label}"]`)
const rowValue = (w: W, label: string) => row(w, label).find('.form-row__value').text()
/**
 * Taps the value and not the row, because only the home tab's layout reacts to a tap elsewhere in
 * the row.
 */
const tapRow = (w: W, label: string) => row(w, label).find('.form-row__value').trigger('click')
const submitButtons = (w: W) => w.findAll('.yh-register__submit')

/**
 * Opens the selector by its row and confirms directly on the component, without scrolling the
 * wheel. `index` is the option's position in the list, since the columns use positions as values.
 */
async function choose(w: W, label: string, index: number) {
  await tapRow(w, label)
  // a plain selector: no title of its own beside the row's label
  expect(w.findComponent(Picker).find('.van-picker__title').exists()).toBe(false)
  w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [index] })
  await flushPromises()
}

async function pickEnterprise(w: W, uid: string) {
  await tapRow(w, '企业单位')
  await w.find(`.branch-chooser__row[data-uid="${uid}"]`).trigger('click')
  await flushPromises()
}

/**
 * The order matters: the other rows appear once an enterprise is chosen, and the second-level row
 * only after a first level. The result is complete with a level and a measure of 0 and a deadline
 * earlier than the check date, all of which the form accepts.
 */
async function fillAll(w: W, uid = 'ent-a') {
  await pickEnterprise(w, uid)
  await tapRow(w, '隐患部位')
  // The id comes from the enterprise's first place, 1001 for `ent-a`, while the name is the same
  // text for either enterprise.
  w.findComponent(MixTree).vm.$emit('treeItemClick', { id: PLACES[uid][0] && (PLACES[uid][0] as { id: number }).id, name: '生产区' })
  await flushPromises()
  await choose(w, '一级分类', 0)
  await choose(w, '二级分类', 0)
  await choose(w, '隐患等级', 0)
  await choose(w, '整改类型', 0)
  await row(w, '情况描述').find('textarea').setValue('配电箱未接地')
  // One picker serves both date rows, so the row tapped just before `confirm` decides which date
  // is set.
  const dates = w.findComponent(DateTimePicker)
  await tapRow(w, '排查日期')
  dates.vm.$emit('confirm', { result: '2026-03-02 09:30:00' })
  await tapRow(w, '整改期限')
  dates.vm.$emit('confirm', { result: '2026-03-01 18:00:00' })
  w.findComponent(GridStub).vm.$emit('update:ids', [8001, 8002])
  await flushPromises()
}

// Wrappers are attached to `document.body`, so one left mounted would stay in the page for the
// next case.
enableAutoUnmount(afterEach)
beforeEach(() => {
  // Clears the recorded calls but not the implementations, which is why `$post` is given `routes`
  // again below after a case has replaced it.
  vi.clearAllMocks()
  vi.useRealTimers()
  req.$post.mockImplementation(routes)
  record.bindEnterprise.mockResolvedValue(undefined)
  store.commit('SET_USER_INFO', { name: '李明' })
  store.commit('SET_MAP_INFO', [
    { uid: 'ent-a', name: '宜宾市翠屏区金江化工有限公司' },
    { uid: 'ent-b', name: '宜宾市叙州区岷峰建材有限公司' },
    { uid: 'ent-c', name: '宜宾市南溪区长源食品有限公司' },
  ])
})
// Several cases switch to fake timers and do not switch back themselves; this also covers a case
// that fails halfway.
afterEach(() => vi.useRealTimers())

describe('completeness', () => {
  // A record that only just passes: a single space as description, 0 as level and measure, ids
  // both as number and as text. Each failing row of the table then changes one thing, so the
  // result can be put down to that field.
  const full = (): DangerRegistration => ({
    ...emptyRegistration(),
    infos: ' ',
    check_time: '2026-03-02',
    rectification_end_time: '2026-03-01 00:00:00',
    region_id: 5,
    danger_cates_id: 'c1',
    danger_cates_subs_id: 7,
    danger_level: 0,
    measures: 0,
    file_id: [1],
  })
  const branch = { name: '某企业', uid: 'ent-a' }

  it.each<[string, Partial<DangerRegistration>, { uid?: string }, boolean]>([
    ['everything filled, zero indexes, a deadline before the check date', {}, {}, true],
    ['no enterprise', {}, { uid: '' }, false],
    ['no place', { region_id: '' }, {}, false],
    ['a zero place id', { region_id: 0 }, {}, false],
    ['a zero category id as text', { danger_cates_id: '0' }, {}, false],
    ['no second level', { danger_cates_subs_id: '' }, {}, false],
    ['no level', { danger_level: '' }, {}, false],
    ['no measure', { measures: '' }, {}, false],
    ['no description', { infos: '' }, {}, false],
    ['no check date', { check_time: '' }, {}, false],
    ['no deadline', { rectification_end_time: '' }, {}, false],
    ['no photo', { file_id: [] }, {}, false],
  ])('%s', (_name, change, b, expected) => {
    expect(isComplate({ ...full(), ...change }, { ...branch, ...b })).toBe(expected)
  })

  it('sends the record in its key order, detached from the form', () => {
    const c = full()
    const body = registrationBody(c)
    // Changes the form's photo list after the body was built; the body still holds `[1]` because
    // `registrationBody` copies the array.
    c.file_id.push(2)
    // The order comes from `emptyRegistration`, whose keys are walked, and comparing arrays makes
    // a swapped pair fail.
    expect(Object.keys(body)).toEqual([
      'project_cate_id', 'project_cate_name', 'infos', 'check_time', 'rectification_end_time', 'region_id', 'region_id_name',
      'danger_cates_id', 'danger_cates_id_name', 'danger_cates_subs_id', 'danger_cates_subs_id_name', 'danger_level', 'measures',
      'file_id', 'type', 'id', 'check_type',
    ])
    expect(body.file_id).toEqual([1])
  })

  // Both times lie close to midnight, where a date taken in UTC would differ from the device's:
  // 00:03 is still the day before in zones ahead of UTC, and 23:57 is already the next day in
  // zones well behind it. The months are zero-based, so 2 must come out as 03.
  it.each([
    [new Date(2026, 2, 2, 0, 3), '2026-03-02'],
    [new Date(2026, 11, 31, 23, 57), '2026-12-31'],
  ])('today at %s is %s', (now, text) => {
    expect(todayText(now)).toBe(text)
  })
})

describe('layouts', () => {
  it.each<[EntryScreen, string[]]>([
    ['pages/yhIndex/yhSubmit', ['排查人', '企业单位', '隐患部位', '一级分类', '隐患等级', '整改类型', '情况描述', '排查日期', '整改期限']],
    ['pages/tabTakingPhotos/tabTakingPhotos', ['排查人', '企业单位', '隐患部位', '一级分类', '隐患等级', '整改类型', '情况描述', '排查日期', '整改期限']],
    ['pages/index/submit', ['排查人', '企业单位', '是否发现隐患']],
  ])('%s after an enterprise is picked', async (screen, expected) => {
    const { w } = await open(screen)
    // The patrol report asks its question before an enterprise is picked, and picking one adds no
    // row until the question is answered. On the other screens the pick itself brings the rows,
    // without "二级分类" as no first level is chosen yet.
    expect(labels(w)).toEqual(screen === 'pages/index/submit' ? ['排查人', '企业单位', '是否发现隐患'] : ['排查人', '企业单位'])
    await pickEnterprise(w, 'ent-a')
    expect(labels(w)).toEqual(expected)
    expect(rowValue(w, '排查人')).toBe('李明')
    // the photo grid is the first row of the home's screen, the last of the others
    const order = w.findAll('.yh-register__form [data-label], .grid-stub').map((e) => e.attributes('data-label') ?? 'grid')
    if (screen === 'pages/tabTakingPhotos/tabTakingPhotos') expect(order.indexOf('grid')).toBe(order.indexOf('企业单位') + 1)
    else expect(order.at(-1)).toBe('grid')
  })

  it('presets the check date on the home screen only, and there the whole row takes the tap', async () => {
    // Only `Date` is faked, which fixes today at 2026-03-02 while real timers go on running for
    // the promises awaited below.
    vi.useFakeTimers({ now: new Date(2026, 2, 2, 23, 58), toFake: ['Date'] })
    const home = await open('pages/tabTakingPhotos/tabTakingPhotos')
    expect(rowValue(home.w, '企业单位')).toBe('请选择>')
    // Taps the label, not the value: it opens the chooser here and does nothing on the menu's
    // screen further down.
    await home.w.find('[data-label="企业单位"] .form-row__label').trigger('click')
    expect(home.w.find('.branch-chooser').isVisible()).toBe(true)
    home.w.unmount()
    const menu = await open('pages/yhIndex/yhSubmit')
    await menu.w.find('[data-label="企业单位"] .form-row__label').trigger('click')
    expect(menu.w.find('.branch-chooser').isVisible()).toBe(false)
    await pickEnterprise(menu.w, 'ent-a')
    expect(rowValue(menu.w, '排查日期')).toBe('请选择')
    // The date row shows only after an enterprise is picked, so the home screen is mounted a
    // second time to read its preset.
    const again = await open('pages/tabTakingPhotos/tabTakingPhotos')
    await pickEnterprise(again.w, 'ent-a')
    expect(rowValue(again.w, '排查日期')).toBe('2026-03-02')
  })
})

describe('the enterprise', () => {
  it('is named only once the server has bound it; a failed binding keeps the chooser open and the form as it was', async () => {
    const { w } = await open()
    const binding = deferred<void>()
    // Applies to the first binding alone; the second tap below gets the default that resolves at
    // once.
    record.bindEnterprise.mockReturnValueOnce(binding.promise)
    await pickEnterprise(w, 'ent-a')
    expect(rowValue(w, '企业单位')).toBe('请选择>')
    binding.reject(new Error('failed'))
    await flushPromises()
    expect(rowValue(w, '企业单位')).toBe('请选择>')
    expect(w.find('.branch-chooser').isVisible()).toBe(true)
    // The categories and places are requested only after a successful binding, so a failed one
    // sends nothing.
    expect(req.$post).not.toHaveBeenCalled()

    await w.find('.branch-chooser__row[data-uid="ent-a"]').trigger('click')
    await flushPromises()
    expect(rowValue(w, '企业单位')).toBe('宜宾市翠屏区金江化工有限公司')
    expect(w.find('.branch-chooser').isVisible()).toBe(false)
    expect(req.$post.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['/v1/api/screen/danger/cates', 'POST', { uid: 'ent-a' }],
      ['/v1/api/screen/enterprise/regions', 'POST', { uid: 'ent-a' }],
    ])
  })

  it('a pick made while another is being bound is bound after it, and only the last pick is named', async () => {
    const { w } = await open()
    const binding = deferred<void>()
    record.bindEnterprise.mockReturnValueOnce(binding.promise)
    await pickEnterprise(w, 'ent-a')
    await w.find('.branch-chooser__row[data-uid="ent-b"]').trigger('click')
    // The second pick waits: its binding is not sent while the first is unanswered, so the server
    // takes them in the order they were made.
    expect(record.bindEnterprise.mock.calls).toEqual([['ent-a']])
    binding.resolve()
    await flushPromises()
    expect(record.bindEnterprise.mock.calls).toEqual([['ent-a'], ['ent-b']])
    expect(rowValue(w, '企业单位')).toBe('宜宾市叙州区岷峰建材有限公司')
    // Both list requests are for `ent-b`. The binding of `ent-a` did succeed, but as a newer pick
    // was waiting, its lists were not asked for.
    expect(req.$post.mock.calls.map((c) => c[2])).toEqual([{ uid: 'ent-b' }, { uid: 'ent-b' }])
  })

  it('another enterprise clears the place and both categories, and the first one’s late replies change nothing', async () => {
    const { w } = await open()
    await fillAll(w)
    expect(submitButtons(w)).toHaveLength(1)

    const lateCates = deferred<unknown>()
    const lateSubs = deferred<unknown>()
    // Installed after `fillAll`, so the form is already complete; from here the second-level lists
    // and the categories of `ent-a` stay unanswered until the case resolves them.
    req.$post.mockImplementation((path: string, method: string, body: Record<string, unknown>) => {
      if (path === '/v1/api/screen/danger/cates/subs') return lateSubs.promise
      if (path === '/v1/api/screen/danger/cates' && body.uid === 'ent-a') return lateCates.promise
      return routes(path, method, body)
    })
    // a second-level request of the first enterprise is still under way when the next is picked
    await choose(w, '一级分类', 1)
    await pickEnterprise(w, 'ent-b')
    expect(rowValue(w, '企业单位')).toBe('宜宾市叙州区岷峰建材有限公司')
    expect([rowValue(w, '隐患部位'), rowValue(w, '一级分类')]).toEqual(['请选择>', '请选择>'])
    expect(labels(w)).not.toContain('二级分类')
    expect(submitButtons(w)).toHaveLength(0)
    // Belongs to the first level picked under `ent-a` and lands when `ent-b` is already named.
    lateSubs.resolve({ code: 'Success', data: [{ id: 9, name: '旧子类' }] })
    await flushPromises()

    // Goes to `ent-a` and back to `ent-b`, which leaves the category request of `ent-a` pending
    // while that of `ent-b` is answered. When the old reply comes in, the picker must still offer
    // the single category of `ent-b`, not the two of `ent-a`.
    await pickEnterprise(w, 'ent-a')
    await pickEnterprise(w, 'ent-b')
    lateCates.resolve({ code: 'Success', data: CATES['ent-a'] })
    await flushPromises()
    await tapRow(w, '一级分类')
    expect(w.findComponent(Picker).props('columns')).toEqual([{ text: '现场管理类隐患', value: 0 }])
    await tapRow(w, '隐患部位')
    expect(w.findComponent(MixTree).props('list')).toEqual(PLACES['ent-b'])
  })

  it('picking the same enterprise again keeps the second-level reply still on its way', async () => {
    const { w } = await open()
    await pickEnterprise(w, 'ent-a')
    const subs = deferred<unknown>()
    req.$post.mockImplementation((path: string, m: string, b: Record<string, unknown>) =>
      path === '/v1/api/screen/danger/cates/subs' ? subs.promise : routes(path, m, b),
    )
    await choose(w, '一级分类', 1)
    // The enterprise does not change, so the request made for category 102 is still current and
    // its reply must fill the list.
    await pickEnterprise(w, 'ent-a')
    subs.resolve({ code: 'Success', data: [{ id: 1021, name: '子类102' }] })
    await flushPromises()
    await tapRow(w, '二级分类')
    expect(w.findComponent(Picker).props('columns')).toEqual([{ text: '子类102', value: 0 }])
  })

  it('picking the same enterprise again keeps what was chosen', async () => {
    const { w } = await open()
    await fillAll(w)
    await pickEnterprise(w, 'ent-a')
    expect(rowValue(w, '隐患部位')).toBe('生产区')
    expect(submitButtons(w)).toHaveLength(1)
  })

  // The row's `data-uid` attribute is always text, so the number has to be taken from the store's
  // entry; `3021` and `'3021'` are different values to both assertions.
  it('binds and asks with the uid as the store holds it, a number staying a number', async () => {
    store.commit('SET_MAP_INFO', [{ uid: 3021 as unknown as string, name: '宜宾市翠屏区金江化工有限公司' }])
    const { w } = await open()
    await pickEnterprise(w, '3021')
    expect(record.bindEnterprise).toHaveBeenCalledWith(3021)
    expect(req.$post.mock.calls.map((c) => c[2])).toEqual([{ uid: 3021 }, { uid: 3021 }])
    expect(rowValue(w, '企业单位')).toBe('宜宾市翠屏区金江化工有限公司')
  })

  // The return value true means the form has dealt with the key. With the chooser open that is all
  // that happens; with the place tree open the key does not close the tree first but goes straight
  // to the home tab.
  it('the back key closes the chooser alone, and otherwise leaves for the home tab, also from the place tree', async () => {
    const { w, back } = await open()
    await tapRow(w, '企业单位')
    expect(back()).toBe(true)
    await flushPromises()
    expect(w.find('.branch-chooser').isVisible()).toBe(false)
    expect(nav.switchTab).not.toHaveBeenCalled()
    await pickEnterprise(w, 'ent-a')
    await tapRow(w, '隐患部位')
    expect(w.findComponent(MixTree).exists()).toBe(true)
    expect(back()).toBe(true)
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/index')
  })
})

describe('completeness on the screen', () => {
  it('"提交" goes when the description is cleared or the last photo deleted, and comes back when refilled', async () => {
    const { w } = await open()
    await fillAll(w)
    expect(submitButtons(w)).toHaveLength(1)
    await row(w, '情况描述').find('textarea').setValue('')
    expect(submitButtons(w)).toHaveLength(0)
    // A single space is enough, because the rule compares the description with the empty string
    // and does not trim it.
    await row(w, '情况描述').find('textarea').setValue(' ')
    expect(submitButtons(w)).toHaveLength(1)
    w.findComponent(GridStub).vm.$emit('update:ids', [])
    await flushPromises()
    expect(submitButtons(w)).toHaveLength(0)
    w.findComponent(GridStub).vm.$emit('update:ids', [8003])
    await flushPromises()
    expect(submitButtons(w)).toHaveLength(1)
  })

  it('another first level reloads the second-level list and keeps the chosen second level', async () => {
    const { w } = await open()
    await fillAll(w)
    await choose(w, '一级分类', 1)
    expect(rowValue(w, '一级分类')).toBe('现场管理类隐患')
    // "子类101" was picked under the former first level. It stays although the list now holds only
    // the entry for 102, and since its id is still set the form remains complete.
    expect(rowValue(w, '二级分类')).toBe('子类101')
    expect(submitButtons(w)).toHaveLength(1)
    await tapRow(w, '二级分类')
    expect(w.findComponent(Picker).props('columns')).toEqual([{ text: '子类102', value: 0 }])
  })

  // The answer alone is not enough: the registration rows need both "发现隐患" and a chosen
  // enterprise.
  it('the patrol report under "发现隐患" without an enterprise shows no registration row and no "提交"', async () => {
    const { w } = await open('pages/index/submit')
    await choose(w, '是否发现隐患', 0)
    expect(rowValue(w, '是否发现隐患')).toBe('发现隐患')
    expect(labels(w)).toEqual(['排查人', '企业单位', '是否发现隐患'])
    expect(submitButtons(w)).toHaveLength(0)
  })
})

describe('sending', () => {
  const registrations = () => req.$post.mock.calls.filter((c) => c[0] === '/v1/api/screen/government/danger/patrol/register')

  it('sends one registration for repeated taps, shows "登记成功" and switches home 2000 ms later', async () => {
    const { w } = await open()
    await fillAll(w)
    // Holding the answer back lets the second tap fall while the first registration is under way;
    // the third one falls in the pause after success. Neither may send again.
    const answer = deferred<unknown>()
    req.$post.mockImplementation((path: string, m: string, b: Record<string, unknown>) =>
      path.endsWith('/patrol/register') ? answer.promise : routes(path, m, b),
    )
    // Switched on before the tap, so that the pause started by the success runs on the fake clock
    // and can be stepped to the millisecond.
    vi.useFakeTimers()
    await submitButtons(w)[0].trigger('click')
    await submitButtons(w)[0].trigger('click')
    answer.resolve({ code: 'Success', data: null })
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('登记成功')
    await submitButtons(w)[0].trigger('click')
    expect(registrations()).toHaveLength(1)
    expect(registrations()[0][1]).toBe('post')
    // Compares the whole record, so an extra or a lost key fails too. The ids trace back to the
    // fixtures: place 1001, category 101 and its second level 101 × 10 + 1 = 1011; level and
    // measure are sent as the index 0.
    expect(registrations()[0][2]).toEqual({
      ...emptyRegistration(),
      infos: '配电箱未接地',
      check_time: '2026-03-02 09:30:00',
      rectification_end_time: '2026-03-01 18:00:00',
      region_id: 1001,
      region_id_name: '生产区',
      danger_cates_id: 101,
      danger_cates_id_name: '基础管理类隐患',
      danger_cates_subs_id: 1011,
      danger_cates_subs_id_name: '子类101',
      danger_level: 0,
      measures: 0,
      file_id: [8001, 8002],
    })
    vi.advanceTimersByTime(1999)
    expect(nav.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/index')
  })

  it('keeps the form after a failed registration and sends again on the next tap', async () => {
    const { w } = await open()
    await fillAll(w)
    // Every attempt fails here, so two recorded calls show that a failure frees the button again,
    // unlike a success.
    req.$post.mockImplementation((path: string, m: string, b: Record<string, unknown>) =>
      path.endsWith('/patrol/register') ? Promise.reject(new Error('shown')) : routes(path, m, b),
    )
    await submitButtons(w)[0].trigger('click')
    await flushPromises()
    expect(ui.toast).not.toHaveBeenCalledWith('登记成功')
    expect(rowValue(w, '隐患部位')).toBe('生产区')
    await submitButtons(w)[0].trigger('click')
    expect(registrations()).toHaveLength(2)
  })

  it('does not leave for home when the screen was closed during the pause', async () => {
    const { w, page } = await open()
    await fillAll(w)
    vi.useFakeTimers()
    await submitButtons(w)[0].trigger('click')
    await flushPromises()
    // Marks the page as gone and unmounts the form while the 2000 ms are still running; the 3000
    // ms below go well past the moment of the switch.
    page.alive = false
    w.unmount()
    vi.advanceTimersByTime(3000)
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('the patrol report sends nothing once the answer is "未发现隐患", even for a complete form, and says no danger was found', async () => {
    const { w } = await open('pages/index/submit')
    await pickEnterprise(w, 'ent-a')
    expect(labels(w)).toEqual(['排查人', '企业单位', '是否发现隐患'])
    await choose(w, '是否发现隐患', 0)
    expect(labels(w)).toContain('隐患部位')
    // Picks `ent-a` a second time, which as the same enterprise clears nothing, and fills in the
    // rest.
    await fillAll(w)
    expect(submitButtons(w)).toHaveLength(1)
    await choose(w, '是否发现隐患', 1)
    expect(labels(w)).toEqual(['排查人', '企业单位', '是否发现隐患'])
    // One button again, but it is the one for "未发现隐患": tapping it ends the patrol without posting
    // the complete record behind it.
    expect(submitButtons(w)).toHaveLength(1)
    vi.useFakeTimers()
    await submitButtons(w)[0].trigger('click')
    // The second tap falls into the pause and is ignored, so there is one toast here and one tab
    // switch at the end.
    await submitButtons(w)[0].trigger('click')
    expect(registrations()).toHaveLength(0)
    expect(ui.toast).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith('巡查完成，未发现隐患')
    vi.advanceTimersByTime(1999)
    expect(nav.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.switchTab).toHaveBeenCalledTimes(1)

    // the rows come back as they were under "发现隐患"
    await choose(w, '是否发现隐患', 0)
    expect(labels(w)).toContain('情况描述')
    expect((row(w, '情况描述').find('textarea').element as HTMLTextAreaElement).value).toBe('配电箱未接地')
  })

  // The button depends on the answer alone in this case: no enterprise is picked and no field
  // filled, and index 1 is `NOT_FOUND`.
  it('offers the second "提交" at once under "未发现隐患", with or without an enterprise', async () => {
    const { w } = await open('pages/index/submit')
    expect(submitButtons(w)).toHaveLength(0)
    await choose(w, '是否发现隐患', 1)
    expect(submitButtons(w)).toHaveLength(1)
  })
})
