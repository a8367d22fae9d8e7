/*
 * Mounts the tab strip with two tabs and checks its labels, class names, element type and the
 * event a tap sends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './tabStrip.vue'

describe('tabStrip', () => {
  it('marks the current tab and reports a tap without changing it itself', async () => {
    const w = mount(TabStrip, { props: { tabs: ['初报', '续报'], current: 0, block: 'x', on: 'cur', as: 'button' } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['初报', '续报'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false'])
    // The class names are built from `block` and `on`: 'x' and 'cur' give `x__tab--cur`.
    expect(tabs[0].classes()).toEqual(['x__tab', 'x__tab--cur'])
    expect(tabs[1].element.tagName).toBe('BUTTON')
    expect(tabs[1].attributes('type')).toBe('button')
    await tabs[1].trigger('click')
    expect(w.emitted('select')).toEqual([[1]])
    // The mark follows the `current` prop, still 0 here; the parent has to change it after
    // `select`.
    expect(tabs[1].attributes('aria-selected')).toBe('false')
  })
})
