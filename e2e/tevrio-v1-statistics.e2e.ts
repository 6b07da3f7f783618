/*
 * Drives the statistics pages in a browser and compares what they show with figures worked out
 * from the seed data, so a change to the seed moves the expectations with it. The tests sign in,
 * open a page, change its filter or parameters and read the tables or cards back. Checks on
 * content that arrives after a request go through `eventually`, while recorded request bodies show
 * whether a tap loaded anything and with which arguments. Recording and failure rules have to be
 * set up before the step that sends the request.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import {
  districtReportRow,
  plant,
  RAW_LEVEL_SENSOR,
  sensorColumns,
  sensorsOfSite,
  sitesOfDistricts,
  zoneCounts,
} from '../gateway/seed/tevrio-v1'
import {
  allowConsoleErrors,
  appTest,
  button,
  eventually,
  expectChartDrawn,
  expectRoute,
  gatewayControl,
  openLauncherEntry,
  openRoute,
  recordBodies,
  rowValue,
  signIn,
  text,
} from './helpers'

const V1 = 'pages-sub/tevrio-v1/'
// the seeded plant: the first area (every statistics page opens on it) and two others
const FIRST_AREA = plant().districts[0]
/**
 * The lookup goes by display name, and the `!` only quiets the type checker: if the seed renames
 * this area, the tests using it fail when they read its name or code.
 */
const POWER_AREA = plant().districts.find((d) => d.name === '动力车间')!
// its spare pump was never commissioned: no running time, no speed, no monitored span, sensors off
const BOOSTER_AREA = plant().districts.find((d) => d.name === '城东加压站')!
const BOOSTER_PUMP = '加压泵A'
const SPARE_PUMP = '备用加压泵'

/**
 * Waiting for the area row means the popup is open on return, so a caller can tap its rows
 * straight away.
 */
async function openFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: '筛选', exact: true }).filter({ visible: true }).first().tap()
  await text(page, '选择项目').waitFor()
}

/** The body rows of the page's figures table, cell by cell. */
async function tableRows(page: Page): Promise<string[][]> {
  // Only visible rows count, so a hidden table elsewhere in the document cannot mix into the
  // result.
  const rows = page.locator('.stats-table tbody tr').filter({ visible: true })
  const out: string[][] = []
  // Rows are read one after another, not in a single snapshot, so a table redrawn midway can give
  // a mixture. Callers that expect a reload therefore retry the whole read. An empty table gives
  // an empty array.
  for (let i = 0; i < (await rows.count()); i++) out.push(await rows.nth(i).locator('td').allInnerTexts())
  return out
}

/** The zone rows the real-time table must show for an area: count and share. */
function zoneTable(code: string): string[][] {
  const z = zoneCounts(sitesOfDistricts([code]))
  const names = ['A 区（安全运行）', 'B 区（可长期）', 'C 区（不可长期）', 'D 区（停止运行）', '离线']
  // Counts pair with `names` by index, so both lists must keep the same order. With 3 of 8
  // machines in a zone the share is 300 / 8 = 37.5, written "37.50%". An area with a sum of zero
  // gives plain "0%", without decimals, instead of dividing by zero.
  return [z.E_A, z.E_B, z.E_C, z.E_D, z.E_U].map((n, i) => [
    names[i],
    String(n),
    z.E_SUM ? `${((n * 100) / z.E_SUM).toFixed(2)}%` : '0%',
  ])
}

/** Picks areas (or machines) in a multiple-choice picker and saves. */
async function tickAndSave(page: Page, names: string[]): Promise<void> {
  for (const name of names) await text(page, name).tap()
  // Returns right after the tap. The caller checks the route or the form value to know that the
  // choice has arrived.
  await button(page, '保存').tap()
}

/**
 * `hasText` matches a substring anywhere in the card, not just in its heading, so the locator may
 * hold several cards. Rows read from it without `first()` would then be joined into one list.
 */
function card(page: Page, title: string): Locator {
  return page.locator('.k-items__card').filter({ visible: true, hasText: title })
}

