/**
 * The energy back end's seeded tables: a few companies, each with projects of the module codes
 * "airp", "airc", "water" and "energy", the plant systems below the plant projects and the
 * equipment groups below the systems, all as rows of one project table; and the energy catalogue.
 */
import { DEMO_COMPANY_ID } from './accounts'
import { MANAGEMENT_PROJECT_ROWS } from './energy-management'

export interface CompanyRow {
  id: number
  company_name: string
  company_sname: string
  [column: string]: unknown
}

/** One row of "company_project": a project, a plant system or an equipment group. */
export interface ProjectRow {
  id: number
  company_id: number
  project_name: string
  project_code: string
  group_id: number | null
  parent_id: number | null
  group_type: string
  group_params: string
  project_params: string
  is_enable: boolean
  [column: string]: unknown
}

export interface EnergyTypeRow {
  id: number
  energy_code: string
  energy_name: string
  energy_unit: string
  [column: string]: unknown
}

/** The company whose projects the refrigeration pages list, and the one project they offer. */
export const REFRIGERATION_COMPANY_ID = 7
export const REFRIGERATION_PROJECT_NAME = '滨海冷链冷冻站'
export const REFRIGERATION_PROJECT_CODE = 'BH-COLD-01'

const demoCompany = Number(DEMO_COMPANY_ID)

const COMPANIES: CompanyRow[] = [
  { id: demoCompany, company_name: '江宁钢铁集团有限公司', company_sname: '江宁钢铁' },
  { id: 1002, company_name: '临港化工股份有限公司', company_sname: '临港化工' },
  { id: REFRIGERATION_COMPANY_ID, company_name: '滨海冷链科技有限公司', company_sname: '滨海冷链' },
]

/** [id, name, group_type, meter id] of an equipment group. */
type GroupSeed = [number, string, string, number]

interface SystemSeed {
  id: number
  name: string
  /** The system meter; none: its settings name no meter. */
  meter?: number
  groups: GroupSeed[]
}

interface ProjectSeed {
  id: number
  company: number
  name: string
  code: string
  /** The `modules` text; null for a project without settings. */
  modules: string | null
  /** Settings text as stored, in place of the one built from `modules` (settings that are no JSON). */
  rawParams?: string
  enabled?: boolean
  systems?: SystemSeed[]
}

const PROJECTS: ProjectSeed[] = [
  {
    id: 101,
    company: demoCompany,
    name: '一号厂区空压站',
    code: 'JN-AIR-01',
    modules: 'airp,energy',
    systems: [
      {
        id: 111,
        name: '一号空压系统',
        meter: 5101,
        groups: [
          [1111, '1#空压机', 'AKYJ', 5111],
          [1112, '2#空压机', 'AKYJ', 5112],
          [1113, '冷干机组', 'AGZJ', 5113],
        ],
      },
      { id: 112, name: '二号空压系统', meter: 5102, groups: [[1121, '3#空压机', 'AKYJ', 5121]] },
    ],
  },
  {
    id: 102,
    company: demoCompany,
    name: '动力中心冷冻站',
    code: 'JN-COLD-01',
    modules: 'airc',
    systems: [
      {
        id: 121,
        name: '冷冻站系统',
        meter: 5201,
        groups: [
          [1211, '1#冷水机', 'CLSJ', 5211],
          [1212, '冷冻水泵组', 'CLDB', 5212],
          [1213, '冷却塔', 'CLQT', 5213],
        ],
      },
    ],
  },
  {
    id: 103,
    company: demoCompany,
    name: '循环水泵房',
    code: 'JN-WATER-01',
    modules: 'water',
    systems: [
      {
        id: 131,
        name: '循环水系统',
        meter: 5301,
        groups: [
          [1311, '循环水泵组', '', 5311],
          [1312, '冷却塔组', '', 5312],
        ],
      },
      {
        id: 132,
        name: '二号循环水系统',
        meter: 5302,
        groups: [
          [1321, '补水泵组', '', 5321],
          [1322, '二号冷却塔组', '', 5322],
        ],
      },
    ],
  },
  { id: 104, company: demoCompany, name: '江宁能源管理中心', code: 'JN-EMS', modules: 'energy' },
  {
    id: 105,
    company: demoCompany,
    name: '二号厂区空压站',
    code: 'JN-AIR-02',
    modules: 'airp',
    systems: [
      { id: 151, name: '二号厂区空压系统', meter: 5501, groups: [[1511, '4#空压机', 'AKYJ', 5511]] },
      // a system whose settings name no meter: its pressure tests chart no meter
      { id: 152, name: '二号厂区备用系统', groups: [] },
    ],
  },
  { id: 106, company: demoCompany, name: '老厂区空压站', code: 'JN-AIR-00', modules: 'airp', enabled: false },
  // settings that are no JSON: the project is never offered
  {
    id: 191,
    company: demoCompany,
    name: '三号厂区空压站',
    code: 'JN-AIR-03',
    modules: 'airp',
    rawParams: '{modules:airp',
  },
  // a compressed-air project with a system but no meters
  {
    id: 192,
    company: demoCompany,
    name: '备用空压站',
    code: 'JN-AIR-09',
    modules: 'airp',
    systems: [{ id: 193, name: '备用空压系统', meter: 5801, groups: [] }],
  },
  {
    id: 201,
    company: 1002,
    name: '临港动力站',
    code: 'LG-PWR-01',
    modules: 'airp,airc',
    systems: [
      { id: 211, name: '空压系统', meter: 6101, groups: [[2111, '空压机组', 'AKYJ', 6111]] },
      { id: 212, name: '冷冻系统', meter: 6201, groups: [[2121, '冷水机组', 'CLSJ', 6211]] },
    ],
  },
  {
    id: 202,
    company: 1002,
    name: '临港循环水站',
    code: 'LG-WATER-01',
    modules: 'water',
    systems: [{ id: 221, name: '循环水系统', meter: 6301, groups: [[2211, '循环水泵', '', 6311]] }],
  },
  { id: 203, company: 1002, name: '临港能源管理中心', code: 'LG-EMS', modules: 'energy' },
  // the first refrigeration project of the company: its pages default to the second one
  {
    id: 700,
    company: REFRIGERATION_COMPANY_ID,
    name: '滨海冷链一号冷库',
    code: 'BH-COLD-00',
    modules: 'airc',
  },
  {
    id: 701,
    company: REFRIGERATION_COMPANY_ID,
    name: REFRIGERATION_PROJECT_NAME,
    code: REFRIGERATION_PROJECT_CODE,
    modules: 'airc',
    systems: [
      {
        id: 711,
        name: '冷冻系统',
        meter: 7101,
        groups: [
          [7111, '1#冷水机', 'CLSJ', 7111],
          [7112, '冷却水泵', 'CLQB', 7112],
          [7113, '空调机组', 'CKTJ', 7113],
          [7114, '冷冻阀门组', 'CFM', 7114],
        ],
      },
      {
        id: 712,
        name: '二号冷冻系统',
        meter: 7102,
        groups: [
          [7121, '2#冷水机', 'CLSJ', 7121],
          [7122, '冷冻水泵', 'CLDB', 7122],
        ],
      },
    ],
  },
  {
    id: 702,
    company: REFRIGERATION_COMPANY_ID,
    name: '滨海空压站',
    code: 'BH-AIR-01',
    modules: 'airp',
    systems: [{ id: 721, name: '空压系统', meter: 7201, groups: [[7211, '空压机组', 'AKYJ', 7211]] }],
  },
  {
    id: 703,
    company: REFRIGERATION_COMPANY_ID,
    name: '滨海循环水站',
    code: 'BH-WATER-01',
    modules: 'water',
    systems: [{ id: 731, name: '循环水系统', meter: 7301, groups: [] }],
  },
  { id: 704, company: REFRIGERATION_COMPANY_ID, name: '滨海能源管理中心', code: 'BH-EMS', modules: 'energy' },
  { id: 705, company: REFRIGERATION_COMPANY_ID, name: '滨海新建厂区', code: 'BH-NEW', modules: null },
  // the energy-management projects without full data
  ...MANAGEMENT_PROJECT_ROWS,
]

