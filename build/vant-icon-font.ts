import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The kit ships its icon font inlined into its icon CSS, which would put ~40 KiB of font into the
 * first screen's stylesheet. This moves it into a file of its own that the browser fetches only
 * when an icon is drawn.
 */
const DATA_URI = /url\(data:font\/woff2;[^)]*base64,([^)]+)\)/

export default function vantIconFont(): Plugin {
  let cacheDir = ''
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.root, 'node_modules', '.cache', 'vant-icon-font')
    },
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return
      const match = DATA_URI.exec(code)
      if (!match) return
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, Buffer.from(match[1], 'base64'))
      const url = relative(dirname(id.split('?')[0]), file)
        .split('\\')
        .join('/')
      return { code: code.replace(DATA_URI, `url("${url}")`), map: null }
    },
  }
}
