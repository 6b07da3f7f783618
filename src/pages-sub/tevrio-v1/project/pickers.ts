/** The first-generation picker pages and the fields they hand their choice back under. */
import { showToast } from '@/platform/feedback'
import { openPage } from '@/platform/router'

const base = '/pages-sub/tevrio-v1/project/'

export const PICKER_ROUTES = {
  district: base + 'district',
  districtCheck: base + 'districtCheck',
  equipCheck: base + 'equipCheck',
  equipment: base + 'equipment',
  sensor: base + 'sensor',
  employee: base + 'employee',
} as const

export const HAND_BACK_FIELDS = {
  district: 'district',
  districtList: 'districtList',
  equipList: 'equipList',
  equipment: 'equipment',
  sensor: 'sensor',
  employee: 'employee',
} as const

/** Opens the area picker. */
export function openAreaPicker(): void {
  void openPage(PICKER_ROUTES.district)
}

/** Opens the machine picker of an area; without an area it asks for one first. */
export function openMachinePicker(areaCode: string | undefined): void {
  if (!areaCode) {
    showToast({ title: '请选择项目', icon: 'none' })
    return
  }
  void openPage(`${PICKER_ROUTES.equipment}?code=${encodeURIComponent(areaCode)}`)
}