const ENERGY_TYPES: EnergyTypeRow[] = [
  { id: 1, energy_code: 'elec', energy_name: '电', energy_unit: 'kWh' },
  { id: 2, energy_code: 'water', energy_name: '水', energy_unit: 'm³' },
  { id: 3, energy_code: 'compress', energy_name: '压缩空气', energy_unit: 'm³' },
  { id: 4, energy_code: 'cold&hot', energy_name: '冷热量', energy_unit: 'GJ' },
  { id: 5, energy_code: 'steam', energy_name: '蒸汽', energy_unit: 't' },
  { id: 6, energy_code: 'air', energy_name: '天然气', energy_unit: 'm³' },
]

function projectRows(seed: ProjectSeed): ProjectRow[] {
  const base = { company_id: seed.company, project_code: seed.code, is_enable: seed.enabled ?? true }
  const rows: ProjectRow[] = [
    {
      ...base,
      id: seed.id,
      project_name: seed.name,
      group_id: null,
      parent_id: null,
      group_type: '',
      group_params: '',
      project_params:
        seed.rawParams ?? (seed.modules === null ? '' : JSON.stringify({ modules: seed.modules })),
    },
  ]
  for (const system of seed.systems ?? []) {
    rows.push({
      ...base,
      id: system.id,
      project_name: system.name,
      group_id: seed.id,
      parent_id: null,
      group_type: '',
      group_params: JSON.stringify(system.meter === undefined ? {} : { meter_id: system.meter }),
      project_params: '',
    })
    for (const [id, name, groupType, meter] of system.groups) {
      rows.push({
        ...base,
        id,
        project_name: name,
        group_id: seed.id,
        parent_id: system.id,
        group_type: groupType,
        group_params: JSON.stringify({ meter_id: meter }),
        project_params: '',
      })
    }
  }
  return rows
}

export interface EnergySeed {
  companies: CompanyRow[]
  projects: ProjectRow[]
  energyTypes: EnergyTypeRow[]
}

/** Fresh copies of the tables, so a test that changes one leaves the next test a clean gateway. */
export function seedEnergy(): EnergySeed {
  return {
    companies: COMPANIES.map((c) => ({ ...c })),
    projects: PROJECTS.flatMap(projectRows),
    energyTypes: ENERGY_TYPES.map((t) => ({ ...t })),
  }
}
