// The tree picker's rows: the tree flattened once, in pre-order, and the
// open and close steps over them.
import { flattenTree, toggleBranch as toggleRows } from '@/format/treeRows'
import { shown } from '@/format/text'
import type { TreeNode, TreeRow } from '@/types/list'

export function renderTreeList(list: readonly TreeNode[] | null | undefined): TreeRow[] {
  return flattenTree<TreeNode, TreeRow>(list, {
    children: (node) => node.children,
    key: (node) => node.id,
    row: (node) => ({ id: node.id, name: shown(node.name) || shown(node.text), title: node.title, level: Number(node.level) || 0 }),
  })
}

/** Opens or closes a branch: closing hides (and closes) every descendant, opening shows the direct children. */
export function toggleBranch(rows: TreeRow[], branch: TreeRow): void {
  toggleRows(rows, branch, branch.id)
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

export function isChosen(row: TreeRow, curId: unknown, curArrId: readonly unknown[] | undefined): boolean {
  if (curArrId && curArrId.length) return curArrId.some((id) => same(id, row.id))
  return curId !== undefined && curId !== null && same(curId, row.id)
}
