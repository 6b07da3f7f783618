/**
 * For specs of the management pages: the demo user signed in on a pinned day (Saturday
 * 15 March 2025 at the site) against the sample gateway, one page mounted in the shell, the
 * bodies it posted, and taps on its filter popup.
 */
import { afterEach, beforeEach, expect, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { SetupServer } from 'msw/node'
import { createPinia, setActivePinia } from 'pinia'
import { signInForTest } from '../../../../../gateway/testing'
import { DEMO_COMPANY_ID } from '../../../../../gateway/seed/accounts'
import { resetPlatform } from '@/platform/app'
import { setStorageSync } from '@/platform/storage'
import { tokenStorageKey, USER_COMPANY_KEY } from '@/app/storageKeys'
import { mountShell, route, settle, testConfig } from '@/app/shell/testing'

export const PINNED_NOW = '2025-03-15T02:30:00Z'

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

  async function tap(label: string): Promise<void> {
    const target = page()
      .findAll('button')
      .find((b) => b.text() === label)
    if (!target) throw new Error(`no button "${label}"`)
    await target.trigger('click')
    await settle()
  }

  return {
    page,
    /** Mounts the page alone in the shell. */
    async open(component: Component): Promise<void> {
      shell = await mountShell(testConfig([route('page', component, { entry: true, customTitleBar: true })]))
    },
    /** The bodies posted to a path since the test began (or the last `forget`), in order. */
    bodiesTo: (path: string) => sent.filter(([p]) => p === path).map(([, body]) => body),
    sentCount: () => sent.length,
    forget: () => (sent = []),
    tap,
    async openFilter(): Promise<void> {
      await page().find('.management-frame__filter').trigger('click')
      await settle()
    },
    /** Confirms the date picker of the period controls with this text. */
    async pick(text: string): Promise<void> {
      page().findComponent({ name: 'DatePopup' }).vm.$emit('confirm', text)
      await settle()
    },
    dateTrigger: () => page().find('.period-controls__date').text(),
    banner: () => page().find('[role="alert"]'),
    expectTitle: (title: string) => expect(page().find('.management-frame__title').text()).toBe(title),
  }
}
