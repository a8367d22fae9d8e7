/*
 * Drives the list screens' filters directly, with no component mounted: a test builds a reactive
 * condition, hands it to a filter, calls the handlers a screen would call, then reads back both
 * the condition and the refs the filter shows. The condition is the shared state, since a filter
 * writes the chosen values into it and derives much of what it displays from it. Replies come from
 * a mocked $post, which the industry cases queue before loading. The "重置" cases take their rules
 * from SCREENS, so editing a screen's record can change the results expected here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, ref } from 'vue'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be hoisted too;
 * a plain const would not be initialised yet when the import of listFilters pulls in the
 * transport.
 */
const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)

import { resetCondition, useEnterprisePicker, useIndustryFilter, useRegionFilter, useTimeFilter } from './listFilters'
import { SCREENS } from '@/screens/listScreens'
import type { EnterpriseSummary } from '@/types'
import type { EnterpriseKeys } from '@/types/screen'

// Resetting drops queued one-time replies as well as recorded calls, so a reply left unused by one
// test cannot answer the next.
beforeEach(() => req.$post.mockReset())

const mapInfo: EnterpriseSummary[] = [
  { uid: 'ent-0001', name: '甲化工有限公司' },
  { uid: 'ent-0002', name: '乙矿业有限公司' },
  { uid: 'ent-0003', name: '丙建材有限公司' },
]

describe('region filter', () => {
  it('puts each choice under the key of its level and keeps the others until reset', () => {
    const condition = reactive<Record<string, unknown>>({ province_id: '', city_id: '', area_id: '', street_id: '', keywords: '' })
    const region = useRegionFilter(condition)
    region.open()
    expect(region.showModal.value).toBe(true)
    // The level is an index into province_id, city_id, area_id, street_id, counted from 0, so
    // level 2 puts 511502 under area_id and level 3 fills street_id.
    region.setRegionFilter({ name: '翠屏区', id: 511502, level: 2 })
    expect(region.showModal.value).toBe(false)
    region.setRegionFilter({ name: '南岸街道', id: 511502002, level: 3 })
    expect(condition).toMatchObject({ area_id: 511502, street_id: 511502002, city_id: '', province_id: '' })
    expect(region.areaName.value).toBe('南岸街道')
    expect(region.areaId.value).toBe(511502002)
    region.setRegionFilter({ name: '宜宾市', id: 511500, level: 1 })
    // Choosing a wider region clears nothing below it: city_id is written beside the earlier area
    // and street, and the body then carries all three.
    expect(condition).toMatchObject({ city_id: 511500, area_id: 511502, street_id: 511502002 })
  })

  it('closes without a choice and changes nothing', () => {
    const condition = reactive<Record<string, unknown>>({ area_id: 'x' })
    const region = useRegionFilter(condition)
    region.open()
    // The panel is closed before the choice is checked, so an undefined choice still hides it but
    // returns ahead of any write.
    region.setRegionFilter(undefined)
    expect(region.showModal.value).toBe(false)
    expect(condition.area_id).toBe('x')
    expect(region.areaName.value).toBe('')
  })

  it('creates the picker once the list has loaded, or at the first tap before that', async () => {
    const isLoaded = ref(false)
    const region = useRegionFilter({}, { isLoaded })
    expect(region.created.value).toBe(false)
    isLoaded.value = true
    // The watcher on isLoaded runs in Vue's next flush, not during the assignment, so created
    // would still be false without this wait.
    await nextTick()
    expect(region.created.value).toBe(true)

    // This isLoaded stays false, which leaves open() as the only thing that can create the picker.
    const early = useRegionFilter({}, { isLoaded: ref(false) })
    early.open()
    expect(early.created.value).toBe(true)
    early.close()
    expect(early.created.value).toBe(true)
  })
})

