/*
 * Mounts the real chart component with the real chart library, drawn as SVG, and checks when and
 * what it draws. Tests wait through `drawn`, which takes in the library's load, the creation of
 * the chart and the drawing of its option, then read the attributes, the SVG texts, the library's
 * instance on the box and the `window.__charts` hook. Size reports come from a fake observer whose
 * entries gather in `observed`; that list and the hook are emptied before each test, as they
 * outlive a mount. The second group calls the option builders alone and needs no mount.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getInstanceByDom } from 'echarts/core'
import Chart from './chart.vue'
import { barOption, lineOption, pieOption, ringOption } from '@/charts/options'
import type { ChartOption } from '@/charts/types'

/**
 * In order of creation, so with one chart mounted `observed[0]` is that chart's observer.
 */
const observed: Array<{ cb: () => void; disconnected: boolean }> = []
/**
 * `observe` does nothing, so no size report comes by itself: a test plays one by calling the kept
 * `cb`.
 */
class FakeResizeObserver {
  entry: { cb: () => void; disconnected: boolean }
  constructor(cb: () => void) {
    this.entry = { cb, disconnected: false }
    // The list and the instance share one object, so a later `disconnect` can be read from the
    // list.
    observed.push(this.entry)
  }
  observe() {}
  disconnect() {
    this.entry.disconnected = true
  }
}

