/**
 * The energy back end's meters, built over the plant rows of the project table: display groups,
 * data templates with their columns, meter types with their pictures, the meters attached to every
 * plant system (its system meter) and equipment group (2 or 3 meters each), their display values
 * and latest values, their alarms, and raw readings every 5 minutes computed on demand.
 *
 * A few meters carry the values the pages' edge cases need: on the first compressed-air system
 * "1#空压机" shows 1234.5678, 123456.78, 0 and an empty value and has run times 123456 h and 12.9 h;
 * "2#空压机" runs with a fault, "冷干机组" is stopped, the electricity and flow meters have no
 * state values at all, and one meter's name holds "&".
 */
import { createRandom, seedOf, mulberry32 } from './random'
import { formatDateTime, gatewayNow } from './time'
import type { ProjectRow } from './energy'
import { MANAGEMENT_PROJECTS, MANAGEMENT_SEEDS } from './energy-management'

// ---------------------------------------------------------------- display groups

export interface ExhibitGroupRow {
  id: number
  group_code: string
  group_type: string
  group_name: string
  is_enable: boolean
  [column: string]: unknown
}

const GROUPS: Array<[number, string, string, string]> = [
  [1, 'summary', 'COMM', '概要'],
  [2, 'air_run', 'AIR', '运行'],
  [3, 'air_alarm', 'AIR', '告警'],
  [4, 'air_data', 'AIR', '运行数据'],
  [5, 'air_state', 'AIR', '设备状态'],
  [6, 'air_ctrl', 'AIR', '控制'],
  [7, 'air_para', 'AIR', '参数'],
  [8, 'chart', 'AIR', '趋势'],
  [11, 'energy_instant', 'ENERGY', '瞬时值'],
  [12, 'energy_total', 'ENERGY', '累计值'],
  [13, 'elec_power', 'ELEC', '有功功率'],
  [14, 'elec_reactive', 'ELEC', '无功功率'],
  [15, 'elec_factor', 'ELEC', '功率因素'],
  [16, 'elec_voltage', 'ELEC', '电压'],
  [17, 'elec_current', 'ELEC', '电流'],
]

export type GroupCode =
  | 'summary'
  | 'air_run'
  | 'air_alarm'
  | 'air_data'
  | 'air_state'
  | 'air_ctrl'
  | 'air_para'
  | 'chart'
  | 'energy_instant'
  | 'energy_total'
  | 'elec_power'
  | 'elec_reactive'
  | 'elec_factor'
  | 'elec_voltage'
  | 'elec_current'

const GROUP_ID = Object.fromEntries(GROUPS.map(([id, code]) => [code, id])) as Record<GroupCode, number>

// ---------------------------------------------------------------- templates

/** Which running-state slot an item feeds. */
type StateSlot = 'run' | 'stop' | 'error' | 'rtime' | 'ntime'

interface ItemSeed {
  code: string
  name: string
  unit: string
  quota?: string
  /** Groups by id; with `byFlag` the item carries no ids and is placed by its flags instead. */
  groups: GroupCode[]
  byFlag?: boolean
  fmt?: string
  type?: string
  /** Level and daily swing of the readings, and their decimals. */
  base: number
  swing: number
  digits: number
  state?: StateSlot
  /** A cumulative reading that rises slot by slot. */
  grows?: boolean
  /** Now and then a reading of 0, and now and then none at all (a sensor that drops out). */
  gaps?: boolean
  /** How much a cumulative reading of a management meter rises per slot. */
  perSlot?: number
}

interface TemplateSeed {
  id: number
  code: string
  name: string
  items: ItemSeed[]
}

const RUN_FMT = '0:停止，1:运行'

function stateItems(prefix: 'as' | 'hs'): ItemSeed[] {
  const q = (slot: string) => (prefix === 'as' ? `as_${slot}` : `hs_c${slot}`)
  return [
    {
      code: 'RUN',
      name: '运行状态',
      unit: '',
      quota: q('run'),
      groups: ['summary', 'air_state'],
      fmt: RUN_FMT,
      base: 1,
      swing: 0,
      digits: 0,
      state: 'run',
    },
    {
      code: 'STOP',
      name: '停机状态',
      unit: '',
      quota: q('stop'),
      groups: ['air_state'],
      fmt: '0:否，1:是',
      base: 0,
      swing: 0,
      digits: 0,
      state: 'stop',
    },
    {
      code: 'ERR',
      name: '故障状态',
      unit: '',
      quota: q('error'),
      groups: ['air_state'],
      fmt: '0:正常,1:故障',
      base: 0,
      swing: 0,
      digits: 0,
      state: 'error',
    },
    {
      code: 'RT',
      name: '本次运行时间',
      unit: 'h',
      quota: q('rtime'),
      groups: ['air_data'],
      base: 0,
      swing: 0,
      digits: 1,
      state: 'rtime',
    },
    {
      code: 'NT',
      name: '累计运行时间',
      unit: 'h',
      quota: q('ntime'),
      groups: ['air_data'],
      base: 0,
      swing: 0,
      digits: 0,
      state: 'ntime',
    },
  ]
}

