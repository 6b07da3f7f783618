/** Every key the app stores on the device, in one place. */

/** The bearer token of the last sign-in; never removed, the next sign-in overwrites it. */
export const tokenStorageKey = 'token'
/** The signed-in user's whole profile record. */
export const userInfoStorageKey = 'userInfo'
/** `{ company_id }`: the energy company of the signed-in account. */
export const USER_COMPANY_KEY = 'user'
/** The user's shortcut list on the home page. */
export const COMMON_APP_KEY = 'commonApp'
/** The assistant's conversation. */
export const AI_MESSAGES_KEY = 'ai-messages'
/** Set once the user has closed the assistant's notice. */
export const aiNoticeClosedKey = 'ai-notice-closed'
export const AI_NOTICE_CLOSED_KEY = aiNoticeClosedKey
/** The energy context. */
export const COMPANY_ID_KEY = 'company_id'
export const PROJECT_ID_KEY = 'project_id'
export const STATION_ID_KEY = 'station_id'
/** The list row under audit or being worked on. */
export const CURRENT_INDEX_KEY = 'currentIndex'
export const V1_SEARCH_HISTORY_KEY = 'tevrio_v1:search:history'
export const V2_SEARCH_HISTORY_KEY = '__local_search_history'
