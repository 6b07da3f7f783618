// The HTTP layer goes first: loading it installs the request interceptor before anything can send.
import '@/utils/http'
import '@/styles/base.css'
import { createApp, watch } from 'vue'
import { storeContainer } from '@/store/container'
import { useUserStore } from '@/store/user'
import App from '@/app/App.vue'
import DefaultLayout from '@/layouts/DefaultLayout.vue'
import { loadPageComponent } from '@/app/shell/pageComponents'
import { startPlatform } from '@/platform/app'
import { platformConfig } from '@/app/platformConfig'
import { loadPageIndex } from '@/app/pages'

const app = createApp(App)
app.use(storeContainer)
app.component('DefaultLayout', DefaultLayout)
startPlatform(app, platformConfig)

// A signed-in start opens the launcher. Its code (fetched beside this file) is set up before the
// first render, which then draws the launcher at once instead of a loading page before it; a
// failed load is left to the page, which shows it.
const user = useUserStore()
user.loadInfo()
const entry = platformConfig.routes.find((route) => route.entry)
const entryLoaded = entry?.component && user.isLogin() ? loadPageComponent(entry).catch(() => {}) : null
const mounted = entryLoaded
  ? entryLoaded.then(() => void app.mount('#app'))
  : Promise.resolve(app.mount('#app'))

// Signed in, the other pages' index is fetched once the screen has painted and the page is idle,
// so that the first page opened from the launcher waits only for its own code.
function whenIdleAfterPaint(work: () => void): void {
  const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 50))
  requestAnimationFrame(() => setTimeout(() => idle(work), 0))
}
void mounted.then(() =>
  watch(
    () => user.isLogin(),
    (signedIn) => signedIn && whenIdleAfterPaint(() => void loadPageIndex().catch(() => {})),
    { immediate: true },
  ),
)
