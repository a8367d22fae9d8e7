/*
 * Drives the government check form from mounting to its close event, with the network, toasts,
 * location, camera and photo upload mocked. The inspector list answers at once, while the reply to
 * the check itself is a deferred that each test settles, so taps can be made before, during and
 * after a send. A page entry is provided to the form, and its unsent hooks tell whether the back
 * key would ask first. Tests of the pause before closing use fake timers, switched on before the
 * form is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('vant/es/switch/style', () => ({}))
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/feedback', () => ui)
const loc = vi.hoisted(() => ({ getLocation: vi.fn() }))
// The original module is spread first and getLocation alone replaced, so the form still gets the
// module's other exports.
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), ...loc }))
const camera = vi.hoisted(() => ({ choosePhoto: vi.fn(), cancelPhotoPick: vi.fn(() => false), isPicture: vi.fn(async () => true) }))
vi.mock('@/platform/camera', () => camera)
const upload = vi.hoisted(() => ({ uploadPhoto: vi.fn() }))
vi.mock('@/transport/upload', async (orig) => ({ ...(await orig<object>()), ...upload }))

import CheckList from './checkList.vue'
import { CHECK_PATH, USERS_PATH } from './checkForm'
import { deferred } from '@/testing/deferred'
import { onPage, pageEntry } from '@/testing/page'

const USERS = [
  { id: 2001, name: '陈建华' },
  { id: 2002, name: '刘洋' },
]
/**
 * The request mock reads this variable when the check is posted, so a test can assign a new
 * deferred between two sends; one already settled would answer the second send at once.
 */
let checkReply: ReturnType<typeof deferred>

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // Several tests below switch to fake timers and do not switch back, so real ones are restored
  // here.
  vi.useRealTimers()
  checkReply = deferred()
  req.$post.mockImplementation((path: string) => {
    if (path === USERS_PATH) return Promise.resolve({ code: 'Success', data: USERS })
    if (path === CHECK_PATH) return checkReply.promise
    // A path no test expects fails with the path as its message instead of hanging.
    return Promise.reject(new Error(path))
  })
  loc.getLocation.mockResolvedValue({ longitude: 104.6, latitude: 28.7, address: { province: '四川省', city: '宜宾市', district: '翠屏区', street: '人民路', streetNum: '12号', poiName: '金江化工' } })
})

/**
 * Replaced at each open(), so hooks registered by an earlier form cannot answer for the current
 * one; asks() reads whichever entry is current.
 */
let entry = pageEntry('pages/yhIndex/yhList')
/** what the back key would find: true when it asks before dropping the form */
const asks = () => entry.hooks.unsent.some((fn) => fn())

async function open(checkId: number | string = 1007, recheck?: () => Promise<boolean | undefined>) {
  entry = pageEntry('pages/yhIndex/yhList')
  const w = mount(CheckList, { props: { checkId, recheck }, global: { provide: onPage(entry) }, attachTo: document.body })
  await flushPromises()
  return w
}
const rowValue = (w: ReturnType<typeof mount>, label: string) => w.find(`[data-label="${label}"] .form-row__value`).text()
const sentBodies = () => req.$post.mock.calls.filter((c) => c[0] === CHECK_PATH).map((c) => c[2])

async function fill(w: ReturnType<typeof mount>, date = '2026-03-02', text = '现场已整改') {
  // The picker's confirm event is emitted directly, so the picker need not be opened; the awaited
  // setValue that follows also lets the form render the date.
  const vm = w.findComponent({ name: 'DateTimePicker' })
  vm.vm.$emit('confirm', { result: date })
  await w.find('textarea').setValue(text)
}