/** A pump: flow, outlet pressure and frequency, with the state codes of its plant kind. */
function pumpTemplate(
  id: number,
  code: string,
  name: string,
  prefix: 'as' | 'hs',
  flow: number,
  flowSwing: number,
  press: number,
  hz: number,
  quotas: { F?: string; P?: string } = {},
): TemplateSeed {
  const data: GroupCode[] = ['summary', 'air_data', 'chart']
  return {
    id,
    code,
    name,
    items: [
      {
        code: 'F',
        name: '流量',
        unit: 'm³/h',
        quota: quotas.F,
        groups: data,
        base: flow,
        swing: flowSwing,
        digits: 1,
      },
      {
        code: 'P',
        name: '出口压力',
        unit: 'MPa',
        quota: quotas.P,
        groups: data,
        base: press,
        swing: 0.03,
        digits: 3,
      },
      { code: 'HZ', name: '运行频率', unit: 'Hz', groups: ['air_data'], base: hz, swing: 4, digits: 1 },
      ...stateItems(prefix),
    ],
  }
}

/** A cooling tower: outlet temperature and fan frequency, with the state codes of its plant kind. */
function towerTemplate(
  id: number,
  code: string,
  prefix: 'as' | 'hs',
  temp: number,
  tempSwing: number,
  hz: number,
  hzSwing: number,
  quota?: string,
): TemplateSeed {
  return {
    id,
    code,
    name: '冷却塔',
    items: [
      {
        code: 'TO',
        name: '出水温度',
        unit: '℃',
        quota,
        groups: ['summary', 'air_data', 'chart'],
        base: temp,
        swing: tempSwing,
        digits: 1,
      },
      {
        code: 'HZ',
        name: '风机频率',
        unit: 'Hz',
        groups: ['summary', 'air_data'],
        base: hz,
        swing: hzSwing,
        digits: 1,
      },
      ...stateItems(prefix),
    ],
  }
}

