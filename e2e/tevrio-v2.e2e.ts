/*
 * Follows tevrio-v2 alarm orders through their list, the false-alarm dialog and the flow page,
 * including refused and failed calls and an account that may not use them. recordV2 gathers the
 * traffic from before sign-in, and the scenarios set it against what the screen shows: which
 * filter went out, that incomplete forms send no write, and which tenant each call names. Totals
 * are derived from the seeded counts per status, so each scenario relies on starting from the
 * seeded data, even after another has moved an order.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { BASIC_USER, DEMO_TENANT_ID, DEMO_WRITE_TENANT_ID } from '../gateway/seed/accounts'
import { SEEDED_STATUS_COUNTS } from '../gateway/seed/tevrio-v2'
import {
  allowConsoleErrors,
  appTest,
  button,
  DEMO,
  eventually,
  gatewayControl,
  openRoute,
  signIn,
  text,
} from './helpers'

const ALARM_ROUTE = 'pages-sub/tevrio-v2/alarm/index'
const DETAIL_ROUTE = 'pages-sub/tevrio-v2/alarm/detail'
const LIST_PATH = '/admin-api/bem/equipment-alarms'
// the loaded pages stay in the document under the one on top
const TOP = '.page-host.is-top'

/**
 * One captured request, without its body: the scenarios here check method, address and tenant.
 */
interface Sent {
  method: string
  url: URL
  tenant: string | undefined
}

/** Every request the page sends to the second-generation back end. */
function recordV2(page: Page): Sent[] {
  const sent: Sent[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname.startsWith('/admin-api/'))
      sent.push({ method: req.method(), url, tenant: req.headers()['tenant-id'] })
  })
  return sent
}

/**
 * Compares the part of the hash before its query, so "#/pages-sub/tevrio-v2/alarm/detail?id=5001"
 * counts as the detail route whatever its parameters.
 */
async function expectRoute(page: Page, route: string): Promise<void> {
  await eventually(() => assert.equal(new URL(page.url()).hash.split('?')[0], `#/${route}`))
}

const cards = (page: Page) => page.locator(`${TOP} .v2-card`)
const count = (page: Page) => page.locator(`${TOP} .k-filter__count`)

async function expectCount(page: Page, n: number): Promise<void> {
  await eventually(async () => assert.equal(await count(page).innerText(), `${n} 条记录`), 10_000)
}

async function expectCards(page: Page, n: number): Promise<void> {
  await eventually(async () => assert.equal(await cards(page).count(), n), 10_000)
}

/** Scrolls the top page to its end, as a finger would, so the list asks for its next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator(`${TOP} .page-host__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * The index starts at 0 and is resolved at each use, so after a reload card 0 is whichever order
 * then comes first.
 */
function card(page: Page, index: number): Locator {
  return cards(page).nth(index)
}

function statusTab(page: Page, title: string): Locator {
  return page.locator(TOP).getByRole('tab', { name: title, exact: true })
}

/** The message overlay at the top of the app. */
function message(page: Page, value: string): Locator {
  return page.locator('.platform-message').filter({ hasText: value }).first()
}

/**
 * Expects a picker that is already open, and takes the option by its exact caption so that a
 * longer name containing it does not match.
 */
