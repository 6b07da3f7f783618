/**
 * Build settings, read from the build's environment (Vite `VITE_*` variables).
 *
 * - `VITE_API_BASE_URL`: the API gateway's base URL. Unset: the production gateway below.
 *   Set but empty: the app's own origin, which is how the demo reaches the sample gateway.
 * - `VITE_SERVICE_TERMS_URL`, `VITE_PRIVACY_TERMS_URL`: the terms pages shown in the web view.
 */
const env = import.meta.env

export const DEFAULT_API_BASE_URL = 'https://gateway.corvane.example'
export const DEFAULT_SERVICE_TERMS_URL = 'https://www.corvane.example/terms/service.html'
export const DEFAULT_PRIVACY_TERMS_URL = 'https://www.corvane.example/terms/privacy.html'

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url
}

export const apiBaseUrl: string = trimSlash(env.VITE_API_BASE_URL ?? DEFAULT_API_BASE_URL)
export const serviceTermsUrl: string = env.VITE_SERVICE_TERMS_URL || DEFAULT_SERVICE_TERMS_URL
export const privacyTermsUrl: string = env.VITE_PRIVACY_TERMS_URL || DEFAULT_PRIVACY_TERMS_URL
