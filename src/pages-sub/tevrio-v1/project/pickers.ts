/** The first-generation picker pages and the fields they hand their choice back under. */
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
