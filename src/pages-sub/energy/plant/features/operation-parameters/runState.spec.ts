/*
 * Checks how a meter's raw values become the state and texts of two pages. The card cases send
 * item values through meterRunState and lampTone together, so they fix the final tone and not the
 * number in between. The detail cases send cached records through runStateFromCaches and then lit,
 * whose idea of "on" differs from the card's. The code cases write the station kind to storage,
 * which the rows share, so those that store nothing stand first.
 */
import { describe, expect, it } from 'vitest'
import type { ExhibitItem } from '@/api/energy/meter'
import { STATION_ID_KEY } from '@/app/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { storedKindOr } from '../../context/stationKind'
import { detailLine, runTimeText } from './detailTexts'
import {
  isSummaryValue,
  lampTone,
  lit,
  meterRunState,
  runQuotas,
  runStateFromCaches,
  summaryGroupIdOf,
} from './runState'

/**
 * The cast lets a row hold a text such as '1' where the type asks for a number; meterRunState
 * converts with Number, so both forms must give the same tone.
 */
const state = (quota: string, value: unknown): ExhibitItem => ({
  config: {},
  value: { quota, value: value as number },
})
const AS = runQuotas(0)

describe('running state of a list card', () => {
  // The second row shows the override order: run '1' sets 1, then stop 1 sets 2, so the lamp is
  // stopped. In the fourth row the codes are present but none is above 0, which is known with
  // state 0 and therefore green, not unknown.
  it.each<[string, ExhibitItem[], ReturnType<typeof lampTone>]>([
    ['run and fault above 0: fault', [state('as_run', 1), state('as_error', 1)], 'fault'],
    ['run and stop above 0: stopped', [state('as_run', '1'), state('as_stop', 1)], 'stopped'],
    ['running', [state('as_run', 1), state('as_stop', 0)], 'running'],
    [
      'state values all 0 or below: green',
      [state('as_run', 0), state('as_stop', -1), state('as_error', 0)],
      'running',
    ],
    ['the last value of a code counts', [state('as_error', 1), state('as_error', 0)], 'running'],
    ['no state values: unknown', [state('as_press', 0.7)], 'unknown'],
    ['refrigeration codes on a compressed-air reading', [state('hs_crun', 1)], 'unknown'],
  ])('%s', (_, values, tone) => {
    expect(lampTone(meterRunState(values, AS))).toBe(tone)
  })
})

describe('running-state codes', () => {
  it.each<[string, number, string]>([
    ['', 1, 'hs_crun'],
    ['', 0, 'as_run'],
    ['', 2, 'as_run'],
    ['0', 1, 'as_run'],
    ['1', 0, 'hs_crun'],
    ['2', 1, 'as_run'],
    ['x', 1, 'hs_crun'],
  ])('stored %j on a page of kind %i reads %s', (stored, pageKind, run) => {
    // An empty text leaves storage untouched, so the page's own kind decides. Once a row has
    // stored '0', 'x' or the like, later rows overwrite it and never clear it.
    if (stored) setStorageSync(STATION_ID_KEY, stored)
    expect(runQuotas(storedKindOr(pageKind)).run).toBe(run)
  })
})

describe('summary values', () => {
  const groups = [
    { id: 1, group_code: 'summary', group_type: 'COMM' },
    { id: 9, group_code: 'summary', group_type: 'COMM' },
    { id: 2, group_code: 'summary', group_type: 'AIR' },
  ]

  it('takes the last summary group of type COMM, 0 without one', () => {
    // Ids 1 and 9 both match and the later one wins; id 2 has the right code but the wrong type,
    // so alone it gives 0.
    expect(summaryGroupIdOf(groups)).toBe(9)
    expect(summaryGroupIdOf(groups.slice(2))).toBe(0)
  })

  it.each<[string, ExhibitItem, number, boolean]>([
    ['ids holding the summary id', { config: { exhibit_item_group_ids: '3,9' } }, 9, true],
    ['ids without it', { config: { exhibit_item_group_ids: '3,19', is_summary: true } }, 9, false],
    ['no ids but the flag', { config: { exhibit_item_group_ids: '', is_summary: true } }, 9, true],
    ['without a summary group, ids holding 0', { config: { exhibit_item_group_ids: '0,4' } }, 0, true],
    ['no settings', { value: { value: 1 } }, 9, false],
  ])('%s', (_, item, summaryId, expected) => {
    // Ids are compared whole, so '3,19' does not hold 9. A non-empty id list also outranks
    // is_summary; the flag counts just when the list is empty.
    expect(isSummaryValue(item, summaryId)).toBe(expected)
  })
})

describe('running values of the detail', () => {
  it('cuts cached values to integers; a value that is no number leaves its slot unlit', () => {
    // as_run comes twice, and the later empty value replaces 1 with 0. as_error has no record and
    // keeps its starting 0, while 'N/A' gives null.
    const running = runStateFromCaches(
      [
        { quota: 'as_ntime', value: 12.9 },
        { quota: 'as_rtime', value: 'N/A' },
        { quota: 'as_stop', value: '-1' },
        { quota: 'as_run', value: 1 },
        { quota: 'as_run', value: '' },
        null,
      ],
      AS,
    )
    expect(running).toEqual({ run: 0, stop: -1, error: 0, rtime: null, ntime: 12 })
    // A stop value of -1 lights the detail lamp, although the card counts a state value just when
    // it is above 0.
    expect([lit(running.stop), lit(running.run), lit(running.rtime)]).toEqual([true, false, false])
  })

  it.each<[number | null, string]>([
    [12, '12'],
    [123456, '123,456'],
    [0, '-'],
    [null, '-'],
  ])('writes the run time %j as %j', (hours, text) => {
    expect(runTimeText(hours)).toBe(text)
  })

  it.each<[unknown, string]>([
    [0, '-'],
    ['0', '-'],
    ['', '-'],
    [0.5, '0.5'],
    [1234.5, '1,234.5'],
  ])('shows the tab value %j as %j', (value, text) => {
    // A zero reads as "no value" whether it arrives as a number, a text or an empty text, but 0.5
    // must survive.
    expect(detailLine({ config: { exhibit_item_title: '压力' }, value: { value: value as number } })).toEqual(
      {
        name: '压力',
        value: text,
        unit: '',
      },
    )
  })

  it('names a line without a name "-"', () => {
    expect(detailLine({ value: { value: 1 } }).name).toBe('-')
  })
})
