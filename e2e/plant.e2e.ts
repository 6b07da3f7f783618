/*
 * Walks the plants' alarm and operating-parameter pages, covering filters, the select pages, a
 * meter's detail and loads that fail. A filter panel collects choices, and its confirm sends them,
 * so the tests look at the list both before and after that tap. Failures are injected at the
 * gateway by path; afterwards the page must still show a sensible state and accept another
 * confirm. The station_id entry in localStorage records which kind of plant was opened last.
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
  gatewayControl,
  onTopPage,
  openRoute,
  recordPosts,
  signIn,
  tapHeaderBack,
  text,
} from './helpers'
import { allowPlantSeedErrors, failingOnNetwork, openPlantEntry, openPlantFilter, PLANT } from './plant'

/**
 * The entry is parsed as JSON, so '"0"' gives the string "0" while a bare 0 would give a number
 * and fail the strict comparison. A missing entry comes back as null.
 */
async function storedKind(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('station_id') ?? 'null'))
}

appTest(
  'compressed air: alarms from the launcher, filtered by keyword and project, a failed load keeps the list',
  async (page) => {
    allowPlantSeedErrors(page)
    const alarmBodies = recordPosts(page, '/x/alarm/page')
    await signIn(page)

    await openPlantEntry(page, '空压管理', '告警信息', `${PLANT.station}/alarm-information/index`)
    await text(page, '告警信息').waitFor()
    // One full page of alarms: 20 matches the _pageSize checked below.
    await eventually(async () => assert.equal(await onTopPage(page, '.alarm-card').count(), 20))
    assert.equal(await storedKind(page), '0')
    const first = alarmBodies[0]
    // Unset filters are sent as empty strings and are not left out of the body.
    assert.equal(first.gmt_start, '')
    assert.equal(first.alarm_content, '')
    assert.equal(first._pageSize, 20)

    // the keyword goes out wrapped in "%" and stays plain in the field
    await openPlantFilter(page)
    await text(page, '请选择日期 - 请选择日期').waitFor()
    // A locator is resolved anew at each use, so this one still finds the field after the trip to
    // the select page.
    const keyword = page.getByPlaceholder('请输入关键字进行查询', { exact: true }).filter({ visible: true })
    await keyword.fill('压力')
    await button(page, '确认').tap()
    await eventually(() => assert.equal(alarmBodies.at(-1)?.alarm_content, '%压力%'))
    await eventually(async () => {
      const texts = await onTopPage(page, '.alarm-card').allInnerTexts()
      // every() is true for an empty array, so the length check keeps an empty list from passing.
      assert.ok(texts.length > 0 && texts.every((t) => t.includes('压力')), 'every card holds the keyword')
    })
    // Baseline for two later checks: the list must keep this count after the failed load and after
    // the project is picked.
    const shown = await onTopPage(page, '.alarm-card').count()

    // a load that fails on the network shows the request toast and keeps what was shown
    await failingOnNetwork(page, '/x/alarm/page', /alarm-information\/index/, async () => {
      await openPlantFilter(page)
      await button(page, '确认').tap()
    })
    assert.equal(await onTopPage(page, '.alarm-card').count(), shown)

    // a project picked on the select page applies at the next confirm only
    await openPlantFilter(page)
    await text(page, '选择项目').tap()
    await expectRoute(page, `${PLANT.station}/select/project`)
    await text(page, '项目列表').waitFor()
    await text(page, '备用空压站').tap()
    await expectRoute(page, `${PLANT.station}/alarm-information/index`)
    await text(page, '备用空压站').waitFor()
    assert.equal(await onTopPage(page, '.alarm-card').count(), shown)
    // The panel is still open after the return from the select page, so the confirm is tapped
    // without opening it again.
    await button(page, '确认').tap()
    await text(page, '暂无数据').waitFor()
    // The picked project goes out with an empty meter_id, not with the meter used before.
    assert.equal(alarmBodies.at(-1)?.meter_id, '')
    // The field keeps the plain "压力" through the select page and the load, without the "%" signs
    // of the request.
    assert.equal(await keyword.inputValue(), '压力')

    await tapHeaderBack(page)
    await expectRoute(page, 'pages/index')
  },
)

