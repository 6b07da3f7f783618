// The paged card list of the second-generation pages, on the alarm work-order page (or another
// list, --list below): how the main thread fares when the next page is appended to a list already
// scrolled to 300 cards, and whether 30 opens and closes of the page give the heap back.
//
// Usage: build the demo and start it (make demo, or: npx vite build --mode demo && npm run gateway),
// then:
//   node bench/tevrio-v2-list.mjs <baseUrl> [appends=10] [cycles=30] [--list=alarm]
//   node bench/tevrio-v2-list.mjs http://127.0.0.1:8080
//   node bench/tevrio-v2-list.mjs http://127.0.0.1:8080 --list=lubrication
// --list picks the list: alarm (the work orders, default), lubrication (近期记录明细 of 润滑管理),
// terminal (终端告警 of 消息管理) or history (设备告警 of 消息管理).
// DEMO_USER / DEMO_PASSWORD sign in (default demo / demo1234); CHROMIUM_PATH overrides the Chromium on PATH.
//
// How: the app is signed in once. Heap: after ten unmeasured opens, the page is opened from the
// home page by its address and closed with the back button, code cached, CPU at normal speed;
// figures are V8's used heap after forced garbage collections, the browser's resource-timing
// buffer emptied first. Long list: the work-order endpoint is answered inside the browser
// (route interception) from 2000 generated orders, so the list can grow past the seeded ones. The
// list is flung to its end page by page (60 px a frame, never a jump) until it holds 300 cards;
// then the CPU is slowed 4x through CDP and it is flung to its end <appends> times more. Each time
// the page notes every main-thread task of 50 ms or more (Long Tasks API), split into those that
// run once the page's answer has arrived (the append: answer to painted cards) and those of the
// fling before it, and the longest gap between two frames. The same fling and append on a bare
// page of 300 static cards (plain DOM, no framework) is measured side by side, because these
// machines are noisy and headless Chromium paints in software: the bare page tells how much of a
// figure is the machine's.
import { goTo, heapChange, heapOverCycles, median, ms, openSignedIn, twoFrames, usedHeap } from './lib.mjs'

const args = process.argv.slice(2)
const listName = (args.find((a) => a.startsWith('--list=')) ?? '--list=alarm').slice('--list='.length)
const [base, appendsArg, cyclesArg] = args.filter((a) => !a.startsWith('--'))
if (!base) {
  console.error('usage: node bench/tevrio-v2-list.mjs <baseUrl> [appends=10] [cycles=30] [--list=alarm]')
  process.exit(2)
}
const appends = Number(appendsArg ?? 10)
const cycles = Number(cyclesArg ?? 30)
const TARGET_CARDS = 300
const TOTAL = 2000
const WAIT_MS = 30_000
const appUrl = base.replace(/\/+$/, '') + '/'

/** One generated work order, shaped as the back end answers it. */
function order(i) {
  return {
    id: 900000 + i,
    code: `GD${900000 + i}`,
    projectName: i % 2 ? '临港冷轧厂' : '滨海热电厂',
    equipmentName: `${(i % 9) + 1}#风机`,
    subEquipmentName: i % 3 ? '' : '电机',
    pointName: `${(i % 9) + 1}#风机-电机驱动端`,
    createTime: Date.now() - i * 1_800_000,
    status: 1,
    temperature: 60 + (i % 30),
    vRmsX: 4 + (i % 50) / 10,
    vRmsY: 2 + (i % 30) / 10,
    vRmsZ: 1 + (i % 20) / 10,
    area: (i % 4) + 1,
    pointFields: [
      { type: 5, axis: 1, threshold: '0.85', value: 1 + (i % 100) / 100 },
      { type: 6, axis: 1, threshold: '4.5', value: 4 + (i % 50) / 10 },
    ],
  }
}

const HOUR = 3_600_000

