/**
 * For specs of the management pages: the demo user signed in on a pinned day (Saturday
 * 15 March 2025 at the site) against the sample gateway, one page mounted in the shell with the
 * four select pages, the bodies it posted, a stand-in for `Chart` that notes every option handed
 * to `setOption`, and taps on its filter popup as a user would.
 *
 * A spec whose page draws a chart mocks it with
 *   vi.mock('@/components/Chart', async (original) => ({
 *     ...(await original<typeof import('@/components/Chart')>()),
 *     Chart: (await import('../shared/pages.testing')).ChartStub,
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

export const PINNED_NOW = '2025-03-15T02:30:00Z'

/** Every option drawn with `setOption`: the option, its replace flag and the chart's class, in order. */
export const drawn: Array<[ChartOption, boolean, string]> = []

export const ChartStub = defineComponent({
  name: 'ChartStub',
  props: { option: Object },
  emits: ['legendSelectChanged'],
  setup(_, { attrs, expose }) {
    expose({
      setOption: (option: ChartOption, replace = false) =>
        drawn.push([option, replace, String(attrs.class ?? '')]),
    })
    return () => h('div', { class: 'chart-stub' })
  },
})

export function managementPageTest(server: SetupServer) {
  let sent: Array<[string, Record<string, unknown>]> = []
  let shell: VueWrapper | undefined
  server.events.on('request:start', async ({ request }) => {
    const text = await request.clone().text()
    sent.push([new URL(request.url).pathname, text ? JSON.parse(text) : {}])
  })

  beforeEach(() => {
    vi.stubEnv('GATEWAY_NOW', PINNED_NOW)
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(PINNED_NOW) })
    setActivePinia(createPinia())
    setStorageSync(tokenStorageKey, signInForTest())
    setStorageSync(USER_COMPANY_KEY, { company_id: DEMO_COMPANY_ID })
    sent = []
    drawn.length = 0
  })

  afterEach(() => {
    shell?.unmount()
    shell = undefined
    resetPlatform()
    vi.useRealTimers()
  })

  const page = () => {
    if (!shell) throw new Error('no page is open')
    return shell
  }
  /** The page on top of the stack: the management page, or a select page opened from it. */
  const top = () => page().find('.page-host.is-top')

  async function tap(label: string): Promise<void> {
    const target = top()
      .findAll('button')
      .find((b) => b.text() === label)
    if (!target) throw new Error(`no button "${label}"`)
    await target.trigger('click')
    await settle()
  }

  const row = (title: string) =>
    top()
      .findAll('.management-frame__row')
      .find((b) => b.text().startsWith(title))

  return {
    page,
    /** Mounts the page in the shell, the select pages and any further routes beside it, and lets it start. */
    async open(component: Component, more: Record<string, Component> = {}): Promise<void> {
      const select = (name: string, selectPage: Component) =>
        route(`pages-sub/energy/management/select/${name}`, selectPage, { customTitleBar: true })
      shell = await mountShell(
        testConfig([
          route('page', component, { entry: true, customTitleBar: true }),
          select('project', ProjectPage),
          select('structure', StructurePage),
          select('energyType', EnergyTypePage),
          select('time', TimePage),
          ...Object.entries(more).map(([path, page]) => route(path, page, { customTitleBar: true })),
        ]),
      )
      await settle()
    },
    /** The bodies posted to a path since the test began (or the last `forget`), in order. */
    bodiesTo: (path: string) => sent.filter(([p]) => p === path).map(([, body]) => body),
    sentCount: () => sent.length,
    forget: () => (sent = []),
    /** Taps the button of the top page with exactly this text, " 确认 " of the popup too. */
    tap,
    async openFilter(): Promise<void> {
      await top().find('.management-frame__filter').trigger('click')
      await settle()
    },
    /** Taps a popup row, then the entry with this text on its select page, and waits to be back. */
    async choose(title: string, entry: string): Promise<void> {
      const button = row(title)
      if (!button) throw new Error(`no popup row "${title}"`)
      await button.trigger('click')
      await vi.waitFor(async () => {
        const target = top()
          .findAll('button')
          .find((b) => b.text() === entry)
        if (!target) throw new Error(`no entry "${entry}" yet`)
        await target.trigger('click')
      })
      await vi.waitFor(() => expect(top().find('.management-frame').exists()).toBe(true))
      await settle()
    },
    /** The label at the right of a popup row. */
    rowValue: (title: string) => row(title)?.find('.management-frame__row-value').text() ?? '',
    /** Confirms the date picker of the period controls with this text. */
    async pick(text: string): Promise<void> {
      page().findComponent({ name: 'DatePopup' }).vm.$emit('confirm', text)
      await settle()
    },
    /** The text on the popup's date trigger. */
    dateTrigger: () => top().find('.management-date').text(),
    popupOpen: () => top().find('.management-frame__popup').isVisible(),
    banner: () => top().find('[role="alert"]'),
    expectTitle: (title: string) => expect(top().find('.management-header__title').text()).toBe(title),
  }
}