const TEMPLATES: TemplateSeed[] = [
  {
    id: 1,
    code: 'AKYJ',
    name: '空压机',
    items: [
      {
        code: 'P',
        name: '排气压力',
        unit: 'MPa',
        quota: 'as_press',
        groups: ['summary', 'air_data', 'chart'],
        base: 0.72,
        swing: 0.05,
        digits: 3,
      },
      // "PD" begins with "P": a trend of "PD" must not draw "P" as well
      {
        code: 'PD',
        name: '排气压差',
        unit: 'MPa',
        groups: ['air_data', 'chart'],
        base: 0.04,
        swing: 0.01,
        digits: 3,
      },
      {
        code: 'T',
        name: '排气温度',
        unit: '℃',
        groups: ['summary', 'air_data', 'chart'],
        base: 82,
        swing: 6,
        digits: 1,
      },
      {
        code: 'F',
        name: '排气流量',
        unit: 'm³/min',
        quota: 'as_flow',
        groups: ['summary', 'air_data', 'chart'],
        byFlag: true,
        base: 42,
        swing: 8,
        digits: 2,
      },
      {
        code: 'I',
        name: '主机电流',
        unit: 'A',
        groups: ['summary', 'air_data'],
        base: 310,
        swing: 40,
        digits: 1,
      },
      {
        code: 'E',
        name: '累计电量',
        unit: 'kWh',
        groups: ['summary', 'energy_total'],
        base: 98000,
        swing: 0,
        digits: 2,
        grows: true,
      },
      {
        code: 'MODE',
        name: '控制模式',
        unit: '',
        groups: ['summary'],
        fmt: '0:手动，1:自动',
        type: 'switch',
        base: 1,
        swing: 0,
        digits: 0,
      },
      ...stateItems('as'),
    ],
  },
  {
    id: 2,
    code: 'AGZJ',
    name: '冷干机',
    items: [
      {
        code: 'TD',
        name: '压力露点',
        unit: '℃',
        groups: ['summary', 'air_data', 'chart'],
        base: 3.5,
        swing: 1,
        digits: 1,
      },
      {
        code: 'P',
        name: '进气压力',
        unit: 'MPa',
        quota: 'as_press',
        groups: ['summary', 'air_data', 'chart'],
        base: 0.7,
        swing: 0.04,
        digits: 3,
      },
      ...stateItems('as'),
    ],
  },
  {
    id: 3,
    code: 'ELEC',
    name: '电表',
    items: [
      {
        code: 'P',
        name: '有功功率',
        unit: 'kW',
        quota: 'as_power',
        groups: ['summary', 'air_data', 'chart', 'energy_instant', 'elec_power'],
        base: 180,
        swing: 45,
        digits: 2,
      },
      {
        code: 'EP',
        name: '正向有功电量',
        unit: 'kWh',
        groups: ['summary', 'energy_total'],
        base: 264000,
        swing: 0,
        digits: 2,
        grows: true,
      },
      {
        code: 'Ia',
        name: 'A相电流',
        unit: 'A',
        groups: ['air_data', 'chart', 'elec_current'],
        base: 290,
        swing: 60,
        digits: 1,
      },
      {
        code: 'Ua',
        name: 'A相电压',
        unit: 'V',
        groups: ['air_data', 'elec_voltage'],
        base: 380,
        swing: 4,
        digits: 1,
      },
      {
        code: 'PF',
        name: '功率因数',
        unit: '',
        groups: ['air_data', 'elec_factor'],
        base: 0.93,
        swing: 0.03,
        digits: 3,
      },
      // the management meter pages chart these; the plant pages show none of them
      {
        code: 'Q',
        name: '无功功率',
        unit: 'kvar',
        groups: ['elec_reactive'],
        base: 62,
        swing: 18,
        digits: 2,
      },
      { code: 'Ub', name: 'B相电压', unit: 'V', groups: ['elec_voltage'], base: 381, swing: 4, digits: 1 },
      { code: 'Uc', name: 'C相电压', unit: 'V', groups: ['elec_voltage'], base: 379, swing: 4, digits: 1 },
      { code: 'Ib', name: 'B相电流', unit: 'A', groups: ['elec_current'], base: 286, swing: 60, digits: 1 },
      { code: 'Ic', name: 'C相电流', unit: 'A', groups: ['elec_current'], base: 294, swing: 60, digits: 1 },
    ],
  },
  {
    id: 4,
    code: 'FLOW',
    name: '流量计',
    items: [
      {
        code: 'F',
        name: '瞬时流量',
        unit: 'm³/h',
        quota: 'as_flow',
        groups: ['summary', 'air_data', 'chart', 'energy_instant'],
        base: 2400,
        swing: 500,
        digits: 1,
      },
      {
        code: 'W',
        name: '累计流量',
        unit: 'm³',
        groups: ['summary', 'energy_total'],
        base: 1860000,
        swing: 0,
        digits: 0,
        grows: true,
      },
      {
        code: 'PRESS',
        name: '管网压力',
        unit: 'MPa',
        quota: 'as_press',
        groups: ['summary', 'air_data', 'chart'],
        base: 0.65,
        swing: 0.04,
        digits: 3,
      },
    ],
  },
  {
    id: 5,
    code: 'CLSJ',
    name: '冷水机',
    items: [
      {
        code: 'TEO',
        name: '冷冻出水温度',
        unit: '℃',
        quota: 'hs_eotemp',
        groups: ['summary', 'air_data', 'chart'],
        base: 7,
        swing: 1,
        digits: 1,
      },
      {
        code: 'TED',
        name: '冷冻水温差',
        unit: '℃',
        quota: 'hs_edtemp',
        groups: ['air_data', 'chart'],
        base: 5,
        swing: 0.8,
        digits: 1,
      },
      {
        code: 'COP',
        name: '能效比',
        unit: '',
        quota: 'hs_cop',
        groups: ['summary', 'air_data', 'chart'],
        base: 5.6,
        swing: 0.6,
        digits: 2,
      },
      {
        code: 'CC',
        name: '制冷量',
        unit: 'kW',
        quota: 'hs_cc',
        groups: ['summary', 'air_data', 'chart'],
        base: 1800,
        swing: 400,
        digits: 0,
      },
      {
        code: 'EF',
        name: '冷冻水流量',
        unit: 'm³/h',
        quota: 'hs_eflow',
        groups: ['air_data'],
        base: 310,
        swing: 30,
        digits: 1,
      },
      ...stateItems('hs'),
    ],
  },
  pumpTemplate(6, 'PUMP_HS', '冷站水泵', 'hs', 320, 40, 0.42, 45),
  towerTemplate(7, 'TOWER_HS', 'hs', 31, 2, 40, 8, 'hs_tcotemp'),
  {
    id: 8,
    code: 'AHU',
    name: '空调机组',
    items: [
      {
        code: 'TS',
        name: '送风温度',
        unit: '℃',
        groups: ['summary', 'air_data', 'chart'],
        base: 16,
        swing: 2,
        digits: 1,
      },
      {
        code: 'TR',
        name: '回风温度',
        unit: '℃',
        groups: ['summary', 'air_data', 'chart'],
        base: 25,
        swing: 1.5,
        digits: 1,
      },
      ...stateItems('hs'),
    ],
  },
  {
    id: 9,
    code: 'VALVE',
    name: '阀门',
    items: [
      {
        code: 'OPEN',
        name: '开度',
        unit: '%',
        groups: ['summary', 'air_data', 'chart'],
        base: 65,
        swing: 20,
        digits: 0,
      },
      {
        code: 'POS',
        name: '阀位',
        unit: '',
        groups: ['summary', 'air_state'],
        fmt: '0:关，1:开',
        base: 1,
        swing: 0,
        digits: 0,
      },
    ],
  },
  pumpTemplate(10, 'PUMP_AS', '循环水泵', 'as', 860, 90, 0.38, 46, { F: 'as_flow', P: 'as_press' }),
  towerTemplate(11, 'TOWER_AS', 'as', 30, 2.5, 38, 9),
  {
    id: 12,
    code: 'SYS',
    name: '系统总表',
    items: [
      {
        code: 'P',
        name: '系统功率',
        unit: 'kW',
        quota: 'as_power',
        groups: ['summary', 'air_data', 'chart', 'energy_instant'],
        base: 620,
        swing: 120,
        digits: 1,
      },
      {
        code: 'F',
        name: '系统流量',
        unit: 'm³/min',
        quota: 'as_flow',
        groups: ['summary', 'air_data', 'chart'],
        base: 120,
        swing: 25,
        digits: 1,
        gaps: true,
      },
      {
        code: 'PRESS',
        name: '管网压力',
        unit: 'MPa',
        quota: 'as_press',
        groups: ['air_data', 'chart'],
        base: 0.68,
        swing: 0.04,
        digits: 3,
      },
      {
        code: 'E',
        name: '系统电量',
        unit: 'kWh',
        groups: ['summary', 'energy_total'],
        base: 865000,
        swing: 0,
        digits: 1,
        grows: true,
      },
    ],
  },
  {
    id: 13,
    code: 'SYS_HS',
    name: '冷站总表',
    items: [
      {
        code: 'P',
        name: '系统功率',
        unit: 'kW',
        quota: 'as_power',
        groups: ['summary', 'air_data', 'chart', 'energy_instant'],
        base: 540,
        swing: 110,
        digits: 1,
      },
      {
        code: 'CC',
        name: '总制冷量',
        unit: 'kW',
        quota: 'hs_cc',
        groups: ['summary', 'air_data', 'chart'],
        base: 2600,
        swing: 520,
        digits: 0,
      },
      {
        code: 'EF',
        name: '冷冻水总流量',
        unit: 'm³/h',
        quota: 'hs_eflow',
        groups: ['air_data', 'chart'],
        base: 460,
        swing: 45,
        digits: 1,
        gaps: true,
      },
      {
        code: 'TS',
        name: '供水温度',
        unit: '℃',
        groups: ['summary', 'air_data', 'chart'],
        base: 7.2,
        swing: 0.9,
        digits: 1,
      },
      {
        code: 'TR',
        name: '回水温度',
        unit: '℃',
        groups: ['summary', 'air_data', 'chart'],
        base: 12.1,
        swing: 1.1,
        digits: 1,
      },
      {
        code: 'TCD',
        name: '冷却水温差',
        unit: '℃',
        quota: 'hs_cdtemp',
        groups: ['air_data'],
        base: 4.6,
        swing: 0.7,
        digits: 2,
      },
      {
        code: 'TED',
        name: '冷冻水温差',
        unit: '℃',
        quota: 'hs_edtemp',
        groups: ['air_data'],
        base: 4.9,
        swing: 0.6,
        digits: 2,
      },
      {
        code: 'TEO',
        name: '冷冻出水温度',
        unit: '℃',
        quota: 'hs_eotemp',
        groups: ['air_data'],
        base: 7,
        swing: 0.8,
        digits: 1,
      },
      {
        code: 'E',
        name: '系统电量',
        unit: 'kWh',
        groups: ['summary', 'energy_total'],
        base: 612000,
        swing: 0,
        digits: 1,
        grows: true,
      },
    ],
  },
  {
    id: 14,
    code: 'WATER',
    name: '水表',
    items: [
      {
        code: 'F',
        name: '瞬时流量',
        unit: 'm³/h',
        groups: ['energy_instant'],
        base: 36,
        swing: 12,
        digits: 2,
      },
      {
        code: 'W',
        name: '累计水量',
        unit: 'm³',
        quota: 'W',
        groups: ['energy_total'],
        base: 52000,
        swing: 0,
        digits: 2,
        grows: true,
        perSlot: 3,
      },
    ],
  },
  {
    id: 15,
    code: 'GAS',
    name: '燃气表',
    items: [
      {
        code: 'F',
        name: '瞬时流量',
        unit: 'm³/h',
        groups: ['energy_instant'],
        base: 85,
        swing: 25,
        digits: 2,
      },
      {
        code: 'V',
        name: '累计气量',
        unit: 'm³',
        quota: 'V',
        groups: ['energy_total'],
        base: 7800,
        swing: 0,
        digits: 2,
        grows: true,
        perSlot: 7,
      },
    ],
  },
  // a steam meter that reports its total only
  {
    id: 16,
    code: 'STEAM',
    name: '蒸汽表',
    items: [
      {
        code: 'S',
        name: '累计蒸汽量',
        unit: 't',
        quota: 'S',
        groups: ['energy_total'],
        base: 960,
        swing: 0,
        digits: 3,
        grows: true,
        perSlot: 0.2,
      },
    ],
  },
]

