// Routes, hand-back fields and app events of the work-order pages.

/** The work orders: the list, its new-order form and its record form. */
export const WORK_ROUTES = {
  list: '/pages-sub/tevrio-v1/work/index',
  bill: '/pages-sub/tevrio-v1/work/bill',
  record: '/pages-sub/tevrio-v1/work/record',
} as const

/** The criterion picker and the field it hands the chosen criteria back under. */
export const CRITERION_ROUTE = '/pages-sub/tevrio-v1/maintenance/criterion'
export const CRITERIONS_FIELD = 'criterions'

/** App events that a form publishes for the list below it. */
export const WORK_EVENTS = {
  /** a new work order was saved */
  created: 'createdSuccess',
  /** a maintenance record of the order at the stored row index was saved */
  recordAdded: 'addRecordSuccess',
} as const
