/**
 * The consumption page's rules: the label form of a date per period kind, the slots of a period,
 * the values of a date's slots, the comparison dates and the two chart options.
 */
import dayjs from 'dayjs'
import type { ChartOption } from '@/components/Chart'
import type { PlantBehaviour } from '../../family'
import type { ConsumeReport, PowerReadings } from '../../endpoints'

export type DateType = 'date' | 'month' | 'year'
export const DATE_TYPES: readonly DateType[] = ['date', 'month', 'year']
export const MAX_CONTRASTS = 5
export const CONTRAST_BANNER = '对比日期在 5 个以内'
export const NO_DATE_LABEL = '请选择具体日期'
export const START_TITLE = '能耗趋势'

const FORMAT: Record<DateType, string> = { date: 'YYYY-MM-DD', month: 'YYYY-MM', year: 'YYYY' }

/** A date in the form of the period kind: the series name and the report key. */
export function labelOf(date: string | Date, type: DateType): string {
  const d = dayjs(date)
  return d.isValid() ? d.format(FORMAT[type] ?? FORMAT.date) : ''
}

/** The main date's label after a load: the period's start in its own form, or as its first day. */
export function loadedLabel(
  date: string | Date,
  type: DateType,
  form: PlantBehaviour['consumeLabelAfterLoad'],
): string {
  const unit = type === 'date' ? 'day' : type
  const d = dayjs(date)
  if (!d.isValid()) return ''
  const start = d.startOf(unit)
  return form === 'firstDay' ? start.format('YYYY-MM-DD') : start.format(FORMAT[type])
}

/** The x categories and the list positions they read. */
export function slots(type: DateType): { labels: string[]; positions: number[] } {
  const pad = (n: number) => String(n).padStart(2, '0')
  if (type === 'month')
    return { labels: Array.from({ length: 31 }, (_, i) => pad(i + 1)), positions: range(1, 31) }
  if (type === 'year')
    return { labels: Array.from({ length: 12 }, (_, i) => pad(i + 1)), positions: range(1, 12) }
  return { labels: Array.from({ length: 24 }, (_, i) => pad(i)), positions: range(0, 23) }
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

/**
 * A date's slot values of `quota`: the row at each position, 0 when it has none, raised to 0 when
 * negative, with 2 decimals; a position beyond the list is the number 0 (shown "-").
 */
export function consumeBuckets(
  report: ConsumeReport,
  date: string | Date,
  type: DateType,
  quota: string,
): Array<string | number> {
  const list = report[labelOf(date, type)] ?? []
  return slots(type).positions.map((p) => {
    if (list.length <= p) return 0
    const n = Number(list[p]?.[quota] ?? 0)
    return (Number.isFinite(n) && n > 0 ? n : 0).toFixed(2)
  })
}

/**
 * The comparison date that "添加对比" adds: one period of the current kind before the last
 * comparison date, or before the main date when there is none, as "YYYY-MM-DD". Stepping a whole
 * period keeps each added series apart from the ones before it on "月" and "年".
 */
export function nextContrast(main: string | Date, contrasts: readonly string[], type: DateType): string {
  const from = dayjs(contrasts.at(-1) ?? main)
  const unit = type === 'date' ? 'day' : type
  return from.subtract(1, unit).format('YYYY-MM-DD')
}

/** Every date rewritten as the start of its period in the new kind's form. */
export function rewriteContrasts(contrasts: readonly string[], type: DateType): string[] {
  return contrasts.map((c) => labelOf(c, type) || c)
}

const tooltipValue = (unit: string) => (value: unknown) =>
  value === 0 || value === '' || value === null || value === undefined ? '-' : `${String(value)} ${unit}`

type Source = Array<Array<string | number>>

function baseOption(title: string, unit: string, source: Source): ChartOption {
  return {
    title: {
      text: title,
      left: 10,
      top: 0,
      textStyle: { color: '#999', fontWeight: 'normal', fontSize: '12px' },
    },
    legend: { top: 20 },
    tooltip: { trigger: 'axis', confine: true, valueFormatter: tooltipValue(unit) },
    dataset: { source },
    grid: { right: '4%', top: '30%', bottom: '5%', containLabel: true },
    yAxis: {},
  }
}

export function startOption(bar: boolean): ChartOption {
  return {
    ...baseOption(START_TITLE, bar ? 'kWh' : 'kW', []),
    xAxis: { type: 'category', boundaryGap: bar },
    series: [],
  }
}

/** The energy bars: one row per date, its label and its slot values of "elec". */
export function energyOption(report: ConsumeReport, dates: readonly string[], type: DateType): ChartOption {
  const source = [
    ['date', ...slots(type).labels],
    ...dates.map((d) => [labelOf(d, type), ...consumeBuckets(report, d, type, 'elec')]),
  ]
  const option = baseOption('电（kWh）', 'kWh', source)
  return {
    ...option,
    tooltip: { ...(option.tooltip as object), axisPointer: { type: 'shadow' } },
    xAxis: { type: 'category', boundaryGap: true },
    series: dates.map(() => ({ type: 'bar' as const, seriesLayoutBy: 'row' as const })),
  }
}

/** Where the day's power comes from: the readings for stored kinds "0" and "1", else the report. */
export function powerSource(type: DateType, storedKind: string): 'as_power' | 'hs_power' | 'report' {
  if (type !== 'date') return 'report'
  return storedKind === '0' ? 'as_power' : storedKind === '1' ? 'hs_power' : 'report'
}

const LINE = {
  type: 'line' as const,
  smooth: true,
  seriesLayoutBy: 'row' as const,
  areaStyle: {},
  markPoint: {
    data: [
      { type: 'max' as const, name: '最大值' },
      { type: 'min' as const, name: '最小值' },
    ],
  },
}

/**
 * The power lines. From the readings: the main day's times as categories and each date's
 * readings by position; from the report: the slots' "as_power". Without readings yet, the title
 * and the series with no data.
 */
export function powerOption(
  dates: readonly string[],
  type: DateType,
  from: { report: ConsumeReport } | { readings: PowerReadings | null; field: 'as_power' | 'hs_power' },
): ChartOption {
  let source: Source
  if ('report' in from) {
    source = [
      ['date', ...slots(type).labels],
      ...dates.map((d) => [labelOf(d, type), ...consumeBuckets(from.report, d, type, 'as_power')]),
    ]
  } else if (!from.readings) {
    source = []
  } else {
    const readings = from.readings
    const of = (d: string) => readings[labelOf(d, 'date')] ?? []
    const main = of(dates[0])
    source = [
      ['date', ...main.map((r) => dayjs(r.data_time).format('HH:mm'))],
      ...dates.map(
        (d) => [labelOf(d, 'date'), ...of(d).map((r) => r[from.field] ?? 0)] as Array<string | number>,
      ),
    ]
  }
  return {
    ...baseOption('功率（kW）', 'kW', source),
    xAxis: { type: 'category', boundaryGap: false },
    series: dates.map(() => ({ ...LINE })),
  }
}
