/*
 * Walks through the health index and the work orders in a browser, from the launcher through
 * lists, filters and forms to the saved result. The helpers below fill form rows, turn pickers,
 * confirm dialogs and choose files, and `fillNewOrder` chains them into a complete order that two
 * tests share. The order code ties the steps together: it is read from the form, then looked for
 * in the list and in the record. The last test makes single requests fail through the gateway and
 * checks that the list recovers and the forms keep their input.
 */
import assert from 'node:assert/strict'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import {
  allowConsoleErrors,
  appTest,
  button,
  eventually,
  expectRoute,
  gatewayControl,
  openLauncherEntry,
  recordBodies,
  RESULTS_DIR,
  signIn,
  text,
} from './helpers'

const HEALTH = 'pages-sub/tevrio-v1/health/index'
const LIST = 'pages-sub/tevrio-v1/work/index'
const BILL = 'pages-sub/tevrio-v1/work/bill'
const RECORD = 'pages-sub/tevrio-v1/work/record'
// the seeded plant: its first area with its first machine, and a second area of the same project
const FIRST_AREA = '炼钢车间'
const FIRST_MACHINE = '1#转炉一次除尘风机'
const OTHER_AREA = '动力车间'
const OTHER_AREA_MACHINE = '3#空压机'

/** A small real picture and a text file named like one, written once for the file chooser. */
function testFiles(): { picture: string; notAPicture: string } {
  // `recursive` creates missing parent folders and also accepts a folder that already exists, so
  // two tests can call this in any order. Each call writes the same bytes under the same names.
  mkdirSync(RESULTS_DIR, { recursive: true })
  const picture = join(RESULTS_DIR, 'work-photo.png')
  // a 1x1 PNG
  writeFileSync(
    picture,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  )
  // The name ends in .jpg while the content is plain text, so a check of the extension alone would
  // accept it.
  const notAPicture = join(RESULTS_DIR, 'notes.jpg')
  writeFileSync(notAPicture, '这不是图片')
  return { picture, notAPicture }
}

/**
 * Narrows to visible elements before taking the first; the other way round, a hidden first match
 * would leave nothing.
 */
const visible = (l: Locator) => l.filter({ visible: true }).first()

/** The value of a form row by its label. */
function fieldValue(page: Page, label: string): Locator {
  // The label must match exactly, colon included. The result is the input or textarea itself, so
  // callers can read it, fill it, or tap it to open the picker behind the row.
  return visible(page.locator('.van-field').filter({ has: page.getByText(label, { exact: true }) })).locator(
    'input, textarea',
  )
}

async function openFilter(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: '筛选', exact: true })).tap()
}

/** Picks a row of the open option picker by its text and confirms it. */
async function pickOption(page: Page, option: string): Promise<void> {
  const column = visible(page.locator('.van-picker'))
  await column.locator('.van-picker-column__item').filter({ hasText: option }).first().tap()
  // The column needs time to turn after the tap. Confirming before the wanted row is marked as
  // selected could take the option that was there before.
  await eventually(async () =>
    assert.equal(
      await column.locator('.van-picker-column__item--selected').first().innerText(),
      option,
      'the picker did not turn to the option',
    ),
  )
  await column.locator('.van-picker__confirm').tap()
}

/**
 * Waiting for the question first makes sure that the expected dialog is open, since "确定" alone
 * would fit other dialogs as well.
 */
async function confirmDialog(page: Page, question: string): Promise<void> {
  await text(page, question).waitFor()
  await visible(page.locator('.van-dialog').getByRole('button', { name: '确定' })).tap()
}

/**
 * Titles come back in screen order, and on the work order list they are the order codes, so
 * comparing two such lists checks both membership and order.
 */
const cardTitles = (page: Page) => page.locator('.k-items__title').filter({ visible: true }).allInnerTexts()

