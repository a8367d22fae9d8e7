// Requests a screen sends: a reply counts only while its screen (or component)
// is still shown, and where a newer request of the same kind has gone out only
// the newest reply counts.
import { getCurrentInstance, inject, onUnmounted, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onShow, pageEntryKey } from '@/shell/nav'

/** Whether the calling screen (or component) is still shown; true outside a component. */
export function useAlive(): () => boolean {
  if (!getCurrentInstance()) return () => true
  const entry = inject(pageEntryKey, undefined)
  let mounted = true
  onUnmounted(() => {
    mounted = false
  })
  return () => mounted && entry?.alive !== false
}

interface Latest {
  /** Marks a new request; the returned check is true while no later one was taken and the screen is shown. */
  take(): () => boolean
  /** Makes every ticket taken so far stale. */
  drop(): void
}

/** "Only the latest request counts" for one kind of request of the calling screen. */
export function useLatest(alive: () => boolean = useAlive()): Latest {
  let latest = 0
  return {
    take() {
      const id = ++latest
      return () => id === latest && alive()
    },
    drop() {
      latest++
    },
  }
}

export interface ScreenRequest<T, A extends unknown[]> {
  /** the answer of the latest request that succeeded; kept when a later one fails */
  data: ShallowRef<T | undefined>
  /** the latest request is on its way */
  loading: Ref<boolean>
  /** the latest request failed */
  failed: Ref<boolean>
  /** Asks; resolves to the answer, or to undefined when it failed, was overtaken or came after the screen closed. */
  run(...args: A): Promise<T | undefined>
}

interface ScreenRequestOptions<T, A extends unknown[] = []> {
  /** the data until the first answer */
  initial?: T
  /**
   * 'load': asks at once, as the screen is set up; 'show': asks on every show of
   * the screen, its first one included. None: only when `run` is called.
   */
  when?: A extends [] ? 'load' | 'show' : never
}

/**
 * Ask, keep the latest answer, drop it when the screen is gone. `ask` may
 * reject (the request function has then shown the failure itself). The last
 * answer stays in `data` while the next is asked for, and when that one fails.
 */
export function useScreenRequest<T, A extends unknown[] = []>(ask: (...args: A) => Promise<T>, options: ScreenRequestOptions<T, A> = {}): ScreenRequest<T, A> {
  const data = shallowRef<T | undefined>(options.initial)
  const loading = ref(false)
  const failed = ref(false)
  const latest = useLatest()
  const request: ScreenRequest<T, A> = {
    data,
    loading,
    failed,
    async run(...args: A) {
      const current = latest.take()
      loading.value = true
      failed.value = false
      let answer: T
      try {
        answer = await ask(...args)
      } catch {
        if (current()) {
          loading.value = false
          failed.value = true
        }
        return undefined
      }
      if (!current()) return undefined
      loading.value = false
      data.value = answer
      return answer
    },
  }
  // a request that needs no arguments can start by itself
  const start = () => void (request.run as () => Promise<T | undefined>)()
  if (options.when === 'load') start()
  else if (options.when === 'show') onShow(start)
  return request
}
