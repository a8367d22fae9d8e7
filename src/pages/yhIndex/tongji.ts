// The two tables of the hidden-danger statistics and where their rows lead.
import { shown } from '@/format/text'
import { toCount } from '@/format/text'
import type { AreaDangerRow, EnterpriseDangerRow } from '@/types/danger'
import type { TableColumn } from '@/types/list'
import type { PageUrl } from '@/shell/nav'

export const areaColumns: TableColumn[] = [
  { label: '行政区划', key: 'name' },
  { label: '隐患总数', key: 'level_all' },
  { label: '未治理完毕隐患', key: 'no_finish_all', width: '200' },
  { label: '重大隐患', key: 'level_1' },
  { label: '一般隐患', key: 'level_0' },
]

/**
 * The keys name the cells built by `enterpriseCells`; a key changed on one side only leaves its
 * column without a value.
 */
export const enterpriseColumns: TableColumn[] = [
  { label: '企业名称', key: 'name' },
  { label: '行政区域', key: 'area' },
  { label: '隐患总数', key: 'level_all' },
  { label: '未治理完毕隐患', key: 'no_finish_all' },
  { label: '重大隐患', key: 'level_1' },
  { label: '一般隐患', key: 'level_0' },
]

/** An enterprise row's cells; the division one level below the office (`dealLevel`). */
export function enterpriseCells(row: EnterpriseDangerRow, level: 'city' | 'area' | 'street' | ''): Record<string, string | number> {
  // A row without `data` goes on as an empty object, so the lookups below give undefined instead
  // of throwing.
  const data = row.data ?? {}
  const open = (key: string) => data[key]
  // Tells a missing count from a count of zero: with neither field the cell is blank, with at
  // least one the two are added, so 2 and 3 show 5. Only undefined counts as missing; null does
  // not.
  const hasOpen = open('no_finish_danger_level_0_acount') !== undefined || open('no_finish_danger_level_1_acount') !== undefined
  return {
    name: shown(row.sub?.name),
    area: level ? shown(row[level]?.name) : '',
    level_all: shown(data.danger_count),
    no_finish_all: hasOpen ? toCount(open('no_finish_danger_level_0_acount')) + toCount(open('no_finish_danger_level_1_acount')) : '',
    level_1: shown(data.danger_level_1_acount),
    level_0: shown(data.danger_level_0_acount),
  }
}

/** The query a tapped row opens; none for a missing row. */
export const yhListQuery = {
  // `dangerQueryFrom` reads these names: `level` is an index into its region keys, so
  // `area=12&level=2` sets `area_id` to 12. For an enterprise it needs both `branch` and
  // `branchName`.
  area: (row: AreaDangerRow | undefined): PageUrl | undefined => (row ? `pages/yhIndex/yhList?area=${shown(row.id)}&level=${shown(row.level)}` : undefined),
  branch: (row: EnterpriseDangerRow | undefined): PageUrl | undefined =>
    row ? `pages/yhIndex/yhList?branch=${shown(row.uid)}&branchName=${shown(row.sub?.name)}` : undefined,
}
