import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ChartFullScreen from './ChartFullScreen.vue'
import { createdCharts, ssrChartEngine } from './engine.testing'
import type { ChartOption } from './types'

vi.mock('../chart-engine', () => ssrChartEngine())

const option: ChartOption = { animation: false, series: [{ type: 'pie', data: [{ name: 'a', value: 1 }] }] }

/** The test DOM lays nothing out: give the popup's frame a phone's portrait size. */
function frameMeasures(width: number, height: number) {
  const side = (value: number) =>
    function (this: HTMLElement) {
      return this.classList.contains('chart-full-screen__frame') ? value : 0
    }
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(side(width))
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(side(height))
}

async function opened(show = true) {
  const wrapper = mount(ChartFullScreen, { props: { show: false, option } })
  await wrapper.setProps({ show })
  await nextTick()
  return wrapper
}

describe('ChartFullScreen', () => {
  beforeAll(() => import('../chart-engine'))

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    createdCharts.length = 0
    frameMeasures(375, 760)
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('lays the chart along the long side: the box is as wide as the frame is high', async () => {
    const wrapper = await opened()
    const box = wrapper.find<HTMLElement>('.chart-full-screen__landscape').element
    expect([box.style.width, box.style.height]).toEqual(['760px', '375px'])
  })

  it('draws the same option record as the page’s chart', async () => {
    await opened()
    await vi.advanceTimersByTimeAsync(300)
    await vi.dynamicImportSettled()
    expect(createdCharts[0].getOption().series).toMatchObject([{ type: 'pie' }])
  })

  it('asks to close from its close button', async () => {
    const wrapper = await opened()
    await wrapper.find('.chart-full-screen__close').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('disposes its chart when it closes', async () => {
    const wrapper = await opened()
    await vi.advanceTimersByTimeAsync(300)
    await vi.dynamicImportSettled()
    await wrapper.setProps({ show: false })
    expect(createdCharts[0].isDisposed()).toBe(true)
  })
})
