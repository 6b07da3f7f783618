/*
 * Drives the plan audit page and the intensity page from the launcher and back, one browser test
 * each. Recorders attached before sign-in collect the bodies posted to one path while the taps go
 * on, so a test waits for something on screen and then reads the latest body with `at(-1)`. Node
 * and date choices change only the open filter popup; the confirm button starts the query. Chart
 * content is judged by counting canvas pixels of one colour.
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
  managementRowValue,
  openManagementEntry,
  openManagementFilter,
  recordPosts,
  refuseRequests,
  restingChartPicture,
  signIn,
  text,
} from './helpers'

const AUDIT = 'pages-sub/energy/management/audit/index'
const INTENSITY = 'pages-sub/energy/management/efficiency/index'
const PLAN_BANNER = '未配置当前能源结构计月计划数据，请切换月份'

/** Picks a structure node on the select page and waits for the page again. */
async function chooseNode(page: Page, route: string, node: string): Promise<void> {
  await text(page, '选择能源结构').tap()
  await page.getByRole('treeitem', { name: node, exact: true }).filter({ visible: true }).first().tap()
  await expectRoute(page, route)
  // The row's text carries its arrow, so the label is compared as "炼钢车间 > ". Waiting for it shows
  // that the choice has reached the popup before the caller confirms.
  await eventually(async () =>
    assert.equal(await managementRowValue(page, '选择能源结构').innerText(), `${node} > `),
  )
}

/** Opens the date picker, taps the entry of each column that reads so, and confirms it. */
async function pickDate(page: Page, ...parts: string[]): Promise<void> {
  await managementDateTrigger(page).tap()
  const columns = page.locator('.van-picker-column').filter({ visible: true })
  // Part n is looked up in column n, so parts go from left to right. The match is a substring and
  // the first hit wins: "1" could land on "01" or "10", so months are passed with two digits, as
  // "07".
  for (const [i, part] of parts.entries()) {
    await columns.nth(i).locator('.van-picker-column__item').filter({ hasText: part }).first().tap()
  }
  await page.locator('.van-picker__confirm').filter({ visible: true }).first().tap()
  await eventually(async () =>
    assert.equal((await managementDateTrigger(page).innerText()).trim(), parts.join('-')),
  )
}

/** A refused request of the next " 确认 ": its message shows, the overlay goes, the page stays. */
async function expectRefusal(page: Page, path: string, msg: string): Promise<void> {
  await refuseRequests(page, path, msg)
  await openManagementFilter(page)
  await button(page, '确认').tap()
  // The message comes first: an overlay count of 0 also holds before the load starts, so checking
  // it earlier could pass too soon.
  await text(page, msg).waitFor()
  await eventually(async () => assert.equal(await text(page, '数据载入中').count(), 0))
  await page.unroute(`**${path}`)
}

