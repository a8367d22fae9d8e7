/*
 * Mounts the region picker on the real store with `$post` mocked, and checks the request body, the
 * rows, the reported choices and the empty states. The request needs a user record: the tests
 * commit one to the store and queue the reply before the step that sets the request off. The
 * reply's root is the office's own node, and its children become the first rows. `names` and `row`
 * then read the list as drawn, top to bottom.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)

import Region from './region.vue'
import { store } from '@/store'
import type { RegionNode } from '@/types'

const PATH = '/v1/api/screen/government/home/administrative/region'
const street = (id: number, name: string): RegionNode => ({ id, name, level: 3, children: [] })
/**
 * The first district has two streets and the second none; with the second one after it, opened
 * streets can be seen to land between the two.
 */
const city: RegionNode = {
  id: 511500,
  name: '宜宾市',
  level: 1,
  children: [
    { id: 511502, name: '翠屏区', level: 2, children: [street(511502001, '白沙湾街道'), street(511502002, '南岸街道')] },
    { id: 511503, name: '南溪区', level: 2, children: [] },
  ],
}
const province: RegionNode = { id: 510000, name: '四川省', level: 0, children: [city] }

/**
 * All three ids are present whatever the level, so the body test proves that the level alone picks
 * which one is sent.
 */
const government = { province_id: 510000, city_id: 511500, area_id: 511502 }
function signedIn(level: number | undefined) {
  store.commit('SET_USER_INFO', { government: { ...government, level } })
}

// The store and the mock outlive a test. A user left behind would make the next picker ask at
// mount, and an unused queued reply could answer the wrong request.
beforeEach(() => {
  req.$post.mockReset()
  store.commit('SET_USER_INFO', undefined)
})

/**
 * Sign-in and reply come before the mount, because a picker that finds a user asks straight away.
 * The clone gives each picker its own tree, so nothing done to it can reach the shared constants.
 */
async function picker(root: RegionNode, level = 2) {
  signedIn(level)
  req.$post.mockResolvedValueOnce({ code: 'Success', data: structuredClone(root) })
  const w = mount(Region)
  await flushPromises()
  return w
}
/**
 * Matches the row's whole text. A name that is not drawn gives undefined despite the `!`, and the
 * test fails at the next call on it.
 */
const row = (w: ReturnType<typeof mount>, name: string) => w.findAll('.region-picker__row').find((r) => r.text() === name)!
const names = (w: ReturnType<typeof mount>) => w.findAll('.region-picker__name').map((n) => n.text())

