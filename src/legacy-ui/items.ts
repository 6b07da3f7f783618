/** Tag types by position in the page's tag list; the kit has no "info" or "error" type. */
const TAG_TYPES = ['primary', 'success', 'warning', 'danger', 'default'] as const
export type TagType = (typeof TAG_TYPES)[number]

export function tagType(tag: string, tagList: readonly string[]): TagType {
  const t = tag.toUpperCase()
  const at = tagList.slice(0, TAG_TYPES.length).findIndex((entry) => String(entry).toUpperCase() === t)
  return at < 0 ? 'primary' : TAG_TYPES[at]
}

/** A card row's value: "--" for nothing, 0, false and the text "null". */
export function cardValue(value: unknown): string {
  if (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    value === 'null'
  )
    return '--'
  return String(value)
}
