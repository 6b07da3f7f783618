/**
 * Which display group a meter value belongs to, for every energy page that sorts values into
 * groups (the plant operating-parameter pages and the management meter pages).
 */
import type { ExhibitGroup, ExhibitItem, ExhibitItemConfig } from '@/api/energy/meter'

/** Whether the comma list `ids` names `id`: "," + ids + "," holds "," + id + ",". */
export function idListHas(ids: string | null | undefined, id: number | string): boolean {
  return `,${ids ?? ''},`.includes(`,${id},`)
}

/**
 * True when a group with `code` was loaded and the id of the first such group is in `ids`.
 * Callers apply it to values that are present and carry a non-empty `exhibit_item_group_ids`.
 */
export function inExhibitGroup(
  groups: readonly ExhibitGroup[] | null | undefined,
  code: string,
  ids: string | null | undefined,
): boolean {
  const group = groups?.find((g) => g.group_code === code)
  return group !== undefined && idListHas(ids, group.id)
}

/** The membership flags of a value without group ids. */
export type ExhibitGroupFlag = keyof Pick<
  ExhibitItemConfig,
  'is_summary' | 'is_air_run' | 'is_air_data' | 'is_air_state' | 'is_air_ctrl' | 'is_air_para' | 'is_chart'
>

/**
 * The plant pages' full rule: a value with group ids belongs by `inExhibitGroup`; a value whose
 * group ids are empty belongs when its `flag` is set. A missing value, or one without `config`,
 * belongs to no group.
 */
export function belongsToGroup(
  item: ExhibitItem | null | undefined,
  groups: readonly ExhibitGroup[] | null | undefined,
  code: string,
  flag: ExhibitGroupFlag,
): boolean {
  const config = item?.config
  if (!config) return false
  const ids = config.exhibit_item_group_ids
  if (ids) return inExhibitGroup(groups, code, ids)
  return flagSet(config[flag])
}

/** A flag as the back end may send it: true, 1 or their texts. */
export function flagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
