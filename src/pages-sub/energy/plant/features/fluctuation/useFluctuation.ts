/**
 * The fluctuation page: the template columns of the measured system meter that the stored
 * station kind offers, the readings of the chosen one over a day range, their five bins and the
 * line of the readings.
 *
 * A system chosen in the filter is the one measured; without one the project's first system is.
 * With no kind stored the page reads its own. The latest request wins; a failed request ends its
 * step and the page keeps what it shows.
 */
import { reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import {
  listOf,
  listSourceTemplateItems,
  listTemplateData,
  type SourceTemplateItem,
  type TemplateDataRow,
} from '@/api/energy/meter'
import type { ChartOption } from '@/components/Chart'
import { logError } from '@/platform/log'
import { onLoad, onShow } from '@/platform/page'
import { usePlantFilterPanel } from '../../components/usePlantFilterPanel'
import { useLoadSequencer, type LoadStep } from '../../context/loadSequencer'
import { measuredSystem } from '../../context/plantContext'
import { readStoredKindText, storedKindOr } from '../../context/stationKind'
import { usePlantContext } from '../../context/usePlantContext'
import { familyRoute, type PlantFamily } from '../../family'
import { buildEnergyRequest, parseRecord } from '../../request'
import {
  binReadings,
  columnName,
  emptyShares,
  extendRanges,
  fluctuationOption,
  keptItems,
  parameterSet,
  START_LABELS,
  type ParameterRange,
} from './bins'

/**
 * The kind the page starts with: its family's, or the stored one read as a number (0 for a text
 * that is no number). With nothing stored yet it is the family's own, so a first visit offers the
 * family's columns rather than none.
 */
export function fluctuationStartKind(family: Readonly<PlantFamily>): number {
  const text = readStoredKindText()
  if (family.fluctuationStartKind === 'default' || text === '') return family.defaultKind
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

export function useFluctuation(family: Readonly<PlantFamily>) {
  const source = familyRoute(family, 'fluctuation-analysis/index').slice(1)
  const fail = (line: number) => (error: unknown) => logError(source, line, error)

  const context = usePlantContext(family, 'system', { onFailure: fail(40) })
  context.selection.kind = fluctuationStartKind(family)

  const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
  const query = reactive({
    meter_id: undefined as unknown,
    column_code: '',
    column_name: '',
    column_quota: '',
    column_unit: '',
    data_time: [yesterday, yesterday] as [string, string],
  })
  const items = shallowRef<SourceTemplateItem[]>([])
  let ranges: ParameterRange[] = []
  const labels = ref<string[]>([...START_LABELS])
  const shares = ref(emptyShares())
  const option = shallowRef<ChartOption>({})
  const loads = useLoadSequencer()

  const setKind = () => parameterSet(storedKindOr(context.selection.kind))

  const measured = () => measuredSystem(context.state.rows, context.selection)

  function choose(item: SourceTemplateItem | undefined): void {
    query.column_code = item?.source_tpl_item_code ?? ''
    query.column_name = item ? columnName(item) : ''
    query.column_quota = item?.source_tpl_item_quota ?? ''
    query.column_unit = item?.source_tpl_item_dunit ?? ''
  }

  async function itemsStep(step: LoadStep): Promise<void> {
    choose(undefined)
    items.value = []
    const system = measured()
    let meter: unknown
    try {
      meter = parseRecord(system?.group_params).meter_id
    } catch (error) {
      logError(source, 90, error)
    }
    query.meter_id = meter
    if (meter === undefined || meter === null || meter === '') return
    const answer = listOf<SourceTemplateItem>(
      (
        await step(
          listSourceTemplateItems({
            't0.id': meter,
            _joinTable: 'iot_meter',
            _joinTableColumn: 'meter_name',
            _joinRelateColumn: 'source_tpl_id|source_tpl_id',
            _orderSeque: 'asc',
          }),
        )
      ).data,
    )
    const { kept, ranges: fresh } = keptItems(answer, setKind())
    ranges = fresh
    items.value = kept
    choose(kept[0])
  }

  async function dataStep(step: LoadStep): Promise<void> {
    if (!query.column_code) return
    const request = buildEnergyRequest(
      {
        _crudType: 'list',
        _tableColumn: `id,data_time,depart_id,meter_id,create_time,${query.column_code}`,
        meter_id: query.meter_id,
        data_time: [...query.data_time],
      },
      { dates: [{ field: 'data_time', format: 'YYYY-MM-DD' }] },
    )
    const [start = '', end = ''] = String(request.data_time ?? '').split(',')
    dates.start = start
    dates.end = end
    const rows = listOf<TemplateDataRow>((await step(listTemplateData(request))).data)
    extendRanges(ranges, rows, family.behaviour.fluctuationRange)
    const range = ranges.find((r) => r.quota === query.column_quota)
    const bins = binReadings(rows, query.column_code, range, query.column_unit)
    if (bins.labels) labels.value = bins.labels
    shares.value = bins.shares
    option.value = fluctuationOption(rows, query.column_code, query.column_name)
  }

  const loadItems = () => loads.run(itemsStep, fail(130))
  const loadData = () => loads.run(dataStep, fail(131))
  // the panel shuts only once the chosen system's items came
  const { panel, dates, setRange, confirm, openSelector } = usePlantFilterPanel(family, {
    selector: 'system',
    prepare: loadItems,
    load: loadData,
    onRange: (range) => (query.data_time = [...range]),
  })

  function chooseItem(name: string): void {
    const item = items.value.find((i) => columnName(i) === name)
    if (!item) return
    choose(item)
    void loadData()
  }

  async function start(): Promise<void> {
    if ((await context.resolve()) === 'ready' && (await loadItems())) await loadData()
  }

  onLoad(() => void start())
  onShow(() => context.applyHandBack())

  return {
    context,
    query,
    dates,
    items,
    labels,
    shares,
    option,
    panel,
    chooseItem,
    setRange,
    confirm,
    start,
    openSelector,
  }
}
