// One settings record per screen, by page path (list components by their
// directory under components; a screen's second list after a "#"). A record
// says everything the shared list pieces (useListScreen, the filter rows, the
// back rule) need to know about its screen; adding a screen adds one record,
// in the file of its module under lists/.
import type { PagingSettings, ScreenKey, ScreenSettings } from '@/types/screen'
import { messagesScreens } from './lists/messages'
import { dangersScreens } from './lists/dangers'
import { riskScreens } from './lists/risk'
import { enterprisesScreens } from './lists/enterprises'
import { integrityScreens } from './lists/integrity'
import { hazardsScreens } from './lists/hazards'
import { emergencyScreens } from './lists/emergency'

export const SCREENS = {
  ...messagesScreens,
  ...dangersScreens,
  ...riskScreens,
  ...enterprisesScreens,
  ...integrityScreens,
  ...hazardsScreens,
  ...emergencyScreens,
} as const satisfies Partial<Record<ScreenKey, ScreenSettings>>

export type ScreenPath = keyof typeof SCREENS

/** The screens with a paged list. */
export type ListScreenPath = { [K in ScreenPath]: (typeof SCREENS)[K] extends { paging: PagingSettings } ? K : never }[ScreenPath]
