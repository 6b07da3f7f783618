// The paged lists of the misreport, knowledge, expert, diagnosis, alarm, maintenance audit and
// message pages: whether a list that holds 300 cards still appends its next page without a long
// main-thread task, and whether 30 opens and closes of its page give the heap back. The message
// tab is never closed (a tab page stays alive), so it has no heap figure; instead one tick of its
// minute's poll is timed, with 20 new alarms to put on top (about a minute's wait).
//
// Usage: build the demo and start it (make demo, or: npx vite build --mode demo && npm run gateway),
// then:
//   node bench/tevrio-v1-lists.mjs <baseUrl> [lists=all] [cards=300] [appends=5] [cycles=30]
//   node bench/tevrio-v1-lists.mjs http://127.0.0.1:8080 knowledge,experts
// <lists> is a comma-separated choice of knowledge, experts, misreports, diagnoses, warnings,
// audits, messages. DEMO_USER /
// DEMO_PASSWORD sign in (default demo / demo1234); CHROMIUM_PATH overrides the Chromium on PATH.
//
// How: the app is signed in once; each list's endpoint is answered by the bench itself with
// endless pages of plausible rows (the sample gateway holds fewer), so the list can grow to any
// length. The page is opened by its address on top of the home page and scrolled to its footer
// until it holds <cards> cards; then the CPU is slowed 4x through CDP and the next <appends> pages
// are appended, each by scrolling the page to its end (as a flick to the bottom does) and waiting
// for the whole next page of cards and two frames (the end is set again every 3 s meanwhile, as a
// reader keeps scrolling, should the page still have been growing when it was first set).
// Main-thread tasks of 50 ms or more are caught by a long-task observer injected before the app
// starts; the figure is the longest task of any append (0 when none reached 50 ms), beside that of
// a plain scroll by one screen, which loads nothing, for the machine's scale. The heap is
// V8's used heap after forced garbage collections: once after five warm-up opens, halfway and
// after <cycles> opens and closes, each open waiting for its first page of cards.
import { goTo, heapChange, heapOverCycles, median, ms, openSignedIn, twoFrames, usedHeap } from './lib.mjs'

const [base, listArg = 'all'] = process.argv.slice(2)
const targetCards = Number(process.argv[4] ?? 300)
const appends = Number(process.argv[5] ?? 5)
const cycles = Number(process.argv[6] ?? 30)
if (!base || !(targetCards > 0) || !(appends > 0) || !(cycles > 0)) {
  console.error(
    'usage: node bench/tevrio-v1-lists.mjs <baseUrl> [lists=all] [cards=300] [appends=5] [cycles=30]',
  )
  process.exit(2)
}
const appUrl = base.replace(/\/+$/, '') + '/'
const WAIT_MS = 60_000
const WARM_OPENS = 5

