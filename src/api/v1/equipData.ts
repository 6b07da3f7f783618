import { v1Call } from './client'
import type {
  DateTimeText,
  SampleAxis,
  SampleRef,
  SampleTime,
  SpectrumData,
  SpeedType,
  WaveformData,
} from './types'

/** The id of the sensor's latest recording; `data` is absent when it has none. */
export function fetchLatestSample(code: string) {
  return v1Call<SampleRef | null | undefined>('equipData/equipData', { code })
}

/** The recordings of a sensor in a time span. */
export function fetchSampleTimes(q: { code: string; stime: DateTimeText; etime: DateTimeText }) {
  return v1Call<SampleTime[]>('equipData/equipBXTimeList', {
    code: q.code,
    gmt_stime: q.stime,
    gmt_etime: q.etime,
  })
}

export interface SampleQuery {
  code: string
  /** The recording id; the empty text asks for none in particular. */
  uuid: string
  state: SampleAxis
  speedtype: SpeedType
}

function sampleBody(q: SampleQuery) {
  return { code: q.code, UUID: q.uuid, state: q.state, speedtype: q.speedtype }
}

/** The waveform of one recording, axis and measure. */
export function fetchWaveform(q: SampleQuery) {
  return v1Call<WaveformData | null | undefined>('equipData/equipBX', sampleBody(q))
}

/** The spectrum of one recording, axis and measure. */
export function fetchSpectrum(q: SampleQuery) {
  return v1Call<SpectrumData | null | undefined>('equipData/equipJX', sampleBody(q))
}

/** One row of a sensor's trend: its time, the unit factors and one value per column field. */
export interface SensorChartRow {
  receive_time: DateTimeText
  /** Velocity to acceleration for X, Y, Z. */
  c011: number
  c012: number
  c013: number
  /** Velocity to displacement for X, Y, Z. */
  c014: number
  c015: number
  c016: number
  [column: string]: unknown
}

/** A sensor's trend; rows come newest first. */
export interface SensorChartData {
  equip: { name: string }
  columns: Array<{ name: string; column: string }>
  list: SensorChartRow[]
}

/** The trend of a sensor over a time span. */
export function fetchSensorChart(q: { code: string; stime: DateTimeText; etime: DateTimeText }) {
  return v1Call<SensorChartData>('equipData/equipChart', {
    code: q.code,
    gmt_stime: q.stime,
    gmt_etime: q.etime,
  })
}
