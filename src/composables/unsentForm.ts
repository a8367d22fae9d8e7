// Typed input is not lost to one back press: the back key asks while a form
// holds something the user typed or picked and has not sent.
import { watch } from 'vue'
import { onUnsentInput } from '@/shell/nav'

/**
 * Watches `form` (a reactive record) from now on; `sent()` true ends the
 * question. What the screen fills in itself goes through `fill` and does not count.
 */
export function useUnsentForm(form: object, sent: () => boolean): { fill(change: () => void): void } {
  let touched = false
  let filling = false
  watch(form, () => (touched = touched || !filling), { deep: true, flush: 'sync' })
  onUnsentInput(() => touched && !sent())
  return {
    fill(change) {
      filling = true
      try {
        change()
      } finally {
        filling = false
      }
    },
  }
}
