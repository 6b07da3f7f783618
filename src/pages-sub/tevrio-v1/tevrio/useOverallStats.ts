import { computed, ref } from 'vue'
import { fetchStatusReportPage, type DistrictStatusRow } from '@/api/v1'
import { definePageFields, onLoad, onReachBottom } from '@/platform/page'
import { openPage } from '@/platform/router'
import { PICKER_ROUTES } from '../project/pickers'
import { usePagedList } from '../shared/usePagedList'
import { DEFAULT_ENABLE_STATE, ENABLE_STATES } from './tevrioCore'

/** Every area's sensors by state, twenty areas at a time, filtered by areas and enable state. */
export function useOverallStats() {
  // the area multi-picker hands its choice back into this field
  const fields = definePageFields({ districtList: [] as Array<{ code: string; name: string }> })
  const stateIndex = ref(DEFAULT_ENABLE_STATE)
  const show = ref(false)
  const showState = ref(false)
  // bumped by each reload, so that the area items start again closed on "离线"
  const generation = ref(0)

  const list = usePagedList<DistrictStatusRow, DistrictStatusRow>(
    async (pageNo) =>
      (
        await fetchStatusReportPage({
          is_enable: ENABLE_STATES[stateIndex.value].value,
          district_codes: (fields.districtList ?? []).map((d) => d.code).join(','),
          _pageNum: pageNo,
        })
      ).data?.page,
    (row) => row,
  )

  onLoad(() => void list.load())
  onReachBottom(list.more)

  return {
    fields,
    stateIndex,
    stateList: ENABLE_STATES.map((s) => s.text),
    stateText: computed(() => ENABLE_STATES[stateIndex.value].text),
    show,
    showState,
    generation,
    state: list.state,
    loadmore: list.more,
    clickFilter: () => (show.value = true),
    tapDistrict: () => void openPage(PICKER_ROUTES.districtCheck),
    tapState() {
      show.value = false
      showState.value = true
    },
    confirmState(index: number) {
      stateIndex.value = index
      showState.value = false
      show.value = true
    },
    cancelState: () => (showState.value = false),
    confirm() {
      show.value = false
      generation.value += 1
      void list.restart()
    },
    cancel() {
      show.value = false
      stateIndex.value = DEFAULT_ENABLE_STATE
    },
  }
}
