/*
 * Exercises the three tevrio-v2 upkeep pages: lubrication tasks, messages and the bearing
 * calculator. Each scenario acts through the page, waits for the visible result, and where a write
 * matters compares it with the requests that recordV2 has collected since before sign-in. Totals
 * are literals that build on one another, so an added or dropped action shifts the later numbers.
 * Refusals and server failures are provoked through a browser route or a gateway rule, to check
 * what stays on screen afterwards.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { DEMO_WRITE_TENANT_ID } from '../gateway/seed/accounts'
import {
  allowConsoleErrors,
  appTest,
  eventually,
  expectRoute,
  gatewayControl,
  openRoute,
  signIn,
  text,
} from './helpers'

const LUBRICATION_ROUTE = 'pages-sub/tevrio-v2/lubrication/index'
const MESSAGE_ROUTE = 'pages-sub/tevrio-v2/message/index'
const CALCULATOR_ROUTE = 'pages-sub/tevrio-v2/calculator/index'
const SEARCH_ROUTE = 'pages-sub/tevrio-v2/calculator/search'
// the loaded pages stay in the document under the one on top
const TOP = '.page-host.is-top'

/**
 * One captured request. The body is undefined when nothing was posted, as with a plain GET, and is
 * otherwise the parsed JSON.
 */
interface Sent {
  method: string
  url: URL
  tenant: string | undefined
  body: unknown
}

/**
 * Returns an array that keeps growing while the page lives, so callers can filter it again after
 * each step. It has to be called before the requests of interest, since earlier ones are not
 * captured.
 */
function recordV2(page: Page): Sent[] {
  const sent: Sent[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (!url.pathname.startsWith('/admin-api/')) return
    const raw = req.postData()
    sent.push({
      method: req.method(),
      url,
      tenant: req.headers()['tenant-id'],
      body: raw ? JSON.parse(raw) : undefined,
    })
  })
  return sent
}

const top = (page: Page) => page.locator(TOP)
const cards = (page: Page) => page.locator(`${TOP} .v2-card`)

async function expectCount(page: Page, n: number): Promise<void> {
  await eventually(
    async () => assert.equal(await page.locator(`${TOP} .k-filter__count`).innerText(), `${n} 条记录`),
    10_000,
  )
}

async function expectCards(page: Page, n: number): Promise<void> {
  await eventually(async () => assert.equal(await cards(page).count(), n), 10_000)
}

/**
 * Sets the scroll position of the page's own scroll container, not of the window. Asking for the
 * full scrollHeight is fine, as the browser clamps it to the end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator(`${TOP} .page-host__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Returns a locator without touching the page. It is resolved anew at each use, so it remains
 * usable after the list below it reloads.
 */
function tab(page: Page, title: string): Locator {
  return top(page).getByRole('tab', { name: title, exact: true })
}

/**
 * Searched in the whole page and not under TOP, unlike the other helpers here, so the lookup does
 * not depend on which page is on top.
 */
function message(page: Page, value: string): Locator {
  return page.locator('.platform-message').filter({ hasText: value }).first()
}

async function openFilter(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '筛选', exact: true }).tap()
}

async function confirmFilter(page: Page): Promise<void> {
  await page.locator(`${TOP} .v2-filter-drawer`).getByRole('button', { name: '确定', exact: true }).tap()
}

async function pickOption(page: Page, value: string): Promise<void> {
  const picker = page.locator(`${TOP} .van-picker`).filter({ visible: true }).first()
  await picker.getByText(value, { exact: true }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
}

async function openFromLauncher(page: Page, caption: string): Promise<void> {
  const catalog = page
    .getByRole('region', { name: '全部应用', exact: true })
    .filter({ visible: true })
    .first()
  await catalog.getByRole('tab', { name: 'Tevrio 2.0', exact: true }).tap()
  await catalog.getByRole('button', { name: caption, exact: true }).first().tap()
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).first().tap()
}

