/**
 * What every browser test shares: a headless Chromium at a phone's size, a fresh page per test
 * with its own storage, sign-in and route helpers, and a console watch that fails the test on any
 * error the test did not expect.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { after, test } from 'node:test'
import { setTimeout as sleep } from 'node:timers/promises'
import assert from 'node:assert/strict'
import { chromium, type Browser, type Locator, type Page, type Request } from 'playwright-core'

export const BASE_URL = (process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080').replace(/\/$/, '')
export const DEMO = {
  identifier: process.env.DEMO_USER || 'demo',
  password: process.env.DEMO_PASSWORD || 'demo1234',
}
/** The time zone of the phone and of the gateway's sites (the runner picks it). */
export const ZONE = process.env.E2E_TZ || 'Asia/Shanghai'
export const RESULTS_DIR = join(process.cwd(), 'test-results')

/** The texts of the sign-in page that tests find it by. */
export const LOGIN = {
  account: '用户名/手机号/邮箱',
  password: '密码',
  agree: '我已经阅读并同意',
  submit: '登录',
}
export const TABS = ['首页', '消息', '协作', '我的'] as const

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    // not on PATH
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

interface ConsoleWatch {
  errors: string[]
  allowed: RegExp[]
}

const watches = new WeakMap<Page, ConsoleWatch>()

/** A page in a new browser context: empty storage, phone viewport, touch. */
export async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: ZONE,
  })
  context.setDefaultTimeout(10_000)
  const page = await context.newPage()
  const watch: ConsoleWatch = { errors: [], allowed: [] }
  watches.set(page, watch)
  page.on('console', (msg) => {
    // the address tells which request a "Failed to load resource" entry was about
    const where = msg.location().url
    if (msg.type() === 'error') watch.errors.push(`console error: ${msg.text()}${where ? ` (${where})` : ''}`)
  })
  page.on('pageerror', (err) => watch.errors.push(`page error: ${err.stack ?? err.message}`))
  return page
}

/** Lets console errors that match one of the patterns pass (a refused request, a logged failure). */
export function allowConsoleErrors(page: Page, ...patterns: RegExp[]): void {
  watches.get(page)?.allowed.push(...patterns)
}

export function expectNoConsoleErrors(page: Page): void {
  const watch = watches.get(page)
  if (!watch) return
  const unexpected = watch.errors.filter((e) => !watch.allowed.some((p) => p.test(e)))
  if (unexpected.length) throw new Error(`unexpected console output:\n${unexpected.join('\n')}`)
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true })
  const file = join(RESULTS_DIR, `${name.replace(/[^\p{L}\p{N}_-]+/gu, '-').slice(0, 80)}.png`)
  await page.screenshot({ path: file, fullPage: true })
  return file
}

/** Opens a route as a fresh start of the app (start-up, sign-in check, then the route). */
export async function openRoute(page: Page, route: string): Promise<void> {
  // leave the app first: a change of the fragment alone would not start it again
  if (page.url().startsWith(BASE_URL)) await page.goto('about:blank')
  await page.goto(`${BASE_URL}/#/${route.replace(/^\/+/, '')}`)
}

/** Signs the demo account in through the sign-in page and waits for the home page. */
export async function signIn(page: Page, who = DEMO): Promise<void> {
  await openRoute(page, 'pages/login')
  await page.getByPlaceholder(LOGIN.account, { exact: true }).fill(who.identifier)
  await page.getByPlaceholder(LOGIN.password, { exact: true }).fill(who.password)
  await tickAgreement(page)
  await button(page, LOGIN.submit).tap()
  await expectTabBar(page)
}

/** Ticks the terms check box by its box, so the tap never lands on a terms link in its label. */
export async function tickAgreement(page: Page): Promise<void> {
  const box = page.getByRole('checkbox').first()
  const size = await box.boundingBox()
  if (!size) throw new Error('the terms check box is not on the screen')
  await box.tap({ position: { x: Math.min(10, size.width / 2), y: size.height / 2 } })
  await eventually(async () => {
    if (!(await box.isChecked())) throw new Error('the terms check box did not tick')
  })
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first()
}

/** The visible element that shows exactly this text. */
export function text(page: Page, value: string): Locator {
  return page.getByText(value, { exact: true }).filter({ visible: true }).first()
}

/** A tab of the tab bar: the last visible element with its caption, as the bar sits at the end of the page. */
export function tab(page: Page, name: (typeof TABS)[number]): Locator {
  return page.getByText(name, { exact: true }).filter({ visible: true }).last()
}

export async function expectTabBar(page: Page): Promise<void> {
  for (const name of TABS) await tab(page, name).waitFor()
}

export async function isSignInPage(page: Page): Promise<boolean> {
  return page.getByPlaceholder(LOGIN.account, { exact: true }).isVisible()
}

/** Retries an assertion until it passes or the time is up, then fails with its last error. */
export async function eventually(check: () => Promise<void> | void, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    try {
      await check()
      return
    } catch (err) {
      if (Date.now() > deadline) throw err
      await sleep(100)
    }
  }
}