/** Adds a picture through the file chooser that "从相册选择" opens. */
async function pickPicture(page: Page, field: string, file: string): Promise<void> {
  await page.getByRole('button', { name: `添加${field}`, exact: true }).tap()
  // The wait is started before the tap and awaited after it. The event fires as soon as the
  // chooser opens, so listening only after the tap could miss it.
  const chooser = page.waitForEvent('filechooser')
  await text(page, '从相册选择').tap()
  await (await chooser).setFiles(file)
}

/** Fills the new-order form through its pickers: area, machine, person, two criteria, feedback. */
async function fillNewOrder(page: Page, feedback: string): Promise<void> {
  await fieldValue(page, '运维项目:').tap()
  await expectRoute(page, 'pages-sub/tevrio-v1/project/district')
  await text(page, OTHER_AREA).tap()
  await expectRoute(page, BILL)
  // a machine of the first area, then the area changed: the machine goes with it
  await fieldValue(page, '运维设备:').tap()
  await text(page, OTHER_AREA_MACHINE).tap()
  await expectRoute(page, BILL)
  await fieldValue(page, '运维项目:').tap()
  await text(page, FIRST_AREA).tap()
  await expectRoute(page, BILL)
  // Changing the area must clear the machine, or the order would pair a machine with an area it
  // does not belong to.
  await eventually(async () => assert.equal(await fieldValue(page, '运维设备:').inputValue(), ''))
  await fieldValue(page, '运维设备:').tap()
  await text(page, FIRST_MACHINE).tap()
  await expectRoute(page, BILL)

  await fieldValue(page, '运维人员:').tap()
  const popup = visible(page.locator('.employee-popup'))
  // Takes whichever person comes first in the tree, so the check below can only ask for a value
  // that is not empty.
  await visible(popup.locator('.employee-tree__person')).tap()
  await popup.getByRole('button', { name: '确定' }).tap()
  await eventually(async () => assert.notEqual(await fieldValue(page, '运维人员:').inputValue(), ''))

  await fieldValue(page, '运维标准:').tap()
  await expectRoute(page, 'pages-sub/tevrio-v1/maintenance/criterion')
  await text(page, '振动情况').tap()
  await text(page, '安全防护罩完好').tap()
  await button(page, '提交').tap()
  await expectRoute(page, BILL)
  // The criteria come back joined by a comma and not in the order they were tapped: "振动情况" was
  // tapped first but stands second.
  await eventually(async () =>
    assert.equal(await fieldValue(page, '运维标准:').inputValue(), '安全防护罩完好,振动情况'),
  )
  await fieldValue(page, '运维反馈:').fill(feedback)
}

appTest(
  'health index: the first area from the launcher, another one through the filter, full screen',
  async (page) => {
    const reports = recordBodies(page, 'report/health')
    await signIn(page)
    await openLauncherEntry(page, '健康指数')
    await expectRoute(page, HEALTH)
    const table = visible(page.locator('.health-page .stats-table'))
    await table.getByText(FIRST_MACHINE, { exact: true }).waitFor()
    // `textContent` returns the raw characters, so the spaces around the heading are part of the
    // expected value.
    assert.equal(await table.locator('th').first().textContent(), ' 序号 ')
    // The cells of all rows form one list, so index 2 is the third cell of the first row. Its
    // value must end in the unit "h".
    await eventually(async () => assert.ok(/h$/.test(await table.locator('tbody tr td').nth(2).innerText())))
    await visible(page.locator('.health-page .chart-row__chart canvas')).waitFor()

    await openFilter(page)
    await text(page, '选择项目').tap()
    await text(page, OTHER_AREA).tap()
    await expectRoute(page, HEALTH)
    // back with the popup open: the choice shows, and loads only on "确认"
    await eventually(async () =>
      assert.equal(await visible(page.locator('.k-cell-item__value')).innerText(), OTHER_AREA),
    )
    // The first load is still the only one, although the new area already shows in the popup.
    assert.equal(reports.length, 1)
    await button(page, '确认').tap()
    await table.getByText(OTHER_AREA_MACHINE, { exact: true }).waitFor()
    // The last body recorded must carry the code of the area picked, so the new rows come from a
    // request for that area.
    assert.equal(reports.at(-1)?.district_codes, 'D1003')

    await visible(page.getByRole('button', { name: '全屏', exact: true })).tap()
    await visible(page.locator('.chart-full-screen canvas')).waitFor()
    await visible(page.getByRole('button', { name: '关闭', exact: true })).tap()
    await eventually(async () => assert.equal(await page.locator('.chart-full-screen canvas').count(), 0))
    await button(page, '返回').tap()
    await expectRoute(page, 'pages/index')
  },
)

