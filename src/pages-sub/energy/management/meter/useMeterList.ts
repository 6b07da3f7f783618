/**
 * The meter list: the shared management context with this page's query. A query asks for the
 * display groups, the node's meters, their open alarms and their display values, one after the
 * other, and replaces the cards. The cards go on the page a screenful at a time as the user
 * scrolls, so a node with hundreds of meters does not build them all at once.
 */
import { computed, onUnmounted, ref, shallowRef } from 'vue'
import { onReachBottom } from '@/platform/page'
import {
  listExhibitGroupsLegacy,
  listMeterAlarms,
  listMeterExhibits,
  pageGroupMeters,
  type ExhibitGroup,
  type GroupMeter,
  type Meter,
  type MeterAlarm,
} from '@/api/energy/meter'
import { rowsOf } from '../shared/sources'
import { structureScope } from '../shared/context'
import { useManagementContext, type QueryRun } from '../shared/useManagementContext'
import { METER_LIST_CONFIG } from './config'
import { buildMeterCards, cardsOfEnergy, type MeterCard } from './meterCore'

export const CARDS_PER_SCREEN = 30

export function useMeterList() {
  const cards = shallowRef<MeterCard[]>([])
  const shownCount = ref(CARDS_PER_SCREEN)
  const visibleCards = computed(() => cards.value.slice(0, shownCount.value))

  const context = useManagementContext(METER_LIST_CONFIG, { query })
  const { selection, energies } = context

  async function query(run: QueryRun): Promise<void> {
    const groups = rowsOf<ExhibitGroup>(await listExhibitGroupsLegacy())
    if (!run.current()) return
    const energyCode = selection.energy_code
    const body: Record<string, unknown> = {
      project_id: selection.project_id,
      ...structureScope(selection.group_id),
    }
    if (energyCode) body.energy_code = energyCode
    const pending = pageGroupMeters(body)
    run.sent()
    const page = (await pending)?.data
    if (!run.current()) return
    const list = Array.isArray(page?.list) ? page.list.filter((row): row is GroupMeter => !!row) : []
    // without meters there is nothing to ask for: an empty id list may read as "every meter"
    if (!list.length) return show([])
    const ids = list.map((row) => row.meter_id).join(',')
    const alarms = rowsOf<MeterAlarm>(await listMeterAlarms({ meter_id: ids, _emptyFields: 'gmt_end' }))
    if (!run.current()) return
    const meters = rowsOf<Meter>(await listMeterExhibits({ id: ids, _orderSeque: 'asc' }))
    if (!run.current()) return
    show(cardsOfEnergy(buildMeterCards(meters, list, alarms, groups, energies.value), energyCode))
  }

  function show(list: MeterCard[]): void {
    cards.value = list
    shownCount.value = CARDS_PER_SCREEN
    if (!list.length) context.openBanner('data')
  }

  // the next screenful goes on in a task of its own, not inside the frame that scrolled
  let appending: ReturnType<typeof setTimeout> | undefined
  onReachBottom(() => {
    if (appending !== undefined || shownCount.value >= cards.value.length) return
    appending = setTimeout(() => {
      appending = undefined
      shownCount.value += CARDS_PER_SCREEN
    })
  })
  onUnmounted(() => clearTimeout(appending))

  return { context, cards, visibleCards }
}