describe('enterprise picker', () => {
  // One row for each key set in KEY_RULES; uidList differs from uidBranchName only in wrapping the
  // uid in a list of one.
  it.each<[EnterpriseKeys, Record<string, unknown>]>([
    ['enterpriseName', { enterprise_name: '乙矿业有限公司' }],
    ['uidList', { uid: ['ent-0002'], branchName: '乙矿业有限公司' }],
    ['uidBranchName', { uid: 'ent-0002', branchName: '乙矿业有限公司' }],
    ['uidEnterpriseName', { uid: 'ent-0002', enterprise_name: '乙矿业有限公司' }],
    ['government', { government_id: 'ent-0002', government_id_name: '乙矿业有限公司' }],
    ['projectCate', { project_cate_id: 'ent-0002', project_cate_name: '乙矿业有限公司' }],
  ])('%s sets %j and shows the name', (keys, expected) => {
    const condition = reactive<Record<string, unknown>>({ enterprise_name: '', uid: '' })
    const picker = useEnterprisePicker(condition, keys, () => mapInfo)
    // Some rows test a key this condition lacks, such as government_id; undefined counts as blank
    // just as '' does.
    expect(picker.shownName.value).toBe('')
    expect(picker.columns.value).toEqual(mapInfo.map((e) => e.name))
    picker.branchChange(1)
    expect(condition).toMatchObject(expected)
    expect(picker.shownName.value).toBe('乙矿业有限公司')
  })

  it('shows "请选择>" again once "重置" has blanked the test key, whatever name it remembers', () => {
    const condition = reactive<Record<string, unknown>>({ uid: null, branchName: '' })
    const picker = useEnterprisePicker(condition, SCREENS['pages/fxIndex/fxItem'].enterprise.keys, () => mapInfo)
    picker.branchChange(0)
    expect(picker.shownName.value).toBe('甲化工有限公司')
    resetCondition(condition, SCREENS['pages/fxIndex/fxItem'].reset)
    expect({ ...condition }).toEqual({ uid: null, branchName: '' })
    // The reset never touches the picker, whose branchName still holds the old name; shownName is
    // empty because it checks the condition's test key first.
    expect(picker.shownName.value).toBe('')
  })

  it('offers nothing over an absent list, and the delete mark clears the choice', () => {
    const condition = reactive<Record<string, unknown>>({ project_cate_id: '' })
    const none = useEnterprisePicker(condition, 'projectCate', () => undefined)
    expect(none.columns.value).toEqual([])
    // With no entry at the index, branchChange returns before the rule writes, so the condition
    // keeps its value.
    expect(none.branchChange(0)).toBeUndefined()
    expect(condition.project_cate_id).toBe('')

    const picker = useEnterprisePicker(condition, 'projectCate', () => mapInfo)
    picker.branchChange(2)
    picker.clear()
    // The projectCate rule clears the id alone. project_cate_name still holds 丙建材有限公司, yet the
    // shown name is empty because it depends on the id.
    expect(condition.project_cate_id).toBe('')
    expect(picker.shownName.value).toBe('')
  })
})

describe('industry filter', () => {
  it('loads the categories with an empty body and sets id and name on a choice', async () => {
    req.$post.mockResolvedValueOnce({ code: 'Success', data: [{ id: 1, name: '危险化学品' }, { id: 2, name: '烟花爆竹' }] })
    const condition = reactive<Record<string, unknown>>({ project_cate_id: '', project_cate_name: '' })
    const industry = useIndustryFilter(condition)
    await industry.loadCateList()
    expect(req.$post).toHaveBeenCalledWith('/v1/api/cate', 'post', {})
    expect(industry.columns.value).toEqual(['危险化学品', '烟花爆竹'])
    industry.workTypeChange(1)
    expect(condition).toEqual({ project_cate_id: 2, project_cate_name: '烟花爆竹' })
    expect(industry.shownName.value).toBe('烟花爆竹')
  })

  it('a failed load leaves the selector without options', async () => {
    req.$post.mockRejectedValueOnce(new Error('failed'))
    const industry = useIndustryFilter({})
    // The rejection is caught inside loadCateList, so this await resolves; useListScreen calls it
    // without awaiting and relies on that.
    await industry.loadCateList()
    expect(industry.columns.value).toEqual([])
  })
})

