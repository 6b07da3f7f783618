/**
 * The alarm-information page of a plant family: the alarms of the meters of one project, the
 * first page of 20 of the back end's answer.
 *
 * Start-up: the company's rows; with rows, the family's default project (none: nothing is stored
 * and nothing loads); without rows, project "0". Then the family's kind is stored and the alarms
 * load. A load asks for the project's meters, then for their alarms; the answer replaces the
 * list. A failed request ends its load and the list stays as it was; the latest load wins.
 */
import { reactive, shallowRef } from 'vue'
import { applyPageTotals } from '@/api/energy'
import {
  listOf,
  listProjectMeters,
  pageMeterAlarms,
  type MeterAlarm,
  type ProjectMeter,
} from '@/api/energy/meter'
import { logError } from '@/platform/log'
import { onLoad, onShow } from '@/platform/page'
import { usePlantFilterPanel } from '../../components/usePlantFilterPanel'
import { useLoadSequencer } from '../../context/loadSequencer'
import { reuseUnchanged } from '../../context/reuseUnchanged'
import { storeKind } from '../../context/stationKind'
import { usePlantContext } from '../../context/usePlantContext'
import { familyRoute, type PlantFamily } from '../../family'
import { alarmRequest, createAlarmQuery, meterIdList } from './alarmQuery'

export function useAlarmInformation(family: Readonly<PlantFamily>) {
  const source = familyRoute(family, 'alarm-information/index').slice(1)
  const fail = (line: number) => (error: unknown) => logError(source, line, error)

  const context = usePlantContext(family, 'project', { initialProjectId: '0', onFailure: fail(31) })
  const query = reactive(createAlarmQuery())
  const alarms = shallowRef<MeterAlarm[]>([])
  const loads = useLoadSequencer()

  function load(): Promise<boolean> {
    query._project_id = context.selection.project_id
    return loads.run(async (step) => {
      const meters = listOf<ProjectMeter>(
        (await step(listProjectMeters({ project_id: query._project_id }))).data,
      )
      query.meter_id = meterIdList(meters)
      const page = (await step(pageMeterAlarms(alarmRequest(query)))).data
      if (!page || !Array.isArray(page.list)) throw new Error('the alarm answer holds no list')
      alarms.value = reuseUnchanged(alarms.value, page.list, (alarm) => alarm.id ?? alarm)
      applyPageTotals(page)
    }, fail(52))
  }

  const filter = usePlantFilterPanel(family, {
    selector: 'project',
    load,
    onRange: (range) => (query.gmt_start = range),
  })

  async function start(): Promise<void> {
    const outcome = await context.resolve()
    if (outcome === 'failed' || outcome === 'noDefault') return
    void storeKind(context.selection.kind)
    await load()
  }

  onLoad(() => void start())
  onShow(() => context.applyHandBack())

  return { context, query, alarms, load, start, ...filter }
}
