// The message lists and the supervision list are one frame with these settings:
// its own filter rows, its rows, and what its detail shows. The first body,
// paging, time rows and "重置" are the screen's record in screens/lists/messages.ts.
import fenlei from '@/static/logo/fenlei.svg'
import branch from '@/static/logo/branch.svg'
import poeple from '@/static/logo/poeple.svg'
import time1 from '@/static/logo/time1.svg'
import miaoshu from '@/static/logo/miaoshu.svg'
import { dealName } from '@/store/queries'
import { shown } from '@/format/text'
import type { Endpoint } from '@/transport/endpoint'
import type { EnterpriseSummary } from '@/types'
import type { InformationReport, MessageRecord, MessageReply, NameRef, Notice, SuperviseItem, TaskMessage, WarningInfo } from '@/types/message'
import { messagesApi } from '@/api/messages'

export const ICONS = { fenlei, branch, poeple, time1, miaoshu }

/** Report and supervision types by code. */
export const typearr = ['事项请示', '情况汇报', '问题反馈', '意见建议'] as const

/** The text of a type code; '' for none or a code outside 0 to 3. */
export function typeText(code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  const n = Number(code)
  return Number.isInteger(n) ? (typearr[n] ?? '') : ''
}

/** "未读" for 0, "已读" for any other state, '' when the record has none. */
export function readText(status: unknown): string {
  if (status === undefined || status === null || status === '') return ''
  return Number(status) === 0 ? '未读' : '已读'
}

const noticeRead = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1'

export type MsgScreen =
  | 'pages/infoList/postList'
  | 'pages/infoList/warmList'
  | 'pages/infoList/workInfo'
  | 'pages/infoList/receiveList'
  | 'pages/infoList/upPostList'
  | 'pages/dubanIndex/dubanIndex'

/** What a row's lines may read besides the row: the screen's copy of the enterprise list. */
export interface RowContext {
  mapInfo: EnterpriseSummary[]
}

export interface RowLine<T> {
  label: string
  icon: string
  value(row: T, ctx: RowContext): string
}

/**
 * 'dot': a blue "●", the title and a text at the right, then the time in grey.
 * 'card': the card's bar and a bold title, then its lines (an icon where one fits).
 * `unread`: the row is marked while the office has not read it.
 */
export type RowSettings<T> = ({ kind: 'dot'; right(row: T): string } | { kind: 'card'; title(row: T, ctx: RowContext): string; lines: Array<RowLine<T>> }) & {
  unread?(row: T): boolean
}

/** The list's own filter rows, between the time rows and the keyword bar. */
export type FilterRow =
  /** "是否只显示未读消息": ticked sets `status` "0" and reloads at once */
  | { kind: 'unread' }
  /** the enterprise picker of the screen's record over its copy of the enterprise list */
  | { kind: 'enterprise' }
  /** a selector over the offices that `list` gives on load: `government_id`, `government_id_name` */
  | { kind: 'offices'; label: string; list: Endpoint<NameRef[]> }
  /** a selector over `typearr`: `type` is the chosen position */
  | { kind: 'type'; label: string }

export interface ReplySettings<T> {
  send: Endpoint
  /** the key of the record's id in the reply body */
  idKey: 'id' | 'information_report_id'
  replies(row: T): MessageReply[]
  /** the unit shown for a reply by an office user */
  officeName(reply: MessageReply): string
}

export interface DetailSettings<T> {
  /**
   * 'id': the detail shows the record with the tapped row's id as each reply
   * brings it; 'copy': the tapped row as it was.
   */
  follow: 'id' | 'copy'
  /** sent with the record's `id` as the detail opens */
  read?: Endpoint
  /** the row as the server has it once its read call has succeeded */
  markRead?(row: T): T
  /** the line under the title */
  subline(row: T): string
  reply?: ReplySettings<T>
}

export interface MsgListSettings<T extends MessageRecord = MessageRecord> {
  screen: MsgScreen
  /** the screen keeps a copy of the store's enterprise list taken on load */
  copiesMapInfo?: boolean
  filters?: FilterRow[]
  row: RowSettings<T>
  /** none: a tapped row shows nothing (the supervision list) */
  detail?: DetailSettings<T>
}

/** The unit of a reply by an office user, from the office of the replying person. */
const replierOffice = (r: MessageReply) => shown(r.government_user?.government?.name)
const reportReplies = (row: InformationReport) => (Array.isArray(row.reply) ? row.reply : [])

