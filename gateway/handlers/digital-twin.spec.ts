/*
 * Tests the digital-twin routes with a clock set through GATEWAY_NOW, so that live values and
 * history can be checked at chosen moments. Each test sets the time first and then fetches; the
 * hook after each test removes the setting. The checks cover what the pages depend on: row titles,
 * lengths of series, value types and refusals, rather than exact figures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'

useGateway()

/**
 * Two seconds past a multiple of five, so adding 2 s (10:00:04) stays in the same 5 s slot and
 * adding 5 s (10:00:07) lands in the next.
 */
const NOW = Date.parse('2025-03-04T10:00:02+08:00')

/**
 * Signs in by default; null sends the request without a token.
 */
async function get(path: string, token: string | null = signInForTest()) {
  const res = await fetch(
    `${TEST_GATEWAY}${path}`,
    token ? { headers: { Authorization: `Bearer ${token}` } } : {},
  )
  return { status: res.status, body: (await res.json()) as { data: unknown } }
}

const at = (time: number) => vi.stubEnv('GATEWAY_NOW', new Date(time).toISOString())

afterEach(() => vi.unstubAllEnvs())

describe('digital-twin back end', () => {
  it('refuses a request without a token', async () => {
    expect((await get('/trt/rt_efficiency/efficiencyInfoTp', null)).status).toBe(401)
  })

  it('answers the same live values within a 5 s slot and new ones in the next', async () => {
    const values = async () =>
      ((await get('/trt/rt_leafdust/topressInfo')).body.data as Array<{ value: string }>).map((r) => r.value)
    at(NOW)
    const first = await values()
    at(NOW + 2000)
    expect(await values()).toEqual(first)
    at(NOW + 5000)
    // Passes as soon as one value differs; the rest may stay the same.
    expect(await values()).not.toEqual(first)
  })

  it('carries the rows the pages read by title', async () => {
    at(NOW)
    const titles = async (path: string) =>
      ((await get(path)).body.data as Array<{ title: string }>).map((r) => r.title)
    expect(await titles('/trt/rt_efficiency/efficiencyInfoTp')).toContain('透平机运行效率')
    expect(await titles('/trt/rt_efficiency/efficiencyInfoFdj')).toContain('发电机运行效率')
    expect(await titles('/trt/rt_leafdust/leafdustInfo')).toContain('积灰健康指数')
    // Other rows may be present and the order is free; only these titles must exist.
    expect(await titles('/trt/rt_leafdust/topressInfo')).toEqual(
      expect.arrayContaining([
        '高炉顶压测量信号',
        '高炉顶压设定值',
        '静叶开度',
        '发电机有功功率',
        'TRT煤气流量(差压)',
      ]),
    )
  })

  it('lets the dust index pass through every picture band within seven minutes', async () => {
    const seen = new Set<number>()
    // 84 slots of 5 s make 420 s, the seven minutes of the test's name.
    for (let slot = 0; slot < 84; slot++) {
      at(NOW + slot * 5000)
      const rows = (await get('/trt/rt_leafdust/leafdustInfo')).body.data as Array<{
        title: string
        value: string
      }>
      const dust = Number(rows.find((r) => r.title === '积灰健康指数')!.value)
      // Upper bounds belong to the lower band: 40 falls in band 1, 40.5 in band 2, and anything
      // above 70 in band 4. The value arrives as text, hence the conversion above.
      seen.add(dust <= 20 ? 0 : dust <= 40 ? 1 : dust <= 60 ? 2 : dust <= 70 ? 3 : 4)
    }
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4])
  })

  it('answers history deeper for longer intervals, times as numbers and numeric texts', async () => {
    at(NOW)
    const curve = async (interval: number) =>
      (await get(`/trt/rt_efficiency/efficiencyCurveTp?interval=${interval}`)).body.data as {
        xAxis: Array<number | string>
        data: number[]
      }
    const hour = await curve(1)
    expect(hour.xAxis).toHaveLength(60)
    expect(hour.data).toHaveLength(60)
    // Both types must occur in the same axis, so a reader has to convert each entry, as the next
    // check does with Number().
    expect(new Set(hour.xAxis.map((x) => typeof x))).toEqual(new Set(['number', 'string']))
    expect(Number(hour.xAxis.at(-1))).toBeLessThanOrEqual(NOW)
    // One hour gives 60 points, and a day at that density would give 1440, so longer spans must be
    // thinned to fit 360.
    expect((await curve(24)).xAxis.length).toBeLessThanOrEqual(360)
    // Zero is accepted as a number and still yields points, unlike a missing or non-numeric
    // interval, which is refused.
    expect((await curve(0)).xAxis.length).toBeGreaterThan(0)
  })

  it('runs the first status series of the unit one value past its sample times', async () => {
    at(NOW)
    const { data } = (await get('/trt/rt_health/statusCurveTrt?interval=1')).body as {
      data: { xAxis: unknown[]; legends: string[]; lineSeries: Array<{ data: number[] }> }
    }
    expect(data.legends).toEqual(['透平机', '发电机'])
    // Code that pairs values with times by index meets one extra value at the end of the first
    // series and none in the second.
    expect(data.lineSeries.map((s) => s.data.length)).toEqual([data.xAxis.length + 1, data.xAxis.length])
  })

  it('answers as many PV-SP points as set points asked', async () => {
    const { data } = (await get('/trt/rt_health/spCurveTwice?spNum=50')).body as {
      data: { xAxis: number[]; data: number[] }
    }
    expect([data.xAxis.length, data.data.length]).toEqual([50, 50])
  })

  // The last row does send a number, but as interval, where the set-point route wants spNum.
  it.each([
    '/trt/rt_leafdust/curveKd',
    '/trt/rt_leafdust/curveKd?interval=abc',
    '/trt/rt_health/spCurveSingle?interval=20',
  ])('refuses %s without its number', async (path) => {
    expect((await get(path)).status).toBe(400)
  })
})