appTest('润滑管理: filters the points, executes a due task and finds it among the records', async (page) => {
  const sent = recordV2(page)
  await signIn(page)
  await openFromLauncher(page, '润滑管理')
  await expectRoute(page, LUBRICATION_ROUTE)
  for (const title of ['润滑记录', '近期记录明细', '记录查询']) await tab(page, title).waitFor()
  await expectCount(page, 12)
  await expectCards(page, 5)
  const first = await cards(page).first().innerText()
  for (const part of ['拆分设备', '润滑部位', '基准日期', '周期', '润滑剂名称', '牌号', '启用'])
    assert.ok(first.includes(part), `the first card lacks ${part}: ${first}`)

  await openFilter(page)
  await top(page).getByPlaceholder('请选择润滑设备状态', { exact: true }).tap()
  await pickOption(page, '禁用')
  await confirmFilter(page)
  await expectCount(page, 3)
  await eventually(async () =>
    assert.deepEqual(await page.locator(`${TOP} .v2-card__status`).allInnerTexts(), ['禁用', '禁用', '禁用']),
  )

  // the pending tasks: a tab of its own, started afresh
  await tab(page, '近期记录明细').tap()
  await expectCount(page, 8)
  const due = cards(page).first()
  // Kept now because the card leaves this list once the task is executed; the name is needed to
  // recognise the task among the records.
  const equipment = (await due.locator('.v2-card__name').innerText()).trim()
  await due.getByRole('button', { name: '执行', exact: true }).tap()
  const panel = page.locator(`${TOP} .execute-panel`)
  await panel.getByText('执行润滑任务', { exact: true }).waitFor()
  // The field arrives already filled. Its value is read and later compared with the request, which
  // spares the scenario from predicting the clock.
  const time = await panel.getByPlaceholder('请选择润滑时间').inputValue()
  assert.match(time, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await panel.locator('textarea').fill('按周期加注 15g')
  await panel.getByRole('button', { name: '确定', exact: true }).tap()
  await message(page, '操作成功').waitFor()
  await expectCount(page, 7)
  // The first PUT of the session is the execution itself. The id 401 belongs to the first card, so
  // the seed's order of due tasks matters here.
  const put = sent.find((r) => r.method === 'PUT')!
  assert.equal(put.url.pathname + put.url.search, '/admin-api/bem/lubrication-records?ids=401')
  assert.equal(put.tenant, DEMO_WRITE_TENANT_ID)
  assert.deepEqual(put.body, { curDate: time, remark: '按周期加注 15g' })

  await tab(page, '记录查询').tap()
  await expectCount(page, 9)
  // The fresh record is expected at the head of the list, carrying the equipment, the remark and
  // the name of the signed-in user.
  await eventually(async () => {
    const done = await cards(page).first().innerText()
    assert.ok(done.includes(equipment) && done.includes('按周期加注 15g') && done.includes('演示用户'), done)
  })
  assert.ok((await cards(page).first().innerText()).includes('实际周期'))

  await back(page)
  await expectRoute(page, 'pages/index')
})

appTest('润滑管理 shows a refused execution and a failed page as they are', async (page) => {
  allowConsoleErrors(page, /composables\/useList/, /Failed to load resource.*500/)
  await signIn(page)
  await openRoute(page, LUBRICATION_ROUTE)
  await tab(page, '近期记录明细').tap()
  await expectCards(page, 5)
  // Answered inside the browser with the default status 200, so the gateway never receives the
  // write. The refusal lies in the non-zero code, which is a different path from the 500 used
  // further down.
  await page.route('**/admin-api/bem/lubrication-records?ids=*', (route) =>
    route.fulfill({ json: { code: 1, data: null, msg: '该润滑任务已执行' } }),
  )
  await cards(page).first().getByRole('button', { name: '执行', exact: true }).tap()
  const panel = page.locator(`${TOP} .execute-panel`)
  await panel.locator('textarea').fill('x')
  await panel.getByRole('button', { name: '确定', exact: true }).tap()
  await message(page, '操作错误').waitFor()
  assert.equal(await panel.locator('textarea').inputValue(), 'x')
  await expectCount(page, 8)
  // A refused execution leaves the panel open with its text, so it has to be closed before the
  // tabs can be used again.
  await panel.locator('.van-popup__close-icon').tap()

  // The rule names the GET of the records and is set before the tab is tapped, because the tap is
  // what sends that request.
  await gatewayControl({
    rules: [{ path: '/admin-api/bem/lubrication-records', method: 'GET', fail: 500, times: 1 }],
  })
  await tab(page, '记录查询').tap()
  await expectCount(page, 0)
  await text(page, '没有更多数据').waitFor()
})

appTest(
  '消息管理: zones, terminal statuses, the detail and handling one and all of a terminal',
  async (page) => {
    const sent = recordV2(page)
    const warnings: string[] = []
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text())
    })
    await signIn(page)
    await openFromLauncher(page, '消息管理')
    await expectRoute(page, MESSAGE_ROUTE)
    await expectCount(page, 13)
    await expectCards(page, 5)
    assert.equal((await cards(page).first().locator('.v2-card__name').innerText()).trim(), '1#风机-电机')
    const firstCard = await cards(page).first().innerText()
    for (const part of ['项目', '测点', '轴向', 'X 轴', '阈值', '85', '实际值', '1.23', '时间', 'C 区'])
      assert.ok(firstCard.includes(part), `the first card lacks ${part}: ${firstCard}`)
    // Besides growing the list from five to ten cards, this sends the second request in the
    // sequence of areas checked below.
    await scrollToEnd(page)
    await expectCards(page, 10)
    await cards(page).first().locator('.v2-card__title').tap()
    await eventually(() => assert.ok(warnings.some((w) => w.includes('message/components/Equipment:105'))))

    // the zone boxes write the filter at once
    await openFilter(page)
    await top(page).getByPlaceholder('请选择区域', { exact: true }).tap()
    // C is ticked at the start, so this tap removes it; the tap on A further down adds one.
    await top(page).getByRole('checkbox', { name: 'C' }).tap()
    await expectCount(page, 7)
    await top(page).getByRole('checkbox', { name: 'A' }).tap()
    await expectCount(page, 13)
    // Reads in order: first page, second page after the scroll, C removed, A added. The last entry
    // is 4,1 and not 1,4, as a newly ticked zone goes to the end.
    assert.deepEqual(
      sent
        .filter((r) => r.url.pathname.endsWith('/equipment-history/page'))
        .map((r) => r.url.searchParams.getAll('area').join(',')),
      ['3,4', '3,4', '4', '4,1'],
    )
    await top(page).getByText('确认', { exact: true }).tap()
    await page.locator(`${TOP} .v2-filter-drawer .van-popup__close-icon`).tap()

    // terminal alarms
    await tab(page, '终端告警').tap()
    await expectCount(page, 12)
    await tab(page, '未处理').tap()
    await expectCount(page, 8)
    await cards(page).first().getByRole('button', { name: '详情', exact: true }).tap()
    const dialog = page.locator(`${TOP} .van-dialog`).filter({ hasText: '详细情况' })
    for (const part of ['TS2301-0001', '电量阈值', '当前离线值', '离线', '未处理'])
      await dialog.getByText(part, { exact: true }).first().waitFor()
    await dialog.getByRole('button', { name: '确认' }).tap()

    await cards(page).first().getByRole('button', { name: '处理', exact: true }).tap()
    await message(page, '操作成功').waitFor()
    await expectCount(page, 7)
    // Batch handling covers the alarms of one terminal. The total drops from 7 to 4, so three were
    // open for this one.
    const terminal = cards(page).filter({ hasText: 'TS2301-0007' }).first()
    await terminal.getByRole('button', { name: '批量处理', exact: true }).tap()
    await expectCount(page, 4)
    await tab(page, '已处理').tap()
    // Of twelve alarms eight were open, which leaves four handled at the start; one single and
    // three batch handlings bring that to eight.
    await expectCount(page, 8)
    // A single alarm is addressed by its id in the path, a whole terminal by terminalId in the
    // body. Comparing the full list also rules out further writes.
    assert.deepEqual(
      sent.filter((r) => r.method === 'PUT').map((r) => [r.url.pathname, r.body]),
      [
        ['/admin-api/bem/terminal-alarms/9001', { status: 2 }],
        ['/admin-api/bem/terminal-alarms', { terminalId: 807, status: 2 }],
      ],
    )

    // a serial number narrows the list at each character
    await openFilter(page)
    // Typed in lower case although the serials are displayed in upper case, so the match has to
    // ignore case.
    await top(page).getByPlaceholder('请输入序列号', { exact: true }).fill('ts2301-0004')
    await expectCount(page, 1)
  },
)

