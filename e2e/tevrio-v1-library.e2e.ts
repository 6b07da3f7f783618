/*
 * Runs the misreport list, the knowledge base, the expert directory and the diagnosis reports in a
 * browser against the sample gateway. Each test records the bodies of one list request in an array
 * that grows as the page loads, so its length tells how many loads took place and its last entry
 * what the latest one asked for. Expected values come partly from the same seed functions the
 * gateway's data is built with, and days are written in the browser's time zone. A recorder has to
 * be set before the page opens, or the first load would be missed.
 */
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { plant, seedMisReports } from '../gateway/seed/tevrio-v1'
import {
  allowConsoleErrors,
  appTest,
  BASE_URL,
  button,
  DEMO,
  eventually,
  expectRoute,
  gatewayControl,
  openLauncherEntry,
  openRoute,
  recordBodies,
  rowValue,
  signIn,
  text,
  ZONE,
} from './helpers'

// the browser runs in this zone (see helpers), so its "today" is this zone's
const DAY = 86_400_000
/**
 * The Swedish locale writes a day as year-month-day with zeros, the form the requests carry. The
 * zone decides which day it is: 20:00 UTC on 1 March gives 2 March in a zone at UTC+8.
 */
const dayText = (t: number) => new Intl.DateTimeFormat('sv-SE', { timeZone: ZONE }).format(new Date(t))

const FIRST_AREA = plant().districts[0]
/**
 * The machine is looked up by the area's code because the report test picks the area first and
 * then expects this machine in its list. The seed must therefore hold a machine for its first
 * area.
 */
const FIRST_MACHINE = plant().sites.find((s) => s.districtCode === FIRST_AREA.code)!

/**
 * Returns every visible match, unlike a helper that takes the first; callers add first() for an
 * action or count the matches.
 */
function visible(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true })
}

async function openFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: '筛选', exact: true }).filter({ visible: true }).first().tap()
  // The panel is ready once its choices show; a tap sent before that could miss its row.
  await visible(page, '.k-choice').first().waitFor()
}

/** Picks an option in the open picker's column (first column by default) and confirms. */
async function pick(page: Page, option: string): Promise<void> {
  const picker = visible(page, '.van-picker').first()
  await picker.locator('.van-picker-column__item').filter({ hasText: option }).first().tap()
  await picker.locator('.van-picker__confirm').tap()
  // Waits until the picker has gone, so that the next tap does not land on it while it closes.
  await picker.waitFor({ state: 'hidden' })
}

/**
 * Checks the account on a recorded body and returns the other fields, which keeps login_name out
 * of each comparison. With no request yet it throws, so inside eventually the check is simply
 * tried again.
 */
function body(b: Record<string, unknown> | undefined): Record<string, unknown> {
  assert.ok(b, 'no request was sent')
  const { login_name, ...rest } = b
  assert.equal(login_name, DEMO.identifier)
  return rest
}

