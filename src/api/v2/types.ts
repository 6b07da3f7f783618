// Records of the second-generation health back end. Field names are the back end's own; times
// are epoch milliseconds unless a field says otherwise.

/** Epoch milliseconds. */
export type EpochMs = number
/** A date-time "YYYY-MM-DD HH:mm:ss". */
export type DateTimeText = string
/** A record key as the back end sends it. */
export type V2Id = number | string

/** The body of every answer. `code` 0 means success; a message beside it is never shown. */
export interface V2Envelope<T = unknown> {
  code: number
  data: T
  msg?: string
}

/** The payload of every paged endpoint; an absent `list` reads as empty. */
export interface PageResult<T> {
  list?: T[]
  total: number
}

/** The paging fields of a paged request (pages counted from 1). */
export interface PageRequest {
  pageNo: number
  pageSize: number
}

/** A start and an end "YYYY-MM-DD HH:mm:ss", or an empty list when no range was picked. */
export type DateTimeRange = [DateTimeText, DateTimeText] | []

/** One entry of the short lists that fill the filter pickers. */
export interface SimpleEntry {
  id: V2Id
  name: string
}

/** One option of a filter picker: `text` shown, `id` sent ("全部" has none). */
export interface PickerOption {
  text: string
  id?: V2Id
}

/** 1 待查收, 2 待实施, 3 待审核, 4 结束; the back end also uses higher codes (5 for a misreport). */
export type AlarmFlowStatus = 1 | 2 | 3 | 4

/** One alarm rule result of a measurement point. */
export interface PointField {
  /** rule type (`pointAlarmTypes`): 6 the RMS value rule, 8 the temperature rule */
  type: number
  /** 1 X, 2 Y, 3 Z */
  axis: number
  /** as the back end writes it */
  threshold: string | null
  value: number | null
}

/** One alarm work order, as the detail reads it. */
export interface EquipmentAlarm {
  id: V2Id
  code: string
  projectName: string
  deptName?: string
  equipmentName: string
  subEquipmentName?: string | null
  pointNumber?: number
  alarmStatus?: number
  alarmContent?: string
  createTime: EpochMs | null
  checkClassification?: number | string | null
  checkUserName?: string | null
  checkRemark?: string | null
  checkTime?: EpochMs | null
  maintenanceClassification?: number | string | null
  maintenanceUserName?: string | null
  maintenanceRemark?: string | null
  maintenanceTime?: EpochMs | null
  maintenanceRealTime?: EpochMs | null
  executionTime?: number | null
  /** 1 合格, 2 不合格 */
  auditClassification?: number | null
  auditUserName?: string | null
  auditRemark?: string | null
  auditTime?: EpochMs | null
  /** an `AlarmFlowStatus`, or a higher code */
  status: number
  /** ℃ */
  temperature?: number | null
  vX?: number | null
  vY?: number | null
  vZ?: number | null
  /** vibration zone 1 A … 4 D */
  area?: number | null
  /** the rules that fired, the first being the main one */
  pointFields?: PointField[] | null
}

/** A row of the paged work-order list: the order plus what the list hands to the detail. */
export interface EquipmentAlarmRow extends EquipmentAlarm {
  pointName?: string | null
  /** velocity RMS per axis, mm/s */
  vRmsX?: number | null
  vRmsY?: number | null
  vRmsZ?: number | null
}

/** The filter of the work-order list (`status` travels as a list). */
export interface EquipmentAlarmQuery extends PageRequest {
  status: number[]
  projectId?: V2Id
  equipmentId?: V2Id
  createTime?: DateTimeRange
}

/** Body of a false-alarm report: a `MisreportType` and the judgement. */
export interface MisreportBody {
  type: number
  content: string
}

/** Body of a flow step (check, maintenance feedback, review). */
export interface FlowStepBody {
  type: number
  content: string
  /** "YYYY-MM-DD HH:mm:ss", or empty when no time was picked */
  realTime: string
}

export type FlowStep = 'update-check' | 'update-maintenance' | 'update-audit'

/** One node of the measurement-point tree; leaves are measurement points. */
export interface MeasurePointNode {
  id: number
  name: string
  children?: MeasurePointNode[] | null
}

/** A node of the tree view made by `toMeasurePointTree`. */
export interface MeasurePointTreeNode {
  id: number
  name: string
  /** "12-34-56": the ids from the root down, joined by hyphens */
  key: string
  title: string
  text: string
  disabled?: true
  isLeaf?: true
  children?: MeasurePointTreeNode[]
}

// ---- atlas ----

