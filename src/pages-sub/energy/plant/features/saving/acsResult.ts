/** The station result's rule: the record of the page's id; no chart for texts that cannot be read. */
import {
  acsChartOption,
  acsChartRows,
  acsView,
  emptyAcsView,
  recordOfId,
  type RefrigerationDiagnosisView,
} from './acsView'
import type { SavingResultSpec } from './useSavingResult'

export const ACS_RESULT: SavingResultSpec<RefrigerationDiagnosisView> = {
  sub: 'energy-conservation/acsresult',
  empty: emptyAcsView,
  pick: recordOfId,
  view(record) {
    const { view, complete } = acsView(record)
    return { view, readable: complete, chart: complete }
  },
  chart: (rows) => acsChartOption(acsChartRows(rows)),
}
