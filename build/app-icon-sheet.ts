import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The launcher's pictures as one sheet: every 48x48 picture of a folder laid out on a grid in one
 * vector file with a named view of each ("app-icons.svg#alarm" shows the alarm picture alone, at
 * the size of its element). One request and one vector document for the browser to build, where a
 * file each costs a document each: a full launcher of those held the main thread for a tenth of a
 * second and more on a slow phone.
 *
 * `import { sheetUrl, pictures } from 'virtual:app-icon-sheet'`: the sheet's URL and the names of
 * its views (each picture's file name without ".svg").
 */
const MODULE_ID = 'virtual:app-icon-sheet'
const RESOLVED_ID = '\0' + MODULE_ID
const SIZE = 48
/** an empty band between cells, so no neighbour's edge can reach into a view */
const GAP = 8
const COLUMNS = 8

const GRADIENT = /<(linearGradient|radialGradient)\b([^>]*)>([\s\S]*?)<\/\1>/g

/**
 * The sheet of `pictures` (name → SVG text of a 48x48 picture), in name order. Gradients that
 * pictures define alike are defined once (the browser builds every element of the sheet, so each
 * saved is time saved); every other id gets its picture's prefix, so none clash.
 */
export function buildIconSheet(pictures: Record<string, string>): string {
  const names = Object.keys(pictures).sort()
  const columns = Math.min(COLUMNS, Math.max(names.length, 1))
  const rows = Math.max(Math.ceil(names.length / columns), 1)
  const step = SIZE + GAP
  const gradients = new Map<string, string>()
  const parts = names.map((name, cell) => {
    if (!/^[\w-]+$/.test(name)) throw new Error(`"${name}" cannot name a view of the sheet`)
    const source = pictures[name]
    const open = /<svg\b[^>]*>/.exec(source)
    const close = source.lastIndexOf('</svg>')
    if (!open || close < 0) throw new Error(`${name}.svg is no SVG picture`)
    const viewBox = /viewBox="([^"]*)"/.exec(open[0])?.[1]
    if (
      viewBox !== undefined &&
      viewBox
        .trim()
        .split(/[\s,]+/)
        .join(' ') !== `0 0 ${SIZE} ${SIZE}`
    ) {
      throw new Error(`${name}.svg is not a ${SIZE}x${SIZE} picture`)
    }
    const renamed = new Map<string, string>()
    const body = source
      .slice(open.index + open[0].length, close)
      .replace(GRADIENT, (whole, _tag: string, attributes: string) => {
        const id = /\bid="([^"]+)"/.exec(attributes)?.[1]
        if (!id) return whole
        const key = whole.replace(/\s*\bid="[^"]+"/, '')
        if (!gradients.has(key)) gradients.set(key, `g${gradients.size}`)
        renamed.set(id, gradients.get(key)!)
        return ''
      })
      .replace(/<defs>\s*<\/defs>/g, '')
      .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="p${cell}-${id}"`)
    const ref = (id: string) => renamed.get(id) ?? `p${cell}-${id}`
    const linked = body
      .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${ref(id)})`)
      .replace(/href="#([^"]+)"/g, (_, id: string) => `href="#${ref(id)}"`)
      .replace(/\s*\n\s*/g, '')
    const x = (cell % columns) * step
    const y = Math.floor(cell / columns) * step
    return (
      `<view id="${name}" viewBox="${x} ${y} ${SIZE} ${SIZE}"/>` +
      `<g transform="translate(${x} ${y})">${linked}</g>`
    )
  })
  const defs = [...gradients].map(([markup, id]) => markup.replace(/^<(\w+)/, `<$1 id="${id}"`))
  const width = columns * step - GAP
  const height = rows * step - GAP
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${parts.join('')}</svg>\n`
  )
}

export default function appIconSheet(folder: string): Plugin {
  let root = ''
  return {
    name: 'app-icon-sheet',
    configResolved(config) {
      root = config.root
    },
    resolveId(id) {
      if (id === MODULE_ID) return RESOLVED_ID
    },
    load(id) {
      if (id !== RESOLVED_ID) return
      const dir = join(root, folder)
      const pictures: Record<string, string> = {}
      for (const file of readdirSync(dir)) {
        if (!file.endsWith('.svg')) continue
        this.addWatchFile(join(dir, file))
        pictures[file.slice(0, -'.svg'.length)] = readFileSync(join(dir, file), 'utf8')
      }
      // written where the build can take it as any other picture file: hashed, never inlined
      const sheetDir = join(root, 'node_modules', '.cache', 'app-icon-sheet')
      mkdirSync(sheetDir, { recursive: true })
      writeFileSync(join(sheetDir, 'app-icons.svg'), buildIconSheet(pictures))
      const url =
        '/' +
        join(sheetDir, 'app-icons.svg')
          .slice(root.length + 1)
          .split('\\')
          .join('/')
      return [
        `import sheetUrl from ${JSON.stringify(url + '?url&no-inline')}`,
        `export { sheetUrl }`,
        `export const pictures = ${JSON.stringify(Object.keys(pictures).sort())}`,
      ].join('\n')
    },
  }
}
