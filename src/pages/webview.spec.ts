/*
 * Opens the web-view page with different queries and checks whether it shows a frame, a refusal
 * message or nothing, first in a plain browser and then inside a fake native shell. `openWith`
 * mounts the page, then delivers the query through the mocked page module. In the shell, the tests
 * read the recorded bridge calls to see which requests and browser openings the page made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loadPage, resetPage } from './home/testing'
import WebviewPage from './webview.vue'
import { enterFakeShell, leaveFakeShell } from '@/platform/native/fakeBridge'

vi.mock('@/platform/page', () => import('./home/testing'))

let wrapper: VueWrapper

async function openWith(query: Record<string, string>) {
  // The page has to be mounted before `loadPage` can hand it the query; the flush then lets the
  // resulting updates reach the DOM.
  wrapper = mount(WebviewPage, { attachTo: document.body })
  loadPage(query)
  await flushPromises()
}

beforeEach(() => {
  resetPage()
  // the test checks what the frame is given, without fetching it
  ;(
    window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }
  ).happyDOM.settings.disableIframePageLoading = true
})
afterEach(() => wrapper?.unmount())

describe('web-view page', () => {
  it('loads an https address with a loading mark until the page has loaded', async () => {
    await openWith({ url: 'https://www.corvane.example/terms/service.html?v=2&lang=zh' })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://www.corvane.example/terms/service.html?v=2&lang=zh')
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    // Frame loading is switched off in `beforeEach`, so the load event has to be sent by hand.
    await frame.trigger('load')
    expect(wrapper.find('.van-loading').exists()).toBe(false)
  })

  it('offers the address to open in the browser, as the host may refuse to be framed', async () => {
    await openWith({ url: 'https://example.com/terms' })
    const link = wrapper.find('a')
    expect(link.attributes()).toMatchObject({ href: 'https://example.com/terms', target: '_blank' })
    expect(link.attributes('rel')).toContain('noopener')
  })

  // Both texts parse as URLs, so it is the protocol that gets them refused, and the page must give
  // the reason.
  it.each(['javascript:alert(1)', 'file:///etc/hosts'])('loads nothing for %j and says why', async (url) => {
    await openWith({ url })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.text()).toContain('只能打开 http 或 https 网页')
  })

  // A missing or empty address is not treated as a refused one: the page stays blank, without
  // frame, loading mark or text.
  it.each([[{}], [{ url: '' }]])('shows an empty web view without a message for %j', async (query) => {
    await openWith(query)
    expect(wrapper.find('[data-testid="empty-web-view"]').exists()).toBe(true)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  describe('inside the native shell', () => {
    // Leaves the shell even after a failed test, so that later tests do not run inside it.
    afterEach(() => leaveFakeShell())

    it('opens a host that refuses framing in the in-app browser instead of an empty frame', async () => {
      const shell = enterFakeShell()
      // `SAMEORIGIN` lets only pages of the host's own origin frame it, which the app's page is
      // not.
      shell.answers.http = async () => ({ status: 200, headers: { 'X-Frame-Options': 'SAMEORIGIN' } })
      await openWith({ url: 'https://terms.example/privacy' })
      // The frame goes only after the shell's answer has been handled, which may take longer than
      // the flush in `openWith`.
      await vi.waitFor(() => expect(wrapper.find('iframe').exists()).toBe(false))
      expect(wrapper.text()).toContain('此网页不能在应用内显示，已在浏览器中打开')
      expect(shell.calls).toContainEqual(['browser.open', { url: 'https://terms.example/privacy' }])
    })

    it('keeps the frame of a host that allows it, and its link opens the in-app browser', async () => {
      const shell = enterFakeShell()
      await openWith({ url: 'https://terms.example/service' })
      // Compares the whole call list: the page has asked about the host, and no `browser.open` has
      // been made before the link is clicked.
      await vi.waitFor(() => expect(shell.calls.map(([name]) => name)).toEqual(['http.request']))
      expect(wrapper.find('iframe').exists()).toBe(true)
      // Built by hand because the test inspects the event afterwards; without `cancelable`,
      // `preventDefault` would have no effect and `defaultPrevented` would stay false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      wrapper.find('a').element.dispatchEvent(click)
      expect(click.defaultPrevented).toBe(true)
      await vi.waitFor(() =>
        expect(shell.calls).toContainEqual(['browser.open', { url: 'https://terms.example/service' }]),
      )
    })
  })
})
