/**
 * The plant diagnoses of the energy back end: pressure tests of plant systems (capacity tests "C"
 * and leak tests "L") and energy-saving diagnoses (compressed-air systems "E", refrigeration
 * stations "C"), on the default project of each plant family: "一号厂区空压站" (101, compressed
 * air), "循环水泵房" (103, circulating water) and company 7's "滨海冷链冷冻站" (701, refrigeration).
 *
 * Every family's default project carries the same set of tests, each with a value the pages must
 * show right: a six-digit and a four-digit network volume, a zero air volume, a test still
 * running, an empty set-up text, a leak test with status 2 and a stale time, a negative leak and
 * rate, a yearly loss of 1234.567 kWh and one of 100 kWh, a zero time without an end reading.
 * "二号厂区空压站" (105) holds a capacity test of a system whose settings name no meter, and one
 * test and one diagnosis whose texts are no JSON, 200 days back, in a date range of their own.
 *
 * Times are relative to the gateway's clock, to the minute.
 */
import { formatDate, formatDateTime, gatewayNow } from './time'

const MINUTE = 60_000
/** A day in minutes. */
const DAY = 24 * 60

export interface DetectionRow {
  id: number
  /** The plant system tested. */
  project_id: number
  /** The project of that system. */
  group_id: number
  meter_id: number
  detection_type: 'C' | 'L'
  gmt_record: string
  gmt_create: string
  gmt_start: string
  gmt_end: string
  detection_param: string
  detection_result: string
  /** 0 running, 1 finished, 2 ended by the time limit. */
  detection_status: number
  [column: string]: unknown
}

export interface DiagnosisRow {
  id: number
  project_id: number
  group_id: number
  meter_id: number
  diagnosis_type: 'E' | 'C'
  gmt_record: string
  gmt_create: string
  gmt_start: string
  gmt_end: string
  diagnosis_param: string
  diagnosis_result: string
  diagnosis_items: string
  diagnosis_status: number
  /** Diagnoses made in one run of the station; the list endpoint answers a run together. */
  batch_no: string
  [column: string]: unknown
}

/** A plant system as the tests need it: its project, its meter and an instrument of its own. */
interface TestedSystem {
  project: number
  system: number
  meter: number
  instrument: number
}

const S1: TestedSystem = { project: 101, system: 111, meter: 5101, instrument: 51112 }
const S2: TestedSystem = { project: 101, system: 112, meter: 5102, instrument: 51212 }
const W1: TestedSystem = { project: 103, system: 131, meter: 5301, instrument: 53112 }
const W2: TestedSystem = { project: 103, system: 132, meter: 5302, instrument: 53212 }
const A1: TestedSystem = { project: 701, system: 711, meter: 7101, instrument: 71111 }
const A2: TestedSystem = { project: 701, system: 712, meter: 7102, instrument: 71211 }
const SPARE: TestedSystem = { project: 105, system: 151, meter: 5501, instrument: 5511 }
/** No meter in its settings (see seed/energy.ts). */
const UNMETERED: TestedSystem = { project: 105, system: 152, meter: 5501, instrument: 5511 }

interface Period {
  /** Minutes before now that the test began. */
  ago: number
  /** Minutes it lasted (or is planned to last). */
  minutes: number
}

function times(now: number, { ago, minutes }: Period) {
  const start = now - ago * MINUTE
  const end = start + minutes * MINUTE
  return {
    start,
    end,
    gmt_record: formatDate(start),
    gmt_create: formatDateTime(start),
    gmt_start: formatDateTime(start),
    gmt_end: formatDateTime(end),
    start_time: formatDateTime(start),
    end_time: formatDateTime(end),
  }
}

const json = (value: unknown) => JSON.stringify(value)

interface TestSeed {
  kind: 'C' | 'L'
  on: TestedSystem
  period: Period
  status?: number
  /** Set-up readings; null: an empty text. */
  param: Record<string, unknown> | null
  /** Results; null: an empty text. */
  result: Record<string, unknown> | null
  /** Leave `end_time` out of the set-up. */
  noEndTime?: boolean
  /** Texts as stored, in place of the built ones (texts that are no JSON). */
  rawResult?: string
}

