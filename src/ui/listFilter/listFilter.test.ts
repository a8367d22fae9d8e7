/*
 * Mounts the filter rows of a list screen one by one and checks what they display, which keys of
 * the shared condition they write and which events they emit. The condition is a reactive object
 * owned by the test, as a screen would own it, and the rows change it in place. The settings come
 * from the real screen table, so the labels and key names asserted here depend on that table.
 * Popups are looked up from the document body instead of the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)

import EnterprisePicker from './EnterprisePicker.vue'
import IndustryFilter from './IndustryFilter.vue'
import TimeRangeRows from './TimeRangeRows.vue'
import DateTimePicker from './DateTimePicker.vue'
import { SCREENS } from '@/screens/listScreens'
import { store } from '@/store'

const body = () => document.body
/**
 * Closed popups can remain in the document with display: none, so the selector skips them. With no
 * open popup the result is null and the click that follows throws.
 */
const confirmButton = () => body().querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker__confirm')!

beforeEach(() => {
  // mockReset drops the prepared answer as well as the calls, so the categories of one test cannot
  // reach another.
  req.$post.mockReset()
  // The store is shared by the whole file; committing the same two enterprises before each test
  // gives the pickers a known order.
  store.commit('SET_MAP_INFO', [
    { uid: 'ent-0001', name: '甲化工有限公司' },
    { uid: 'ent-0002', name: '乙矿业有限公司' },
  ])
})
afterEach(() => {
  document.body.innerHTML = ''
  // Undoes the fixed clock of the date-time cases, even when one of them fails before its end.
  vi.useRealTimers()
})

describe('enterprise picker row', () => {
  it('shows "请选择>" until a choice, opens at the first enterprise, and sets the screen keys', async () => {
    const condition = reactive<Record<string, unknown>>({ enterprise_name: '' })
    const w = mount(EnterprisePicker, { props: { condition, settings: SCREENS['pages/yhIndex/yhList'].enterprise }, attachTo: body() })
    expect(w.find('.filter-row__label').text()).toBe('企业名称')
    expect(w.find('.filter-row__placeholder').text()).toBe('请选择>')
    await w.find('.filter-row').trigger('click')
    await flushPromises()
    expect(body().querySelector('.van-picker__title')?.textContent).toBe('企业名称')
    // Nothing is scrolled before confirming, so the result is the entry the picker opened on:
    // index 0.
    confirmButton().click()
    await flushPromises()
    expect(condition.enterprise_name).toBe('甲化工有限公司')
    expect(w.find('.filter-row__value').text()).toBe('甲化工有限公司')
    expect(w.emitted('change')?.[0]).toEqual([{ uid: 'ent-0001', name: '甲化工有限公司' }, 0])
    w.unmount()
  })

  it('the delete mark clears the choice and tells the screen', async () => {
    const condition = reactive<Record<string, unknown>>({ project_cate_id: '', project_cate_name: '' })
    const w = mount(EnterprisePicker, { props: { condition, settings: SCREENS['pages/yjIndex/yjIndex'].enterprise, deletable: true } })
    // The mark depends on a choice as well as on `deletable`: with an empty condition it is
    // absent.
    expect(w.find('.enterprise-picker__delete').exists()).toBe(false)
    ;(w.vm as unknown as { branchChange(i: number): void }).branchChange(1)
    await flushPromises()
    // Index 1 is the second enterprise. This screen's settings fill both an id key and a name key,
    // while the screen in the previous test is checked for its name key.
    expect(condition).toMatchObject({ project_cate_id: 'ent-0002', project_cate_name: '乙矿业有限公司' })
    await w.find('.enterprise-picker__delete').trigger('click')
    expect(condition.project_cate_id).toBe('')
    expect(w.emitted('clear')).toHaveLength(1)
    expect(w.find('.filter-row__placeholder').exists()).toBe(true)
  })
})

describe('industry filter row', () => {
  it('loads the categories once when created', async () => {
    req.$post.mockResolvedValue({ code: 'Success', data: [{ id: 3, name: '非煤矿山' }] })
    const condition = reactive<Record<string, unknown>>({ project_cate_id: '', project_cate_name: '' })
    const w = mount(IndustryFilter, { props: { condition }, attachTo: body() })
    await flushPromises()
    // The request is made at mount, before any tap on the row.
    expect(req.$post).toHaveBeenCalledTimes(1)
    expect(req.$post).toHaveBeenCalledWith('/v1/api/cate', 'post', {})
    expect(w.find('.filter-row__label').text()).toBe('行业分类')
    await w.find('.filter-row').trigger('click')
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    // toEqual also pins the type: the id stays the number 3 from the answer and is not turned into
    // a string.
    expect(condition).toEqual({ project_cate_id: 3, project_cate_name: '非煤矿山' })
    w.unmount()
  })
})

describe('date-time filter rows and picker', () => {
  it('the rows show "请选择" until a value, and a tap names its key', async () => {
    const condition = reactive<Record<string, unknown>>({ start_time: '2026-01-01 00:00:00', end_time: '' })
    const w = mount(TimeRangeRows, { props: { condition, settings: SCREENS['pages/yhIndex/yhList'].time } })
    expect(w.findAll('.filter-row__label').map((l) => l.text())).toEqual(['检查时间-开始', '检查时间-结束'])
    expect(w.findAll('.van-cell__value').map((v) => v.text())).toEqual(['2026-01-01 00:00:00', '请选择'])
    // The second row is the end of the range, so the event carries `end_time`; the row itself
    // opens no picker here.
    await w.findAll('.filter-row')[1].trigger('click')
    expect(w.emitted('open')).toEqual([['end_time']])
  })

  it.each([
    ['A', '2027-05-09 14:05:07'],
    ['D', '2027-05-09'],
    ['B', '2020-01-01 00:00:00'],
  ] as const)('setting %s confirms %s when opened and confirmed at once', async (setting, result) => {
    // Only Date is faked. Timers stay real, because flushPromises and the popup need them to make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May and the clock reads 2027-05-09 14:05:07. Settings A and D
    // confirm that moment with and without the time, while B confirms its own fixed start.
    vi.setSystemTime(new Date(2027, 4, 9, 14, 5, 7))
    const w = mount(DateTimePicker, { props: { setting }, attachTo: body() })
    // nothing of the popup is built before the first opening
    expect(body().querySelector('.van-popup')).toBeNull()
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    body().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[{ result }]])
    w.unmount()
  })
})
