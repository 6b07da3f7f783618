/**
 * The energy-management side of the energy back end: each management project's structure
 * (dimensions and groups), its energies with their standard-coal factors and time-of-use periods,
 * and its consumption.
 *
 * Consumption comes from one hourly generator per group and energy: a daily load shape, a weekly
 * and a seasonal swing and deterministic noise, from 1 January of last year up to the current
 * hour. Day, month and year totals are sums of those hours, kept in whole hundredths (values),
 * ten-thousandths (kgce, yuan), so every grain adds up exactly. A group may instead be the sum of
 * other groups ("全厂" is its departments). Prices follow the tariff of each hour, by time-of-use
 * period for electricity.
 *
 * The calendar is the site's (UTC+8, or GATEWAY_TZ's), whatever the machine's time zone, so "today"
 * is the same day for the gateway and for a phone at the site.
 */
import { DEMO_COMPANY_ID } from './accounts'
import { seedOf } from './random'
import { gatewayNow, siteOffsetMs } from './time'

const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000

/** The management projects of the demo company (rows of the project table in seed/energy.ts). */
export const MANAGEMENT_PROJECTS = {
  /** every dimension, five energies, and rows of a sixth energy it does not list */
  full: 101,
  /** electricity and water, groups of the whole-plant and the equipment dimension only */
  second: 104,
  noStructure: 107,
  noEnergies: 108,
  disabled: 109,
  noSettings: 110,
} as const

export interface DimensionRow {
  id: number
  dimension_id: number
  dimension_name: string
  is_flow: boolean
  sort_index: number
  [column: string]: unknown
}

/** Dimension rows carry `id` equal to `dimension_id`: some requests relate by one, some by the other. */
export const DIMENSIONS: readonly DimensionRow[] = [
  { id: 1, dimension_id: 1, dimension_name: '全厂', is_flow: false, sort_index: 1 },
  { id: 2, dimension_id: 2, dimension_name: '部门', is_flow: false, sort_index: 2 },
  { id: 3, dimension_id: 3, dimension_name: '设备', is_flow: false, sort_index: 3 },
  { id: 4, dimension_id: 4, dimension_name: '能流', is_flow: true, sort_index: 4 },
  { id: 5, dimension_id: 5, dimension_name: '产品', is_flow: false, sort_index: 5 },
]

export interface EnergySeed {
  code: string
  /** kilograms of standard coal per unit */
  kgce: number
  /** the catalogue's meter-type name */
  meter: string
  /** amount per hour of a group of weight 1 at full load */
  base: number
  /** yuan per unit, or per time-of-use period */
  tariff: number | Readonly<Record<string, number>>
  /** hours of the day without readings */
  idleHours?: readonly number[]
}

/** Electricity's time-of-use periods and the hours each covers. */
export const ELEC_PERIODS = [
  { code: 'jf', name: '尖峰', price: 1.25, hours: [10, 19, 20] },
  { code: 'gf', name: '高峰', price: 1.05, hours: [8, 9, 11, 18, 21, 22] },
  { code: 'pd', name: '平段', price: 0.68, hours: [7, 12, 13, 14, 15, 16, 17] },
  { code: 'dg', name: '低谷', price: 0.32, hours: [0, 1, 2, 3, 4, 5, 6, 23] },
] as const

/** The time-of-use period of an hour of the day, for electricity. */
export function elecPeriodOf(hour: number): (typeof ELEC_PERIODS)[number] {
  return ELEC_PERIODS.find((p) => (p.hours as readonly number[]).includes(hour)) ?? ELEC_PERIODS[3]
}

export const ENERGY_SEEDS: Readonly<Record<string, EnergySeed>> = {
  elec: {
    code: 'elec',
    kgce: 0.1229,
    meter: '电表',
    base: 620,
    tariff: Object.fromEntries(ELEC_PERIODS.map((p) => [p.code, p.price])),
  },
  water: { code: 'water', kgce: 0.0857, meter: '水表', base: 32, tariff: 4.2 },
  air: { code: 'air', kgce: 1.2143, meter: '燃气表', base: 85, tariff: 3.6 },
  // the boiler is off at night: those hours have no rows at all
  steam: {
    code: 'steam',
    kgce: 128.6,
    meter: '蒸汽表',
    base: 2.6,
    tariff: 220,
    idleHours: [0, 1, 2, 3, 4, 5],
  },
  compress: { code: 'compress', kgce: 0.04, meter: '流量计', base: 1900, tariff: 0.15 },
  'cold&hot': { code: 'cold&hot', kgce: 34.12, meter: '冷热量表', base: 11, tariff: 60 },
}