/** A reading of one measurement point in the equipment overview. */
export interface PointReading {
  pointId: V2Id
  pointName: string
  /** 1 online, 2 alarm, 3 offline */
  status: number
  temperature?: number | null
  signal?: number | null
  power?: number | null
  vX?: number | null
  vY?: number | null
  vZ?: number | null
  dataTime?: EpochMs | null
}

/** A row of the equipment overview. */
export interface EquipmentOverview {
  equipment: { name: string; status?: number | null; latestTime?: EpochMs | null | '' }
  pointInfo?: PointReading[] | null
}

export interface EquipmentOverviewQuery extends PageRequest {
  projectId?: V2Id
  equipmentId?: V2Id
}

/** "v" velocity, "a" acceleration, "s" displacement. */
export type SpeedType = 'v' | 'a' | 's'

export interface SingleStickQuery {
  pointId: V2Id
  speedType: SpeedType
}

export interface SingleStickRow {
  pointName?: string | null
  dataTime?: EpochMs | null
  axis: number
  rms?: number | null
}

export interface MultiStickQuery {
  pointId: V2Id
  axis: number
  rpm: number | string
}

export interface MultiStickValue {
  pointName?: string | null
  dataTime?: EpochMs | null
  /** overall, 0.5×, 1×, 2×, 3×, residual */
  list?: Array<number | null> | null
}

/** Trend parameter codes: 1 aRms … 6 kurtosis; 7, 8 and 9 bring temperature, signal and power. */
export interface EigenTrendQuery {
  pointId: V2Id
  fields: number[]
  dataTime: DateTimeRange
}

/** One characteristic-value sample of a measurement point. */
export interface EigenTrendValue {
  pointId: V2Id
  pointName: string
  /** 1 X, 2 Y, 3 Z; absent on samples without an axis value */
  axis?: number | null
  dataTime: EpochMs
  aRms?: number | null
  aPeak?: number | null
  vRms?: number | null
  s?: number | null
  aEnvelope?: number | null
  kurtosis?: number | null
  temperature?: number | null
  signal?: number | null
  power?: number | null
}

export interface WaveTimeQuery extends PageRequest {
  pointId: V2Id
  axis: number
  dataTime: DateTimeRange
}

/** One stored waveform of a measurement point. */
export interface WaveTimeEntry {
  id: V2Id
  dataTime: EpochMs
}

export interface TimeDomainIndicators {
  peakValue: number
  peakPeakValue: number
  rms: number
  skewness: number
  kurtosisMetric: number
  mean: number
  waveMetric: number
  peakMetric: number
  pulseMetric: number
  marginMetric: number
}

export interface WaveSpectrumQuery {
  waveFormId: V2Id
  speedType: SpeedType
  rpm: number | string
}

/** One waveform with its spectrum; sample i lies at i / frequency × 1000 ms. */
export interface WaveSpectrumValue {
  number: number
  frequency: number
  dataTime: EpochMs
  waveY: number[]
  spectrumX: number[]
  spectrumY: Array<number | null>
  timeDomain: TimeDomainIndicators
}

export interface EnvelopeQuery {
  waveFormId: V2Id
  isFilter: boolean
  fmin?: string
  fmax?: string
}

export interface WaveFormQuery {
  waveFormId: V2Id
}

export interface CrossCorrelationQuery {
  waveFormId1: V2Id
  waveFormId2: V2Id
}

export interface EnvelopeValue {
  envelopValue: number
  xList: number[]
  yList: Array<number | null>
  dataTime: EpochMs
}

export interface AutoCorrelationValue {
  number: number
  frequency: number
  dataTime: EpochMs
  yList: Array<number | null>
  pXList: number[]
  pYList: Array<number | null>
}

export interface CrossCorrelationValue {
  number: number
  frequency: number
  dataTime1: EpochMs
  dataTime2: EpochMs
  yList: Array<number | null>
  pXList: number[]
  pYList: Array<number | null>
}

export interface CepstrumValue {
  number: number
  frequency: number
  dataTime: EpochMs
  yList: Array<number | null>
}

// ---- diagnosis reports ----

export interface DiagnosisReportQuery extends PageRequest {
  projectId?: V2Id
  equipmentId?: V2Id
  createTime?: DateTimeRange
}

export interface DiagnosisReport {
  id: V2Id
  projectName: string
  equipmentName: string
  createTime: EpochMs
  checkClassification: number | null
  checkUserName?: string | null
  algorithmClassification?: number | null
}

