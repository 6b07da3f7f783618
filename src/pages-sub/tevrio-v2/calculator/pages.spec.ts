import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { V2_SEARCH_HISTORY_KEY } from '@/app/storageKeys'
import { parseQuery, resolveRoute } from '@/platform/router'
import { loadPage } from '../shared/testing'
import { useV2TestGateway } from '../shared/v2TestGateway'
import Calculator from './index.vue'
import Search from './search.vue'
import { calculatorAddress } from './routes'

vi.mock('@/platform/page', () => import('../shared/testing'))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showMessage: vi.fn(), showConfirm: vi.fn() }))
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  openPage: vi.fn(() => Promise.resolve()),
  replacePage: vi.fn(() => Promise.resolve()),
  goBack: vi.fn(),
}))
const { showToast, showConfirm } = await import('@/platform/feedback')
const { openPage, replacePage, goBack } = await import('@/platform/router')

const { server, to } = useV2TestGateway()
let w: VueWrapper

afterEach(() => {
  w?.unmount()
  vi.clearAllMocks()
})

async function open(component: object, query: Record<string, string> = {}) {
  loadPage(query)
  w = mount(component, { attachTo: document.body })
  await flushPromises()
}

const cells = () => w.findAll('.calculator__value').map((c) => c.text().replace(/\s+/g, ''))
const typeSpeed = async (text: string) => {
  await w.findAll('input')[1].setValue(text)
  await flushPromises()
}
const SPEED_FAILED = { title: '计算出错，请稍后重试', icon: 'default' }

describe('calculator', () => {
  it('shows "-" in every cell and asks nothing without a bearing', async () => {
    await open(Calculator)
    expect(w.findAll('.calculator__label').map((l) => l.text())).toEqual([
      '保持架 FTF',
      '滚动体 BSF',
      '外圈 BPFO',
      '内圈 BPFI',
    ])
    await typeSpeed('1500')
    expect(cells()).toEqual(['-Hz', '-Hz', '-Hz', '-Hz'])
    expect(to('bearings/601')).toEqual([])
  })

  it('reads the handed-over bearing, waits for a speed, then shows its four frequencies', async () => {
    await open(Calculator, { id: '601', name: '6205-2RS', brand: '' })
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('6205-2RS【】')
    expect(cells()).toEqual(['-Hz', '-Hz', '-Hz', '-Hz'])
    await typeSpeed('1500')
    expect(cells()).toEqual(['10.00Hz', '60.00Hz', '90.00Hz', '135.00Hz'])
    await typeSpeed('0')
    expect(cells()).toEqual(['0.00Hz', '0.00Hz', '0.00Hz', '0.00Hz'])
    await typeSpeed('')
    expect(cells()).toEqual(['-Hz', '-Hz', '-Hz', '-Hz'])
  })

  it('keeps the values of the latest speed when an older answer comes back last', async () => {
    let first = true
    server.use(
      http.get('*/admin-api/bem/bearings/:id', async () => {
        // the first answer takes longer than the second
        if (first) {
          first = false
          await delay(60)
        }
        return HttpResponse.json({
          code: 0,
          data: {
            cageCoefficient: 0.4,
            rollerCoefficient: 2.4,
            outerRingCoefficient: 3.6,
            innerRingCoefficient: 5.4,
          },
        })
      }),
    )
    await open(Calculator, { id: '601', name: '6205-2RS', brand: '' })
    await w.findAll('input')[1].setValue('1')
    await w.findAll('input')[1].setValue('15')
    await new Promise((r) => setTimeout(r, 120))
    await flushPromises()
    expect(cells()[0]).toBe('0.10Hz')
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed request', '3000', true],
    ['a speed that is no number', '15a', false],
  ])('says so on %s and keeps the values', async (_, speed, asked) => {
    await open(Calculator, { id: '601', name: '6205-2RS', brand: '' })
    await typeSpeed('1500')
    server.use(http.get('*/admin-api/bem/bearings/:id', () => HttpResponse.json({}, { status: 500 })))
    const before = to('bearings/601').length
    await typeSpeed(speed)
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(SPEED_FAILED))
    expect(to('bearings/601').length - before).toBe(asked ? 1 : 0)
    expect(cells()[0]).toBe('10.00Hz')
  })

  it('opens the search when the bearing field gains focus', async () => {
    await open(Calculator)
    await w.findAll('input')[0].trigger('focus')
    expect(openPage).toHaveBeenCalledWith('./search')
  })
})

