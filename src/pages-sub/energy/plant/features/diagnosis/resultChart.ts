/**
 * What the result pages chart: a meter's indicator rows over the record's period, thinned to what
 * the chart's pixel columns can show, and the pressure chart of the test results.
 */
import dayjs from 'dayjs'
import type { EnergyQuery } from '@/api/energy'
import type { QuotaRow } from '@/api/energy/meter'
import { reduceSeriesIndices, POINTS_PER_COLUMN, type ChartOption } from '@/components/Chart'
import { getWindowInfo } from '@/platform/device'
import { chartFigure, isMissing } from '../../format/figures'
import { buildEnergyRequest } from '../../request'

/** The indicator rows of `meterId` over the record's period ("" meter: the request names none). */
export function quotaRequest(
  meterId: unknown,
  period: { gmt_start?: string | null; gmt_end?: string | null },
): EnergyQuery {
  return buildEnergyRequest(
    {
      ...(isMissing(meterId) ? {} : { meter_id: meterId }),
      data_time: [period.gmt_start ?? '', period.gmt_end ?? ''],
      _crudType: 'list',
      _tableColumn: '*',
      _orderColumn: 'data_time',
      _orderSeque: 'asc',
    },
    { dates: [{ field: 'data_time', format: 'YYYY-MM-DD HH:mm:ss' }] },
  )
}

const STORED_TIME = /^\d{4}-(\d\d)-(\d\d)[ T](\d\d:\d\d)/

/** A row's time as the charts label it, "MM/DD HH:mm" (cut from the stored form, which thousands of rows share). */
export function chartTime(text: unknown): string {
  if (typeof text !== 'string') return ''
  const stored = STORED_TIME.exec(text)
  if (stored) return `${stored[1]}/${stored[2]} ${stored[3]}`
  const time = dayjs(text)
  return time.isValid() ? time.format('MM/DD HH:mm') : ''
}

/**
 * The rows worth drawing on `columns` pixel columns: all of them while there are at most two per
 * column, else, per series, the lowest and highest of each column (their union, in order).
 */
export function thinRows<T extends Record<string, unknown>>(
  rows: readonly T[],
  fields: readonly (keyof T & string)[],
  columns = getWindowInfo().windowWidth,
): T[] {
  if (rows.length <= POINTS_PER_COLUMN * Math.max(1, Math.floor(columns))) return [...rows]
  const kept = new Set<number>()
  for (const field of fields) {
    for (const i of reduceSeriesIndices(
      rows.map((row) => row[field] as number),
      columns,
    ))
      kept.add(i)
  }
  return [...kept].sort((a, b) => a - b).map((i) => rows[i])
}

export interface PressurePoint extends Record<string, string | number> {
  date: string
  value: number
}

/** One point per row in answer order: its time and its pressure with 2 decimals (0 when missing). */
export function pressurePoints(rows: readonly QuotaRow[]): PressurePoint[] {
  return rows.map((row) => ({ date: chartTime(row.data_time), value: chartFigure(row.as_press, 2) }))
}

/**
 * A line chart over a dataset of rows: tooltip on the axis, grid 40 px from the top and 4 % from
 * the sides with the labels inside, a category x axis without boundary gap, one value y axis.
 * The rows are thinned on the fields the series draw.
 */
export function datasetLineOption<T extends Record<string, string | number>>(
  rows: readonly T[],
  series: ReadonlyArray<{ field: keyof T & string; name?: string; style?: Record<string, unknown> }>,
  extra: ChartOption = {},
): ChartOption {
  return {
    dataset: {
      source: thinRows(
        rows,
        series.map((s) => s.field),
      ),
    },
    tooltip: { trigger: 'axis' },
    ...(series.some((s) => s.name) ? { legend: { top: 0, data: series.map((s) => s.name ?? '') } } : {}),
    grid: { top: 40, left: '4%', right: '4%', bottom: '4%', containLabel: true },
    xAxis: { type: 'category', boundaryGap: false },
    yAxis: { type: 'value' },
    series: series.map((s) => ({
      ...(s.name ? { name: s.name } : {}),
      type: 'line',
      smooth: true,
      encode: { x: 'date', y: s.field },
      ...s.style,
    })),
    ...extra,
  }
}

export function pressureOption(points: readonly PressurePoint[]): ChartOption {
  return datasetLineOption(
    points,
    [
      {
        field: 'value',
        style: {
          areaStyle: { color: '#faf5d0' },
          lineStyle: { color: '#EDD640' },
          itemStyle: { color: '#EDD640' },
        },
      },
    ],
    {
      title: [
        { text: '压力', left: 20, textStyle: { fontWeight: 'normal', fontSize: 16 } },
        { text: 'MPa', right: 20, textStyle: { color: '#999', fontWeight: 'normal', fontSize: 12 } },
      ],
    },
  )
}
