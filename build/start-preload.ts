import type { Plugin } from 'vite'

/**
 * A start with a stored profile always opens the launcher, whose code is a chunk of its own that
 * the entry asks for only once it has run. This puts a small script before the entry that, on such
 * a start, has the browser fetch that chunk (and what it needs beyond the entry) beside the entry.
 * A signed-out start fetches nothing more. The script comes first in the page: after the
 * stylesheet's link it would wait for the stylesheet.
 */
export interface StartPreloadOptions {
  /** the page module whose chunk is fetched early ("/src/pages/index.vue") */
  page: string
  /** the stored key whose record tells a signed-in start */
  profileKey: string
}

interface ChunkInfo {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type Bundle = Record<string, { type: string } | ChunkInfo>

/** The files the chunk holding `page` needs that the entry does not already load: scripts, then styles. */
export function extraStartFiles(bundle: Bundle, page: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is ChunkInfo => item.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const closure = (start: ChunkInfo): Set<string> => {
    const seen = new Set<string>()
    const visit = (name: string) => {
      if (seen.has(name)) return
      seen.add(name)
      for (const next of byName.get(name)?.imports ?? []) visit(next)
    }
    visit(start.fileName)
    return seen
  }
  const entry = chunks.find((chunk) => chunk.isEntry)
  const target = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(page)))
  if (!entry || !target) return { scripts: [], styles: [] }
  const loaded = closure(entry)
  const scripts = [...closure(target)].filter((name) => !loaded.has(name))
  const loadedCss = new Set(
    [...loaded].flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])]),
  )
  const styles = [
    ...new Set(scripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])),
  ].filter((name) => !loadedCss.has(name))
  return { scripts, styles }
}

/** The inline script: a stored profile with an id makes the browser fetch `files` at once. */
export function startPreloadScript(
  profileKey: string,
  base: string,
  scripts: string[],
  styles: string[],
): string {
  const links = [
    ...scripts.map((name) => ['modulepreload', base + name]),
    ...styles.map((name) => ['stylesheet', base + name]),
  ]
  return (
    `try{var p=JSON.parse(localStorage.getItem(${JSON.stringify(profileKey)})||'null');` +
    `if(p&&p.id&&!p.isSuspended)${JSON.stringify(links)}.forEach(function(f){` +
    `var l=document.createElement('link');l.rel=f[0];l.href=f[1];l.crossOrigin='';document.head.appendChild(l)})` +
    `}catch(e){}`
  )
}

export default function startPreload(options: StartPreloadOptions): Plugin {
  let base = './'
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { scripts, styles } = extraStartFiles(ctx.bundle as Bundle, options.page)
        if (!scripts.length && !styles.length) return
        const prefix = base === './' || base === '' ? './' : base
        return [
          {
            tag: 'script',
            children: startPreloadScript(options.profileKey, prefix, scripts, styles),
            injectTo: 'head-prepend',
          },
        ]
      },
    },
  }
}
