// What the line under a list says.
import { computed, type ComputedRef, type Ref } from 'vue'

export type LineState = 'none' | 'loading' | 'empty' | 'finished' | 'error'

interface OneRequest {
  loading: Ref<boolean>
  failed: Ref<boolean>
  data: Ref<unknown>
}

/**
 * The line of a list or record that one request fills (a `useScreenRequest`,
 * or a getter of the one that counts now): loading, failed, or empty once an
 * answer has come; nothing before the first request.
 */
export function requestLine(source: OneRequest | (() => OneRequest | undefined), isEmpty: () => boolean = () => false): ComputedRef<LineState> {
  return computed(() => {
    const req = typeof source === 'function' ? source() : source
    if (!req) return 'none'
    if (req.loading.value) return 'loading'
    if (req.failed.value) return 'error'
    return req.data.value !== undefined && isEmpty() ? 'empty' : 'none'
  })
}