describe('the check form', () => {
  it('asks for the inspectors, preselects the first and keeps the located address for uploads', async () => {
    const w = await open()
    expect(req.$post).toHaveBeenCalledWith(USERS_PATH, 'post', {})
    expect(rowValue(w, '检查人')).toBe('陈建华')
    expect(rowValue(w, '检查日期')).toBe('请选择')
    // Province, city, street, number and place name are joined without separators; the district
    // 翠屏区 in the mocked address is left out.
    expect(w.findComponent({ name: 'photoGrid' }).props('address')).toBe('四川省宜宾市人民路12号金江化工')
  })

  it('stops at the first missing field, in order, and sends nothing', async () => {
    const w = await open()
    await w.find('.check-list__submit').trigger('click')
    expect(ui.toast).toHaveBeenLastCalledWith('请选择检查日期')
    // With the date filled, the second tap reaches the next check in checkProblem, the empty
    // content.
    w.findComponent({ name: 'DateTimePicker' }).vm.$emit('confirm', { result: '2026-03-02' })
    await w.find('.check-list__submit').trigger('click')
    expect(ui.toast).toHaveBeenLastCalledWith('请输入检查情况')
    expect(sentBodies()).toEqual([])
  })

  // The three cases differ in type as well as value: emptyCheck starts the switch as the text "0",
  // and touching it turns the value into a number. toEqual tells "0" from 0, so a switch flipped
  // back does not count as untouched.
  it.each<[string, boolean[], unknown]>([
    ['untouched: the text "0"', [], '0'],
    ['switched on: 1', [true], 1],
    ['on and off again: the number 0', [true, false], 0],
  ])('sends the switch %s', async (_name, flips, expected) => {
    const w = await open(1007)
    await fill(w)
    for (const on of flips) w.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', on)
    await w.find('.check-list__submit').trigger('click')
    expect(sentBodies()).toEqual([
      { check_date: '2026-03-02', content: '现场已整改', danger_main_id: 1007, file_ids: [], government_user_id: 2001, is_danger_rectification_disqualification: expected },
    ])
    // toEqual ignores key order, so the order that checkBody writes is compared separately.
    expect(Object.keys(sentBodies()[0])).toEqual(['check_date', 'content', 'danger_main_id', 'file_ids', 'government_user_id', 'is_danger_rectification_disqualification'])
  })

  it('sends once however often it is tapped, shows "上报成功" and closes 2000 ms later', async () => {
    vi.useFakeTimers()
    const w = await open()
    await fill(w)
    await w.find('.check-list__submit').trigger('click')
    // The second tap falls while the reply is pending, the third one below after success but
    // before the form closes; neither may post again.
    await w.find('.check-list__submit').trigger('click')
    checkReply.resolve({ code: 'Success', data: null })
    await flushPromises()
    await w.find('.check-list__submit').trigger('click')
    expect(sentBodies()).toHaveLength(1)
    expect(ui.toast).toHaveBeenLastCalledWith('上报成功')
    // One millisecond short of the pause nothing is emitted, which pins the delay to exactly 2000
    // ms.
    vi.advanceTimersByTime(1999)
    expect(w.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('keeps what was typed after a failure, and may send again', async () => {
    const w = await open()
    await fill(w)
    await w.find('.check-list__submit').trigger('click')
    checkReply.reject(new Error('服务器错误'))
    await flushPromises()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('现场已整改')
    expect(w.emitted('close')).toBeUndefined()
    // The rejected deferred is used up; the new one stays pending, since only the second send is
    // counted.
    checkReply = deferred()
    await w.find('.check-list__submit').trigger('click')
    expect(sentBodies()).toHaveLength(2)
  })

  it('closes nothing when it has been removed before the pause ends', async () => {
    vi.useFakeTimers()
    const w = await open()
    await fill(w)
    await w.find('.check-list__submit').trigger('click')
    checkReply.resolve({ code: 'Success', data: null })
    await flushPromises()
    // The record of emitted events is taken while the form is still mounted, then read after the
    // removal; 3000 ms runs well past the 2000 ms pause.
    const emitted = w.emitted()
    w.unmount()
    vi.advanceTimersByTime(3000)
    expect(emitted.close).toBeUndefined()
  })

  // Each case makes a single change on a fresh form. The first asks() must be false although an
  // inspector is already preselected, so a preselection by the form is not mistaken for the user's
  // input.
  it.each<[string, (w: ReturnType<typeof mount>) => Promise<void> | void]>([
    ['a typed text', (w) => w.find('textarea').setValue('堆放杂物')],
    ['a picked date', (w) => w.findComponent({ name: 'DateTimePicker' }).vm.$emit('confirm', { result: '2026-03-02' })],
    ['the switch', (w) => w.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', true)],
    ['another inspector', (w) => w.findComponent({ name: 'SheetPicker' }).vm.$emit('confirm', 1)],
    ['a photo', (w) => w.findComponent({ name: 'photoGrid' }).vm.$emit('update:ids', [31])],
  ])('asks before the back key drops %s; the preselected inspector alone is not asked about', async (_name, change) => {
    const w = await open()
    expect(asks()).toBe(false)
    await change(w)
    expect(asks()).toBe(true)
  })

  it('asks no more once the check has been sent, nor after it is gone', async () => {
    vi.useFakeTimers()
    const w = await open()
    await fill(w)
    await w.find('.check-list__submit').trigger('click')
    // A check under way still counts as unsent, because its reply may be a failure; only success
    // ends the question.
    expect(asks()).toBe(true)
    checkReply.resolve({ code: 'Success', data: null })
    await flushPromises()
    expect(asks()).toBe(false)
    w.unmount()
    // Removal must take the hook out of the page's list, not just make it answer false, or a page
    // that opens the form repeatedly would collect dead hooks.
    expect(entry.hooks.unsent).toEqual([])
  })

  it('without a position shows the toast and uploads with an empty address; an empty inspector list preselects nobody', async () => {
    loc.getLocation.mockResolvedValue(null)
    // Replaces the default replies for this test: the inspector list is empty, and any other path
    // gets the check's deferred.
    req.$post.mockImplementation((path: string) => (path === USERS_PATH ? Promise.resolve({ code: 'Success', data: [] }) : checkReply.promise))
    const w = await open()
    expect(ui.toast).toHaveBeenCalledWith('定位信号弱，无法定位')
    expect(w.findComponent({ name: 'photoGrid' }).props('address')).toBe('')
    expect(rowValue(w, '检查人')).toBe('请选择>')
    await fill(w)
    await w.find('.check-list__submit').trigger('click')
    // A missing inspector does not stop the send: checkProblem looks at date and content alone, so
    // the empty id from emptyCheck goes out as it is.
    expect(sentBodies()[0]).toMatchObject({ government_user_id: '' })
  })

  it('holds the check while a photo uploads, then sends it with the photo', async () => {
    // Holding the upload open keeps the form in the state where a photo has been chosen but has no
    // id yet; sending then would leave the photo out of file_ids.
    const up = deferred<{ id: number; paths: string }>()
    upload.uploadPhoto.mockReturnValueOnce(up.promise)
    camera.choosePhoto.mockResolvedValue(new File(['x'], 'p.png', { type: 'image/png' }))
    const w = await open()
    await fill(w)
    await w.find('.photo-grid__add').trigger('click')
    await flushPromises()
    await w.find('.check-list__submit').trigger('click')
    expect(ui.toast).toHaveBeenLastCalledWith('图片上传中，请稍候')
    expect(sentBodies()).toEqual([])
    up.resolve({ id: 31, paths: '/u/31.png' })
    await flushPromises()
    // The blocked tap is not queued: after the upload ends, the user has to tap again, and id 31
    // is then in the body.
    await w.find('.check-list__submit').trigger('click')
    expect(sentBodies()).toEqual([expect.objectContaining({ file_ids: [31] })])
  })

  it('takes "该隐患已完成，无需检查" as a check done: closes 2000 ms later', async () => {
    vi.useFakeTimers()
    const w = await open()
    await fill(w)
    await w.find('.check-list__submit').trigger('click')
    // A rejection carrying this server message is treated like a success: the tap after it sends
    // nothing, and the form closes after the same pause.
    checkReply.reject(Object.assign(new Error('code'), { reason: 'code', serverMessage: '该隐患已完成，无需检查' }))
    await flushPromises()
    await w.find('.check-list__submit').trigger('click')
    vi.advanceTimersByTime(2000)
    expect(w.emitted('close')).toHaveLength(1)
    expect(sentBodies()).toHaveLength(1)
  })

  // The columns after the name are what the host's recheck answers, the number of check posts in
  // total, and the number of close events. A time-out leaves open whether the server stored the
  // check, so the form asks before it allows a second post.
  it.each<[string, boolean, number, number]>([
    ['checked by then: "上报成功" and close, nothing sent again', true, 1, 1],
    ['still open: the next tap sends again', false, 2, 0],
  ])('after a time-out asks the host for the danger again; %s', async (_name, decided, sends, closes) => {
    vi.useFakeTimers()
    const recheck = vi.fn(async () => decided)
    const w = await open(1007, recheck)
    await fill(w)
    await w.find('.check-list__submit').trigger('click')
    checkReply.reject(Object.assign(new Error('timeout'), { reason: 'timeout' }))
    await flushPromises()
    expect(recheck).toHaveBeenCalledTimes(1)
    // Left pending on purpose: in the "still open" case the second post gets no reply, so no close
    // event may follow within the 2000 ms.
    checkReply = deferred()
    await w.find('.check-list__submit').trigger('click')
    vi.advanceTimersByTime(2000)
    expect(sentBodies()).toHaveLength(sends)
    // emitted() gives undefined for an event that never fired, hence the empty array for the case
    // with no close.
    expect(w.emitted('close') ?? []).toHaveLength(closes)
    if (decided) expect(ui.toast).toHaveBeenLastCalledWith('上报成功')
  })
})
