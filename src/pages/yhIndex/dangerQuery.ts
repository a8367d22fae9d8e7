// What a hidden-danger query opened from a statistics row starts with.
import type { Query } from '@/shell/nav'
import type { RegionNode } from '@/types'
import type { ListCondition } from '@/types/list'

const REGION_KEYS = ['province_id', 'city_id', 'area_id', 'street_id'] as const

/** The query screen's filters, every one empty. */
export function emptyDangerQuery(): ListCondition {
  return {
    province_id: '',
    city_id: '',
    area_id: '',
    street_id: '',
    is_hang: '',
    danger_level: '',
    source: '',
    start_time: '',
    end_time: '',
    enterprise_name: '',
    add_type: '',
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The filters a statistics row hands over: a division (`area` with its `level`)
 * goes under the key of its level, an enterprise (`branch`, `branchName`) into
 * the enterprise name the query screen filters by.
 */
export function dangerQueryFrom(query: Query): ListCondition {
  const condition = emptyDangerQuery()
  const key = REGION_KEYS[Number(query.level)]
  // a division's id as the region picker would set it: the server's number
  if (query.area && key && /^\d+$/.test(query.level ?? '')) condition[key] = /^\d+$/.test(query.area) ? Number(query.area) : query.area
  if (query.branch && query.branchName) condition.enterprise_name = decoded(query.branchName)
  return condition
}

/** The name of the division with this id in the tree, '' when it is not there. */
export function regionName(nodes: RegionNode[] | undefined, id: string | number): string {
  for (const n of Array.isArray(nodes) ? nodes : []) {
    if (String(n.id) === String(id)) return n.name ?? ''
    const found = regionName(n.children, id)
    if (found) return found
  }
  return ''
}
