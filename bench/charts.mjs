// Chart rendering on a real page of the app: how long a page's chart takes from mounting to its
// first painted frame, and whether 30 opens and closes of that page give the heap back.
//
// Usage: build the demo and start it (make demo, or: npx vite build --mode demo && npm run gateway),
// then:
//   node bench/charts.mjs [--after <path>] [--pieces <n>] [--tap <text>] <baseUrl> <route> <selector> [runs=5] [cycles=30]
//   node bench/charts.mjs http://127.0.0.1:8080 pages-sub/tevrio-v1/frequency/index '.app-chart'
//   node bench/charts.mjs --after /api/report/reportOnline http://127.0.0.1:8080 pages-sub/tevrio-v1/rate/index '.app-chart'
// --after is for charts of a few bars or slices, which no draw of MIN_SEGMENTS pieces marks: the chart
// counts as painted at the first frame it draws anything once the answer of <path> has come.
// --pieces sets how many pieces the drawn path needs (MIN_SEGMENTS, or 1 with --after): with --after,
// a day of 5-minute readings (288 points) is told from the axes by e.g. --pieces 200, so the chart
// counts as painted only once its line is drawn, not at the first axis or label drawn after the answer.
// --tap is for a chart behind a tab: once the page is open, the element showing exactly <text> is
// tapped, and the chart that then draws counts (open -> painted includes the page's first view).
// <route> is a page that draws a long series through Chart (the frequency page's 16k-point spectrum),
// with its query if it needs one; <selector> picks that page's chart element and nothing on the home
// page. DEMO_USER / DEMO_PASSWORD sign in (default demo / demo1234); CHROMIUM_PATH overrides
// the Chromium on PATH.
//
// How: the app is signed in once; then the route is opened on top of the home page by its address
// (as a typed address would be) and closed with the back button, so every open mounts a fresh page
// while the code stays cached. A probe injected before the app starts notes when an element matching
// <selector> enters the document, and when a canvas inside it first strokes or fills a path of at
// least MIN_SEGMENTS pieces (line segments, curves or bars: the long series, not the axes or a
// loading spinner); "painted" is the next animation frame after that draw. Ten unmeasured opens
// warm the app up first; then the CPU is slowed 4x through CDP. Heap figures are V8's used heap
// after forced garbage collections. A chart that is never disposed stays in the engine's registry
// with its element, so chart elements of closed pages still alive after GC are counted as well.
import { heapChange, heapOverCycles, median, ms, openSignedIn, usedHeap } from './lib.mjs'

const args = process.argv.slice(2)
const afterAt = args.indexOf('--after')
const afterPath = afterAt >= 0 ? args.splice(afterAt, 2)[1] : ''
const piecesAt = args.indexOf('--pieces')
const piecesArg = piecesAt >= 0 ? Number(args.splice(piecesAt, 2)[1]) : NaN
const tapAt = args.indexOf('--tap')
const tapText = tapAt >= 0 ? args.splice(tapAt, 2)[1] : ''
const [base, route, selector] = args
const runs = Number(args[3] ?? 5)
const cycles = Number(args[4] ?? 30)
if (
  !base ||
  !route ||
  !selector ||
  !(runs > 0) ||
  !(cycles > 0) ||
  (afterAt >= 0 && !afterPath) ||
  (piecesAt >= 0 && !(Number.isInteger(piecesArg) && piecesArg > 0)) ||
  (tapAt >= 0 && !tapText)
) {
  console.error(
    'usage: node bench/charts.mjs [--after <path>] [--pieces <n>] [--tap <text>] <baseUrl> <route> <selector> [runs=5] [cycles=30]',
  )
  process.exit(2)
}
const MIN_SEGMENTS = 300
const minPieces = piecesAt >= 0 ? piecesArg : afterPath ? 1 : MIN_SEGMENTS
const WARM_OPENS = 10
const WAIT_MS = 30_000
const appUrl = base.replace(/\/+$/, '') + '/'
const routeText = route.replace(/^\/+/, '')

