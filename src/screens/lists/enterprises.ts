// The list screens' settings: enterprises.
import type { ScreenKey, ScreenSettings } from '@/types/screen'
import { byPage, enterpriseFilter, enterpriseList } from './shared'
import { enterpriseApi } from '@/api/enterprise'

export const enterprisesScreens = {
  // its `is_in_blacklist` (0 at first) is blanked like the filters
  'pages/branchList/listBranch': enterpriseList({ paging: byPage(enterpriseApi.list, 0), initial: enterpriseFilter(0), cates: 'beforeList', reset: {} }),
  // blanking its `is_in_blacklist` would list every enterprise
  'pages/branchList/branchList': enterpriseList({
    paging: byPage(enterpriseApi.list, 0),
    initial: enterpriseFilter(1),
    cates: 'afterList',
    reset: { keep: ['is_in_blacklist'] },
  }),
  // tab 3 or 4 with the component's detail shown closes it first (the screen's own closers)
} as const satisfies Partial<Record<ScreenKey, ScreenSettings>>
