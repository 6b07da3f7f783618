/**
 * Test helpers of the digital-twin views: a stand-in for '@/platform/page' that lets a test hide
 * and show the page (`vi.mock('@/platform/page', () => import('../shared/testing'))`), the back
 * end and the chart as mocks, answers a test resolves when it likes, and a host that runs a
 * composable inside a mounted component.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'

const hooks = { hide: new Set<() => void>(), show: new Set<() => void>() }

export const onHide = (fn: () => void) => void hooks.hide.add(fn)
export const onShow = (fn: () => void) => void hooks.show.add(fn)

export function hidePage(): void {
  hooks.hide.forEach((fn) => fn())
}
export function showPage(): void {
  hooks.show.forEach((fn) => fn())
}
export function resetPageHooks(): void {
  hooks.hide.clear()
  hooks.show.clear()
}

export interface Deferred<T = unknown> {
  promise: Promise<T>
  resolve(value: T): void
  reject(reason?: unknown): void
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Runs `use` in the setup of a mounted component, as a view would. */
export function host<T>(use: () => T): { result: T; wrapper: VueWrapper } {
  let result!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        result = use()
        return () => h('div')
      },
    }),
  )
  return { result, wrapper }
}

/** An info answer of rows `title: value`. */
export const infoRowsOf = (values: Record<string, unknown>) =>
  Object.entries(values).map(([title, value]) => ({ title, name: title, unit: '', value }))

/** A curve answer with sample times `times` (epoch ms) and one value list. */
export const curveOf = (times: Array<number | string>, data: unknown[]) => ({ xAxis: times, data })

/** The twin back end's functions as mocks: `vi.mock('@/api/twin', () => import('../shared/testing').then((t) => t.twinApiModule()))`. */
export const twinApi = { live: vi.fn(), curve: vi.fn(), sp: vi.fn() }

export async function twinApiModule() {
  return {
    ...(await vi.importActual<typeof import('@/api/twin')>('@/api/twin')),
    fetchTwinLive: twinApi.live,
    fetchTwinCurve: twinApi.curve,
    fetchTwinSpCurve: twinApi.sp,
  }
}

/** The compact chart as text: the series it was handed. */
export async function compactChartModule() {
  return {
    ...(await vi.importActual<typeof import('@/components/CompactChart')>('@/components/CompactChart')),
    CompactChart: defineComponent({
      props: { chartData: Object },
      setup: (p) => () =>
        h('div', { class: 'chart-stub' }, JSON.stringify((p.chartData as { series: unknown }).series)),
    }),
  }
}

/** Fake timers from `start`, fresh mocks and page hooks, views unmounted after each test. */
export function useTwinTest(start: number): void {
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    vi.useFakeTimers({ now: start })
    resetPageHooks()
    twinApi.live.mockReset()
    twinApi.curve.mockReset()
    twinApi.sp.mockReset()
  })
  afterEach(() => vi.useRealTimers())
}
