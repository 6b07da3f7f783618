/*
 * Drives the alarm pages, the message tab and the maintenance audit in a browser against the
 * sample gateway, and checks what the screen shows together with what the pages send. A test signs
 * in, opens a page by its launcher caption or a tab, then alternates taps with waits on a route, a
 * toast or a list, because the effect of a tap arrives later. Request recorders and gateway rules
 * are put in place before the step they concern, as they only act on requests that follow. Small
 * locator helpers keep most searches on the page host in front.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import {
  allowConsoleErrors,
  appTest,
  BASE_URL,
  button,
  eventually,
  expectRoute,
  gatewayControl,
  openLauncherEntry,
  recordBodies,
  rowValue,
  signIn,
  tab,
  text,
} from './helpers'

const WARNING = 'pages-sub/tevrio-v1/warning/index'
const WORK = 'pages-sub/tevrio-v1/work/index'
const STATUS = 'pages-sub/tevrio-v1/status/index'
const AUDIT_LIST = 'pages-sub/tevrio-v1/maintenance/index'
const AUDIT_FORM = 'pages-sub/tevrio-v1/maintenance/audit'
/**
 * The distance the page's faked clock is moved forward to make one poll due.
 */
const POLL_MS = 60_000

/**
 * Searches start at the host marked is-top, so that equal elements in another page host cannot
 * match.
 */
const top = (page: Page) => page.locator('.page-host.is-top')
/**
 * Takes the first visible match, which avoids Playwright's error for an action on several
 * elements. The filter runs again at each use: once a panel hides, nothing matches and isVisible()
 * gives false instead of throwing.
 */
const visible = (l: Locator) => l.filter({ visible: true }).first()

const warningCards = (page: Page) => top(page).locator('.warning-card')
/**
 * hasText matches part of a text, so a name gives a single card only while no other machine's name
 * contains it.
 */
const cardNamed = (page: Page, name: string) =>
  warningCards(page).filter({ has: page.locator('.warning-card__name', { hasText: name }) })
/**
 * Returns machine names in card order. allInnerTexts() does not wait and gives an empty array when
 * nothing matches, so callers first wait for cards or call this inside eventually.
 */
async function cardsByTag(page: Page, tag: string): Promise<string[]> {
  return warningCards(page)
    .filter({ has: page.locator('.warning-card__tag', { hasText: tag }) })
    .locator('.warning-card__name')
    .allInnerTexts()
}

// the cards of the list, not those of its detail panel
const listCards = (page: Page) => top(page).locator('.paged-list .k-items__card')
const recordTitles = (page: Page) => top(page).locator('.paged-list .k-items__title').allInnerTexts()

/**
 * Waiting for the question first ensures that the tap confirms this dialog and not an earlier one
 * that is still closing.
 */
async function confirmDialog(page: Page, question: string): Promise<void> {
  await text(page, question).waitFor()
  await visible(page.locator('.van-dialog').getByRole('button', { name: '确定' })).tap()
}

/** Picks a row of the open option picker by its text and confirms it. */
async function pickOption(page: Page, option: string): Promise<void> {
  const column = visible(page.locator('.van-picker'))
  await column.locator('.van-picker-column__item').filter({ hasText: option }).first().tap()
  // The tapped row has to become the selected one before the confirm; a confirm sent while the
  // column still moves could take the previous option.
  await eventually(async () =>
    assert.equal(await column.locator('.van-picker-column__item--selected').first().innerText(), option),
  )
  await column.locator('.van-picker__confirm').tap()
}

/** Filters the audit list to one audit status; every card then shows it. */
async function filterStatus(page: Page, status: string): Promise<void> {
  await visible(top(page).getByRole('button', { name: '筛选', exact: true })).tap()
  await visible(page.locator('.k-cell-item').filter({ hasText: '审核状态：' })).tap()
  await pickOption(page, status)
  // The row in the filter panel must show the new status before the panel is confirmed, or the
  // list could be asked for with the old one.
  await eventually(async () => assert.equal(await rowValue(page, '审核状态：').innerText(), status))
  await button(page, '确认').tap()
  // The length check is needed because every() is true for an empty list, which would pass while
  // the cards are still loading. The status must follow its label directly, so "审核通过" does not
  // match a card that says "审核不通过".
  await eventually(async () => {
    const cards = await listCards(page).allInnerTexts()
    assert.ok(cards.length > 0 && cards.every((c) => new RegExp(`审核状态：\\s*${status}`).test(c)))
  })
}

