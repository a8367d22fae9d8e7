// Opening an enterprise-scoped detail from a list row: the row's enterprise is
// bound on the server first, and the detail opens only once that has succeeded.
// The row tapped last wins; a second tap on the row being bound sends nothing.
import { nextTick, type Ref } from 'vue'
import { bindEnterprise } from './record'
import { useAlive, useLatest } from './screenRequest'

export interface BoundOpen<T> {
  /** binds `uid`, then runs the opener with the row at the next screen update */
  open(row: T, uid: string | number | null | undefined): Promise<void>
}

export function useBoundOpen<T>(show: (row: T) => void): BoundOpen<T> {
  const alive = useAlive()
  const latest = useLatest(alive)
  let binding: T | undefined
  return {
    async open(row, uid) {
      if (binding === row) return
      const current = latest.take()
      binding = row
      try {
        await bindEnterprise(uid ?? '')
      } catch {
        // the request function has shown the failure; the list stays as it is
        if (current()) binding = undefined
        return
      }
      if (!current()) return
      binding = undefined
      await nextTick()
      if (alive()) show(row)
    },
  }
}

/**
 * A list row's in-page detail behind the binding of the row's enterprise
 * (`row.uid`): once bound, `choose` keeps the row for the detail and the detail
 * is shown. Returns the row tap.
 */
export function useBoundDetail<T extends { uid?: string | number | null }>(showDetial: Ref<boolean>, choose: (row: T) => void): (row: T) => void {
  const opener = useBoundOpen<T>((row) => {
    choose(row)
    showDetial.value = true
  })
  return (row) => void opener.open(row, row.uid)
}