describe('bearing search', () => {
  const rows = () => w.findAll('.bearing-search__name').map((r) => r.text())
  const chips = () => w.findAll('.bearing-search__chip').map((c) => c.text())
  const search = async (text: string) => {
    const input = w.find('input')
    await input.setValue(text)
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
  }

  it('lists the designations that hold the text in any letter case', async () => {
    await open(Search)
    expect(document.activeElement).toBe(w.find('input').element)
    expect(w.findAll('.bearing-search__row').length).toBeGreaterThan(0)
    await w.find('input').setValue('RS')
    expect(rows()).toEqual(['6205-2RS', '6206-2rs', '6204-2RS', '6208-2rs', '2205-2rs'])
  })

  it('records a confirmed word first, and a tapped chip again, without repeats', async () => {
    localStorage.setItem(V2_SEARCH_HISTORY_KEY, JSON.stringify(['nu', '62']))
    await open(Search)
    expect(w.find('.bearing-search__title').text()).toBe('搜索历史')
    await search('zz')
    expect(chips()).toEqual(['zz', 'nu', '62'])
    await w.findAll('.bearing-search__chip')[2].trigger('click')
    expect(chips()).toEqual(['62', 'zz', 'nu'])
    expect((w.find('input').element as HTMLInputElement).value).toBe('62')
    expect(JSON.parse(localStorage.getItem(V2_SEARCH_HISTORY_KEY)!)).toEqual(['62', 'zz', 'nu'])
  })

  it('removes words in edit mode and hides the history once the last is gone', async () => {
    localStorage.setItem(V2_SEARCH_HISTORY_KEY, JSON.stringify(['nu', '62']))
    await open(Search)
    await w.find('.bearing-search__trash').trigger('click')
    expect(w.find('.bearing-search__all').text()).toBe('全部删除')
    await w.findAll('.bearing-search__chip')[0].trigger('click')
    expect(chips()).toEqual(['62'])
    await w.findAll('.bearing-search__chip')[0].trigger('click')
    expect(w.find('.bearing-search__history').exists()).toBe(false)
    expect(JSON.parse(localStorage.getItem(V2_SEARCH_HISTORY_KEY)!)).toEqual([])
    await search('nj')
    // edit mode ended with the last word: a tap records again
    await w.findAll('.bearing-search__chip')[0].trigger('click')
    expect(chips()).toEqual(['nj'])
  })

  it('clears the history on confirmation only', async () => {
    localStorage.setItem(V2_SEARCH_HISTORY_KEY, JSON.stringify(['nu']))
    await open(Search)
    await w.find('.bearing-search__trash').trigger('click')
    vi.mocked(showConfirm).mockResolvedValueOnce(false)
    await w.find('.bearing-search__all').trigger('click')
    await flushPromises()
    expect(chips()).toEqual(['nu'])
    vi.mocked(showConfirm).mockResolvedValueOnce(true)
    await w.find('.bearing-search__all').trigger('click')
    await flushPromises()
    expect(showConfirm).toHaveBeenCalledWith(
      expect.objectContaining({
        content: '确认清空搜索历史吗？',
        confirmText: '删除',
        cancelColor: '#808080',
      }),
    )
    expect(w.find('.bearing-search__history').exists()).toBe(false)
    expect(localStorage.getItem(V2_SEARCH_HISTORY_KEY)).toBeNull()
  })

  it('puts the calculator of a tapped row in its place, and goes back on cancel', async () => {
    await open(Search)
    await w.find('input').setValue('6205-2')
    await w.find('.bearing-search__row').trigger('click')
    expect(replacePage).toHaveBeenCalledWith('./index?id=601&name=6205-2RS&brand=')
    await w.find('.van-search__action').trigger('click')
    expect(goBack).toHaveBeenCalled()
  })

  it('shows nothing when the bearing list fails', async () => {
    server.use(http.get('*/admin-api/bem/bearings/simple', () => HttpResponse.json({}, { status: 500 })))
    await open(Search)
    expect(w.findAll('.bearing-search__row')).toEqual([])
  })

  it.each(['A&B=1', '6205#2', '62%05', 'x?y'])(
    'hands the designation "%s" over whole, encoded',
    (designation) => {
      const address = calculatorAddress({ id: 7, designation })
      const { route, query } = resolveRoute('pages-sub/tevrio-v2/calculator/search', address)
      expect(route).toBe('pages-sub/tevrio-v2/calculator/index')
      expect(query).toEqual({ id: '7', name: designation, brand: '' })
      expect(parseQuery(address.split('?')[1])).toEqual(query)
    },
  )
})