describe('region picker', () => {
  // Level 2, for example, sends 511500 as `city_id` and empty strings for the other two. A record
  // without a level still asks, with all three empty.
  it.each([
    [1, { province_id: 510000, city_id: '', area_id: '' }],
    [2, { province_id: '', city_id: 511500, area_id: '' }],
    [3, { province_id: '', city_id: '', area_id: 511502 }],
    [undefined, { province_id: '', city_id: '', area_id: '' }],
  ])('an office of level %s asks with %j', async (level, body) => {
    signedIn(level)
    req.$post.mockResolvedValueOnce({ code: 'Success', data: city })
    mount(Region)
    await flushPromises()
    expect(req.$post).toHaveBeenCalledWith(PATH, 'post', body)
  })

  it('a district office sees only its streets; a street reports level 3 by its radio or its name', async () => {
    const w = await picker(city.children![0], 3)
    expect(names(w)).toEqual(['白沙湾街道', '南岸街道'])
    expect(w.findAll('.region-picker__name--open')).toHaveLength(0)
    await row(w, '白沙湾街道').find('.van-radio').trigger('click')
    await row(w, '南岸街道').find('.region-picker__name').trigger('click')
    // A street has nothing to open: the tap on its name left the rows as they were and counted as
    // a choice.
    expect(names(w)).toEqual(['白沙湾街道', '南岸街道'])
    expect(w.emitted('choose')).toEqual([
      [{ name: '白沙湾街道', id: 511502001, level: 3 }],
      [{ name: '南岸街道', id: 511502002, level: 3 }],
    ])
  })

  it('a city office sees its districts in blue; a name opens and closes, a radio reports', async () => {
    const w = await picker(city)
    expect(names(w)).toEqual(['翠屏区', '南溪区'])
    expect(row(w, '翠屏区').find('.region-picker__name--open').exists()).toBe(true)
    await row(w, '翠屏区').find('.region-picker__name').trigger('click')
    expect(names(w)).toEqual(['翠屏区', '白沙湾街道', '南岸街道', '南溪区'])
    expect(row(w, '南岸街道').find('.region-picker__name--open').exists()).toBe(false)
    // Opening a district by its name is not a choice, so nothing has been reported so far.
    expect(w.emitted('choose')).toBeUndefined()

    await row(w, '翠屏区').find('.van-radio').trigger('click')
    await row(w, '南岸街道').find('.region-picker__name').trigger('click')
    await row(w, '白沙湾街道').find('.van-radio').trigger('click')
    expect(w.emitted('choose')).toEqual([
      [{ name: '翠屏区', id: 511502, level: 2 }],
      [{ name: '南岸街道', id: 511502002, level: 3 }],
      [{ name: '白沙湾街道', id: 511502001, level: 3 }],
    ])
    // the picker itself never marks a radio
    expect(w.findAll('.van-radio__icon--checked')).toHaveLength(0)

    await row(w, '翠屏区').find('.region-picker__name').trigger('click')
    expect(names(w)).toEqual(['翠屏区', '南溪区'])
  })

  it('a province office can open a city and then a district; no deeper level and never the office itself', async () => {
    const w = await picker(province, 1)
    expect(names(w)).toEqual(['宜宾市'])
    await row(w, '宜宾市').find('.region-picker__name').trigger('click')
    await row(w, '翠屏区').find('.region-picker__name').trigger('click')
    expect(names(w)).toEqual(['宜宾市', '翠屏区', '白沙湾街道', '南岸街道', '南溪区'])
    // closing the city keeps the district open for the next time
    await row(w, '宜宾市').find('.region-picker__name').trigger('click')
    await row(w, '宜宾市').find('.region-picker__name').trigger('click')
    expect(names(w)).toContain('南岸街道')
    await row(w, '宜宾市').find('.van-radio').trigger('click')
    // The four taps on names before this reported nothing; the radio's event is the only one.
    expect(w.emitted('choose')).toEqual([[{ name: '宜宾市', id: 511500, level: 1 }]])
  })

  it('shows a loading state until the reply, and a plain message for an empty first level', async () => {
    signedIn(2)
    // A promise runs its executor at once, so `answer` is already assigned when the picker mounts.
    let answer!: (v: unknown) => void
    req.$post.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mount(Region)
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(true)
    answer({ code: 'Success', data: { ...city, children: [] } })
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(w.text()).toBe('暂无数据')
  })

  it('asks only once, and a failure leaves it empty without asking again', async () => {
    signedIn(2)
    req.$post.mockRejectedValueOnce(new Error('failed'))
    const w = mount(Region)
    await flushPromises()
    // A second user record with another level would show up as a second request if the picker
    // asked again on each change.
    signedIn(3)
    await flushPromises()
    expect(req.$post).toHaveBeenCalledTimes(1)
    // A failed request ends in the same message as an empty list, not in a lasting loading state.
    expect(w.text()).toBe('暂无数据')
  })

  it('without a signed-in user it asks nothing until the user record arrives', async () => {
    const w = mount(Region)
    await flushPromises()
    expect(req.$post).not.toHaveBeenCalled()
    // Queued before the sign-in, since the arriving user record is what starts the request.
    req.$post.mockResolvedValueOnce({ code: 'Success', data: structuredClone(city) })
    signedIn(2)
    await flushPromises()
    expect(req.$post).toHaveBeenCalledTimes(1)
    expect(names(w)).toEqual(['翠屏区', '南溪区'])
  })
})
