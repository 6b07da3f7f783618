/*
 * Expands a fixed layout of projects, areas and machines into linked records, and answers lookups
 * over them. The layout is walked once, on the first call of plant(), with one seeded generator
 * supplying dates, shaft speeds and zones; the cached result then serves every lookup. Records
 * refer to each other by district code and site id, and a machine's own zone is not stored but
 * worked out from its sensors on request. Readings and reports build on these records, so a
 * changed code, zone or shaft speed changes their figures too.
 */
import { pinyin } from 'pinyin-pro'
import { createRandom } from '../random'

/**
 * The first-generation plant: projects with their areas ("districts"), machines ("sites") and the
 * sensors ("equips") on them. Fixed names, so tests and the demo can name what they look for;
 * every figure hanging off it is derived from the names by seeded generators.
 */

export type Zone = 'A' | 'B' | 'C' | 'D' | 'M' | 'U'
export type MachineKind = 'fan' | 'pump' | 'motor' | 'gearbox'

export interface PlantProject {
  name: string
  districts: PlantDistrict[]
}

export interface PlantDistrict {
  id: number
  code: string
  name: string
  project: string
  createdAt: string
}

export interface PlantSite {
  id: number
  name: string
  kind: MachineKind
  districtCode: string
  /** Shaft speed in Hz. */
  shaftHz: number
}

export interface PlantSensor {
  id: number
  code: string
  name: string
  position: string
  siteId: number
  /**
   * Set once at build time, even for a sensor with noData, so code that counts zones has to check
   * noData separately.
   */
  zone: Zone
  /** No recording and no reading at all: a sensor mounted but never commissioned. */
  noData: boolean
  /** Older sensors compute no kurtosis, skewness or root amplitude. */
  basicIndicators: boolean
}

export interface Plant {
  projects: PlantProject[]
  districts: PlantDistrict[]
  sites: PlantSite[]
  sensors: PlantSensor[]
}

/**
 * Non-Chinese runs are kept and everything is joined without spaces: 循环水泵A gives
 * "xunhuanshuibenga".
 */
export function fullPinyin(text: string): string {
  return pinyin(text, { toneType: 'none', type: 'array', nonZh: 'consecutive' }).join('').toLowerCase()
}

export function pinyinInitials(text: string): string {
  return pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }).join('').toUpperCase()
}

/**
 * Order matters: ids, generator draws and the indexes in ZONE_OVERRIDES all follow it. A machine
 * inserted in the middle shifts everything after it, while one appended at the end leaves the
 * earlier records as they are.
 */
const LAYOUT: Array<{
  project: string
  districts: Array<{ code: string; name: string; sites: Array<[string, MachineKind]> }>
}> = [
  {
    project: '江宁钢铁基地',
    districts: [
      {
        code: 'D1001',
        name: '炼钢车间',
        sites: [
          ['1#转炉一次除尘风机', 'fan'],
          ['2#转炉一次除尘风机', 'fan'],
          ['精炼炉液压泵', 'pump'],
          ['连铸二冷水泵', 'pump'],
        ],
      },
      {
        code: 'D1002',
        name: '热轧车间',
        sites: [
          ['粗轧主电机', 'motor'],
          ['精轧F1减速机', 'gearbox'],
          ['加热炉助燃风机', 'fan'],
          ['高压除鳞泵', 'pump'],
        ],
      },
      {
        code: 'D1003',
        name: '动力车间',
        sites: [
          ['3#空压机', 'motor'],
          ['循环水泵A', 'pump'],
          ['循环水泵B', 'pump'],
          ['冷却塔风机', 'fan'],
        ],
      },
    ],
  },
  {
    project: '临港化工园区',
    districts: [
      {
        code: 'D2001',
        name: '聚合车间',
        sites: [
          ['聚合釜搅拌减速机', 'gearbox'],
          ['循环气压缩机', 'motor'],
          ['切粒机', 'motor'],
        ],
      },
      {
        code: 'D2002',
        name: '北京路仓储区',
        sites: [
          ['输送风机', 'fan'],
          ['装车泵', 'pump'],
        ],
      },
    ],
  },
  {
    project: '滨海水务中心',
    districts: [
      {
        code: 'D3001',
        name: '一号取水泵站',
        sites: [
          ['1#送水泵', 'pump'],
          ['2#送水泵', 'pump'],
          ['真空泵', 'pump'],
        ],
      },
      {
        code: 'D3002',
        name: '城东加压站',
        sites: [
          ['加压泵A', 'pump'],
          ['备用加压泵', 'pump'],
        ],
      },
    ],
  },
  // a project still being set up: the pickers leave it out
  { project: '青山新厂', districts: [] },
]

/**
 * One sensor is created per position, and its place in the list becomes the last digit of the
 * sensor code. Adding a position to a kind therefore also moves the ids and override indexes of
 * later sensors.
 */
const POSITIONS: Record<MachineKind, string[]> = {
  fan: ['电机驱动端', '电机非驱动端', '风机驱动端', '风机非驱动端'],
  pump: ['电机驱动端', '泵驱动端', '泵非驱动端'],
  motor: ['驱动端', '非驱动端'],
  gearbox: ['输入轴', '中间轴', '输出轴'],
}

const SHAFT_HZ: Record<MachineKind, number[]> = {
  fan: [24.75, 16.5, 12.4],
  pump: [24.75, 49.3],
  motor: [24.75, 16.6],
  gearbox: [24.75, 16.4],
}

