/*
 * Drives the tevrio-v1 monitoring pages from the launcher and checks the screen against captured
 * traffic and the seeded plant. The first scenario is one long session: an area picked in status
 * monitoring narrows the machines, a sensor row opens its curves, and the spectrum page is
 * expected to start from that same choice, so its stages cannot be reordered. The second signs in
 * and goes straight to the waveform page, where the displayed indicators are compared with the
 * numbers in the answer.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { lineHz, plant } from '../gateway/seed/tevrio-v1'
import {
  appTest,
  button,
  chartPicture,
  DEMO,
  eventually,
  expectChartDrawn,
  expectRoute,
  openLauncherEntry as launch,
  recordBodies,
  rowValue,
  signIn,
  text,
} from './helpers'

// the seeded plant: the first area of the first project, its first machine and that machine's first sensor
const FIRST_AREA = '炼钢车间'
/**
 * The area and machine names are also lookup keys into plant(). If the seed renames either, find
 * returns undefined and reading its code or shaftHz throws.
 */
const FIRST_MACHINE = '1#转炉一次除尘风机'
const FIRST_SENSOR = '电机驱动端传感器'
const FIRST_SENSOR_POSITION = '电机驱动端轴承座'
// with three projects or more, status monitoring opens on the first area of the second one
const DEFAULT_STATUS_MACHINE = '聚合釜搅拌减速机'

const SEARCH = '支持拼音/拼音首字母/中文'

/**
 * Serves both the status page and the spectrum page, so it waits for whichever filter row turns
 * up. When both rows are present, first() keeps the combined locator from matching two elements,
 * which Playwright would reject.
 */
async function openFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: '筛选', exact: true }).filter({ visible: true }).first().tap()
  await text(page, '选择项目').or(text(page, '选择传感器')).first().waitFor()
}

