// The list screens' settings: major hazards (shouLiList and checkList show no region row; their closes name it all the same).
import type { ScreenKey, ScreenSettings } from '@/types/screen'
import { LATER, byPage, region, enterpriseName, detailList } from './shared'
import { hazardApi } from '@/api/hazard'

export const hazardsScreens = {
  'pages/wzyIndex/shouLiList': detailList({ paging: byPage(hazardApi.enterprises, LATER), enterprise: enterpriseName }),
  'pages/wzyIndex/detialList': detailList({ paging: byPage(hazardApi.enterprises, LATER), region, enterprise: enterpriseName }),
  'pages/wzyIndex/checkList': detailList({ paging: byPage(hazardApi.list, LATER), enterprise: enterpriseName }),
  // their lists open them with the query field `type` 1; each returns to the list it came from
} as const satisfies Partial<Record<ScreenKey, ScreenSettings>>
