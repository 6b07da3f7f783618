/**
 * Build settings, read from the build's environment (Vite `VITE_*` variables).
 *
 * - `VITE_API_BASE_URL`: the API gateway's base URL. Unset: the production gateway below.
 *   Set but empty: the app's own origin, which is how the demo reaches the sample gateway.
 * - `VITE_SERVICE_TERMS_URL`, `VITE_PRIVACY_TERMS_URL`: the terms pages shown in the web view.
 * - `VITE_METER_IMAGE_BASE_URL`: the server of the meter-type pictures; a picture's address is
 *   this base followed directly by its file name, so the base ends with "/".
 * - `VITE_REFRIGERATION_COMPANY_ID`, `VITE_REFRIGERATION_PROJECT_NAME`,
 *   `VITE_REFRIGERATION_PROJECT_CODE`: the one company whose projects the refrigeration pages list
 *   (for every user), and the one project name and code their project and system selectors offer.
 * - `VITE_KNOWLEDGE_FILES_URL`: the knowledge base's file host, its own host apart from the gateway;
 *   a file named N is at "<host>/upload/N". A path without a host (the demo's) is on the app's origin.
 */
const env = import.meta.env

export const DEFAULT_API_BASE_URL = 'https://gateway.corvane.example'
export const DEFAULT_SERVICE_TERMS_URL = 'https://www.corvane.example/terms/service.html'
export const DEFAULT_PRIVACY_TERMS_URL = 'https://www.corvane.example/terms/privacy.html'
export const DEFAULT_METER_IMAGE_BASE_URL = 'https://img.corvane.example/meter-types/'
export const DEFAULT_REFRIGERATION_COMPANY_ID = 7
export const DEFAULT_REFRIGERATION_PROJECT_NAME = '滨海冷链冷冻站'
export const DEFAULT_REFRIGERATION_PROJECT_CODE = 'BH-COLD-01'
export const DEFAULT_KNOWLEDGE_FILES_URL = 'https://files.corvane.example'

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url
}

export const apiBaseUrl: string = trimSlash(env.VITE_API_BASE_URL ?? DEFAULT_API_BASE_URL)
export const serviceTermsUrl: string = env.VITE_SERVICE_TERMS_URL || DEFAULT_SERVICE_TERMS_URL
export const privacyTermsUrl: string = env.VITE_PRIVACY_TERMS_URL || DEFAULT_PRIVACY_TERMS_URL
export const meterImageBaseUrl: string = env.VITE_METER_IMAGE_BASE_URL || DEFAULT_METER_IMAGE_BASE_URL

function wholeNumber(text: string | undefined, fallback: number): number {
  const value = Number(text)
  return text && Number.isInteger(value) ? value : fallback
}

export const refrigerationCompanyId: number = wholeNumber(
  env.VITE_REFRIGERATION_COMPANY_ID,
  DEFAULT_REFRIGERATION_COMPANY_ID,
)
export const refrigerationProjectName: string =
  env.VITE_REFRIGERATION_PROJECT_NAME || DEFAULT_REFRIGERATION_PROJECT_NAME
export const refrigerationProjectCode: string =
  env.VITE_REFRIGERATION_PROJECT_CODE || DEFAULT_REFRIGERATION_PROJECT_CODE
export const knowledgeFilesUrl: string = trimSlash(
  env.VITE_KNOWLEDGE_FILES_URL || DEFAULT_KNOWLEDGE_FILES_URL,
)
