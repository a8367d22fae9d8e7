/*
 * Follows a patrol check from the scanned id to the conditions it sends. preparePatrol turns a
 * loaded account into the working one in place, dangerCondition builds the record for one item, a
 * store commit puts that record on the item, and buildExtras then reads the conditions off the
 * items. The account must therefore be prepared before extras are built or a record is handed
 * over. Dates are built and printed in local time, so the expected texts do not depend on the
 * machine's time zone offset.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from '@/store'
import { buildExtras, conditionError, foundAny, dangerCondition, deadlineText, defaultCondition, preparePatrol, scannedId, warningSigns } from './patrol'
import type { CheckCondition, RiskAccount } from '@/types/risk'

/**
 * Builds new objects on each call, because preparePatrol writes into the account and its items; a
 * shared one would gain a second "其他隐患" when prepared again. The item ids run from 10031 to 10035,
 * and a field in `over` replaces the default even when it is undefined.
 */
const account = (over: Partial<RiskAccount> = {}): RiskAccount => ({
  id: 501003,
  uid: 'ent-0001',
  name: '反应釜操作区',
  users: [{ users: { uid: 'u-1001', name: '唐春梅' } }],
  conts: [1, 2, 3, 4, 5].map((n) => ({ id: 10030 + n, inspection_items: `检查项${n}` })),
  ...over,
})

describe('scanned id', () => {
  // toBe tells 57 from '57', so the type is tested as well as the value. The empty text has no
  // digit to match and stays '', where Number('') would have made it 0.
  it.each([
    ['57', 57],
    ['1003', 1003],
    [' 12 ', 12],
    ['50%', '50%'],
    ['风险点 1', '风险点 1'],
    ['', ''],
    [undefined, ''],
  ])('%j is sent as %j', (text, id) => {
    expect(scannedId(text)).toBe(id)
  })
})

describe('warning signs', () => {
  // The last case splits into four pieces, two of them empty, and keeps the other two.
  it.each([
    [null, []],
    [undefined, []],
    ['', []],
    ['http://h/a.png', ['http://h/a.png']],
    ['http://h/a.png|http://h/b.png', ['http://h/a.png', 'http://h/b.png']],
    ['http://h/a.png||http://h/b.png|', ['http://h/a.png', 'http://h/b.png']],
  ])('%j gives %j', (pic, signs) => {
    expect(warningSigns(pic)).toEqual(signs)
  })
})

describe('the patrol account', () => {
  it('gets its registration body, the item "其他隐患" last and a default condition on every item', () => {
    const raw = account()
    const acc = preparePatrol(raw, 1003)
    expect(acc).toBe(raw)
    // Comparing the key list fixes the order of the body's fields too, which toMatchObject would
    // not notice.
    expect(Object.keys(acc.submitData)).toEqual(['task_id', 'type', 'check_type', 'file_id', 'no_danger_equipments', 'infos', 'extras', 'equipment_id'])
    expect(acc.submitData).toMatchObject({ task_id: 501003, equipment_id: 1003, extras: [] })
    expect(acc.conts).toHaveLength(6)
    expect(acc.conts[5]).toMatchObject({ inspection_items: '其他隐患', id: 0, condition: { equipment_items_id: 0 } })
    for (const item of acc.conts) {
      expect(item.is_mold).toBe(false)
      // For the last item this also shows that id 0 is kept: the `??` in preparePatrol replaces a
      // missing id but not 0.
      expect(item.condition).toEqual(defaultCondition(item.id, 1003))
    }
    // Written out in full because the comparison in the loop calls defaultCondition itself and
    // would follow any change made there.
    expect(acc.conts[0].condition).toEqual({
      is_normal: '1',
      equipment_items_id: 10031,
      equipment_id: 1003,
      name: '扫一扫巡查隐患',
      danger_level: '0',
      infos: '',
      danger_cates_id: '',
      danger_cates_subs_id: '',
      is_reform: 0,
      file_id: [],
      rectification_end_time: '',
      check_user_id: '',
    })
    // each item its own condition
    expect(acc.conts[0].condition).not.toBe(acc.conts[1].condition)
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
  ])('with %s check items holds only "其他隐患"', (_name, conts) => {
    const acc = preparePatrol(account({ conts }), 7)
    expect(acc.conts.map((c) => c.inspection_items)).toEqual(['其他隐患'])
  })
})

describe('extras', () => {
  const found = (isNormal: string | number): Partial<CheckCondition> => ({ is_normal: isNormal, name: '排查隐患' })

  // The count stays 6, five items plus "其他隐患" at place 5, since a danger replaces an item's
  // condition and adds none. is_normal may be the text '0' or the number 0, and both must count as
  // a danger.
  it.each([
    ['every item normal', [], 6],
    ['one danger among five items', [[2, '0']], 6],
    ['a danger only on "其他隐患"', [[5, '0']], 6],
    ['a danger given as the number 0', [[0, 0]], 6],
  ] as const)('%s: %i conditions', (_name, dangers, count) => {
    const acc = preparePatrol(account(), 1003)
    for (const [i, v] of dangers) acc.conts[i].condition = { ...acc.conts[i].condition, ...found(v) }
    const extras = buildExtras(acc)
    expect(extras).toHaveLength(count)
    expect(extras).toEqual(acc.conts.map((c) => c.condition))
    expect(extras[5].equipment_items_id).toBe(0)
    expect(foundAny(extras)).toBe(dangers.length > 0)
  })

  it('holds every default condition when every item is normal', () => {
    const acc = preparePatrol(account(), 1003)
    const extras = buildExtras(acc)
    expect(extras.map((c) => c.is_normal)).toEqual(['1', '1', '1', '1', '1', '1'])
    expect(extras).toEqual(acc.conts.map((c) => defaultCondition(c.id ?? '', 1003)))
  })

  // buildExtras maps the items to a new array, so assigning it twice gives 6 conditions, where
  // appending would give 12.
  it('is built afresh on every press: a second build holds each condition once', () => {
    const acc = preparePatrol(account(), 1003)
    acc.conts[1].condition = { ...acc.conts[1].condition, is_normal: '0' }
    acc.submitData.extras = buildExtras(acc)
    acc.submitData.extras = buildExtras(acc)
    expect(acc.submitData.extras).toHaveLength(6)
  })
})

