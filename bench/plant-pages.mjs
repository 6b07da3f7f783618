// The plant pages under load: how long the main thread is blocked when a long list of cards grows
// by one page, and whether opening and leaving a plant page 30 times gives the heap back.
//
// Usage: build the demo and start it (make demo, or: npx vite build --mode demo && npm run gateway),
// then:
//   node bench/plant-pages.mjs <baseUrl> [runs=5] [cycles=30]
//   node bench/plant-pages.mjs http://127.0.0.1:8080
// DEMO_USER / DEMO_PASSWORD sign in (default demo / demo1234); CHROMIUM_PATH overrides
// the Chromium on PATH.
//
// Lists: the alarm list asks for one page of 20 and the operating-parameter list for one system,
// so neither grows by itself; the bench answers their requests itself (route interception) with
// 300 cards, scrolls to the end, slows the CPU 4x, and confirms the filter panel once more, which
// answers 320 cards: the first 300 again and the next 20, 600 ms after the tap. Measured apart:
// the long tasks (over 50 ms) the browser reports from the answer until the 320th card stands (the
// append), with the time from the answer to the grown list; and the long tasks of the tap itself
// (the panel closing, the requests sent), which do not depend on the list. The tap is sent at the
// button's place so that the bench's own page queries do not run as tasks of the page.
//
// Heap: each page is opened on top of the home page by its address and left with the back
// button, 30 times (the meter detail with its trend tab chosen, so its chart is drawn each time);
// V8's used heap after forced garbage collections, before, halfway and after.
import { backHome, heapChange, heapOverCycles, openOnTop, openSignedIn, usedHeap } from './lib.mjs'
import { cardProbe, cardsStand, collectTasks, median, ms, watchTasks } from './lib.mjs'

const [base] = process.argv.slice(2)
const runs = Number(process.argv[3] ?? 5)
const cycles = Number(process.argv[4] ?? 30)
if (!base || !(runs > 0) || !(cycles > 0)) {
  console.error('usage: node bench/plant-pages.mjs <baseUrl> [runs=5] [cycles=30]')
  process.exit(2)
}
const appUrl = base.replace(/\/+$/, '') + '/'
const WAIT_MS = 60_000
const FIRST = 300
const GROWN = 320
const ANSWER_DELAY_MS = 600
const TAP_WINDOW_MS = 400
const STATION = 'pages-sub/energy/station'

/** Alarms as the back end answers them; ids stay the same from one answer to the next. */
function alarmPage(count) {
  const list = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    meter_id: 5000 + (i % 40),
    meter_name: `${(i % 12) + 1}#空压机`,
    alarm_type: 'N',
    alarm_content: ['排气压力过高', '排气温度过高', '主机电流过载'][i % 3],
    alarm_times: (i % 9) + 1,
    gmt_create: `2024-03-${String((i % 28) + 1).padStart(2, '0')} 08:${String(i % 60).padStart(2, '0')}:00`,
    gmt_end: i % 4 ? `2024-03-${String((i % 28) + 1).padStart(2, '0')} 09:30:00` : '',
  }))
  return { data: { list, totalRow: count, totalPage: 1 } }
}

/** One system and its equipment groups of five meters each, `count` meters in all. */
function exhibitRows(count) {
  const value = (code, title, unit, v, ids = '1,4') => ({
    config: {
      exhibit_item_title: title,
      exhibit_item_dunit: unit,
      exhibit_item_type: 'text',
      exhibit_item_group_ids: ids,
    },
    value: { code: `AKYJ.${code}`, quota: code === 'RUN' ? 'as_run' : '', value: v },
  })
  const rows = [{ id: 111, parent_id: null, group_id: 101, project_name: '一号空压系统', _meter_datas: [] }]
  for (let g = 0; g < count / 5; g++) {
    rows.push({
      id: 10_000 + g,
      parent_id: 111,
      group_id: 101,
      project_name: `${g + 1}#空压机组`,
      _meter_datas: Array.from({ length: 5 }, (_, m) => ({
        meter_id: 100_000 + g * 5 + m,
        meter_name: `${g + 1}-${m + 1}#空压机`,
        meter_type_image: 'air-compressor.svg',
        values: [
          value('P', '排气压力', 'MPa', 0.71 + m / 100),
          value('T', '排气温度', '℃', 80 + m),
          value('E', '累计电量', 'kWh', 123456.78 + g),
          value('RUN', '运行状态', '', 1),
        ],
      })),
    })
  }
  return { data: rows }
}

