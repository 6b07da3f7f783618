/*
 * Checks the plants' analysis and history pages by what they draw and by what they post. The
 * arrays from recordPosts fill up as requests go out, so they are set up before sign-in and read
 * by length and position after an action. Pages are opened from the launcher and left through the
 * header's back button, which must end on the home page before the next one is opened.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  appTest,
  button,
  eventually,
  expectChartDrawn,
  expectRoute,
  onTopPage,
  recordPosts,
  signIn,
  tapHeaderBack,
  text,
} from './helpers'
import { allowPlantSeedErrors, failingOnNetwork, openPlantEntry, openPlantFilter, PLANT } from './plant'

/** Opens the page's dropdown menu number `index` and taps the option `name`. */
async function chooseInMenu(page: Page, index: number, name: string): Promise<void> {
  // The menu is counted within the top page, because covered pages stay in the DOM and have menus
  // of their own.
  await onTopPage(page, '.van-dropdown-menu__item').nth(index).tap()
  // hasText matches substrings and the first hit wins: "1#空压机" would also accept "11#空压机" if that
  // option stood earlier.
  await page
    .locator('.van-dropdown-item__option')
    .filter({ visible: true })
    .filter({ hasText: name })
    .first()
    .tap()
  // Waiting for the panel to close keeps later steps from meeting options that are still on
  // screen.
  await page.locator('.van-dropdown-item__content').filter({ visible: true }).waitFor({ state: 'hidden' })
}

appTest(
  'efficiency and fluctuation: cards of a system and of a picked group, the time shares, and a failed load',
  async (page) => {
    allowPlantSeedErrors(page)
    const quotas = recordPosts(page, '/data/quota')
    await signIn(page)

    await openPlantEntry(page, '空压管理', '能效分析', `${PLANT.station}/efficiency-analysis/index`)
    await onTopPage(page, '.indicator-card').filter({ hasText: '输功效率' }).first().waitFor()
    await expectChartDrawn(onTopPage(page, '.result-chart'))
    // the trend, then the day, month and year, one after the other
    await eventually(() =>
      assert.deepEqual(
        quotas.map((q) => q._crudType ?? 'trend'),
        ['trend', 'day', 'month', 'year'],
      ),
    )
    await chooseInMenu(page, 0, '1#空压机')
    // Being in the DOM is enough here; the card need not be visible.
    await onTopPage(page, '.indicator-card')
      .filter({ hasText: '电单耗' })
      .first()
      .waitFor({ state: 'attached' })
    // Four requests came from opening the page and the pick is expected to bring four more, so
    // at(-4) is index 4, the new trend request. Read too early, it would land among the first
    // four, which is why the wait for the card comes first.
    assert.equal(quotas.at(-4)?.meter_id, 5111)
    await tapHeaderBack(page)
    await expectRoute(page, 'pages/index')

    // nothing stored yet: the refrigeration page offers its own kind's columns
    await openPlantEntry(page, '冷冻管理', '波动分析', `${PLANT.airacs}/fluctuation-analysis/index`)
    await text(page, '时间占比').waitFor()
    await expectChartDrawn(onTopPage(page, '.result-chart'))
    await eventually(async () =>
      assert.match(await onTopPage(page, '.fluctuation-card__label').first().innerText(), /^\d+ ~ \d+ kW$/),
    )
    const shares = await onTopPage(page, '.fluctuation-card__share').allInnerTexts()
    assert.equal(shares.length, 5)
    // parseFloat drops the text after the number, and rounding the sum absorbs the rounding of the
    // single shares: 99.98 still counts as 100.
    assert.equal(Math.round(shares.reduce((sum, s) => sum + Number.parseFloat(s), 0)), 100)

    // a load that fails on the network shows the request toast and keeps the chart and shares
    await failingOnNetwork(page, '/data/tpl', /fluctuation-analysis\/index/, () =>
      chooseInMenu(page, 0, '冷冻水总流量'),
    )
    assert.deepEqual(await onTopPage(page, '.fluctuation-card__share').allInnerTexts(), shares)
    await tapHeaderBack(page)
    await expectRoute(page, 'pages/index')
  },
)

