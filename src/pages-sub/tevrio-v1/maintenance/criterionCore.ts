import type { Criterion, CriterionGroup } from '@/api/v1'
import { matchesPinyin, type PinyinKey, type PinyinSpeller } from '@/legacy-ui/pinyinMatch'

/** A chosen criterion as the forms keep it. */
export interface CriterionChoice {
  id: number | string
  name: string
}

/** Ids compare as texts: a form may hold them as numbers or as the texts of an id list. */
const key = (id: unknown) => String(id)

/** The criterion's id taken out of the selection when it is in it, else added after the others. */
export function toggleCriterion(selection: readonly string[], id: number | string): string[] {
  const k = key(id)
  return selection.includes(k) ? selection.filter((x) => x !== k) : [...selection, k]
}

/** The chosen criteria in the order of the tree, whatever order they were chosen in. */
export function chosenInTreeOrder(
  groups: readonly CriterionGroup[],
  selection: readonly string[],
): CriterionChoice[] {
  const chosen = new Set(selection)
  return groups.flatMap((g) =>
    (g.children ?? []).filter((c) => chosen.has(key(c.id))).map((c) => ({ id: c.id, name: c.name })),
  )
}

/** Search keys of every criterion name, spelled once when the tree arrives. */
export function spellCriteria(
  groups: readonly CriterionGroup[],
  spell: PinyinSpeller,
): Map<string, PinyinKey> {
  const keys = new Map<string, PinyinKey>()
  for (const g of groups) for (const c of g.children ?? []) keys.set(key(c.id), spell(c.name))
  return keys
}

/** Every group in its place with the criteria that the text finds; the caller hides empty groups. */
export function filterCriteria(
  groups: readonly CriterionGroup[],
  keys: ReadonlyMap<string, PinyinKey>,
  text: string,
): CriterionGroup[] {
  if (!text.trim()) return [...groups]
  const found = (c: Criterion) => {
    const k = keys.get(key(c.id))
    return k ? matchesPinyin(k, text) : c.name.includes(text.trim())
  }
  return groups.map((g) => ({ group: g.group, children: (g.children ?? []).filter(found) }))
}
