// The state and operations of a message list screen: the list screen of its
// record, plus its own filters, the in-page detail of one record and its reply panel.
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { PagedList } from '@/composables/pagedList'
import { asList } from '@/format/guards'
import { useAlive, useScreenRequest } from '@/composables/screenRequest'
import { type TimeFilter } from '@/composables/listFilters'
import { shown } from '@/format/text'
import { useListScreen, type ListScreen } from '@/composables/listScreen'
import { onLoad, onUnsentInput } from '@/shell/nav'
import { toast } from '@/feedback'
import type { Endpoint } from '@/transport/endpoint'
import { store } from '@/store'
import type { EnterpriseSummary } from '@/types'
import type { ListCondition } from '@/types/list'
import type { MessageRecord, NameRef } from '@/types/message'
import { typearr, typeText, type MsgListSettings, type RowContext } from './msgLists'

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === ''
const sameId = (a: unknown, b: unknown): boolean => !isBlank(a) && !isBlank(b) && String(a) === String(b)
const sameRecord = (a: MessageRecord | undefined, b: MessageRecord | undefined): boolean => a === b || sameId(a?.id, b?.id)

export interface MsgList {
  settings: MsgListSettings
  screen: ListScreen<MessageRecord>
  condition: ListCondition
  list: PagedList<MessageRecord>
  ctx: ComputedRef<RowContext>
  time: TimeFilter | undefined
  showDetial: Ref<boolean>
  /** the position of the shown record in the rows, -1 when it is no longer among them */
  curIndex: Ref<number>
  curItem: ShallowRef<MessageRecord | undefined>
  showTexrArea: Ref<boolean>
  submitData: { content: string }
  replying: Ref<boolean>
  /** the unread-only box, read from `status` so that "重置" clears it too */
  unreadOnly: ComputedRef<boolean>
  offices: ComputedRef<NameRef[]>
  officeColumns: ComputedRef<string[]>
  officeShown: ComputedRef<string>
  typeColumns: readonly string[]
  typeShown: ComputedRef<string>
  search(): void
  reset(): void
  goDetial(row: MessageRecord, index: number): Promise<void>
  openPanel(): void
  reply(): Promise<void>
  switch1Change(on: boolean): void
  workTypeChange(index: number): void
  typeChange(index: number): void
}

/** Call in the screen's setup. */
export function useMsgList(settings: MsgListSettings): MsgList {
  const { detail } = settings
  // every read call's answer marks its row, not only the newest one's: a screen
  // request would drop the mark of a row read just before another
  const alive = useAlive()
  const mapInfo = shallowRef<EnterpriseSummary[]>([])
  const officeList = useScreenRequest((list: Endpoint<NameRef[]>) => list().then((res) => asList<NameRef>(res.data)))
  const offices = computed(() => officeList.data.value ?? [])
  const sendReply = useScreenRequest((send: Endpoint, body: Record<string, unknown>) => send(body))
  const replying = sendReply.loading

  const curIndex = ref(-1)
  const curItem = shallowRef<MessageRecord>()
  const showTexrArea = ref(false)
  const submitData = reactive({ content: '' })
  // the record the reply panel and its text belong to
  let panelFor: MessageRecord | undefined

  /** After each reply of the list: the shown record as the server now has it, found by its id. */
  function followRecord(): void {
    const item = curItem.value
    if (!item || detail?.follow !== 'id') return
    const at = list.rows.value.findIndex((r) => sameId(r?.id, item.id))
    curIndex.value = at
    // a record that is no longer among the rows stays as it was last seen
    if (at >= 0) curItem.value = list.rows.value[at]
  }

  const screen = useListScreen<MessageRecord>(settings.screen, {
    afterReply: ({ ok }) => {
      if (ok) followRecord()
    },
  })
  const { condition, list, showDetial, time } = screen

  onLoad(() => {
    if (settings.copiesMapInfo) mapInfo.value = Array.isArray(store.state.mapInfo) ? store.state.mapInfo : []
    const officeFilter = settings.filters?.find((f) => f.kind === 'offices')
    if (officeFilter?.kind === 'offices') void officeList.run(officeFilter.list)
  })

  /** The read row takes its new state where it stands: the rows around it and the scroll stay. */
  function markRead(row: MessageRecord): void {
    const mark = detail?.markRead
    if (!mark || !alive()) return
    const rows = list.rows.value
    const at = rows.findIndex((r) => sameRecord(r, row))
    if (at < 0) return
    const read = mark(rows[at])
    const next = rows.slice()
    next[at] = read
    list.rows.value = next
    if (sameRecord(curItem.value, read)) curItem.value = read
  }

  // the row tapped last is the one that opens
  async function goDetial(row: MessageRecord, index: number): Promise<void> {
    if (!detail) return
    // the record is in hand: reading does not wait on the mark, and a failed mark
    // (its toast shown by the request) leaves the row unread on the server
    if (detail.read) void detail.read({ id: row.id }).then(() => markRead(row), () => undefined)
    if (!sameRecord(panelFor, row)) {
      showTexrArea.value = false
      submitData.content = ''
    }
    panelFor = row
    curIndex.value = index
    curItem.value = row
    showDetial.value = true
  }

  // a typed reply is not lost to one back press
  onUnsentInput(() => showDetial.value && showTexrArea.value && submitData.content.trim() !== '')

  function openPanel(): void {
    panelFor = curItem.value
    showTexrArea.value = true
  }

  async function reply(): Promise<void> {
    const replyTo = detail?.reply
    const item = curItem.value
    if (!replyTo || !item || replying.value) return
    const content = submitData.content
    if (content.trim() === '') {
      toast('请输入内容')
      return
    }
    // the keys in each list's order: a notice's id follows the text, a report's leads
    const body = replyTo.idKey === 'id' ? { content, id: item.id, status: 0 } : { information_report_id: item.id, content, status: 0 }
    if ((await sendReply.run(replyTo.send, body)) === undefined) return
    toast('回复成功')
    // the panel may meanwhile belong to another record; its text is not this reply's
    if (sameRecord(panelFor, item)) {
      showTexrArea.value = false
      submitData.content = ''
    }
    void list.loadData()
  }

  return {
    settings,
    screen,
    condition,
    list,
    ctx: computed(() => ({ mapInfo: mapInfo.value })),
    time,
    showDetial,
    curIndex,
    curItem,
    showTexrArea,
    submitData,
    replying,
    unreadOnly: computed(() => condition.status === '0'),
    offices,
    officeColumns: computed(() => offices.value.map((o) => shown(o.name))),
    officeShown: computed(() => (isBlank(condition.government_id) ? '' : shown(condition.government_id_name))),
    typeColumns: typearr,
    typeShown: computed(() => typeText(condition.type)),
    search: screen.search,
    reset: screen.reset,
    goDetial,
    openPanel,
    reply,
    switch1Change(on) {
      condition.status = on ? '0' : ''
      void list.loadData()
    },
    workTypeChange(index) {
      const office = offices.value[index]
      if (!office) return
      condition.government_id = office.id
      condition.government_id_name = shown(office.name)
    },
    typeChange(index) {
      if (index >= 0 && index < typearr.length) condition.type = index
    },
  }
}
