import type { KnowledgeItem, KnowledgeQuery } from '@/api/v1'
import type { ItemCard } from '@/legacy-ui/types'

export type KnowledgeCategory = 'gz' | 'zs'

/** The tag chips, in the order their labels are sent. */
export const TAG_CHIPS = [
  'PDF',
  'DOC',
  'JPG',
  'PNG',
  '通用',
  '钢铁冶炼',
  '石油化工',
  '纺织化纤',
  '智慧水务',
  '轨道交通',
] as const
/** Card tags with their own colour, in the order of the kit's tag colours. */
export const CARD_TAGS = ['PDF', 'DOC', 'JPG', 'PNG']

export interface Chip {
  label: string
  active: boolean
}

export function createChips(): Chip[] {
  return TAG_CHIPS.map((label) => ({ label, active: false }))
}

/** The active chips' labels in chip order (not the order they were tapped), joined by ",". */
export function chipTags(chips: readonly Chip[]): string {
  return chips
    .filter((c) => c.active)
    .map((c) => c.label)
    .join(',')
}

/**
 * Device types and their subtypes. The back end takes "1" for any type and "2" for any subtype:
 * the texts are only shown. "电工机械" has no "全部".
 */
export const DEVICE_TYPES: ReadonlyArray<{ text: string; children: readonly string[] }> = [
  { text: '全部', children: ['全部'] },
  { text: '通用机械', children: ['全部', '水泵', '风机', '压缩机', '制冷设备', '电机'] },
  {
    text: '专用机械',
    children: ['全部', '轧机', '矿山机械', '起重机械', '装卸机械', '工矿车辆', '水泥设备', '窑炉设备'],
  },
  { text: '运输机械', children: ['全部', '起重机', '运输机', '升降机', '卷扬机'] },
  {
    text: '电工机械',
    children: ['发电机械', '变压器', '电动机', '高低压开关', '电线电缆', '蓄电池', '电焊机', '家用电器'],
  },
  {
    text: '基础机械',
    children: ['全部', '轴承', '齿轮', '液压件', '密封件', '粉末冶金制品', '标准紧固件', '工业链条', '模具'],
  },
]
export const TYPE_VALUE = '1'
export const SUBTYPE_VALUE = '2'

/**
 * The picker's columns. The picker tells options apart by value, and every type shares one value,
 * so the texts stand in as values here and the back end's values are set on confirm.
 */
export const DEVICE_TYPE_COLUMNS = DEVICE_TYPES.map((t) => ({
  text: t.text,
  value: t.text,
  children: t.children.map((c) => ({ text: c, value: c })),
}))

export interface DeviceType {
  type: string
  subtype: string
  typeName: string
  subtypeName: string
}

export const NO_DEVICE_TYPE: DeviceType = { type: '', subtype: '', typeName: '', subtypeName: '' }

export function pickDeviceType(typeName: string, subtypeName: string): DeviceType {
  return { type: TYPE_VALUE, subtype: SUBTYPE_VALUE, typeName, subtypeName }
}

export function deviceTypeText(d: DeviceType): string {
  return d.typeName ? `${d.typeName}-${d.subtypeName}` : ''
}

export interface KnowledgeFilter extends DeviceType {
  category: KnowledgeCategory
  tags: string
  sdate: string
  edate: string
  keyword: string
}

export function knowledgeQuery(f: KnowledgeFilter, pageNo: number): KnowledgeQuery {
  return {
    tags: f.tags,
    s_date: f.sdate,
    e_date: f.edate,
    type: f.type,
    subtype: f.subtype,
    keyword: f.keyword,
    cond_class: f.category,
    _pageNum: pageNo,
  }
}

export function categoryOf(query: Record<string, string | undefined>): KnowledgeCategory {
  return query.category === 'gz' ? 'gz' : 'zs'
}

/** The first of the comma-separated tags, upper-cased; none for no tags. */
export function cardTag(tags: unknown): string {
  if (typeof tags !== 'string') return ''
  return tags.split(',')[0].trim().toUpperCase()
}

export interface KnowledgeCard extends ItemCard {
  summary: string
  fileUrl: string
}

export function knowledgeCard(row: KnowledgeItem): KnowledgeCard {
  return {
    title: row.title,
    tag: cardTag(row.tags),
    summary: row.summary ?? '',
    fileUrl: row.file_url ?? '',
    items: [
      { name: '上传时间', value: row.gmt_create },
      { name: '关键字词', value: row.keywords },
    ],
  }
}

/**
 * The address of a stored file: the host, "/upload/", then the name with each path segment
 * encoded. Dot segments are dropped, so a name never leads out of the upload folder.
 */
export function fileAddress(host: string, fileUrl: string): string {
  const name = String(fileUrl ?? '')
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map(encodeURIComponent)
    .join('/')
  return `${host.replace(/\/+$/, '')}/upload/${name}`
}

/** A failure record as the share toast writes it. */
export function errorJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ errMsg: error.message })
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}
