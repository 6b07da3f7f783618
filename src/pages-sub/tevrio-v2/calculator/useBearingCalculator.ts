/**
 * The calculator page's state: the chosen bearing, the typed speed and the four values. Every
 * change of either starts a calculation at once (no debounce). Only the latest one may show: an
 * answer that comes back after a newer bearing or speed was set is dropped, whatever order the
 * answers arrive in.
 */
import { reactive, ref, watch } from 'vue'
import { dataOf, fetchBearing } from '@/api/v2'
import { showToast } from '@/platform/feedback'
import type { Query } from '@/platform/types'
import { DEFECT_RESULTS, defectFrequencies, isDecimalText } from './defectFrequencies'

export const CALCULATION_FAILED = '计算出错，请稍后重试'

/** The bearing field's text: the designation, then its brand in full-width brackets. */
export function bearingLabel(query: Query): string {
  return `${query.name ?? ''}【${query.brand ?? ''}】`
}

export function useBearingCalculator() {
  const label = ref('')
  const bearingId = ref<string | undefined>(undefined)
  const speed = ref<string | undefined>(undefined)
  const results = reactive(DEFECT_RESULTS.map((r) => ({ type: r.type, label: r.label, value: '' })))

  let latest = 0

  async function calculate(): Promise<void> {
    const mine = ++latest
    const id = bearingId.value
    const rpm = speed.value
    if (!id || !rpm) {
      for (const r of results) r.value = ''
      return
    }
    try {
      // a speed that is no number fails before anything is asked
      if (!isDecimalText(rpm)) throw new TypeError(`not a speed: ${rpm}`)
      const values = defectFrequencies(dataOf(await fetchBearing(id)), rpm)
      if (mine !== latest) return
      results.forEach((r, i) => (r.value = values[i]))
    } catch {
      // the values stay as they were; a stale failure says nothing
      if (mine === latest) showToast({ title: CALCULATION_FAILED, icon: 'default' })
    }
  }

  watch([bearingId, speed], () => void calculate(), { immediate: true })

  /** The page's query: a bearing handed over by the search page; the speed starts empty. */
  function load(query: Query): void {
    if (query.id) {
      label.value = bearingLabel(query)
      bearingId.value = query.id
    }
    speed.value = undefined
  }

  return { label, bearingId, speed, results, load }
}
