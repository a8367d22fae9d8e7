/*
 * Tests the store through createStore, so each test has its own fields and nothing leaks through
 * the app's shared store. Records go in by commit and are read back through the state proxy.
 * Identity checks with toBe show that no copy is made, and Vue effects show when readers are told
 * of a change.
 */
import { describe, expect, it } from 'vitest'
import { effect } from 'vue'
import { createStore } from './index'

describe('store', () => {
  it('starts empty, with otherPcInfo an empty record', () => {
    const s = createStore()
    for (const f of ['mapInfo', 'userInfo', 'moreInfo', 'regionInfo', 'workInfoArr', 'uid', 'msgItem', 'dbData', 'yjtzItem'] as const) {
      expect(s.state[f]).toBeUndefined()
    }
    expect(s.state.otherPcInfo).toEqual({})
  })

  it('stores the very record it is given, and a change inside is seen by every holder', () => {
    const s = createStore()
    // The middle item has no condition, so a write to the wrong index would show up there as a new
    // key.
    const account = { id: 7, conts: [{ id: 'a', condition: { ok: 1 } }, { id: 'b' }, { id: 'c', condition: { ok: 1 } }] }
    s.commit('UP_OTHER_PC_INFO', account)
    expect(s.state.otherPcInfo).toBe(account)

    const payload = { arrIndex: 2, danger: true }
    s.commit('UPDATA_OTHER_EXTRA_NEIRONG_INDEX', payload)
    // The payload object itself becomes the condition, arrIndex included; items 0 and 1 stay as
    // they were.
    expect(account.conts[2].condition).toBe(payload)
    expect(account.conts[0].condition).toEqual({ ok: 1 })
    expect(account.conts[1]).toEqual({ id: 'b' })
  })

  it('tells readers of otherPcInfo when an item changes inside it', () => {
    const s = createStore()
    s.commit('UP_OTHER_PC_INFO', { conts: [{ id: 'a' }] })
    let runs = 0
    // The effect runs once on creation and again on the commit, hence 2. The account object stays
    // the same one, so without triggerRef the shallow ref would report no change.
    effect(() => {
      void s.state.otherPcInfo
      runs++
    })
    s.commit('UPDATA_OTHER_EXTRA_NEIRONG_INDEX', { arrIndex: 0 })
    expect(runs).toBe(2)
  })

  it('lets the second commit win and ignores names that are no mutation', () => {
    const s = createStore()
    const first = [{ uid: '1' }]
    const second = [{ uid: '2' }]
    s.commit('SET_MAP_INFO', first)
    s.commit('SET_MAP_INFO', second)
    expect(s.state.mapInfo).toBe(second)
    // toString, constructor and __proto__ exist on any plain object by inheritance; commit looks
    // only at own keys, so they are ignored like unknown names.
    for (const name of ['SET_NOTHING', 'toString', 'constructor', '__proto__', 'set_map_info']) s.commit(name, [])
    expect(s.state.mapInfo).toBe(second)
    expect((s.state as unknown as Record<string, unknown>).toString).toBeUndefined()
    expect((s.state as unknown as Record<string, unknown>).somethingElse).toBeUndefined()
  })

  it('sets every field through its own mutation', () => {
    const s = createStore()
    const table = {
      SET_MAP_INFO: 'mapInfo',
      UP_DATA_YJTZ_ITEM: 'yjtzItem',
      SET_DB_DATA: 'dbData',
      SET_MORE_INFO: 'moreInfo',
      SET_USER_INFO: 'userInfo',
      SET_REGION_INFO: 'regionInfo',
      SET_WORK_INFO: 'workInfoArr',
      UP_OTHER_PC_INFO: 'otherPcInfo',
      SET_CUR_UID: 'uid',
      SET_MSG_ITEM: 'msgItem',
    } as const
    for (const [mutation, field] of Object.entries(table)) {
      // A fresh object per mutation makes toBe fail if a setter writes to another field.
      const value = { mutation }
      s.commit(mutation, value)
      expect((s.state as unknown as Record<string, unknown>)[field]).toBe(value)
    }
  })
  it('reset brings every field back to its first value, and readers see it', () => {
    const s = createStore()
    const account = { conts: [] }
    s.commit('UP_OTHER_PC_INFO', account)
    for (const name of ['SET_MAP_INFO', 'SET_USER_INFO', 'SET_MORE_INFO', 'SET_REGION_INFO', 'SET_WORK_INFO', 'SET_CUR_UID', 'SET_MSG_ITEM', 'SET_DB_DATA', 'UP_DATA_YJTZ_ITEM']) s.commit(name, { name })
    const seen: unknown[] = []
    // The effect records the user info at once and again on reset, which gives the two entries
    // checked at the end.
    effect(() => seen.push(s.state.userInfo))
    s.reset()
    expect(s.state).toEqual(createStore().state)
    expect(s.state.otherPcInfo).toEqual({})
    // reset builds a new empty record instead of emptying the old one, so a screen still holding
    // the account keeps its contents.
    expect(s.state.otherPcInfo).not.toBe(account)
    expect(seen).toEqual([{ name: 'SET_USER_INFO' }, undefined])
  })
})
