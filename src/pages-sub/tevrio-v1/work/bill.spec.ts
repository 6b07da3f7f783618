import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import dayjs from 'dayjs'
import { fetchEmployeeTree, fetchMaintainTypes, saveBill, type EmployeeNode } from '@/api/v1'
import { off, on } from '@/platform/bus'
import { showConfirm, showToast } from '@/platform/feedback'
import { goBack, openPage } from '@/platform/router'
import { useUserStore } from '@/store/user'
import { pageFields, resetPage, showPage } from '../shared/testing'
import BillPage from './bill.vue'
import DatePopup from '../shared/DatePopup.vue'
import EmployeePopup from './EmployeePopup.vue'
import OptionPicker from './OptionPicker.vue'
import { WORK_EVENTS } from './routes'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(), goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showConfirm: vi.fn(),
}))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchMaintainTypes: vi.fn(),
  fetchEmployeeTree: vi.fn(),
  saveBill: vi.fn(),
}))

const TYPES = [
  { id: 1, name: '机械检修', bill_type: 'F' as const },
  { id: 3, name: '日常点检', bill_type: 'C' as const },
  { id: 4, name: '专项点检', bill_type: 'C' as const },
]
const STAFF: EmployeeNode[] = [
  {
    NODE_TYPE: 'D',
    DEPT_ID: 11,
    DEPT_NAME: '机修一班',
    PARENT_ID: 1,
    children: [
      {
        NODE_TYPE: 'E',
        EMPLOY_ID: 2001,
        EMPLOY_NAME: '陈强',
        ACCOUNT_LOGIN_NAME: 'chenqiang01',
        DEPT_ID: 11,
      },
    ],
  },
]

let w: VueWrapper
async function open() {
  w = mount(BillPage, { attachTo: document.body })
  showPage()
  await flushPromises()
}
const field = (label: string) =>
  w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const value = (label: string) => (field(label).find('input, textarea').element as HTMLInputElement).value
const pickers = () => w.findAllComponents(OptionPicker)

/** Hands back what the area, machine and criterion pickers would, then shows the form again. */
async function handBack(fields: Record<string, unknown>) {
  Object.assign(pageFields(), fields)
  showPage()
  await flushPromises()
}
async function fillIn() {
  await handBack({ district: { id: 11, code: 'D1', name: '炼钢车间' } })
  await handBack({ equipment: { id: 101, name: '1#风机' } })
  await field('运维人员:').trigger('click')
  await flushPromises()
  w.findComponent(EmployeePopup).vm.$emit('confirm', '11-2001')
  await field('运维反馈:').find('textarea').setValue('轴承异响')
}
const submit = async () => {
  await w.find('.floating-submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetPage()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.mocked(fetchMaintainTypes).mockResolvedValue({ code: 0, message: '', data: TYPES })
  vi.mocked(fetchEmployeeTree).mockResolvedValue({ code: 0, message: '', data: STAFF })
  vi.mocked(showConfirm).mockResolvedValue(true)
  vi.mocked(saveBill).mockResolvedValue({ code: 0, message: '', data: null })
})
afterEach(() => w.unmount())

