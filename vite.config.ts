import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './build/postcss-rpx.ts'
import vantIconFont from './build/vant-icon-font.ts'
import releaseHttpsOnly from './build/release-https.ts'
import startPreload from './build/start-preload.ts'
import { userInfoStorageKey } from './src/app/storageKeys.ts'
import appIconSheet from './build/app-icon-sheet.ts'

/** `<k-items>` and friends are the first-generation widgets under src/legacy-ui. */
function legacyUiResolver(name: string) {
  if (/^K[A-Z]/.test(name)) return { name: 'default', from: `@/legacy-ui/${name}.vue` }
}

// Each product group is one lazily loaded chunk, so the first screen carries only the frame.
const GROUP_CHUNKS: Array<[RegExp, string]> = [
  [/\/src\/pages-sub\/tevrio-v1\//, 'tevrio-v1'],
  [/\/src\/pages-sub\/tevrio-v2\//, 'tevrio-v2'],
  // the plant pages' route list is data the route table reads at start: it stays out of the group
  [/\/src\/pages-sub\/energy\/(?!plant\/routes\.ts)/, 'energy'],
  [/\/src\/pages-sub\/digital-twin\//, 'digital-twin'],
  [/\/src\/pages\/ai\//, 'ai'],
  // the home page in one piece: a start-up that goes to it would otherwise wait for a dozen small files
  [/\/src\/(pages\/index\.vue|pages\/home\/|app\/appCatalog\.ts)|app-icon-sheet/, 'home'],
  [/\/node_modules\/(echarts|zrender|tslib)\//, 'chart-engine'],
  // the kit's popup and what it alone needs, in one file: the launcher and the overlays share it,
  // and it would otherwise be six more small files for a signed-in start to fetch
  [
    /\/node_modules\/vant\/es\/(popup|overlay|composables\/(use-lock-scroll|use-lazy-render|use-scope-id|on-popup-reopen|use-touch)|utils\/interceptor)(\/[^/]*)?\.mjs$/,
    'popup-kit',
  ],
]

export default defineConfig({
  base: './',
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    releaseHttpsOnly(),
    vantIconFont(),
    appIconSheet('src/static/icons'),
    // a start with a stored profile opens the launcher: its code is fetched beside the entry
    startPreload({ page: '/src/pages/index.vue', profileKey: userInfoStorageKey }),
    vue(),
    Components({
      dirs: [],
      dts: false,
      resolvers: [VantResolver(), legacyUiResolver],
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // a group takes only its own modules; shared code stays in shared chunks
          includeDependenciesRecursively: false,
          groups: [
            ...GROUP_CHUNKS.map(([test, name]) => ({ name, test })),
            // what the first screen needs, in one file: a start would otherwise fetch and run some
            // twenty small pieces of the kit one by one
            { name: 'start', tags: ['$initial'] },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.spec.ts', 'gateway/**/*.spec.ts', 'build/**/*.spec.ts'],
    setupFiles: ['./src/test/setup.ts'],
    env: { VITE_API_BASE_URL: 'http://gateway.test' },
    css: false,
    // whole pages mount against the in-process gateway; a loaded machine must not fail them on time
    testTimeout: 20000,
    // the kit's components import their CSS, which Node cannot load; Vite transforms them instead
    server: { deps: { inline: ['vant'] } },
  },
})
