// The work-order list with many cards: whether appending the next page to a list already scrolled
// to 300 cards keeps every main-thread task under 50 ms with the CPU slowed 4x, and whether 30 opens
// and closes of the list (and of the health index) give the heap back.
//
// Usage: build the demo and start it (npx vite build --mode demo && PORT=8091 npm run gateway), then:
//   node bench/work-orders.mjs [baseUrl=http://127.0.0.1:8091] [appends=5] [cycles=30]
// DEMO_USER / DEMO_PASSWORD sign in (default demo / demo1234); CHROMIUM_PATH overrides
// the Chromium on PATH. The run saves 300 repair orders into the gateway first (its memory only; a
// restart forgets them), so that the list has more than 300 cards to page through.
//
// How: signed in once, the list is opened on top of the home page by its address and scrolled to
// its end page after page until it holds 300 cards. Then the CPU is slowed 4x through CDP and the
// page scrolled to its end again, `appends` times: each time the next page of 10 is asked for and
// drawn, and every long task (the browser's own report of main-thread tasks over 50 ms) from the
// scroll until the last new card is painted is collected (a new page draws a few cards a frame),
// with the time from the scroll to that frame. Heap figures are V8's used heap after forced garbage collections, before, halfway and
// after `cycles` opens and closes of a page, the code cached.
import { goTo, heapChange, heapOverCycles, median, ms, openSignedIn, usedHeap } from './lib.mjs'

const base = (process.argv[2] ?? 'http://127.0.0.1:8091').replace(/\/+$/, '') + '/'
const appends = Number(process.argv[3] ?? 5)
const cycles = Number(process.argv[4] ?? 30)
if (!(appends > 0) || !(cycles > 0)) {
  console.error('usage: node bench/work-orders.mjs [baseUrl] [appends=5] [cycles=30]')
  process.exit(2)
}
const LIST = 'pages-sub/tevrio-v1/work/index'
const HEALTH = 'pages-sub/tevrio-v1/health/index'
const CARDS = 300
const EXTRA_ORDERS = 400
const WAIT_MS = 60_000

/** Runs in the page before its scripts: keeps every long task with its start and length. */
function probe() {
  const tasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  window.__workBench = { tasks }
}

const { browser, page, cdp } = await openSignedIn(base, { probe, waitMs: WAIT_MS })
try {
  // enough repair orders for 300 cards and more, saved as the app saves them
  const saved = await page.evaluate(async (count) => {
    const token = JSON.parse(localStorage.getItem('token'))
    const post = async (path, body) => {
      const res = await fetch(`/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ login_name: 'bench', ...body }),
      })
      return res.json()
    }
    const [person] = (await post('employ/list', { district_code: '' })).data
    const sites = (await post('site/list', { district_code: '', name: '' })).data
    let ok = 0
    for (let i = 0; i < count; i++) {
      const answer = await post('maintainBill/save', {
        bill_code: `MBFM9901011200${i}`,
        bill_type: 'F',
        maintain_type_id: 1,
        maintain_criterion_ids: '1,4',
        equip_id: sites[i % sites.length].id,
        bill_content: `巡检发现异常 ${i}`,
        gmt_bill: `2024-01-01 ${String(8 + (i % 10)).padStart(2, '0')}:00:00`,
        login_bill: person.ACCOUNT_LOGIN_NAME,
        source_type: 'M',
        bill_status: 'P',
      })
      if (answer.code === 0) ok++
    }
    return ok
  }, EXTRA_ORDERS)

  // the list draws only the pages near the screen; each page of 10 keeps its place as a group
  const GROUPS = '.page-host.is-top .work-cards__group'
  const cards = async () => (await page.locator(GROUPS).count()) * 10
  const scrollToEnd = () =>
    page.evaluate(() => {
      const el = document.querySelector('.page-host.is-top .page-host__scroll')
      el.scrollTop = el.scrollHeight
    })
  // a new page draws a few cards a frame: it counts once its last card is on the page
  const untilCards = (n) =>
    page.waitForFunction(
      ({ sel, n }) => {
        const groups = document.querySelectorAll(sel)
        return (
          groups.length * 10 >= n && groups[groups.length - 1].querySelectorAll('.k-items__card').length >= 10
        )
      },
      { sel: GROUPS, n },
      { timeout: WAIT_MS },
    )

  await goTo(page, LIST)
  await untilCards(10)
  while ((await cards()) < CARDS) {
    const now = await cards()
    await scrollToEnd()
    await untilCards(now + 10)
  }

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const samples = []
  for (let i = 0; i < appends; i++) {
    const now = await cards()
    const from = await page.evaluate(() => performance.now())
    await scrollToEnd()
    await untilCards(now + 10)
    // the frame that shows the new cards
    const painted = await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0))),
    )
    const tasks = await page.evaluate(
      ({ from, to }) => window.__workBench.tasks.filter((t) => t.start >= from && t.start <= to),
      { from, to: painted },
    )
    samples.push({
      cards: now + 10,
      toPainted: painted - from,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      over50: tasks.length,
    })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const listed = await cards()
  const domNodes = await page.evaluate(() => document.querySelectorAll('*').length)
  const drawn = await page.locator('.page-host.is-top .k-items__card').count()

  await cdp.send('HeapProfiler.enable')
  const cyclesOf = async (route, ready) => {
    const open = async () => {
      await goTo(page, route)
      await page.waitForFunction(ready, null, { timeout: WAIT_MS })
    }
    const close = async () => {
      await page.evaluate(() => history.back())
      await page.waitForFunction(
        () => !document.querySelector('.page-host.is-top .work-page, .page-host.is-top .health-page'),
        null,
        {
          timeout: WAIT_MS,
        },
      )
    }
    const cycle = async () => {
      await open()
      await close()
    }
    // three warm cycles first: the code and the chart engine are fetched and compiled
    return heapOverCycles(() => usedHeap(cdp), cycles, cycle, 3)
  }
  // close the long list first: the heap cycles start from the home page
  await page.evaluate(() => history.back())
  await page.waitForFunction(() => !document.querySelector('.page-host.is-top .work-page'), null, {
    timeout: WAIT_MS,
  })
  const listHeap = await cyclesOf(
    LIST,
    () => document.querySelectorAll('.page-host.is-top .k-items__card').length >= 10,
  )
  const healthHeap = await cyclesOf(
    HEALTH,
    () => document.querySelectorAll('.page-host.is-top .health-page tbody tr').length > 0,
  )

  console.log(`work-order list, ${saved} orders saved for the run, CPU 4x slower:`)
  for (const s of samples)
    console.log(
      `  append to ${s.cards} cards: scroll -> painted ${ms(s.toPainted)}, longest task ${s.longest ? ms(s.longest) : 'under 50 ms'}, tasks over 50 ms: ${s.over50}`,
    )
  console.log(`  median scroll -> painted: ${ms(median(samples.map((s) => s.toPainted)))}`)
  console.log(`  with ${listed} cards in the list: ${drawn} drawn, ${domNodes} elements in the document`)
  const heapLine = (name, heap) =>
    console.log(`heap over ${cycles} opens and closes of ${name}: ${heapChange(heap)}`)
  heapLine('the work-order list', listHeap)
  heapLine('the health index', healthHeap)
} finally {
  await browser.close()
}
