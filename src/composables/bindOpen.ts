// Opening an enterprise-scoped detail from a list row: the row's enterprise is
// bound on the server first, and the detail opens only once that has succeeded.
// The server keeps one binding and applies them in the order they arrive, so no
// binding is sent while another is on its way: the choice made last is bound once
// the earlier one has settled, and only that choice opens.
import { nextTick, shallowRef, type Ref, type ShallowRef } from 'vue'
import { bindEnterprise } from '@/transport/binding'
import { useScreenRequest } from './screenRequest'

/** Counts the choices; only the latest one may open. */
let chosen = 0
/** The binding on its way, and whether it succeeded once settled. */
let sending: { uid: string; done: Promise<boolean> } | undefined

/**
 * Binds `uid` once no other binding is on its way. True when it is bound and no
 * later choice has been made; false when a later choice overtook it or the
 * binding failed (the request function has shown the failure).
 */
export async function bindInTurn(uid: string | number): Promise<boolean> {
  const id = ++chosen
  const key = String(uid)
  while (sending) {
    const { uid: sent, done } = sending
    const ok = await done
    if (id !== chosen) return false
    // the choice is the enterprise that has just been bound: nothing to send again
    if (sent === key && ok) return true
  }
  const done = bindEnterprise(uid).then(
    () => true,
    () => false,
  )
  const mine = { uid: key, done }
  sending = mine
  const ok = await done
  if (sending === mine) sending = undefined
  return ok && id === chosen
}

export interface BoundOpen<T> {
  /** binds `uid`, then runs the opener with the row at the next screen update */
  open(row: T, uid: string | number | null | undefined): Promise<void>
  /** the row chosen last while its binding is waiting or on its way */
  binding: Readonly<ShallowRef<T | undefined>>
}

/** The row tapped last wins; a second tap on the row being bound sends nothing. */
export function useBoundOpen<T>(show: (row: T) => void): BoundOpen<T> {
  const binding = shallowRef<T | undefined>()
  // true once bound, at the next screen update; undefined when the screen has closed meanwhile
  const bind = useScreenRequest(async (row: T, uid: string | number) => {
    const bound = await bindInTurn(uid)
    if (binding.value === row) binding.value = undefined
    if (bound) await nextTick()
    return bound
  })
  return {
    binding,
    async open(row, uid) {
      if (binding.value === row) return
      binding.value = row
      if ((await bind.run(row, uid ?? '')) === true) show(row)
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
