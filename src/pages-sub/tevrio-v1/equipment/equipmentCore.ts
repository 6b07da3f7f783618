import type { ParamColumn, SiteParamTree, SiteReportRow } from '@/api/v1'
import type { ItemCard } from '@/legacy-ui/types'
import { cardValue } from '@/legacy-ui/items'
import { decimalOf } from '../shared/statsFormat'

/** The parameter groups of the machine statistics, in the order of the form. */
export const SITE_PARAM_GROUPS = [
  { key: 'JCXX', title: '基本参数' },
  { key: 'QTCS', title: '其他参数' },
  { key: 'YXCS', title: '运行参数' },
  { key: 'ZCXX', title: '轴承信息' },
  { key: 'TVXX', title: 'Tevrio信息' },
] as const

export type SiteParamGroup = (typeof SITE_PARAM_GROUPS)[number]['key']

/** The query the form hands the result page. */
export interface EquipmentQuery {
  codes: string
  /** "<group>_<COLUMN_NAME>" per chosen column. */
  urlParams: string[]
  params: ParamColumn[]
}

/** The columns of each group of site/paramTree, in form order; a missing group is empty. */
export function siteParamLists(tree: Partial<SiteParamTree> | null | undefined): ParamColumn[][] {
  return SITE_PARAM_GROUPS.map(({ key }) => (Array.isArray(tree?.[key]) ? [...tree[key]] : []))
}

/** The chosen areas' codes and, group by group, the ticked columns in the order they were ticked. */
export function equipmentQuery(
  districts: ReadonlyArray<{ code: string }>,
  selected: ReadonlyArray<readonly ParamColumn[]>,
): EquipmentQuery {
  const picked = SITE_PARAM_GROUPS.flatMap(({ key }, g) =>
    (selected[g] ?? []).map((column) => ({ key, column })),
  )
  return {
    codes: districts.map((d) => d.code).join(','),
    urlParams: picked.map(({ key, column }) => `${key}_${column.COLUMN_NAME}`),
    params: picked.map(({ column }) => column),
  }
}

/** Nothing to convert: the card shows "--" for it. */
const isEmpty = (value: unknown) => cardValue(value) === '--' && value !== 0

/** The running time (seconds) in hours and the speed in rpm; a missing value stays missing. */
export function convertedValue(name: string, value: unknown): unknown {
  if (name === '累计运行时间') {
    const seconds = decimalOf(value)
    return seconds ? `${seconds.div(3600).toFixed(2)} h` : undefined
  }
  if (name === '转速') return isEmpty(value) ? undefined : `${String(value)} rpm`
  return value
}

export function siteCard(row: SiteReportRow, params: readonly ParamColumn[]): ItemCard {
  return {
    title: String(row?.name ?? ''),
    items: params.map((p) => ({
      name: p.COLUMN_COMMENT,
      value: convertedValue(p.COLUMN_COMMENT, row?.[p.COLUMN_NAME]),
    })),
  }
}
