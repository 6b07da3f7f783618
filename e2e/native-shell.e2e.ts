/**
 * The built app inside an emulated native shell: the page gets the bridge objects the Android
 * shell injects (the plugin list and the native call entry points), answered by this test, so the
 * real plugin packages and the app's bindings run end to end. The shell itself (Android, iOS) is
 * not here: no device and no SDK on these machines.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { appTest, eventually, signIn, tab, text } from './helpers'

const SHELL = `
  window.androidBridge = { postMessage() {} }
  const calls = (window.__shellCalls = [])
  const listeners = {}
  const answers = {
    'App.getInfo': () => ({ name: 'Corvane云', id: 'com.corvane.app', version: '2.4.8', build: '2480' }),
    'CapacitorHttp.request': () => ({ status: 200, headers: { 'X-Frame-Options': 'DENY' }, data: '', url: '' }),
  }
  const promise = (name) => ({ name, rtype: 'promise' })
  window.Capacitor = {
    PluginHeaders: [
      { name: 'App', methods: [{ name: 'addListener', rtype: 'callback' }, promise('removeListener'), promise('minimizeApp'), promise('getInfo')] },
      { name: 'SplashScreen', methods: [promise('hide')] },
      { name: 'CapacitorHttp', methods: [promise('request')] },
      { name: 'Browser', methods: [promise('open')] },
    ],
    nativePromise(plugin, method, options) {
      calls.push(plugin + '.' + method + ' ' + JSON.stringify(options ?? {}))
      return Promise.resolve(answers[plugin + '.' + method]?.(options) ?? {})
    },
    nativeCallback(plugin, method, options, callback) {
      calls.push(plugin + '.' + method + ' ' + options.eventName)
      listeners[options.eventName] = callback
      return 'callback-' + options.eventName
    },
  }
  window.__shellFire = (event) => listeners[event]?.({ canGoBack: false })
`

const shellCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shellCalls: string[] }).__shellCalls)
const backButton = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shellFire(e: string): void }).__shellFire('backButton'))

async function expectRoute(page: Page, route: string): Promise<void> {
  await eventually(() => assert.equal(new URL(page.url()).hash.split('?')[0], `#/${route}`))
}

async function expectCall(page: Page, pattern: RegExp): Promise<void> {
  await eventually(async () =>
    assert.ok(
      (await shellCalls(page)).some((call) => pattern.test(call)),
      `no call ${pattern}`,
    ),
  )
}

appTest('runs in the native shell: its splash, version, back button and in-app browser', async (page) => {
  await page.context().route(
    (url) => url.hostname.endsWith('corvane.example') && !url.hostname.startsWith('gateway'),
    (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>条款正文</h1>' }),
  )
  await page.addInitScript(SHELL)
  await signIn(page)
  await expectCall(page, /^SplashScreen\.hide /)
  await expectCall(page, /^App\.addListener backButton$/)

  await tab(page, '我的').tap()
  // the version the shell was built with
  await text(page, '2.4.8').waitFor()

  await text(page, '服务协议').tap()
  await expectRoute(page, 'pages/webview')
  await text(page, '此网页不能在应用内显示，已在浏览器中打开').waitFor()
  await expectCall(page, /^Browser\.open \{"url":"https:\/\/www\.corvane\.example\/terms\/service\.html"\}$/)

  await backButton(page)
  await expectRoute(page, 'pages/user')
  assert.ok(!(await shellCalls(page)).some((call) => call.startsWith('App.minimizeApp')))
  await backButton(page)
  await expectCall(page, /^App\.minimizeApp /)
})
