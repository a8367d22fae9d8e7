// Opening an enterprise-scoped detail from a list row: the row's enterprise is
// bound on the server first, and the detail opens only once that has succeeded.
// The row tapped last wins; a second tap on the row being bound sends nothing.
import { nextTick } from 'vue'
import { bindEnterprise } from './record'
import { useAlive } from './pagedList'

export interface BoundOpen<T> {
  /** binds `uid`, then runs the opener with the row at the next screen update */
  open(row: T, uid: string | number | null | undefined): Promise<void>
}

export function useBoundOpen<T>(show: (row: T) => void): BoundOpen<T> {
  const alive = useAlive()
  let latest = 0
  let binding: T | undefined
  return {
    async open(row, uid) {
      if (binding === row) return
      const id = ++latest
      binding = row
      try {
        await bindEnterprise(uid ?? '')
      } catch {
        // the request function has shown the failure; the list stays as it is
        if (id === latest) binding = undefined
        return
      }
      if (id !== latest) return
      binding = undefined
      await nextTick()
      if (alive()) show(row)
    },
  }
}
