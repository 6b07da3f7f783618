/*
 * Generates the maintenance side of the demo data: fixed type and criterion tables, a staff list,
 * and work orders with their visit records. The caller builds the staff first and passes it to
 * seedBills, which derives site, person and status from each order's index and draws the rest from
 * a fixed seed. Orders that are running or done get one record each, and a last pass adds visits
 * to running repairs. Dates are counted back from `now`, so the set moves with the clock while its
 * drawn choices stay put.
 */
import { createRandom, type Random } from '../random'
import { personName, code } from '../names'
import { DAY, formatDateTime, gatewayNow, startOfDay } from '../time'
import { districtOfSite, fullPinyin, plant, type PlantSite } from './plant'

/** Work-order types, criteria, the staff, and the seeded work orders with their records. */

export interface MaintainTypeRow {
  id: number
  name: string
  bill_type: 'F' | 'C' | 'M'
  is_enable: boolean
}

export const MAINTAIN_TYPES: MaintainTypeRow[] = [
  { id: 1, name: '机械检修', bill_type: 'F', is_enable: true },
  { id: 2, name: '电气检修', bill_type: 'F', is_enable: true },
  { id: 3, name: '日常点检', bill_type: 'C', is_enable: true },
  { id: 4, name: '专项点检', bill_type: 'C', is_enable: true },
  { id: 5, name: '润滑保养', bill_type: 'M', is_enable: true },
  { id: 6, name: '清洁保养', bill_type: 'M', is_enable: true },
  { id: 7, name: '年度大修', bill_type: 'F', is_enable: false },
]

export interface CriterionRow {
  id: number
  name: string
  type: string
  /**
   * Comma-separated choices for type 'L'; the rows of types 'B' and 'T' leave it empty.
   */
  value: string
  is_enable: boolean
}

export const CRITERION_GROUPS: Array<{ group: string; children: CriterionRow[] }> = [
  {
    group: '安全检查',
    children: [
      { id: 1, name: '安全防护罩完好', type: 'B', value: '', is_enable: true },
      { id: 2, name: '急停按钮可用', type: 'B', value: '', is_enable: true },
      { id: 3, name: '现场清洁无油污', type: 'B', value: '', is_enable: true },
    ],
  },
  {
    group: '运行状态',
    children: [
      { id: 4, name: '振动情况', type: 'L', value: '正常,偏大,异常', is_enable: true },
      { id: 5, name: '轴承温度', type: 'L', value: '正常,偏高,超温', is_enable: true },
      { id: 6, name: '有无异响', type: 'B', value: '', is_enable: true },
      { id: 7, name: '电流读数(A)', type: 'T', value: '', is_enable: true },
    ],
  },
  {
    group: '润滑',
    children: [
      { id: 8, name: '油位', type: 'L', value: '正常,偏低,缺油', is_enable: true },
      { id: 9, name: '润滑脂牌号', type: 'T', value: '', is_enable: true },
      { id: 10, name: '油样送检', type: 'B', value: '', is_enable: false },
    ],
  },
]

/** A criterion that orders may still name but the enabled tree no longer holds. */
export const DISABLED_CRITERION_ID = 10

export interface EmployeeSeed {
  id: number
  name: string
  login: string
  deptId: number
  deptName: string
  districtCode: string
}

export interface DepartmentSeed {
  id: number
  name: string
  parentId: number
}

export interface Staff {
  departments: DepartmentSeed[]
  employees: EmployeeSeed[]
}

const DEPARTMENTS: DepartmentSeed[] = [
  { id: 1, name: '设备管理部', parentId: 0 },
  { id: 11, name: '机修一班', parentId: 1 },
  { id: 12, name: '机修二班', parentId: 1 },
  { id: 13, name: '电修班', parentId: 1 },
  { id: 2, name: '生产运行部', parentId: 0 },
  { id: 21, name: '运行一班', parentId: 2 },
  { id: 3, name: '点检站', parentId: 0 },
  // no staff yet: the employee tree leaves it out
  { id: 4, name: '质量管理部', parentId: 0 },
]

/**
 * Staff per department id, 17 in all. A department missing here gets nobody, which is how the
 * parent departments 1 and 2 stay empty.
 */
