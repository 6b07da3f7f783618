/** What the leak pages show of a test: the card's lines, the result's rows and its yearly loss. */
import Decimal from 'decimal.js'
import type { PlantBehaviour } from '../../family'
import { fixedText, readFigure, resultValueText, shownFigure } from '../../format/figures'
import { periodLine, type CardLine } from '../diagnosis/cardLines'
import { minutesBetween, type DetectionRecord, type Figures, type Listed } from '../diagnosis/records'
import { resultLines, type ResultLine, type ResultRowSeed } from '../diagnosis/resultLines'

/** The card shows the magnitudes of the leak and its rate. */
export function leakCardLines(item: Listed<DetectionRecord>): CardLine[] {
  const { _param: param, _result: result } = item
  return [
    periodLine(item),
    [
      { label: ' 起始压力(MPa)： ', value: shownFigure(param.start_press, 2) },
      { label: ' 终止压力(MPa)： ', value: shownFigure(param.end_press, 2) },
    ],
    [
      { label: ' 检测时间(m)： ', value: shownFigure(result.time, 2) },
      { label: ' 泄漏量(m³)： ', value: shownFigure(result.leak, 2, { magnitude: true }) },
    ],
    [{ label: ' 泄漏率(%)： ', value: shownFigure(result.qx, 2, { magnitude: true }) }],
  ]
}

/**
 * The test time: the stored one, unless it is missing or zero or the test's status is above 1;
 * then the minutes from the start to the record's end (to now for a test without an end).
 */
export function leakTestTime(record: DetectionRecord, param: Figures, result: Figures, now: Date): unknown {
  const status = Number.parseInt(String(record.detection_status ?? 0), 10)
  const stored = readFigure(result.time)
  if (stored && !stored.isZero() && !(status > 1)) return result.time
  return minutesBetween(param.start_time, record.gmt_end || now)
}

/** The system's pressure difference: the magnitude of end minus start; none without both. */
export function pressureDifference(param: Figures): Decimal | null {
  const start = readFigure(param.start_press)
  const end = readFigure(param.end_press)
  return start && end ? end.minus(start).abs() : null
}

const ROWS: readonly ResultRowSeed[] = [
  ['总泄漏量', 'm³', 2],
  ['测试时间', 'min', 0],
  ['泄漏率', '%', 2],
  ['压力折算泄漏', 'm³', 2],
  ['起始压力', 'MPa', 3],
  ['终止压力', 'MPa', 3],
  ['系统压差', 'MPa', 3],
]

/** The seven rows (leak and rate with their signs); all "-" without a record. */
export function leakRows(figures?: {
  record: DetectionRecord
  param: Figures
  result: Figures
  now: Date
}): ResultLine[] {
  const values = figures
    ? [
        figures.result.leak,
        leakTestTime(figures.record, figures.param, figures.result, figures.now),
        figures.result.qx,
        figures.result.qp,
        figures.param.start_press,
        figures.param.end_press,
        pressureDifference(figures.param),
      ]
    : []
  return resultLines(ROWS, values)
}

/** The loss a kWh of the yearly extra electricity stands for, in yuan. */
export const LOSS_PER_KWH = new Decimal('0.65')

/**
 * The sentence's two figures: the yearly extra electricity (2 decimals, grouped) and its loss. The
 * loss is worked out from the figure, never from its text: grouped with 2 decimals, or the exact
 * product of the electricity rounded to 2 decimals and 0.65, as a plain number ("-" for both
 * without a figure).
 */
export function leakLoss(elec: unknown, rule: PlantBehaviour['leakLoss']): { elec: string; loss: string } {
  const figure = readFigure(elec)
  if (!figure) return { elec: '-', loss: '-' }
  const loss =
    rule === 'groupedFixed2'
      ? resultValueText(figure.times(LOSS_PER_KWH), 2)
      : new Decimal(fixedText(figure, 2)).times(LOSS_PER_KWH).toFixed()
  return { elec: resultValueText(figure, 2), loss }
}