export interface TemplateItemRow {
  id: number
  source_tpl_id: number
  source_tpl_item_code: string
  source_tpl_item_name: string
  source_tpl_item_dunit: string
  source_tpl_item_quota: string
  [column: string]: unknown
}

// ---------------------------------------------------------------- meter types and meters

export interface MeterTypeRow {
  id: number
  type_name: string
  /** File name on the meter-picture server; "" for a type without a picture. */
  image: string
  [column: string]: unknown
}

const METER_TYPES: MeterTypeRow[] = [
  { id: 1, type_name: '空压机', image: 'air-compressor.svg' },
  { id: 2, type_name: '冷干机', image: 'dryer.svg' },
  { id: 3, type_name: '电表', image: 'power-meter.svg' },
  { id: 4, type_name: '流量计', image: 'flow-meter.svg' },
  { id: 5, type_name: '冷水机', image: 'chiller.svg' },
  { id: 6, type_name: '水泵', image: 'pump.svg' },
  { id: 7, type_name: '冷却塔', image: 'cooling-tower.svg' },
  { id: 8, type_name: '空调机组', image: 'air-handler.svg' },
  { id: 9, type_name: '阀门', image: '' },
  { id: 10, type_name: '系统总表', image: 'system-meter.svg' },
  { id: 11, type_name: '水表', image: '' },
  { id: 12, type_name: '燃气表', image: '' },
  { id: 13, type_name: '蒸汽表', image: '' },
]

/** The picture files the gateway serves under the meter-picture base. */
export const METER_PICTURES = METER_TYPES.map((t) => t.image).filter(Boolean)

