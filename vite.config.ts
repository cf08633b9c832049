import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readBuildSettings } from './build-settings.mjs'
import { rpxPlugin } from './scripts/rpx.mjs'

// Shared code goes into a few chunks of its own by what it is, not by which
// route happened to need it first: Vant's small shared pieces (utilities,
// composables, the icon, badge, loading, overlay and popup that most controls
// draw with) in one, the buying road's modules (address, cart, SKU rules,
// buying now, the area picker) in another, the goods list's (the card, its
// prices, the goods commands, the paged list) in a third. A route then fetches
// a handful of files that stay the same from build to build instead of a
// dozen scraps; neither start page uses any of them (`npm run size`).
const VANT_BASE =
  /[\\/]node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|style|config-provider|badge|icon|loading|overlay|popup)[\\/])/
const GOODS_LIST =
  /[\\/]src[\\/](components[\\/](goods-card|exclusive)[\\/]|api[\\/]goods\.ts|utils[\\/](price|money|differentiation|listLoader)\.ts)/
const BUYING_ROAD =
  /[\\/]src[\\/](api[\\/](address|cart|checkout)\.ts|utils[\\/](sku|buyNow|areaPicker)\.ts|components[\\/]area-picker[\\/])/

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] })],
  define: {
    __BUILD__: JSON.stringify(readBuildSettings()),
    // Every component is written with setup functions: the options form of
    // components (data, methods, mixins) is left out of the shell.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  build: {
    manifest: true,
    // Class fields as written: transpiled, each class field costs a helper in the shell.
    target: 'es2022',
    // Every browser the app runs in knows module preloading.
    modulePreload: { polyfill: false },
    // Pictures stay files: written into a page's code they would be part of
    // what the page waits for (the login page's sign-in icons were 3 KB of it).
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry loads stays in the entry chunk, as it would without
            // the groups below (their modules would otherwise pull it apart into
            // pieces, or pull it into theirs). Only the modules themselves: the
            // kit's re-exports that no start page uses stay out of the shell.
            {
              name: 'start',
              tags: ['$initial'],
              includeDependenciesRecursively: false,
              priority: 10,
            },
            { name: 'vant-base', test: VANT_BASE },
            // Their own modules only: what they import is the shell's or a route's.
            { name: 'buying', test: BUYING_ROAD, includeDependenciesRecursively: false },
            { name: 'goods-list', test: GOODS_LIST, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})
