// The shared store: ten fields, each set whole by its named mutation. Values are
// kept as given (no copy, no deep proxy): a screen that hands a record over keeps
// the very record that later screens read and change.
import { shallowRef, triggerRef, type ShallowRef } from 'vue'
import type { EnterpriseCounters, EnterpriseSummary, HomeMessage, IndustryCategory, RegionNode, UserInfo } from '@/types'
import type { HiddenDanger } from '@/types/danger'
import type { Drill } from '@/types/emergency'
import type { CheckCondition, PatrolAccount } from '@/types/risk'

export interface StoreState {
  mapInfo?: EnterpriseSummary[]
  /** the drill whose detail is open */
  yjtzItem?: Drill
  /** the hidden danger a supervision message is about */
  dbData?: HiddenDanger
  moreInfo?: EnterpriseCounters
  userInfo?: UserInfo
  regionInfo?: RegionNode[]
  workInfoArr?: IndustryCategory[]
  /** the patrol check's account, handed to its check-item forms; {} before the first check */
  otherPcInfo: Partial<PatrolAccount>
  uid?: string
  msgItem?: HomeMessage
}

export interface MutationPayloads {
  SET_MAP_INFO: StoreState['mapInfo']
  UP_DATA_YJTZ_ITEM: StoreState['yjtzItem']
  SET_DB_DATA: StoreState['dbData']
  SET_MORE_INFO: StoreState['moreInfo']
  SET_USER_INFO: StoreState['userInfo']
  SET_REGION_INFO: StoreState['regionInfo']
  SET_WORK_INFO: StoreState['workInfoArr']
  UP_OTHER_PC_INFO: StoreState['otherPcInfo']
  SET_CUR_UID: StoreState['uid']
  /** an item's found-danger record, with the item's place in the account */
  UPDATA_OTHER_EXTRA_NEIRONG_INDEX: CheckCondition & { arrIndex: number }
  SET_MSG_ITEM: StoreState['msgItem']
}

export type MutationName = keyof MutationPayloads

export interface Store {
  /** Read-only view of the fields; a field the store does not have reads as undefined. */
  readonly state: Readonly<StoreState>
  commit<K extends MutationName>(name: K, payload: MutationPayloads[K]): void
  commit(name: string, payload?: unknown): void
  /** Every field back to its first value: the sign-out, so that the next account starts clean. */
  reset(): void
}

export function createStore(): Store {
  const initial = (): StoreState => ({ otherPcInfo: {} })
  const first = initial()
  const fields: { [K in keyof StoreState]-?: ShallowRef<StoreState[K]> } = {
    mapInfo: shallowRef(first.mapInfo),
    yjtzItem: shallowRef(first.yjtzItem),
    dbData: shallowRef(first.dbData),
    moreInfo: shallowRef(first.moreInfo),
    userInfo: shallowRef(first.userInfo),
    regionInfo: shallowRef(first.regionInfo),
    workInfoArr: shallowRef(first.workInfoArr),
    otherPcInfo: shallowRef(first.otherPcInfo),
    uid: shallowRef(first.uid),
    msgItem: shallowRef(first.msgItem),
  }

  const setter =
    <K extends keyof StoreState>(field: K) =>
    (payload: unknown) => {
      fields[field].value = payload as StoreState[K]
    }

  const mutations: Record<MutationName, (payload: unknown) => void> = {
    SET_MAP_INFO: setter('mapInfo'),
    UP_DATA_YJTZ_ITEM: setter('yjtzItem'),
    SET_DB_DATA: setter('dbData'),
    SET_MORE_INFO: setter('moreInfo'),
    SET_USER_INFO: setter('userInfo'),
    SET_REGION_INFO: setter('regionInfo'),
    SET_WORK_INFO: setter('workInfoArr'),
    UP_OTHER_PC_INFO: setter('otherPcInfo'),
    SET_CUR_UID: setter('uid'),
    SET_MSG_ITEM: setter('msgItem'),
    UPDATA_OTHER_EXTRA_NEIRONG_INDEX(payload) {
      const p = payload as MutationPayloads['UPDATA_OTHER_EXTRA_NEIRONG_INDEX']
      const item = fields.otherPcInfo.value.conts?.[p.arrIndex]
      if (!item) return
      item.condition = p
      // the record changed inside: tell the screens that show it
      triggerRef(fields.otherPcInfo)
    },
  }

  const state = new Proxy({} as StoreState, {
    get(_, key) {
      return typeof key === 'string' && Object.hasOwn(fields, key) ? fields[key as keyof StoreState].value : undefined
    },
    has(_, key) {
      return typeof key === 'string' && Object.hasOwn(fields, key)
    },
    ownKeys() {
      return Object.keys(fields)
    },
    getOwnPropertyDescriptor(_, key) {
      if (typeof key !== 'string' || !Object.hasOwn(fields, key)) return undefined
      return { enumerable: true, configurable: true, value: fields[key as keyof StoreState].value }
    },
    set() {
      return false
    },
  })

  return {
    state,
    commit(name: string, payload?: unknown) {
      if (Object.hasOwn(mutations, name)) mutations[name as MutationName](payload)
    },
    reset() {
      const values = initial()
      for (const key of Object.keys(fields) as Array<keyof StoreState>) (fields[key] as ShallowRef<unknown>).value = values[key]
    },
  }
}

/** The app's one store, created at start-up. */
export const store: Store = createStore()
