/**
 * The refrigeration-station diagnosis (type C) as its result page shows it: the station figures,
 * the electricity and its share per equipment class, the chillers, and the chiller, chilled-water
 * and cooling-water figures. Every figure is the back end's; the page only writes the texts.
 */
import type { ChartOption } from '@/components/Chart'
import type { QuotaRow } from '@/api/energy/meter'
import { chartFigure, fixedText, isMissing, readFigure } from '../../format/figures'
import { parseList, parseRecord } from '../../request'
import type { DiagnosisRecord, Figures } from '../diagnosis/records'
import { chartTime, datasetLineOption } from '../diagnosis/resultChart'
import type { FigureRow } from './airView'

/** One chiller of the station. */
export interface ChillerDiagnosisItem {
  meter_name?: string
  avg_lds?: unknown
  /** The cooling-water temperature; the back end spells it so. */
  avd_lqs?: unknown
  p_cc?: unknown
  cc?: unknown
  elec?: unknown
  cop?: unknown
  pcop?: unknown
}

/** The energy of one row per measure ("累计能耗", "能耗占比"), one text per equipment class. */
export interface EquipmentEnergy {
  item: string
  lsj: string
  ldb: string
  lqb: string
  lqt: string
}

export interface RefrigerationDiagnosisView {
  statis: FigureRow[]
  groups: EquipmentEnergy[]
  meters: ChillerDiagnosisItem[]
  lsj: FigureRow[]
  lds: FigureRow[]
  lqs: FigureRow[]
}

type RowSeed = [code: string, label: string, unit: string]

const SECTIONS: Record<'statis' | 'lsj' | 'lds' | 'lqs', RowSeed[]> = {
  statis: [
    ['level', '能效等级', ''],
    ['s_cc', '累积制冷量', 'kWh'],
    ['s_elec', '累积耗电量', 'kWh'],
    ['p_scop', '设计 SCOP', ''],
    ['scop', '实际 SCOP', ''],
  ],
  lsj: [
    ['elec', '用电量', 'kWh'],
    ['sumcc', '累计制冷量', 'kWh'],
    ['avcop', '平均 COP', 'kWh/kWh'],
    ['sccop', '折算标况 COP', 'kWh/kWh'],
  ],
  lds: [
    ['eopress', '供水压力', 'kPa'],
    ['eipress', '回水压力', 'kPa'],
    ['edpress', '供回水压差', 'kPa'],
    ['eotemp', '供水温度', '℃'],
    ['eitemp', '回水温度', '℃'],
    ['edtemp', '供回水温差', '℃'],
    ['eflow', '冷冻水量', 'm³/h'],
    ['elec', '用电量', 'kWh'],
    ['esupply', '输水系数', 'kWh/kWh'],
  ],
  lqs: [
    ['citemp', '上塔温度', '℃'],
    ['cotemp', '下塔温度', '℃'],
    ['cdtemp', '供回水温差', '℃'],
    ['cflow', '总供水量', 'm³'],
    ['csupply', '输水系数', 'kWh/kWh'],
    ['toweffic', '冷却塔平均效率', 'kWh/kWh'],
  ],
}

const CLASSES = ['lsj', 'ldb', 'lqb', 'lqt'] as const

function rows(seeds: readonly RowSeed[], source?: Figures): FigureRow[] {
  return seeds.map(([code, label, unit]) => ({ code, label, unit, value: source?.[code] }))
}

function record(value: unknown): Figures {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Figures) : {}
}

/** A class's figure (0 when missing) with 2 decimals and its sign, ungrouped; "-" for no number. */
function classText(value: unknown, unit: '%' | 'kWh', times = 1): string {
  const figure = isMissing(value) ? readFigure(0) : readFigure(value)
  return figure ? `${fixedText(figure.times(times), 2)}${unit}` : '-'
}

function energyRows(result: Figures): EquipmentEnergy[] {
  const row = (item: string, text: (cls: (typeof CLASSES)[number]) => string): EquipmentEnergy => ({
    item,
    lsj: text('lsj'),
    ldb: text('ldb'),
    lqb: text('lqb'),
    lqt: text('lqt'),
  })
  return [
    row('累计能耗', (cls) => classText(result[`${cls}_elec`], 'kWh')),
    row('能耗占比', (cls) => classText(result[`${cls}_elec_rate`], '%', 100)),
  ]
}

export function emptyAcsView(): RefrigerationDiagnosisView {
  return {
    statis: rows(SECTIONS.statis),
    groups: energyRows({}),
    meters: [],
    lsj: rows(SECTIONS.lsj),
    lds: rows(SECTIONS.lds),
    lqs: rows(SECTIONS.lqs),
  }
}

/**
 * The view of a record, and whether its chart may be asked for: a result that is no JSON leaves the
 * view empty; items that are no JSON keep the station figures and the energy rows only. In both
 * cases the chart is not asked for.
 */
export function acsView(source: DiagnosisRecord): { view: RefrigerationDiagnosisView; complete: boolean } {
  let result: Figures
  try {
    result = parseRecord(source.diagnosis_result)
  } catch {
    return { view: emptyAcsView(), complete: false }
  }
  const view: RefrigerationDiagnosisView = {
    ...emptyAcsView(),
    statis: rows(SECTIONS.statis, result),
    groups: energyRows(result),
  }
  let meters: ChillerDiagnosisItem[]
  try {
    meters = parseList(source.diagnosis_items).filter(
      (item): item is ChillerDiagnosisItem => !!item && typeof item === 'object',
    )
  } catch {
    return { view, complete: false }
  }
  const data = record(result.data)
  return {
    view: {
      ...view,
      meters,
      lsj: rows(SECTIONS.lsj, record(data.lsj)),
      lds: rows(SECTIONS.lds, record(data.lds)),
      lqs: rows(SECTIONS.lqs, record(data.lqs)),
    },
    complete: true,
  }
}

/** The record among the answer whose id is the page's, both read as whole numbers. */
export function recordOfId<R extends { id: unknown }>(records: readonly R[], id: string): R | undefined {
  const wanted = Number.parseInt(id, 10)
  if (Number.isNaN(wanted)) return undefined
  return records.find((r) => Number.parseInt(String(r.id), 10) === wanted)
}

export interface AcsChartRow extends Record<string, string | number> {
  date: string
  avcop: number
}

/** The station COP per row, rounded to 2 decimals, as numbers the chart can plot. */
export function acsChartRows(rows: readonly QuotaRow[]): AcsChartRow[] {
  return rows.map((row) => ({ date: chartTime(row.data_time), avcop: chartFigure(row.hs_avcop, 2) }))
}

export function acsChartOption(rows: readonly AcsChartRow[]): ChartOption {
  return datasetLineOption(rows, [{ field: 'avcop', name: '系统 COP(kW/kW)' }])
}
