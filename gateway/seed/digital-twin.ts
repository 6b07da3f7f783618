/**
 * The turbine unit's readings for the digital-twin back end. Every quantity is a smooth function
 * of time plus a little noise drawn from its name and the 5 s slot, so one slot answers the same
 * figures on every request and machine, and the next slot moves them. History samples use the
 * same function, so a curve ends where the live values are.
 */
import { mulberry32, seedOf } from './random'

export const SLOT_MS = 5000

export const slotOf = (t: number): number => Math.floor(t / SLOT_MS)

interface Quantity {
  title: string
  name: string
  unit: string
  base: number
  /** amplitude of the slow swing */
  swing: number
  /** length of one slow swing, in slots (720 slots are an hour) */
  period: number
  noise: number
  digits: number
  min?: number
  max?: number
}

const q = (
  title: string,
  name: string,
  unit: string,
  [base, swing, period, noise, digits]: [number, number, number, number, number],
  limits: { min?: number; max?: number } = {},
): Quantity => ({ title, name, unit, base, swing, period, noise, digits, ...limits })

/** Every quantity the back end knows, by key. */
export const QUANTITIES = {
  tpEfficiency: q('透平机运行效率', 'tp_efficiency', '%', [82, 4, 1100, 0.6, 2], { max: 100 }),
  tpInletPressure: q('透平机入口压力', 'tp_inlet_pressure', 'kPa', [185, 8, 1500, 1.2, 1]),
  tpInletTemperature: q('透平机入口温度', 'tp_inlet_temperature', '℃', [165, 6, 2600, 0.8, 1]),
  tpOutletPressure: q('透平机出口压力', 'tp_outlet_pressure', 'kPa', [12, 1, 1300, 0.2, 2]),
  tpSpeed: q('透平机转速', 'tp_speed', 'r/min', [3000, 4, 900, 2, 0]),
  fdjEfficiency: q('发电机运行效率', 'fdj_efficiency', '%', [95, 1.2, 1700, 0.3, 2], { max: 100 }),
  activePower: q('发电机有功功率', 'fdj_active_power', 'kW', [12500, 900, 1200, 60, 0], { min: 0 }),
  reactivePower: q('发电机无功功率', 'fdj_reactive_power', 'kvar', [3200, 300, 1400, 30, 0]),
  statorCurrent: q('定子电流', 'fdj_stator_current', 'A', [1150, 80, 1200, 6, 1]),
  statorVoltage: q('定子电压', 'fdj_stator_voltage', 'kV', [10.5, 0.1, 2000, 0.02, 2]),
  powerFactor: q('功率因数', 'fdj_power_factor', '', [0.96, 0.01, 1800, 0.002, 3], { max: 1 }),
  // drifts from 10 to 90 in six minutes, so every dust picture shows within a short visit
  dustIndex: q('积灰健康指数', 'leaf_dust_index', '', [50, 33, 144, 1, 1], { min: 0, max: 100 }),
  bladeVibration: q('叶片振动值', 'leaf_vibration', 'μm', [28, 6, 800, 1, 1], { min: 0 }),
  dustThickness: q('积灰厚度', 'leaf_dust_thickness', 'mm', [1.2, 0.6, 144, 0.05, 2], { min: 0 }),
  topPressure: q('高炉顶压测量信号', 'top_pressure', 'kPa', [210, 6, 700, 1, 2]),
  topPressureSet: q('高炉顶压设定值', 'top_pressure_set', 'kPa', [210, 2, 3000, 0, 2]),
  statorBlade: q('静叶开度', 'stator_blade_opening', '%', [46, 8, 900, 0.8, 2], { min: 0, max: 100 }),
  gasFlow: q('TRT煤气流量(差压)', 'gas_flow', '万Nm³/h', [42, 4, 1000, 0.5, 2], { min: 0 }),
  controlIndex: q('控制性能指标', 'control_index', '', [88, 6, 1100, 1, 2], { min: 0, max: 100 }),
  fdjHealth: q('发电机健康指数', 'fdj_health', '', [86, 8, 2400, 0.8, 1], { min: 0, max: 100 }),
  tpHealth: q('透平机健康指数', 'tp_health', '', [74, 12, 2900, 1, 1], { min: 0, max: 100 }),
  fdjStatus: q('发电机状态值', 'fdj_status', '', [68, 10, 1000, 2, 2], { min: 0, max: 100 }),
  tpStatus: q('透平机状态值', 'tp_status', '', [61, 12, 800, 2, 2], { min: 0, max: 100 }),
  singleValveHealth: q('单作用旁通阀健康指数', 'single_valve_health', '', [88, 6, 2200, 0.8, 1], {
    min: 0,
    max: 100,
  }),
  twiceValveHealth: q('双作用旁通阀健康指数', 'twice_valve_health', '', [65, 15, 1600, 1, 1], {
    min: 0,
    max: 100,
  }),
  singleValvePosition: q('单作用旁通阀阀位反馈', 'single_valve_position', '%', [55, 15, 900, 0.6, 2], {
    min: 0,
    max: 100,
  }),
  twiceValvePosition: q('双作用旁通阀阀位反馈', 'twice_valve_position', '%', [42, 18, 1100, 0.6, 2], {
    min: 0,
    max: 100,
  }),
} satisfies Record<string, Quantity>

