// Signed-in cold start: the time from navigation to the painted home page ("pages/index"), side by
// side with a bare Vue + Pinia + Vant shell's home page and with the app's sign-in page, with the
// CPU slowed 4x at a phone viewport; what each start downloads; and the main-thread tasks over
// 50 ms after the first paint.
//
// Usage: build the demo and serve it (npx vite build --mode demo && PORT=8091 npm run gateway),
// then:
//   node bench/home-start.mjs [--runs 9] [--warm] [--trace <dir>] <baseUrl> [<baseUrl> ...]
// The bench builds the bare shell itself (bench/bare-shell, into bench/out/bare-shell) and serves
// it with the sample gateway on a free port. Several base URLs (two builds on two ports) are
// measured side by side. All starts take turns, and who goes first changes every run, so a noisy
// machine slows each about equally. DEMO_USER / DEMO_PASSWORD sign in (default demo / demo1234);
// CHROMIUM_PATH overrides the Chromium on PATH.
//
// How: each base URL is signed in once through the sign-in form, and its storage (token,
// profile) is kept; the shell's origin gets the same storage, which its user store reads. Each
// cold run is a NEW browser context given only that storage: no HTTP cache and no compiled-code
// cache, as on the first start after the app's code was updated. The sign-in page's start is a
// context with no storage at all. With --warm, each app start is repeated as a new page in one
// long-lived context as well (HTTP and code caches kept). A probe injected before the page's
// scripts marks the page's texts for the browser's element timing as they enter the page:
// "painted" is when every marked text on the screen was painted and, for the app, the start-up
// splash had begun to fade, whichever came last. (The probe reads the page's geometry only in
// animation frames, so it forces no layout of its own while the page is being built.) The app's
// marks are the launcher's two headings, the captions of its catalogue and the tab bar; the
// shell's its title, grid captions, rows and tab bar; the sign-in page's its heading and button. (The largest contentful paint is the
// splash's mark, so it says nothing here.) "pictures" is when the last catalogue picture on the
// screen was painted. The probe hands its figures over through a binding: waiting in the page with
// Playwright's own script would run that script on the slowed main thread mid-start. Long tasks
// are those the browser reports from the first paint until SETTLE_MS after it.
//
// --trace <dir> adds one more start of each kind recorded with Chromium's tracing (the timeline
// and the JavaScript sampling profiler), writes each trace to <dir> (open it in the browser's
// performance panel) and prints where that start's main-thread time went.
import { gzipSync } from 'node:zlib'
import { execSync, spawn } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { kib, launchBrowser, ms } from './lib.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
let runs = 9
let warm = false
let traceDir = ''
const bases = []
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--runs') runs = Number(args[++i])
  else if (args[i] === '--warm') warm = true
  else if (args[i] === '--trace') traceDir = resolve(args[++i] ?? '')
  else bases.push(args[i].replace(/\/+$/, '') + '/')
}
if (bases.length === 0) bases.push('http://127.0.0.1:8091/')
if (!(runs > 0)) {
  console.error(
    'usage: node bench/home-start.mjs [--runs 9] [--warm] [--trace <dir>] <baseUrl> [<baseUrl> ...]',
  )
  process.exit(2)
}
const DEMO = {
  identifier: process.env.DEMO_USER || 'demo',
  password: process.env.DEMO_PASSWORD || 'demo1234',
}
const WAIT_MS = 30_000
/** how long after the first paint the long tasks are watched */
const SETTLE_MS = 2500
const LONG_TASK_MS = 50
const CPU_SLOWDOWN = 4
const CONTEXT = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
}

