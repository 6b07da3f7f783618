// The energy-management meter pages under load: how long the main thread is blocked when the meter
// list, scrolled to 300 cards, appends its next screenful, and whether opening and leaving the
// meter and runtime pages 30 times gives the heap back.
//
// Usage: build the demo and start it (make demo, or: npx vite build --mode demo && npm run gateway),
// then:
//   node bench/management-meters.mjs <baseUrl> [runs=5] [cycles=30]
//   node bench/management-meters.mjs http://127.0.0.1:8080
// DEMO_USER / DEMO_PASSWORD sign in (default demo / demo1234); CHROMIUM_PATH overrides
// the Chromium on PATH.
//
// List: the bench answers the node's meters, their alarms and display values itself (route
// interception) with 330 meters; the page puts a screenful of cards on at a time as it is scrolled
// to its end. The bench scrolls until 300 cards stand, slows the CPU 4x and jumps to the end once
// more, then reports the long tasks (over 50 ms) until the next card stands, and that time; then
// the same jump once all cards stand, which appends nothing: headless Chromium paints in software
// on a loaded machine, so that figure tells how much of the first is the scroll's own paint; last,
// 30 copies of a card put in at the list's end by plain DOM calls, which tells how much of it is
// the browser's own work on that many new cards rather than the page's code.
//
// Heap: each page is opened on top of the home page by its address and left with the back
// button, 30 times, its chart drawn each time; V8's used heap after forced garbage collections,
// before, halfway and after.
import { backHome, heapChange, heapOverCycles, openOnTop, openSignedIn, usedHeap } from './lib.mjs'
import { cardProbe, cardsStand, collectTasks, median, ms, watchTasks } from './lib.mjs'

const [base] = process.argv.slice(2)
const runs = Number(process.argv[3] ?? 5)
const cycles = Number(process.argv[4] ?? 30)
if (!base || !(runs > 0) || !(cycles > 0)) {
  console.error('usage: node bench/management-meters.mjs <baseUrl> [runs=5] [cycles=30]')
  process.exit(2)
}
const appUrl = base.replace(/\/+$/, '') + '/'
const WAIT_MS = 60_000
const METERS = 330
const SCROLLED = 300
const MANAGEMENT = 'pages-sub/energy/management'

const GROUPS = [
  { id: 5, group_code: 'energy_instant' },
  { id: 6, group_code: 'energy_total' },
]
const ids = Array.from({ length: METERS }, (_, i) => 200_000 + i)
const ANSWERS = {
  '**/config_tpl_exhibit_group/list': { data: GROUPS },
  '**/energy2/group/meter/pagex': {
    data: {
      list: ids.map((id, i) => ({ meter_id: id, is_online: i % 7 !== 0 })),
      totalRow: METERS,
      totalPage: 1,
    },
  },
  '**/x/alarm/list': {
    data: ids.filter((_, i) => i % 11 === 0).map((id) => ({ meter_id: id, gmt_end: '' })),
  },
  '**/iot/meter/exhibit': {
    data: ids.map((id, i) => ({
      id,
      meter_name: `${(i % 40) + 1}#车间${['电表', '水表'][i % 2]}`,
      energy_code: ['elec', 'water'][i % 2],
      values: [
        {
          config: { exhibit_item_title: '有功功率', exhibit_item_dunit: 'kW', exhibit_item_group_ids: '1,5' },
          value: { value: (120 + i / 10).toFixed(2) },
        },
        {
          config: {
            exhibit_item_title: '正向有功电量',
            exhibit_item_dunit: 'kWh',
            exhibit_item_group_ids: '6',
          },
          value: { value: (264_000 + i * 13.5).toFixed(2) },
        },
      ],
    })),
  },
}

