/*
 * Checks the atlas and report endpoints from the outside: requests go through the test gateway
 * over HTTP, and the JSON answers are compared, in one case with the seed function behind the
 * trend. Valid waveform ids are not written down; a listing of the last week or a report supplies
 * one, which the spectrum, envelope, correlation or cepstrum endpoint then takes. Time ranges are
 * counted back from gatewayNow(), so no expected value is a fixed date.
 */
import { describe, expect, it } from 'vitest'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'
import { DEMO_TENANT_ID } from '../seed/accounts'
import { formatDateTime, gatewayNow } from '../seed/time'
import { trendSample, atlasPoint } from '../seed/tevrio-v2/atlas'
import { SEEDED_REPORTS } from '../seed/tevrio-v2/reports'

useGateway()

/** An answer's payload, read as loosely as a test of many endpoints needs. */
type Loose = ReturnType<typeof JSON.parse>

/**
 * An array becomes a repeated parameter, so dataTime: [a, b] is sent as dataTime=a&dataTime=b, the
 * form the handlers read with getAll. The HTTP status is not returned, because a refusal also
 * comes with status 200 and shows only in code.
 */
async function get(
  path: string,
  query: Record<string, string | number | boolean | Array<string | number>> = {},
) {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(query))
    for (const v of Array.isArray(value) ? value : [value]) params.append(name, String(v))
  const res = await fetch(`${TEST_GATEWAY}/admin-api/bem/${path}?${params}`, {
    headers: { Authorization: `Bearer ${signInForTest()}`, 'tenant-id': DEMO_TENANT_ID },
  })
  return (await res.json()) as { code: number; data: Loose }
}

const DAY = 86_400_000
/**
 * A function rather than a constant, so each call ends the window at the present gateway time.
 */
const lastWeek = () => [formatDateTime(gatewayNow() - 7 * DAY), formatDateTime(gatewayNow())]
const firstWave = async (pointId: number, axis = 1) =>
  (await get('wave/time-page', { pointId, axis, dataTime: lastWeek(), pageNo: 1, pageSize: 20 })).data

