/**
 * The compact chart widget's vocabulary (a chart type, chart data of categories and named series,
 * and a small options record) turned into one engine option. The widget redraws whole from this
 * at every change, so the builder is a pure function of its three inputs.
 */
import { chartTheme } from '@/theme/themeConfig'
import type { GaugeSeriesOption } from 'echarts/charts'
import type { EngineOption } from '../Chart/types'

export type CompactChartType = 'line' | 'column' | 'gauge'

export interface CompactSeries {
  name: string
  /** One value per category; a gauge reads one number (or the first of the list). */
  data: ReadonlyArray<number | null> | number
  /** Overrides the palette colour of this series. */
  color?: string
}

/** A colour band of a gauge, running from the previous band's end to `value` (a share of the scale, 0 to 1). */
export interface GaugeBand {
  value: number
  color: string
}

export interface CompactChartData {
  categories?: readonly string[]
  series: readonly CompactSeries[]
  /** Gauges only: the scale's colour bands, in order. */
  bands?: readonly GaugeBand[]
}

export interface GaugeText {
  name: string
  fontSize?: number
  color?: string
  /** px (or a share such as "40%") down from the gauge's centre */
  offsetY?: number | string
}

export interface CompactChartOptions {
  /** Series colours, used in series order; `chartTheme` when absent. */
  color?: readonly string[]
  /** Inner margins in px: top, right, bottom, left. */
  padding?: readonly [number, number, number, number]
  /** Value labels on the points or columns; off unless asked. */
  dataLabel?: boolean
  /** Point markers on lines; off unless asked. */
  dataPointShape?: boolean
  /** Let the user drag the category axis. */
  enableScroll?: boolean
  /** Draw-in animation; on unless turned off. */
  animation?: boolean
  /**
   * Animate a change of data (lines morph, a pointer swings); on unless turned off. Charts that
   * change every few seconds side by side are cheaper redrawn at once.
   */
  updateAnimation?: boolean
  /** Tooltip on touch; on unless turned off. */
  tooltip?: boolean
  legend?: {
    show?: boolean
    position?: 'top' | 'bottom'
    /** Page a legend wider than the chart (on unless turned off; a plain legend is cheaper to redraw). */
    scroll?: boolean
  }
  xAxis?: {
    disableGrid?: boolean
    /** How many category labels to show, spread evenly and including both ends. */
    labelCount?: number
    /** Points sit in the middle of their category (columns always do). */
    boundaryGap?: boolean
    /** Break category labels at their spaces onto lines of their own (long time texts). */
    wrapLabels?: boolean
    title?: string
  }
  yAxis?: {
    disableGrid?: boolean
    gridType?: 'solid' | 'dash'
    dashLength?: number
    min?: number
    max?: number
    /** Fit the scale to the data instead of starting at 0 (a trend of values far from 0). */
    scale?: boolean
    title?: string
  }
  line?: {
    /** Smooth curves instead of straight segments. */
    curve?: boolean
    width?: number
    /** A hollow mark on the touched point. */
    activeHollow?: boolean
    /** An area under each line fading from the line's colour. */
    gradient?: boolean
    /** Each line stroked with a gradient along its length, from a light tint to its colour. */
    strokeGradient?: boolean
    /** A soft shadow under each line. */
    shadow?: boolean
    /** Draw a line on across categories where a series has no value (no point is drawn there). */
    connectNulls?: boolean
  }
  column?: {
    stack?: boolean
    /** Corner radius of the columns' tops, px. */
    radius?: number
    /** Widest a column may be, px. */
    width?: number
  }
  gauge?: {
    min?: number
    max?: number
    /** Where the arc starts and ends, in multiples of π, clockwise from three o'clock. */
    startAngle?: number
    endAngle?: number
    /** Width of the arc, px. */
    width?: number
    /** Draw the arc as a track with a bar up to the value. */
    progress?: boolean
    labelColor?: string
    labelFormatter?: (value: number) => string
    /** Major divisions of the scale. */
    splitNumber?: number
    splitLine?: { length?: number; color?: string; width?: number; distance?: number }
    /** Minor divisions per major one. */
    subSplit?: { number?: number; length?: number; color?: string; distance?: number }
    pointerWidth?: number
  }
  /** Gauges: the big text in the middle. */
  title?: GaugeText
  /** Gauges: the smaller text under it. */
  subtitle?: GaugeText
}

const LEGEND_SPACE = 28
/** short enough to leave the big text under the centre readable */
const POINTER_LENGTH = '50%'
const AXIS_TITLE_SPACE = 20
const DEFAULT_PADDING: readonly [number, number, number, number] = [15, 15, 0, 15]