/** Template code → [template id, meter type id, energy code]. */
const KINDS: Record<string, [number, number, string]> = {
  AKYJ: [1, 1, 'compress'],
  AGZJ: [2, 2, ''],
  ELEC: [3, 3, 'elec'],
  FLOW: [4, 4, 'compress'],
  CLSJ: [5, 5, 'cold&hot'],
  PUMP_HS: [6, 6, ''],
  TOWER_HS: [7, 7, ''],
  AHU: [8, 8, ''],
  VALVE: [9, 9, ''],
  PUMP_AS: [10, 6, 'water'],
  TOWER_AS: [11, 7, 'water'],
  SYS: [12, 10, 'elec'],
  SYS_HS: [13, 10, 'elec'],
  WATER: [14, 11, 'water'],
  GAS: [15, 12, 'air'],
  STEAM: [16, 13, 'steam'],
}

export interface MeterRow {
  id: number
  meter_name: string
  source_tpl_id: number
  tpl_id: number
  meter_type_id: number
  energy_code: string
  is_online: boolean
  [column: string]: unknown
}

/** A meter attached to a row of the project table. */
export interface ProjectMeterRow {
  id: number
  project_id: number
  group_id: number
  meter_id: number
  meter_type: string
  source_tpl_id: number
  is_enable: boolean
  [column: string]: unknown
}

/** The meters of an equipment group: [template code, name suffix] after the group's own. */
function groupKinds(groupType: string, groupName: string, plant: Plant): Array<[string, string]> {
  switch (groupType) {
    case 'AKYJ':
      return [
        ['AKYJ', ''],
        ['ELEC', '电表'],
        ['FLOW', '流量计'],
      ]
    case 'AGZJ':
      return [
        ['AGZJ', ''],
        ['ELEC', '电表'],
      ]
    case 'CLSJ':
      return [
        ['CLSJ', ''],
        ['ELEC', '电表'],
      ]
    case 'CLDB':
    case 'CLQB':
      return [
        ['PUMP_HS', ''],
        ['ELEC', '电表'],
      ]
    case 'CLQT':
      return [
        ['TOWER_HS', ''],
        ['ELEC', '电表'],
      ]
    case 'CKTJ':
      return [
        ['AHU', ''],
        ['ELEC', '电表'],
      ]
    case 'CFM':
      return [
        ['VALVE', '1#阀'],
        ['VALVE', '2#阀'],
      ]
    default:
      if (plant === 'cold')
        return [
          ['PUMP_HS', ''],
          ['ELEC', '电表'],
        ]
      return groupName.includes('塔')
        ? [
            ['TOWER_AS', ''],
            ['ELEC', '电表'],
          ]
        : [
            ['PUMP_AS', ''],
            ['ELEC', '电表'],
            ['FLOW', '流量计'],
          ]
  }
}

type Plant = 'air' | 'cold' | 'water'

function plantOf(project: ProjectRow): Plant | null {
  let modules: string[] = []
  try {
    modules = String(
      (JSON.parse(project.project_params || '{}') as { modules?: string }).modules ?? '',
    ).split(',')
  } catch {
    return null
  }
  if (modules.includes('airc')) return 'cold'
  if (modules.includes('airp')) return 'air'
  if (modules.includes('water')) return 'water'
  return null
}

/** Plant projects that have no meters at all. */
const WITHOUT_METERS = new Set([192])

/** [project, meter, name] of the meters attached to a project row rather than to a system. */
const PROJECT_ROW_METERS: Array<[number, number, string]> = [[105, 5590, '二号厂区进线电表']]

/** Meter names that the links must carry safely. */
const NAMES: Record<number, string> = { 51131: '冷干机&过滤器电表' }

/** Running state per meter: [run, stop, fault]; every other meter runs. */
const STATES: Record<number, [number, number, number]> = {
  5112: [1, 0, 1],
  5113: [0, 1, 0],
  5121: [0, 0, 0],
  7111: [1, 1, 0],
  7112: [1, 0, 1],
  5312: [1, -1, 0],
}

/** Latest values that differ from the readings: meter → item code → value. */
const CURRENT: Record<number, Record<string, number | string>> = {
  5111: { I: 1234.5678, E: 123456.78, PD: 0, T: '', RT: 12.9, NT: 123456 },
  5112: { RT: 'N/A' },
}

function groupParamsMeter(row: ProjectRow): number | null {
  try {
    const id = (JSON.parse(row.group_params || '{}') as { meter_id?: unknown }).meter_id
    return typeof id === 'number' ? id : null
  } catch {
    return null
  }
}

// ---------------------------------------------------------------- readings

const STEP_MS = 5 * 60_000
const DAY_MS = 86_400_000

/** A deterministic reading of one item of one meter at a 5-minute slot. */
function readingAt(meterId: number, item: ItemSeed, slot: number): number {
  const managed = GROUP_METERS.get(meterId)
  if (managed) {
    if (item.grows) return round(item.base + (slot - EPOCH_SLOT) * (item.perSlot ?? 15), item.digits)
    if (managed.kind === 'ELEC' && item.code === 'P') return meterPower(meterId, slot * STEP_MS)
  }
  const state = STATES[meterId] ?? [1, 0, 0]
  switch (item.state) {
    case 'run':
      return state[0]
    case 'stop':
      return state[1]
    case 'error':
      return state[2]
    case 'rtime':
      return state[0] > 0 ? round((slot % 288) / 12, 1) : 0
    case 'ntime':
      return 8000 + (meterId % 500) * 10 + (Math.floor(slot / 12) % 20000)
  }
  const phase = (((slot * STEP_MS) % DAY_MS) / DAY_MS) * 2 * Math.PI
  const noise = mulberry32(seedOf(`${meterId}:${item.code}:${slot}`))() - 0.5
  const offset = ((meterId % 7) - 3) * 0.02 * item.base
  if (item.grows) return round(item.base + offset + (slot % 100000) * 0.5, item.digits)
  if (item.swing === 0) return item.base
  if (item.gaps && slot % 41 === 7) return 0
  return round(
    item.base + offset + item.swing * (Math.sin(phase - Math.PI / 2) * 0.8 + noise * 0.4),
    item.digits,
  )
}

