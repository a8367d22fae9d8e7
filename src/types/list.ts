// Records of the shared list helpers and pickers.
import type { PageUrl } from './page'
import type { RegionNode } from './index'

/**
 * The filter a list posts as the body of each page request. Shared keys are named;
 * each list adds its own (and its fixed keys such as `type`). '' means no filter.
 */
export interface ListCondition {
  province_id?: string | number
  city_id?: string | number
  area_id?: string | number
  street_id?: string | number
  keywords?: string
  start_time?: string
  end_time?: string
  enterprise_name?: string
  /** an enterprise's uid, or on some lists a list holding one uid; null after "重置" on some lists */
  uid?: string | number | Array<string | number> | null
  project_cate_id?: string | number
  project_cate_name?: string
  status?: string | number
  level?: string | number
  [key: string]: unknown
}

/** What the region picker reports. */
export interface RegionChoice {
  name: string
  id: RegionNode['id']
  /** 0 province, 1 city, 2 district, 3 street */
  level: number
}

/** Input of the tree picker. */
export interface TreeNode {
  id: string | number
  name?: string
  text?: string
  title?: string
  level?: number
  children?: TreeNode[] | null
  [field: string]: unknown
}

/** A row of the tree picker, as its treeItemClick event reports it. */
export interface TreeRow {
  id: string | number
  name: string
  title?: string
  /** ancestors' ids, the top-level one first */
  parentId: Array<string | number>
  rank: number
  showChild: boolean
  show: boolean
  level: number
  lastRank?: boolean
}

/** A column of the statistics table. */
export interface TableColumn {
  label: string
  key: string
  /** a text of digits, in layout units */
  width?: string
}

/** A link column of the statistics table: "route" opens an app page, "http" a web address. */
export interface TableLinkColumn {
  type: 'route' | 'http'
  key: string
}

/** The report of a tap on a cell of the statistics table. */
export interface TableClick {
  /** the tapped row's position in `contents` */
  contentIndex: number
  /** the tapped column's position in `headers` */
  headerIndex: number
  key: string
  value: unknown
}

/** A module menu entry. */
export interface MenuEntry {
  name: string
  /** the icon's picture name under static/index */
  path: string
  /** the page pushed */
  router: PageUrl
}

/** Where a counter tile's value comes from. */
export type TileValue =
  /** the number of enterprises of the list */
  | { count: true }
  /** the sum of these counters over every enterprise of the list */
  | { sum: string[] }
  /** one field of a record, shown as it is */
  | { field: string; from: () => Record<string, unknown> | null | undefined }

export interface CounterTile {
  name: string
  /** the picture name under static/index */
  bg: string
  value: TileValue
  /** the page a tap on the tile pushes; a tile without one does nothing */
  router?: PageUrl
}

/** A person nested in a record. */
export interface PersonRef {
  uid?: string | number
  name?: string
  mobile?: string
}

/** A department of the bound enterprise. */
export interface Department {
  id?: string | number
  name?: string
}

/** A person of a department, as the person picker's server lists them. */
export interface DepartmentUser {
  id: string | number
  extras?: PersonRef | null
  branch?: Array<{ branch_id?: string | number; branch?: { id?: string | number; name?: string } | null }> | null
  proves?: unknown
}

/** A risk point row of the person picker's risk point search. */
export interface MobileRiskPoint {
  id: string | number
  name?: string
  region?: string
}

/** A person picked in the person picker. */
export interface PersonChoice extends PersonRef {
  branch_id?: string | number
  branch_name: string
  nouserId: string | number
  proves?: unknown
}

/** A risk point picked in the person picker. */
export interface RiskPointChoice {
  equipment_id: string | number
  name?: string
}
