/**
 * For specs: the real chart engine, drawing server-side to SVG, since the test DOM has no canvas.
 * Use it as `vi.mock('<path of chart-engine>', () => ssrChartEngine())` and read `createdCharts`.
 */
import { vi } from 'vitest'
import { use } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import type * as Engine from '../chart-engine'

export const createdCharts: Engine.EChartsType[] = []

export async function ssrChartEngine(): Promise<typeof Engine> {
  const real = await vi.importActual<typeof Engine>('../chart-engine')
  use(SVGRenderer)
  const init = ((_el: HTMLElement, theme?: string, opts?: { width?: number; height?: number }) => {
    const chart = real.init(null, theme, {
      renderer: 'svg',
      ssr: true,
      width: opts?.width ?? 320,
      height: opts?.height ?? 240,
    })
    createdCharts.push(chart)
    return chart
  }) as typeof real.init
  return { ...real, init }
}
