// What the filter rows read of a list screen, and nothing of its rows: a list
// screen of any row type hands itself over as it is.
import type { ShallowRef } from 'vue'
import type { RegionFilter, TimeFilter } from '@/composables/listFilters'
import type { OpenablePicker } from '@/composables/listScreen'
import type { ListCondition } from '@/types/list'
import type { ScreenSettings } from '@/types/screen'

export interface FilterScreen {
  settings: Pick<ScreenSettings, 'region' | 'enterprise' | 'industry' | 'time'>
  /** the body the filters fill */
  condition: ListCondition
  region: RegionFilter | undefined
  time: TimeFilter | undefined
  /** set by the filter rows to their date-time picker */
  yearMonth: ShallowRef<OpenablePicker | undefined>
  /** "搜索" */
  search(): void
  /** "重置" */
  reset(): void
}
