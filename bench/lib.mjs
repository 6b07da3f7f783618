// What the benches share: Chromium at a phone's size with touch and the demo account signed in as
// a person would sign in; pages opened by their address on top of the home page and left with the
// back button; V8's used heap over many opens and closes; the long tasks and card counts of a list
// page; the figures' formats. DEMO_USER / DEMO_PASSWORD (default demo / demo1234) and CHROMIUM_PATH
// (default: the Chromium on PATH, else /usr/bin/chromium) as for every bench.
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
export const ms = (n) => `${Math.round(n)} ms`
export const kib = (n) => (n / 1024).toFixed(1)
export const mib = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/** Headless Chromium without its background work (updates, sync, GPU), which would blur the figures. */
export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/**
 * A browser with one page of the app at `appUrl`, signed in and on the home tab. `probe` (with
 * `probeArg`) runs in the page before any of its scripts. Close `browser` when done.
 */
export async function openSignedIn(appUrl, { probe, probeArg, waitMs = 60_000 } = {}) {
  const browser = await launchBrowser()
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

/** Opens `route` (with its query, if any) by its address, as a typed address would. */
export const goTo = (page, route) => page.evaluate((r) => (location.hash = `#/${r}`), route)

/** Waits for the page's next two animation frames. */
export const twoFrames = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

/** Opens `route` on top of the home page by its address and waits until it is the top page. */
export async function openOnTop(page, route, waitMs) {
  await goTo(page, route)
  await page.waitForFunction(
    (r) => document.querySelector('section.page-host.is-top')?.dataset.route === r.split('?')[0],
    route,
    { timeout: waitMs },
  )
}

/** Leaves the top page with the back button and waits until the home page is on top again. */
export async function backHome(page, waitMs) {
  await page.evaluate(() => history.back())
  await page.waitForFunction(
    () => document.querySelector('section.page-host.is-top')?.dataset.route === 'pages/index',
    null,
    { timeout: waitMs },
  )
}

/** V8's used heap after forced garbage collections (HeapProfiler enabled). */
export async function usedHeap(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/**
 * The heap (as `measure` tells it) before, halfway through and after `cycles` runs of `cycle`,
 * which follow `warm` unmeasured ones: a heap that still grows in the second half points to a leak,
 * not to warm caches. With one cycle, halfway is the end.
 */
export async function heapOverCycles(measure, cycles, cycle, warm = 0) {
  for (let i = 0; i < warm; i++) await cycle()
  const heap = [await measure()]
  for (let c = 1; c <= cycles; c++) {
    await cycle()
    if (c === Math.ceil(cycles / 2) || c === cycles) heap.push(await measure())
  }
  return heap.length === 3 ? heap : [heap[0], heap[1], heap[1]]
}

/** `before -> halfway -> after` of heapOverCycles, with the change from before to after. */
export function heapChange([before, halfway, after]) {
  const change = ((after - before) / before) * 100
  return `${mib(before)} -> ${mib(halfway)} halfway -> ${mib(after)} (${change >= 0 ? '+' : ''}${change.toFixed(1)} %)`
}

/**
 * A probe for openSignedIn: collects long tasks while `watching` is on, and tells when a number of
 * cards stands on the top page, from a mutation observer rather than by polling the page from
 * outside (the bench's own polling would run as tasks of the page).
 */
export function cardProbe() {
  const bench = { watching: false, tasks: [] }
  window.__cardBench = bench
  new PerformanceObserver((list) => {
    if (!bench.watching) return
    for (const entry of list.getEntries()) bench.tasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: false })
  bench.cards = (selector, count) =>
    new Promise((resolve) => {
      const query = `section.page-host.is-top ${selector}`
      const check = () => {
        if (document.querySelectorAll(query).length < count) return false
        observer.disconnect()
        resolve(performance.now())
        return true
      }
      const observer = new MutationObserver(check)
      if (!check()) observer.observe(document.body, { childList: true, subtree: true })
    })
}

/** With cardProbe: the page's time at which `count` or more cards matching `selector` stand on top. */
export const cardsStand = (page, selector, count) =>
  page.evaluate(([s, n]) => window.__cardBench.cards(s, n), [selector, count])

/** With cardProbe: collects the long tasks from now on, forgetting those before. */
export const watchTasks = (page) =>
  page.evaluate(() => Object.assign(window.__cardBench, { watching: true, tasks: [] }))

/** With cardProbe: stops collecting and returns the lengths of the long tasks since watchTasks. */
export const collectTasks = (page) =>
  page.evaluate(() => {
    window.__cardBench.watching = false
    return window.__cardBench.tasks
  })
