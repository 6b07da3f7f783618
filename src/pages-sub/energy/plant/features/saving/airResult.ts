/** The compressed-air result's rule: the first record of the answer; its chart is asked for always. */
import { airChartOption, airChartRows, airView, emptyAirView, type AirDiagnosisView } from './airView'
import type { SavingResultSpec } from './useSavingResult'

export interface AirResultView {
  air: AirDiagnosisView
  /** The record's figures were read: only then can the page say that nothing was found. */
  parsed: boolean
}

export const AIR_RESULT: SavingResultSpec<AirResultView> = {
  sub: 'energy-conservation/result',
  empty: () => ({ air: emptyAirView(), parsed: false }),
  pick: (records) => records[0],
  view(record) {
    const { view, parsed } = airView(record)
    // texts that cannot be read still get their chart
    return { view: { air: view, parsed }, readable: parsed, chart: true }
  },
  chart: (rows) => airChartOption(airChartRows(rows)),
}
