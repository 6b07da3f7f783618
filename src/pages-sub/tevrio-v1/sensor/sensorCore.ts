import type { ParamColumn, SensorParamTree, SensorReportRow } from '@/api/v1'
import type { ItemCard } from '@/legacy-ui/types'

/** The query the form hands the result page. */
export interface SensorQuery {
  codes: string
  sites: string
  params: ParamColumn[]
}

/** The item whose value is the row's `shutdown_value`, whatever its column is named. */
export const STOP_VALUE_NAME = '工艺停机值'

/** "基本参数" and "告警参数" from equip/paramTree; a missing list is empty. */
export function sensorParamLists(tree: Partial<SensorParamTree> | null | undefined): ParamColumn[][] {
  return [tree?.self, tree?.other].map((list) => (Array.isArray(list) ? [...list] : []))
}

export function sensorQuery(
  districts: ReadonlyArray<{ code: string }>,
  machines: ReadonlyArray<{ id: number | string }>,
  basic: readonly ParamColumn[],
  warning: readonly ParamColumn[],
): SensorQuery {
  return {
    codes: districts.map((d) => d.code).join(','),
    sites: machines.map((m) => m.id).join(','),
    params: [...basic, ...warning],
  }
}

export function sensorCard(row: SensorReportRow, params: readonly ParamColumn[]): ItemCard {
  return {
    title: String(row?.site_name ?? ''),
    position: row?.position ? String(row.position) : undefined,
    items: params.map((p) => ({
      name: p.COLUMN_COMMENT,
      value: p.COLUMN_COMMENT === STOP_VALUE_NAME ? row?.shutdown_value : row?.[p.COLUMN_NAME],
    })),
  }
}