appTest(
  'real-time status and history of an area picked in the filter, the history full screen',
  async (page) => {
    // Recording starts before the page opens, so index 0 is the page's own first load and index 1
    // the one after the filter is confirmed.
    const zoneBodies = recordBodies(page, 'report/cache_by_siteids')
    await signIn(page)
    await openLauncherEntry(page, '实时状态')
    await expectRoute(page, V1 + 'realtime/index')
    // Compares all five rows in order, so a swapped zone fails as surely as a wrong count.
    await eventually(async () => assert.deepEqual(await tableRows(page), zoneTable(FIRST_AREA.code)))
    await expectChartDrawn(page.locator('.realtime__chart').filter({ visible: true }).first())
    assert.equal(await text(page, FIRST_AREA.name).count(), 1)

    // the picked area shows at once; nothing loads before " 确认 "
    await openFilter(page)
    await text(page, '选择项目').tap()
    await expectRoute(page, V1 + 'project/district')
    await text(page, POWER_AREA.name).tap()
    await expectRoute(page, V1 + 'realtime/index')
    await eventually(async () => assert.equal(await rowValue(page, '选择项目').innerText(), POWER_AREA.name))
    // Checked once the picked name is on screen: still one request, so choosing an area did not
    // load by itself.
    assert.equal(zoneBodies.length, 1)
    await button(page, '确认').tap()
    await eventually(async () => assert.deepEqual(await tableRows(page), zoneTable(POWER_AREA.code)))
    assert.equal(zoneBodies[1].district_codes, POWER_AREA.code)

    // history: the three months up to now, one bar group and one row per month
    await button(page, '返回').tap()
    await openLauncherEntry(page, '历史统计')
    await expectRoute(page, V1 + 'history/index')
    await eventually(async () => assert.equal((await tableRows(page)).length, 3))
    // The third and last row must carry a bare month label such as "3月" or "12月", with no year in
    // front.
    assert.match((await tableRows(page))[2][0], /^\d{1,2}月$/)
    await page.getByRole('button', { name: '全屏', exact: true }).filter({ visible: true }).first().tap()
    // A locator is looked up afresh at each use, so this same one can later prove that the
    // full-screen view has gone.
    const landscape = page.locator('.chart-full-screen__landscape').filter({ visible: true }).first()
    await expectChartDrawn(landscape)
    await page.getByRole('button', { name: '关闭', exact: true }).filter({ visible: true }).first().tap()
    await eventually(async () => assert.equal(await landscape.count(), 0))
  },
)

appTest(
  'availability: quick ranges load at once, a spare machine has no rate, a failed load keeps the table',
  async (page) => {
    const bodies = recordBodies(page, 'report/reportOnline')
    await signIn(page)
    await openRoute(page, V1 + 'rate/index')
    // One row is expected for each machine of the area, including any that have no figures.
    await eventually(async () =>
      assert.equal((await tableRows(page)).length, sitesOfDistricts([FIRST_AREA.code]).length),
    )
    assert.equal(bodies[0].district_code, FIRST_AREA.code)
    // The page opens on a range of a single day, so both ends are equal.
    assert.equal(bodies[0].gmt_sday, bodies[0].gmt_eday)

    // last week runs from Sunday to Saturday
    await button(page, '上周').tap()
    // A second request without any "确认" is what shows that the quick range loads at once.
    await eventually(() => assert.equal(bodies.length, 2))
    // Parsing both days as UTC midnight keeps the weekday independent of the test machine's time
    // zone. It also makes every day exactly 86,400,000 ms, with no clock change in between.
    const from = new Date(`${bodies[1].gmt_sday}T00:00:00Z`)
    const to = new Date(`${bodies[1].gmt_eday}T00:00:00Z`)
    assert.equal(from.getUTCDay(), 0)
    // Both ends belong to the range, so seven days are 6 apart: from Sunday the 3rd to Saturday
    // the 9th is 9 - 3 = 6.
    assert.equal((to.getTime() - from.getTime()) / 86_400_000, 6)

    await openFilter(page)
    await text(page, '选择项目').tap()
    await text(page, BOOSTER_AREA.name).tap()
    await expectRoute(page, V1 + 'rate/index')
    await button(page, '确认').tap()
    // Column 1 holds the machine name and column 4 the rate. `slice(2)` takes all that is left of
    // the spare pump's row, so it also fixes the row at five cells: two zero figures, then "--" in
    // place of a percentage.
    await eventually(async () => {
      const rows = await tableRows(page)
      assert.deepEqual(
        rows.map((r) => r[1]),
        [BOOSTER_PUMP, SPARE_PUMP],
      )
      assert.match(rows[0][4], /^\d+\.\d{2}%$/)
      assert.deepEqual(rows[1].slice(2), ['0.00', '0.00', '--'])
    })
    // Kept as the reference for the failed load below, which must leave exactly these cells.
    const shown = await tableRows(page)

    // no answer: the HTTP layer says so, the page keeps what it showed
    allowConsoleErrors(page, /utils\/http/, /Failed to load resource/, /ERR_/)
    // the browser tries a dropped request once more on a fresh connection: the rule stays until cleared
    await gatewayControl({ rules: [{ path: '/api/report/reportOnline', method: 'POST', fail: 'network' }] })
    await button(page, '本月').tap()
    // The comparison has to wait for this message. Made earlier, it would pass simply because the
    // request had not failed yet.
    await text(page, '请求出错').waitFor()
    await gatewayControl({ rules: [] })
    assert.deepEqual(await tableRows(page), shown)
  },
)

