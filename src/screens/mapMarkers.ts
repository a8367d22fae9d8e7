// The markers of the two enterprise maps, built from the store's enterprise list
// and the signed-in user's office.
import { shown } from '@/format/text'
import type { MapCallout, MapMarker, MapPoint } from '@/platform/map'
import { isLatitude, isLongitude } from '@/platform/map/position'
import type { EnterpriseSummary, UserInfo } from '@/types'
import markIcon from '@/static/logo/mark.svg'
import pointIcon from '@/static/logo/point.svg'

/** 'tab': the map tab; 'distribution': the enterprise distribution map. */
export type MapPage = 'tab' | 'distribution'

export interface MapInfo {
  latitude?: number
  longitude?: number
  covers: MapMarker[]
  incluArr: MapPoint[]
}

interface MarkerStyle {
  iconPath: string
  width: number
  height: number
  callout: (e: EnterpriseSummary) => MapCallout
}


// Without an office position the maps use the large pin; its bubble keeps the
// colours given for it, at sizes that fit a phone.
const STYLES: Record<MapPage, { none: MarkerStyle; recorded: MarkerStyle }> = {
  tab: {
    none: {
      iconPath: markIcon,
      width: 36,
      height: 36,
      callout: (e) => ({
        content: `${shown(e.name)}\n风险总数：${shown(e.data?.risk_count)}\n隐患总数：${shown(e.data?.danger_count)}`,
        borderRadius: 10,
        padding: 10,
        bgColor: '#000000',
        color: '#f00',
        fontSize: 14,
      }),
    },
    recorded: {
      iconPath: pointIcon,
      width: 20,
      height: 20,
      callout: (e) => ({
        content: `${shown(e.name)}/风险总数：${shown(e.data?.risk_count)}`,
        borderRadius: 10,
        padding: 10,
        bgColor: '#CDDFF3',
        color: '#f00',
        fontSize: 10,
      }),
    },
  },
  distribution: {
    none: { iconPath: markIcon, width: 36, height: 36, callout: (e) => ({ content: shown(e.name) }) },
    recorded: { iconPath: pointIcon, width: 20, height: 20, callout: (e) => ({ content: shown(e.name) }) },
  },
}

/** A coordinate as a number; none for a missing or unreadable value, or one no map can show. */
function coordinate(v: unknown, valid: (n: number) => boolean): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return valid(n) ? n : undefined
}

/**
 * The centre, the markers and the positions to keep in sight. An office with a
 * recorded latitude is the centre; otherwise the first enterprise with a position
 * is. Enterprises with longitude 0, or a position outside -90…90 / -180…180, get
 * no marker; marker ids are list places + 1.
 */
export function setMapInfo(userInfo: UserInfo | undefined, mapInfo: EnterpriseSummary[] | undefined, page: MapPage): MapInfo {
  const gov = userInfo?.government
  const officeLat = coordinate(gov?.lat, isLatitude)
  const officeLng = coordinate(gov?.lng, isLongitude)
  const recorded = officeLat !== undefined && officeLat !== 0
  const style = recorded ? STYLES[page].recorded : STYLES[page].none
  let latitude = recorded ? officeLat : undefined
  let longitude = recorded ? officeLng : undefined
  const covers: MapMarker[] = []
  const incluArr: MapPoint[] = []
  const list = Array.isArray(mapInfo) ? mapInfo : []
  list.forEach((e, i) => {
    const lng = coordinate(e?.lnglat?.[0], isLongitude)
    const lat = coordinate(e?.lnglat?.[1], isLatitude)
    if (lng === undefined || lng === 0 || lat === undefined) return
    latitude ??= lat
    longitude ??= lng
    incluArr.push({ latitude: lat, longitude: lng })
    covers.push({
      id: i + 1,
      latitude: lat,
      longitude: lng,
      label: shown(e.name),
      callout: style.callout(e),
      iconPath: style.iconPath,
      width: style.width,
      height: style.height,
    })
  })
  return { latitude, longitude, covers, incluArr }
}
