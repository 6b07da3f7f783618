import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fetchDistrictTree, fetchEmployeeTree, fetchSensorList, fetchSiteList, fetchSiteTree } from '@/api/v1'
import { showToast } from '@/platform/feedback'
import { openerHandBack } from '@/platform/router'
import { loadPage, resetPage } from '../shared/testing'
import District from './district.vue'
import DistrictCheck from './districtCheck.vue'
import Employee from './employee.vue'
import EquipCheck from './equipCheck.vue'
import Equipment from './equipment.vue'
import Sensor from './sensor.vue'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openerHandBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchDistrictTree: vi.fn(),
  fetchSiteList: vi.fn(),
  fetchSiteTree: vi.fn(),
  fetchSensorList: vi.fn(),
  fetchEmployeeTree: vi.fn(),
}))

const answer = <T>(data: T) => Promise.resolve({ code: 0, message: '', data })
const area = { DISTRICT_ID: 7, DISTRICT_CODE: 'sh', DISTRICT_NAME: '上海厂区', pingyin: 'SHANGHAI', py: 'SH' }
const districtTree = [{ PROJECT_NAME: '华东', pingyin: 'HUADONG', py: 'HD', children: [area] }]

async function open(page: Parameters<typeof mount>[0], query: Record<string, string> = {}) {
  const w = mount(page)
  loadPage(query)
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

function tapButton(w: ReturnType<typeof mount>, text: string) {
  return w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
}

beforeEach(() => {
  resetPage()
  vi.mocked(openerHandBack).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(fetchDistrictTree).mockImplementation(() => answer(districtTree))
})

describe('picker hand-back', () => {
  it('hands back the tapped area under "district"', async () => {
    const w = await open(District)
    await w
      .findAll('.van-cell')
      .find((c) => c.text() === '上海厂区')!
      .trigger('click')
    expect(openerHandBack).toHaveBeenCalledWith('district', {
      id: 7,
      code: 'sh',
      name: '上海厂区',
      pinyin: 'SHANGHAI',
      py: 'SH',
    })
  })

  it('hands back the ticked areas under "districtList" on "保存"', async () => {
    const w = await open(DistrictCheck)
    await w.find('.k-tree-check__child').trigger('click')
    await tapButton(w, '保存')
    expect(openerHandBack).toHaveBeenCalledWith('districtList', [
      { code: 'sh', name: '上海厂区', pinyin: 'SHANGHAI', py: 'SH', checked: true },
    ])
  })

  it('asks for the machines of the areas in `sites` and hands back the ticked ones under "equipList"', async () => {
    vi.mocked(fetchSiteTree).mockImplementation(() =>
      answer([
        { DISTRICT_NAME: '空', pingyin: '', py: '', children: [] },
        {
          DISTRICT_NAME: '上海厂区',
          pingyin: 'SHANGHAI',
          py: 'SH',
          children: [{ id: 3, name: '空压机', py: 'KYJ', pingyin: 'KONGYAJI' }],
        },
      ]),
    )
    const w = await open(EquipCheck, { sites: 'sh,bj' })
    expect(fetchSiteTree).toHaveBeenCalledWith('sh,bj')
    await w.find('.k-tree-check__child').trigger('click')
    await tapButton(w, '保存')
    expect(openerHandBack).toHaveBeenCalledWith('equipList', [
      { id: 3, name: '空压机', pinyin: 'KONGYAJI', py: 'KYJ', checked: true },
    ])
  })

  it('lists the machines of the query\'s area and hands back the tapped one under "equipment"', async () => {
    vi.mocked(fetchSiteList).mockImplementation(() =>
      answer([{ id: 3, name: '空压机', py: 'KYJ', pingyin: 'KONGYAJI' }]),
    )
    const w = await open(Equipment, { code: 'sh' })
    expect(fetchSiteList).toHaveBeenCalledWith({ code: 'sh', name: '' })
    await w
      .findAll('.van-cell')
      .find((c) => c.text() === '空压机')!
      .trigger('click')
    expect(openerHandBack).toHaveBeenCalledWith('equipment', {
      id: 3,
      name: '空压机',
      py: 'KYJ',
      pinyin: 'KONGYAJI',
    })
  })

  it('asks for every sensor when opened without machines and hands back the tapped row under "sensor"', async () => {
    const row = { code: 'S1', name: '振动1', position: '驱动端', site_name: '风机', district_name: '' }
    vi.mocked(fetchSensorList).mockImplementation(() => answer([row]))
    const w = await open(Sensor)
    expect(fetchSensorList).toHaveBeenCalledWith(undefined)
    await w.find('section .van-cell').trigger('click')
    expect(openerHandBack).toHaveBeenCalledWith('sensor', row)
  })

  it('stays with the toast "未选择数据" when the employee tree is sent with nothing chosen', async () => {
    const tree = [
      {
        NODE_TYPE: 'D',
        DEPT_ID: 1,
        DEPT_NAME: '设备部',
        PARENT_ID: 0,
        children: [
          { NODE_TYPE: 'E', EMPLOY_ID: 9, EMPLOY_NAME: '张三', ACCOUNT_LOGIN_NAME: 'zs', DEPT_ID: 1 },
        ],
      },
    ] as const
    vi.mocked(fetchEmployeeTree).mockImplementation(() => answer([...tree]) as never)
    const w = await open(Employee)
    const send = () => tapButton(w, '确定')
    await send()
    expect(showToast).toHaveBeenCalledWith({ title: '未选择数据' })
    expect(openerHandBack).not.toHaveBeenCalled()
    await w.find('.employee-tree__person').trigger('click')
    await send()
    expect(openerHandBack).toHaveBeenCalledWith('employee', { id: 9, name: '张三', login_name: 'zs' })
  })

  it('offers a retry when the list could not be loaded', async () => {
    vi.mocked(fetchDistrictTree).mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const w = await open(District)
    await tapButton(w, '重新加载')
    await flushPromises()
    expect(w.findAll('.k-tree__group .van-cell').map((c) => c.text())).toEqual(['上海厂区'])
  })
})
