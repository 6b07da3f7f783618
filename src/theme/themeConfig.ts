/**
 * The app's two themes. Dark mode is off, so the light set is the one in force; its palette
 * `chartTheme` gives the series colours of the option and compact charts.
 */

/** Ten colours; the last is repeated, so a ninth and a tenth series share it. */
export const chartTheme: readonly string[] = Object.freeze([
  '#4080ff',
  '#55C5FD',
  '#FF7D00',
  '#4CD263',
  '#A871E3',
  '#F7BA1E',
  '#9FDB1D',
  '#F979B7',
  '#0FC6C2',
  '#0FC6C2',
])

/** Twenty colours: ten pairs of a colour and a paler tint of it. */
export const chartTheme20: readonly string[] = Object.freeze([
  '#4080ff',
  '#bedaff',
  '#55c5fd',
  '#9CDCFC',
  '#FF7D00',
  '#FFCF8B',
  '#4CD263',
  '#AFF0B5',
  '#A871E3',
  '#DDBEF6',
  '#F7BA1E',
  '#FADC6D',
  '#9FDB1D',
  '#C9E968',
  '#F979B7',
  '#FB9DC7',
  '#0FC6C2',
  '#86E8DD',
  '#E865DF',
  '#F7BAEF',
])

export interface ThemeSet {
  bgColor: string
  bgColorBottom: string
  bgColorTop: string
  bgTxtStyle: 'dark' | 'light'
  chartTheme: readonly string[]
  navBgColor: string
  navTxtStyle: 'black' | 'white'
  tabBgColor: string
  tabBorderStyle: 'black' | 'white'
  tabFontColor: string
  tabSelectedColor: string
}

export const themeConfig: Readonly<{ light: Readonly<ThemeSet>; dark: Readonly<ThemeSet> }> = Object.freeze({
  light: Object.freeze({
    bgColor: '#fcfcfc',
    bgColorBottom: '#fcfcfc',
    bgColorTop: '#ff6b00',
    bgTxtStyle: 'dark',
    chartTheme,
    navBgColor: '#fcfcfc',
    navTxtStyle: 'black',
    tabBgColor: '#fcfcfc',
    tabBorderStyle: 'black',
    tabFontColor: '#1f2937',
    tabSelectedColor: '#0163FF',
  }),
  dark: Object.freeze({
    bgColor: '#181818',
    bgColorBottom: '#181818',
    bgColorTop: '#ff6b00',
    bgTxtStyle: 'light',
    chartTheme: chartTheme20,
    navBgColor: '#181818',
    navTxtStyle: 'white',
    tabBgColor: '#181818',
    tabBorderStyle: 'white',
    tabFontColor: '#f3f4f6',
    tabSelectedColor: '#0163FF',
  }),
})

/** Dark mode is off in the app configuration. */
export const activeTheme: Readonly<ThemeSet> = themeConfig.light

export type ThemeKey = Exclude<keyof ThemeSet, 'chartTheme'>
/** A theme variable as the frame's configuration names it: "@bgColor" … "@tabSelectedColor". */
export type ThemeVariable = `@${ThemeKey}`

/** The theme's ten scalar values under the variable names that the frame's styles use. */
export function themeVariables(theme: Readonly<ThemeSet> = activeTheme): Record<ThemeVariable, string> {
  const vars = {} as Record<ThemeVariable, string>
  for (const [key, value] of Object.entries(theme) as Array<[keyof ThemeSet, unknown]>) {
    if (key !== 'chartTheme') vars[`@${key}`] = value as string
  }
  return vars
}
