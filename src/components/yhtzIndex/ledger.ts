// What a hidden-danger card and its detail show, worked out from the record:
// the card's lines and the detail's sections by the record's state.
import branch from '@/static/logo/branch.svg'
import time1 from '@/static/logo/time1.svg'
import yinhuan from '@/static/logo/yinhuan.svg'
import shifouwancheng from '@/static/logo/shifouwancheng.svg'
import { dealName } from '@/store/queries'
import { shown } from '@/format/text'
import {
  canCheck,
  cardSourceText,
  detailSourceText,
  hangText,
  measuresText,
  riskLevelText,
  shownAcceptance,
  shownRectification,
  shownVerification,
  statusText,
  verificationText,
  verifierName,
} from '@/codes/dangerCodes'
import type { EnterpriseSummary } from '@/types'
import type { FileEntry, HiddenDanger } from '@/types/danger'

export interface LedgerLine {
  label: string
  value: string
  icon: string
  /** the value is a state or level, drawn as a tag */
  tag?: boolean
}

/** The card's title: the risk point when there is one, else the place. */
export function cardTitle(d: HiddenDanger): LedgerLine {
  return d.equipment
    ? { label: '风险点名称', value: shown(d.equipment.name), icon: '' }
    : { label: '隐患所在地点', value: shown(d.region?.name), icon: '' }
}

/** The card's lines under its title; the unit's name only in embedded mode. */
export function cardLines(d: HiddenDanger, embedded: boolean, mapInfo?: EnterpriseSummary[]): LedgerLine[] {
  return [
    ...(d.equipment ? [{ label: '风险点风险等级', value: riskLevelText(d.equipment.risk_id), icon: '', tag: true }] : []),
    ...(embedded ? [{ label: '单位名称', value: dealName(d.uid, mapInfo), icon: branch }] : []),
    { label: '登记时间', value: shown(d.created_at), icon: time1 },
    { label: '核查结果', value: verificationText(d), icon: yinhuan },
    { label: '整改状态', value: statusText(d.status), icon: shifouwancheng, tag: true },
    { label: '隐患来源', value: cardSourceText(d), icon: '' },
    { label: '是否挂牌', value: hangText(d), icon: '' },
  ]
}

/** The "检查" button shows while the record is still open to a check. */
export const showsCheck = canCheck

export interface DetailRow {
  label: string
  value?: string
  /** thumbnails in place of a value */
  pictures?: FileEntry[]
  /** the blue dot of a check item's first row */
  dot?: boolean
}

export interface DetailSection {
  key: 'equipment' | 'conts' | 'register' | 'check' | 'rectification' | 'acceptance'
  heading: string
  rows: DetailRow[]
  /** check items, each a group of rows, separated by a line */
  groups?: DetailRow[][]
}

const files = (list: FileEntry[] | null | undefined): FileEntry[] => (Array.isArray(list) ? list.filter((f) => f && typeof f === 'object') : [])

/** The detail's sections in order, each only when the record's state calls for it. */
export function detailSections(d: HiddenDanger): DetailSection[] {
  const out: DetailSection[] = []
  const eq = d.equipment
  if (eq) {
    out.push({
      key: 'equipment',
      heading: '风险点信息',
      rows: [
        { label: '风险点类型', value: shown(eq.cates?.name) },
        { label: '风险点名称', value: shown(eq.name) },
        { label: '风险点风险等级', value: riskLevelText(eq.risk_id) },
        { label: '风险点管理部门', value: shown(eq.branch?.name) },
        { label: '风险点所在区域', value: shown(eq.region?.name) },
      ],
    })
    out.push({
      key: 'conts',
      heading: '排查内容与标准',
      rows: [],
      groups: (Array.isArray(eq.conts) ? eq.conts : [])
        .filter((c) => c && typeof c === 'object')
        .map((c) => [
          { label: '风险点检查项', value: shown(c.inspection_items), dot: true },
          { label: '检查标准/危险源或潜在事件', value: shown(c.inspection_standard) },
          { label: '工程技术措施', value: shown(c.technical_measures) },
          { label: '管理措施', value: shown(c.management_measures) },
          { label: '培训教育措施', value: shown(c.education_measures) },
          { label: '个体防护措施', value: shown(c.protective_measures) },
          { label: '应急处置措施', value: shown(c.emergency_measures) },
        ]),
    })
  }
  out.push({
    key: 'register',
    heading: '隐患排查登记信息',
    rows: [
      { label: '隐患描述', value: shown(d.describe) },
      { label: '隐患所在地点', value: shown(d.region?.name) },
      { label: '登记来源', value: detailSourceText(d) },
      { label: '登记人', value: shown(d.register?.user?.name) },
      { label: '登记时间', value: shown(d.created_at) },
      { label: '隐患图片', pictures: files(d.register?.file) },
    ],
  })
  const check = shownVerification(d)
  if (check) {
    out.push({
      key: 'check',
      heading: '隐患核查',
      rows: [
        { label: '核查结果', value: verificationText(d) },
        { label: '核查人', value: verifierName(d) },
        { label: '核查时间', value: shown(check.report_time) },
      ],
    })
  }
  const rect = shownRectification(d)
  if (rect) {
    out.push({
      key: 'rectification',
      heading: '隐患整改',
      rows: [
        { label: '整改措施', value: measuresText(rect.measures) },
        { label: '整改责任单位', value: shown(rect.branch?.name) },
        { label: '整改人', value: shown(rect.user?.name) },
        { label: '整改资金', value: shown(rect.funds) },
        { label: '整改时间', value: shown(rect.finish_time) },
        { label: '隐患整改图片', pictures: files(rect.file) },
      ],
    })
  }
  const acceptance = shownAcceptance(d)
  if (acceptance) {
    out.push({
      key: 'acceptance',
      heading: '隐患验收',
      rows: [
        { label: '验收人', value: shown(acceptance.user?.name) },
        { label: '验收时间', value: shown(acceptance.created_at) },
        { label: '验收情况', value: shown(acceptance.remark) },
      ],
    })
  }
  return out
}