/** What each kind of start waits for; `texts` are selectors of the texts that must be painted. */
const KINDS = {
  app: {
    label: 'app, signed in, to the painted home page',
    texts: [
      '#home-shortcuts-title',
      '#home-catalog-title',
      '[aria-labelledby="home-catalog-title"] .app-tile__caption',
      '.tab-bar__text',
    ],
    pictures: '[aria-labelledby="home-catalog-title"] .app-tile__picture img',
    splash: true,
  },
  signIn: {
    label: 'app, signed out, to the painted sign-in page',
    texts: ['.login__heading', '.login__submit .van-button__text'],
    splash: true,
  },
  shell: {
    label: 'bare shell to its painted home page',
    texts: ['.van-nav-bar__title', '.van-grid-item__text', '.van-cell__title', '.van-tabbar-item__text'],
    splash: false,
  },
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
const spread = (xs) =>
  `median ${ms(median(xs))} of ${xs.length} (min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))})`

/** Runs in the page before any of its scripts. */
function probe({ texts, pictures, splash: awaitSplash }) {
  const painted = new WeakMap()
  const marked = new Set()
  const longTasks = []
  const icons = []
  let splash = null
  let splashAt = awaitSplash ? 0 : -1
  let reported = false
  let reportQueued = false
  window.__homeBenchLongTasks = longTasks

  const onScreen = (el) => el.isConnected && el.getBoundingClientRect().top < innerHeight
  const report = () => {
    if (reported || !splashAt) return
    const times = []
    for (const selector of texts) {
      const shown = [...document.querySelectorAll(selector)].filter(onScreen)
      if (shown.length === 0) return
      for (const el of shown) {
        if (!painted.has(el)) return
        times.push(painted.get(el))
      }
    }
    let picturesAt = 0
    if (pictures) {
      const shown = [...document.querySelectorAll(pictures)].filter(onScreen)
      if (shown.length === 0 || icons.length < shown.length) return
      picturesAt = Math.max(...icons)
    }
    reported = true
    window.__homeBenchDone({ painted: Math.max(...times, splashAt), pictures: picturesAt })
  }
  // the geometry is read in an animation frame, whose own layout it is: read straight from an
  // observer, it would force a layout of a page still being built
  const queueReport = () => {
    if (reported || reportQueued) return
    reportQueued = true
    requestAnimationFrame(() => {
      reportQueued = false
      report()
    })
  }

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime
      if (entry.identifier === 'bench-picture') icons.push(at)
      else if (entry.element && !painted.has(entry.element)) painted.set(entry.element, at)
    }
    queueReport()
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })

  const splashClosing = () => {
    if (splashAt || (splash.isConnected && !splash.classList.contains('is-closing'))) return
    splashAt = performance.now()
    queueReport()
  }
  new MutationObserver(() => {
    if (!splashAt && !splash && (splash = document.getElementById('splash'))) {
      new MutationObserver(splashClosing).observe(splash, { attributes: true, attributeFilter: ['class'] })
    }
    if (splash) splashClosing()
    for (const selector of texts) {
      for (const el of document.querySelectorAll(selector)) {
        if (marked.has(el)) continue
        marked.add(el)
        if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench-text')
      }
    }
    if (pictures)
      document.querySelectorAll(pictures).forEach((el) => el.setAttribute('elementtiming', 'bench-picture'))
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
  // the profile is stored once its request has come back
  await page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: WAIT_MS })
  const state = await context.storageState()
  await context.close()
  if (!state.origins.some((o) => o.localStorage.some((item) => item.name === 'token'))) {
    throw new Error(`signing in at ${base} stored no token`)
  }
  return state
}

/** The same stored items under another origin. */
function storageFor(state, url) {
  const origin = new URL(url).origin
  return { cookies: [], origins: [{ origin, localStorage: state.origins.flatMap((o) => o.localStorage) }] }
}

/** A context with `storageState` whose pages run the probe for `kind`; `nextReport()` waits for one. */
async function probedContext(browser, storageState, kind) {
  const context = await browser.newContext({ ...CONTEXT, storageState })
  const waiting = []
  await context.exposeFunction('__homeBenchDone', (figures) => waiting.shift()?.(figures))
  await context.addInitScript(probe, KINDS[kind])
  context.nextReport = () =>
    new Promise((resolvePromise, reject) => {
      const timer = setTimeout(() => reject(new Error(`the ${kind} page was not painted in time`)), WAIT_MS)
      waiting.push((figures) => {
        clearTimeout(timer)
        resolvePromise(figures)
      })
    })
  return context
}

