// The two-level hidden-danger category choice of the forms: the first levels of
// an enterprise, and the second levels of a first level. A reply that an
// earlier ask, another enterprise or another first level has overtaken changes
// nothing.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { dangerApi } from '@/api/danger'
import { asList } from '@/format/guards'
import { $post } from '@/transport/request'
import { useLatest } from './screenRequest'
import type { DangerCategory } from '@/types/danger'

export interface DangerCategoriesOptions {
  alive: () => boolean
  /** the first level the form has chosen now ('' for none) */
  chosenFirst: () => unknown
}

export interface DangerCategories {
  onelv: ShallowRef<DangerCategory[]>
  twoArr: ShallowRef<DangerCategory[]>
  /** the second levels are on their way */
  subsLoading: Ref<boolean>
  /**
   * Asks for the enterprise's first levels; resolves with them once they are
   * shown, undefined when the ask was overtaken or failed. `current` ties the
   * ask to a wider one (the enterprise pick), else it is this list's own.
   */
  loadFirst(uid: unknown, current?: () => boolean): Promise<DangerCategory[] | undefined>
  /** Asks for the second levels of this first level; resolves true once they are shown. */
  loadSubs(parentId: unknown): Promise<boolean>
  /** Forgets the second levels (and any answer on its way). */
  clearSubs(): void
  /** Forgets both levels. */
  clear(): void
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

export function useDangerCategories(opts: DangerCategoriesOptions): DangerCategories {
  const onelv = shallowRef<DangerCategory[]>([])
  const twoArr = shallowRef<DangerCategory[]>([])
  const subsLoading = ref(false)
  const firsts = useLatest(opts.alive)
  const subs = useLatest(opts.alive)

  function clearSubs(): void {
    twoArr.value = []
    subs.drop()
    subsLoading.value = false
  }

  return {
    onelv,
    twoArr,
    subsLoading,
    async loadFirst(uid, current = firsts.take()) {
      try {
        const res = await $post<DangerCategory[]>(dangerApi.cates, 'POST', { uid })
        if (!current()) return undefined
        onelv.value = asList<DangerCategory>(res.data)
        return onelv.value
      } catch {
        // shown by the request function
        return undefined
      }
    },
    async loadSubs(parentId) {
      const current = subs.take()
      subsLoading.value = true
      try {
        const res = await $post<DangerCategory[]>(dangerApi.catesSubs, 'POST', { parent_id: parentId })
        // only the latest ask, and only while its first level is still the chosen one
        if (!current() || !same(opts.chosenFirst(), parentId)) return false
        twoArr.value = asList<DangerCategory>(res.data)
        return true
      } catch {
        return false
      } finally {
        if (current()) subsLoading.value = false
      }
    },
    clearSubs,
    clear() {
      onelv.value = []
      firsts.drop()
      clearSubs()
    },
  }
}
