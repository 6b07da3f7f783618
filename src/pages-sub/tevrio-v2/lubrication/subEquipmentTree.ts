/**
 * The sub-equipment tree as the "拆分设备" picker offers it: each node gets the text it shows and
 * the path of names from the top down ("a/b/c"), and "全部" stands in front. The cascade picker
 * reports the texts of the chosen nodes joined by "/", which is the chosen node's path, so the
 * path leads back to the node's id.
 */
import type { SubEquipmentNode, V2Id } from '@/api/v2'

export interface SubEquipmentOption {
  /** absent on "全部" */
  id?: V2Id
  name: string
  text: string
  textName: string
  children: SubEquipmentOption[]
}

type TreeNode = Partial<SubEquipmentOption> & { name: string; children?: TreeNode[] | null }

export const PATH_SEPARATOR = '/'

/** Sets `text` to `name` on every node, depth first. */
export function addTreeText(nodes: TreeNode[]): void {
  for (const node of nodes) {
    node.text = node.name
    if (Array.isArray(node.children)) addTreeText(node.children)
  }
}

/** Sets `textName` to the names from the top down to each node, joined by "/". */
export function addTreePaths(nodes: TreeNode[], parentPath?: string): void {
  for (const node of nodes) {
    node.textName = parentPath === undefined ? node.name : `${parentPath}${PATH_SEPARATOR}${node.name}`
    if (Array.isArray(node.children) && node.children.length > 0) addTreePaths(node.children, node.textName)
  }
}

/**
 * The id of the first node, depth first (a node before its children), whose path is `path`. A
 * match below a node counts only when it carries an id, so "全部" gives none.
 */
export function findIdByPath(nodes: readonly SubEquipmentOption[], path: string): V2Id | undefined {
  for (const node of nodes) {
    if (node.textName === path) return node.id
    if (node.children.length > 0) {
      const id = findIdByPath(node.children, path)
      if (id !== undefined && id !== null && id !== '') return id
    }
  }
  return undefined
}

export const ALL_SUB_EQUIPMENT: Readonly<SubEquipmentOption> = Object.freeze({
  name: '全部',
  text: '全部',
  textName: '全部',
  children: [],
})

/** The picker's options: "全部", then the tree (changed in place) with its texts and paths. */
export function subEquipmentOptions(tree: SubEquipmentNode[] | null | undefined): SubEquipmentOption[] {
  const nodes = (Array.isArray(tree) ? tree : []) as TreeNode[]
  addTreeText(nodes)
  addTreePaths(nodes)
  return [{ ...ALL_SUB_EQUIPMENT, children: [] }, ...normalise(nodes)]
}

/** Every node with a children list, so the tree can be walked without checks. */
function normalise(nodes: TreeNode[]): SubEquipmentOption[] {
  return nodes.map((node) => {
    node.children = normalise(Array.isArray(node.children) ? node.children : [])
    return node as SubEquipmentOption
  })
}

export interface CascadeColumn {
  text: string
  value: string
  children?: CascadeColumn[]
}

/**
 * The cascade picker's columns: one level of the tree a column. Values are positions among the
 * siblings, since two siblings may share a name; a leaf has no further column.
 */
export function cascadeColumns(nodes: readonly SubEquipmentOption[]): CascadeColumn[] {
  return nodes.map((node, i) => ({
    text: node.text,
    value: String(i),
    ...(node.children.length > 0 ? { children: cascadeColumns(node.children) } : {}),
  }))
}

/** The text the cascade picker reports: the chosen nodes' texts from the top column down. */
export function chosenPath(selected: ReadonlyArray<{ text?: string } | undefined>): string {
  return selected
    .filter((o): o is { text: string } => typeof o?.text === 'string')
    .map((o) => o.text)
    .join(PATH_SEPARATOR)
}
