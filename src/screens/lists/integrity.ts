// The list screens' settings: integrity.
import type { ScreenKey, ScreenSettings } from '@/types/screen'
import { byPage } from './shared'
import { integrityApi } from '@/api/integrity'

/**
 * Labels and `keys` of the time filter pair up by position, start before end. `as const satisfies`
 * keeps the literal types from which `ListScreenPath` finds the screens with `paging`.
 */
export const integrityScreens = {
  'pages/cxBranch/jcTable': {
    paging: byPage(integrityApi.logs),
    bottom: 'unlessDetail',
    enterprise: { label: '单位名称', keys: 'uidBranchName' },
    time: {
      labels: ['实施时间-开始', '实施时间-结束'],
      keys: ['lastIntegrity_enforcement_start_date', 'lastIntegrity_enforcement_end_date'],
      setting: 'A',
    },
    reset: {},
    closes: ['detail'],
  },
} as const satisfies Partial<Record<ScreenKey, ScreenSettings>>
