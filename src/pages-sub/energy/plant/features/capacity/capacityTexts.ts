/** What the capacity pages show of a test: the card's lines and the result's rows. */
import { groupedFigure, shownFigure } from '../../format/figures'
import type { CardLine } from '../diagnosis/cardLines'
import { periodLine } from '../diagnosis/cardLines'
import { minutesBetween, type DetectionRecord, type Figures, type Listed } from '../diagnosis/records'
import { resultLines, type ResultLine, type ResultRowSeed } from '../diagnosis/resultLines'

export function capacityCardLines(item: Listed<DetectionRecord>): CardLine[] {
  const { _param: param, _result: result } = item
  const start = shownFigure(param.start_press, 2)
  const end = shownFigure(param.end_press, 2)
  return [
    periodLine(item),
    [{ label: ' 管网压力(MPa)： ', value: start && end ? `${start} - ${end}` : '' }],
    [
      {
        label: ' 系统流量计(m³)： ',
        value: `${groupedFigure(param.start_flow, true)} - ${groupedFigure(param.end_flow, true)}`,
      },
    ],
    [{ label: ' 总气量(m³)： ', value: groupedFigure(result.qt) }],
    [{ label: ' 管网容积： ', value: groupedFigure(result.vc) }],
  ]
}

const ROWS: readonly ResultRowSeed[] = [
  ['管网容积', 'm³', 2],
  ['起始压力', 'MPa', 3],
  ['结束压力', 'MPa', 3],
  ['总压差', 'MPa', 3],
  ['流量计起始', 'm³', 0],
  ['流量计终止', 'm³', 0],
  ['总气量', 'm³', 0],
  ['测试时间', 'min', 0],
]

/**
 * The test time: the shorter of the minutes from the start to the record's end and to now, so a
 * test still running counts up to now (a test without an end, too).
 */
export function capacityTestTime(record: DetectionRecord, param: Figures, now: Date): number | null {
  const toNow = minutesBetween(param.start_time, now)
  const toEnd = minutesBetween(param.start_time, record.gmt_end)
  if (toNow === null) return toEnd
  return toEnd === null ? toNow : Math.min(toEnd, toNow)
}

/** The eight rows; all "-" without a record. */
export function capacityRows(figures?: {
  record: DetectionRecord
  param: Figures
  result: Figures
  now: Date
}): ResultLine[] {
  const { record, param = {}, result = {}, now = new Date() } = figures ?? {}
  const values = figures
    ? [
        result.vc,
        param.start_press,
        param.end_press,
        result.pd,
        param.start_flow,
        param.end_flow,
        result.qt,
        capacityTestTime(record!, param, now),
      ]
    : []
  return resultLines(ROWS, values)
}
