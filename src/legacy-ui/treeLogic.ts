import { computed, ref } from 'vue'
import type { IndexEntry, IndexGroup, TreeChild, TreeGroup } from './types'

/** Upper-cased search texts of each group (its own and its children's), built once per list. */
export type TreeIndex = string[][]

// the back end spells every name in full pinyin and in initials
function keysOf(node: { name: string; pinyin?: string; py?: string }): string[] {
  return [node.name, node.pinyin, node.py].map((s) => (s ?? '').toUpperCase())
}

export function buildTreeIndex(list: readonly TreeGroup[]): TreeIndex {
  return list.map((g) => [...keysOf(g), ...g.children.flatMap(keysOf)])
}

/** Groups matching the text (by their own or any child's name, pinyin or initials), shown whole. */
export function filterTree<G extends TreeGroup>(list: G[], index: TreeIndex, text: string): G[] {
  const q = text.trim().toUpperCase()
  if (!q) return list
  return list.filter((_, i) => index[i]?.some((key) => key.includes(q)))
}

/** The search text of a two-level list and the groups it leaves shown. */
export function useTreeSearch<G extends TreeGroup>(list: () => G[]) {
  const keyword = ref('')
  const index = computed(() => buildTreeIndex(list()))
  const shown = computed(() => filterTree(list(), index.value, keyword.value))
  return { keyword, shown }
}

export function selectedChildren<C extends TreeChild>(shown: readonly TreeGroup<C>[]): C[] {
  return shown.flatMap((g) => g.children.filter((c) => c.checked))
}

export function setGroupChecked(group: TreeGroup, checked: boolean): void {
  group.checked = checked
  for (const c of group.children) c.checked = checked
}

export function setChildChecked(group: TreeGroup, child: TreeChild, checked: boolean): void {
  child.checked = checked
  group.checked = group.children.length > 0 && group.children.every((c) => c.checked)
}

export function setAllChecked(list: readonly TreeGroup[], checked: boolean): void {
  for (const g of list) setGroupChecked(g, checked)
}

export function allChecked(list: readonly TreeGroup[]): boolean {
  return list.length > 0 && list.every((g) => g.children.every((c) => c.checked))
}

/** Entries whose py, pinyin or name contains the text as typed; empty groups drop out. */
export function filterIndex<E extends IndexEntry>(list: IndexGroup<E>[], text: string): IndexGroup<E>[] {
  const shown = text
    ? list.map((g) => ({
        ...g,
        data: g.data.filter((e) => [e.py, e.pinyin, e.name].some((s) => s?.includes(text))),
      }))
    : list
  return shown.filter((g) => g.data.length > 0)
}
