/*
 * Walks through the four digital-twin pages, efficiency, health, blade dust and performance, and
 * checks their charts, info rows, menus and pictures. Each test opens its page under a faked clock
 * and moves time on itself, so polled values change only after a tick. Charts are judged by the
 * sample count they publish in an attribute and, for some, by the pixels they painted. Recorded
 * queries and gateway rules show which requests a choice causes and what stays on screen when one
 * fails.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import {
  allowConsoleErrors,
  appTest,
  button,
  eventually,
  expectTabBar,
  gatewayControl,
  openRoute,
  signIn,
  text,
} from './helpers'

// The pages poll every 5 s. The page's clock is faked and jumped forward by one period per tick,
// so a tick happens when the test says and the walk takes seconds, not minutes.
const TICK = 5000
const ROUTE = 'pages-sub/digital-twin'
// samples of the sample gateway's history: one a minute, at most 360
const HOUR_POINTS = 60
const SIX_HOURS_POINTS = 360

async function openTwin(page: Page, name: string): Promise<void> {
  // The clock has to be faked before the app starts its timers; a timer started on the real clock
  // would not follow the ticks.
  await page.clock.install()
  await signIn(page)
  await openRoute(page, `${ROUTE}/${name}/index`)
}

function top(page: Page): Locator {
  // Lookups go through the host marked as top, so a page lying beneath it with the same titles or
  // menus is not matched.
  return page.locator('.page-host.is-top')
}

function card(page: Page, title: string): Locator {
  return top(page).getByRole('region', { name: title, exact: true })
}

/** How many samples the chart of a card holds, once it has settled at `expected`. */
async function expectPoints(page: Page, title: string, expected: number): Promise<void> {
  const chart = card(page, title).locator('.twin-chart')
  // Polls the attribute because the load and the redraw finish some time after the tap or tick
  // that caused them.
  await eventually(async () => assert.equal(Number(await chart.getAttribute('data-points')), expected), 8000)
}

async function expectPainted(page: Page, title: string): Promise<void> {
  const canvas = card(page, title).locator('canvas').first()
  await eventually(async () => {
    const inked = await canvas.evaluate((el) => {
      const c = el as HTMLCanvasElement
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      let n = 0
      // The data holds four bytes a pixel, red, green, blue and alpha, so starting at 3 and
      // stepping by 4 reads the alpha alone. A 100 by 100 canvas gives 40,000 bytes and 10,000
      // looks. Any pixel that is not fully transparent counts as painted.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
      return n
    })
    assert.ok(inked > 12_000, `the chart of "${title}" painted only ${inked} pixels`)
  }, 8000)
}

/** The value the info panel shows beside a label. */
function infoValue(page: Page, label: string): Locator {
  // The label is matched as part of the row's text, so it must be specific enough to fit one row;
  // reading the value fails when several match.
  return top(page).locator('.twin-info__row').filter({ hasText: label }).locator('.twin-info__value')
}

function menuItem(page: Page, index: number): Locator {
  return top(page).locator('.van-dropdown-menu__item').nth(index)
}

async function choose(page: Page, item: number, option: string): Promise<void> {
  await menuItem(page, item).tap()
  await top(page).getByRole('menuitem', { name: option, exact: true }).tap()
  // Waits for the menu to close, so that the next tap lands on the page and not on an option still
  // showing.
  await eventually(async () =>
    assert.equal(await top(page).getByRole('menuitem').filter({ visible: true }).count(), 0),
  )
}

async function tick(page: Page): Promise<void> {
  // Jumping fires a due timer at most once, however far the clock moves, so one call stands for
  // one poll.
  await page.clock.fastForward(TICK)
}

/** The query of the requests to one path, in order. */
function recordQueries(page: Page, path: string): string[] {
  const seen: string[] = []
  // Only requests sent after this call are seen, so call it before the action under test. The path
  // must match exactly, and the stored query keeps its leading question mark, as in "?interval=1".
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname === path) seen.push(url.search)
  })
  return seen
}

