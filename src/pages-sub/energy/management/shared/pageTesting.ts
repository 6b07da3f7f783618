/**
 * For the specs of the management pages: the page mounted in the shell over the sample gateway
 * with the four select pages, each test signed in at one fixed time, a record of the bodies it
 * posts, a stand-in for `Chart` that notes
 * every option handed to `setOption`, and taps through the filter popup as a user would.
 *
 * A spec mocks the chart with
 *   vi.mock('@/components/Chart', async (original) => ({
 *     ...(await original<typeof import('@/components/Chart')>()),
 *     Chart: (await import('../shared/pageTesting')).ChartStub,
 *   }))
 */
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { SetupServer } from 'msw/node'
import { createPinia, setActivePinia } from 'pinia'
import { signInForTest } from '../../../../../gateway/testing'
import { DEMO_COMPANY_ID } from '../../../../../gateway/seed/accounts'
import { resetPlatform } from '@/platform/app'
import { setStorageSync } from '@/platform/storage'
import { tokenStorageKey, USER_COMPANY_KEY } from '@/app/storageKeys'
import { mountShell, route, settle, testConfig } from '@/app/shell/testing'
import type { ChartOption } from '@/components/Chart'
import ProjectPage from '../select/project.vue'
import StructurePage from '../select/structure.vue'
import EnergyTypePage from '../select/energyType.vue'
import TimePage from '../select/time.vue'

/** Every option drawn with `setOption`, with its replace flag, in order. */
export const drawn: Array<[ChartOption, boolean]> = []

export const ChartStub = defineComponent({
  props: { option: Object },
  setup(_, { expose }) {
    expose({ setOption: (option: ChartOption, replace = false) => drawn.push([option, replace]) })
    return () => h('div', { class: 'chart-stub' })
  },
})

/** 10:30 at the site on Saturday 15 March 2025, for the gateway and the page alike. */
export const TEST_NOW = '2025-03-15T02:30:00Z'

let current: VueWrapper | undefined

/**
 * Each test of the spec signed in as the demo user at `TEST_NOW`, with the page it opens taken
 * down after it. Returns the bodies the app posted in the test, by path.
 */
export function managementPageSetup(server: SetupServer): (path: string) => Array<Record<string, unknown>> {
  const sent: Array<[string, Record<string, unknown>]> = []
  server.events.on('request:start', async ({ request }) => {
    const text = await request.clone().text()
    sent.push([new URL(request.url).pathname, text ? JSON.parse(text) : {}])
  })
  beforeEach(() => {
    vi.stubEnv('GATEWAY_NOW', TEST_NOW)
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(TEST_NOW) })
    setActivePinia(createPinia())
    setStorageSync(tokenStorageKey, signInForTest())
    setStorageSync(USER_COMPANY_KEY, { company_id: DEMO_COMPANY_ID })
    sent.length = 0
  })
  afterEach(() => {
    current?.unmount()
    current = undefined
    resetPlatform()
    vi.useRealTimers()
  })
  return (path) => sent.filter(([p]) => p === path).map(([, body]) => body)
}

export async function openManagementPage(route_: string, page: Component): Promise<VueWrapper> {
  drawn.length = 0
  const select = (name: string, component: Component) =>
    route(`pages-sub/energy/management/select/${name}`, component, { customTitleBar: true })
  const shell = await mountShell(
    testConfig([
      route(route_, page, { entry: true, customTitleBar: true }),
      select('project', ProjectPage),
      select('structure', StructurePage),
      select('energyType', EnergyTypePage),
      select('time', TimePage),
    ]),
  )
  current = shell
  await settle()
  return shell
}

const topPage = (shell: VueWrapper) => shell.find('.page-host.is-top')

export async function openFilter(shell: VueWrapper): Promise<void> {
  await topPage(shell).find('.management-frame__filter').trigger('click')
  await settle()
}

/** Taps a popup row, then the entry with this text on its select page, and waits to be back. */
export async function choose(shell: VueWrapper, row: string, entry: string): Promise<void> {
  const rowButton = topPage(shell)
    .findAll('.management-frame__row')
    .find((b) => b.text().startsWith(row))
  if (!rowButton) throw new Error(`no popup row "${row}"`)
  await rowButton.trigger('click')
  await vi.waitFor(async () => {
    const button = topPage(shell)
      .findAll('button')
      .find((b) => b.text() === entry)
    if (!button) throw new Error(`no entry "${entry}" yet`)
    await button.trigger('click')
  })
  await vi.waitFor(() => expect(topPage(shell).find('.management-frame').exists()).toBe(true))
  await settle()
}

/** Taps " 确认 " of the popup; `settle` afterwards lets the query answer. */
export async function confirm(shell: VueWrapper): Promise<void> {
  const button = shell.findAll('button').find((b) => b.text() === '确认')
  if (!button) throw new Error('no 确认 button')
  await button.trigger('click')
  await settle()
}

/** The label at the right of a popup row. */
export function rowValue(shell: VueWrapper, row: string): string {
  return (
    topPage(shell)
      .findAll('.management-frame__row')
      .find((b) => b.text().startsWith(row))
      ?.find('.management-frame__row-value')
      .text() ?? ''
  )
}
