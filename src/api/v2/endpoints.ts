/**
 * Every endpoint of the second-generation back end, one function each over `v2Api`. Ids written
 * into a path are encoded. Reads resolve with the envelope (pages take `data`), writes with the
 * envelope whose `code` tells success.
 */
import { pathId, v2Api } from './client'
import type {
  AutoCorrelationValue,
  BearingCoefficients,
  BearingEntry,
  CepstrumValue,
  CrossCorrelationQuery,
  CrossCorrelationValue,
  DiagnosisReport,
  DiagnosisReportInfo,
  DiagnosisReportQuery,
  EigenTrendQuery,
  EigenTrendValue,
  EnvelopeQuery,
  EnvelopeValue,
  EquipmentAlarm,
  EquipmentAlarmHistory,
  EquipmentAlarmQuery,
  EquipmentAlarmRow,
  EquipmentHistoryQuery,
  EquipmentOverview,
  EquipmentOverviewQuery,
  FlowStep,
  FlowStepBody,
  LubricationEquipment,
  LubricationEquipmentQuery,
  LubricationExecution,
  LubricationRecord,
  LubricationRecordQuery,
  MeasurePointNode,
  MisreportBody,
  MultiStickQuery,
  MultiStickValue,
  PageResult,
  SimpleEntry,
  SingleStickQuery,
  SingleStickRow,
  SubEquipmentNode,
  TerminalAlarm,
  TerminalAlarmHandling,
  TerminalAlarmQuery,
  TerminalAlarmsHandling,
  V2Id,
  WaveFormQuery,
  WaveSpectrumQuery,
  WaveSpectrumValue,
  WaveTimeEntry,
  WaveTimeQuery,
} from './types'

/**
 * Paths are relative to the "/admin-api" prefix that `v2Api` puts in front. `diagnosisReportInfo`
 * and `bearings` end in a slash because their functions append the id directly; the other entries
 * have none, and functions that need an id add the slash themselves. Changing a trailing slash
 * here therefore means changing the function that uses the entry.
 */
export const V2_PATHS = {
  equipmentAlarms: '/bem/equipment-alarms',
  projectsSimple: '/bem/projects/simple',
  equipmentsSimple: '/bem/equipments/simple',
  measurePointsSimple: '/bem/measure-points/simple',
  lubricationStandardsSimple: '/bem/lubrication-standards/simple',
  equipmentsEigenValue: '/bem/equipments/eigenValue',
  measurePointsTree: '/bem/measure-points/tree',
  singleStickValue: '/bem/wave/single-stick-value',
  multiStickValue: '/bem/wave/multi-stick-value',
  eigenTrendValue: '/bem/eigen/trend-value',
  waveTimePage: '/bem/wave/time-page',
  waveSpectrumValue: '/bem/wave/wave-spectrum-value',
  envelopValue: '/bem/wave/envelop-value',
  autoCorrelationValue: '/bem/wave/auto-correlation-value',
  crossCorrelationValue: '/bem/wave/cross-correlation-value',
  cepstrumValue: '/bem/wave/cepstrum-value',
  diagnosisReport: '/bem/diagnosis/report',
  diagnosisReportInfo: '/bem/diagnosis/report/info/',
  lubricationEquipments: '/bem/lubrication-equipments',
  lubricationRecords: '/bem/lubrication-records',
  subEquipmentsTree: '/bem/sub-equipments/tree',
  equipmentHistoryPage: '/bem/equipment-history/page',
  terminalAlarms: '/bem/terminal-alarms',
  bearingsSimple: '/bem/bearings/simple',
  bearings: '/bem/bearings/',
} as const

// ---- alarm work orders ----

export const fetchEquipmentAlarms = (query: EquipmentAlarmQuery) =>
  v2Api.get<PageResult<EquipmentAlarmRow>>(V2_PATHS.equipmentAlarms, query)

/**
 * The id becomes one path segment: 7 gives "/bem/equipment-alarms/7", and a slash inside a text id
 * is encoded as "%2F" instead of opening a new segment.
 */
export const fetchEquipmentAlarm = (id: V2Id) =>
  v2Api.get<EquipmentAlarm>(`${V2_PATHS.equipmentAlarms}/${pathId(id)}`)

/**
 * As a PUT this carries the write tenant. A refusal by the back end still resolves, so the caller
 * has to test the envelope, for example with `isSuccess`, before treating the change as stored.
 */
export const updateMisreport = (id: V2Id, body: MisreportBody) =>
  v2Api.put<unknown>(`${V2_PATHS.equipmentAlarms}/${pathId(id)}/update-misreport`, body)

/**
 * The step is the last path segment and, unlike the id, is inserted without encoding, so a
 * `FlowStep` value has to be usable in a path as it stands.
 */
export const updateFlowStep = (id: V2Id, step: FlowStep, body: FlowStepBody) =>
  v2Api.put<unknown>(`${V2_PATHS.equipmentAlarms}/${pathId(id)}/${step}`, body)

// ---- picker lists ----

export const fetchProjectsSimple = () => v2Api.get<SimpleEntry[]>(V2_PATHS.projectsSimple)

/**
 * Without a project no query record is passed at all. The test is against undefined, not
 * falsiness, so an id of 0 would still be sent as `projectId`.
 */
export const fetchEquipmentsSimple = (projectId?: V2Id) =>
  v2Api.get<SimpleEntry[]>(V2_PATHS.equipmentsSimple, projectId === undefined ? undefined : { projectId })

export const fetchMeasurePointsSimple = () => v2Api.get<SimpleEntry[]>(V2_PATHS.measurePointsSimple)