appTest(
  'efficiency: history, live rows, real time and reset, a failed poll keeps the values, tabs and back',
  async (page) => {
    allowConsoleErrors(page, /utils\/http/, /Failed to load resource/)
    await openTwin(page, 'efficiency')
    await text(page, '能效分析').waitFor()
    await text(page, '透平机').waitFor()
    await text(page, '发电机').waitFor()
    assert.equal(await menuItem(page, 0).innerText(), '1小时')
    await expectPoints(page, '运行效率 (%)', HOUR_POINTS)
    await expectPainted(page, '运行效率 (%)')
    // The history loads at once, but the info rows come with the first poll, so there are none
    // before a tick.
    assert.equal(await top(page).locator('.twin-info__row').count(), 0)

    await tick(page)
    await eventually(async () =>
      assert.match(await infoValue(page, '透平机运行效率').innerText(), /^\d+\.\d+$/),
    )

    // real time: the curve starts empty and grows by one point a tick
    await choose(page, 0, '实时')
    // With real time chosen the menu shows no label at all, unlike the history ranges.
    assert.equal(await menuItem(page, 0).innerText(), '')
    await expectPoints(page, '运行效率 (%)', 0)
    await tick(page)
    await expectPoints(page, '运行效率 (%)', 1)
    await tick(page)
    await expectPoints(page, '运行效率 (%)', 2)

    // a poll that gets no answer: the toast, and the rows stay as they were
    const shown = await infoValue(page, '透平机转速').innerText()
    // no `times`: the browser sends a GET again once by itself when a kept-alive connection drops
    await gatewayControl({ rules: [{ path: '/trt/rt_efficiency/efficiencyInfoTp', fail: 'network' }] })
    await tick(page)
    await text(page, '请求出错').waitFor()
    // The toast is awaited first; without that, the comparison could pass before the poll had
    // failed.
    assert.equal(await infoValue(page, '透平机转速').innerText(), shown)
    await expectPoints(page, '运行效率 (%)', 2)
    // The rule would go on failing this path until cleared, so it is lifted before the reset.
    await gatewayControl({ rules: [] })

    await menuItem(page, 0).tap()
    await button(page, '重置').tap()
    await eventually(async () => assert.equal(await menuItem(page, 0).innerText(), '1小时'))
    await expectPoints(page, '运行效率 (%)', HOUR_POINTS)

    // the generator's tab starts afresh, at interval 1 and with no rows
    const generatorCurves = recordQueries(page, '/trt/rt_efficiency/efficiencyCurveFdj')
    await text(page, '发电机').tap()
    // Comparing the whole list also shows that the interval is back at 1 and that the curve was
    // asked for once.
    await eventually(() => assert.deepEqual(generatorCurves, ['?interval=1']))
    assert.equal(await top(page).locator('.twin-info__row').count(), 0)
    await tick(page)
    await infoValue(page, '发电机运行效率').waitFor()

    await button(page, '返回').tap()
    await expectTabBar(page)
  },
)

appTest(
  'health: gauges from "0" to the indexes, the valves reload their curves by set points',
  async (page) => {
    await openTwin(page, 'health')
    await top(page).getByLabel('发电机健康指数 0', { exact: true }).waitFor()
    await top(page).getByLabel('透平机健康指数 0', { exact: true }).waitFor()
    await expectPainted(page, '状态监测曲线')
    await tick(page)
    await eventually(async () =>
      assert.match(
        (await card(page, '发电机健康指数').locator('.twin-gauge').getAttribute('aria-label'))!,
        /^发电机健康指数 [1-9]/,
      ),
    )

    await text(page, '阀门').tap()
    await eventually(async () => assert.equal(await menuItem(page, 1).innerText(), '20'))
    await expectPoints(page, '单作用旁通阀PV-SP曲线', 20)
    await expectPoints(page, '双作用旁通阀健康监测曲线', HOUR_POINTS)
    // The recorders start after the first curves have arrived, so those requests stay out of the
    // lists compared below.
    const single = recordQueries(page, '/trt/rt_health/spCurveSingle')
    const health = recordQueries(page, '/trt/rt_health/statusCurveTwice')
    await choose(page, 1, '50')
    await expectPoints(page, '单作用旁通阀PV-SP曲线', 50)
    await expectPoints(page, '双作用旁通阀PV-SP曲线', 50)
    // Changing the set points to 50 asks for the PV-SP curve with the new number and for the
    // health curve again with its unchanged interval.
    assert.deepEqual([single, health], [['?spNum=50'], ['?interval=1']])

    await choose(page, 0, '6小时')
    await expectPoints(page, '单作用旁通阀健康监测曲线', SIX_HOURS_POINTS)
    // The range belongs to the health curves only: they grow to 360 samples while the PV-SP curve
    // is not requested again.
    assert.deepEqual(single, ['?spNum=50'])
  },
)

