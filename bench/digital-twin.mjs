// The digital twin's 5 s poll: how long the main thread is busy with a tick that redraws the
// curves, and whether hours of polling keep the heap and the curves' length bounded.
//
// Usage: build the demo and serve it (npx vite build --mode demo && PORT=8091 npm run gateway),
// then:
//   node bench/digital-twin.mjs [--minutes 70] [--traced 10] [--route pages-sub/digital-twin/performance/index] [baseUrl]
// DEMO_USER / DEMO_PASSWORD sign in (default demo / demo1234); CHROMIUM_PATH overrides
// the Chromium on PATH.
//
// How: the app is signed in, the route opened (by default the performance page, whose tick
// refreshes the info panel and four curves) and switched to real time ("实时"), with the CPU
// slowed 4x, in two browser contexts:
// 1. at the natural pace: --traced ticks, traced; the renderer main thread's longest task and how
//    many tasks took over 50 ms (from the trace and from the browser's long-task entries);
// 2. with the page's clock faked (Playwright's clock) so that an hour of ticks takes minutes: the
//    clock jumps 5 s forward per tick, and the bench waits for the tick's answer and two animation
//    frames before the next jump. The curves' lengths are read from their charts' data-points
//    attributes and V8's used heap after forced garbage collections (taken with the CPU at full
//    speed) along the way. At the end --traced more ticks run at the natural pace of the fake
//    clock, traced for the chart redraws alone: the fake timers run the app's other timers in
//    bursts of their own, so only the tasks that redraw a chart say what a tick with full curves
//    costs.
import { goTo, mib, openSignedIn, twoFrames, usedHeap } from './lib.mjs'

const args = process.argv.slice(2)
let minutes = 70
let traced = 10
let route = 'pages-sub/digital-twin/performance/index'
let base = 'http://127.0.0.1:8091'
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--minutes') minutes = Number(args[++i])
  else if (args[i] === '--traced') traced = Number(args[++i])
  else if (args[i] === '--route') route = args[++i].replace(/^\/+/, '')
  else base = args[i]
}
const TICK_MS = 5000
const ticks = Math.round((minutes * 60_000) / TICK_MS)
if (!(traced > 0) || !(ticks > 0)) {
  console.error(
    'usage: node bench/digital-twin.mjs [--minutes 70] [--traced 10] [--route <twin route>] [baseUrl]',
  )
  process.exit(2)
}
const LIVE_INFO = {
  'pages-sub/digital-twin/performance/index': '/trt/rt_leafdust/topressInfo',
  'pages-sub/digital-twin/efficiency/index': '/trt/rt_efficiency/efficiencyInfoTp',
  'pages-sub/digital-twin/leaf/index': '/trt/rt_leafdust/leafdustInfo',
}
const infoPath = LIVE_INFO[route]
if (!infoPath) {
  console.error(`no real-time view known on ${route}; pick one of:\n  ${Object.keys(LIVE_INFO).join('\n  ')}`)
  process.exit(2)
}
const appUrl = base.replace(/\/+$/, '') + '/'
const WAIT_MS = 30_000

const ms = (n) => `${n.toFixed(1)} ms`

/** Records the long tasks the browser reports, before the app runs. */
function probe() {
  window.__twinBench = { long: [] }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__twinBench.long.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
}