appTest(
  'filters status monitoring by an area found by its initials, opens a sensor curve and reads the first peak of its spectrum',
  async (page) => {
    const statusBodies = recordBodies(page, 'siteData/page')
    const chartBodies = recordBodies(page, 'equipData/equipChart')
    await signIn(page)

    await launch(page, '状态检测')
    await expectRoute(page, 'pages-sub/tevrio-v1/status/index')
    await text(page, DEFAULT_STATUS_MACHINE).waitFor()
    // Baseline taken once the default machine is on screen. Comparing against it later shows that
    // picking an area sends no list request by itself.
    const firstLoads = statusBodies.length

    // the area picker, searched by the initials of 炼钢车间, keeps its project with all its areas
    await openFilter(page)
    await text(page, '选择项目').tap()
    await expectRoute(page, 'pages-sub/tevrio-v1/project/district')
    await page.getByPlaceholder(SEARCH, { exact: true }).filter({ visible: true }).fill('lgcj')
    await text(page, '江宁钢铁基地').waitFor()
    await text(page, '动力车间').waitFor()
    // The two names awaited above could also be in an unfiltered list; it is this project
    // disappearing that proves the search took effect.
    await eventually(async () => assert.equal(await text(page, '临港化工园区').count(), 0))
    await text(page, FIRST_AREA).tap()

    // back on status monitoring with the popup still open: the choice shows, nothing loads before "确认"
    await expectRoute(page, 'pages-sub/tevrio-v1/status/index')
    await eventually(async () => assert.equal(await rowValue(page, '选择项目').innerText(), FIRST_AREA))
    assert.equal(statusBodies.length, firstLoads)
    await button(page, '确认').tap()
    await text(page, FIRST_MACHINE).waitFor()
    await eventually(async () => assert.equal(await text(page, DEFAULT_STATUS_MACHINE).count(), 0))
    // The login name is split off so that the remaining fields can be compared as a whole: an
    // extra or absent field fails as surely as a wrong value.
    const { login_name, ...filtered } = statusBodies.at(-1)!
    assert.equal(login_name, DEMO.identifier)
    assert.deepEqual(filtered, {
      district_code: plant().districts.find((d) => d.name === FIRST_AREA)!.code,
      site_ids: '',
      db_name: '',
      status: '',
      _pageNum: 1,
      _pageSize: 10,
    })

    // a sensor row opens its curves
    const card = page.locator('article').filter({ visible: true, hasText: FIRST_MACHINE }).first()
    await card.getByRole('button').filter({ hasText: FIRST_SENSOR_POSITION }).first().tap()
    await expectRoute(page, 'pages-sub/tevrio-v1/status/chart')
    const curves = page.locator('.status-chart__chart').filter({ visible: true }).first()
    // Taken before any measure is tapped, because both later pictures are compared with this first
    // one.
    const speed = await expectChartDrawn(curves)
    await eventually(() => assert.equal(chartBodies.length, 1))
    assert.equal(chartBodies[0].code, plant().sensors[0].code)

    // a measure redraws from the answer at hand
    for (const measure of ['加速度', '位移']) {
      await button(page, measure).tap()
      await eventually(async () =>
        assert.equal(await button(page, measure).getAttribute('aria-pressed'), 'true'),
      )
      await eventually(async () => assert.notEqual(await chartPicture(curves), speed))
    }
    assert.equal(chartBodies.length, 1)

    // the launcher's frequency analysis starts from that same sensor
    await button(page, '返回').tap()
    await button(page, '返回').tap()
    await expectRoute(page, 'pages/index')
    // The wait is registered before the page is launched and awaited afterwards. Registered later,
    // it could miss an answer that had already arrived.
    const spectrumAnswer = page.waitForResponse(
      (res) => new URL(res.url()).pathname === '/api/equipData/equipJX',
    )
    await launch(page, '频域分析')
    await expectRoute(page, 'pages-sub/tevrio-v1/frequency/index')
    const spectrum = await (await spectrumAnswer).json()
    assert.equal(spectrum.data.listx.length, 6400)
    await expectChartDrawn(page.locator('.vibration__chart').filter({ visible: true }).first())

    const peaks = page.locator('.vibration__peaks').filter({ visible: true }).first()
    // Text that is no number yields NaN and an empty cell yields 0. Neither is above 0, so the
    // loop keeps polling until a real frequency is in the table.
    let firstPeakHz = NaN
    await eventually(async () => {
      firstPeakHz = Number(await peaks.locator('tr').nth(1).locator('td').first().innerText())
      assert.ok(firstPeakHz > 0, 'no frequency in the peak table')
    })
    assert.ok(Number(await peaks.locator('tr').nth(2).locator('td').first().innerText()) > 0)
    // the largest line is the shaft speed or one of its harmonics, within the jitter of the run speed
    const shaftHz = plant().sites.find((s) => s.name === FIRST_MACHINE)!.shaftHz
    // With a shaft at 16 Hz, a peak at 48.1 Hz gives 3.006, hence order 3. A peak below half the
    // shaft speed rounds to 0 and is refused by the lower bound.
    const order = Math.round(firstPeakHz / shaftHz)
    assert.ok(order >= 1 && order <= 8, `the first peak ${firstPeakHz} Hz is no order of ${shaftHz} Hz`)
    // The allowance is two steps of lineHz('v') plus half a percent of the harmonic, so it widens
    // with the order: at 48 Hz the second part is 0.24 Hz.
    assert.ok(
      Math.abs(firstPeakHz - order * shaftHz) <= 2 * lineHz('v') + 0.005 * order * shaftHz,
      `the first peak ${firstPeakHz} Hz lies off ${order} × ${shaftHz} Hz`,
    )

    await openFilter(page)
    assert.equal(await rowValue(page, '选择项目').innerText(), FIRST_AREA)
    assert.equal(await rowValue(page, '选择设备').innerText(), FIRST_MACHINE)
    assert.equal(await rowValue(page, '选择传感器').innerText(), FIRST_SENSOR)
  },
)

appTest('draws the waveform of the first sensor with its indicators from the launcher', async (page) => {
  await signIn(page)
  const waveformAnswer = page.waitForResponse(
    (res) => new URL(res.url()).pathname === '/api/equipData/equipBX',
  )
  await launch(page, '时域分析')
  await expectRoute(page, 'pages-sub/tevrio-v1/time/index')
  const waveform = await (await waveformAnswer).json()
  assert.ok(waveform.data.list.length > 1000)
  await expectChartDrawn(page.locator('.vibration__chart').filter({ visible: true }).first())

  const indicators = page.locator('.vibration__indicators').filter({ visible: true }).first()
  // the first row of values: peak, mean amplitude, RMS, kurtosis, peak to peak
  const values = indicators.locator('tr').nth(1).locator('td')
  const shown = async (i: number) => Number(await values.nth(i).innerText())
  // Half of the last displayed digit is tolerated: 3.456 shown as 3.46 is off by 0.004. Polling on
  // this first cell lets the table fill before the next one is read once.
  await eventually(async () => assert.ok(Math.abs((await shown(0)) - waveform.data.params[0]) <= 0.005))
  // Columns and answer are ordered differently: the third cell is compared with the fourth entry
  // of params.
  assert.ok(Math.abs((await shown(2)) - waveform.data.params[3]) <= 0.005, 'the RMS shows under "有效值"')
  assert.equal(await page.locator('.vibration__peaks').filter({ visible: true }).count(), 0)
  assert.equal(await page.getByRole('button', { name: '全屏' }).filter({ visible: true }).count(), 0)
})
