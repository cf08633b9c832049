import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readBuildSettings } from './build-settings.mjs'
import { rpxPlugin } from './scripts/rpx.mjs'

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
  },
  server: { host: '127.0.0.1' },
})
