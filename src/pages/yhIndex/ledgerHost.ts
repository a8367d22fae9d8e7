// The two list screens page the office's dangers themselves and hand each page
// to the ledger component: it is taken away while a first page loads and comes
// back with the reply, then takes the rows at handleData().
import { nextTick, ref } from 'vue'
import type { YhtzApi } from '@/components/yhtzIndex/types'

export function useLedgerHost() {
  const fxCom = ref<YhtzApi>()
  const shown = ref(false)
  return {
    fxCom,
    shown,
    beforeFirstPage(): void {
      shown.value = false
    },
    async afterReply({ ok }: { ok: boolean }): Promise<void> {
      // after a failed first page the component stays away until a load succeeds
      if (!ok) return
      shown.value = true
      await nextTick()
      fxCom.value?.handleData()
    },
  }
}
