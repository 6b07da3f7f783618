/**
 * The compressed-air diagnosis (type E) as its result page shows it: the findings and the expected
 * saving, the system figures, the compressor group, dryer and circulating-water figures, and the
 * compressors. Only differences of meter readings are worked out here (in decimals); every other
 * figure is the back end's.
 */
import type { ChartOption } from '@/components/Chart'
import type { QuotaRow } from '@/api/energy/meter'
import { chartFigure, isMissing, readingDifference } from '../../format/figures'
import { parseList, parseRecord } from '../../request'
import type { DiagnosisRecord, Figures } from '../diagnosis/records'
import { chartTime, datasetLineOption } from '../diagnosis/resultChart'

/** One labelled figure of a result page; `code` names where the value comes from. */
export interface FigureRow {
  code: string
  label: string
  unit: string
  value: unknown
}

/** One compressor of the diagnosed system. */
export interface AirDiagnosisMeter {
  meter_name?: string
  /** "C" centrifugal, "S" screw; others belong to neither section. */
  meter_type?: string
  [figure: string]: unknown
}

export interface AirDiagnosisView {
  codes: string[]
  /** The expected saving after the measures, kWh. */
  elec: unknown
  statis: FigureRow[]
  kyj: FigureRow[]
  gzj: FigureRow[]
  water: FigureRow[]
  meter: AirDiagnosisMeter[]
}

/** The finding text of each code; the dash is an em dash. */
export const energySavingFindings: Readonly<Record<string, string>> = {
  '1': 'NS—1 管网压力波动大',
  '2': 'NS—2 离心机匹配度低',
  '3': 'NS—3 离心机放散量大',
  '4': 'NS—4 螺杆机卸载率较高',
  '5': 'NS—5 螺杆机卸载率过高',
  '6': 'NS—6 循环水温差过小',
  '7': 'NS—7 循环水压差过大',
  '8': 'NS—8 露点波动大',
}

/** The texts of the codes in their order, a repeated code repeated; a piece that is no code brings none. */
export function findings(codes: readonly string[]): string[] {
  return codes.flatMap((code) =>
    Object.prototype.hasOwnProperty.call(energySavingFindings, code) ? [energySavingFindings[code]] : [],
  )
}

type Source = (param: Figures, result: Figures) => unknown
type RowSeed = [code: string, label: string, unit: string, value: Source]

const none: Source = () => undefined
const param =
  (field: string): Source =>
  (p) =>
    p[field]
const result =
  (field: string, missingAs?: 0): Source =>
  (_, r) =>
    isMissing(r[field]) && missingAs !== undefined ? missingAs : r[field]
const difference =
  (end: string, start: string, magnitude = false): Source =>
  (p) => {
    const d = readingDifference(p[end], p[start])
    return d && (magnitude ? d.abs() : d)
  }

const SECTIONS: Record<'statis' | 'kyj' | 'gzj' | 'water', RowSeed[]> = {
  statis: [
    ['level', '能效等级', '', result('level')],
    ['efficiency', '输功效率', '%', result('efficiency')],
    ['unitp', '系统电单耗', 'kWh/Nm³', result('unitp')],
    ['end_elec', '空压总电量', 'kWh', difference('end_elec', 'start_elec')],
    ['end_gas', '总流量', 'm³', difference('end_gas', 'start_gas')],
  ],
  kyj: [
    ['airs_elec', '用电量', 'kWh', param('gelec')],
    ['airs_gas', '产气量', 'm³', param('ggas')],
    ['airs_upower', '电单耗', 'kWh/Nm³', param('gupower')],
  ],
  gzj: [
    ['min_dew', '最低露点', '℃', param('min_dew')],
    ['max_dew', '最高露点', '℃', param('max_dew')],
    ['avg_dew', '平均露点', '℃', param('avg_dew')],
    // no field of the diagnosis gives the dryers' electricity
    ['gz_elec', '用电量', 'kWh', none],
    ['gz_upower', '电单耗', 'kWh/Nm³', none],
  ],
  water: [
    ['rw_in_press', '供水压力', 'MPa', param('rw_in_press')],
    ['rw_out_press', '回水压力', 'MPa', param('rw_out_press')],
    ['inout_press', '供回水压差', 'MPa', difference('rw_out_press', 'rw_in_press', true)],
    ['rw_in_temp', '供水温度', '℃', param('rw_in_temp')],
    ['rw_out_temp', '回水温度', '℃', param('rw_out_temp')],
    ['inout_temp', '供回水温差', '℃', difference('rw_out_temp', 'rw_in_temp', true)],
    ['deff_water', '总供水量', 'm³', result('water', 0)],
    ['deff_welec', '循环水耗电', 'kWh', difference('end_welec', 'start_welec')],
    ['unitw', '输水单耗', 'kWh/m³', result('unitw', 0)],
    // nor the air transport's or the cooling towers'
    ['unita', '输风单耗', 'kWh/m³', none],
    ['avg_wpower', '冷却塔平均功率', 'kW', none],
  ],
}

function rows(seeds: readonly RowSeed[], p?: Figures, r?: Figures): FigureRow[] {
  return seeds.map(([code, label, unit, value]) => ({
    code,
    label,
    unit,
    value: p && r ? value(p, r) : undefined,
  }))
}

export function emptyAirView(): AirDiagnosisView {
  return {
    codes: [],
    elec: undefined,
    statis: rows(SECTIONS.statis),
    kyj: rows(SECTIONS.kyj),
    gzj: rows(SECTIONS.gzj),
    water: rows(SECTIONS.water),
    meter: [],
  }
}

/**
 * The view of a record, and whether its figures could be read: texts that are no JSON leave the
 * view empty; compressor items that are no JSON leave out the compressors only.
 */
export function airView(record: DiagnosisRecord): { view: AirDiagnosisView; parsed: boolean } {
  let p: Figures
  let r: Figures
  try {
    p = parseRecord(record.diagnosis_param)
    r = parseRecord(record.diagnosis_result)
  } catch {
    return { view: emptyAirView(), parsed: false }
  }
  let meter: AirDiagnosisMeter[] = []
  try {
    meter = parseList(record.diagnosis_items).filter(
      (item): item is AirDiagnosisMeter => !!item && typeof item === 'object',
    )
  } catch {
    meter = []
  }
  return {
    view: {
      codes: isMissing(r.codes) ? [] : String(r.codes).split(','),
      elec: r.elec,
      statis: rows(SECTIONS.statis, p, r),
      kyj: rows(SECTIONS.kyj, p, r),
      gzj: rows(SECTIONS.gzj, p, r),
      water: rows(SECTIONS.water, p, r),
      meter,
    },
    parsed: true,
  }
}

export interface AirChartRow extends Record<string, string | number> {
  date: string
  efficiency: number
  upower: number
}

export function airChartRows(rows: readonly QuotaRow[]): AirChartRow[] {
  return rows.map((row) => ({
    date: chartTime(row.data_time),
    efficiency: chartFigure(row.as_efficiency, 2),
    upower: chartFigure(row.as_upower, 2),
  }))
}

export function airChartOption(rows: readonly AirChartRow[]): ChartOption {
  return datasetLineOption(rows, [
    { field: 'efficiency', name: '输功效率' },
    { field: 'upower', name: '电单耗' },
  ])
}