async function pickOption(page: Page, value: string): Promise<void> {
  const picker = page.locator(`${TOP} .van-picker`).filter({ visible: true }).first()
  await picker.getByText(value, { exact: true }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
}

appTest(
  'opens 报警工单 from the launcher, pages through 待查收, filters it and files a false alarm',
  async (page) => {
    const sent = recordV2(page)
    await signIn(page)
    const catalog = page
      .getByRole('region', { name: '全部应用', exact: true })
      .filter({ visible: true })
      .first()
    await catalog.getByRole('tab', { name: 'Tevrio 2.0', exact: true }).tap()
    await catalog.getByRole('button', { name: '报警工单', exact: true }).first().tap()
    await expectRoute(page, ALARM_ROUTE)

    for (const title of ['待查收', '待实施', '待审核', '结束']) await statusTab(page, title).waitFor()
    assert.equal(await statusTab(page, '待查收').getAttribute('aria-selected'), 'true')
    await expectCount(page, SEEDED_STATUS_COUNTS[1])
    await expectCards(page, 5)
    assert.equal(await page.locator(`${TOP} .k-filter__icon--active`).count(), 1)
    const first = await card(page, 0).innerText()
    for (const part of [
      '设备',
      '测点',
      '告警内容',
      '智能算法、X 轴、85、1.23',
      '状态',
      '待查收',
      '时间',
      '执行',
      '误报',
    ])
      assert.ok(first.includes(part), `the first card lacks ${part}: ${first}`)

    // A scroll brings five more cards, so two of them reach the seeded total only while it is at
    // most fifteen. Each one waits for its cards before the next, otherwise both could fall into
    // the same load.
    await scrollToEnd(page)
    await expectCards(page, 10)
    await scrollToEnd(page)
    await expectCards(page, SEEDED_STATUS_COUNTS[1])
    await text(page, '没有更多数据').waitFor()

    // the filter: one project and the last 30 days
    await page.locator(TOP).getByRole('button', { name: '筛选', exact: true }).tap()
    await page.locator(TOP).getByPlaceholder('请选择项目', { exact: true }).tap()
    await pickOption(page, '临港冷轧厂')
    await page.locator(TOP).getByPlaceholder('请选择时间', { exact: true }).tap()
    await button(page, '近30天').tap()
    await page.locator(`${TOP} .v2-range`).getByRole('button', { name: '确定', exact: true }).tap()
    await eventually(async () =>
      assert.match(
        await page.locator(TOP).getByPlaceholder('请选择时间').inputValue(),
        /^\d\d月\d\d日~\d\d月\d\d日$/,
      ),
    )
    await page.locator(`${TOP} .v2-filter-drawer`).getByRole('button', { name: '确定', exact: true }).tap()
    // Polls because the newest list request may still be the one from scrolling. That one asked
    // for a later page, so pageNo 1 shows that filtering starts the list over.
    await eventually(() => {
      const last = sent.filter((r) => r.url.pathname === LIST_PATH).at(-1)!
      assert.equal(last.url.searchParams.get('projectId'), '101')
      assert.equal(last.url.searchParams.get('pageNo'), '1')
      // The range travels as two values under one key, stretched to whole days from the first
      // second to the last.
      const [from, to] = last.url.searchParams.getAll('createTime')
      assert.match(from, /^\d{4}-\d\d-\d\d 00:00:00$/)
      assert.match(to, /^\d{4}-\d\d-\d\d 23:59:59$/)
    })
    await eventually(async () => {
      const titles = await page.locator(`${TOP} .v2-card__name`).allInnerTexts()
      // The length is tested first because every() is true for an empty array, and a list without
      // cards would otherwise pass.
      assert.ok(titles.length > 0 && titles.every((t) => t.trim() === '临港冷轧厂'), titles.join(','))
    })
    // The total depends on the filter, so it is taken from the screen: "12 条记录" is cut at the
    // space and gives 12.
    const before = Number((await count(page).innerText()).split(' ')[0])

    // a false alarm: OK with nothing filled in sends nothing
    await card(page, 0).getByRole('button', { name: '误报', exact: true }).tap()
    const dialog = page.locator(`${TOP} .van-dialog`).filter({ hasText: '误报信息' })
    await dialog.getByRole('button', { name: '确认' }).tap()
    await dialog.getByText('请选择误报信息', { exact: true }).waitFor()
    await dialog.getByText('请输入误报判断反馈', { exact: true }).waitFor()
    // Both prompts are on screen by now, so the form has been checked and a write would have been
    // recorded.
    assert.equal(sent.filter((r) => r.method === 'PUT').length, 0)
    await dialog.getByText('运行工况影响', { exact: true }).tap()
    await dialog.locator('textarea').fill('停机检修期间的冲击')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await message(page, '操作成功').waitFor()
    await expectCount(page, before - 1)

    // every call went under /admin-api with its tenant: reads one, writes the other
    assert.ok(sent.length > 0)
    // Covers the whole session from sign-in on, so a single call with the wrong tenant fails the
    // scenario.
    for (const r of sent) assert.equal(r.tenant, r.method === 'GET' ? DEMO_TENANT_ID : DEMO_WRITE_TENANT_ID)
    // The first run of digits in the path is the order's id, which becomes ID, so the check does
    // not depend on which order came first.
    assert.deepEqual(
      sent.filter((r) => r.method === 'PUT').map((r) => r.url.pathname.replace(/\d+/, 'ID')),
      ['/admin-api/bem/equipment-alarms/ID/update-misreport'],
    )
  },
)

appTest('works an order through its check and finds it under 待实施', async (page) => {
  const sent = recordV2(page)
  await signIn(page)
  await openRoute(page, ALARM_ROUTE)
  await expectCards(page, 5)
  // Remembered as the identity of this order: it is looked for on the flow page and again under
  // 待实施.
  const code = (await card(page, 0).locator('.v2-card__status').innerText()).trim()
  await card(page, 0).getByRole('button', { name: '执行', exact: true }).tap()
  await expectRoute(page, DETAIL_ROUTE)
  await text(page, '报警工单流程').waitFor()
  for (const title of ['告警', '诊断', '告警处理', '审核', '工单信息', '专家反馈', '运维反馈', '审核反馈'])
    await text(page, title).waitFor()
  await eventually(async () => assert.ok((await page.locator(TOP).innerText()).includes(code)))
  // A step's text may span several lines; the first one is its title.
  assert.equal((await page.locator(`${TOP} .van-step--process`).innerText()).split('\n')[0], '诊断')

  // the advice is required: nothing goes out without it
  const submit = page.locator(`${TOP} .alarm-detail__submit`).getByRole('button', { name: '确定' })
  await submit.tap()
  await text(page, '请输入诊断处置建议').waitFor()
  assert.equal(sent.filter((r) => r.method === 'PUT').length, 0)
  await page.locator(TOP).getByText('轴承摩擦故障', { exact: true }).tap()
  await page.locator(`${TOP} textarea`).fill('驱动端轴承外圈剥落，建议更换')
  await page.locator(TOP).getByPlaceholder('请选择诊断时间').tap()
  // Confirming without choosing takes the time the picker opens with, so the format is checked
  // below and not a particular moment.
  await page
    .locator(`${TOP} .van-picker`)
    .filter({ visible: true })
    .getByRole('button', { name: '确认' })
    .tap()
  await eventually(async () =>
    assert.match(
      await page.locator(TOP).getByPlaceholder('请选择诊断时间').inputValue(),
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    ),
  )
  await submit.tap()
  await message(page, '操作成功').waitFor()
  await expectRoute(page, ALARM_ROUTE)

  // the list is as it was until its tab loads again
  await expectCount(page, SEEDED_STATUS_COUNTS[1])
  await statusTab(page, '待实施').tap()
  // The order has moved, so this status holds one more than seeded and 待查收, loaded again further
  // down, one fewer.
  await expectCount(page, SEEDED_STATUS_COUNTS[2] + 1)
  // it may sit on a later page: keep scrolling until it shows
  await eventually(async () => {
    // The scroll sits inside the polled function, so each attempt can bring in a further page
    // before the text is searched again.
    await scrollToEnd(page)
    assert.ok((await page.locator(TOP).innerText()).includes(code))
  }, 10_000)
  await statusTab(page, '待查收').tap()
  await expectCount(page, SEEDED_STATUS_COUNTS[1] - 1)

  await page.locator(TOP).getByRole('button', { name: '返回' }).first().tap()
  await expectRoute(page, 'pages/index')
})

appTest('shows a refused report, a failed page and a failed order as they are', async (page) => {
  allowConsoleErrors(page, /composables\/useList/, /Failed to load resource.*500/)
  await signIn(page)
  await openRoute(page, ALARM_ROUTE)
  await expectCards(page, 5)

  // The browser itself answers with status 200 and a non-zero code, so the order stays unchanged
  // at the gateway and the page has to recognise a refusal in a successful response.
  await page.route('**/admin-api/bem/equipment-alarms/*/update-misreport', (route) =>
    route.fulfill({ json: { code: 1, data: null, msg: '该工单已不能误报' } }),
  )
  await card(page, 0).getByRole('button', { name: '误报', exact: true }).tap()
  const dialog = page.locator(`${TOP} .van-dialog`).filter({ hasText: '误报信息' })
  await dialog.getByText('传感器异常', { exact: true }).tap()
  await dialog.locator('textarea').fill('探头松动')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await message(page, '操作错误').waitFor()
  assert.equal(await dialog.isVisible(), true)
  // What was typed survives the refusal, so the user can try again or cancel.
  assert.equal(await dialog.locator('textarea').inputValue(), '探头松动')
  await dialog.getByRole('button', { name: '取消' }).tap()

  // a page that fails keeps nothing it did not have: no cards, 0 records, the end line
  await gatewayControl({ rules: [{ path: LIST_PATH, method: 'GET', fail: 500, times: 1 }] })
  await statusTab(page, '待审核').tap()
  await expectCount(page, 0)
  await text(page, '没有更多数据').waitFor()
  await expectCards(page, 0)

  // a flow page whose order fails to load shows its headings and no form
  await gatewayControl({ rules: [{ path: `${LIST_PATH}/*`, method: 'GET', fail: 500, times: 1 }] })
  await openRoute(page, `${DETAIL_ROUTE}?id=5001&vRmsX=1.5`)
  await text(page, '工单信息').waitFor()
  // The reading comes from the vRmsX parameter of the address, padded to two decimals, which is
  // why it appears although the order itself could not be loaded.
  await eventually(async () => assert.ok((await page.locator(TOP).innerText()).includes('1.50mm/s')))
  assert.equal(await page.locator(`${TOP} form`).count(), 0)
  assert.equal(await page.locator(`${TOP} .van-step`).count(), 0)
})

appTest('an account without Tevrio 2.0 sends nothing to its back end', async (page) => {
  allowConsoleErrors(page, /composables\/useList/)
  const sent = recordV2(page)
  await signIn(page, { identifier: BASIC_USER, password: DEMO.password })
  await openRoute(page, ALARM_ROUTE)
  await statusTab(page, '待查收').waitFor()
  await expectCount(page, 0)
  await text(page, '没有更多数据').waitFor()
  // An empty record says something only after the page has settled, hence the waits for the count
  // and the end text before it.
  assert.deepEqual(sent, [])
})
