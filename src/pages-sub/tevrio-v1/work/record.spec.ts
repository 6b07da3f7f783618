import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  fetchBillDetail,
  fetchCriterionTree,
  fetchEmployeeList,
  saveRecord,
  type CriterionGroup,
  type MaintainBillDetail,
} from '@/api/v1'
import { off, on } from '@/platform/bus'
import { showConfirm, showToast } from '@/platform/feedback'
import { goBack } from '@/platform/router'
import { loadPage, resetPage } from '../shared/testing'
import EmployeePopup from './EmployeePopup.vue'
import OptionPicker from './OptionPicker.vue'
import PictureField from './PictureField.vue'
import RecordPage from './record.vue'
import { WORK_EVENTS } from './routes'
import { bill } from './testing'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(), goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showConfirm: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchCriterionTree: vi.fn(),
  fetchBillDetail: vi.fn(),
  fetchEmployeeList: vi.fn(),
  saveRecord: vi.fn(),
}))

const TREE: CriterionGroup[] = [
  { group: '安全检查', children: [{ id: 1, name: '防护罩完好', type: 'B', value: '' }] },
  {
    group: '运行状态',
    children: [
      { id: 4, name: '振动情况', type: 'L', value: '正常,偏大' },
      { id: 7, name: '电流读数', type: 'T', value: '' },
    ],
  },
]
const detail = (over: Partial<MaintainBillDetail> = {}): MaintainBillDetail => ({
  ...bill(345),
  district_code: 'D1',
  maintain_criterion_ids: '7,4,1,10',
  ...over,
})

let w: VueWrapper
async function open(query = { id: '345' }) {
  w = mount(RecordPage, { attachTo: document.body })
  loadPage(query)
  await flushPromises()
}
const field = (label: string) =>
  w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
const resultPicker = () => w.findAllComponents(OptionPicker).at(-1)!
const submit = async () => {
  await w.find('.floating-submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetPage()
  vi.clearAllMocks()
  vi.mocked(fetchCriterionTree).mockResolvedValue({
    code: 0,
    message: '',
    data: TREE,
    extra: 'https://files.example',
  })
  vi.mocked(fetchBillDetail).mockResolvedValue({
    code: 0,
    message: '',
    data: detail(),
    extra: 'https://files.example',
  })
  vi.mocked(fetchEmployeeList).mockResolvedValue({
    code: 0,
    message: '',
    data: [
      { EMPLOY_ID: 2001, EMPLOY_NAME: '陈强', ACCOUNT_LOGIN_NAME: 'cq', DEPT_ID: 11, DEPT_NAME: '机修一班' },
    ],
  })
  vi.mocked(showConfirm).mockResolvedValue(true)
  vi.mocked(saveRecord).mockResolvedValue({ code: 0, message: '', data: null })
})
afterEach(() => w.unmount())

