/*
 * Walks the tevrio-v2 atlas and diagnosis reports as a reader would, then repeats parts of that
 * path with the gateway told to fail. The first two scenarios go from list to filter to detail and
 * charts and back again, with expected counts and names written out as literals that must agree
 * with the seeded data. The third sets failure rules just before the request they are meant to
 * hit, so a rule placed earlier would break a different step. Locators are scoped to the top page,
 * since lower pages remain in the document and could match too.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import {
  allowConsoleErrors,
  appTest,
  eventually,
  expectChartDrawn,
  expectRoute,
  gatewayControl,
  openLauncherEntry,
  openRoute,
  region,
  signIn,
  text,
} from './helpers'

const ATLAS = 'pages-sub/tevrio-v2/atlas/index'
const DETAIL = 'pages-sub/tevrio-v2/atlas/detail'
const CHART = 'pages-sub/tevrio-v2/atlas/chart'
const REPORTS = 'pages-sub/tevrio-v2/report/index'
const REPORT = 'pages-sub/tevrio-v2/report/detail'
// the loaded pages stay in the document under the one on top
const TOP = '.page-host.is-top'

const cards = (page: Page) => page.locator(`${TOP} .v2-card`)
const count = (page: Page) => page.locator(`${TOP} .k-filter__count`)
const chartCards = (page: Page) => page.locator(`${TOP} .v2-chart-card`)
const titleBar = (page: Page) => page.locator(`${TOP} .title-bar__title`)

/**
 * Polls for up to ten seconds, because the old total can stay on screen until a new answer
 * arrives. Callers also use it as the signal that a list has reloaded before they read its cards
 * once.
 */
async function expectCount(page: Page, n: number): Promise<void> {
  await eventually(async () => assert.equal(await count(page).innerText(), `${n} 条记录`), 10_000)
}

/**
 * The picker must already have been opened by tapping its field. Filtering on visibility passes
 * over other pickers of the page that are closed.
 */
