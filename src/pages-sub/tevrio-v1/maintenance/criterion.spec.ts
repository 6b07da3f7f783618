import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fetchCriterionTree, type CriterionGroup } from '@/api/v1'
import { showToast } from '@/platform/feedback'
import { getPageStack, openerHandBack } from '@/platform/router'
import { loadPage, opener, resetPage } from '../shared/testing'
import { OPENER_DATA_EVENT } from '../shared/routes'
import CriterionPage from './criterion.vue'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/router', () => ({ getPageStack: vi.fn(), openerHandBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/api/v1', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/v1')>()),
  fetchCriterionTree: vi.fn(),
}))

const TREE: CriterionGroup[] = [
  {
    group: '安全检查',
    children: [
      { id: 1, name: '安全防护罩完好', type: 'B', value: '' },
      { id: 2, name: '急停按钮可用', type: 'B', value: '' },
    ],
  },
  { group: '运行状态', children: [{ id: 4, name: '振动情况', type: 'L', value: '正常,偏大' }] },
]

let w: VueWrapper
const treeShown = () => vi.waitFor(() => expect(w.find('.criterion-picker__search').exists()).toBe(true))
async function open(handed: Array<{ id: number; name: string }> | null = null, loads = true) {
  w = mount(CriterionPage)
  if (handed) opener.emit(OPENER_DATA_EVENT, { criterions: handed, type: 'C' })
  loadPage()
  await flushPromises()
  // the pinyin dictionary arrives on its own
  if (loads) await treeShown()
}
const rowOf = (name: string) => w.findAll('.criterion-picker__row').find((r) => r.text().includes(name))!
const marked = () =>
  w
    .findAll('.criterion-picker__row')
    .filter((r) => r.attributes('aria-checked') === 'true')
    .map((r) => r.text())
async function search(text: string) {
  await w.find('.criterion-picker__search input').setValue(text)
}
async function submit() {
  await w.find('.floating-submit').trigger('click')
}

beforeEach(() => {
  resetPage()
  vi.mocked(openerHandBack).mockClear()
  vi.mocked(getPageStack).mockReturnValue([{}, {}] as never)
  vi.mocked(fetchCriterionTree).mockResolvedValue({ code: 0, message: '', data: TREE })
})

describe('criterion picker', () => {
  it('marks the criteria the form handed over and hands them back in tree order', async () => {
    await open([
      { id: 4, name: '振动情况' },
      { id: 1, name: '安全防护罩完好' },
      { id: 99, name: '已停用的标准' },
    ])
    expect(fetchCriterionTree).toHaveBeenCalledWith()
    expect(marked()).toEqual(['安全防护罩完好', '振动情况'])
    await submit()
    expect(openerHandBack).toHaveBeenCalledWith('criterions', [
      { id: 1, name: '安全防护罩完好' },
      { id: 4, name: '振动情况' },
    ])
  })

  it('finds criteria by pinyin initials, hides groups left empty and keeps hidden choices', async () => {
    await open([{ id: 4, name: '振动情况' }])
    await search('jtan')
    expect(w.findAll('.criterion-picker__row').map((r) => r.text())).toEqual(['急停按钮可用'])
    expect(w.text()).not.toContain('运行状态')
    await rowOf('急停按钮可用').trigger('click')
    await search('')
    expect(w.text()).toContain('运行状态')
    await submit()
    expect(openerHandBack).toHaveBeenCalledWith('criterions', [
      { id: 2, name: '急停按钮可用' },
      { id: 4, name: '振动情况' },
    ])
  })

  it('hands back an empty list once every choice is taken back', async () => {
    await open([{ id: 1, name: '安全防护罩完好' }])
    await rowOf('安全防护罩完好').trigger('click')
    await submit()
    expect(openerHandBack).toHaveBeenCalledWith('criterions', [])
  })

  it('does nothing without a page below it', async () => {
    vi.mocked(getPageStack).mockReturnValue([{}] as never)
    await open()
    await submit()
    expect(openerHandBack).not.toHaveBeenCalled()
  })

  it('leaves the form’s criteria alone while the tree has not loaded, and loads again on request', async () => {
    vi.mocked(fetchCriterionTree).mockRejectedValueOnce({ errMsg: 'request:fail' })
    await open([{ id: 1, name: '安全防护罩完好' }], false)
    await submit()
    expect(openerHandBack).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalled()
    await w.find('.van-empty button').trigger('click')
    await treeShown()
    expect(marked()).toEqual(['安全防护罩完好'])
  })
})
