/*
 * Checks the usage cards from request to display: which date stretches are asked for, how a pair
 * of answers is written into the cards, and how a card turns into its three lines of text. Cards
 * are built first, then filled one stretch at a time with current and previous rows, and finally
 * read as lines for day, month and year. The coal card gathers the standard coal of the project's
 * energies, while the other cards count in their own units.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { GroupEnergyTotal, ProjectEnergy } from '@/api/energy/management'
import { applyPair, buildCards, cardHeading, cardLines, summaryRequests, type UsageSummary } from './summary'

const energy = (energy_code: string, energy_name: string, energy_unit: string): ProjectEnergy => ({
  energy_id: 1,
  project_id: 1,
  energy_code,
  energy_name,
  energy_unit,
})
const ENERGIES = [energy('elec', '电', 'kWh'), energy('air', '天然气', 'm³')]
const CODES = new Set(['elec', 'air'])

/**
 * The hour is padded to two digits to keep the time format of real rows; the day comparison
 * depends on it for its cut-off.
 */
const row = (
  energy_code: string,
  hour: number,
  energy_value: number,
  energy_kgce: number,
): GroupEnergyTotal => ({
  group_id: 1,
  energy_code,
  data_time: `2025-03-15 ${String(hour).padStart(2, '0')}:00:00`,
  energy_value,
  energy_kgce,
})

/**
 * Applying a pair changes the cards in place, so each test builds its own set.
 */
const fresh = () => buildCards(ENERGIES)
const byCode = (cards: UsageSummary[], code: string) => cards.find((c) => c.code === code)!

describe('summary stretches', () => {
  const ranges = (now: string) =>
    summaryRequests(101, [2, 21], dayjs(now)).map((r) => [
      r.row,
      `${r.current.data_time_start}..${r.current.data_time_end}`,
      `${r.previous.data_time_start}..${r.previous.data_time_end}`,
    ])

  it('compares today with yesterday, and the month and year to yesterday with the same stretch before', () => {
    expect(ranges('2025-03-15T10:00:00')).toEqual([
      ['day', '2025-03-15..2025-03-15', '2025-03-14..2025-03-14'],
      ['month', '2025-03-01..2025-03-14', '2025-02-01..2025-02-14'],
      ['year', '2025-01-01..2025-03-14', '2024-01-01..2024-03-14'],
    ])
  })

  it('falls back to the last day of a shorter month', () => {
    // The month runs to yesterday, 30 March. February 2024 has no 30th, so the previous stretch
    // ends on the 29th.
    expect(ranges('2024-03-31T10:00:00')[1]).toEqual([
      'month',
      '2024-03-01..2024-03-30',
      '2024-02-01..2024-02-29',
    ])
    expect(ranges('2025-03-31T10:00:00')[2]).toEqual([
      'year',
      '2025-01-01..2025-03-30',
      '2024-01-01..2024-03-30',
    ])
  })

  it('asks nothing for a month or a year whose stretch would end before it starts', () => {
    // On 1 March yesterday is 28 February, before the month's start, so the month is skipped while
    // the year still runs from 1 January. On 1 January both would end before they start.
    expect(ranges('2025-03-01T10:00:00').map(([r]) => r)).toEqual(['day', 'year'])
    expect(ranges('2025-01-01T10:00:00').map(([r]) => r)).toEqual(['day'])
  })

  it('asks for every energy of the chosen node, in no order', () => {
    const [day] = summaryRequests(101, [2, 21], dayjs('2025-03-15'))
    expect(day.current).toEqual({
      project_id: 101,
      data_time_start: '2025-03-15',
      data_time_end: '2025-03-15',
      group_id: 21,
    })
  })
})