export type QuantityKey = keyof typeof QUANTITIES

/** three minutes */
const RIPPLE_SLOTS = 36

const round = (value: number, digits: number) => Number(value.toFixed(digits))

/** The value of a quantity in one 5 s slot. */
export function reading(key: QuantityKey, slot: number): number {
  const quantity: Quantity = QUANTITIES[key]
  const seed = seedOf(quantity.name)
  const phase = ((seed % 1000) / 1000) * 2 * Math.PI
  // the slow swing, and a faster ripple of a fifth of it so that live points move visibly
  const smooth =
    quantity.base +
    quantity.swing * Math.sin((2 * Math.PI * slot) / quantity.period + phase) +
    0.2 * quantity.swing * Math.sin((2 * Math.PI * slot) / RIPPLE_SLOTS + 2 * phase)
  const noise = (mulberry32(seed ^ slot)() - 0.5) * 2 * quantity.noise
  const value = Math.min(quantity.max ?? Infinity, Math.max(quantity.min ?? -Infinity, smooth + noise))
  return round(value, quantity.digits)
}

export interface InfoRow {
  title: string
  name: string
  unit: string
  value: string
}

export function infoRows(keys: readonly QuantityKey[], slot: number): InfoRow[] {
  return keys.map((key) => {
    const quantity: Quantity = QUANTITIES[key]
    return {
      title: quantity.title,
      name: quantity.name,
      unit: quantity.unit,
      value: reading(key, slot).toFixed(quantity.digits),
    }
  })
}

/** At most this many samples per history curve. */
const MAX_SAMPLES = 360
const MINUTE = 60_000

/**
 * Sample times of `hours` hours up to `now`, oldest first: one a minute, sparser for long spans.
 * The interval 0 (real time on the pages) is answered with the last quarter of an hour.
 */
export function sampleTimes(hours: number, now: number): number[] {
  const span = (hours > 0 ? hours : 0.25) * 3_600_000
  const step = Math.max(MINUTE, Math.ceil(span / MAX_SAMPLES / MINUTE) * MINUTE)
  const count = Math.max(1, Math.floor(span / step))
  const end = Math.floor(now / step) * step
  return Array.from({ length: count }, (_, i) => end - (count - 1 - i) * step)
}

/** Times as the back end writes them: epoch ms, every third one as numeric text. */
export const axisOf = (times: readonly number[]): Array<number | string> =>
  times.map((t, i) => (i % 3 === 1 ? String(t) : t))

export const historyOf = (key: QuantityKey, times: readonly number[]): number[] =>
  times.map((t) => reading(key, slotOf(t)))

/**
 * A valve's PV-SP curve: `count` set points spread over 0–100 % and the positions the valve took,
 * each valve with its own lag and offset.
 */
export function pvSpCurve(
  valve: 'single' | 'twice',
  count: number,
  slot: number,
): { xAxis: number[]; data: number[] } {
  const [gain, offset] = valve === 'single' ? [0.98, 0.5] : [1.01, -0.8]
  const random = mulberry32(seedOf(`pvsp:${valve}`) ^ slot)
  const xAxis = Array.from({ length: count }, (_, i) => round(count > 1 ? (100 * i) / (count - 1) : 50, 1))
  const data = xAxis.map((sp) => round(Math.min(100, Math.max(0, sp * gain + offset + (random() - 0.5))), 2))
  return { xAxis, data }
}
