// A table that one request fills when its screen opens: the rows ([] until they
// come), and the line under them (loading, failed with a retry, "暂无数据").
import { computed, type ComputedRef } from 'vue'
import { useScreenRequest, type ScreenRequest } from '@/composables/screenRequest'
import { requestLine, type LineState } from '@/ui/listRows/lineState'

export interface TableRequest<R> {
  /** `run()` asks again (the retry) */
  rows: ScreenRequest<R[], []>
  line: ComputedRef<LineState>
  contents: ComputedRef<Array<Record<string, unknown>>>
}

export function useTableRequest<R extends object>(load: () => Promise<R[]>): TableRequest<R> {
  const rows = useScreenRequest(load)
  void rows.run()
  return {
    rows,
    line: requestLine(rows, () => !rows.data.value?.length),
    contents: computed(() => (rows.data.value ?? []) as unknown as Array<Record<string, unknown>>),
  }
}