const browsers = []
try {
  /** A signed-in page on the route, switched to real time, CPU slowed 4x. */
  const open = async (fakeClock) => {
    const { browser, page, cdp } = await openSignedIn(appUrl, { probe, waitMs: WAIT_MS })
    browsers.push(browser)
    // the page's timers from here on follow the fake clock, the poll's among them
    if (fakeClock) await page.clock.install()
    await goTo(page, route)
    const view = page.locator('.page-host.is-top')
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.page-host.is-top .twin-chart')].some((c) => c.dataset.points !== '0'),
      null,
      { timeout: WAIT_MS },
    )
    await view.locator('.van-dropdown-menu__item').first().tap()
    await view.getByRole('menuitem', { name: '实时', exact: true }).tap()
    await page.waitForTimeout(1000)
    await cdp.send('HeapProfiler.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    let events = []
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
    const answered = () =>
      page.waitForResponse((res) => new URL(res.url()).pathname === infoPath, { timeout: WAIT_MS })
    const frames = () => twoFrames(page)
    return {
      page,
      answered,
      frames,
      points: () =>
        page.evaluate(() =>
          [...document.querySelectorAll('.page-host.is-top .twin-chart')].map((c) =>
            Number(c.dataset.points),
          ),
        ),
      async usedHeap() {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        const used = await usedHeap(cdp)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        return used
      },
      /** Traces `traced` ticks at the natural pace: every main-thread task, and those that redraw a chart. */
      async naturalTicks() {
        events = []
        await page.evaluate(() => (window.__twinBench.long = []))
        await cdp.send('Tracing.start', {
          categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
          transferMode: 'ReportEvents',
        })
        for (let n = 0; n < traced; n++) {
          await answered()
          await frames()
        }
        await page.waitForTimeout(500)
        const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
        await cdp.send('Tracing.end')
        await done
        const main = new Set(
          events
            .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
            .map((e) => `${e.pid}:${e.tid}`),
        )
        const onMain = (e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)
        const tasks = events.filter((e) => onMain(e) && e.name === 'RunTask')
        // a chart redraws in a message task of its own and nothing else calls into the engine there
        const redraws = events.filter(
          (e) => onMain(e) && e.name === 'FunctionCall' && /CompactChart/.test(e.args?.data?.url ?? ''),
        )
        const summary = (list) => {
          const ms = list.map((e) => (e.dur ?? 0) / 1000)
          return { count: ms.length, longest: Math.max(0, ...ms), over50: ms.filter((d) => d > 50).length }
        }
        const long = await page.evaluate(() => window.__twinBench.long)
        return { tasks: summary(tasks), redraws: summary(redraws), long }
      },
    }
  }

  const natural = await open(false)
  const first = await natural.naturalTicks()

  const fast = await open(true)
  const heap = [{ minute: 0, used: await fast.usedHeap() }]
  const lengths = [{ minute: 0, points: await fast.points() }]
  const checkpoints = new Set([Math.round(ticks / 3), Math.round((2 * ticks) / 3), ticks])
  for (let n = 1; n <= ticks; n++) {
    const answer = fast.answered()
    await fast.page.clock.fastForward(TICK_MS)
    await answer
    await fast.frames()
    if (checkpoints.has(n)) {
      const minute = Math.round((n * TICK_MS) / 60_000)
      heap.push({ minute, used: await fast.usedHeap() })
      lengths.push({ minute, points: await fast.points() })
    }
  }
  const last = await fast.naturalTicks()

  const of = ({ count, longest, over50 }) => `${count}, longest ${ms(longest)}, over 50 ms: ${over50}`
  console.log(`digital twin, ${route} in real time, CPU 4x slower:`)
  console.log(`  ${traced} ticks at the natural pace, short curves:`)
  console.log(`    main-thread tasks: ${of(first.tasks)}; long-task entries: ${first.long.length}`)
  console.log(`    chart redraws:     ${of(first.redraws)}`)
  console.log(`  ${traced} ticks after ${minutes} simulated minutes (${ticks} ticks), full curves:`)
  console.log(`    chart redraws:     ${of(last.redraws)}`)
  for (const { minute, points: p } of lengths)
    console.log(`  curve points after ${minute} min: ${p.join(', ')}`)
  console.log(`  heap after GC: ${heap.map(({ minute, used }) => `${minute} min ${mib(used)}`).join(' -> ')}`)
} finally {
  await Promise.all(browsers.map((browser) => browser.close()))
}