appTest(
  'misreports from the launcher: "处理中" since yesterday, the state filter and its cancel, a handling saved and a refused one',
  async (page) => {
    const pages = recordBodies(page, 'misReport/page')
    allowConsoleErrors(page, /status of 500/)
    await signIn(page)
    await openLauncherEntry(page, '误报信息')
    await expectRoute(page, 'pages-sub/tevrio-v1/misReport/index')
    const cards = visible(page, '.k-items__card')
    await cards.first().waitFor()
    // The first load covers two calendar days, yesterday and today, and asks for the status "P".
    // This body is also the base for the comparison after the cancel.
    assert.deepEqual(body(pages[0]), {
      district_code: '',
      site_id: '',
      s_date: dayText(Date.now() - DAY),
      e_date: dayText(Date.now()),
      status: 'P',
      _pageNum: 1,
      _pageSize: 10,
    })
    for (const card of await cards.all()) assert.match(await card.innerText(), /确认报警：\s*处理中/)

    // "全部" brings the handled ones, which the card calls "处理完成"
    await openFilter(page)
    assert.equal(await rowValue(page, '选择状态').innerText(), '处理中')
    await text(page, '选择状态').tap()
    await pick(page, '全部')
    // The row has to show the picked state before the panel is confirmed, as the confirm sends
    // what the panel holds. "全部" goes out as an empty status.
    await eventually(async () => assert.equal(await rowValue(page, '选择状态').innerText(), '全部'))
    await button(page, '确认').tap()
    await eventually(() => assert.equal(body(pages.at(-1)).status, ''))
    await text(page, '处理完成').waitFor()

    // a cancel goes back to "处理中" with no dates, and loads nothing until the next confirm
    const before = pages.length
    await openFilter(page)
    await button(page, '取消').tap()
    await openFilter(page)
    assert.equal(await rowValue(page, '选择状态').innerText(), '处理中')
    assert.equal(await rowValue(page, '开始时间').innerText(), '')
    // Opening, cancelling and opening again must not send anything; only the confirm below adds a
    // request.
    assert.equal(pages.length, before)
    await button(page, '确认').tap()
    // Apart from the dates, the body must equal the very first one, so the cancel also has to
    // bring back the status, the area, the machine and page 1.
    await eventually(() =>
      assert.deepEqual(body(pages.at(-1)), { ...body(pages[0]), s_date: '', e_date: '' }),
    )
    // Without dates each "P" report of the seed is due, so the number is counted from the seed and
    // stays right when the seed changes.
    const pending = seedMisReports().filter((m) => m.status === 'P').length
    await eventually(async () => assert.equal(await cards.count(), pending))
    assert.equal(await text(page, '处理完成').count(), 0)

    // a handling saved: the report leaves the list of "处理中"
    await button(page, '立即处理').tap()
    await text(page, '误报处理结果').waitFor()
    await visible(page, '.input-dialog textarea').fill('现场核实为检修敲击')
    await visible(page, '.input-dialog .van-dialog__confirm').tap()
    await text(page, '提交成功').waitFor()
    await eventually(async () => assert.equal(await cards.count(), pending - 1))

    // a refused save says so and keeps the list
    await gatewayControl({ rules: [{ path: '/api/misReport/save', fail: 500, times: 1 }] })
    // Remembered so that the end of the test can show that a failed save does not load the list
    // again, whereas the saved one took a card away.
    const loads = pages.length
    await button(page, '立即处理').tap()
    await visible(page, '.input-dialog .van-dialog__confirm').tap()
    await text(page, '系统错误，请稍后重试').waitFor()
    assert.equal(await cards.count(), pending - 1)
    assert.equal(pages.length, loads)

    await button(page, '返回').tap()
    await expectRoute(page, 'pages/index')
  },
)

appTest(
  'knowledge base: chips in chip order, the device filter, a PDF in the viewer, a Word file refused, a share, a failed load',
  async (page) => {
    // Reading the clipboard from a script needs this permission, and it is granted for the origin
    // the pages run under.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL })
    const pages = recordBodies(page, 'knowledge/page')
    allowConsoleErrors(page, /utils\/http/, /Failed to load resource|ERR_/)
    await signIn(page)
    await openLauncherEntry(page, '知识库')
    await expectRoute(page, 'pages-sub/tevrio-v1/knowledge/index')
    const cards = visible(page, '.k-items__card')
    await cards.first().waitFor()
    assert.equal(body(pages[0]).cond_class, 'zs')

    // two quick taps, one reload, with the tags in chip order
    await visible(page, '.knowledge__chip').filter({ hasText: 'DOC' }).tap()
    await visible(page, '.knowledge__chip').filter({ hasText: 'PDF' }).tap()
    await eventually(() => assert.equal(pages.length, 2))
    // "DOC" was tapped first, yet "PDF" leads in the request: the order follows the chips and not
    // the taps.
    assert.equal(body(pages[1]).tags, 'PDF,DOC')
    await eventually(async () => {
      const tags = await visible(page, '.k-items__card .van-tag').allInnerTexts()
      assert.ok(tags.length > 0 && tags.every((t) => t === 'PDF' || t === 'DOC'), tags.join())
    })
    // A separate reload for the second tap could still arrive late, so the count is compared once
    // more after 700 ms.
    await page.waitForTimeout(700)
    assert.equal(pages.length, 2)

    // "查看" of a PDF opens it in a viewer page; a Word file is refused
    await cards
      .filter({ has: page.locator('.van-tag', { hasText: 'PDF' }) })
      .first()
      .tap()
    // The wait is started before the tap and awaited after it. Started afterwards, it could miss a
    // viewer page that opens at once.
    const viewer = page.context().waitForEvent('page')
    await text(page, '查看').tap()
    const opened = await viewer
    assert.match(opened.url(), /^blob:/)
    await opened.close()
    await cards
      .filter({ has: page.locator('.van-tag', { hasText: 'DOC' }) })
      .first()
      .tap()
    await text(page, '查看').tap()
    await text(page, '暂不支持此类型').waitFor()

    // "分享" without a share sheet copies the file's address
    await cards.first().tap()
    await text(page, '分享').tap()
    await text(page, '链接已复制，可粘贴分享').waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    assert.match(copied, new RegExp(`^${BASE_URL}/knowledge-files/upload/kb/`))
    // The address is fetched outside the page and without any headers, so a shared link has to
    // work for someone who is not signed in.
    assert.equal((await fetch(copied)).status, 200)

    // the device filter sends "1"/"2" and the key words
    await openFilter(page)
    await text(page, '设备类型：').tap()
    await pick(page, '通用机械')
    // Only the first column was picked, so the second one stays at its "全部", and the row shows
    // both joined by a dash.
    await eventually(async () =>
      assert.equal(await rowValue(page, '设备类型：').innerText(), '通用机械-全部'),
    )
    await visible(page, '.knowledge__keyword input').fill('轴承')
    await button(page, '确认').tap()
    await eventually(() => assert.equal(pages.length, 3))
    // Only these four fields are compared. The tags chosen earlier must still be sent, as the
    // device filter adds to the chips and does not replace them.
    assert.deepEqual(
      ['type', 'subtype', 'keyword', 'tags'].map((k) => body(pages[2])[k]),
      ['1', '2', '轴承', 'PDF,DOC'],
    )
    await eventually(async () => {
      const shown = await cards.allInnerTexts()
      assert.ok(shown.length > 0 && shown.every((c) => c.includes('轴承')))
    })

    // a failed load: the layer's toast and a tappable footer over the emptied list; a tap asks again
    // (no count on the rule: the browser sends a request again once when its connection drops)
    await gatewayControl({ rules: [{ path: '/api/knowledge/page', fail: 'network' }] })
    await visible(page, '.knowledge__chip').filter({ hasText: '通用' }).tap()
    await text(page, '请求出错').waitFor()
    await text(page, '点击加载更多').waitFor()
    assert.equal(await cards.count(), 0)
    await gatewayControl({ rules: [] })
    // The index at which the next body will be stored. It is read after the rule is lifted, so
    // requests that failed before cannot be taken for the retry.
    const asked = pages.length
    await text(page, '点击加载更多').tap()
    await cards.first().waitFor()
    // The failed load must not move the page number on: the retry asks for page 1 again, with the
    // same tags as the request that failed.
    assert.equal(body(pages[asked])._pageNum, 1)
    assert.equal(body(pages[asked]).tags, body(pages[asked - 1]).tags)

    // the fault cases
    await openRoute(page, 'pages-sub/tevrio-v1/knowledge/index?category=gz')
    await text(page, '故障案例').waitFor()
    await eventually(() => assert.equal(body(pages.at(-1)).cond_class, 'gz'))
  },
)

