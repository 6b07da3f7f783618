/*
 * Drives the query, cost and flow pages of energy management, each from the launcher and back home
 * in a test of its own. A test opens the filter popup, changes a row or the date, confirms, and
 * compares the cards or the chart with the bodies recorded from the page's posts. Expected dates
 * come from siteDay, which counts in the site's time zone. Empty and failing answers are made by
 * intercepting the endpoint, while a project that lacks its setup must end in a banner.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import {
  allowConsoleErrors,
  appTest,
  button,
  eventually,
  expectChartDrawn,
  expectRoute,
  managementDateTrigger,
  openManagementEntry,
  openManagementFilter,
  recordPosts,
  refuseRequests,
  signIn,
  text,
  ZONE,
} from './helpers'

const SEARCH = 'pages-sub/energy/management/search/index'
const COST = 'pages-sub/energy/management/cost/index'
const FLOW = 'pages-sub/energy/management/flow/index'

async function openFromLauncher(page: Page, entry: string, route: string): Promise<void> {
  await openManagementEntry(page, entry)
  await expectRoute(page, route)
}

/** The popup's own " 确认 ", not a picker's. */
function popupConfirm(page: Page): Locator {
  return page.locator('.management-frame__popup .k-choice__btn--confirm')
}

/** Opens a popup row's select page, taps an entry and waits for the page again. */
async function choose(page: Page, row: string, entry: string, route: string): Promise<void> {
  // Row and entry are found by caption alone, and the popup has to be open already. Nothing is
  // queried until the caller confirms.
  await text(page, row).tap()
  await button(page, entry).tap()
  await expectRoute(page, route)
}

function banner(page: Page, message: string): Locator {
  return page.getByRole('alert').filter({ hasText: message }).filter({ visible: true }).first()
}

/** "YYYY-MM-DD" of a day at the site, `back` days before today. */
function siteDay(back: number): { text: string; year: number; month: number; day: number } {
  // The Swedish locale writes dates as YYYY-MM-DD, and the zone decides which day it is: on
  // 2025-03-03, `back` 7 gives 2025-02-24.
  const text = new Intl.DateTimeFormat('sv-SE', { timeZone: ZONE }).format(Date.now() - back * 86_400_000)
  // Number drops the leading zeros, 2025-02-04 becoming 2025, 2 and 4, the form in which the
  // calendar is searched below.
  const [year, month, day] = text.split('-').map(Number)
  return { text, year, month, day }
}