const LISTS = [
  {
    name: 'alarm list',
    route: `${STATION}/alarm-information/index`,
    path: '**/x/alarm/page',
    card: '.alarm-card',
    answer: alarmPage,
  },
  {
    name: 'operating-parameter list',
    route: `${STATION}/operation-parameters/index`,
    path: '**/company/project/exhibit',
    card: '.group-card__meter',
    answer: exhibitRows,
  },
]

const { browser, page, cdp } = await openSignedIn(appUrl, { probe: cardProbe, waitMs: WAIT_MS })
try {
  const top = (selector) => page.locator(`section.page-host.is-top ${selector}`)
  const open = (route) => openOnTop(page, route, WAIT_MS)
  const close = () => backHome(page, WAIT_MS)

  console.log(`lists growing from ${FIRST} to ${GROWN} cards, CPU 4x slower, code cached, median of ${runs}:`)
  for (const list of LISTS) {
    let size = FIRST
    await page.route(list.path, async (route) => {
      // the grown answer arrives once the tap's own work is over, so the two are told apart
      if (size === GROWN) await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS))
      await route.fulfill({ json: list.answer(size) })
    })
    const results = []
    for (let run = -1; run < runs; run++) {
      size = FIRST
      await open(list.route)
      await cardsStand(page, list.card, FIRST)
      await top('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.getByRole('button', { name: '筛选', exact: true }).filter({ visible: true }).first().tap()
      const confirm = page
        .getByRole('button', { name: '确认', exact: true })
        .filter({ visible: true })
        .first()
      await confirm.waitFor()
      await page.waitForTimeout(400) // the panel has finished opening
      size = GROWN
      // a tap at the button's place: finding it by its role would walk the whole page inside a task
      const at = await confirm.boundingBox()
      if (run >= 0) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await watchTasks(page)
      const tapped = await page.evaluate(() => performance.now())
      await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
      await page.waitForTimeout(TAP_WINDOW_MS)
      const tapTasks = await collectTasks(page)
      await watchTasks(page)
      const stood = await cardsStand(page, list.card, GROWN)
      const grown = stood - tapped - ANSWER_DELAY_MS
      await page.waitForTimeout(300) // tasks still running right after the change are counted
      const appendTasks = await collectTasks(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await close()
      // the first run warms the code up and is not counted
      if (run >= 0) results.push({ grown, append: appendTasks, tap: tapTasks })
    }
    await page.unroute(list.path)
    const longest = (key) => Math.max(0, ...results.flatMap((r) => r[key]))
    const over = (key) => results.map((r) => r[key].length).join(', ')
    const shown = (n) => (n ? ms(n) : 'none over 50 ms')
    console.log(`  ${list.name}:`)
    console.log(
      `    answer -> ${GROWN} cards on screen: ${ms(median(results.map((r) => r.grown)))}; ` +
        `tasks over 50 ms per run: ${over('append')}; longest: ${shown(longest('append'))}`,
    )
    console.log(
      `    the tap on " 确认 " (panel closing, request sent): tasks over 50 ms per run: ${over('tap')}; ` +
        `longest: ${shown(longest('tap'))}`,
    )
  }

  await cdp.send('HeapProfiler.enable')
  const PAGES = [
    { name: 'alarm information', route: `${STATION}/alarm-information/index`, ready: '.alarm-card' },
    {
      name: 'operating parameters',
      route: `${STATION}/operation-parameters/index`,
      ready: '.group-card__meter',
    },
    {
      name: 'meter detail with its trend',
      route: `${STATION}/operation-parameters/detail?group_id=101&meter_id=5111&meter_name=${encodeURIComponent('1#空压机')}`,
      ready: '.meter-detail__lamp',
      trend: true,
    },
  ]
  console.log(`heap over ${cycles} opens and closes of each page:`)
  for (const target of PAGES) {
    const cycle = async () => {
      await open(target.route)
      await top(target.ready).first().waitFor({ timeout: WAIT_MS })
      if (target.trend) {
        await top('.van-tab').filter({ hasText: '数据趋势' }).first().tap()
        await top('.meter-detail__chart canvas').first().waitFor({ timeout: WAIT_MS })
      }
      await close()
    }
    const heap = await heapOverCycles(() => usedHeap(cdp), cycles, cycle, 5)
    console.log(`  ${target.name}: ${heapChange(heap)}`)
  }
} finally {
  await browser.close()
}
