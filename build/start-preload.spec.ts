/*
 * Checks which files a page's chunk needs beyond the entry, and which links the generated inline
 * script adds for different stored profiles. The first group passes a small hand-made bundle to
 * extraStartFiles and compares the lists. The second runs the script's text against a fake
 * document and storage, so it needs neither a build nor a browser.
 */
import { describe, expect, it } from 'vitest'
import { extraStartFiles, startPreloadScript } from './start-preload'

const chunk = (
  fileName: string,
  imports: string[],
  moduleIds: string[] = [],
  css: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  moduleIds,
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * The entry reaches index.js and vue.js and brings index.css. The page's chunk reaches home.js,
 * vue.js and popup.js, so taking away what the entry loads leaves home.js and popup.js, with
 * home.css and popup.css.
 */
const bundle = {
  'index.js': chunk('index.js', ['vue.js'], ['/src/main.ts'], ['index.css'], true),
  'vue.js': chunk('vue.js', []),
  'home.js': chunk(
    'home.js',
    ['vue.js', 'popup.js'],
    ['/app/src/pages/index.vue'],
    ['home.css', 'index.css'],
  ),
  'popup.js': chunk('popup.js', ['vue.js'], [], ['popup.css']),
  'other.js': chunk('other.js', ['vue.js'], ['/app/src/pages/other.vue']),
  'index.css': { type: 'asset' },
}

describe('extraStartFiles', () => {
  it("names the page's chunk and what it needs beyond the entry", () => {
    expect(extraStartFiles(bundle, '/src/pages/index.vue')).toEqual({
      scripts: ['home.js', 'popup.js'],
      styles: ['home.css', 'popup.css'],
    })
  })

  it('names nothing for a page no chunk holds', () => {
    expect(extraStartFiles(bundle, '/src/pages/none.vue')).toEqual({ scripts: [], styles: [] })
  })
})

describe('the start script', () => {
  /** the links the script adds on a start with `stored` under the profile's key */
  function linksAdded(stored: string | null): string[][] {
    const added: Array<Record<string, string>> = []
    const page = {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => added.push(link) },
    }
    const storage = { getItem: (key: string) => (key === 'userInfo' ? stored : null) }
    const script = startPreloadScript('userInfo', './assets/', ['home.js'], ['home.css'])
    // The parameter names shadow the globals of the same names, so the script's text runs
    // unchanged on the two fakes.
    new Function('document', 'localStorage', script)(page, storage)
    return added.map((link) => [link.rel, link.href, link.crossOrigin])
  }

  it('fetches the files on a start with a stored profile', () => {
    expect(linksAdded(JSON.stringify({ id: 'u1', isSuspended: false }))).toEqual([
      ['modulepreload', './assets/home.js', ''],
      ['stylesheet', './assets/home.css', ''],
    ])
  })

  // A missing record parses as null, an empty id is falsy, and the damaged text throws inside the
  // script's own try block, so each case ends without a link.
  it.each([
    ['no profile', null],
    ['a profile without an id', JSON.stringify({ id: '' })],
    ['a suspended account', JSON.stringify({ id: 'u1', isSuspended: true })],
    ['a damaged profile', '{not json'],
  ])('fetches nothing with %s', (_, stored) => {
    expect(linksAdded(stored)).toEqual([])
  })
})
