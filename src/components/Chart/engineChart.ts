/**
 * The life of one engine chart on one element, shared by `Chart` and `CompactChart`: created a
 * while after mounting (never when the component is gone by then), sized to the given box or to
 * its element, and disposed when the component unmounts. The instance lives in a plain variable:
 * reactive state would wrap the engine's internals in proxies and slow every draw.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { logError } from '@/platform/log'
import type { EChartsType } from '../chart-engine'

export type EngineChart = EChartsType

/** The engine's chunk, fetched the first time any chart needs it. */
export function loadChartEngine(): Promise<typeof import('../chart-engine')> {
  return import('../chart-engine')
}

export interface ChartBox {
  width?: number
  height?: number
}

export interface EngineChartSetup {
  view: Ref<HTMLElement | null | undefined>
  /** ms between mounting and creating the chart */
  delay: number
  /** A fixed size in px; a side left out follows the element. */
  size: () => ChartBox
  /** Called once, with the new chart, to draw what the component holds. */
  ready: (chart: EngineChart) => void
}

export interface EngineChartHandle {
  /** The chart once created, null before and after. */
  chart(): EngineChart | null
  /** The element is in the page (mounted and not yet unmounted). */
  viewPresent(): boolean
}

export function useEngineChart(setup: EngineChartSetup): EngineChartHandle {
  let chart: EngineChart | null = null
  let present = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let observer: ResizeObserver | undefined

  const follow = (el: HTMLElement, box: ChartBox) => {
    if (typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(() => {
      const width = box.width ?? el.clientWidth
      const height = box.height ?? el.clientHeight
      // a page laid out of sight can measure 0; an unchanged size needs no redraw
      if (!chart || !width || !height) return
      if (width === chart.getWidth() && height === chart.getHeight()) return
      chart.resize({ width: box.width ?? 'auto', height: box.height ?? 'auto' })
    })
    observer.observe(el)
  }

  const start = async () => {
    if (!present || !setup.view.value) return
    let engine
    try {
      engine = await loadChartEngine()
    } catch (error) {
      logError('components/Chart/engineChart', 65, 'chart engine failed to load', error)
      return
    }
    const el = setup.view.value
    if (!present || !el) return
    const box = setup.size()
    chart = engine.init(el, undefined, { width: box.width, height: box.height })
    if (box.width === undefined || box.height === undefined) follow(el, box)
    setup.ready(chart)
  }

  onMounted(() => {
    present = true
    timer = setTimeout(start, setup.delay)
  })

  onBeforeUnmount(() => {
    present = false
    clearTimeout(timer)
    observer?.disconnect()
    observer = undefined
    chart?.dispose()
    chart = null
  })

  return { chart: () => chart, viewPresent: () => present }
}
