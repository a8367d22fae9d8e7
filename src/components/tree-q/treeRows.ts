// The help material tree's rows: categories and their materials flattened in
// pre-order, each finding its children by `resetId`.
import { baseUrl } from '@/config'
import { flattenTree, toggleBranch as toggleRows } from '@/format/treeRows'
import { shown } from '@/format/text'
import type { HelpCategory, HelpMaterial, HelpTreeRow } from '@/types/help'

type Node = HelpCategory | HelpMaterial

/** Gives each category its id and each material 100 × (category position + 1) + its position. */
export function setResetIds(list: HelpCategory[]): HelpCategory[] {
  list.forEach((cate, i) => {
    cate.resetId = cate.id
    cate.materials?.forEach((m, j) => {
      m.resetId = 100 * (i + 1) + j
    })
  })
  return list
}

export function renderTreeList(list: readonly HelpCategory[] | null | undefined): HelpTreeRow[] {
  return flattenTree<Node, HelpTreeRow>(list, {
    children: (node) => (node as HelpCategory).materials,
    key: (node) => node.resetId ?? node.id,
    row: (node) => {
      const material = node as HelpMaterial
      return {
        id: node.id,
        name: shown(node.name) || shown((node as HelpCategory).text),
        title: node.title,
        logo: node.logo,
        format: material.format,
        resetId: node.resetId,
        paths: shown(material.file?.paths),
        videoType: shown(material.video_type),
        description: shown(material.description),
      }
    },
  })
}

/** Opens or closes a category: closing hides (and closes) every descendant, opening shows its direct children. */
export function toggleBranch(rows: HelpTreeRow[], branch: HelpTreeRow): void {
  toggleRows(rows, branch, branch.resetId)
}

export const isVideo = (format: unknown): boolean => String(format) === '1'

const FULL_ADDRESS = /^[a-z][a-z\d+.-]*:\/\//i

/**
 * A material's file as the server path that `downDoc` puts the server address
 * in front of, or undefined for a full address elsewhere.
 */
export function serverPath(paths: string): string | undefined {
  if (!FULL_ADDRESS.test(paths)) return paths.startsWith('/') ? paths : `/${paths}`
  if (!baseUrl) return paths
  return paths.startsWith(`${baseUrl}/`) ? paths.slice(baseUrl.length) : undefined
}

/** A material's file as an address the video player can open: full addresses as they are. */
export function fileAddress(paths: string): string {
  if (!paths || FULL_ADDRESS.test(paths)) return paths
  return baseUrl + (paths.startsWith('/') ? paths : `/${paths}`)
}
