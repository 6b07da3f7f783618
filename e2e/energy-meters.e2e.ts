/*
 * Follows the meter pages from the list to the electricity and general details, and the runtime
 * page with its two tabs. The list is filtered through the same popup as the dashboard, and
 * recorded posts show how many queries a step sends. Refused requests check that the list and the
 * charts already on screen survive a failed load. A detail page is opened both by tapping a card
 * and directly by its route.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  allowConsoleErrors,
  appTest,
  button,
  eventually,
  expectChartDrawn,
  expectRoute,
  managementRowValue,
  openManagementEntry,
  openManagementFilter,
  openRoute,
  recordPosts,
  refuseRequests,
  screenshot,
  signIn,
  tapHeaderBack,
  text,
} from './helpers'

const LIST = 'pages-sub/energy/management/meter/index'
const ELEC = 'pages-sub/energy/management/meter/elec/detail'
const GENERAL = 'pages-sub/energy/management/meter/general/detail'
const RUNTIME = 'pages-sub/energy/management/runtime/index'

const card = (page: Page, name: string) =>
  page.locator('section.page-host.is-top .meter-card').filter({ hasText: name }).first()

async function chooseEnergy(page: Page, energy: string): Promise<void> {
  // Expects the filter popup to be open already, and leaves it open with the choice shown but not
  // yet confirmed.
  await text(page, '选择能源类型').tap()
  await page.getByRole('button', { name: energy, exact: true }).filter({ visible: true }).first().tap()
  await expectRoute(page, LIST)
  await eventually(async () =>
    assert.equal(await managementRowValue(page, '选择能源类型').innerText(), `${energy} > `),
  )
}

appTest(
  'lists the plant’s meters, filters them by energy and opens an electricity and a general meter',
  async (page) => {
    const exhibits = recordPosts(page, '/iot/meter/exhibit')
    await signIn(page)
    await openManagementEntry(page, '表计数据')
    await expectRoute(page, LIST)
    await text(page, '表计数据').first().waitFor()
    await card(page, '全厂总电表').waitFor({ timeout: 15_000 })
    await eventually(async () => assert.equal(await text(page, '数据载入中').count(), 0))
    assert.equal(await card(page, '全厂总电表').locator('.meter-card__type').innerText(), '电表')
    // The three state checks use a different meter each, so one load of the list covers the
    // warning, offline and online dots.
    assert.equal(
      await card(page, '天然气总表').locator('.meter-card__dot').getAttribute('data-state'),
      'WARNING',
    )
    assert.equal(
      await card(page, '压缩空气总管').locator('.meter-card__dot').getAttribute('data-state'),
      'OFFLINE',
    )
    assert.equal(
      await card(page, '全厂总水表').locator('.meter-card__dot').getAttribute('data-state'),
      'ONLINE',
    )
    await screenshot(page, 'meter-list')

    await openManagementFilter(page)
    await chooseEnergy(page, '水')
    await button(page, '确认').tap()
    // The electricity meter's disappearance proves that the filter took effect; the water meter
    // alone would have been there before as well.
    await eventually(async () => assert.equal(await card(page, '全厂总电表').count(), 0))
    await card(page, '全厂总水表').waitFor()
    // One post for the first load and one for the confirmed filter: choosing the energy in the
    // popup sends nothing by itself.
    assert.equal(exhibits.length, 2)

    await card(page, '全厂总水表').tap()
    await expectRoute(page, GENERAL)
    await text(page, '全厂总水表').first().waitFor()
    await text(page, '累计值').first().waitFor()
    // The total arrives after the page does, so it is read until it is a number with two decimals,
    // such as 1,234.50; a placeholder without digits does not match.
    await eventually(async () =>
      assert.match(
        await page.locator('[data-total="month"]').filter({ visible: true }).innerText(),
        /^[\d,]+\.\d\d$/,
      ),
    )
    await expectChartDrawn(page.locator('section.page-host.is-top .meter-detail__chart'))
    await screenshot(page, 'meter-general')
    await tapHeaderBack(page)
    await expectRoute(page, LIST)

    // The list is still filtered to water after coming back, so it is widened to all energies
    // before the electricity meter can be tapped.
    await openManagementFilter(page)
    await chooseEnergy(page, '全部')
    await button(page, '确认').tap()
    await card(page, '全厂总电表').waitFor()
    await card(page, '全厂总电表').tap()
    await expectRoute(page, ELEC)
    await text(page, '(kWh)').first().waitFor()
    await expectChartDrawn(page.locator('section.page-host.is-top .meter-detail__chart'))
    // Recording starts once the first chart is drawn, so the posts that filled it are not counted
    // and the voltage query is the first in the list.
    const quota = recordPosts(page, '/data/quota')
    await page.getByRole('tab', { name: '电压' }).tap()
    await button(page, '查询').tap()
    await eventually(() => assert.equal(quota.length, 1))
    await screenshot(page, 'meter-elec')
  },
)

appTest('keeps the meter list when a load fails, and shows the runtime tabs', async (page) => {
  allowConsoleErrors(page, /status of 500/, /energy\/management/)
  await signIn(page)
  await openManagementEntry(page, '表计数据')
  await card(page, '全厂总电表').waitFor({ timeout: 15_000 })
  // Set only after the first load has filled the list, so that there is something to keep when the
  // next load fails.
  await refuseRequests(page, '/iot/meter/exhibit', '服务繁忙')
  await openManagementFilter(page)
  await button(page, '确认').tap()
  await eventually(async () => assert.equal(await text(page, '数据载入中').count(), 0))
  // The loading text has gone by now, so the card is looked for after the refused load has ended,
  // not while it is still running.
  await card(page, '全厂总电表').waitFor()
  await page.unroute('**/iot/meter/exhibit')

  await page.goBack()
  await openManagementEntry(page, '运行分析')
  await expectRoute(page, RUNTIME)
  await text(page, '运行分析').first().waitFor()
  await page.locator('[data-figure="percent"]').filter({ visible: true }).first().waitFor({ timeout: 15_000 })
  await eventually(async () => assert.equal(await text(page, '数据载入中').count(), 0))
  // Accepts whole hours or up to two decimals, so 12h, 12.5h and 0.25h pass and 12.345h does not.
  assert.match(await page.locator('[data-figure="runtime"]').innerText(), /^\d+(\.\d{1,2})?h$/)
  await expectChartDrawn(page.locator('section.page-host.is-top .run-time__chart'))
  await screenshot(page, 'runtime-time')
  await page.getByRole('tab', { name: '运行负荷率' }).tap()
  // The load-rate figures appear only after the tab is chosen, so the peak figure is awaited
  // before its chart is examined.
  await page
    .locator('[data-figure="peak_efficiency"]')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 })
  await expectChartDrawn(page.locator('section.page-host.is-top .load-rate__chart').first())
  await screenshot(page, 'runtime-load')
})

appTest(
  'opens a meter by its route with "&" in its name and keeps its chart when a query fails',
  async (page) => {
    allowConsoleErrors(page, /status of 500/, /energy\/management/)
    await signIn(page)
    const name = '轧钢车间水表(A&B线)'
    // Encoding turns the & into %26. Left as it is, it would end the name parameter early and the
    // page would receive only the part before it.
    await openRoute(page, `${GENERAL}?id=9122&name=${encodeURIComponent(name)}`)
    await expectRoute(page, GENERAL)
    await text(page, name).waitFor()
    const chart = page.locator('section.page-host.is-top .meter-detail__chart')
    await expectChartDrawn(chart)
    // The refused post is still counted, so the test knows the query was really sent before it
    // looks at the chart again.
    const quota = recordPosts(page, '/data/quota')
    await refuseRequests(page, '/data/quota', '忙')
    await button(page, '查询').tap()
    await eventually(() => assert.equal(quota.length, 1))
    await expectChartDrawn(chart)
    await page.unroute('**/data/quota')
    await screenshot(page, 'meter-general-route')
  },
)