/** A group: its own generator (`weight`), or the sum of other groups (`sumOf`). */
export interface GroupSeed {
  id: number
  name: string
  dimension: number
  parent?: number
  weight?: number
  sumOf?: readonly number[]
  ratedPower?: number
}

export interface ManagementProjectSeed {
  id: number
  /** energy codes in the project's order */
  energies: readonly string[]
  /** energies with consumption rows that the project does not list */
  unlisted?: readonly string[]
  groups: readonly GroupSeed[]
}

const P = MANAGEMENT_PROJECTS

export const MANAGEMENT_SEEDS: readonly ManagementProjectSeed[] = [
  {
    id: P.full,
    energies: ['elec', 'water', 'air', 'steam', 'compress'],
    unlisted: ['cold&hot'],
    groups: [
      { id: 10100, name: '全厂', dimension: 1, sumOf: [10121, 10122, 10123], ratedPower: 2000 },
      { id: 10121, name: '炼钢车间', dimension: 2, weight: 1.4 },
      { id: 10122, name: '轧钢车间', dimension: 2, weight: 1.0 },
      { id: 10123, name: '动力车间', dimension: 2, weight: 0.6 },
      { id: 10131, name: '1#转炉', dimension: 3, weight: 0.5, ratedPower: 1200 },
      { id: 10132, name: '2#转炉', dimension: 3, weight: 0.45, ratedPower: 1200 },
      { id: 10133, name: '热连轧机组', dimension: 3, weight: 0.7, ratedPower: 2500 },
      { id: 10134, name: '1#空压机组', dimension: 3, weight: 0.2, ratedPower: 250 },
      { id: 10141, name: '总进线', dimension: 4, sumOf: [10121, 10122, 10123] },
      { id: 10142, name: '炼钢支路', dimension: 4, parent: 10141, sumOf: [10121] },
      { id: 10143, name: '轧钢支路', dimension: 4, parent: 10141, sumOf: [10122] },
      { id: 10144, name: '动力支路', dimension: 4, parent: 10141, sumOf: [10123] },
      // the branches feed these and more that is not metered apart: children add up to less
      { id: 10145, name: '转炉配电', dimension: 4, parent: 10142, sumOf: [10131, 10132] },
      { id: 10146, name: '轧机配电', dimension: 4, parent: 10143, sumOf: [10133] },
      { id: 10147, name: '空压配电', dimension: 4, parent: 10144, sumOf: [10134] },
      { id: 10151, name: '热轧板卷', dimension: 5, weight: 0.9 },
    ],
  },
  {
    id: P.second,
    energies: ['elec', 'water'],
    groups: [
      { id: 10400, name: '全厂', dimension: 1, sumOf: [10431, 10432] },
      { id: 10431, name: '1#锅炉房', dimension: 3, weight: 0.6, ratedPower: 800 },
      { id: 10432, name: '污水处理站', dimension: 3, weight: 0.4, ratedPower: 300 },
    ],
  },
  { id: P.noStructure, energies: ['elec', 'water'], groups: [] },
  {
    id: P.noEnergies,
    energies: [],
    groups: [
      { id: 10800, name: '全厂', dimension: 1, sumOf: [10821, 10822] },
      { id: 10821, name: '一号车间', dimension: 2, weight: 0.5 },
      { id: 10822, name: '二号车间', dimension: 2, weight: 0.5 },
    ],
  },
]

/** The catalogue ids of the energy codes, as the energy catalogue of seed/energy.ts numbers them. */
const CATALOGUE_IDS: Readonly<Record<string, number>> = {
  elec: 1,
  water: 2,
  compress: 3,
  'cold&hot': 4,
  steam: 5,
  air: 6,
}

export function catalogueIdOf(code: string): number {
  return CATALOGUE_IDS[code] ?? 0
}

