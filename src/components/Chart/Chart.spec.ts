/*
 * Mounts `Chart` over the real engine, drawing to SVG, and checks what reaches the engine rather
 * than the markup. Every chart that the mocked `init` makes lands in `createdCharts`, which the
 * tests read back for options, size, colours and disposal. Time is faked, so a test first mounts,
 * then calls `started()` to pass the delay and the engine's import, and only then looks at a
 * chart.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { chartTheme } from '@/theme/themeConfig'
import Chart from './Chart.vue'
import { createdCharts, ssrChartEngine } from './engine.testing'
import type { ChartOption } from './types'

// Vitest hoists this call above the imports, so the component's own import of the engine gets the
// SVG version too.
vi.mock('../chart-engine', () => ssrChartEngine())

/**
 * Series i is named `s<i>` and holds [i, i + 1]: `lines(2)` gives s0 with [0, 1] and s1 with [1,
 * 2]. `extra` comes last and can replace any of the fields above it.
 */
const lines = (n: number, extra: Record<string, unknown> = {}): ChartOption => ({
  animation: false,
  xAxis: { type: 'category', data: ['a', 'b'] },
  yAxis: { type: 'value' },
  series: Array.from({ length: n }, (_, i) => ({ type: 'line' as const, name: `s${i}`, data: [i, i + 1] })),
  ...extra,
})

type Drawn = { series: Array<{ name: string; data: unknown[]; markLine?: unknown }> }
/**
 * `getOption` returns the engine's merged state, so series left over from an earlier draw show up
 * here.
 */
const drawn = () => createdCharts.at(-1)!.getOption() as unknown as Drawn

/** Past the 300 ms start and the engine's load. */
async function started() {
  // The fake clock only fires the start timer; the engine's import it sets off is real and has to
  // be awaited separately.
  await vi.advanceTimersByTimeAsync(300)
  await vi.dynamicImportSettled()
}