/**
 * One start of `url` in `context`: when its page was painted, what it downloaded before that and
 * in all, and its long tasks after the paint. With `trace`, the start is recorded into that file.
 */
async function start(browser, context, url, trace = '') {
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error(`page error at ${url}: ${err.message}`))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // the bodies are asked for once the start is over: the browser hands them over on the page's
  // main thread, which would otherwise spend part of the start copying them out
  const responses = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type === 'script' || type === 'stylesheet') responses.push({ type, response })
  })
  if (trace) {
    await browser.startTracing(page, {
      path: trace,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'loading',
      ],
    })
  }
  const figures = context.nextReport()
  await page.goto(url, { waitUntil: 'commit' })
  const { painted, pictures } = await figures
  await page.waitForTimeout(SETTLE_MS)
  const { origin, tasks } = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    tasks: window.__homeBenchLongTasks,
  }))
  if (trace) await browser.stopTracing()
  const bodies = responses.map(({ type, response }) => {
    const startedAt = response.request().timing().startTime
    return response.body().then(
      (body) => ({ type, body, startedAt }),
      () => ({ type, body: Buffer.alloc(0), startedAt }),
    )
  })
  const firstPaint = { js: 0, css: 0, scripts: 0 }
  const all = { js: 0, css: 0, scripts: 0 }
  for (const { type, body, startedAt } of await Promise.all(bodies)) {
    const size = gzipSync(body).length
    for (const sum of startedAt <= origin + painted ? [firstPaint, all] : [all]) {
      if (type === 'script') sum.scripts++
      sum[type === 'script' ? 'js' : 'css'] += size
    }
  }
  const late = tasks.filter(
    (t) => t.start >= painted && t.start <= painted + SETTLE_MS && t.duration > LONG_TASK_MS,
  )
  await page.close()
  return {
    painted,
    pictures,
    firstPaint,
    all,
    longTasks: late,
    longest: Math.max(0, ...late.map((t) => t.duration)),
  }
}

