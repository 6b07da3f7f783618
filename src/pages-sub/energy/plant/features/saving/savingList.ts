/** The energy-saving list: the diagnosis type it asks for, its cards' lines and their links. */
import { StationKind } from '@/api/energy'
import { storedKindOr } from '../../context/stationKind'
import type { PlantFamily } from '../../family'
import { shownFigure } from '../../format/figures'
import { periodLine, type CardLine } from '../diagnosis/cardLines'
import { resultLink, type DiagnosisRecord, type Listed } from '../diagnosis/records'

/**
 * The diagnosis type asked for: "C" (refrigeration stations) while the stored kind is
 * refrigeration, "E" (compressed-air systems) for any other stored kind. Before any kind was
 * stored the page's own kind decides, so the refrigeration list asks for its own diagnoses.
 */
export function diagnosisTypeAt(pageKind: number): 'C' | 'E' {
  return storedKindOr(pageKind) === StationKind.Refrigeration ? 'C' : 'E'
}

/**
 * The result page a card opens: a refrigeration diagnosis ("C") the station result, a
 * compressed-air one ("E") the system result, each whatever the page's kind; a record of any other
 * type the result of the page's kind. Always in the family's own folder.
 */
export function diagnosisLink(
  family: Pick<PlantFamily, 'folder'>,
  record: Pick<DiagnosisRecord, 'id' | 'diagnosis_type' | 'diagnosis_status'>,
  pageKind: number,
): string {
  const type = record.diagnosis_type
  const station = type === 'C' || (type !== 'E' && pageKind === StationKind.Refrigeration)
  return resultLink(family, `energy-conservation/${station ? 'acsresult' : 'result'}`, {
    status: record.diagnosis_status,
    id: record.id,
  })
}

export function diagnosisCardLines(item: Listed<DiagnosisRecord>): CardLine[] {
  const { _param: param, _result: result } = item
  const period = periodLine(item, '诊断时段：')
  if (item.diagnosis_type === 'E')
    return [
      period,
      [
        { label: 'IGV(%)：', value: shownFigure(param.igv, 2) },
        { label: 'BOV(%)：', value: shownFigure(param.bov, 2) },
      ],
      [
        { label: '平均压力(MPa)：', value: shownFigure(param.avg_press, 2) },
        { label: '平均露点(℃)：', value: shownFigure(param.avg_dew, 0) },
      ],
      [
        { label: '系统电量(kWh)：', value: shownFigure(param.elec, 0, { grouped: true }) },
        { label: '系统气量(m³)：', value: shownFigure(param.gas, 0, { grouped: true }) },
      ],
    ]
  if (item.diagnosis_type === 'C')
    return [
      period,
      [{ label: '累计制冷量（kWh）：', value: shownFigure(result.s_cc, 2) }],
      [{ label: '累计耗电量（kWh）：', value: shownFigure(result.s_elec, 2) }],
      [{ label: 'SCOP（kW/kW）：', value: shownFigure(result.p_scop, 2) }],
    ]
  return []
}
