// The shared data, loaded by the home tab on every show into the store: five
// loaders sent at once, in order, and the follow-ups that wait for the reply
// that feeds them (a failed loader leaves its follow-ups unsent).
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onShow } from '@/shell/nav'
import { getWeatherInfo, isWarmingWeather } from '@/transport/weather'
import { asList, isRecord } from '@/format/guards'
import { shown } from '@/format/text'
import { store } from '@/store'
import { dealName } from '@/store/queries'
import { useAlive } from './screenRequest'
import { accountApi } from '@/api/account'
import { dangerApi } from '@/api/danger'
import { homeApi } from '@/api/home'
import type { EnterpriseCounters, EnterpriseSummary, HomeMessage, IndustryCategory, PageEnvelope, UserInfo } from '@/types'
import type { HomeDangerRow, LiveWeather } from '@/types/home'

export interface HomeData {
  /** the signed-in user of the last reply */
  userInfo: ShallowRef<UserInfo>
  /** the enterprise list of the last reply; the strip looks names up in it */
  mapInfo: ShallowRef<EnterpriseSummary[]>
  /** the texts of the major hidden-danger strip */
  hotList: Ref<string[]>
  /** the strip has had rows once */
  showYh: Ref<boolean>
  msgArr: ShallowRef<HomeMessage[]>
  /** the names of the hidden dangers listed for supervision */
  riskArr: Ref<string[]>
  moreInfo: ShallowRef<EnterpriseCounters>
  weatherInfo: ShallowRef<LiveWeather>
  /** the live weather is one of the warning weathers */
  showWarming: Ref<boolean>
}

/** The risk point of a danger, or the place inside the enterprise when it has none. */
function dealEqName(row: HomeDangerRow): string {
  return shown(row.equipment ? row.equipment.name : row.region?.name)
}

/** The region tree's body: the office's own id by its level, the other two empty. */
export function regionBody(info: UserInfo): Record<string, unknown> {
  const gov = info.government
  const body: Record<string, unknown> = { province_id: '', city_id: '', area_id: '' }
  const level = Number(gov?.level)
  if (level === 1) body.province_id = gov?.province_id ?? ''
  else if (level === 2) body.city_id = gov?.city_id ?? ''
  else if (level === 3) body.area_id = gov?.area_id ?? ''
  return body
}

const rowsOf = <T extends object>(envelope: PageEnvelope<T> | undefined | null): T[] => asList<T>(envelope?.data)

/** Call in the home screen's setup. */
export function useHomeLoaders(): HomeData {
  const userInfo = shallowRef<UserInfo>({ government: { name: '' } })
  const mapInfo = shallowRef<EnterpriseSummary[]>([])
  const hotList = ref<string[]>([])
  const showYh = ref(false)
  const msgArr = shallowRef<HomeMessage[]>([])
  const riskArr = ref<string[]>([])
  const moreInfo = shallowRef<EnterpriseCounters>({})
  const weatherInfo = shallowRef<LiveWeather>({})
  const showWarming = ref(false)

  // Not a screen request: the requests of two shows are not sequenced, and every
  // reply is applied as it arrives (the later arrival wins), so a reply is never
  // dropped for a newer request that may still fail. Only a closed tab (a
  // sign-out) takes none.
  const alive = useAlive()
  const onReply = <T>(sent: Promise<T>, apply: (answer: T) => void): void => {
    void sent.then((answer) => {
      if (alive()) apply(answer)
    })
  }

  function loadCateList(): void {
    onReply(homeApi.industries(), (res) => store.commit('SET_WORK_INFO', asList<IndustryCategory>(res.data)))
  }

  function loadData(): void {
    onReply(homeApi.map(), (res) => {
      const list = asList<EnterpriseSummary>(res.data)
      store.commit('SET_MAP_INFO', list)
      mapInfo.value = list
      getYhinfo(list)
      getMsgInfo()
    })
  }

  function loadUserInfo(): void {
    onReply(accountApi.userInfo(), (res) => {
      const info: UserInfo = isRecord(res.data) ? res.data : {}
      userInfo.value = info
      store.commit('SET_USER_INFO', info)
      getWeather(info)
      loadXzqhInfo(info)
    })
  }

  function loadMoreInfo(): void {
    onReply(homeApi.enterpriseNumber(), (res) => {
      const counters: EnterpriseCounters = isRecord(res.data) ? res.data : {}
      moreInfo.value = counters
      store.commit('SET_MORE_INFO', counters)
    })
  }

  function loadDbInfo(): void {
    onReply(dangerApi.hangList({ status: '' }), (res) => {
      riskArr.value = rowsOf(res.data).map((row) => shown(row?.danger_main?.name))
    })
  }

  function getYhinfo(list: EnterpriseSummary[]): void {
    onReply(dangerApi.governmentMain({ mobile: 1, result: 3, risk_id: 1 }), (res) => {
      const rows = rowsOf(res.data)
      // an empty reply keeps the strip as it was
      if (!rows.length) return
      hotList.value = rows.map((row) => `${dealName(row.uid, list)}:${dealEqName(row)}`)
      showYh.value = true
    })
  }

  function getMsgInfo(): void {
    onReply(homeApi.messages(), (res) => {
      msgArr.value = asList<HomeMessage>(res.data)
    })
  }

  function getWeather(info: UserInfo): void {
    const code = info.government?.area?.code
    if (code === undefined || code === null || code === '') return
    onReply(getWeatherInfo(String(code)), (live) => {
      if (!live) return
      weatherInfo.value = live
      showWarming.value = isWarmingWeather(live.weather)
    })
  }

  function loadXzqhInfo(info: UserInfo): void {
    onReply(homeApi.region(regionBody(info)), (res) => store.commit('SET_REGION_INFO', isRecord(res.data) ? [res.data] : []))
  }

  onShow(() => {
    loadCateList()
    loadData()
    loadUserInfo()
    loadMoreInfo()
    loadDbInfo()
  })

  return { userInfo, mapInfo, hotList, showYh, msgArr, riskArr, moreInfo, weatherInfo, showWarming }
}