describe('Chart', () => {
  // the engine's first load is slow; later ones come from the module cache at once
  beforeAll(() => import('../chart-engine'))

  beforeEach(() => {
    // Only these two are faked, so promises and dynamic imports go on by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Emptied in place, because the mocked `init` pushes to this same array.
    createdCharts.length = 0
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('creates the chart 300 ms after mounting and draws the option then', async () => {
    mount(Chart, { props: { option: lines(2) } })
    await vi.advanceTimersByTimeAsync(299)
    await vi.dynamicImportSettled()
    expect(createdCharts).toHaveLength(0)
    await started()
    expect(drawn().series.map((s) => s.name)).toEqual(['s0', 's1'])
  })

  it('never creates a chart when removed within the 300 ms', async () => {
    const wrapper = mount(Chart, { props: { option: lines(1) } })
    await vi.advanceTimersByTimeAsync(200)
    wrapper.unmount()
    // The clock now stands at 500 ms, so a timer that survived the unmount would have fired.
    await started()
    expect(createdCharts).toHaveLength(0)
  })

  it('disposes its chart when it leaves the page', async () => {
    const wrapper = mount(Chart, { props: { option: lines(1) } })
    await started()
    wrapper.unmount()
    expect(createdCharts[0].isDisposed()).toBe(true)
  })

  it('hands the given width and height to the chart', async () => {
    mount(Chart, { props: { option: lines(1), width: 500, height: 180 } })
    await started()
    expect([createdCharts[0].getWidth(), createdCharts[0].getHeight()]).toEqual([500, 180])
  })

  it('logs and draws nothing for setOption before it is mounted, then draws its option', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const Parent = defineComponent(
      () => () =>
        h(Chart, {
          option: lines(1),
          // This hook runs after the child's setup, so `exposed` is filled, but before its element
          // exists.
          onVnodeBeforeMount: (vnode: VNode) => vnode.component!.exposed!.setOption(lines(3), true),
        }),
    )
    mount(Parent)
    expect(error).toHaveBeenCalledWith('[error]', '[components/Chart:63]', 'chart 实例未创建')
    await started()
    // One series, not three: the early record was dropped, not kept for later.
    expect(drawn().series).toHaveLength(1)
  })

  it('draws a record given to setOption between mounting and start once the chart exists', async () => {
    const wrapper = mount(Chart, { props: { option: lines(1) } })
    wrapper.vm.setOption(lines(2), true)
    await started()
    expect(drawn().series).toHaveLength(2)
  })

  it.each([
    [true, 1],
    [false, 3],
  ])('setOption with the flag %s after three series leaves %i', async (notMerge, count) => {
    // s0 is matched by name in both cases. Merging leaves s1 and s2 as they were, hence 3;
    // replacing drops them, hence 1.
    const wrapper = mount(Chart, { props: { option: lines(3) } })
    await started()
    wrapper.vm.setOption(lines(1), notMerge)
    expect(drawn().series).toHaveLength(count)
  })

  it('replaces the drawn option whole for a record holding notMerge true', async () => {
    const marked = lines(1)
    ;(marked.series as Array<Record<string, unknown>>)[0].markLine = { data: [{ yAxis: 1 }] }
    const wrapper = mount(Chart, { props: { option: marked } })
    await started()
    expect(drawn().series[0].markLine).toBeDefined()
    // The new record has no `markLine`; a merge would have left the old one standing.
    await wrapper.setProps({ option: lines(1, { notMerge: true }) })
    expect(drawn().series[0].markLine).toBeUndefined()
    // The flag is meant for the component and must not end up in the engine's option.
    expect(drawn()).not.toHaveProperty('notMerge')
  })

  it('merges a new record without notMerge into what it drew', async () => {
    const wrapper = mount(Chart, { props: { option: lines(3) } })
    await started()
    await wrapper.setProps({ option: lines(1) })
    expect(drawn().series).toHaveLength(3)
  })

  it('redraws when one series’ data changes inside the same record', async () => {
    const option = reactive(lines(1)) as ChartOption & Drawn
    mount(Chart, { props: { option } })
    await started()
    // The record keeps its identity, so a watcher comparing only references would miss this
    // change.
    option.series[0].data = [7, 8]
    await nextTick()
    expect(drawn().series[0].data).toEqual([7, 8])
  })

  it('veils the chart with the loading text while loading is set', async () => {
    const wrapper = mount(Chart, { props: { option: lines(1), loading: true } })
    await started()
    expect(createdCharts[0].renderToSVGString()).toContain('加载中')
    await wrapper.setProps({ loading: false })
    expect(createdCharts[0].renderToSVGString()).not.toContain('加载中')
  })

  it('passes a legend tap on as the selection of every series, and emits nothing unasked', async () => {
    const wrapper = mount(Chart, { props: { option: lines(2, { legend: {} }) } })
    await started()
    expect(wrapper.emitted('legendSelectChanged')).toBeUndefined()
    // Dispatched on the engine in place of a tap. The first toggle hides s1, the second shows it
    // again, and both events also carry the untouched s0.
    createdCharts[0].dispatchAction({ type: 'legendToggleSelect', name: 's1' })
    createdCharts[0].dispatchAction({ type: 'legendToggleSelect', name: 's1' })
    expect(wrapper.emitted('legendSelectChanged')).toEqual([
      [{ name: 's1', selected: { s0: true, s1: false } }],
      [{ name: 's1', selected: { s0: true, s1: true } }],
    ])
  })

  it('draws the ninth and tenth of ten series in the same colour of chartTheme', async () => {
    mount(Chart, { props: { option: lines(10, { color: [...chartTheme] }) } })
    await started()
    const colour = (seriesIndex: number) => createdCharts[0].getVisual({ seriesIndex }, 'color')
    // Series indices count from 0, so 8 and 9 are the ninth and tenth series.
    expect([colour(0), colour(8), colour(9)]).toEqual(['#4080ff', '#0FC6C2', '#0FC6C2'])
  })
})