/** The value of a form row by its label. */
function fieldValue(page: Page, label: string): Locator {
  // The label is matched as a whole text, colon included, and the result is the input or textarea
  // inside that row, ready for fill() or inputValue().
  return visible(
    top(page)
      .locator('.van-field')
      .filter({ has: page.getByText(label, { exact: true }) }),
  ).locator('input, textarea')
}

/** The badge text of the message tab. */
const badge = (page: Page) => page.getByRole('tab').nth(1).locator('.van-badge').innerText()

/** Raises alarms now through the gateway's test switch. */
async function raiseAlarms(count: number): Promise<Array<{ equip_name: string; gmt_log: string }>> {
  // The request is sent from the test process and not from the page, so the page's own request
  // listeners do not see it.
  const res = await fetch(`${BASE_URL}/__gateway/tevrio-v1/alarms`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  })
  assert.equal(res.status, 200)
  // The alarms come back oldest first; the message test reverses them to get the order on screen.
  return (await res.json()).alarms
}

appTest(
  'alarm information: cards by state, a sensor’s alarms, a misreport and a work order that opens the machine’s orders',
  async (page) => {
    await signIn(page)
    await openLauncherEntry(page, '报警信息')
    await expectRoute(page, WARNING)
    // the first request of a fresh gateway builds its week of alarms
    await eventually(async () => assert.ok((await warningCards(page).count()) >= 3), 15_000)
    const pending = await cardsByTag(page, '待确认')
    assert.ok(pending.length >= 2, 'two machines wait for a decision')
    assert.ok((await cardsByTag(page, '处理完成')).length >= 1)
    // The first two undecided machines take separate paths: one is reported as a false alarm, the
    // other gets a repair order. That is why at least two are required above.
    const [misreported, confirmed] = pending

    // a sensor line shows that sensor's alarms of today
    const first = cardNamed(page, misreported)
    assert.match(await first.innerText(), /告警厂区：\s*\S+【\S+】/)
    await first.locator('.warning-card__sensor').first().tap()
    const panel = visible(page.locator('.warning-page__detail'))
    await panel.getByText('告警时间', { exact: false }).first().waitFor()
    assert.match(await panel.innerText(), /告警区域：[A-Z]区/)
    await panel.locator('.van-popup__close-icon').tap()
    await eventually(async () => assert.equal(await panel.isVisible(), false))

    // a false alarm: the card leaves the list
    await first.getByRole('button', { name: '误报' }).tap()
    const dialog = visible(page.locator('.input-dialog'))
    await dialog.getByText('误报判断反馈').waitFor()
    await dialog.locator('textarea').fill('检修时人为敲击')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await text(page, '提交成功').waitFor()
    await eventually(async () => assert.equal(await cardNamed(page, misreported).count(), 0))

    // a true alarm: a repair order, and the machine's repair orders open
    await cardNamed(page, confirmed).getByRole('button', { name: '生成工单' }).tap()
    await confirmDialog(page, '确认生成工单吗？')
    await text(page, '生成工单成功').waitFor()
    await expectRoute(page, WORK)
    // The route lives in the URL's hash, so its query is what follows the "?" there. Without a
    // query the optional chain gives undefined, which is not true, and the check fails.
    assert.equal(new URL(page.url()).hash.split('?')[1]?.includes('keyword='), true)
    await eventually(async () => {
      const cards = await top(page).locator('.k-items__card').allInnerTexts()
      assert.ok(cards.length > 0 && cards.every((c) => c.includes(confirmed)))
    })
    await button(page, '返回').tap()
    await expectRoute(page, WARNING)
    // The order moved the card from "待确认" to "已确认", and the list must show this after the return
    // without a manual reload.
    await eventually(async () => assert.ok((await cardsByTag(page, '已确认')).includes(confirmed)))

    // the machine's status
    await cardNamed(page, confirmed).getByRole('button', { name: '数据概要' }).tap()
    await expectRoute(page, STATUS)
    await button(page, '返回').tap()
    await expectRoute(page, WARNING)
  },
)

