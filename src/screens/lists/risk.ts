// The list screens' settings: risk.
import type { ScreenKey, ScreenSettings } from '@/types/screen'
import { LATER, byPath, region, uidNone, industryHost } from './shared'
import { riskApi } from '@/api/risk'

export const riskScreens = {
  'pages/fxIndex/fxItem': {
    paging: byPath(riskApi.governmentEquipment, LATER),
    bottom: 'unlessRegion',
    region,
    enterprise: { label: '选择企业', keys: 'uidList' },
    reset: uidNone,
    closes: ['region'],
  },
  // the host of the embedded risk point component; pages unless its detail is shown
  'pages/fxIndex/fxIndex': industryHost({ paging: byPath(riskApi.governmentEquipment) }),
  // the risk point component's own list; its three pickers show "请选择>" again on "重置"
  'components/fxIndex': { paging: byPath(riskApi.evaluate), reset: {} },
} as const satisfies Partial<Record<ScreenKey, ScreenSettings>>
