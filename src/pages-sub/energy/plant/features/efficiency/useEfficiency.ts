/**
 * The efficiency page: the menu of the project's rows and meters, the indicator records and
 * their comparisons, and the trend chart of the day before the page opened.
 *
 * Start-up: the company's rows, the family's default project and its first plant system, the
 * entries, then the load. A system chosen in the filter is the one measured; without one the
 * first system is. Every load goes through the sequencer, so the latest request wins; a failed
 * request ends its step and the page keeps what it shows.
 */
import { reactive, shallowRef } from 'vue'
import dayjs from 'dayjs'
import type { Project } from '@/api/energy'
import {
  listOf,
  listProjectMeters,
  listQuotaRows,
  type ProjectMeter,
  type QuotaRow,
} from '@/api/energy/meter'
import type { ChartOption } from '@/components/Chart'
import { logError } from '@/platform/log'
import { onLoad, onShow } from '@/platform/page'
import { usePlantFilterPanel } from '../../components/usePlantFilterPanel'
import { useLoadSequencer, type LoadStep } from '../../context/loadSequencer'
import { measuredSystem } from '../../context/plantContext'
import { readUserCompany } from '../../context/projectQuery'
import { storedKindOr } from '../../context/stationKind'
import { usePlantContext } from '../../context/usePlantContext'
import { listProjectRowsEx } from '../../endpoints'
import { familyRoute, type PlantFamily } from '../../family'
import { buildEnergyRequest, parseRecord } from '../../request'
import {
  comparePeriod,
  efficiencyEntries,
  indicatorRecords,
  levelHolder,
  levelOf,
  periodRange,
  periodRows,
  PERIODS,
  switchRecords,
  trendOption,
  type EfficiencyEntry,
  type Period,
} from './indicators'

export function isMissingMeter(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export function useEfficiency(family: Readonly<PlantFamily>) {
  const source = familyRoute(family, 'efficiency-analysis/index').slice(1)
  const fail = (line: number) => (error: unknown) => logError(source, line, error)
  const policy = family.behaviour.efficiency

  const context = usePlantContext(family, 'system', { onFailure: fail(40) })
  const records = reactive(indicatorRecords())
  const holder = reactive(levelHolder())
  const selection = reactive({ meterId: '' as unknown, kind: 'S', groupType: '' })
  const entries = shallowRef<EfficiencyEntry[]>([])
  const option = shallowRef<ChartOption>({})
  const loads = useLoadSequencer()
  // the page shows the day before it opened, all its life
  const day = dayjs().subtract(1, 'day').startOf('day')

  /** A row's meter; settings that are no JSON are logged and read as none. */
  function meterOf(row: Project | undefined): unknown {
    if (!row) return undefined
    try {
      return parseRecord(row.group_params).meter_id
    } catch (error) {
      logError(source, 70, error)
      return undefined
    }
  }

  const measured = () => measuredSystem(context.state.rows, context.selection)

  /** The reference pages show data while a meter is chosen; the folder pages until one is absent. */
  const hasMeter = () =>
    policy === 'reference'
      ? !isMissingMeter(selection.meterId)
      : selection.meterId !== undefined && selection.meterId !== null

  async function entriesStep(step: LoadStep): Promise<void> {
    const user = readUserCompany()
    const rows = listOf<Project>(
      (
        await step(
          listProjectRowsEx({
            ...(user ? { company_id: user.company_id ?? '' } : {}),
            group_id: context.selection.project_id,
            _orderSeque: 'asc',
          }),
        )
      ).data,
    )
    const meters = listOf<ProjectMeter>(
      (
        await step(
          listProjectMeters({
            project_id: context.selection.project_id,
            is_enable: true,
            _joinTable: 'iot_meter,company_project',
            _joinTableColumn: 'meter_name,project_name|group_type',
            _joinRelateColumn: 'meter_id,group_id',
            _orderSeque: 'asc',
          }),
        )
      ).data,
    )
    entries.value = efficiencyEntries(rows, meters, policy, (row) => meterOf(row))
    selection.meterId = meterOf(measured())
  }

  function quotaQuery(range: [string, string], crud?: Period) {
    return buildEnergyRequest(
      {
        meter_id: selection.meterId,
        data_time: range,
        _orderSeque: 'asc',
        ...(crud ? { _crudType: crud } : {}),
      },
      { dates: [{ field: 'data_time', format: 'YYYY-MM-DD' }] },
    )
  }

  async function loadStep(step: LoadStep): Promise<void> {
    if (policy === 'reference' ? !hasMeter() : isMissingMeter(meterOf(measured()))) return
    // before any kind is stored the page reads its own
    const stored = String(storedKindOr(context.selection.kind))
    switchRecords(records, holder, selection.kind, selection.groupType, stored)
    const trend = listOf<QuotaRow>((await step(listQuotaRows(quotaQuery(periodRange(day, 'trend'))))).data)
    option.value = trendOption(records, trend)
    for (const period of PERIODS) {
      const answer = listOf<QuotaRow>(
        (await step(listQuotaRows(quotaQuery(periodRange(day, period), period)))).data,
      )
      const { current, previous } = periodRows(answer, day, period)
      if (period === 'day') {
        const asLevel = records[0]
        if (asLevel.enable) asLevel.effic_level = levelOf(current?.as_level)
        if (holder.enable) holder.effic_level = levelOf(current?.hs_level)
      }
      for (const record of records) {
        if (record.enable) record[period] = comparePeriod(current?.[record.field], previous?.[record.field])
      }
    }
  }

  const loadEntries = () => loads.run(entriesStep, fail(120))
  const loadEfficiency = () => loads.run(loadStep, fail(121))
  // the panel shuts only once the chosen system's entries came
  const { panel, confirm, openSelector } = usePlantFilterPanel(family, {
    selector: 'system',
    prepare: loadEntries,
    load: loadEfficiency,
  })

  function chooseEntry(name: string): void {
    const entry = entries.value.find((e) => e.name === name)
    if (!entry) return
    selection.meterId = entry.meter
    selection.kind = entry.kind
    selection.groupType = entry.groupType
    if (hasMeter()) void loadEfficiency()
  }

  async function start(): Promise<void> {
    if ((await context.resolve()) === 'ready' && (await loadEntries())) await loadEfficiency()
  }

  onLoad(() => void start())
  onShow(() => context.applyHandBack())

  return {
    context,
    records,
    holder,
    selection,
    entries,
    option,
    panel,
    day,
    hasMeter,
    chooseEntry,
    confirm,
    start,
    openSelector,
  }
}