/** Builds the bare shell and serves it with the sample gateway on a free port. */
async function startShell() {
  execSync('npx vite build --config bench/bare-shell/vite.config.ts', { cwd: root, stdio: 'inherit' })
  const child = spawn(process.execPath, ['--import', 'tsx', 'gateway/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', GATEWAY_DIST: join(root, 'bench/out/bare-shell') },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise((resolvePromise, reject) => {
    let out = ''
    child.on('exit', (code) => reject(new Error(`the shell's server exited with code ${code}`)))
    child.stdout.on('data', (chunk) => {
      out += chunk
      const found = /(http:\/\/[^\s]+\/)/.exec(out)
      if (found) resolvePromise(found[1])
    })
  })
  return { url, stop: () => child.kill('SIGTERM') }
}

/** Where a traced start's main-thread time went: task kinds, and the busiest scripts and functions. */
function summarizeTrace(file, paintedAt) {
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8'))
  const names = new Map()
  for (const e of traceEvents) if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name)
  // the renderer main thread that ran the most
  const busy = new Map()
  for (const e of traceEvents) {
    const key = `${e.pid}:${e.tid}`
    if (e.ph === 'X' && e.name === 'RunTask' && names.get(key) === 'CrRendererMain') {
      busy.set(key, (busy.get(key) ?? 0) + e.dur)
    }
  }
  const main = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0]
  if (!main) return ['  (no renderer main thread in the trace)']
  const events = traceEvents.filter((e) => `${e.pid}:${e.tid}` === main)
  const navStart =
    events.find((e) => e.name === 'navigationStart' || e.name === 'markAsMainFrame')?.ts ??
    Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts))
  const before = navStart + paintedAt * 1000
  const kinds = new Map()
  const add = (map, key, dur) => map.set(key, (map.get(key) ?? 0) + dur)
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask')
  const kindOf = {
    EvaluateScript: 'script evaluation',
    'v8.compile': 'compiling',
    'v8.compileModule': 'compiling',
    'v8.evaluateModule': 'script evaluation',
    FunctionCall: 'script (callbacks)',
    TimerFire: 'script (callbacks)',
    FireAnimationFrame: 'script (callbacks)',
    EventDispatch: 'script (callbacks)',
    'V8.GCScavenger': 'garbage collection',
    MajorGC: 'garbage collection',
    MinorGC: 'garbage collection',
    ParseHTML: 'HTML parsing',
    ParseAuthorStyleSheet: 'CSS parsing',
    UpdateLayoutTree: 'style',
    Layout: 'layout',
    PrePaint: 'paint',
    Paint: 'paint',
    Layerize: 'paint',
    UpdateLayer: 'paint',
    'Decode Image': 'image decoding',
    ImageDecodeTask: 'image decoding',
  }
  // top-level slices inside the tasks before the paint, by kind (children counted in their parent)
  const slices = events
    .filter((e) => e.ph === 'X' && kindOf[e.name] && e.ts < before)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  let coveredUntil = 0
  for (const e of slices) {
    if (e.ts < coveredUntil) continue
    add(kinds, kindOf[e.name], e.dur)
    coveredUntil = e.ts + e.dur
  }
  const taskTime = tasks
    .filter((t) => t.ts < before)
    .reduce((sum, t) => sum + Math.min(t.dur, before - t.ts), 0)
  const lines = [
    `  main thread before the paint: ${ms(taskTime / 1000)} in tasks; by kind:`,
    ...[...kinds.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, dur]) => `    ${kind.padEnd(20)} ${ms(dur / 1000)}`),
    '  tasks over 20 ms (ms after navigation start, length):',
    ...tasks
      .filter((t) => t.dur > 20_000)
      .map((t) => {
        const inside = events
          .filter(
            (e) => e.ph === 'X' && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t && kindOf[e.name],
          )
          .sort((a, b) => b.dur - a.dur)[0]
        const what = inside
          ? `${inside.name}${inside.args?.data?.url ? ' ' + inside.args.data.url.replace(/^.*\//, '') : ''}`
          : ''
        return `    ${ms((t.ts - navStart) / 1000).padStart(8)} ${ms(t.dur / 1000).padStart(7)}  ${what}${t.ts >= before ? '  (after the paint)' : ''}`
      }),
  ]
  // the sampling profiler: self time per script and per function, before the paint
  const nodes = new Map()
  const samples = []
  const pid = Number(main.split(':')[0])
  for (const e of traceEvents) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue
    const profile = e.args?.data?.cpuProfile
    for (const node of profile?.nodes ?? []) nodes.set(`${e.id}:${node.id}`, node)
    const deltas = e.args?.data?.timeDeltas ?? []
    ;(profile?.samples ?? []).forEach((id, i) =>
      samples.push({ key: `${e.id}:${id}`, delta: deltas[i] ?? 0 }),
    )
  }
  const profileStart = traceEvents.find((e) => e.name === 'Profile' && e.pid === pid)?.args?.data?.startTime
  if (profileStart && samples.length) {
    const byScript = new Map()
    const byFunction = new Map()
    let at = profileStart
    for (let i = 0; i < samples.length; i++) {
      at += samples[i].delta
      const next = samples[i + 1]?.delta ?? 0
      if (at >= before) break
      const frame = nodes.get(samples[i].key)?.callFrame
      if (!frame || !frame.url) continue
      const script = frame.url.replace(/^.*\//, '')
      add(byScript, script, next)
      add(byFunction, `${frame.functionName || '(anonymous)'} ${script}:${frame.lineNumber + 1}`, next)
    }
    const top = (map, n) =>
      [...map.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, dur]) => `    ${ms(dur / 1000).padStart(7)}  ${k}`)
    lines.push('  JavaScript self time before the paint, by script:', ...top(byScript, 8))
    lines.push('  ... by function:', ...top(byFunction, 12))
  }
  return lines
}

