// What a host of the hidden-danger component reaches through its template ref.
import type { EmbeddedList } from '@/composables/pagedList'

export interface YhtzApi extends EmbeddedList {
  /** the check form is shown; the host sets it false to show the cards again */
  showCheck: boolean
}
