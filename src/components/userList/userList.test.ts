/*
 * Drives the department and person picker against a small fake server and checks the lists it
 * shows, the requests it sends and the one event it reports. The tables below answer `$post` by
 * path and `branch_id`, and `picker`, `open` and `back` each wait for the replies to settle before
 * a case looks at the screen. A case that needs a slow reply sets `hold`, which parks matching
 * replies in `held` until the case releases them; `beforeEach` empties both, so nothing parked
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const req = vi.hoisted(() => ({ $post: vi.fn() }))
vi.mock('@/transport/request', () => req)

import UserList from './userList.vue'

// 10 安全环保部 ─ 11 安全管理科 ; 20 生产部 ─ 21 一车间
const departments: Record<string, Array<{ id: number; name: string }>> = {
  top: [
    { id: 10, name: '安全环保部' },
    { id: 20, name: '生产部' },
  ],
  10: [{ id: 11, name: '安全管理科' }],
  20: [{ id: 21, name: '一车间' }],
  11: [],
  21: [],
}
/**
 * A top-level department answers with an empty object: having no parent id is what tells the
 * picker that the next level up is the top list.
 */
const parents: Record<number, { id?: number; name?: string }> = { 10: {}, 20: {}, 11: { id: 10, name: '安全环保部' }, 21: { id: 20, name: '生产部' } }
/**
 * Belongs to two departments and is listed under both, with 11 first, so a case can find this
 * person through 21 and still expect 11 to be reported.
 */
const officer = {
  id: 501,
  extras: { uid: 'u-501', name: '王伟', mobile: '13900000001' },
  branch: [
    { branch_id: 11, branch: { id: 11, name: '安全管理科' } },
    { branch_id: 21, branch: { id: 21, name: '一车间' } },
  ],
  proves: [{ name: '特种作业操作证' }],
}
const people: Record<number, unknown[]> = { 10: [], 20: [], 11: [officer], 21: [officer] }

/**
 * Asked once for each request, at the moment it is made: true parks the reply. Clearing `hold`
 * later does not release what is already parked; that takes a call of the function in `held`.
 */
let hold: ((path: string, body: Record<string, unknown>) => boolean) | undefined
const held: Array<() => void> = []

beforeEach(() => {
  hold = undefined
  held.length = 0
  req.$post.mockReset()
  // A path outside the four named ones gets the single equipment row, which is what the risk point
  // mode searches for.
  req.$post.mockImplementation((path: string, _method: string, body: Record<string, unknown>) => {
    const id = Number(body.branch_id)
    const data =
      path === '/v1/api/branch/index'
        ? departments.top
        : path === '/v1/api/branch/children'
          ? departments[id]
          : path === '/v1/api/branch/parent'
            ? parents[id]
            : path === '/v1/api/users/lists'
              ? people[id]
              : [{ id: 7, name: '配电房', region: '电仪班东侧' }]
    const reply = { code: 'Success', data }
    if (hold?.(path, body)) return new Promise((resolve) => held.push(() => resolve(reply)))
    return Promise.resolve(reply)
  })
})

async function picker(isUser = true) {
  const w = mount(UserList, { props: { isUser } })
  await flushPromises()
  return w
}
const depts = (w: ReturnType<typeof mount>) => w.findAll('.user-list__dept').map((d) => d.find('.user-list__dept-name').text())
/**
 * Matches by part of the row's text and takes the first hit; a name that is not on screen makes
 * the click throw, so the case fails here.
 */
const open = async (w: ReturnType<typeof mount>, name: string) => {
  await w.findAll('.user-list__dept').find((d) => d.text().includes(name))!.trigger('click')
  await flushPromises()
}
const back = async (w: ReturnType<typeof mount>) => {
  await w.find('.user-list__back').trigger('click')
  await flushPromises()
}