appTest(
  'consumption and history: comparison dates with the refused sixth, a month view, and readings as cards',
  async (page) => {
    allowPlantSeedErrors(page)
    const reports = recordPosts(page, '/air/commpress/report/consume')
    // The history checks use index 0 and a length of 1, so they rely on the consumption page
    // posting nothing to this path.
    const readings = recordPosts(page, '/data/tpl')
    await signIn(page)

    await openPlantEntry(page, '循环水管理', '能耗分析', `${PLANT.water}/energy-consume/index`)
    await expectChartDrawn(onTopPage(page, '.consume__power'))
    await expectChartDrawn(onTopPage(page, '.consume__energy'))
    await eventually(() => assert.equal(reports.length, 1))
    assert.equal(reports[0].date_type, 'date')

    await openPlantFilter(page)
    await button(page, '月').tap()
    for (let i = 0; i < 5; i++) await button(page, '添加对比').tap()
    await eventually(async () =>
      assert.equal(await onTopPage(page, '.consume__dates .consume__date').count(), 5),
    )
    // Read before the sixth tap: the fifth date must still be accepted without the hint.
    assert.equal(await text(page, '对比日期在 5 个以内').count(), 0)
    await button(page, '添加对比').tap()
    await text(page, '对比日期在 5 个以内').waitFor()
    assert.equal(await onTopPage(page, '.consume__dates .consume__date').count(), 5)
    // on "月" each added date steps back a whole month: five series apart from the main one
    const added = (await onTopPage(page, '.consume__dates .consume__date').allInnerTexts()).map((d) =>
      d.trim(),
    )
    // slice(0, 7) leaves year and month, "2024-03-01" becoming "2024-03", so a set of five proves
    // five different months.
    assert.equal(new Set([...added.map((d) => d.slice(0, 7))]).size, 5)
    await button(page, '确认').tap()
    // Switching to "月" and adding dates sent nothing by itself; the confirm brings the count from
    // 1 to 2.
    await eventually(() => assert.equal(reports.length, 2))
    assert.equal(reports[1].date_type, 'month')
    // The dates travel as one comma-separated string: the main date and five comparisons make 6.
    assert.equal(String(reports[1].data_time).split(',').length, 6)
    await expectChartDrawn(onTopPage(page, '.consume__energy'))
    await openPlantFilter(page)
    // On the month view the main date is shown as the first day of its month.
    assert.match(
      await onTopPage(page, '.consume__row .consume__date').first().innerText(),
      /^\s*\d{4}-\d\d-01$/,
    )
    await button(page, '取消').tap()
    await tapHeaderBack(page)
    await expectRoute(page, 'pages/index')

    await openPlantEntry(page, '空压管理', '历史数据', `${PLANT.station}/history/index`)
    await eventually(async () => assert.ok((await onTopPage(page, '.history-card').count()) > 0))
    assert.match(
      await onTopPage(page, '.history-card__head').first().innerText(),
      /^\d{4}-\d\d-\d\d \d\d:\d\d$/,
    )
    await expectChartDrawn(onTopPage(page, '.result-chart'))
    assert.equal(readings[0]._colunm_all, true)
    // another project picked on the select page: its first group meter at the next confirm, never
    // the meter on the project row itself
    await openPlantFilter(page)
    await text(page, '选择项目').tap()
    await expectRoute(page, `${PLANT.station}/select/project`)
    await text(page, '二号厂区空压站').tap()
    await expectRoute(page, `${PLANT.station}/history/index`)
    // Still the one request from opening the page: picking a project does not load anything until
    // the confirm.
    assert.equal(readings.length, 1)
    await button(page, '确认').tap()
    await eventually(() => assert.equal(readings.at(-1)?.meter_id, 5511))
    // The menu has to name the new group as well, so that the screen and the posted meter agree.
    await eventually(async () =>
      assert.match(await onTopPage(page, '.van-dropdown-menu__item').first().innerText(), /4#空压机/),
    )
    await eventually(async () => assert.ok((await onTopPage(page, '.history-card').count()) > 0))
    await tapHeaderBack(page)
    await expectRoute(page, 'pages/index')
  },
)