/** Collects the requests that the page sends to paths that start with `path`. */
export function recordRequests(page: Page, path: string): string[] {
  const seen: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname.startsWith(path)) seen.push(`${req.method()} ${url.pathname}`)
  })
  return seen
}

/**
 * Has the browser answer every request to `path` with a refusal of the back end (status 500 and
 * `msg`) until `page.unroute(\`**${path}\`)`.
 */
export async function refuseRequests(page: Page, path: string, msg: string): Promise<void> {
  await page.route(`**${path}`, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg }) }),
  )
}

/** Sets the sample gateway's test switches (see gateway/README.md). */
export async function gatewayControl(body: { reset?: boolean; rules?: unknown[] }): Promise<void> {
  const res = await fetch(`${BASE_URL}/__gateway/control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`gateway control answered ${res.status}: ${await res.text()}`)
}

let shared: Promise<Browser> | undefined

after(async () => {
  if (shared) await (await shared).close()
})

/**
 * One browser test: a fresh gateway and a fresh page, a screenshot in test-results/ when it
 * fails, and a failure for any console error that the test did not allow.
 */
export function appTest(name: string, body: (page: Page) => Promise<void>): void {
  test(name, { timeout: 60_000 }, async () => {
    shared ??= launch()
    await gatewayControl({ reset: true, rules: [] })
    const page = await newPage(await shared)
    try {
      await body(page)
      expectNoConsoleErrors(page)
    } catch (err) {
      await screenshot(page, name).catch(() => undefined)
      throw err
    } finally {
      await page.context().close()
    }
  })
}

// ---- first-generation pages: the launcher, routes, filter rows, request bodies, charts ----

export function region(page: Page, name: string): Locator {
  return page.getByRole('region', { name, exact: true }).filter({ visible: true }).first()
}

/** Opens a launcher entry of the home page by its caption. */
export async function openLauncherEntry(page: Page, caption: string): Promise<void> {
  await region(page, '全部应用').getByRole('button', { name: caption, exact: true }).first().tap()
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await eventually(() => assert.equal(new URL(page.url()).hash.split('?')[0], `#/${route}`))
}

/** The value shown on the right of a filter-popup row. */
export function rowValue(page: Page, title: string): Locator {
  return page
    .locator('.k-cell-item')
    .filter({ visible: true, hasText: title })
    .first()
    .locator('.k-cell-item__value')
}

/** The bodies the page posts to one first-generation endpoint, in order. */
export function recordBodies(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === `/api/${path}`)
      bodies.push(JSON.parse(req.postData() ?? '{}'))
  })
  return bodies
}

/**
 * A fingerprint of what the chart in `box` has painted; fails while it shows no more than an
 * empty frame (axes and a title paint about 5000 pixels at this size, a drawn series far more).
 */
export async function chartPicture(box: Locator): Promise<string> {
  const canvas = box.locator('canvas').first()
  await canvas.waitFor()
  const picture = await canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    let inked = 0
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++
    return { inked, url: c.toDataURL() }
  })
  assert.ok(picture.inked > 12_000, `the chart painted only ${picture.inked} pixels`)
  return picture.url
}

export async function expectChartDrawn(box: Locator): Promise<string> {
  let picture = ''
  await eventually(async () => {
    picture = await chartPicture(box)
  }, 8000)
  return picture
}

/** The JSON bodies the page posts to exactly `path`, in order. */
export function recordPosts(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === path)
      bodies.push(JSON.parse(req.postData() || '{}'))
  })
  return bodies
}

/** The chart's picture once its drawing has come to rest (two reads in a row alike). */
export async function restingChartPicture(box: Locator, timeoutMs = 10_000): Promise<string> {
  let last = ''
  let picture = ''
  await eventually(async () => {
    picture = await chartPicture(box)
    const same = picture === last
    last = picture
    assert.ok(same, 'the chart is still changing')
  }, timeoutMs)
  return picture
}

/** The label shown at the right of a row of an energy-management filter popup. */
export function managementRowValue(page: Page, title: string): Locator {
  return page
    .locator('.management-frame__row')
    .filter({ visible: true, hasText: title })
    .first()
    .locator('.management-frame__row-value')
}

/** Opens an entry of the launcher's "能源管理" tab by its caption. */
export async function openManagementEntry(page: Page, caption: string): Promise<void> {
  const catalog = region(page, '全部应用')
  await catalog.getByRole('tab', { name: '能源管理', exact: true }).tap()
  await catalog.getByRole('button', { name: caption, exact: true }).filter({ visible: true }).first().tap()
}

/** Opens the filter popup of an energy-management page. */
export async function openManagementFilter(page: Page): Promise<void> {
  await button(page, '筛选').tap()
  await text(page, '选择项目').waitFor()
}

/** The date trigger of an energy-management filter popup (calendar sign and date text). */
export function managementDateTrigger(page: Page): Locator {
  return page.locator('.management-date').filter({ visible: true }).first()
}

// ---- pages that draw their own header (the plant pages' own helpers: plant.ts) ----

/** Elements of the page on top of the stack. */
export function onTopPage(page: Page, selector: string): Locator {
  return page.locator(`section.page-host.is-top ${selector}`)
}

/** The back button of a page that draws its own header. */
export async function tapHeaderBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).first().tap()
}
