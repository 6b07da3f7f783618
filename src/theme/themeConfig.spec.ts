/*
 * Pins the shape of both themes and of the variables derived from them. Colours are compared in
 * lower case because the two palettes spell some hex codes differently.
 */
import { describe, expect, it } from 'vitest'
import { chartTheme, chartTheme20, themeConfig, themeVariables } from './themeConfig'

describe('themeConfig', () => {
  it('gives the light and the dark theme the same eleven keys', () => {
    const keys = Object.keys(themeConfig.light).sort()
    expect(keys).toHaveLength(11)
    expect(Object.keys(themeConfig.dark).sort()).toEqual(keys)
  })

  it('pairs each of the first nine light colours with the first colour of a dark pair', () => {
    // Even indexes 0 to 18 hold the full colours; slice drops the tenth, since chartTheme repeats
    // its ninth there.
    const firsts = chartTheme20.filter((_, i) => i % 2 === 0).slice(0, 9)
    expect(firsts.map((c) => c.toLowerCase())).toEqual(chartTheme.slice(0, 9).map((c) => c.toLowerCase()))
  })

  it('offers the light theme under the frame’s variable names, without the palette', () => {
    const vars = themeVariables()
    expect(Object.keys(vars)).toHaveLength(10)
    expect(vars).toMatchObject({
      '@bgColor': '#fcfcfc',
      '@tabSelectedColor': '#0163FF',
      '@navTxtStyle': 'black',
    })
    expect(themeVariables(themeConfig.dark)['@tabFontColor']).toBe('#f3f4f6')
  })
})
