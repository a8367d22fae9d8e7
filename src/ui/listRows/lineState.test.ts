/*
 * Checks which state the line under a list shows for each combination of loading, failure and
 * data. The table passes a request directly; the last test passes a getter and swaps the request
 * behind it.
 */
import { describe, expect, it } from 'vitest'
import { ref, shallowRef } from 'vue'
import { requestLine, type LineState } from './lineState'

const req = (loading: boolean, failed: boolean, data: unknown) => ({ loading: ref(loading), failed: ref(failed), data: ref(data) })

describe('the line of a one-request list', () => {
  it.each<[string, ReturnType<typeof req>, boolean, LineState]>([
    ['before the first request', req(false, false, undefined), true, 'none'],
    ['while asking', req(true, false, undefined), true, 'loading'],
    ['while asking again over rows', req(true, false, [1]), false, 'loading'],
    ['after a failure before any answer', req(false, true, undefined), true, 'error'],
    ['after a failure that kept the last answer', req(false, true, [1]), false, 'error'],
    ['an answer without rows', req(false, false, []), true, 'empty'],
    ['an answer with rows', req(false, false, [1]), false, 'none'],
  ])('%s', (_name, r, empty, expected) => {
    // Before the first request `empty` is true and the line is still 'none', because undefined
    // data means no answer has come yet.
    expect(requestLine(r, () => empty).value).toBe(expected)
  })

  it('follows the request a getter names, and says nothing without one', () => {
    const a = req(true, false, undefined)
    const b = req(false, true, undefined)
    // shallowRef leaves the inner refs alone; a plain ref would unwrap them, and reading their
    // `.value` would fail.
    const which = shallowRef<typeof a | undefined>(a)
    const line = requestLine(() => which.value)
    expect(line.value).toBe('loading')
    which.value = b
    expect(line.value).toBe('error')
    which.value = undefined
    expect(line.value).toBe('none')
  })
})
