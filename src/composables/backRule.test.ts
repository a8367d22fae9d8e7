import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn(), navigateBack: vi.fn(), onBackPress: vi.fn(), setOverlayProbe: vi.fn() }))
vi.mock('@/shell/nav', async (orig) => ({ ...nav, setLastStep: vi.fn(), pageEntryKey: (await orig<typeof import('@/shell/nav')>()).pageEntryKey }))

import { closeOverlays, flagCloser, peelCloser, runBackRule, useBackRule, useOverlay } from './backRule'
import { pages } from '@/pages'

const backOf = (path: string) => pages.find((p) => p.path === path)?.back

beforeEach(() => vi.clearAllMocks())

describe('back rule', () => {
  it('closes the open detail and region panel together and does nothing more', () => {
    const detail = ref(true)
    const panel = ref(true)
    const rule = { closers: [flagCloser(detail), flagCloser(panel)], then: backOf('pages/yjIndex/accQianshou') }
    expect(runBackRule(rule)).toBe(true)
    expect([detail.value, panel.value]).toEqual([false, false])
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // the next press leaves: the menu opens as a new screen
    expect(runBackRule(rule)).toBe(true)
    expect(nav.navigateTo).toHaveBeenCalledWith('pages/yjIndex/yjMeau')
  })

  it.each([
    ['pages/yhIndex/yhMeau', 'switchTab', 'pages/index/index'],
    ['pages/fxIndex/fxItem', 'navigateTo', 'pages/fxIndex/fxMeau'],
    ['pages/table/table', 'navigateTo', 'pages/branchList/indexList'],
  ] as const)('%s then calls %s(%s)', (screen, fn, arg) => {
    expect(runBackRule({ then: backOf(screen) })).toBe(true)
    expect(nav[fn]).toHaveBeenCalledWith(arg)
  })

  it.each([
    ['members, detail and panel open', [true, true, true], [[false, true, true], [false, false, true], [false, false, false]]],
    ['the detail alone', [false, true, false], [[false, false, false]]],
    ['the panel alone', [false, false, true], [[false, false, false]]],
  ])('peels nested layers one a press, innermost first: %s', (_name, open, afterEach) => {
    const flags = open.map((on) => ref(on))
    const rule = { closers: [peelCloser(() => flags.map((f) => flagCloser(f)))], then: 'back' as const }
    for (const after of afterEach) {
      expect(runBackRule(rule)).toBe(true)
      expect(flags.map((f) => f.value)).toEqual(after)
    }
    // nothing open: the page's own rule
    expect(runBackRule(rule)).toBe(false)
  })

  it('"back" leaves the going back to the page stack', () => {
    expect(runBackRule({ then: 'back' })).toBe(false)
    const onClose = vi.fn()
    const detail = ref(true)
    expect(runBackRule({ closers: [flagCloser(detail, onClose)], then: 'back' })).toBe(true)
    expect(onClose).toHaveBeenCalled()
  })

  it('an open picker closes before any panel', async () => {
    const picker = ref(true)
    useOverlay(picker)
    const panel = ref(true)
    expect(runBackRule({ closers: [flagCloser(panel)], then: 'home' })).toBe(true)
    expect(picker.value).toBe(false)
    expect(panel.value).toBe(true)
    await nextTick()
    expect(closeOverlays()).toBe(false)
  })

  it('registers with the page stack, and back() goes back when the rule leaves it to the platform', () => {
    const { back } = useBackRule({ then: 'back' })
    expect(nav.onBackPress).toHaveBeenCalledTimes(1)
    expect(nav.onBackPress.mock.calls[0][0]()).toBe(false)
    back()
    expect(nav.navigateBack).toHaveBeenCalled()
  })
})
