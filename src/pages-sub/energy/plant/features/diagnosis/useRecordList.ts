/**
 * A diagnosis list of a plant family (capacity tests, leak tests, energy-saving diagnoses): the
 * records of one project in a range of record days, one card each.
 *
 * Start-up: the company's projects; with projects of the page's kind, the family's default project;
 * without any rows, no project. Then the first load. A failed project request, or rows without a
 * default project, load nothing. Every " 确认 " loads again with the project and range chosen so
 * far; a choice handed back on page show applies at the next " 确认 ". A load replaces the list
 * with the answer; a failed one keeps what is shown, and the answer to the latest load wins.
 */
import { reactive, shallowRef, type Component, type ComputedRef, type InjectionKey } from 'vue'
import type { EnergyPage, EnergyQuery, EnergyReply } from '@/api/energy'
import { logError } from '@/platform/log'
import { onLoad, onShow } from '@/platform/page'
import { usePlantFilterPanel } from '../../components/usePlantFilterPanel'
import { useLoadSequencer } from '../../context/loadSequencer'
import { usePlantContext } from '../../context/usePlantContext'
import { familyRoute, type PlantFamily } from '../../family'
import { buildEnergyRequest } from '../../request'
import { LIST_NAME_JOINS, type RowLog } from './records'

export interface RecordListOptions<R, L> {
  /** The list's route below the family folder ("leak-diagnosis/index"), its log source. */
  sub: string
  /** The type filter and its value at each load. */
  typeField: 'detection_type' | 'diagnosis_type'
  typeAtLoad: (kind: number) => string
  fetch: (request: EnergyQuery) => Promise<EnergyReply<EnergyPage<R>>>
  /** A row of the answer as the cards read it; a part it cannot read goes to `log`. */
  prepare: (row: R, log: RowLog) => L
}

/** The kind of the list page a card sits in. */
export const RECORD_LIST_KIND: InjectionKey<ComputedRef<number>> = Symbol('record-list-kind')

/** One diagnosis list: its header, its rows and the card of a row. */
export interface RecordListSpec<R, L> {
  title: (family: Readonly<PlantFamily>) => string
  options: RecordListOptions<R, L>
  /** The card of one row; it takes the row as `item`. */
  card: Component
}

/** The list's filter record: what the user chose, kept as chosen (the project, the day pair). */
export interface RecordListQuery extends EnergyQuery {
  project_id: number | string
  gmt_record: [string, string]
}

/** The request of a load: the project as "t0.group_id", the days as "YYYY-MM-DD,YYYY-MM-DD" or "". */
export function recordListRequest(query: RecordListQuery): EnergyQuery {
  return buildEnergyRequest(query, {
    rename: { project_id: 't0.group_id' },
    dates: [{ field: 'gmt_record', format: 'YYYY-MM-DD' }],
  })
}

export function useRecordList<R, L>(family: Readonly<PlantFamily>, options: RecordListOptions<R, L>) {
  const source = familyRoute(family, options.sub).slice(1)
  const log: RowLog = (line, ...values) => logError(source, line, ...values)
  const fail = (line: number) => (error: unknown) => logError(source, line, error)

  const context = usePlantContext(family, 'project', { form: 'rootOnly', onFailure: fail(40) })
  const query = reactive<RecordListQuery>({
    project_id: '',
    [options.typeField]: options.typeAtLoad(family.defaultKind),
    gmt_record: ['', ''],
    ...LIST_NAME_JOINS,
  })
  const rows = shallowRef<L[]>([])
  const loads = useLoadSequencer()

  function load(): Promise<boolean> {
    query.project_id = context.selection.project_id
    query[options.typeField] = options.typeAtLoad(context.selection.kind)
    const request = recordListRequest(query)
    return loads.run(async (step) => {
      const page = (await step(options.fetch(request))).data
      if (!page || !Array.isArray(page.list)) throw new Error('the answer holds no list')
      rows.value = page.list.map((row) => options.prepare(row, log))
    }, fail(62))
  }

  const filter = usePlantFilterPanel(family, {
    selector: 'project',
    load,
    onRange: (range) => (query.gmt_record = range),
  })

  async function start(): Promise<void> {
    const outcome = await context.resolve()
    if (outcome === 'failed' || outcome === 'noDefault') return
    await load()
  }

  onLoad(() => void start())
  onShow(() => context.applyHandBack())

  return { context, query, rows, load, start, ...filter }
}
