/*
 * Checks that a row's detail opens only after its enterprise is bound, and that the last tap wins.
 * The mocked `bindEnterprise` hands out a pending promise per call and keeps it in `binds` in call
 * order, so a test chooses when and in which order the replies arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const record = vi.hoisted(() => ({ bindEnterprise: vi.fn() }))
vi.mock('./record', () => record)

import { useBoundOpen } from './bindOpen'
import { deferred } from '@/testing/deferred'
import { quietly } from '@/testing/quietly'

let binds: Array<{ uid: unknown; reply: ReturnType<typeof deferred<void>> }>
beforeEach(() => {
  binds = []
  record.bindEnterprise.mockReset()
  record.bindEnterprise.mockImplementation((uid: unknown) => {
    const reply = deferred<void>()
    binds.push({ uid, reply })
    return reply.promise
  })
})

describe('useBoundOpen', () => {
  it('binds the row\'s enterprise first; the row tapped last opens', async () => {
    const show = vi.fn()
    const { open } = useBoundOpen<string>(show)
    void open('a', 1)
    void open('b', 2)
    expect(binds.map((b) => b.uid)).toEqual([1, 2])
    // The replies arrive in reverse: the late one for 'a' finds itself overtaken by 'b' and must
    // not open anything.
    binds[1].reply.resolve()
    binds[0].reply.resolve()
    await flushPromises()
    expect(show.mock.calls).toEqual([['b']])
  })

  it('a second tap on the row being bound sends nothing; after a failure the next tap asks again', async () => {
    const show = vi.fn()
    const { open } = useBoundOpen<string>(show)
    void open('a', 1)
    void open('a', 1)
    expect(binds).toHaveLength(1)
    await quietly(async () => {
      binds[0].reply.reject(new Error('failed'))
      await flushPromises()
    })
    expect(show).not.toHaveBeenCalled()
    // Works only because the failure forgot the row being bound; otherwise this same row would be
    // ignored.
    void open('a', 1)
    expect(binds).toHaveLength(2)
  })
})
