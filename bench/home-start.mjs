// Signed-in cold start: the time from navigation to the painted home page ("pages/index"), with
// the CPU slowed 4x at a phone viewport, and what the start downloads.
//
// Usage: build the demo and serve it (npx vite build --mode demo && PORT=8091 npm run gateway),
// then:
//   node bench/home-start.mjs [--runs 9] [--warm] <baseUrl> [<baseUrl> ...]
// Several base URLs (two builds on two ports) are measured side by side: their runs take turns,
// so a noisy machine slows each about equally. DEMO_USER / DEMO_PASSWORD sign in (default
// demo / demo1234); CHROMIUM_PATH overrides the Chromium on PATH.
//
// How: each base URL is signed in once through the sign-in form, and its storage (token,
// profile) is kept. Each cold run is a NEW browser context given only that storage: no HTTP
// cache and no compiled-code cache, as on the first start after the app's code was updated.
// With --warm, each run is repeated as a new page in one long-lived context as well (HTTP and
// code caches kept). A probe injected before the app starts marks the home page's "全部应用"
// heading and the captions and pictures of its catalogue for the browser's element timing as
// they enter the page. "Painted" is when the heading and every caption were painted and the
// start-up splash had begun to fade, whichever came last; "pictures" is when the last catalogue
// picture on the screen was painted. (The largest contentful paint is the splash's mark, so it
// says nothing here.) The probe hands its figures over through a binding: waiting in the page
// with Playwright's own script would run that script on the slowed main thread mid-start.
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const args = process.argv.slice(2)
let runs = 9
let warm = false
const bases = []
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--runs') runs = Number(args[++i])
  else if (args[i] === '--warm') warm = true
  else bases.push(args[i].replace(/\/+$/, '') + '/')
}
if (bases.length === 0) bases.push('http://127.0.0.1:8091/')
if (!(runs > 0)) {
  console.error('usage: node bench/home-start.mjs [--runs 9] [--warm] <baseUrl> [<baseUrl> ...]')
  process.exit(2)
}
const DEMO = {
  identifier: process.env.DEMO_USER || 'demo',
  password: process.env.DEMO_PASSWORD || 'demo1234',
}
const WAIT_MS = 30_000
const CONTEXT = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
const kib = (n) => (n / 1024).toFixed(1)
const ms = (n) => `${Math.round(n)} ms`
const spread = (xs) =>
  `median ${ms(median(xs))} of ${xs.length} (min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))})`

/** Runs in the page before any of its scripts. */
function probe() {
  const seen = { heading: 0, captions: [], icons: [], splash: 0 }
  let section = null
  let splash = null
  let reported = false

  const report = () => {
    if (reported || !section || !seen.heading || !seen.splash) return
    const captions = section.querySelectorAll('.app-tile__caption').length
    // pictures below the screen's edge are not painted
    const pictures = [...section.querySelectorAll('.app-tile__picture')].filter(
      (el) => el.getBoundingClientRect().top < innerHeight,
    ).length
    if (seen.captions.length < captions || pictures === 0 || seen.icons.length < pictures) return
    reported = true
    window.__homeBenchDone({
      painted: Math.max(seen.heading, ...seen.captions, seen.splash),
      pictures: Math.max(...seen.icons),
    })
  }

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime
      if (entry.identifier === 'home-heading') seen.heading ||= at
      else if (entry.identifier === 'home-caption') seen.captions.push(at)
      else if (entry.identifier === 'home-icon') seen.icons.push(at)
    }
    report()
  }).observe({ type: 'element', buffered: true })

  const mark = (el, name) => el.hasAttribute('elementtiming') || el.setAttribute('elementtiming', name)
  const splashClosing = () => {
    if (seen.splash || (splash.isConnected && !splash.classList.contains('is-closing'))) return
    seen.splash = performance.now()
    report()
  }
  new MutationObserver(() => {
    if (!splash && (splash = document.getElementById('splash'))) {
      new MutationObserver(splashClosing).observe(splash, { attributes: true, attributeFilter: ['class'] })
    }
    if (splash) splashClosing()
    const heading = document.getElementById('home-catalog-title')
    section = heading?.closest('section') ?? null
    if (!section) return
    mark(heading, 'home-heading')
    section.querySelectorAll('.app-tile__caption').forEach((el) => mark(el, 'home-caption'))
    section.querySelectorAll('img').forEach((el) => mark(el, 'home-icon'))
  }).observe(document, { childList: true, subtree: true })
}

