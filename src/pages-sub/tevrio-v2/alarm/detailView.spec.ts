/*
 * Checks the functions that turn an alarm order and the page's query into the sections, steps and
 * rows of the flow page. Each test overlays a few fields on an empty order, so only those fields
 * can influence the result. Readings come from the order's point fields first and from the parsed
 * query second, and much of the file pins down that precedence.
 */
import { describe, expect, it } from 'vitest'
import type { EquipmentAlarm, PointField } from '@/api/v2'
import {
  auditRows,
  checkRows,
  emptyAlarm,
  flowSteps,
  infoRows,
  maintenanceHours,
  readDetailQuery,
  sectionMode,
  stepPath,
} from './detailView'

const t = (h: number, m = 0) => new Date(2024, 4, 1, h, m).getTime()
const field = (type: number, axis: number, value: number | null): PointField => ({
  type,
  axis,
  threshold: '1',
  value,
})
const order = (over: Partial<EquipmentAlarm> = {}): EquipmentAlarm => ({ ...emptyAlarm(), ...over })
/**
 * Gives undefined for a label that is not in the rows, so an expected empty text also proves that
 * the row exists.
 */
const value = (rows: { label: string; value: string }[], label: string) =>
  rows.find((r) => r.label === label)?.value

describe('flow page sections', () => {
  // Section 0 is always rows. A later section is a form when its number equals the status, rows
  // when the status is past it and absent before that; status 5 therefore shows everything
  // read-only.
  it.each([
    [0, ['rows', 'none', 'none', 'none']],
    [1, ['rows', 'form', 'none', 'none']],
    [2, ['rows', 'rows', 'form', 'none']],
    [3, ['rows', 'rows', 'rows', 'form']],
    [4, ['rows', 'rows', 'rows', 'rows']],
    [5, ['rows', 'rows', 'rows', 'rows']],
  ])('at status %i show %j', (status, modes) => {
    expect(([0, 1, 2, 3] as const).map((s) => sectionMode(s, status))).toEqual(modes)
  })

  // Status 0 has no step of its own and shows the fallback to the review path.
  it.each([
    [1, 'update-check'],
    [2, 'update-maintenance'],
    [3, 'update-audit'],
    [0, 'update-audit'],
  ])('a step submitted at status %i goes to %s', (status, path) => {
    expect(stepPath(status)).toBe(path)
  })

  it('lists the four steps with their times, empty where a step has none', () => {
    expect(flowSteps(order({ createTime: t(9), checkTime: t(10) }))).toEqual([
      { title: '告警', time: '2024-05-01 09:00:00' },
      { title: '诊断', time: '2024-05-01 10:00:00' },
      { title: '告警处理', time: '' },
      { title: '审核', time: '' },
    ])
  })
})

describe('work-order rows', () => {
  const query = readDetailQuery({ id: '7', vRmsY: '2.5', temperature: '36.456' })

  it('takes each axis from its first RMS field and falls back to the hand-over, 0 when absent', () => {
    // Type 6 supplies the speeds. X has two such fields and the first wins, 3.456 shown as 3.46; Y
    // has none and takes 2.5 from the query; Z has neither and becomes 0. The alarm text still
    // names all three fields, repeats included.
    const rows = infoRows(
      order({ pointFields: [field(5, 1, 1.2), field(6, 1, 3.456), field(6, 1, 9)] }),
      query,
    )
    expect(value(rows, 'X 轴速度有效值')).toBe('3.46mm/s')
    expect(value(rows, 'Y 轴速度有效值')).toBe('2.50mm/s')
    expect(value(rows, 'Z 轴速度有效值')).toBe('0.00mm/s')
    expect(value(rows, '告警内容')).toBe('智能算法,有效值,有效值')
  })

  // A measured 0 is a real value and must not trigger the fallback; only a null or missing reading
  // gives way to the query's 36.456, shown as 36.46.
  it.each([
    [[field(8, 2, 0)], '0.00℃'],
    [[field(8, 3, null)], '36.46℃'],
    [[], '36.46℃'],
  ])('shows the temperature of %j as %s', (fields, text) => {
    expect(value(infoRows(order({ pointFields: fields }), query), '温度')).toBe(text)
  })

  it('names a sub-equipment with its equipment in full-width brackets, and an area by its letter', () => {
    const rows = infoRows(order({ subEquipmentName: '电机', equipmentName: '1#风机', area: 2 }), query)
    expect([value(rows, '设备'), value(rows, '告警区域')]).toEqual(['电机（1#风机）', 'B'])
    expect(value(infoRows(order({ area: 5 }), query), '告警区域')).toBe('')
  })

  it('shows the empty order with the hand-over values when nothing loaded', () => {
    // An empty query leaves no fallback either, so texts are empty and readings show 0 with their
    // units.
    const rows = infoRows(emptyAlarm(), readDetailQuery({}))
    expect(rows.map((r) => r.value)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '0.00mm/s',
      '0.00mm/s',
      '0.00mm/s',
      '0.00℃',
    ])
  })

  it('counts the hours from check to maintenance, and labels classes and verdicts', () => {
    // From 10:00 to 13:30 is 3.5 hours; without an end time the result is empty instead of a
    // number.
    expect(maintenanceHours({ checkTime: t(10), maintenanceTime: t(13, 30) })).toBe('3.50h')
    expect(maintenanceHours({ checkTime: t(10), maintenanceTime: null })).toBe('')
    expect(value(checkRows(order({ checkClassification: '2' })), '故障分类')).toBe(
      '弯曲轴故障，弯曲接近轴中心',
    )
    expect(value(checkRows(order({ checkClassification: null })), '故障分类')).toBe('')
    // Verdict 3 has no label and gives empty text.
    expect([1, 2, 3].map((v) => value(auditRows(order({ auditClassification: v })), '验收'))).toEqual([
      '合格',
      '不合格',
      '',
    ])
  })
})