const pad = (n) => String(n).padStart(2, '0')
const day = (offset) => {
  const d = new Date(Date.now() - offset * 86_400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const v1Page = (rows) => ({ code: 0, message: '', data: { list: rows, lastPage: false, totalRow: 100000 } })
/** Page `n` of `size` rows of an endless list whose `k`th row (from 0) is `row(k)`. */
const pageRows = (n, size, row) => Array.from({ length: size }, (_, i) => row((n - 1) * size + i))
/** The answer of an endless list of `row(k)`, page by page. */
const v1Pages = (row) => (n, size) => v1Page(pageRows(n, size, row))

const LISTS = {
  knowledge: {
    route: 'pages-sub/tevrio-v1/knowledge/index',
    api: '/api/knowledge/page',
    card: '.k-items__card',
    size: 20,
    answer: v1Pages((k) => {
      const ext = ['pdf', 'DOC', 'JPG', 'PNG'][k % 4]
      return {
        title: `离心风机不平衡故障诊断案例 第${k + 1}篇`,
        tags: `${ext},钢铁冶炼`,
        summary: `离心风机不平衡故障诊断案例 第${k + 1}篇.${ext.toLowerCase()}`,
        file_url: `kb/${k}.${ext.toLowerCase()}`,
        gmt_create: `${day(k % 300)} 10:00:00`,
        keywords: '不平衡,1倍频,动平衡',
      }
    }),
  },
  experts: {
    route: 'pages-sub/tevrio-v1/expert/index',
    api: '/api/knowledge/professor_page',
    card: '.expert',
    size: 20,
    answer: v1Pages((k) => ({
      professor_name: `专家${k + 1}`,
      professor_type: k % 3 ? 'F' : 'P',
      phone: `138${String(10_000_000 + k).slice(-8)}`,
      intro: `从事旋转机械振动诊断研究与现场服务${8 + (k % 20)}年，主持过${20 + k}台套设备的故障诊断。`,
    })),
  },
  misreports: {
    route: 'pages-sub/tevrio-v1/misReport/index',
    api: '/api/misReport/page',
    card: '.k-items__card',
    size: 10,
    answer: v1Pages((k) => ({
      id: k + 1,
      site_name: `${(k % 9) + 1}#转炉一次除尘风机`,
      status: k % 2 ? 'R' : 'P',
      project_name: '江宁钢铁基地',
      district_name: '炼钢车间',
      report_content: '检修期间人为敲击导致振动值突增',
      deal_content: k % 2 ? '已核实，确认为误报' : '',
    })),
  },
  diagnoses: {
    route: `pages-sub/tevrio-v1/report/report?projectId=D1001&equipmentId=101&date=${encodeURIComponent(`${day(365)} ${day(0)}`)}`,
    api: '/api/report/siteDTPage',
    card: '.diagnosis',
    size: 10,
    answer: (n, size) => ({
      code: 0,
      message: '',
      data: pageRows(n, size, (k) => ({
        id: k + 1,
        title: `${day(k)} 1#转炉一次除尘风机诊断报告`,
        items: [
          { name: '诊断结论', value: '振动平稳，无明显故障特征' },
          { name: '健康区域', value: 'B区' },
          { name: '处理建议', value: '保持正常点检周期' },
        ],
      })),
    }),
  },
  warnings: {
    route: 'pages-sub/tevrio-v1/warning/index',
    api: '/api/alarm/sitePage',
    card: '.warning-card',
    size: 10,
    answer: v1Pages((k) => ({
      site_id: k + 1,
      site_name: `${(k % 9) + 1}#转炉一次除尘风机 ${k + 1}`,
      district_code: 'D1001',
      district_name: '炼钢车间',
      project_name: '江宁钢铁基地',
      bill_status: ['null', 'P', null][k % 3],
      sum_alarm: k % 3 === 2 ? 0 : 3,
      repair_name: '陈强',
    })),
    // each card asks for its machine's sensor counts
    also: {
      '/api/alarm/equipList': () => ({
        code: 0,
        message: '',
        data: {
          page: {
            list: [
              { equip_id: 1, equip_name: '电机驱动端传感器', total: 3 },
              { equip_id: 2, equip_name: '电机非驱动端传感器', total: 1 },
            ],
            lastPage: true,
            totalRow: 2,
          },
        },
      }),
    },
  },
  audits: {
    route: 'pages-sub/tevrio-v1/maintenance/index',
    api: '/api/maintainBill/recordPage',
    card: '.paged-list .k-items__card',
    size: 10,
    answer: v1Pages((k) => {
      const audited = k % 3 === 0
      return {
        id: k + 1,
        bill_code: `MBFM26122613154${k}`,
        bill_type: 'F',
        project_name: '炼钢车间',
        equip_id: 101,
        equip_name: `${(k % 9) + 1}#转炉一次除尘风机`,
        gmt_create: `${day(k % 300)} 11:00:00`,
        gmt_maintain: `${day(k % 300)} 10:30:00`,
        gmt_maintain_start: `${day(k % 300)} 09:00:00`,
        gmt_maintain_end: `${day(k % 300)} 10:30:00`,
        maintain_content: '更换驱动端轴承，复测振动值正常',
        maintain_employ_names: '陈强,李伟',
        maintain_result_intro: '38',
        maintain_scene_images: '',
        maintain_result_images: '',
        audit_status: audited ? 'S' : 'P',
        gmt_audit: audited ? `${day(k % 300)} 15:00:00` : null,
        audit_content: audited ? '合格' : null,
      }
    }),
  },
  messages: {
    route: 'pages/message',
    tab: true,
    api: '/api/alarm/page',
    card: '.message-row',
    size: 10,
    answer: (n, size, body) => {
      // the poll asks with date-times: 20 alarms newer than the top row, over two pages
      if (String(body.s_date).length > 10)
        return {
          code: 0,
          message: '',
          data: { list: alarms(n === 1 ? 0 : 10, 10, -1), lastPage: n >= 2, totalRow: 20 },
        }
      return v1Page(alarms((n - 1) * size, size, 1))
    },
  },
}

/** Alarm rows from the `from`th on, older (`step` 1) or newer (-1) than the page's start. */
function alarms(from, size, step) {
  return Array.from({ length: size }, (_, i) => {
    const k = from + i
    const t = new Date(Date.now() - step * (k + 1) * 60_000 - (step < 0 ? -120_000 : 0))
    const when = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
    return {
      equip_id: 1000 + (k % 40),
      equip_name: `电机驱动端传感器 ${k + 1}`,
      site_id: 100 + (k % 9),
      site_name: `${(k % 9) + 1}#转炉一次除尘风机`,
      DISTRICT_NAME: '炼钢车间',
      alarm_content: `振动烈度进入C区(4.5-7.1mm/s)当前值5.2mm/s诊断建议：检查地脚螺栓紧固情况`,
      gmt_log: when,
    }
  })
}

const chosen = listArg === 'all' ? Object.keys(LISTS) : listArg.split(',')
for (const name of chosen) {
  if (!LISTS[name]) {
    console.error(`unknown list "${name}"; choose from ${Object.keys(LISTS).join(', ')}`)
    process.exit(2)
  }
}

/** Runs in the page before any of its scripts. */
function probe() {
  const tasks = []
  window.__listBench = { tasks }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask' })
}

const { browser, context, page, cdp } = await openSignedIn(appUrl, { probe, waitMs: WAIT_MS })
try {
  // the routes come after the sign-in: the lists are opened only later
  for (const list of Object.values(LISTS)) {
    await context.route(`**${list.api}`, async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}')
      const n = Math.max(1, Number(body._pageNum) || 1)
      await route.fulfill({ json: list.answer(n, list.size, body) })
    })
    for (const [api, answer] of Object.entries(list.also ?? {}))
      await context.route(`**${api}`, (route) => route.fulfill({ json: answer() }))
  }
  await cdp.send('HeapProfiler.enable')

  const count = (selector) => page.evaluate((s) => document.querySelectorAll(s).length, selector)
  /** Waits until `n` or more elements match `selector`. */
  const atLeast = (selector, n, options) =>
    page.waitForFunction(([s, n]) => document.querySelectorAll(s).length >= n, [selector, n], {
      timeout: WAIT_MS,
      ...options,
    })
  /** Two frames and 100 ms on: the long tasks since `t0` (the page's time), and the time since. */
  const settled = async (t0) => {
    await twoFrames(page)
    await page.waitForTimeout(100)
    return page.evaluate((t0) => {
      const now = performance.now()
      return { tasks: window.__listBench.tasks.filter((t) => t.start + t.duration >= t0), took: now - t0 }
    }, t0)
  }
  const open = async (list) => {
    await goTo(page, list.route)
    await atLeast(list.card, list.size)
  }
  const close = async (list) => {
    await page.evaluate(() => history.back())
    await page.waitForFunction((s) => !document.querySelector(s), list.card, { timeout: WAIT_MS })
  }
  /** Scrolls to the footer and waits for the next page's cards; the long tasks meanwhile. */
  const appendPage = async (list) => {
    const before = await count(list.card)
    const from = await page.evaluate(() => performance.now())
    // a page shows its rows over a few frames; the end is where the page ends once they are all in
    const toEnd = () =>
      page.evaluate(() => {
        const scroller = document.querySelector('.page-host.is-top .page-host__scroll')
        scroller.scrollTop = scroller.scrollHeight
      })
    await toEnd()
    const again = setInterval(() => void toEnd().catch(() => {}), 3000)
    await atLeast(list.card, before + list.size, { polling: 100 })
      .catch(async (error) => {
        const at = await page.evaluate((s) => {
          const el = document.querySelector('.page-host.is-top .page-host__scroll')
          const footer = document.querySelector('.k-load-more')?.textContent
          return {
            cards: document.querySelectorAll(s).length,
            top: el.scrollTop,
            height: el.scrollHeight,
            footer,
          }
        }, list.card)
        throw new Error(`no next page after reaching the end: ${JSON.stringify(at)} (${error.message})`)
      })
      .finally(() => clearInterval(again))
    return settled(from)
  }
  /** Scrolls the page up by one screen; the longest task meanwhile. */
  const scrollUp = async () => {
    const from = await page.evaluate(() => {
      const scroller = document.querySelector('.page-host.is-top .page-host__scroll')
      scroller.scrollTop -= scroller.clientHeight
      return performance.now()
    })
    const { tasks } = await settled(from)
    return Math.max(0, ...tasks.map((t) => t.duration))
  }

  for (const name of chosen) {
    const list = LISTS[name]
    await open(list)
    while ((await count(list.card)) < targetCards) await appendPage(list)
    const cards = await count(list.card)
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const runs = []
    for (let i = 0; i < appends; i++) runs.push(await appendPage(list))
    // for scale: the same list scrolled up by a screen, which loads nothing
    const plain = []
    for (let i = 0; i < appends; i++) plain.push(await scrollUp())
    // one poll tick of the message tab, at the same slow-down: the rows it puts on top
    let tick
    if (list.tab) {
      const before = await count(list.card)
      const from = await page.evaluate(() => performance.now())
      await atLeast(list.card, before + 20, { timeout: 90_000, polling: 500 })
      tick = (await settled(from)).tasks.map((t) => t.duration)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (!list.tab) await close(list)

    const longest = runs.map((r) => Math.max(0, ...r.tasks.map((t) => t.duration)))
    const longCount = runs.reduce((n, r) => n + r.tasks.length, 0)
    console.log(`${name} (${list.route.split('?')[0]}), ${list.size} a page, CPU 4x slower:`)
    console.log(`  at ${cards} cards (${nodes} elements in the document), ${appends} appends:`)
    console.log(
      `  longest main-thread task per append: ${longest.map(ms).join(', ')}  (tasks of 50 ms or more: ${longCount})`,
    )
    console.log(`  for scale, a plain scroll by one screen: longest task ${plain.map(ms).join(', ')}`)
    console.log(`  footer reached -> new cards painted: median ${ms(median(runs.map((r) => r.took)))}`)

    if (tick) {
      console.log(
        `  a poll tick that put 20 alarms on top of ${cards} rows: longest task ${ms(Math.max(0, ...tick))} (tasks of 50 ms or more: ${tick.length})`,
      )
      continue
    }

    const cycle = async () => {
      await open(list)
      await close(list)
    }
    const heap = await heapOverCycles(() => usedHeap(cdp), cycles, cycle, WARM_OPENS)
    console.log(`  heap over ${cycles} opens and closes: ${heapChange(heap)}`)
  }
} finally {
  await browser.close()
}
