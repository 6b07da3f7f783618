/*
 * Runs the flow page of one alarm order against the mock gateway, from loading through submitting
 * a step to the return to the list. The order's status decides which section is a form, so most
 * tests first fetch a seeded order at the status they need and open the page with its id.
 * Submissions are checked through the recorded PUT requests, the message spy and the `goBack` spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { SEEDED_STATUS_COUNTS } from '../../../../gateway/seed/tevrio-v2'
import { fetchEquipmentAlarms } from '@/api/v2'
import { loadPage } from '../shared/testing'
import { useV2TestGateway } from '../shared/v2TestGateway'
import DateTimePicker from '@/pages-sub/tevrio-v1/shared/DateTimePicker.vue'
import Detail from './detail.vue'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showMessage: vi.fn() }))
vi.mock('@/platform/router', () => ({ goBack: vi.fn() }))
const { showMessage } = await import('@/platform/feedback')
const { goBack } = await import('@/platform/router')

const { server, seen } = useV2TestGateway()
let w: VueWrapper
/**
 * Keeps only path and body, so whole requests can be compared with `toEqual` without listing the
 * other recorded fields.
 */
const puts = () => seen.filter((r) => r.method === 'PUT').map(({ path, body }) => ({ path, body }))

afterEach(() => {
  w?.unmount()
  vi.clearAllMocks()
})

/** The newest seeded order at `status`, as the list would hand it over. */
async function newestAt(status: number) {
  // This request passes through the same gateway and may be recorded as well; `puts` is unaffected
  // because it filters by method.
  const page = await fetchEquipmentAlarms({ status: [status], pageNo: 1, pageSize: 1 })
  return page.data.list![0]
}

/**
 * The query is handed to the mocked page module before mounting, so it is in place when the page
 * starts.
 */
async function openDetail(query: Record<string, string>) {
  loadPage(query)
  w = mount(Detail, { attachTo: document.body })
  await flushPromises()
}

const sectionTexts = () => w.findAll('.van-collapse-item').map((s) => s.text())
const confirmButton = () => w.findAll('button').find((b) => b.text() === '确定')!

describe('work-order flow page', () => {
  it('at status 2 shows the check read-only, the maintenance form and no review, standing at 告警处理', async () => {
    const order = await newestAt(2)
    await openDetail({ id: String(order.id) })
    // The sections come in a fixed order, and the later tests rely on it when they pick one by
    // index.
    const [info, check, maintenance, audit] = sectionTexts()
    expect(info).toContain(order.code)
    expect(check).toContain('故障分类')
    expect(check).toContain('诊断时间')
    expect(maintenance).toContain('维修反馈')
    expect(w.find('input[placeholder="请选择维修时间"]').exists()).toBe(true)
    expect(w.findAll('form')).toHaveLength(1)
    // Exact equality, unlike the `toContain` checks above: the review section may show its heading
    // and nothing else.
    expect(audit).toBe('审核反馈')
    expect(w.find('.van-step--process').text()).toContain('告警处理')
    // The first choice is preselected, so a form can be submitted without touching the radios; the
    // next test relies on this when it expects type 1.
    expect(w.findAll('.van-radio')[0].attributes('aria-checked')).toBe('true')
  })

  it('holds a check back without its advice, then sends it with an empty time and goes back', async () => {
    const order = await newestAt(1)
    await openDetail({ id: String(order.id) })
    // Submitted with the advice still empty, so validation must stop it before any request is
    // made.
    await confirmButton().trigger('click')
    await flushPromises()
    expect(w.find('.van-field__error-message').text()).toBe('请输入诊断处置建议')
    expect(puts()).toEqual([])
    await w.find('textarea').setValue('建议更换轴承')
    await confirmButton().trigger('click')
    await flushPromises()
    // Comparing the whole list proves that the two clicks produced one request. With no time
    // picked, `realTime` is sent as empty text rather than left out.
    expect(puts()).toEqual([
      {
        path: `/admin-api/bem/equipment-alarms/${order.id}/update-check`,
        body: { type: 1, content: '建议更换轴承', realTime: '' },
      },
    ])
    expect(showMessage).toHaveBeenCalledWith({ type: 'success', text: '操作成功' })
    expect(goBack).toHaveBeenCalledTimes(1)
    // Asks the gateway itself: the checked order has moved from status 1 to 2, so that status
    // counts one more than was seeded.
    const counts = await fetchEquipmentAlarms({ status: [2], pageNo: 1, pageSize: 1 })
    expect(counts.data.total).toBe(SEEDED_STATUS_COUNTS[2] + 1)
  })

  it('sends the picked time with the review and stays on "操作错误" when it is refused', async () => {
    // A refusal by body `code` under HTTP status 200, so it takes a different path from a failed
    // request.
    server.use(
      http.put('*/admin-api/bem/equipment-alarms/:id/update-audit', () =>
        HttpResponse.json({ code: 1, data: null, msg: 'no' }),
      ),
    )
    const order = await newestAt(3)
    await openDetail({ id: String(order.id) })
    // Index 2 is the maintenance section, shown as rows at status 3 with the hours it took.
    expect(sectionTexts()[2]).toContain('3.50h')
    w.findComponent(DateTimePicker).vm.$emit('confirm', '2024-05-07 10:00:00')
    await flushPromises()
    // The second radio gives type 2. The review's content stays empty and is still sent, whereas
    // the check above insists on its text.
    await w.findAll('.van-radio')[1].trigger('click')
    await confirmButton().trigger('click')
    await flushPromises()
    expect(puts()[0]).toEqual({
      path: `/admin-api/bem/equipment-alarms/${order.id}/update-audit`,
      body: { type: 2, content: '', realTime: '2024-05-07 10:00:00' },
    })
    expect(showMessage).toHaveBeenCalledWith({ type: 'error', text: '操作错误' })
    expect(goBack).not.toHaveBeenCalled()
    // The form must survive the refusal so that the step can be submitted again.
    expect(w.findAll('form')).toHaveLength(1)
  })

  it('shows the empty order with the hand-over values, no form and no steps when it fails to load', async () => {
    server.use(http.get('*/admin-api/bem/equipment-alarms/:id', () => HttpResponse.json({}, { status: 500 })))
    await openDetail({ id: '5001', vRmsX: '1.5' })
    expect(w.find('.van-skeleton').exists()).toBe(false)
    expect(w.findAll('.van-step')).toHaveLength(0)
    expect(w.findAll('form')).toHaveLength(0)
    // With no order loaded, the speed comes from the query: "1.5" is shown with two decimals.
    expect(sectionTexts()[0]).toContain('1.50mm/s')
    // The remaining sections are reduced to their headings.
    expect(sectionTexts().slice(1)).toEqual(['专家反馈', '运维反馈', '审核反馈'])
  })
})
