// Code tables of the second-generation back end: numeric codes as the back end sends them,
// Chinese labels as the pages show them. A code a table lacks has no label (the empty text).

export interface CodeOption<V = number> {
  label: string
  value: V
}

/** The label of the first entry whose value equals the code (no conversion), or "". */
export function optionLabel<V>(table: readonly CodeOption<V>[], code: unknown): string {
  return table.find((entry) => entry.value === code)?.label ?? ''
}

/** The label of a key of a map table, or "". */
export function mapLabel(table: Readonly<Record<number, string>>, code: unknown): string {
  if (typeof code !== 'number') return ''
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : ''
}

function toMap(table: readonly CodeOption[]): Readonly<Record<number, string>> {
  return Object.freeze(Object.fromEntries(table.map((e) => [e.value, e.label])))
}

export const axisOptions: readonly CodeOption[] = Object.freeze([
  { label: 'X 轴', value: 1 },
  { label: 'Y 轴', value: 2 },
  { label: 'Z 轴', value: 3 },
])
export const axisLabels = toMap(axisOptions)

/** The rule types of a `PointField`. */
export const pointAlarmTypes: readonly CodeOption[] = Object.freeze([
  { label: '加速度峰值', value: 1 },
  { label: '包络值', value: 2 },
  { label: '峭度指标', value: 3 },
  { label: '歪度算法', value: 4 },
  { label: '智能算法', value: 5 },
  { label: '有效值', value: 6 },
  { label: '趋势值', value: 7 },
  { label: '温度', value: 8 },
  { label: '总值', value: 9 },
  { label: '峰值', value: 10 },
  { label: '多种规则报警', value: 11 },
])

/** The RMS value rule and the temperature rule. */
export const POINT_RULE_RMS = 6
export const POINT_RULE_TEMPERATURE = 8
/** Rule types whose threshold text shows only its third and fourth characters. */
export const SHORT_THRESHOLD_RULES: readonly number[] = Object.freeze([5, 7])

/** Fault classes chosen by the expert and fed back by maintenance. */
export const faultTypes: readonly CodeOption[] = Object.freeze([
  { label: '不平衡', value: 1 },
  { label: '弯曲轴故障，弯曲接近轴中心', value: 2 },
  { label: '弯曲轴故障，弯曲接近轴两端', value: 3 },
  { label: '地脚结构松动故障', value: 4 },
  { label: '地脚螺栓松动，有裂纹的结构或轴承座', value: 5 },
  { label: '轴承摩擦故障', value: 6 },
  { label: '转子不平衡', value: 7 },
])
export const expertFaultLabels = toMap(faultTypes)

/** Fault classes of the back end's diagnosis algorithm; "other" is 999. */
export const algorithmFaultLabels: Readonly<Record<number, string>> = Object.freeze({
  1: '转子不平衡',
  2: '转子不对中',
  3: '油膜涡动',
  4: '基础松动或支撑部件松动',
  5: '动静件径向摩擦',
  999: '其他',
})

export const zoneLabels: Readonly<Record<number, string>> = Object.freeze({
  1: 'A 区',
  2: 'B 区',
  3: 'C 区',
  4: 'D 区',
})

/** State of a lubrication item. */
export const enableLabels: Readonly<Record<number, string>> = Object.freeze({ 0: '启用', 1: '禁用' })

export interface MeasureKind extends CodeOption<'v' | 'a' | 's'> {
  unit: string
}

export const measureKinds: readonly MeasureKind[] = Object.freeze([
  { label: '速度有效值', value: 'v', unit: 'mm/s' },
  { label: '加速度峰值', value: 'a', unit: 'm/s²' },
  { label: '位移', value: 's', unit: 'μm' },
])