appTest(
  'message tab: the badge, new alarms on top after a minute only while the tab shows, a tap opens the status',
  async (page) => {
    const polls: Array<Record<string, unknown>> = []
    page.on('request', (req) => {
      if (new URL(req.url()).pathname !== '/api/alarm/page') return
      const body = JSON.parse(req.postData() ?? '{}')
      // The same path serves ordinary loads and polls. A date alone, such as 2030-01-31, has 10
      // characters, so only a start that also carries a time is kept as a poll. A body without
      // s_date becomes "undefined", 9 characters, and is left out.
      if (String(body.s_date).length > 10) polls.push(body)
    })
    // The clock is installed before the sign-in so that the timers the app starts later run on it.
    // Without this, fastForward could not bring a poll forward.
    await page.clock.install()
    await signIn(page)
    await tab(page, '消息').tap()
    await expectRoute(page, 'pages/message')
    const rows = top(page).locator('.message-row')
    await eventually(async () => assert.equal(await rows.count(), 10))
    assert.equal(await badge(page), '99+')
    assert.match(await rows.first().locator('.message-row__time').innerText(), /^\d{2}:\d{2}$/)
    // The title of the newest row before the alarms are raised; its later position shows how many
    // rows were put above it.
    const before = await rows.first().locator('.message-row__title').innerText()

    // more new alarms than one page holds: every one of them comes on top, dotted
    const raised = await raiseAlarms(12)
    await page.clock.fastForward(POLL_MS)
    await eventually(async () => assert.equal(await rows.count(), 22))
    // Twelve new rows fill the indexes 0 to 11, so the row that used to be first is now at index
    // 12, and the total is 10 + 12 = 22.
    assert.equal(await rows.nth(12).locator('.message-row__title').innerText(), before)
    assert.deepEqual(
      await rows
        .locator('.message-row__title')
        .evaluateAll((els) => els.slice(0, 12).map((e) => e.textContent)),
      raised.map((a) => a.equip_name).reverse(),
    )
    assert.equal(await rows.locator('.message-row__dot').count(), 22)
    assert.ok(polls.length >= 2, 'the poll fetched the second page of the same window')
    // Both pages of one poll have to use the same start. If it moved between the two requests, the
    // pages would cut different windows and rows could be missed or repeated.
    assert.equal(polls[0].s_date, polls[1].s_date)

    // another tab shows: no poll; it reloads on its own show instead
    await tab(page, '协作').tap()
    await expectRoute(page, 'pages/cooperation')
    const asked = polls.length
    // the poll asks from the second after the newest row: an alarm of that same second is not new
    await page.waitForTimeout(1100)
    await raiseAlarms(1)
    await page.clock.fastForward(POLL_MS)
    // That nothing is sent cannot be awaited as an event, so the test gives a wrong request 300 ms
    // to appear before it compares the counts.
    await page.waitForTimeout(300)
    assert.equal(polls.length, asked)
    await tab(page, '消息').tap()
    await page.waitForTimeout(300)
    assert.equal(polls.length, asked, 'the first poll comes a minute after the show')
    await page.clock.fastForward(POLL_MS)
    await eventually(async () => assert.equal(await rows.count(), 23))

    await rows.first().tap()
    await expectRoute(page, STATUS)
    await button(page, '返回').tap()
    await expectRoute(page, 'pages/message')
    // The tap removed the dot of the opened row alone: 23 rows less one leave 22. The badge still
    // reads "99+", since one alarm less does not bring it under its cap.
    assert.equal(await rows.locator('.message-row__dot').count(), 22)
    assert.equal(await badge(page), '99+')
  },
)

