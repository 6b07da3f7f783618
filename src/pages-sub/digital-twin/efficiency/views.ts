/** The efficiency page's two tabs: one live view each, for the turbine and for the generator. */
import { defineComponent, h } from 'vue'
import { TWIN_PATHS } from '@/api/twin'
import EfficiencyView from './EfficiencyView.vue'

const view = (name: string, props: InstanceType<typeof EfficiencyView>['$props']) =>
  defineComponent({ name, setup: () => () => h(EfficiencyView, props) })

export const InfoTp = view('InfoTp', {
  infoPath: TWIN_PATHS.efficiencyInfoTp,
  curvePath: TWIN_PATHS.efficiencyCurveTp,
  liveTitle: '透平机运行效率',
  seriesName: '透平机',
})

export const InfoFdj = view('InfoFdj', {
  infoPath: TWIN_PATHS.efficiencyInfoFdj,
  curvePath: TWIN_PATHS.efficiencyCurveFdj,
  liveTitle: '发电机运行效率',
  seriesName: '发电机',
})