/** The tests of one family's default project: four capacity tests and four leak tests. */
function familyTests(first: TestedSystem, second: TestedSystem): TestSeed[] {
  return [
    {
      kind: 'C',
      on: first,
      period: { ago: 2 * DAY + 600, minutes: 42 },
      param: {
        start_press: 0.62,
        end_press: 0.705,
        start_flow: 123456.7,
        end_flow: 124977.1,
        target_press: 0.7,
        unload_press: 0.72,
        freq: 50,
      },
      result: { vc: 123456.78, pd: 0.085, qt: 1520.4 },
    },
    {
      kind: 'C',
      on: second,
      period: { ago: 5 * DAY + 300, minutes: 35 },
      param: {
        start_press: 0.6,
        end_press: 0.68,
        start_flow: 8765.43,
        end_flow: 8765.43,
        target_press: 0.68,
      },
      result: { vc: 1234.56, pd: 0.08, qt: 0 },
    },
    // still running: planned to end 40 minutes from now
    {
      kind: 'C',
      on: first,
      period: { ago: 20, minutes: 60 },
      status: 0,
      param: { start_press: 0.61, end_press: 0, start_flow: 125030.2, target_press: 0.7 },
      result: null,
    },
    {
      kind: 'C',
      on: second,
      period: { ago: 9 * DAY + 420, minutes: 30 },
      param: null,
      result: { vc: 2345.6, pd: 0.05, qt: 300 },
    },
    {
      kind: 'L',
      on: first,
      period: { ago: 1 * DAY + 480, minutes: 30 },
      param: { start_press: 0.7, end_press: 0.62, target_press: 0.7, pipe_cap: 12.5 },
      result: { leak: 35.6, time: 30, qx: 2.35, qp: 33.1, elec: 1234.567 },
    },
    // ended by the time limit: the stored time is stale
    {
      kind: 'L',
      on: second,
      period: { ago: 4 * DAY + 200, minutes: 50 },
      status: 2,
      param: { start_press: 0.69, end_press: 0.6, pipe_cap: 8.2 },
      result: { leak: 20.25, time: 5, qx: 1.8, qp: 19.7, elec: 845.3 },
    },
    {
      kind: 'L',
      on: first,
      period: { ago: 7 * DAY + 90, minutes: 25 },
      param: { start_press: 0.71, end_press: 0.695, pipe_cap: 12.5 },
      result: { leak: -12.34, time: 25, qx: -0.56, qp: -11.8, elec: 100 },
    },
    // no end reading and a zero time: the list keeps the zero, the result page works it out
    {
      kind: 'L',
      on: second,
      period: { ago: 12 * DAY + 60, minutes: 40 },
      noEndTime: true,
      param: { start_press: 0.68, end_press: 0.61, pipe_cap: 8.2 },
      result: { leak: 15.5, time: 0, qx: 1.2, qp: 14.9 },
    },
  ]
}

const SPARE_TESTS: TestSeed[] = [
  {
    kind: 'C',
    on: UNMETERED,
    period: { ago: 3 * 24 * 60, minutes: 30 },
    param: { start_press: 0.6, end_press: 0.66, start_flow: 3021.5, end_flow: 3188.25 },
    result: { vc: 845.2, pd: 0.06, qt: 166.75 },
  },
  {
    kind: 'L',
    on: SPARE,
    period: { ago: 200 * 24 * 60, minutes: 30 },
    param: { start_press: 0.7, end_press: 0.64 },
    result: null,
    rawResult: '{"leak": 12.3, "time"',
  },
]

function detectionRow(now: number, seed: TestSeed, id: number): DetectionRow {
  const t = times(now, seed.period)
  const param =
    seed.param &&
    json({
      ...seed.param,
      start_time: t.start_time,
      ...(seed.noEndTime ? {} : { end_time: t.end_time }),
      start_temp: 24.5,
      end_temp: 25.1,
      ...(seed.kind === 'C' ? { project_meter_id: seed.on.instrument } : {}),
    })
  return {
    id,
    project_id: seed.on.system,
    group_id: seed.on.project,
    meter_id: seed.kind === 'C' ? seed.on.instrument : seed.on.meter,
    detection_type: seed.kind,
    gmt_record: t.gmt_record,
    gmt_create: t.gmt_create,
    gmt_start: t.gmt_start,
    gmt_end: t.gmt_end,
    detection_param: param ?? '',
    detection_result: seed.rawResult ?? (seed.result ? json(seed.result) : ''),
    detection_status: seed.status ?? 1,
  }
}

