/** Every page file but the two a start opens, each loaded only when its page first opens. */
import type { Component } from 'vue'

// Only page files: a page's own parts are named in capitals, and the plant pages end in "Page".
// Each loader costs this index a list of the files to fetch with that page, so the parts (twice
// as many as the pages) would make it three times as long.
export const pageFiles = import.meta.glob([
  '/src/pages/**/[a-z]*.vue',
  '/src/pages-sub/**/[a-z]*.vue',
  '/src/pages-sub/energy/plant/features/**/*Page.vue',
  '!/src/pages/login.vue',
  '!/src/pages/index.vue',
]) as Record<string, () => Promise<{ default: Component }>>
