/*
 * Tests the sheet picker inside a small host component that owns the `show` flag, as a page would.
 * A test sets the flag, flushes, and looks for the popup in the document body rather than in the
 * wrapper. Closing travels back through `update:show`, so `show` tells whether the sheet closed
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import SheetPicker from './sheetPicker.vue'
import { closeOverlays } from '@/composables/backRule'

const items = () => [...document.body.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
const confirm = () => document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()

/**
 * The refs are read inside the render function, so changing `show` draws the picker again.
 * `picked` collects every confirmed index.
 */
function host(props: { options: string[]; openAt?: number; loading?: boolean }) {
  const show = ref(false)
  const picked: number[] = []
  const options = ref(props.options)
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(SheetPicker, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          options: options.value,
          openAt: props.openAt,
          loading: props.loading,
          onConfirm: (i: number) => picked.push(i),
        }),
    }),
    { attachTo: document.body },
  )
  return { w, show, picked }
}

// A popup left in the body would be found by the next test's queries.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('sheetPicker', () => {
  it('builds its popup at the first opening only, and keeps it for the next', async () => {
    const { show } = host({ options: ['甲', '乙'] })
    await flushPromises()
    expect(document.body.querySelector('.van-popup')).toBeNull()
    show.value = true
    await flushPromises()
    const popup = document.body.querySelector('.sheet-picker')
    expect(items()).toEqual(['甲', '乙'])
    show.value = false
    await flushPromises()
    show.value = true
    await flushPromises()
    // `toBe` compares the element itself, so a popup built anew with the same content would fail.
    expect(document.body.querySelector('.sheet-picker')).toBe(popup)
  })

  it('starts each opening at openAt and reports the confirmed index', async () => {
    const { show, picked } = host({ options: ['甲', '乙', '丙'], openAt: 2 })
    show.value = true
    await flushPromises()
    expect(items()).toEqual(['甲', '乙', '丙'])
    confirm()
    await flushPromises()
    // Nothing was scrolled before confirming, so index 2 can only come from `openAt`.
    expect(picked).toEqual([2])
    expect(show.value).toBe(false)
  })

  it('reports nothing for an empty list, and says why it is empty', async () => {
    const { show, picked } = host({ options: [] })
    show.value = true
    await flushPromises()
    expect(document.body.textContent).toContain('暂无数据')
    confirm()
    await flushPromises()
    expect(picked).toEqual([])
    expect(show.value).toBe(false)
  })

  it('is closed by the back key first', async () => {
    const { show } = host({ options: ['甲'] })
    show.value = true
    await flushPromises()
    expect(closeOverlays()).toBe(true)
    await flushPromises()
    expect(show.value).toBe(false)
    // A closed sheet no longer takes the back key, which is then free for the page.
    expect(closeOverlays()).toBe(false)
  })
})