appTest(
  'maintenance audit: pending records, an audit that fails a record in place, and the cooperation tab’s own audit',
  async (page) => {
    const audits = recordBodies(page, 'maintainBill/recordAduitSave')
    await signIn(page)
    await openLauncherEntry(page, '维保审核')
    await expectRoute(page, AUDIT_LIST)
    await eventually(async () => assert.equal((await recordTitles(page)).length, 10), 15_000)

    // audited records, with their pictures
    await filterStatus(page, '审核通过')
    const seen = listCards(page).first()
    await seen.getByRole('button', { name: '查看' }).tap()
    const panel = visible(page.locator('.k-audit__panel'))
    await panel.getByText('现场图片：').waitFor()
    await panel.getByText('结果图片：').waitFor()
    await panel.locator('.van-popup__close-icon').tap()
    await eventually(async () => assert.equal(await panel.isVisible(), false))

    // records awaiting audit
    await filterStatus(page, '待审核')
    // a work order has a record per visit, so a card is told by its whole text
    await eventually(async () => assert.equal((await listCards(page).allInnerTexts()).length, 10))
    // Taken before the audit, as the later comparison needs the text and order of the ten cards.
    // The card at index 1 is used, so that a card stays above it and others below.
    const before = await listCards(page).allInnerTexts()
    const code = (await recordTitles(page))[1]

    await listCards(page).nth(1).getByRole('button', { name: '审核' }).tap()
    await expectRoute(page, AUDIT_FORM)
    await eventually(async () => assert.equal(await fieldValue(page, '维保工单:').inputValue(), code))
    await text(page, '维保记录审核').waitFor()
    await top(page).getByText('审核不通过', { exact: true }).tap()
    await fieldValue(page, '审核说明:').fill('缺少结果图片')
    await button(page, '提交').tap()
    await confirmDialog(page, '确定对维保记录进行审核？')
    await text(page, '审核成功').waitFor()
    await expectRoute(page, AUDIT_LIST)
    // the audited record left the filter: its place shows the next one, none twice
    await eventually(async () =>
      assert.deepEqual(await listCards(page).allInnerTexts(), [before[0], ...before.slice(2)]),
    )
    // The id is fed back from the recorded body because the test does not know it beforehand. The
    // strict comparison still fixes the other fields and lets no further key through.
    assert.deepEqual(audits.at(-1), {
      id: audits.at(-1)?.id,
      audit_status: 'F',
      audit_content: '缺少结果图片',
      login_name: 'demo',
    })
    await button(page, '返回').tap()
    await expectRoute(page, 'pages/index')

    // the cooperation tab: the two newest of each, an audit from there reloads it on return
    await tab(page, '协作').tap()
    await expectRoute(page, 'pages/cooperation')
    const desk = top(page).locator('.desk__card')
    await eventually(async () => assert.equal(await desk.nth(0).locator('.k-items__card').count(), 2))
    await eventually(async () => assert.equal(await desk.nth(1).locator('.k-items__card').count(), 2))
    const deskRecords = await desk.nth(1).locator('.k-items__title').allInnerTexts()
    await desk.nth(1).locator('.k-items__card').first().getByRole('button', { name: '审核' }).tap()
    await expectRoute(page, AUDIT_FORM)
    // The form loads its record after the route has changed, so the field is polled until it holds
    // the title of the tapped card.
    await eventually(async () =>
      assert.equal(await fieldValue(page, '维保工单:').inputValue(), deskRecords[0]),
    )
    await button(page, '提交').tap()
    await confirmDialog(page, '确定对维保记录进行审核？')
    await text(page, '审核成功').waitFor()
    await expectRoute(page, 'pages/cooperation')
    await eventually(async () =>
      assert.equal(
        (await desk.nth(1).locator('.k-items__title').allInnerTexts()).includes(deskRecords[0]),
        false,
      ),
    )
    // This time no result was tapped before the submit, so "S" is what the form sends when its
    // choice is left alone.
    assert.equal(audits.at(-1)?.audit_status, 'S')

    // a pending order's alarms, then its full list
    await desk.nth(0).locator('.k-items__card').first().tap()
    const alarms = visible(page.locator('.desk__panel'))
    // The footer for "no more" shows that the panel's list has loaded to its end; reading the
    // cards earlier could give only a part of them.
    await alarms.locator('.k-load-more--nomore').waitFor()
    const alarmCards = await alarms.locator('.k-items__card').allInnerTexts()
    // The labels must come in this order, and [\s\S]* lets the text between them run over line
    // breaks.
    assert.ok(alarmCards.every((c) => /告警时间：[\s\S]*检修内容：[\s\S]*诊断建议：/.test(c)))
    await alarms.locator('.van-popup__close-icon').tap()
    await desk.nth(0).getByRole('button', { name: '查看更多...' }).tap()
    await expectRoute(page, WORK)
  },
)