export function seedDetections(now = gatewayNow()): DetectionRow[] {
  const at = Math.floor(now / MINUTE) * MINUTE
  const seeds = [...familyTests(S1, S2), ...familyTests(W1, W2), ...familyTests(A1, A2), ...SPARE_TESTS]
  return seeds.map((seed, i) => detectionRow(at, seed, 3001 + i))
}

// ---------------------------------------------------------------- energy-saving diagnoses

interface DiagnosisSeed {
  type: 'E' | 'C'
  on: TestedSystem
  period: Period
  param: Record<string, unknown>
  result: Record<string, unknown>
  items: unknown[]
  batch?: string
  raw?: Partial<Pick<DiagnosisRow, 'diagnosis_param' | 'diagnosis_result' | 'diagnosis_items'>>
}

const compressor = (name: string, type: string, figures: Record<string, number>) => ({
  meter_name: name,
  meter_type: type,
  ...figures,
})

const AIR_ITEMS = [
  compressor('1#离心空压机', 'C', {
    as_igv: 68.52,
    as_bov: 4.25,
    as_am: 212.4,
    as_power: 1685.3,
    as_rpress: 0.652,
    as_lrate: 0.87,
  }),
  compressor('2#离心空压机', 'C', {
    as_igv: 55.1,
    as_bov: 0,
    as_am: 188.6,
    as_power: 1420.75,
    as_rpress: 0.648,
    as_lrate: 0.72,
  }),
  compressor('3#螺杆空压机', 'S', { as_rtime: 1380, as_ltime: 1012.5, as_ram: 312.4, as_uam: 98.6 }),
  compressor('后处理干燥机', 'X', { as_power: 45.2 }),
]

const AIR_PARAM = {
  igv: 65.5,
  bov: 3.2,
  avg_press: 0.652,
  min_press: 0.61,
  max_press: 0.69,
  target_press: 0.65,
  avg_dew: 3.6,
  min_dew: 2.1,
  max_dew: 5.8,
  target_dew: 3,
  gelec: 98765.43,
  ggas: 812345.6,
  gupower: 0.1216,
  rw_in_press: 0.45,
  rw_out_press: 0.3,
  rw_in_temp: 28.5,
  rw_out_temp: 32.1,
  start_welec: 20345.5,
  end_welec: 21890.25,
}

