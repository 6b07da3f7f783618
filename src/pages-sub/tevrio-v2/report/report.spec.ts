/*
 * Checks the pure functions that turn a diagnosis report into list cards, detail rows and the
 * trend chart, without mounting a page. The rows are compared by label through `values`, so most
 * cases name only the labels they are about. Much of it concerns missing, null and zero input,
 * which different rows show in different ways. Dates are built from local parts, so the expected
 * texts hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import type { DiagnosisReport, EigenTrendValue } from '@/api/v2'
import { diagnosisResult, reportAddress, toReportCard } from './reportCards'
import {
  auditText,
  countRows,
  pointRows,
  resultRows,
  summaryRows,
  trendWindow,
  velocityTrend,
} from './reportDetail'

/**
 * Turns rows into an object keyed by label; of two rows with the same label only the later would
 * remain.
 */
const values = (rows: Array<{ label: string; value: string }>) =>
  Object.fromEntries(rows.map((r) => [r.label, r.value]))

describe('report cards', () => {
  // Code 2 stands in two cases: beside the expert's 7 it is ignored, and alone it is read by the
  // algorithm's table. An expert class of 0 counts as none chosen, so the algorithm's 1 decides.
  it.each([
    ['the expert’s class by the expert table', 7, 2, '转子不平衡'],
    ['the algorithm’s class by its own table when no expert judged', null, 2, '转子不对中'],
    ['the algorithm’s "other"', null, 999, '其他'],
    ['nothing for a code neither table knows', null, 6, ''],
    ['the algorithm’s class when the expert’s is 0', 0, 1, '转子不平衡'],
  ])('shows %s', (_, checkClassification, algorithmClassification, text) => {
    expect(diagnosisResult({ checkClassification, algorithmClassification })).toBe(text)
  })

  it('answers "否" without an expert judgement and opens the detail by id', () => {
    const row: DiagnosisReport = {
      id: 8002,
      projectName: '临港冷轧厂',
      equipmentName: '1#风机',
      createTime: new Date(2024, 2, 1, 9, 30).getTime(),
      checkClassification: null,
      checkUserName: null,
      algorithmClassification: 999,
    }
    const card = toReportCard(row)
    expect([card.title, card.status]).toEqual(['临港冷轧厂', '2024-03-01 09:30:00'])
    // The class comes from the algorithm, so the card shows a diagnosis although it answers "否" to
    // the expert question.
    expect(values(card.list)).toEqual({ 设备: '1#风机', 是否专家判断: '否', 专家人员: '', 诊断结果: '其他' })
    expect(reportAddress(card)).toBe('/pages-sub/tevrio-v2/report/detail?id=8002')
  })
})

describe('report detail', () => {
  it('shows "3天" and zero counts before any report and for a failed one', () => {
    expect(values(summaryRows({}))).toMatchObject({ 统计时间: '3天', 健康值: '', 额定功率: '' })
    // `slice(1)` skips the measuring point's name, leaving the four counts.
    expect(Object.values(values(countRows({}))).slice(1)).toEqual(['0', '0', '0', '0'])
  })

  // A power of 0 drops the unit too, so no bare "kW" appears. The unknown period code 9 reads like
  // a missing one.
  it.each([
    [
      { statisticsTime: 1, healthValue: 0, rpm: 1480, power: 75, powerUnit: 'kW' },
      { 统计时间: '1天', 健康值: '', 额定转速: '1480', 额定功率: '75kW' },
    ],
    [
      { statisticsTime: 2, power: 0, powerUnit: 'kW' },
      { 统计时间: '2天', 额定功率: '' },
    ],
    [{ statisticsTime: 9 }, { 统计时间: '3天' }],
  ])('summarises %j', (info, expected) => {
    expect(values(summaryRows(info))).toMatchObject(expected)
  })

  it('writes the axis figures with 2 decimals and nothing for null', () => {
    expect(values(pointRows({ xMax: null, yMax: 3.1, zAverage: 2 }))).toMatchObject({
      'x轴日最大 ( mm/s )': '',
      'y轴日最大 ( mm/s )': '3.10',
      'z轴日平均 ( mm/s )': '2.00',
    })
  })

  it.each([
    [1, '合格'],
    [2, '不合格'],
    [undefined, ''],
    [null, ''],
  ])('reads audit %s as "%s": a report never audited has not failed', (classification, text) => {
    expect(auditText(classification)).toBe(text)
  })

  // The algorithm's class and the maintenance class are both 2 but read differently, because the
  // maintenance class uses the expert table.
  it('labels the work order’s classes by their own tables, and shows "无" for a report without one', () => {
    const flow = {
      algorithmClassification: 2,
      checkClassification: 7,
      maintenanceClassification: 2,
      checkRemark: '',
    }
    expect(values(resultRows({ alarmFlow: flow, auditClassification: 1 }))).toMatchObject({
      算法诊断结果: '转子不对中',
      专家诊断结果: '转子不平衡',
      专家诊断建议: '无',
      运维人员结果: '弯曲轴故障，弯曲接近轴中心',
      审核结果: '合格',
    })
    // `toEqual` fixes the full set of rows: an empty report still shows all eight, with "无" only
    // for the two remarks.
    expect(values(resultRows({}))).toEqual({
      算法诊断结果: '',
      专家诊断结果: '',
      专家诊断建议: '无',
      专家诊断时间: '',
      运维人员结果: '',
      运维人员备注: '无',
      运维人员时间: '',
      审核结果: '',
    })
  })

  it('ends the trend week at the waveform’s time', () => {
    // Seven days before 8 March 06:30 is 1 March 06:30; the time of day is kept.
    expect(trendWindow({ dataTime: new Date(2024, 2, 8, 6, 30).getTime() })).toEqual([
      '2024-03-01 06:30:00',
      '2024-03-08 06:30:00',
    ])
    expect(trendWindow({})).toBeNull()
  })

  const at = (hh: number) => new Date(2024, 2, 1, hh).getTime()
  // The default reading 1.23456 has more than three decimals, so the expected 1.235 also proves
  // the rounding.
  const row = (axis: number | null, hh: number, vRms = 1.23456): EigenTrendValue => ({
    pointId: 1,
    pointName: 'P',
    axis,
    dataTime: at(hh),
    vRms,
  })

  it('draws one line per axis in the order the axes first occur, dropping rows without an axis', () => {
    // Sorted by time, the X reading at 10 o'clock comes first. At 11 the given order holds, Z
    // before Y before the second X, so the lines run X, Z, Y. Dropping the row without an axis
    // also removes 9 o'clock from the categories.
    const chart = velocityTrend([row(3, 11), row(1, 10), row(null, 9), row(2, 11, 2), row(1, 11, 4)])
    expect(chart).toEqual({
      categories: ['2024-03-01 10:00:00', '2024-03-01 11:00:00'],
      series: [
        { name: 'P-X 轴', data: [1.235, 4] },
        { name: 'P-Z 轴', data: [null, 1.235] },
        { name: 'P-Y 轴', data: [null, 2] },
      ],
    })
    expect(velocityTrend([row(1, 10)]).series.map((s) => s.name)).toEqual(['P-X 轴'])
    // Point 2 and the three axes of point 1 make four lines, of which three are kept.
    expect(
      velocityTrend([{ ...row(1, 10), pointId: 2 }, row(1, 10), row(2, 10), row(3, 10)]).series,
    ).toHaveLength(3)
  })
})
