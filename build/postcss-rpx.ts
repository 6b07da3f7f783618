import type { Plugin } from 'postcss'

/**
 * Converts the design unit `rpx` (1/750 of the app column's width) into a CSS length.
 * `--du` is set on :root by the app's global style: the column is the window width,
 * capped on wide screens, so `750rpx` is always the column.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => {
    const num = Number(n)
    if (num === 0) return '0'
    return `calc(${num} * var(--du))`
  })
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