appTest(
  'project statistics: area cards with their counts, " 数据概要 " opens that area in status monitoring',
  async (page) => {
    await signIn(page)
    // a refused first page: the footer offers the same page again
    allowConsoleErrors(page, /status of 500/)
    // `times: 1` refuses only the first request, so the tap on the footer gets an answer. The rule
    // must be in place before the page is opened, as opening it sends that request.
    await gatewayControl({ rules: [{ path: '/api/report/districtReport_s', fail: 500, times: 1 }] })
    await openLauncherEntry(page, '项目统计')
    await expectRoute(page, V1 + 'project/index')
    await text(page, '点击加载更多').tap()
    const row = districtReportRow(POWER_AREA)
    const power = card(page, POWER_AREA.name).first()
    await eventually(async () =>
      assert.deepEqual(await power.locator('.k-items__row').allInnerTexts(), [
        `项目编号：${row.DISTRICT_CODE}`,
        `设备数量：${row.equips}`,
        `传感器数量：${row.sites}`,
        `建立时间：${row.GMT_CREATE}`,
      ]),
    )
    // The total must equal the number of areas in the seed: a retry that skipped a page or added
    // one twice would change it.
    assert.equal(
      await page.locator('.k-items__card').filter({ visible: true }).count(),
      plant().districts.length,
    )
    await text(page, '没有更多了').waitFor()

    await power.getByRole('button', { name: '数据概要' }).tap()
    await expectRoute(page, V1 + 'status/index')
    await openFilter(page)
    await eventually(async () => assert.equal(await rowValue(page, '选择项目').innerText(), POWER_AREA.name))
    // Only the area is carried over from the card; the machine choice starts empty.
    assert.equal(await rowValue(page, '选择设备').innerText(), '')
  },
)

appTest(
  'sensor and machine statistics: areas, machines and parameters picked, the result cards read',
  async (page) => {
    await signIn(page)
    await openLauncherEntry(page, '传感器统计')
    await expectRoute(page, V1 + 'sensor/index')
    // Asking for machines before an area is chosen must give a message, which is why this tap
    // comes before the area is picked.
    await text(page, '选择设备').tap()
    await text(page, '未选择项目').waitFor()

    await text(page, '选择项目').tap()
    await expectRoute(page, V1 + 'project/districtCheck')
    await tickAndSave(page, [BOOSTER_AREA.name])
    await expectRoute(page, V1 + 'sensor/index')
    await eventually(async () =>
      assert.equal(await rowValue(page, '选择项目').innerText(), BOOSTER_AREA.name),
    )
    await text(page, '选择设备').tap()
    await expectRoute(page, V1 + 'project/equipCheck')
    await tickAndSave(page, [BOOSTER_PUMP])
    await eventually(async () => assert.equal(await rowValue(page, '选择设备').innerText(), BOOSTER_PUMP))
    await text(page, '工艺停机值').tap()
    await button(page, '查询').tap()
    await expectRoute(page, V1 + 'sensor/result')
    const pump = plant().sites.find((s) => s.name === BOOSTER_PUMP)!
    // One line per sensor, in the seed's order, which the card must follow.
    const expected = sensorsOfSite(pump.id).map((s) => `工艺停机值：${sensorColumns(s).shutdown_value}`)
    // Position and value lines alternate, sensor by sensor. The list is written out for exactly
    // three sensors, so giving this pump more or fewer in the seed breaks the check.
    await eventually(async () =>
      assert.deepEqual(await card(page, BOOSTER_PUMP).locator('.k-items__row').allInnerTexts(), [
        `位置： ${sensorsOfSite(pump.id)[0].position}`,
        expected[0],
        `位置： ${sensorsOfSite(pump.id)[1].position}`,
        expected[1],
        `位置： ${sensorsOfSite(pump.id)[2].position}`,
        expected[2],
      ]),
    )

    // the machine statistics convert the running time to hours and the speed to rpm
    await button(page, '返回').tap()
    // Two steps back are needed: from the result to the query form, then from the form to the
    // launcher.
    await button(page, '返回').tap()
    await openLauncherEntry(page, '设备统计')
    await expectRoute(page, V1 + 'equipment/index')
    await text(page, '选择项目').tap()
    await tickAndSave(page, [BOOSTER_AREA.name])
    await expectRoute(page, V1 + 'equipment/index')
    await text(page, '累计运行时间').tap()
    await text(page, '转速').tap()
    await button(page, '查询').tap()
    await expectRoute(page, V1 + 'equipment/result')
    await eventually(async () => {
      // Rows are taken by position, the running time first and the speed second, matching the
      // order in which the parameters were ticked.
      const [running, speed] = await card(page, BOOSTER_PUMP).first().locator('.k-items__row').allInnerTexts()
      assert.match(running, /^累计运行时间：\d+\.\d{2} h$/)
      assert.match(speed, /^转速：\d+ rpm$/)
    })
    // Missing figures must show as "--" without a unit, not as "0.00 h" or "0 rpm". No retry is
    // needed, because the wait above has already seen the results.
    assert.deepEqual(await card(page, SPARE_PUMP).first().locator('.k-items__row').allInnerTexts(), [
      '累计运行时间：--',
      '转速：--',
    ])
  },
)

