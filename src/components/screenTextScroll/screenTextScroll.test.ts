/*
 * Checks the scrolling text strip mostly through the props it hands to Vant's `Swipe`, so no test
 * has to wait for real movement. The last test provides a page entry and runs its hide and show
 * hooks by hand to see the strip stop and go on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import ScreenTextScroll from './screenTextScroll.vue'
import { onPage, pageEntry } from '@/testing/page'

describe('screenTextScroll', () => {
  it('shows nothing without a list and an empty strip with an empty one', () => {
    // A missing list draws no strip at all, while an empty one still keeps the strip's place.
    expect(mount(ScreenTextScroll).find('.text-scroll').exists()).toBe(false)
    const empty = mount(ScreenTextScroll, { props: { list: [] } })
    expect(empty.find('.text-scroll').exists()).toBe(true)
    expect(empty.findAll('.text-scroll__item')).toHaveLength(0)
  })

  it('steps every 3000 ms, each step animated over 3000 ms, round and round without dots', () => {
    const w = mount(ScreenTextScroll, { props: { list: ['甲公司 重大隐患', '乙公司 重大隐患', '丙公司 重大隐患'] } })
    const swipe = w.findComponent(Swipe)
    // With the interval equal to the animation time, one step ends as the next begins, so the
    // texts keep moving without a rest.
    expect(swipe.props()).toMatchObject({ autoplay: 3000, duration: 3000, loop: true, showIndicators: false, vertical: false })
    expect(w.findAll('.text-scroll__item').map((i) => i.text())).toEqual(['●甲公司 重大隐患', '●乙公司 重大隐患', '●丙公司 重大隐患'])
  })

  it('the vertical strip moves upwards two texts at a time, each 50 layout units tall', () => {
    const w = mount(ScreenTextScroll, { props: { list: ['一', '二', '三'], vertical: true } })
    expect(w.classes()).toContain('text-scroll--vertical')
    const swipe = w.findComponent(Swipe)
    expect(swipe.props('vertical')).toBe(true)
    // A layout is 750 units wide: in a window of 375 pixels, 50 units give 25 pixels.
    expect(Number(swipe.props('height'))).toBeCloseTo((50 * window.innerWidth) / 750)
  })

  it('one text keeps showing that text', () => {
    const w = mount(ScreenTextScroll, { props: { list: ['只有一条'] } })
    expect(w.findAll('.text-scroll__item').map((i) => i.text())).toEqual(['●只有一条'])
  })

  it('stops while its page is hidden and goes on when it shows again', async () => {
    const entry = pageEntry('pages/index/index')
    const w = mount(ScreenTextScroll, { props: { list: ['一', '二'] }, global: { provide: onPage(entry) } })
    const autoplay = () => w.findComponent(Swipe).props('autoplay')
    expect(autoplay()).toBe(3000)
    for (const fn of entry.hooks.hide) fn()
    await w.vm.$nextTick()
    // `Swipe` does not advance by itself when `autoplay` is 0.
    expect(autoplay()).toBe(0)
    for (const fn of entry.hooks.show) fn()
    await w.vm.$nextTick()
    expect(autoplay()).toBe(3000)
  })
})
