import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { useGateway } from '../../../../../gateway/testing'
import { DEMO_COMPANY_ID } from '../../../../../gateway/seed/accounts'
import { MANAGEMENT_PROJECTS as P } from '../../../../../gateway/seed/energy-management'
import { feedbackState, showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { PROJECT_ID_KEY } from '@/app/storageKeys'
import { settle } from '@/app/shell/testing'
import { DASHBOARD_CONFIG } from '../data/config'
import type { ManagementPageConfig } from './config'
import { managementPageTest } from './pages.testing'
import { useManagementContext, type ManagementContext, type QueryRun } from './useManagementContext'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const { server } = useGateway()
const t = managementPageTest(server)
const { bodiesTo } = t

let ctx: ManagementContext
const query = vi.fn(async (_run: QueryRun) => {})

function hostFor(config: ManagementPageConfig) {
  return defineComponent({
    setup() {
      ctx = useManagementContext(config, { query })
      return () => h('div', { class: 'host' })
    },
  })
}

async function open(config: ManagementPageConfig = DASHBOARD_CONFIG): Promise<void> {
  await t.open(hostFor(config))
  await ctx.settled()
  await settle()
}

/** Opens a popup row's select page, taps the entry with this text and waits until the host applied it. */
async function choose(row: Parameters<ManagementContext['openRow']>[0], entry: string): Promise<void> {
  await ctx.openRow(row)
  await settle()
  await vi.waitFor(() => {
    const button = t
      .page()
      .findAll('.page-host.is-top button')
      .find((b) => b.text() === entry)
    if (!button) throw new Error(`no entry "${entry}" yet`)
    return button.trigger('click')
  })
  await settle()
  await ctx.settled()
}

beforeEach(() => {
  query.mockClear()
})

describe('management context start-up', () => {
  it('takes the first energy project of the user’s company, stores it, loads its structure and queries once', async () => {
    await open()
    expect(bodiesTo('/company/project/list')).toEqual([
      {
        is_enable: true,
        _orderSeque: 'asc',
        _joinTable: 'company',
        _joinTableColumn: 'company_name|company_sname',
        _joinRelateColumn: 'company_id',
        company_id: DEMO_COMPANY_ID,
      },
    ])
    // the company the user record names, not the store's empty one
    expect(bodiesTo('/company/list')).toEqual([{ id: DEMO_COMPANY_ID, _orderSeque: 'asc' }])
    expect(ctx.projectGroups.value[0].projects.map((p) => p.id)).toEqual([
      P.full,
      P.second,
      P.noStructure,
      P.noEnergies,
    ])
    expect(getStorageSync(PROJECT_ID_KEY)).toBe(String(P.full))
    expect(ctx.selection).toMatchObject({
      project_id: P.full,
      group_id: [1, 10100],
      energy_code: '',
      date_type: 'hour',
    })
    expect({ ...ctx.labels }).toEqual({
      project: '一号厂区空压站',
      structure: '全厂',
      energy: '全部',
      period: '本日',
    })
    expect(ctx.energies.value.map((e) => e.energy_code)).toEqual([
      'elec',
      'water',
      'air',
      'steam',
      'compress',
    ])
    expect(query).toHaveBeenCalledTimes(1)
    expect(feedbackState.loading.visible).toBe(false)
  })

  it('starts with the stored project when the user has it', async () => {
    setStorageSync(PROJECT_ID_KEY, String(P.second))
    await open()
    expect(ctx.selection.project_id).toBe(P.second)
    expect(ctx.labels.project).toBe('江宁能源管理中心')
    expect(ctx.cascade.value.map((o) => o.label)).toEqual(['全厂', '设备'])
  })

  it('runs no query and shows the structure banner when the first company has no energy project', async () => {
    server.use(http.post('*/company/project/list', () => HttpResponse.json({ data: [] })))
    await open()
    expect(ctx.selection.project_id).toBeNull()
    expect(ctx.banners.structure).toBe(true)
    expect(query).not.toHaveBeenCalled()
    expect(feedbackState.loading.visible).toBe(false)
    expect(bodiesTo('/energy2/group/list')).toEqual([])
  })

  it('hides the overlay and shows a failed start-up request in a toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(
      http.post('*/energy2/project/energy/list', () =>
        HttpResponse.json({ msg: '服务繁忙' }, { status: 500 }),
      ),
    )
    await open()
    expect(query).not.toHaveBeenCalled()
    expect(feedbackState.loading.visible).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'error' })
  })
})