appTest(
  'blade dust: the bottom picture follows the dust index, a tap shows the picture full screen',
  async (page) => {
    // Each request takes the next value: 35.5, then 75, then 10 for any later one. The route is
    // set before the page opens so that no poll reaches the gateway's own data.
    const dust = ['35.5', '75']
    await page.route('**/trt/rt_leafdust/leafdustInfo', (route) =>
      route.fulfill({
        json: {
          code: 0,
          data: [{ title: '积灰健康指数', name: 'leaf_dust_index', unit: '', value: dust.shift() ?? '10' }],
        },
      }),
    )
    await openTwin(page, 'leaf')
    const bottom = top(page).locator('[data-picture^="rt_leafdust_bottom"]')
    // Picture 4 shows before any index has arrived. The first tick brings 35.5 and picture 1, the
    // second brings 75 and picture 4 again.
    await eventually(async () =>
      assert.equal(await bottom.getAttribute('data-picture'), 'rt_leafdust_bottom4'),
    )
    await expectPoints(page, '积灰健康指数曲线', HOUR_POINTS)
    await tick(page)
    await eventually(async () =>
      assert.equal(await bottom.getAttribute('data-picture'), 'rt_leafdust_bottom1'),
    )
    assert.equal(await infoValue(page, '积灰健康指数').innerText(), '35.5')
    await tick(page)
    await eventually(async () =>
      assert.equal(await bottom.getAttribute('data-picture'), 'rt_leafdust_bottom4'),
    )

    await top(page).locator('[data-picture="rt_leafdust_top"]').tap()
    const preview = page.locator('.van-image-preview').filter({ visible: true })
    await preview.waitFor()
    await preview.tap()
    // A tap on the open preview closes it; the locator counts visible previews only, so zero means
    // it has gone from view.
    await eventually(async () => assert.equal(await preview.count(), 0))
  },
)

appTest(
  'performance: five curves, and a failed stator-blade load keeps it and the curves after it',
  async (page) => {
    allowConsoleErrors(page, /Failed to load resource/)
    await openTwin(page, 'performance')
    const titles = ['控制性能指标', '顶压值曲线', '静叶开度曲线', '功率曲线 (kW)', '流量曲线 (万Nm³/h)']
    // All five curves must have arrived before the failure is set up, or the one-time rule could
    // be spent on the first load.
    for (const title of titles) await expectPoints(page, title, HOUR_POINTS)
    await expectPainted(page, '顶压值曲线')

    await gatewayControl({ rules: [{ path: '/trt/rt_leafdust/curveKd', fail: 500, times: 1 }] })
    await choose(page, 0, '6小时')
    await expectPoints(page, '控制性能指标', SIX_HOURS_POINTS)
    await expectPoints(page, '顶压值曲线', SIX_HOURS_POINTS)
    // The curves load in the order of the titles. The third one fails, so the first two reach 360
    // samples while it and the two after it keep their earlier 60.
    for (const title of titles.slice(2)) await expectPoints(page, title, HOUR_POINTS)

    // real time empties the four live curves and leaves the control curve as it was
    await choose(page, 0, '实时')
    await tick(page)
    // One tick after the switch each live curve holds a single point, which shows that the old
    // samples were dropped and not added to.
    for (const title of titles.slice(1)) await expectPoints(page, title, 1)
    await expectPoints(page, '控制性能指标', SIX_HOURS_POINTS)
    await tick(page)
    await infoValue(page, '高炉顶压测量信号').waitFor()
  },
)
