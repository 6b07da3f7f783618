/*
 * Checks the list's pure functions with small literal records, so no request or mounted page is
 * involved. Value lines and meter states are tested alone first, then together through the cards
 * built from meters, group rows, alarms and energies. The card tests share one set of group rows
 * and energies, and the filter and URL tests cover what happens to a finished card. Ids appear as
 * numbers in some records and as text in others, because the lookups compare them as text.
 */
import { describe, expect, it } from 'vitest'
import type { ExhibitGroup, ExhibitItem, GroupMeter, Meter, MeterAlarm } from '@/api/energy/meter'
import type { ProjectEnergy } from '@/api/energy/management'
import { buildMeterCards, cardsOfEnergy, meterDetailUrl, meterState, valueLine } from './meterCore'

/**
 * Two groups share the code energy_total on purpose, and their order matters: id 6 comes first, so
 * id 15 must not count as a member.
 */
const GROUPS: ExhibitGroup[] = [
  { id: 5, group_code: 'energy_instant' },
  { id: 6, group_code: 'energy_total' },
  { id: 15, group_code: 'energy_total' },
]
/**
 * Without a value argument the outer `value` is undefined, not an object holding undefined, so the
 * optional chain in valueLine is exercised.
 */
const item = (ids: string | undefined, title: string, value?: unknown, unit = ''): ExhibitItem => ({
  config: { exhibit_item_group_ids: ids, exhibit_item_title: title, exhibit_item_dunit: unit },
  value: value === undefined ? undefined : { value: value as number },
})
const meter = (id: number, energy_code: string | undefined, values: Meter['values'] = []): Meter => ({
  id,
  meter_name: `表${id}`,
  energy_code,
  values,
})
const energy = (energy_code: string, energy_meter: string) =>
  ({ energy_code, energy_meter, energy_name: energy_code }) as ProjectEnergy

describe('value lines', () => {
  // The second case ends on a reading of 0, which must show as "0"; a truthiness test in place of
  // the null check would blank it.
  it.each<[string, Array<ExhibitItem | null>, string, string, string]>([
    [
      'the first item of the group',
      [item('1,5', '有功功率', 12.5, 'kW'), item('5', '其他', 1)],
      '有功功率',
      '12.5',
      'kW',
    ],
    [
      'after items that are missing or have no group ids',
      [null, { value: { value: 3 } }, item('', '无组', 1), item('5', 'F', 0, 'm³/h')],
      'F',
      '0',
      'm³/h',
    ],
    ['no item of the group', [item('6', '累计', 9)], '', '', ''],
    ['an item without a value', [item('5', '瞬时', undefined, 'kW')], '瞬时', '', 'kW'],
  ])('takes %s', (_, values, label, value, unit) => {
    expect(valueLine(values, GROUPS, 'energy_instant')).toEqual({ label, value, unit })
  })

  it('tests membership against the first group of the code only', () => {
    expect(valueLine([item('15', '累计', 1)], GROUPS, 'energy_total').label).toBe('')
    expect(valueLine([item('6', '累计', 1)], GROUPS, 'energy_total').label).toBe('累计')
  })
})

describe('meter state', () => {
  // The key is the text '7' because meterState looks up String(id); a numeric key would never
  // match.
  const online = (is_online: unknown) => new Map([['7', { meter_id: 7, is_online } as GroupMeter]])
  it.each<[string, string[], unknown, string]>([
    ['an open alarm outranks online', ['7'], true, 'WARNING'],
    ['online', [], true, 'ONLINE'],
    ['is_online false', [], false, 'OFFLINE'],
    ['is_online 1 is not true', [], 1, 'OFFLINE'],
    ['is_online missing', [], undefined, 'OFFLINE'],
  ])('%s', (_, alarmed, isOnline, state) => {
    expect(meterState(7, new Set(alarmed), online(isOnline))).toBe(state)
  })
})

describe('meter cards', () => {
  const energies = [energy('elec', '电表'), energy('water', '水表')]
  const list: GroupMeter[] = [
    { meter_id: 1, is_online: true },
    { meter_id: 2, is_online: false },
    { meter_id: 3, is_online: true },
  ]
  // This alarm's id is text while the meter's id is the number 3; both pass through String before
  // they are compared.
  const alarms: MeterAlarm[] = [{ meter_id: '3', gmt_end: '' }]

  it('follows the exhibit answer’s order with the type of the meter’s energy', () => {
    const cards = buildMeterCards(
      [
        meter(3, 'water'),
        null,
        meter(1, 'elec', [item('5', 'P', 4, 'kW')]),
        meter(2, 'gas'),
        meter(4, undefined),
      ],
      list,
      alarms,
      GROUPS,
      energies,
    )
    // Meter 3 is online but has an alarm, so it warns. No energy is defined for "gas", so the type
    // of meter 2 is empty. Meter 4 has no group row and counts as offline. The null entry yields
    // no card.
    expect(cards.map((c) => [c.meter_id, c.meter_type, c.state])).toEqual([
      [3, '水表', 'WARNING'],
      [1, '电表', 'ONLINE'],
      [2, '', 'OFFLINE'],
      [4, '', 'OFFLINE'],
    ])
    expect(cards[1].instant).toEqual({ label: 'P', value: '4', unit: 'kW' })
    expect(cards[0].total).toEqual({ label: '', value: '', unit: '' })
  })

  it('keeps every card without an energy, else only that energy’s', () => {
    const cards = buildMeterCards([meter(1, 'elec'), meter(2, 'water')], list, [], GROUPS, energies)
    // The empty code means no energy is chosen, so it returns the whole list instead of looking
    // for cards whose code is empty.
    expect(cardsOfEnergy(cards, '').map((c) => c.meter_id)).toEqual([1, 2])
    expect(cardsOfEnergy(cards, 'water').map((c) => c.meter_id)).toEqual([2])
  })
})

describe('the page a card opens', () => {
  it.each([
    ['elec', 'pages-sub/energy/management/meter/elec/detail'],
    ['water', 'pages-sub/energy/management/meter/general/detail'],
    ['', 'pages-sub/energy/management/meter/general/detail'],
  ])('energy "%s" opens %s', (code, route) => {
    expect(meterDetailUrl({ meter_id: 9, meter_name: '1#', energy_code: code })).toBe(
      `/${route}?id=9&name=1%23`,
    )
  })

  it('keeps "&", "#" and "%" of a name from breaking the query', () => {
    const url = meterDetailUrl({ meter_id: 9, meter_name: 'A&B #2 50%', energy_code: 'elec' })
    // Parsing the query back proves the round trip: a raw "&" would end the name early, and a raw
    // "#" would start the fragment.
    const query = new URLSearchParams(url.split('?')[1])
    expect([query.get('id'), query.get('name')]).toEqual(['9', 'A&B #2 50%'])
  })
})
