/*
 * Posts flat query records to the diagnosis and quota endpoints and checks the answers against the
 * seeded rows. Group and meter ids such as 101, 701 and 5101 are fixed, while test ids, days and
 * times are read from a first answer and sent back in a second request. The quota checks therefore
 * lean on the detection seed: the running test supplies the time range whose pressure rows are
 * counted.
 */
import { describe, expect, it } from 'vitest'
import { postForTest, useGateway } from '../testing'
import { formatDate, gatewayNow } from '../seed/time'

useGateway()

/** The answer's `data`: a list, or the page record of the page endpoints. */
const data = <T = Array<Record<string, unknown>>>(path: string, body: unknown) =>
  postForTest(path, body) as Promise<unknown> as Promise<T>

type Page = { list: Array<Record<string, unknown>>; totalRow: number; totalPage: number }
/**
 * Two joins on one table, paired by position: `project_id` finds the system, renamed to
 * `group_name`, and `group_id` finds the project, which keeps `project_name`.
 */
const NAMES = {
  _joinTable: 'company_project,company_project',
  _joinTableColumn: 'project_name as group_name,project_name',
  _joinRelateColumn: 'project_id,t0.group_id',
}
const SYSTEM_GROUP = {
  _joinTable: 'company_project',
  _joinTableColumn: 'group_id',
  _joinRelateColumn: 'project_id',
}
/**
 * `body` is spread last, so a test can replace the group or the day range. No paging field is
 * sent, so the one page holds every match.
 */
const detections = (body: Record<string, unknown>) =>
  data<Page>('/air/analysis/detection/page', { 't0.group_id': 101, gmt_record: '', ...NAMES, ...body })

describe('plant diagnosis endpoints', () => {
  it('lists a project’s tests of one kind with the system and project names, newest first', async () => {
    const page = await detections({ detection_type: 'C' })
    expect(page.list.length).toBeGreaterThanOrEqual(4)
    expect(page.totalRow).toBe(page.list.length)
    expect(page.list.every((r) => r.detection_type === 'C' && r.project_name === '一号厂区空压站')).toBe(true)
    expect(new Set(page.list.map((r) => r.group_name))).toEqual(new Set(['一号空压系统', '二号空压系统']))
    const created = page.list.map((r) => String(r.gmt_create))
    // Sorting a copy matters: `sort` and `reverse` work in place and would otherwise change the
    // very list being checked.
    expect(created).toEqual([...created].sort().reverse())
    // no project: every project's tests
    expect((await detections({ detection_type: 'L', 't0.group_id': '' })).list.length).toBeGreaterThan(12)
  })

  it('filters by the record day, both ends included', async () => {
    const all = (await detections({ detection_type: 'L' })).list
    const day = String(all[1].gmt_record)
    const oneDay = (await detections({ detection_type: 'L', gmt_record: `${day},${day}` })).list
    expect(oneDay.map((r) => r.id)).toEqual(all.filter((r) => r.gmt_record === day).map((r) => r.id))
    const today = formatDate(gatewayNow())
    expect((await detections({ detection_type: 'L', gmt_record: `${today},` })).list).toEqual([])
  })

  it('answers one test with its project, and a refrigeration run’s diagnoses together', async () => {
    const [test] = (await detections({ detection_type: 'L' })).list
    const [one] = await data('/air/analysis/detection/list', { id: test.id, ...SYSTEM_GROUP })
    expect(one).toMatchObject({ id: test.id, group_id: 101 })

    const page = await data<Page>('/air/analysis/diagnosis/page', {
      't0.group_id': 701,
      diagnosis_type: 'C',
      gmt_record: '',
      ...NAMES,
    })
    expect(page.list).toHaveLength(2)
    // Asking for the higher id must also bring the lower one, which shows that the rows are
    // gathered by `batch_no` and not by `id`.
    const second = Math.max(...page.list.map((r) => Number(r.id)))
    const run = await data('/air/analysis/diagnosis/list', { id: second, ...SYSTEM_GROUP })
    expect(run.map((r) => r.id)).toEqual([second - 1, second])
  })

  it('answers the pressure of a system meter during its test, a row a minute, never after now', async () => {
    const [running] = (await detections({ detection_type: 'C' })).list
    expect(running.detection_status).toBe(0)
    // The planned end is still ahead, so the range is cut at now: minutes 0 to 20 give 21 rows.
    const rows = await data('/data/quota', {
      meter_id: 5101,
      data_time: `${running.gmt_start},${running.gmt_end}`,
      _crudType: 'list',
      _tableColumn: '*',
      _orderColumn: 'data_time',
      _orderSeque: 'asc',
    })
    // started 20 minutes ago, planned for an hour
    expect(rows).toHaveLength(21)
    expect(rows[0]).toMatchObject({ data_time: running.gmt_start, as_press: expect.closeTo(0.61, 2) })
    expect(Object.keys(rows[0])).toEqual(expect.arrayContaining(['as_efficiency', 'as_upower', 'hs_avcop']))
    // Without `meter_id` no meter is found, so the range is not even read.
    expect(await data('/data/quota', { data_time: `${running.gmt_start},${running.gmt_end}` })).toEqual([])
  })

  it('answers a week of indicator rows every 5 minutes', async () => {
    // Ending yesterday keeps the cut at now from shortening the last day. Six days back to
    // yesterday are seven whole days of 24 * 12 = 288 rows.
    const end = gatewayNow() - 86_400_000
    const rows = await data('/data/quota', {
      meter_id: 5101,
      data_time: `${formatDate(end - 6 * 86_400_000)},${formatDate(end)}`,
      _crudType: 'list',
    })
    expect(rows).toHaveLength(7 * 288)
  })
})
