/*
 * Follows the diagnosis pages from a list of records to a result and back, checking the posted
 * filters along with the cards, values and charts. Lists of different kinds post to the same path,
 * so the recorded bodies are told apart by their type field and by their position in the array.
 * The last test makes the gateway fail one path and then lifts the rule, to compare the same
 * result page with and without its data.
 */
import assert from 'node:assert/strict'
import {
  allowConsoleErrors,
  appTest,
  button,
  eventually,
  expectChartDrawn,
  expectRoute,
  gatewayControl,
  onTopPage,
  openRoute,
  recordPosts,
  signIn,
  tapHeaderBack,
  text,
} from './helpers'
import { allowPlantSeedErrors, failingOnNetwork, openPlantEntry, openPlantFilter, PLANT } from './plant'

appTest(
  'compressed air: capacity tests from the launcher, a result with its pressure curve, and the leak list by range',
  async (page) => {
    allowPlantSeedErrors(page)
    // The leak list posts to this path too, so the array goes on growing after the capacity page
    // is left.
    const tests = recordPosts(page, '/air/analysis/detection/page')
    await signIn(page)

    await openPlantEntry(page, '空压管理', '容量诊断', `${PLANT.station}/capacity-diagnosis/index`)
    await text(page, '容量诊断').waitFor()
    await eventually(async () => assert.equal(await onTopPage(page, '.record-card').count(), 4))
    // On opening, the list is limited by project and type "C", while the date range goes out as an
    // empty string.
    assert.deepEqual(
      { project: tests[0]['t0.group_id'], type: tests[0].detection_type, range: tests[0].gmt_record },
      { project: 101, type: 'C', range: '' },
    )
    // Tests for the key itself, since a body with project_id set to undefined would pass a
    // comparison of values.
    assert.equal('project_id' in tests[0], false)

    // the test with the six-digit network volume
    await onTopPage(page, '.record-card').filter({ hasText: '123,456' }).first().tap()
    await expectRoute(page, `${PLANT.station}/capacity-diagnosis/result`)
    await text(page, '监测结果').waitFor()
    // Checks the first three rows in order, with their formatting: thousands separators for the
    // volume and three decimals for the other two.
    await eventually(async () =>
      assert.deepEqual(
        (await onTopPage(page, '.result-rows__value').allInnerTexts()).slice(0, 3).map((t) => t.trim()),
        ['123,456', '0.620', '0.705'],
      ),
    )
    await expectChartDrawn(onTopPage(page, '.result-chart'))
    await tapHeaderBack(page)
    await expectRoute(page, `${PLANT.station}/capacity-diagnosis/index`)
    // Counted once without a retry, so the four cards have to be there as soon as the route is
    // back.
    assert.equal(await onTopPage(page, '.record-card').count(), 4)
    await tapHeaderBack(page)
    await expectRoute(page, 'pages/index')

    await openPlantEntry(page, '空压管理', '泄露诊断', `${PLANT.station}/leak-diagnosis/index`)
    await text(page, '泄露诊断').waitFor()
    await eventually(async () => assert.equal(await onTopPage(page, '.record-card').count(), 4))

    // a range confirmed in the picker applies at the panel's confirm: today holds no leak test
    await openPlantFilter(page)
    await text(page, '请选择日期 - 请选择日期').waitFor()
    await onTopPage(page, '.plant-range__face').tap()
    // the picker opens on today, as start and end
    await page.locator('.van-calendar__confirm').filter({ visible: true }).tap()
    await eventually(async () =>
      assert.match(await onTopPage(page, '.plant-range__text').innerText(), /^\d{4}-\d\d-\d\d - /),
    )
    // Taken just before the panel's confirm, so earlier requests do not matter and the confirm
    // must add exactly one.
    const calls = tests.length
    await button(page, '确认').tap()
    await eventually(() => assert.equal(tests.length, calls + 1))
    // A chosen range is sent as start and end joined by a comma, where the untouched filter sent
    // an empty string.
    assert.match(String(tests.at(-1)?.gmt_record), /^\d{4}-\d\d-\d\d,\d{4}-\d\d-\d\d$/)
    await text(page, '暂无数据').waitFor()

    // a load that fails on the network shows the request toast and keeps the empty list
    await failingOnNetwork(page, '/air/analysis/detection/page', /leak-diagnosis\/index/, async () => {
      // The confirm is tapped inside the callback so that its request goes out while the path is
      // failing.
      await openPlantFilter(page)
      await button(page, '确认').tap()
    })
    await text(page, '暂无数据').waitFor()
  },
)

