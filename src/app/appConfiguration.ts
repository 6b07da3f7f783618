/** App-wide settings fixed at build time, and the page list derived from the route table. */
import { themeVariables } from '@/theme/themeConfig'
import { routeGroups, routeTable, ENTRY_ROUTE } from './routeTable'

export const APP_NAME = 'Corvane云'
export const APP_VERSION = '2.4.7'
export const APP_VERSION_CODE = 2470

export interface TabItem {
  route: string
  text: string
  icon: string
  activeIcon: string
}

export const appConfiguration = {
  appName: APP_NAME,
  version: APP_VERSION,
  versionCode: APP_VERSION_CODE,
  entryPage: ENTRY_ROUTE,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  globalStyle: {
    backgroundColor: '@bgColor',
    backgroundColorBottom: '@bgColorBottom',
    backgroundColorTop: '@bgColorTop',
    backgroundTextStyle: '@bgTxtStyle',
    navigationBarBackgroundColor: '@navBgColor',
    navigationBarTextStyle: '@navTxtStyle',
    navigationBarTitleText: APP_NAME,
    bounce: 'none',
    refreshColor: '#0163FF',
  },
  darkmode: false,
  tabBar: {
    position: 'bottom',
    color: '@tabFontColor',
    selectedColor: '@tabSelectedColor',
    backgroundColor: '@tabBgColor',
    borderStyle: '@tabBorderStyle',
    blurEffect: 'none',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    height: '50px',
    list: [
      {
        route: 'pages/index',
        text: '首页',
        icon: '/static/tabs/icon-home.png',
        activeIcon: '/static/tabs/icon-home-active.png',
      },
      {
        route: 'pages/message',
        text: '消息',
        icon: '/static/tabs/icon-message.png',
        activeIcon: '/static/tabs/icon-message-active.png',
      },
      {
        route: 'pages/cooperation',
        text: '协作',
        icon: '/static/tabs/icon-cooperation.png',
        activeIcon: '/static/tabs/icon-cooperation-active.png',
      },
      {
        route: 'pages/user',
        text: '我的',
        icon: '/static/tabs/icon-user.png',
        activeIcon: '/static/tabs/icon-user-active.png',
      },
    ] as TabItem[],
  },
} as const

/** The words the theme sets use for text and border styles, as the colours the frame draws. */
const STYLE_WORDS: Record<string, Record<string, string>> = {
  '@navTxtStyle': { black: '#000000', white: '#ffffff' },
  '@tabBorderStyle': { black: 'rgba(0,0,0,0.4)', white: 'rgba(255,255,255,0.4)' },
}

/** The values the frame's theme variables take from the current theme set (light: dark mode is off). */
export const frameThemeVariables: Record<string, string> = Object.fromEntries(
  Object.entries(themeVariables()).map(([name, value]) => [name, STYLE_WORDS[name]?.[value] ?? value]),
)

/** Resolves a theme variable such as "@tabBgColor" to its value; other texts pass through. */
export function themeValue(value: string, variables: Record<string, string> = frameThemeVariables): string {
  return value.startsWith('@') ? (variables[value] ?? value) : value
}

export interface PageGroup {
  root: string
  pages: string[]
}

function group(name: 'tevrio-v1' | 'tevrio-v2' | 'energy' | 'digital-twin'): PageGroup {
  const root = `pages-sub/${name}`
  return { root, pages: routeGroups[name].map((route) => route.path.slice(root.length + 1)) }
}

export const pageConfiguration = {
  homePage: ENTRY_ROUTE,
  pages: routeGroups.frame.map((route) => route.path),
  groups: [group('tevrio-v1'), group('tevrio-v2'), group('energy'), group('digital-twin')],
  /** pages that draw their own frame instead of `DefaultLayout` */
  withoutLayout: routeTable.filter((route) => route.layout === false).map((route) => route.path),
}