describe('atlas endpoints', () => {
  it('pages the equipment overview and filters it by project and equipment', async () => {
    const all = (await get('equipments/eigenValue', { pageNo: 2, pageSize: 5 })).data
    expect([all.total, all.list.length]).toEqual([6, 1])
    const mill = all.list[0]
    // the equipment without fitted sensors has no points and no newest data
    expect([mill.equipment.name, mill.pointInfo, mill.equipment.latestTime]).toEqual(['磨煤机', [], ''])
    const one = (
      await get('equipments/eigenValue', { projectId: 101, equipmentId: 1001, pageNo: 1, pageSize: 5 })
    ).data
    expect(one.list.map((r: Loose) => [r.equipment.name, r.equipment.status, r.pointInfo.length])).toEqual([
      ['1#风机', 2, 3],
    ])
    // Temperature is exactly 0 on the second point only and vX exactly 3.456 on the third only, so
    // the pairs also pin the order of the points.
    expect(one.list[0].pointInfo.map((p: Loose) => [p.temperature === 0, p.vX === 3.456])).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ])
  })

  it('lists a week of waveforms newest first, none on an axis the sensor lacks', async () => {
    const waves = await firstWave(10011)
    // four a day; whether the oldest and the newest slot fall inside depends on the time of day
    expect(waves.total).toBeGreaterThanOrEqual(26)
    expect(waves.total).toBeLessThanOrEqual(29)
    const times = waves.list.map((w: Loose) => w.dataTime)
    // sort works in place, so it runs on a copy; sorting times itself would compare the array with
    // itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Axis 3 is a valid number, so the request is answered with an empty page instead of being
    // refused. The same holds for a known point that has no waveforms on axis 1.
    expect((await firstWave(10022, 3)).total).toBe(0)
    expect((await firstWave(10032)).total).toBe(0)
  })

  it('computes a listed waveform of realistic length whose velocity RMS is the trend value', async () => {
    const [entry] = (await firstWave(10012)).list
    const v = (await get('wave/wave-spectrum-value', { waveFormId: entry.id, speedType: 'v', rpm: 1800 }))
      .data
    expect([v.number, v.frequency, v.waveY.length, v.spectrumX.length, v.dataTime]).toEqual([
      16384,
      25600,
      16384,
      640,
      entry.dataTime,
    ])
    const trend = trendSample(atlasPoint(10012)!, 1, entry.dataTime).vRms
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the two must agree roughly, not
    // digit for digit.
    expect(v.timeDomain.rms).toBeCloseTo(trend, 0)
    const a = (await get('wave/wave-spectrum-value', { waveFormId: entry.id, speedType: 'a', rpm: 1800 }))
      .data
    expect(a.spectrumY).toHaveLength(6400)
    // the damaged bearing's bursts lift the acceleration's kurtosis above a pure tone's
    expect(a.timeDomain.kurtosisMetric).toBeGreaterThan(v.timeDomain.kurtosisMetric)
  })

  it('finds the running-speed band where the typed speed puts it', async () => {
    const at = async (rpm: number) =>
      (await get('wave/multi-stick-value', { pointId: 10011, axis: 1, rpm })).data.list as number[]
    // The second entry is skipped; the third is the band that follows the typed speed. 1785 rpm is
    // 29.75 turns a second and 2400 rpm is 40, so typing 2400 moves the band away from the strong
    // vibration and its value must drop below a fifth.
    const [overall, , oneX] = await at(1785)
    expect(oneX / overall).toBeGreaterThan(0.6)
    expect((await at(2400))[2]).toBeLessThan(oneX / 5)
    // Point, axis and speed all pass the handler's checks, so this null is multiStickValue's own
    // result, not a refusal.
    expect((await get('wave/multi-stick-value', { pointId: 10032, axis: 1, rpm: 1800 })).data).toBeNull()
  })

  it('answers trend rows per axis and one sensor row per time', async () => {
    const rows = (
      await get('eigen/trend-value', { pointId: 10022, fields: [1, 7, 8, 9], dataTime: lastWeek() })
    ).data
    // Rows of one sample time stand together: one for each axis in order, then the one without an
    // axis. JSON has no axis key on that last row, hence the ?? null.
    const first = rows.filter((r: Loose) => r.dataTime === rows[0].dataTime)
    expect(first.map((r: Loose) => r.axis ?? null)).toEqual([1, 2, null])
    expect(Object.keys(first[0])).toContain('aRms')
    expect(Object.keys(first[2])).toEqual(expect.arrayContaining(['temperature', 'signal', 'power']))
  })

  it.each([
    ['a trend without a range', 'eigen/trend-value', { pointId: 10011, fields: [1] }],
    ['an unknown point', 'wave/single-stick-value', { pointId: 99, speedType: 'v' }],
    ['an empty point id', 'wave/single-stick-value', { pointId: '', speedType: 'v' }],
    ['an unknown waveform', 'wave/cepstrum-value', { waveFormId: 123 }],
    ['a speed that is no number', 'wave/multi-stick-value', { pointId: 10011, axis: 1, rpm: 'abc' }],
    ['a cross-correlation of one waveform', 'wave/cross-correlation-value', { waveFormId1: 1 }],
  ])('refuses %s with code 1 and no data', async (_, path, query) => {
    expect(await get(path, query as never)).toMatchObject({ code: 1, data: null })
  })

  it('band-passes the envelope only when asked, and refuses a band whose ends are swapped', async () => {
    const [entry] = (await firstWave(20011)).list
    const whole = (await get('wave/envelop-value', { waveFormId: entry.id, isFilter: false, fmin: 9000 }))
      .data
    const band = (
      await get('wave/envelop-value', { waveFormId: entry.id, isFilter: true, fmin: 2000, fmax: 4000 })
    ).data
    expect(whole.xList).toHaveLength(640)
    expect(band.envelopValue).not.toBe(whole.envelopValue)
    const swapped = await get('wave/envelop-value', {
      waveFormId: entry.id,
      isFilter: true,
      fmin: 4000,
      fmax: 2000,
    })
    expect(swapped.code).toBe(1)
  })

  it('correlates a waveform with itself to 1 at lag 0 and gives a cepstrum as long as the waveform', async () => {
    const [entry] = (await firstWave(10012)).list
    const cross = (
      await get('wave/cross-correlation-value', { waveFormId1: entry.id, waveFormId2: entry.id })
    ).data
    // toEqual compares exactly, so lag 0 must come out as 1 itself, not as 0.9999999.
    expect([cross.yList[0], cross.yList.length, cross.dataTime1]).toEqual([1, 16384, entry.dataTime])
    expect((await get('wave/cepstrum-value', { waveFormId: entry.id })).data.yList).toHaveLength(16384)
  })
})

describe('diagnosis reports', () => {
  it('pages the reports newest first and filters them by creation time', async () => {
    const page = (await get('diagnosis/report', { pageNo: 1, pageSize: 5 })).data
    expect([page.total, page.list.length]).toEqual([SEEDED_REPORTS, 5])
    const newest = page.list[0]
    expect(newest).toMatchObject({ checkClassification: 7, algorithmClassification: 2 })
    // The range starts one second before the newest report, which leaves room for the whole-second
    // text format; every other report must be older than that.
    const since = formatDateTime(newest.createTime - 1000)
    const recent = (
      await get('diagnosis/report', {
        createTime: [since, formatDateTime(gatewayNow())],
        pageNo: 1,
        pageSize: 5,
      })
    ).data
    expect(recent.list.map((r: Loose) => r.id)).toEqual([newest.id])
    expect((await get('diagnosis/report', { createTime: [since], pageNo: 1, pageSize: 5 })).code).toBe(1)
  })

  it('answers a report whose waveform and trend window the detail can load', async () => {
    const info = (await get('diagnosis/report/info/8001')).data
    const wave = (
      await get('wave/wave-spectrum-value', { waveFormId: info.waveformId, speedType: 'v', rpm: 1800 })
    ).data
    // The equal times tie the report to its waveform: waveformId must resolve to the very
    // recording the report is dated by.
    expect(wave.dataTime).toBe(info.dataTime)
    expect((await get('diagnosis/report/info/8004')).data.alarmFlow).toBeUndefined()
    expect(await get('diagnosis/report/info/1')).toMatchObject({ code: 1, data: null })
  })
})
