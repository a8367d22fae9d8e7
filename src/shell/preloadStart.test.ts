/*
 * Checks that a preload asked for before startPreloading is kept, not lost. The page entry is
 * fetched straight away, while the chart library it needs waits until its loader is handed over.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

vi.mock('@/platform/runtime', () => ({ quit: vi.fn() }))
vi.mock('@/feedback', () => ({ toast: vi.fn(), modal: vi.fn(async () => false) }))

import { registerPages } from './nav'
import { CHARTS, preloadScreens, preloadSettled, startPreloading } from './preload'

const stub = defineComponent({ render: () => null })

describe('fetching ahead before the preloader has started', () => {
  it('fetches the chart library a menu asked for before the library\'s loader was handed over', async () => {
    const fetched: string[] = []
    const loader = (key: string) => async () => {
      fetched.push(key)
      return { default: stub }
    }
    registerPages([{ path: 'pages/a/menu', charts: true, load: loader('pages/a/menu') }])
    // a menu on the first screen draws before the shell starts the preloader
    preloadScreens(['pages/a/menu'])
    // preloadSettled resolves although the chart request still waits for a loader, so the first
    // check sees the page alone.
    await preloadSettled()
    expect(fetched).toEqual(['pages/a/menu'])
    // No second preloadScreens call follows: handing over the loader must itself release the
    // waiting chart fetch, without fetching the page again.
    startPreloading({ charts: loader(CHARTS) })
    await preloadSettled()
    expect(fetched).toEqual(['pages/a/menu', CHARTS])
  })
})
