// The code lists of the integrity record and the lines of one entry's card.
import { codeText, shown } from '@/format/text'
import type { IntegrityEnterprise, IntegrityLog } from '@/types/integrity'

/**
 * The position in this list is the entry's code, and integrityLines tests those positions as plain
 * numbers (3 is 处罚, 5 is 纳入示范企业). Add new types at the end, because inserting one earlier would
 * send later codes to the wrong lines. The texts must stay distinct, since a code is also found
 * back from its text.
 */
export const typeArr = ['诚信评估', '等级变更', '奖励', '处罚', '移出黑名单', '纳入示范企业', '移出示范企业'] as const
export const sourceArr = ['隐患治理', '投诉举报', '行政执法', '事故调查', '其他'] as const
const IllegalArr = [
  '安全生产责任事故',
  '瞒报、谎报或故意破坏事故现场、毁灭有关证据',
  '主要负责人逃匿或拒不承担依法应承担的赔偿责任',
  '职业病危害因素严重超标，未按时整改或整改不到位',
  '暴力抗法或拒不执行行政执法指令',
  '2次及以上重大行政处罚',
  '被暂扣、吊销安全生产许可证书',
  '出具虚假证明、报告或其他严重违法违规行为',
  '存在重大生产安全事故隐患，不按时整改或整改不到位的',
  '其他违法',
] as const
export const punitiveArr = [
  '警告',
  '罚款',
  '安全生产法律、法规规定的其他处罚',
  '没收违法所得、没收非法开采的产品、采掘设备',
  '责令停产停业整顿、责令停止建设或施工',
  '暂扣或者吊销有关许可证，暂停或者撤销有关执业资格、岗位证书',
  '其他处罚',
] as const
/**
 * Read for two fields: the management period of a punishment and the limited_period of a model
 * enterprise, so a change here shows on both cards.
 */
const management_periodArr = ['1年', '2年', '3年', '4年', '5年'] as const
/**
 * Also gives the demonstration level of a model enterprise, not just the blacklist level.
 */
const blacklist_levelArr = ['国家级', '省级', '市级', '县级'] as const


interface RecordLineData {
  label: string
  value: string
}

/** The lines of one entry's card, in order; `address` is the enterprise's. */
export function integrityLines(log: IntegrityLog, address: unknown): RecordLineData[] {
  const type = codeText(typeArr, log.type)
  const lines: RecordLineData[] = [
    { label: '单位地址', value: shown(address) },
    { label: '奖惩类型', value: type },
    { label: '实施机构', value: shown(log.enforcement_organization) },
    { label: '实施日期', value: shown(log.enforcement_date) },
  ]
  const add = (label: string, value: unknown) => lines.push({ label, value: shown(value) })
  // The code is taken back from the text, so the comparisons below work on a number however
  // log.type was carried. A text that is not in the table gives -1, no branch matches, and the
  // card keeps just its four common lines.
  const code = typeArr.indexOf(type as (typeof typeArr)[number])
  if (code === 0 || code === 1) {
    add('诚信等级', log.level)
    add('最终评定分', log.score)
  } else if (code === 2) {
    add('奖励措施', log.incentive_measure)
    add('简要情况', log.info)
  } else if (code === 3) {
    // Number() lets 1 and "1" count alike; null becomes 0 and undefined NaN, and both mean not
    // blacklisted.
    const blacklisted = Number(log.is_in_blacklist) === 1
    add('死亡人数', log.death_toll)
    add('受伤人数', log.injury_num)
    add('发生日期', log.occurrence_date)
    add('情况来源', codeText(sourceArr, log.source))
    add('违法类型', codeText(IllegalArr, log.Illegal))
    add('处罚措施', codeText(punitiveArr, log.punitive))
    add('管理期限', codeText(management_periodArr, log.management_period))
    add('是否纳入黑名单', blacklisted ? '是' : '否')
    if (blacklisted) {
      add('黑名单级别', codeText(blacklist_levelArr, log.blacklist_level))
      add('纳入理由', log.in_reason)
    }
    add('查处情况', log.Investigate_situation)
  } else if (code === 4) {
    add('公告日期', log.publication_data)
    add('移除理由', log.out_reason)
  } else if (code === 5) {
    add('公告日期', log.publication_data)
    add('情况说明', log.info)
    add('有效期限', codeText(management_periodArr, log.limited_period))
    add('示范级别', codeText(blacklist_levelArr, log.demonstration_level))
  } else if (code === 6) {
    add('公告日期', log.publication_data)
    add('情况说明', log.info)
  }
  return lines
}

interface IntegrityTableRow extends Record<string, unknown> {
  name: string
  type: string
  time: string
  branch: string
}

/** One table row per enterprise: its name and its latest entry, "-" without one. */
export function integrityRow(e: IntegrityEnterprise): IntegrityTableRow {
  // Anything but an object here counts as no entry, so the field reads below can't fail on null or
  // a plain value.
  const last = e.last_integrity_log
  const name = shown(e.sub?.name)
  if (!last || typeof last !== 'object') return { name, type: '-', time: '-', branch: '-' }
  return { name, type: codeText(typeArr, last.type), time: shown(last.enforcement_date), branch: shown(last.enforcement_organization) }
}

/** The integrity grades table's derived column: the enterprises that hold a grade. */
export function withGradedCount<T extends { level_all?: unknown; level_4?: unknown }>(row: T): T & { total_level_branch: number | string } {
  const all = Number(row.level_all)
  const none = Number(row.level_4)
  // level_all "12" and level_4 3 give 9. A missing count turns into NaN and leaves the cell empty
  // instead of showing a wrong number. The row itself is not changed; a copy carries the new
  // column.
  return { ...row, total_level_branch: Number.isFinite(all) && Number.isFinite(none) ? all - none : '' }
}

/** Slice i of the grade pie: the sum of `level_<i>` over the areas. */
export function gradeSlices(rows: ReadonlyArray<Record<string, unknown>>): Array<{ name: string; value: number }> {
  // The index runs from 0, so 一级 sums level_0 and 四级 sums level_3; level_4, which withGradedCount
  // subtracts, is in no slice.
  return ['一级', '二级', '三级', '四级'].map((name, i) => ({
    name,
    value: rows.reduce((sum, row) => {
      const v = Number(row[`level_${i}`])
      // A value that is not a number adds 0, so one incomplete area can't turn the slice into NaN:
      // "2", undefined and 5 sum to 7.
      return sum + (Number.isFinite(v) ? v : 0)
    }, 0),
  }))
}