const HEADCOUNT: Record<number, number> = { 11: 4, 12: 3, 13: 3, 21: 3, 3: 4 }

/**
 * Ids run from 2001 to 2017, so the two digits at the end of each login differ from person to
 * person. Areas are dealt out in turn by the number of employees so far, which needs at least one
 * district in the plant.
 */
export function buildStaff(r: Random): Staff {
  const employees: EmployeeSeed[] = []
  const districts = plant().districts
  let id = 2001
  for (const dept of DEPARTMENTS) {
    for (let i = 0; i < (HEADCOUNT[dept.id] ?? 0); i++) {
      let name = personName(r)
      // Redraws until the name is new. The lists in names.ts allow 20 × 24 = 480 combinations, far
      // above the headcount; a headcount beyond that would never leave this loop. Each redraw also
      // moves the shared generator on.
      while (employees.some((e) => e.name === name)) name = personName(r)
      employees.push({
        id,
        name,
        login: `${fullPinyin(name)}${String(id).slice(-2)}`,
        deptId: dept.id,
        deptName: dept.name,
        districtCode: districts[employees.length % districts.length].code,
      })
      id++
    }
  }
  // The department array is the module's own constant and not a copy, so a caller that changes it
  // changes it for later calls too.
  return { departments: DEPARTMENTS, employees }
}

export interface Bill {
  id: number
  bill_code: string
  bill_type: 'F' | 'C' | 'M'
  bill_status: 'P' | 'R' | 'S'
  source_type: string
  /**
   * An empty string means no type: billOf turns it into 0, finds no match and leaves the type name
   * empty.
   */
  maintain_type_id: number | ''
  maintain_criterion_ids: string
  project_id: number | string
  district_code: string
  project_name: string
  equip_id: number
  equip_name: string
  bill_content: string
  gmt_bill: string
  login_bill: string
  LOGIN_CHARGE_NAME: string
  maintain_type_name: string
  login_name: string
}

