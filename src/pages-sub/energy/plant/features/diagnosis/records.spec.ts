/*
 * Checks how `listedDetection` and `listedDiagnosis` turn raw rows into listed ones, without a
 * page or a gateway. Each case passes JSON texts and a mock log, then looks at the derived figures
 * and at what was logged.
 */
import { describe, expect, it, vi } from 'vitest'
import { listedDetection, listedDiagnosis } from './records'

const START = '2024-05-01 10:00:00'

describe('listed tests', () => {
  // 45 minutes 59 seconds count as 45, as the rest is cut and not rounded. Without an end the
  // stored 7 stays.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['works the time out from start and end', { start_time: START, end_time: '2024-05-01 10:45:59' }, 45],
    ['keeps the stored time without an end', { start_time: START }, 7],
  ])('%s', (_, param, time) => {
    const log = vi.fn()
    const row = listedDetection(
      { id: 1, detection_param: JSON.stringify(param), detection_result: '{"time": 7}' },
      log,
    )
    expect(row._result.time).toBe(time)
    expect(log).not.toHaveBeenCalled()
  })

  it('keeps a row whose texts are no JSON or whose times are no dates, and logs it', () => {
    const log = vi.fn()
    const bad = listedDetection({ id: 9, detection_param: '{"start_press": 0.7', detection_result: '' }, log)
    expect(bad).toMatchObject({ id: 9, _param: {}, _result: {} })
    // This text is valid JSON, but its times are no dates: the stored 3 is kept.
    const noDate = listedDetection(
      {
        id: 8,
        detection_param: '{"start_time": "soon", "end_time": "later"}',
        detection_result: '{"time": 3}',
      },
      log,
    )
    expect(noDate._result.time).toBe(3)
    // 71 comes from the unreadable text, 76 from the unusable times; the empty result text logs
    // nothing.
    expect(log.mock.calls.map(([line]) => line)).toEqual([71, 76])
  })
})

describe('listed diagnoses', () => {
  // 300.3 has to come out exactly, which plain floating-point subtraction of these readings would
  // miss. A start reading of 0 counts as not taken, so only the gas difference, 25 - 10 = 15, is
  // set.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['readings as texts', { start_elec: '1200.2', end_elec: '1500.5' }, { elec: 300.3 }],
    ['a start reading of 0', { start_elec: 0, end_elec: 1500, start_gas: 10, end_gas: 25 }, { gas: 15 }],
    ['a missing reading', { end_elec: 1500, start_gas: '', end_gas: 3 }, {}],
  ])('works the electricity and air out from %s', (_, param, derived) => {
    const row = listedDiagnosis({ id: 1, diagnosis_param: JSON.stringify(param) }, vi.fn())
    // `derived` is spread last, so a difference the case does not name must be undefined.
    expect({ elec: row._param.elec, gas: row._param.gas }).toEqual({
      elec: undefined,
      gas: undefined,
      ...derived,
    })
  })

  it('logs a reading that is no number and sets no difference', () => {
    const log = vi.fn()
    // "n/a" is present and not 0, so it gets as far as the subtraction and is logged there instead
    // of being skipped.
    const row = listedDiagnosis({ id: 2, diagnosis_param: '{"start_elec": "n/a", "end_elec": 5}' }, log)
    expect(row._param).not.toHaveProperty('elec')
    expect(log).toHaveBeenCalledTimes(1)
  })
})
