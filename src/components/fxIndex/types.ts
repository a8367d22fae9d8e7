// The host interface of the risk point component.
import type { EmbeddedList } from '@/composables/pagedList'
import type { PageEnvelope } from '@/types'
import type { RiskPoint } from '@/types/risk'

/**
 * Props. Giving `apiList`, even as an empty list, selects the embedded mode:
 * the host loads the rows, the component shows them with their enterprise's
 * name and offers no filters. Without it (own mode) the component loads the
 * bound enterprise's risk points itself, with its own filters.
 */
export interface FxIndexProps {
  /** the rows the host loaded */
  apiList?: RiskPoint[]
  /** the envelope of the host's last page */
  apiInfo?: PageEnvelope<RiskPoint> | null
}

/** What a host reaches through its template ref (`fxCom`); an EmbeddedList with the flag `showDetial` for the shared hosts. */
export interface FxIndexApi extends EmbeddedList<'showDetial'> {
  /** true while the evaluation detail is shown; the host's back key sets it to false to close it */
  showDetial: boolean
  /** embedded mode: copy `apiList` and `apiInfo` again into what is shown */
  handleData(): void
  /** own mode: the first page (false), replacing the rows, or the next page (true), appended */
  loadData(next?: boolean): Promise<void>
  /** own mode: loadData(false) */
  reload(): Promise<void>
  /** own mode: loadData(true) */
  next(): Promise<void>
}
