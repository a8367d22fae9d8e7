// The three event decision screens (sign, write-off, close) are one design with
// these differences: where the decision goes, the card, when a row awaits
// a decision, and the form's texts. The ledger's table and detail lines too.
import miaoshu from '@/static/logo/miaoshu.svg'
import time1 from '@/static/logo/time1.svg'
import mark from '@/static/logo/mark.svg'
import fenlei from '@/static/logo/fenlei.svg'
import poeple from '@/static/logo/poeple.svg'
import shifouwancheng from '@/static/logo/shifouwancheng.svg'
import beizhu from '@/static/logo/beizhu.svg'
import branch from '@/static/logo/branch.svg'
import { emergencyEventsApi } from '@/api/emergencyEvents'
import type { Endpoint } from '@/transport/endpoint'
import { shown } from '@/format/text'
import {
  applicationResultText,
  awaitsDecision,
  cancelStatusText,
  categoryText,
  divisionNames,
  isSigned,
  ledgerStatusText,
  signStateText,
} from '@/codes/eventCodes'
import type { Accident, AccidentApplication, AccidentReport } from '@/types/emergencyEvents'
import type { TableColumn } from '@/types/list'

export interface CardLine {
  label: string
  value: string
  icon: string
  /** the value is a state, drawn as a tag */
  tag?: boolean
}

export interface EventCard {
  head: string
  lines: CardLine[]
}

/** A row of one of the three lists: an event (sign) or an application (write-off, close). */
export type DecisionRow = Accident | AccidentApplication

export interface DecisionScreen {
  page: 'pages/yjIndex/accQianshou' | 'pages/yjIndex/accCancel' | 'pages/yjIndex/accEnd'
  title: string
  /** where the decision goes */
  decision: Endpoint
  buttonText: string
  /** the labels of the results "1" and "0" */
  results: readonly [string, string]
  /** "申请核销原因：" / "申请结案原因：", none on the sign screen */
  reasonLabel?: string
  card(row: DecisionRow): EventCard
  awaitsDecision(row: DecisionRow): boolean
  /** the event's name after "事件标题：" */
  formTitle(row: DecisionRow): string
  reason(row: DecisionRow): string
}

const line = (label: string, value: unknown, icon: string): CardLine => ({ label, value: shown(value), icon })

/** The lines both kinds of card show: the time and the casualties from `report` (on an application card, the event itself). */
function eventLines(event: Accident, report: Pick<AccidentReport, 'created_at' | 'death_count' | 'seriously_injured_count'>): CardLine[] {
  return [
    line('事件标题', event.name, miaoshu),
    line('发生时间', report.created_at, time1),
    line('发生地点', event.address, mark),
    line('事件类别', categoryText(event.category_id), fenlei),
    line('死亡人数', report.death_count, poeple),
    line('重伤人数', report.seriously_injured_count, poeple),
  ]
}

export function signCard(event: Accident): EventCard {
  const report: AccidentReport = event.pending_sign_report ?? {}
  return {
    head: shown(report.enterprise_name),
    lines: [
      line('行政区划', divisionNames(event), mark),
      ...eventLines(event, report),
      line('上报时间', report.created_at, time1),
      { ...line('状态', signStateText(event.pending_sign_report), shifouwancheng), tag: true },
    ],
  }
}

export function applicationCard(application: AccidentApplication, resultLabel: string): EventCard {
  const event: Accident = application.accident ?? {}
  return {
    head: shown(event.enterprise_name),
    lines: [
      ...eventLines(event, event),
      line('轻伤人数', event.minor_injured_count, poeple),
      line('上报时间', event.first_report?.report_at, time1),
      line('事件状态', cancelStatusText(event.status), shifouwancheng),
      line(resultLabel, application.accident ? applicationResultText(event) : '', shifouwancheng),
    ],
  }
}

const asEvent = (row: DecisionRow) => row as Accident
const asApplication = (row: DecisionRow) => row as AccidentApplication