// every zone shows somewhere, and the default sensor (the very first) has a bearing defect worth looking at
const ZONE_OVERRIDES: Record<number, Zone> = {
  0: 'C',
  1: 'D',
  5: 'M',
  9: 'U',
  14: 'D',
  22: 'C',
  30: 'U',
  40: 'M',
}

function buildPlant(): Plant {
  // A single sequence feeds the whole build, so an extra or dropped draw changes every drawn value
  // that follows.
  const r = createRandom('tevrio-v1:plant')
  const projects: PlantProject[] = []
  const districts: PlantDistrict[] = []
  const sites: PlantSite[] = []
  const sensors: PlantSensor[] = []
  let districtId = 11
  let siteId = 101
  let sensorId = 5001
  for (const p of LAYOUT) {
    const project: PlantProject = { name: p.project, districts: [] }
    for (const d of p.districts) {
      const month = r.int(1, 12)
      const district: PlantDistrict = {
        id: districtId++,
        code: d.code,
        name: d.name,
        project: p.project,
        createdAt: `2022-${String(month).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')} 09:${String(r.int(10, 59))}:00`,
      }
      // The same object goes into the project and the flat list, so both views stay in step.
      project.districts.push(district)
      districts.push(district)
      for (const [name, kind] of d.sites) {
        // The first machine has its speed pinned and takes no draw; each later one picks from the
        // list of its kind.
        const site: PlantSite = {
          id: siteId++,
          name,
          kind,
          districtCode: d.code,
          shaftHz: sites.length === 0 ? 24.75 : r.pick(SHAFT_HZ[kind]),
        }
        sites.push(site)
        POSITIONS[kind].forEach((position, i) => {
          // Position in the whole plant, not within the machine: the first fan takes 0 to 3, so
          // override 5 lands on the second fan's second sensor.
          const index = sensors.length
          // Drawn even when the zone is fixed by name or override, which keeps later draws in
          // place. Without either, 0.9 falls between 0.85 and 0.95 and gives C.
          const roll = r.next()
          // the vacuum pump's gateway is down: the whole machine is offline
          const zone: Zone =
            name === '真空泵'
              ? 'U'
              : (ZONE_OVERRIDES[index] ?? (roll < 0.55 ? 'A' : roll < 0.85 ? 'B' : roll < 0.95 ? 'C' : 'D'))
          // The code joins the district digits, the last two digits of the site id and the
          // position number: D2001, site 113, third position gives TV2001133, which the reports
          // look for by that literal.
          sensors.push({
            id: sensorId++,
            code: `TV${d.code.slice(1)}${String(site.id).slice(-2)}${i + 1}`,
            name: `${position}传感器`,
            position: `${position}轴承座`,
            siteId: site.id,
            zone,
            noData: name === '备用加压泵',
            basicIndicators: kind === 'gearbox',
          })
        })
      }
    }
    projects.push(project)
  }
  return { projects, districts, sites, sensors }
}

let cached: Plant | undefined

/** The plant never changes while the gateway runs. */
export function plant(): Plant {
  // Callers share these objects, so a change made to one record shows up in every later lookup.
  cached ??= buildPlant()
  return cached
}

/**
 * Both sides are compared as strings, so 101 and "101" find the same machine; an unknown id gives
 * undefined.
 */
export function siteById(id: unknown): PlantSite | undefined {
  return plant().sites.find((s) => String(s.id) === String(id))
}

export function sensorByCode(code: unknown): PlantSensor | undefined {
  return plant().sensors.find((s) => s.code === code)
}

export function sensorById(id: unknown): PlantSensor | undefined {
  return plant().sensors.find((s) => String(s.id) === String(id))
}

export function districtByCode(code: unknown): PlantDistrict | undefined {
  return plant().districts.find((d) => d.code === code)
}

/**
 * The assertion holds for sites taken from plant(), whose districtCode is copied from an existing
 * district.
 */
export function districtOfSite(site: PlantSite): PlantDistrict {
  return districtByCode(site.districtCode)!
}

export function sensorsOfSite(siteId: number): PlantSensor[] {
  return plant().sensors.filter((s) => s.siteId === siteId)
}

export function sitesOfDistricts(codes: readonly string[]): PlantSite[] {
  // An empty list means no filter and returns every machine, whereas a list of unknown codes
  // returns none.
  return plant().sites.filter((s) => codes.length === 0 || codes.includes(s.districtCode))
}

/** "a,b" or ["a","b"] into its non-empty parts. */
export function splitList(value: unknown): string[] {
  // Array entries are neither trimmed nor split, so ["a,b"] stays one entry, while the string "a,
  // ,b" becomes "a" and "b".
  if (Array.isArray(value)) return value.map(String).filter(Boolean)
  if (value === undefined || value === null) return []
  return String(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * M ranks between B and C, so a machine with zones A, M and U comes out as M.
 */
const ZONE_RANK: Record<Zone, number> = { A: 1, B: 2, M: 3, C: 4, D: 5, U: 0 }

/** A machine's worst zone: offline only when every sensor is, '' when none has data. */
export function worstZone(zones: readonly Zone[]): Zone | '' {
  if (zones.length === 0) return ''
  const online = zones.filter((z) => z !== 'U')
  if (online.length === 0) return 'U'
  return online.reduce((w, z) => (ZONE_RANK[z] > ZONE_RANK[w] ? z : w))
}

/**
 * Sensors with noData are dropped first, so a machine with no others yields '' rather than a zone
 * it never measured.
 */
export function siteZone(site: PlantSite): Zone | '' {
  return worstZone(
    sensorsOfSite(site.id)
      .filter((s) => !s.noData)
      .map((s) => s.zone),
  )
}
