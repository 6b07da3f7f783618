/*
 * Drives the launcher in a browser: adding and removing shortcuts, reading a damaged stored list,
 * opening the terms page and signing out offline. Each test signs in first and then finds its way
 * by visible names, narrowing from a titled region to a tile inside it. The shortcut list is
 * checked from two sides, the tiles on screen and the JSON array in localStorage. Checks that must
 * wait for the app to catch up run inside eventually.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import {
  allowConsoleErrors,
  appTest,
  BASE_URL,
  button,
  eventually,
  LOGIN,
  signIn,
  tab,
  text,
} from './helpers'

/**
 * Tests read and overwrite this localStorage entry directly, so it has to equal the key the app
 * uses.
 */
const COMMON_APP_KEY = 'commonApp'

/** A titled part of the page on screen ("常用应用", "全部应用"); covered pages stay in the DOM. */
function region(page: Page, name: string): Locator {
  return page.getByRole('region', { name, exact: true }).filter({ visible: true }).first()
}

/**
 * The exact name keeps a caption from matching a longer one that contains it.
 */
function tile(within: Locator, caption: string): Locator {
  return within.getByRole('button', { name: caption, exact: true }).first()
}

/**
 * allInnerTexts does not wait and gives an empty array when no button is there yet, so callers
 * have to retry.
 */
async function captions(within: Locator): Promise<string[]> {
  // a tile's caption is its last line; the add tile's "+" stands above it
  return (await within.getByRole('button').allInnerTexts()).map((t) => t.trim().split('\n').pop()!.trim())
}

/**
 * Compares the whole list in order, so the closing "添加应用" tile belongs in expected and a surplus
 * tile fails.
 */
async function expectShortcuts(page: Page, expected: string[]): Promise<void> {
  await eventually(async () => assert.deepEqual(await captions(region(page, '常用应用')), expected))
}

/**
 * The route lives in the URL hash; cutting at "?" makes "#/pages/webview?x=1" compare as
 * "#/pages/webview".
 */
async function expectRoute(page: Page, route: string): Promise<void> {
  await eventually(() => assert.equal(new URL(page.url()).hash.split('?')[0], `#/${route}`))
}

appTest('adds two shortcuts, finds them on the home page in order, opens one and signs out', async (page) => {
  await signIn(page)
  await expectShortcuts(page, ['添加应用'])

  await tile(region(page, '常用应用'), '添加应用').tap()
  await text(page, '已添加 (0)').waitFor()
  await button(page, '编辑').tap()
  const catalog = region(page, '全部应用')
  await tile(catalog, '健康指数').tap()
  // "能源流向" sits in another category, so its tab has to be selected before the tile can be found.
  await catalog.getByRole('tab', { name: '能源管理', exact: true }).tap()
  await tile(catalog, '能源流向').tap()
  // No "保存" has been tapped, so this shows that additions are stored at once, in the order of the
  // taps: 2, then 30.
  await eventually(async () => {
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), COMMON_APP_KEY)
    assert.deepEqual(
      stored.map((entry: { id: number }) => entry.id),
      [2, 30],
    )
  })

  await button(page, '返回').tap()
  await expectShortcuts(page, ['健康指数', '能源流向', '添加应用'])
  // coming back selects the first category again
  await eventually(async () =>
    assert.equal(
      await region(page, '全部应用').getByRole('tab', { selected: true }).innerText(),
      'Tevrio 1.0',
    ),
  )

  await tile(region(page, '常用应用'), '能源流向').tap()
  await expectRoute(page, 'pages-sub/energy/management/flow/index')
  await button(page, '返回').tap()
  await expectRoute(page, 'pages/index')
  await expectShortcuts(page, ['健康指数', '能源流向', '添加应用'])

  await tab(page, '我的').tap()
  await text(page, '2.4.7').waitFor()
  await button(page, '退出登录').tap()
  await page.getByPlaceholder(LOGIN.account, { exact: true }).waitFor()
})

appTest('removes a shortcut only once "保存" is tapped', async (page) => {
  await signIn(page)
  await tile(region(page, '常用应用'), '添加应用').tap()
  await button(page, '编辑').tap()
  const catalog = region(page, '全部应用')
  for (const caption of ['状态检测', '实时状态', '报警信息']) await tile(catalog, caption).tap()

  await tile(region(page, '常用应用'), '实时状态').tap()
  await button(page, '取消').tap()
  // "取消" drops the pending removal but not the three additions, hence 3.
  await text(page, '已添加 (3)').waitFor()

  await button(page, '编辑').tap()
  await tile(region(page, '常用应用'), '实时状态').tap()
  await button(page, '保存').tap()
  await text(page, '已添加 (2)').waitFor()
  await button(page, '返回').tap()
  await expectShortcuts(page, ['状态检测', '报警信息', '添加应用'])
})

appTest(
  'shows the valid entries of a damaged shortcut list and keeps the editing page working',
  async (page) => {
    await signIn(page)
    const health = {
      id: 2,
      name: '健康指数',
      type: 1,
      sort: 2,
      icon: 'tevrio-stateAnalysis',
      path: '../pages-sub/tevrio-v1/health/index',
    }
    // Five entries go in: a valid one, a string, null, an object with nothing but an id, and a
    // second entry with id 2. The first alone survives, so for a repeated id the earlier entry
    // wins and "重复" never shows.
    await page.evaluate(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [
      COMMON_APP_KEY,
      [health, 'junk', null, { id: 3 }, { ...health, name: '重复' }],
    ] as const)
    // Storage was changed behind the app's back; the reload makes it read the list afresh.
    await page.reload()
    await expectShortcuts(page, ['健康指数', '添加应用'])

    await tile(region(page, '常用应用'), '添加应用').tap()
    await text(page, '已添加 (1)').waitFor()
    await button(page, '编辑').tap()
    await tile(region(page, '全部应用'), '状态检测').tap()
    await button(page, '返回').tap()
    await expectShortcuts(page, ['健康指数', '状态检测', '添加应用'])

    // This value is valid JSON but a string, so the list as a whole is unusable and counts as
    // empty.
    await page.evaluate((key) => localStorage.setItem(key, '"not a list"'), COMMON_APP_KEY)
    await page.reload()
    await expectShortcuts(page, ['添加应用'])
    await tile(region(page, '全部应用'), '误报信息').waitFor()
  },
)

appTest('opens the terms in the web view from the profile tab', async (page) => {
  // the terms host stands outside the test: answer for it
  await page.context().route(
    (url) => !url.href.startsWith(BASE_URL),
    (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>条款正文</h1>' }),
  )
  await signIn(page)
  await tab(page, '我的').tap()
  await page.getByText('服务协议', { exact: true }).filter({ visible: true }).tap()
  await expectRoute(page, 'pages/webview')
  // Page locators do not look inside frames, so the text is sought through the iframe.
  await page.frameLocator('iframe').getByText('条款正文').waitFor()
  await page.getByRole('link', { name: '在浏览器中打开' }).waitFor()
})

appTest('signs out to the sign-in page with no network, without a toast', async (page) => {
  // the failed sign-out request and the store's log of it
  allowConsoleErrors(page, /store\/user/, /ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/)
  await signIn(page)
  await tab(page, '我的').tap()
  await button(page, '退出登录').waitFor()
  // The network goes down after the button is on screen, so loading the profile tab is not
  // affected.
  await page.context().setOffline(true)
  await button(page, '退出登录').tap()
  await page.getByPlaceholder(LOGIN.account, { exact: true }).waitFor()
  assert.equal(await page.getByText('请求出错').filter({ visible: true }).count(), 0)
})