describe('record form', () => {
  it.each([
    ['F', ['设备正常', '部件更换', '设备故障']],
    ['M', ['清理', '润滑', '更换', '需要维修']],
    ['C', ['正常运行', '有问题可使用', '停机维修', '当场处理好使用', '设备未运行']],
  ] as const)('offers the results of a %s order', async (type, results) => {
    vi.mocked(fetchBillDetail).mockResolvedValue({ code: 0, message: '', data: detail({ bill_type: type }) })
    await open()
    expect(resultPicker().props('texts')).toEqual(results)
  })

  it('shows the order and its enabled criteria in tree order, and saves their values with the rest', async () => {
    await open()
    expect(fetchBillDetail).toHaveBeenCalledWith('345')
    expect(fetchCriterionTree).toHaveBeenCalledWith({ is_enable: true })
    expect((field('维保设备:')!.find('input').element as HTMLInputElement).value).toBe('[炼钢车间]1#风机')
    const labels = w.findAll('.van-field__label').map((l) => l.text())
    expect(labels.filter((l) => ['防护罩完好:', '振动情况:', '电流读数:'].includes(l))).toEqual([
      '防护罩完好:',
      '振动情况:',
      '电流读数:',
    ])
    await field('防护罩完好:')!.find('.van-switch').trigger('click')
    await field('振动情况:')!.findAll('.van-radio')[1].trigger('click')
    await field('运维人员:')!.trigger('click')
    await flushPromises()
    expect(fetchEmployeeList).toHaveBeenCalledWith('D1')
    w.findComponent(EmployeePopup).vm.$emit('confirm', '11-2001')
    resultPicker().vm.$emit('confirm', 1)
    await field('运维反馈:')!.find('textarea').setValue('已更换轴承')
    const added = vi.fn()
    on(WORK_EVENTS.recordAdded, added)
    await submit()
    off(WORK_EVENTS.recordAdded, added)
    expect(showConfirm).toHaveBeenCalledWith({ title: '提示信息', content: '确定新增维保记录？' })
    expect(saveRecord).toHaveBeenCalledWith(
      expect.objectContaining({
        bill_id: 345,
        maintain_criterion_values: '1:1,4:1,7:0',
        maintain_result_intro: '38',
        maintain_content: '已更换轴承',
        maintain_employ_ids: '11-2001',
        maintain_scene_images: '',
      }),
    )
    expect(showToast).toHaveBeenCalledWith({ title: '维保记录保存成功', duration: 2000 })
    expect(added).toHaveBeenCalledWith({})
    expect(goBack).toHaveBeenCalledOnce()
  })

  it('asks for a result before anything else, then for the feedback', async () => {
    await open()
    await submit()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '执行结果不能为空', duration: 2000 }]])
    resultPicker().vm.$emit('confirm', 0)
    await submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '运维反馈不能为空', duration: 2000 })
    expect(showConfirm).not.toHaveBeenCalled()
  })

  it('refuses to save a record for an order that did not load', async () => {
    vi.mocked(fetchBillDetail).mockRejectedValue({ errMsg: 'request:fail' })
    await open()
    expect(resultPicker().props('texts')).toHaveLength(5)
    expect(w.text()).toContain('该工单无维保标准')
    resultPicker().vm.$emit('confirm', 0)
    await field('运维反馈:')!.find('textarea').setValue('x')
    await submit()
    expect(showToast).toHaveBeenCalledWith({ title: '数据异常，请检查工单数据是否正确', duration: 2000 })
    expect(saveRecord).not.toHaveBeenCalled()
  })

  it('warns about an order without its area, and asks for its staff without one', async () => {
    vi.mocked(fetchBillDetail).mockResolvedValue({
      code: 0,
      message: '',
      data: detail({ district_code: '' }),
    })
    await open()
    expect(showToast).toHaveBeenCalledWith({ title: '数据异常，请检查工单数据是否正确' })
    await field('运维人员:')!.trigger('click')
    expect(fetchEmployeeList).toHaveBeenCalledWith('')
  })

  it('waits for pictures on their way and refuses to drop failed ones', async () => {
    await open()
    resultPicker().vm.$emit('confirm', 0)
    await field('运维反馈:')!.find('textarea').setValue('x')
    const [scene] = w.findAllComponents(PictureField)
    scene.vm.$emit('update:busy', 'uploading')
    await submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '图片上传中，请稍候', duration: 2000 })
    scene.vm.$emit('update:busy', 'failed')
    await submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '有图片上传失败，请重新上传或删除', duration: 2000 })
    expect(saveRecord).not.toHaveBeenCalled()
  })

  it('keeps its input when the save is refused', async () => {
    vi.mocked(saveRecord).mockResolvedValue({ code: 1, message: '', data: null })
    await open()
    resultPicker().vm.$emit('confirm', 2)
    await field('运维反馈:')!.find('textarea').setValue('已处理')
    await submit()
    expect(showToast).toHaveBeenLastCalledWith({ title: '维保记录保存失败', duration: 3000 })
    expect(goBack).not.toHaveBeenCalled()
    expect((field('执行结果:')!.find('input').element as HTMLInputElement).value).toBe('设备故障')
    expect((field('运维反馈:')!.find('textarea').element as HTMLTextAreaElement).value).toBe('已处理')
  })
})