export interface MaintRecord {
  id: number
  bill_id: number
  gmt_create: string
  gmt_maintain: string
  gmt_maintain_start: string
  gmt_maintain_end: string
  maintain_criterion_values: string
  maintain_content: string
  maintain_employ_ids: string
  maintain_employ_names: string
  maintain_result_intro: string
  maintain_scene_images: string
  maintain_result_images: string
  audit_status: 'P' | 'S' | 'F'
  gmt_audit: string | null
  audit_content: string | null
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The app's own code form: "MB", the type letter, "M", YYMMDDHHmm and a number below 900. */
export function billCode(letter: string, t: number, n: number): string {
  // Uses local time. The number is not padded, so the length varies: letter F, 5 March 2024 09:07
  // and 42 give "MBFM240305090742".
  const d = new Date(t)
  const stamp = `${pad2(d.getFullYear() % 100)}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}${pad2(d.getHours())}${pad2(d.getMinutes())}`
  return `MB${letter}M${stamp}${n}`
}

const CONTENT: Record<'F' | 'C' | 'M', string[]> = {
  F: ['风机驱动端轴承振动超标，更换轴承', '联轴器对中偏差大，重新找正', '电机地脚螺栓松动，紧固并复测'],
  C: ['例行点检：振动、温度、声音', '雨季专项点检，检查电机绝缘', '检查油位与密封泄漏'],
  M: ['轴承加注润滑脂', '清理冷却风道积灰', '更换齿轮箱润滑油'],
}

/** Every result a maintenance of each order type may report. */
export const RESULT_CODES: Record<'F' | 'C' | 'M', string[]> = {
  C: ['11', '18', '19', '12', '13'],
  M: ['21', '22', '23', '29'],
  F: ['31', '38', '39'],
}

/**
 * The codes that seeded records draw from, each list a subset of RESULT_CODES; 13, 19 and 29 are
 * valid but not seeded.
 */
const RESULTS: Record<'F' | 'C' | 'M', string[]> = {
  F: ['31', '38', '39'],
  C: ['11', '18', '12'],
  M: ['21', '22', '23'],
}

/**
 * Completes an order with the names and codes that follow from its site, type and login, so
 * callers can't pass values that disagree. An unknown login or type gives an empty name instead of
 * an error.
 */
export function billOf(
  site: PlantSite,
  fields: Omit<
    Bill,
    'district_code' | 'project_name' | 'equip_id' | 'equip_name' | 'maintain_type_name' | 'LOGIN_CHARGE_NAME'
  >,
  staff: Staff,
): Bill {
  const district = districtOfSite(site)
  return {
    ...fields,
    district_code: district.code,
    project_name: district.name,
    equip_id: site.id,
    equip_name: site.name,
    maintain_type_name: MAINTAIN_TYPES.find((t) => t.id === Number(fields.maintain_type_id))?.name ?? '',
    LOGIN_CHARGE_NAME: staff.employees.find((e) => e.login === fields.login_bill)?.name ?? '',
  }
}

/** Seeded work orders: 17 of each type, so that a type fills more than one page of ten. */
export const SEEDED_BILLS = 51

/**
 * A month of work orders, older ones done, recent ones open; done and running ones carry records.
 * One order lists a criterion that is no longer enabled, and one has lost its area code.
 */
export function seedBills(staff: Staff, now = gatewayNow()): { bills: Bill[]; records: MaintRecord[] } {
  // One generator serves all orders and records, so adding, removing or reordering a draw changes
  // everything drawn after it.
  const r = createRandom('tevrio-v1:bills')
  const sites = plant().sites
  const bills: Bill[] = []
  const records: MaintRecord[] = []
  const types = ['F', 'C', 'M'] as const
  for (let i = 0; i < SEEDED_BILLS; i++) {
    const type = types[i % 3]
    // two orders a day over 26 days up to yesterday
    const daysAgo = Math.floor((SEEDED_BILLS - 1 - i) / 2) + 1
    const t = startOfDay(daysAgo, now) + r.int(8, 17) * 3_600_000 + r.int(0, 59) * 60_000
    // By index: orders 0 to 12 are done; 13 to 36 alternate, odd ones running and even ones done;
    // from 37 on, 40, 44 and 48 are running and the others open. That makes 25 done, 15 running
    // and 11 open.
    const status = daysAgo > 19 ? 'S' : daysAgo > 7 ? (i % 2 ? 'R' : 'S') : i % 4 === 0 ? 'R' : 'P'
    const site = sites[(i * 7) % sites.length]
    const charge = staff.employees[(i * 3) % staff.employees.length]
    // Disabled types are left out, so type 7 is not used. Each letter needs at least one enabled
    // type, or pick() throws.
    const typeIds = MAINTAIN_TYPES.filter((m) => m.bill_type === type && m.is_enable).map((m) => m.id)
    const bill = billOf(
      site,
      {
        id: 301 + i,
        bill_code: billCode(type, t, r.int(0, 899)),
        bill_type: type,
        bill_status: status,
        source_type: i % 5 === 0 ? 'W' : 'M',
        maintain_type_id: r.pick(typeIds),
        maintain_criterion_ids: r.shuffle(['1', '4', '5', '6', '8']).slice(0, r.int(1, 4)).sort().join(','),
        project_id: districtOfSite(site).id,
        bill_content: r.pick(CONTENT[type]),
        gmt_bill: formatDateTime(t),
        login_bill: charge.login,
        login_name: 'demo',
      },
      staff,
    )
    // Orders 47 and 46 carry the two special cases. Both are open, so neither gets a record.
    if (i === SEEDED_BILLS - 4) bill.maintain_criterion_ids = `1,${DISABLED_CRITERION_ID},4`
    if (i === SEEDED_BILLS - 5) bill.district_code = ''
    bills.push(bill)
    if (status === 'P') continue
    // a record of yesterday's order is not dated after now
    const start = Math.max(t, Math.min(t + DAY / 2, now - 6 * 3_600_000))
    const worker = staff.employees[(i * 5 + 1) % staff.employees.length]
    // Repairs are exactly the indexes divisible by 3, so the first record of a running repair gets
    // 'F' and that of a running check or upkeep order gets 'P'. No repair record is pending when
    // addRepeatVisits begins.
    const audit = status === 'S' ? 'S' : i % 3 === 0 ? 'F' : 'P'
    records.push({
      id: 801 + records.length,
      bill_id: bill.id,
      gmt_create: formatDateTime(start + 3 * 3_600_000),
      gmt_maintain: formatDateTime(start + 3 * 3_600_000),
      gmt_maintain_start: formatDateTime(start),
      gmt_maintain_end: formatDateTime(start + 2 * 3_600_000 + r.int(0, 50) * 60_000),
      maintain_criterion_values: bill.maintain_criterion_ids
        .split(',')
        .map((id) => `${id}:${r.chance(0.8) ? 1 : 0}`)
        .join(','),
      maintain_content: `${bill.bill_content}，已完成，${r.pick(['设备运行正常', '振动值回落', '待观察一周'])}`,
      maintain_employ_ids: `${worker.deptId}-${worker.id}`,
      maintain_employ_names: worker.name,
      maintain_result_intro: r.pick(RESULTS[type]),
      maintain_scene_images: `${code('scene-', bill.id, 4)}-1.jpg,${code('scene-', bill.id, 4)}-2.jpg`,
      maintain_result_images: `${code('result-', bill.id, 4)}.jpg`,
      audit_status: audit,
      gmt_audit: audit === 'P' ? null : formatDateTime(start + DAY),
      audit_content: audit === 'S' ? '处理到位' : audit === 'F' ? '缺少更换后的复测数据，请补充' : null,
    })
  }
  // Has to follow the loop: it looks at the complete lists and continues the record ids from the
  // array length, 841 after the 40 records above.
  addRepeatVisits(bills, records, now)
  return { bills, records }
}

/** Pending records wanted of repair orders: more than a page of ten waits for its audit. */
const PENDING_REPAIR_RECORDS = 12

/**
 * Repairs under way get a further visit each, awaiting audit, until more than a page of ten waits;
 * one of them reports a result code that the app's tables do not know.
 */
function addRepeatVisits(bills: Bill[], records: MaintRecord[], now: number): void {
  const running = bills.filter((b) => b.bill_type === 'F' && b.bill_status === 'R')
  // Counted afresh on each call, because the loop below adds to `records` between calls.
  const pending = () =>
    records.filter((x) => x.audit_status === 'P' && bills.find((b) => b.id === x.bill_id)?.bill_type === 'F')
  // Without the check on `running.length` a set with no running repairs would loop forever, since
  // nothing would raise the count. With the seeded five, the rounds add 5, 5 and 2 records to
  // reach 12.
  for (let visit = 1; running.length && pending().length < PENDING_REPAIR_RECORDS; visit++) {
    for (const bill of running) {
      if (pending().length >= PENDING_REPAIR_RECORDS) break
      // Records are appended in visit order, so the last match is the latest visit, including one
      // added in the previous round.
      const last = records.filter((x) => x.bill_id === bill.id).at(-1)
      // Places the visit an hour after the previous record was created, but at least an hour
      // before `now`. The space becomes a T so that the text parses as an ISO date and time.
      const base = Math.min(
        now - 3_600_000,
        (last ? Date.parse(last.gmt_create.replace(' ', 'T')) : now) + 3_600_000,
      )
      const start = base - 2 * 3_600_000
      // The pending count is read before this record joins the list, so only the first one added
      // sees zero and takes '99'. The text says visit + 1 because the order's seeded record was
      // the first visit.
      records.push({
        id: 801 + records.length,
        bill_id: bill.id,
        gmt_create: formatDateTime(base - visit * 60_000),
        gmt_maintain: formatDateTime(base - visit * 60_000),
        gmt_maintain_start: formatDateTime(start),
        gmt_maintain_end: formatDateTime(start + 3_600_000),
        maintain_criterion_values: '',
        maintain_content: `第${visit + 1}次到场：${bill.bill_content}`,
        maintain_employ_ids: last?.maintain_employ_ids ?? '',
        maintain_employ_names: last?.maintain_employ_names ?? '',
        maintain_result_intro: pending().length === 0 ? '99' : '38',
        maintain_scene_images: `scene-${bill.id}-v${visit}.jpg`,
        maintain_result_images: `result-${bill.id}-v${visit}.jpg`,
        audit_status: 'P',
        gmt_audit: null,
        audit_content: null,
      })
    }
  }
}
