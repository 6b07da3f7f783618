/** What the phone platform needs to know of this app: its name, pages, bars and frame. */
import type { PlatformConfig } from '@/platform/app'
import DefaultLayout from '@/layouts/DefaultLayout.vue'
import { staticUrl } from '@/utils/static'
import { appConfiguration, themeValue } from './appConfiguration'
import { platformRoutes } from './pages'

const { tabBar, globalStyle } = appConfiguration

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
      icon: staticUrl(item.icon),
      activeIcon: staticUrl(item.activeIcon),
    })),
  },
}