// the library loads on first use
const loaded = async () => {
  // The first flush lets the mounted component ask for the library, the next line waits for that
  // import, and the last flush runs what was waiting on it.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
// a frame and the task after it
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
// the chart is created after the screen's paint and handed its option after the next one
const drawn = async () => {
  await loaded()
  await painted()
  await painted()
  await flushPromises()
}

enableAutoUnmount(afterEach)
// the library is large: load it once, before the clocks of the tests start
beforeAll(() => import('./echarts'), 60_000)
beforeEach(() => {
  // Emptied in place, because the fake observer pushes to this very array.
  observed.length = 0
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  // A hook left by an earlier test would break the checks that expect none before an option is
  // handed over.
  delete window.__charts
})
afterEach(() => {
  vi.unstubAllGlobals()
})

/** the box the chart library draws in */
const canvasOf = (w: ReturnType<typeof mount>) => w.find('.chart__canvas').element as HTMLElement

/**
 * Shared by many tests and compared by identity with `toBe`, so it has to stay unchanged. Its
 * second slice is at 0 on purpose: it has a legend entry but no label.
 */
const pie = pieOption([
  { name: '重大风险', value: 3, color: '#FF0000' },
  { name: '较大风险', value: 0, color: '#FF6100' },
])

describe('chart', () => {
  it('a failed chart offers "加载失败，点击重试" in its box; the tap asks for a retry', async () => {
    const w = mount(Chart, { props: { name: 'canvasPie', failed: true } })
    await drawn()
    const retry = w.find('.chart .list-rows__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    // Both props change in one update: the retry goes at once, while the drawing still waits for
    // the next paint.
    await w.setProps({ failed: false, option: pie })
    expect(w.find('.list-rows__retry').exists()).toBe(false)
    await painted()
    expect(w.attributes('data-drawn')).toBe('')
  })

  it('stays empty without an option, then draws the option it is handed and shows it to tests', async () => {
    const w = mount(Chart, { props: { name: 'canvasPie' } })
    await drawn()
    expect(w.attributes('data-chart')).toBe('canvasPie')
    expect(w.attributes('data-drawn')).toBeUndefined()
    expect(window.__charts?.canvasPie).toBeUndefined()
    await w.setProps({ option: pie })
    // The hook holds the very option handed over, and already before it is drawn; `data-drawn` is
    // what tells that the drawing is done.
    expect(window.__charts?.canvasPie).toBe(pie)
    // drawn in a task of its own after the screen has painted what came with it
    expect(w.attributes('data-drawn')).toBeUndefined()
    await painted()
    expect(w.attributes('data-drawn')).toBe('')
    expect(w.find('svg').exists()).toBe(true)
    expect(w.text()).toContain('重大风险')
  })

  // The library merges a new option into the old one by default, so the test also checks that no
  // text of the old drawing is left.
  it('replaces the drawing whole when handed a new option', async () => {
    const w = mount(Chart, { props: { name: 'canvasPie', option: pie } })
    await drawn()
    const next = pieOption([{ name: '一级', value: 1 }])
    await w.setProps({ option: next })
    expect(window.__charts?.canvasPie).toBe(next)
    await painted()
    expect(w.text()).toContain('一级')
    expect(w.text()).not.toContain('重大风险')
  })

  it('two options handed before the next paint are drawn once, the later one', async () => {
    const w = mount(Chart, { props: { name: 'canvasPie', option: pie } })
    await drawn()
    // Spied on after the first drawing, so that the count holds just the redraws.
    const setOption = vi.spyOn(getInstanceByDom(canvasOf(w))!, 'setOption')
    // `setProps` waits for Vue's update and not for a frame, so both options arrive before the
    // next paint.
    await w.setProps({ option: pieOption([{ name: '一级', value: 1 }]) })
    await w.setProps({ option: pieOption([{ name: '二级', value: 2 }]) })
    await painted()
    expect(setOption).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('二级')
    expect(w.text()).not.toContain('一级')
  })

  it('adds a tooltip on touch when the option has none', async () => {
    const w = mount(Chart, { props: { name: 'c', option: { series: [{ type: 'pie', data: [{ name: 'a', value: 1 }] }] } } })
    await drawn()
    // `getOption` gives components back as arrays, even one that was set as a single object.
    const tooltip = getInstanceByDom(canvasOf(w))?.getOption().tooltip as Array<{ triggerOn?: string }>
    expect(tooltip[0].triggerOn).toBe('mousemove|click')
  })

  it('follows its box\'s size and is disposed with its screen', async () => {
    const w = mount(Chart, { props: { name: 'canvasPie', option: pie } })
    await drawn()
    // Taken before the unmount, since the library no longer finds a disposed chart by its element.
    const instance = getInstanceByDom(canvasOf(w))
    expect(instance).toBeDefined()
    const resize = vi.spyOn(instance!, 'resize')
    // The test DOM does no layout, so the box measures 0 by 0 while the chart was made at 300 by
    // 200. The report therefore tells of another size and leads to a resize.
    observed[0].cb()
    expect(resize).toHaveBeenCalled()
    w.unmount()
    expect(instance!.isDisposed()).toBe(true)
    expect(observed[0].disconnected).toBe(true)
    expect(window.__charts?.canvasPie).toBeUndefined()
  })

  it('lays itself out again only when its box has changed size (the first report tells the size it was made at)', async () => {
    const w = mount(Chart, { props: { name: 'canvasPie', option: pie } })
    await drawn()
    const el = canvasOf(w)
    const instance = getInstanceByDom(el)!
    const resize = vi.spyOn(instance, 'resize')
    // Puts own properties on the element in front of the inherited getters. They are
    // `configurable` so that a second call can define them again.
    const box = (width: number, height: number) => {
      Object.defineProperty(el, 'clientWidth', { value: width, configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: height, configurable: true })
    }
    // The box now has the size the chart was made at, as in an observer's first report, so a new
    // layout would be wasted work.
    box(instance.getWidth(), instance.getHeight())
    observed[0].cb()
    expect(resize).not.toHaveBeenCalled()
    // From 300 by 200 to 300 by 240: a real change, hence exactly one layout.
    box(instance.getWidth(), instance.getHeight() + 40)
    observed[0].cb()
    expect(resize).toHaveBeenCalledTimes(1)
  })

  it('a chart closed before the library has loaded draws nothing', async () => {
    const w = mount(Chart, { props: { name: 'canvasPie', option: pie } })
    // Kept before the unmount, because the check afterwards needs the element itself.
    const el = canvasOf(w)
    w.unmount()
    await drawn()
    expect(getInstanceByDom(el)).toBeUndefined()
    // An observer made after the unmount would have nobody left to disconnect it.
    expect(observed).toHaveLength(0)
  })

  it('lets its screen paint first: created after that paint, its option drawn in the task after, not when closed in between', async () => {
    const w = mount(Chart, { props: { name: 'canvasPie', option: pie } })
    const el = canvasOf(w)
    await loaded()
    // The library is there, but no frame has passed yet, so the chart must still be missing.
    expect(getInstanceByDom(el)).toBeUndefined()
    await painted()
    const instance = getInstanceByDom(el)
    expect(instance).toBeDefined()
    // Creation and drawing are two tasks: `painted` ends after the first, and the bare timeout
    // below lets the second run.
    expect(w.attributes('data-drawn')).toBeUndefined()
    await new Promise((resolve) => setTimeout(resolve))
    expect(w.attributes('data-drawn')).toBe('')
    expect(w.text()).toContain('重大风险')

    const closed = mount(Chart, { props: { name: 'canvasPie', option: pie } })
    const closedEl = canvasOf(closed)
    await loaded()
    // Closed with the library loaded and the creation still waiting for its frame. The two paints
    // that follow are as long as `drawn` gives a living chart.
    closed.unmount()
    await painted()
    await painted()
    expect(getInstanceByDom(closedEl)).toBeUndefined()
  })

  // the settled drawing: its texts (labels, legend, title) and its leader lines
  const settled = async (option: ChartOption) => {
    // Without animation the labels and lines are in their final state as soon as the option is
    // drawn.
    const w = mount(Chart, { props: { name: 'canvasPie', option: { ...option, animation: false } } })
    await drawn()
    // Leader lines are told from slices by having a stroke and no fill.
    return { w, texts: w.findAll('svg text').map((t) => t.text()), leaderLines: w.findAll('svg path[fill="none"][stroke]').length }
  }

  it('labels only the slices that have a value', async () => {
    const { texts, leaderLines } = await settled(pieOption([{ name: '重大风险', value: 3 }, { name: '较大风险', value: 0 }, { name: '低风险', value: 0 }], { labelLine: 15 }))
    // The one value label comes first, then the three legend names: slices at 0 lose their label
    // and line but stay in the legend.
    expect(texts).toEqual(['3', '重大风险', '较大风险', '低风险'])
    expect(leaderLines).toBe(1)
  })

  it.each([
    ['every slice at 0', [{ name: '重大风险', value: 0 }, { name: '较大风险', value: 0 }, { name: '一般风险', value: 0 }, { name: '低风险', value: 0 }]],
    ['a single slice at 0', [{ name: '一级', value: 0 }]],
  ])('a pie with %s draws no label, line or legend, only "暂无数据"', async (_name, slices) => {
    const { w, texts, leaderLines } = await settled(pieOption(slices, { labelLine: 15 }))
    // An empty pie still counts as drawn, so whoever waits for `data-drawn` is not left waiting.
    expect(w.attributes('data-drawn')).toBe('')
    expect(texts).toEqual(['暂无数据'])
    expect(leaderLines).toBe(0)
  })

  it('leaves the hook of a newer chart of the same name', async () => {
    // Both charts use one name and so one entry of the hook, which the later one holds. Closing
    // the first may remove the entry only while it is still its own.
    const a = mount(Chart, { props: { name: 'canvasPie', option: pie } })
    const newer = pieOption([{ name: '一级', value: 2 }])
    mount(Chart, { props: { name: 'canvasPie', option: newer } })
    await drawn()
    a.unmount()
    expect(window.__charts?.canvasPie).toBe(newer)
  })
})

describe('chart options', () => {
  const series = (o: ChartOption) => (o.series as Array<Record<string, unknown>>)[0]

  it('a pie keeps its slices\' order, names, colours and values, labelled with the value', () => {
    const o = pieOption(
      [
        { name: '重大风险', value: 3, color: '#FF0000' },
        { name: '低风险', value: 0, color: '#0000FF' },
      ],
      { labelLine: 15 },
    )
    expect(series(o).data).toEqual([
      { name: '重大风险', value: 3, itemStyle: { color: '#FF0000' } },
      // an empty slice has no label and no leader line
      { name: '低风险', value: 0, itemStyle: { color: '#0000FF' }, label: { show: false }, labelLine: { show: false } },
    ])
    // The `labelLine` number given to the builder becomes the length of the leader lines.
    expect(series(o).labelLine).toEqual({ show: true, length: 15 })
    expect(o).toMatchObject({ backgroundColor: '#FFFFFF', animation: true, textStyle: { fontSize: 11 }, tooltip: { formatter: '{b}:{c}' } })
  })

  it.each([
    [0.71, '71%'],
    [1, '100%'],
    [0, '0%'],
    [Number.NaN, '0%'],
  ])('a ring at %s reads %s', (rate, text) => {
    // NaN is what a rate of 0 out of 0 gives; it has to read "0%" like a plain 0.
    const o = ringOption(rate, { name: '整改率', color: '#2fc25b', subtitle: '整改率' })
    expect(o.title).toMatchObject({ text, subtext: '整改率', textStyle: { color: '#2fc25b', fontSize: 25 }, subtextStyle: { color: '#666666', fontSize: 15 } })
    // Two radii, an inner and an outer one, are what makes a pie a ring.
    expect(series(o).radius).toHaveLength(2)
  })

  it('a line chart runs its y axis from 0 to the given top in five steps', () => {
    const o = lineOption(['1月', '2月'], [{ name: '一般隐患', data: [4, 10] }], { yMax: 10 })
    // The step is a fifth of the top: 10 / 5 = 2.
    expect(o.yAxis).toMatchObject({ min: 0, max: 10, interval: 2 })
    expect(series(o)).toMatchObject({ type: 'line', name: '一般隐患', data: [4, 10] })
  })

  it('a column chart labels each column and can lie on its side', () => {
    const o = barOption(['A区'], [{ name: '企业数量', data: [5] }], { barWidth: 12, horizontal: true })
    // Lying on its side, the chart has its categories on the y axis.
    expect(o.yAxis).toMatchObject({ type: 'category', data: ['A区'] })
    expect(series(o)).toMatchObject({ type: 'bar', barWidth: 12, label: { show: true } })
  })
})
