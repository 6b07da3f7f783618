// The HTTP layer goes first: loading it installs the request interceptor before anything can send.
import '@/utils/http'
import '@/styles/base.css'
import { createApp } from 'vue'
import { storeContainer } from '@/store/container'
import App from '@/app/App.vue'
import DefaultLayout from '@/layouts/DefaultLayout.vue'
import { startPlatform } from '@/platform/app'
import { platformConfig } from '@/app/platformConfig'

const app = createApp(App)
app.use(storeContainer)
app.component('DefaultLayout', DefaultLayout)
startPlatform(app, platformConfig)
app.mount('#app')
