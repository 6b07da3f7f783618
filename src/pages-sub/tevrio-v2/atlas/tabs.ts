/** The eight analysis views of the chart page, by tab key; tab 1 is shown first. */
import type { Component } from 'vue'
import AutoCorrelation from './views/AutoCorrelation.vue'
import Cepstrum from './views/Cepstrum.vue'
import CrossCorrelation from './views/CrossCorrelation.vue'
import EnveLop from './views/EnveLop.vue'
import MultiStick from './views/MultiStick.vue'
import SingleRod from './views/SingleRod.vue'
import Trend from './views/Trend.vue'
import WaveSpectrum from './views/WaveSpectrum.vue'

/**
 * Only the list is frozen, not the entries in it. Keys must stay distinct, since the lookup by key
 * stops at the first match.
 */
export const ATLAS_TABS: ReadonlyArray<{ key: number; title: string; view: Component }> = Object.freeze([
  { key: 1, title: '单棒值图', view: SingleRod },
  { key: 2, title: '多棒值图', view: MultiStick },
  { key: 3, title: '趋势图', view: Trend },
  { key: 4, title: '波形频谱图', view: WaveSpectrum },
  { key: 5, title: '加速度包络图', view: EnveLop },
  { key: 6, title: '自相关图谱', view: AutoCorrelation },
  { key: 7, title: '互相关图谱', view: CrossCorrelation },
  { key: 8, title: '倒频谱', view: Cepstrum },
])

/**
 * An unknown key falls back to the first entry: viewOf(9) finds no tab and gives SingleRod, as
 * viewOf(1) does. The list must therefore keep at least one entry.
 */
export function viewOf(key: number): Component {
  return (ATLAS_TABS.find((tab) => tab.key === key) ?? ATLAS_TABS[0]).view
}