const { browser, page, cdp } = await openSignedIn(appUrl, { probe: cardProbe, waitMs: WAIT_MS })
try {
  const top = (selector) => page.locator(`section.page-host.is-top ${selector}`)
  const open = (route) => openOnTop(page, route, WAIT_MS)
  const close = () => backHome(page, WAIT_MS)
  const cards = (count) => cardsStand(page, '.meter-card', count)
  const toEnd = () => top('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))

  for (const [path, json] of Object.entries(ANSWERS))
    await page.route(path, (route) => route.fulfill({ json }))
  console.log(
    `meter list of ${METERS} meters appending its next screenful at ${SCROLLED} cards, CPU 4x slower, median of ${runs}:`,
  )
  const results = []
  for (let run = -1; run < runs; run++) {
    await open(`${MANAGEMENT}/meter/index`)
    await cards(1)
    while ((await top('.meter-card').count()) < SCROLLED) {
      const shown = await top('.meter-card').count()
      await toEnd()
      await cards(shown + 1)
    }
    await page.waitForTimeout(300)
    if (run >= 0) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await watchTasks(page)
    const scrolled = await page.evaluate(() => performance.now())
    await toEnd()
    const stood = await cards(SCROLLED + 1)
    await page.waitForTimeout(300) // tasks still running right after the change are counted
    const tasks = await collectTasks(page)
    const shown = await top('.meter-card').count()
    // the same jump to the end with nothing left to append: what the scroll and paint cost alone
    await top('.page-host__scroll').evaluate((el) => el.scrollBy(0, -800))
    await page.waitForTimeout(500)
    await watchTasks(page)
    await toEnd()
    await page.waitForTimeout(600)
    const jumpTasks = await collectTasks(page)
    // 30 copies of a card put in by hand at the list's end: the same make-up without the framework
    await watchTasks(page)
    await page.evaluate(() => {
      const list = document.querySelector('section.page-host.is-top .meter-list')
      const card = list.querySelector('.meter-card')
      // each copy with texts of its own, as the real cards have
      const copies = Array.from({ length: 30 }, (_, i) => {
        const copy = card.cloneNode(true)
        copy.querySelector('.meter-card__name').textContent = `${i + 61}#车间电表`
        for (const [j, value] of copy.querySelectorAll('.meter-card__value').entries())
          value.textContent = ` ${(1000 + i * 7.31 + j * 113.7).toFixed(2)}`
        return copy
      })
      list.lastElementChild.before(...copies)
    })
    await page.waitForTimeout(600)
    const copyTasks = await collectTasks(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await close()
    // the first run warms the code up and is not counted
    if (run >= 0) results.push({ appended: stood - scrolled, tasks, shown, jumpTasks, copyTasks })
  }
  for (const path of Object.keys(ANSWERS)) await page.unroute(path)
  const longest = Math.max(0, ...results.flatMap((r) => r.tasks))
  console.log(
    `  scroll -> ${results[0].shown} cards on screen: ${ms(median(results.map((r) => r.appended)))}; ` +
      `tasks over 50 ms per run: ${results.map((r) => r.tasks.length).join(', ')}; ` +
      `longest: ${longest ? ms(longest) : 'none over 50 ms'}`,
  )
  const copies = Math.max(0, ...results.flatMap((r) => r.copyTasks))
  const jump = Math.max(0, ...results.flatMap((r) => r.jumpTasks))
  console.log(
    `  the same jump with nothing to append: tasks over 50 ms per run: ` +
      `${results.map((r) => r.jumpTasks.length).join(', ')}; longest: ${jump ? ms(jump) : 'none over 50 ms'}`,
  )
  console.log(
    `  30 copies of a card put in by hand (no framework): tasks over 50 ms per run: ` +
      `${results.map((r) => r.copyTasks.length).join(', ')}; longest: ${copies ? ms(copies) : 'none over 50 ms'}`,
  )

  await cdp.send('HeapProfiler.enable')
  const PAGES = [
    { name: 'meter list', route: `${MANAGEMENT}/meter/index`, ready: '.meter-card' },
    {
      name: 'electricity meter',
      route: `${MANAGEMENT}/meter/elec/detail?id=9101&name=${encodeURIComponent('全厂总电表')}`,
      ready: '.meter-detail__chart canvas',
    },
    { name: 'runtime analysis', route: `${MANAGEMENT}/runtime/index`, ready: '.runtime-card' },
  ]
  console.log(`heap over ${cycles} opens and closes of each page:`)
  for (const target of PAGES) {
    const cycle = async () => {
      await open(target.route)
      await top(target.ready).first().waitFor({ timeout: WAIT_MS })
      await close()
    }
    const heap = await heapOverCycles(() => usedHeap(cdp), cycles, cycle, 5)
    console.log(`  ${target.name}: ${heapChange(heap)}`)
  }
} finally {
  await browser.close()
}