export const fetchLubricationStandardsSimple = () =>
  v2Api.get<SimpleEntry[]>(V2_PATHS.lubricationStandardsSimple)

// ---- signal-analysis atlas ----

export const fetchEquipmentOverview = (query: EquipmentOverviewQuery) =>
  v2Api.get<PageResult<EquipmentOverview>>(V2_PATHS.equipmentsEigenValue, query)

export const fetchMeasurePointTree = () => v2Api.get<MeasurePointNode[]>(V2_PATHS.measurePointsTree)

/**
 * The rows come as a plain list directly in `data`, not wrapped in a `PageResult` like the
 * overview above.
 */
export const fetchSingleStickValue = (query: SingleStickQuery) =>
  v2Api.get<SingleStickRow[]>(V2_PATHS.singleStickValue, query)

/**
 * Null is an expected payload here. `dataOf` throws on null, so a caller that wants to show "no
 * value" instead of an error has to read `data` itself.
 */
export const fetchMultiStickValue = (query: MultiStickQuery) =>
  v2Api.get<MultiStickValue | null>(V2_PATHS.multiStickValue, query)

export const fetchEigenTrend = (query: EigenTrendQuery) =>
  v2Api.get<EigenTrendValue[]>(V2_PATHS.eigenTrendValue, query)

export const fetchWaveTimes = (query: WaveTimeQuery) =>
  v2Api.get<PageResult<WaveTimeEntry>>(V2_PATHS.waveTimePage, query)

export const fetchWaveSpectrum = (query: WaveSpectrumQuery) =>
  v2Api.get<WaveSpectrumValue>(V2_PATHS.waveSpectrumValue, query)

export const fetchEnvelope = (query: EnvelopeQuery) => v2Api.get<EnvelopeValue>(V2_PATHS.envelopValue, query)

/**
 * Takes the same query type as `fetchCepstrum`, so one query object can serve both; the cross
 * correlation has a type of its own.
 */
export const fetchAutoCorrelation = (query: WaveFormQuery) =>
  v2Api.get<AutoCorrelationValue>(V2_PATHS.autoCorrelationValue, query)

export const fetchCrossCorrelation = (query: CrossCorrelationQuery) =>
  v2Api.get<CrossCorrelationValue>(V2_PATHS.crossCorrelationValue, query)

export const fetchCepstrum = (query: WaveFormQuery) => v2Api.get<CepstrumValue>(V2_PATHS.cepstrumValue, query)

// ---- diagnosis reports ----

export const fetchDiagnosisReports = (query: DiagnosisReportQuery) =>
  v2Api.get<PageResult<DiagnosisReport>>(V2_PATHS.diagnosisReport, query)

/**
 * The path entry already ends in a slash, so the id follows directly: 5 gives
 * "/bem/diagnosis/report/info/5".
 */
export const fetchDiagnosisReportInfo = (id: V2Id) =>
  v2Api.get<DiagnosisReportInfo>(V2_PATHS.diagnosisReportInfo + pathId(id))

// ---- lubrication ----

export const fetchLubricationEquipments = (query: LubricationEquipmentQuery) =>
  v2Api.get<PageResult<LubricationEquipment>>(V2_PATHS.lubricationEquipments, query)

/**
 * Shares its path with `executeLubrication`; the HTTP method alone tells the listing from the
 * write, and it also decides which tenant is sent.
 */
export const fetchLubricationRecords = (query: LubricationRecordQuery) =>
  v2Api.get<PageResult<LubricationRecord>>(V2_PATHS.lubricationRecords, query)

export const fetchSubEquipmentTree = () => v2Api.get<SubEquipmentNode[]>(V2_PATHS.subEquipmentsTree)

/**
 * The id travels in the query string while the execution record is the JSON body. It is written
 * into the path by hand because the `data` of a PUT is the body, not the query. Encoding keeps the
 * value whole: a "&" in it cannot start another parameter, and a comma-joined text would arrive as
 * "1%2C2".
 */
export const executeLubrication = (id: V2Id, body: LubricationExecution) =>
  v2Api.put<unknown>(`${V2_PATHS.lubricationRecords}?ids=${pathId(id)}`, body)

// ---- equipment and terminal messages ----

export const fetchEquipmentHistory = (query: EquipmentHistoryQuery) =>
  v2Api.get<PageResult<EquipmentAlarmHistory>>(V2_PATHS.equipmentHistoryPage, query)

export const fetchTerminalAlarms = (query: TerminalAlarmQuery) =>
  v2Api.get<PageResult<TerminalAlarm>>(V2_PATHS.terminalAlarms, query)

/**
 * Handles one alarm, named by the path; the body carries only the handling.
 */
export const handleTerminalAlarm = (id: V2Id, body: TerminalAlarmHandling) =>
  v2Api.put<unknown>(`${V2_PATHS.terminalAlarms}/${pathId(id)}`, body)

/**
 * The path names no alarm, so whatever selects the alarms has to be in the body. It is the same
 * address as the listing, told apart by the method.
 */
export const handleTerminalAlarms = (body: TerminalAlarmsHandling) =>
  v2Api.put<unknown>(V2_PATHS.terminalAlarms, body)

// ---- bearings ----

export const fetchBearings = () => v2Api.get<BearingEntry[]>(V2_PATHS.bearingsSimple)

/**
 * Relies on the trailing slash of `V2_PATHS.bearings`; the list above uses a separate entry,
 * "/bem/bearings/simple".
 */
export const fetchBearing = (id: V2Id) => v2Api.get<BearingCoefficients>(V2_PATHS.bearings + pathId(id))