/** One generated pending lubrication task. */
function task(i) {
  return {
    id: 900000 + i,
    equipmentName: `${(i % 9) + 1}#风机`,
    subEquipmentName: i % 2 ? '电机' : '风机本体',
    lastDate: Date.now() - (i + 7) * 24 * HOUR,
    nextDate: Date.now() + (i - 50) * HOUR,
    curDate: Date.now() - (i + 7) * 24 * HOUR,
    updateTime: Date.now() - i * HOUR,
    executeUserName: null,
    remark: i % 3 ? '' : '按周期加注',
    lubricationStandard: {
      position: '驱动端轴承',
      lubricationPoints: 2,
      lubricationMethod: '油枪加注',
      shutdown: i % 4 === 0,
      cycle: (i % 3) + 1,
      unit: (i % 4) + 1,
      oilVolume: '20g',
    },
  }
}

/** One generated terminal alarm. */
function terminalAlarm(i) {
  return {
    id: 900000 + i,
    status: i % 3 ? 1 : 2,
    createTime: Date.now() - i * HOUR,
    terminal: { id: 8000 + (i % 40), name: `TS2301-${String(i % 40).padStart(4, '0')}` },
    equipment: { name: `${(i % 9) + 1}#风机` },
    measurePoint: { name: `${(i % 9) + 1}#风机-电机驱动端` },
    offlineStatus: i % 5 === 0 ? 1 : 0,
    batteryStatus: i % 2,
    signalStatus: i % 3 === 0 ? 1 : 0,
    battery: 12 + (i % 80),
    batteryThreshold: 20,
    signal: 5 + (i % 25),
    signalThreshold: 10,
    offline: i % 5 === 0 ? 45.5 : 0,
    offlineThreshold: 30,
  }
}

/** One generated equipment alarm of the history. */
function historyAlarm(i) {
  return {
    equipment: { name: `${(i % 9) + 1}#风机` },
    subEquipment: i % 2 ? { name: '电机' } : null,
    project: { name: i % 2 ? '临港冷轧厂' : '滨海热电厂' },
    point: { name: '电机驱动端' },
    area: (i % 2) + 3,
    pointFields: [
      {
        type: i % 2 ? 5 : 6,
        axis: (i % 3) + 1,
        threshold: i % 2 ? '0.85' : '4.5',
        value: 1 + (i % 100) / 100,
      },
    ],
    createTime: Date.now() - i * HOUR,
  }
}

/** The lists the bench can drive: the page, the tab that shows the list, its endpoint and its rows. */
const LISTS = {
  alarm: { route: 'pages-sub/tevrio-v2/alarm/index', tab: null, path: '/equipment-alarms', row: order },
  lubrication: {
    route: 'pages-sub/tevrio-v2/lubrication/index',
    tab: '近期记录明细',
    path: '/lubrication-records',
    row: task,
  },
  terminal: {
    route: 'pages-sub/tevrio-v2/message/index',
    tab: '终端告警',
    path: '/terminal-alarms',
    row: terminalAlarm,
  },
  history: {
    route: 'pages-sub/tevrio-v2/message/index',
    tab: null,
    path: '/equipment-history/page',
    row: historyAlarm,
  },
}
const LIST = LISTS[listName]
if (!base || !(appends > 0) || !(cycles > 0) || !LIST) {
  console.error(
    `usage: node bench/tevrio-v2-list.mjs <baseUrl> [appends=10] [cycles=30] [--list=${Object.keys(LISTS).join('|')}]`,
  )
  process.exit(2)
}
const ROUTE = LIST.route