appTest(
  'overall statistics: an area opened on a section, levels shown as icons, the enable filter',
  async (page) => {
    const sectionBodies = recordBodies(page, 'report/wrmEquipListReport')
    await signIn(page)
    await openLauncherEntry(page, 'Tevrio统计')
    await expectRoute(page, V1 + 'tevrio/index')
    // The area is reached from the sensor: its code gives the sensor, `siteId` the machine and
    // `districtCode` the area. Moving the sensor in the seed therefore needs no change here.
    const rawSensor = plant().sensors.find((s) => s.code === RAW_LEVEL_SENSOR)!
    const rawArea = plant().districts.find(
      (d) => d.code === plant().sites.find((s) => s.id === rawSensor.siteId)!.districtCode,
    )!
    const item = page.locator('.k-collapse-item').filter({ visible: true, hasText: rawArea.name }).first()
    await item.getByRole('button', { name: 'M 区', exact: true }).tap()
    await eventually(async () =>
      assert.match(await item.locator('.k-collapse-item__count').innerText(), /^\(1\/\d+\)$/),
    )
    // the older module reports "30" and "5", which no icon stands for
    await eventually(async () =>
      assert.deepEqual(
        await item
          .locator('.level-icon')
          .evaluateAll((icons) => icons.map((i) => i.getAttribute('data-icon'))),
        ['battery-0', 'wifi-0'],
      ),
    )
    // A tap normally lands in the middle of an element; the offset puts it near the head's top
    // left corner instead.
    await item.locator('.k-collapse-item__head').tap({ position: { x: 10, y: 10 } })
    // A count of zero means the panel was taken out of the document, not just hidden.
    await eventually(async () => assert.equal(await item.locator('.k-collapse-item__panel').count(), 0))
    // Counted after the panel has closed, so a reload caused by closing it would show up as an
    // extra request.
    assert.equal(sectionBodies.length, 2)

    await openFilter(page)
    await text(page, '启用状态').tap()
    await text(page, '禁用').tap()
    await button(page, '确认').tap()
    // Two buttons named "确认" are used in turn, first the option picker's and then the filter's.
    // Waiting for the value between them shows that the first tap took effect before the second
    // one applies the filter.
    await eventually(async () => assert.equal(await rowValue(page, '启用状态').innerText(), '禁用'))
    await button(page, '确认').tap()
    await eventually(async () =>
      assert.deepEqual(
        await page.locator('.k-collapse-item__name').filter({ visible: true }).allInnerTexts(),
        [BOOSTER_AREA.name],
      ),
    )
    // `innerText` throws when a locator matches several elements, so this also proves that a
    // single area is left in the list.
    assert.equal(await page.locator('.k-collapse-item__count').filter({ visible: true }).innerText(), '(3/3)')
  },
)