describe('summary cards', () => {
  it('heads each card with its energy and starts every figure at 0 with nothing to compare', () => {
    expect(fresh().map((c) => [c.type, c.unit])).toEqual([
      ['吨标煤情况', 'tce'],
      ['电耗情况', 'kWh'],
      ['天然气情况', 'm³'],
    ])
    expect(cardHeading('蒸汽')).toBe('蒸汽情况')
    // the coal card starts with a previous value of the number 0: still nothing to compare with
    expect(cardLines(fresh()[0]).map((l) => [l.usage, l.tone, l.ratio])).toEqual([
      ['0', 'none', ' 上期为0 '],
      ['0', 'none', ' 上期为0 '],
      ['0', 'none', ' 上期为0 '],
    ])
  })

  it('compares today with yesterday up to the latest hour of today, whatever the answer order', () => {
    const cards = fresh()
    // Hour 10 is the latest but not the last row, so a cut-off taken from the last row would stop
    // at 9. Yesterday then counts 150 + 50 = 200 and leaves out the 999 at hour 11, giving a rise
    // of 100, or 50 %.
    const today = [row('elec', 8, 100, 12.29), row('elec', 10, 100, 12.29), row('elec', 9, 100, 12.29)]
    const yesterday = [row('elec', 9, 150, 18.435), row('elec', 10, 50, 6.145), row('elec', 11, 999, 122.77)]
    applyPair(cards, 'day', today, yesterday, CODES)
    expect(byCode(cards, 'elec')).toMatchObject({
      day: '300.00',
      prevDay: '200.00',
      dayOnDay: '100.00',
      dayOnDayRatio: '50.00%',
    })
    expect(byCode(cards, 'tce')).toMatchObject({ day: '0.04', prevDay: '0.02' })
    // an energy without rows keeps 0 and its comparison stays away
    expect(byCode(cards, 'air')).toMatchObject({ day: 0, dayOnDay: 0 })
    expect(byCode(cards, 'air').prevDay).toBeUndefined()
  })

  // Each case gives today's rows, yesterday's rows, and the expected tone and ratio. A previous
  // sum that only rounds to 0.00 counts as zero too, so no ratio is worked out from 0.001.
  it.each<[string, GroupEnergyTotal[], GroupEnergyTotal[], string, string]>([
    ['yesterday without rows', [row('elec', 9, 10, 1)], [], 'none', ' 上期为0 '],
    ['yesterday summing to 0.00', [row('elec', 9, 10, 1)], [row('elec', 9, 0.001, 0)], 'none', ' 上期为0 '],
    ['today without rows cuts all of yesterday', [], [row('elec', 9, 10, 1)], 'none', ' 上期为0 '],
    ['a fall', [row('elec', 9, 5, 1)], [row('elec', 9, 10, 1)], 'fall', '-50.00%'],
    ['no change against a previous value', [row('elec', 9, 10, 1)], [row('elec', 9, 10, 1)], 'flat', '0.00%'],
  ])('day row with %s', (_, today, yesterday, tone, ratio) => {
    const cards = fresh()
    applyPair(cards, 'day', today, yesterday, CODES)
    const [day] = cardLines(byCode(cards, 'elec'))
    expect([day.tone, day.ratio]).toEqual([tone, ratio])
    // Only the fall in this table carries words of change; the other tones leave them empty.
    if (tone !== 'fall') expect(day.change).toBe('')
  })

  it('shows a rise in red words with the difference grouped, and drops the fraction from 99999 up', () => {
    const cards = fresh()
    // The difference is 23,456.78, and divided by 100,000 that makes 23.46 %. The usage is cut to
    // 123,456 instead of rounded to 123,457, while the difference keeps its decimals.
    applyPair(cards, 'year', [row('elec', 0, 123456.78, 0)], [row('elec', 0, 100000, 0)], CODES)
    const year = cardLines(byCode(cards, 'elec'))[2]
    expect(year).toMatchObject({
      label: ' 年用量 ',
      usage: '123,456',
      compareLabel: ' 同比 ',
      tone: 'rise',
      ratio: '23.46%',
      change: '环比去年上升',
      amount: '23,456.78',
    })
  })

  it('gives a current 0 against a previous value a fall of 100 %', () => {
    const cards = fresh()
    // A row with value 0 still counts as an answer: the month becomes the text "0.00", not the
    // untouched number 0. The stored difference is negative, but the line shows 40.00 because its
    // words already say it fell.
    applyPair(cards, 'month', [row('air', 0, 0, 0)], [row('air', 0, 40, 48.572)], CODES)
    expect(byCode(cards, 'air')).toMatchObject({
      month: '0.00',
      monthOnMonth: '-40.00',
      monthOnMonthRatio: '-100.00%',
    })
    expect(cardLines(byCode(cards, 'air'))[1]).toMatchObject({
      tone: 'fall',
      change: '环比上月下降',
      amount: '40.00',
    })
  })

  it('leaves out rows of energies the project does not have', () => {
    const cards = fresh()
    // Only the 1000 kgce of elec may reach the coal card, as 1.00 t. Counting the steam row as
    // well would give 129.60.
    applyPair(cards, 'month', [row('elec', 0, 10, 1000), row('steam', 0, 1, 128600)], [], CODES)
    expect(byCode(cards, 'tce').month).toBe('1.00')
  })
})