/** Runs in the page: long tasks, frame gaps and the arrival of list answers between start() and stop(). */
function probe(answerPath) {
  const state = { tasks: [], frames: [], running: false, last: 0, answeredAt: Infinity }
  new PerformanceObserver((list) => {
    if (state.running)
      for (const e of list.getEntries()) state.tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: false })
  const fetch = window.fetch
  window.fetch = async (...args) => {
    const answer = await fetch(...args)
    if (state.running && String(args[0]).includes(`${answerPath}?`)) state.answeredAt = performance.now()
    return answer
  }
  const tick = (t) => {
    if (!state.running) return
    if (state.last) state.frames.push(t - state.last)
    state.last = t
    requestAnimationFrame(tick)
  }
  window.__listBench = {
    start() {
      Object.assign(state, { tasks: [], frames: [], last: 0, answeredAt: Infinity, running: true })
      requestAnimationFrame(tick)
    },
    /** marks the append by hand (the bare page has no answer to wait for) */
    answered() {
      state.answeredAt = performance.now()
    },
    stop() {
      state.running = false
      const append = state.tasks
        .filter((t) => t.start + t.duration >= state.answeredAt)
        .map((t) => t.duration)
      const fling = state.tasks.filter((t) => t.start + t.duration < state.answeredAt).map((t) => t.duration)
      return { append, fling, longestFrame: Math.max(0, ...state.frames) }
    },
  }
}

/**
 * In the page: 60 px a frame down to the end of the scroller as it was when the fling began, as a
 * fast fling. (Chasing the end as cards arrive would, on a quick machine, load the whole list in one
 * fling and leave nothing to append.)
 */
function fling(el) {
  const end = el.scrollHeight
  return new Promise((resolve) => {
    const step = () => {
      if (el.scrollTop + el.clientHeight >= end - 1) return resolve()
      el.scrollTop += 60
      requestAnimationFrame(step)
    }
    step()
  })
}

/** The bare comparison page: 300 static cards of the same make-up, five more appended on demand. */
function barePage() {
  const row = (label, value) =>
    `<div style="display:flex;gap:8px;padding:4px 0;font-size:13px"><span style="color:#909399">${label}</span><span>${value}</span></div>`
  const card = (i) =>
    `<article style="margin:0 16px 12px;border-radius:8px;background:#fff"><div style="display:flex;justify-content:space-between;padding:8px 16px;border-bottom:1px solid #ebedf0"><b>临港冷轧厂</b><span style="color:grey">GD${900000 + i}</span></div><div style="padding:6px 16px">${row('设备', '1#风机')}${row('测点', '1#风机-电机驱动端')}${row('告警内容', '智能算法、X 轴、85、1.23')}${row('状态', '待查收')}${row('时间', '2024-05-01 08:30:05')}</div><div style="display:flex;justify-content:flex-end;gap:8px;padding:0 16px 12px"><button>执行</button><button>误报</button></div></article>`
  const scroller = document.getElementById('s')
  let n = 0
  window.__bareAppend = (count) => {
    scroller.insertAdjacentHTML('beforeend', Array.from({ length: count }, () => card(n++)).join(''))
  }
  window.__bareAppend(300)
}

const longest = (xs) => (xs.length ? ms(Math.max(...xs)) : 'none')