appTest(
  'work orders: a filtered list, a new order saved and first in it, a record with a photo that takes it off the pending list',
  async (page) => {
    const { picture } = testFiles()
    const records = recordBodies(page, 'maintainBill/recordSave')
    await signIn(page)
    await openLauncherEntry(page, '工单处理')
    await expectRoute(page, LIST)
    // The first page of the list holds ten orders.
    await eventually(async () => assert.equal((await cardTitles(page)).length, 10))
    const tags = await page.locator('.k-items__tag').filter({ visible: true }).allInnerTexts()
    assert.ok(tags.every((t) => t === '检修'))

    // pending repair orders only
    await openFilter(page)
    await text(page, '工单状态：').tap()
    await pickOption(page, '待处理')
    // The form row has to show the choice before the filter is confirmed; otherwise the list could
    // load with the old status.
    await eventually(async () =>
      assert.equal(
        await visible(page.locator('.k-cell-item').filter({ hasText: '工单状态：' }))
          .locator('.k-cell-item__value')
          .innerText(),
        '待处理',
      ),
    )
    await button(page, '确认').tap()
    // The length check matters because `every` is true for an empty list, which would pass while
    // the cards are being replaced.
    await eventually(async () => {
      const statuses = await page.locator('.k-items__card').filter({ visible: true }).allInnerTexts()
      assert.ok(statuses.length > 0 && statuses.every((c) => c.includes('工单状态：待处理')))
    })
    // The pending list as it stood before the new order. It is compared twice: with the new code
    // in front after saving, and unchanged once the record has been added.
    const before = await cardTitles(page)

    // a new order
    await visible(page.locator('.work-page__add button')).tap()
    await expectRoute(page, BILL)
    assert.equal(await fieldValue(page, '工单类型:').inputValue(), '检修工单')
    // The form proposes the code itself. It is kept here because the list and the record form are
    // checked against it later.
    const code = await fieldValue(page, '工单号:').inputValue()
    assert.match(code, /^MBFM\d{11,13}$/)
    await fillNewOrder(page, '电机驱动端轴承异响')
    await button(page, '提交').tap()
    await confirmDialog(page, '确定新增维保工单？')
    await text(page, '维保工单保存成功').waitFor()
    await expectRoute(page, LIST)
    // The new order must come first with the rest unchanged, which also shows that the pending
    // filter is still in force after returning from the form.
    await eventually(async () => assert.deepEqual(await cardTitles(page), [code, ...before]))

    // a record of it with a photo: the order is under way, so it leaves the pending list
    await visible(page.locator('.k-items__card').first()).getByRole('button', { name: '添加记录' }).tap()
    await expectRoute(page, RECORD)
    // The first card was the new order, and this confirms that the record form was opened for that
    // same one.
    await eventually(async () => assert.equal(await fieldValue(page, '维保工单:').inputValue(), code))
    await pickPicture(page, '现场图片', picture)
    // The upload must finish before the form is submitted, because the record refers to the
    // picture by the name the upload gave it.
    await visible(page.locator('.picture-field__tile--done')).waitFor()
    await fieldValue(page, '执行结果:').tap()
    await pickOption(page, '部件更换')
    await fieldValue(page, '运维反馈:').fill('已更换驱动端轴承')
    await button(page, '提交').tap()
    await confirmDialog(page, '确定新增维保记录？')
    await text(page, '维保记录保存成功').waitFor()
    await expectRoute(page, LIST)
    await eventually(async () => assert.deepEqual(await cardTitles(page), before))
    // The record carries a name of 32 hex digits plus the extension, not the local name
    // "work-photo.png".
    assert.match(String(records[0].maintain_scene_images), /^[0-9a-f]{32}\.png$/)
    // The picker shows "部件更换", but the request sends the option's code as a string.
    assert.equal(records[0].maintain_result_intro, '38')

    await button(page, '返回').tap()
    await expectRoute(page, 'pages/index')
  },
)

