/*
 * Mounts `CompactChart` over the same SVG engine as the `Chart` specs and reads the drawn series
 * back from the newest chart. Most tests mount, wait with `drawn()`, change props and wait again,
 * because both the first draw and later redraws come after the component's own update. One test
 * replaces `IntersectionObserver` to steer by hand whether the chart is in sight.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createdCharts, ssrChartEngine } from '../Chart/engine.testing'
import CompactChart from './CompactChart.vue'
import type { CompactChartData, CompactChartType } from './compactOption'

vi.mock('../chart-engine', () => ssrChartEngine())

/**
 * Series i holds [i, i + 1, i + 2], one value per category.
 */
const data = (names: string[]): CompactChartData => ({
  categories: ['a', 'b', 'c'],
  series: names.map((name, i) => ({ name, data: [i, i + 1, i + 2] })),
})

const drawnSeries = () => createdCharts.at(-1)!.getOption().series as Array<{ type: string; name: string }>

async function drawn() {
  // Advancing by 0 ms still fires a timer whose delay is 0; the engine's import then settles in
  // real time.
  await vi.advanceTimersByTimeAsync(0)
  await vi.dynamicImportSettled()
  // a redraw waits for the next task
  await new Promise((resolve) => setImmediate(resolve))
}

describe('CompactChart', () => {
  beforeAll(() => import('../chart-engine'))

  beforeEach(() => {
    // `setImmediate` stays real, and `drawn()` relies on that to reach the next task.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    createdCharts.length = 0
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it.each<[CompactChartType, CompactChartData, string]>([
    ['line', data(['x 轴']), 'line'],
    ['column', data(['x 轴']), 'bar'],
    [
      'gauge',
      { series: [{ name: '透平机健康指数', data: 0.6 }], bands: [{ value: 1, color: '#2fc25b' }] },
      'gauge',
    ],
  ])('draws a %s chart', async (type, chartData, engineType) => {
    mount(CompactChart, { props: { type, chartData, opts: { animation: false } } })
    await drawn()
    expect(drawnSeries().map((s) => s.type)).toEqual([engineType])
  })

  it('redraws whole when its data change, dropping series left out', async () => {
    const wrapper = mount(CompactChart, {
      props: { type: 'line', chartData: data(['x 轴', 'y 轴', 'z 轴']) },
    })
    await drawn()
    await wrapper.setProps({ chartData: data(['x 轴']) })
    await drawn()
    // A merging update would have kept the second and third series.
    expect(drawnSeries().map((s) => s.name)).toEqual(['x 轴'])
  })

  it('updates in place yet keeps nothing of options it was drawn with before', async () => {
    const wrapper = mount(CompactChart, {
      props: { type: 'line', chartData: data(['x 轴']), opts: { legend: { show: false }, tooltip: false } },
    })
    await drawn()
    // Dropping the options has to bring the legend and tooltip back, even though the engine was
    // told to hide both.
    await wrapper.setProps({ opts: {} })
    await drawn()
    // A change of data alone follows, so the check below also covers an update made after the
    // options were reset.
    await wrapper.setProps({ chartData: data(['y 轴']) })
    await drawn()
    const option = createdCharts.at(-1)!.getOption() as Record<string, Array<Record<string, unknown>>>
    expect([option.legend[0].show, option.tooltip[0].show]).toEqual([true, true])
    expect(option.series.map((s) => s.name)).toEqual(['y 轴'])
  })

  it('redraws out of sight only once it comes into sight, and each chart in a task of its own', async () => {
    const observers: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          // Keeps the callback so the test can report visibility itself; `observe` reports
          // nothing.
          observers.push(callback)
        }
        observe() {}
        disconnect() {}
      },
    )
    const wrapper = mount(CompactChart, { props: { type: 'line', chartData: data(['x 轴']) } })
    await drawn()
    observers[0]([{ isIntersecting: false }])
    await wrapper.setProps({ chartData: data(['y 轴']) })
    // the page's update is done before the chart draws
    expect(drawnSeries().map((s) => s.name)).toEqual(['x 轴'])
    await drawn()
    // Same result after a full wait, which tells a redraw held back out of sight from one that is
    // merely late.
    expect(drawnSeries().map((s) => s.name)).toEqual(['x 轴'])
    // No prop changes here: coming into sight alone must draw the data that was held back.
    observers[0]([{ isIntersecting: true }])
    await drawn()
    expect(drawnSeries().map((s) => s.name)).toEqual(['y 轴'])
    vi.unstubAllGlobals()
  })

  it('disposes its chart when it leaves the page', async () => {
    const wrapper = mount(CompactChart, { props: { type: 'column', chartData: data(['x 轴']) } })
    await drawn()
    wrapper.unmount()
    expect(createdCharts[0].isDisposed()).toBe(true)
  })
})