// the settings' row functions are methods, so a record type's settings stand for the base type's
function define<T extends MessageRecord>(settings: MsgListSettings<T>): MsgListSettings {
  return settings
}

export const MSG_LISTS: Record<MsgScreen, MsgListSettings> = {
  'pages/infoList/postList': define<Notice>({
    screen: 'pages/infoList/postList',
    row: { kind: 'dot', right: (row) => (noticeRead(row.government_read) ? '已读' : '未读'), unread: (row) => !noticeRead(row.government_read) },
    detail: {
      follow: 'id',
      read: messagesApi.sysRead,
      markRead: (row) => ({ ...row, government_read: true }),
      subline: (row) => shown(row.created_at),
      reply: {
        send: messagesApi.sysReply,
        idKey: 'id',
        replies: (row) => (Array.isArray(row.replys) ? row.replys : []),
        officeName: (r) => shown(r.government?.name),
      },
    },
  }),
  'pages/infoList/warmList': define<WarningInfo>({
    screen: 'pages/infoList/warmList',
    row: { kind: 'dot', right: (row) => `已读：${shown(row.read_uid_num)}` },
    detail: {
      follow: 'copy',
      subline: (row) => [shown(row.branch?.name), shown(row.created_at)].filter(Boolean).join(' '),
    },
  }),
  'pages/infoList/workInfo': define<TaskMessage>({
    screen: 'pages/infoList/workInfo',
    row: { kind: 'dot', right: (row) => (Number(row.status) === 1 ? '已读' : '未读'), unread: (row) => Number(row.status) !== 1 },
    detail: {
      follow: 'id',
      read: messagesApi.taskRead,
      markRead: (row) => ({ ...row, status: 1 }),
      subline: (row) => shown(row.created_at),
    },
  }),
  'pages/infoList/receiveList': define<InformationReport>({
    screen: 'pages/infoList/receiveList',
    copiesMapInfo: true,
    filters: [{ kind: 'unread' }, { kind: 'enterprise' }, { kind: 'type', label: '上报类型' }],
    row: {
      kind: 'card',
      title: (row) => shown(row.title),
      lines: [
        { label: '上报类型', icon: fenlei, value: (row) => typeText(row.type) },
        { label: '上报单位', icon: branch, value: (row) => shown(row.government?.name) },
        { label: '上报人', icon: poeple, value: (row) => shown(row.government_user?.name) },
        { label: '上报时间', icon: time1, value: (row) => shown(row.updated_at) },
        { label: '是否已读', icon: '', value: (row) => readText(row.status) },
      ],
      unread: (row) => readText(row.status) === '未读',
    },
    detail: {
      follow: 'id',
      // no date or sender under the title of a received report
      subline: () => '',
      reply: { send: messagesApi.reportReply, idKey: 'information_report_id', replies: reportReplies, officeName: replierOffice },
    },
  }),
  'pages/infoList/upPostList': define<InformationReport>({
    screen: 'pages/infoList/upPostList',
    filters: [
      { kind: 'offices', label: '上报单位', list: messagesApi.reportOffices },
      { kind: 'type', label: '上报类型' },
    ],
    row: {
      kind: 'card',
      title: (row) => shown(row.title),
      lines: [
        { label: '上报类型', icon: fenlei, value: (row) => typeText(row.type) },
        { label: '接收单位', icon: branch, value: (row) => shown(row.reception_government?.name) },
        { label: '上报时间', icon: time1, value: (row) => shown(row.updated_at) },
      ],
    },
    detail: {
      follow: 'id',
      subline: (row) => shown(row.created_at),
      reply: { send: messagesApi.reportReply, idKey: 'information_report_id', replies: reportReplies, officeName: replierOffice },
    },
  }),
  'pages/dubanIndex/dubanIndex': define<SuperviseItem>({
    screen: 'pages/dubanIndex/dubanIndex',
    copiesMapInfo: true,
    filters: [{ kind: 'enterprise' }, { kind: 'type', label: '督办类型' }],
    row: {
      kind: 'card',
      title: (row, ctx) => dealName(row.uid, ctx.mapInfo),
      lines: [
        { label: '督办类型', icon: fenlei, value: (row) => typeText(row.type) },
        { label: '督办时间', icon: time1, value: (row) => shown(row.updated_at) },
        { label: '接收情况', icon: '', value: (row) => readText(row.status) },
        { label: '督办内容', icon: miaoshu, value: (row) => shown(row.content) },
      ],
    },
  }),
}