appTest(
  'refrigeration and compressed air: energy-saving diagnoses by row type, their results and detail data',
  async (page) => {
    allowPlantSeedErrors(page)
    const diagnoses = recordPosts(page, '/air/analysis/diagnosis/page')
    await signIn(page)

    await openPlantEntry(page, '冷冻管理', '节能诊断', `${PLANT.airacs}/energy-conservation/index`)
    await eventually(async () => assert.equal(await onTopPage(page, '.record-card').count(), 2))
    assert.equal(diagnoses[0].diagnosis_type, 'C')
    // The row type decides the page: a "[冷冻系统]" record opens acsresult. With no first() here, the
    // tap fails if two cards carry that label.
    await onTopPage(page, '.record-card').filter({ hasText: '[冷冻系统]' }).tap()
    await expectRoute(page, `${PLANT.airacs}/energy-conservation/acsresult`)
    await text(page, '系统诊断结果').waitFor()
    await expectChartDrawn(onTopPage(page, '.result-chart'))
    await text(page, '查看详情数据').tap()
    await text(page, '冷冻站数据').waitFor()
    await text(page, '1#冷水机').waitFor()
    await text(page, '冷水机组：12.34%').waitFor()
    await text(page, '隐藏详情数据').tap()
    // Hiding the details must remove the block from the DOM, not just make it invisible.
    await onTopPage(page, '.acs-detail').waitFor({ state: 'detached' })
    await tapHeaderBack(page)
    await expectRoute(page, `${PLANT.airacs}/energy-conservation/index`)

    // nothing stored yet: the compressed-air list asks for its own systems' diagnoses
    await openRoute(page, `${PLANT.station}/energy-conservation/index`)
    await eventually(async () => assert.equal(await onTopPage(page, '.record-card').count(), 3))
    // Both lists share this array, so the compressed-air request is taken from its end.
    assert.equal(diagnoses.at(-1)?.diagnosis_type, 'E')
    await onTopPage(page, '.record-card').filter({ hasText: '系统电量(kWh)：300' }).tap()
    await expectRoute(page, `${PLANT.station}/energy-conservation/result`)
    await text(page, 'NS—3 离心机放散量大').waitFor()
    await text(page, 'NS—1 管网压力波动大').waitFor()
    await expectChartDrawn(onTopPage(page, '.result-chart'))
    await text(page, '查看详情数据').tap()
    await text(page, '3#螺杆空压机').waitFor()
    // The compressor's name is awaited first; without that, a count of 0 could simply mean the
    // details were not drawn yet.
    assert.equal(await onTopPage(page, '.detail-block__name').filter({ hasText: '后处理干燥机' }).count(), 0)
    await tapHeaderBack(page)
    await expectRoute(page, `${PLANT.station}/energy-conservation/index`)
  },
)

appTest('circulating water: a diagnosis that fails to load claims no good state', async (page) => {
  allowConsoleErrors(page, /utils\/http/, /Failed to load resource/, /energy-conservation\/result/)
  await signIn(page)

  // The rule has to be set before the page opens, because the request to fail is sent on loading.
  await gatewayControl({ rules: [{ path: '/air/analysis/diagnosis/list', fail: 'network' }] })
  await openRoute(page, `${PLANT.water}/energy-conservation/result?diagnosis_status=1&id=4002`)
  await text(page, '请求出错').waitFor()
  await text(page, '系统诊断结果').waitFor()
  // The URL says diagnosis_status=1 in both runs, so that parameter alone must not produce the
  // message. Toast and title are awaited first, so the absence is checked on a page that has been
  // drawn.
  assert.equal(await text(page, '当前系统节能状况良好，未诊断出存在节能空间').count(), 0)

  // An empty rule list lifts the failure; opening the same URL again must load the data and now
  // show the message.
  await gatewayControl({ rules: [] })
  await openRoute(page, `${PLANT.water}/energy-conservation/result?diagnosis_status=1&id=4002`)
  await text(page, '当前系统节能状况良好，未诊断出存在节能空间').waitFor()
  await expectChartDrawn(onTopPage(page, '.result-chart'))
})