async function pickOption(page: Page, value: string): Promise<void> {
  const picker = page.locator(`${TOP} .van-picker`).filter({ visible: true }).first()
  await picker.getByText(value, { exact: true }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
}

/**
 * Hands back the drawer so that callers can look up fields and the 确定 button inside it. Pickers
 * are looked up from the page instead, through pickOption.
 */
async function openFilter(page: Page): Promise<Locator> {
  await page.locator(TOP).getByRole('button', { name: '筛选', exact: true }).first().tap()
  return page.locator(`${TOP} .v2-filter-drawer`).filter({ visible: true })
}

async function back(page: Page): Promise<void> {
  await page.locator(TOP).getByRole('button', { name: '返回' }).first().tap()
}

async function tab(page: Page, title: string): Promise<void> {
  await page.locator(TOP).getByRole('tab', { name: title, exact: true }).tap()
}

async function pageText(page: Page): Promise<string> {
  return page.locator(TOP).innerText()
}

appTest(
  'walks the atlas from the launcher to a point’s analysis views, filters it and comes back',
  async (page) => {
    await signIn(page)
    await region(page, '全部应用').getByRole('tab', { name: 'Tevrio 2.0', exact: true }).tap()
    await openLauncherEntry(page, '数据图谱')
    await expectRoute(page, ATLAS)
    await expectCount(page, 6)
    // The counter gives the total while the list holds its first page: six records, five cards.
    await eventually(async () => assert.equal(await cards(page).count(), 5))
    const first = await cards(page).first().innerText()
    for (const part of ['1#风机', 'B 区', '最新数据', '测点总数', '3', '测点在线'])
      assert.ok(first.includes(part), `the first card lacks ${part}: ${first}`)

    // the equipment and its points
    await cards(page).first().locator('.v2-card__title').tap()
    await expectRoute(page, DETAIL)
    await eventually(async () => assert.equal((await titleBar(page).innerText()).trim(), '1#风机（B 区）'))
    await text(page, '设备信息').waitFor()
    await text(page, '测点信息').waitFor()
    const detail = await pageText(page)
    for (const part of ['在线', '报警', '温度', '信号', '电量', 'X 轴', 'Y 轴', 'Z 轴', '时间', '3.46mm/s'])
      assert.ok(detail.includes(part), `the detail lacks ${part}`)

    // a point's analysis views
    await page.locator(TOP).getByText('1#风机-电机非驱动端', { exact: true }).tap()
    await expectRoute(page, CHART)
    for (const title of ['单棒值图', '多棒值图', '趋势图', '波形频谱图'])
      await page.locator(TOP).getByRole('tab', { name: title, exact: true }).waitFor()
    await expectChartDrawn(chartCards(page).first())
    assert.equal(
      await chartCards(page).first().locator('.v2-chart-card__title').innerText(),
      '1#风机-电机非驱动端',
    )

    await tab(page, '波形频谱图')
    await expectChartDrawn(chartCards(page).first())
    await expectChartDrawn(chartCards(page).nth(1))
    // Seeing the mm/s label first makes the later m/s² label evidence of a change made by the
    // filter, not of the initial state.
    await eventually(async () => assert.ok((await pageText(page)).includes('峰值（mm/s）')))
    const drawer = await openFilter(page)
    await drawer.getByPlaceholder('请选择单位', { exact: true }).tap()
    await pickOption(page, 'm/s²')
    await drawer.getByRole('button', { name: '确定', exact: true }).tap()
    await eventually(async () => assert.ok((await pageText(page)).includes('峰值（m/s²）')), 8000)

    await tab(page, '加速度包络图')
    await eventually(async () => assert.match(await pageText(page), /包络值：\d+\.\d{3}/), 8000)
    await tab(page, '倒频谱')
    await expectChartDrawn(chartCards(page).first())

    // back to the list, filtered by one project
    await back(page)
    await expectRoute(page, DETAIL)
    await back(page)
    await expectRoute(page, ATLAS)
    const filter = await openFilter(page)
    await filter.getByPlaceholder('请选择项目', { exact: true }).tap()
    await pickOption(page, '滨海热电厂')
    await filter.getByRole('button', { name: '确定', exact: true }).tap()
    await expectCount(page, 3)
    // Read once without polling, which works because the count of 3 was awaited just before. The
    // comparison also fixes the order of the names.
    const names = await page.locator(`${TOP} .v2-card__name`).allInnerTexts()
    assert.deepEqual(names, ['1#引风机', '给水泵', '磨煤机'])
    // the equipment without sensors
    await page.locator(TOP).getByText('磨煤机', { exact: true }).tap()
    await text(page, '数据为空').waitFor()
    assert.ok((await pageText(page)).includes('无最新数据'))
    // The first step back leaves the detail for the atlas, the second leaves the atlas for the
    // launcher.
    await back(page)
    await back(page)
    await expectRoute(page, 'pages/index')
  },
)

appTest('reads a diagnosis report: list, filter, detail with its charts', async (page) => {
  await signIn(page)
  await openRoute(page, REPORTS)
  await eventually(async () => assert.equal(await cards(page).count(), 5), 10_000)
  const first = await cards(page).first().innerText()
  for (const part of ['设备', '是否专家判断', '专家人员', '诊断结果', '转子不平衡', '详情'])
    assert.ok(first.includes(part), `the first card lacks ${part}: ${first}`)

  const filter = await openFilter(page)
  await filter.getByPlaceholder('请选择时间', { exact: true }).tap()
  // The range panel and the drawer each have their own 确定 button, so each tap is scoped to its
  // container: first the range is confirmed, then the whole filter.
  await page.locator(`${TOP} .v2-range`).getByRole('button', { name: '近7天', exact: true }).tap()
  await page.locator(`${TOP} .v2-range`).getByRole('button', { name: '确定', exact: true }).tap()
  await filter.getByRole('button', { name: '确定', exact: true }).tap()
  await expectCount(page, 2)

  await cards(page).first().getByRole('button', { name: '详情', exact: true }).tap()
  await expectRoute(page, REPORT)
  for (const title of ['概要信息', '测点信息', 'Tevrio数据', '波谱数据', '诊断结果'])
    await text(page, title).waitFor()
  for (const title of ['速度趋势图', '速度波形图', '速度频谱图', '加速度波形图', '加速度频谱图']) {
    const card = chartCards(page).filter({
      has: page.locator('.v2-chart-card__title').getByText(title, { exact: true }),
    })
    // Five charts do not share one phone screen, so each card is brought into view before its
    // drawing is checked.
    await card.scrollIntoViewIfNeeded()
    await expectChartDrawn(card)
  }
  const shown = await pageText(page)
  for (const part of ['转子不对中', '审核结果', '合格', 'x轴日最大 ( mm/s )'])
    assert.ok(shown.includes(part), part)
  await back(page)
  // Still two records after returning from the detail, so the filter outlived the visit.
  await expectCount(page, 2)
})

appTest('shows failed loads as they are: kept cards, empty charts, an empty report', async (page) => {
  // These console messages are a consequence of the failures provoked below and are therefore
  // declared up front.
  allowConsoleErrors(page, /composables\/useList/, /report\/detail:499/, /Failed to load resource.*500/)
  await signIn(page)
  await openRoute(page, ATLAS)
  await expectCount(page, 6)
  // Set after the first page has loaded, so the request it fails is the one sent by 加载更多. The five
  // cards and the total of six must survive it.
  await gatewayControl({
    rules: [{ path: '/admin-api/bem/equipments/eigenValue', method: 'GET', fail: 500, times: 1 }],
  })
  await page.locator(TOP).getByRole('button', { name: '加载更多', exact: true }).tap()
  await eventually(async () => assert.ok((await pageText(page)).includes('加载更多')))
  assert.equal(await cards(page).count(), 5)
  await expectCount(page, 6)

  // a failed spectrum leaves its charts empty, the list of waveforms still answers
  await gatewayControl({
    rules: [{ path: '/admin-api/bem/wave/wave-spectrum-value', method: 'GET', fail: 500 }],
  })
  // The title contains a #, which encodeURIComponent turns into %23 so that it stays part of the
  // query value and does not begin a fragment.
  await openRoute(page, `${CHART}?id=10012&title=${encodeURIComponent('1#风机-电机非驱动端')}`)
  await tab(page, '波形频谱图')
  await eventually(async () => {
    // Two empty marks are expected because this tab holds two charts, the same pair the first
    // scenario sees drawn.
    const empty = await page.locator(`${TOP} .v2-chart-card .v2-empty`).count()
    assert.equal(empty, 2)
  }, 8000)

  await gatewayControl({
    rules: [{ path: '/admin-api/bem/diagnosis/report/info/*', method: 'GET', fail: 500 }],
  })
  await openRoute(page, `${REPORT}?id=8001`)
  await text(page, '概要信息').waitFor()
  await eventually(async () => {
    const shown = await pageText(page)
    // The line break followed by 0 ties the zero to its own heading; a bare 0 could match anywhere
    // in the text.
    assert.ok(shown.includes('3天') && shown.includes('30天C区次数\n0'), shown)
  })
})