appTest(
  'searches the last week from the launcher, picks one day in the calendar, sees an empty range and goes back',
  async (page) => {
    const usage = recordPosts(page, '/energy/group/day')
    await signIn(page)
    await openFromLauncher(page, '能源查询', SEARCH)
    await text(page, '能源查询').waitFor()

    const cards = page.locator('.search-card')
    // Both ends count: from seven days back up to today makes 8 cards.
    await eventually(async () => assert.equal(await cards.count(), 8), 15_000)
    const start = siteDay(7)
    assert.equal(await cards.first().locator('.search-card__day').innerText(), start.text)
    assert.equal(await cards.last().locator('.search-card__day').innerText(), siteDay(0).text)
    assert.equal(await cards.first().locator('.search-card__node').innerText(), '全厂')
    await cards.first().getByText('综合能耗(tce)：').waitFor()

    // one day, tapped twice in the calendar, as start and end
    await openManagementFilter(page)
    assert.equal((await managementDateTrigger(page).innerText()).trim(), `${start.text} - ${siteDay(0).text}`)
    await managementDateTrigger(page).tap()
    const month = page
      .locator('.van-calendar__month')
      .filter({ has: page.getByText(`${start.year}年${start.month}月`, { exact: true }) })
    // Anchored at the start and followed by a non-digit or the end, so day 2 does not match 12 or
    // 21, while a cell with a label after its number still does.
    const day = month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${start.day}(\\D|$)`) })
    await day.first().tap()
    await day.first().tap()
    await page.locator('.van-calendar__confirm').filter({ visible: true }).tap()
    await eventually(async () =>
      assert.equal((await managementDateTrigger(page).innerText()).trim(), `${start.text} - ${start.text}`),
    )
    await popupConfirm(page).tap()
    await eventually(async () => assert.equal(await cards.count(), 1))
    // Read after the card count has changed to 1, which shows that the new answer is on screen.
    // 10100 goes with the plant node that was left selected.
    assert.deepEqual(
      [usage.at(-1)?.data_time_start, usage.at(-1)?.data_time_end, usage.at(-1)?.group_id],
      [start.text, start.text, 10100],
    )

    // a range without rows
    await page.route('**/energy/group/day', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, data: [] }) }),
    )
    // The intercepted answer is a success with an empty list, so it leads to the no-data banner
    // and needs no allowance for console errors.
    await openManagementFilter(page)
    await popupConfirm(page).tap()
    await banner(page, '无数据').waitFor()
    await text(page, '暂无数据').waitFor()
    assert.equal(await cards.count(), 0)
    await page.unroute('**/energy/group/day')

    // a project without structure queries nothing
    await openManagementFilter(page)
    await choose(page, '选择项目', '江宁新区能源站', SEARCH)
    await popupConfirm(page).tap()
    await banner(page, '项目下未配置能源结构').waitFor()

    await button(page, '返回').tap()
    await expectRoute(page, 'pages/index')
  },
)

appTest(
  'analyses the cost of electricity by period, switches to water by year, and shows a failed load',
  async (page) => {
    allowConsoleErrors(page, /status of 500/, /energy\/management/)
    const months = recordPosts(page, '/energy/group/month')
    await signIn(page)
    await openFromLauncher(page, '成本分析', COST)
    await text(page, '成本分析').waitFor()
    await expectChartDrawn(page.locator('.cost__chart'))
    const headings = page.locator('.cost-card__head')
    await eventually(async () => assert.equal(await headings.first().innerText(), '加权平均'), 15_000)
    await page.locator('.cost-card').first().getByText('平均电价（元/kWh）：').waitFor()
    await page.locator('.cost-card').first().getByText('尖峰（kWh）：').waitFor()

    await openManagementFilter(page)
    await choose(page, '选择能源类型', '水', COST)
    await button(page, '年').tap()
    // Taken from the site's date, as the new year may begin there earlier or later than on the
    // test machine.
    const year = siteDay(0).text.slice(0, 4)
    assert.equal((await managementDateTrigger(page).innerText()).trim(), year)
    // the picker opens on that year; confirming it keeps it
    await managementDateTrigger(page).tap()
    await page.locator('.van-picker__confirm').filter({ visible: true }).tap()
    await popupConfirm(page).tap()
    // Heading 0 is the weighted average, so the months start at 1.
    await eventually(async () => assert.equal(await headings.nth(1).innerText(), '01月'))
    await page.locator('.cost-card').first().getByText('水费（元）：').waitFor()
    // A year spans its first to its last day, 2025 giving 2025-01-01 to 2025-12-31, and the energy
    // type goes out as a code instead of the caption tapped.
    assert.deepEqual(
      [months.at(-1)?.energy_code, months.at(-1)?.data_time_start, months.at(-1)?.data_time_end],
      ['water', `${year}-01-01`, `${year}-12-31`],
    )

    await refuseRequests(page, '/energy/group/month', '统计服务不可用')
    await openManagementFilter(page)
    await popupConfirm(page).tap()
    await text(page, '统计服务不可用').waitFor()
    // A failed load clears the cards here, the average included, where the audit page keeps its
    // old ones.
    await eventually(async () => assert.equal(await headings.count(), 0))
    await eventually(async () => assert.equal(await text(page, '数据载入中').count(), 0))

    await button(page, '返回').tap()
    await expectRoute(page, 'pages/index')
  },
)

appTest(
  'draws the flow of electricity as a sankey, and keeps the popup open for a project without flow groups',
  async (page) => {
    const hours = recordPosts(page, '/energy/group/hour')
    await signIn(page)
    await openFromLauncher(page, '能源流向', FLOW)
    await text(page, '能源流向').waitFor()
    await expectChartDrawn(page.locator('.flow'))
    await eventually(() => assert.equal(hours.length, 1), 15_000)
    // One request carries the whole flow: the ids of the groups are joined by commas, in this
    // order.
    assert.equal(hours[0].group_id, '10141,10142,10143,10144,10145,10146,10147')
    assert.equal(await text(page, '暂无数据').count(), 0)

    await openManagementFilter(page)
    assert.equal((await managementDateTrigger(page).innerText()).trim(), siteDay(0).text)
    await choose(page, '选择项目', '江宁能源管理中心', FLOW)
    await popupConfirm(page).tap()
    await banner(page, '无数据').waitFor()
    await text(page, '暂无数据').waitFor()
    // nothing was asked, so the popup stays
    assert.equal(await popupConfirm(page).isVisible(), true)
    assert.equal(hours.length, 1)

    await button(page, '取消').tap()
    // isVisible answers at once instead of waiting, so the closing of the popup has to be polled.
    await eventually(async () => assert.equal(await popupConfirm(page).isVisible(), false))
    await button(page, '返回').tap()
    await expectRoute(page, 'pages/index')
  },
)