function round(value: number, digits: number): number {
  const f = 10 ** digits
  return Math.round(value * f) / f
}

// ---------------------------------------------------------------- the seed

export interface ExhibitItemRecord {
  config: Record<string, unknown> | null
  value: Record<string, unknown> | null
}

export interface MeterSeed {
  groups: ExhibitGroupRow[]
  templateItems: TemplateItemRow[]
  meterTypes: MeterTypeRow[]
  meters: MeterRow[]
  projectMeters: ProjectMeterRow[]
  groupMeters: GroupMeterRow[]
  alarms: MeterAlarmRow[]
}

export interface MeterAlarmRow {
  id: number
  meter_id: number
  alarm_type: string
  alarm_content: string
  alarm_times: number
  gmt_create: string
  gmt_end: string
  [column: string]: unknown
}

function templateOf(meter: MeterRow): TemplateSeed {
  return TEMPLATES.find((t) => t.id === meter.source_tpl_id)!
}

function itemId(template: TemplateSeed, index: number): number {
  return template.id * 100 + index + 1
}

/** The meters of the plant rows: a system meter on each system, 2 or 3 on each equipment group. */
function attachMeters(projects: readonly ProjectRow[]): Pick<MeterSeed, 'meters' | 'projectMeters'> {
  const meters: MeterRow[] = []
  const projectMeters: ProjectMeterRow[] = []
  const byId = new Map(projects.map((row) => [row.id, row]))
  const attach = (
    row: ProjectRow,
    project: number,
    meterId: number,
    kind: string,
    name: string,
    type: string,
  ) => {
    const [tpl, typeId, energy] = KINDS[kind]
    meters.push({
      id: meterId,
      meter_name: NAMES[meterId] ?? name,
      source_tpl_id: tpl,
      tpl_id: tpl,
      meter_type_id: typeId,
      energy_code: energy,
      is_online: meterId % 11 !== 0,
    })
    projectMeters.push({
      id: projectMeters.length + 1,
      project_id: project,
      group_id: row.id,
      meter_id: meterId,
      meter_type: type,
      source_tpl_id: tpl,
      is_enable: true,
    })
  }
  for (const row of projects) {
    if (row.group_id === null) continue
    const project = byId.get(row.group_id)
    const plant = project ? plantOf(project) : null
    const meterId = groupParamsMeter(row)
    if (!project || !plant || meterId === null || WITHOUT_METERS.has(project.id)) continue
    if (row.parent_id === null) {
      attach(row, project.id, meterId, plant === 'cold' ? 'SYS_HS' : 'SYS', `${row.project_name}总表`, 'S')
      continue
    }
    groupKinds(row.group_type, row.project_name, plant).forEach(([kind, suffix], i) => {
      attach(row, project.id, i === 0 ? meterId : meterId * 10 + i, kind, `${row.project_name}${suffix}`, 'M')
    })
  }
  // a meter on a project row itself: listed with the project's meters, never its default
  for (const [projectId, meterId, name] of PROJECT_ROW_METERS) {
    const row = byId.get(projectId)
    if (row) attach(row, projectId, meterId, 'ELEC', name, 'M')
  }
  return { meters, projectMeters }
}

const ALARM_TEXTS: Record<Plant, string[]> = {
  air: [
    '排气压力过高',
    '排气压力过低',
    '排气温度过高',
    '主机电流过载',
    '冷干机露点偏高',
    '压力传感器通讯中断',
  ],
  cold: ['冷冻出水温度过高', '冷水机组故障停机', '冷却水流量偏低', '冷却塔风机过载'],
  water: ['循环水流量偏低', '冷却塔出水温度过高', '水泵故障停机', '出口压力偏低'],
}

/** Alarms over the last 20 days: 30 on the first compressed-air project, 8 on a few others. */
function seedAlarms(meters: readonly MeterRow[], projectMeters: readonly ProjectMeterRow[]): MeterAlarmRow[] {
  const random = createRandom('energy/alarms')
  const now = gatewayNow()
  const alarms: MeterAlarmRow[] = []
  const plan: Array<[number, Plant, number]> = [
    [101, 'air', 30],
    [103, 'water', 8],
    [701, 'cold', 8],
    [201, 'air', 4],
  ]
  for (const [project, plant, count] of plan) {
    // alarms come from the machines and their instruments, not from the electricity meters
    const ids = projectMeters
      .filter(
        (pm) => pm.project_id === project && pm.meter_type === 'M' && pm.source_tpl_id !== KINDS.ELEC[0],
      )
      .map((pm) => pm.meter_id)
    if (!ids.length) continue
    for (let i = 0; i < count; i++) {
      const start = now - i * 15 * 3_600_000 - random.int(5, 600) * 60_000
      // the three newest alarms last still; the rest ended within hours
      const open = i < 3 && project === 101
      const end = open ? '' : formatDateTime(Math.min(now, start + random.int(3, 240) * 60_000))
      alarms.push({
        id: alarms.length + 1,
        meter_id: ids[(i * 5 + 1) % ids.length],
        alarm_type: i % 7 === 6 ? 'W' : 'N',
        alarm_content: ALARM_TEXTS[plant][i % ALARM_TEXTS[plant].length],
        alarm_times: random.int(1, 12),
        gmt_create: formatDateTime(start),
        gmt_end: end,
      })
    }
  }
  return alarms.filter((a) => meters.some((m) => m.id === a.meter_id))
}

