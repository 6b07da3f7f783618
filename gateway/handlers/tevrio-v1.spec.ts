/*
 * Drives the first-generation endpoints over HTTP, as the pages do, and checks the sign-in rule,
 * the computed vibration data and the empty answers. The tests find their sensor by walking from
 * area to machine to sensor to latest recording, so they depend on the seeded plant rather than on
 * fixed ids.
 */
import { describe, expect, it } from 'vitest'
import { signInForTest, TEST_GATEWAY, useGateway } from '../testing'
import { lineHz } from '../seed/tevrio-v1'

useGateway()

/**
 * An omitted token signs in for the test, while an explicit null sends no Authorization header,
 * since a default applies to undefined only. The body is parsed for status 200 alone; otherwise
 * `json` is null.
 */
async function call(
  path: string,
  body: Record<string, unknown> = {},
  token: string | null = signInForTest(),
) {
  const res = await fetch(`${TEST_GATEWAY}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ login_name: 'demo', ...body }),
  })
  return { status: res.status, json: res.status === 200 ? await res.json() : null }
}

/** The first sensor of the first machine of the first area, as the analysis pages find it. */
async function defaultSensor() {
  const areas = (await call('company/districtList')).json.data
  const sites = (await call('site/list', { district_code: areas[0].DISTRICT_CODE, name: '' })).json.data
  const sensors = (await call('equip/list', { site_ids: sites[0].id })).json.data
  const latest = (await call('equipData/equipData', { code: sensors[0].code })).json.data
  return { code: sensors[0].code as string, uuid: latest.UUID as string }
}

describe('first-generation back end', () => {
  it('answers 401 without a bearer token', async () => {
    expect((await call('company/districtList', {}, null)).status).toBe(401)
  })

  it('computes a velocity spectrum of 6400 lines whose largest line is the shaft speed', async () => {
    const { code, uuid } = await defaultSensor()
    const { data } = (await call('equipData/equipJX', { code, UUID: uuid, state: 'x', speedtype: 'v' })).json
    expect(data.listx).toHaveLength(6400)
    expect(data.listy).toHaveLength(6400)
    const top = data.listy.indexOf(Math.max(...data.listy))
    // A peak can sit no nearer to the shaft speed than the line grid allows, so one line spacing
    // of error is accepted.
    expect(Math.abs(data.listx[top] - 24.75)).toBeLessThanOrEqual(lineHz('v'))
    expect(data.oneX[0]).toBeCloseTo(24.75, 0)
  })

  it('gives the same waveform for the same request, with twelve indicators', async () => {
    const { code, uuid } = await defaultSensor()
    const body = { code, UUID: uuid, state: 'y', speedtype: 'a' }
    const [a, b] = [
      (await call('equipData/equipBX', body)).json.data,
      (await call('equipData/equipBX', body)).json.data,
    ]
    // The second request may be served from the handler's cache, so equality covers the answer,
    // not a fresh synthesis.
    expect(a.list).toHaveLength(16384)
    expect(a.params).toHaveLength(12)
    expect(a.columns[0].name).toBe('Y轴加速度波形')
    expect(b).toEqual(a)
  })

  it('answers a sensor that never recorded with no data', async () => {
    const sites = (await call('site/list', { district_code: '', name: '备用加压泵' })).json.data
    const [sensor] = (await call('equip/list', { site_ids: sites[0].id })).json.data
    expect((await call('equipData/equipData', { code: sensor.code })).json.data).toBeNull()
    expect(
      (await call('equipData/equipJX', { code: sensor.code, UUID: '', state: 'x', speedtype: 'v' })).json
        .data,
    ).toBeNull()
  })
})
