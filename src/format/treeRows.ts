// A tree drawn as rows: flattened once, in pre-order, each row knowing its
// ancestors' keys, and the open and close steps over them. The tree picker and
// the help material tree build their own rows on it.

/** The options the tree components take besides their list (the help tree takes them and draws the same). */
export interface TreeOptions {
  params?: Record<string, unknown>
  /** one picture on every row */
  otherType?: boolean
  /** the link "<返回" above the rows */
  showExit?: boolean
  /** a radio on every row */
  showOp?: boolean
  /** single mode: the id whose radio is chosen (0 for none) */
  curId?: string | number
  /** multi mode: when not empty, these ids' radios are chosen and curId is ignored */
  curArrId?: Array<string | number>
}

export const TREE_OPTION_DEFAULTS = {
  params: () => ({}),
  otherType: false,
  showExit: false,
  showOp: false,
  curId: undefined,
  curArrId: () => [],
} as const

/** What every tree row carries for opening and closing. */
interface TreeRowPlace {
  /** the ancestors' keys, the top-level one first */
  parentId: Array<string | number>
  rank: number
  showChild: boolean
  show: boolean
  /** a node without children */
  lastRank?: boolean
}

interface TreeShape<N, R extends TreeRowPlace> {
  children(node: N): readonly N[] | null | undefined
  /** the key the node's children find it by */
  key(node: N): string | number
  /** the row's own fields */
  row(node: N): Omit<R, keyof TreeRowPlace>
}

export function flattenTree<N, R extends TreeRowPlace>(list: readonly N[] | null | undefined, shape: TreeShape<N, R>): R[] {
  const rows: R[] = []
  const walk = (nodes: readonly N[], rank: number, parentId: Array<string | number>) => {
    for (const node of nodes) {
      const row = { ...shape.row(node), parentId, rank, showChild: false, show: rank === 0 } as R
      rows.push(row)
      const children = shape.children(node)
      if (Array.isArray(children) && children.length) walk(children, rank + 1, [...parentId, shape.key(node)])
      else row.lastRank = true
    }
  }
  if (Array.isArray(list)) walk(list, 0, [])
  return rows
}

const same = (a: unknown, b: unknown) => a !== undefined && String(a) === String(b)

/**
 * Opens or closes a branch: closing hides (and closes) every descendant,
 * opening shows its direct children. `key` is the branch's key in its
 * children's `parentId`.
 */
export function toggleBranch<R extends TreeRowPlace>(rows: R[], branch: R, key: unknown): void {
  branch.showChild = !branch.showChild
  for (const row of rows) {
    if (branch.showChild) {
      if (row.parentId.length && same(row.parentId[row.parentId.length - 1], key)) row.show = true
    } else if (row.parentId.some((id) => same(id, key))) {
      row.show = false
      if (!row.lastRank) row.showChild = false
    }
  }
}
