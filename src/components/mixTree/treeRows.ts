// The tree picker's rows: the tree flattened once, in pre-order, and the
// open and close steps over them.
import type { TreeNode, TreeRow } from '@/types/list'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function renderTreeList(list: readonly TreeNode[] | null | undefined): TreeRow[] {
  const rows: TreeRow[] = []
  const walk = (nodes: readonly TreeNode[], rank: number, parentId: Array<string | number>) => {
    for (const node of nodes) {
      const row: TreeRow = {
        id: node.id,
        name: text(node.name) || text(node.text),
        title: node.title,
        parentId,
        rank,
        showChild: false,
        show: rank === 0,
        level: Number(node.level) || 0,
      }
      rows.push(row)
      if (Array.isArray(node.children) && node.children.length) walk(node.children, rank + 1, [...parentId, node.id])
      else row.lastRank = true
    }
  }
  if (Array.isArray(list)) walk(list, 0, [])
  return rows
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** Opens or closes a branch: closing hides (and closes) every descendant, opening shows the direct children. */
export function toggleBranch(rows: TreeRow[], branch: TreeRow): void {
  branch.showChild = !branch.showChild
  for (const row of rows) {
    if (branch.showChild) {
      if (row.parentId.length && same(row.parentId[row.parentId.length - 1], branch.id)) row.show = true
    } else if (row.parentId.some((id) => same(id, branch.id))) {
      row.show = false
      if (!row.lastRank) row.showChild = false
    }
  }
}

export function isChosen(row: TreeRow, curId: unknown, curArrId: readonly unknown[] | undefined): boolean {
  if (curArrId && curArrId.length) return curArrId.some((id) => same(id, row.id))
  return curId !== undefined && curId !== null && same(curId, row.id)
}
