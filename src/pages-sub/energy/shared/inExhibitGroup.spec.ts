/*
 * Pins how a meter value is matched to a display group, by its comma list of group ids or, without
 * one, by its flag. The shared `groups` let both functions be tested against a repeated code.
 */
import { describe, expect, it } from 'vitest'
import type { ExhibitGroup, ExhibitItem } from '@/api/energy/meter'
import { belongsToGroup, idListHas, inExhibitGroup } from './inExhibitGroup'

/**
 * Two groups share "air_data", and the first one found, id 4, decides. Its digit also ends 14, so
 * a plain substring test would wrongly accept the list "14".
 */
const groups: ExhibitGroup[] = [
  { id: 4, group_code: 'air_data' },
  { id: 14, group_code: 'air_data' },
  { id: 8, group_code: 'chart' },
]

describe('inExhibitGroup', () => {
  // For "chart" the id is 8: ",80,18," does not contain ",8,", while ",8," does.
  it.each<[string, string, string | undefined, boolean]>([
    ['the first group of the code is in the list', 'air_data', '1,4,8', true],
    ['only a later group of the code is in the list', 'air_data', '14', false],
    ['an id that only begins another id', 'chart', '80,18', false],
    ['a single id', 'chart', '8', true],
    ['no group of the code was loaded', 'summary', '1,4', false],
    ['an empty list', 'chart', '', false],
    ['no list', 'chart', undefined, false],
  ])('%s', (_, code, ids, expected) => {
    expect(inExhibitGroup(groups, code, ids)).toBe(expected)
  })

  it('tests ids on comma boundaries only', () => {
    expect(idListHas('1,12', 2)).toBe(false)
    expect(idListHas('1,12', 12)).toBe(true)
  })
})

describe('belongsToGroup', () => {
  const item = (config: ExhibitItem['config']): ExhibitItem => ({ config, value: { value: 1 } })

  // In the first row the list "8" lacks id 4, so the answer is false although the flag is set. An
  // empty or absent list hands the decision to the flag, where 1 counts like true.
  it.each<[string, ExhibitItem | null, boolean]>([
    ['group ids decide when present', item({ exhibit_item_group_ids: '8', is_air_data: true }), false],
    ['the flag decides without group ids', item({ exhibit_item_group_ids: '', is_air_data: true }), true],
    ['a flag sent as 1', item({ is_air_data: 1 as unknown as boolean }), true],
    ['a flag left unset', item({ exhibit_item_group_ids: '' }), false],
    ['a value without config', { value: { value: 1 } }, false],
    ['a missing value', null, false],
  ])('%s', (_, value, expected) => {
    expect(belongsToGroup(value, groups, 'air_data', 'is_air_data')).toBe(expected)
  })
})
