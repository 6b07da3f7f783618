/*
 * Cross-checks the statistics endpoints against each other and against the seeded plant, so that
 * an area's figures agree wherever they are shown. Each request asserts status 200 and hands back
 * only the data part. Other tests pin down the awkward answers: a month without figures, padded
 * month keys, null lists and machines that never ran. Areas are matched by position, so the order
 * of the plant's districts matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'
import { missingMonthsAgo, plant, RAW_LEVEL_SENSOR } from '../seed/tevrio-v1'

useGateway()
// Keeps the fixed clock of the gap-month test out of the tests after it.
afterEach(() => vi.unstubAllEnvs())

async function call(path: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${TEST_GATEWAY}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${signInForTest()}` },
    body: JSON.stringify({ login_name: 'demo', ...body }),
  })
  expect(res.status).toBe(200)
  return (await res.json()).data
}

const codes = () => plant().districts.map((d) => d.code)

describe('statistics back end', () => {
  it('counts the same machines and sensors of an area in every statistic', async () => {
    const now = new Date()
    // `getMonth` counts from 0, so February gives 1, then 2, then "02".
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    const today = month + `-${String(now.getDate()).padStart(2, '0')}`
    const areas = (await call('report/districtReport_s', { district_codes: '', _pageNum: 1, _pageSize: 10 }))
      .list
    const states = (await call('report/statusReport', { is_enable: '', district_codes: '', _pageNum: 1 }))
      .page.list
    // The loop below pairs rows by index, so the order is proved first.
    expect(areas.map((a: { DISTRICT_CODE: string }) => a.DISTRICT_CODE)).toEqual(codes())
    for (const [i, code] of codes().entries()) {
      const zones = await call('report/cache_by_siteids', { district_codes: code })
      const online = await call('report/reportOnline', {
        district_code: code,
        gmt_sday: today,
        gmt_eday: today,
      })
      const history = await call('report/history', { district_codes: code, sday: month, eday: month })
      expect(areas[i].equips).toBe(zones.E_SUM)
      expect(online).toHaveLength(zones.E_SUM)
      expect(states[i].equip_count).toBe(areas[i].sites)
      // this month is the machines' zone now
      const now = Object.values(history.e_map)[0]
      expect(now).toEqual([zones.E_A, zones.E_B, zones.E_C, zones.E_D, zones.E_U])
    }
  })

  it('leaves an area without statistics for its gap month, padding some month keys', async () => {
    // A fixed clock makes the twelve months run from March 2024 to February 2025.
    vi.stubEnv('GATEWAY_NOW', '2025-02-10T10:00:00+08:00')
    const code = codes()[0]
    const history = await call('report/history', { district_codes: code, sday: '2024-03', eday: '2025-02' })
    expect(history.months).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2])
    // Counts back from February in zero-based months, with 12 added so the result stays positive.
    // A gap 3 months ago gives (1 - 3 + 12) % 12 = 10, plus 1 is 11, November.
    const gap = ((2 - 1 - missingMonthsAgo(code) + 12) % 12) + 1
    // Number drops the padding, so "03" and "3" compare alike; the raw keys are checked for a
    // leading zero below.
    const keys = Object.keys(history.e_map).map(Number)
    expect(keys).toHaveLength(11)
    expect(keys).not.toContain(gap)
    expect(Object.keys(history.e_map).some((k) => k.startsWith('0'))).toBe(true)
  })

  // Empty means no filter and lists all seven areas; "0" keeps the single area that holds a
  // disabled sensor.
  it.each([
    ['', 7],
    ['1', 7],
    ['0', 1],
  ])('with is_enable "%s" lists the areas that hold such sensors', async (isEnable, areas) => {
    const page = (await call('report/statusReport', { is_enable: isEnable, district_codes: '', _pageNum: 1 }))
      .page
    expect(page.list).toHaveLength(areas)
    expect(page.lastPage).toBe(true)
  })

  it('answers a section without sensors with null, and the older module with its raw levels', async () => {
    // No ids given answers null, not an empty list.
    expect(await call('report/wrmEquipListReport', { district_code: 'D1001', equip_ids: '' })).toEqual({
      offlineList: null,
    })
    const sensor = plant().sensors.find((s) => s.code === RAW_LEVEL_SENSOR)!
    // The sensor must belong to the district asked for, or the handler would filter it out and
    // answer null.
    const { offlineList } = await call('report/wrmEquipListReport', {
      district_code: 'D2001',
      equip_ids: String(sensor.id),
    })
    expect(offlineList[0]).toMatchObject({ code: RAW_LEVEL_SENSOR, c005: '30', c006: '5' })
  })

  it('gives a machine that never ran no running time, no speed and no monitored span', async () => {
    // The handler cuts each parameter after its first underscore, so "YXCS_run_seconds" comes back
    // as `run_seconds`.
    const rows = (
      await call('report/siteReportPage', {
        district_codes: 'D3002',
        site_params: ['YXCS_run_seconds', 'YXCS_speed'],
        _pageNum: 1,
        _pageSize: 10,
      })
    ).page.list
    expect(rows).toEqual([
      { name: '加压泵A', run_seconds: expect.any(Number), speed: expect.any(Number) },
      { name: '备用加压泵', run_seconds: null, speed: null },
    ])
    // Rows come in the same machine order as above, so index 1 is the standby pump.
    const online = await call('report/reportOnline', { district_code: 'D3002', gmt_sday: '', gmt_eday: '' })
    expect(online[1]).toEqual({
      name: '备用加压泵',
      day_online_seconds: 0,
      day_outline_seconds: 0,
      sum_seconds: 0,
    })
  })

  it('lists only enabled sensors in the sensor statistics, with the stop value beside the columns', async () => {
    const page = (
      await call('equip/equipReportPage', {
        district_codes: 'D3002',
        site_ids: '',
        _pageNum: 1,
        is_enable: 1,
      })
    ).page
    // The rows are one per sensor, so the pump repeats three times and the standby pump adds none.
    expect(page.list.map((r: { site_name: string }) => r.site_name)).toEqual([
      '加压泵A',
      '加压泵A',
      '加压泵A',
    ])
    expect(page.list[0]).toHaveProperty('shutdown_value')
    expect(page.list[0]).not.toHaveProperty('stop_limit')
  })
})