async function signedInState(browser, base) {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  await page.goto(`${base}#/pages/login`)
  await page.getByPlaceholder('用户名/手机号/邮箱', { exact: true }).fill(DEMO.identifier)
  await page.getByPlaceholder('密码', { exact: true }).fill(DEMO.password)
  const box = page.locator('.van-checkbox').first()
  const size = await box.boundingBox()
  await box.tap({ position: { x: Math.min(10, size.width / 2), y: size.height / 2 } })
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await page.locator('#home-catalog-title').waitFor({ timeout: WAIT_MS })
  const state = await context.storageState()
  await context.close()
  if (!state.origins.some((o) => o.localStorage.some((item) => item.name === 'token'))) {
    throw new Error(`signing in at ${base} stored no token`)
  }
  return state
}

/** A context with the sign-in's storage whose pages run the probe; `nextReport()` waits for one. */
async function probedContext(browser, storageState) {
  const context = await browser.newContext({ ...CONTEXT, storageState })
  const waiting = []
  await context.exposeFunction('__homeBenchDone', (figures) => waiting.shift()?.(figures))
  await context.addInitScript(probe)
  context.nextReport = () =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the home page was not painted in time')), WAIT_MS)
      waiting.push((figures) => {
        clearTimeout(timer)
        resolve(figures)
      })
    })
  return context
}

/** One start of the app in `context`: when the home page was painted, and what it downloaded. */
async function start(context, base) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const bodies = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type === 'script' || type === 'stylesheet') {
      bodies.push(
        response.body().then(
          (body) => [type, body],
          () => [type, Buffer.alloc(0)],
        ),
      )
    }
  })
  const figures = context.nextReport()
  await page.goto(base, { waitUntil: 'commit' })
  const { painted, pictures } = await figures
  const loaded = { js: 0, css: 0, scripts: 0 }
  for (const [type, body] of await Promise.all(bodies)) {
    if (type === 'script') loaded.scripts++
    loaded[type === 'script' ? 'js' : 'css'] += gzipSync(body).length
  }
  await page.close()
  return { painted, pictures, loaded }
}

const browser = await chromium.launch({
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
const results = []
for (const base of bases) {
  const state = await signedInState(browser, base)
  const warmContext = warm ? await probedContext(browser, state) : null
  results.push({ base, state, warmContext, cold: [], warm: [] })
}
for (let run = 0; run < runs; run++) {
  // take turns, and change who goes first, so a slow moment is shared out
  const order = run % 2 ? [...results].reverse() : results
  for (const result of order) {
    const context = await probedContext(browser, result.state)
    result.cold.push(await start(context, result.base))
    await context.close()
    if (result.warmContext) result.warm.push(await start(result.warmContext, result.base))
  }
}
for (const result of results) await result.warmContext?.close()
await browser.close()

for (const { base, cold, warm: warmRuns } of results) {
  const { loaded } = cold[0]
  console.log(base)
  console.log(
    `  downloads: ${loaded.scripts} scripts, JS ${kib(loaded.js)} KiB gzip, CSS ${kib(loaded.css)} KiB gzip`,
  )
  console.log(`  cold start to the painted home page (CPU 4x slower): ${spread(cold.map((r) => r.painted))}`)
  console.log(`    ... to its painted catalogue pictures: ${spread(cold.map((r) => r.pictures))}`)
  if (warmRuns.length) {
    console.log(
      `  warm start (HTTP and code caches kept) to the painted home page: ${spread(warmRuns.map((r) => r.painted))}`,
    )
  }
}