appTest(
  'audits the plant against its plan from the launcher, a department by month after the filter, and keeps the cards on a failure',
  async (page) => {
    allowConsoleErrors(page, /status of 500/, /energy\/management/)
    const plans = recordPosts(page, '/energy/group/plan/list')
    const months = recordPosts(page, '/energy/group/month')
    await signIn(page)
    await openManagementEntry(page, '能源考核')
    await expectRoute(page, AUDIT)
    await text(page, '能效考核').waitFor()

    const card = (name: string) =>
      page.locator('.audit-card').filter({ visible: true, hasText: name }).first()
    await card('全厂').waitFor({ timeout: 15_000 })
    await eventually(async () => assert.equal(await text(page, '数据载入中').count(), 0))
    for (const label of ['电 (kWh)', '计划完成率(%)：', '实际值：', '计划值：'])
      await text(page, label).waitFor()
    const elecRate = await card('全厂')
      .locator('.audit-card__energy')
      .first()
      .locator('dd')
      .first()
      .innerText()
    // Groups of three digits and either no decimals or two: "98%" and "1,234.50%" pass, "1234%"
    // and "98.5%" do not.
    assert.match(elecRate, /^\d{1,3}(,\d{3})*(\.\d\d)?%$/)

    await openManagementFilter(page)
    assert.equal(await managementRowValue(page, '选择项目').innerText(), '一号厂区空压站 > ')
    assert.equal(await managementRowValue(page, '选择能源结构').innerText(), '全厂 > ')
    // the first load was of the day shown: one day and one year before today
    const day = String(plans[0].gmt_plan)
    assert.equal((await managementDateTrigger(page).innerText()).trim(), day)
    await button(page, '月指标').tap()
    assert.equal((await managementDateTrigger(page).innerText()).trim(), day.slice(0, 7))
    await chooseNode(page, AUDIT, '炼钢车间')
    // Neither the day load, the switch to months nor the node choice may have asked for monthly
    // figures; the confirm below does.
    assert.equal(months.length, 0)

    await button(page, '确认').tap()
    await card('炼钢车间').waitFor()
    // The strict comparison also fails on an extra key. A day such as 2024-03-05 becomes the month
    // 2024-03 in the popup and 2024-03-01 in the request.
    assert.deepEqual(plans.at(-1), {
      gmt_plan: `${day.slice(0, 7)}-01`,
      group_id: 10121,
      plan_type: 'MONTH',
      _orderColumn: 'gmt_plan',
      _orderSeque: 'desc',
    })
    assert.equal(months.at(-1)?.data_time_start, `${day.slice(0, 7)}-01`)
    assert.equal(await card('全厂').count(), 0)

    await expectRefusal(page, '/energy/group/month', '统计服务不可用')
    await card('炼钢车间').waitFor()

    await button(page, '返回').tap()
    await expectRoute(page, 'pages/index')
  },
)

type Rgb = [number, number, number]

/**
 * The pixels of one colour that the chart paints between two heights (CSS px from its top), and
 * where their middle lies.
 */
async function paintOf(chart: Locator, rgb: Rgb, from: number, to: number) {
  return chart
    .locator('canvas')
    .first()
    .evaluate(
      (el, [[r, g, b], top, bottom]) => {
        const c = el as HTMLCanvasElement
        // Canvas pixels per CSS pixel: a canvas 750 wide shown at 375 gives 2, and the strip from
        // 35 to 60 is then read from row 70, 50 rows high.
        const scale = c.width / c.getBoundingClientRect().width
        const y0 = Math.round(top * scale)
        const { data } = c.getContext('2d')!.getImageData(0, y0, c.width, Math.round((bottom - top) * scale))
        let sx = 0
        let sy = 0
        let n = 0
        for (let i = 0; i < data.length; i += 4) {
          // Sums the differences of the three channels: against (103, 91, 186), the colour (107,
          // 95, 190) differs by 12 and still counts, one step further does not.
          if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) > 12) continue
          const p = i / 4
          sx += p % c.width
          sy += Math.floor(p / c.width)
          n++
        }
        // Rows count from the top of the strip, so `top` is added after scaling: mean row 20 at
        // scale 2 in a strip from 30 gives y 40. Without a match x and y are 0 and mean nothing,
        // so check `count` first.
        return { count: n, x: n ? sx / n / scale : 0, y: n ? top + sy / n / scale : 0 }
      },
      [rgb, from, to] as [Rgb, number, number],
    )
}

