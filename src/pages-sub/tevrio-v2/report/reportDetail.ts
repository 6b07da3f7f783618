/** What the diagnosis-report detail shows: its five sections' rows and its five charts. */
import dayjs from 'dayjs'
import {
  algorithmFaultLabels,
  axisOptions,
  DATE_TIME_FORMAT,
  expertFaultLabels,
  fixed,
  formatTime,
  mapLabel,
  optionLabel,
  type DiagnosisReportInfo,
  type EigenTrendValue,
  type WaveSpectrumValue,
} from '@/api/v2'
import type { CompactChartData, CompactChartOptions } from '@/components/CompactChart'
import type { DescriptionEntry } from '@/composables/useList'
import { listOf, numberOf, rounded, timeAxis } from '../shared/chartData'
import { orEmpty, textOf } from '../shared/text'

/**
 * All fields are optional, so `{}` can stand for a report that is not there; the row builders must
 * cope with each field missing.
 */
export type ReportInfo = Partial<DiagnosisReportInfo>

export const REPORT_SECTIONS = ['概要信息', '测点信息', 'Tevrio数据', '波谱数据', '诊断结果'] as const

const text = textOf
/** A figure that is missing or zero shows as nothing. */
const figure = orEmpty
/**
 * Unlike `figure`, this never leaves a blank: null, undefined and '' become "0", and a real 0
 * stays "0".
 */
const count = (value: unknown) =>
  value === null || value === undefined || value === '' ? '0' : String(value)
const row = (label: string, value: string): DescriptionEntry => ({ label, value })

/**
 * Codes outside this table, and a missing code, fall back to "3天" in `summaryRows`.
 */
const PERIODS: Readonly<Record<number, string>> = { 1: '1天', 2: '2天' }

export function summaryRows(info: ReportInfo): DescriptionEntry[] {
  // An empty power short-circuits the row below, so the unit is not shown alone: 75 with "kW"
  // gives "75kW", 0 gives nothing.
  const power = figure(info.power)
  return [
    row('项目', text(info.projectName)),
    row('车间', text(info.workshopName)),
    row('设备名称', text(info.equipmentName)),
    row('健康值', figure(info.healthValue)),
    row('额定转速', figure(info.rpm)),
    row('额定功率', power && power + text(info.powerUnit)),
    row('统计时间', PERIODS[info.statisticsTime as number] ?? '3天'),
  ]
}

export function pointRows(info: ReportInfo): DescriptionEntry[] {
  // Label and value stay paired here, so all six figures go through the same two-decimal
  // formatting: 3.1 becomes "3.10" and null becomes an empty text.
  const axes = [
    ['x轴日最大 ( mm/s )', info.xMax],
    ['y轴日最大 ( mm/s )', info.yMax],
    ['z轴日最大 ( mm/s )', info.zMax],
    ['x轴日平均 ( mm/s )', info.xAverage],
    ['y轴日平均 ( mm/s )', info.yAverage],
    ['z轴日平均 ( mm/s )', info.zAverage],
  ] as const
  return [
    row('测点名称', text(info.pointName)),
    row('序列号', text(info.sn)),
    row('类型', text(info.terminalType)),
    row('安装位置', text(info.position)),
    ...axes.map(([label, value]) => row(label, fixed(numberOf(value), 2))),
  ]
}

export function countRows(info: ReportInfo): DescriptionEntry[] {
  return [
    row('测点名称', text(info.pointName)),
    row('30天C区次数', count(info.cLastMonth)),
    row('30天D区次数', count(info.dLastMonth)),
    row('累计C区', count(info.cTotal)),
    row('累计D区', count(info.dTotal)),
  ]
}

/** "合格" for a passed audit, "不合格" for a failed one, nothing for a report never audited. */
export function auditText(classification: unknown): string {
  // The comparison is strict, so a code that arrives as the text "1" reads as not audited.
  if (classification === 1) return '合格'
  if (classification === 2) return '不合格'
  return ''
}

/**
 * A report without a work order still gets all eight rows. The classes are empty and the remarks
 * read "无", because `||` also replaces an empty remark.
 */
export function resultRows(info: ReportInfo): DescriptionEntry[] {
  const flow = info.alarmFlow ?? undefined
  return [
    row('算法诊断结果', mapLabel(algorithmFaultLabels, flow?.algorithmClassification)),
    row('专家诊断结果', mapLabel(expertFaultLabels, flow?.checkClassification)),
    row('专家诊断建议', text(flow?.checkRemark) || '无'),
    row('专家诊断时间', formatTime(flow?.checkTime, DATE_TIME_FORMAT)),
    row('运维人员结果', mapLabel(expertFaultLabels, flow?.maintenanceClassification)),
    row('运维人员备注', text(flow?.maintenanceRemark) || '无'),
    row('运维人员时间', formatTime(flow?.maintenanceTime, DATE_TIME_FORMAT)),
    row('审核结果', auditText(info.auditClassification)),
  ]
}

