// The evaluation detail of one risk point: the two requests of an opening and
// the rows its three sections show.
import { shown } from '@/format/text'
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useScreenRequest } from '@/composables/screenRequest'
import { asList } from '@/format/guards'
import { specialEquipmentText, statusDetailText } from '@/codes/riskCodes'
import type { CheckItem, EvaluationFactor, EvaluationResult, RiskPoint } from '@/types/risk'
import { riskApi } from '@/api/risk'

const noPicture = (paths: unknown) => paths === undefined || paths === null || paths === '' || paths === '--'

export interface DetailRow {
  label: string
  value: string
}

/** "负责人": every responsible person's name, joined by "、". */
export function peopleNames(point: Pick<RiskPoint, 'users'>): string {
  return (Array.isArray(point.users) ? point.users : []).map((u) => shown(u?.users?.name)).join('、')
}

/** "风险点信息", without the pictures. */
export function pointRows(p: RiskPoint): DetailRow[] {
  return [
    { label: '名称', value: shown(p.name) },
    { label: '型号', value: shown(p.models) },
    { label: '编号', value: shown(p.numbers) },
    { label: '类型', value: shown(p.cates?.name) },
    { label: '位置', value: shown(p.region?.name) },
    { label: '管理部门', value: shown(p.branch?.name) },
    { label: '负责人', value: peopleNames(p) },
    { label: '特种设备', value: specialEquipmentText(p.types) },
    { label: '状态', value: statusDetailText(p.status) },
    { label: '设备说明', value: shown(p.infos) },
    { label: '主要危险因素', value: shown(p.major_risk_factors) },
  ]
}

/** One picture of "图片": its full address, or '' for an entry without one. */
export function pictures(p: Pick<RiskPoint, 'files'>): string[] {
  return (Array.isArray(p.files) ? p.files : []).map((f) => (noPicture(f?.paths) ? '' : shown(f?.paths)))
}

/** "风险点评价结果"; "风险色" is drawn apart, from `color` and `color_name`. */
export function evaluationRows(p: RiskPoint, max: EvaluationResult | null | undefined): DetailRow[] {
  return [
    { label: '评价级别', value: shown(max?.name) },
    { label: '风险级别', value: shown(max?.risk_id) },
    { label: '风险色', value: shown(max?.color_name) },
    { label: '管控层级', value: shown(max?.risk_levels) },
    { label: '辨识方法', value: shown(p.means_ident) },
    { label: '评价方法', value: shown(p.means_evalu) },
  ]
}

const consequences = (item: CheckItem) => (Array.isArray(item.non_conformity) ? item.non_conformity.map(shown).join('、') : '')

/** A check item's block: the checklist layout under "SCL", the job-step layout otherwise. */
export function checkItemRows(item: CheckItem, meansIdent: unknown): DetailRow[] {
  if (meansIdent === 'SCL') {
    return [
      { label: '检查项目', value: shown(item.inspection_items) },
      { label: '检查标准', value: shown(item.inspection_standard) },
      { label: '不符合标准情况', value: shown(item.no_standards) },
      { label: '现有风险级别', value: shown(item.name) },
      { label: '不符合主要后果', value: consequences(item) },
    ]
  }
  return [
    { label: '作业步骤', value: shown(item.inspection_items) },
    { label: '危险源或潜在事件', value: shown(item.inspection_standard) },
    { label: '可能发生的事故类型及后果', value: consequences(item) },
    { label: '现有风险级别', value: shown(item.name) },
  ]
}

export interface FactorValue {
  letter: string
  value: string
}

/** The factor line: each factor's letter with the item's value under it; "R" and "D" show the item's `sum`. */
export function factorLine(item: CheckItem, factors: readonly EvaluationFactor[]): FactorValue[] {
  const values = item.standard_project ?? {}
  return factors.map((f) => {
    const letter = shown(f.remark)
    return { letter, value: shown(values[letter === 'R' || letter === 'D' ? 'sum' : letter]) }
  })
}

export interface EvaluationDetail {
  /** the detail is shown in place of the list */
  showDetial: Ref<boolean>
  /** the risk point shown */
  point: ShallowRef<RiskPoint | undefined>
  max: ShallowRef<EvaluationResult | null | undefined>
  list: ShallowRef<CheckItem[]>
  factors: ShallowRef<EvaluationFactor[]>
  /**
   * Asks for the row's evaluation and its method's factors at once and shows the
   * detail when both have answered. Only the row tapped last is shown; a failure
   * leaves the detail closed, and the next tap asks again.
   */
  open(row: RiskPoint): Promise<void>
}

export function useEvaluationDetail(): EvaluationDetail {
  const showDetial = ref(false)
  const point = shallowRef<RiskPoint>()
  const max = shallowRef<EvaluationResult | null>()
  const list = shallowRef<CheckItem[]>([])
  const factors = shallowRef<EvaluationFactor[]>([])
  // only the row tapped last counts, and only while the screen is shown
  const replies = useScreenRequest((row: RiskPoint) => Promise.all([riskApi.evaluation({ equipment_id: row.id }), riskApi.means({ means: row.means_evalu })]))

  async function open(row: RiskPoint): Promise<void> {
    // a failure is shown by $post and the list stays as it was
    const answer = await replies.run(row)
    if (!answer) return
    const [evaluation, means] = answer
    point.value = row
    max.value = evaluation.data?.max
    list.value = asList<CheckItem>(evaluation.data?.list)
    factors.value = asList<EvaluationFactor>(means.data)
    showDetial.value = true
  }

  return { showDetial, point, max, list, factors, open }
}
