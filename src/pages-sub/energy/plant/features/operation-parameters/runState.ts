/**
 * Running state of a meter: which indicator codes carry run, stop, fault and the run times, and
 * the state a list card and the detail page read from them.
 */
import { StationKind } from '@/api/energy'
import type { ExhibitGroup, ExhibitItem, MeterCache } from '@/api/energy/meter'
import { SUMMARY_GROUP_TYPE, ExhibitGroupCode } from '@/api/energy/meter'
import { flagSet, idListHas } from '@/pages-sub/energy/shared/inExhibitGroup'

export interface RunQuotas {
  run: string
  stop: string
  error: string
  /** Hours of the current run. */
  rtime: string
  /** Accumulated hours. */
  ntime: string
}

const AS_QUOTAS: Readonly<RunQuotas> = {
  run: 'as_run',
  stop: 'as_stop',
  error: 'as_error',
  rtime: 'as_rtime',
  ntime: 'as_ntime',
}
const HS_QUOTAS: Readonly<RunQuotas> = {
  run: 'hs_crun',
  stop: 'hs_cstop',
  error: 'hs_cerror',
  rtime: 'hs_crtime',
  ntime: 'hs_cntime',
}

/** Refrigeration reads the "hs_" codes; compressed air and circulating water the "as_" codes. */
export function runQuotas(kind: number): Readonly<RunQuotas> {
  return kind === StationKind.Refrigeration ? HS_QUOTAS : AS_QUOTAS
}

/** 0 none above zero, 1 running, 2 stopped, 3 fault. */
export type RunStatus = 0 | 1 | 2 | 3

export interface MeterRunState {
  run: RunStatus
  /** False when the meter carries none of the three state values: its state is unknown. */
  known: boolean
}

function above0(item: ExhibitItem | undefined): boolean {
  return Number(item?.value?.value) > 0
}

/**
 * The card's state from all of a meter's values: the last value of each state code counts; a run
 * value above 0 gives 1, then a stop value above 0 gives 2, then a fault value above 0 gives 3,
 * each later test overriding the earlier.
 */
export function meterRunState(
  values: ReadonlyArray<ExhibitItem | null> | null | undefined,
  quotas: RunQuotas,
): MeterRunState {
  const last = (quota: string) =>
    [...(values ?? [])].reverse().find((v) => v?.value?.quota === quota) ?? undefined
  const run = last(quotas.run)
  const stop = last(quotas.stop)
  const error = last(quotas.error)
  let state: RunStatus = 0
  if (above0(run ?? undefined)) state = 1
  if (above0(stop ?? undefined)) state = 2
  if (above0(error ?? undefined)) state = 3
  return { run: state, known: !!(run || stop || error) }
}

export type LampTone = 'running' | 'stopped' | 'fault' | 'unknown'

/** The card lamp: green for running and for "nothing above zero", grey stopped, red fault. */
export function lampTone(state: MeterRunState): LampTone {
  if (!state.known) return 'unknown'
  return state.run === 3 ? 'fault' : state.run === 2 ? 'stopped' : 'running'
}

/** The id of the last "summary" group of type "COMM"; 0 when there is none. */
export function summaryGroupIdOf(groups: readonly ExhibitGroup[]): number | string {
  let id: number | string = 0
  for (const group of groups)
    if (group.group_code === ExhibitGroupCode.Summary && group.group_type === SUMMARY_GROUP_TYPE)
      id = group.id
  return id
}

/** A summary value: its group ids hold the summary id, or it has none and `is_summary` is set. */
export function isSummaryValue(item: ExhibitItem | null | undefined, summaryId: number | string): boolean {
  const config = item?.config
  if (!config) return false
  const ids = config.exhibit_item_group_ids
  return ids ? idListHas(ids, summaryId) : flagSet(config.is_summary)
}

/** The detail's five running values; null where a cached value is no number. */
export interface RunStateSummary {
  run: number | null
  stop: number | null
  error: number | null
  rtime: number | null
  ntime: number | null
}

export function emptyRunState(): RunStateSummary {
  return { run: 0, stop: 0, error: 0, rtime: 0, ntime: 0 }
}

/** The leading integer of a cached value; 0 for an empty one, null for one that is no number. */
export function cacheInteger(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 0
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(n) ? Math.trunc(n) : null
}

/** The running values from the detail's caches; a later record of a code overrides an earlier one. */
export function runStateFromCaches(
  caches: ReadonlyArray<MeterCache | null> | null | undefined,
  quotas: RunQuotas,
): RunStateSummary {
  const state = emptyRunState()
  const slots = Object.entries(quotas) as Array<[keyof RunStateSummary, string]>
  for (const cache of caches ?? []) {
    if (!cache) continue
    const slot = slots.find(([, quota]) => quota === cache.quota)
    if (slot) state[slot[0]] = cacheInteger(cache.value)
  }
  return state
}

/** A detail lamp is lit for any value other than zero (a stop value of -1 lights "停机"). */
export function lit(value: number | null): boolean {
  return value !== null && value !== 0
}
