/** The state store container of the app's stores, created when the store modules load. */
import { createPinia } from 'pinia'

export const storeContainer = createPinia()
