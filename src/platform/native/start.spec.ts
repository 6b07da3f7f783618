/*
 * Runs the native start-up over a fake bridge and checks what reaches the app. An event fired on
 * the fake passes through the bound listener and the platform object to the current page, whose
 * show and hide hooks write into `seen`. Each test enters the fake shell first; the mounted app,
 * the platform state and the fake are cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { resetPlatform, shellPlatform } from '../app'
import { getPageStack, openPage } from '../router'
import { onHide, onShow } from '../page'
import { getAppVersion } from '../device'
import { mountShell, route, settle, testConfig } from '@/app/shell/testing'
import { setPlatformConfig } from '../config'
import { useNativeBridge } from './bridge'
import { createFakeBridge, enterFakeShell, leaveFakeShell, type FakeBridge } from './fakeBridge'
import { startNativeShell } from './start'

let shell: VueWrapper | undefined
let fake: FakeBridge
const seen: string[] = []

const logging = (name: string) =>
  defineComponent({
    setup() {
      onShow(() => seen.push(`${name} show`))
      onHide(() => seen.push(`${name} hide`))
      return () => h('div', name)
    },
  })

/**
 * The version here differs from the shell's 2.4.7 (2470), so a test can tell which source
 * answered.
 */
const config = () =>
  testConfig(
    [route('pages/home', logging('home'), { entry: true, tabIndex: 0 }), route('pages/a', logging('a'))],
    { version: '0.0.1', versionCode: 1 },
  )

beforeEach(() => {
  // Emptied in place, because the hooks of the page components hold this same array.
  seen.length = 0
  fake = enterFakeShell()
})

afterEach(() => {
  shell?.unmount()
  shell = undefined
  resetPlatform()
  leaveFakeShell()
  // The first test puts an own property on `document`; deleting it brings the built-in getter
  // back.
  delete (document as { visibilityState?: unknown }).visibilityState
})

describe('the native shell at start', () => {
  it('tells the current page when the app goes to the background and comes back, once each', async () => {
    shell = await mountShell(config())
    // The native side arrives through a dynamic import after mounting, so a `pause` fired earlier
    // would find no listener.
    await vi.waitFor(() => expect(fake.listenerCount('resume')).toBe(1))
    await openPage('/pages/a')
    await settle()
    // Drops the show and hide entries that mounting and opening a page left.
    seen.length = 0

    const visibility = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    fake.fire('pause')
    expect(seen).toEqual(['a hide'])
    // the web view may report the same through its visibility event
    visibility('hidden')
    fake.fire('resume')
    // By now both `pause` and the hidden event have reported the background; a second report acted
    // upon would show here as another hide.
    expect(seen).toEqual(['a hide', 'a show'])
    visibility('visible')
    expect(seen).toEqual(['a hide', 'a show'])
    expect(getPageStack().map((page) => page.route)).toEqual(['pages/home', 'pages/a'])
  })

  it('reads the installed version from the shell', async () => {
    shell = await mountShell(config())
    await vi.waitFor(() => expect(getAppVersion()).toMatchObject({ version: '2.4.7', code: 2470 }))
  })

  it('keeps the other bindings when one of them fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.answers.info = () => Promise.reject(new Error('no info'))
    setPlatformConfig(config())
    await startNativeShell(shellPlatform())
    expect(error).toHaveBeenCalledWith(expect.stringContaining('version not bound'), expect.any(Error))
    // The failed read never hands over a version, so the configured one stays.
    expect(getAppVersion()).toMatchObject({ version: '0.0.1', code: 1 })
    expect([fake.listenerCount('backButton'), fake.listenerCount('pause')]).toEqual([1, 1])
  })
})

describe('in a browser', () => {
  it('loads no native binding', async () => {
    // `beforeEach` has entered the fake shell, so this test leaves it before mounting and watches
    // a fresh bridge for calls.
    leaveFakeShell()
    const watching = createFakeBridge()
    useNativeBridge(watching)
    shell = await mountShell(config())
    await settle()
    expect(watching.listenerCount('backButton')).toBe(0)
    expect(watching.calls).toEqual([])
  })
})
