import { ref, shallowRef } from 'vue'
import { fetchDistrictReportPage, type DistrictReportRow, type District } from '@/api/v1'
import type { ItemCard } from '@/legacy-ui/types'
import { definePageFields, onLoad, onReachBottom, onShow } from '@/platform/page'
import { openPage } from '@/platform/router'
import { openWithRecord } from '../shared/openWithRecord'
import { STATUS_ROUTE } from '../shared/routes'
import { usePagedList } from '../shared/usePagedList'
import { PICKER_ROUTES } from './pickers'
import { districtCard, districtCodesOf } from './projectCore'

/** The areas with their counts, ten at a time, filtered to one area picked in the popup. */
export function useProjectStats() {
  // the area picker hands its choice back into this field
  const fields = definePageFields({ district: {} as Partial<District> })
  const districtList = shallowRef<Array<Partial<District>>>([])
  const show = ref(false)

  const list = usePagedList<DistrictReportRow, ItemCard>(
    async (pageNo) =>
      (
        await fetchDistrictReportPage({
          district_codes: districtCodesOf(districtList.value),
          _pageNum: pageNo,
        })
      ).data,
    districtCard,
  )

  onLoad(() => void list.load())
  // also after coming back from the picker or from status monitoring: the picked area is the filter again
  onShow(() => (districtList.value = [fields.district]))
  onReachBottom(list.more)

  // status monitoring shows that area's machines, none chosen
  const tapStatus = (card: ItemCard) => openWithRecord(STATUS_ROUTE, { district: card.data, equipment: {} })

  return {
    fields,
    districtList,
    show,
    state: list.state,
    loadmore: list.more,
    clickFilter: () => (show.value = true),
    tapDistrict: () => void openPage(PICKER_ROUTES.district),
    tapStatus,
    confirm() {
      show.value = false
      void list.restart()
    },
    cancel() {
      show.value = false
      districtList.value = []
    },
  }
}