appTest(
  'experts from the launcher: fees, a copied number, a search and a history tap that list the directory, the history cleared',
  async (page) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL })
    const pages = recordBodies(page, 'knowledge/professor_page')
    await signIn(page)
    await openLauncherEntry(page, '专家管理')
    await expectRoute(page, 'pages-sub/tevrio-v1/expert/index')
    await text(page, '专家库').waitFor()
    const experts = visible(page, '.expert')
    await eventually(async () => assert.equal(await experts.count(), 20))
    // The key aduit is spelled as the page sends it; the strict comparison would fail on any other
    // spelling.
    assert.deepEqual(body(pages[0]), { is_enable: 1, aduit: 's', keyword: '', _pageNum: 1, _pageSize: 20 })
    // The set reduces the tags of the first 20 experts to the different ones, so both kinds of fee
    // must occur among them. Sorting makes the comparison independent of the card order.
    const fees = new Set(await visible(page, '.expert .van-tag').allInnerTexts())
    assert.deepEqual([...fees].sort(), ['付费', '免费'])

    await experts.first().locator('.expert__phone').tap()
    await text(page, '复制成功').waitFor()
    // The text on the card may hold more than digits, while the clipboard must hold the digits
    // alone, so the others are stripped before comparing.
    const phone = (await experts.first().locator('.expert__phone').innerText()).replace(/\D/g, '')
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), phone)

    // the end of the list brings the next page
    await visible(page, '.k-load-more').scrollIntoViewIfNeeded()
    // The second page brings the last 6 experts: 20 + 6 = 26.
    await eventually(async () => assert.equal(await experts.count(), 26))

    const name = await experts.nth(1).locator('.expert__name').innerText()
    const search = visible(page, '.title-bar__input').first()
    const openSearch = async () => {
      await visible(page, '.title-bar__button').first().tap()
      await expectRoute(page, 'pages-sub/tevrio-v1/expert/search')
    }
    // Checks the route, then the keyword of the latest request, then the names on screen. The
    // request alone is not enough, because the old cards can remain until its answer is shown.
    const expectListedFor = async (keyword: string) => {
      await expectRoute(page, 'pages-sub/tevrio-v1/expert/index')
      await eventually(() => assert.equal(body(pages.at(-1)).keyword, keyword))
      await eventually(async () => {
        const names = await visible(page, '.expert__name').allInnerTexts()
        assert.ok(names.length > 0 && names.every((n) => n.includes(keyword)), names.join())
      })
    }

    await openSearch()
    await text(page, '您还没有历史记录').waitFor()
    // Enter on an empty field has to give a prompt and stay on the search page; the fill that
    // follows relies on this.
    await search.press('Enter')
    await text(page, '请输入内容').waitFor()
    await search.fill(name)
    await search.press('Enter')
    await expectListedFor(name)

    await openSearch()
    await text(page, '搜索历史').waitFor()
    // The entry exists only because the search before it was stored. Tapping it must list the
    // directory just as typing the name did.
    await visible(page, '.expert-search__item').filter({ hasText: name }).tap()
    await expectListedFor(name)

    await openSearch()
    await visible(page, '.expert-search__trash').tap()
    await text(page, '是否清理全部搜索历史？').waitFor()
    await button(page, '确定').tap()
    await text(page, '您还没有历史记录').waitFor()
    await button(page, '返回').tap()
    await expectRoute(page, 'pages-sub/tevrio-v1/expert/index')
  },
)

