/**
 * The operating-parameter list: one card per equipment group of the chosen plant system, each
 * meter with its state lamp, picture and summary values.
 *
 * Start-up: the company's rows, then the display groups (for the summary group), then the family's
 * default project and its first plant system, then the cards. Without a system nothing loads; a
 * failed request ends its chain and the cards stay as they were; the latest load wins.
 */
import { shallowRef } from 'vue'
import { listExhibitGroups, listOf, type ExhibitGroup } from '@/api/energy/meter'
import { logError } from '@/platform/log'
import { onLoad, onShow } from '@/platform/page'
import { nextTask, useLoadSequencer } from '../../context/loadSequencer'
import { equipmentGroupsOf } from '../../context/plantContext'
import { storedKindOr } from '../../context/stationKind'
import { usePlantContext } from '../../context/usePlantContext'
import { listProjectExhibits } from '../../endpoints'
import { usePlantFilterPanel } from '../../components/usePlantFilterPanel'
import { familyRoute, type PlantFamily } from '../../family'
import type { ProjectExhibitRow } from '../../records'
import { createCardMemo, parameterCards, type ParameterCard } from './parameterCards'
import { runQuotas, summaryGroupIdOf } from './runState'

export function useParameterList(family: Readonly<PlantFamily>) {
  const source = familyRoute(family, 'operation-parameters/index').slice(1)
  const fail = (line: number) => (error: unknown) => logError(source, line, error)

  let summaryId: number | string = 0
  const context = usePlantContext(family, 'system', {
    onFailure: fail(30),
    async beforeDefaults() {
      summaryId = summaryGroupIdOf(listOf<ExhibitGroup>((await listExhibitGroups()).data))
    },
  })
  const cards = shallowRef<ParameterCard[]>([])
  const loads = useLoadSequencer()
  const memo = createCardMemo()
  const quotas = () => runQuotas(storedKindOr(context.selection.kind))

  function loadCards(): Promise<boolean> {
    const system = context.selection.group_id
    if (system === '' || system === null || system === undefined) return Promise.resolve(false)
    const ids = [system, ...equipmentGroupsOf(context.state.rows, system).map((row) => row.id)].join(',')
    return loads.run(async (step) => {
      const rows = listOf<ProjectExhibitRow>(
        (await step(listProjectExhibits({ id: ids, _orderSeque: 'asc' }))).data,
      )
      const next = parameterCards(rows, quotas(), summaryId, memo)
      // drawing waits for the next task, so working out hundreds of meters and drawing them
      // never block the screen in one go
      await step(nextTask())
      cards.value = next
    }, fail(45))
  }

  const { panel, confirm, openSelector } = usePlantFilterPanel(family, {
    selector: 'system',
    load: loadCards,
  })

  async function start(): Promise<void> {
    if ((await context.resolve()) === 'ready') await loadCards()
  }

  onLoad(() => void start())
  onShow(() => context.applyHandBack())

  return { context, cards, panel, loadCards, start, confirm, openSelector }
}