/** The velocity trend's week: up to the time of the report's waveform; null without that time. */
export function trendWindow(info: ReportInfo): [string, string] | null {
  const end = numberOf(info.dataTime)
  if (end === null) return null
  const at = dayjs(end)
  // Day.js objects are immutable: `subtract` returns a new one, so `at` is still the end of the
  // week when it is formatted next.
  return [at.subtract(7, 'day').format(DATE_TIME_FORMAT), at.format(DATE_TIME_FORMAT)]
}

/**
 * Enough for the three axes of one point; lines of further points are cut off in the order they
 * first occur.
 */
const TREND_LINES = 3

/**
 * The velocity RMS per point and axis over the week, at most three lines. A time at which a line
 * has no reading stays empty.
 */
export function velocityTrend(answer: unknown): CompactChartData {
  // Rows are sorted by time, and rows of equal time keep their order in the answer through the
  // index `i`. Both the order of the lines and the ascending categories rest on this. Null rows
  // must go first, since the later steps read their fields.
  const rows = listOf<EigenTrendValue | null>(answer)
    .filter((r): r is EigenTrendValue => !!r && r.axis !== null && r.axis !== undefined)
    .map((r, i) => [r, i] as const)
    .sort(([a, i], [b, j]) => (numberOf(a.dataTime) ?? 0) - (numberOf(b.dataTime) ?? 0) || i - j)
    .map(([r]) => r)
  // Keyed by point and axis. A Map keeps insertion order, so the lines come out in the order they
  // first occur in the sorted rows.
  const lines = new Map<string, { name: string; at: Map<number, number | null> }>()
  for (const r of rows) {
    const key = `${r.pointId}-${r.axis}`
    const line = lines.get(key) ?? {
      name: `${r.pointName ?? ''}-${optionLabel(axisOptions, r.axis)}`,
      at: new Map(),
    }
    const v = numberOf(r.vRms)
    // Rounds to three decimals but keeps a number: 1.23456 becomes 1.235. A second reading of the
    // same line at the same time replaces the first.
    line.at.set(numberOf(r.dataTime) ?? 0, v === null ? null : Number(v.toFixed(3)))
    lines.set(key, line)
  }
  // The time axis is shared by all lines and taken from all rows, so a time known only from a line
  // beyond the limit still gets a category.
  const times = [...new Set(rows.map((r) => numberOf(r.dataTime) ?? 0))]
  // Each line gets one value per category, which keeps the arrays aligned. With times 10 and 11, a
  // line read only at 11 becomes `[null, 1.235]`. A reading of 0 survives, as `??` replaces only
  // null and undefined.
  return {
    categories: times.map((t) => formatTime(t)),
    series: [...lines.values()].slice(0, TREND_LINES).map(({ name, at }) => ({
      name,
      data: times.map((t) => at.get(t) ?? null),
    })),
  }
}

/**
 * One answer fills two charts, so two answers make the four charts beside the trend.
 */
export interface WaveAndSpectrum {
  wave: CompactChartData
  spectrum: CompactChartData
}

export function waveAndSpectrum(answer: WaveSpectrumValue | null | undefined): WaveAndSpectrum {
  // Null, undefined or a plain value throws here instead of drawing an empty chart, so the caller
  // has to handle the failure.
  if (!answer || typeof answer !== 'object') throw new TypeError('the waveform answer is not a record')
  // Both series carry the time of the measurement as their name.
  const name = formatTime(answer.dataTime)
  return {
    wave: {
      categories: timeAxis(answer.number, answer.frequency),
      series: [{ name, data: listOf(answer.waveY).map((v) => rounded(v)) }],
    },
    spectrum: {
      categories: listOf(answer.spectrumX).map((x) => rounded(x).toFixed(2)),
      series: [{ name, data: listOf(answer.spectrumY).map((v) => rounded(v)) }],
    },
  }
}

/** The report draws in colours of its own. */
export const REPORT_CHART_OPTIONS: CompactChartOptions = Object.freeze<CompactChartOptions>({
  // five long series on one page: drawn at once, without the draw-in animation
  animation: false,
  color: ['#2f7cf6', '#ff9f1a', '#22b573'],
  dataLabel: false,
  dataPointShape: false,
  enableScroll: false,
  legend: { show: true },
  xAxis: { disableGrid: true, labelCount: 3, wrapLabels: true },
  yAxis: { gridType: 'dash', dashLength: 2 },
  line: { curve: true, width: 2, connectNulls: true },
})