appTest(
  'refrigeration: operating parameters of company 7, a meter’s detail with its trend, back to the list',
  async (page) => {
    const log: string[] = []
    // The listener is attached before sign-in so that no console line is missed; the detail page's
    // lines are counted further down.
    page.on('console', (msg) => {
      if (msg.type() === 'log') log.push(msg.text())
    })
    await signIn(page)

    await openPlantEntry(page, '冷冻管理', '运行参数', `${PLANT.airacs}/operation-parameters/index`)
    await eventually(async () =>
      assert.deepEqual(await onTopPage(page, '.group-card__title').allInnerTexts(), [
        '1#冷水机',
        '冷却水泵',
        '空调机组',
        '冷冻阀门组',
      ]),
    )
    // hasText matches substrings, so "1#冷水机" also fits "1#冷水机电表"; first() gives the right one as
    // long as the chiller stands before its electricity meter.
    const lamp = (name: string) =>
      onTopPage(page, '.group-card__meter')
        .filter({ hasText: name })
        .first()
        .locator('.group-card__lamp')
        .getAttribute('aria-label')
    assert.equal(await lamp('1#冷水机'), '停机')
    assert.equal(await lamp('冷却水泵'), '故障')
    assert.equal(await lamp('1#冷水机电表'), '状态未知')

    // the system select page offers the one refrigeration project of the settings
    await openPlantFilter(page)
    await text(page, '滨海冷链冷冻站 - 冷冻系统').waitFor()
    await text(page, '选择系统').tap()
    await expectRoute(page, `${PLANT.airacs}/select/system`)
    await text(page, '冷冻系统').tap()
    await expectRoute(page, `${PLANT.airacs}/operation-parameters/index`)
    await button(page, '确认').tap()

    // a meter whose name holds "#" opens its own detail
    await onTopPage(page, '.group-card__meter').filter({ hasText: '1#冷水机' }).first().tap()
    // "#" also starts the fragment of a URL, where the routes live, so a name carried over
    // unescaped could cut the address short.
    await expectRoute(page, `${PLANT.airacs}/operation-parameters/detail`)
    await text(page, '1#冷水机').waitFor()
    await eventually(async () =>
      assert.match(await onTopPage(page, '.meter-detail__times').innerText(), /累计运行时间：\s*[\d,]+\s*h/),
    )
    // A lamp counts as lit when nothing inside it has the class is-off; the labels come back in
    // page order.
    const lit = await onTopPage(page, '.meter-detail__lamp').evaluateAll((lamps) =>
      lamps.filter((l) => !l.querySelector('.is-off')).map((l) => l.textContent?.trim()),
    )
    assert.deepEqual(lit, ['运行', '停机'])
    await text(page, '数据趋势').tap()
    await expectChartDrawn(onTopPage(page, '.meter-detail__chart'))
    await text(page, '设备状态').tap()
    // The lines are joined with "|" so that one pattern can search them together, wherever the
    // state stands.
    await eventually(async () =>
      assert.match(
        (await onTopPage(page, '.meter-detail__line').allInnerTexts()).join('|'),
        /运行状态：\s*运行/,
      ),
    )
    // Counted after the last tab switch, and exactly: a repeated or dropped line for the detail
    // route fails here.
    assert.equal(log.filter((line) => line.includes(`${PLANT.airacs}/operation-parameters/detail`)).length, 3)

    await tapHeaderBack(page)
    await expectRoute(page, `${PLANT.airacs}/operation-parameters/index`)
    await onTopPage(page, '.group-card__title').first().waitFor()

    // the refrigeration alarm page stores its kind
    await openRoute(page, `${PLANT.airacs}/alarm-information/index`)
    await eventually(async () => assert.equal(await storedKind(page), '1'))
  },
)

appTest('circulating water: failed loads show on screen and leave the pages usable', async (page) => {
  allowPlantSeedErrors(page)
  allowConsoleErrors(page, /utils\/http/, /Failed to load resource/, /pages-sub\/energy\/water\//)
  await signIn(page)

  // the project rows never arrive: the toast, the empty state, and no kind stored
  await gatewayControl({ rules: [{ path: '/company/project/list', fail: 'network' }] })
  await openRoute(page, `${PLANT.water}/alarm-information/index`)
  await text(page, '请求出错').waitFor()
  await text(page, '暂无数据').waitFor()
  await gatewayControl({ rules: [] })
  // null means the entry was never written: a kind may be stored only once the project rows have
  // arrived.
  assert.equal(await storedKind(page), null)

  // a refused exhibit request leaves the list without cards; the next confirm loads them
  await gatewayControl({ rules: [{ path: '/company/project/exhibit', fail: 500, times: 1 }] })
  await openRoute(page, `${PLANT.water}/operation-parameters/index`)
  await text(page, '运行参数').waitFor()
  await eventually(async () => assert.equal(await onTopPage(page, '.group-card').count(), 0))
  await openPlantFilter(page)
  // The project list itself loaded, so the panel can name the system although the cards failed.
  await text(page, '循环水泵房 - 循环水系统').waitFor()
  await button(page, '确认').tap()
  await eventually(async () =>
    assert.deepEqual(await onTopPage(page, '.group-card__title').allInnerTexts(), ['循环水泵组', '冷却塔组']),
  )
})
