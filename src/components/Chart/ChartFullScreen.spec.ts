/*
 * Checks the full-screen popup: its sideways layout, its request to close, and the release of its
 * chart and size watch. The test DOM has no layout, so the frame's size is supplied by spies on
 * the element getters, and a stub class records which size observers are still live. Tests open
 * the popup by changing `show` after mounting, then step the fake clock only where a chart is
 * needed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
import { mount } from '@vue/test-utils'
import ChartFullScreen from './ChartFullScreen.vue'
import { createdCharts, ssrChartEngine } from './engine.testing'
import type { ChartOption } from './types'

vi.mock('../chart-engine', () => ssrChartEngine())

const option: ChartOption = { animation: false, series: [{ type: 'pie', data: [{ name: 'a', value: 1 }] }] }

/** The test DOM lays nothing out: give the popup's frame a phone's portrait size. */
function frameMeasures(width: number, height: number) {
  // A `function`, not an arrow, since the getter needs the element as `this`; anything but the
  // frame measures 0.
  const side = (value: number) =>
    function (this: HTMLElement) {
      return this.classList.contains('chart-full-screen__frame') ? value : 0
    }
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(side(width))
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(side(height))
}

/** Stands in for ResizeObserver; the set holds the observers not yet disconnected. */
function liveSizeObservers(): Set<object> {
  const live = new Set<object>()
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {
        // The observer itself goes into the set, so its size is the number of live watches. The
        // callback is never called, so no resize happens.
        live.add(this)
      }
      disconnect() {
        live.delete(this)
      }
    },
  )
  return live
}

async function opened(show = true) {
  const wrapper = mount(ChartFullScreen, { props: { show: false, option } })
  // Mounted closed first, so that opening is a change of `show`; the extra tick leaves time for
  // the popup's content to render.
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
    vi.unstubAllGlobals()
  })

  it('lays the chart along the long side: the box is as wide as the frame is high', async () => {
    const wrapper = await opened()
    const box = wrapper.find<HTMLElement>('.chart-full-screen__landscape').element
    // The frame is 375 wide and 760 high, so the box takes 760 as its width and 375 as its height.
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
    // The popup only asks; `show` stays in the parent's hands.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it.each<[string, (show: { value: boolean }) => void, number]>([
    ['while it stays open', () => {}, 1],
    ['once it closed', (show) => (show.value = false), 0],
  ])('watches the frame’s size %s', async (_, after, watching) => {
    // The stub has to be in place before the popup opens and creates its observer.
    const live = liveSizeObservers()
    const show = ref(false)
    mount(defineComponent(() => () => h(ChartFullScreen, { show: show.value, option })))
    show.value = true
    await nextTick()
    after(show)
    await nextTick()
    await nextTick()
    // The fake clock has not moved, so the delayed start in `useEngineChart`, which can add an
    // observer of its own, does not enter the count.
    expect(live.size).toBe(watching)
  })

  it('keeps no size watch when it is closed in the same update that opened it', async () => {
    const live = liveSizeObservers()
    const show = ref(false)
    // a parent that takes the opening back at once, before the popup's content has rendered
    watch(show, (open) => open && (show.value = false), { flush: 'post' })
    mount(defineComponent(() => () => h(ChartFullScreen, { show: show.value, option })))
    show.value = true
    await nextTick()
    await nextTick()
    // An observer set up after the closing was handled would have nothing left to disconnect it.
    expect(live.size).toBe(0)
  })

  it('disposes its chart when it closes', async () => {
    const wrapper = await opened()
    await vi.advanceTimersByTimeAsync(300)
    await vi.dynamicImportSettled()
    await wrapper.setProps({ show: false })
    // `createdCharts` still holds the instance after the component has let go of it.
    expect(createdCharts[0].isDisposed()).toBe(true)
  })
})