/** The alarm work order's results inside a report. */
export interface AlarmFlow {
  algorithmClassification?: number | null
  checkClassification?: number | null
  maintenanceClassification?: number | null
  checkRemark?: string | null
  maintenanceRemark?: string | null
  checkTime?: EpochMs | null
  maintenanceTime?: EpochMs | null
}

export interface DiagnosisReportInfo {
  projectName: string
  workshopName: string
  equipmentName: string
  healthValue: number
  rpm: number
  power: number
  powerUnit: string
  /** 1, 2, or other (3 days) */
  statisticsTime: number
  pointName: string
  sn: string
  terminalType: string
  position: string
  xMax: number | null
  yMax: number | null
  zMax: number | null
  xAverage: number | null
  yAverage: number | null
  zAverage: number | null
  cLastMonth: number
  dLastMonth: number
  cTotal: number
  dTotal: number
  pointId: V2Id
  waveformId: V2Id
  dataTime: EpochMs
  alarmFlow?: AlarmFlow | null
  /** 1 passed, 2 failed */
  auditClassification?: number | null
}

// ---- lubrication ----

export interface SubEquipmentNode {
  id: V2Id
  name: string
  children: SubEquipmentNode[]
}

export interface LubricationStandard {
  position: string
  lubricationPoints: number
  lubricationMethod: string
  shutdown: boolean
  cycle: number
  /** a cycle unit: 1 day, 2 week, 3 month, 4 year */
  unit: number
  oilVolume: number | string
}

export interface LubricationEquipment {
  equipmentName: string
  subEquipmentName: string
  /** 0 enabled, 1 disabled */
  status: number
  shutdown: boolean
  position: string
  lubricationPoints: number
  lubricationMethod: string
  lastDate: EpochMs
  cycle: number
  unit: number
  name: string
  code: string
  brand: string
  remark: string
}

export interface LubricationRecord {
  id: V2Id
  equipmentName: string
  subEquipmentName: string
  lastDate: EpochMs
  nextDate: EpochMs
  curDate?: EpochMs | null
  updateTime?: EpochMs | null
  executeUserName?: string | null
  remark?: string | null
  lubricationStandard?: LubricationStandard | null
}

export interface LubricationEquipmentQuery extends PageRequest {
  subEquipmentId?: V2Id
  lubricationStandardId?: V2Id
  status?: number
}

export interface LubricationRecordQuery extends PageRequest {
  /** "0" pending, "1" finished */
  status: '0' | '1'
  subEquipmentId?: V2Id
  lubricationStandardId?: V2Id
  delay?: boolean
  shutdown?: boolean
  nextDate?: DateTimeRange
  curDate?: DateTimeRange
  updateTime?: DateTimeRange
}

/** Body of the execute request. */
export interface LubricationExecution {
  curDate: string
  remark: string
}

// ---- equipment and terminal messages ----

export interface EquipmentAlarmHistory {
  equipment: { name: string }
  subEquipment?: { name: string } | null
  project: { name: string }
  point: { name: string }
  area: number
  pointFields?: PointField[] | null
  createTime: EpochMs
}

export interface EquipmentHistoryQuery extends PageRequest {
  area?: number[]
  projectId?: V2Id
  equipmentId?: V2Id
  createTime?: DateTimeRange
}

export interface TerminalAlarm {
  id: V2Id
  /** 1 unhandled, 2 handled */
  status: number
  createTime: EpochMs
  terminal: { id: V2Id; name: string }
  equipment: { name: string }
  measurePoint: { name: string }
  /** 1 offline */
  offlineStatus: number
  /** 0 normal */
  batteryStatus: number
  /** 0 normal */
  signalStatus: number
  battery?: number | null
  batteryThreshold?: number | null
  signal?: number | null
  signalThreshold?: number | null
  offline?: number | null
  offlineThreshold?: number | null
}

export interface TerminalAlarmQuery extends PageRequest {
  /** "" for all, else 1 or 2 */
  status: '' | 1 | 2
  projectId?: V2Id
  equipmentId?: V2Id
  pointId?: V2Id
  sn?: string
  createTime?: DateTimeRange
}

export interface TerminalAlarmHandling {
  status: number
}

export interface TerminalAlarmsHandling {
  terminalId: V2Id
  status: number
}

// ---- bearings ----

export interface BearingEntry {
  id: V2Id
  designation: string
}

/** Defect frequencies as multiples of the shaft's rotation frequency. */
export interface BearingCoefficients {
  cageCoefficient: number
  rollerCoefficient: number
  outerRingCoefficient: number
  innerRingCoefficient: number
}
