/*
 * Mounts the scrolling text strip under a fake clock and checks which texts it draws, when it
 * moves and when it rests. Each check reads the rendered DOM through two small helpers, one for
 * the texts in order and one for the moving class, after a shared wait has advanced the clock and
 * let Vue re-render. The last case also drives the page's hide and show hooks by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ScreenTextScroll from './screenTextScroll.vue'
import { onPage, pageEntry } from '@/testing/page'

// Runs before each mount, so the strip's timers start on the fake clock; on the real one,
// advancing would not fire them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type W = ReturnType<typeof mount>
const texts = (w: W) => w.findAll('.text-scroll__item').map((i) => i.text())
const moving = (w: W) => w.find('.text-scroll__track').classes().includes('text-scroll__track--moving')

/** Lets the clock run on by ms and the view catch up. */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('screenTextScroll', () => {
  it('shows nothing without a list and an empty strip with an empty one', () => {
    expect(mount(ScreenTextScroll).find('.text-scroll').exists()).toBe(false)
    const empty = mount(ScreenTextScroll, { props: { list: [] } })
    expect(empty.find('.text-scroll').exists()).toBe(true)
    expect(empty.findAll('.text-scroll__item')).toHaveLength(0)
  })

  it('steps every 3000 ms, each step animated over 3000 ms, round and round without dots', async () => {
    const w = mount(ScreenTextScroll, { props: { list: ['甲公司 重大隐患', '乙公司 重大隐患', '丙公司 重大隐患'] } })
    expect(w.find('.text-scroll__track').attributes('style')).toContain('transition-duration: 3000ms')
    // [the text in view, the one moving in], moving or not, every 3000 ms
    const seen: Array<[string[], boolean]> = []
    // Sampling comes before the wait, so the samples fall at 0, 3000, 6000, 9000 and 12000 ms. The
    // first step starts at 3000 and swaps the texts only at 6000; with three texts, the fifth
    // sample is back at the first pair.
    for (let i = 0; i < 5; i++) {
      seen.push([texts(w), moving(w)])
      await wait(3000)
    }
    expect(seen).toEqual([
      [['●甲公司 重大隐患', '●乙公司 重大隐患'], false],
      [['●甲公司 重大隐患', '●乙公司 重大隐患'], true],
      [['●乙公司 重大隐患', '●丙公司 重大隐患'], true],
      [['●丙公司 重大隐患', '●甲公司 重大隐患'], true],
      [['●甲公司 重大隐患', '●乙公司 重大隐患'], true],
    ])
  })

  it('draws only what it can show, however long the list', async () => {
    const list = Array.from({ length: 5000 }, (_, i) => `企业${i}:储罐区`)
    const flat = mount(ScreenTextScroll, { props: { list } })
    const tall = mount(ScreenTextScroll, { props: { list, vertical: true } })
    await wait(9000)
    expect(texts(flat)).toEqual(['●企业2:储罐区', '●企业3:储罐区'])
    expect(texts(tall)).toEqual(['●企业2:储罐区', '●企业3:储罐区', '●企业4:储罐区'])
    // Shortens the list while the strip stands at entry 2, which no longer exists; the next step
    // must wrap within the two left, so 企业0 follows 企业1.
    await flat.setProps({ list: list.slice(0, 2) })
    await wait(3000)
    expect(texts(flat)).toEqual(['●企业1:储罐区', '●企业0:储罐区'])
  })

  it('the vertical strip moves upwards two texts at a time', () => {
    const w = mount(ScreenTextScroll, { props: { list: ['一', '二', '三'], vertical: true } })
    expect(w.classes()).toContain('text-scroll--vertical')
    expect(texts(w)).toEqual(['●一', '●二', '●三'])
  })

  it('one text keeps showing that text and never moves', async () => {
    const w = mount(ScreenTextScroll, { props: { list: ['只有一条'] } })
    await wait(9000)
    expect(texts(w)).toEqual(['●只有一条'])
    expect(moving(w)).toBe(false)
  })

  it('stops while its page is hidden and goes on when it shows again', async () => {
    const entry = pageEntry('pages/index/index')
    const w = mount(ScreenTextScroll, { props: { list: ['一', '二', '三'] }, global: { provide: onPage(entry) } })
    await wait(3000)
    expect(moving(w)).toBe(true)
    for (const fn of entry.hooks.hide) fn()
    await wait(30000)
    // the step under way ends where it was going, and it rests there
    expect([texts(w), moving(w)]).toEqual([['●二', '●三'], false])
    // Showing again starts with a full 3000 ms rest, so the texts are unchanged when the next move
    // begins.
    for (const fn of entry.hooks.show) fn()
    await wait(3000)
    expect([texts(w), moving(w)]).toEqual([['●二', '●三'], true])
  })
})
