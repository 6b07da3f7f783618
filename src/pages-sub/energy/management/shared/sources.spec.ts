/*
 * Runs the structure, energy and flow-node loaders against the sample gateway and checks both the
 * rows they return and the requests behind them. A listener records each request's path and parsed
 * body in `sent`, which is replaced before each test, so the assertions see one test's traffic in
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signInForTest, useGateway } from '../../../../../gateway/testing'
import { MANAGEMENT_PROJECTS as P } from '../../../../../gateway/seed/energy-management'
import { setStorageSync } from '@/platform/storage'
import { tokenStorageKey } from '@/app/storageKeys'
import { energiesQuery, loadEnergies, loadFlowNodes, loadStructureRows } from './sources'

const { server } = useGateway()
let sent: Array<[string, unknown]> = []
server.events.on('request:start', async ({ request }) => {
  // Reads a clone because a body can be consumed only once. `sent` is evaluated before the await,
  // so a read finishing after the reset lands in the earlier test's array.
  sent.push([new URL(request.url).pathname, JSON.parse((await request.clone().text()) || '{}')])
})

beforeEach(() => {
  setStorageSync(tokenStorageKey, signInForTest())
  sent = []
})

describe('management start-up requests', () => {
  // E3 and E4 ask for the same columns; only E3 goes to the older list.
  it.each([
    ['E1', '/energy2/project/energy/list', 'energy_name|energy_code|energy_unit', true],
    ['E2', '/energy2/project/energy/list', 'energy_name|energy_code', true],
    ['E3', '/energy/project/energy/list', 'energy_name|energy_unit|energy_meter|energy_code', false],
    ['E4', '/energy2/project/energy/list', 'energy_name|energy_unit|energy_meter|energy_code', false],
  ] as const)('asks %s with the codes it hands on', async (source, path, columns, enabledOnly) => {
    const rows = await loadEnergies(source, P.second)
    expect(sent).toEqual([[path, { ...energiesQuery(source, P.second) }]])
    expect(energiesQuery(source, P.second)).toMatchObject({ _joinTableColumn: columns, project_id: P.second })
    // Tests for the key itself, so even `is_enable: false` would fail for E3 and E4.
    expect('is_enable' in energiesQuery(source, P.second)).toBe(enabledOnly)
    expect(rows.map((r) => r.energy_code ?? null)).toEqual(['elec', 'water'])
  })

  it('builds the intensity structure from the groups of the first non-flow dimension', async () => {
    const rows = await loadStructureRows('S3', P.full)
    expect(sent.map(([path]) => path)).toEqual(['/energy2/dimension/list', '/energy2/group/list'])
    // The 1 is the first dimension row's `dimension_id`, so the dimension list must be answered
    // before the groups are requested.
    expect(sent[1][1]).toMatchObject({ dimension_id: 1, _orderColumn: 'sort_index' })
    expect(rows.map((r) => r.group_name)).toEqual(['全厂'])
  })

  it('takes the plan-audit structure from the older list with its equipment ids', async () => {
    const rows = await loadStructureRows('S2', P.second)
    expect(sent[0][0]).toBe('/energy/group/list')
    expect(rows.map((r) => [r.group_id, r.dimension_name])).toEqual([
      [10400, '全厂'],
      [10431, '设备'],
      [10432, '设备'],
    ])
  })

  it('finds the flow nodes under the flow dimension, and none for a project without one', async () => {
    // A Map iterates in insertion order, so this also pins the order of the reply's rows.
    expect([...(await loadFlowNodes(P.full)).values()].map((g) => [g.group_name, g.parent_id])).toEqual([
      ['总进线', null],
      ['炼钢支路', 10141],
      ['轧钢支路', 10141],
      ['动力支路', 10141],
      ['转炉配电', 10142],
      ['轧机配电', 10143],
      ['空压配电', 10144],
    ])
    expect((await loadFlowNodes(P.second)).size).toBe(0)
  })
})