describe('date-time filter', () => {
  it('writes the picked result under the key the row opened it with', () => {
    const condition = reactive<Record<string, unknown>>({ start_time: '', end_time: '' })
    const open = vi.fn()
    const time = useTimeFilter(condition, open)
    // The key is remembered here because the picker's confirm passes only a result; that lets one
    // picker serve both the start and the end row.
    time.openTimeSelect('end_time')
    expect(open).toHaveBeenCalled()
    time.onConfirm({ result: '2026-03-01 08:30:00' })
    expect(condition).toEqual({ start_time: '', end_time: '2026-03-01 08:30:00' })
  })
})

describe('"重置"', () => {
  // Each row gives a screen, its condition before and its condition after. Keys the screen's rule
  // keeps hold their value, the other blanked ones become '', and uid becomes null where the rule
  // asks for it, even if the condition had no uid.
  it.each([
    ['pages/yhIndex/yhTongji', { add_type: '1', start_time: '2026-01-01 00:00:00', keywords: 'x' }, { add_type: '1', start_time: '', keywords: '' }],
    ['pages/branchList/branchList', { is_in_blacklist: 1, keywords: 'x' }, { is_in_blacklist: 1, keywords: '' }],
    ['pages/branchList/listBranch', { is_in_blacklist: 0, keywords: 'x' }, { is_in_blacklist: '', keywords: '' }],
    ['pages/infoList/postList', { type: 2, keywords: 'x', start_time: 'y' }, { type: 2, keywords: '', start_time: '' }],
    ['pages/infoList/workInfo', { type: undefined, status: '' }, { type: undefined, status: '' }],
    ['pages/infoList/receiveList', { index_type: 3, type: 1, status: '0', government_id: 'ent-0001' }, { index_type: 3, type: '', status: '', government_id: '' }],
    ['pages/infoList/upPostList', { index_type: 2, type: 0, government_id: 4 }, { index_type: 2, type: '', government_id: '' }],
    ['pages/dubanIndex/dubanIndex', { index_type: 3, type: 3, status: '', government_id_name: 'x' }, { index_type: 3, type: '', status: '', government_id_name: '' }],
    ['pages/yjIndex/account', { list_type: 1, uid: ['ent-0001'], branchName: 'x', start_time: 'y' }, { list_type: 1, uid: null, branchName: '', start_time: '' }],
    ['pages/yjIndex/checkList', { uid: 'ent-0001', enterprise_name: 'x' }, { uid: null, enterprise_name: '' }],
    // the first "重置" adds uid null to these bodies
    ['pages/yjIndex/accQianshou', { list_type: 2, keywords: 'x' }, { list_type: 2, keywords: '', uid: null }],
    ['pages/wzyIndex/detialList', { status: 1, enterprise_name: 'x' }, { status: '', enterprise_name: '', uid: null }],
    ['pages/wzyIndex/shouLiList', { keywords: 'x' }, { keywords: '', uid: null }],
    ['pages/cxBranch/jcTable', { uid: 'ent-0001', keywords: 'x' }, { uid: '', keywords: '' }],
    ['pages/yhIndex/yhIndex', { project_cate_id: 3, enterprise_name: 'x', level: 1, status: 2 }, { project_cate_id: '', enterprise_name: '', level: 1, status: 2 }],
  ] as const)('%s', (screen, before, after) => {
    // The copy keeps the reset from writing into the table's own row.
    const condition = reactive<Record<string, unknown>>({ ...before })
    const region = useRegionFilter(condition)
    region.setRegionFilter({ name: '翠屏区', id: 511502, level: 2 })
    // The choice above was made only to fill the region's name and id. Its area_id has to go, or
    // the reset could leave a blank area_id that the expected object does not list.
    delete condition.area_id
    // Passing the region makes the reset forget the displayed name and id as well; the condition's
    // own keys are blanked by the rule, not by region.clear().
    resetCondition(condition, SCREENS[screen].reset, region)
    expect({ ...condition }).toEqual(after)
    expect(region.areaName.value).toBe('')
    expect(region.areaId.value).toBe('')
  })
})
