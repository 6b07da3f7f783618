/*
 * Drives the energy dashboard and its filter popup: energy, period, structure node and project are
 * chosen there, and the posts sent after confirming are compared with the choices. Recorders
 * collect the bodies of the hourly, daily and monthly queries from before sign-in, so the tests
 * can tell what was asked for and when. The second test covers a refused query, after which the
 * charts must stay as drawn, and a project without an energy structure. Project ids come from the
 * gateway's seed data.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { MANAGEMENT_PROJECTS as P } from '../gateway/seed/energy-management'
import {
  allowConsoleErrors,
  appTest,
  button,
  chartPicture,
  eventually,
  expectChartDrawn,
  expectRoute,
  gatewayControl,
  openManagementEntry,
  openManagementFilter,
  recordPosts,
  refuseRequests,
  signIn,
  text,
} from './helpers'

const DASHBOARD = 'pages-sub/energy/management/data/index'
const FIRST_PROJECT = '一号厂区空压站'
const SECOND_PROJECT = '江宁能源管理中心'

/** The chart of a dashboard section. */
function chartOf(page: Page, section: string): Locator {
  // The section is found by part of its text, so the first visible match is taken.
  return page.locator('.dashboard__section').filter({ visible: true, hasText: section }).first()
}

/** The chart's picture once its drawing has come to rest. */
async function restingPicture(page: Page, section: string): Promise<string> {
  let last = ''
  let picture = ''
  // A try passes only when its picture equals the one from the try before. With pictures A, B, B
  // it passes on the third; the first try fails because there is nothing yet to compare with.
  await eventually(async () => {
    picture = await chartPicture(chartOf(page, section))
    const same = picture === last
    last = picture
    assert.ok(same, `the chart of ${section} is still changing`)
  }, 10_000)
  return picture
}

async function expectChartsDrawn(page: Page): Promise<void> {
  for (const section of ['用能趋势', '用能详情', '用能占比']) await expectChartDrawn(chartOf(page, section))
}

/** The label shown at the right of a popup row. */
function rowValue(page: Page, title: string): Locator {
  return page
    .locator('.management-frame__row')
    .filter({ visible: true, hasText: title })
    .first()
    .locator('.management-frame__row-value')
}

/** Opens a popup row's select page, taps an entry and waits for the dashboard again. */
async function choose(page: Page, row: string, entry: string): Promise<void> {
  await text(page, row).tap()
  // list rows are buttons, structure nodes tree items
  const option = page
    .getByRole('button', { name: entry, exact: true })
    .or(page.getByRole('treeitem', { name: entry, exact: true }))
  await option.filter({ visible: true }).first().tap()
  // Picking an entry leads back to the dashboard by itself, so the next row can be chosen as soon
  // as this route is reached.
  await expectRoute(page, DASHBOARD)
}

async function confirm(page: Page): Promise<void> {
  await button(page, '确认').tap()
}