/** Runs in the page before any of its scripts. Keeps no strong reference to an element. */
function probe({ selector, minSegments, afterPath }) {
  const mountedAt = new WeakMap()
  const charts = []
  let segments = 0
  const bench = {
    openedAt: 0,
    result: null,
    pending: false,
    // with afterPath: whether its answer has come since the last reset
    answered: !afterPath,
    reset() {
      this.openedAt = performance.now()
      this.result = null
      this.answered = !afterPath
    },
    /** Chart elements that left the document but are still in memory. */
    detachedAlive: () => charts.filter((ref) => ref.deref() && !ref.deref().isConnected).length,
  }
  window.__chartBench = bench

  const note = (node) => {
    if (!(node instanceof Element)) return
    const found = node.matches(selector) ? [node] : []
    found.push(...node.querySelectorAll(selector))
    for (const el of found) {
      if (mountedAt.has(el)) continue
      mountedAt.set(el, performance.now())
      charts.push(new WeakRef(el))
    }
  }
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(note)
  }).observe(document, { childList: true, subtree: true })

  // a long series is one path of many pieces: line segments, curves (a smooth line) or rectangles (bars)
  const ctx = CanvasRenderingContext2D.prototype
  const counting = (name) => {
    const original = ctx[name]
    ctx[name] = function (...args) {
      segments++
      return original.apply(this, args)
    }
  }
  for (const name of ['lineTo', 'bezierCurveTo', 'quadraticCurveTo', 'rect']) counting(name)
  const { beginPath } = ctx
  ctx.beginPath = function (...args) {
    segments = 0
    return beginPath.apply(this, args)
  }
  if (afterPath) {
    const { fetch } = window
    window.fetch = async (...args) => {
      const response = await fetch(...args)
      const url = new URL(args[0] instanceof Request ? args[0].url : String(args[0]), location.href)
      if (url.pathname === afterPath)
        response
          .clone()
          .text()
          .then(() => (bench.answered = true))
      return response
    }
  }
  const noting = (name) => {
    const original = ctx[name]
    ctx[name] = function (...args) {
      const drawn = segments
      const out = original.apply(this, args)
      if (drawn >= minSegments && bench.answered && bench.result === null && !bench.pending)
        paintedSoon(this.canvas, drawn)
      return out
    }
  }
  noting('stroke')
  noting('fill')

  const paintedSoon = (canvas, drawn) => {
    const el = canvas.closest?.(selector)
    if (!el || !mountedAt.has(el)) return
    const drawnAt = performance.now()
    bench.pending = true
    requestAnimationFrame(() => {
      const paintedAt = performance.now()
      bench.pending = false
      bench.result = {
        mountToPaint: paintedAt - mountedAt.get(el),
        openToPaint: paintedAt - bench.openedAt,
        drawToPaint: paintedAt - drawnAt,
        segments: drawn,
      }
    })
  }
}

const { browser, page, cdp } = await openSignedIn(appUrl, {
  probe,
  probeArg: { selector, minSegments: minPieces, afterPath },
  waitMs: WAIT_MS,
})
try {
  const openAndPaint = async () => {
    await page.evaluate((r) => {
      window.__chartBench.reset()
      location.hash = `#/${r}`
    }, routeText)
    if (tapText)
      await page
        .locator('.page-host.is-top')
        .getByText(tapText, { exact: true })
        .first()
        .tap({ timeout: WAIT_MS })
    await page
      .waitForFunction(() => window.__chartBench.result !== null, null, { timeout: WAIT_MS })
      .catch(() => {
        throw new Error(
          afterPath
            ? `no chart under "${selector}" drew ${minPieces > 1 ? `a path of ${minPieces}+ pieces ` : ''}after the answer of ${afterPath} on ${routeText}`
            : `no chart under "${selector}" drew a series of ${minPieces}+ pieces on ${routeText}`,
        )
      })
    return page.evaluate(() => window.__chartBench.result)
  }
  const close = async () => {
    await page.evaluate(() => history.back())
    await page.waitForFunction((sel) => !document.querySelector(sel), selector, { timeout: WAIT_MS })
  }
  const cycle = async () => {
    await openAndPaint()
    await close()
  }

  await cdp.send('HeapProfiler.enable')
  // the first opens fetch the page's chunks and the chart engine and let V8 compile the hot code
  for (let i = 0; i < WARM_OPENS; i++) await cycle()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  const timings = []
  for (let run = 0; run < runs; run++) {
    timings.push(await openAndPaint())
    await close()
  }

  const heap = await heapOverCycles(() => usedHeap(cdp), cycles, cycle)
  const kept = await page.evaluate(() => window.__chartBench.detachedAlive())

  const pick = (key) => timings.map((t) => t[key])
  const behind = tapText ? ` behind "${tapText}"` : ''
  console.log(`chart "${selector}" on ${routeText}${behind}, CPU 4x slower, code cached, median of ${runs}:`)
  console.log(`  open -> painted chart:    ${ms(median(pick('openToPaint')))}`)
  console.log(
    `  mount -> painted chart:   ${ms(median(pick('mountToPaint')))}  (includes the chart's 300 ms start delay)`,
  )
  console.log(`  series drawn -> painted:  ${ms(median(pick('drawToPaint')))}`)
  console.log(`  pieces in the drawn series path: ${median(pick('segments'))}`)
  console.log(`heap over ${cycles} opens and closes: ${heapChange(heap)}`)
  console.log(`chart elements of closed pages still in memory: ${kept}`)
} finally {
  await browser.close()
}
