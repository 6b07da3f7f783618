/** Footer state of a first-generation paged list. */
export type LoadStatus = 'loading' | 'loadmore' | 'nomore'

export interface ItemCardRow {
  name: string
  value?: unknown
  /** true: the primary blue; a colour text: that colour. */
  color?: boolean | string
}

export interface ItemCard {
  title: string
  tag?: string
  position?: string
  items: ItemCardRow[]
  /** The page's own keys for its slot content; never shown. */
  data?: Record<string, unknown>
}

export interface TreeChild {
  name: string
  pinyin?: string
  py?: string
  checked?: boolean
}

export interface TreeGroup<C extends TreeChild = TreeChild> {
  name: string
  pinyin?: string
  py?: string
  checked?: boolean
  children: C[]
}

export interface IndexEntry {
  id: string | number
  name: string
  py: string
  pinyin: string
}

export interface IndexGroup<E extends IndexEntry = IndexEntry> {
  letter: string
  data: E[]
}
