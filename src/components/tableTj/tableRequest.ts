// A table that one request fills when its screen opens: the rows ([] until they
// come), and the line under them (loading, failed with a retry, "暂无数据").
import { computed, type ComputedRef } from 'vue'
import { useScreenRequest, type ScreenRequest } from '@/composables/screenRequest'
import { requestLine, type LineState } from '@/ui/listRows/lineState'

type Row = Record<string, unknown>

export interface TableRequest {
  /** `run()` asks again (the retry) */
  rows: ScreenRequest<Row[], []>
  line: ComputedRef<LineState>
  contents: ComputedRef<Row[]>
}

export function useTableRequest(load: () => Promise<Row[]>): TableRequest {
  const rows = useScreenRequest(load, { when: 'load' })
  return {
    rows,
    line: requestLine(rows, () => !rows.data.value?.length),
    contents: computed(() => rows.data.value ?? []),
  }
}
