/** The leak result: the pressure of the test's own meter, the rows and the yearly loss. */
import type { DetectionResultSpec } from '../diagnosis/useDetectionResult'
import type { ResultLine } from '../diagnosis/resultLines'
import { leakLoss, leakRows } from './leakTexts'

export interface LeakView {
  rows: ResultLine[]
  elec: string
  loss: string
}

export const LEAK_RESULT: DetectionResultSpec<LeakView> = {
  sub: 'leak-diagnosis/result',
  empty: () => ({ rows: leakRows(), elec: '-', loss: '-' }),
  meterOf: async (record) => record.meter_id,
  view: (record, figures, family) => ({
    rows: leakRows({ record, ...figures, now: new Date() }),
    ...leakLoss(figures.result.elec, family.behaviour.leakLoss),
  }),
}
