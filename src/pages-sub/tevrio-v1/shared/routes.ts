/** Routes of the group's pages that other pages of the group open, and the event that hands them a record. */
export const STATUS_CHART_ROUTE = '/pages-sub/tevrio-v1/status/chart'
export const TIME_ROUTE = '/pages-sub/tevrio-v1/time/index'
export const STATUS_ROUTE = '/pages-sub/tevrio-v1/status/index'

/** Emitted by the opener once the page has opened, with the record the page starts from. */
export const OPENER_DATA_EVENT = 'acceptDataFromOpenerPage'

export const EXPERT_SEARCH_ROUTE = '/pages-sub/tevrio-v1/expert/search'
export const DIAGNOSIS_LIST_ROUTE = '/pages-sub/tevrio-v1/report/report'

/** App event: the expert search hands its keyword to the expert directory, just before going back. */
export const UPDATE_KEYWORD_EVENT = 'updateKeyword'