export function seedMeters(projects: readonly ProjectRow[]): MeterSeed {
  const { meters, projectMeters } = attachMeters(projects)
  const { meters: managed, groupMeters } = managementMeters()
  const templateItems = TEMPLATES.flatMap((template) =>
    template.items.map((item, i) => ({
      id: itemId(template, i),
      source_tpl_id: template.id,
      source_tpl_item_code: item.code,
      source_tpl_item_name: item.name,
      source_tpl_item_dunit: item.unit,
      source_tpl_item_quota: item.quota ?? '',
    })),
  )
  return {
    groups: GROUPS.map(([id, group_code, group_type, group_name]) => ({
      id,
      group_code,
      group_type,
      group_name,
      is_enable: true,
    })),
    templateItems,
    meterTypes: METER_TYPES.map((t) => ({ ...t })),
    meters: [...meters, ...managed],
    projectMeters,
    groupMeters,
    alarms: [...seedAlarms(meters, projectMeters), ...managementAlarms()].map((a, i) => ({
      ...a,
      id: i + 1,
    })),
  }
}

/** The 5-minute slot of a time. */
export function slotOf(t: number): number {
  return Math.floor(t / STEP_MS)
}

/** The meter's raw reading rows from `from` to `to` (both times in ms), every `every` 5-minute slots. */
export function readingRows(
  meter: MeterRow,
  from: number,
  to: number,
  every = 1,
): Array<Record<string, unknown>> {
  const template = templateOf(meter)
  const rows: Array<Record<string, unknown>> = []
  for (let slot = Math.ceil(from / STEP_MS / every) * every; slot * STEP_MS <= to; slot += every) {
    const time = formatDateTime(slot * STEP_MS)
    const row: Record<string, unknown> = {
      id: meter.id * 10_000_000 + (slot % 10_000_000),
      data_time: time,
      depart_id: 1,
      meter_id: meter.id,
      create_time: time,
    }
    for (const item of template.items) {
      if (item.gaps && slot % 53 === 11) continue
      row[item.code] = readingAt(meter.id, item, slot)
    }
    rows.push(row)
  }
  return rows
}

/** The meter's display values: one per template item, plus one value without display settings. */
export function exhibitItems(meter: MeterRow, now = gatewayNow()): ExhibitItemRecord[] {
  const template = templateOf(meter)
  const slot = slotOf(now)
  const current = CURRENT[meter.id] ?? {}
  const items: ExhibitItemRecord[] = template.items.map((item, i) => ({
    config: {
      exhibit_item_title: item.name,
      exhibit_item_dunit: item.unit,
      exhibit_item_fmt: item.fmt ?? '',
      exhibit_item_type: item.type ?? 'text',
      exhibit_item_group_ids: item.byFlag ? '' : item.groups.map((g) => GROUP_ID[g]).join(','),
      source_tpl_item_id: itemId(template, i),
      is_summary: item.groups.includes('summary'),
      is_air_run: false,
      is_air_data: item.groups.includes('air_data'),
      is_air_state: item.groups.includes('air_state'),
      is_air_ctrl: false,
      is_air_para: false,
      is_chart: item.groups.includes('chart'),
    },
    value: {
      code: `${template.code}.${item.code}`,
      quota: item.quota ?? '',
      name: item.name,
      unit: item.unit,
      value: item.code in current ? current[item.code] : readingAt(meter.id, item, slot),
    },
  }))
  if (template.code === 'AKYJ') {
    items.push({
      config: null,
      value: { code: 'AKYJ.TX', quota: '', name: '备用温度', unit: '℃', value: 40.2 },
    })
  }
  return items
}

/** The meter's latest indicator values: its running-state items as their quotas. */
export function meterCaches(meter: MeterRow, now = gatewayNow()): Array<{ quota: string; value: unknown }> {
  return exhibitItems(meter, now)
    .filter((item) => item.value && item.value.quota)
    .map((item) => ({ quota: String(item.value!.quota), value: item.value!.value }))
}

// ---------------------------------------------------------------- management meters

/** A meter of a structure group of a management project ("energy_group_meter"). */
export interface GroupMeterRow {
  id: number
  project_id: number
  group_id: number
  meter_id: number
  meter_type_id: number
  energy_code: string
  /** The factor from the meter's reading to the real value (a current transformer's ratio). */
  calc_ratio: number
  is_online: boolean
  [column: string]: unknown
}

const M = MANAGEMENT_PROJECTS

/**
 * [meter id, name, template, project, group, calc_ratio]. The whole plant of the full project has
 * one meter of each energy and a second electricity meter behind a 40:1 transformer; the steam
 * meter reports no instantaneous value, the compressed-air meter's total has no indicator code.
 */