describe('new-order form', () => {
  it('opens as a repair order of today with a code of its own, and keeps the code when the type changes', async () => {
    await open()
    expect(value('工单类型:')).toBe('检修工单')
    expect(value('运维日期:')).toBe(dayjs().format('YYYY-MM-DD'))
    const code = value('工单号:')
    expect(code).toMatch(/^MBFM\d{10}\d{1,3}$/)
    pickers()[1].vm.$emit('confirm', 0)
    await flushPromises()
    expect(value('运维类型:')).toBe('机械检修')
    pickers()[0].vm.$emit('confirm', 1)
    await flushPromises()
    expect([value('工单类型:'), value('运维类型:'), value('工单号:')]).toEqual(['点检工单', '', code])
    expect(pickers()[1].props('texts')).toEqual(['日常点检', '专项点检'])
  })

  it('asks for an area before it opens the machine picker', async () => {
    await open()
    await field('运维设备:').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请先选择项目', duration: 2000 })
    expect(openPage).not.toHaveBeenCalled()
    await handBack({ district: { id: 11, code: 'D 1&x', name: '炼钢车间' } })
    await field('运维设备:').trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages-sub/tevrio-v1/project/equipment?code=D%201%26x')
  })

  it.each([
    ['', '维保设备不能为空'],
    ['equipment', '维保人员不能为空'],
  ])('with %j filled refuses to save with "%s"', async (filled, message) => {
    await open()
    if (filled) {
      await handBack({ district: { id: 11, code: 'D1', name: '炼钢车间' } })
      await handBack({ equipment: { id: 101, name: '1#风机' } })
    }
    await submit()
    expect(showToast).toHaveBeenCalledWith({ title: message, duration: 2000 })
    expect(showConfirm).not.toHaveBeenCalled()
  })

  it('saves a chosen day at midnight after asking, tells the list and goes back', async () => {
    useUserStore().customData = { tevrioyun: { role: 'SYS_ADMIN' } }
    await open()
    await fillIn()
    expect(fetchEmployeeTree).toHaveBeenCalledWith('')
    w.findComponent(DatePopup).vm.$emit('confirm', '2024-05-09')
    await handBack({
      criterions: [
        { id: 4, name: '振动情况' },
        { id: 1, name: '安全防护罩完好' },
      ],
    })
    expect(value('运维标准:')).toBe('振动情况,安全防护罩完好')
    const created = vi.fn()
    on(WORK_EVENTS.created, created)
    await submit()
    off(WORK_EVENTS.created, created)
    expect(showConfirm).toHaveBeenCalledWith({ title: '提示信息', content: '确定新增维保工单？' })
    expect(saveBill).toHaveBeenCalledWith(
      expect.objectContaining({
        billType: 'F',
        criterionIds: '4,1',
        districtId: 11,
        equipId: 101,
        billContent: '轴承异响',
        time: '2024-05-09 00:00:00',
        loginName: 'chenqiang01',
      }),
    )
    expect(showToast).toHaveBeenCalledWith({ title: '维保工单保存成功', duration: 2000 })
    expect(created).toHaveBeenCalledOnce()
    expect(goBack).toHaveBeenCalledOnce()
  })

  it('sends the time the form was opened when the day was left alone, and asks for the tree below the top otherwise', async () => {
    // a fixed clock: a run that crosses a minute would otherwise tell the opening time apart
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 9, 8, 30, 20))
    try {
      await open()
      await fillIn()
      expect(fetchEmployeeTree).toHaveBeenCalledWith(1)
      await submit()
      expect(vi.mocked(saveBill).mock.calls[0][0].time).toBe('2024-05-09 08:30:20')
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps the form as it was when the save is refused, with the back end’s message', async () => {
    vi.mocked(saveBill).mockResolvedValue({ code: 1, message: '工单编号已存在', data: null })
    await open()
    await fillIn()
    await submit()
    expect(showToast).toHaveBeenCalledWith({ title: '工单编号已存在', duration: 3000 })
    expect(goBack).not.toHaveBeenCalled()
    expect([value('运维设备:'), value('运维人员:'), value('运维反馈:')]).toEqual([
      '1#风机',
      '陈强',
      '轴承异响',
    ])
  })

  it.each([
    ['an error status with a reason', { message: '服务繁忙' }, '服务繁忙'],
    ['an error status without one', {}, '维保工单保存失败'],
    ['no answer at all', { errMsg: 'request:fail', type: 'network' }, null],
  ])('tells of a save that ends in %s, and keeps the form', async (_, error, message) => {
    vi.mocked(saveBill).mockRejectedValue(error)
    await open()
    await fillIn()
    await submit()
    if (message) expect(showToast).toHaveBeenLastCalledWith({ title: message, duration: 3000 })
    else expect(showToast).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
    expect(value('运维反馈:')).toBe('轴承异响')
  })

  it('does not save when the question is declined', async () => {
    vi.mocked(showConfirm).mockResolvedValue(false)
    await open()
    await fillIn()
    await submit()
    expect(saveBill).not.toHaveBeenCalled()
  })

  it('hands the criterion picker the chosen criteria and the type', async () => {
    const channel = { emit: vi.fn(), on: vi.fn(), off: vi.fn() }
    vi.mocked(openPage).mockResolvedValue(channel)
    await open()
    await handBack({ criterions: [{ id: 4, name: '振动情况' }] })
    await field('运维标准:').trigger('click')
    await flushPromises()
    expect(openPage).toHaveBeenCalledWith('/pages-sub/tevrio-v1/maintenance/criterion')
    expect(channel.emit).toHaveBeenCalledWith('acceptDataFromOpenerPage', {
      criterions: [{ id: 4, name: '振动情况' }],
      type: 'F',
    })
  })
})
