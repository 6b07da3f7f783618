// A bare Vue + Pinia + Vant shell with the same kit set-up as the app: what a start-up costs
// before any of the app's own code. Built by bench/home-start.mjs.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import vantIconFont from '../../build/vant-icon-font.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [vantIconFont(), vue(), Components({ dirs: [], dts: false, resolvers: [VantResolver()] })],
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../out/bare-shell', import.meta.url)),
    emptyOutDir: true,
  },
})
