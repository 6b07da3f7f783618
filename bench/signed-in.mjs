// What the benches share: Chromium at a phone's size with touch, and the demo account signed in
// as a person would sign in. DEMO_USER / DEMO_PASSWORD (default demo / demo1234) and CHROMIUM_PATH
// (default /usr/bin/chromium) as for every bench.
import { chromium } from 'playwright-core'

/**
 * A browser with one page of the app at `appUrl`, signed in and on the home tab. `probe` (with
 * `probeArg`) runs in the page before any of its scripts. Close `browser` when done.
 */
export async function openSignedIn(appUrl, { probe, probeArg, waitMs = 60_000 } = {}) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    })
    if (probe) await context.addInitScript(probe, probeArg)
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error(`page error: ${err.message}`))
    const cdp = await context.newCDPSession(page)

    await page.goto(`${appUrl}#/pages/login`)
    await page.getByPlaceholder('用户名/手机号/邮箱', { exact: true }).fill(process.env.DEMO_USER || 'demo')
    await page.getByPlaceholder('密码', { exact: true }).fill(process.env.DEMO_PASSWORD || 'demo1234')
    const agree = page.getByRole('checkbox').first()
    const box = await agree.boundingBox()
    await agree.tap({ position: { x: Math.min(10, box.width / 2), y: box.height / 2 } })
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await page.getByText('首页', { exact: true }).last().waitFor({ timeout: waitMs })
    return { browser, context, page, cdp }
  } catch (error) {
    await browser.close()
    throw error
  }
}
