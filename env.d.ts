/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Gateway base URL; empty means the app's own origin (the demo's sample gateway). */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_SERVICE_TERMS_URL?: string
  readonly VITE_PRIVACY_TERMS_URL?: string
  readonly VITE_METER_IMAGE_BASE_URL?: string
  readonly VITE_REFRIGERATION_COMPANY_ID?: string
  readonly VITE_REFRIGERATION_PROJECT_NAME?: string
  readonly VITE_REFRIGERATION_PROJECT_CODE?: string
  /** The knowledge base's file host. */
  readonly VITE_KNOWLEDGE_FILES_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:app-icon-sheet' {
  /** the one file that holds every launcher picture, with a view of each ("#alarm") */
  export const sheetUrl: string
  /** the names of its views */
  export const pictures: string[]
}