/** Demo-company project rows for seed/energy.ts: the management projects not already there. */
export const MANAGEMENT_PROJECT_ROWS = [
  {
    id: P.noStructure,
    company: Number(DEMO_COMPANY_ID),
    name: '江宁新区能源站',
    code: 'JN-EMS-02',
    modules: 'energy',
  },
  {
    id: P.noEnergies,
    company: Number(DEMO_COMPANY_ID),
    name: '江宁仓储园区',
    code: 'JN-EMS-03',
    modules: 'energy',
  },
  {
    id: P.disabled,
    company: Number(DEMO_COMPANY_ID),
    name: '江宁旧厂区能源站',
    code: 'JN-EMS-00',
    modules: 'energy',
    enabled: false,
  },
  { id: P.noSettings, company: Number(DEMO_COMPANY_ID), name: '江宁筹建项目', code: 'JN-NEW', modules: null },
] as const

// ---------------------------------------------------------------- site calendar

/** Days since 1970-01-01 at the site. */
export function siteDayOf(t: number): number {
  return Math.floor((t + siteOffsetMs(t)) / DAY_MS)
}

/** Hours since 1970-01-01 00:00 at the site. */
export function siteHourOf(t: number): number {
  return Math.floor((t + siteOffsetMs(t)) / HOUR_MS)
}

/** "YYYY-MM-DD" of a site day. */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10)
}

/** The site day of "YYYY-MM-DD" (a longer text is cut there); null for anything else. */
export function parseDay(text: unknown): number | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim()) : null
  if (!match) return null
  const t = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  const day = t / DAY_MS
  return dayText(day) === match.slice(1, 4).join('-') ? day : null
}

/** The first site day of the month (or year) that the day lies in. */
export function monthStart(day: number): number {
  const d = new Date(day * DAY_MS)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / DAY_MS
}

export function yearStart(day: number): number {
  return Date.UTC(new Date(day * DAY_MS).getUTCFullYear(), 0, 1) / DAY_MS
}

export function nextMonth(day: number): number {
  const d = new Date(day * DAY_MS)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) / DAY_MS
}

export function nextYear(day: number): number {
  return Date.UTC(new Date(day * DAY_MS).getUTCFullYear() + 1, 0, 1) / DAY_MS
}

/** The stretch that has data: from 1 January of last year up to the current hour. */
export function dataSpan(now = gatewayNow()): { firstDay: number; today: number; lastHour: number } {
  const today = siteDayOf(now)
  const thisYear = new Date(today * DAY_MS).getUTCFullYear()
  return { firstDay: Date.UTC(thisYear - 1, 0, 1) / DAY_MS, today, lastHour: siteHourOf(now) }
}

// ---------------------------------------------------------------- the generator

/** Exact amounts: the value in hundredths of its unit, kgce and price in ten-thousandths. */
export interface Units {
  value: number
  kgce: number
  price: number
}

const addUnits = (a: Units, b: Units): Units => ({
  value: a.value + b.value,
  kgce: a.kgce + b.kgce,
  price: a.price + b.price,
})

/** A number in [0, 1) from two integers, the same on every machine. */
function noise(seed: number, n: number): number {
  let h = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(n + 0x632be5ab, 0xc2b2ae35)
  h ^= h >>> 16
  h = Math.imul(h, 0x7feb352d)
  h ^= h >>> 15
  h = Math.imul(h, 0x846ca68b)
  h ^= h >>> 16
  return (h >>> 0) / 4294967296
}

/** The weekly and the seasonal swing of a day. */
function dayFactor(day: number): number {
  const weekday = (day + 4) % 7 // 1970-01-01 was a Thursday; 0 is Sunday
  const week = weekday === 0 || weekday === 6 ? 0.78 : 1
  return week * (1 + 0.12 * Math.sin((2 * Math.PI * (day % 365)) / 365))
}

/** Load over the day: a night trough, a morning and an afternoon peak. */
function dayShape(hour: number): number {
  const morning = Math.exp(-(((hour - 10) / 2.2) ** 2))
  const afternoon = Math.exp(-(((hour - 15.5) / 2.5) ** 2))
  return 0.42 + 0.5 * morning + 0.45 * afternoon
}

function tariffOf(energy: EnergySeed, hour: number): number {
  return typeof energy.tariff === 'number' ? energy.tariff : (energy.tariff[elecPeriodOf(hour).code] ?? 0)
}

const seeds = new Map<number, ManagementProjectSeed>(MANAGEMENT_SEEDS.map((s) => [s.id, s]))
const groupsById = new Map<number, GroupSeed>(MANAGEMENT_SEEDS.flatMap((s) => s.groups.map((g) => [g.id, g])))