describe('userList', () => {
  it('back before any department was opened closes the picker with no pick', async () => {
    const w = await picker()
    expect(depts(w)).toEqual(['安全环保部', '生产部'])
    await back(w)
    // `emitted` gives one argument list per event, so `[[]]` is a single event without arguments,
    // not an event carrying an empty array.
    expect(w.emitted('chooseUser')).toEqual([[]])
  })

  // The parent of 11 is 10, so the first back lists the children of 10; the parent of 10 is empty,
  // so the second shows the top list, and the third has nowhere left to go.
  it('top, open A, back: the top list with no people; back again closes', async () => {
    const w = await picker()
    await open(w, '安全环保部')
    await open(w, '安全管理科')
    expect(w.findAll('.user-list__item')).toHaveLength(1)
    await back(w)
    expect(depts(w)).toEqual(['安全管理科'])
    await back(w)
    expect(depts(w)).toEqual(['安全环保部', '生产部'])
    expect(w.findAll('.user-list__item')).toHaveLength(0)
    expect(w.emitted('chooseUser')).toBeUndefined()
    await back(w)
    expect(w.emitted('chooseUser')).toEqual([[]])
  })

  // The first back shows the top list, but the second one, also from a top-level department,
  // closes the picker instead of showing that list again.
  it('once back at the top, a back from a top-level department opened later closes it as well', async () => {
    const w = await picker()
    await open(w, '生产部')
    await back(w)
    await open(w, '安全环保部')
    await back(w)
    expect(w.emitted('chooseUser')).toEqual([[]])
  })

  it('a department without people shows its sub-departments and the no-data picture', async () => {
    const w = await picker()
    expect(w.find('.user-list__empty').exists()).toBe(false)
    await open(w, '生产部')
    expect(depts(w)).toEqual(['一车间'])
    expect(w.find('.user-list__empty img').exists()).toBe(true)
  })

  // The person is opened through 21, yet both the row text and the reported `branch_id` come from
  // the first entry of their own `branch` list.
  it('reports a person with their own first department, whichever department they were found in', async () => {
    const w = await picker()
    await open(w, '生产部')
    await open(w, '一车间')
    const item = w.find('.user-list__item')
    expect(item.text()).toBe('王伟--安全管理科')
    await item.trigger('click')
    expect(w.emitted('chooseUser')?.[0][0]).toEqual({
      uid: 'u-501',
      name: '王伟',
      mobile: '13900000001',
      branch_id: 11,
      branch_name: '安全管理科',
      nouserId: 501,
      proves: [{ name: '特种作业操作证' }],
    })
  })

  it('risk point mode searches with the typed words and the last opened department', async () => {
    const w = await picker(false)
    await w.find('input').setValue('配电')
    await w.find('.user-list__search button').trigger('click')
    await flushPromises()
    expect(req.$post).toHaveBeenLastCalledWith('/v1/api/risk/equipment/mobile', 'POST', { keywords: '配电', ben_branch_id: '', status: 1, is_eavlu: 1 })
    // Opening a department searches by itself, with the typed words kept and `ben_branch_id` going
    // from an empty string to 20.
    await open(w, '生产部')
    expect(req.$post).toHaveBeenLastCalledWith('/v1/api/risk/equipment/mobile', 'POST', { keywords: '配电', ben_branch_id: 20, status: 1, is_eavlu: 1 })
    await w.find('.user-list__search button').trigger('click')
    await flushPromises()
    expect(req.$post).toHaveBeenLastCalledWith('/v1/api/risk/equipment/mobile', 'POST', { keywords: '配电', ben_branch_id: 20, status: 1, is_eavlu: 1 })
    const item = w.find('.user-list__item')
    expect(item.text()).toBe('配电房- 电仪班东侧')
    await item.trigger('click')
    expect(w.emitted('chooseUser')?.[0][0]).toEqual({ equipment_id: 7, name: '配电房' })
  })

  it('the department tapped last wins over a slower earlier reply', async () => {
    const w = await picker()
    // Parks only the replies for department 10; those for 20 come at once and so overtake them.
    hold = (path, body) => path !== '/v1/api/branch/index' && body.branch_id === 10
    await open(w, '安全环保部')
    hold = undefined
    await open(w, '生产部')
    // The replies for 10 arrive last. Were they applied, the list would change to 安全管理科.
    held.forEach((release) => release())
    await flushPromises()
    expect(depts(w)).toEqual(['一车间'])
  })

  it('hides the lists behind a loading state while the parent lookup is on its way', async () => {
    const w = await picker()
    await open(w, '生产部')
    hold = (path) => path === '/v1/api/branch/parent'
    await w.find('.user-list__back').trigger('click')
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.findAll('.user-list__dept')).toHaveLength(0)
    held[0]()
    await flushPromises()
    expect(depts(w)).toEqual(['安全环保部', '生产部'])
  })

  it('a failed parent lookup shows the lists again as they were', async () => {
    const w = await picker()
    await open(w, '生产部')
    // Only the next `$post` fails, and that is the parent lookup made by `back`; later calls would
    // be answered from the tables again.
    req.$post.mockRejectedValueOnce(new Error('failed'))
    await back(w)
    expect(depts(w)).toEqual(['一车间'])
    expect(w.emitted('chooseUser')).toBeUndefined()
  })
})
