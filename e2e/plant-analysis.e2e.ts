import assert from 'node:assert/strict'
import {
  allowPlantSeedErrors,
  appTest,
  eventually,
  expectChartDrawn,
  expectRoute,
  onTopPage,
  openPlantEntry,
  openPlantFilter,
  screenshot,
  signIn,
  tapHeaderBack,
  text,
} from './helpers'

const STATION = 'pages-sub/energy/station'

appTest('plant analysis: a first look', async (page) => {
  allowPlantSeedErrors(page)
  await signIn(page)
  await openPlantEntry(page, '空压管理', '能效分析')
  await expectRoute(page, `${STATION}/efficiency-analysis/index`)
  await page.waitForTimeout(2500)
  await screenshot(page, 'look-efficiency')
  await tapHeaderBack(page)
  await openPlantEntry(page, '冷冻管理', '波动分析')
  await page.waitForTimeout(2500)
  await screenshot(page, 'look-fluctuation')
  await tapHeaderBack(page)
  await openPlantEntry(page, '循环水管理', '能耗分析')
  await page.waitForTimeout(2500)
  await screenshot(page, 'look-consume')
  await openPlantFilter(page)
  await screenshot(page, 'look-consume-filter')
  await page.keyboard.press('Escape')
  await tapHeaderBack(page)
  await openPlantEntry(page, '空压管理', '历史数据')
  await page.waitForTimeout(2500)
  await screenshot(page, 'look-history')
})
