import { ref } from 'vue'
import { fetchDistrictList, type District } from '@/api/v1'
import { definePageFields, onLoad } from '@/platform/page'
import { openPage } from '@/platform/router'
import { PICKER_ROUTES } from '../project/pickers'
import { firstDistrict } from './statsFormat'

/**
 * The area of a statistics page and its filter popup. The area picker writes the page field
 * `district`, so the popup shows a new choice at once; nothing loads before " 确认 ".
 * On load the first area of the area list becomes the area, then `load` runs; with no area
 * list (empty or failed) nothing loads.
 */
export function useStatsArea(load: () => void, onCancel?: () => void) {
  const fields = definePageFields({ district: {} as Partial<District> })
  const show = ref(false)

  onLoad(async () => {
    let area: { code: string; name: string } | null = null
    try {
      area = firstDistrict((await fetchDistrictList()).data)
    } catch {
      // the HTTP layer has told the user when no answer came
    }
    if (!area) return
    fields.district = area
    load()
  })

  return {
    fields,
    show,
    clickFilter: () => (show.value = true),
    tapDistrict: () => void openPage(PICKER_ROUTES.district),
    confirm() {
      show.value = false
      load()
    },
    cancel() {
      show.value = false
      onCancel?.()
    },
  }
}
