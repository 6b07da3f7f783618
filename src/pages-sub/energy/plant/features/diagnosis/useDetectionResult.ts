/**
 * A test's result page (capacity or leak): the record of the query's `id`, its figures as rows, and
 * the pressure of a meter over the test's period.
 *
 * One chain per opening: the record, then (capacity) the record's system to find the meter, then
 * the figures, then the pressure rows. A page opened without `id` asks for nothing. A failed or
 * empty answer, a system that is not found, or texts the family cannot read end the chain: rows
 * not filled keep "-", and the chart stays empty; a failed pressure request leaves only the chart
 * empty.
 */
import { shallowRef } from 'vue'
import type { ChartOption } from '@/components/Chart'
import { listOf, listQuotaRows, type QuotaRow } from '@/api/energy/meter'
import { logError } from '@/platform/log'
import { onLoad } from '@/platform/page'
import type { LoadStep } from '../../context/loadSequencer'
import { useLoadSequencer } from '../../context/loadSequencer'
import { familyRoute, type PlantBehaviour, type PlantFamily } from '../../family'
import { isMissing } from '../../format/figures'
import { parseRecord } from '../../request'
import { listDetections, RECORD_PROJECT_JOIN, type DetectionRecord, type Figures } from './records'
import { pressureOption, pressurePoints, quotaRequest } from './resultChart'

export interface DetectionFigures {
  param: Figures
  result: Figures
}

/**
 * The record's parsed set-up and results; null where the page stops: a text that is no JSON, or,
 * where the family stops on it, an empty set-up. An empty result text is an empty record.
 */
export function detectionFigures(
  record: DetectionRecord,
  emptyParam: PlantBehaviour['detectionResultEmptyParam'],
): DetectionFigures | null {
  const text = record.detection_param
  if (emptyParam === 'stop' && (isMissing(text) || !String(text).trim())) return null
  try {
    return { param: parseRecord(text), result: parseRecord(record.detection_result) }
  } catch {
    return null
  }
}

export interface DetectionResultSpec<V> {
  /** The page's route below the family folder, its log source. */
  sub: string
  /** What the page shows before (or without) a record. */
  empty: () => V
  /** The meter whose pressure is charted; null ends the chain. */
  meterOf: (record: DetectionRecord, step: LoadStep, family: Readonly<PlantFamily>) => Promise<unknown | null>
  view: (record: DetectionRecord, figures: DetectionFigures, family: Readonly<PlantFamily>) => V
}

export function useDetectionResult<V>(family: Readonly<PlantFamily>, spec: DetectionResultSpec<V>) {
  const source = familyRoute(family, spec.sub).slice(1)
  const view = shallowRef<V>(spec.empty())
  const option = shallowRef<ChartOption>(pressureOption([]))
  const loads = useLoadSequencer()

  function load(id: string): Promise<boolean> {
    return loads.run(
      async (step) => {
        const [record] = listOf<DetectionRecord>(
          (await step(listDetections({ id, ...RECORD_PROJECT_JOIN }))).data,
        )
        if (!record) return
        const meter = await spec.meterOf(record, step, family)
        if (meter === null) return
        const figures = detectionFigures(record, family.behaviour.detectionResultEmptyParam)
        if (!figures) {
          logError(source, 60, `the texts of test ${String(record.id)} cannot be read`)
          return
        }
        view.value = spec.view(record, figures, family)
        const rows = listOf<QuotaRow>((await step(listQuotaRows(quotaRequest(meter, record)))).data)
        option.value = pressureOption(pressurePoints(rows))
      },
      (error) => logError(source, 70, error),
    )
  }

  onLoad((query) => {
    if (query.id) void load(query.id)
  })

  return { view, option, load }
}