function applicationScreen(
  page: 'pages/yjIndex/accCancel' | 'pages/yjIndex/accEnd',
  title: string,
  decision: Endpoint,
  buttonText: string,
  resultLabel: string,
  reasonLabel: string,
): DecisionScreen {
  return {
    page,
    title,
    decision,
    buttonText,
    results: ['同意', '退回'],
    reasonLabel,
    card: (row) => applicationCard(asApplication(row), resultLabel),
    awaitsDecision: (row) => awaitsDecision(asApplication(row)),
    formTitle: (row) => shown(asApplication(row).accident?.name),
    reason: (row) => shown(asApplication(row).reason),
  }
}

export const DECISION_SCREENS = {
  'pages/yjIndex/accQianshou': {
    page: 'pages/yjIndex/accQianshou',
    title: '突发事件签收',
    decision: emergencyEventsApi.sign,
    buttonText: '签收',
    results: ['签收', '退回'],
    card: (row) => signCard(asEvent(row)),
    awaitsDecision: (row) => !isSigned(asEvent(row).pending_sign_report),
    formTitle: (row) => shown(asEvent(row).name),
    reason: () => '',
  },
  'pages/yjIndex/accCancel': applicationScreen(
    'pages/yjIndex/accCancel',
    '事件核销',
    emergencyEventsApi.cancelAudit,
    '核销',
    '签收结果',
    '申请核销原因：',
  ),
  'pages/yjIndex/accEnd': applicationScreen(
    'pages/yjIndex/accEnd',
    '事件结案',
    emergencyEventsApi.closeAudit,
    '结案',
    '结案结果',
    '申请结案原因：',
  ),
} as const satisfies Record<string, DecisionScreen>

// --- the events ledger

export const LEDGER_COLUMNS: TableColumn[] = [
  { label: '上报单位', key: 'name' },
  { label: '事件标题', key: 'title' },
  { label: '事件类别', key: 'category_id' },
  { label: '上报时间', key: 'occurrence_at', width: '250' },
  { label: '状态', key: 'status' },
]

/** The ledger table's row of an event, under the column keys. */
export function ledgerRow(event: Accident): Record<string, string> {
  return {
    name: shown(event.enterprise_name),
    title: shown(event.name),
    category_id: categoryText(event.category_id),
    occurrence_at: shown(event.occurrence_at),
    status: ledgerStatusText(event.status),
  }
}

export type ReportLine = CardLine

/** The "初报" tab's lines of an event. */
export function firstReportLines(event: Accident): ReportLine[] {
  const r: AccidentReport = event.first_report ?? {}
  return [
    line('事件类别', categoryText(event.category_id), fenlei),
    line('发生时间', r.created_at, time1),
    line('发生地点', divisionNames(event), mark),
    line('报告单位', r.enterprise_name, branch),
    line('报告人', r.user_name, poeple),
    line('现场情况', r.locale_infos, beizhu),
    line('死亡人数', r.death_count, poeple),
    line('轻伤人数', r.minor_injured_count, poeple),
    line('其他损失', r.other_loss, beizhu),
    line('已采取措施', r.take_steps, beizhu),
  ]
}

/** One "续报" card's lines. */
export function followUpLines(r: AccidentReport): ReportLine[] {
  return [
    line('续报时间', r.created_at, time1),
    line('续保单位', r.enterprise_name, branch),
    line('报告人', r.user_name, poeple),
    line('现场情况', r.locale_infos, beizhu),
    line('死亡人数', r.death_count, poeple),
    line('失踪人数', r.missing_count, poeple),
    line('重伤人数', r.seriously_injured_count, poeple),
    line('轻伤人数', r.minor_injured_count, poeple),
    line('其他损失', r.other_loss, beizhu),
  ]
}

/** The follow-up reports of an event that are records (a null entry is skipped). */
export function followUps(event: Accident | null | undefined): AccidentReport[] {
  const list = event?.reports
  return Array.isArray(list) ? list.filter((r): r is AccidentReport => typeof r === 'object' && r !== null) : []
}
