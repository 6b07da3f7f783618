/**
 * An energy-saving diagnosis's result page: the record of the query's `id`, its view, then the
 * meter's indicator rows over the diagnosis period for the chart.
 *
 * One chain per opening; a page opened without `id` asks for nothing. A failed record request or
 * an answer without the record keeps the opening view and asks for no chart; whether a record
 * whose texts cannot be read still gets its chart is the page's rule. A failed chart request leaves
 * only the chart empty.
 */
import { shallowRef } from 'vue'
import type { ChartOption } from '@/components/Chart'
import { listOf, listQuotaRows, type QuotaRow } from '@/api/energy/meter'
import { logError } from '@/platform/log'
import { onLoad } from '@/platform/page'
import { useLoadSequencer } from '../../context/loadSequencer'
import { familyRoute, type PlantFamily } from '../../family'
import { listDiagnoses, RECORD_PROJECT_JOIN, type DiagnosisRecord } from '../diagnosis/records'
import { quotaRequest } from '../diagnosis/resultChart'

export interface SavingResultSpec<V> {
  /** The page's route below the family folder, its log source. */
  sub: string
  empty: () => V
  /** The page's record among the answer. */
  pick: (records: readonly DiagnosisRecord[], id: string) => DiagnosisRecord | undefined
  /** The view of the record, whether its texts could be read in full, and whether the chart is asked for. */
  view: (record: DiagnosisRecord) => { view: V; readable: boolean; chart: boolean }
  chart: (rows: readonly QuotaRow[]) => ChartOption
}

export function useSavingResult<V>(family: Readonly<PlantFamily>, spec: SavingResultSpec<V>) {
  const source = familyRoute(family, spec.sub).slice(1)
  const view = shallowRef<V>(spec.empty())
  const option = shallowRef<ChartOption>(spec.chart([]))
  const loads = useLoadSequencer()

  function load(id: string): Promise<boolean> {
    return loads.run(
      async (step) => {
        const answer = listOf<DiagnosisRecord>(
          (await step(listDiagnoses({ id, ...RECORD_PROJECT_JOIN }))).data,
        )
        const record = spec.pick(answer, id)
        if (!record) return
        const shown = spec.view(record)
        view.value = shown.view
        if (!shown.readable)
          logError(source, 50, `the texts of diagnosis ${String(record.id)} cannot be read`)
        if (!shown.chart) return
        const rows = listOf<QuotaRow>((await step(listQuotaRows(quotaRequest(record.meter_id, record)))).data)
        option.value = spec.chart(rows)
      },
      (error) => logError(source, 60, error),
    )
  }

  onLoad((query) => {
    if (query.id) void load(query.id)
  })

  return { view, option, load }
}
