/*
 * Checks the frame around the pages: start-up, the sign-in form and its messages, the session
 * across reloads, and how addresses lead to pages and back. The form tests stay on the sign-in
 * page and read recorded requests to show that invalid input is not sent; the later ones sign in
 * first and take the tab bar as the mark of the home page. A reload stands for a new start of the
 * app, as it keeps the context's storage.
 */
import assert from 'node:assert/strict'
import {
  allowConsoleErrors,
  appTest,
  button,
  DEMO,
  eventually,
  expectTabBar,
  isSignInPage,
  LOGIN,
  openRoute,
  recordRequests,
  signIn,
  tab,
  text,
  tickAgreement,
} from './helpers'
import type { Page } from 'playwright-core'

const account = (page: Page) => page.getByPlaceholder(LOGIN.account, { exact: true })
const password = (page: Page) => page.getByPlaceholder(LOGIN.password, { exact: true })

async function fillLogin(page: Page, identifier: string, secret: string) {
  await account(page).fill(identifier)
  await password(page).fill(secret)
}

/** Notes in the page whether the sign-in form ever showed, from the first script on. */
async function watchForSignInForm(page: Page) {
  // a string, not a function: the test's TypeScript build adds helpers that the page does not have
  await page.addInitScript(`
    new MutationObserver(() => {
      if (document.querySelector('input[placeholder=${JSON.stringify(LOGIN.account)}]')) window.sawSignIn = true
    }).observe(document, { childList: true, subtree: true })
  `)
}

appTest('opens the sign-in page at the first start and closes the splash', async (page) => {
  await openRoute(page, '')
  await account(page).waitFor()
  await text(page, '请使用任一平台网页端账号登录').waitFor()
  await eventually(async () => {
    // Three states count as closed: removed, marked as closing, or hidden. The element may be gone
    // already, so its absence has to pass.
    const closed = await page.evaluate(() => {
      const splash = document.getElementById('splash')
      return !splash || splash.classList.contains('is-closing') || getComputedStyle(splash).display === 'none'
    })
    assert.ok(closed, 'the splash screen is still up')
  })
})

appTest('asks for the terms first and sends nothing while the box is unticked', async (page) => {
  const sent = recordRequests(page, '/api/auth/')
  await openRoute(page, 'pages/login')
  await button(page, LOGIN.submit).tap()
  await text(page, '请勾选底部同意协议').waitFor()
  // Both fields are empty too, so the missing account message shows that the terms are checked
  // before the fields.
  assert.equal(await text(page, '请输入登录账号').count(), 0)
  assert.deepEqual(sent, [])
})

appTest('shows the message of each empty field once the terms are ticked', async (page) => {
  allowConsoleErrors(page, /表单错误/)
  const sent = recordRequests(page, '/api/auth/')
  await openRoute(page, 'pages/login')
  await tickAgreement(page)
  await button(page, LOGIN.submit).tap()
  await text(page, '请输入登录账号').waitFor()
  await text(page, '请填写密码').waitFor()
  assert.deepEqual(sent, [])
})

// Each row breaks one rule: "abc" has 3 characters where 4 are needed, "a.bc" is long enough but
// in the wrong form, and "12345" is one short of 6.
for (const [identifier, secret, message] of [
  ['abc', 'demo1234', '账号长度在 4 到 32 个字符'],
  ['a.bc', 'demo1234', '必须是邮箱、手机号格式'],
  ['demo', '12345', '密码长度在 6 到 32 个字符'],
]) {
  appTest(`refuses "${identifier}" / "${secret}" with "${message}"`, async (page) => {
    allowConsoleErrors(page, /表单错误/)
    const sent = recordRequests(page, '/api/auth/')
    await openRoute(page, 'pages/login')
    await fillLogin(page, identifier, secret)
    // Without the tick the terms message would come up in place of the field's.
    await tickAgreement(page)
    await button(page, LOGIN.submit).tap()
    await text(page, message).waitFor()
    assert.deepEqual(sent, [])
  })
}

appTest('keeps the typed account when the sign-in is refused', async (page) => {
  // the refused request and the page's own log of it
  allowConsoleErrors(page, /\b401\b.*\/api\/auth\/login/, /pages\/login/)
  await openRoute(page, 'pages/login')
  await fillLogin(page, DEMO.identifier, 'wrong-password')
  await tickAgreement(page)
  await button(page, LOGIN.submit).tap()
  await text(page, '登录失败，请检查账户和密码是否正确').waitFor()
  assert.equal(await account(page).inputValue(), DEMO.identifier)
  assert.equal(await password(page).inputValue(), 'wrong-password')
  await button(page, LOGIN.submit).waitFor()
})

appTest('signs in to the home page and stays signed in after a reload', async (page) => {
  await signIn(page)
  // Added before the reload because an init script runs only in documents loaded after it; the
  // sign-in just done is not noted.
  await watchForSignInForm(page)
  await page.reload()
  await expectTabBar(page)
  assert.equal(await isSignInPage(page), false)
  // isSignInPage sees just the present moment; the flag also catches a form that flashed up and
  // went. It stays undefined when the form never showed.
  assert.notEqual(await page.evaluate(() => (window as unknown as { sawSignIn?: boolean }).sawSignIn), true)
})

appTest('signs out from the profile tab, also for the next start', async (page) => {
  await signIn(page)
  await tab(page, '我的').tap()
  await button(page, '退出登录').tap()
  await account(page).waitFor()
  // The second start must ask again, which would fail if the session had left the memory but not
  // the storage.
  await page.reload()
  await account(page).waitFor()
})

appTest(
  'opens a shared address above the home page; the address follows and back returns home',
  async (page) => {
    await signIn(page)
    await openRoute(page, 'pages/module/index')
    await text(page, '添加常用').waitFor()
    assert.match(page.url(), /#\/pages\/module\/index$/)
    // The address was opened directly, yet going back must land on the home page instead of
    // leaving the app.
    await page.goBack()
    await expectTabBar(page)
    await eventually(() => assert.match(page.url(), /#\/pages\/index$/))
    await tab(page, '我的').tap()
    await eventually(() => assert.match(page.url(), /#\/pages\/user$/))
  },
)

appTest('opens a plain "page not found" page for an address that names no page', async (page) => {
  await signIn(page)
  await openRoute(page, 'pages/nowhere?x=1')
  await text(page, '页面不存在').waitFor()
  await button(page, '返回').tap()
  await expectTabBar(page)
})