/** `#rgb` or `#rrggbb` with the given opacity; other colour texts as they are. */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1]
  if (!hex) return color
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${alpha})`
}

/** The indices of `count` labels spread evenly over `n` categories, both ends included; null shows all. */
export function labelIndices(n: number, count: number | undefined): Set<number> | null {
  if (!count || count < 1 || count >= n) return null
  if (count === 1) return new Set([0])
  const shown = new Set<number>()
  for (let k = 0; k < count; k++) shown.add(Math.round((k * (n - 1)) / (count - 1)))
  return shown
}

/**
 * An angle of the widget (multiples of π, clockwise from three o'clock, the canvas way) as the
 * engine's start and end angles (degrees, counter-clockwise), keeping the clockwise sweep.
 */
export function gaugeAngles(start: number, end: number): { startAngle: number; endAngle: number } {
  const startAngle = (((-start * 180) % 360) + 360) % 360
  const sweep = ((((end - start) % 2) + 2) % 2) * 180 || 360
  return { startAngle, endAngle: startAngle - sweep }
}

/**
 * A series keeps its id from one drawing to the next while its place and name stay, so a
 * change of data moves the drawn series instead of drawing it in anew.
 */
function seriesId(index: number, name: string): string {
  return `${index}:${name}`
}

function paletteOf(opts: CompactChartOptions): readonly string[] {
  return opts.color?.length ? opts.color : chartTheme
}

function seriesColor(series: CompactSeries, index: number, palette: readonly string[]): string {
  return series.color ?? palette[index % palette.length]
}

function axisChart(type: 'line' | 'column', data: CompactChartData, opts: CompactChartOptions): EngineOption {
  const palette = paletteOf(opts)
  const [top, right, bottom, left] = opts.padding ?? DEFAULT_PADDING
  const legendShown = opts.legend?.show !== false
  const legendTop = legendShown && opts.legend?.position === 'top'
  const categories = data.categories ?? []
  const shown = labelIndices(categories.length, opts.xAxis?.labelCount)
  const interval = shown ? (index: number) => shown.has(index) : 'auto'
  const dash = opts.yAxis?.dashLength ?? 4
  const line = opts.line ?? {}
  const column = opts.column ?? {}

  const series = data.series.map((s, i) => {
    const color = seriesColor(s, i, palette)
    const values = typeof s.data === 'number' ? [s.data] : [...s.data]
    const label = { show: opts.dataLabel === true, position: 'top' as const }
    const id = seriesId(i, s.name)
    if (type === 'column') {
      return {
        type: 'bar' as const,
        id,
        name: s.name,
        data: values,
        color,
        stack: column.stack ? 'total' : undefined,
        barMaxWidth: column.width,
        itemStyle: { borderRadius: column.radius ? [column.radius, column.radius, 0, 0] : 0 },
        label,
      }
    }
    return {
      type: 'line' as const,
      id,
      name: s.name,
      data: values,
      color,
      smooth: line.curve === true,
      // more points than pixel columns draw as the lowest and highest of each column
      sampling: 'minmax' as const,
      connectNulls: line.connectNulls === true,
      showSymbol: opts.dataPointShape === true,
      symbol: line.activeHollow === false ? 'circle' : 'emptyCircle',
      symbolSize: 6,
      lineStyle: {
        width: line.width ?? 2,
        color: line.strokeGradient
          ? {
              type: 'linear' as const,
              x: 0,
              y: 0,
              x2: 1,
              y2: 0,
              colorStops: [
                { offset: 0, color: withAlpha(color, 0.45) },
                { offset: 1, color },
              ],
            }
          : color,
        shadowColor: line.shadow ? withAlpha(color, 0.35) : 'transparent',
        shadowBlur: line.shadow ? 6 : 0,
        shadowOffsetY: line.shadow ? 3 : 0,
      },
      areaStyle: line.gradient
        ? {
            color: {
              type: 'linear' as const,
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              colorStops: [
                { offset: 0, color: withAlpha(color, 0.3) },
                { offset: 1, color: withAlpha(color, 0) },
              ],
            },
          }
        : undefined,
      label,
    }
  })

  return {
    animation: opts.animation !== false,
    color: [...palette],
    grid: {
      top: top + (legendTop ? LEGEND_SPACE : 0) + (opts.yAxis?.title ? AXIS_TITLE_SPACE : 0),
      right,
      bottom: bottom + (legendShown && !legendTop ? LEGEND_SPACE : 0),
      left,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    legend: {
      show: legendShown,
      type: opts.legend?.scroll === false ? 'plain' : 'scroll',
      top: legendTop ? 0 : 'auto',
      bottom: legendTop ? 'auto' : 0,
    },
    tooltip: { show: opts.tooltip !== false, trigger: 'axis', confine: true },
    dataZoom: opts.enableScroll ? [{ type: 'inside', xAxisIndex: 0, start: 0, end: 100 }] : [],
    xAxis: {
      type: 'category',
      data: [...categories],
      name: opts.xAxis?.title,
      boundaryGap: type === 'column' ? true : opts.xAxis?.boundaryGap === true,
      splitLine: { show: opts.xAxis?.disableGrid !== true },
      axisTick: { interval },
      axisLabel: {
        interval,
        alignMinLabel: 'left',
        alignMaxLabel: 'right',
        formatter: opts.xAxis?.wrapLabels ? (label: string) => label.split(' ').join('\n') : undefined,
      },
    },
    yAxis: {
      type: 'value',
      name: opts.yAxis?.title,
      min: opts.yAxis?.min,
      max: opts.yAxis?.max,
      scale: opts.yAxis?.scale === true,
      splitLine: {
        show: opts.yAxis?.disableGrid !== true,
        lineStyle: { type: opts.yAxis?.gridType === 'dash' ? [dash, dash] : 'solid' },
      },
    },
    series,
  }
}

function gaugeValue(data: CompactChartData['series'][number]['data'] | undefined): number {
  const value = typeof data === 'number' ? data : data?.[0]
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

function gaugeChart(data: CompactChartData, opts: CompactChartOptions): EngineOption {
  const palette = paletteOf(opts)
  const g = opts.gauge ?? {}
  const min = g.min ?? 0
  const max = g.max ?? 100
  const width = g.width ?? 15
  const first = data.series[0]
  const value = gaugeValue(first?.data)
  const bands: Array<[number, string]> = data.bands?.length
    ? data.bands.map((b) => [b.value, b.color])
    : [[1, first ? seriesColor(first, 0, palette) : palette[0]]]
  const share = max > min ? (Math.min(Math.max(value, min), max) - min) / (max - min) : 0
  const valueColor = (bands.find(([end]) => share <= end) ?? bands[bands.length - 1])[1]
  const { startAngle, endAngle } = gaugeAngles(g.startAngle ?? 0.75, g.endAngle ?? 0.25)
  const splitLine = g.splitLine ?? {}
  const subSplit = g.subSplit ?? {}
  const text = (t: GaugeText | undefined, defaultOffset: string) =>
    t
      ? {
          show: true,
          fontSize: t.fontSize ?? 14,
          color: t.color ?? '#333333',
          offsetCenter: [0, t.offsetY ?? defaultOffset],
        }
      : { show: false }

  const geometry = {
    type: 'gauge' as const,
    min,
    max,
    startAngle,
    endAngle,
    radius: '80%',
    center: ['50%', '55%'],
    splitNumber: g.splitNumber ?? 10,
  }
  const scale = {
    splitLine: {
      show: true,
      length: splitLine.length ?? 15,
      distance: splitLine.distance ?? -width,
      lineStyle: { color: splitLine.color ?? '#FFFFFF', width: splitLine.width ?? 2 },
    },
    axisTick: {
      show: true,
      splitNumber: subSplit.number ?? 5,
      length: subSplit.length ?? 8,
      distance: subSplit.distance ?? splitLine.distance ?? -width,
      lineStyle: { color: subSplit.color ?? splitLine.color ?? '#FFFFFF' },
    },
    axisLabel: {
      show: true,
      color: g.labelColor ?? '#666666',
      distance: width + 6,
      formatter: g.labelFormatter,
    },
  }
  const hidden = { show: false }
  const main: GaugeSeriesOption = {
    ...geometry,
    id: seriesId(0, first?.name ?? ''),
    name: first?.name,
    axisLine: {
      show: true,
      lineStyle: {
        width,
        color: g.progress ? bands.map(([end, color]) => [end, withAlpha(color, 0.2)]) : bands,
      },
    },
    progress: g.progress ? { show: true, width, itemStyle: { color: valueColor } } : { show: false },
    // the engine paints the progress bar over the scale, so with one the scale goes on top of it
    ...(g.progress ? { splitLine: hidden, axisTick: hidden, axisLabel: hidden } : scale),
    pointer: {
      show: true,
      width: g.pointerWidth ?? 6,
      length: POINTER_LENGTH,
      itemStyle: { color: valueColor },
    },
    title: text(opts.subtitle, '70%'),
    detail: {
      ...text(opts.title, '40%'),
      formatter: () => opts.title?.name ?? '',
      valueAnimation: false,
    },
    data: [{ value, name: opts.subtitle?.name ?? first?.name ?? '' }],
  }
  const scaleOnTop: GaugeSeriesOption = {
    ...geometry,
    id: 'scale',
    // above the progress bar, which the engine lifts by up to 100 within its own series
    z: 3,
    silent: true,
    tooltip: hidden,
    axisLine: { show: false, lineStyle: { width } },
    progress: hidden,
    pointer: hidden,
    anchor: hidden,
    title: hidden,
    detail: hidden,
    ...scale,
    data: [{ value, name: '' }],
  }

  return {
    animation: opts.animation !== false,
    color: [...palette],
    series: g.progress ? [main, scaleOnTop] : [main],
  }
}

/** The engine option that draws `data` as a compact chart of `type`. */
export function buildCompactOption(
  type: CompactChartType,
  data: CompactChartData,
  opts: CompactChartOptions = {},
): EngineOption {
  return type === 'gauge' ? gaugeChart(data, opts) : axisChart(type, data, opts)
}
