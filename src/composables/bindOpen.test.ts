/*
 * Checks that a row opens only after its enterprise is bound, that one binding runs at a time, and
 * that the last choice made meanwhile wins. Each faked binding waits in `binds` until a test
 * settles it by index, in the order sent. Bindings queue across separate uses of `useBoundOpen`,
 * so every test settles all it started; one left open could hold back the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const record = vi.hoisted(() => ({ bindEnterprise: vi.fn() }))
vi.mock('@/transport/binding', () => record)

import { useBoundOpen } from './bindOpen'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'

let binds: Array<{ uid: unknown; reply: ReturnType<typeof deferred<void>> }>
const sent = () => binds.map((b) => b.uid)
beforeEach(() => {
  binds = []
  // The reset drops the implementation as well, so it is set again just below.
  record.bindEnterprise.mockReset()
  record.bindEnterprise.mockImplementation((uid: unknown) => {
    const reply = deferred<void>()
    binds.push({ uid, reply })
    return reply.promise
  })
})

async function settle(i: number, ok = true): Promise<void> {
  await quietly(async () => {
    if (ok) binds[i].reply.resolve()
    else binds[i].reply.reject(new Error('failed'))
    // Lets a waiting choice send its binding before the test reads `sent()`.
    await flushPromises()
  })
}

describe('useBoundOpen', () => {
  it.each([
    // taps while the first binding is on its way; what is sent after it; what opens
    { taps: ['a', 'b'], after: ['a', 'b'], opens: 'b' },
    { taps: ['a', 'b', 'c'], after: ['a', 'c'], opens: 'c' },
    // back to the row on its way: the binding the server has is the one wanted
    { taps: ['a', 'b', 'a'], after: ['a'], opens: 'a' },
  ])('taps $taps: no binding while one is on its way, then $after; $opens opens', async ({ taps, after, opens }) => {
    const show = vi.fn()
    const { open } = useBoundOpen<string>(show)
    // The uid is the row in capitals, which tells what was bound (`A`) from what is shown (`a`).
    for (const row of taps) void open(row, row.toUpperCase())
    expect(sent()).toEqual(['A'])
    await settle(0)
    expect(sent()).toEqual(after.map((r) => r.toUpperCase()))
    expect(show).not.toHaveBeenCalledWith('b')
    // Taps a, b, a send a single binding, so nothing is left to settle and `a` has already opened.
    if (binds.length > 1) await settle(1)
    expect(show.mock.calls).toEqual([[opens]])
  })

  it('the last choice is bound after a failed earlier one; a failed last choice opens nothing and the next tap asks again', async () => {
    const show = vi.fn()
    const { open } = useBoundOpen<string>(show)
    void open('a', 1)
    void open('b', 2)
    await settle(0, false)
    // The failure of `a` does not drop the waiting `b`, whose binding goes out next.
    expect(sent()).toEqual([1, 2])
    await settle(1, false)
    expect(show).not.toHaveBeenCalled()
    void open('b', 2)
    expect(sent()).toEqual([1, 2, 2])
    await settle(2)
    expect(show.mock.calls).toEqual([['b']])
  })

  it('a second tap on the row being bound sends nothing', async () => {
    const show = vi.fn()
    const { open, binding } = useBoundOpen<string>(show)
    void open('a', 1)
    void open('a', 1)
    expect(sent()).toEqual([1])
    // Holds the row, not its uid, and only while the binding is on its way.
    expect(binding.value).toBe('a')
    await settle(0)
    expect(binding.value).toBeUndefined()
    expect(show.mock.calls).toEqual([['a']])
  })

  it('one binding at a time across screens: a choice on another screen waits, and overtakes', async () => {
    const first = vi.fn()
    const second = vi.fn()
    void useBoundOpen<string>(first).open('a', 1)
    void useBoundOpen<string>(second).open('b', 2)
    expect(sent()).toEqual([1])
    await settle(0)
    // Index 1 exists only if the second screen's binding went out once the first had settled.
    await settle(1)
    expect(first).not.toHaveBeenCalled()
    expect(second.mock.calls).toEqual([['b']])
  })
})
