// What the line under a list says.
import { computed, type ComputedRef, type Ref } from 'vue'

export type LineState = 'none' | 'loading' | 'empty' | 'finished' | 'error'

/**
 * The line of a list that one request fills (a `useScreenRequest`): loading,
 * failed, or empty once an answer has come; nothing before the first request.
 */
export function requestLine(req: { loading: Ref<boolean>; failed: Ref<boolean>; data: Ref<unknown> }, isEmpty: () => boolean): ComputedRef<LineState> {
  return computed(() => {
    if (req.loading.value) return 'loading'
    if (req.failed.value) return 'error'
    return req.data.value !== undefined && isEmpty() ? 'empty' : 'none'
  })
}