export function managementSeed(projectId: number): ManagementProjectSeed | undefined {
  return seeds.get(projectId)
}

/** Every energy with consumption rows in the project: its own, then the unlisted ones. */
export function generatedEnergies(project: ManagementProjectSeed): string[] {
  return [...project.energies, ...(project.unlisted ?? [])]
}

const seriesSeeds = new Map<string, number>()
function seriesSeed(groupId: number, code: string): number {
  const key = `${groupId}/${code}`
  let seed = seriesSeeds.get(key)
  if (seed === undefined) seriesSeeds.set(key, (seed = seedOf(key)))
  return seed
}

/** One hour of one group and energy; null when it has no reading (an idle hour). */
export function hourUnits(groupId: number, code: string, hourIndex: number): Units | null {
  const group = groupsById.get(groupId)
  const energy = ENERGY_SEEDS[code]
  if (!group || !energy) return null
  if (group.sumOf) {
    let total: Units | null = null
    for (const id of group.sumOf) {
      const part = hourUnits(id, code, hourIndex)
      if (part) total = total ? addUnits(total, part) : part
    }
    return total
  }
  const hour = ((hourIndex % 24) + 24) % 24
  if (energy.idleHours?.includes(hour)) return null
  const day = Math.floor(hourIndex / 24)
  const jitter = 0.88 + 0.24 * noise(seriesSeed(groupId, code), hourIndex)
  const amount = energy.base * (group.weight ?? 1) * dayShape(hour) * dayFactor(day) * jitter
  const value = Math.max(0, Math.round(amount * 100))
  return {
    value,
    kgce: Math.round(value * energy.kgce * 100),
    price: Math.round(value * tariffOf(energy, hour) * 100),
  }
}

const completeDays = new Map<string, Units | null>()

/** The sum of a day's hours up to the current one; null when the day had no reading. */
export function dayUnits(groupId: number, code: string, day: number, lastHour: number): Units | null {
  const complete = (day + 1) * 24 - 1 <= lastHour
  const key = `${groupId}|${code}|${day}`
  if (complete && completeDays.has(key)) return completeDays.get(key)!
  let total: Units | null = null
  const sumOf = groupsById.get(groupId)?.sumOf
  if (sumOf) {
    for (const id of sumOf) {
      const part = dayUnits(id, code, day, lastHour)
      if (part) total = total ? addUnits(total, part) : part
    }
    if (complete) completeDays.set(key, total)
    return total
  }
  for (let h = 0; h < 24; h++) {
    const hourIndex = day * 24 + h
    if (hourIndex > lastHour) break
    const units = hourUnits(groupId, code, hourIndex)
    if (units) total = total ? addUnits(total, units) : units
  }
  if (complete) completeDays.set(key, total)
  return total
}

/** The sum of the days from `from` up to (not including) `to`, within the data span. */
export function spanUnits(
  groupId: number,
  code: string,
  from: number,
  to: number,
  span = dataSpan(),
): Units | null {
  let total: Units | null = null
  for (let day = Math.max(from, span.firstDay); day < to && day <= span.today; day++) {
    const units = dayUnits(groupId, code, day, span.lastHour)
    if (units) total = total ? addUnits(total, units) : units
  }
  return total
}

/** The load shape summed over the hours of a day that have readings, per energy. */
const dayShapeSums = new Map<string, number>()
function dayShapeSum(energy: EnergySeed): number {
  let sum = dayShapeSums.get(energy.code)
  if (sum === undefined) {
    sum = 0
    for (let h = 0; h < 24; h++) if (!energy.idleHours?.includes(h)) sum += dayShape(h)
    dayShapeSums.set(energy.code, sum)
  }
  return sum
}

/**
 * What a day of one group and energy is expected to use, in the energy's unit: the generator
 * without its noise, for any day (past or future). Plans are drawn from it.
 */
export function expectedDayValue(groupId: number, code: string, day: number): number {
  const group = groupsById.get(groupId)
  const energy = ENERGY_SEEDS[code]
  if (!group || !energy) return 0
  if (group.sumOf) return group.sumOf.reduce((sum, id) => sum + expectedDayValue(id, code, day), 0)
  return energy.base * (group.weight ?? 1) * dayShapeSum(energy) * dayFactor(day)
}