appTest(
  '轴承计算: finds a bearing, computes its frequencies and keeps the earlier page below',
  async (page) => {
    allowConsoleErrors(page, /Failed to load resource.*500/)
    await signIn(page)
    await openFromLauncher(page, '轴承计算')
    await expectRoute(page, CALCULATOR_ROUTE)
    const values = () => page.locator(`${TOP} .calculator__value`).allInnerTexts()
    // Number and unit may be separated by spaces or line breaks, so whitespace is stripped before
    // comparing: "10.00 Hz" becomes "10.00Hz".
    const shown = async (expected: string[]) =>
      eventually(async () =>
        assert.deepEqual(
          (await values()).map((v) => v.replace(/\s+/g, '')),
          expected,
        ),
      )
    await shown(['-Hz', '-Hz', '-Hz', '-Hz'])

    await top(page).getByPlaceholder('请输入轴承名称/型号', { exact: true }).tap()
    await expectRoute(page, SEARCH_ROUTE)
    const search = top(page).getByPlaceholder('请输入轴承名称/型号', { exact: true })
    await search.fill('rs')
    await search.press('Enter')
    await text(page, '搜索历史').waitFor()
    await eventually(async () =>
      assert.deepEqual(await page.locator(`${TOP} .bearing-search__name`).allInnerTexts(), [
        '6205-2RS',
        '6206-2rs',
        '6204-2RS',
        '6208-2rs',
        '2205-2rs',
      ]),
    )
    await top(page).getByText('6205-2RS', { exact: true }).tap()
    await expectRoute(page, CALCULATOR_ROUTE)
    await eventually(async () =>
      assert.equal(await top(page).getByPlaceholder('请输入轴承名称/型号').inputValue(), '6205-2RS【】'),
    )
    // A bearing without a speed is not enough for a result, so the four dashes remain.
    await shown(['-Hz', '-Hz', '-Hz', '-Hz'])
    const rpm = top(page).getByPlaceholder('请输入 RPM', { exact: true })
    await rpm.fill('1500')
    // 1500 RPM is 25 turns per second, and the coefficients 0.4, 2.4, 3.6 and 5.4 give these four
    // values. At 12345 RPM it is 205.75 turns, hence 82.30 for the first.
    await shown(['10.00Hz', '60.00Hz', '90.00Hz', '135.00Hz'])
    // five characters at most
    await rpm.fill('1234567')
    assert.equal(await rpm.inputValue(), '12345')
    await shown(['82.30Hz', '493.80Hz', '740.70Hz', '1111.05Hz'])

    // a coefficient that cannot be read keeps the values and says so
    await gatewayControl({
      rules: [{ path: '/admin-api/bem/bearings/*', method: 'GET', fail: 500, times: 1 }],
    })
    await rpm.fill('3000')
    await text(page, '计算出错，请稍后重试').waitFor()
    // These are still the results for 12345 RPM; 3000 RPM would have given 20.00Hz first.
    await shown(['82.30Hz', '493.80Hz', '740.70Hz', '1111.05Hz'])

    // the calculator that opened the search is still below, as it was left
    await back(page)
    await expectRoute(page, CALCULATOR_ROUTE)
    // Picking a bearing led to a second calculator above the first. One step back reaches the
    // untouched one, without passing the search page again.
    await eventually(async () =>
      assert.equal(await top(page).getByPlaceholder('请输入轴承名称/型号').inputValue(), ''),
    )
    await shown(['-Hz', '-Hz', '-Hz', '-Hz'])
    await back(page)
    await expectRoute(page, 'pages/index')
  },
)