appTest(
  'opens the dashboard from the launcher, changes energy, period, node and project in the popup and queries with them',
  async (page) => {
    // The recorders start before sign-in so that the dashboard's very first queries are caught.
    const trend = recordPosts(page, '/energy/group/hourex')
    const days = recordPosts(page, '/energy/group/dayex')
    const months = recordPosts(page, '/energy/group/monthex')
    await signIn(page)
    // The delayed project list keeps the loading text up long enough to be seen.
    await gatewayControl({ rules: [{ path: '/company/project/list', delay: 1500, times: 1 }] })

    await openManagementEntry(page, '能源看板')
    await expectRoute(page, DASHBOARD)
    await text(page, '数据载入中').waitFor()
    await eventually(async () => assert.equal(await text(page, '能源看板').isVisible(), true))

    await text(page, '吨标煤情况').waitFor({ timeout: 15_000 })
    await expectChartsDrawn(page)
    await eventually(async () => assert.equal(await text(page, '数据载入中').count(), 0))
    // The stored text is parsed and must give the id as a string, because the strict comparison
    // would refuse a number. A missing key gives an empty string and fails as well.
    assert.equal(
      await page.evaluate(() => JSON.parse(localStorage.getItem('project_id') ?? '""')),
      String(P.full),
    )
    for (const title of ['用能趋势', '计划使用率', '暂无数据', '用能详情', '用能占比'])
      await text(page, title).waitFor()
    // The body's own start time is put into the expected value, once for the start and once for
    // the end. That leaves the date open but requires both to be the same, as for a query of a
    // single day.
    const firstTrend = trend.find((body) => 'order' in body)!
    assert.deepEqual(firstTrend, {
      project_id: P.full,
      order: 'asc',
      data_time_start: firstTrend.data_time_start,
      data_time_end: firstTrend.data_time_start,
      group_id: 10100,
    })

    await openManagementFilter(page)
    assert.equal(await rowValue(page, '选择项目').innerText(), `${FIRST_PROJECT} > `)
    assert.equal(await rowValue(page, '选择能源结构').innerText(), '全厂 > ')
    assert.equal(await rowValue(page, '选择能源类型').innerText(), '全部 > ')
    assert.equal(await rowValue(page, '选择时间段').innerText(), '本日 > ')

    // a choice shows at once, in the popup still open, and is queried only at " 确认 "
    const before = trend.length
    await choose(page, '选择能源类型', '电')
    await eventually(async () => assert.equal(await rowValue(page, '选择能源类型').innerText(), '电 > '))
    // The count is compared only after the row shows the new energy, so the choice has been
    // applied and still nothing was queried.
    assert.equal(trend.length, before)
    await choose(page, '选择时间段', '本月')
    await confirm(page)
    // With the month chosen, the trend is asked for by day, so the electricity query is looked for
    // among the daily posts.
    await eventually(() =>
      assert.ok(days.some((body) => body.energy_code === 'elec' && body.order === 'asc')),
    )
    // the whole plant is broken down over every energy
    await eventually(() => {
      // Takes the latest ascending monthly query. Its energy code is empty although electricity is
      // chosen, since the breakdown of the whole plant ignores that filter.
      const breakdown = months.filter((body) => body.order === 'asc').at(-1)
      assert.deepEqual([breakdown?.energy_code, breakdown?.group_id, breakdown?.dimension_id], ['', '', 1])
    })

    await openManagementFilter(page)
    await choose(page, '选择能源结构', '轧钢车间')
    await confirm(page)
    await eventually(() => assert.ok(days.some((body) => body.group_id === 10122)))
    // A single node is broken down by dimension 2 instead of 1, and there the chosen energy does
    // apply.
    await eventually(() =>
      assert.ok(months.some((body) => body.dimension_id === 2 && body.energy_code === 'elec')),
    )

    // another project: its whole plant, every energy and today again
    await openManagementFilter(page)
    await choose(page, '选择项目', SECOND_PROJECT)
    await eventually(async () => assert.equal(await rowValue(page, '选择能源结构').innerText(), '全厂 > '))
    assert.equal(await rowValue(page, '选择能源类型').innerText(), '全部 > ')
    assert.equal(await rowValue(page, '选择时间段').innerText(), '本日 > ')
    // The new project is stored as soon as it is picked, before the popup is confirmed.
    assert.equal(
      await page.evaluate(() => JSON.parse(localStorage.getItem('project_id') ?? '""')),
      String(P.second),
    )
    await confirm(page)
    // Back on today, the trend is queried by the hour again, now for the second project and its
    // own root group, 10400.
    await eventually(() =>
      assert.ok(trend.some((body) => body.project_id === P.second && body.group_id === 10400)),
    )
    // Being in the page is enough here; the section need not be visible.
    await text(page, '水耗情况').waitFor({ state: 'attached' })

    await button(page, '返回').tap()
    await expectRoute(page, 'pages/index')
  },
)

appTest(
  'shows a failed query without losing the charts, and the banner of a project without structure',
  async (page) => {
    allowConsoleErrors(page, /status of 500/, /energy\/management/)
    await signIn(page)
    // Goes straight to the dashboard by replacing everything from the # on, so this test does not
    // pass through the launcher.
    await page.goto(page.url().replace(/#.*$/, `#/${DASHBOARD}`))
    await text(page, '吨标煤情况').waitFor({ timeout: 15_000 })
    await expectChartsDrawn(page)
    // The baseline is taken at rest; a picture caught in mid-animation would differ from the later
    // one even if nothing was redrawn.
    const drawn = await restingPicture(page, '用能详情')

    await refuseRequests(page, '/energy/group/hourex', '统计服务不可用')
    await openManagementFilter(page)
    await confirm(page)
    await text(page, '统计服务不可用').waitFor()
    await eventually(async () => assert.equal(await text(page, '数据载入中').count(), 0))
    assert.ok((await restingPicture(page, '用能详情')) === drawn, 'the breakdown was drawn again')
    // Lifts the refusal so that the queries for the next project get answers.
    await page.unroute('**/energy/group/hourex')

    await openManagementFilter(page)
    await choose(page, '选择项目', '江宁新区能源站')
    await confirm(page)
    const banner = page
      .getByRole('alert')
      .filter({ hasText: '项目下未配置能源结构' })
      .filter({ visible: true })
    // The banner is seen before its absence is awaited, since a count of zero would also hold if
    // it had never opened.
    await banner.first().waitFor()
    // it closes by itself after five seconds
    await eventually(async () => assert.equal(await banner.count(), 0), 9000)
  },
)
