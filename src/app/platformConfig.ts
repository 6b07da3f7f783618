/** What the phone platform needs to know of this app: its name, pages, bars and frame. */
import type { PlatformConfig } from '@/platform/app'
import DefaultLayout from '@/layouts/DefaultLayout.vue'
import { appConfiguration, themeValue } from './appConfiguration'
import { platformRoutes } from './pages'

const { tabBar, globalStyle } = appConfiguration

// Only the tab icons, and as files: the whole picture folder inlined would weigh on the first screen,
// and the sign-in page shows no tab bar.
const tabIcons = import.meta.glob('/src/static/tabs/*.png', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>

/** "/static/tabs/x.png" → its URL in the build */
function tabIcon(address: string): string {
  return tabIcons[`/src${address}`] ?? ''
}

export const platformConfig: PlatformConfig = {
  appName: appConfiguration.appName,
  version: appConfiguration.version,
  versionCode: appConfiguration.versionCode,
  routes: platformRoutes,
  layout: DefaultLayout,
  refreshColor: globalStyle.refreshColor,
  titleBar: {
    background: themeValue(globalStyle.navigationBarBackgroundColor),
    color: themeValue(globalStyle.navigationBarTextStyle),
  },
  tabBar: {
    color: themeValue(tabBar.color),
    selectedColor: themeValue(tabBar.selectedColor),
    background: themeValue(tabBar.backgroundColor),
    borderTop: themeValue(tabBar.borderStyle),
    height: 50,
    fontSize: 10,
    iconSize: 24,
    gap: 3,
    items: tabBar.list.map((item) => ({
      route: item.route,
      text: item.text,
      icon: tabIcon(item.icon),
      activeIcon: tabIcon(item.activeIcon),
    })),
  },
}