describe('management context choices', () => {
  it('applies the choices of the select pages at once and queries with them only at " 确认 "', async () => {
    await open()
    await choose('structure', '轧钢车间')
    await choose('energyType', '电')
    await choose('time', '本年')
    expect(ctx.selection).toMatchObject({ group_id: [2, 10122], energy_code: 'elec', date_type: 'year' })
    expect({ ...ctx.labels }).toMatchObject({ structure: '轧钢车间', energy: '电', period: '本年' })
    expect(query).toHaveBeenCalledTimes(1)

    ctx.openFilter()
    ctx.cancel()
    await ctx.confirm()
    expect(query).toHaveBeenCalledTimes(2)
    expect(ctx.popup.value).toBe(false)
  })

  it('hands back "全部" as every energy', async () => {
    await open()
    await choose('energyType', '电')
    await choose('energyType', '全部')
    expect(ctx.selection.energy_code).toBe('')
    expect(ctx.labels.energy).toBe('全部')
  })

  it('resets structure, energy and period after a project change and never re-applies the old node', async () => {
    await open()
    await choose('structure', '炼钢车间')
    await choose('energyType', '水')
    await choose('time', '本月')
    await choose('project', '江宁能源管理中心')
    expect(getStorageSync(PROJECT_ID_KEY)).toBe(String(P.second))
    expect(ctx.selection).toMatchObject({
      project_id: P.second,
      group_id: [1, 10400],
      energy_code: '',
      date_type: 'hour',
    })
    expect({ ...ctx.labels }).toEqual({
      project: '江宁能源管理中心',
      structure: '全厂',
      energy: '全部',
      period: '本日',
    })

    // the next show (back from a select page without a choice) changes and loads nothing
    const loads = bodiesTo('/energy2/group/list').length
    await choose('time', '本日')
    expect(ctx.selection.group_id).toEqual([1, 10400])
    expect(bodiesTo('/energy2/group/list')).toHaveLength(loads)
  })

  it('keeps its project when the checked project is tapped again', async () => {
    await open()
    await choose('project', '一号厂区空压站')
    expect(ctx.selection.project_id).toBe(P.full)
    expect(bodiesTo('/energy2/group/list')).toHaveLength(1)
  })

  it.each([
    [P.noStructure, '江宁新区能源站', 'structure'],
    [P.noEnergies, '江宁仓储园区', 'energy'],
  ] as const)('opens a banner and queries nothing for project %s', async (_, name, banner) => {
    await open()
    await choose('project', name)
    await ctx.confirm()
    expect(ctx.banners[banner]).toBe(true)
    expect(query).toHaveBeenCalledTimes(1)
    expect(feedbackState.loading.visible).toBe(false)
  })

  it('lets the overlay go as soon as the query says its request is out', async () => {
    await open()
    let answer!: () => void
    query.mockImplementationOnce(async (run: QueryRun) => {
      run.sent()
      await new Promise<void>((resolve) => (answer = resolve))
    })
    const confirming = ctx.confirm()
    await settle()
    expect(feedbackState.loading.visible).toBe(false)
    answer()
    await confirming
  })

  it('shows a failed query in a toast with the error icon', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    query.mockRejectedValueOnce({ code: 500, msg: '统计服务不可用' })
    await ctx.confirm()
    expect(showToast).toHaveBeenCalledWith({ title: '统计服务不可用', icon: 'error' })
    expect(feedbackState.loading.visible).toBe(false)
  })
})