appTest(
  'charts the intensities from the launcher, follows the legend, another node and a month without plans, and shows a failure',
  async (page) => {
    allowConsoleErrors(page, /status of 500/, /energy\/management/)
    const plans = recordPosts(page, '/energy/group/plan/group')
    const days = recordPosts(page, '/energy/group/day')
    await signIn(page)
    await openManagementEntry(page, '能效分析')
    await expectRoute(page, INTENSITY)
    await text(page, '能效分析').waitFor()

    const chart = page.locator('.intensity__block').filter({ visible: true }).first()
    await expectChartDrawn(chart)
    // Pixel counts taken while the chart is still animating could not be compared with later ones,
    // so the picture has to settle first.
    await restingChartPicture(chart)
    await eventually(() => assert.equal(days.length, 1))
    assert.equal(plans[0].plan_type, 'MONTH')
    // Plans are asked for the year before the consumption: days from 2025 go with plans of 2024.
    assert.equal(
      String(plans[0].gmt_plan).slice(0, 4),
      String(Number(String(days[0].data_time_start).slice(0, 4)) - 1),
    )

    // "人均" off in the legend takes its bars and its axis away; on again brings them back
    const PURPLE: Rgb = [0x67, 0x5b, 0xba]
    const sign = await paintOf(chart, PURPLE, 0, 30)
    assert.ok(sign.count > 0, 'no legend sign of "人均"')
    const canvas = chart.locator('canvas').first()
    const axisName = () => paintOf(chart, PURPLE, 35, 60).then((p) => p.count)
    // Starts at 30, below the strip read for the legend sign, so a sign that stays painted cannot
    // keep the count above 0.
    const everywhere = () => paintOf(chart, PURPLE, 30, 300).then((p) => p.count)
    const shown = await everywhere()
    assert.ok((await axisName()) > 0)
    await canvas.tap({ position: sign })
    await eventually(async () => assert.equal(await everywhere(), 0))
    assert.equal(await axisName(), 0)
    await canvas.tap({ position: sign })
    // the touch stays on the entry, which keeps the series emphasised until the next one lands elsewhere
    await canvas.tap({ position: { x: 2, y: 2 } })
    await eventually(async () =>
      assert.ok((await everywhere()) > shown * 0.8, 'the bars of "人均" did not come back'),
    )
    assert.ok((await axisName()) > 0, 'the axis of "人均" did not come back')

    // a department without dated plans: the plan banner and the empty chart, no consumption asked
    await openManagementFilter(page)
    const month = String(days[0].data_time_start).slice(0, 7)
    assert.equal((await managementDateTrigger(page).innerText()).trim(), month)
    await chooseNode(page, INTENSITY, '动力车间')
    await button(page, '确认').tap()
    await page.getByRole('alert').filter({ hasText: PLAN_BANNER }).filter({ visible: true }).first().waitFor()
    assert.equal(plans.at(-1)?.group_id, 10123)
    await page.locator('.intensity__empty').filter({ visible: true, hasText: '暂无数据' }).waitFor()
    // Still the one request of the first load. Banner and empty chart are awaited before, so the
    // load has ended when the count is read.
    assert.equal(days.length, 1)

    // another department is drawn again
    await openManagementFilter(page)
    await chooseNode(page, INTENSITY, '炼钢车间')
    await button(page, '确认').tap()
    await eventually(() => assert.equal(days.at(-1)?.group_id, 10121))
    await expectChartDrawn(chart)
    assert.equal(await page.locator('.intensity__empty').filter({ visible: true }).count(), 0)

    // a month of last year compares with the year before, which has no plans
    await openManagementFilter(page)
    const lastYear = String(Number(month.slice(0, 4)) - 1)
    await pickDate(page, lastYear, month.slice(5, 7))
    const asked = days.length
    await button(page, '确认').tap()
    // With 2025-03 shown at first, the picker goes to 2024-03 and the plans asked for are those of
    // 2023-03-01.
    await eventually(() =>
      assert.equal(plans.at(-1)?.gmt_plan, `${Number(lastYear) - 1}-${month.slice(5, 7)}-01`),
    )
    await page.locator('.intensity__empty').filter({ visible: true, hasText: '暂无数据' }).waitFor()
    await page.getByRole('alert').filter({ hasText: PLAN_BANNER }).filter({ visible: true }).first().waitFor()
    assert.equal(days.length, asked)

    await expectRefusal(page, '/energy/group/plan/group', '计划服务不可用')

    await button(page, '返回').tap()
    await expectRoute(page, 'pages/index')
  },
)
