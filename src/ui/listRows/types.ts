import type { PagedState } from '@/composables/pagedList'

/** What the rows read of their list: a paged list, or rows that one request brought. */
export interface RowsSource<T> {
  readonly state: { readonly value: PagedState }
  readonly rows: { readonly value: readonly T[] }
  /** none before the first reply: the line under the rows tells nothing yet */
  readonly envelope: { readonly value: unknown }
  retry(): unknown
}