const DIAGNOSES: DiagnosisSeed[] = [
  {
    type: 'E',
    on: S1,
    period: { ago: 8 * DAY, minutes: 7 * DAY },
    param: {
      ...AIR_PARAM,
      start_elec: '1200.2',
      end_elec: '1500.5',
      start_gas: 8123456.7,
      end_gas: 8936802.3,
    },
    result: {
      codes: '3,1',
      elec: 1234.5,
      level: 2,
      efficiency: 78.56,
      unitp: 0.1234,
      water: 123456.789,
      unitw: 0.0456,
    },
    items: AIR_ITEMS,
  },
  {
    type: 'E',
    on: S2,
    period: { ago: 3 * DAY, minutes: DAY },
    param: {
      ...AIR_PARAM,
      igv: 0,
      start_elec: 52340.5,
      end_elec: 53568.9,
      start_gas: 401234.4,
      end_gas: 410521.8,
    },
    // a saving without findings: the page shows the good state
    result: { codes: '', elec: 800, level: 1, efficiency: 86.1, unitp: 0.1012, water: 9876.5, unitw: 0.041 },
    items: AIR_ITEMS.slice(2),
  },
  {
    type: 'E',
    on: S1,
    period: { ago: 15 * DAY, minutes: 2 * DAY },
    // no electricity reading at the start
    param: { ...AIR_PARAM, start_elec: 0, end_elec: 98765.4, start_gas: 1200345.6, end_gas: 1290345.6 },
    result: { codes: '2,5', elec: 0, level: 3, efficiency: 72.4, unitp: 0.1345 },
    items: AIR_ITEMS.slice(0, 1),
  },
  {
    type: 'E',
    on: W1,
    period: { ago: 4 * DAY, minutes: 2 * DAY },
    param: { ...AIR_PARAM, start_elec: 30210.4, end_elec: 34567.8, start_gas: 0, end_gas: 0 },
    result: {
      codes: '6,7',
      elec: 3210.8,
      level: 2,
      efficiency: 80.2,
      unitp: 0.118,
      water: 45678.9,
      unitw: 0.052,
    },
    items: [],
  },
  // one station run over both refrigeration systems; the list answers the run together
  {
    type: 'C',
    on: A1,
    period: { ago: 6 * DAY, minutes: 3 * DAY },
    batch: 'HS-RUN-01',
    param: { start_elec: 301245.6, end_elec: 318765.4 },
    result: {
      level: 2,
      s_cc: 12345.6,
      s_elec: 3456.78,
      p_scop: 4.5,
      scop: 3.57,
      lsj_elec: 12345.6,
      ldb_elec: 2345.5,
      lqb_elec: 1876.25,
      lqt_elec: 654.3,
      lsj_elec_rate: 0.1234,
      ldb_elec_rate: 0.2,
      lqb_elec_rate: 0.16,
      lqt_elec_rate: 0.056,
      data: {
        lsj: { elec: 12345.6, sumcc: 56789.1, avcop: 4.6, sccop: 5.12 },
        lds: {
          eopress: 320.5,
          eipress: 250.2,
          edpress: 70.3,
          eotemp: 7.2,
          eitemp: 12.1,
          edtemp: 4.9,
          eflow: 456.7,
          elec: 2345.5,
          esupply: 0.0456,
        },
        lqs: { citemp: 36.5, cotemp: 31.2, cdtemp: 5.3, cflow: 98765.4, csupply: 0.0321, toweffic: 0.67 },
      },
    },
    items: [
      {
        meter_name: '1#冷水机',
        avg_lds: 7.15,
        avd_lqs: 31.46,
        p_cc: 1500,
        cc: 34567.8,
        elec: 7345.6,
        cop: 5.678,
        pcop: 6.1,
      },
      {
        meter_name: '2#冷水机',
        avg_lds: 7.4,
        avd_lqs: 32.05,
        p_cc: 1230.5,
        cc: 22221.3,
        elec: 5000,
        cop: 4.444,
        pcop: 0,
      },
    ],
  },
  {
    type: 'C',
    on: A2,
    period: { ago: 6 * DAY, minutes: 3 * DAY },
    batch: 'HS-RUN-01',
    param: {},
    // no chiller electricity and no figures by equipment group
    result: {
      level: 3,
      s_cc: 8765.4,
      s_elec: 2480.5,
      p_scop: 4.2,
      scop: 3.53,
      ldb_elec: 980.4,
      ldb_elec_rate: 0.3952,
    },
    items: [],
  },
  {
    type: 'E',
    on: SPARE,
    period: { ago: 200 * DAY, minutes: DAY },
    param: {},
    result: {},
    items: [],
    raw: { diagnosis_result: '{"codes": "1,2", "elec":' },
  },
]

function diagnosisRow(now: number, seed: DiagnosisSeed, id: number): DiagnosisRow {
  const t = times(now, seed.period)
  return {
    id,
    project_id: seed.on.system,
    group_id: seed.on.project,
    meter_id: seed.on.meter,
    diagnosis_type: seed.type,
    gmt_record: t.gmt_record,
    gmt_create: t.gmt_create,
    gmt_start: t.gmt_start,
    gmt_end: t.gmt_end,
    diagnosis_param: seed.raw?.diagnosis_param ?? json(seed.param),
    diagnosis_result: seed.raw?.diagnosis_result ?? json(seed.result),
    diagnosis_items: seed.raw?.diagnosis_items ?? json(seed.items),
    diagnosis_status: 1,
    batch_no: seed.batch ?? `RUN-${id}`,
  }
}

export function seedDiagnoses(now = gatewayNow()): DiagnosisRow[] {
  // whole days back from midnight, so a diagnosis covers whole days
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  return DIAGNOSES.map((seed, i) => diagnosisRow(midnight.getTime(), seed, 4001 + i))
}
