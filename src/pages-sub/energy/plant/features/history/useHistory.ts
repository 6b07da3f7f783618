/**
 * The history page: the stored readings of one meter of the chosen project over a day range, as a
 * line per shown template item and one card per reading.
 *
 * By default the first meter of the project's plant systems and its default items; a meter chosen
 * in the menu shows its own defaults, an item chosen is added. Every load goes through the
 * sequencer, so the latest choice wins; a failed request ends its chain and the page keeps what it
 * shows, except the item menu, which a failed template request leaves empty.
 */
import { nextTick, reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { splitToList, type Project } from '@/api/energy'
import {
  listOf,
  listProjectMeters,
  listTemplateData,
  type Meter,
  type ProjectMeter,
  type SourceTemplateItem,
  type TemplateDataRow,
} from '@/api/energy/meter'
import type { ChartOption } from '@/components/Chart'
import { logError } from '@/platform/log'
import { onLoad, onShow } from '@/platform/page'
import { usePlantFilterPanel } from '../../components/usePlantFilterPanel'
import { useLoadSequencer, type LoadStep } from '../../context/loadSequencer'
import { readUserCompany } from '../../context/projectQuery'
import { usePlantContext } from '../../context/usePlantContext'
import { listMeters, listTemplateItemsEx } from '../../endpoints'
import { familyRoute, type PlantFamily } from '../../family'
import { buildEnergyRequest } from '../../request'
import { defaultColumns, defaultMeter, historyOption, shownItems } from './history'

/**
 * A group_id of 0 still counts as a group: only null, undefined and the empty string mark a row as
 * a project.
 */
const isProject = (row: Project) => row.group_id === null || row.group_id === undefined || row.group_id === ''

export function useHistory(family: Readonly<PlantFamily>) {
  const source = familyRoute(family, 'history/index').slice(1)
  // Curried, so a chain can be given its failure handler in advance; the error arrives later as
  // the second call's argument.
  const fail = (line: number) => (error: unknown) => logError(source, line, error)

  const context = usePlantContext(family, 'project', { form: 'history', onFailure: fail(40) })
  const today = dayjs().format('YYYY-MM-DD')
  // The state each readings request is built from. meter_id stays '' until a meter is settled, and
  // _columns is filled by itemsStep, which takes _column_default as its input.
  const query = reactive({
    meter_id: '' as number | string,
    data_time: [today, today] as [string, string],
    _crudType: 'list' as const,
    _colunm_all: true,
    _column_default: 5,
    _columns: [] as string[],
  })
  // These lists are shallow refs, so the page follows only a new value; a push into one of the
  // arrays would not redraw anything.
  const projectMeters = shallowRef<ProjectMeter[]>([])
  const meters = shallowRef<Meter[]>([])
  const meterIndex = ref(0)
  const templateItems = shallowRef<SourceTemplateItem[]>([])
  const shown = shallowRef<SourceTemplateItem[]>([])
  const rows = shallowRef<TemplateDataRow[]>([])
  const option = shallowRef<ChartOption>({})
  // One sequencer serves the project, meter and item loads alike. With one for each, an older
  // chain of another kind could still write its answer over a newer choice.
  const loads = useLoadSequencer()

  const { panel, dates, setRange, confirm, openSelector } = usePlantFilterPanel(family, {
    selector: 'project',
    load: () => loadProjectMeters(),
    // The range is copied, so query does not share its array with the panel. Storing it starts no
    // load here; the next readings request picks it up.
    onRange: (range) => (query.data_time = [...range]),
  })

  // Narrows the context's rows in three passes: projects only, then the chosen project if there is
  // one, then the ids of the user's company if it names any. Ids are compared as strings, so a
  // chosen '101' finds the row with id 101.
  function keptProjects(): Project[] {
    const chosen = context.selection.project_id
    let kept = context.state.rows.filter(isProject)
    if (chosen !== '' && chosen !== null && chosen !== undefined)
      kept = kept.filter((row) => String(row.id) === String(chosen))
    const ids = readUserCompany() as { project_ids?: string } | undefined
    if (ids?.project_ids) {
      // The list holds numbers and includes does not convert, hence Number(row.id) below: '101'
      // would not match 101.
      const allowed = splitToList(ids.project_ids, { type: 'int' }) as number[]
      kept = kept.filter((row) => allowed.includes(Number(row.id)))
    }
    return kept
  }

  // Ends every chain that reaches the readings. It reads query and shown as they stand, so callers
  // must set both first.
  async function readingsStep(step: LoadStep): Promise<void> {
    const request = buildEnergyRequest(
      { ...query, data_time: [...query.data_time], _columns: [...query._columns] },
      { dates: [{ field: 'data_time', format: 'YYYY-MM-DD' }] },
    )
    // The built request carries the range as one text: '2024-05-01,2024-05-03' gives the two dates
    // shown on the page, and a missing range gives two empty ones. They are set before the await,
    // so they stay even if the request fails.
    const [start = '', end = ''] = String(request.data_time ?? '').split(',')
    dates.start = start
    dates.end = end
    const answer = listOf<TemplateDataRow>((await step(listTemplateData(request))).data)
    // Reversed on a copy, because reverse works in place. The cards and the chart share this one
    // order.
    const ordered = [...answer].reverse()
    rows.value = ordered
    option.value = historyOption(shown.value, ordered)
  }

  // Loads a meter's template items, resets the columns to its defaults and goes on to the
  // readings. The order matters: shown is derived from _columns, and the chart is drawn from
  // shown.
  async function itemsStep(step: LoadStep, meter: Meter): Promise<void> {
    templateItems.value = []
    const items = listOf<SourceTemplateItem>(
      (
        await step(
          listTemplateItemsEx({
            source_tpl_id: meter.source_tpl_id ?? '',
            _meter_id: meter.id,
            _orderSeque: 'asc',
          }),
        )
      ).data,
    )
    templateItems.value = items
    query._columns = defaultColumns(items, query._column_default)
    shown.value = shownItems(items, query._columns)
    // the menus and the empty chart show before the readings come
    await step(nextTick())
    // The same step is handed on, so the readings belong to this chain and are dropped with it
    // when a newer one starts.
    await readingsStep(step)
  }

  // Goes from the kept projects to their attached meters, then to the meter records, and picks the
  // default among them before loading its items. Each request needs the ids of the one before.
  function loadProjectMeters(): Promise<boolean> {
    return loads.run(async (step) => {
      const kept = keptProjects()
      if (!kept.length) {
        if (family.behaviour.historyNoProjectClearsMeter) query.meter_id = ''
        return
      }
      const attached = listOf<ProjectMeter>(
        (await step(listProjectMeters({ project_id: kept.map((p) => p.id).join(','), _orderSeque: 'asc' })))
          .data,
      )
      projectMeters.value = attached
      // Without attached meters no request is made, as its id list would be empty; the chain then
      // ends at the missing meter below.
      const found = attached.length
        ? listOf<Meter>((await step(listMeters({ id: attached.map((m) => m.meter_id).join(',') }))).data)
        : []
      meters.value = found
      // All the context's rows are passed, not just the kept ones, since keptProjects leaves out
      // the rows that carry a group_id.
      const first = defaultMeter(
        context.state.rows,
        kept.map((p) => p.id),
        attached,
      )
      const meter = first && found.find((m) => String(m.id) === String(first.meter_id))
      if (!meter) {
        query.meter_id = ''
        return
      }
      query.meter_id = meter.id
      // The index is looked up by name, as in chooseMeter, so of two meters with the same name the
      // first is marked.
      meterIndex.value = Math.max(
        0,
        found.findIndex((m) => m.meter_name === meter.meter_name),
      )
      await itemsStep(step, meter)
    }, fail(130))
  }

  // A name that is not in the list changes nothing and starts no load.
  function chooseMeter(name: string): void {
    const index = meters.value.findIndex((m) => m.meter_name === name)
    if (index < 0) return
    const meter = meters.value[index]
    meterIndex.value = index
    query.meter_id = meter.id
    void loads.run((step) => itemsStep(step, meter), fail(150))
  }

  // Adds an item and never removes one. The readings are loaded again even when the item is
  // already shown or the name is unknown.
  function chooseItem(name: string): void {
    const item = templateItems.value.find((i) => i.source_tpl_item_name === name)
    if (item && !query._columns.includes(item.source_tpl_item_code)) {
      query._columns = [...query._columns, item.source_tpl_item_code]
      shown.value = shownItems(templateItems.value, query._columns)
    }
    void loads.run(readingsStep, fail(160))
  }

  // Any other outcome of resolve leaves the page as it is, without a request.
  async function start(): Promise<void> {
    const outcome = await context.resolve()
    if (outcome === 'ready' || outcome === 'empty') await loadProjectMeters()
  }

  onLoad(() => void start())
  onShow(() => context.applyHandBack())

  return {
    context,
    query,
    dates,
    panel,
    projectMeters,
    meters,
    meterIndex,
    templateItems,
    shown,
    rows,
    option,
    setRange,
    confirm,
    openSelector,
    chooseMeter,
    chooseItem,
    start,
  }
}
