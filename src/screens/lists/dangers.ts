// The list screens' settings: hidden dangers.
import type { ScreenKey, ScreenSettings } from '@/types/screen'
import { LATER, byPath, byPage, region, checkTime, startEnd, enterpriseName, industryHost } from './shared'
import { dangerApi } from '@/api/danger'

export const dangersScreens = {
  // the ledger; its host pages it (embedded) or it shows its first page only
  'components/yhtzIndex': {
    paging: { path: dangerApi.ledger.path, firstPage: 'page1', method: dangerApi.ledger.method },
    time: { labels: ['隐患登记时间开始', '隐患登记时间结束'], keys: startEnd, setting: 'C' },
    reset: { keep: ['mobile'] },
  },
  // the host of the embedded ledger, which pages itself with these settings (useEmbeddedHost, useEmbeddedList); pages unless the ledger's detail is shown
  'pages/yhIndex/yhIndex': industryHost({ paging: byPath(dangerApi.governmentMain) }),
  // also the host of the embedded ledger; its detail and check form close first too (the screen's own closers)
  'pages/yhIndex/yhList': {
    paging: byPath(dangerApi.governmentMain, LATER),
    bottom: 'always',
    region,
    enterprise: enterpriseName,
    time: { labels: checkTime, keys: startEnd, setting: 'A' },
    reset: {},
    closes: ['region'],
  },
  // the enterprise table, paged only while its tab is shown
  'pages/yhIndex/yhTongji': {
    paging: byPage(dangerApi.statistics),
    time: { labels: checkTime, keys: startEnd, setting: 'A' },
    reset: { keep: ['add_type'] },
  },
  'pages/yhIndex/yhSubmit': { formTime: 'A' },
  'pages/tabTakingPhotos/tabTakingPhotos': { formTime: 'A' },
  'pages/index/submit': { formTime: 'A' },
  'pages/scanCode/checkPage': { formTime: 'A' },
  // the check form: a date only
  'components/checkList': { formTime: 'D' },
} as const satisfies Partial<Record<ScreenKey, ScreenSettings>>
