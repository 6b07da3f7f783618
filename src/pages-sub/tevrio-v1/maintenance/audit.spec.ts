import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchRecordDetail, saveRecordAudit } from '@/api/v1'
import { off, on } from '@/platform/bus'
import { showConfirm, showToast } from '@/platform/feedback'
import { goBack } from '@/platform/router'
import { loadPage, resetPage } from '../shared/testing'
import AuditForm from './audit.vue'
import { AUDIT_SUCCESS_EVENT } from './auditCore'
import { record } from './testing'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ openPage: vi.fn(), goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showConfirm: vi.fn() }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchRecordDetail: vi.fn(),
  saveRecordAudit: vi.fn(),
}))

let w: VueWrapper
const audited = vi.fn()
async function open() {
  w = mount(AuditForm, { attachTo: document.body })
  loadPage({ id: '345' })
  await flushPromises()
}
const submit = () => w.find('.floating-submit').trigger('click')
const field = (label: string) =>
  w
    .findAll('.van-field')
    .find((f) => f.text().startsWith(label))!
    .find('textarea, input').element as HTMLInputElement

beforeEach(() => {
  resetPage()
  vi.mocked(fetchRecordDetail)
    .mockReset()
    .mockResolvedValue({
      code: 0,
      message: '',
      data: record(345, { audit_status: 'F', audit_content: '上次的说明' }),
      extra: 'https://files.example',
    })
  vi.mocked(saveRecordAudit).mockReset()
  vi.mocked(showConfirm).mockReset().mockResolvedValue(true)
  vi.mocked(showToast).mockReset()
  vi.mocked(goBack).mockReset()
  audited.mockReset()
  on(AUDIT_SUCCESS_EVENT, audited)
})

afterEach(() => {
  off(AUDIT_SUCCESS_EVENT)
  w.unmount()
})

describe('audit form', () => {
  it('shows the record passed by default, with its pictures and the note it brought', async () => {
    await open()
    expect(fetchRecordDetail).toHaveBeenCalledWith('345')
    expect(field('维保设备:').value).toBe(' [炼钢车间]1#风机')
    expect(field('维保时间:').value).toBe('2024-05-07 09:00 到 2024-05-07 10:30')
    expect(field('维保结果:').value).toBe('部件更换')
    expect(field('审核说明:').value).toBe('上次的说明')
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'https://files.example/upload/a.jpg',
      'https://files.example/upload/b%201.png',
      'https://files.example/upload/c.jpg',
    ])
    await submit()
    await flushPromises()
    expect(showConfirm).toHaveBeenCalledWith(expect.objectContaining({ content: '确定对维保记录进行审核？' }))
    expect(saveRecordAudit).toHaveBeenCalledWith({ id: 345, audit_status: 'S', audit_content: '上次的说明' })
  })

  it('on success tells the list and goes back; a declined question sends nothing', async () => {
    await open()
    vi.mocked(showConfirm).mockResolvedValueOnce(false)
    await submit()
    await flushPromises()
    expect(saveRecordAudit).not.toHaveBeenCalled()
    vi.mocked(saveRecordAudit).mockResolvedValue({ code: 0, message: '审核成功', data: null })
    await w.findAll('.van-radio')[1].trigger('click')
    await submit()
    await flushPromises()
    expect(saveRecordAudit).toHaveBeenCalledWith(expect.objectContaining({ audit_status: 'F' }))
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '审核成功' }))
    expect(audited).toHaveBeenCalledTimes(1)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['its message', { code: 1, message: '记录已被他人审核', data: null }, '记录已被他人审核'],
    ['"审核失败" without one', { code: 500, message: '', data: null }, '审核失败'],
  ])('keeps the form open on a refusal, showing %s for 3 s', async (_, answer, text) => {
    await open()
    vi.mocked(saveRecordAudit).mockResolvedValue(answer)
    await submit()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: text, duration: 3000 })
    expect(audited).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
  })

  it('cannot be sent while its record failed to load, so no audit goes out without an id', async () => {
    vi.mocked(fetchRecordDetail).mockRejectedValue({ errMsg: 'request:fail' })
    await open()
    expect(w.find('.floating-submit').attributes('disabled')).toBeDefined()
    await submit()
    await flushPromises()
    expect(showConfirm).not.toHaveBeenCalled()
    expect(saveRecordAudit).not.toHaveBeenCalled()
  })
})
