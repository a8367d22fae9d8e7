// The two-level hidden-danger category choice of the forms: the first levels of
// an enterprise, and the second levels of a first level. A reply that an
// earlier ask, another enterprise or another first level has overtaken changes
// nothing.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { dangerApi } from '@/api/danger'
import { asList } from '@/format/guards'
import { useLatest } from './screenRequest'
import type { DangerCategory } from '@/types/danger'

export interface DangerCategoriesOptions {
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
   * shown, undefined when the ask was overtaken or failed.
   */
  loadFirst(uid: unknown): Promise<DangerCategory[] | undefined>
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
  // not a screen request: clearing drops the answers still on their way
  const firsts = useLatest()
  const subs = useLatest()

  function clearSubs(): void {
    twoArr.value = []
    subs.drop()
    subsLoading.value = false
  }

  return {
    onelv,
    twoArr,
    subsLoading,
    async loadFirst(uid) {
      const current = firsts.take()
      try {
        const res = await dangerApi.cates({ uid })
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
        const res = await dangerApi.catesSubs({ parent_id: parentId })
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