appTest(
  'diagnosis reports by route: area, machine and a range from last month, listed page by page without repeats',
  async (page) => {
    const pages = recordBodies(page, 'report/siteDTPage')
    await signIn(page)
    await openRoute(page, 'pages-sub/tevrio-v1/report/index')
    await text(page, '诊断报告').waitFor()

    await text(page, '项目名称').tap()
    await expectRoute(page, 'pages-sub/tevrio-v1/project/district')
    await text(page, FIRST_AREA.name).tap()
    await expectRoute(page, 'pages-sub/tevrio-v1/report/index')
    await text(page, FIRST_AREA.name).waitFor()

    await text(page, '设备名称').tap()
    await expectRoute(page, 'pages-sub/tevrio-v1/project/equipment')
    await text(page, FIRST_MACHINE.name).tap()
    await expectRoute(page, 'pages-sub/tevrio-v1/report/index')
    await text(page, FIRST_MACHINE.name).waitFor()

    // from the first of last month to today
    await text(page, '诊断时间').tap()
    const months = visible(page, '.van-calendar__month')
    await months.last().waitFor()
    // The day without a leading zero, such as "5", to match the text of a calendar cell, and taken
    // in the browser's zone.
    const today = new Date(Date.now()).toLocaleString('en-US', { timeZone: ZONE, day: 'numeric' })
    // The pattern covers the whole cell text, so "1" does not also match 10, 21 or 31.
    const day = (month: Locator, n: string) =>
      month
        .locator('.van-calendar__day')
        .filter({ hasText: new RegExp(`^${n}$`) })
        .first()
    // The calendar ends with the current month, so the last month but one is the previous month.
    // The range is made by tapping its start first and its end second.
    await day(months.nth((await months.count()) - 2), '1').tap()
    await day(months.last(), today).tap()
    await visible(page, '.van-calendar__confirm').tap()
    const [y, m] = dayText(Date.now()).split('-').map(Number)
    // January has to step back into the year before: y = 2030 and m = 1 give 2029-12-01, while m =
    // 5 gives 2030-04-01.
    const start = `${m === 1 ? y - 1 : y}-${String(m === 1 ? 12 : m - 1).padStart(2, '0')}-01`
    const range = `${start} ${dayText(Date.now())}`
    await text(page, range).waitFor()

    await button(page, '查询').tap()
    await expectRoute(page, 'pages-sub/tevrio-v1/report/report')
    // The range is the last parameter of the address, and its space is encoded, so the whole
    // ending can be compared as text.
    assert.ok(page.url().endsWith(`&date=${encodeURIComponent(range)}`), page.url())
    const rows = visible(page, '.diagnosis__title')
    await eventually(async () => assert.equal(await rows.count(), 10))
    await visible(page, '.k-load-more').scrollIntoViewIfNeeded()
    await eventually(async () => assert.equal(await rows.count(), 20))
    const titles = await rows.allInnerTexts()
    // Twenty different titles show that the second page did not bring back a row of the first.
    assert.equal(new Set(titles).size, 20)
    // Comparing the whole array also fixes the number of requests: exactly two, for pages 1 and 2,
    // with the same area, machine and range. The range text is split into its start and end day,
    // and the machine's id is sent as a string.
    assert.deepEqual(
      pages.map((b) => body(b)),
      [1, 2].map((n) => ({
        district_code: FIRST_AREA.code,
        site_id: String(FIRST_MACHINE.id),
        gmt_stime: start,
        gmt_etime: dayText(Date.now()),
        _pageNum: n,
        _pageSize: 10,
      })),
    )
  },
)