describe('the check-item record', () => {
  it('starts from the item, the scanned id, the first responsible person and a deadline 48 hours on', () => {
    const acc = preparePatrol(account(), 1003)
    // Month 2 is March. The 900 ms are cut off before the 48 hours are added, which gives 5 March
    // at 09:07:02.
    const now = new Date(2024, 2, 3, 9, 7, 2, 900)
    expect(dangerCondition(acc, 2, 1003, now)).toEqual({
      is_normal: '0',
      equipment_items_id: 10033,
      equipment_id: 1003,
      name: '排查隐患',
      danger_level: '0',
      infos: '',
      danger_cates_id: '',
      danger_cates_subs_id: '',
      is_reform: 0,
      file_id: [],
      imgList: [],
      check_type: 1,
      rectification_end_time: '2024-3-5 09:07:02',
      check_user_id: 'u-1001',
      check_user_id_name: '唐春梅',
    })
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a person record missing', [{ users: null }]],
  ])('without responsible persons (%s) has an empty check user', (_name, users) => {
    const record = dangerCondition(account({ users }), 0, 1003)
    expect(record.check_user_id).toBe('')
    // Checks for the key itself, as toEqual would treat a name of undefined like an absent one.
    expect('check_user_id_name' in record).toBe(false)
  })

  // 2024 is a leap year, so 28 February plus two days is 1 March. Month and day stay unpadded
  // while the time parts get two digits.
  it.each([
    [new Date(2024, 0, 30, 23, 59, 59), '2024-2-1 23:59:59'],
    [new Date(2024, 1, 28, 0, 0, 0), '2024-3-1 00:00:00'],
    [new Date(2023, 11, 30, 8, 5, 1, 999), '2024-1-1 08:05:01'],
    [new Date(2025, 9, 8, 12, 30, 45), '2025-10-10 12:30:45'],
  ])('deadline from %s is %s', (now, text) => {
    expect(deadlineText(now)).toBe(text)
  })

  // Cases with several blanks fix the order of the tests: the earliest failing one supplies the
  // toast. The unchanged record passes with danger_level '0', because blank() does not treat that
  // as empty.
  it.each([
    [{ danger_level: '' }, '请选择隐患类型'],
    [{ danger_level: '', infos: '', file_id: [] }, '请选择隐患类型'],
    [{ infos: '' }, '请选择隐患描述'],
    [{ infos: '', danger_cates_id: '' }, '请选择隐患描述'],
    [{ danger_cates_id: '' }, '请选择一级分类'],
    [{ danger_cates_subs_id: '' }, '请选择二级分类'],
    [{ danger_cates_subs_id: '', file_id: [] }, '请选择二级分类'],
    [{ file_id: [] }, '请上传隐患照片'],
    [{}, null],
    [{ danger_level: '1' }, null],
  ] as const)('%j: %j', (change, error) => {
    const complete: CheckCondition = {
      ...dangerCondition(account(), 0, 1003),
      infos: '安全阀铅封损坏',
      danger_cates_id: 101,
      danger_cates_subs_id: 10101,
      file_id: [8001],
    }
    expect(conditionError({ ...complete, ...change } as CheckCondition)).toBe(error)
  })
})

describe('hand-over through the store', () => {
  it('the form\'s record becomes the condition of the very item the patrol check holds', () => {
    const store = createStore()
    const acc = preparePatrol(account(), 1003)
    store.commit('UP_OTHER_PC_INFO', acc as never)
    expect(store.state.otherPcInfo).toBe(acc)
    const record = { ...dangerCondition(acc, 2, 1003), arrIndex: 2 }
    store.commit('UPDATA_OTHER_EXTRA_NEIRONG_INDEX', record)
    // toBe asks for the same object, not an equal copy; arrIndex 2 sends the record to the third
    // item and leaves its neighbour normal.
    expect(acc.conts[2].condition).toBe(record)
    expect(acc.conts[1].condition.is_normal).toBe('1')
    expect(buildExtras(acc)[2]).toBe(record)
    // completed a second time: only the later record stays
    const again = { ...dangerCondition(acc, 2, 1003), danger_level: '1', arrIndex: 2 }
    store.commit('UPDATA_OTHER_EXTRA_NEIRONG_INDEX', again)
    expect(acc.conts[2].condition).toBe(again)
    expect(buildExtras(acc).filter((c) => c.is_normal === '0')).toEqual([again])
  })
})