appTest('refused writes and a failed load show on screen and lose nothing', async (page) => {
  allowConsoleErrors(page, /utils\/http/, /Failed to load resource/)
  await signIn(page)
  // every try fails: the browser sends a dropped request once more by itself
  await gatewayControl({ rules: [{ path: '/api/alarm/sitePage', fail: 'network' }] })
  await openLauncherEntry(page, '报警信息')
  await expectRoute(page, WARNING)
  await text(page, '请求出错').waitFor()
  // A call replaces the whole set of rules, so this one also ends the network failure. The two
  // refusals on the alarm page last, while times: 1 lets the second audit through.
  await gatewayControl({
    rules: [
      { path: '/api/misReport/save', refuse: '该设备已有误报待处理' },
      { path: '/api/maintainBill/init', refuse: '该设备已有未完成的检修工单' },
      { path: '/api/maintainBill/recordAduitSave', refuse: '记录已被他人审核', times: 1 },
    ],
  })
  await text(page, '点击加载更多').tap()
  await eventually(async () => assert.ok((await cardsByTag(page, '待确认')).length >= 1), 15_000)
  const [machine] = await cardsByTag(page, '待确认')

  await cardNamed(page, machine).getByRole('button', { name: '误报' }).tap()
  const dialog = visible(page.locator('.input-dialog'))
  await dialog.locator('textarea').fill('检修时人为敲击')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await text(page, '该设备已有误报待处理').waitFor()
  await cardNamed(page, machine).getByRole('button', { name: '生成工单' }).tap()
  await confirmDialog(page, '确认生成工单吗？')
  await text(page, '该设备已有未完成的检修工单').waitFor()
  // Leaves time for a wrong change of page, so that the route check below does not pass merely
  // because it came too early.
  await page.waitForTimeout(300)
  await expectRoute(page, WARNING)
  assert.deepEqual(await cardsByTag(page, '待确认').then((c) => c.includes(machine)), true)
  await button(page, '返回').tap()

  // an audit refused once: the form stays with its input, and the second try goes through
  await openLauncherEntry(page, '维保审核')
  await expectRoute(page, AUDIT_LIST)
  // No status filter is set here, so a record that can still be audited is found by its "审核"
  // button.
  const pendingCard = visible(
    top(page)
      .locator('.k-items__card')
      .filter({ has: page.getByRole('button', { name: '审核' }) }),
  )
  await pendingCard.getByRole('button', { name: '审核' }).tap()
  await expectRoute(page, AUDIT_FORM)
  // A filled order number shows that the record has reached the form, and only then is the remark
  // typed.
  await eventually(async () => assert.notEqual(await fieldValue(page, '维保工单:').inputValue(), ''))
  await fieldValue(page, '审核说明:').fill('现场复核无误')
  await button(page, '提交').tap()
  await confirmDialog(page, '确定对维保记录进行审核？')
  await text(page, '记录已被他人审核').waitFor()
  await expectRoute(page, AUDIT_FORM)
  assert.equal(await fieldValue(page, '审核说明:').inputValue(), '现场复核无误')
  // The remark is not typed again: the retry sends the input that survived the refusal.
  await button(page, '提交').tap()
  await confirmDialog(page, '确定对维保记录进行审核？')
  await text(page, '审核成功').waitFor()
  await expectRoute(page, AUDIT_LIST)
})