appTest(
  'a failed list page, a refused save and refused pictures show on screen and lose nothing',
  async (page) => {
    const { picture, notAPicture } = testFiles()
    allowConsoleErrors(page, /utils\/http/, /Failed to load resource/)
    await signIn(page)
    // every try fails: the browser sends a dropped request once more by itself
    await gatewayControl({ rules: [{ path: '/api/maintainBill/page', fail: 'network' }] })
    await openLauncherEntry(page, '工单处理')
    await expectRoute(page, LIST)
    await text(page, '请求出错').waitFor()
    // The rule has to be lifted before the retry, or the next request would be dropped too.
    await gatewayControl({ rules: [] })
    await text(page, '点击加载更多').tap()
    await eventually(async () => assert.equal((await cardTitles(page)).length, 10))
    // The first order on the list supplies a code that is certain to exist.
    const [taken] = await cardTitles(page)

    // a code already taken is refused by the back end; the form keeps what was filled in
    await visible(page.locator('.work-page__add button')).tap()
    await expectRoute(page, BILL)
    await fillNewOrder(page, '联轴器对中偏差')
    // Overwrites the proposed code only after the rest is filled in, so the code is the one value
    // that can cause the refusal.
    await fieldValue(page, '工单号:').fill(taken)
    await button(page, '提交').tap()
    await confirmDialog(page, '确定新增维保工单？')
    await text(page, '工单编号已存在').waitFor()
    // A refused save must stay on the form; returning to the list would lose the input checked
    // next.
    await expectRoute(page, BILL)
    assert.equal(await fieldValue(page, '运维反馈:').inputValue(), '联轴器对中偏差')
    assert.equal(await fieldValue(page, '运维设备:').inputValue(), FIRST_MACHINE)
    await button(page, '返回').tap()
    await expectRoute(page, LIST)

    // pictures: a file that is not one is refused; one whose upload failed stays to be tried again
    await visible(page.locator('.k-items__card').first()).getByRole('button', { name: '添加记录' }).tap()
    await expectRoute(page, RECORD)
    // Typed before any picture is added, so the last check can tell whether the failures along the
    // way cost the form its text.
    await fieldValue(page, '运维反馈:').fill('现场检查完毕')
    await pickPicture(page, '反馈照片', notAPicture)
    await text(page, '只能上传 JPG、PNG、GIF 或 WEBP 图片').waitFor()
    // A refused file leaves no tile at all, unlike a failed upload, which keeps one that can be
    // retried.
    assert.equal(await page.locator('.picture-field__tile').filter({ visible: true }).count(), 0)
    // Only one upload fails, so the retry on the same tile further down succeeds without the rule
    // being cleared.
    await gatewayControl({ rules: [{ path: '/api/file/upload', fail: 500, times: 1 }] })
    await pickPicture(page, '反馈照片', picture)
    const failed = visible(page.locator('.picture-field__tile--failed'))
    await failed.waitFor()
    // Two things are wrong at this point, the missing result and the failed picture. The form
    // reports the result first, and the picture message appears only once a result has been
    // picked.
    await button(page, '提交').tap()
    await text(page, '执行结果不能为空').waitFor()
    await fieldValue(page, '执行结果:').tap()
    await pickOption(page, '设备正常')
    await button(page, '提交').tap()
    await text(page, '有图片上传失败，请重新上传或删除').waitFor()
    // Retrying from the tile sends the picture again without a second trip through the file
    // chooser.
    await failed.getByRole('button', { name: '重新上传' }).tap()
    await visible(page.locator('.picture-field__tile--done')).waitFor()
    assert.equal(await fieldValue(page, '运维反馈:').inputValue(), '现场检查完毕')
  },
)
