/**
 * What the browser tests of the plant pages share: the three family folders, the launcher entries,
 * the filter panel, and a load that fails on the network.
 */
import type { Page } from 'playwright-core'
import {
  allowConsoleErrors,
  eventually,
  expectRoute,
  gatewayControl,
  onTopPage,
  region,
  text,
} from './helpers'

/** The folder of each plant family's pages. */
export const PLANT = {
  airacs: 'pages-sub/energy/airacs',
  station: 'pages-sub/energy/station',
  water: 'pages-sub/energy/water',
} as const

/**
 * Opens a launcher entry of one plant category ("空压管理", "冷冻管理", "循环水管理") and waits
 * until the page it opens is `route`.
 */
export async function openPlantEntry(
  page: Page,
  category: string,
  caption: string,
  route: string,
): Promise<void> {
  const catalog = region(page, '全部应用')
  await catalog.getByRole('tab', { name: category, exact: true }).tap()
  await catalog.getByRole('button', { name: caption, exact: true }).first().tap()
  await expectRoute(page, route)
}

/** Opens a plant page's filter panel once a closing one has gone, and waits until it stands still. */
export async function openPlantFilter(page: Page): Promise<void> {
  const panel = onTopPage(page, '.plant-panel')
  await panel.waitFor({ state: 'hidden' })
  await page.getByRole('button', { name: '筛选', exact: true }).filter({ visible: true }).first().tap()
  await eventually(async () => {
    const classes = (await panel.getAttribute('class')) ?? ''
    if (!(await panel.isVisible()) || /-(enter|leave)-/.test(classes))
      throw new Error('the panel is still moving')
  })
}

/** The seed's one plant project whose settings are no JSON is logged each time the rows are grouped. */
export function allowPlantSeedErrors(page: Page): void {
  allowConsoleErrors(page, /project_params is not JSON/)
}

/**
 * Does `act` while every request to `path` fails on the network, waits for the request toast, and
 * lets the requests through again. The failure's console lines are allowed from then on, the page's
 * own by its route (`source`). No use limit: the browser sends a request once more when its
 * kept-alive connection drops.
 */
export async function failingOnNetwork(
  page: Page,
  path: string,
  source: RegExp,
  act: () => Promise<void>,
): Promise<void> {
  allowConsoleErrors(page, /utils\/http/, /Failed to load resource/, source)
  await gatewayControl({ rules: [{ path, fail: 'network' }] })
  await act()
  await text(page, '请求出错').waitFor()
  await gatewayControl({ rules: [] })
}
