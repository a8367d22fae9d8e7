// A module menu's counters and back key. The counters come from the store,
// followed while the menu is shown or taken once when it opens, or from one
// request asked once per opening; the tiles read them through `counterTile`.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onLoad, type PageUrl, type Query } from '@/shell/nav'
import { useBackRule } from '@/composables/backRule'
import { isRecord } from '@/format/guards'
import { useLatest } from '@/composables/screenRequest'
import type { CounterTile } from '@/types/list'

type Counters = Record<string, unknown>

export type CountersSource =
  /** read whenever it changes (a store field) */
  | { follow: () => object | null | undefined }
  /** read once, when the menu opens */
  | { once: (query: Query) => object | null | undefined }
  /** asked once per opening; the reply's `data` is the counters */
  | { load: (query: Query) => Promise<{ data?: unknown }> }

interface ModuleMenuOptions {
  counters?: CountersSource
}

export type CountersState = 'waiting' | 'loaded' | 'failed'

export interface ModuleMenu {
  /** the counters the tiles show; undefined while none have arrived */
  counters: ComputedRef<Counters | undefined>
  /** 'waiting' until the request has answered ('loaded' at once for store counters) */
  state: Ref<CountersState>
  /** A tile showing one field of the counters: empty while absent, 0 shows "0". */
  counterTile(name: string, bg: string, field: string, router?: PageUrl): CounterTile
  /** asks again for counters whose request failed */
  retry(): void
}

export function useModuleMenu(opts: ModuleMenuOptions = {}): ModuleMenu {
  const taken = shallowRef<Counters | undefined>(undefined)
  const state = ref<CountersState>('loaded')
  const source = opts.counters
  const latest = useLatest()

  let opened: Query = {}
  function ask(): void {
    if (!source || !('load' in source)) return
    state.value = 'waiting'
    const current = latest.take()
    source.load(opened).then(
      (res) => {
        if (!current()) return
        taken.value = isRecord(res?.data) ? res.data : undefined
        state.value = 'loaded'
      },
      () => {
        // the request function has shown the failure; the menu offers to ask again
        if (current()) state.value = 'failed'
      },
    )
  }

  onLoad((query) => {
    if (!source || 'follow' in source) return
    if ('once' in source) {
      const got = source.once(query)
      taken.value = isRecord(got) ? got : undefined
      return
    }
    opened = query
    ask()
  })

  const counters = computed<Counters | undefined>(() => {
    if (source && 'follow' in source) {
      const got = source.follow()
      return isRecord(got) ? got : undefined
    }
    return taken.value
  })

  useBackRule({})

  return {
    counters,
    state,
    retry: ask,
    counterTile: (name, bg, field, router) => ({
      name,
      bg,
      value: { field, from: () => counters.value },
      ...(router ? { router } : {}),
    }),
  }
}