const browser = await launchBrowser()
const shell = await startShell()
try {
  const targets = []
  for (const base of bases) {
    const state = await signedInState(browser, base)
    targets.push({
      kind: 'app',
      url: base,
      state,
      warmContext: warm ? await probedContext(browser, state, 'app') : null,
    })
    targets.push({ kind: 'signIn', url: base, state: { cookies: [], origins: [] } })
    if (targets.length === 2)
      targets.push({ kind: 'shell', url: shell.url, state: storageFor(state, shell.url) })
  }
  for (const target of targets) Object.assign(target, { cold: [], warm: [] })
  for (let run = 0; run < runs; run++) {
    // take turns, and change who goes first, so a slow moment is shared out
    const order = run % 2 ? [...targets].reverse() : targets
    for (const target of order) {
      const context = await probedContext(browser, target.state, target.kind)
      target.cold.push(await start(browser, context, target.url))
      await context.close()
      if (target.warmContext) target.warm.push(await start(browser, target.warmContext, target.url))
    }
  }
  for (const target of targets) await target.warmContext?.close()

  const shellTarget = targets.find((t) => t.kind === 'shell')
  const shellPainted = median(shellTarget.cold.map((r) => r.painted))
  const shellJs = shellTarget.cold[0].firstPaint.js
  console.log(
    `CPU ${CPU_SLOWDOWN}x slower, ${CONTEXT.viewport.width}x${CONTEXT.viewport.height}, ${runs} cold starts each`,
  )
  for (const target of targets) {
    const { cold, warm: warmRuns } = target
    const { firstPaint, all } = cold[0]
    const painted = median(cold.map((r) => r.painted))
    console.log(`${KINDS[target.kind].label}: ${target.kind === 'shell' ? 'bare shell' : target.url}`)
    console.log(
      `  downloads before the paint: ${firstPaint.scripts} scripts, JS ${kib(firstPaint.js)} KiB gzip` +
        ` (${(firstPaint.js / shellJs).toFixed(2)}x the shell's), CSS ${kib(firstPaint.css)} KiB gzip;` +
        ` in all ${all.scripts} scripts, JS ${kib(all.js)} KiB`,
    )
    console.log(
      `  cold start to the painted page: ${spread(cold.map((r) => r.painted))}` +
        (target.kind === 'shell' ? '' : `, ${(painted / shellPainted).toFixed(2)}x the shell's`),
    )
    if (target.kind === 'app')
      console.log(`    ... to its painted catalogue pictures: ${spread(cold.map((r) => r.pictures))}`)
    const withLong = cold.filter((r) => r.longTasks.length > 0)
    console.log(
      `  tasks over ${LONG_TASK_MS} ms after the paint: in ${withLong.length} of ${cold.length} starts` +
        (withLong.length ? `, longest ${ms(Math.max(...cold.map((r) => r.longest)))}` : ''),
    )
    if (warmRuns.length) {
      console.log(
        `  warm start (HTTP and code caches kept) to the painted page: ${spread(warmRuns.map((r) => r.painted))}`,
      )
    }
  }
  if (traceDir) {
    mkdirSync(traceDir, { recursive: true })
    for (const [i, target] of targets.entries()) {
      const file = join(traceDir, `start-${i + 1}-${target.kind}.json`)
      const context = await probedContext(browser, target.state, target.kind)
      const traced = await start(browser, context, target.url, file)
      await context.close()
      console.log(`traced ${KINDS[target.kind].label} (painted at ${ms(traced.painted)}): ${file}`)
      for (const line of summarizeTrace(file, traced.painted)) console.log(line)
    }
  }
} finally {
  shell.stop()
  await browser.close()
}