const MANAGED: Array<[number, string, string, number, number, number]> = [
  [9101, '全厂总电表', 'ELEC', M.full, 10100, 1],
  [9102, '全厂总水表', 'WATER', M.full, 10100, 1],
  [9103, '天然气总表', 'GAS', M.full, 10100, 1],
  [9104, '蒸汽总表', 'STEAM', M.full, 10100, 1],
  [9105, '压缩空气总管', 'FLOW', M.full, 10100, 1],
  [9106, '进线CT电表', 'ELEC', M.full, 10100, 40],
  [9111, '炼钢车间电表', 'ELEC', M.full, 10121, 1],
  [9112, '炼钢车间水表', 'WATER', M.full, 10121, 1],
  [9122, '轧钢车间水表(A&B线)', 'WATER', M.full, 10122, 1],
  [9131, '1#转炉电表', 'ELEC', M.full, 10131, 1],
  [9132, '1#转炉冷却水表', 'WATER', M.full, 10131, 1],
  [9401, '锅炉房电表', 'ELEC', M.second, 10431, 1],
]

/** Management meters that are offline. */
const MANAGED_OFFLINE = new Set([9105])

interface ManagedMeter {
  kind: string
  group: number
  ratio: number
  /** The group's electricity meters share its load equally. */
  share: number
}

const GROUP_METERS = new Map<number, ManagedMeter>(
  MANAGED.map(([id, , kind, , group, ratio]) => {
    const elec = MANAGED.filter(([, , k, , g]) => g === group && k === 'ELEC').length
    return [id, { kind, group, ratio, share: kind === 'ELEC' ? 1 / elec : 1 }]
  }),
)

/** The cumulative readings of the management meters count from here. */
const EPOCH_SLOT = Math.floor(Date.UTC(2020, 0, 1) / STEP_MS)

/**
 * Load rate of a group by hour of the day: stopped at night, up to 0.95 in the afternoon, and the
 * band edges 0.1 and 0.9 exactly.
 */
export const HOURLY_LOAD_RATES = [
  0, 0, 0, 0, 0, 0.05, 0.1, 0.25, 0.45, 0.6, 0.75, 0.9, 0.35, 0.85, 0.95, 0.8, 0.7, 0.65, 0.55, 0.42, 0.3,
  0.18, 0.1, 0,
] as const

/** The power a group runs at: its rated power, or 800 kW for a group that has none. */
function groupPower(group: number): number {
  for (const project of MANAGEMENT_SEEDS) {
    const found = project.groups.find((g) => g.id === group)
    if (found) return found.ratedPower ?? 800
  }
  return 800
}

/** The mean reading of a management electricity meter over an hour of the day (kW at the meter). */
export function hourlyPower(meterId: number, hour: number): number {
  const m = GROUP_METERS.get(meterId)
  if (!m || m.kind !== 'ELEC') return 0
  return round((HOURLY_LOAD_RATES[hour] * groupPower(m.group) * m.share) / m.ratio, 4)
}

/** A management electricity meter's reading at a time: the hour's mean with noise; 0 while stopped. */
export function meterPower(meterId: number, t: number): number {
  const d = new Date(t)
  const hour = d.getHours()
  // the lunch break stops the line
  if (hour === 12 && d.getMinutes() < 30) return 0
  const level = hourlyPower(meterId, hour)
  if (level === 0) return 0
  const noise = mulberry32(seedOf(`${meterId}:P:${Math.floor(t / 60_000)}`))() - 0.5
  return round(level * (1 + noise * 0.06), 3)
}

/** Whether the meter reports at this minute: every minute but for an outage, or every 5 minutes. */
export function reportsAt(meterId: number, t: number): boolean {
  const m = GROUP_METERS.get(meterId)
  if (!m) return false
  const d = new Date(t)
  // the transformer meters report every 5 minutes, two minutes after the others' 5-minute marks
  if (m.ratio !== 1) return d.getMinutes() % 5 === 2
  // the direct meters lose their link for half an hour every afternoon
  return !(d.getHours() === 15 && d.getMinutes() < 30)
}

export function isManagedMeter(meterId: number): boolean {
  return GROUP_METERS.has(meterId)
}

function managementMeters(): { meters: MeterRow[]; groupMeters: GroupMeterRow[] } {
  const meters: MeterRow[] = []
  const groupMeters: GroupMeterRow[] = []
  for (const [id, name, kind, project, group, ratio] of MANAGED) {
    const [tpl, typeId, energy] = KINDS[kind]
    const online = !MANAGED_OFFLINE.has(id)
    meters.push({
      id,
      meter_name: name,
      source_tpl_id: tpl,
      tpl_id: tpl,
      meter_type_id: typeId,
      energy_code: energy,
      is_online: online,
    })
    groupMeters.push({
      id: groupMeters.length + 1,
      project_id: project,
      group_id: group,
      meter_id: id,
      meter_type_id: typeId,
      energy_code: energy,
      calc_ratio: ratio,
      is_online: online,
    })
  }
  return { meters, groupMeters }
}

/** The gas meter's leak alarm still lasts; the water meter's only alarm has ended. */
function managementAlarms(now = gatewayNow()): MeterAlarmRow[] {
  return [
    {
      id: 0,
      meter_id: 9103,
      alarm_type: 'N',
      alarm_content: '燃气流量异常',
      alarm_times: 3,
      gmt_create: formatDateTime(now - 2 * 3_600_000),
      gmt_end: '',
    },
    {
      id: 0,
      meter_id: 9102,
      alarm_type: 'N',
      alarm_content: '水表通讯中断',
      alarm_times: 1,
      gmt_create: formatDateTime(now - 30 * 3_600_000),
      gmt_end: formatDateTime(now - 29 * 3_600_000),
    },
  ]
}
