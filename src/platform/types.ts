/** Types shared by the platform modules and the app configuration that starts them. */
import type { Component } from 'vue'

export type Query = Record<string, string>

/** A button at the end of the platform title bar. */
export interface TitleBarButton {
  /** a code point of the app's icon font, drawn in `fontFamily` (default "iconfont") */
  glyph?: string
  fontFamily?: string
  /** a kit icon name */
  icon?: string
  text?: string
  width?: string
  fontSize?: string
  color?: string
}

/** A search field in place of the title text. */
export interface TitleBarSearch {
  autoFocus?: boolean
  align?: 'left' | 'center'
  color?: string
  background?: string
  borderRadius?: string
  placeholder?: string
  placeholderColor?: string
  disabled?: boolean
}

export interface RouteTitleBar {
  buttons?: TitleBarButton[]
  search?: TitleBarSearch
}

/** The further options of a route; accepted nested under `options` or at the top level. */
export interface PlatformRouteOptions {
  refreshColor?: string
  keyboardMode?: string
  /** inert on its own: only `pullDownRefresh` enables the gesture */
  pullToRefresh?: boolean
  titleBar?: RouteTitleBar
}

export interface PlatformRoute extends PlatformRouteOptions {
  /** "pages/index", "pages-sub/tevrio-v1/status/index" — no leading slash */
  path: string
  title?: string
  customTitleBar?: boolean
  pullDownRefresh?: boolean
  tabIndex?: number
  entry?: boolean
  /** whether the configured layout wraps the page; default true */
  layout?: boolean
  options?: PlatformRouteOptions
  /** absent: the page is not built, the platform shows its "page not found" page */
  component?: () => Promise<Component | { default: Component }>
  /** static props for the page component (one component serving several routes) */
  props?: Record<string, unknown>
}

export interface TabBarItem {
  route: string
  text: string
  icon: string
  activeIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  background: string
  borderTop?: string
  /** px */
  height?: number
  fontSize?: number
  iconSize?: number
  gap?: number
  items: TabBarItem[]
}

export interface PlatformConfig {
  appName: string
  routes: PlatformRoute[]
  tabBar: TabBarConfig
  titleBar: { background: string; color: string }
  refreshColor: string
  /** wraps every page whose route has `layout !== false` */
  layout?: Component
  version?: string
  versionCode?: number
  /** keep the address bar and the browser's back button in step with the page stack (default: on in a browser) */
  history?: boolean
}