const { browser, page, cdp } = await openSignedIn(appUrl, { probe, probeArg: LIST.path, waitMs: WAIT_MS })
try {
  const open = async () => {
    await goTo(page, ROUTE)
    await page.waitForFunction(() => !!document.querySelector('.page-host.is-top .v2-card'), null, {
      timeout: WAIT_MS,
    })
  }
  const close = async () => {
    await page.evaluate(() => history.back())
    await page.waitForFunction(() => !document.querySelector('.v2-card'), null, { timeout: WAIT_MS })
  }
  const pageHeap = async () => {
    // the browser's own buffer of resource timings fills with every request; it is not the page's
    await page.evaluate(() => performance.clearResourceTimings())
    return usedHeap(cdp)
  }

  // ---- heap over opens and closes (the seeded orders of the gateway) ----
  await cdp.send('HeapProfiler.enable')
  const cycle = async () => {
    await open()
    await close()
  }
  // the first opens fetch the page's code and let V8 compile the hot paths
  const heap = await heapOverCycles(pageHeap, cycles, cycle, 10)

  // ---- appending to a long list ----
  await page.route(`**/admin-api/bem${LIST.path}?*`, (route) => {
    const url = new URL(route.request().url())
    const pageNo = Number(url.searchParams.get('pageNo')) || 1
    const pageSize = Number(url.searchParams.get('pageSize')) || 5
    const list = []
    for (let i = (pageNo - 1) * pageSize; i < Math.min(TOTAL, pageNo * pageSize); i++) list.push(LIST.row(i))
    return route.fulfill({ json: { code: 0, data: { list, total: TOTAL }, msg: '' } })
  })
  await open()
  if (LIST.tab) {
    await page.locator('.page-host.is-top').getByRole('tab', { name: LIST.tab, exact: true }).tap()
    // the generated list, not the first tab's cards
    await page.waitForFunction(
      (total) => !!document.querySelector(`.page-host.is-top [role="listitem"][aria-setsize="${total}"]`),
      TOTAL,
      { timeout: WAIT_MS },
    )
  }
  // a long list keeps only the cards near the screen in the document: the loaded count is the
  // position of the last card once the list is at its end
  const loaded = () =>
    page.evaluate(() => {
      const items = document.querySelectorAll('.page-host.is-top [role="listitem"]')
      return Number(items[items.length - 1]?.getAttribute('aria-posinset') ?? 0)
    })
  const scroller = page.locator('.page-host.is-top .page-host__scroll')
  const appendOnce = async () => {
    const before = await loaded()
    await scroller.evaluate(fling)
    // a cheap test, polled every 20 ms, so that the probe itself adds no work worth measuring
    await page.waitForFunction(
      (n) => {
        const items = document.querySelectorAll('.page-host.is-top [role="listitem"]')
        return Number(items[items.length - 1]?.getAttribute('aria-posinset') ?? 0) > n
      },
      before,
      { timeout: WAIT_MS, polling: 20 },
    )
    await twoFrames(page)
  }
  while ((await loaded()) < TARGET_CARDS) await appendOnce()
  const startCards = await loaded()
  const domNodes = await page.evaluate(() => document.querySelectorAll('*').length)
  const cardsInDocument = await page.locator('.page-host.is-top .v2-card').count()

  const measure = async (once) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const results = []
    for (let i = 0; i < appends; i++) {
      await page.evaluate(() => window.__listBench.start())
      await once()
      results.push(await page.evaluate(() => window.__listBench.stop()))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return results
  }
  const app = await measure(appendOnce)
  const endCards = await loaded()

  // ---- the bare page, same fling and append ----
  await page.unrouteAll()
  await page.goto('about:blank')
  await page.setContent(
    '<div style="position:absolute;inset:0;transform:translateZ(0);overflow:hidden;display:flex;flex-direction:column;background:#f5f6fb"><div id="s" style="flex:1 1 0;min-height:0;overflow-y:auto"></div></div>',
  )
  await page.evaluate(barePage)
  const bare = await measure(async () => {
    await page.locator('#s').evaluate(fling)
    await page.evaluate(() => {
      window.__listBench.answered()
      window.__bareAppend(5)
    })
    await twoFrames(page)
  })

  const report = (label, results) => {
    const append = results.flatMap((r) => r.append)
    const flingTasks = results.flatMap((r) => r.fling)
    console.log(`  ${label}:`)
    console.log(
      `    append (answer -> painted cards): ${append.length} tasks of 50 ms or more, longest ${longest(append)}`,
    )
    console.log(
      `    fling before it: ${flingTasks.length} tasks of 50 ms or more, longest ${longest(flingTasks)}`,
    )
    console.log(
      `    longest gap between frames: median of appends ${ms(median(results.map((r) => r.longestFrame)))}, worst ${ms(Math.max(...results.map((r) => r.longestFrame)))}`,
    )
  }
  console.log(`appending 5 cards at a time, ${appends} times, CPU 4x slower:`)
  report(`${listName} list, ${startCards} -> ${endCards} cards loaded`, app)
  console.log(
    `    DOM elements at ${startCards} cards: ${domNodes} (cards in the document: ${cardsInDocument})`,
  )
  report('bare page of 300 static cards, same machine and run', bare)
  console.log(`heap over ${cycles} opens and closes of ${ROUTE}: ${heapChange(heap)}`)
} finally {
  await browser.close()
}
